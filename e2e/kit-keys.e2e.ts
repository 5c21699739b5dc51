// The kit by keyboard alone, in real Chromium on the app's own pages: a picker's columns are one tab
// stop each and turn by the arrows; a field drawn as a link opens by Enter on a page without a kit
// row; a masked indicator leaves the page behind it without keys; a copy without the clipboard
// interface and a question's Escape leave the focus where it was; text areas keep an edge in forced
// colours.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
const LOGIN_PATH = '/appUser/app/login';

const MAPLE = community(101);
/**
 * Here the community is spread last, so its own fields win over the city and industry values given
 * before it. In STAFF below the order is reversed and industryType 1 wins.
 */
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
/**
 * Pages left behind can stay in the document, so the search is limited to the visible one.
 */
const shown = (page: Page, name: string) => page.locator(`.rt-page:visible [data-test="${name}"]`);
// which picker column holds the focus (-1: none), and the text of the option there
const focusedColumn = (page: Page) =>
  page.evaluate(() => {
    // The focus may sit on an option or on something inside it; closest covers both cases.
    const option = document.activeElement?.closest('.van-picker-column__item');
    const columns = [...document.querySelectorAll('.van-picker-column')];
    // The column is found by its position among all columns in the document, so the numbers are
    // right only while a single picker is drawn.
    return option ? { column: columns.findIndex((c) => c.contains(option)), text: option.textContent?.trim() ?? '' } : { column: -1, text: '' };
  });

test.use({ viewport: { width: 360, height: 740 } });

test('a date-time picker by keys: Tab goes column to column, the arrows and End turn the minutes, and the choice is confirmed', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/vis/vis', storage: RESIDENT });
  const start = shown(page, 'start');
  await start.focus();
  await page.keyboard.press('Enter');
  const picker = page.locator('.van-popup:visible [data-test="date-picker"]');
  // Five columns, numbered 0 to 4, with the minutes last; the numbers below rely on this.
  await expect(picker.locator('.van-picker-column')).toHaveCount(5);
  await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.van-popup')))).toBe(true);
  // each column is one stop: the minutes are a few presses away, not some eighty
  const visited: number[] = [];
  // Stops as soon as column 4 is reached and gives up after ten presses, so a column with many tab
  // stops ends in a failed comparison and not in an endless loop. Stops outside the columns are
  // not recorded.
  for (let presses = 0; presses < 10 && visited.at(-1) !== 4; presses++) {
    await page.keyboard.press('Tab');
    const { column } = await focusedColumn(page);
    if (column >= 0) visited.push(column);
  }
  // A column with two stops would appear twice here, and a skipped one would be missing, so the
  // exact list proves one stop for each.
  expect(visited).toEqual([0, 1, 2, 3, 4]);
  const minute = picker.locator('.van-picker-column').nth(4);
  await expect(minute.getByRole('radio', { checked: true })).toBeFocused();
  // The starting minute is read and not assumed, as the picker's value at opening is not fixed by
  // the test.
  const before = Number((await focusedColumn(page)).text);

  await page.keyboard.press('ArrowDown');
  // One step down adds a minute but halts at the end: 07 becomes 08, and 59 stays 59. The padding
  // matches the two digits shown in the column.
  const next = String(Math.min(59, before + 1)).padStart(2, '0');
  await expect.poll(() => focusedColumn(page)).toEqual({ column: 4, text: next });
  await expect(minute.getByRole('radio', { checked: true })).toHaveText(next);
  await page.keyboard.press('End');
  await expect.poll(() => focusedColumn(page)).toEqual({ column: 4, text: '59' });
  await expect(minute.locator('.van-picker-column__item--selected')).toHaveText('59');
  // Just one option in the column can be reached by Tab, even after the selection has moved; this
  // is what keeps the column a single stop.
  await expect(minute.locator('[tabindex="0"]')).toHaveCount(1);

  // past the last column the focus goes on to the picker's buttons, never to the page
  await page.keyboard.press('Tab');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.van-picker__toolbar') !== null)).toBe(true);
  // The confirm button is focused directly, so the test does not depend on the order of the
  // buttons in the toolbar.
  await picker.locator('.van-picker__confirm').focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(start).toContainText(':59');
});

test('a field drawn as a link opens by Enter on a page that draws no kit row', async ({ page, openApp }) => {
  const record = structuredClone(installerDevices.find((d) => d.devSn === '20230002')!);
  await openApp(page, { lang: 'en-US', platform: 'android', route: `pages/dev-manage/setting-wifi-param?devObj=${encodeURIComponent(JSON.stringify(record))}`, storage: STAFF });
  const choice = shown(page, 'wifi-name');
  await expect(choice).toHaveAttribute('role', 'button');
  // Shows that the page really has no clickable kit row, so the Enter below cannot be working
  // thanks to one.
  expect(await page.locator('.van-cell--clickable:not(.van-field)').count()).toBe(0);
  await choice.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'wifi').first()).toBeVisible({ timeout: 20000 });
});

test('while the masked log-in indicator stands the page takes no key, and the focus comes back as it goes', async ({ page, openApp, stub }) => {
  // Set before the app opens, so the log-in meets it and the indicator stands long enough for the
  // key presses below.
  await stub.control(LOGIN_PATH, { timeout: true });
  await openApp(page, { lang: 'en-US' });
  await page.locator('input[name="phone"]').fill(DEMO.resident.login);
  await page.locator('input[name="password"]').fill('not-the-password');
  const submit = page.locator('form button[type="submit"]');
  await submit.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-toast--loading:visible')).toBeVisible();
  // Routed pages that are hidden carry an inline display: none, so the selector finds the one on
  // show. The inert mark may sit on the page or on an element around it.
  await expect.poll(() => page.evaluate(() => document.querySelector('.rt-page:not([style*="display: none"])')?.closest('[inert]') !== null)).toBe(true);
  // Enter and the space bar would submit again if the button still took keys, and Tab would move
  // into the page. The request count of one below shows that nothing got through.
  for (const key of ['Enter', 'Tab', 'Enter', ' ']) await page.keyboard.press(key);
  // Null means the focus is on no element inside a page.
  expect(await page.evaluate(() => document.activeElement?.closest('.rt-page') ?? null)).toBeNull();
  expect(await stub.requests(LOGIN_PATH)).toHaveLength(1);
  // the server refuses the password: the indicator goes and the keyboard is where it was
  await stub.control(LOGIN_PATH);
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20000 });
  // No inert mark may be left anywhere, as a forgotten one would keep its part of the page out of
  // reach for good.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
  await expect(submit).toBeFocused();
  // Still one request: the keys pressed in the meantime were dropped, not saved up and replayed
  // when the page came back.
  expect(await stub.requests(LOGIN_PATH)).toHaveLength(1);
});

test('a copy where the clipboard interface is missing leaves the focus on the copy button', async ({ page, openApp }) => {
  // Init scripts run in a document before its own scripts, so this has to be registered before
  // openApp loads the page.
  await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true }));
  await openApp(page, { lang: 'en-US', platform: 'android', route: 'pages/main/main', storage: STAFF });
  await sim(page, () => undefined);
  // Changing the hash moves to the other route within the running app, without loading the
  // document again.
  await page.evaluate(() => (location.hash = '#/sub-package/pages/dev-manage/scan-dev-list'));
  const copy = page.locator('[data-test="heard-device"] [data-test="copy"]').first();
  await expect(copy).toBeVisible({ timeout: 20000 });
  await copy.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-toast:visible')).toBeVisible();
  // A copy without the interface may need a helper element that takes the focus for a moment, so
  // the focus is checked after the message has appeared.
  await expect(copy).toBeFocused();
});

test('Escape pressed at once after a question is asked answers it no, and the focus stays with the asker', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/discount-mall/product-detail?productId=9003', storage: { userInfo: RESIDENT.userInfo } });
  const buy = page.locator('[data-test="product-buy"]:visible');
  const opened: string[] = [];
  // Listens from before the first press, so a tab opened by either round is caught, even if it
  // closes again at once.
  page.context().on('page', (p) => opened.push(p.url()));
  for (let round = 0; round < 2; round++) {
    await buy.focus();
    // the first time the question's code is still on its way; the second its box is still sliding in
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    // Dialog and overlay are checked apart, because an overlay left behind would still block the
    // page with no question in sight.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    await expect(buy).toBeFocused();
  }
  // Two questions answered no must not have opened any new tab.
  expect(opened).toEqual([]);
});

test.describe('forced colours', () => {
  // Pins the light scheme, so the normal look does not depend on the machine's own setting.
  test.use({ colorScheme: 'light' });

  const edge = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      // The browser reports computed widths as text such as 1px; parseFloat turns that into a
      // number. Only the top side is read.
      const s = getComputedStyle(el);
      return { style: s.borderTopStyle, width: parseFloat(s.borderTopWidth) };
    });

  test('text areas and the rich editor keep an edge there, and none in the normal look', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/repair/repair', storage: RESIDENT });
    const area = '.rt-page:visible textarea.van-field__control';
    await expect(page.locator(area)).toBeVisible();
    // The width of 0 is measured first. Without it the 1 px edge below could be part of the normal
    // look and prove nothing about forced colours.
    expect((await edge(page, area)).width).toBe(0);
    // The media setting changes on the open page, so the same element is measured before and after
    // without a reload.
    await page.emulateMedia({ forcedColors: 'active' });
    expect(await edge(page, area)).toEqual({ style: 'solid', width: 1 });

    // Forced colours are switched off before moving on, so the editor too is measured in the
    // normal look first.
    await page.emulateMedia({ forcedColors: 'none' });
    await page.evaluate(() => (location.hash = '#/sub-package1/pages/send-discounts/send-discounts'));
    const box = '.rt-page:visible .rich-editor__box';
    await expect(page.locator(box)).toBeVisible({ timeout: 20000 });
    expect((await edge(page, box)).width).toBe(0);
    await page.emulateMedia({ forcedColors: 'active' });
    expect(await edge(page, box)).toEqual({ style: 'solid', width: 1 });
  });
});
