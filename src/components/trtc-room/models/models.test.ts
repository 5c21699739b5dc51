/*
 * Checks the room models without a component: fields given to a constructor override the defaults,
 * and a reset brings the defaults back after stopping whatever context is held. Stub contexts with
 * a spied stop stand in for the platform's.
 */
import { describe, expect, it, vi } from 'vitest';
import { Pusher } from './pusher.ts';
import { Stream } from './stream.ts';
import { RoomUser } from './room-user.ts';
import { DEFAULT_PLAYER_CONFIG, DEFAULT_PUSHER_CONFIG } from './constants.ts';

describe('room models', () => {
  it('a pusher makes its context once, and reset stops it and restores the defaults', () => {
    const stop = vi.fn();
    const create = vi.fn((id: string) => ({ id, stop }));
    const p = new Pusher({ beautyLevel: 9, isVisible: false });
    expect(p).toMatchObject({ beautyLevel: 9, isVisible: false, enableCamera: DEFAULT_PUSHER_CONFIG.enableCamera });
    // The second call's id "b" is ignored: the context made for "a" is held and returned again.
    expect(p.getPusherContext('a', create)).toBe(p.getPusherContext('b', create));
    expect(create).toHaveBeenCalledTimes(1);
    p.reset();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(p).toMatchObject({ beautyLevel: 0, isVisible: true });
    expect(p.hasContext()).toBe(false);
    // With no context held, reset has nothing to stop and must still pass.
    expect(() => new Pusher().reset()).not.toThrow();
  });

  it('a stream resets to its defaults, stopping a held player; only camera pictures switch main and small', () => {
    const stop = vi.fn();
    const s = new Stream({ userID: 'u', streamType: 'main', hasVideo: true, src: 'x', playerContext: { id: 'p', stop }, streamID: 'u_main' });
    expect(s.switchMainSmallStream()).toBe(true);
    s.reset();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(s).toMatchObject({ userID: '', streamType: '', src: DEFAULT_PLAYER_CONFIG.src, hasVideo: false, streamID: '', playerContext: null });
    expect(new Stream({ streamType: 'aux' }).switchMainSmallStream()).toBe(false);
    // The optional has… flags stay absent until someone sets them; the constructor fills in only
    // userID and streams.
    expect(new RoomUser({ userID: 'm' })).toEqual({ userID: 'm', streams: {} });
  });
});
