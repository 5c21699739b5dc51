/*
 * Both tests start from the card list, fill in a request, send it and go back from the history
 * that opens. The exact hash after each step shows which page the browser history holds there, and
 * the stub's record shows how many requests were sent. The starting page matters: going back must
 * have the card list beneath the form to land on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';

// A month-card request the server took is sent once: the history opened after the send takes the
// form's place, so back from it leads to the card list and never to the filled form a second tap
// would send again (a second request can be paid a second time).

const MANAGE = 'sub-package/pages/payment/month-card-manage';
const storage = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Works for the application and the postponement alike, as both forms use the same data-test
 * names. It returns once the form shows the chosen months, so a submit after it does not run ahead
 * of the picker.
 */
async function chooseMonths(page: Page, months: number): Promise<void> {
  await page.locator('[data-test="duration"]').click();
  // With months = 3 the pattern is ^3月$, which takes the item reading exactly 3月 and not a longer
  // text that contains it.
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${months}月$`) }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(page.locator('[data-test="duration-text"]')).toHaveText(`${months}月`);
}

test.describe('month-card requests sent once', () => {
  test('an application: send, the history, back to the card list; one application reached the server', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: MANAGE, storage });
    await top(page, MANAGE).locator('[data-test="apply"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/apply-month-card');
    await page.locator('[data-test="person"] input').fill('陈明');
    await page.locator('[data-test="plate"] input').first().fill('京A12345');
    await chooseMonths(page, 3);
    await page.locator('[data-test="remark"] textarea').fill('地下车库');
    await page.locator('[data-test="submit"]').click();

    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/month-card-history');
    await expect(page.locator('[data-test="record"]').first().locator('[data-test="status"]')).toHaveText('待审核');
    await page.goBack();
    // Had the history been put on top of the form, this one step back would give the form's
    // address instead of the list's.
    await expect.poll(() => hash(page)).toBe(`#/${MANAGE}`);
    await expect(top(page, MANAGE).locator('[data-test="card"]')).toHaveCount(1);
    // The address alone does not show what is drawn, so the test also checks that no submit button
    // is visible. A hidden one would not count.
    await expect(page.locator('[data-test="submit"]:visible')).toHaveCount(0);
    // The exact length fails for a lost application as well as for a doubled one.
    expect(await stub.requests(PARK_CARD_PATHS.apply)).toHaveLength(1);
  });

  test('a postponement: send, the history, back to the card list, where the card now leads to its waiting request', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: MANAGE, storage });
    await top(page, MANAGE).locator('[data-test="delay"]').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/month-card-postpone');
    await chooseMonths(page, 2);
    await page.locator('[data-test="submit"]').click();

    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/month-card-history');
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${MANAGE}`);
    expect(await stub.requests(PARK_CARD_PATHS.delay)).toHaveLength(1);
    // the card's request is waiting now: its button shows the review, not a new form
    await top(page, MANAGE).locator('[data-test="delay"]').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/month-card-audit');
    // Opening the waiting request must not send anything, so the count stays at the one
    // postponement from before.
    expect(await stub.requests(PARK_CARD_PATHS.delay)).toHaveLength(1);
  });
});
