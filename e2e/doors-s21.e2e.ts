/*
 * Opens call rooms as the app's first page and works door pages by keyboard, checking that each
 * way out lands on a usable page. The room tests end on the home route after a normal call, a
 * refused one and a link without a usable scene. The keyboard tests go from a door to its success
 * page and back, following the focus at each stop.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { toastsFromNow } from './support/toasts.ts';
import { hash } from './support/page-state.ts';

// Call rooms and door pages that a scanned code, a link or a notification opens as the app's
// first page: nothing lies below them, so every way out has to lead somewhere.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const COMMUNITY_ROOM = '/devDevice/app/enterTrtcRoomByCommunityId';

test.describe('call rooms opened as the first page', () => {
  test.setTimeout(40_000);

  test("a community's code: after the call, hang-up goes home instead of leaving an empty dark room", async ({ page, openApp }) => {
    await openApp(page, { lang: 'de-DE', route: 'sub-package/pages/room/wrzsTrtc?scene=101', storage: { userInfo: RESIDENT } });
    await page.getByRole('dialog', { name: 'Stationsruf' }).getByRole('button', { name: 'Anrufen' }).click();
    // Hang-up waits until the simulated room reports joined; a click before that would test
    // leaving a room still being entered, not ending a call.
    await expect.poll(() => sim(page, (s) => s.videoRoom.state.roomState)).toBe('joined');
    await page.locator('[data-test="hang-up"]').first().click();
    await expect(page).toHaveURL(/#\/pages\/main\/main/);
    await expect(page.locator('[data-test="trtc-room"]')).toHaveCount(0);
    expect(await sim(page, (s) => s.videoRoom.state.roomState)).toBe('idle');
  });

  test("a refused community room says why, and the app goes home once the word has been shown", async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/room/wrzsTrtc?scene=101', storage: { userInfo: RESIDENT } });
    // Set after the page is open but before Call is pressed, since that button is what asks for
    // the room.
    await stub.control(COMMUNITY_ROOM, { code: 500, msg: 'Station offline' });
    // Recording starts before the tap, so the comparison with a single entry at the end also rules
    // out a second message.
    const seen = await toastsFromNow(page);
    await page.getByRole('dialog', { name: 'Station call' }).getByRole('button', { name: 'Call' }).click();
    await expect(page.locator('.van-toast', { hasText: 'Station offline' })).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/main\/main/, { timeout: 8_000 });
    expect(await seen()).toEqual(['Station offline']);
  });

  for (const [lang, word] of [['zh-CN', '参数错误'], ['en-US', 'Parameter error'], ['de-DE', 'Parameter error']] as const) {
    test(`a community link without its scene asks nothing, says the parameters are wrong and goes home (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // The scene arrives here as the text "undefined", which is not empty, so a plain test for an
      // empty value would let it through.
      await openApp(page, { lang, route: 'sub-package/pages/room/wrzsTrtc?scene=undefined', storage: { userInfo: RESIDENT } });
      await expect(page.locator('.van-toast', { hasText: word })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/pages\/main\/main/, { timeout: 8_000 });
      expect(await stub.requests(COMMUNITY_ROOM)).toEqual([]);
    });
  }
});

test.describe('door pages by keyboard', () => {
  const DOORS = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } }) };
  const roads = [
    ['the door page', 'sub-package1/pages/open-door/open-door', '[data-test="door-key"]'],
    ['the phone door page', 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone', '[data-test="door-line"]'],
  ] as const;

  for (const [name, route, row] of roads) {
    test(`${name}: back from the success page, the door that was opened has the focus again, not the page's top`, async ({ page, openApp }) => {
      await openApp(page, { lang: 'en-US', route, storage: DOORS });
      const door = page.locator(row, { hasText: 'Building 3 Lobby' });
      await door.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => hash(page)).toContain('open-door-success');
      // Tab moves on from wherever the focus is, so it has to rest on the result before the next
      // stop can be the back button.
      await expect(page.locator('[data-test="result"]')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.locator('[data-test="back"]')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => hash(page)).toBe(`#/${route}`);
      // door is a locator and is looked up anew at each use, so it still finds the row if the page
      // drew its list again on return.
      await expect(door).toBeFocused();
    });
  }
});
