/*
 * Walks from list pages into detail pages and compares what a page prints with what its address
 * holds. Before looking for leaks, each check waits for the target page to appear and confirms
 * that the address names it, because a "does not contain" check would also pass on a page that
 * never opened. Both tests start from the same stored session, and `top` and `address` supply the
 * two sides of the comparison.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';

// What the member detail and the application records hand to the pages they open: the page address
// (kept in the browser's history) carries no phone, ID number or card of the member or applicant,
// and the pages still show them.

const MINE = 'pages/mine/mine';
const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const PHONE = '13900139002';
const CERT = '440300199001011234';
const CARD = '2904800001';
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

/**
 * A locator is looked up again at each use, so `detail` below still works after another page was
 * opened over it and left again.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * The route sits after the `#`, so the hash is what gets read. It is decoded once, turning
 * percent-encoded punctuation back into plain text before the search.
 */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

test('the lease page and the face list opened from a member detail keep his phone, ID number and cards out of the address', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: MINE, storage });
  await page.locator('[data-test="my-house"]:visible').click();
  await top(page, 'sub-package1/pages/house-list/my-house-list').locator('[data-test="building"]', { hasText: 'Maple Garden/Building 1' }).click();
  await top(page, 'sub-package1/pages/house-list/house-list').locator('[data-test="room"]', { hasText: '1-101' }).locator('[data-test="members"]').click();
  await top(page, MEMBERS).locator('[data-test="member"]', { hasText: '陈小红' }).locator('.members__body').click();
  const detail = top(page, 'sub-package/pages/household-list/household-info');
  await expect(detail.locator('[data-test="card"]')).toHaveText([CARD]);
  await expect(detail.locator('[data-test="cert"]')).toContainText(CERT);

  await detail.locator('[data-test="edit-lease"]').click();
  const lease = top(page, 'sub-package/pages/household-list/edit-lease-date');
  await expect(lease.locator('[data-test="phone"]')).toContainText(PHONE);
  await expect(lease.locator('[data-test="cert"]')).toContainText(CERT);
  // These checks read the address once and don't retry, so they must follow the awaited ones
  // above.
  expect(address(page)).toContain('edit-lease-date');
  for (const secret of [PHONE, CERT, CARD]) expect(address(page)).not.toContain(secret);

  // The face button is on the member detail, so the lease page has to be left first.
  await page.goBack();
  await detail.locator('[data-test="detail-face"]').click();
  await expect(top(page, 'sub-package1/pages/house-list/face-list')).toBeVisible();
  expect(address(page)).toContain('face-list');
  for (const secret of [PHONE, CERT, CARD]) expect(address(page)).not.toContain(secret);
});

test('an own application’s detail shows its phone and ID number, which its address does not carry', async ({ page, openApp, stub }) => {
  const applicant = { realName: '陈明', phone: '13800138000', certNo: '350203199001011234' };
  // Spreading `applicant` into the record feeds the page the same values the checks look for, so
  // the two can't drift apart. The record is set before the app opens, ready for the first read.
  await stub.area('identity', { applications: [{ userId: DEMO.resident.id, roomId: 3011, reviewStatus: 0, identityType: 2, ...applicant }] });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/house-list/application-records', storage });
  await top(page, 'sub-package1/pages/house-list/application-records').locator('[data-test="own-open"]').first().click();
  const detail = top(page, 'sub-package1/pages/house-list/application-detail');
  await expect(detail).toContainText(applicant.phone);
  await expect(detail).toContainText(applicant.certNo);
  expect(address(page)).toContain('application-detail');
  for (const secret of [applicant.phone, applicant.certNo]) expect(address(page)).not.toContain(secret);
});
