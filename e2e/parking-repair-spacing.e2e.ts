/*
 * Checks in a browser that long texts stay readable in tight conditions: a barrier device's name
 * with widened text spacing, and the two tab titles of the repair pages on a narrow or zoomed
 * screen. A test opens a route as signed-in staff, changes the page's style where the case asks
 * for it, and then measures. One helper compares a text with its box, the other asks the browser
 * which element lies at a control's centre. Both measure once without retrying, so content and
 * style have to be in place first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// Barrier device detail and the repair tabs with the text-spacing overrides, at 320 px and zoomed
// to 150 %: a device's name and a tab's title are read whole, not cut at an ellipsis.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * The important flags let these values win over the app's own line heights and spacings, inline
 * styles included.
 */
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The text fits its box both ways (an ellipsis or a clamp leaves the box smaller than its text). */
const whole = (l: Locator): Promise<boolean> => l.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

/** The control lies on the screen and a tap at its centre reaches it. */
async function reachable(l: Locator): Promise<void> {
  await l.scrollIntoViewIfNeeded();
  expect(
    await l.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // The sides get half a pixel of tolerance for fractional layout: at 360 px wide a right edge
      // of 360.4 passes and 360.6 fails. Vertically the centre alone has to be on the screen.
      if (r.left < -0.5 || r.right > innerWidth + 0.5 || y < 0 || y > innerHeight) return 'off the screen';
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon in a button, or on a wrapper of the control counts as
      // reaching it. Otherwise the class of the covering element ends up in the failure message.
      return hit && (el.contains(hit) || hit.contains(el)) ? 'reached' : `covered by ${hit?.className}`;
    }),
  ).toBe('reached');
}

test.describe('with the text-spacing overrides at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a barrier device with a long name shows it whole above its picture, its controls in reach', async ({ page, openApp }) => {
    const device = { id: 501, devSn: 'PK-101-IN-01', name: 'Tiefgaragenzufahrt Nordseite Gebäude C', inOutType: 1, status: 1 };
    const route = 'sub-package1/pages/brake/brake-dev-details';
    // The page gets its device as JSON in the query, encoded because quotes, spaces and the umlaut
    // would not survive in an address.
    await openApp(page, { lang: 'de-DE', route: `${route}?deviceId=${encodeURIComponent(JSON.stringify(device))}`, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
    const detail = top(page, route);
    await page.addStyleTag({ content: SPACING });
    const name = detail.locator('[data-test="device-name"]');
    // This waits for the name to be drawn. An empty box would pass the measurement below without
    // proving anything.
    await expect(name).toHaveText(device.name);
    expect(await whole(name)).toBe(true);
    for (const control of ['device-picker', 'video-mode', 'open-gate', 'manual-entry', 'manual-exit', 'correct-plate']) await reachable(detail.locator(`[data-test="${control}"]`));
    await shot(page, 'device-detail-spacing-de');
  });
});

for (const set of [
  { label: 'at 320 px in Russian', lang: 'ru-RU', viewport: { width: 320, height: 640 }, zoom: '' },
  { label: 'zoomed to 150 % in English', lang: 'en-US', viewport: { width: 390, height: 844 }, zoom: '1.5' },
]) {
  test.describe(set.label, () => {
    test.use({ viewport: set.viewport });

    test('the repair pages show both tab titles whole, and a tap on the second opens it', async ({ page, openApp }) => {
      for (const route of ['sub-package1/pages/repair/repair', 'sub-package1/pages/repair/repair-list-for-employee']) {
        await openApp(page, { lang: set.lang, route, storage: { userInfo: STAFF } });
        const tabs = top(page, route).locator('.van-tab');
        await expect(tabs).toHaveCount(2);
        // The zoom goes on after the page has opened, and again for the second route. At 1.5 a 390
        // px screen leaves 260 px of layout width.
        if (set.zoom) await page.evaluate((z) => (document.documentElement.style.zoom = z), set.zoom);
        const titles = tabs.locator('.van-tab__text');
        // The title's text is passed as the message, so a failure names the tab that was cut.
        for (const title of await titles.all()) expect(await whole(title), (await title.textContent()) ?? '').toBe(true);
        await reachable(tabs.nth(1));
        await tabs.nth(1).click();
        await expect(tabs.nth(1)).toHaveClass(/van-tab--active/);
        await shot(page, `${route.split('/').pop()}-${set.lang}`);
      }
    });
  });
}
