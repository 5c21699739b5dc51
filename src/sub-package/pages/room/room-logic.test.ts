/*
 * Checks the plain functions that turn a page query or a server reply into a room setup, and the
 * small rules the room events rely on. Each is called directly with literal input, so no page is
 * mounted and no room is entered. The user signer is the one thing set outside the calls, and it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUserSigner } from '@/common/video-sign/index.ts';
import { customViewY, isDoubleJoin, onlyMeOf, roomPageSetup, serverRoomSetup, takesPartner } from './room-logic.ts';

afterEach(() => setUserSigner(null));

describe('room page configuration', () => {
  it('without a query: room 2333, 1v1, a hex time as user id, a local signature, publishes nothing', () => {
    setUserSigner((id) => ({ sdkAppID: 1400000009, userSig: `local:${id}` }));
    const now = 1767225600123;
    const s = roomPageSetup({}, now);
    expect(s.enter).toEqual({ roomID: 2333, devSn: '', relayIndex: 1 });
    expect(s.rtcConfig).toMatchObject({ template: '1v1', userID: now.toString(16), sdkAppID: 1400000009, userSig: `local:${now.toString(16)}`, beautyLevel: 9 });
    // The template falls back to 1v1 in the configuration, but publishing looks at the query's own
    // template, which is absent here.
    expect([s.publishVideo, s.publishAudio]).toEqual([false, false]);
  });

  it.each([
    ['0', 2333],
    ['abc', 2333],
    ['-5', 2333],
    ['1234', 1234],
  ])('roomID %s enters room %s', (roomID, expected) => {
    expect(roomPageSetup({ roomID }).enter.roomID).toBe(expected);
  });

  it('publishes by the query: template "1v1" or the local switches read as booleans', () => {
    expect(roomPageSetup({ template: '1v1' })).toMatchObject({ publishVideo: true, publishAudio: true });
    expect(roomPageSetup({ template: 'grid', localVideo: 'true', localAudio: 'false' })).toMatchObject({ publishVideo: true, publishAudio: false });
  });

  // Only a missing, empty or "false" value turns it off; "0" stays a non-empty string and so gives
  // 1.
  it.each([
    ['0', 1],
    ['false', 0],
    ['', 0],
    [undefined, 0],
  ])('grid: encsmall %s gives %s, bitrates become numbers', (encsmall, expected) => {
    const q: Record<string, unknown> = { template: 'grid', maxBitrate: '900', minBitrate: '300' };
    if (encsmall !== undefined) q.encsmall = encsmall;
    expect(roomPageSetup(q).rtcConfig).toMatchObject({ encsmall: expected, maxBitrate: 900, minBitrate: 300 });
  });

  it("server rooms keep no station in the configuration while the entry takes the server's", () => {
    const s = serverRoomSetup({ trtcAppId: '1400000001', appUserId: 'u9', trtcSign: 'sig', trtcRoomId: '7030101', devSn: '20230002', relayIndex: 2 });
    expect(s.rtcConfig).toMatchObject({ sdkAppID: 1400000001, userID: 'u9', userSig: 'sig', devSn: '', relayIndex: 1, template: '1v1' });
    expect(s.enter).toEqual({ roomID: 7030101, devSn: '20230002', relayIndex: 2 });
    expect(serverRoomSetup({ trtcRoomId: 5 }).enter).toEqual({ roomID: 5, devSn: '', relayIndex: 1 });
  });

  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    [undefined, false],
    ['{bad', false],
  ])('isOnlyDisplayMe %s reads as %s', (v, expected) => {
    expect(onlyMeOf(v)).toBe(expected);
  });
});

describe('partner and double join', () => {
  it('the first member with a picture or sound is the partner; others are not played until it leaves', () => {
    expect(takesPartner(null, 'a')).toBe(true);
    // Picture and sound arrive as separate events, so the partner must be accepted a second time.
    expect(takesPartner('a', 'a')).toBe(true);
    expect(takesPartner('a', 'b')).toBe(false);
  });

  // Only the first two stamps count: 5000 and 5001 are 1 ms apart, yet the gap used is 4000. A gap
  // of exactly 1000 is already outside the limit, and -4000 is rejected as negative.
  it.each([
    [[1000], false],
    [[1000, 1999], true],
    [[1000, 2000], false],
    [[1000, 5000, 5001], false],
    // the clock set back between the two joins
    [[5000, 1000], false],
  ])('joins at %j: tip %s', (times, expected) => {
    expect(isDoubleJoin(times)).toBe(expected);
  });

  it('custom views: the first member at 480, the second at 800, an unknown one at the top', () => {
    // 320 * 1 + 160 = 480 and 320 * 2 + 160 = 800; -1 is what findIndex gives for a user not in
    // the list.
    expect([customViewY(0), customViewY(1), customViewY(-1)]).toEqual([480, 800, 160]);
  });
});
