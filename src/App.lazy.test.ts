import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// The launch against the real wrapper facade (src/common/sdk-util.ts), whose wrapper module loads
// lazily. The wrapper module itself stands in: it records each call, and its fetch waits for the
// test (`release`) or fails (`failNext`), as a slow or broken network would.
const h = vi.hoisted(() => {
  let open: () => void = () => {};
  const state = {
    calls: [] as string[],
    fetches: 0,
    failNext: false,
    gate: Promise.resolve(),
  };
  return {
    state,
    hold() {
      state.gate = new Promise<void>((r) => (open = r));
    },
    release: () => open(),
  };
});

vi.mock('@/common/sdk-util/wrapper.ts', async () => {
  h.state.fetches++;
  await h.state.gate;
  if (h.state.failNext) {
    h.state.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  const note = (name: string) => (...args: unknown[]) => {
    h.state.calls.push(args.length && typeof args[0] !== 'function' ? `${name}:${String(args[0])}` : name);
    const cb = args.find((a) => typeof a === 'function') as ((res: unknown) => void) | undefined;
    if (name === 'getAppParam') cb?.({ envType: 2, currAppName: 'corvane', isDebug: false });
    if (name === 'getSystemLanguage') cb?.({ errorCode: 0, data: { language: 'de_DE' } });
  };
  const names = ['init', 'getAppParam', 'getSystemLanguage', 'registerPushSDK', 'addPushListener', 'bluetoothOpenDoorNearField'];
  return { sdkUtil: Object.fromEntries(names.map((n) => [n, note(n)])), preloadLockTools: async () => undefined };
});

vi.mock('@/common/sdk-request.ts', () => ({ uploadOpenRecords: async () => undefined, uploadOpenRecordsAfterStart: () => undefined }));
vi.mock('@/common/nav.ts', () => ({ initTabBarItem: () => undefined }));
vi.mock('@/common/index.ts', () => ({ getMember: () => undefined }));

import { setStorageSync } from '@/platform/storage.ts';
import { showToast } from '@/platform';
import { getAppInfo, setUserInfo } from '@/common/records.ts';
import { permission } from '@/common/system.ts';
import { startLazyModules } from '@/common/lazy-module.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import App from './App.vue';

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }));

const hooks = App as unknown as { onLaunch: () => void };

async function settle() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.state.calls.length = 0;
  h.state.failNext = false;
  h.hold();
  setStorageSync('appInfo', { systemInfo: { platform: 'android', language: 'zh-CN' }, language: 'zh-CN' });
  setUserInfo({ accessToken: 'tok', phone: '13800000000' });
  vi.spyOn(permission, 'requestPermission').mockResolvedValue(1);
});

afterEach(() => {
  vi.useRealTimers();
});

// One process per module graph: the tests run in order, each on the wrapper state the last left.
describe('the launch with the lazy wrapper', () => {
  it('a page call before the wrapper is in fails with a toast when the fetch fails, and the next call fetches again', async () => {
    h.state.failNext = true;
    h.release();
    const answered = vi.fn();
    sdkUtil.getAppParam(answered);
    await settle();
    expect(answered).not.toHaveBeenCalled();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }));
    expect(h.state.fetches).toBe(1);
  });

  it('leaves the wrapper unfetched until the first page is up, then makes each launch step once, in launch order', async () => {
    hooks.onLaunch();
    await settle();
    // the push listener's start comes due while the wrapper is still out
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state.fetches).toBe(1); // only the failed fetch of the test before
    expect(h.state.calls).toEqual([]);
    expect(getAppInfo().envType).toBeUndefined();

    startLazyModules();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.state.fetches).toBe(2);
    // a page's call made while the wrapper is on its way goes behind the launch's
    sdkUtil.bluetoothOpenDoorNearField();
    h.release();
    await settle();
    expect(h.state.calls).toEqual([
      'getAppParam',
      'getSystemLanguage',
      'init',
      'registerPushSDK:13800000000',
      'addPushListener',
      'bluetoothOpenDoorNearField',
    ]);
    // the answers that waited still arrive and are stored
    expect(getAppInfo()).toMatchObject({ envType: 2, currAppName: 'corvane', isDebug: false, language: 'de-DE' });
  });

  it('once the wrapper is in, the launch and the pages call it at once', async () => {
    hooks.onLaunch();
    expect(h.state.calls).toEqual(['getAppParam', 'getSystemLanguage', 'init', 'registerPushSDK:13800000000']);
    sdkUtil.bluetoothOpenDoorNearField();
    expect(h.state.calls.at(-1)).toBe('bluetoothOpenDoorNearField');
    expect(h.state.fetches).toBe(2);
  });
});
