import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';

// My houses at 360 px: each building's room count is one text joined as its language writes it.

const ROUTE = 'sub-package1/pages/house-list/my-house-list';
const top = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

const COUNTS = [
  ['zh-CN', '共1房间'],
  ['ja-JP', '全1部屋'],
  ['en-US', 'Total 1 Room'],
  ['de-DE', '1 Zimmer'],
  ['ru-RU', 'Всего 1 Комната'],
  ['he-IL', 'סך הכול 1 חדר'],
] as const;

for (const [lang, count] of COUNTS) {
  test(`${lang}: a building's room count reads "${count}"`, async ({ page, openApp }) => {
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) } });
    const shown = top(page).locator('[data-test="building"] .houses__count').first();
    await expect(shown).toBeVisible();
    // the text as laid out: no gap doubled, none where the language writes none
    expect((await shown.evaluate((el) => el.textContent ?? '')).trim()).toBe(count);
    await insideScreen(shown);
    if (lang !== 'en-US') await shot(page, `my-houses-count-${lang}`);
  });
}
