/*
 * These tests check where text is drawn, not how it is stored, because a direction override
 * changes the first and leaves the second alone. Names with an override are put into the stub's
 * data, and leftOf then measures pieces of the shown line so that their left edges can be compared
 * in pairs.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { rooms as fixtureRooms } from '../stub-server/fixtures/bills.ts';
import { insideScreen } from './support/layout.ts';

// Server names that carry a right-to-left override, beside other values on one line, and a
// product label of one long word, at phone width.

const RLO = '\u202E';
const WORD = 'Grundstücksverkehrsgenehmigungszuständigkeitsübertragungsverordnung';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const PRODUCT = 'sub-package/pages/discount-mall/product-detail';
const BILL = 'sub-package/pages/payment/billing-detail';

/** The left edge on screen of the first occurrence of `text` in the element's text. */
function leftOf(box: Locator, text: string): Promise<number> {
  return box.evaluate((el, wanted) => {
    // A range needs an offset within one text node, so the nodes are searched one by one. A text
    // split over two nodes is not found and ends in the error below, which stops a comparison from
    // running on a made-up position.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // The rectangle covers the wanted letters as drawn, so it gives a usable edge even where an
      // override has reversed them.
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no "${wanted}" in ${el.textContent}`);
  }, text);
}

test.describe('names with direction marks at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`${lang}: a shop name's override leaves the time after it in order; a one-word label stays on the screen`, async ({ page, openApp, stub }) => {
      // The override is never closed, so unless the name is isolated it also turns the text after
      // it on the same line. The long word stands before the comma, so it is expected as the first
      // label.
      await stub.area('mall', { products: [{ id: 1, sourceName: `${RLO}JD shop`, updateTime: '2026-12-30 08:00:01', labels: `${WORD},包邮` }] });
      await openApp(page, { lang, route: `${PRODUCT}?productId=1`, storage: RESIDENT });
      const product = page.locator(`.rt-page[data-route="${PRODUCT}"]:visible`);
      const source = product.locator('[data-test="product-source"]');
      // This waits for the line to be filled. It would pass with the time drawn backwards as well,
      // which is why positions are measured next.
      await expect(source).toContainText('2026-12-30');
      // the name turns itself round; the separator and the time stay after it, reading as sent
      expect(await leftOf(source, 'JD')).toBeLessThan(await leftOf(source, '|'));
      expect(await leftOf(source, '|')).toBeLessThan(await leftOf(source, '2026-12-30'));
      const label = product.locator('[data-test="product-label"]').first();
      await label.scrollIntoViewIfNeeded();
      await insideScreen(label);
    });
  }

  test("a building's override leaves the room after it in order on the bill's detail", async ({ page, openApp, stub }) => {
    // The override goes into the building's name and the room's name stays plain, so any disorder
    // after the slash comes from the building.
    await stub.area('bills', { rooms: fixtureRooms.filter((r) => r.id === 5001).map((r) => ({ ...r, buildingName: `${RLO}Block A`, name: '101' })) });
    await openApp(page, { lang: 'en-US', route: `${BILL}?id=501`, storage: RESIDENT });
    const room = page.locator(`.rt-page[data-route="${BILL}"]:visible [data-test="room"]`);
    await expect(room).toContainText('101');
    // Building before slash and slash before room together fix the order of all three.
    expect(await leftOf(room, 'Block')).toBeLessThan(await leftOf(room, '/'));
    expect(await leftOf(room, '/')).toBeLessThan(await leftOf(room, '101'));
  });
});
