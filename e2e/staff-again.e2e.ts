/*
 * Opens and leaves a detail page ten times, then makes one decision and counts what follows from
 * it. Pages left behind could still be listening, and each one that acted would add a request, a
 * list read or another page, so exact counts are the heart of both tests. The stub's request log
 * gives the first two and the page elements in the document give the last.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';

// The review pages opened and left many times: afterwards one decision makes one request and one
// read of the list below, and no page left behind acts on it.

const MAPLE = community(101);
/**
 * The community is spread last, so its own fields win over the ones written here and these fill in
 * what it lacks.
 */
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: MAPLE }) };
const VIS = 'sub-package1/pages/vis/vis';
const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
const HISTORY = 'sub-package1/pages/audit-history/audit-history';
const POSTS = 'sub-package/pages/property/peripheral-discounts/peripheral-discounts';
const DETAIL = 'sub-package/pages/property/audit-details/audit-details';
/**
 * Several pages can be in the document at once, so a page is found by its route and by being
 * visible.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const back = (page: Page) => page.evaluate(() => history.back());
test.use({ viewport: { width: 360, height: 740 } });

test('a post detail opened and left ten times: the pass then sends once, reads the list once, and goes back once', async ({ page, openApp, stub }) => {
  await stub.area('discounts', { publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Tea 2 for 1', content: '<p>Fresh tea</p>' }] });
  await openApp(page, { lang: 'en-US', route: POSTS, storage: STAFF });
  // A locator is looked up afresh at each use, so this one stays good after the list is drawn
  // again. It must match a single button, hence the one published post.
  const detailButton = top(page, POSTS).locator('[data-test="post"] [data-test="detail"]');
  for (let i = 0; i < 10; i++) {
    await detailButton.click();
    // Waiting for the button means the page has really been built before it is left; going back
    // sooner would test less than ten full visits.
    await expect(top(page, DETAIL).locator('[data-test="approve"]')).toBeVisible();
    await back(page);
    await expect(detailButton).toBeVisible();
  }
  // The baseline is taken after the ten rounds, because opening the list and coming back to it may
  // have read it too. With 3 reads here, the check below wants exactly 4.
  const listReads = (await stub.requests(COUPON_PATHS.listByWyEmp)).length;
  await detailButton.click();
  await top(page, DETAIL).locator('[data-test="approve"]').click();
  await page.locator('.van-dialog__confirm:visible').click();
  await expect.poll(async () => (await stub.requests(COUPON_PATHS.updateById)).length).toBe(1);
  await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`#/${POSTS}`);
  // The empty list shows that the read after the decision has arrived, so the counts below are
  // taken once it is in.
  await expect(top(page, POSTS).locator('[data-test="post"]')).toHaveCount(0);
  expect((await stub.requests(COUPON_PATHS.listByWyEmp)).length).toBe(listReads + 1);
  expect((await stub.requests(COUPON_PATHS.updateById)).length).toBe(1);
});

test('an appointment review opened and left ten times: the rejection then sends once and opens the history once', async ({ page, openApp, stub }) => {
  await stub.area('visitors', {
    appointments: [{ id: 975, communityId: 101, name: 'Wu Min', phone: '13600136001', visitedPlace: 'Maple Garden 2-1203', visitReason: 'Delivery', accStartdatetime: '2099-01-03 10:00', accEnddatetime: '2099-01-03 12:00', reviewStatus: 0 }],
  });
  await openApp(page, { lang: 'en-US', route: VIS, storage: RESIDENT });
  await top(page, VIS).locator('[data-test="tab-1"]').click();
  const card = top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Wu Min' });
  for (let i = 0; i < 10; i++) {
    await card.click();
    await expect(top(page, REVIEW).locator('[data-test="reason"]')).toBeVisible();
    await back(page);
    await expect(card).toBeVisible();
  }
  await card.click();
  await top(page, REVIEW).locator('[data-test="reason"]').fill('Unknown visitor');
  await top(page, REVIEW).locator('[data-test="reject"]').click();
  // Nothing is clicked to get here: the app moves to the history by itself after the rejection, so
  // the wait is longer than the default.
  await expect.poll(() => hash(page), { timeout: 6000 }).toBe(`#/${HISTORY}?type=1`);
  await expect(top(page, HISTORY).locator('[data-test="record"]').first()).toBeVisible();
  expect((await stub.requests(VIS_EMP_VISITOR_PATHS.reviewById)).length).toBe(1);
  // Counts hidden pages as well, unlike the visible locator above, so a second history page opened
  // underneath would make this 2.
  expect(await page.evaluate(() => document.querySelectorAll('.rt-page[data-route="sub-package1/pages/audit-history/audit-history"]').length)).toBe(1);
});
