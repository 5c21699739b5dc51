/*
 * Checks two cases where the server gives a page nothing to show: a card re-read that is refused
 * on the way back, and a payment result that has no community to ask with. The first test notes
 * the rows from a good read, leaves, makes the stub refuse, returns and compares. The second opens
 * the result directly and checks that no request was made at all. Both run in each language, with
 * the expected result text taken from the app's own catalogues.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';
import { added as zhCN } from '../src/catalogue/zh-CN.ts';
import { added as enUS } from '../src/catalogue/en-US.ts';
import { added as deDE } from '../src/catalogue/packs/de-DE.ts';

// Coming back to a month card whose new read fails, and the payment result page when no
// community names the orders to look up.

const P = 'sub-package/pages/payment';
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
/**
 * Keyed by the members of LANGS, so a language added there without its text here is a type error.
 */
const RESULT: Record<(typeof LANGS)[number], string> = { 'zh-CN': zhCN.bill_pay_unconfirmed, 'en-US': enUS.bill_pay_unconfirmed, 'de-DE': deDE.bill_pay_unconfirmed };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

for (const lang of LANGS) {
  test(`back on a month card whose new read is refused, the card stays and nothing is toasted (${lang})`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: `${P}/month-card-info?id=801`, storage: RESIDENT });
    const info = top(page, `${P}/month-card-info`);
    // Waits until the record is drawn; the rows noted next would otherwise be those of a page
    // still loading.
    await expect(info.locator('[data-test="plate"]')).toHaveCount(2);
    const rows = await info.locator('[data-test="info-row"]').allTextContents();
    await info.locator('[data-test="delay"]').click();
    await expect.poll(() => hash(page)).not.toContain('month-card-info');
    // Set only after the page has been left, so that the first read succeeds and just the one on
    // return is refused.
    await stub.control(PARK_CARD_PATHS.getById, { code: 500, msg: 'busy' });
    await page.goBack();
    await expect.poll(() => hash(page)).toContain(`#/${P}/month-card-info`);
    await expect.poll(async () => (await stub.requests(PARK_CARD_PATHS.getById)).length).toBe(2);
    // That no toast comes cannot be awaited. The half second gives the refused answer time to
    // reach the page before the rows and toasts are checked.
    await page.waitForTimeout(500);
    // Given an array, toHaveText also compares the number and order of the rows, so a lost or
    // added row fails.
    await expect(info.locator('[data-test="info-row"]')).toHaveText(rows);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `month-card-back-refused-${lang}`);
  });

  test(`a payment result with no community says it could not be looked up and asks nothing (${lang})`, async ({ page, openApp, stub }) => {
    // Neither the link nor the stored user names a community, so the page has nothing to put in
    // the lookup.
    await openApp(page, { lang, route: `${P}/paySuccess?orderIds=B202608001`, storage: { userInfo: userInfoOf(DEMO.resident, {}) } });
    const result = top(page, `${P}/paySuccess`).locator('[data-test="no-community"]');
    await expect(result).toHaveText(RESULT[lang]);
    // A retry would have no more to ask with than the first try, so none is offered.
    await expect(top(page, `${P}/paySuccess`).locator('[data-test="retry"]')).toHaveCount(0);
    expect(await stub.requests(LIVING_PAYMENT_ORDER_PATHS.list)).toEqual([]);
    await shot(page, `pay-result-no-community-${lang}`);
  });
}
