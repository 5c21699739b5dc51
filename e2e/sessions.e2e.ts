import { test, expect } from './support/fixtures.ts';
import { stored, hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf, type DemoAccount } from './support/accounts.ts';
import { signIn } from './support/sign-in.ts';

// One phone, several accounts: a reply that was still out when one account signed out reaches
// nothing of the next account's session, and sign-out leaves nothing of the account behind.

const HOME = 'pages/main/main';
const PROFILE = 'pages/mine/profile';
const LOGIN = 'sub-package/pages/login/login';
/** Long enough for a sign-out and the next sign-in while the reply is still out. */
const LATE_MS = 5000;

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const menuTexts = (page: Page) => top(page, HOME).locator('.home-menu__entry').allInnerTexts();

test.beforeEach(async ({ page }) => {
  // every call of the test stays in the browser's list of finished requests
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
});

/** Opens a page as a link inside the app does. */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

/** Signs out from the profile page; the stub's controls decide what the server answers. */
async function signOut(page: Page) {
  await go(page, PROFILE);
  await top(page, PROFILE).locator('[data-test="logout"]').click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '您是否要退出' });
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => hash(page)).toBe(`#/${LOGIN}`);
}

/**
 * Waits until the browser has the answers to `count` calls of `path` sent with the account's token
 * (in the address; a POST, whose token is in its body, is matched by its path alone).
 */
async function answered(page: Page, path: string, account: DemoAccount | null, count = 1) {
  await expect
    .poll(
      () =>
        page.evaluate(
          ([p, token]) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p) && (token === '' || e.name.includes(`accessToken=${token}`))).length,
          [path, account?.accessToken ?? ''] as const,
        ),
      { timeout: LATE_MS + 5000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/** Every stored value that names the account: its token, its phone or its name. */
async function traces(page: Page, account: DemoAccount): Promise<string[]> {
  return page.evaluate(
    (marks) =>
      Object.keys(localStorage).filter((key) => {
        const value = localStorage.getItem(key) ?? '';
        return marks.some((m) => value.includes(m));
      }),
    [account.accessToken, account.phone, account.nickname],
  );
}

test.describe('one phone, several accounts', () => {
  test('the staff account’s late home data never lands in the resident’s home', async ({ page, openApp, stub }) => {
    test.setTimeout(40_000);
    await stub.control('/appHomePage/app/getHomePageData', { delayMs: LATE_MS, times: 1 });
    await stub.control('/appUser/app/logout', { status: 503 });
    await openApp(page, { lang: 'zh-CN', route: LOGIN });
    await signIn(page, DEMO.staff);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    await signOut(page);

    await signIn(page, DEMO.resident);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    await expect.poll(() => menuTexts(page)).toContain('一键开门');
    await answered(page, '/appHomePage/app/getHomePageData', DEMO.staff);
    await go(page, 'pages/mine/mine');
    await go(page, HOME);
    await expect.poll(() => menuTexts(page)).toContain('一键开门');
    const menu = await menuTexts(page);
    expect(menu).not.toContain('设备管理');
    expect(menu).not.toContain('我是物业');
    expect(await stored(page, 'userInfo')).toMatchObject({ accessToken: DEMO.resident.accessToken, ifDevManage: false });
    expect(await traces(page, DEMO.staff)).toEqual([]);
  });

  test('the resident’s late door list is not written into the landlord’s record', async ({ page, openApp, stub }) => {
    test.setTimeout(40_000);
    await stub.control('/sqDoor/app/getDoorRole', { delayMs: LATE_MS, times: 2 });
    await stub.control('/appUser/app/logout', { status: 503 });
    const resident = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: resident } });
    await expect(top(page, HOME).locator('.home__community-name')).toHaveText('Maple Garden');
    await signOut(page);

    await signIn(page, DEMO.landlord);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    await answered(page, '/sqDoor/app/getDoorRole', DEMO.resident, 2);
    await expect.poll(async () => (await stored(page, 'userInfo'))?.['devList-102']).toBeDefined();
    const user = await stored(page, 'userInfo');
    expect(user.accessToken).toBe(DEMO.landlord.accessToken);
    expect(user['devList-101']).toBeUndefined();
    expect(await traces(page, DEMO.resident)).toEqual([]);
  });

  test('a late “sign-in no longer valid” of the signed-out merchant leaves the next session alone', async ({ page, openApp, stub }) => {
    test.setTimeout(40_000);
    await stub.control('/prefCoupon/app/list', { delayMs: LATE_MS, times: 1 });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/discount-coupon/discount-coupon', storage: { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) } });
    await expect.poll(async () => (await stub.requests('/prefCoupon/app/list')).length).toBe(1);
    // the server ends the merchant's token: the late list is answered 1028
    await signOut(page);
    await signIn(page, DEMO.resident);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    await answered(page, '/prefCoupon/app/list', null);
    await expect(top(page, HOME).locator('.home__community-name')).toHaveText('Maple Garden');
    expect(hash(page)).toBe(`#/${HOME}`);
    // the kit keeps its last toast in the page, hidden: the sign-in's own "登录成功" may stand there
    await expect(page.locator('.van-toast').filter({ hasText: '登录已失效' })).toHaveCount(0);
    await expect(page.locator('.van-toast').filter({ hasText: '重新登录' })).toHaveCount(0);
    expect((await stored(page, 'userInfo'))?.accessToken).toBe(DEMO.resident.accessToken);
  });

  test('a sign-in that lapsed leaves nothing of its account to the next account that signs in', async ({ page, openApp }) => {
    // the staff member's token is no longer valid: the first call is answered 1028 and the log-in
    // page opens without a sign-out, the account's data still stored
    const lapsed = userInfoOf(DEMO.staff, { accessToken: 'stub-token-lapsed', currentCommunity: community(101) });
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: lapsed, historyWifiList: [{ name: 'Garden-Office' }] } });
    await expect.poll(() => hash(page)).toBe(`#/${LOGIN}`);
    expect(await stored(page, 'historyWifiList')).toEqual([{ name: 'Garden-Office' }]);

    await signIn(page, DEMO.resident);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    await expect(top(page, HOME).locator('.home__community-name')).toHaveText('Maple Garden');
    expect(await stored(page, 'historyWifiList')).toBeFalsy();
    expect(await traces(page, DEMO.staff)).toEqual([]);
    expect((await stored(page, 'userInfo'))?.accessToken).toBe(DEMO.resident.accessToken);
  });

  test('the unread replies of the account that signed out are not shown on the next account’s tab bar', async ({ page, openApp, stub }) => {
    test.setTimeout(40_000);
    const res = await fetch(`${stub.baseURL}/__test/home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ communityId: 101, data: { feedbackUnreadReplyCount: 3 } }),
    });
    expect(res.ok).toBe(true);
    const badge = page.locator('.rt-tabbar__item').nth(1).locator('.rt-tabbar__badge');
    await openApp(page, { lang: 'zh-CN', route: 'pages/mine/mine', storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) } });
    await expect(badge).toHaveText('3');
    await signOut(page);

    // the next account's home data carries no count: it has nothing to put in the badge's place
    await stub.control('/appHomePage/app/getHomePageData', { code: 0, data: {} });
    await signIn(page, DEMO.landlord);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    await answered(page, '/appHomePage/app/getHomePageData', DEMO.landlord);
    await expect(page.locator('.rt-tabbar__item').nth(1)).toBeVisible();
    await expect(badge).toHaveCount(0);
    await page.locator('.rt-tabbar__item').nth(1).click();
    await expect(top(page, 'pages/mine/mine').locator('[data-test="nickname"]')).toHaveText(DEMO.landlord.nickname);
    await expect(top(page, 'pages/mine/mine').locator('[data-test="unread-dot"]')).toHaveCount(0);
    await expect(badge).toHaveCount(0);
  });

  test('the visitor’s identity waits for the community choice in memory, never in storage or the address', async ({ page, openApp }) => {
    const resident = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/appointment/appointment', storage: { userInfo: resident } });
    const form = top(page, 'sub-package1/pages/appointment/appointment');
    await form.locator('[data-test="name"] input').fill('Li Hua');
    await form.locator('[data-test="phone"] input').fill('13600136000');
    await form.locator('[data-test="cert"] input').fill('110101199201011234');
    await form.locator('[data-test="community"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/area-select/area-select?type=3');
    await top(page, 'sub-package/pages/area-select/area-select').locator('[data-test="row"]', { hasText: '深圳' }).first().click();
    const chooser = top(page, 'sub-package1/pages/authentication/choose-community');
    await chooser.locator('[data-test="community"]').first().click();

    const again = top(page, 'sub-package1/pages/appointment/appointment');
    await expect(again.locator('[data-test="cert"] input')).toHaveValue('110101199201011234');
    await expect(again.locator('[data-test="name"] input')).toHaveValue('Li Hua');
    expect(hash(page)).toMatch(/appointment\?.*type=3/);
    for (const mark of ['Li Hua', '13600136000', '110101199201011234']) expect(decodeURIComponent(page.url())).not.toContain(mark);
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => /Li Hua|110101199201011234/.test(localStorage.getItem(k) ?? '')));
    expect(kept).toEqual([]);
  });
});
