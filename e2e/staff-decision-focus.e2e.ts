/*
 * Takes two staff or resident decisions with the Enter key and checks where the focus rests
 * afterwards. A rejected appointment loses its buttons, so the focus must move to the outcome
 * text; a passed post keeps its button, dimmed, and the focus with it. Both tests seed the stub,
 * open a list, go into the detail by a click and only then turn to the keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';

// Decisions taken by keyboard: the buttons that decided leave or are dimmed, and the focus stays on
// the page (the outcome in their place, or the dimmed button itself) instead of falling to its top,
// where a screen reader would start the page again.

const MAPLE = community(101);
/**
 * MAPLE is spread last, so a field it shares with the literal values before it takes MAPLE's
 * value.
 */
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: MAPLE }) };
const VIS = 'sub-package1/pages/vis/vis';
const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
const POSTS = 'sub-package/pages/property/peripheral-discounts/peripheral-discounts';
const DETAIL = 'sub-package/pages/property/audit-details/audit-details';
/**
 * Pages opened earlier can stay in the document, so a locator is tied to the route and to what is
 * visible.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, outcome] of [
  ['zh-CN', '已驳回'],
  ['en-US', 'Rejected'],
  ['de-DE', 'Abgelehnt'],
] as const) {
  test(`${lang}: a visitor appointment rejected by keyboard hands the focus to its outcome`, async ({ page, openApp, stub }) => {
    // The year 2099 keeps the visit ahead of the clock, and the name is what the click below finds
    // the row by.
    await stub.area('visitors', {
      appointments: [{ id: 970, communityId: 101, name: 'Wu Min', phone: '13600136001', visitedPlace: 'Maple Garden 2-1203', visitReason: 'Delivery', accStartdatetime: '2099-01-03 10:00', accEnddatetime: '2099-01-03 12:00', reviewStatus: 0 }],
    });
    await openApp(page, { lang, route: VIS, storage: RESIDENT });
    await top(page, VIS).locator('[data-test="tab-1"]').click();
    await top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Wu Min' }).click();
    const review = top(page, REVIEW);
    await review.locator('[data-test="reason"]').fill('Unknown visitor');
    // The focus leaves the reason field first, so that Enter presses the button and not a key in
    // the text.
    await review.locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    const decided = review.locator('[data-test="decided"]');
    await expect(decided).toHaveText(outcome);
    await expect(decided).toBeFocused();
  });
}

test('a post passed by keyboard keeps the focus on its dimmed button until the way back', async ({ page, openApp, stub }) => {
  await stub.area('discounts', { publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Tea 2 for 1', content: '<p>Fresh tea</p>' }] });
  await openApp(page, { lang: 'en-US', route: POSTS, storage: STAFF });
  await top(page, POSTS).locator('[data-test="post"] [data-test="detail"]').click();
  const detail = top(page, DETAIL);
  const approve = detail.locator('[data-test="approve"]');
  await approve.focus();
  await page.keyboard.press('Enter');
  await page.locator('.van-dialog__confirm:visible').click();
  // Exactly one update is expected; polling gives the request time to leave after the confirm.
  await expect.poll(async () => (await stub.requests(COUPON_PATHS.updateById)).length).toBe(1);
  // The button is dimmed by aria-disabled because a button with the native disabled attribute
  // cannot hold the focus. These two checks have to finish before the page goes back by itself.
  await expect(approve).toHaveAttribute('aria-disabled', 'true');
  await expect(approve).toBeFocused();
  // the way back two seconds later
  await expect(top(page, POSTS)).toBeVisible({ timeout: 5000 });
});
