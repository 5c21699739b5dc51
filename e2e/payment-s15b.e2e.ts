/*
 * Bills come either from the stub's own data or from lists the tests put in place before the app
 * opens, since the page reads them on opening. The checks then compare month labels, measure the
 * last row against the settle bar, or count requests and hand-overs. Where something must not
 * happen a second time, the test waits a fixed while before counting, because a count that is
 * right at once could still grow.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';

// The bill page: months of several years carry their year, the last bill stays above the settle
// bar on short and wide screens, and leaving and coming back many times piles nothing up.

const LIFE = 'sub-package/pages/payment/life-payment';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const DUE = LIVING_PAYMENT_RECORD_PATHS.list;

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Makes an unpaid row in the server's shape; bill(701, …) gets the order id B701. The fee is a
 * string, as the stubbed answers send it.
 */
const bill = (id: number, billDate: string, fee: string) => ({ id, orderId: `B${id}`, communityId: 101, roomId: 5001, billDate, fee, status: 0 });

test.describe('bills of two years', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  // Due bills and payments have separate expectations because their tabs get different months:
  // January twice for the due ones, December and January for the paid ones.
  const shown = {
    'zh-CN': { due: ['2026年1月', '2027年1月'], paid: ['2026年12月', '2027年1月'] },
    'en-US': { due: ['Jan 2026', 'Jan 2027'], paid: ['Dec 2026', 'Jan 2027'] },
    'de-DE': { due: ['Jan. 2026', 'Jan. 2027'], paid: ['Dez. 2026', 'Jan. 2027'] },
  } as const;

  for (const lang of LANGS) {
    test(`January of 2026 and of 2027 read apart, due and paid (${lang})`, async ({ page, openApp, stub }) => {
      // Both bills fall in January, so without the year their labels would be identical.
      await stub.control(DUE, { code: 0, data: { list: [bill(701, '2026-01-01 00:00:00', '35.00'), bill(702, '2027-01-01 00:00:00', '41.50')] } });
      // The status comes after the spread, so 1 replaces the 0 that bill sets.
      const paid = (id: number, billDate: string) => ({ ...bill(id, billDate, '12.00'), status: 1 });
      await stub.control(LIVING_PAYMENT_ORDER_PATHS.list, { code: 0, data: { list: [paid(801, '2026-12-01 00:00:00'), paid(802, '2027-01-01 00:00:00')] } });
      await openApp(page, { lang, route: LIFE, storage: RESIDENT });
      const life = top(page, LIFE);
      // Given an array, toHaveText checks the number of labels and their order as well as their
      // words. The spread turns the readonly tuple into the mutable array it accepts.
      await expect(life.locator('[data-test="bill-month"]')).toHaveText([...shown[lang].due]);
      await shot(page, `bills-two-years-${lang}`);
      await life.locator('.van-tab').nth(1).click();
      await expect(life.locator('[data-test="order-month"]')).toHaveText([...shown[lang].paid]);
      await shot(page, `payments-two-years-${lang}`);
    });
  }

  test('bills of one year keep their months alone', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: LIFE, storage: RESIDENT });
    await expect(top(page, LIFE).locator('[data-test="bill-month"]')).toHaveText(['11月', '12月', '2月']);
  });
});

test.describe('the bill page on short and wide screens', () => {
  for (const [width, height] of [[360, 420], [740, 360], [430, 932], [768, 1024]] as const) {
    test(`the last of many bills scrolls clear of the settle bar at ${width}×${height}`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width, height });
      // The month wraps after twelve: i = 11 gives 12, i = 12 gives 01 and i = 13 gives 02. The 14
      // bills thus stay within 2026 and have valid dates, while their ids run from 900 to 913.
      const many = Array.from({ length: 14 }, (_, i) => bill(900 + i, `2026-${String((i % 12) + 1).padStart(2, '0')}-01 00:00:00`, '10.00'));
      await stub.control(DUE, { code: 0, data: { list: many } });
      await openApp(page, { lang: 'de-DE', route: LIFE, storage: RESIDENT });
      const life = top(page, LIFE);
      const last = life.locator('[data-test="due-bill"]').last();
      await expect(life.locator('[data-test="due-bill"]')).toHaveCount(14);
      // scrolled to the very end of the page
      await last.evaluate((el) => {
        const scroller = el.closest('.rt-page__scroller');
        // The browser limits scrollTop to the largest possible offset, so setting the full height
        // lands exactly at the end.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      // boundingBox measures once and does not retry, so the layout gets a moment to settle after
      // the scroll.
      await page.waitForTimeout(200);
      const bar = await life.locator('[data-test="settle-bar"]').boundingBox();
      const row = await last.boundingBox();
      // The row's lower edge may pass the bar's upper edge by half a pixel at most, which allows
      // for fractional layout. With the bar at y = 300, the row must end at 300.5 or above. A
      // missing box makes the value null or undefined, which fails the comparison.
      expect(bar && row && row.y + row.height).toBeLessThanOrEqual(bar!.y + 0.5);
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(height + 0.5);
      // The click needs the tick to receive the pointer, so a bar lying over it would fail here
      // too. The sum must then be this one bill's 10,00 out of the fourteen.
      await last.locator('[data-test="tick"]').click();
      await expect(life.locator('[data-test="sum"]')).toHaveText('10,00\u00a0CN¥');
      await shot(page, `bills-last-row-${width}x${height}`);
    });
  }
});

test.describe('the bill page left and opened again', () => {
  test('after twenty visits to a bill and back, one show reads the bills once, lists them once and hands over once', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: LIFE, storage: RESIDENT });
    const life = top(page, LIFE);
    await expect(life.locator('[data-test="due-bill"]')).toHaveCount(3);
    for (let i = 0; i < 20; i++) {
      // The remainder walks through the three bills in turn: 0, 1, 2, 0 and so on.
      await life.locator('[data-test="bill-open"]').nth(i % 3).click();
      await expect.poll(() => hash(page)).toContain('payment/billing-detail');
      await page.goBack();
      await expect.poll(() => hash(page)).toContain(LIFE);
      // the tabs switched back and forth as well
      await life.locator('.van-tab').nth(1).click();
      // Waiting for an order makes sure the second tab was really drawn before the test switches
      // back.
      await expect(life.locator('[data-test="order"]').first()).toBeVisible();
      await life.locator('.van-tab').nth(0).click();
    }
    await life.locator('.van-tab').nth(0).click();
    await expect(life.locator('[data-test="due-bill"]')).toHaveCount(3);
    // The twenty rounds made reads of their own, so the count is taken here and the single return
    // below is judged by the difference.
    const before = (await stub.requests(DUE)).length;
    await life.locator('[data-test="bill-open"]').first().click();
    await expect.poll(() => hash(page)).toContain('payment/billing-detail');
    await page.goBack();
    await expect.poll(() => hash(page)).toContain(LIFE);
    // Surplus reads may arrive after the first one. If handlers of earlier visits were still
    // active, this pause would let their requests show in the count.
    await page.waitForTimeout(1500);
    expect((await stub.requests(DUE)).length - before).toBe(1);
    await expect(life.locator('[data-test="due-bill"]')).toHaveCount(3);

    await life.locator('[data-test="tick"]').first().click();
    await expect(life.locator('[data-test="sum"]')).toHaveText('￥0.10');
    await life.locator('[data-test="settle"]').click();
    // The poll ends as soon as the first hand-over is seen; the second count, a second later,
    // catches a repeated one.
    await expect.poll(() => sim(page, (s) => s.host.of('launchMiniProgram').length)).toBe(1);
    await page.waitForTimeout(1000);
    expect(await sim(page, (s) => s.host.of('launchMiniProgram').length)).toBe(1);
  });
});
