// The simulators of the demo and the test builds that neither the launch nor the first pages reach
// before the lock wrapper loads: the locks, the Bluetooth central with the guest check-in locks,
// push, the video room, the mini-program host and the phone's other apps. Start-up brings them in
// once the first page is drawn, or before any other page; the lock wrapper waits for them
// (`holdNativePlugins`).
import { registerNativePlugin } from './index.ts';
import { attachBlePeripherals, getBleCentral, setBleCentral } from '@/platform/ble.ts';
import { LOCK_STATE_KEY, LockSimulator, type LockSimulatorOptions, type VirtualLockSeed } from './bluetooth/simulator.ts';
import { LOCK_SEED } from './bluetooth/seed.ts';
import { LOCK_PLUGIN_NAME } from './bluetooth/types.ts';
import { createSimulatedCentral } from './bluetooth/ble-central.ts';
import { createCheckinLocks } from './bluetooth/checkin-lock.ts';
import { createPushSimulator } from './push/simulator.ts';
import { createVideoRoomSimulator } from './trtc/room-service-sim.ts';
import { setVideoRoomService } from './trtc/room-service.ts';
import { registerHost } from '@/platform/host-mode/index.ts';
import { createHostStandIn } from '@/platform/host-mode/stand-in.ts';
import { sendPayNotice } from '@/api/pay-notice.ts';
import { setAppLauncher } from '@/platform/app-launch.ts';
import { createAppsSimulator } from './apps/simulator.ts';
import type { LateSimulators } from './simulators-core.ts';

/** Registers the later simulators, in place of `previous`'s (if any). */
export function createLateSimulators(opts: LockSimulatorOptions, previous: Partial<LateSimulators> | null): LateSimulators {
  previous?.lock?.dispose();
  // The locks keep their logs, cards and configuration across a reload, as real locks do.
  const lock = new LockSimulator({
    persistKey: LOCK_STATE_KEY,
    ...opts,
    locks: opts.locks ?? (LOCK_SEED as VirtualLockSeed[]),
  });
  registerNativePlugin(LOCK_PLUGIN_NAME, lock.plugin);
  const push = createPushSimulator();
  registerNativePlugin('Velkora-Push-Plugin-Foreign', push);
  previous?.videoRoom?.reset();
  const videoRoom = createVideoRoomSimulator();
  setVideoRoomService(videoRoom);
  // A central injected by someone else (a test, the script-level lock) stays.
  let central = previous?.central && getBleCentral() === previous.central ? previous.central : null;
  if (!central && !getBleCentral()) {
    central = createSimulatedCentral();
    setBleCentral(central);
  }
  const checkin = createCheckinLocks({ poweredOn: () => central?.adapterOn !== false });
  if (central) attachBlePeripherals(central, checkin.devices);
  const host = createHostStandIn();
  host.settle = sendPayNotice;
  registerHost(host.services);
  const apps = createAppsSimulator();
  setAppLauncher(apps.launcher);
  return { lock, push, videoRoom, central, checkin, host, apps };
}
