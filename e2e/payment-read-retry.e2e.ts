/*
 * Cuts off the first read of each page in the network layer and checks that a single tap on the
 * retry recovers it. A table gives each page its route, the path of the read to break and a
 * selector that appears only with the record; every row runs in each language. The counter in the
 * route handler both chooses the one request to break and proves at the end how many were made.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';

// The bill list and detail pages whose read got no answer: the page offers that read again, and one tap shows the record.

const P = 'sub-package/pages/payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * The card and postpone rows break the same path but open different pages. A new row needs a shown
 * selector that is absent while the read has failed, or the final check would prove nothing.
 */
const ROADS = [
  { name: 'bills', route: `${P}/life-payment`, query: 'from=retry', path: LIVING_PAYMENT_RECORD_PATHS.list, shown: '[data-test="due-bill"]' },
  { name: 'bill', route: `${P}/billing-detail`, query: 'id=503', path: LIVING_PAYMENT_RECORD_PATHS.getById, shown: '[data-test="settle-bar"]' },
  { name: 'paid-order', route: `${P}/pay-bill-detail`, query: 'id=701', path: LIVING_PAYMENT_ORDER_PATHS.getById, shown: '[data-test="fee-line"]' },
  { name: 'card', route: `${P}/month-card-info`, query: 'id=801', path: PARK_CARD_PATHS.getById, shown: '[data-test="plate"]' },
  { name: 'postpone', route: `${P}/month-card-postpone`, query: 'cardId=801', path: PARK_CARD_PATHS.getById, shown: '[data-test="row-plates"]:has-text("粤B12345")' },
] as const;

test.describe('an unanswered detail read at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of LANGS) {
    for (const road of ROADS) {
      test(`${lang}: the ${road.name} page offers its unanswered read again; one tap asks once and shows the record`, async ({ page, openApp }) => {
        // the first read never reaches the server (the phone lost its connection); the next goes through
        let asked = 0;
        // Registered before openApp, since the read to be broken happens during opening. The
        // trailing star lets the path match with a query string after it.
        await page.route(`**${road.path}*`, (route) => {
          asked += 1;
          // The count goes up before the choice: request 1 is aborted as a lost connection,
          // request 2 and later ones reach the stub server.
          return asked === 1 ? route.abort('internetdisconnected') : route.continue();
        });
        await openApp(page, { lang, route: `${road.route}?${road.query}`, storage: { userInfo: RESIDENT, homeInfo: { functionConfig: { isOnlineCardDelay: 1 } } } });
        const shown = top(page, road.route);
        const retry = shown.locator('[data-test="load-retry"]');
        await expect(retry).toBeVisible();
        // A failed read must not look like an empty record, so the two states may not appear
        // together.
        await expect(shown.locator('[data-test="empty"]')).toHaveCount(0);
        await noSideScroll(page);
        await shot(page, `detail-retry-${road.name}-${lang}`);
        await retry.click();
        // Some selectors can match several elements, such as one per bill; the first is enough.
        await expect(shown.locator(road.shown).first()).toBeVisible();
        await expect(retry).toHaveCount(0);
        // One read at opening and one for the tap. A higher number would mean that the page also
        // repeats the read by itself or that a tap asks twice.
        expect(asked).toBe(2);
      });
    }
  }
});
