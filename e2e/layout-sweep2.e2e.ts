import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// What a look over the resident, staff and merchant pages at 360 px found drawn wrong: a header
// picture that never loaded, texts against the screen's edge in Hebrew, a filter past the edge.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The box of an element's words (not of the element, which may span the whole row). */
const wordsBox = (el: Element) => {
  const range = document.createRange();
  range.selectNodeContents(el);
  const r = range.getBoundingClientRect();
  return { left: r.left, right: r.right, width: window.innerWidth };
};

test.describe('layout at 360 px', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize({ width: 360, height: 740 }));

  test('the Talmeno visitor page shows the stand-in avatar when the account picture does not load', async ({ page, openApp }) => {
    const route = 'sub-package1/pages/vis/vis';
    // the demo's default avatar address is one the picture store does not have
    await openApp(page, { lang: 'en-US', route, storage: { userInfo: RESIDENT, currentSkin: 'Talmeno' } });
    const avatar = top(page, route).locator('[data-test="avatar"]');
    await expect(avatar).toBeVisible();
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 5_000 }).toBe(true);
  });

  for (const lang of ['he-IL', 'en-US', 'de-DE']) {
    test(`${lang}: the empty application records and an application without its record say so in the middle`, async ({ page, openApp }) => {
      for (const route of ['sub-package1/pages/house-list/application-records', 'sub-package1/pages/house-list/application-detail']) {
        await openApp(page, { lang, route, storage: { userInfo: RESIDENT } });
        const empty = top(page, route).locator('.records__empty, .apply-detail__empty').first();
        await expect(empty).toBeVisible();
        const box = await empty.evaluate(wordsBox);
        // centred, and well clear of both edges (Hebrew drew it against the right one)
        expect(Math.abs((box.left + box.right) / 2 - box.width / 2), route).toBeLessThan(4);
        expect(box.right, route).toBeLessThan(box.width - 40);
      }
    });
  }

  for (const lang of ['de-DE', 'ru-RU', 'zh-CN']) {
    test(`${lang}: the in-park vehicles' "More" filter is on screen and opens the filters`, async ({ page, openApp }) => {
      const route = 'sub-package1/pages/parkHelper/carIn';
      await openApp(page, { lang, route, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
      const more = top(page, route).locator('[data-test="more"]');
      await expect(more).toBeVisible();
      const box = await more.boundingBox();
      expect(box).not.toBeNull();
      // the whole button inside the screen, not past its edge (Russian started it past 360 px)
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(361);
      // the filters still scroll under it: the first one keeps its whole label
      const first = top(page, route).locator('[data-test="car-type-label"]');
      expect(await first.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // a tap at its middle reaches it (and not a filter beneath it)
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect(page.locator('[data-test="more-filters"]')).toBeVisible();
    });
  }
});
