/*
 * Checks two pages that show a web view, the cancellation agreement and the epidemic search, as
 * the phone goes off line and comes back. The tests open the page once on line, go back, cut the
 * connection and open it again, now expecting the offline word in place of the iframe. Then the
 * connection returns and the iframe must come back without a tap on retry. The order matters: the
 * first visit loads what the second needs.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// The account's pages when the phone is off line, and back on line.

const CANCEL = 'pages/mine/logout/logout';
const AGREEMENT = 'pages/mine/logout_protocol/logout_protocol';
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * The keys are also the list of languages: both loops below run over them, so a new entry adds one
 * test to each.
 */
const GONE: Record<string, string> = { 'zh-CN': '网络已断开', 'en-US': 'The network is disconnected', 'de-DE': 'Die Netzwerkverbindung ist getrennt' };

for (const lang of Object.keys(GONE)) {
  test(`the cancellation agreement opened off line says the network is gone, and shows the agreement once it is back (${lang}, 360 px)`, async ({ page, openApp, context }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: CANCEL, storage: { userInfo: RESIDENT, ifLogin: true } });
    // read once on line, so the page itself is at hand off line
    await top(page, CANCEL).locator('[data-test="protocol"]').click();
    await expect(top(page, AGREEMENT).locator('iframe')).toHaveCount(1);
    await page.goBack();
    await expect(top(page, CANCEL)).toBeVisible();

    // Waits until the network has been quiet for a moment, so that going off line does not cut a
    // load still under way.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await top(page, CANCEL).locator('[data-test="protocol"]').click();
    const agreement = top(page, AGREEMENT);
    const offline = agreement.locator('[data-test="web-view-offline"]');
    await expect(offline).toContainText(GONE[lang]);
    // The web view must be taken away, not just covered by the message.
    await expect(agreement.locator('iframe')).toHaveCount(0);
    await insideScreen(offline.locator('[data-test="load-retry"]'));
    await noSideScroll(page);
    await shot(page, `cancellation-agreement-offline-${lang}`);

    await context.setOffline(false);
    const frame = agreement.locator('iframe');
    // Only this part of the address is fixed; the host before it and the value after it are left
    // open.
    await expect(frame).toHaveAttribute('src', /logout\?appName=/);
    await expect(offline).toHaveCount(0);
  });
}

// The epidemic search shows the same web view under its own progress line.
const EPIDEMIC_MENU = 'sub-package/pages/epidemic-prevention/epidemic-prevention';
const EPIDEMIC_SEARCH = 'sub-package/pages/epidemic-prevention/epidemic-search';

for (const lang of Object.keys(GONE)) {
  test(`the epidemic search's progress line ends on its page on line, and off line under the word that the network is gone (${lang}, 360 px)`, async ({ page, openApp, context }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: EPIDEMIC_MENU, storage: { userInfo: RESIDENT, ifLogin: true } });
    await top(page, EPIDEMIC_MENU).locator('[data-test="query"]').click();
    const search = top(page, EPIDEMIC_SEARCH);
    await expect(search.locator('iframe')).toHaveCount(1);
    // The iframe is awaited first, because a count of zero would also pass before the search page
    // has opened.
    await expect(search.locator('.query__progress')).toHaveCount(0);
    await page.goBack();
    await expect(top(page, EPIDEMIC_MENU)).toBeVisible();

    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await top(page, EPIDEMIC_MENU).locator('[data-test="query"]').click();
    // The locator made before going back still serves: it looks the page up anew at each use.
    await expect(search.locator('[data-test="web-view-offline"]')).toContainText(GONE[lang]);
    await expect(search.locator('.query__progress')).toHaveCount(0);
    await noSideScroll(page);
    await shot(page, `epidemic-search-offline-${lang}`);

    await context.setOffline(false);
    await expect(search.locator('iframe')).toHaveAttribute('src', /plague_query\/index\.html$/);
  });
}
