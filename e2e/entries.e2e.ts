import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { signIn } from './support/sign-in.ts';
import { readyForCallPushes, sim } from './support/sim.ts';

// Ways into the app other than a tap: pages and calls named by a push, links with a query, and a
// start straight onto a deep page.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LOGIN = 'sub-package/pages/login/login';
const PRIVACY = 'sub-package/pages/privacy/privacy';
const SET_PASSWORD = 'sub-package/pages/setting-password/setting-password';

const stacked = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`);
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const listening = (page: Page) => expect.poll(() => sim(page, (s) => s.push.listenerCount())).toBeGreaterThan(0);

async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

async function signOut(page: Page) {
  await go(page, 'pages/mine/profile');
  await top(page, 'pages/mine/profile').locator('[data-test="logout"]').click();
  await page.locator('.van-dialog').filter({ hasText: '您是否要退出' }).locator('.van-dialog__confirm').click();
  await expect.poll(() => hash(page)).toBe(`#/${LOGIN}`);
}

test.describe('pushes and who is signed in', () => {
  test('signed out, a push token goes up under no one and a pushed page opens nothing: the page open stays', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: LOGIN, storage: { userInfo: RESIDENT } });
    await listening(page);
    await signOut(page);
    await go(page, SET_PASSWORD);
    await sim(page, (s) => {
      s.push.sendToken('fcm', 'token-after-sign-out');
      s.push.sendRoute('/sub-package/pages/privacy/privacy?index=1');
    });
    // the token's refusal would have sent the page back to the log-in; the page would be on top
    await expect(top(page, SET_PASSWORD)).toBeVisible();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    expect(hash(page)).toBe(`#/${SET_PASSWORD}`);
    await expect(stacked(page, PRIVACY)).toHaveCount(0);
    expect(await stub.requests('/appUserSdk/uploadLoginInfo')).toEqual([]);
  });

  test('after a sign-out and the next sign-in one listener hears a push: its token goes up once, its page opens once', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: LOGIN, storage: { userInfo: RESIDENT } });
    await listening(page);
    await signOut(page);
    await signIn(page, DEMO.resident);
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    expect(await sim(page, (s) => s.push.listenerCount())).toBe(1);

    await sim(page, (s) => s.push.sendToken('fcm', 'token-2'));
    await expect.poll(async () => (await stub.requests('/appUserSdk/uploadLoginInfo')).length).toBe(1);
    const [upload] = await stub.requests('/appUserSdk/uploadLoginInfo');
    expect(upload.query).toMatchObject({ account: DEMO.resident.phone, pushToken: 'token-2', deviceBrand: 'fcm' });

    // the same page pushed again while it is open: still one of it, and one step back is the home tab
    await sim(page, (s) => s.push.sendRoute('/sub-package/pages/privacy/privacy?index=1'));
    await expect.poll(() => hash(page)).toBe(`#/${PRIVACY}?index=1`);
    await sim(page, (s) => s.push.sendRoute('/sub-package/pages/privacy/privacy?index=1'));
    await page.evaluate(() => new Promise((done) => setTimeout(done, 800)));
    await expect(stacked(page, PRIVACY)).toHaveCount(1);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
  });
});

test.describe('a call that comes twice', () => {
  test.setTimeout(40_000);

  test('on iOS a call pushed while the launch still fetches it rings once; answered, it stays on', async ({ page, openApp, stub }) => {
    // the launch's fetch of a waiting call is slow: the call's push comes before its answer
    await stub.control('/appUserSdk/getLateCallingPushMsg', { delayMs: 6000 });
    await openApp(page, { lang: 'en-US', platform: 'ios', route: LOGIN, storage: { userInfo: RESIDENT } });
    await readyForCallPushes(page);
    // left on the server as the waiting call and pushed, as the server does
    await sim(page, (s) => s.push.sendCall({ dev_sn: '20230002', dev_name: 'Lobby' }));
    const screen = page.getByTestId('sim-call-screen');
    await expect(screen).toContainText('Lobby');
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expect(screen.getByRole('button', { name: 'Open door' })).toBeVisible();

    // the launch's fetch comes back with the same call
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('getLateCallingPushMsg')).length), { timeout: 10_000 })
      .toBe(1);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    expect(await sim(page, (s) => s.trtc.calls.length)).toBe(1);
    expect(await stub.requests('/appUser/app/getTrtcAppGensign')).toHaveLength(1);
    // still talking, not ringing again over the call
    await expect(screen.getByRole('button', { name: 'Open door' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Answer' })).toHaveCount(0);
  });
});
