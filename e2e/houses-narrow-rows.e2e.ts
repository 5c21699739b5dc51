import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { LANGUAGE_TABLES } from '../src/catalogue/language-tables.ts';

// The narrow community rows beside the search boxes of my houses and my tenants: their own short
// word "Reload" after a failed read stands whole on one line in every language table, and the search
// box beside it keeps room to type; a long community name still wraps there.

const ROUTES = ['sub-package1/pages/house-list/my-house-list', 'pages/my-tenant/my-tenant'] as const;
/** One language code of each table. */
const CODES = [...new Map(LANGUAGE_TABLES.map(([code, table]) => [table, code])).values()];
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The lines the element's text is laid out on. */
const lines = (value: Locator) =>
  value.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    return new Set(rects.map((r) => Math.round(r.top))).size;
  });

async function wholeBesideSearch(page: Page, route: string) {
  const row = top(page, route).locator('[data-test="community-picker"]');
  const value = row.locator('.picker-row__value');
  await expect(value).not.toHaveText('');
  expect(await lines(value)).toBe(1);
  await insideScreen(value);
  await noSideScroll(page);
  const search = top(page, route).locator('input').first();
  expect((await search.boundingBox())!.width).toBeGreaterThan(110);
}

test.describe('narrow community rows at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of CODES) {
    test(`${lang}: "Reload" after a failed community list stands whole on one line`, async ({ page, openApp, stub }) => {
      for (const route of ROUTES) {
        await stub.reset();
        await stub.control(APP_USER_PATHS.getCommunityList, { code: 500, msg: 'busy', times: 1 });
        await openApp(page, { lang, route, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) } });
        await expect(top(page, route).locator('[data-test="community-picker"] .picker-row__value--retry')).toBeVisible();
        await wholeBesideSearch(page, route);
        if (['zh-CN', 'ru-RU', 'el-GR', 'he-IL', 'ja-JP'].includes(lang)) await shot(page, `${route.split('/').at(-1)}-failed-${lang}`);
      }
    });
  }

  test('a long community name still wraps inside the narrow row', async ({ page, openApp, stub }) => {
    const name = 'Riverside Apartments of the Eastern Pearl River Delta, Phase Two';
    await stub.control(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name }] });
    await openApp(page, { lang: 'en-US', route: ROUTES[0], storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name } }) } });
    const value = top(page, ROUTES[0]).locator('[data-test="community-picker"] .picker-row__value');
    await expect(value).toHaveText(name);
    await insideScreen(value);
    await noSideScroll(page);
    expect(await lines(value)).toBeGreaterThan(1);
  });
});
