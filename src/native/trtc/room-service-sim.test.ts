import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOM_EVENT, type RoomEventName } from './room-service.ts';
import { createVideoRoomSimulator, type VideoRoomSimulator } from './room-service-sim.ts';
import type { RoomMedia } from './room-service-media.ts';

/**
 * The empty track list satisfies code that stops a stream's tracks, and the label tells one stream
 * from another in comparisons.
 */
const fakeStream = (label: string) => ({ label, getTracks: () => [] }) as unknown as MediaStream;

const fakeMedia = (camera: MediaStream | null = null) => {
  const released: unknown[] = [];
  const media: RoomMedia = {
    openCamera: vi.fn(async () => camera),
    drawStandIn: vi.fn((label: string) => fakeStream(`drawn:${label}`)),
    release: (s) => s && released.push(s),
  };
  return { media, released };
};

const JOIN = { sdkAppID: 1400000001, userID: 'me', userSig: 'sig', roomID: 2333 };

/** Every event the room reports, as "TYPE userID/streamType". */
const record = (room: VideoRoomSimulator) => {
  const log: string[] = [];
  for (const type of Object.values(ROOM_EVENT) as RoomEventName[]) {
    // Empty parts are dropped at both levels: a video gives 'REMOTE_VIDEO_ADD a/main', an audio
    // event, with no stream type, 'REMOTE_AUDIO_ADD a', and the room's own join just 'LOCAL_JOIN'.
    room.on(type, ({ data }) => log.push([type, [data.userID, data.streamType].filter(Boolean).join('/')].filter(Boolean).join(' ')));
  }
  return log;
};

let room: VideoRoomSimulator;
let media: ReturnType<typeof fakeMedia>;

beforeEach(() => {
  vi.useFakeTimers();
  media = fakeMedia();
  room = createVideoRoomSimulator({ media: media.media });
});
afterEach(() => vi.useRealTimers());

/**
 * Runs a join to its end and returns the same promise, so a refused join still rejects for the
 * caller; the empty catch only keeps that rejection from counting as unhandled in the meantime.
 */
const enter = async (join = JOIN) => {
  const joined = room.enterRoom(join);
  // the caller's expectation is attached after the timers have run
  joined.catch(() => undefined);
  await vi.runAllTimersAsync();
  return joined;
};

describe('simulated video room', () => {
  it('joins, then tells of members already there, each join before its streams', async () => {
    const log = record(room);
    // Members can be added while the room is idle; their events wait for the join.
    room.addMember('door-1');
    room.addMember('door-2', { audio: false });
    const order: string[] = [];
    // Reads the log at the moment the join resolves. One event means that only LOCAL_JOIN has gone
    // out, so the caller has its result before it hears of any member.
    const joined = room.enterRoom(JOIN).then(() => order.push(`resolved after ${log.length} event(s)`));
    expect(room.roomState).toBe('joining');
    await vi.runAllTimersAsync();
    await joined;
    expect(order).toEqual(['resolved after 1 event(s)']);
    // door-2 was added with `audio: false`, so no audio event follows its video.
    expect(log).toEqual([
      'LOCAL_JOIN',
      'REMOTE_USER_JOIN door-1',
      'REMOTE_VIDEO_ADD door-1/main',
      'REMOTE_AUDIO_ADD door-1',
      'REMOTE_USER_JOIN door-2',
      'REMOTE_VIDEO_ADD door-2/main',
    ]);
    expect(room.state).toMatchObject({ roomState: 'joined', roomID: 2333, userID: 'me' });
  });

  it('removes a leaving member’s streams before its leave, and nothing reaches handlers outside the room', async () => {
    const log = record(room);
    await enter();
    room.addMember('a');
    room.addVideo('a', 'aux');
    room.removeAudio('a');
    room.removeMember('a');
    // The slice skips the LOCAL_JOIN left by `enter`. The audio was already removed by hand, so
    // `removeMember` has just the two videos to take away before the leave.
    expect(log.slice(1)).toEqual([
      'REMOTE_USER_JOIN a',
      'REMOTE_VIDEO_ADD a/main',
      'REMOTE_AUDIO_ADD a',
      'REMOTE_VIDEO_ADD a/aux',
      'REMOTE_AUDIO_REMOVE a',
      'REMOTE_VIDEO_REMOVE a/main',
      'REMOTE_VIDEO_REMOVE a/aux',
      'REMOTE_USER_LEAVE a',
    ]);
    room.exitRoom();
    expect(log.at(-1)).toBe('LOCAL_LEAVE');
    // Outside the room, adding a member, raising an error and leaving a second time are all
    // silent, yet 'b' still enters the member list.
    const before = log.length;
    room.addMember('b');
    room.raiseError(-1, 'x');
    room.exitRoom();
    expect(log).toHaveLength(before);
    expect(room.getRemoteUserList().map((m) => m.userID)).toEqual(['b']);
  });

  // Each row spoils one field of an otherwise valid join. The cast in the last row gets text past
  // the type, to reach the check made at run time.
  it.each([
    ['no signature', { ...JOIN, userSig: '' }, 'invalid userSig'],
    ['no user', { ...JOIN, userID: '' }, 'invalid userID'],
    ['room 0', { ...JOIN, roomID: 0 }, 'invalid roomID'],
    ['app id as text', { ...JOIN, sdkAppID: '1400000001' as unknown as number }, 'invalid sdkAppID'],
  ])('refuses a join with %s and stays idle without events', async (_n, join, reason) => {
    const log = record(room);
    await expect(enter(join)).rejects.toThrow(reason);
    expect(room.roomState).toBe('idle');
    expect(log).toEqual([]);
  });

  it('fails the next join once on command, refuses a second join, and rejects a join left early', async () => {
    // One join uses the failure up: the second `enter` passes the same details and succeeds.
    room.failNextJoin('busy');
    await expect(enter()).rejects.toThrow('busy');
    await enter();
    // No timers are run here, so this refusal does not wait for one.
    await expect(room.enterRoom(JOIN)).rejects.toThrow('already in a room');
    room.exitRoom();
    const log = record(room);
    const early = room.enterRoom(JOIN);
    // Leaving rejects the pending join without its timers having run. Running them afterwards
    // shows that the abandoned join does not complete late: the log stays empty, without even a
    // LOCAL_LEAVE.
    room.exitRoom();
    await expect(early).rejects.toThrow('left before');
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
    // Four calls were recorded: the one told to fail, the one that succeeded, the one refused and
    // the one left early.
    expect(room.joins.map((j) => j.signed)).toEqual([true, true, true, true]);
  });

  it('plays only streams that exist and drops them when they go', async () => {
    await enter();
    room.addMember('a', { audio: false });
    // 'a' has a main video only; asking for a missing stream answers null for video and false for
    // audio instead of throwing.
    expect(room.subscribeRemoteVideo({ userID: 'a', streamType: 'aux' })).toBeNull();
    expect(room.subscribeRemoteAudio({ userID: 'a' })).toBe(false);
    const view = room.subscribeRemoteVideo({ userID: 'a', streamType: 'main' });
    expect(view?.kind).toBe('drawn');
    expect(room.state.playing).toEqual(['a/main']);
    // Removing the video also ends its playback, with no unsubscribe from the page: it leaves
    // `playing` and its stream is released. The member itself stays listed without any stream.
    room.removeVideo('a');
    expect(room.state.playing).toEqual([]);
    expect(media.released).toContain(view?.stream);
    expect(room.getRemoteUserList()).toEqual([{ userID: 'a', hasMainVideo: false, hasMainAudio: false, hasAuxVideo: false }]);
  });

  it('a handler removed by its own function hears nothing more; a throwing one does not stop the others', async () => {
    const kept = vi.fn();
    const gone = vi.fn();
    // Registered first on purpose of order: `kept` is reached only if this error is contained.
    room.on(ROOM_EVENT.REMOTE_USER_JOIN, () => {
      throw new Error('page fault');
    });
    room.on(ROOM_EVENT.REMOTE_USER_JOIN, kept);
    const off = room.on(ROOM_EVENT.REMOTE_USER_JOIN, gone);
    off();
    await enter();
    room.addMember('a');
    expect(kept).toHaveBeenCalledWith({ type: 'REMOTE_USER_JOIN', data: { userID: 'a' } });
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('local preview', () => {
  it('shows the camera where one answers, else a drawn stand-in', async () => {
    const camera = fakeStream('camera');
    const withCamera = createVideoRoomSimulator({ media: fakeMedia(camera).media });
    expect(await withCamera.startLocalPreview()).toEqual({ stream: camera, kind: 'camera' });
    expect((await room.startLocalPreview()).kind).toBe('drawn');
    // The camera would still answer, but the setting passes it over from the next preview on.
    withCamera.useCamera(false);
    expect((await withCamera.startLocalPreview()).kind).toBe('drawn');
  });

  it('a preview stopped while the camera is being asked is released, not shown', async () => {
    // Keeps the resolver outside the promise, so the test decides when the camera answers.
    let answer: (s: MediaStream) => void = () => undefined;
    const slow = fakeMedia();
    slow.media.openCamera = () => new Promise((resolve) => (answer = resolve));
    const r = createVideoRoomSimulator({ media: slow.media });
    const started = r.startLocalPreview();
    r.stopLocalPreview();
    const late = fakeStream('late camera');
    // Nothing is awaited after the preview starts, so this relies on `startLocalPreview` calling
    // `openCamera` during the call. Otherwise `answer` would still be the empty function and the
    // await below would not settle.
    answer(late);
    expect(await started).toEqual({ stream: null, kind: 'none' });
    expect(slow.released).toContain(late);
    expect(r.state.preview).toBeNull();
  });
});

describe('registration with the simulators', () => {
  it('the demo and test builds get the simulated room on the handle and as the room service', async () => {
    vi.useRealTimers();
    const { registerSimulators, unregisterSimulators } = await import('../simulators.ts');
    const { getVideoRoomService } = await import('./room-service.ts');
    // Turning the call screen off leaves the call plugin without its drawing function; the handle
    // still goes on `__sim`, because `exposeHandle` is not false.
    const handle = registerSimulators({ showCallScreen: false });
    try {
      expect(getVideoRoomService()).toBe(handle.videoRoom);
      expect((globalThis as { __sim?: { videoRoom?: unknown } }).__sim?.videoRoom).toBe(handle.videoRoom);
    } finally {
      // Runs even when a check fails, so the registered simulators do not leak into later tests.
      unregisterSimulators();
    }
    expect(getVideoRoomService()).toBeNull();
  });
});

describe('dev panel controls', () => {
  it('add members, switch their picture and let them leave, with the room told of each', async () => {
    const { mount } = await import('@vue/test-utils');
    const { default: RoomServicePanel } = await import('./RoomServicePanel.vue');
    const log = record(room);
    await enter();
    const w = mount(RoomServicePanel, { props: { room } });
    expect(w.get('[data-test="room-state"]').text()).toContain('In room 2333 as me');
    // A text that matches no button gives undefined, and the test then fails at `trigger`.
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!;
    // The clicks pass no names; the labels used below depend on the members coming out as door-1
    // and door-2.
    await button('Add member').trigger('click');
    await button('Add member').trigger('click');
    await w.get('[aria-label="Stop picture of door-1"]').trigger('click');
    await w.get('[aria-label="door-2 leaves"]').trigger('click');
    // Stopping the picture leaves door-1 its audio, while door-2 is gone from the list altogether.
    expect(room.getRemoteUserList()).toEqual([{ userID: 'door-1', hasMainVideo: false, hasMainAudio: true, hasAuxVideo: false }]);
    expect(log).toContain('REMOTE_VIDEO_REMOVE door-1/main');
    expect(log.at(-1)).toBe('REMOTE_USER_LEAVE door-2');
  });
});
