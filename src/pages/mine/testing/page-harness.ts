// Test harness of the account pages: a fake server behind the request layer's calling shape, the
// framework's feedback recorded instead of shown, and a mount that runs the page hooks.
//
//   vi.mock('@/platform', async (orig) => (await import('@/pages/mine/testing/page-harness.ts')).platformModule(await orig()));
//   vi.mock('@/request/index.ts', async (orig) => (await import('@/pages/mine/testing/page-harness.ts')).requestModule(await orig()));
//   server.on('/appUser/app/getById', () => ({ code: 0, msg: '', data: {...} }));
//   const page = await mountPage(MinePage, { skin: 'Talmeno' });
//   await page.hook('onShow');
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ModalOptions } from '@/platform/types.ts';
import { i18n, t, tOr, tList } from '@/catalogue/index.ts';

// ------------------------------------------------------------------ the fake server

export interface SentCall {
  url: string;
  method: string;
  data: Record<string, any>;
  isShowLoading: boolean;
}

type Reply = { code: number; msg?: string; data?: unknown } | { fail: string } | 'hold';
type Handler = (data: Record<string, any>, call: SentCall) => Reply;

interface RequestOpts {
  url: string;
  method?: string;
  data?: Record<string, any> | null;
  isShowLoading?: boolean;
  hasCallback?: boolean;
  success?: (res: any) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: unknown) => void;
}

const held: (() => void)[] = [];

export const server = {
  handlers: new Map<string, Handler>(),
  calls: [] as SentCall[],
  reset(): void {
    this.handlers.clear();
    this.calls = [];
    held.splice(0);
  },
  /** Answers a path; a path without a handler answers code 0 with no data. */
  on(url: string, handler: Handler | Reply): void {
    this.handlers.set(url, typeof handler === 'function' ? handler : () => handler);
  },
  sent(url: string): SentCall[] {
    return this.calls.filter((c) => c.url === url);
  },
  /** Lets the held calls answer with their handler's next reply. */
  release(): void {
    for (const run of held.splice(0)) run();
  },
  /** What the request layer does with a reply, as far as the pages see it. */
  request(opts: RequestOpts): void {
    const call: SentCall = {
      url: opts.url,
      method: String(opts.method ?? 'GET').toUpperCase(),
      data: { ...(opts.data ?? {}) },
      isShowLoading: opts.isShowLoading !== false,
    };
    server.calls.push(call);
    const answer = () => {
      const reply = (server.handlers.get(opts.url) ?? (() => ({ code: 0, msg: '', data: null })))(call.data, call);
      if (reply === 'hold') {
        held.push(answer);
        return;
      }
      if ('fail' in reply) {
        if (opts.fail) opts.fail({ errMsg: reply.fail });
        else ui.toast('请求失败');
        opts.complete?.({ errMsg: reply.fail });
        return;
      }
      const forced = call.data.isForceLogin !== false;
      if ([1028, 99999].includes(reply.code) && forced) {
        ui.toast(String(reply.msg ?? ''));
        opts.complete?.(reply);
        return;
      }
      if (reply.code !== 0 && !opts.hasCallback && reply.msg) ui.toast(reply.msg);
      opts.success?.({ msg: '', ...reply });
      opts.complete?.(reply);
    };
    setTimeout(answer, 0);
  },
};

export function requestModule<T extends Record<string, unknown>>(real: T): T {
  return { ...real, req: { request: (opts: RequestOpts) => server.request(opts) } };
}

// ------------------------------------------------------------------ the framework's feedback

interface UiState {
  toasts: string[];
  modals: ModalOptions[];
}

const state: UiState = { toasts: [], modals: [] };

export const ui = {
  reset(): void {
    state.toasts = [];
    state.modals = [];
  },
  toast(title: string): void {
    state.toasts.push(title);
  },
  toasts: (): string[] => state.toasts,
  modals: (): ModalOptions[] => state.modals,
  /** answers the n-th modal shown (the last one when n is absent) */
  answer(confirm: boolean, n = state.modals.length - 1): void {
    state.modals[n]?.success?.({ confirm, cancel: !confirm, errMsg: 'showModal:ok' });
  },
};

const ok = (name: string) => () => Promise.resolve({ errMsg: `${name}:ok` });

/** The framework with toasts and modals recorded and navigation spied on. */
export function platformModule<T extends Record<string, unknown>>(real: T): T {
  return {
    // read by feature tests of the framework layer: absent there means "not offered"
    createInnerAudioContext: undefined,
    ...real,
    showToast: vi.fn((opts: { title: string }) => ui.toast(opts.title)),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn((opts: ModalOptions) => state.modals.push(opts)),
    navigateTo: vi.fn(ok('navigateTo')),
    redirectTo: vi.fn(ok('redirectTo')),
    reLaunch: vi.fn(ok('reLaunch')),
    switchTab: vi.fn(ok('switchTab')),
    navigateBack: vi.fn(ok('navigateBack')),
    setNavigationBarTitle: vi.fn(() => ({ errMsg: 'setNavigationBarTitle:ok' })),
    stopPullDownRefresh: vi.fn(() => ({ errMsg: 'stopPullDownRefresh:ok' })),
    showTabBar: vi.fn(() => ({ errMsg: 'showTabBar:ok' })),
    hideTabBar: vi.fn(() => ({ errMsg: 'hideTabBar:ok' })),
    setTabBarBadge: vi.fn(() => ({ errMsg: 'setTabBarBadge:ok' })),
    removeTabBarBadge: vi.fn(() => ({ errMsg: 'removeTabBarBadge:ok' })),
    getCurrentPages: vi.fn(() => currentPages),
    previewImage: vi.fn(),
    openURL: vi.fn(),
  };
}

/** What getCurrentPages answers; mountPage puts the mounted page on top. */
export let currentPages: { route: string; $vm: unknown; options: Record<string, unknown> }[] = [];

// ------------------------------------------------------------------ mounting a page

export interface MountedPage<V = any> {
  wrapper: VueWrapper<any>;
  vm: V;
  /** Runs a page hook as the runtime would, then lets replies and renders settle. */
  hook(name: string, ...args: unknown[]): Promise<void>;
  settle(): Promise<void>;
}

export async function useLocale(code = 'zh-CN'): Promise<void> {
  await i18n.setLocale(code);
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export async function mountPage(component: Component, opts: { skin?: string; query?: Record<string, string>; route?: string; load?: boolean } = {}): Promise<MountedPage> {
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      config: { globalProperties: { $t: t, $tOr: tOr, $tList: tList, $currentSkin: opts.skin ?? 'Halvenor' } as never },
    },
  });
  const vm = wrapper.vm as any;
  currentPages = [{ route: opts.route ?? '', $vm: vm, options: opts.query ?? {} }];
  const hook = async (name: string, ...args: unknown[]) => {
    const fn = (vm.$options as Record<string, unknown>)[name];
    if (typeof fn === 'function') await fn.apply(vm, args);
    await settle();
  };
  if (opts.load !== false) {
    await hook('onLoad', opts.query ?? {});
    await hook('onShow');
    await hook('onReady');
  }
  return { wrapper, vm, hook, settle };
}

export function resetHarness(): void {
  server.reset();
  ui.reset();
  currentPages = [];
  document.body.innerHTML = '';
}
