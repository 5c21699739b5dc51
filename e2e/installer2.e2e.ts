import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';

// The installer's access settings against the stub server and the simulated locks of the test
// build: from the device list through the device detail to the unlock time, which reaches the lock
// and then the server.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

test.describe('installer access settings', () => {
  test('an unlock time of 8 s set from the device detail reaches the lock and the server', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
    await page.locator('[data-test="device"][data-sn="20230002"]').click();
    await page.locator('[data-test="entry-set_unlock_time"]').click();

    const delay = page.locator('[data-test="open-delay"] input');
    await expect(delay).toHaveValue('5');
    await delay.fill('8');
    await page.locator('[data-test="save"]').click();

    await expect(page.getByText('配置蓝牙开锁时长成功')).toBeVisible();
    await expect.poll(async () => (await sim(page, (s) => s.lock.lock('20230002')!.config)).openDelay).toBe(8);
    await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).length).toBe(1);
    const [stored] = await stub.requests('/devDevice/app/updateAccLockDriverDelay');
    expect(stored.query).toMatchObject({ devSn: '20230002', accLockDriverDelay: '8' });
  });
});
