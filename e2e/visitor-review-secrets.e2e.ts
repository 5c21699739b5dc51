import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import type { Locator, Page } from '@playwright/test';

// A visitor's appointment request on its way to the resident's review: his ID number and phone are
// shown on the review page but never written into an address (the browser keeps every address in
// its history, and a reload reads it back); a reloaded review page has no request to decide.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const VIS = 'sub-package1/pages/vis/vis';
const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
const CERT = '110101199201011234';
const PHONE = '13600136000';

const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

async function pick(page: Page, row: string, text: string) {
  await shown(page, row).click();
  const popup = page.locator('.van-popup:visible').last();
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await expect(shown(page, row)).toContainText(text);
}

/** Opens the visitor page's review tab and the visitor's request on it (the demo data hold an older one of his). */
async function openRequest(page: Page): Promise<Locator> {
  await top(page, VIS).locator('[data-test="tab-1"]').click();
  await top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Building 2 1203' }).click();
  await expect.poll(() => hash(page)).toMatch(/^#\/sub-package1\/pages\/appointment-audit\/appointment-audit\?auditId=\d+$/);
  return top(page, REVIEW);
}

test('a visitor’s request is passed on its review page; a reloaded review decides nothing; no address holds his ID number or phone', async ({ page, openApp, stub }) => {
  // every address the tab went through, also those of hash changes and reloads
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });

  await openApp(page, { lang: 'zh-CN', host: true, route: `sub-package1/pages/appointment/appointment?scene=${encodeURIComponent('maple-token')}` });
  await shown(page, 'name').locator('input').fill('Li Hua');
  await shown(page, 'phone').locator('input').fill(PHONE);
  await shown(page, 'cert').locator('input').fill(CERT);
  await shown(page, 'emp').locator('input').fill('Chen Ming');
  await pick(page, 'room', 'Building 2 1203');
  await shown(page, 'confirm').click();
  await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/audit-success/audit-success');

  await openApp(page, { lang: 'zh-CN', route: VIS, storage: { userInfo: RESIDENT } });
  let review = await openRequest(page);
  await expect(review.locator('[data-test="row-name"]')).toContainText('Li Hua');
  await expect(review.locator('[data-test="row-phone"]')).toContainText(PHONE);
  await expect(review.locator('[data-test="row-id_card"]')).toContainText(CERT);
  await expect(review.locator('[data-test="pass"]')).toBeVisible();

  // reloaded, the page holds no request: it says so and offers no decision
  const reviewAddress = hash(page);
  await page.reload();
  await expect.poll(() => hash(page)).toBe(reviewAddress);
  review = top(page, REVIEW);
  await expect(review.locator('[data-test="not-held"]')).toHaveText('此页不再保留该记录，请从列表中重新打开。');
  await expect(review).not.toContainText('Li Hua');
  await expect(review).not.toContainText(CERT);
  await expect(review.locator('[data-test="pass"]')).toHaveCount(0);
  await expect(review.locator('[data-test="reject"]')).toHaveCount(0);
  expect(await stub.requests('/visEmpVisitor/app/reviewById')).toHaveLength(0);

  // opened again from the list, it is passed
  await openApp(page, { lang: 'zh-CN', route: VIS, storage: { userInfo: RESIDENT } });
  review = await openRequest(page);
  const id = new URLSearchParams(hash(page).split('?')[1]).get('auditId');
  await review.locator('[data-test="pass"]').click();
  await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/sub-package1/pages/audit-history/audit-history?type=1');
  await expect(shown(page, 'record').filter({ hasText: 'Building 2 1203' }).locator('[data-test="state"]')).toHaveText('已通过');
  const sent = await stub.requests('/visEmpVisitor/app/reviewById');
  expect(sent).toHaveLength(1);
  expect(sent[0].query).toMatchObject({ id, reviewStatus: '1' });

  // the review page's address was seen twice here (the way to it, and its reload): the record of addresses works
  expect(addresses.filter((a) => a.includes('appointment-audit?auditId=')).length).toBeGreaterThanOrEqual(2);
  for (const address of addresses) {
    const read = decodeURIComponent(address);
    expect(read, address).not.toContain(CERT);
    expect(read, address).not.toContain(PHONE);
  }
});

test.describe('a review page opened by its address alone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [lang, words] of [
    ['zh-CN', '此页不再保留该记录，请从列表中重新打开。'],
    ['en-US', 'This page no longer holds the record. Please open it again from the list.'],
    ['de-DE', 'Diese Seite enthält den Eintrag nicht mehr. Bitte öffnen Sie ihn erneut über die Liste.'],
  ] as const) {
    test(`in ${lang} says to open the request from the list, on the screen, and offers no decision`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: `${REVIEW}?auditId=1`, storage: { userInfo: RESIDENT } });
      const review = top(page, REVIEW);
      await expect(review.locator('[data-test="not-held"]')).toHaveText(words);
      await insideScreen(review.locator('[data-test="not-held"]'));
      await noSideScroll(page);
      await expect(review.locator('[data-test="pass"], [data-test="reject"], [data-test="reason"]')).toHaveCount(0);
      await shot(page, `review-not-held-${lang}`);
      expect(await stub.requests('/visEmpVisitor/app/reviewById')).toHaveLength(0);
    });
  }
});
