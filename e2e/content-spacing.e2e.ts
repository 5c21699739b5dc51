/*
 * Runs the same layout checks under six settings of screen size, language, text spacing and zoom.
 * Each test opens its page through one helper that applies the setting, waits for content, then
 * measures boxes in the browser. The measuring code returns a list of faults that is compared with
 * an empty one, so a failure prints what is wrong and where.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';

// The community's "my" pages on a small screen, with the reader's text spacing and with the page zoomed.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
/**
 * The important marks let these values win over the page's own ordinary rules. They grow with the
 * font: at 16 px, letters stand 1.92 px further apart and a paragraph leaves 32 px below it.
 */
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

/**
 * The label goes into test titles and screenshot names, so it has to differ from row to row.
 */
interface Setting { label: string; lang: string; viewport: { width: number; height: number }; css?: string; zoom?: string }
const SETTINGS: Setting[] = [
  { label: '320 px in German', lang: 'de-DE', viewport: { width: 320, height: 640 } },
  { label: '320 px in Russian', lang: 'ru-RU', viewport: { width: 320, height: 640 } },
  { label: '320 px in English', lang: 'en-US', viewport: { width: 320, height: 640 } },
  { label: 'a phone on its side', lang: 'en-US', viewport: { width: 640, height: 320 } },
  { label: 'text spacing at 360 px in German', lang: 'de-DE', viewport: { width: 360, height: 740 }, css: SPACING },
  { label: 'zoomed to 150% at 390 px', lang: 'en-US', viewport: { width: 390, height: 844 }, zoom: '1.5' },
];

async function openAs(page: Page, openApp: (page: Page, o: object) => Promise<void>, s: Setting, route: string, storage: object = RESIDENT): Promise<void> {
  // The size is set first, so the app lays itself out for it from the start. Spacing and zoom come
  // after the opening, because they change the loaded document and would be lost with it on a new
  // load.
  await page.setViewportSize(s.viewport);
  await openApp(page, { lang: s.lang, route, storage });
  if (s.css) await page.addStyleTag({ content: s.css });
  // At 1.5 a 390 px wide screen leaves the layout 260 px.
  if (s.zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, s.zoom);
}

/** The control lies whole inside the screen, and a tap at its middle reaches it. */
async function reachable(page: Page, selector: string): Promise<void> {
  // The selector has to match exactly one element, or Playwright rejects the call.
  const faults = await page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const out: string[] = [];
    // boxes of a zoomed page are measured in the screen's pixels too
    const [w, h] = [window.innerWidth, window.innerHeight];
    // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge at 320.4
    // passes and one at 320.6 is reported.
    if (r.left < -0.5 || r.top < -0.5 || r.right > w + 0.5 || r.bottom > h + 0.5) out.push(`outside ${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)} of ${w}x${h}`);
    // This finds the topmost element at the middle point, or null when the point is off the
    // screen. A child of the control counts as a hit, since a click on it bubbles up to the
    // control.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !(el === hit || el.contains(hit))) out.push(`covered by ${hit?.outerHTML.slice(0, 60)}`);
    return out;
  });
  expect(faults).toEqual([]);
}

for (const s of SETTINGS) {
  test.describe(s.label, () => {
    for (const [name, route, ready] of [
      ['my talks', 'sub-package1/pages/mytalk/mytalk', '[data-test="empty"], [data-test="talk"]'],
      ['my activities', 'sub-package1/pages/myactivity/myactivity', '[data-test="activity"], .myactivity__empty, [data-test="empty"]'],
    ] as const) {
      test(`${name}: the publish button stays on the screen and the page does not scroll sideways`, async ({ page, openApp }) => {
        await openAs(page, openApp, s, route);
        // Either the rows or the empty notice may come, and several may match, hence the first.
        await expect(page.locator(ready).first()).toBeVisible();
        await reachable(page, '[data-test="publish"]');
        await noSideScroll(page);
        // A box that scrolls or clips its own overflow leaves the document's width unchanged, so
        // the page body is measured by itself.
        expect(await page.locator('.rt-page:visible .rt-page__body').evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
        await shot(page, `${name}-${s.label}`);
      });
    }

    test('my offers: every tab shows its whole title', async ({ page, openApp }) => {
      await openAs(page, openApp, s, 'sub-package1/pages/my-discounts/my-discounts');
      const titles = page.locator('[data-test="tabs"] .van-tab__text');
      await expect(titles).toHaveCount(3);
      // Both sizes are whole numbers, so one pixel of rounding is let through: 81 in 80 passes, 82
      // is reported. The height check catches a title that wraps and loses a line.
      const cut = await titles.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent));
      expect(cut).toEqual([]);
      // The helper takes a selector, so each tab is found again by its id. The list is read
      // without waiting, which the count of three above has made ready.
      for (const tab of await page.locator('[data-test="tabs"] .van-tab').all()) await reachable(page, `#${await tab.getAttribute('id')}`);
      await shot(page, `my-offers-${s.label}`);
    });

    test('the talks\' publish sheet: each entry lies inside its column and on the screen, its title whole', async ({ page, openApp }) => {
      // a community with talks and activities on, so that the sheet offers all three entries
      await openAs(page, openApp, s, 'pages/neighbor/neighbor', { ...RESIDENT, homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } }, nickname: 'Resident Demo' });
      await page.locator('[data-test="publish-plus"]:visible').click();
      const entries = page.locator('.top-add__panel--open .top-add__entry');
      await expect(entries.first()).toBeVisible();
      const faults = await entries.evaluateAll((els) =>
        els.flatMap((el) => {
          const r = el.getBoundingClientRect();
          const out: string[] = [];
          if (el.scrollWidth > el.clientWidth + 1) out.push(`cut: ${el.textContent}`);
          if (r.left < -0.5 || r.right > window.innerWidth + 0.5) out.push(`off the screen: ${el.textContent}`);
          const next = el.nextElementSibling?.getBoundingClientRect();
          // Compared only with a neighbour that starts at the same height, so entries wrapped onto
          // another row are not taken for an overlap. The last entry has no neighbour.
          if (next && next.top === r.top && r.right > next.left + 0.5) out.push(`over the next: ${el.textContent}`);
          return out;
        }),
      );
      expect(faults).toEqual([]);
      // The measuring above looks at the sides alone. This adds the top and bottom edges and
      // whether something covers the entry, with nth counting from zero.
      for (let i = 0; i < (await entries.count()); i++) await reachable(page, `.top-add__panel--open .top-add__entry >> nth=${i}`);
      await shot(page, `publish-sheet-${s.label}`);
    });
  });
}
