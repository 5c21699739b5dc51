// The real request layer over the real fetch-based transport, with the user-interface services
// recorded and no catalogue table (the layer's own Chinese defaults show). A test file mocks the
// two modules with what this one gives, then sets the layer up for each test:
//
//   vi.mock('@/platform', () => import('../../tests/support/request-layer.ts').then((m) => m.platformModule()));
//   vi.mock('@/catalogue/index.ts', () => import('../../tests/support/request-layer.ts').then((m) => m.catalogueModule()));
//   const net = useRequestLayer({ appId: 'app-1', appInfo: { language: 'zh-CN', networkType: 'wifi' } });
//
// App modules are imported lazily here: this module is itself loaded by the mock of the platform.
import { afterEach, beforeEach, vi } from 'vitest';

export const BASE = 'https://api.example.test';

export const ui = {
  showToast: vi.fn(),
  showLoading: vi.fn(() => 7),
  hideLoading: vi.fn(),
  hideLoadingOf: vi.fn(),
  reLaunch: vi.fn((o: { complete?: () => void }) => queueMicrotask(() => o.complete?.())),
  getCurrentPages: vi.fn(() => [] as { route: string }[]),
  setNavigationBarTitle: vi.fn(),
};

/** The platform as the app has it, but for the recorded services. */
export async function platformModule() {
  return {
    ...(await import('@/platform/storage.ts')),
    ...(await import('@/platform/device.ts')),
    ...(await import('@/platform/http.ts')),
    ...ui,
  };
}

/** A catalogue without tables: every lookup is empty, `tOr` gives its default. */
export function catalogueModule() {
  return { t: () => '', tOr: (_key: string, fallback: string) => fallback, i18n: { t: () => '', locale: 'en-US', setLocale: async () => {} } };
}

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface Network {
  /** what reached the transport, in order */
  sent: Sent[];
  /** the answer to the next fetch; a test may set its own */
  reply: () => Promise<Response>;
  respondWith(body: unknown, status?: number): void;
  /** a server that never answers; the fetch ends only when aborted */
  hang(): void;
}

interface LayerSettings {
  appId: string;
  appInfo: Record<string, unknown>;
  deviceInfo?: Record<string, unknown>;
}

/**
 * Before each test: mocks cleared, an accepted reply, the settings pointed at the test server,
 * the stored app (and device) information and a signed-in user; after it, all put back.
 */
export function useRequestLayer(settings: LayerSettings): Network {
  const net: Network = {
    sent: [],
    reply: () => Promise.reject(new Error('no reply set')),
    respondWith(body, status = 200) {
      net.reply = async () =>
        new Response(typeof body === 'string' ? body : JSON.stringify(body), {
          status,
          headers: { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json' },
        });
    },
    hang() {
      net.reply = () => new Promise<Response>(() => {});
    },
  };
  let settingsBefore: Record<string, unknown> = {};

  beforeEach(async () => {
    const [{ setStorageSync }, { getConfigParam }, { setUserInfo }] = await Promise.all([
      import('@/platform/storage.ts'),
      import('@/env/index.ts'),
      import('@/common/records.ts'),
    ]);
    vi.clearAllMocks();
    net.sent.length = 0;
    net.respondWith({ code: 0, msg: 'ok', data: { id: 1 } });
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v));
      net.sent.push({ url, method: String(init.method), headers, body: init.body as string | undefined });
      return new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        net.reply().then(resolve, reject);
      });
    });
    settingsBefore = { ...getConfigParam() };
    Object.assign(getConfigParam(), { baseURL: BASE, appId: settings.appId, appVersion: '5.2.165' });
    setStorageSync('appInfo', settings.appInfo);
    if (settings.deviceInfo) setStorageSync('deviceInfo', settings.deviceInfo);
    setUserInfo({ id: 5, accessToken: 'tok-5', phone: '13800000000' });
  });

  afterEach(async () => {
    const { getConfigParam } = await import('@/env/index.ts');
    Object.assign(getConfigParam(), settingsBefore);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  return net;
}
