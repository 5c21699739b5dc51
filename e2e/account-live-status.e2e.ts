/*
 * Makes searches and look-ups come back empty and checks that the line saying so appears inside a
 * status region that was already in the page. `markStanding` puts a mark on the regions present,
 * and `cameIntoStanding` later looks for that mark around the line. The order is essential: the
 * mark must be set after the page has drawn its regions and before the empty result arrives. A
 * region inserted together with its text carries no mark and fails the test.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { sim } from './support/sim.ts';

// "No results" lines of the account pages come into a status region that stood before them, so
// screen readers that skip a status inserted with its text announce them.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const LANGS = ['zh-CN', 'en-US', 'de-DE'];

/** The status regions standing in `scope` now, to be found again once a line has come. */
async function markStanding(scope: Locator): Promise<void> {
  // The mark sits on the element itself, so it is lost if the region is replaced, even by an
  // identical one. `evaluateAll` does not wait and marks nothing when there is no region; that
  // shows up only later, in `cameIntoStanding`.
  await scope.locator('[role="status"]').evaluateAll((all) => all.forEach((el) => el.setAttribute('data-stood', '')));
}

/** The line is shown whole, inside a status region that stood before it came. */
async function cameIntoStanding(line: Locator): Promise<void> {
  await expect(line).toBeVisible();
  await insideScreen(line);
  // `closest` starts at the line itself, so the line may be the region or lie within it. With no
  // region around it the result is undefined, which is turned into false.
  expect(await line.evaluate((el) => el.closest('[role="status"]')?.hasAttribute('data-stood') ?? false)).toBe(true);
}

test.describe('no-result lines in standing status regions at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // the community chooser has its search in Chinese only
  const SEARCHES = [
    { name: 'the city picker', shot: 'area', route: 'sub-package/pages/area-select/area-select', query: '?type=2', row: '[data-test="hot"]', field: 'input[type="search"]', langs: LANGS },
    { name: 'the feedback list', shot: 'feedback', route: 'pages/mine/feedback-list', query: '', row: '[data-test="item"]', field: '[data-test="search"]', langs: LANGS },
    { name: 'the community chooser', shot: 'chooser', route: 'sub-package/pages/select-community/select-community', query: '', row: '[data-test="community"]', field: '[data-test="search"]', langs: ['zh-CN'] },
  ];
  for (const search of SEARCHES) {
    for (const lang of search.langs) {
      test(`${lang}: ${search.name}'s search found nowhere, then cleared`, async ({ page, openApp }) => {
        await openApp(page, { lang, route: `${search.route}${search.query}`, storage: { userInfo: RESIDENT, ifLogin: true } });
        const shown = top(page, search.route);
        // A drawn row shows that the list has loaded, so the regions marked next are those of the
        // settled page and not of a loading state.
        await expect(shown.locator(search.row).first()).toBeVisible();
        await markStanding(shown);
        await shown.locator(search.field).fill('xyz nowhere');
        await cameIntoStanding(shown.locator('[data-test="no-result"]'));
        // The result must be told by the status line alone, without a toast beside it.
        await expect(page.locator('.van-toast:visible')).toHaveCount(0);
        await noSideScroll(page);
        await shot(page, `${search.shot}-no-result-${lang}`);
        // Clearing the field must bring the rows back and take the line away, so an old result
        // does not stay in the region.
        await shown.locator(search.field).fill('');
        await expect(shown.locator(search.row).first()).toBeVisible();
        await expect(shown.locator('[data-test="no-result"]')).toHaveCount(0);
      });
    }
  }

  for (const lang of LANGS) {
    test(`${lang}: the community chooser with no community listed`, async ({ page, openApp, stub }) => {
      const route = 'sub-package/pages/select-community/select-community';
      // The empty answer is held back for 600 ms, which leaves time to mark the regions after the
      // page opens and before the line comes.
      await stub.control('/appUser/app/getCommunityList', { code: 0, msg: '', data: [], delayMs: 600 });
      await openApp(page, { lang, route, storage: { userInfo: RESIDENT, ifLogin: true } });
      const chooser = top(page, route);
      // Asks only that the region is attached, because one without text may have no size and would
      // not count as visible.
      await expect(chooser.locator('[role="status"]').first()).toBeAttached();
      await markStanding(chooser);
      await cameIntoStanding(chooser.locator('[data-test="empty"]'));
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await shot(page, `chooser-empty-${lang}`);
    });
  }

  for (const lang of LANGS) {
    test(`${lang}: the identity check's scan that finds no lock installed in a room`, async ({ page, openApp, stub }) => {
      const route = 'sub-package/pages/mine/auth-id-verify';
      await stub.area('identity', { unverify: [DEMO.resident.phone] });
      // The room look-up answers with an empty list, so the lock placed through `sim` below
      // belongs to no room and the scan ends with the no-lock line.
      await stub.control('/devDevice/app/getRoomInfo', { code: 0, msg: '', data: [] });
      await openApp(page, { lang, platform: 'android', route, storage: { userInfo: userInfoOf(DEMO.resident) } });
      await sim(page, (s) => s.moveLock('20230102', 1));
      const verify = top(page, route);
      await verify.locator('[data-test="mode-switch"]').click();
      // the scan runs for 1.5 s: the region stands while it does
      await markStanding(verify);
      await cameIntoStanding(verify.locator('[data-test="no-lock"]'));
      // The way to scan again has to be on show with the line, so the page does not end there for
      // the user.
      await expect(verify.locator('[data-test="rescan"]')).toBeVisible();
      await noSideScroll(page);
      await shot(page, `identity-no-lock-${lang}`, { fullPage: true });
    });
  }
});
