// The lock simulator and the video room of the demo and the test builds: the largest simulators,
// which nothing reaches before the first page is drawn (the lock wrapper and the video room wait
// for them, see `holdNativePlugins`).
import { registerNativePlugin } from './index.ts';
import { LOCK_STATE_KEY, LockSimulator, type LockSimulatorOptions, type VirtualLockSeed } from './bluetooth/simulator.ts';
import { LOCK_SEED } from './bluetooth/seed.ts';
import { LOCK_PLUGIN_NAME } from './bluetooth/types.ts';
import { createVideoRoomSimulator } from './trtc/room-service-sim.ts';
import { setVideoRoomService } from './trtc/room-service.ts';
import type { LateSimulators } from './simulators-core.ts';

/** Replaces `previous`'s lock simulator and video room (if any) with new ones, registered. */
export function createLateSimulators(opts: LockSimulatorOptions, previous: Partial<LateSimulators> | null): LateSimulators {
  previous?.lock?.dispose();
  // The locks keep their logs, cards and configuration across a reload, as real locks do.
  const lock = new LockSimulator({
    persistKey: LOCK_STATE_KEY,
    ...opts,
    locks: opts.locks ?? (LOCK_SEED as VirtualLockSeed[]),
  });
  registerNativePlugin(LOCK_PLUGIN_NAME, lock.plugin);
  previous?.videoRoom?.reset();
  const videoRoom = createVideoRoomSimulator();
  setVideoRoomService(videoRoom);
  return { lock, videoRoom };
}
