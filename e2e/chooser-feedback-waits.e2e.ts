/*
 * Runs two scenarios in each of three languages on a narrow screen: a community list whose first
 * read fails, and a feedback search that has to fetch a second page. Each one opens the app as a
 * signed-in resident, makes chosen reads slow or failing through the stub or the browser's
 * routing, and checks which single message the page shows. A failure must be arranged before the
 * step that triggers the read, because it applies to the next matching call. Both end by tapping
 * the retry and checking that the normal result replaces it.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { community, DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// A community list whose read fails offers the read again alone; the feedback search says
// "no results" only once every page is read, and reads those pages without the loading indicator.

const CHOOSER = 'sub-package1/pages/authentication/choose-community';
const FEEDBACK = 'pages/mine/feedback-list';
const COMMUNITIES = '/sqCommunity/app/getCommunityByCityCode';
const FEEDBACK_LIST = '/appFeedback/app/list';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * Narrows every later lookup to the visible page of that route, so equal data-test names on
 * another page do not match.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * The keys are also the languages the tests run in, so a new entry here adds both tests for that
 * language.
 */
const TEXTS = {
  'zh-CN': { retry: '加载失败，点击重试', none: '暂无查询结果' },
  'en-US': { retry: 'Could not load. Tap to try again', none: 'No results' },
  'de-DE': { retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', none: 'Keine Ergebnisse' },
} as const;

test.describe('failed reads and searches at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, texts] of Object.entries(TEXTS)) {
    test(`${lang}: a community list that did not come shows only the retry, also with a name typed; the retry lists the city`, async ({ page, openApp, stub }) => {
      // zh-CN: refused by the server; the others: no answer reaches the phone
      if (lang === 'zh-CN') await stub.control(COMMUNITIES, { code: 500, msg: 'busy', times: 1 });
      else await page.route(`**/api${COMMUNITIES}*`, (r) => r.abort('internetdisconnected'));
      // The list is read as the page opens, so the failure above has to be set up first.
      await openApp(page, { lang, route: `${CHOOSER}?city=4401`, storage: { userInfo: RESIDENT, ifLogin: true } });
      const chooser = top(page, CHOOSER);
      const retry = chooser.locator('[data-test="load-retry"]');
      await expect(retry).toHaveText(texts.retry);
      await chooser.locator('input[type="search"]').fill('Riverside');
      // Typing a name must not turn a failed read into an empty search result: without a list,
      // nothing can be said about matches.
      await expect(retry).toBeVisible();
      await expect(chooser.locator('[data-test="empty"], [data-test="no-result"]')).toHaveCount(0);
      await insideScreen(retry);
      await noSideScroll(page);
      await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
      await shot(page, `community-chooser-failed-${lang}`);

      // Lifts the browser's block, without which the retry would be aborted again. The zh-CN
      // refusal needs no lifting, as times: 1 covered only the first read.
      await page.unroute(`**/api${COMMUNITIES}*`);
      await retry.click();
      // The name typed earlier is still in the field, so just the matching community is expected.
      await expect(chooser.locator('[data-test="community"]')).toHaveText(['Riverside Apartments']);
      await expect(retry).toHaveCount(0);
    });

    test(`${lang}: a feedback search found nowhere in page 1 waits for the rest on the list's own line, then says "no results"; a failed page shows its retry alone`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: FEEDBACK, storage: { userInfo: RESIDENT, ifLogin: true } });
      const list = top(page, FEEDBACK);
      const rows = list.locator('[data-test="item"]');
      await expect(rows).toHaveCount(10);
      const none = list.locator('[data-test="no-result"]');
      const toast = page.locator('.van-toast:visible');

      // page 2 is slow: while it is out, the list's line says so and nothing covers the field
      await stub.control(FEEDBACK_LIST, { delayMs: 2500, times: 1 });
      const field = list.locator('[data-test="search"]');
      await field.fill('nowhere at all');
      await expect(list.locator('.paged-list')).toHaveAttribute('data-loading', 'true');
      await expect(list.locator('[data-test="foot"]')).toBeVisible();
      // 1.2 s into a delay of 2.5 s, page 2 is still out, so the next two checks see the page in
      // the middle of its wait.
      await page.waitForTimeout(1200);
      await expect(none).toHaveCount(0);
      await expect(toast).toHaveCount(0);
      await shot(page, `feedback-search-waiting-${lang}`);
      await expect(none).toHaveText(texts.none);
      await expect(rows).toHaveCount(0);
      await expect(toast).toHaveCount(0);
      // One read from opening and one from the search: typing does not read page 1 again.
      expect((await stub.requests(FEEDBACK_LIST)).map((r) => Number(r.query.currPage))).toEqual([1, 2]);

      // page 2 refused: only the retry shows, no "no results" over it
      await field.fill('');
      // With the field empty, the rows of both pages show, 10 + 2, because the search has already
      // loaded page 2.
      await expect(rows).toHaveCount(12);
      // Reloading drops back to page 1 alone, so that the next search has to ask for page 2 again.
      await page.reload();
      await expect(rows).toHaveCount(10);
      // Set only after the 10 rows are back, or the reload's own read of page 1 would use up the
      // single refusal.
      await stub.control(FEEDBACK_LIST, { code: 500, msg: 'busy', times: 1 });
      await field.fill('nowhere at all');
      const retry = list.locator('[data-test="load-retry"]');
      await expect(retry).toHaveText(texts.retry);
      await expect(none).toHaveCount(0);
      await insideScreen(retry);
      await noSideScroll(page);
      await expect(toast).toHaveCount(0, { timeout: 5000 });
      await shot(page, `feedback-search-page-failed-${lang}`);
      // The refusal is spent, so this read succeeds, and only now may the page say that nothing
      // matches.
      await retry.click();
      await expect(none).toHaveText(texts.none);
      await expect(retry).toHaveCount(0);
    });
  }
});
