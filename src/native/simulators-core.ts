// The simulated native plugins of the demo and the test builds that the launch reaches before the
// lock wrapper loads (permission, language, the video-call plugin) and the phone's network, and the
// control handle the tests and the demo drive. The rest (the locks, the Bluetooth central with the
// guest check-in locks, push, the video room, the mini-program host, the phone's other apps) join
// the handle from ./simulators-late.ts. A shipped build never imports these modules.
import { registerNativePlugin, unregisterNativePlugin } from './index.ts';
import { setNetworkSimulation } from '@/platform/http.ts';
import { currentScreenBrightness } from '@/platform/system.ts';
import { attachBlePeripherals, getBleCentral, setBleCentral } from '@/platform/ble.ts';
import { createPermissionSimulator, type PermissionSimulator } from './permission/simulator.ts';
import { createLanguageSimulator, type LanguageSimulator } from './language/simulator.ts';
import type { SimulatedCentral } from './bluetooth/ble-central.ts';
import type { LockSimulator, InjectedFailure, InjectedFault, LockSimulatorOptions, PluginFault, SimBehaviour } from './bluetooth/simulator.ts';
import type { CheckinLocks } from './bluetooth/checkin-lock.ts';
import { registerHost } from '@/platform/host-mode/index.ts';
import type { HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { LOCK_PLUGIN_NAME } from './bluetooth/types.ts';
import type { PushSimulator } from './push/simulator.ts';
import { createTrtcSimulator, type TrtcSimulator } from './trtc/simulator.ts';
import type { VideoRoomSimulator } from './trtc/room-service-sim.ts';
import { setVideoRoomService } from './trtc/room-service.ts';
import { audioStats, type AudioStats } from '@/platform/audio.ts';
import { setAppLauncher } from '@/platform/app-launch.ts';
import type { AppsSimulator } from './apps/simulator.ts';

export interface SimulatorOptions extends LockSimulatorOptions {
  /** put the control handle on `window.__sim`; on unless false */
  exposeHandle?: boolean;
  /** draw the call screen when a call opens it; on unless false */
  showCallScreen?: boolean;
}

/** What the browser tests and the demo panel drive. */
export interface SimHandle {
  lock: LockSimulator;
  permission: PermissionSimulator;
  language: LanguageSimulator;
  /** the push source: tokens, page routes and door-station calls */
  push: PushSimulator;
  /** the call screen, with its answer, open-door and hang-up buttons */
  trtc: TrtcSimulator;
  /** the video-call room service of the in-page video room: members, streams, join failures */
  videoRoom: VideoRoomSimulator;
  /** how often the sound player was asked to play, and what */
  sound: AudioStats;
  /** the phone's Bluetooth adapter; `adapterOn = false` is Bluetooth switched off */
  central: SimulatedCentral | null;
  /** the guest check-in locks, reached over the simulated central */
  checkin: CheckinLocks;
  /** the mini-program host and the app-side WeChat services, recording what they were asked */
  host: HostStandIn;
  /** the phone's other apps (shops), and every address the app asked to open */
  apps: AppsSimulator;
  moveLock(devSn: string, metres: number): void;
  setRssi(devSn: string, rssi: number | null): void;
  failNext(code: number, filter?: Omit<InjectedFailure, 'code'>): void;
  /** the next matching plugin calls hang, answer twice or throw */
  faultNext(fault: PluginFault, filter?: Omit<InjectedFault, 'fault'>): void;
  clearFailures(): void;
  /** the radio's, the locks' and the phone's misbehaviour in force */
  behaviour(): Readonly<SimBehaviour>;
  setBehaviour(change: Partial<SimBehaviour>): void;
  /** switches the phone's Bluetooth adapter on or off (when the simulated one is in use) */
  setBluetooth(on: boolean): void;
  /** cuts (true) or restores (false) the phone's network */
  setOffline(offline: boolean): void;
  isOffline(): boolean;
  /** the screen brightness a page set last (0..1) */
  brightness(): number;
  locks(): { devSn: string; doorName: string; distance: number; rssi: number; heard: boolean }[];
}

/** The simulators that join the handle later. */
export type LateSimulators = Pick<SimHandle, 'lock' | 'videoRoom' | 'push' | 'central' | 'checkin' | 'host' | 'apps'>;

type LockMember = 'moveLock' | 'setRssi' | 'failNext' | 'faultNext' | 'clearFailures' | 'behaviour' | 'setBehaviour' | 'setBluetooth' | 'locks';

/** A handle before the later simulators have joined it. */
export type EarlySimulators = Omit<SimHandle, keyof LateSimulators | LockMember>;

// the handle, complete or still waiting for its late members
let current: (EarlySimulators & Partial<SimHandle>) | null = null;

// The call screen's drawing is loaded with the first call, so the simulators start quickly.
let screen: Promise<typeof import('./trtc/overlay/index.ts')> | null = null;
const showCallScreen = (sim: TrtcSimulator) => {
  screen ??= import('./trtc/overlay/index.ts');
  void screen.then((m) => m.showCallScreen(sim));
};

/** The handle in force, complete or not (what a new registration replaces). */
export function simulatorsInForce(): Readonly<Partial<SimHandle>> | null {
  return current;
}

/**
 * Registers the simulators the launch reaches, and puts the handle (on `window.__sim` unless told
 * not to) with the members it has so far; `joinLateSimulators` completes it.
 */
export function registerEarlySimulators(opts: Pick<SimulatorOptions, 'exposeHandle' | 'showCallScreen'> = {}): EarlySimulators {
  const permission = createPermissionSimulator();
  registerNativePlugin('Velkora-Permission-Plugin', permission);
  const language = createLanguageSimulator();
  registerNativePlugin('Velkora-Language-Plugin', language);
  const trtc = createTrtcSimulator({ showScreen: opts.showCallScreen === false ? undefined : showCallScreen });
  registerNativePlugin('Velkora-Trtc-Plugin', trtc);
  let offline = false;
  const handle: EarlySimulators = {
    permission,
    language,
    trtc,
    sound: audioStats,
    setOffline(value) {
      offline = value;
      setNetworkSimulation({ offline: value });
    },
    isOffline: () => offline,
    brightness: () => currentScreenBrightness(),
  };
  current = handle;
  if (opts.exposeHandle !== false) (globalThis as { __sim?: unknown }).__sim = handle;
  return handle;
}

/** Adds the later simulators to `early`, in place: the handle is then complete. */
export function joinLateSimulators(early: EarlySimulators, late: LateSimulators): SimHandle {
  const { lock, central } = late;
  const members: Pick<SimHandle, keyof LateSimulators | LockMember> = {
    ...late,
    moveLock: (devSn, metres) => lock.moveLock(devSn, metres),
    setRssi: (devSn, rssi) => lock.setRssi(devSn, rssi),
    failNext: (code, filter) => lock.failNext(code, filter),
    faultNext: (fault, filter) => lock.faultNext(fault, filter),
    clearFailures: () => lock.clearFailures(),
    behaviour: () => lock.behaviour,
    setBehaviour: (change) => {
      lock.setBehaviour(change);
      if (change.bluetoothOn !== undefined && central) central.adapterOn = change.bluetoothOn;
    },
    setBluetooth(on) {
      if (central) central.adapterOn = on;
      lock.setBehaviour({ bluetoothOn: on });
    },
    locks: () =>
      lock.locks.map((l) => ({
        devSn: l.devSn,
        doorName: l.doorName,
        distance: l.distance,
        rssi: lock.rssiOf(l),
        heard: lock.isHeard(l),
      })),
  };
  return Object.assign(early, members);
}

/** The complete handle, or null (none registered, or its later simulators not in yet). */
export function currentSimulators(): SimHandle | null {
  return current?.lock ? (current as SimHandle) : null;
}

export function unregisterSimulators(): void {
  current?.lock?.dispose();
  if (current?.central && getBleCentral() === current.central) setBleCentral(null);
  if (current?.central) attachBlePeripherals(current.central, null);
  registerHost(null);
  setAppLauncher(null);
  current?.videoRoom?.reset();
  setVideoRoomService(null);
  current = null;
  unregisterNativePlugin(LOCK_PLUGIN_NAME);
  unregisterNativePlugin('Velkora-Permission-Plugin');
  unregisterNativePlugin('Velkora-Language-Plugin');
  unregisterNativePlugin('Velkora-Push-Plugin-Foreign');
  unregisterNativePlugin('Velkora-Trtc-Plugin');
  void screen?.then((m) => m.removeCallScreen());
  delete (globalThis as { __sim?: unknown }).__sim;
}
