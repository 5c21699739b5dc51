// Layout at phone size (360 × 740) of the installer's lock settings, the household member detail
// and the mine tab, measured against the viewport and the text's own words: buttons inside the
// page's margins, the member's gender mark drawn, the identity panel in the app language, names and
// grid texts that wrap between words, and radios in the brand's colour.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { SWEEP_ROUTES, signedInStorage } from './support/sweep-routes.ts';
import enUS from '../src/catalogue/en-US.ts';
import deDE from '../src/catalogue/packs/de-DE.ts';

/**
 * Viewport width in CSS pixels. The right-edge checks are computed from it, so tests that size the
 * page themselves use it too.
 */
const WIDTH = 360;

/** Opens a route of the sweep as its demo account does, at phone size. */
async function openSwept(page: Page, openApp: (page: Page, opts: object) => Promise<void>, route: string, lang: string, extra: Record<string, unknown> = {}) {
  // The route is only the key into the sweep's table; the address opened and the route the app
  // lands on come from the entry found.
  const screen = SWEEP_ROUTES.find((s) => s.route === route);
  // A route missing from the table stops here by name, instead of failing later on a property of
  // undefined.
  if (!screen) throw new Error(`no sweep route ${route}`);
  // The size is set before the app opens, so the first layout is already made at 360 px.
  await page.setViewportSize({ width: WIDTH, height: 740 });
  // Later spreads win: `extra` replaces keys of the screen's own storage, which replace those of
  // the signed-in account. A screen without an account leaves its own storage out.
  await openApp(page, { lang, route: screen.address, storage: { ...signedInStorage(screen.account), ...(screen.account ? screen.storage : {}), ...extra } });
  // Looked up by where the app lands, which may differ from the route asked for. When several
  // pages carry that route, `last()` takes the latest in document order.
  const shown = page.locator(`.rt-page[data-route="${screen.lands}"]`).last();
  await expect(shown).toBeVisible();
  return shown;
}

/** The words of an element's text that the browser broke across two lines or more. */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    const broken: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      // Ranges are set by offsets inside one text node, hence the walk over text nodes. A word
      // spread over two elements is judged piece by piece.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.nodeValue ?? '';
        // A word is any run without white space, so a hyphenated compound counts as one word and a
        // break after its hyphen is reported too.
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          // A range has a rectangle for each line it touches. Tops of 100.2 and 100.4 both round
          // to 100 and count as one line; tops of 100 and 116 give two, so the word is broken.
          // Rectangles without width are ignored.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
    }
    // An empty list also comes back when the selector matches nothing, so callers first assert
    // that the element is there.
    return broken;
  }, selector);
}

test.describe('installer settings at 360 px', () => {
  // these pages' blocks were written as unknown `view` elements, drawn inline: their padding never
  // held the button, which ran from edge to edge, and the tip's second line started at the edge
  const PAGES = [
    ['pages/dev-manage/sector-key', '[data-test="set"]'],
    ['pages/dev-manage/input-card', '.typed__foot .van-button'],
    ['pages/dev-manage/set-dev-pwd', '[data-test="save"]'],
    ['pages/dev-manage/set-lock-open-time', '[data-test="save"]'],
    ['sub-package/pages/dev-manage/cpu-card-secret-key', '.cpu__foot .van-button'],
  ] as const;
  // One test for each page, so a failure names its page and the others still run.
  for (const [route, button] of PAGES) {
    test(`${route.split('/').pop()}: its button stands inside the page's margins`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, route, 'de-DE');
      const box = await shown.locator(button).boundingBox();
      // A button that is not visible has no box; this check makes the `box!` uses below valid.
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(12);
      // With 12 px kept on the right, the button may end at 348 px at the latest.
      expect(box!.x + box!.width).toBeLessThanOrEqual(WIDTH - 12);
    });
  }

  test('emergency password: every line of the tip keeps the page margin', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'pages/dev-manage/set-dev-pwd', 'zh-CN');
    // The rectangles of the contents are measured, not the element's box, because a single box
    // would hide a second line starting further left than the first.
    const lefts = await shown.locator('[data-test="tip"]').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => r.left);
    });
    // the Chinese tip takes two lines at this width
    expect(lefts.length).toBeGreaterThanOrEqual(2);
    for (const left of lefts) expect(left).toBeGreaterThanOrEqual(12);
  });

  test('unlocking time: the page background fills the screen below its rows', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'pages/dev-manage/set-lock-open-time', 'en-US');
    const root = shown.locator('.unlock');
    // An inline root would paint its background only behind its own content, so the display is
    // checked as well as the height.
    expect(await root.evaluate((el) => getComputedStyle(el).display)).toBe('block');
    // The root must cover at least 680 of the 740 px, however few rows it holds.
    expect((await root.boundingBox())!.height).toBeGreaterThanOrEqual(740 - 60);
  });

  test('unlocking time in Hebrew: the check mark keeps clear of its right-aligned title', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'pages/dev-manage/set-lock-open-time', 'he-IL');
    const row = shown.locator('[data-test="way-0"]');
    const mark = (await row.locator('[data-test="checked"]').boundingBox())!;
    // The title cell can be wider than its words, so the right edge is taken from the text itself:
    // the furthest right of all its lines.
    const textRight = await row.locator('.van-cell__title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...[...range.getClientRects()].map((r) => r.right));
    });
    // The mark stands to the right of the text here. Words ending at 300 px need the mark at 304
    // px or later; an overlap gives a negative number and fails.
    expect(mark.x - textRight).toBeGreaterThanOrEqual(4);
  });

  // the browser's own radios, drawn in its default blue on a brown page until told the brand's colour
  for (const route of [
    'sub-package/pages/dev-manage/card-type-verify-type',
    'sub-package/pages/dev-manage/configure-read-head-mode',
    'sub-package/pages/dev-manage/wigan-output-params',
    'sub-package/pages/dev-manage/configure-networking-mode',
  ]) {
    test(`${route.split('/').pop()}: its radios are drawn in the brand's colour`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, route, 'en-US');
      const radios = shown.locator('input[type="radio"]');
      // Without this count the colour loop below would pass on a page that has no radios.
      expect(await radios.count()).toBeGreaterThanOrEqual(2);
      // The variable is read through a throwaway element because a computed colour comes back
      // resolved, in the form the radios' accent colour also has, so the two strings can be
      // compared.
      const brand = await page.evaluate(() => {
        const probe = document.createElement('i');
        probe.style.color = 'var(--brand-strong)';
        document.body.append(probe);
        // Read while the probe is still in the document; once removed, it has no computed colour.
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      expect(brand).toMatch(/^rgb/);
      // A radio left to the browser reports `auto` here, not a colour, and fails.
      for (const accent of await radios.evaluateAll((els) => els.map((el) => getComputedStyle(el).accentColor))) expect(accent).toBe(brand);
    });
  }
});

test.describe('household member detail at 360 px', () => {
  // the icon font has no "male" or "female" glyph: the mark beside the name was an empty box
  for (const [lang, male] of [['zh-CN', '男'], ['en-US', enUS.male], ['de-DE', deDE.male]] as const) {
    test(`the gender mark beside the name is drawn and named (${lang})`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, 'sub-package/pages/household-list/household-info', lang);
      const mark = shown.locator('.member__name [data-test="gender"]');
      // The label must be the catalogue's word for the language, so a screen reader hears what the
      // symbol shows.
      await expect(mark).toHaveAttribute('aria-label', String(male));
      await expect(mark).toHaveText(/♂/);
      const box = await mark.boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(8);
      expect(box!.height).toBeGreaterThanOrEqual(8);
      // beside the name, on its line
      const name = (await shown.locator('.member__name [data-test="name"]').boundingBox())!;
      // One pixel of tolerance lets the mark touch the name, but not stand over it or before it.
      expect(box!.x).toBeGreaterThan(name.x + name.width - 1);
      // Middles are compared because the two boxes may differ in height. A name at y 100 and 20 px
      // high has its middle at 110, so the mark's middle must lie between 102 and 118.
      expect(Math.abs(box!.y + box!.height / 2 - (name.y + name.height / 2))).toBeLessThan(8);
    });
  }
});

test.describe('mine tab at 360 px', () => {
  // The spread comes first, so the 3 replaces any `industryType` the community fixture carries.
  const RENTAL = { ...community(102), industryType: 3 };
  for (const [lang, text, go] of [['en-US', enUS.identity_popup, enUS.go_to], ['de-DE', deDE.identity_popup, deDE.go_to]] as const) {
    test(`the identity panel of a gated row speaks the app language (${lang})`, async ({ page, openApp, stub }) => {
      // Set before the app opens, so the answer is in place whenever the app first asks for it.
      await stub.area('identity', { unverify: [DEMO.resident.phone] });
      await page.setViewportSize({ width: WIDTH, height: 740 });
      await openApp(page, {
        lang,
        route: 'pages/mine/mine',
        storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: RENTAL, isAppEnableIdentityVerify: 1 }), ifLogin: true, verifyStatus: 0 },
      });
      const mine = page.locator('.rt-page[data-route="pages/mine/mine"]').last();
      await mine.locator('[data-test="open-records"]').click();
      // Searched in the whole page rather than inside `mine`, so the test does not depend on where
      // the panel is mounted.
      const panel = page.locator('[data-test="identity-panel"]');
      await expect(panel).toBeVisible();
      await expect(panel.locator('.mine-identity__text')).toHaveText(String(text));
      await expect(panel.locator('[data-test="identity-go"]')).toHaveText(String(go));
      // Catches Chinese left anywhere in the panel, beyond the two texts compared above. The `u`
      // flag is what makes the script class valid.
      expect(await panel.textContent()).not.toMatch(/\p{Script=Han}/u);
    });
  }

  test('Talmeno in Russian: the edit label wraps, the name keeps its words whole', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'pages/mine/mine', 'ru-RU', { currentSkin: 'Talmeno' });
    await expect(shown.locator('.mine-talmeno__name')).toHaveText(DEMO.resident.nickname);
    // The selector is run over the whole document, hence the route in front of it. The text check
    // above has already shown that the name is there.
    expect(await brokenWords(page, '.rt-page[data-route="pages/mine/mine"] .mine-talmeno__name')).toEqual([]);
    const edit = (await shown.locator('.mine-talmeno__edit').boundingBox())!;
    expect(edit.x + edit.width).toBeLessThanOrEqual(WIDTH);
  });

  test('the shortcut grid in Russian wraps between words, never inside one', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'pages/mine/mine', 'ru-RU');
    // Waits for the grid to be drawn; before that there would be no words to find broken.
    await expect(shown.locator('.operation-list .van-grid-item__text').first()).toBeVisible();
    expect(await brokenWords(page, '.rt-page[data-route="pages/mine/mine"] .operation-list .van-grid-item__text')).toEqual([]);
  });
});
