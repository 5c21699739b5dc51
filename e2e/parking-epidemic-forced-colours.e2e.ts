/*
 * Opens pages of the parking helper, epidemic and complaint areas with forced colours switched on
 * and checks that states and edges remain visible. States are compared by computed style, either
 * between a chosen and an unchosen control or on one field before and after, so no fixed system
 * colour is written into the tests. Where a control carries an ARIA state, that is checked beside
 * its look. The colour emulation is set before the app opens in each test, so the pages are drawn
 * with it from the start.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { fillAndHighlight } from './support/forced-colours.ts';
import { shot } from './support/layout.ts';
import { STAFF, top } from './parking-pages.ts';

// The parking helper's day chips, the in-park search box and filter chips and the registration's marked identity
// number with the phone's forced colours on (high contrast): the system paints every background
// alike, so a state shown by a fill alone would vanish.

const HELPER = 'sub-package1/pages/parkHelper/parkHelper';
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';
const REGISTER = 'sub-package/pages/epidemic-prevention/register';
const STORAGE = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };

/** What a reader's eye tells a control by in forced colours: its fill, text colour and outline. */
const look = (l: Locator) =>
  l.evaluate((el) => {
    const s = getComputedStyle(el);
    // Joined into one string so that a difference in any of the four parts counts. Two chips with
    // the same fill and text colour still differ if one has a solid outline and the other none.
    return `${s.backgroundColor} ${s.color} ${s.outlineStyle} ${s.outlineWidth}`;
  });

test.describe('states in forced colours at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: the marked day and the chosen filter chips stand out, and say so`, async ({ page, openApp }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openApp(page, { lang, route: HELPER, storage: STORAGE });
      const helper = top(page, HELPER);
      const today = helper.locator('[data-test="tab-today"]');
      const yesterday = helper.locator('[data-test="tab-yesterday"]');
      // Tapped explicitly, so the test does not depend on which day is marked when the page opens.
      await today.click();
      await expect(today).toHaveAttribute('aria-pressed', 'true');
      await expect(yesterday).toHaveAttribute('aria-pressed', 'false');
      // Awaiting both looks first matters: comparing the promises themselves would always find
      // them different.
      expect(await look(today)).not.toBe(await look(yesterday));
      await shot(page, `park-helper-forced-${lang}`);

      await openApp(page, { lang, route: CAR_IN, storage: STORAGE });
      // the search box, drawn by a fill, keeps an edge; typing in it shows where the focus is
      const box = top(page, CAR_IN).locator('.car-in__search');
      // Read before the field gets the focus, so the edge is shown to be there at rest.
      expect(await box.evaluate((el) => getComputedStyle(el).borderTopWidth)).not.toBe('0px');
      await top(page, CAR_IN).locator('[data-test="search"]').focus();
      // The focus sits on the inner field, but the outline is expected on the box around it.
      expect(await box.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
      await top(page, CAR_IN).locator('[data-test="more"]').click();
      const chips = page.locator('[data-test="more-car-type"]:visible');
      // The second chip is chosen and the first serves as the unchosen one to compare with.
      await chips.nth(1).click();
      await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');
      expect(await look(chips.nth(1))).not.toBe(await look(chips.nth(0)));
      await shot(page, `car-in-chips-forced-${lang}`);
    });

    test(`${lang}: an identity number holding a character no number holds is marked without its fill`, async ({ page, openApp }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openApp(page, { lang, route: REGISTER, storage: STORAGE });
      const field = top(page, REGISTER).locator('[data-test="id-card"]');
      await field.fill('110101');
      await field.blur();
      // Taken after the blur, so that a focus outline does not become part of the plain look. The
      // second reading is taken after a blur too, which leaves the mark as the difference between
      // them.
      const plain = await look(field);
      await expect(field).toHaveAttribute('aria-invalid', 'false');
      // The same digits with one Chinese character added, which makes that character the reason
      // for the mark.
      await field.fill('110101中');
      await field.blur();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(await look(field)).not.toBe(plain);
      await shot(page, `register-id-forced-${lang}`);
    });
  }

  test("the epidemic query's progress line, drawn by a fill alone, is still seen while its page loads", async ({ page, openApp }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    // the query page never comes: the line stays up
    await page.route('**/plague_query/index.html', () => undefined);
    const QUERY = 'sub-package/pages/epidemic-prevention/epidemic-search';
    await openApp(page, { lang: 'zh-CN', route: QUERY, storage: STORAGE });
    const line = top(page, QUERY).locator('.query__progress');
    await expect(line).toBeVisible();
    const paint = await fillAndHighlight(line);
    // Both colours come from the same reading of the page, which spares the test from naming the
    // system's highlight colour.
    expect(paint.fill).toBe(paint.highlight);
  });

  // controls drawn by a fill alone (a button without a border, a dialog on a shade) keep an edge
  const EDGED: [string, string, string, (page: Page) => Promise<void>][] = [
    ['the epidemic lookup button', 'sub-package/pages/epidemic-prevention/epidemic-prevention', '[data-test="query"]', async () => undefined],
    ['the complaint reply field', 'sub-package1/pages/complaint-proposal/complaint-proposal-info?id=8001', '[data-test="open-reply"]', async () => undefined],
    [
      'the plate correction dialog',
      'sub-package1/pages/brake/brake-correct-license-plate',
      '.correction__box',
      async (page) => {
        // The dialog has no route of its own: a plate must be entered and searched for, and a
        // result picked, before there is a box to measure.
        await page.locator('[data-test="search-plate"]').click();
        await page.locator('[data-key="京"]').click();
        await page.locator('[data-key="ok"]').click();
        await page.locator('[data-test="similarity"]').fill('0');
        await page.locator('[data-test="search"]').click();
        await page.locator('[data-test="correct"]').first().click();
      },
    ],
  ];
  for (const [name, route, selector, setUp] of EDGED) {
    test(`${name} keeps its edge`, async ({ page, openApp }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openApp(page, { lang: 'de-DE', route, storage: STORAGE });
      // Runs after the page has opened and before the control is looked up. For controls that are
      // there from the start it does nothing.
      await setUp(page);
      const control = page.locator(`${selector}:visible`);
      await expect(control).toBeVisible();
      expect(await control.evaluate((el) => getComputedStyle(el).borderTopWidth)).not.toBe('0px');
      // Strips what does not belong in a file name: `[data-test="query"]` becomes `datatestquery`,
      // while `.correction__box` keeps its underscores.
      await shot(page, `edge-forced-${selector.replace(/\W+/g, '')}`);
    });
  }
});
