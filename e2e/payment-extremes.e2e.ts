/*
 * Extreme values reach the pages through the stub's data or through the link itself, and layout
 * checks then measure the result at phone width. A second group opens a picker or the plate
 * keyboard and goes back twice: the first back may only close what is open, the second leaves for
 * the payment home opened beforehand. For the wrapped plates, linesOfEachPlate counts drawn lines,
 * which the text alone cannot tell.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { bills as fixtureBills, orders as fixtureOrders, rooms as fixtureRooms } from '../stub-server/fixtures/bills.ts';
import { monthCards, cardRecords } from '../stub-server/fixtures/month-cards.ts';
import { noSideScroll, notCut, nothingPastTheEdge } from './support/layout.ts';

// The payment pages at 360 px with the longest values a server holds: a fee subject, a room and
// a car park of 200 characters with a word that has no break point, the largest amounts, and a
// card's five plates.

const P = 'sub-package/pages/payment';
const storage = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};
const WORD = 'Grundstücksverkehrsgenehmigungszuständigkeitsübertragungsverordnung';
const MAIL = 'verwaltung.hausgemeinschaft.musterstrasse@example-property-management.de';
/**
 * Mixes the ways a text can wrap: Chinese characters, which can break almost anywhere, words with
 * spaces, an emoji that takes two code units, and one long word that offers no break.
 */
const LONG = `枫园小区业主委员会暨物业服务中心🏠${'花园'.repeat(20)} Maple Garden Residential Community Phase Two North Tower Management Office ${WORD}`;
const BIG = '99999999.99';
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const WIDTH = 360;

test.describe('payment pages with the longest server values at 360 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: WIDTH, height: 740 });
  });

  for (const lang of LANGS) {
    test(`${lang}: a bill's and a paid order's fee lines keep a long subject and its fee on the screen`, async ({ page, openApp, stub }) => {
      // Each field of the line is stretched at once, so subject, fee and measures compete for the
      // same width. The bill gets a second line with a short subject and the same long values.
      const line = { subjectName: `${WORD}${LONG}`, fee: BIG, unitFee: BIG, useNum: '99999', startMeasure: MAIL, endMeasure: '99999' };
      // The spreads keep the fixtures' ids, which the two routes below use to find this bill and
      // this order.
      await stub.area('bills', {
        rooms: [{ ...fixtureRooms[0], buildingName: LONG, name: `${WORD}-${MAIL}` }],
        bills: [{ ...fixtureBills[0], fee: BIG, detailList: [line, { ...line, subjectName: '水费' }] }],
        orders: [{ ...fixtureOrders[0], fee: BIG, detailList: [line] }],
      });
      for (const route of [`${P}/billing-detail?id=${fixtureBills[0].id}`, `${P}/pay-bill-detail?id=${fixtureOrders[0].id}`]) {
        await openApp(page, { lang, route, storage });
        // Both routes are opened in the same browser page, so :visible keeps lines of a page that
        // is not on show out of the checks.
        const lines = page.locator('[data-test="fee-line"]:visible');
        await expect(lines.first()).toBeVisible();
        // the fee stays whole beside its subject, inside the screen
        await nothingPastTheEdge(page.locator('[data-test="fee-line"]:visible .fee-line__fee'), { slack: 0 });
        await nothingPastTheEdge(page.locator('[data-test="fee-line"]:visible .fee-line__subject'), { slack: 0 });
        // The separators differ by language, so any single character may stand between the groups:
        // 99,999,999.99 and 99.999.999,99 both match, as does the ungrouped 99999999.99.
        await expect(lines.first().locator('.fee-line__fee')).toHaveText(/99.?999.?999.99/);
        await noSideScroll(page);
      }
    });

    test(`${lang}: a car park's long name wraps inside the fee page`, async ({ page, openApp }) => {
      // The fee page takes its data from the link, so this test plants nothing in the stub.
      const fee = { businessCode: 0, parkName: LONG, carNo: '粤BD12345', inTime: '2026-12-01 10:00:00', parkMinutes: 99999, fee: BIG, payFee: BIG, leaveMinutes: 15 };
      await openApp(page, { lang, route: `${P}/parkInfo?item=${encodeURIComponent(JSON.stringify(fee))}`, storage });
      const park = page.locator('[data-test="park"]:visible');
      await expect(park).toHaveText(LONG);
      // boundingBox gives null for an element that is not visible. The text check before it has
      // already found the element, which is what the non-null mark relies on.
      const box = (await park.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(WIDTH);
      // The right edge above only places the box. Text can still overflow or be cut within a box
      // that fits, so that is checked separately.
      await notCut(park);
      await noSideScroll(page);
    });

    test(`${lang}: a card's five plates wrap between plates, never inside one`, async ({ page, openApp, stub }) => {
      // Joined with commas these make 40 characters, meant to need more than one line at this
      // width. The card takes them as an array and the record as one joined string, so both forms
      // are covered.
      const plates = ['粤B12345', '粤BD67890', '京A12345', '沪C99999', '浙E12345'];
      await stub.area('monthCards', {
        cards: [{ ...monthCards[0], carNoArray: plates }],
        records: [{ ...cardRecords[0], carNo: plates.join(',') }],
      });
      await openApp(page, { lang, route: `${P}/month-card-manage`, storage });
      await expect(page.locator('[data-test="plates"]:visible')).toHaveText(plates.join(','));
      // One line for each plate, so five plates must give [1, 1, 1, 1, 1].
      expect(await linesOfEachPlate(page, '[data-test="plates"]:visible', plates)).toEqual(plates.map(() => 1));
      await openApp(page, { lang, route: `${P}/month-card-history`, storage });
      // The index counts from zero, so this is the second span, the one with the plates. The
      // selector given to linesOfEachPlate below names it by nth-child(2), which counts from one.
      const row = page.locator('[data-test="record"]:visible [data-test="row-carNo"] span').nth(1);
      await expect(row).toHaveText(plates.join(','));
      expect(await linesOfEachPlate(page, '[data-test="record"]:visible [data-test="row-carNo"] span:nth-child(2)', plates)).toEqual(plates.map(() => 1));
    });
  }
});

// Back with a picker open: it closes the picker, and only that; the page and what it holds stay.
test.describe('back with a payment page picker open', () => {
  const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };
  for (const { name, route, who, open } of [
    { name: 'the bills room picker', route: `${P}/life-payment`, who: storage, open: '[data-test="room-picker"]' },
    { name: 'the staff bill filter', route: `${P}/pay-bill`, who: STAFF, open: '[data-test="filter-year"]' },
    { name: 'the month-card duration', route: `${P}/apply-month-card`, who: storage, open: '[data-test="duration"]' },
  ]) {
    test(`${name}: back closes it and stays on the page`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: WIDTH, height: 740 });
      // the payment home under it, so that a back that leaves the page has somewhere to go
      await openApp(page, { lang: 'en-US', route: `${P}/payment`, storage: who });
      // The payment home has to be up before the next page opens, so that it is in the history for
      // the second back.
      await expect(page.locator('[data-test="rent"]')).toBeVisible();
      await openApp(page, { lang: 'en-US', route, storage: who });
      await page.locator(`${open}:visible`).click();
      const sheet = page.locator('.van-picker:visible');
      await expect(sheet).toBeVisible();
      await page.goBack();
      // A hidden picker alone would also be seen if the page had been left, so the address and the
      // control that opened it are checked as well.
      await expect(sheet).toBeHidden();
      await expect.poll(() => hash(page)).toBe(`#/${route}`);
      await expect(page.locator(`${open}:visible`)).toBeVisible();
      // the next back leaves the page
      await page.goBack();
      await expect.poll(() => hash(page)).toBe(`#/${P}/payment`);
      // An overlay left behind would cover the page returned to, so none may remain once the
      // picker's page has gone.
      await expect(page.locator('.van-popup:visible, .van-overlay:visible')).toHaveCount(0);
    });
  }

  test('the plate keyboard held sideways: what is typed shows above its keys, and the keys fit the screen', async ({ page, openApp }) => {
    // Width and height are swapped, which leaves only 360 pixels of height for the typed text and
    // the keys together.
    await page.setViewportSize({ width: 740, height: 360 });
    await openApp(page, { lang: 'en-US', route: `${P}/stop-payment`, storage });
    await page.locator('[data-test="cell-0"]:visible').click();
    const keyboard = page.locator('[data-test="plate-keyboard-overlay"]');
    await keyboard.getByRole('button', { name: '粤', exact: true }).click();
    // Without exact, the name would match any button whose name contains a b, in either case.
    await keyboard.getByRole('button', { name: 'B', exact: true }).click();
    const typed = keyboard.locator('[data-test="plate-keyboard-typed"]');
    await expect(typed).toHaveText('粤B');
    const shown = (await typed.boundingBox())!;
    // drawn at a readable size inside the screen, not a one-pixel text for readers alone
    expect(shown.height).toBeGreaterThan(12);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    const panel = (await keyboard.locator('.plate-keyboard__panel').boundingBox())!;
    // More than 60 of the 360 pixels have to stay free above the panel, or the keys would take the
    // room of the typed text.
    expect(panel.y).toBeGreaterThan(60);
    const ok = (await keyboard.locator('[data-key="ok"]').boundingBox())!;
    // The lower edge counts, not just the top: a key that starts on the screen could still end
    // below it.
    expect(ok.y + ok.height).toBeLessThanOrEqual(360);
    await page.screenshot({ path: test.info().outputPath('plate-keyboard-740x360.png') });
  });

  test('the plate keyboard of the parking fee: back closes it, keeps the plate typed and stays on the page', async ({ page, openApp }) => {
    await page.setViewportSize({ width: WIDTH, height: 740 });
    await openApp(page, { lang: 'en-US', route: `${P}/payment`, storage });
    await expect(page.locator('[data-test="rent"]')).toBeVisible();
    await openApp(page, { lang: 'en-US', route: `${P}/stop-payment`, storage });
    await page.locator('[data-test="cell-0"]:visible').click();
    const keyboard = page.locator('[data-test="plate-keyboard-overlay"]');
    await expect(keyboard).toBeVisible();
    await keyboard.getByRole('button', { name: '粤', exact: true }).click();
    // The OK key has not been pressed, so the character must already be in the cell for it to
    // outlast the closing.
    await page.goBack();
    await expect(keyboard).toBeHidden();
    await expect.poll(() => hash(page)).toBe(`#/${P}/stop-payment`);
    await expect(page.locator('[data-test="cell-0"]:visible')).toHaveValue('粤');
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${P}/payment`);
  });
});

/** How many lines each plate of the text takes; the text must be shown on more than one line for the check to mean anything. */
async function linesOfEachPlate(page: Page, selector: string, plates: string[]): Promise<number[]> {
  const el = page.locator(selector).first();
  const { perPlate, total } = await el.evaluate((node, names) => {
    // The plates must sit in a text node that is the element's first child. With another element
    // in front, the cast would be wrong and the offsets below would have no text to point into.
    const text = node.firstChild as Text;
    const tops = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, end);
      // A range gives a rectangle for each line its text runs over, so the number of different
      // tops is the number of lines: tops of 100 and 118 make two. Rounding joins tops that differ
      // by a fraction, and rectangles without width are dropped because they show no text.
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    };
    let at = 0;
    const perPlate = names.map((name) => {
      // The search goes on from the end of the last plate, so a repeated plate would be measured
      // at its own place. For the first two, 粤B12345 covers 0 to 7 and 粤BD67890, after the comma,
      // 8 to 16. A plate not in the text would give -1, so callers compare the full text first.
      const start = text.data.indexOf(name, at);
      at = start + name.length;
      return tops(start, at);
    });
    return { perPlate, total: tops(0, text.data.length) };
  }, plates);
  expect(total).toBeGreaterThan(1);
  return perPlate;
}
