// Test harness for the lock plugin simulator and the lock SDK wrapper.
//
// The wrapper looks its plugins up once, when its module loads, so each test loads a fresh copy
// of it (and of the registry, the catalogue and the records) with the simulator registered first:
//
//   vi.mock('@/platform/ui.ts', () => import('../../tests/support/lock.ts').then((m) => m.uiModule()));
//   const h = await loadLockSdk({ locks: [...] });
//   h.sdkUtil.bluetoothOpenDoor(door, done);
//   await h.run(1000);            // fake timers and promises advance together
//   expect(h.ui.toasts()).toEqual([...]);
//   tearDownLockSdk(h);
import { vi } from 'vitest';
import type { ModalOptions, ToastOptions, LoadingOptions } from '@/platform/types.ts';
import type { LockSimulatorOptions, VirtualLockSeed } from '@/native/bluetooth/simulator.ts';
import type { LockOperation } from '@/native/bluetooth/types.ts';

// ------------------------------------------------------------------ recorded feedback

export interface UiEvent {
  kind: 'toast' | 'loading' | 'hideLoading' | 'hideToast' | 'modal';
  title?: string;
  mask?: boolean;
  duration?: number;
}

interface UiLog {
  events: UiEvent[];
  modals: ModalOptions[];
  /** what is on screen: a toast replaces a loading indicator, hideLoading closes only a loading */
  indicator: 'toast' | 'loading' | null;
}

// Kept on the global object: the mocked module is rebuilt whenever a test reloads its modules.
function uiLog(): UiLog {
  const g = globalThis as { __lockUiLog?: UiLog };
  g.__lockUiLog ??= { events: [], modals: [], indicator: null };
  return g.__lockUiLog;
}

/** A stand-in for '@/platform/ui.ts' that records what the user would see. */
export function uiModule() {
  return {
    showToast(opts: ToastOptions) {
      uiLog().events.push({ kind: 'toast', title: opts.title, duration: opts.duration });
      uiLog().indicator = 'toast';
    },
    hideToast() {
      uiLog().events.push({ kind: 'hideToast' });
      if (uiLog().indicator === 'toast') uiLog().indicator = null;
    },
    showLoading(opts: LoadingOptions = {}) {
      uiLog().events.push({ kind: 'loading', title: opts.title ?? '', mask: !!opts.mask });
      uiLog().indicator = 'loading';
    },
    hideLoading() {
      uiLog().events.push({ kind: 'hideLoading' });
      if (uiLog().indicator === 'loading') uiLog().indicator = null;
    },
    showModal(opts: ModalOptions) {
      uiLog().events.push({ kind: 'modal', title: opts.content });
      uiLog().modals.push(opts);
    },
    showActionSheet() {},
    pageScrollTo() {},
    getElementRect: () => null,
    overlayRoot: () => document.body,
    currentIndicator: () => uiLog().indicator,
    setPageScrollRoot() {},
  };
}

export const ui = {
  reset(): void {
    const log = uiLog();
    log.events = [];
    log.modals = [];
    log.indicator = null;
  },
  events: (): UiEvent[] => uiLog().events,
  toasts: (): string[] => uiLog().events.filter((e) => e.kind === 'toast').map((e) => String(e.title)),
  loadings: (): UiEvent[] => uiLog().events.filter((e) => e.kind === 'loading'),
  indicator: () => uiLog().indicator,
  modals: (): ModalOptions[] => uiLog().modals,
  /** answers the n-th modal shown */
  answerModal(n: number, confirm: boolean): void {
    const m = uiLog().modals[n];
    m?.success?.({ confirm, cancel: !confirm, errMsg: 'showModal:ok' });
  },
};

// ------------------------------------------------------------------ loading the wrapper

export interface LoadLockSdkOptions extends LockSimulatorOptions {
  /** false: no lock plugin is registered at all */
  lockPlugin?: false;
  platform?: 'android' | 'ios';
  /** the Bluetooth permission answer of a permission plugin; no permission plugin when absent */
  bluetoothPermission?: number;
  /** further plugins to register by name */
  plugins?: Record<string, object>;
  locale?: string;
  /** fields of the framework's system information to pretend (e.g. `system`) */
  systemInfo?: Record<string, unknown>;
  /** false: the wrapper's groups that load on first use are not loaded beforehand */
  preload?: false;
}

export async function loadLockSdk(opts: LoadLockSdkOptions = {}) {
  const { lockPlugin, platform, bluetoothPermission, plugins, locale, systemInfo, preload, ...simOpts } = opts;
  vi.resetModules();
  vi.doUnmock('@/platform/device.ts');
  if (systemInfo) {
    vi.doMock('@/platform/device.ts', async (importOriginal) => {
      const real = await importOriginal<typeof import('@/platform/device.ts')>();
      return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), ...systemInfo }) };
    });
  }
  ui.reset();
  const device = await import('@/platform/device.ts');
  device.setPlatformOverride(platform ?? 'android');
  const native = await import('@/native/index.ts');
  const { LockSimulator } = await import('@/native/bluetooth/simulator.ts');
  // An ideal radio unless a test asks for the misbehaviour: no set-up time, no noise, no scan limit.
  const sim = new LockSimulator({
    ...simOpts,
    behaviour: { connectMs: 0, connectMsPerMetre: 0, rssiNoiseDb: 0, scanLimit: 0, ...simOpts.behaviour },
  });
  if (lockPlugin !== false) native.registerNativePlugin('Velkora-Bluetooth-Plugin', sim.plugin);
  let permission: { obtainBluetoothpermission: ReturnType<typeof vi.fn> } | undefined;
  if (bluetoothPermission !== undefined) {
    permission = {
      obtainBluetoothpermission: vi.fn((cb: (r: { errorCode: number }) => void) => setTimeout(() => cb({ errorCode: bluetoothPermission }), 0)),
    };
    native.registerNativePlugin('Velkora-Permission-Plugin', permission as never);
  }
  for (const [name, impl] of Object.entries(plugins ?? {})) native.registerNativePlugin(name as never, impl as never);
  const catalogue = await import('@/catalogue/index.ts');
  await catalogue.i18n.setLocale(locale ?? 'zh-CN');
  const records = await import('@/common/records.ts');
  // The wrapper loads after the first page or at its first use; a test starts with it in, as a
  // running app has it. The facade's members (sdkUtil, callLockDirect) are the ones pages call.
  const facade = await import('@/common/sdk-util.ts');
  const sdk = { ...(await facade.loadSdkUtil()), ...facade };
  // The installer's groups load on first use; a test starts with them in, as a running app has
  // them after the first use (`preload: false` leaves them out).
  if (preload !== false) await sdk.preloadLockTools();
  const uploader = await import('@/common/open-records.ts');
  return {
    sim,
    sdk,
    sdkUtil: sdk.sdkUtil,
    uploader,
    records,
    native,
    permission,
    ui,
    /** advances fake timers, letting promises settle on the way */
    run: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

export type LockSdkHarness = Awaited<ReturnType<typeof loadLockSdk>>;

export function tearDownLockSdk(h: LockSdkHarness | undefined): void {
  h?.sim.dispose();
  ui.reset();
}

// ------------------------------------------------------------------ fixtures

/** A virtual lock and the door record the server would list for it. */
export function lockAndDoor(
  devSn: string,
  lock: Partial<VirtualLockSeed> = {},
  door: Record<string, unknown> = {},
): { lock: VirtualLockSeed; door: { devSn: string; devKey: string; doorName: string; [k: string]: unknown } } {
  const devKey = lock.devKey ?? `key-${devSn}`;
  return {
    lock: { devSn, devKey, ...lock },
    door: { devSn, devKey, doorName: `Door ${devSn}`, ekeyType: 2, ...door },
  };
}

/** Operations a test names to build a plugin that lacks them. */
export const without = (...ops: LockOperation[]): LockOperation[] => ops;

/**
 * For page tests: the seeded locks on an ideal radio, registered as the phone's lock plugin before
 * the lock wrapper first loads. Call it from `vi.hoisted`:
 *   const sim = await vi.hoisted(async () => (await import('…/tests/support/lock.ts')).registerSeedLocks());
 */
export async function registerSeedLocks() {
  const { LockSimulator } = await import('@/native/bluetooth/simulator.ts');
  const { LOCK_SEED } = await import('@/native/bluetooth/seed.ts');
  const native = await import('@/native/index.ts');
  const device = await import('@/platform/device.ts');
  device.setPlatformOverride('android');
  const s = new LockSimulator({ locks: LOCK_SEED, latencyMs: 0, behaviour: { connectMs: 0, connectMsPerMetre: 0, rssiNoiseDb: 0, scanLimit: 0 } });
  native.registerNativePlugin('Velkora-Bluetooth-Plugin', s.plugin);
  return s;
}

// ------------------------------------------------------------------ lock code that cannot be fetched

interface Unfetchable {
  wrapper: boolean;
  ops: Set<string>;
}

function unfetchable(): Unfetchable {
  const g = globalThis as { __lockCodeGone?: Unfetchable };
  g.__lockCodeGone ??= { wrapper: false, ops: new Set() };
  return g.__lockCodeGone;
}

/**
 * For page tests, with `sdkUtilModule` standing in for the light layer: the lock code a page asks
 * for from now on cannot be fetched, as on a phone whose network dropped after the wrapper's
 * chunk was requested. `wrapper()`: the whole wrapper (its operations never start, the held step
 * hears so); `part(...ops)`: the part of the wrapper that holds these operations.
 */
export const lockCodeGone = {
  wrapper(): void {
    unfetchable().wrapper = true;
  },
  part(...ops: string[]): void {
    for (const op of ops) unfetchable().ops.add(op);
  },
  restore(): void {
    unfetchable().wrapper = false;
    unfetchable().ops.clear();
  },
};

/**
 * A stand-in for '@/common/sdk-util.ts' that answers as the real layer does when code it needs
 * cannot be fetched (`lockCodeGone`), and is the real layer otherwise. Mount the page before
 * making code unfetchable: the mounter itself loads the wrapper.
 *   vi.mock('@/common/sdk-util.ts', (real) => import('…/tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));
 */
export async function sdkUtilModule(importOriginal: <T>() => Promise<T>) {
  const real = await importOriginal<typeof import('@/common/sdk-util.ts')>();
  const { tellNotLoaded } = await import('@/common/lazy-module.ts');
  const { lockCodeMissing } = await import('@/common/sdk-util/not-started.ts');
  const answering = <T extends object>(util: T): T =>
    new Proxy(util, {
      get(target, name, receiver) {
        const gone = unfetchable();
        // the layer's own answer when the wrapper cannot be fetched: a toast, no callback
        if (gone.wrapper) return () => tellNotLoaded();
        // the wrapper's answer when a part cannot be fetched: a toast, and the held step hears it
        if (typeof name === 'string' && gone.ops.has(name)) {
          return () => {
            tellNotLoaded();
            lockCodeMissing();
          };
        }
        return Reflect.get(target, name, receiver);
      },
    });
  return {
    ...real,
    sdkUtil: answering(real.sdkUtil),
    loadSdkUtil: () =>
      unfetchable().wrapper
        ? Promise.reject(new Error('lock SDK wrapper could not be fetched'))
        : real.loadSdkUtil().then((w) => ({ ...w, sdkUtil: answering(w.sdkUtil) })),
  };
}
