/*
 * Exercises shared interface parts in a real browser: banner links, the search box, calendar,
 * bottom sheets, dialogs, popups and a paged list. Most tests open a page with a chosen language
 * and stored state, act by tap or key, and then wait on what the page shows. The keyboard group
 * starts from a small fixture page opened on top of another, whose counters and answer texts tell
 * which action arrived. The last group makes the stub fail once and follows the list through its
 * retry.
 */
import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import type { Page } from '@playwright/test';

// The shared parts in real Chromium: a banner link written with its scheme in capitals, and the
// search box under an input method's composition.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('shared parts', () => {
  test('a banner whose web link is written "HTTPS://" opens it through the link page', async ({ page, openApp, stub }) => {
    // The banner has to be in the stub before the app opens, because the home page shows what it
    // reads then.
    await stub.area('home', { communityId: 101, banner: [{ images: '/static/img/banner/swiper_1_160.png', detailUrl: 'HTTPS://maple.example/news' }] });
    await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: STORAGE });
    await sim(page, (s) => s.apps.forwardWebPages(false));
    await expect(shown(page, '.sh-banner__image')).toHaveCount(1);
    await shown(page, '.sh-banner__image').click();
    await expect.poll(() => hash(page)).toContain('#/pages/to-link/to-link');
    // The target travels percent-encoded in the hash, so it is decoded before comparing. The
    // scheme is expected in small letters although the banner gave it in capitals.
    expect(decodeURIComponent(await hash(page))).toContain('url=https://maple.example/news');
  });

  test('the search box waits for an input method to give its characters before it filters', async ({ page, openApp }) => {
    const route = 'sub-package/pages/area-select/area-select';
    await openApp(page, { lang: 'zh-CN', route: `${route}?type=3` });
    const picker = page.locator(`.rt-page[data-route="${route}"]:visible`);
    await expect(picker.locator('[data-test="index"]')).toBeVisible();
    await picker.locator('input[type="search"]').click();
    // A DevTools session, which Chromium offers, can start a real composition. Playwright's `fill`
    // would set the value with no composition and so miss the state under test.
    const cdp = await page.context().newCDPSession(page);
    // the spelling typed so far stands in the box; the list is still the whole index
    await cdp.send('Input.imeSetComposition', { text: 'shen', selectionStart: 4, selectionEnd: 4 });
    await expect(picker.locator('input[type="search"]')).toHaveValue('shen');
    // Each call replaces the whole composed text, so the box reads `shenzhen` and not
    // `shenshenzhen`; 8 puts the caret at its end.
    await cdp.send('Input.imeSetComposition', { text: 'shenzhen', selectionStart: 8, selectionEnd: 8 });
    await expect(picker.locator('input[type="search"]')).toHaveValue('shenzhen');
    // The box is known to hold the full spelling by now, so an index still on show means that the
    // uncommitted text did not filter.
    await expect(picker.locator('[data-test="index"]')).toBeVisible();
    await expect(picker.locator('[data-test="result"]')).toHaveCount(0);
    // the characters chosen: now it filters
    await cdp.send('Input.insertText', { text: '深圳' });
    await expect(picker.locator('[data-test="result"]').filter({ hasText: '深圳' }).first()).toBeVisible();
    await expect(picker.locator('[data-test="index"]')).toHaveCount(0);
  });

  test('the calendar speaks the app language: Greek title, weekdays and month, no Chinese', async ({ page, openApp }) => {
    const route = 'sub-package/pages/epidemic-prevention/search';
    await openApp(page, { lang: 'el-GR', route, storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) } });
    const search = page.locator(`.rt-page[data-route="${route}"]:visible`);
    await search.locator('[data-test="type"]').click();
    // The index counts from 0, so this takes the third type, the one under which the start date
    // opens a calendar.
    await page.locator('.van-picker-column__item:visible').nth(2).click();
    await page.locator('.van-picker__confirm:visible').click();
    await search.locator('[data-test="start"]').click();
    const header = page.locator('.van-calendar__header:visible');
    await expect(header.locator('.van-calendar__weekday')).toHaveCount(7);
    await expect(header.locator('.van-calendar__header-title')).toHaveText('Επιλέξτε ημερομηνία');
    // The first weekday is the Greek short form of Sunday, so this checks the order of the week as
    // well as its language.
    await expect(header.locator('.van-calendar__weekday').first()).toHaveText('Κυρ');
    await expect(page.locator('.van-calendar:visible')).toContainText(/(Ιανουάριος|Φεβρουάριος|Μάρτιος|Απρίλιος|Μάιος|Ιούνιος|Ιούλιος|Αύγουστος|Σεπτέμβριος|Οκτώβριος|Νοέμβριος|Δεκέμβριος) \d{4}/);
    // The range covers the common Chinese characters. `innerText` leaves out text that is not
    // rendered, so a hidden label would not count.
    expect(await page.locator('.van-calendar:visible').innerText()).not.toMatch(/[\u4e00-\u9fff]/);
  });
});

test.describe('sheets from the bottom on a screen wider than the app', () => {
  for (const size of [{ width: 1024, height: 768 }, { width: 740, height: 360 }]) {
    test(`a picker sheet and the calendar keep to the app's column at ${size.width}×${size.height}`, async ({ page, openApp }) => {
      await page.setViewportSize(size);
      const SEARCH = 'sub-package/pages/epidemic-prevention/search';
      await openApp(page, { lang: 'en-US', route: SEARCH, storage: STORAGE });
      const column = (await page.locator('.rt-app').boundingBox())!;
      // Guards the premise: if the column filled the screen, a sheet as wide as the screen would
      // pass the checks below.
      expect(column.width).toBeLessThan(size.width);
      // Waits for the sheet's lower edge to reach the screen's, for example y + height = 768 at
      // 1024×768, and only then compares its left edge and width with the column. Rounding absorbs
      // fractions of a pixel.
      const within = async (selector: string) => {
        const sheet = page.locator(selector);
        await expect(sheet).toBeVisible();
        // the slide-in has ended when the sheet stands still at the bottom
        await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(size.height);
        const box = (await sheet.boundingBox())!;
        expect(Math.round(box.x)).toBe(Math.round(column.x));
        expect(Math.round(box.width)).toBe(Math.round(column.width));
      };
      await shown(page, '[data-test="type"]').click();
      // Both sheets share the popup class, so `:has` picks the one by its content. The picker's
      // sheet may still be sliding out when the calendar's comes in.
      await within('.van-popup--bottom:has(.van-picker):visible');
      // search by date, so that its calendar can open
      await page.locator('.van-picker-column__item:visible').nth(2).click();
      await page.locator('.van-picker__confirm:visible').click();
      await shown(page, '[data-test="start"]').click();
      await within('.van-popup--bottom:has(.van-calendar):visible');
    });
  }
});

test.describe('shared parts with a screen reader and a keyboard', () => {
  const STACK = 'e2e/pages/stack/stack';
  const PLAIN = 'e2e/pages/plain/plain';
  // Reaches the plain page by a tap from the stack page, not by its address, so that there is a
  // page below for the back arrow to return to. The title bar being visible marks it as ready.
  const plainPage = async (page: Page, openApp: (p: Page, o: object) => Promise<void>, lang: string) => {
    await openApp(page, { lang, route: `${STACK}?n=1` });
    await shown(page, '.fx-plain').click();
    const plain = page.locator(`.rt-page[data-route="${PLAIN}"]:visible`);
    await expect(plain.locator('.van-nav-bar__title')).toBeVisible();
    return plain;
  };

  test('the title bar’s back arrow and right text are named buttons that work by key', async ({ page, openApp }) => {
    const plain = await plainPage(page, openApp, 'de-DE');
    // This label is the fixture's own text and stays Chinese under `de-DE`, while the back arrow's
    // name below comes in the app's language.
    await expect(plain.getByRole('button', { name: '弹窗' })).toBeVisible();
    const back = plain.getByRole('button', { name: 'Zurück' });
    await back.focus();
    await page.keyboard.press('Enter');
    // The depth text belongs to the page below; finding it visible shows that Enter really went
    // back.
    await expect(shown(page, '.fx-depth')).toHaveText('depth 1');
  });

  test('a tappable list row works by Enter and by Space, once for a key held down', async ({ page, openApp }) => {
    const plain = await plainPage(page, openApp, 'zh-CN');
    const row = plain.getByRole('button', { name: /第一行/ });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(plain.locator('.fx-rows')).toHaveText('rows 1');
    await page.keyboard.press(' ');
    await expect(plain.locator('.fx-rows')).toHaveText('rows 2');
    await page.keyboard.down('Enter');
    // Imitates the automatic repeat of a held key, which `down` alone sends only when called
    // again. The count may go from 2 to 3 for the first press but not to 4 for the repeat.
    await row.dispatchEvent('keydown', { key: 'Enter', repeat: true });
    await page.keyboard.up('Enter');
    await expect(plain.locator('.fx-rows')).toHaveText('rows 3');
  });

  test('the search box is named in the app language', async ({ page, openApp }) => {
    const route = 'sub-package/pages/area-select/area-select';
    await openApp(page, { lang: 'en-US', route: `${route}?type=3` });
    const picker = page.locator(`.rt-page[data-route="${route}"]:visible`);
    // An input of type `search` has the role `searchbox`, so this looks it up by the name a screen
    // reader would speak.
    await expect(picker.getByRole('searchbox', { name: 'Please enter' })).toBeVisible();
  });

  test('a modal takes the focus, is named by its title, and gives the focus back', async ({ page, openApp }) => {
    const plain = await plainPage(page, openApp, 'zh-CN');
    const ask = plain.locator('.fx-ask');
    // The button is focused and pressed by key, so the place the focus must return to is known.
    await ask.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '删除' });
    await expect(dialog).toBeFocused();
    const axe = await (await settledAxe(page)).include('.van-dialog').withTags(['wcag2a', 'wcag2aa', 'best-practice']).analyze();
    // Each violation is reduced to its id, the elements and the reason, so a failed comparison
    // prints what to look for.
    expect(axe.violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary)])).toEqual([]);
    // Escape on the dialog is a cancel; the focus is back on the button that asked
    await page.keyboard.press('Escape');
    await expect(plain.locator('.fx-answer')).toHaveText('cancel');
    await expect(ask).toBeFocused();
    // and a tap on Cancel as well
    await page.keyboard.press('Enter');
    await expect(dialog).toBeFocused();
    // The name is matched in either language, so the step does not depend on which one the dialog
    // uses.
    await dialog.getByRole('button', { name: /Cancel|取消/ }).click();
    await expect(ask).toBeFocused();
  });

  test('an action sheet takes the focus, cancels by Escape or its mask, and gives the focus back', async ({ page, openApp }) => {
    const plain = await plainPage(page, openApp, 'zh-CN');
    const choose = plain.locator('.fx-choose');
    await choose.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.van-action-sheet:visible');
    await expect(sheet).toBeFocused();
    // the dimmed mask is no nameless control; the cancel button is the way out
    await expect(page.locator('.van-overlay:visible')).not.toHaveAttribute('role', 'button');
    await page.keyboard.press('Escape');
    await expect(plain.locator('.fx-answer')).toHaveText('no item');
    await expect(choose).toBeFocused();

    // No new focus call is needed: the check above left the focus on the opener, and Enter opens
    // the sheet again.
    await page.keyboard.press('Enter');
    await expect(sheet).toBeFocused();
    // The mask is tapped near its top left corner, because a tap at its centre could land on the
    // sheet lying over it.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(choose).toBeFocused();

    await page.keyboard.press('Enter');
    await sheet.getByRole('button', { name: '乙' }).click();
    // Items are numbered from 0, so the second one answers `item 1`.
    await expect(plain.locator('.fx-answer')).toHaveText('item 1');
  });

  test('a kit popup takes the focus and gives it back when closed', async ({ page, openApp }) => {
    const plain = await plainPage(page, openApp, 'zh-CN');
    const opener = plain.getByRole('button', { name: '弹窗' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(plain.locator('.fx-popup-state')).toHaveText('popup open');
    const box = plain.locator('.uni-popup');
    await expect(box).toBeFocused();
    await expect(box).toHaveAttribute('aria-modal', 'true');
    // unnamed by its page, it is named by the button that opened it
    await expect(page.getByRole('dialog', { name: '弹窗' })).toBeFocused();
    await box.locator('.fx-popup-close').click();
    await expect(plain.locator('.fx-popup-state')).toHaveText('popup closed');
    // The focus has to move from the close button inside the popup back to the opener; otherwise a
    // keyboard user would lose their place on the page.
    await expect(opener).toBeFocused();
  });
});

test.describe('a paged list over a failing network', () => {
  const ROUTE = 'pages/opening-record/opening-record';
  const LOG = '/accEventlog/app/getOpenDoorLog';
  const records = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="record"]`);
  // Found by its English name, so tests that use it must open the app in `en-US`.
  const retry = (page: Page) => page.getByRole('button', { name: 'Could not load. Tap to try again' });

  test('a next page answered 500 is asked again by its retry line, and no row is doubled', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: ROUTE, storage: STORAGE });
    await expect(records(page)).toHaveCount(10);
    // Set only after the first ten rows are in, so the single failure falls on page 2 and the
    // retry gets a normal answer.
    await stub.control(LOG, { status: 500, code: 500, msg: 'busy', times: 1 });
    await page.locator('.rt-page:visible .rt-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(retry(page)).toBeVisible();
    await expect(records(page)).toHaveCount(10);
    await retry(page).click();
    await expect(records(page)).toHaveCount(12);
    await expect(retry(page)).toHaveCount(0);
    const times = await records(page).locator('.rec__time').allInnerTexts();
    // Twelve rows with twelve different times: a page added twice would repeat times and make the
    // set smaller than the list.
    expect(new Set(times).size).toBe(12);
    // The retry asks for page 2 again. Had the failed call moved the page number on, the last
    // entry would be 3 and two rows would be lost.
    expect((await stub.requests(LOG)).map((r) => r.query.currPage)).toEqual(['1', '2', '2']);
  });

  test('a first page that got no answer shows the retry line under the empty text', async ({ page, openApp, stub }) => {
    // Here the failure is set before the app opens, so it meets the first page and there are no
    // rows to keep.
    await stub.control(LOG, { status: 502, times: 1 });
    await openApp(page, { lang: 'en-US', route: ROUTE, storage: STORAGE });
    await expect(page.locator('.rt-page:visible [data-test="no-record"]')).toBeVisible();
    await retry(page).click();
    await expect(records(page)).toHaveCount(10);
  });
});
