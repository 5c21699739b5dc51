/*
 * Follows start-up's two stages: `startSimulators` registers the early plugins during the call,
 * and the late ones come when `bringIn` is called or the LATEST_MS timeout fires. The first test
 * takes the `bringIn` path on real timers, the second the timeout path on fake ones. Both work on
 * the same registries and global handle, so they rely on the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePluginsReady, requireNativePlugin } from './index.ts';
import { LOCK_PLUGIN_NAME } from './bluetooth/types.ts';
import { getVideoRoomService } from './trtc/room-service.ts';
import { getBleCentral } from '@/platform/ble.ts';
import { LATEST_MS, startSimulators } from './simulators-start.ts';
import { currentSimulators, unregisterSimulators } from './simulators.ts';

const exposed = () => (globalThis as { __sim?: { lock?: unknown; setOffline?: unknown } }).__sim;

afterEach(() => unregisterSimulators());

describe("start-up's simulators", () => {
  it('the launch finds its plugins at once; the locks, push, the Bluetooth central and the video room, and the whole handle, once brought in', async () => {
    const started = startSimulators();
    expect(requireNativePlugin('Velkora-Permission-Plugin')).toBeDefined();
    expect(requireNativePlugin('Velkora-Language-Plugin')).toBeDefined();
    expect(requireNativePlugin('Velkora-Trtc-Plugin')).toBeDefined();
    // a test may set the phone off line before the launch
    expect(typeof exposed()?.setOffline).toBe('function');
    expect(requireNativePlugin(LOCK_PLUGIN_NAME)).toBeUndefined();
    expect(requireNativePlugin('Velkora-Push-Plugin-Foreign')).toBeUndefined();
    expect(getVideoRoomService()).toBeNull();
    expect(getBleCentral()).toBeNull();
    // The early handle is already on `__sim`, but this gives null for as long as the handle has no
    // `lock`.
    expect(currentSimulators()).toBeNull();

    let ready = false;
    void nativePluginsReady().then(() => (ready = true));
    // 20 ms is far short of LATEST_MS (1000), so the timeout cannot have let the late simulators
    // in yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(ready).toBe(false);

    await started.bringIn();
    await nativePluginsReady();
    expect(ready).toBe(true);
    expect(requireNativePlugin(LOCK_PLUGIN_NAME)).toBe(currentSimulators()?.lock.plugin);
    expect(getVideoRoomService()).toBe(currentSimulators()?.videoRoom);
    expect(requireNativePlugin('Velkora-Push-Plugin-Foreign')).toBe(currentSimulators()?.push);
    expect(getBleCentral()).toBe(currentSimulators()?.central);
    // the handle the page held from the start is the one completed
    expect(exposed()).toBe(currentSimulators());
    expect(currentSimulators()?.locks().length).toBeGreaterThan(0);
  });
});

describe("start-up's simulators, with no first page drawn", () => {
  it('come at the latest after a while, so a first page that reaches them never waits for itself', async () => {
    // Has to come before `startSimulators`, which sets its timeout during the call.
    vi.useFakeTimers();
    try {
      startSimulators();
      // Stops at 990 ms; the ten that follow reach 1000 and fire the timeout.
      await vi.advanceTimersByTimeAsync(LATEST_MS - 10);
      expect(currentSimulators()).toBeNull();
      await vi.advanceTimersByTimeAsync(10);
      // The timeout only starts a dynamic import, which may finish later, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect(currentSimulators()).not.toBeNull());
    } finally {
      vi.useRealTimers();
    }
  });
});
