/*
 * Mounts the room pages over a simulated video room and checks three things: which rooms are
 * joined, what the user sees, and where navigation ends. The simulator in `room` stands behind the
 * pages, so it and the local signer are installed before a page is mounted. Tests that measure
 * milliseconds run on a fake clock and go through `openRoom`, `answered` and `enter`; the others
 * keep real timers and poll with `vi.waitFor`. Most of the cases turn on what lies below the room
 * page, since that decides whether the user is asked first and where a leave goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn, unmountAll } from '../../../../tests/support/page.ts';
import { createVideoRoomSimulator, type VideoRoomSimulator } from '@/native/trtc/room-service-sim.ts';
import { setVideoRoomService } from '@/native/trtc/room-service.ts';
import { setUserSigner } from '@/common/video-sign/index.ts';
import { DEVICE_H5_PATHS, DEVICE_PATHS } from '@/api/video.ts';

/**
 * With this route directly below, the scan room enters without a question. The same query over the
 * video-door page brings up the modal first.
 */
const SCAN_CALL = 'sub-package/pages/scan-call/scan-call';
/**
 * The camera resolves to null and no picture is drawn in its place, so the simulator runs without
 * any media from the test environment.
 */
const noMedia = { openCamera: async () => null, drawStandIn: () => null, release: () => undefined };
/**
 * Reassigned before each test and once inside a test, so closures have to read it when they run
 * and not keep an earlier value.
 */
let room: VideoRoomSimulator;

beforeEach(() => {
  // A fresh simulator starts with no joins, which assertions on `room.joins[0]` and on an empty
  // `room.joins` depend on.
  room = createVideoRoomSimulator({ media: noMedia });
  setVideoRoomService(room);
  // The app id ends in 9 here, while the server's rooms carry 1400000001, so a join's `sdkAppID`
  // tells which of the two signed it.
  setUserSigner((id) => ({ sdkAppID: 1400000009, userSig: `local:${id}` }));
});
afterEach(() => {
  // Pages go first, while the simulator is still installed, because a room page releases its room
  // as it unmounts.
  unmountAll();
  vi.useRealTimers();
  setVideoRoomService(null);
  setUserSigner(null);
});

/** The configuration wait, then the join and the events it sets off. */
async function enter(page: { settle(): Promise<void> }) {
  // The mount has to settle before the clock moves: a timer that does not exist yet gains nothing
  // from fake time that has already passed.
  await page.settle();
  await vi.advanceTimersByTimeAsync(500);
  await page.settle();
  // The join starts only after the 500 ms, so its own events need a little more fake time and
  // another settle before the page shows them.
  await vi.advanceTimersByTimeAsync(10);
  await page.settle();
}

/** A room that puts the camera or the microphone in waits for the user's answer: it is given. */
async function answered(page: Awaited<ReturnType<typeof mountPage>>, query: Record<string, string>) {
  // Waiting for a modal that does not come would hold the test up, so this condition has to match
  // the cases in which the page asks. A `grid` query without own video or audio, or an empty
  // query, goes straight to `enter`.
  if (query.template === '1v1' || query.localVideo === 'true' || query.localAudio === 'true') {
    await page.waitForModal();
    // The answer comes before `enter`, because no join happens while the question is open, however
    // much time passes.
    await page.answerModal(true);
  }
  await enter(page);
  return page;
}

async function openRoom(query: Record<string, string> = { template: '1v1', roomID: '77', userID: 'me' }) {
  // Installed before the mount so that the page's own timeouts are fake. `Date` is faked with
  // them, so advancing 999 ms moves timers and time stamps together; timer functions not listed
  // here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const page = await mountPage('sub-package/pages/room/room', { query, below: 'sub-package/pages/video-door/video-door', storage: signedIn() });
  return answered(page, query);
}

describe('room page', () => {
  it('enters the query room after the configuration wait and publishes in 1v1; the first member becomes the partner', async () => {
    const page = await openRoom();
    // The query's text '77' reaches the room service as the number 77, signed by the local signer.
    expect(room.joins).toEqual([{ sdkAppID: 1400000009, userID: 'me', roomID: 77, signed: true }]);
    expect(room.state.publishing).toEqual({ video: true, audio: true });
    expect(page.find('[data-test="room-waiting"]')).not.toBeNull();

    room.addMember('door-1');
    // 1500 ms is beyond the 1000 ms window in which two joins count as a double call, so door-2
    // arrives without a tip.
    await vi.advanceTimersByTimeAsync(1500);
    room.addMember('door-2');
    await page.settle();
    expect(page.find('[data-test="remote-player"]')?.dataset.user).toBe('door-1');
    // door-2 is in the room too, but only the partner's picture and sound are played.
    expect(room.state.playing).toEqual(['door-1/main', 'door-1/audio']);
    expect(page.find('[data-test="double-join-tip"]')).toBeNull();

    // the partner leaves: the end box shows and the next member's streams make it the partner
    room.removeMember('door-1');
    await page.settle();
    expect(page.find('[data-test="room-ended"]')).not.toBeNull();
    // door-2 joined before the partner left, so its video is taken away and put back to raise a
    // new stream event for the page to act on.
    room.removeVideo('door-2');
    room.addVideo('door-2');
    await page.settle();
    expect(page.find('[data-test="remote-player"]')?.dataset.user).toBe('door-2');
  });

  it('two members 999 ms apart show the tip and go back 4500 ms after the second join; 1000 ms apart do not', async () => {
    const page = await openRoom();
    // the status region stands, empty, before the tip, so a screen reader hears the tip that comes into it
    const region = page.find('.room-page > [role="status"]');
    expect(region?.textContent).toBe('');
    room.addMember('door-1');
    // One millisecond inside the window. The second half of the test uses 1000 ms, which is
    // already outside it.
    await vi.advanceTimersByTimeAsync(999);
    room.addMember('door-2');
    await page.settle();
    await vi.advanceTimersByTimeAsync(500);
    await page.settle();
    expect(page.find('[data-test="double-join-tip"]')).not.toBeNull();
    // The tip has to appear inside the element found before the joins, not in a status region
    // created along with it.
    expect(page.find('[data-test="double-join-tip"]')!.closest('[role="status"]')).toBe(region);
    expect(page.findAll('.room-page > [role="status"]')).toEqual([region]);
    // 500 ms have passed since the second join, so this reaches 4499 ms and the page must still be
    // here. The single millisecond below makes it 4500.
    await vi.advanceTimersByTimeAsync(3999);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await page.settle();
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);

    // The first simulator still holds two members and a finished join, so the second half starts
    // with an empty room.
    room = createVideoRoomSimulator({ media: noMedia });
    setVideoRoomService(room);
    const again = await openRoom();
    room.addMember('door-3');
    await vi.advanceTimersByTimeAsync(1000);
    room.addMember('door-4');
    // Runs past the 4500 ms at which a wrongly detected double join would have gone back.
    await vi.advanceTimersByTimeAsync(5000);
    await again.settle();
    expect(again.find('[data-test="double-join-tip"]')).toBeNull();
    expect(again.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0);
  });

  it.each([
    // 1500 ms apart, the stamps say 500 ms or 58.5 s before
    ['by a second', 1000],
    ['by a minute', 60000],
  ])('the clock set back %s between two joins 1500 ms apart: no tip, the call stays', async (_n, back) => {
    const page = await openRoom();
    room.addMember('door-1');
    await vi.advanceTimersByTimeAsync(1500);
    // Moves only what `Date` reports; the timers keep the 1500 ms that really passed. With 1000 ms
    // taken off, subtracting the stamps gives 500, which would look like a double join. With 60000
    // taken off it gives -58500, which is also below 1000.
    vi.setSystemTime(Date.now() - back);
    room.addMember('door-2');
    await vi.advanceTimersByTimeAsync(5000);
    await page.settle();
    expect(page.find('[data-test="double-join-tip"]')).toBeNull();
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0);
  });

  it('a double tap on hang-up leaves the room and goes back once, to the page the call came from', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Listed from the bottom of the stack up, so the last entry is the page the call came from.
    const under = ['pages/mine/mine', 'sub-package/pages/video-door/video-door'];
    const query = { template: '1v1', roomID: '77', userID: 'me' };
    const page = await answered(await mountPage('sub-package/pages/room/room', { query, below: under, storage: signedIn() }), query);
    const hangUp = page.find('[data-test="hang-up"]')!;
    // Both clicks are dispatched with nothing awaited between them, so the page has no chance to
    // redraw or disable the button before the second.
    hangUp.click();
    hangUp.click();
    await page.navigated();
    await page.settle();
    // Comparing the whole stack catches a second step back, which would leave only
    // 'pages/mine/mine'.
    expect(page.stack().map((p) => p.route)).toEqual(under);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
  });

  // One row for each of the three conditions `answered` tests; any one of them is enough to make
  // the page ask.
  it.each([
    ['the 1v1 template', { template: '1v1', roomID: '555' }],
    ['the own picture asked for', { template: 'grid', roomID: '555', localVideo: 'true' }],
    ['the own sound asked for', { template: 'custom', roomID: '555', localAudio: 'true' }],
  ])("a link's room with %s is entered only once the user answers; a refusal leaves without entering", async (_name, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = await mountPage('sub-package/pages/room/room', { query, below: 'sub-package/pages/video-door/video-door', storage: signedIn() });
    expect((await page.waitForModal()).title).toBe('设备呼叫');
    // The full entry time runs with the question still open, which shows that the join waits for
    // the answer and is not merely late.
    await enter(page);
    expect(room.joins).toEqual([]);
    await page.answerModal(false);
    await page.navigated();
    // Runs the entry time once more after the refusal, so a join left on a timer would show up in
    // the check below.
    await enter(page);
    expect(room.joins).toEqual([]);
    expect(room.state.publishing).toEqual({ video: false, audio: false });
    expect(page.stack().map((p) => p.route)).toEqual(['sub-package/pages/video-door/video-door']);
  });

  it("a scanned code's or a link's community call asks nothing of the server until the user taps to call", async () => {
    // The scene alone names the call, and the page below is not the scan page, so the user is
    // asked first.
    const page = await mountPage('sub-package/pages/room/wrzsTrtc', { query: { scene: '101' }, storage: signedIn(), below: 'sub-package/pages/video-door/video-door' });
    expect((await page.waitForModal()).title).toBe('设备呼叫');
    expect(page.sent(DEVICE_PATHS.enterTrtcRoomByCommunityId)).toHaveLength(0);
    await page.answerModal(false);
    await page.navigated();
    expect(page.sent(DEVICE_PATHS.enterTrtcRoomByCommunityId)).toHaveLength(0);
    expect(room.joins).toEqual([]);
    expect(page.stack().map((p) => p.route)).toEqual(['sub-package/pages/video-door/video-door']);
  });

  it('the scan room opened by a link, not by a room chosen on the scan page, asks the server nothing until the user taps to call', async () => {
    // Same query as the scan room test further down; only the page below differs, and that alone
    // brings the question.
    const page = await mountPage('sub-package/pages/room/scanTrtc', {
      query: { roomId: '30101', devSn: '20230002', jsCode: '', isOnlyDisplayMe: 'true' },
      storage: signedIn(),
      below: 'sub-package/pages/video-door/video-door',
    });
    expect((await page.waitForModal()).title).toBe('设备呼叫');
    expect(page.sent(DEVICE_H5_PATHS.scanCallRoom)).toHaveLength(0);
    await page.answerModal(true);
    // Timers are real in this test, so the join is polled for, up to three seconds.
    await vi.waitFor(() => expect(room.state.roomState).toBe('joined'), { timeout: 3000 });
    // The count was 0 with the modal open and is 1 now, so the single request came from the user's
    // answer.
    expect(page.sent(DEVICE_H5_PATHS.scanCallRoom)).toHaveLength(1);
  });

  it('a link opened with no page below goes home at a refusal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = await mountPage('sub-package/pages/room/room', { query: { template: '1v1', roomID: '555' }, storage: signedIn() });
    await page.waitForModal();
    await page.answerModal(false);
    await page.navigated();
    expect(room.joins).toEqual([]);
    // There is no page to go back to, so leaving relaunches the app at its main page.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/main/main' });
  });

  it('without a query publishes nothing; a failed join tells the user and leaves', async () => {
    const page = await openRoom({});
    // Without a `roomID` in the query the page falls back to room 2333, and without a template or
    // own media it asks nothing.
    expect(room.joins[0]).toMatchObject({ roomID: 2333 });
    expect(room.state.publishing).toEqual({ video: false, audio: false });
    // The same simulator serves the second half, so the first page leaves before another one
    // joins.
    page.unmount();

    // Has to be set before `openRoom`, which does not return until the join has been tried.
    room.failNextJoin('refused');
    const failed = await openRoom({});
    await failed.settle();
    expect(failed.toasts()).toContain('进入房间失败');
    expect(failed.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
  });

  it('the scan room enters the server room, keeps only the local picture and releases the room at unload', async () => {
    const page = await mountPage('sub-package/pages/room/scanTrtc', {
      query: { roomId: '30101', devSn: '20230002', jsCode: '', isOnlyDisplayMe: 'true' },
      storage: signedIn(),
      below: SCAN_CALL,
    });
    await vi.waitFor(() => expect(room.state.roomState).toBe('joined'), { timeout: 3000 });
    expect(page.sent(DEVICE_H5_PATHS.scanCallRoom)[0].query).toMatchObject({ devSn: '20230002', roomId: '30101', jsCode: '' });
    // The app id and room number are the server's: the page was opened for room 30101 and joins
    // 7030101.
    expect(room.joins[0]).toMatchObject({ sdkAppID: 1400000001, roomID: 7030101, signed: true });
    room.addMember('door-1');
    // The remote stream does play; the checks below are about its picture being kept off the page,
    // not about the stream being refused.
    await vi.waitFor(() => expect(room.state.playing).toContain('door-1/main'));
    await page.settle();
    expect(page.find('[data-test="remote-player"]')).toBeNull();
    expect(page.find('[data-test="room-waiting"]')).toBeNull();
    expect(page.find('.v1__local--full')).not.toBeNull();
    page.unmount();
    expect(room.roomState).toBe('idle');
  });

  // Each row leaves out one of the four fields a join needs: app, user, signature and room. The
  // reply still has code 0, so it counts as accepted and has to be caught by its content.
  it.each([
    ['no room', { trtcAppId: 1400000001, appUserId: 'u1', trtcSign: 'sig' }],
    ['no signature', { trtcAppId: 1400000001, appUserId: 'u1', trtcRoomId: 7030101 }],
    ['no app', { appUserId: 'u1', trtcSign: 'sig', trtcRoomId: 7030101 }],
    ['no user', { trtcAppId: 1400000001, trtcSign: 'sig', trtcRoomId: 7030101 }],
  ])('an accepted server room with %s says the answer was incomplete, enters nothing and leaves', async (_, data) => {
    const page = await mountPage('sub-package/pages/room/scanTrtc', {
      query: { roomId: '30101', devSn: '20230002', jsCode: '', isOnlyDisplayMe: 'true' },
      storage: signedIn(),
      below: SCAN_CALL,
      replies: { [DEVICE_H5_PATHS.scanCallRoom]: { code: 0, data: { devSn: '20230002', relayIndex: 1, ...data } } },
    });
    await vi.waitFor(() => expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1), { timeout: 4000 });
    expect(room.joins).toEqual([]);
    expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    // The join was never tried, so the message for a failed join would mislead the user.
    expect(page.toasts()).not.toContain('进入房间失败');
  });

  it('grid: every picture plays, six and more use the five-stream layout, the member list lists the streams', async () => {
    const page = await openRoom({ template: 'grid', roomID: '9', userID: 'me' });
    expect(page.find('.grid--n0')).not.toBeNull();
    await page.click('[data-test="open-members"]');
    expect(page.text('[data-test="member-panel"]')).toContain('暂无成员');
    for (let i = 1; i <= 6; i++) room.addMember(`door-${i}`);
    await page.settle();
    expect(page.findAll('[data-test="remote-player"]')).toHaveLength(6);
    // The layout class stops at five: six pictures are on the page, yet the class is `grid--n5`
    // and not n6.
    expect(page.find('.grid--n5')).not.toBeNull();
    expect(page.text('[data-test="member-panel"]')).toContain('door-6');
  });

  it("the community room keeps no station in its configuration and enters with the server's; a refusal leaves", async () => {
    const page = await mountPage('sub-package/pages/room/wrzsTrtc', { query: { scene: '101' }, storage: signedIn(), below: 'sub-package/pages/video-door/video-door' });
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(room.state.roomState).toBe('joined'), { timeout: 3000 });
    expect(room.joins[0]).toMatchObject({ roomID: 8101, userID: '10001' });
    // `rtcConfig` keeps an empty `devSn` even after the join; the server's station is found only
    // in the `enter` values checked next.
    expect(page.vm.rtcConfig).toMatchObject({ devSn: '', relayIndex: 1, template: '1v1' });
    expect(page.vm.inner.setup.enter).toEqual({ roomID: 8101, devSn: '20230001', relayIndex: 1 });

    const refused = await mountPage('sub-package/pages/room/wrzsTrtc', { query: { scene: '555' }, storage: signedIn(), below: 'sub-package/pages/video-door/video-door' });
    await refused.waitForModal();
    await refused.answerModal(true);
    await vi.waitFor(() => expect(refused.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1), { timeout: 4000 });
    // One refusal gives exactly one message; leaving adds no second one.
    expect(refused.toasts()).toHaveLength(1);
  });
});

describe('a call room that is the first page (a scanned code, a link, a notification)', () => {
  const routes = (page: { stack(): { route: string }[] }) => page.stack().map((p) => p.route);

  /** The community room of a scanned code, opened with nothing below it and the call answered. */
  async function calledAlone(scene: string) {
    // No `below` is given, so the room page is the only one on the stack.
    const page = await mountPage('sub-package/pages/room/wrzsTrtc', { query: { scene }, storage: signedIn() });
    await page.waitForModal();
    await page.answerModal(true);
    return page;
  }

  // The third column is a function because the table is built before `beforeEach` has created
  // `room`; it is called inside the test, ahead of the mount.
  it.each([
    ['the server refuses the room', '555', () => undefined],
    ['the join fails', '101', () => room.failNextJoin('refused')],
  ])('goes home when %s, instead of standing over nothing', async (_name, scene, prepare) => {
    prepare();
    const page = await calledAlone(scene);
    await vi.waitFor(() => expect(routes(page)).toEqual(['pages/main/main']), { timeout: 4000 });
  });

  // The words 'undefined' and 'null' arrive as ordinary text in a link and have to count as
  // missing values.
  it.each([
    ['a community call without its scene', 'sub-package/pages/room/wrzsTrtc', {}],
    ["a community call whose scene is 'undefined'", 'sub-package/pages/room/wrzsTrtc', { scene: 'undefined' }],
    ['a station call without its station', 'sub-package/pages/room/scanTrtc', { roomId: '30101' }],
    ["a station call whose room is 'null'", 'sub-package/pages/room/scanTrtc', { devSn: '20230002', roomId: 'null' }],
  ])('%s asks neither the user nor the server, says the link is wrong and goes home', async (_name, route, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = await mountPage(route, { query, storage: signedIn() });
    await page.settle();
    expect(page.toasts()).toEqual(['参数错误']);
    expect(page.modal()).toBeNull();
    // the word stays for its time before the home tab's first read can cover it
    await vi.advanceTimersByTimeAsync(1900);
    expect(routes(page)).toEqual([route]);
    // Takes the clock from 1900 to 2100 ms, so the page goes home somewhere between the two.
    await vi.advanceTimersByTimeAsync(200);
    await page.navigated();
    expect(routes(page)).toEqual(['pages/main/main']);
    expect([...page.sent(DEVICE_PATHS.enterTrtcRoomByCommunityId), ...page.sent(DEVICE_H5_PATHS.scanCallRoom)]).toEqual([]);
  });

  it('hang-up leaves the room and goes home', async () => {
    const page = await calledAlone('101');
    await vi.waitFor(() => expect(room.state.roomState).toBe('joined'), { timeout: 3000 });
    await page.click('[data-test="hang-up"]');
    await vi.waitFor(() => expect(routes(page)).toEqual(['pages/main/main']), { timeout: 3000 });
    // Going home is not enough: the hang-up must also have released the room.
    expect(room.roomState).toBe('idle');
  });
});
