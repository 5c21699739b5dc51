// The network state, from the browser or from the simulation switch of tests and the demo.
import type { NetworkStatus, NetworkType } from './types.ts';
import { answerOk, browserWindow, type Cb, type Ok } from './callbacks.ts';

// ------------------------------------------------------------------ network

interface NetworkSimulation {
  offline: boolean;
  networkType?: NetworkType;
}

let simulation: NetworkSimulation | null = null;
const networkListeners = new Set<(s: NetworkStatus) => void>();
let lastStatus: NetworkStatus | null = null;
let browserEventsBound = false;

function browserNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type;
  if (conn?.type === 'none') return 'none';
  if (conn?.type === 'cellular') {
    const e = conn.effectiveType;
    return e === '4g' ? '4g' : e === '3g' ? '3g' : e === '2g' || e === 'slow-2g' ? '2g' : 'unknown';
  }
  // A desktop browser on a wired or wireless link; the app only tells "none" from the rest.
  return 'wifi';
}

function currentStatus(): NetworkStatus {
  if (simulation?.offline) return { isConnected: false, networkType: 'none' };
  const networkType = simulation?.networkType ?? browserNetworkType();
  return { isConnected: networkType !== 'none', networkType };
}

/** True while requests must fail as a lost network. */
export function isNetworkOffline(): boolean {
  return !currentStatus().isConnected;
}

function notifyIfChanged(): void {
  const now = currentStatus();
  const before = lastStatus;
  lastStatus = now;
  if (before && before.isConnected === now.isConnected && before.networkType === now.networkType) return;
  for (const fn of [...networkListeners]) fn({ ...now });
}

function bindBrowserEvents(): void {
  const w = browserWindow();
  if (browserEventsBound || !w?.addEventListener) return;
  browserEventsBound = true;
  w.addEventListener('online', notifyIfChanged);
  w.addEventListener('offline', notifyIfChanged);
}

/**
 * The network switch for tests and the demo. While `offline`, requests fail as a lost network,
 * getNetworkType answers "none" and the change listeners hear of it; `networkType` pretends a
 * connected type such as "4g". `setNetworkSimulation(null)` goes back to the browser's own state.
 */
export function setNetworkSimulation(sim: { offline?: boolean; networkType?: NetworkType } | null): void {
  if (!lastStatus) lastStatus = currentStatus();
  simulation = sim ? { offline: !!sim.offline, networkType: sim.networkType } : null;
  notifyIfChanged();
}

export function getNetworkType(opts: Cb<{ networkType: NetworkType } & Ok>): void {
  answerOk('getNetworkType', opts, { networkType: currentStatus().networkType });
}

export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): void {
  if (typeof fn !== 'function') return;
  if (!lastStatus) lastStatus = currentStatus();
  bindBrowserEvents();
  networkListeners.add(fn);
}

export function offNetworkStatusChange(fn?: (s: NetworkStatus) => void): void {
  if (fn) networkListeners.delete(fn);
  else networkListeners.clear();
}
