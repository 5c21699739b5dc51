/*
 * Payment pages are opened directly as the first page, with a signed-in resident in storage. The
 * detail pages get no id, so the tests look for the empty state and a toast and then check that
 * the stub's log for that page's own path is empty. The audit page gets its record inside the
 * link, and its back button has to lead to the home tab, as no earlier page was opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { cardRecords } from '../stub-server/fixtures/month-cards.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';

// The payment pages opened as the first page by a link that names nothing: the page's own empty
// state and the word why, with nothing asked of the server, and a way out.

const P = 'sub-package/pages/payment';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * German expects the English words.
 */
const PARAM_ERROR: Record<string, string> = { 'zh-CN': '参数错误', 'en-US': 'Parameter error', 'de-DE': 'Parameter error' };

test.describe('payment details from a link without an id, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    for (const [name, route, path] of [
      ['bill', `${P}/billing-detail`, LIVING_PAYMENT_RECORD_PATHS.getById],
      ['paid-order', `${P}/pay-bill-detail`, LIVING_PAYMENT_ORDER_PATHS.getById],
      ['card', `${P}/month-card-info`, PARK_CARD_PATHS.getById],
    ] as const) {
      test(`${lang}: the ${name} detail shows its empty state and why, and asks nothing`, async ({ page, openApp, stub }) => {
        await openApp(page, { lang, route, storage: RESIDENT });
        const shown = top(page, route);
        await expect(shown.locator('.uni-empty-page')).toBeVisible();
        // Loading toasts share the van-toast class, so they are left out and only a message toast
        // can match.
        await expect(page.locator('.van-toast:not(.van-toast--loading)').filter({ hasText: PARAM_ERROR[lang] })).toBeVisible();
        // A count of zero also holds on a page not drawn yet, so this follows the waits for the
        // empty state and the toast.
        await expect(shown.locator('[data-test="info-row"], [data-test="settle-bar"], .sheet__heading')).toHaveCount(0);
        expect(await stub.requests(path)).toHaveLength(0);
        await noSideScroll(page);
        await shot(page, `pay-s21-${name}-no-id-${lang}`);
      });
    }
  }

  test('a month card request under review, opened on its own, leaves by "返回" for the home tab', async ({ page, openApp }) => {
    // The record travels as JSON in the query, encoded so that its own characters cannot split the
    // link. The spread comes first, so status 1 wins over the fixture's value.
    const item = encodeURIComponent(JSON.stringify({ ...cardRecords[0], status: 1 }));
    await openApp(page, { lang: 'zh-CN', route: `${P}/month-card-audit?item=${item}`, storage: RESIDENT });
    await top(page, `${P}/month-card-audit`).locator('[data-test="back"]').click();
    await expect.poll(() => hash(page)).toContain('#/pages/main/main');
    // The count covers hidden pages too, so the audit page has to be gone from the document, not
    // just covered.
    await expect(page.locator(`.rt-page[data-route="${P}/month-card-audit"]`)).toHaveCount(0);
  });
});
