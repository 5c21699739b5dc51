import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// The payment pages on a screen made narrow by the phone's zoom: every control stays on the
// screen, whole and uncovered.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const FEE = 'sub-package/pages/payment/stop-payment';

/** Each plate cell: whether it lies inside the screen, and whether a tap at its centre reaches it. */
function cellsReached(page: Page): Promise<string[]> {
  return page.locator(`.rt-page[data-route="${FEE}"]:visible [data-test^="cell-"]`).evaluateAll((cells) =>
    cells.map((cell) => {
      const r = cell.getBoundingClientRect();
      const inside = r.left >= 0 && r.right <= window.innerWidth + 0.5;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return `${cell.getAttribute('data-test')} ${inside ? 'inside' : 'outside'} ${hit === cell ? 'reached' : 'covered'}`;
    }),
  );
}

const CASES = [
  { name: 'zoomed to 150% at 390 px', lang: 'en-US', viewport: { width: 390, height: 844 }, zoom: '1.5' },
  { name: 'at 320 px in German', lang: 'de-DE', viewport: { width: 320, height: 640 }, zoom: '' },
];

for (const c of CASES) {
  test.describe(`the plate cells ${c.name}`, () => {
    test.use({ viewport: c.viewport });
    test('all eight lie on the screen and each takes a tap', async ({ page, openApp }) => {
      await openApp(page, { lang: c.lang, route: FEE, storage: RESIDENT });
      const cells = page.locator(`.rt-page[data-route="${FEE}"]:visible [data-test^="cell-"]`);
      await expect(cells).toHaveCount(8);
      if (c.zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, c.zoom);
      expect(await cellsReached(page)).toEqual(Array.from({ length: 8 }, (_, i) => `cell-${i} inside reached`));
      // the page itself does not run past the screen sideways
      const scroller = page.locator(`.rt-page[data-route="${FEE}"]:visible .rt-page__scroller`);
      expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
      // the new-energy cell, last in the row, opens the plate keyboard at its place
      await cells.nth(7).click();
      await expect(cells.nth(7)).toHaveClass(/fee__cell--focus/);
      await shot(page, `plate-cells-${c.lang}-${c.viewport.width}`);
    });
  });
}
