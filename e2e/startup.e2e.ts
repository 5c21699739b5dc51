import { test, expect } from './support/fixtures.ts';
import { DEMO } from './support/accounts.ts';

const LOGIN_HASH = '#/sub-package/pages/login/login';

const appRecord = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('appInfo') ?? '{}') as Record<string, any>);

test.describe('start-up', () => {
  test('a call whose token the server does not know gets 1028, and the app relaunches at the log-in page', async ({ page, openApp, stub }) => {
    await openApp(page, {
      lang: 'zh-CN',
      storage: { userInfo: { accessToken: 'token-the-server-never-issued', currentCommunity: { id: 1, name: '测试小区' } } },
    });

    // The launch prefetches the door list of the current community with the stored token.
    await expect.poll(async () => (await stub.requests('/sqDoor/app/getDoorRole')).length).toBe(1);
    const [sent] = await stub.requests('/sqDoor/app/getDoorRole');
    expect(sent.query).toMatchObject({ communityId: '1', isForceLogin: 'true', accessToken: 'token-the-server-never-issued' });
    expect(sent.headers).toMatchObject({ language: 'zh_CN', devicemac: '00:e0:81:e5:d0:b9', terminalostype: '1', terminalapplytype: '1' });

    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe(LOGIN_HASH);
    // The request layer leaves the user record alone; the next log-in replaces it.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(user.accessToken).toBe('token-the-server-never-issued');
  });

  test('the server’s 99999 shows its message and relaunches at the log-in page too', async ({ page, openApp, stub }) => {
    await stub.control('/sqDoor/app/getDoorRole', { code: 99999, msg: '账号已在别处登录' });
    await openApp(page, {
      lang: 'zh-CN',
      platform: 'ios',
      storage: { userInfo: { accessToken: DEMO.resident.accessToken, currentCommunity: { id: 1 } } },
    });
    await expect(page.getByText('账号已在别处登录')).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe(LOGIN_HASH);
  });

  test.describe('the app language follows the phone', () => {
    for (const [lang, platform, code] of [
      ['zh-Hans-HK', 'android', 'zh-HK'],
      ['pt-BR', 'ios', 'pt-PT'],
      ['sv-SE', 'ios', 'en-US'],
      ['sv-SE', 'android', 'en-US'],
    ] as const) {
      test(`${lang} on ${platform} gives ${code}`, async ({ page, openApp }) => {
        await openApp(page, { lang, platform, route: 'sub-package/pages/login/login' });
        await expect.poll(async () => (await appRecord(page)).language).toBe(code);
        const record = await appRecord(page);
        expect(record.systemInfo).toMatchObject({ platform, osType: platform === 'ios' ? 2 : 1, terminalType: 1 });
      });
    }
  });
});
