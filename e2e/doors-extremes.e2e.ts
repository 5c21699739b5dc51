/*
 * Feeds the door and call pages over-long, emoji and empty values, then checks what the browser's
 * back does while a call question or a joined room is open. The layout tests stub the server's
 * answers first, open the app on the page, wait for the expected number of rows and only then
 * measure. The back tests start from the home tab through linkOver, so the history has a page to
 * return to, and they read the call's state from the simulated video room as well as from the
 * page.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { nothingPastTheEdge, rowsStayShort, shot } from './support/layout.ts';
import { NO_BREAK } from './support/extremes.ts';

// The door and call pages with the longest values a server holds, at the size of a small phone.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LONG_NAME = '北门岗亭东侧第二通道人行闸机（靠近地下车库入口与快递柜之间的位置）'.repeat(3);
const EMOJI = '🏠🚪🔑 Gate 🌟🌟🌟';
/**
 * The loop below runs while the file loads and registers four tests for each language, twelve in
 * all. The language in each title keeps them apart, as Playwright refuses equal titles in one
 * file.
 */
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

test.use({ viewport: { width: 360, height: 740 } });

test.describe('door and call pages with extreme server values at 360 px', () => {
  test.setTimeout(60_000);

  for (const lang of LANGS) {
    test(`the video door list and a station's information keep long names inside the screen (${lang})`, async ({ page, openApp, stub }) => {
      // Must be in place before the app opens, since the page reads its stations on opening. The
      // key 101 is the community that RESIDENT has as current. The last door has neither a name
      // nor a sipMode.
      await stub.area('video', {
        stations: {
          '101': [
            { doorId: 1, doorName: LONG_NAME, devSn: NO_BREAK, devName: NO_BREAK, relayIndex: 1, sipMode: 1 },
            { doorId: 2, doorName: NO_BREAK, devSn: '20230001', devName: EMOJI, relayIndex: 1, sipMode: 1 },
            { doorId: 3, doorName: EMOJI, devSn: '20230002', devName: '', relayIndex: 1, sipMode: 0 },
            { doorId: 4, doorName: '', devSn: '20230003', devName: '', relayIndex: 1 },
          ],
        },
      });
      await openApp(page, { lang, route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT } });
      const rows = page.locator('[data-test="video-door"]');
      // The measuring below takes whatever is drawn at that moment, so without this wait it could
      // run on a list that is not filled yet.
      await expect(rows).toHaveCount(4);
      await shot(page, `video-door-${lang}`, { fullPage: true });
      await nothingPastTheEdge(page.locator('.vd__row, .vd__row *'));
      await rowsStayShort(rows, 1 / 4);
      // the three buttons of every row stay whole and on the screen
      for (const id of ['call', 'open', 'info']) {
        // Gives one width per row, so four for each button. A button squeezed to 28 px by the long
        // name beside it fails, one of 44 px passes.
        const boxes = await rows.locator(`[data-test="${id}"]`).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
        expect(boxes.every((w) => w > 30)).toBe(true);
      }

      await rows.first().locator('[data-test="info"]').click();
      await expect(page.locator('[data-test="sn"]')).toBeVisible();
      await shot(page, `dev-info-${lang}`, { fullPage: true });
      await nothingPastTheEdge(page.locator('.dev-info__line, .dev-info__line *'));
    });

    test(`the dark-skin video door list keeps long names to a short row (${lang})`, async ({ page, openApp, stub }) => {
      await stub.area('video', {
        stations: { '101': [{ doorId: 1, doorName: LONG_NAME, devSn: '20230001', relayIndex: 1, sipMode: 1 }, { doorId: 2, doorName: NO_BREAK, devSn: '20230002', relayIndex: 1 }] },
      });
      // The stored skin makes the same route draw other markup, with tm__ classes in place of
      // vd__, so the rows are looked for inside #talmeno-style.
      await openApp(page, { lang, route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT, currentSkin: 'Talmeno' } });
      const rows = page.locator('#talmeno-style [data-test="video-door"]');
      await expect(rows).toHaveCount(2);
      await shot(page, `video-door-dark-${lang}`, { fullPage: true });
      await nothingPastTheEdge(page.locator('.tm__row, .tm__row *'));
      await rowsStayShort(rows, 1 / 4);
      // the title's pill is drawn whole inside the bar's title
      const [pill, slot] = await page
        .locator('#talmeno-style .tm__title')
        .evaluate((el) => [el.getBoundingClientRect(), el.closest('.van-nav-bar__title')!.getBoundingClientRect()].map((r) => ({ top: r.top, bottom: r.bottom })));
      // Both boxes were measured in one evaluate call, so no scroll falls between them. With a
      // slot from 0 to 46, a pill from 8 to 38 passes and one from -2 to 48 fails at both edges.
      expect(pill.top).toBeGreaterThanOrEqual(slot.top);
      expect(pill.bottom).toBeLessThanOrEqual(slot.bottom);
    });

    test(`the open records keep long places, names and event texts inside their cards (${lang})`, async ({ page, openApp, stub }) => {
      // The last record is blank in place, person and time; the count of three awaited below shows
      // that it still gets its card.
      const rows = [
        { positionFullName: LONG_NAME, empName: NO_BREAK, eventTime: '2026-12-31 23:59:59', eventType: 8 },
        { positionFullName: NO_BREAK, empName: EMOJI, eventTime: '2026-12-31 23:00:00', eventType: 99999 },
        { positionFullName: '', empName: '', eventTime: '', eventType: 1 },
      ];
      await stub.control('/accEventlog/app/getOpenDoorLog', { code: 0, data: { list: rows, totalCount: 3, currPage: 1, totalPage: 1 } });
      await openApp(page, { lang, route: 'pages/opening-record/opening-record', storage: { userInfo: RESIDENT } });
      await expect(page.locator('[data-test="record"]')).toHaveCount(3);
      await shot(page, `opening-record-${lang}`, { fullPage: true });
      await nothingPastTheEdge(page.locator('.rec, .rec *'));
    });

    test(`scan to call keeps long building and room names inside the screen (${lang})`, async ({ page, openApp, stub }) => {
      await stub.control('/devDevice/h5/getDevDetailByDevSn', { code: 0, data: { buildingId: 3, buildingName: LONG_NAME, communityId: 101 } });
      // Three awkward names and 197 plain ones make the 200 rooms awaited below. The plain ones
      // run from 1-101 to 197-101 with ids 10 to 206, clear of the ids 1 to 3.
      const rooms = [{ id: 1, name: NO_BREAK }, { id: 2, name: LONG_NAME }, { id: 3, name: EMOJI }, ...Array.from({ length: 197 }, (_, i) => ({ id: 10 + i, name: `${i + 1}-101` }))];
      await stub.control('/sqRoom/h5/getByBuildingId', { code: 0, data: rooms });
      await openApp(page, { lang, route: 'sub-package/pages/scan-call/scan-call?scene=20230002' });
      await expect(page.locator('[data-test="room"]')).toHaveCount(200);
      await shot(page, `scan-call-${lang}`);
      await nothingPastTheEdge(page.locator('.sc__section, .sc__section *'));
    });
  }
});

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Matches the route without its query, so a page opened with ?scene=101 is found by its path
 * alone. A page still in the document but hidden under another does not match.
 */
const topPage = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Opens a page over the home tab, as a link or a scanned code does while the app is open. */
async function linkOver(page: Page, openApp: (page: Page, opts: object) => Promise<void>, route: string): Promise<void> {
  await openApp(page, { lang: 'de-DE', route: 'pages/main/main', storage: { userInfo: RESIDENT } });
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
  // Changing the hash keeps the loaded document and adds a history entry above the home tab, which
  // is what lets goBack land there.
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

test.describe('door and call pages: back with something open', () => {
  test.setTimeout(60_000);

  test("back with a linked room's call question open closes the question only: nothing is called and the page under it shows", async ({ page, openApp }) => {
    await linkOver(page, openApp, 'sub-package/pages/room/wrzsTrtc?scene=101');
    const ask = page.getByRole('dialog', { name: 'Stationsruf' });
    await expect(ask).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    await expect(ask).toHaveCount(0);
    // An overlay left behind would cover the home tab and catch its taps although the question is
    // gone.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    await expect(topPage(page, 'pages/main/main')).toBeVisible();
    expect(await sim(page, (s) => s.videoRoom.joins.length)).toBe(0);
  });

  test('back in a joined room leaves the room and lets the camera go', async ({ page, openApp }) => {
    await linkOver(page, openApp, 'sub-package/pages/room/wrzsTrtc?scene=101');
    await page.getByRole('dialog', { name: 'Stationsruf' }).getByRole('button', { name: 'Anrufen' }).click();
    // Back is pressed only once the room is joined and the preview runs. Without these two waits,
    // the idle room and null preview expected at the end could be met by a call that never began.
    await expect.poll(() => sim(page, (s) => s.videoRoom.state.roomState)).toBe('joined');
    await expect.poll(() => sim(page, (s) => s.videoRoom.state.preview)).not.toBeNull();
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    // Both values come from one reading, so the poll ends only when the room is idle and the
    // preview gone at the same moment.
    await expect.poll(() => sim(page, (s) => [s.videoRoom.state.roomState, s.videoRoom.state.preview])).toEqual(['idle', null]);
    await expect(page.locator('[data-test="trtc-room"]')).toHaveCount(0);
  });

  test('a room link opened during a call says it could not join and goes back: the call under it goes on', async ({ page, openApp }) => {
    await linkOver(page, openApp, 'sub-package/pages/room/wrzsTrtc?scene=101');
    await page.getByRole('dialog', { name: 'Stationsruf' }).getByRole('button', { name: 'Anrufen' }).click();
    await expect.poll(() => sim(page, (s) => s.videoRoom.state.roomState)).toBe('joined');
    await sim(page, (s) => s.videoRoom.addMember('door-1'));
    const call = topPage(page, 'sub-package/pages/room/wrzsTrtc');
    await expect(call.locator('[data-test="remote-player"][data-user="door-1"]')).toBeVisible();

    await page.evaluate(() => (location.hash = '#/sub-package/pages/room/room?template=1v1&roomID=88&userID=resident'));
    await page.getByRole('dialog', { name: 'Stationsruf' }).getByRole('button', { name: 'Anruf annehmen' }).click();
    await expect(page.getByText('Der Raum konnte nicht betreten werden')).toBeVisible();
    // The page goes back by itself, with no goBack in this test, and has to land on the first link
    // with its scene.
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/room/wrzsTrtc?scene=101');

    // 8101 is the room joined before, not the 88 of the second link, so the failed join has
    // replaced nothing.
    expect(await sim(page, (s) => [s.videoRoom.state.roomState, s.videoRoom.state.roomID])).toEqual(['joined', 8101]);
    expect(await sim(page, (s) => s.videoRoom.state.preview)).not.toBeNull();
    await expect(call.locator('[data-test="remote-player"][data-user="door-1"]')).toBeVisible();
    await expect(call.locator('[data-test="room-waiting"]')).toHaveCount(0);
  });
});
