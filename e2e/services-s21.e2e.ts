/*
 * Drives the repair rating, detail and list pages against a stub server. The first group slows the
 * next page's read and measures how long the success toast stood before something took its place;
 * the recorder has to be installed before the tap that saves, and it is read once the next page is
 * up. The second group opens pages with an unusable id and expects the empty state and no request
 * to the server.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';
import { noSideScroll, shot } from './support/layout.ts';

const DETAIL = 'sub-package1/pages/repair/detail';
const RATE = 'sub-package1/pages/repair/rate';
const LIST = 'sub-package1/pages/repair/repair';
/**
 * The locator is resolved anew at each use, so it can be written before the page has opened.
 * Visibility is part of the match because a route alone could also find a page that is mounted but
 * hidden.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const resident = () => ({ userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) });

/**
 * From now on, how long each toast stood before the loading indicator (or another toast) took its
 * place; one still shown when read counts up to then.
 */
async function toastTimes(page: Page): Promise<() => Promise<{ text: string; ms: number }[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastTimes: { text: string; from: number; to: number | null }[] };
    const times: { text: string; from: number; to: number | null }[] = [];
    w.__toastTimes = times;
    // Reduces the page to one string: the visible toast's text, or empty for no toast or a loading
    // one. If a word is first seen at 100 and the loading toast at 1400, its entry gets `to` =
    // 1400 and reads as 1300 ms.
    const note = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.checkVisibility());
      const text = shown && !shown.classList.contains('van-toast--loading') ? shown.innerText.trim() : '';
      const last = times.at(-1);
      // Closing comes before opening, so a change straight from one text to another ends the old
      // entry and starts the new one in the same call. A text that is still open adds no second
      // entry.
      if (last && last.to === null && last.text !== text) last.to = performance.now();
      if (text && (!last || last.to !== null)) times.push({ text, from: performance.now(), to: null });
    };
    // Attributes are watched too, since a toast can be hidden or turned into a loading one by a
    // class or style change alone, with no node added.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __toastTimes: { text: string; from: number; to: number | null }[] }).__toastTimes.map((t) => ({
        text: t.text,
        ms: (t.to ?? performance.now()) - t.from,
      })),
    );
}

test.describe('the word of a saved repair decision', () => {
  test('a rating: its word stands for its time before the detail, read slowly, opens over it', async ({ page, openApp, stub }) => {
    await stub.area('property', { repair: { id: 7001, acceptStatus: 2 } });
    await openApp(page, { lang: 'en-US', route: `${RATE}?itemId=7001`, storage: resident() });
    const rate = top(page, RATE);
    await rate.locator('[data-test="score"] .van-rate__item').nth(3).click();
    // a slow phone: the detail's first read keeps its loading indicator up
    await stub.control(WY_REPAIRS_PATHS.getById, { delayMs: 1500 });
    const times = await toastTimes(page);
    await rate.locator('[data-test="submit"]').click();
    await expect(top(page, DETAIL).locator('[data-test="row-order"]')).toBeVisible({ timeout: 8000 });
    const word = (await times()).find((t) => t.text === 'Rated successfully');
    // If the text was never recorded, `ms` is undefined and the matcher fails, so a missing toast
    // can't pass for a long one.
    expect(word?.ms).toBeGreaterThanOrEqual(1200);
    expect(await stub.requests(WY_REPAIRS_PATHS.grade)).toHaveLength(1);
  });

  test('an undo: its word stands for its time before the list opens over it', async ({ page, openApp, stub }) => {
    await stub.area('property', { repair: { id: 7001, acceptStatus: 0 } });
    await openApp(page, { lang: 'zh-CN', route: `${DETAIL}?itemId=7001&status=0`, storage: resident() });
    const detail = top(page, DETAIL);
    await detail.locator('[data-test="action"]').click();
    await stub.control(WY_REPAIRS_PATHS.getList, { delayMs: 1500 });
    const times = await toastTimes(page);
    await page.locator('.van-dialog__confirm').click();
    await expect(top(page, LIST)).toBeVisible({ timeout: 8000 });
    const word = (await times()).find((t) => t.text === '撤销成功');
    expect(word?.ms).toBeGreaterThanOrEqual(900);
    // the list tab of the new page, with the order as the server now holds it
    await expect(top(page, LIST).locator('[data-test="order"]').first()).toBeVisible({ timeout: 8000 });
  });
});

test.describe('repair pages opened by a link built without the order', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`the rate page with the id "undefined" shows its empty state, nothing to send (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // A missing id put into a template string gives the text "undefined", which a plain check
      // for an empty id would let through.
      await openApp(page, { lang, route: `${RATE}?itemId=undefined`, storage: resident() });
      const rate = top(page, RATE);
      await expect(rate.locator('[data-test="empty"]')).toBeVisible();
      await expect(rate.locator('[data-test="submit"]')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `rate-no-order-${lang}`);
      expect(await stub.requests(WY_REPAIRS_PATHS.grade)).toHaveLength(0);
    });
  }

  test('the detail with a blank id asks nothing and shows its empty state', async ({ page, openApp, stub }) => {
    // `%20` is an encoded space, so the id is present but blank.
    await openApp(page, { lang: 'en-US', route: `${DETAIL}?itemId=%20&status=0`, storage: resident() });
    await expect(top(page, DETAIL).locator('[data-test="empty"]')).toBeVisible();
    await expect(top(page, DETAIL).locator('[data-test="action"]')).toHaveCount(0);
    expect(await stub.requests(WY_REPAIRS_PATHS.getById)).toHaveLength(0);
  });
});
