// The page mounter of component tests: a page opened by route on the real page-stack runtime,
// the real request layer and the real framework services, with HTTP answered by the stub server
// (Fastify `inject`, no port) unless the test answers a path itself.
//
//   const page = await mountPage('pages/opening-record/opening-record', {
//     storage: signedIn(),
//     replies: { '/accEventlog/app/getOpenDoorLog': ({ body }) => ({ code: 0, data: { list: [] } }) },
//   });
//   await page.hook('onReachBottom');
//   expect(page.sent('/accEventlog/app/getOpenDoorLog')).toHaveLength(1);
//   expect(page.toasts()).toEqual([]);
import { vi } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { defineComponent, nextTick, type App as VueApp, type Component, type ComponentPublicInstance } from 'vue';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../../stub-server/app.ts';
import { createHttp, type Replies, type Reply, type ReplyFn, type SentRequest } from './http.ts';
import { accounts, type StubUser } from '../../stub-server/fixtures/accounts.ts';
import { getCurrentPages, hideLoading, hideToast, mountApp, Runtime, setStorageSync } from '@/platform';
import type { PageInstance } from '@/platform/router/types.ts';
import { i18n, installCatalogue } from '@/catalogue/index.ts';
// The start-up's installers, loaded statically so that a test's module stand-ins (vi.mock) reach them.
import { installHelpers } from '@/common/index.ts';
import { installKit } from '@/components/kit/index.ts';
import { installComponents } from '@/components/index.ts';
// fetched lazily by the app; loaded here so that the first test to draw one does not race it
import '@/components/paged-list/PagedList.vue';
import { loadSdkUtil } from '@/common/sdk-util.ts';
export { useStubHttp, type Replies, type Reply, type ReplyEnvelope, type ReplyFn, type SentRequest, type StubHttp } from './http.ts';

export interface MountPageOptions {
  /** the page's query, handed to `onLoad` (each value encoded once in the address) */
  query?: Record<string, string | number | boolean>;
  /** storage records written before the app starts (as the framework stores them) */
  storage?: Record<string, unknown>;
  replies?: Replies;
  /** `$currentSkin` of the start-up; default the stub build's default skin */
  skin?: string;
  /** catalogue language; default zh-CN */
  locale?: string;
  /** the root component whose launch hooks run; default none */
  app?: Component;
  /** an own stub server (for example one seeded by the test); default a fresh one */
  stub?: FastifyInstance;
  /** routes opened first, bottom first, so that the page under test is opened on top of them (not alone on the stack) */
  below?: string | string[];
}

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  url: string;
  delta?: number;
}

export interface MountedPage<V = any> {
  /** the page's component instance (the page on top when the test began) */
  vm: V;
  /** the page's root element */
  el: HTMLElement;
  /** test-utils' wrapper of the page's root element (find, findAll, trigger, setValue, text) */
  wrapper: DOMWrapper<Element>;
  runtime: Runtime;
  stub: FastifyInstance;
  /** Runs a page hook of the page as the runtime does, then lets replies and renders settle. */
  hook(name: string, ...args: unknown[]): Promise<void>;
  /** Lets replies, timers of 0 ms and renders settle. */
  settle(): Promise<void>;
  find(selector: string): HTMLElement | null;
  findAll(selector: string): HTMLElement[];
  text(selector: string): string;
  /** Clicks an element (by selector) and settles. */
  click(selector: string | Element): Promise<void>;
  /** Types into an input or text area (by selector) and settles. */
  type(selector: string, value: string): Promise<void>;
  /** Every request that left the app, oldest first; one path only when given. */
  sent(path?: string): SentRequest[];
  /** Answers the requests held by "no answer" with the reply their path now has. */
  release(): Promise<void>;
  /** Changes what a path answers from now on (`undefined` hands it back to the stub). */
  reply(path: string, reply: Reply | ReplyFn | undefined): void;
  /** Every toast text shown so far. */
  toasts(): string[];
  /** How often the loading indicator was shown so far. */
  loadings(): number;
  /** Each show of the loading indicator so far: its text and whether it held taps off. */
  loadingShows(): LoadingShow[];
  /** Whether the loading indicator is on screen now. */
  loadingShown(): boolean;
  /** The texts of the open dialog, or null. */
  modal(): { title: string; content: string } | null;
  /** Waits for a dialog (its part loads on the first one) and gives its texts. */
  waitForModal(): Promise<{ title: string; content: string }>;
  /** Taps the open dialog's confirm (true) or cancel (false) button. */
  answerModal(confirm: boolean): Promise<void>;
  /** Each navigation asked for, oldest first. */
  navigations: Navigation[];
  /** Waits until every navigation asked for so far has ended (its page fetched and opened, or refused), then settles. */
  navigated(): Promise<void>;
  /** The page stack's routes, bottom first. */
  stack(): PageInstance[];
  unmount(): void;
}

export const DEFAULT_LOCALE = 'zh-CN';
/** The start-up's skin when storage names none (the start-up module itself cannot load here: it starts the app). */
export const DEFAULT_SKIN = 'Halvenor';

/** Storage of a signed-in demo account of the stub server (its token works there). */
export function signedIn(account: StubUser | string = 'stub-token-resident', extra: Record<string, unknown> = {}): Record<string, unknown> {
  const user = typeof account === 'string' ? (accounts.find((a) => a.accessToken === account) ?? accounts[0]) : account;
  return {
    userInfo: { id: user.id, accessToken: user.accessToken, phone: user.phone, email: user.email, nickname: user.nickname, ...extra },
  };
}

const mounted = new Set<MountedPage>();
const starting = new Set<() => void>();
// The set-up file unmounts what is left after each test through this handle.
(globalThis as { __pageMounter?: { unmountAll(): void } }).__pageMounter = { unmountAll: () => unmountAll() };

/** Unmounts every page still mounted (the set-up file does this after each test). */
export function unmountAll(): void {
  // a mount still on its way (its test timed out) is cut off: no reply of it reaches the next test
  for (const cut of [...starting]) cut();
  for (const page of [...mounted]) page.unmount();
}

// ------------------------------------------------------------------ feedback on screen

export interface LoadingShow {
  text: string;
  /** taps on the page are held off while it shows */
  mask: boolean;
}

function watchToasts(): { list: string[]; loadings: () => number; shows: LoadingShow[]; stop(): void } {
  const list: string[] = [];
  const shows: LoadingShow[] = [];
  let loadings = 0;
  // Each show raises the toast's stacking order, so kind + text + order tells a new show from the shown one.
  const current = (): { key: string; text: string; loading: boolean } | null => {
    const el = document.querySelector<HTMLElement>('.van-toast');
    if (!el || el.style.display === 'none') return null;
    const loading = el.classList.contains('van-toast--loading');
    // the first toast drawn gets its text back a moment after it is marked as a status; its
    // label carries the text meanwhile
    const text = (el.querySelector('.van-toast__text')?.textContent || (loading ? '' : el.getAttribute('aria-label')) || '').trim();
    return { key: `${el.style.zIndex}|${loading}|${text}`, text, loading };
  };
  // what an earlier test left on screen is not this page's
  let last = current()?.key ?? '';
  const read = () => {
    const now = current();
    if (now && now.key !== last) {
      if (now.loading) {
        loadings += 1;
        shows.push({ text: now.text, mask: document.body.classList.contains('van-toast--unclickable') });
      } else if (now.text) list.push(now.text);
    }
    last = now?.key ?? '';
  };
  const observer = new MutationObserver(read);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
  return {
    list,
    loadings: () => loadings,
    shows,
    stop: () => observer.disconnect(),
  };
}

// taken before any test fakes the clock
const realSetTimeout = globalThis.setTimeout;

// A page's timers end with it: a sign-in relaunch still waiting when its test ends would otherwise
// navigate the next test's app. Timers set while a page is mounted are cleared at its unmount (a
// test's fake clock, installed over these, drops its own).
let pageTimers: Set<ReturnType<typeof setTimeout>> | null = null;
{
  const g = globalThis as unknown as Record<'setTimeout' | 'setInterval', (...args: unknown[]) => ReturnType<typeof setTimeout>>;
  for (const name of ['setTimeout', 'setInterval'] as const) {
    const real = g[name];
    g[name] = Object.assign(function (this: unknown, ...args: unknown[]) {
      const id = real.apply(this, args);
      pageTimers?.add(id);
      return id;
    }, real);
  }
}
function clearPageTimers(): void {
  for (const id of pageTimers ?? []) {
    clearTimeout(id);
    clearInterval(id);
  }
  pageTimers = null;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    // a page, a lazy part or a viewer being fetched: its module arrives in its own time on a busy machine
    await vi.dynamicImportSettled();
    await flushPromises();
    // under a test's fake clock its 0 ms timers run without moving it further; real ones still get their turn
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => realSetTimeout(r, 0));
    await nextTick();
  }
}

// ------------------------------------------------------------------ mounting

const NoApp = defineComponent({ name: 'TestApp', render: () => null });

function entryUrl(route: string, query: MountPageOptions['query']): string {
  const path = `/${route.replace(/^\/+/, '')}`;
  const parts = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** Opens `route` as the first page of a freshly started app and waits for its load to settle. */
export async function mountPage<V = any>(route: string, opts: MountPageOptions = {}): Promise<MountedPage<V>> {
  unmountAll();
  pageTimers = new Set();
  for (const [key, value] of Object.entries(opts.storage ?? {})) setStorageSync(key, value);
  await i18n.setLocale(opts.locale ?? DEFAULT_LOCALE);

  const stub = opts.stub ?? buildStubServer();
  // its route files load at the first request, slower than a page's settling
  await stub.ready();
  // A running app has the lock wrapper in soon after its first page; a page's lock calls are then
  // answered within its own test, not after it has ended.
  await loadSdkUtil();
  const http = createHttp(stub, opts.replies ?? {});
  let cutOff = false;
  const cut = () => {
    cutOff = true;
    http.close();
  };
  starting.add(cut);
  const realFetch = globalThis.fetch;
  globalThis.fetch = http.fetch;
  const toasts = watchToasts();

  const skin = opts.skin ?? DEFAULT_SKIN;
  const installSkin = (app: VueApp) => {
    app.config.globalProperties.$currentSkin = skin;
  };

  // Navigation is recorded from the first page on (a page may relaunch from its load hook).
  const navigations: Navigation[] = [];
  const navigating: Promise<unknown>[] = [];
  const proto = Runtime.prototype as unknown as Record<string, (o?: { url?: string; delta?: number }) => unknown>;
  const realNav = new Map<string, (o?: { url?: string; delta?: number }) => unknown>();
  const ownNav = new Map<string, (o?: { url?: string; delta?: number }) => unknown>();
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const) {
    const real = proto[kind];
    realNav.set(kind, real);
    const ours = function (this: unknown, o?: { url?: string; delta?: number }) {
      navigations.push(kind === 'navigateBack' ? { kind, url: '', delta: o?.delta ?? 1 } : { kind, url: String(o?.url ?? '') });
      const done = real.call(this, o);
      navigating.push(Promise.resolve(done).catch(() => undefined));
      return done;
    };
    proto[kind] = ours;
    ownNav.set(kind, ours);
  }
  const restoreNav = () => {
    // a later mount may have put its own over these (after a cut-off mount): leave that one be
    for (const [kind, real] of realNav) if (proto[kind] === ownNav.get(kind)) proto[kind] = real;
  };

  const el = document.createElement('div');
  document.body.appendChild(el);
  const below = typeof opts.below === 'string' ? [opts.below] : (opts.below ?? []);
  const runtime = await mountApp(opts.app ?? NoApp, {
    el,
    history: false,
    entry: below.length ? entryUrl(below[0], {}) : entryUrl(route, opts.query),
    installers: [installHelpers, installCatalogue, installKit, installSkin, installComponents],
  });

  if (below.length) {
    for (const next of below.slice(1)) {
      await settle();
      await runtime.navigateTo({ url: entryUrl(next, {}) });
    }
    await settle();
    await runtime.navigateTo({ url: entryUrl(route, opts.query) });
    navigations.splice(0);
  }
  await settle();
  const entry = runtime.top;
  if (!entry?.vm) throw new Error(`mountPage: ${route} did not open (${toasts.list.join(' / ') || 'no toast'})`);
  const vm = entry.vm as ComponentPublicInstance;

  const find = (selector: string) => (vm.$el as HTMLElement).parentElement?.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector);
  const findAll = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

  const page: MountedPage<V> = {
    vm: vm as V,
    get el() {
      return vm.$el as HTMLElement;
    },
    get wrapper() {
      return new DOMWrapper(vm.$el as Element);
    },
    runtime,
    stub,
    async hook(name, ...args) {
      runtime.callHook(entry, name as never, ...args);
      await settle();
    },
    settle,
    find,
    findAll,
    text: (selector) => (find(selector)?.textContent ?? '').trim(),
    async click(target) {
      const node = typeof target === 'string' ? find(target) : target;
      if (!node) throw new Error(`mountPage: nothing to click at ${String(target)}`);
      (node as HTMLElement).click();
      await settle();
    },
    async type(selector, value) {
      const node = find(selector) as HTMLInputElement | null;
      if (!node) throw new Error(`mountPage: no field at ${selector}`);
      node.value = value;
      node.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
    sent: (path) => (path === undefined ? [...http.sent] : http.sent.filter((r) => r.path === path)),
    async release() {
      http.release();
      await settle();
    },
    reply(path, reply) {
      if (reply === undefined) http.replies.delete(path);
      else http.replies.set(path, reply);
    },
    toasts: () => [...toasts.list],
    loadings: () => toasts.loadings(),
    loadingShows: () => [...toasts.shows],
    loadingShown: () => {
      const el = document.querySelector<HTMLElement>('.van-toast--loading');
      return !!el && el.style.display !== 'none';
    },
    modal() {
      const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none');
      if (!dialog) return null;
      return {
        title: (dialog.querySelector('.van-dialog__header')?.textContent ?? '').trim(),
        content: (dialog.querySelector('.van-dialog__message, .van-dialog__content')?.textContent ?? '').trim(),
      };
    },
    async waitForModal() {
      // the dialog's part is fetched at the first dialog, slow on a busy run
      return vi.waitFor(
        () => {
          const open = page.modal();
          if (!open) throw new Error('no dialog yet');
          return open;
        },
        { timeout: 5000 },
      );
    },
    async answerModal(confirm) {
      const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none');
      const button = dialog?.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel');
      if (!button) throw new Error('mountPage: no open dialog to answer');
      button.click();
      await settle();
    },
    navigations,
    async navigated() {
      // a page opened may itself navigate at its load
      while (navigating.length) {
        await Promise.all(navigating.splice(0));
        await settle();
      }
    },
    stack: () => getCurrentPages(),
    unmount() {
      if (!mounted.has(page)) return;
      mounted.delete(page);
      http.close();
      clearPageTimers();
      restoreNav();
      toasts.stop();
      hideToast();
      hideLoading();
      runtime.destroy();
      el.remove();
      if (globalThis.fetch === http.fetch) globalThis.fetch = realFetch;
      if (!opts.stub) void stub.close();
    },
  };
  starting.delete(cut);
  mounted.add(page);
  if (cutOff) {
    page.unmount();
    throw new Error(`mountPage: ${route} was still opening when its test ended`);
  }
  return page;
}

/** The query of an address a page opened, each value decoded once; `param` read as the JSON record it carries. */
export function openedQuery(url: string): Record<string, unknown> {
  const params = new URL(url, 'http://app').searchParams;
  const out: Record<string, unknown> = Object.fromEntries(params);
  if (params.has('param')) out.param = JSON.parse(String(params.get('param')));
  return out;
}
