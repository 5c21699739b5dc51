/*
 * The card test changes the stub's data while a later page is open, then walks back page by page
 * and checks both the new texts and how many reads they took. The tests at 360 px run once per
 * language and give the app incomplete data: a community without an id, a bill without a fee, an
 * empty points list. They check for what must be missing as much as for what must show, so a late
 * toast or request is given time to appear.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { cardRecords, monthCards } from '../stub-server/fixtures/month-cards.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';
import { PARK_CARD_RECORD_PATHS } from '../src/api/paths/park-card-record.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { INTEGRAL_PATHS } from '../src/api/paths/integral.ts';

// The payment pages kept in step after a change on another page, their amounts when the server
// sends none, and a first use without a community or any points record.

const P = 'sub-package/pages/payment';
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

/**
 * The card list and the history are both visited again after other pages, and the same handles are
 * used each time. That works because the locator is resolved at use and :visible leaves out pages
 * that are hidden.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('month cards in step across pages', () => {
  test('a request paid while its pay page was open reads 办理成功 back in the history, and the list shows the card\'s new end', async ({ page, openApp, stub }) => {
    // an approved postponement of the card, waiting for its payment
    await stub.area('monthCards', { cards: [{ ...monthCards[0] }], records: [{ ...cardRecords[0], status: 2, type: 3 }] });
    // The stub's cards and records are set before this, so the first reads of both pages return
    // the old end and the approved request.
    await openApp(page, { lang: 'zh-CN', route: `${P}/month-card-manage`, storage: RESIDENT });
    const list = top(page, `${P}/month-card-manage`);
    await expect(list.locator('[data-test="end"]')).toHaveText(`有效期至 ${monthCards[0].endTime}`);
    await list.locator('[data-test="history"]').click();
    const history = top(page, `${P}/month-card-history`);
    await expect(history.locator('[data-test="status"]')).toHaveText('审核通过');
    await history.locator('[data-test="record"]').click();
    await expect.poll(() => hash(page)).toContain(`#/${P}/card-postpone-status`);

    // paid meanwhile (in the mini program): the request is done and the card runs a year longer
    await stub.area('monthCards', { cards: [{ ...monthCards[0], endTime: '2027-12-31 23:59:59' }], records: [{ ...cardRecords[0], status: 4, type: 3 }] });
    // Counted after the data has changed but before going back, so the difference is what the
    // return alone causes.
    const asked = (await stub.requests(PARK_CARD_RECORD_PATHS.list)).length;
    await page.goBack();
    // This waits until the new status is on screen, which means the read has been answered when
    // the requests are counted next.
    await expect(history.locator('[data-test="status"]')).toHaveText('办理成功');
    expect((await stub.requests(PARK_CARD_RECORD_PATHS.list)).length).toBe(asked + 1);
    // a done request opens no pay page again
    await history.locator('[data-test="record"]').click();
    await expect.poll(() => hash(page)).toBe(`#/${P}/month-card-history`);

    await page.goBack();
    await expect(list.locator('[data-test="end"]')).toHaveText('有效期至 2027-12-31 23:59:59');
    // The second read has to replace the first; adding its rows to the old ones would show the
    // same card twice.
    await expect(list.locator('[data-test="card"]')).toHaveCount(1);
    const sent = await stub.requests(PARK_CARD_PATHS.list);
    // The page number may be in the query or in the body, as a number or a string, so it is looked
    // up in both and made a string. Two entries of '1' mean one read on opening and one on return,
    // both starting at the first page.
    expect(sent.map((r) => String(r.query.currPage ?? (r.body as Record<string, unknown> | null)?.currPage))).toEqual(['1', '1']);
  });
});

test.describe('bills and points at first use and without amounts, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of LANGS) {
    test(`${lang}: bills with a current community stored without its id say to choose one, show no refusal and ask nothing`, async ({ page, openApp, stub }) => {
      // The stored community has a name but no id, so a check for the mere presence of a community
      // would not be enough here.
      await openApp(page, { lang, route: `${P}/life-payment`, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { name: 'Maple Garden' } }) } });
      const none = top(page, `${P}/life-payment`).locator('[data-test="no-community"]').first();
      await expect(none).toBeVisible();
      await expect(none).not.toHaveText('');
      // The checks below expect nothing, and nothing is also what they would find too early; the
      // pause gives a stray request or toast time to show up.
      await page.waitForTimeout(500);
      for (const path of [LIVING_PAYMENT_RECORD_PATHS.list, LIVING_PAYMENT_ORDER_PATHS.list, SQ_ROOM_PATHS.getAllRooms]) expect(await stub.requests(path)).toHaveLength(0);
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `bills-no-community-${lang}`);
    });

    test(`${lang}: a due bill sent without its amount shows no lone unit beside one that has it`, async ({ page, openApp, stub }) => {
      // The two rows differ in whether an amount came: null for the first and '0.20' for the
      // second. The second shows that amounts are drawn at all, so a blank first row is not just a
      // page without fees.
      await stub.control(LIVING_PAYMENT_RECORD_PATHS.list, {
        code: 0,
        data: { list: [
          { id: 1, orderId: 'A1', billDate: '2026-11-01 00:00:00', fee: null, status: 0 },
          { id: 2, orderId: 'A2', billDate: '2026-12-01 00:00:00', fee: '0.20', status: 0 },
        ] },
      });
      await openApp(page, { lang, route: `${P}/life-payment`, storage: RESIDENT });
      const fees = top(page, `${P}/life-payment`).locator('.bill__fee');
      await expect(fees).toHaveCount(2);
      // German writes the amount with a comma, so 0.20 and 0,20 both pass.
      await expect(fees.nth(1)).toContainText(/0[.,]20/);
      const bare = (await fees.nth(0).innerText()).trim();
      expect(bare).not.toMatch(/元|CN¥|CNY|yuan/i);
      // No digit may stand there either: a missing fee shown as 0 or 0.00 would read as a bill
      // with nothing to pay.
      expect(bare).not.toMatch(/\d/);
      await noSideScroll(page);
      await shot(page, `bills-missing-fee-${lang}`);
    });

    test(`${lang}: my points without any record says so under the title`, async ({ page, openApp, stub }) => {
      await stub.control(INTEGRAL_PATHS.list, { code: 0, data: [] });
      // The total of 0 is in the address as well, while the empty list comes from the server. The
      // page lookup below uses the route without its query, since data-route is compared whole.
      await openApp(page, { lang, route: 'sub-package/pages/points/my-points?points=0', storage: RESIDENT });
      const points = top(page, 'sub-package/pages/points/my-points');
      await expect(points.locator('[data-test="points-total"]')).toHaveText('0');
      await expect(points.locator('[data-test="points-empty"]')).toBeVisible();
      await expect(points.locator('[data-test="points-empty"]')).not.toHaveText('');
      await noSideScroll(page);
      await shot(page, `points-empty-${lang}`);
    });
  }
});
