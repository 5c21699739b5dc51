/*
 * Runs the bill payment and the point records in three languages against a stub server told to
 * misbehave once: the pay order is held for 4 seconds, the point list answers 503. Both rules
 * carry times: 1, so the repeat that a tap starts gets the ordinary answer. The rules must be set
 * before openApp, because the pages send these requests while they open.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { INTEGRAL_PATHS } from '../src/api/paths/integral.ts';

// Payments and point records waiting on a slow or failing server: the wait shows where the user
// looks, and the page is usable again once the answer (or its absence) is in.

const P = 'sub-package/pages/payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('waits at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of LANGS) {
    test(`${lang}: inside the mini program, the bills' settle button spins while a slow pay order is out; after a cancel it pays once on a tap`, async ({ page, openApp, stub }) => {
      await stub.control(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds, { delayMs: 4000, times: 1 });
      const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' };
      await openApp(page, { lang, route: `${P}/life-payment?item=${encodeURIComponent(JSON.stringify(item))}`, host: true, storage: { userInfo: RESIDENT } });
      // The outcome is set while the pay order is still held back, so it is in place before the
      // payment sheet is asked for. One refusal is listed, and the second payment goes through.
      await sim(page, (s) => {
        s.host.paymentOutcomes = ['refuse'];
      });
      const settle = top(page, `${P}/life-payment`).locator('[data-test="settle"]');
      // Nothing has tapped the button yet: opening the page with this item starts the payment. The
      // busy checks and the picture have to fit into the 4 seconds of delay.
      await expect(settle.locator('[data-test="settle-busy"]')).toBeVisible();
      await insideScreen(settle);
      await noSideScroll(page);
      await shot(page, `bills-paying-${lang}`);

      // the user cancels the payment sheet: the button comes free, nothing is said or opened
      await expect.poll(() => sim(page, (s) => s.host.of('requestPayment').length)).toBe(1);
      await expect(settle.locator('[data-test="settle-busy"]')).toHaveCount(0);
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await shot(page, `bills-cancelled-${lang}`);

      await settle.click();
      await expect(page).toHaveURL(/paySuccess/);
      // The counts run from the start of the test: one cancelled and one paid make 2. A tap that
      // paid twice would give 3.
      expect(await sim(page, (s) => s.host.of('requestPayment').length)).toBe(2);
      expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(2);
    });

    test(`${lang}: the point records, failing at first, offer a retry that shows them`, async ({ page, openApp, stub }) => {
      await stub.control(INTEGRAL_PATHS.list, { status: 503, times: 1 });
      await openApp(page, { lang, route: 'sub-package/pages/points/my-points?points=15', storage: { userInfo: RESIDENT } });
      const retry = top(page, 'sub-package/pages/points/my-points').locator('[data-test="load-retry"]');
      await expect(retry).toBeVisible();
      await noSideScroll(page);
      await shot(page, `points-retry-${lang}`);
      await retry.click();
      await expect(page.locator('[data-test="points-record"]')).toHaveCount(2);
      await expect(retry).toHaveCount(0);
    });
  }
});
