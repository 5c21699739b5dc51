/*
 * Makes one step of a longer account operation fail and checks that the page recovers without
 * being reopened. For the identity record the stub refuses the first read and the retry must bring
 * the data. For the account cancellation the push withdrawal is cut off on the network, so the
 * deletion must not be sent and the push registration must be restored. The requests the stub
 * recorded show which steps ran in each try.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';
import { sim } from './support/sim.ts';

// The account's operations of more than one step when one step fails: nothing stays held, and the
// next try works at once on the same page.

const VERIFY = 'sub-package/pages/mine/auth-id-verify';
const CANCEL = 'pages/mine/logout/logout';
const RECORD = '/appUser/app/getAppInfo';
const WITHDRAW = '/appUserSdk/logout';
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
// the code the stub sends every account
const STUB_CODE = '123456';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const RETRY: Record<string, string> = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' };

for (const lang of Object.keys(RETRY)) {
  test(`a verified identity whose record read fails offers the read again instead of blank rows; the retry shows the record (${lang}, 390 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Set before the app opens, because the page reads the record on its own; limited to one
    // answer, so the retry is not refused as well.
    await stub.control(RECORD, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: VERIFY, storage: { userInfo: RESIDENT, ifLogin: true, verifyStatus: 1 } });
    const verify = top(page, VERIFY);
    const retry = verify.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await insideScreen(retry);
    await expect(verify.locator('[data-test="record"]')).toHaveCount(0);
    await shot(page, `identity-record-failed-${lang}`);

    // asked again slowly: the retry gives way meanwhile, and one read goes
    await stub.control(RECORD, { delayMs: 1200, times: 1 });
    await retry.click();
    await expect(retry).toHaveCount(0);
    // Three digits, eleven stars and four closing characters make 18. The closing part accepts
    // letters too, as such a number may end in X.
    await expect(verify.locator('[data-test="record-id"]')).toHaveText(/^\d{3}\*{11}\w{4}$/);
    await expect(verify.locator('[data-test="record-name"]')).not.toBeEmpty();
    // The refused read and the retry; a third would mean that one tap asked twice.
    expect(await stub.requests(RECORD)).toHaveLength(2);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await shot(page, `identity-record-retried-${lang}`);
  });
}

test('account cancellation on Android whose push withdrawal gets no answer: the phone takes its pushes again, the sign-in stays, and the next try cancels', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', platform: 'android', route: CANCEL, storage: { userInfo: RESIDENT, ifLogin: true } });
  // Registration happens some time after opening, so it is polled for. It has to be there first,
  // or its return after the failure would prove nothing.
  await expect.poll(() => sim(page, (s) => s.push.registered)).toEqual([DEMO.resident.phone]);
  const cancel = top(page, CANCEL);
  await cancel.locator('[data-test="send"]').click();
  await expect(cancel.locator('[data-test="send"]')).toBeDisabled();
  expect(await stub.requests('/sms/app/validate')).toHaveLength(1);
  await cancel.locator('input[name="verifyCode"]').fill(STUB_CODE);
  await cancel.locator('input[name="password"]').fill(DEMO.resident.password);
  await cancel.locator('[data-test="agree"]').click();

  // The request is dropped in the browser, so the stub does not record it; that is why the count
  // at the end is 1 and not 2.
  await page.route(`**/api${WITHDRAW}*`, (r) => r.abort('internetdisconnected'));
  const submit = cancel.locator('[data-test="submit"]');
  await submit.click();
  await page.locator('.van-dialog:visible .van-dialog__confirm').click();
  // The list grows with each registration: the same phone a second time means that the app
  // registered again after the failed withdrawal.
  await expect.poll(() => sim(page, (s) => s.push.registered)).toEqual([DEMO.resident.phone, DEMO.resident.phone]);
  await expect(submit).not.toHaveClass(/van-button--loading/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // The deletion waits for the withdrawal to succeed; sent earlier, it could remove an account
  // whose owner was just told that the try failed.
  expect(await stub.requests('/appUser/app/cancelAccount')).toHaveLength(0);

  await page.unroute(`**/api${WITHDRAW}*`);
  // Submitted again without touching the form: the code, the password and the agreement must have
  // outlived the failed try. The dialog asks for confirmation once more.
  await submit.click();
  await page.locator('.van-dialog:visible .van-dialog__confirm').click();
  await expect(page.locator('.van-toast').filter({ hasText: 'Account deleted' })).toBeVisible();
  expect(await stub.requests(WITHDRAW)).toHaveLength(1);
  expect(await stub.requests('/appUser/app/cancelAccount')).toHaveLength(1);
});
