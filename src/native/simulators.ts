// Registers the simulated native plugins for the demo and the test builds. A shipped build never
// imports this module (start-up loads it dynamically only when VITE_SIMULATORS is "1").
import { registerNativePlugin, unregisterNativePlugin } from './index.ts';
import { setNetworkSimulation } from '@/platform/http.ts';
import { LockSimulator, type InjectedFailure, type LockSimulatorOptions, type VirtualLockSeed } from './bluetooth/simulator.ts';
import { LOCK_SEED } from './bluetooth/seed.ts';
import { LOCK_PLUGIN_NAME } from './bluetooth/types.ts';

export interface SimulatorOptions extends LockSimulatorOptions {
  /** put the control handle on `window.__sim`; on unless false */
  exposeHandle?: boolean;
}

/** What the browser tests and the demo panel drive. */
export interface SimHandle {
  lock: LockSimulator;
  moveLock(devSn: string, metres: number): void;
  setRssi(devSn: string, rssi: number | null): void;
  failNext(code: number, filter?: Omit<InjectedFailure, 'code'>): void;
  clearFailures(): void;
  /** cuts (true) or restores (false) the phone's network */
  setOffline(offline: boolean): void;
  isOffline(): boolean;
  locks(): { devSn: string; doorName: string; distance: number; rssi: number; heard: boolean }[];
}

let current: SimHandle | null = null;

export function registerSimulators(opts: SimulatorOptions = {}): SimHandle {
  const { exposeHandle, ...lockOpts } = opts;
  current?.lock.dispose();
  const lock = new LockSimulator({ ...lockOpts, locks: lockOpts.locks ?? (LOCK_SEED as VirtualLockSeed[]) });
  registerNativePlugin(LOCK_PLUGIN_NAME, lock.plugin);
  let offline = false;
  const handle: SimHandle = {
    lock,
    moveLock: (devSn, metres) => lock.moveLock(devSn, metres),
    setRssi: (devSn, rssi) => lock.setRssi(devSn, rssi),
    failNext: (code, filter) => lock.failNext(code, filter),
    clearFailures: () => lock.clearFailures(),
    setOffline(value) {
      offline = value;
      setNetworkSimulation({ offline: value });
    },
    isOffline: () => offline,
    locks: () =>
      lock.locks.map((l) => ({
        devSn: l.devSn,
        doorName: l.doorName,
        distance: l.distance,
        rssi: lock.rssiOf(l),
        heard: lock.isHeard(l),
      })),
  };
  current = handle;
  if (exposeHandle !== false) (globalThis as { __sim?: SimHandle }).__sim = handle;
  return handle;
}

export function currentSimulators(): SimHandle | null {
  return current;
}

export function unregisterSimulators(): void {
  current?.lock.dispose();
  current = null;
  unregisterNativePlugin(LOCK_PLUGIN_NAME);
  delete (globalThis as { __sim?: SimHandle }).__sim;
}
