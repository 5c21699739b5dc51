/*
 * Tests the feedback list's search field on a 360 px wide screen: how its hint is laid out, what a
 * search finds, and on which side typed words begin. Layout is measured on the text itself and not
 * on the elements around it, because an element's box can be wider than its words. Typed text
 * inside an input has no such box to ask for, so its place is read from the pixels of a
 * screenshot. The search tests count rows, which also shows how many pages of the list have been
 * loaded.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, notCut, shot } from './support/layout.ts';
import { LANGUAGE_TABLES } from '../src/catalogue/language-tables.ts';

// The feedback list's search at phone size.

const ROUTE = 'pages/mine/feedback-list';
const top = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

/** The hint's lines lie inside the field, none of it hidden or past the field's edge. */
async function shownWhole(page: Page): Promise<void> {
  const list = top(page);
  const hint = list.locator('[data-test="search-hint"]');
  await expect(hint).toBeVisible();
  await notCut(hint);
  await insideScreen(hint);
  // A range over the hint's contents gives the rectangle of the words, where the element's own box
  // could include padding or spare width. Both measurements are in viewport pixels, so they can be
  // compared directly.
  const [box, text] = await Promise.all([list.locator('.feedback-list__search-box').boundingBox(), hint.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  })]);
  // The left and top edges are held strictly; right and bottom get half a pixel, as sums of
  // fractional sizes may land slightly over.
  expect(text.left).toBeGreaterThanOrEqual(box!.x);
  expect(text.right).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  expect(text.top).toBeGreaterThanOrEqual(box!.y);
  expect(text.bottom).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  // the icon stands beside the words, not over them
  const icon = (await list.locator('.feedback-list__search-icon').boundingBox())!;
  expect(icon.x + icon.width).toBeLessThanOrEqual(text.left + 0.5);
}

// One test for each entry of the app's language table, so a language added there is covered
// without a change here.
for (const [lang] of LANGUAGE_TABLES) {
  test(`the feedback search's hint shows whole at 360 px (${lang})`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT, ifLogin: true } });
    // Waits until the list has its entries, so the measurement is not taken on a page still being
    // filled.
    await expect(top(page).locator('[data-test="item"]').first()).toBeVisible();
    await shownWhole(page);
    const hint = await top(page).locator('[data-test="search-hint"]').textContent();
    // the field is named by it for a screen reader
    await expect(top(page).locator('[data-test="search"]')).toHaveAttribute('aria-label', hint!);
    // The checks above run in the whole table's languages; pictures are kept for these five.
    if (['zh-CN', 'en-US', 'de-DE', 'pt-PT', 'he'].includes(lang)) await shot(page, `feedback-search-${lang}`);
  });
}

const NONE: Record<string, string> = { 'zh-CN': '暂无查询结果', 'en-US': 'No results', 'de-DE': 'Keine Ergebnisse' };

for (const lang of Object.keys(NONE)) {
  test(`feedback search: an entry of the second page is found, a text found nowhere says so, clearing gives the list back (${lang}, 360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT, ifLogin: true } });
    const list = top(page);
    const rows = list.locator('[data-test="item"]');
    // Ten rows are the first page. The entry searched for next is not among them, so finding it
    // proves that the search goes beyond what is loaded.
    await expect(rows).toHaveCount(10);
    const field = list.locator('[data-test="search"]');
    const hint = list.locator('[data-test="search-hint"]');

    // the resident's oldest entry is on the second page; the blanks of a paste do not count
    await field.fill(' FK2024030101 ');
    await expect(hint).toBeHidden();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('FK2024030101');
    await expect(list.locator('[data-test="no-result"]')).toHaveCount(0);
    // the second page's loading indicator has gone
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `feedback-search-found-${lang}`);

    await field.fill('nowhere at all');
    const none = list.locator('[data-test="no-result"]');
    await expect(none).toHaveText(NONE[lang]);
    await insideScreen(none);
    await expect(rows).toHaveCount(0);
    // A search without a match has its own message; the other empty notice must not appear along
    // with it.
    await expect(list.locator('.uni-empty-page')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `feedback-search-none-${lang}`);

    await field.fill('');
    // Twelve and not ten: the search brought in the second page's two entries, and they stay after
    // the field is cleared.
    await expect(rows).toHaveCount(12);
    await expect(none).toHaveCount(0);
    // The hint was hidden while there was text, so its layout is measured again now that it is
    // back.
    await shownWhole(page);
  });
}

/**
 * Where dark ink lies across a picture of `field`, outside the columns `[skipFrom, skipTo]` (parts of
 * its width): its first and last column, as parts of its width.
 */
async function inkAcross(page: Page, field: ReturnType<Page['locator']>, skipFrom: number, skipTo: number): Promise<{ from: number; to: number }> {
  // The picture travels as base64 because arguments to the page must be serialisable; it is
  // decoded there, where a canvas can give its pixels.
  const png = (await field.screenshot()).toString('base64');
  return page.evaluate(async ([b64, skipA, skipB]) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, img.width, img.height);
    // Both start beyond the opposite edge, so the first dark pixel sets them. Without one, a
    // picture 300 wide gives from = 1 and to = -1/300, and the caller's check that to is greater
    // than from fails.
    let from = img.width;
    let to = -1;
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        // Four bytes per pixel, row by row: in a picture 300 wide, x = 2 and y = 1 start at (300 +
        // 2) * 4 = 1208.
        const i = (y * img.width + x) * 4;
        if (x / img.width >= skipA && x / img.width <= skipB) continue;
        // grey and dark: the words, not the blue clear button
        if (Math.max(data[i], data[i + 1], data[i + 2]) < 110 && Math.abs(data[i] - data[i + 2]) < 24) {
          // A pixel of (50, 50, 50) gets here: its largest part is below 110 and red and blue are
          // equal. One of (20, 60, 100) does not, since red and blue differ by 80.
          from = Math.min(from, x);
          to = Math.max(to, x);
        }
      }
    }
    // Parts of the width and not pixels, because a screenshot may have several pixels to one CSS
    // pixel; the caller's numbers come from CSS boxes.
    return { from: from / img.width, to: to / img.width };
  }, [png, skipFrom, skipTo] as const);
}

// The Latin word in Hebrew is the telling case: its letters run left to right, yet it must still
// start on the right, so the field's direction decides and not the text's.
for (const [lang, word, side] of [['he', 'שלום', 'right'], ['he', 'FK2024', 'right'], ['en-US', 'Gate', 'left']] as const) {
  test(`feedback search: "${word}" typed in ${lang} starts on the side its hint starts, the ${side} (360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT, ifLogin: true } });
    const list = top(page);
    await expect(list.locator('[data-test="item"]').first()).toBeVisible();
    const box = (await list.locator('.feedback-list__search-box').boundingBox())!;
    const hint = await list.locator('[data-test="search-hint"]').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    // The gap between the starting edge and the hint, as a part of the box. With a box from 20 to
    // 340 and a hint ending at 308, the right side gives (340 - 308) / 320 = 0.1.
    const hintFrom = side === 'right' ? (box.x + box.width - hint.right) / box.width : (hint.left - box.x) / box.width;
    const field = list.locator('[data-test="search"]');
    await field.focus();
    await page.keyboard.type(word);
    await expect(list.locator('[data-test="search-hint"]')).toBeHidden();
    // the search icon's columns do not count
    const icon = (await list.locator('.feedback-list__search-icon').boundingBox())!;
    // The icon is dark ink too, so its columns are left out with one pixel to spare on both sides,
    // converted from page coordinates to parts of the box.
    const ink = await inkAcross(page, list.locator('.feedback-list__search-box'), (icon.x - box.x - 1) / box.width, (icon.x + icon.width - box.x + 1) / box.width);
    expect(ink.to).toBeGreaterThan(ink.from);
    // the words begin within a few pixels of where the hint's did
    const typedFrom = side === 'right' ? 1 - ink.to : ink.from;
    // A twentieth of the box is allowed, which is 16 px in a box 320 px wide.
    expect(Math.abs(typedFrom - hintFrom)).toBeLessThan(0.05);
    await shot(page, `feedback-search-typed-${lang}-${side}`);
  });
}
