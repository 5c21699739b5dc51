import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// "No results" lines of the account pages come into a status region that stood before them, so
// screen readers that skip a status inserted with its text announce them.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const LANGS = ['zh-CN', 'en-US', 'de-DE'];

/** The status regions standing in `scope` now, to be found again once a line has come. */
async function markStanding(scope: Locator): Promise<void> {
  await scope.locator('[role="status"]').evaluateAll((all) => all.forEach((el) => el.setAttribute('data-stood', '')));
}

/** The line is shown whole, inside a status region that stood before it came. */
async function cameIntoStanding(line: Locator): Promise<void> {
  await expect(line).toBeVisible();
  await insideScreen(line);
  expect(await line.evaluate((el) => el.closest('[role="status"]')?.hasAttribute('data-stood') ?? false)).toBe(true);
}

test.describe('no-result lines in standing status regions at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const lang of LANGS) {
    test(`${lang}: the city picker's search found nowhere`, async ({ page, openApp }) => {
      const route = 'sub-package/pages/area-select/area-select';
      await openApp(page, { lang, route: `${route}?type=2`, storage: { userInfo: RESIDENT, ifLogin: true } });
      const picker = top(page, route);
      await expect(picker.locator('[data-test="hot"]').first()).toBeVisible();
      await markStanding(picker);
      await picker.locator('input[type="search"]').fill('xyzxyz');
      await cameIntoStanding(picker.locator('[data-test="no-result"]'));
      await expect(picker.locator('[data-test="result"]')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `area-no-result-${lang}`);
      await picker.locator('input[type="search"]').fill('');
      await expect(picker.locator('[data-test="no-result"]')).toHaveCount(0);
    });

    test(`${lang}: the feedback search found nowhere`, async ({ page, openApp }) => {
      const route = 'pages/mine/feedback-list';
      await openApp(page, { lang, route, storage: { userInfo: RESIDENT, ifLogin: true } });
      const list = top(page, route);
      await expect(list.locator('[data-test="item"]').first()).toBeVisible();
      await markStanding(list);
      await list.locator('[data-test="search"]').fill('nowhere at all');
      await cameIntoStanding(list.locator('[data-test="no-result"]'));
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await shot(page, `feedback-no-result-${lang}`);
    });

    test(`${lang}: the community chooser with no community listed`, async ({ page, openApp, stub }) => {
      const route = 'sub-package/pages/select-community/select-community';
      await stub.control('/appUser/app/getCommunityList', { code: 0, msg: '', data: [], delayMs: 600 });
      await openApp(page, { lang, route, storage: { userInfo: RESIDENT, ifLogin: true } });
      const chooser = top(page, route);
      await expect(chooser.locator('[role="status"]').first()).toBeAttached();
      await markStanding(chooser);
      await cameIntoStanding(chooser.locator('[data-test="empty"]'));
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await shot(page, `chooser-empty-${lang}`);
    });
  }

  test('zh-CN: the community chooser\'s search found nowhere', async ({ page, openApp }) => {
    const route = 'sub-package/pages/select-community/select-community';
    await openApp(page, { lang: 'zh-CN', route, storage: { userInfo: RESIDENT, ifLogin: true } });
    const chooser = top(page, route);
    await expect(chooser.locator('[data-test="community"]').first()).toBeVisible();
    await markStanding(chooser);
    await chooser.locator('[data-test="search"]').fill('Nowhere');
    await cameIntoStanding(chooser.locator('[data-test="no-result"]'));
    await shot(page, 'chooser-no-result-zh-CN');
  });
});
