// Start-up's way in to the simulators of the demo and the test builds: what the launch reaches is
// registered at once; the rest (the locks first among them) when `bringIn` is first called, once
// the first page is drawn or before any other page. Until they are in, `nativePluginsReady` holds
// what looks the plugins up (the lock wrapper).
import { holdNativePlugins } from './index.ts';
import { showErrorLog } from '@/common/log.ts';
import { joinLateSimulators, registerEarlySimulators } from './simulators-core.ts';

/** When the later simulators come at the latest, drawn first page or not. */
export const LATEST_MS = 1000;

export interface StartedSimulators {
  /** Loads and registers the later simulators (once); settles when they are in. */
  bringIn(): Promise<void>;
}

/** Registers the early simulators. */
export function startSimulators(): StartedSimulators {
  const early = registerEarlySimulators();
  let go: () => void = () => undefined;
  const late = new Promise<void>((resolve) => (go = resolve))
    .then(() => import('./simulators-late.ts'))
    .then((m) => {
      joinLateSimulators(early, m.createLateSimulators({}, null));
    })
    .catch((err: unknown) => showErrorLog('the later simulators could not load', err instanceof Error ? err.message : String(err), 'simulators'));
  holdNativePlugins(late);
  // at the latest after a while: a first page that reached them would otherwise wait for itself
  setTimeout(go, LATEST_MS);
  return {
    bringIn() {
      go();
      return late;
    },
  };
}
