/*
 * The tests act as the user on the page and as the other side through the simulator: `sim` reads
 * the state of the simulated call or room and makes members join or leave. What the page asked the
 * server is read from the stub afterwards. The room state is polled before members are added,
 * since they can only meet a page that has already joined. One test also replaces the browser's
 * screen lock with a counter to see that it is given back.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';

// The door video list calls a station through the simulated call screen; scan to call enters a
// room of the simulated video-call service, where members join and their streams play.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const screen = (page: Page) => page.getByTestId('sim-call-screen');

/** A screen lock the page can take and give back, counted, in place of the browser's. */
async function countWakeLocks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this helper has to be
  // called before `openApp`. The counters live on `window`, where `wakeLocks` reads them, and
  // start again from 0 if the page is loaded anew.
  await page.addInitScript(() => {
    const count = { requested: 0, released: 0 };
    (window as unknown as { __wake: typeof count }).__wake = count;
    // `wakeLock` is a read-only getter in browsers, so a plain assignment would not replace it. A
    // property defined on `navigator` itself hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          count.requested += 1;
          // Each lock handed out counts its own release calls, so releasing twice would show as 2.
          return { release: async () => void (count.released += 1) };
        },
      },
    });
  });
}
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as { __wake: { requested: number; released: number } }).__wake);

test.describe('video intercom', () => {
  // Longer than the runner's usual limit, as these tests wait through joins, calls and a page that
  // goes back by itself.
  test.setTimeout(40_000);

  test('the list shows the stations; a room station opens the call screen, whose open button opens relay 1', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT } });
    const rows = page.locator('[data-test="video-door"]');
    // Given a list, this compares the number of rows and their order too, not just the names.
    await expect(rows).toHaveText(['North Gate', 'Building 3 Lobby', 'Service Gate']);

    await rows.filter({ hasText: 'North Gate' }).locator('[data-test="call"]').click();
    await expect(screen(page)).toBeVisible();
    await expect(screen(page)).toContainText('North Gate');
    // The object handed to the call screen is read from the simulator, since the room, signature
    // and device number are not on the screen.
    const call = await sim(page, (s) => s.trtc.calls[0].call);
    expect(call).toMatchObject({ roomid: 5001, usersig: 'stub-sig-10001-20230001', appid: 1400000001, devsn: '20230001', userid: 10001 });
    const [asked] = await stub.requests('/devDevice/app/enterTrtcRoom');
    expect(asked.method).toBe('POST');

    await screen(page).getByRole('button', { name: '开门' }).click();
    await expect(screen(page)).toContainText('门已打开');
    const opens = await stub.requests('/sqDoor/app/openDoor');
    // Compared as a whole list: exactly one door request, for this station and relay 1, may have
    // gone out.
    expect(opens.map((r) => r.query)).toEqual([expect.objectContaining({ devSn: '20230001', relayIndex: '1' })]);

    await screen(page).getByRole('button', { name: '挂断' }).click();
    await expect(screen(page)).toHaveCount(0);
  });

  test('scan to call lists the rooms, enters one; a second member within 1 s sends the page back and the screen lock goes', async ({ page, openApp, stub }) => {
    // Has to come before the app opens, or the page would take the real lock and the counters
    // would stay at 0.
    await countWakeLocks(page);
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/scan-call/scan-call?scene=20230002' });
    await expect(page.locator('[data-test="building-name"]')).toHaveText('Building 3');
    await page.locator('[data-test="room"]', { hasText: '3-101' }).click();

    await expect.poll(() => sim(page, (s) => s.videoRoom.state.roomState)).toBe('joined');
    const [scan] = await stub.requests('/devDevice/h5/scanCallRoom');
    expect(scan.query).toMatchObject({ devSn: '20230002', roomId: '30101', jsCode: '' });
    // The room joined is 7030101 while the request named room 30101. The two ids are different
    // things, and mixing them up would put the caller into the wrong room.
    expect(await sim(page, (s) => s.videoRoom.joins[0])).toMatchObject({ roomID: 7030101, sdkAppID: 1400000001, signed: true });
    await expect(page.locator('[data-test="room-waiting"]')).toBeVisible();
    expect((await wakeLocks(page)).requested).toBe(1);

    // The first member ends the waiting and its main stream plays; the page stays in the room.
    // Only the second one, added straight after, sets off the way back.
    await sim(page, (s) => s.videoRoom.addMember('door-1'));
    await expect(page.locator('[data-test="room-waiting"]')).toHaveCount(0);
    expect(await sim(page, (s) => s.videoRoom.state.playing)).toContain('door-1/main');

    await sim(page, (s) => s.videoRoom.addMember('door-2'));
    await expect(page.locator('[data-test="double-join-tip"]')).toBeVisible();
    // The page returns by itself after showing the tip, so this wait is longer than the default.
    await expect(page.locator('[data-test="room-section"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-test="trtc-room"]')).toHaveCount(0);
    // Releasing is asynchronous, hence the poll. The exact pair also shows that the lock was not
    // requested a second time along the way.
    await expect.poll(() => wakeLocks(page)).toEqual({ requested: 1, released: 1 });
    expect(await sim(page, (s) => s.videoRoom.state.roomState)).toBe('idle');
  });

  test("a community's code or link calls nothing when the user refuses; the app goes home", async ({ page, openApp }) => {
    await openApp(page, { lang: 'de-DE', route: 'sub-package/pages/room/wrzsTrtc?scene=101', storage: { userInfo: RESIDENT } });
    const ask = page.getByRole('dialog', { name: 'Stationsruf' });
    await ask.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page).toHaveURL(/#\/pages\/main\/main/);
    // Read only after the home page has been reached: a zero seen while the dialog was still
    // closing would prove little.
    expect(await sim(page, (s) => s.videoRoom.joins.length)).toBe(0);
  });

  test("a community's code or link calls its room once the user taps to call", async ({ page, openApp }) => {
    await openApp(page, { lang: 'de-DE', route: 'sub-package/pages/room/wrzsTrtc?scene=101', storage: { userInfo: RESIDENT } });
    await page.getByRole('dialog', { name: 'Stationsruf' }).getByRole('button', { name: 'Anrufen' }).click();
    await expect.poll(() => sim(page, (s) => s.videoRoom.state.roomState)).toBe('joined');
    // Scene 101 leads to room 8101, so the number in the link is not itself the room that is
    // joined.
    expect(await sim(page, (s) => s.videoRoom.joins.at(-1)?.roomID)).toBe(8101);
  });

  test("a 1v1 room plays the partner's stream over the drawn local picture", async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/room/room?template=1v1&roomID=88&userID=resident' });
    // a link names the room: the camera and the microphone go in once the user answers
    await page.getByRole('dialog', { name: 'Station call' }).getByRole('button', { name: 'Answer the call' }).click();
    await expect.poll(() => sim(page, (s) => s.videoRoom.state.roomState)).toBe('joined');
    await expect(page.locator('[data-test="room-waiting"]')).toHaveText('Waiting for an answer...');
    await sim(page, (s) => s.videoRoom.addMember('door-1'));
    const remote = page.locator('[data-test="remote-player"][data-user="door-1"] video');
    // The player can be in the document before it has a picture, so the width is polled. 240 is
    // the width of the simulator's drawn stream.
    await expect.poll(() => remote.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(240);
    await expect.poll(() => page.locator('[data-test="local-view"] video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    // The partner leaves and the page stays open, so the ending has to be told in words.
    await sim(page, (s) => s.videoRoom.removeMember('door-1'));
    await expect(page.locator('[data-test="room-ended"]')).toHaveText('The call has ended');
  });
});
