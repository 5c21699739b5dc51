/*
 * Two browser tests change a record on an upper page, go back, and check what the page underneath
 * then shows. The first posts a complaint straight to the stub server, replies to it as staff and
 * returns to the list. The second rates a repair from its detail and returns to the detail it
 * started from. Both find pages through `top`, which matches visible pages only, so one route
 * gives the page on show at each moment.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';

// A reply or a rating given on a detail shows on the pages under it when they show again.

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const LIST = 'sub-package1/pages/complaint-proposal/proposal-list';
const INFO = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
const DETAIL = 'sub-package1/pages/repair/detail';

test('the staff replies to a complaint: back on the list, it reads replied', async ({ page, openApp, stub }) => {
  // a resident's complaint, waiting for its reply
  const sent = await fetch(`${stub.baseURL}${COMPLAINT_PATHS.add}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accessToken: DEMO.resident.accessToken, communityId: 101, phone: '', content: 'The gate squeaks at night', contentPictureBase64: '' }),
  });
  expect(((await sent.json()) as { code: number }).code).toBe(0);

  await openApp(page, { lang: 'zh-CN', route: `${LIST}?bool=1`, storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) } });
  // Locators are looked up again at each use, so this same `row` also serves after the way back.
  const row = top(page, LIST).locator('[data-test="proposal"]', { hasText: 'The gate squeaks at night' });
  await expect(row.locator('[data-test="pill"]')).toHaveText('待回复');
  await row.click();
  const info = top(page, INFO);
  await info.locator('[data-test="open-reply"]').click();
  await info.locator('[data-test="comment-field"]').fill('Oiled this morning');
  await info.locator('[data-test="comment-send"]').click();
  await expect(info.locator('[data-test="reply"]').filter({ hasText: 'Oiled this morning' })).toBeVisible();

  await page.goBack();
  await expect(row.locator('[data-test="pill"]')).toHaveText('已回复');
  // Exactly one row: a list that appended its reloaded records to the old ones would show the
  // complaint twice.
  await expect(top(page, LIST).locator('[data-test="proposal"]', { hasText: 'The gate squeaks at night' })).toHaveCount(1);
  // One call from opening the list and one from showing it again.
  expect(await stub.requests(COMPLAINT_PATHS.listByWyEmp)).toHaveLength(2);
});

test('a repair rated from its detail: back past the rate page, the detail shows it finished with the new rating', async ({ page, openApp, stub }) => {
  // The seeded acceptStatus 2 agrees with status=2 in the route; the detail words it as "to be
  // rated".
  await stub.area('property', { repair: { id: 7001, acceptStatus: 2 } });
  await openApp(page, { lang: 'en-US', route: `${DETAIL}?itemId=7001&status=2`, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) } });
  const detail = top(page, DETAIL);
  await expect(detail.locator('[data-test="row-status"]')).toContainText('to be rated');
  await detail.locator('[data-test="action"]').click();
  const rate = top(page, 'sub-package1/pages/repair/rate');
  // nth counts from 0, so nth(3) is the fourth star, which gives the four full icons expected at
  // the end.
  await rate.locator('[data-test="score"] .van-rate__item').nth(3).click();
  await rate.locator('[data-test="evaluation"] textarea').fill('Came on time');
  await rate.locator('[data-test="submit"]').click();
  await expect.poll(async () => (await stub.requests(WY_REPAIRS_PATHS.grade)).length).toBe(1);
  await expect(top(page, DETAIL).locator('[data-test="row-evaluation"]')).toContainText('Came on time');

  // Two steps back, past the rate page, to the detail opened first, which was loaded before the
  // rating existed.
  await page.goBack();
  await page.goBack();
  const under = top(page, DETAIL);
  await expect(under.locator('[data-test="row-evaluation"]')).toContainText('Came on time');
  await expect(under.locator('[data-test="row-status"]')).not.toContainText('to be rated');
  await expect(under.locator('[data-test="row-score"] .van-rate__icon--full')).toHaveCount(4);
  await expect(under.locator('[data-test="action"]')).toHaveCount(0);
});
