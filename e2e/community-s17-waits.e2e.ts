/*
 * Cuts the announcement request at the network, checks the retry offered in its place, then
 * restores the network and expects the list. A separate test follows a reply from the replies page
 * back to the talk it belongs to. Both wait for something visible before checking that something
 * else is absent, as a count of zero would also hold on a page not yet drawn.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { ANNOUNCEMENT_PATHS } from '../src/api/paths/announcement.ts';

// The announcement list whose read fails offers it again at phone size in each language; and a
// talk's comment shows, back from its replies page, the reply written there with its new count.

const STORAGE = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const RETRY = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' } as const;

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`the announcement list read without an answer (${lang}, 360 px): a retry, not 'no data', and the retry lists them`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // An abort is a request with no response at all, not an error status. The trailing star lets
    // the pattern match a query string as well.
    await page.route(`**${ANNOUNCEMENT_PATHS.list}*`, (r) => r.abort());
    await openApp(page, { lang, route: 'sub-package/pages/announce/announce', storage: STORAGE });
    const retry = shown(page, '[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await expect(shown(page, '[data-test="empty"]')).toHaveCount(0);
    const box = await retry.boundingBox();
    // A null box fails too, since the expression is then null and not true. As an example, x 16
    // with width 328 ends at 344, inside 360.
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    await page.screenshot({ path: test.info().outputPath(`announce-retry-${lang}.png`) });

    // Must be the same pattern as was routed, or the abort stays in place and the retry fails
    // again.
    await page.unroute(`**${ANNOUNCEMENT_PATHS.list}*`);
    await retry.click();
    await expect(shown(page, '[data-test="announcement"]')).toHaveCount(3);
    await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
  });
}

test('a reply written on a comment’s replies page shows on the talk, with its count, once back', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, { route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: STORAGE });
  // A locator is looked up afresh at each use, so this holds no fixed element.
  const all = shown(page, '[data-test="all-replies"]');
  await expect(all).toContainText('1');
  await all.click();
  // the talk's page stays drawn while the replies page slides in: its reply buttons are not the ones meant
  await expect(shown(page, '[data-test="all-replies"]')).toHaveCount(0);
  await shown(page, '[data-test="reply"]').first().click();
  await shown(page, '[data-test="comment-field"]').fill('See you at the lift');
  await shown(page, '[data-test="comment-send"]').click();
  // Waits until the new reply is listed, so that going back does not overtake the send.
  await expect(shown(page, '[data-test="comment"]')).toHaveCount(2);
  await page.goBack();
  await expect(shown(page, '[data-test="all-replies"]')).toContainText('2');
  await expect(shown(page, '[data-test="sub-reply"]').filter({ hasText: 'See you at the lift' })).toHaveCount(1);
});
