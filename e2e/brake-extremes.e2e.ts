/*
 * Loads the barrier pages with oversized server answers and measures whether text stays inside its
 * box, then checks the back press and typing on the same pages. The constants build the answers
 * and `serveExtremes` stages them, which must happen before the app opens because the pages load
 * their lists then. Each layout test waits for its rows, measures, and takes a screenshot named by
 * language. The back-press tests walk in through the parent pages, so that there is a page to
 * return to. The last group reads character positions to find where a figure wraps.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '../src/api/paths/park-data-analysis.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// The barrier pages with the longest values a car park's server holds, at the size of a small
// phone; the back press over their own plate keyboard and correction dialog; a remark of emoji.

const LONG = '北门岗亭东侧第二通道人行闸机旁的地下车库入口与快递柜之间的停车场'.repeat(3);
/**
 * The counterpart of the Chinese text above, which may break between its characters. The first 42
 * letters here hold no space or hyphen, so the text overflows a narrow card unless the style
 * allows a break inside a word.
 */
const NO_BREAK = 'Tiefgaragenschrankenanlageneinfahrtskamera-SN-2023000100020003000400050006';
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * Passed to every launch in this file: the staff user, and the department record with the car park
 * permission set to 1.
 */
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };

// Stands at the top level, so it sets the size for the back-press and typing tests too, not just
// the layout ones.
test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * The two devices swap the long values, so the name and the outer area each get both the breaking
 * and the unbreakable text. The second also has an empty inner area and the other status. Id 501
 * is the one the events below refer to.
 */
const DEVICES = [
  { id: 501, communityId: 101, devSn: 'PK-101-IN-01', name: `${LONG}🚗`, inOutType: 1, outAreaName: NO_BREAK, inAreaName: LONG, status: 1 },
  { id: 502, communityId: 101, devSn: 'PK-101-OUT-01', name: NO_BREAK, inOutType: 2, outAreaName: LONG, inAreaName: '', status: 0 },
];
/**
 * The plate is ten of the widest Latin capitals, and the fee is a string so that its two decimals
 * arrive as written. `parkDevice.id` ties the car to the first device.
 */
const car = {
  carNo: 'WWWWWWWWWW',
  carNoType: 5,
  carType: 3,
  remark: NO_BREAK + NO_BREAK,
  img: '',
  parkDevice: { id: 501 },
  parkInParkRecord: { id: 8101, inTime: '2026-12-31 06:01:00', outTime: '2026-12-31 07:55:10', carNoType: 1, payFee: '99999999.99' },
};
const outCar = { parkingDuration: `99999小时59分${NO_BREAK}`, parkFee: '99999999.99', payFee: '99999999.99', payType: 1, coupons: [{ isSelect: 1, disFee: '99999999.99', coupon: { disType: 2 } }] };
// the latest calls for the cash charge; a car refused at the gate, with its reason of one long word
const EVENTS = [
  { parkEventType: 23001, parkEventMsg: NO_BREAK, eventTime: '2026-12-31 07:59:10', deviceId: 501, carResult: car, outCarResult: outCar },
  { parkEventType: 12001, parkEventMsg: NO_BREAK, eventTime: '2026-12-31 07:58:10', deviceId: 501, carResult: car, outCarResult: outCar },
  { parkEventType: 11001, parkEventMsg: LONG, eventTime: '2026-12-31 07:57:10', deviceId: 501, carResult: car },
];
/**
 * The index makes ids unique and varies the rest: odd ones get the wide plate, even ones the
 * Chinese one, and both types run from 1 to 5 and start over. `record(199)` has id 90199, the wide
 * plate and type 5, as 199 % 5 is 4.
 */
const record = (i: number) => ({
  id: 90000 + i,
  recordNo: NO_BREAK,
  carNo: i % 2 ? 'WWWWWWWWWW' : '京A12345',
  carType: 1 + (i % 5),
  carNoType: 1 + (i % 5),
  areaName: LONG,
  inDeviceName: NO_BREAK,
  inTime: '2026-12-31 08:12:30',
  payFee: '99999999.99',
  inImg: '',
  similarity: 0.99,
  outDeviceName: LONG,
  outTime: '2026-12-31 09:12:30',
});

/** Nothing of the cards runs past their own edge (a long word without a break point would). */
async function cardsHoldTheirText(cards: Locator): Promise<void> {
  // With no cards the filter below would return an empty list and pass without measuring anything.
  // `count()` does not wait, so callers have to wait for their cards before calling.
  expect(await cards.count()).toBeGreaterThan(0);
  // `scrollWidth` exceeds `clientWidth` when content sticks out sideways. One pixel is allowed for
  // rounding: 329 in a box of 328 passes, 330 does not. The first 40 characters of an offending
  // card are returned so that a failure shows which one it was.
  const over = await cards.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent?.slice(0, 40)));
  expect(over).toEqual([]);
}

/**
 * Asks for no more of the stub than its `control` method. The answers are fixed, so they come back
 * whatever the page searches for.
 */
async function serveExtremes(stub: { control: (path: string, opts: object) => Promise<void> }) {
  await stub.control(PARK_DEVICE_PATHS.list, { code: 0, data: { list: DEVICES } });
  await stub.control(PARK_DEVICE_PATHS.getByInOutType, { code: 0, data: DEVICES });
  await stub.control(PARK_DEVICE_PATHS.getParkEventPageList, { code: 0, data: { list: EVENTS } });
  // The total is far above the 200 records in the list, so the count shown has to come from
  // `totalCount` and not from the length of the list.
  await stub.control(PARK_IN_PARK_RECORD_PATHS.list, { code: 0, data: { list: Array.from({ length: 200 }, (_, i) => record(i)), totalCount: 99999 } });
  await stub.control(PARK_IN_PARK_RECORD_PATHS.getSimilarCars, { code: 0, data: { list: [record(0), record(1)] } });
}

test.describe('barrier pages with the longest server values at 360 px', () => {
  for (const lang of LANGS) {
    test(`an event's title and a refusal's reason of one long word wrap inside their cards, on the device and the record detail (${lang})`, async ({ page, openApp, stub }) => {
      await serveExtremes(stub);
      await openApp(page, { lang, route: 'sub-package1/pages/brake/brake', storage });
      const list = top(page, 'sub-package1/pages/brake/brake');
      // The rows are waited for before measuring, since an empty page has nothing that could run
      // past the edge.
      await expect(list.locator('[data-test="device"]')).toHaveCount(2);
      await nothingPastTheEdge(page, { leaveOut: 'no-width' });
      await shot(page, `list-${lang}`);
      await list.locator('[data-test="device"]').first().click();
      const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
      // Three cards for the three staged events; the checks after this depend on all of them being
      // there.
      await expect(detail.locator('[data-test="event-card"]')).toHaveCount(3, { timeout: 4000 });
      await cardsHoldTheirText(detail.locator('[data-test="event-card"]'));
      await nothingPastTheEdge(page, { leaveOut: 'no-width' });
      // "details" and the latest event's button stay on the card, beside the long title
      await expect(detail.locator('[data-test="event-details"]').first()).toBeInViewport();
      // A strict call: it fails if more than one card has a reason, so one of the three events may
      // show it. Scrolling brings it into the screenshot.
      await detail.locator('[data-test="event-reason"]').scrollIntoViewIfNeeded();
      await shot(page, `detail-${lang}`);
      // `nth` counts from zero, so this opens the second event, and its record has to show the
      // reason again.
      await detail.locator('[data-test="event-msg"]').nth(1).click();
      const rec = top(page, 'sub-package1/pages/brake/brake-record-detail');
      await expect(rec.locator('[data-test="event-reason"]')).toBeVisible();
      await cardsHoldTheirText(rec.locator('[data-test="event-card"]'));
      await nothingPastTheEdge(page, { leaveOut: 'no-width' });
      await rec.locator('[data-test="event-reason"]').scrollIntoViewIfNeeded();
      await shot(page, `record-${lang}`);
    });

    test(`two hundred vehicles and the similar plates keep their long values inside their cards (${lang})`, async ({ page, openApp, stub }) => {
      await serveExtremes(stub);
      await openApp(page, { lang, route: 'sub-package1/pages/parkHelper/carIn', storage });
      const carIn = top(page, 'sub-package1/pages/parkHelper/carIn');
      // All two hundred rows must be in the document before their widths are read, or the check
      // would cover part of the list.
      await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(200);
      await expect(carIn.locator('[data-test="total"]')).toContainText('99999');
      await cardsHoldTheirText(carIn.locator('[data-test="vehicle"]'));
      await nothingPastTheEdge(page, { leaveOut: 'no-width' });
      await shot(page, `car-in-${lang}`);
      // A second launch within the same test; the answers staged at its start still hold and
      // supply the similar plates.
      await openApp(page, { lang, route: 'sub-package1/pages/brake/brake-correct-license-plate', storage });
      const correct = top(page, 'sub-package1/pages/brake/brake-correct-license-plate');
      await correct.locator('[data-test="search-plate"]').click();
      // The keys are looked up on the page and not inside `correct`, so it does not matter where
      // the keyboard is mounted. One character is enough, since the staged search answer does not
      // depend on the plate.
      await page.locator('[data-key="京"]').click();
      await page.locator('[data-key="ok"]').click();
      await correct.locator('[data-test="search"]').click();
      await expect(correct.locator('[data-test="result"]')).toHaveCount(2);
      await cardsHoldTheirText(correct.locator('[data-test="result"]'));
      await nothingPastTheEdge(page, { leaveOut: 'no-width' });
      await shot(page, `correct-${lang}`);
    });
  }
});

test.describe('barrier pages, back with their own overlays open', () => {
  test('back with the plate keyboard open closes it and keeps the plate typed; the next back leaves the page', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/brake/brake', storage });
    const list = top(page, 'sub-package1/pages/brake/brake');
    await list.locator('[data-test="device"]').first().click();
    const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
    await detail.locator('[data-test="correct-plate"]').click();
    const correct = top(page, 'sub-package1/pages/brake/brake-correct-license-plate');
    await correct.locator('[data-test="search-plate"]').click();
    await page.locator('[data-key="京"]').click();
    // One letter key speaks for the whole keyboard. It is looked for after 京 has been typed, when
    // the letters are on offer.
    const keyboard = page.locator('[data-key="A"]');
    await expect(keyboard).toBeVisible();
    await page.goBack();
    await expect(keyboard).toBeHidden();
    await expect(correct).toBeVisible();
    // Closing by back must not undo typing: the character entered before the press is still in the
    // field.
    await expect(correct.locator('[data-test="search-plate"]')).toHaveValue('京');
    await page.goBack();
    // The page below is the device detail the test came through, so one press after the keyboard
    // is enough to get there.
    await expect(detail).toBeVisible();
  });

  test('back with the correction dialog open, its keyboard too, closes the keyboard, then the dialog, and stays on the vehicles', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/parkHelper/parkHelper', storage });
    await top(page, 'sub-package1/pages/parkHelper/parkHelper').locator('[data-test="open-car-in"]').click();
    const carIn = top(page, 'sub-package1/pages/parkHelper/carIn');
    // Any vehicle will do, so the first correction button is taken.
    await carIn.locator('[data-test="correct"]').first().click();
    const dialog = page.locator('[data-test="correction"]');
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="correction-plate"]').click();
    await expect(page.locator('[data-key="delete"]').first()).toBeVisible();
    // Two overlays are open, one over the other. Each press may take one, from the top: the
    // keyboard goes here and the dialog is checked to be still open.
    await page.goBack();
    await expect(page.locator('[data-key="delete"]').first()).toBeHidden();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(carIn).toBeVisible();
    // The third press leaves the page. Had either overlay left a history entry behind, the
    // vehicles would still be showing.
    await page.goBack();
    await expect(top(page, 'sub-package1/pages/parkHelper/parkHelper')).toBeVisible();
  });
});

test.describe('manual entry, typing', () => {
  test('a remark of 50 emoji is taken whole and counted as 50, and the entry goes out with it', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/brake/brake-manual-entry-out?type=1', storage });
    const manual = top(page, 'sub-package1/pages/brake/brake-manual-entry-out');
    const remark = manual.locator('[data-test="remark"]');
    // typed key by key: the browser's own length limit applies to typing
    await remark.pressSequentially('🚗'.repeat(30) + '😀'.repeat(25));
    // 55 emoji are typed and the last five dropped: 30 cars and 20 of the 25 faces remain. Each
    // takes two UTF-16 units, which is what a native `maxlength` counts, so a native limit of 50
    // would stop after 25 emoji.
    await expect(remark).toHaveValue('🚗'.repeat(30) + '😀'.repeat(20));
    await expect(manual.locator('[data-test="remark-count"]')).toHaveText('50 / 50');
    await manual.locator('[data-test="plate"]').click();
    // Awaited one by one, because the order of the clicks is the order of the characters in the
    // plate.
    for (const key of ['京', 'E', '5', '5']) await page.locator(`[data-key="${key}"]`).click();
    await page.locator('[data-key="ok"]').click();
    // Picks the option whose value or label is '0'.
    await manual.locator('[data-test="device"]').selectOption('0');
    await manual.locator('[data-test="submit"]').click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // Read after the success message, when the request is sure to have reached the stub.
    const [sent] = await stub.requests('/parkInfo/app/carInPark');
    expect(sent.body).toMatchObject({ carNo: '京E55', remark: '🚗'.repeat(30) + '😀'.repeat(20) });
  });
});

test.describe('parking helper with the largest totals at 360 px', () => {
  for (const lang of LANGS) {
    test(`a day's takings of 99999999.99 is never cut inside its figure (${lang})`, async ({ page, openApp, stub }) => {
      // All the figures are at their largest except the free places, which are 0 because every one
      // of the 99999 is in use.
      await stub.control(PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts, { code: 0, data: { curDayTotalPayFee: '99999999.99', curDayTotalFolw: 99999, totalLot: 99999, useLot: 99999, freeLot: 0 } });
      await openApp(page, { lang, route: 'sub-package1/pages/parkHelper/parkHelper', storage });
      const fee = top(page, 'sub-package1/pages/parkHelper/parkHelper').locator('[data-test="tile-fee"] [data-test="tile-value"]');
      // Waits for the staged figure. Just '99' is looked for because grouping and decimal signs
      // differ by language, as in 99,999,999.99 and 99.999.999,99.
      await expect(fee).toContainText('99');
      // the texts that start a new line: only the whole currency may, after the figure and a blank
      const lineStarts = await fee.evaluate((el) => {
        // Measures the first text node alone, so the whole figure and its currency have to be in
        // one node for the check below to hold.
        const node = el.firstChild as Text;
        const starts: string[] = [];
        let lastTop: number | null = null;
        for (let i = 0; i < node.length; i += 1) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // A blank swallowed at a line's end has no box or no width. It is passed over without
          // touching `lastTop`, so it cannot count as the start of a line.
          if (!rect || rect.width === 0) continue;
          // A character more than 2 px lower than the one before it starts a new line; the margin
          // absorbs small differences within a line. The first character has nothing before it and
          // is not counted. What is stored is the text from there to the end.
          if (lastTop !== null && rect.top > lastTop + 2) starts.push(node.data.slice(i));
          lastTop = rect.top;
        }
        return starts;
      });
      const text = (await fee.textContent()) ?? '';
      // Each stored rest runs to the end of the text, so its length gives the place of the
      // character before the break. In '99.999.999,99 CNY', 17 long, a rest of 'CNY' points at
      // index 13, the blank, and passes. A break before ',99 CNY' fails for its digits. A figure
      // on one line has no rests and passes.
      expect(lineStarts.every((rest) => !/\d/.test(rest) && text[text.length - rest.length - 1] === ' ')).toBe(true);
      await nothingPastTheEdge(page, { leaveOut: 'no-width' });
      await shot(page, `helper-${lang}`);
    });
  }
});
