import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, notCut, shot } from './support/layout.ts';
import { LANGUAGE_TABLES } from '../src/catalogue/language-tables.ts';

// The feedback list's search at phone size.

const ROUTE = 'pages/mine/feedback-list';
const top = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

/** The hint's lines lie inside the field, none of it hidden or past the field's edge. */
async function shownWhole(page: Page): Promise<void> {
  const list = top(page);
  const hint = list.locator('[data-test="search-hint"]');
  await expect(hint).toBeVisible();
  await notCut(hint);
  await insideScreen(hint);
  const [box, text] = await Promise.all([list.locator('.feedback-list__search-box').boundingBox(), hint.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  })]);
  expect(text.left).toBeGreaterThanOrEqual(box!.x);
  expect(text.right).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  expect(text.top).toBeGreaterThanOrEqual(box!.y);
  expect(text.bottom).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  // the icon stands beside the words, not over them
  const icon = (await list.locator('.feedback-list__search-icon').boundingBox())!;
  expect(icon.x + icon.width).toBeLessThanOrEqual(text.left + 0.5);
}

for (const [lang] of LANGUAGE_TABLES) {
  test(`the feedback search's hint shows whole at 360 px (${lang})`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT, ifLogin: true } });
    await expect(top(page).locator('[data-test="item"]').first()).toBeVisible();
    await shownWhole(page);
    const hint = await top(page).locator('[data-test="search-hint"]').textContent();
    // the field is named by it for a screen reader
    await expect(top(page).locator('[data-test="search"]')).toHaveAttribute('aria-label', hint!);
    if (['zh-CN', 'en-US', 'de-DE', 'pt-PT', 'he'].includes(lang)) await shot(page, `feedback-search-${lang}`);
  });
}

const NONE: Record<string, string> = { 'zh-CN': '暂无查询结果', 'en-US': 'No results', 'de-DE': 'Keine Ergebnisse' };

for (const lang of Object.keys(NONE)) {
  test(`feedback search: an entry of the second page is found, a text found nowhere says so, clearing gives the list back (${lang}, 360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT, ifLogin: true } });
    const list = top(page);
    const rows = list.locator('[data-test="item"]');
    await expect(rows).toHaveCount(10);
    const field = list.locator('[data-test="search"]');
    const hint = list.locator('[data-test="search-hint"]');

    // the resident's oldest entry is on the second page; the blanks of a paste do not count
    await field.fill(' FK2024030101 ');
    await expect(hint).toBeHidden();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('FK2024030101');
    await expect(list.locator('[data-test="no-result"]')).toHaveCount(0);
    // the second page's loading indicator has gone
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `feedback-search-found-${lang}`);

    await field.fill('nowhere at all');
    const none = list.locator('[data-test="no-result"]');
    await expect(none).toHaveText(NONE[lang]);
    await insideScreen(none);
    await expect(rows).toHaveCount(0);
    await expect(list.locator('.uni-empty-page')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `feedback-search-none-${lang}`);

    await field.fill('');
    await expect(rows).toHaveCount(12);
    await expect(none).toHaveCount(0);
    await shownWhole(page);
  });
}
