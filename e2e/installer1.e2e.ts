/*
 * Walks an installer through device management against the stub server and the simulated locks.
 * The first test is one long path in which each step builds on the last: a lock moved out of
 * range, the list order, a Wi-Fi set-up checked both in the lock's config and in storage, then the
 * SIM report. The second opens a carrier settings page directly and takes the matching operation
 * away from the lock plugin. Each result is checked where it ends up, in the lock, in storage or
 * in the server's requests, and not just on the screen.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { stored } from './support/page-state.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The installer's road against the stub server and the simulated locks of the test build: the
// device list from the home menu, a device's Wi-Fi set up over Bluetooth until it is online, its
// SIM read-out, and a lock plugin build that lacks an operation.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

const rows = (page: Page) => page.locator('[data-test="device"]');
/**
 * Serials come back in document order, so comparing the array checks the sorting as well as the
 * contents.
 */
const serials = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn));
const wifiSource = (sn: string) => installerDevices.find((d) => d.devSn === sn)!;

test.describe('installer devices', () => {
  test('device management lists the locks heard first; a Wi-Fi set-up reaches the lock, comes online and is remembered sealed; the SIM reaches the server', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    // the north gate out of range: heard devices come first, the unheard one last
    await sim(page, (s) => s.moveLock('20230001', 60));
    await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();

    await expect(rows(page)).toHaveCount(3);
    // Polled because the order depends on which locks have been heard so far. By serial 20230001
    // would stand first; it ends up last because it was moved out of range.
    await expect.poll(() => serials(page), { timeout: 15000 }).toEqual(['20230002', '20230003', '20230001']);
    await expect(rows(page).nth(0).locator('[data-test="heard"]')).toBeVisible();
    await expect(rows(page).nth(2).locator('[data-test="heard"]')).toHaveCount(0);
    const asked = await stub.requests('/sqDoor/app/getAppDevAuthorizeList');
    // Query values arrive as text, hence '101' and not the number.
    expect(asked[0].query).toMatchObject({ communityId: '101' });

    // the lobby unit, on Wi-Fi
    await rows(page).nth(0).click();
    await expect(page.locator('[data-test="info-dev_sn"]')).toHaveText('20230002');
    await page.locator('[data-test="entry-set_params"]').click();
    await page.locator('[data-test="wifi-name"]').click();
    await page.locator('[data-test="wifi"]').filter({ hasText: 'Garden-Office' }).click();
    await expect(page.locator('[data-test="wifi-name-text"]')).toHaveText('Garden-Office');
    await expect(page.locator('[data-test="ip-address"]')).toHaveCount(0);
    const pwd = page.locator('[data-test="wifi-pwd"] input');
    await expect(pwd).toHaveAttribute('type', 'password');
    await pwd.fill('garden 2027');
    await page.locator('[data-test="save"]').click();

    await expect(page.getByText('设备已联网')).toBeVisible({ timeout: 25000 });
    const config = await sim(page, (s) => s.lock.lock('20230002')!.config);
    // The test typed only a password and picked a network; the server address in the lock's config
    // was never entered and has to match the fixture record's iotServerIp.
    expect(config).toMatchObject({ wifiName: 'Garden-Office', wifiPwd: 'garden 2027', serverIp: wifiSource('20230002').iotServerIp });
    const history = JSON.stringify(await stored(page, 'historyWifiList'));
    expect(history).toContain('Garden-Office');
    // The network name may be readable in the stored history, but the password must not appear
    // there in clear.
    expect(history).not.toContain('garden 2027');

    // the history lists the network
    await page.locator('[data-test="entry-mode"]').click();
    await page.locator('[data-test="wifi-history"]').click();
    await expect(page.locator('[data-test="history"]')).toHaveText(/Garden-Office/);

    // back to the detail: the SIM read-out goes to the server
    await page.goBack();
    // The history and the page that led to it take one step back each.
    await page.goBack();
    await expect(page.locator('[data-test="entry-sim_title"]')).toBeVisible();
    await page.locator('[data-test="entry-sim_title"]').click();
    await expect(page.locator('[data-test="sim-model_status"]')).toContainText('正常');
    // The report may reach the server after the read-out is on the screen, so the count is polled
    // before the request is taken apart.
    await expect.poll(async () => (await stub.requests('/devDevice/app/configSimNumber')).length).toBe(1);
    const [simReport] = await stub.requests('/devDevice/app/configSimNumber');
    expect(simReport.body).toMatchObject({ devSn: '20230002', modelName: 'NB-M5310' });
  });

  test('a lock plugin build without the carrier operation answers "not supported"', async ({ page, openApp }) => {
    const lock = wifiSource('20230003');
    // The page takes its device from devObj, which lets the test start here without passing
    // through the list.
    const route = `sub-package/pages/dev-manage/nb-unicom-platform-params?devObj=${encodeURIComponent(JSON.stringify(lock))}`;
    await openApp(page, { lang: 'zh-CN', platform: 'android', route, storage: { userInfo: STAFF } });
    // The operation has to be gone before Set is pressed, as the press is what meets the gap.
    await sim(page, (s) => s.lock.withoutOperations(['setNBUnicomPlatformParams']));
    await page.locator('[data-test="pk"] input').fill('pk-1');
    await page.locator('[data-test="secret"] input').fill('secret-1');
    await page.locator('[data-test="set"]').click();
    await expect(page.getByText('当前APP不支持此功能')).toBeVisible();
    // Zero calls show that the page gave its answer without the operation ever being run on the
    // lock.
    expect(await sim(page, (s) => s.lock.callsOf('setNBUnicomPlatformParams').length)).toBe(0);
    // the secret stays masked until revealed
    await expect(page.locator('[data-test="secret"] input')).toHaveAttribute('type', 'password');
  });
});
