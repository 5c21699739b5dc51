/*
 * Opens pages with forced colours emulated and reads the computed colours of borders, marks and
 * text. The colours of such a theme belong to the system, so the tests compare them with each
 * other, above all with the body's background, and hardly ever with fixed values. The emulation is
 * switched on before the app opens, so that the first drawing already uses it. Most tests also
 * leave a screenshot in the output folder for a look by eye.
 */
import { test, expect } from './support/fixtures.ts';
import { RESIDENT } from './content-pages.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import type { Locator, Page } from '@playwright/test';

// A high-contrast theme (forced colours) paints every border in the text colour, a transparent one
// too: the tab rows of the community pages mark their chosen tab by a bar the others must not carry.

test.use({ viewport: { width: 360, height: 740 } });

/**
 * A tab without a visible bar is one whose bottom border has the very colour of the ground, so
 * these two helpers together tell whether a bar can be seen.
 */
const bar = (tab: Locator) => tab.evaluate((el) => getComputedStyle(el).borderBottomColor);
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const ROWS: [name: string, route: string, tabs: string, shown: string][] = [
  ['the neighbourhood tab', 'pages/neighbor/neighbor', '.neighbor__tab', '[data-test="talk"]'],
  ['an activity of my own', 'sub-package1/pages/activitydetail/activitydetail?id=601&type=release', '.detail-tabs__tab', '[data-test="activity-content"]'],
];

for (const [name, route, tabs, shown] of ROWS) {
  test(`forced colours: ${name} shows the bar under the chosen tab only, and it follows a tap`, async ({ page, openApp }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
    await expect(page.locator(shown).first()).toBeVisible();
    const row = page.locator(`${tabs}:visible`);
    await expect(row).toHaveCount(2);
    const canvas = await ground(page);
    // The first tab is the chosen one on opening, and its colour is kept as the reference: after
    // the tap the second tab must take on this colour and the first must fall back to the ground.
    const chosen = await bar(row.nth(0));
    expect(await bar(row.nth(1))).toBe(canvas);
    expect(chosen).not.toBe(canvas);
    await row.nth(1).click();
    // Polled because the change of tab may take a moment to be drawn. Once the second tab has the
    // bar, the first is read a single time.
    await expect.poll(() => bar(row.nth(1))).toBe(chosen);
    expect(await bar(row.nth(0))).toBe(canvas);
  });
}

test('forced colours: the goods release form of the dark skin keeps the edge of its confirm button', async ({ page, openApp }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  // The skin is added to the resident's stored values, so the app starts with it.
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/article-release/article-release', storage: { ...RESIDENT, currentSkin: 'Talmeno' } });
  const submit = page.locator('[data-test="talmeno-submit"]:visible');
  await expect(submit).toBeVisible();
  const edge = await submit.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.borderTopStyle, width: parseFloat(style.borderTopWidth), color: style.borderTopColor, ground: getComputedStyle(document.body).backgroundColor };
  });
  // All three parts are needed: a border with style none has a computed width of 0, and a solid
  // one in the colour of the ground would be there but unseen.
  expect(edge.style).toBe('solid');
  expect(edge.width).toBeGreaterThan(0);
  expect(edge.color).not.toBe(edge.ground);
  await page.screenshot({ path: test.info().outputPath('release-dark-forced.png') });
});

test('forced colours: the words a nearby discount was refused for keep their mark in the editor', async ({ page, openApp, stub }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  // Makes the server refuse the word 'lucky' once, so the single submit below comes back with
  // something to mark.
  await stub.area('discounts', { refuseOnce: ['lucky'] });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/send-discounts/send-discounts', storage: RESIDENT });
  await page.locator('[data-test="title"]:visible').fill('Lantern shop');
  await page.locator('[data-test="editor"]:visible').fill('Half price at the lucky corner');
  await page.locator('[data-test="submit"]:visible').click();
  await expect.poll(async () => (await stub.requests(COUPON_PATHS.add)).length).toBe(1);
  const refused = page.locator('[data-test="editor"]:visible span');
  await expect(refused).toHaveText(['lucky']);
  // Reads the background of the marked word, the text colour of its parent and the page's ground
  // in one go, so the three belong to the same moment.
  const [word, plain, ground] = await refused.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.parentElement!).color, getComputedStyle(document.body).backgroundColor]);
  expect(word).not.toBe(ground);
  // A transparent background differs from the ground in its value while showing no mark at all, so
  // it is ruled out separately.
  expect(word).not.toBe('rgba(0, 0, 0, 0)');
  // the text on the mark in the system's own colour, not the red that would hardly read on it
  const text = await refused.evaluate((el) => getComputedStyle(el).color);
  expect(text).not.toBe(plain);
  expect(text).not.toBe('rgb(255, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('refused-words-forced.png') });
});

test("forced colours: the comment sheet's field, its send button and the sheet itself keep their edges", async ({ page, openApp }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talkdetail/talkdetail?id=501&type=main', storage: RESIDENT });
  await page.locator('[data-test="comment-button"]:visible').click();
  const field = page.locator('[data-test="comment-field"]');
  await expect(field).toBeFocused();
  // The function given to evaluate runs in the browser and cannot see variables of the test, so
  // the side is handed over as an argument. 'Left' becomes border-left-width and
  // border-left-color.
  const edgeOf = (selector: string, side: 'Top' | 'Left') =>
    page.locator(selector).evaluate((el, s) => {
      const style = getComputedStyle(el);
      return { width: parseFloat(style.getPropertyValue(`border-${s.toLowerCase()}-width`)), color: style.getPropertyValue(`border-${s.toLowerCase()}-color`), ground: getComputedStyle(document.body).backgroundColor };
    }, side);
  // The panel is measured at its top, the edge where it meets the page behind it; the field and
  // the button are measured at their left. The selector is passed to expect so that a failure
  // names the element.
  for (const [selector, side] of [['[data-test="comment-field"]', 'Left'], ['[data-test="comment-send"]', 'Left'], ['.five-comment__panel', 'Top']] as const) {
    const edge = await edgeOf(selector, side);
    expect(edge.width, selector).toBeGreaterThan(0);
    expect(edge.color, selector).not.toBe(edge.ground);
  }
  await page.screenshot({ path: test.info().outputPath('comment-sheet-forced.png') });
});
