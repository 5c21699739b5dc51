/*
 * Opens four pages straight by route, with a demo account written to storage, and asserts on what
 * the browser really renders: text, loaded pictures, frame contents and measured overflow. Every
 * test passes its language to `openApp`, and most then narrow their search with `top` to the
 * visible page of that route. The accounts are built once when the module loads and both live in
 * community 101.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// What the app shows in a language other than the browser's own (the browser here reads Chinese):
// dates in the app's language, pictures the demo serves, whole titles at the narrowest phone width.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * `:visible` leaves out a page of the same route that is in the document but hidden.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('language and layout at phone size', () => {
  test('the parking helper writes its date range in German, and a picked time follows', async ({ page, openApp }) => {
    const route = 'sub-package1/pages/parkHelper/parkHelper';
    await openApp(page, { lang: 'de-DE', route, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
    const helper = top(page, route);
    const shown = helper.locator('[data-test="shown-time"]');
    // A date input takes its value in ISO form whatever the app's language, so only the shown text
    // can reveal the German format.
    await helper.locator('input[data-test="range-start"]').fill('2026-12-30T08:15:00');
    await helper.locator('input[data-test="range-end"]').fill('2026-12-31T18:00:00');
    // A list here demands exactly two matching elements, in this order: start, then end.
    await expect(shown).toHaveText(['30.12.2026, 08:15:00', '31.12.2026, 18:00:00']);
  });

  test('the members page shows the demo face picture the stub serves', async ({ page, openApp }) => {
    const route = 'pages/look-over-tenant/look-over-tenant';
    const house = { id: 3011, roomId: 3011, communityId: 101, name: '1-101', devSn: '20230003', identityType: 1 };
    // The house travels as JSON in the query, so its quotes and braces have to be encoded.
    await openApp(page, { lang: 'en-US', route: `${route}?house=${encodeURIComponent(JSON.stringify(house))}`, storage: { userInfo: RESIDENT } });
    const face = top(page, route).locator('[data-test="member"] .members__picture[src*="/oss/"]');
    await expect(face).toHaveCount(1);
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // proves that pixels arrived. Polled, since loading goes on after the element appears.
    await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('the visitor password web page shows the password inside its frame', async ({ page, openApp }) => {
    const route = 'sub-package1/pages/vis-pwd/vis-pwd-web';
    // The room holds a space and a slash, so it is encoded here and expected back decoded in the
    // frame.
    await openApp(page, { lang: 'en-US', route: `${route}?pwd=826919&qrcode=QR-1&room=${encodeURIComponent('Building 1/101')}`, storage: { userInfo: RESIDENT } });
    const frame = page.frameLocator(`.rt-page[data-route="${route}"] iframe`);
    await expect(frame.locator('[data-test="web-pwd"]')).toHaveText('826919');
    await expect(frame.locator('[data-test="web-room"]')).toHaveText('Building 1/101');
  });

  for (const [lang, title] of [
    ['en-US', 'Complaints and suggestions'],
    ['de-DE', 'Beschwerden und Vorschläge'],
  ] as const) {
    test(`at 360 px the complaint page's title bar shows its whole ${lang} title`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      const route = 'sub-package1/pages/complaint-proposal/complaint-proposal';
      await openApp(page, { lang, route, storage: { userInfo: RESIDENT } });
      const bar = top(page, route).locator('.uni-nav-bar .van-nav-bar__title');
      // This reads the text in the document, which stays whole even when the bar cuts it on
      // screen, so the sizes are measured as well.
      await expect(bar).toHaveText(title);
      // a cut title has a line more than its box (some 19 px); a font whose letters reach past the
      // line box (Noto Sans) adds a pixel of overflow without cutting anything
      expect(await bar.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 2)).toBe(true);
    });
  }
});
