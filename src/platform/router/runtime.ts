// The page-stack runtime: one Vue app, a stack of mounted pages, the tab pages beside it,
// the page and app hooks, and the address-bar mirror of the top page.
import {
  createApp,
  defineComponent,
  markRaw,
  nextTick,
  reactive,
  shallowReactive,
  type App,
  type Component,
  type ComponentPublicInstance,
} from 'vue';
import type { HeldRouteRecord, RouteRecord, AppConfig } from '@/types/route.ts';
import { holdLoading, loadToasts, showToast } from '../ui.ts';
import { setRuntimeScroller } from '../page-scroller.ts';
import { closeTopOverlay } from '../back-key-overlays.ts';
import { createLazyModule, type LazyModule } from '@/common/lazy-load.ts';
import { exitApp, getSystemInfoSync } from '../device.ts';
import { settle as settleNow } from '../callbacks.ts';
import { serial, withTimeout } from '@/common/timing.ts';
import { parseUrl, resolveRoute, fromHash, toHash, addressQuery, type Query } from './url.ts';
import { resolveWindow, type PageWindow } from './window.ts';
import type {
  BackKeyActions,
  BackPressEvent,
  NavCallbacks,
  NavResult,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationBarColorOptions,
  NavigationBarTitleOptions,
  PageInstance,
  PageLoader,
  PageModule,
  PullDownOptions,
  RuntimeOptions,
  TabBarBadgeOptions,
  TabBarIndexOptions,
  TabBarItemOptions,
  TabBarVisibilityOptions,
} from './types.ts';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onTabItemTap',
] as const;
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

/** How long the first page waits for a promise returned by the launch hook. */
export const LAUNCH_WAIT_MS = 3000;
/** How long a page waits for what `beforePage` fetches beside it. */
export const BEFORE_PAGE_WAIT_MS = 3000;

async function settleWithin(value: unknown, ms: number): Promise<void> {
  if (!value || typeof (value as PromiseLike<unknown>).then !== 'function') return;
  await withTimeout(value as PromiseLike<unknown>, ms).catch(() => undefined);
}

/** Travel of the refresh indicator while it spins. */
export const REFRESH_REST = 52;
/** A refresh whose page never calls stopPullDownRefresh ends by itself after this. */
export const REFRESH_TIMEOUT = 10000;
/** Two back presses on a root page within this time leave the app. */
export const QUIT_WINDOW = 2000;
/**
 * After the quit action, how long the app may stay on screen before the runtime leaves by itself:
 * a replaced action (`$quitApp`'s move to the background) does nothing where the browser cannot
 * do it, and the second press must not end up needing a third.
 */
export const QUIT_GRACE = 300;
/** How long leaving the address may take before the runtime says the app cannot be left. */
export const LEAVE_WAIT = 1500;

const HISTORY_MARK = '__pageStack';

function isChinese(): boolean {
  let lang = '';
  try {
    lang = getSystemInfoSync()?.language ?? '';
  } catch {
    lang = '';
  }
  if (!lang && typeof navigator !== 'undefined') lang = navigator.language;
  return /^zh/i.test(lang);
}

export const fixedTexts = {
  notAvailable: () => (isChinese() ? '该页面暂未开放' : 'This page is not available yet'),
  pressAgainToQuit: () => (isChinese() ? '再按一次退出应用' : 'Press back again to exit'),
  cannotQuit: () => (isChinese() ? '无法从此处退出，请关闭页面' : 'The app cannot be left from here; close the page'),
};

/** What a back press on a root page does. `$quitApp` replaces both members on Android. */
export const backKeyActions: BackKeyActions = {
  quit() {
    exitApp({ fail: () => activeRuntime?.leaveAddress() });
  },
  toast(text: string) {
    showToast({ title: text, icon: 'none', duration: QUIT_WINDOW });
  },
};

class NavFail extends Error {}

function settle(opts: NavCallbacks | undefined, ok: boolean, res: NavResult, report: (e: unknown) => void): void {
  try {
    settleNow(opts, ok, res);
  } catch (e) {
    report(e);
  }
}

function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from;
  if (!from) return to;
  const list = ([] as unknown[]).concat(to, from);
  return list.filter((fn, i) => list.indexOf(fn) === i);
}

/** Writes value at a dotted path ("a.b.0.c") below root, creating missing records. */
function setPath(root: Record<string, any>, path: string, value: unknown): void {
  const keys = path.split('.').flatMap((k) => k.split(/\[(\d+)\]/).filter(Boolean));
  if (keys.some((k) => k === '__proto__' || k === 'constructor' || k === 'prototype')) return;
  let target = root;
  for (const key of keys.slice(0, -1)) {
    if (target[key] === null || typeof target[key] !== 'object') target[key] = {};
    target = target[key];
  }
  target[keys[keys.length - 1]] = value;
}

let nextPageId = 1;

export class PageEntry {
  readonly id = nextPageId++;
  vm: ComponentPublicInstance | null = null;
  readonly win: PageWindow;
  readonly state = reactive({ pullDistance: 0, refreshing: false });
  readonly page: PageInstance;
  shown = false;
  ready = false;
  unloaded = false;
  reachedBottom = false;
  refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly route: string,
    readonly options: Query,
    readonly rawQuery: string,
    readonly record: HeldRouteRecord,
    readonly isTab: boolean,
    readonly component: Component,
    defaults: Partial<AppConfig['window']> | undefined,
  ) {
    this.win = reactive(resolveWindow(record, defaults));
    const vm = () => this.vm;
    const fullPath = `/${route}${rawQuery ? `?${rawQuery}` : ''}`;
    this.page = {
      route,
      options,
      get $vm() {
        return vm();
      },
      $page: { id: this.id, route, fullPath, options, meta: record.meta ?? {} },
      get data() {
        return (vm()?.$data ?? {}) as Record<string, unknown>;
      },
      setData(data, callback) {
        const target = vm()?.$data as Record<string, any> | undefined;
        if (target && data && typeof data === 'object') {
          for (const [path, value] of Object.entries(data)) setPath(target, path, value);
        }
        if (callback) void nextTick(callback);
      },
    };
  }
}

interface Target {
  route: string;
  query: Query;
  rawQuery: string;
  record: HeldRouteRecord;
  isTab: boolean;
}

export interface TabBarItemState {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  badge: string;
}

export interface TabBarState {
  visible: boolean;
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  height: string;
  items: TabBarItemState[];
}

let activeRuntime: Runtime | null = null;

function setActiveRuntime(rt: Runtime | null): void {
  activeRuntime = rt;
}

/** The running app's runtime, or null before mountApp / after destroy. */
export function currentRuntime(): Runtime | null {
  return activeRuntime;
}

/** The scroll box of the page on top (pages scroll inside the shell, not the document). */
export function topPageScroller(): HTMLElement | null {
  const top = activeRuntime?.top;
  if (!top || typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`.rt-page[data-page-id="${top.id}"] .rt-page__scroller`);
}
setRuntimeScroller(topPageScroller);

/** Parts of the shell that load with the pages that draw them. */
export interface ShellParts {
  /** fetches what the shell draws above a tab page (the tab bar) */
  beforeTabPage?: () => Promise<unknown>;
}

export class Runtime {
  readonly app: App;
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** tab pages created since the last relaunch, by route */
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  readonly tabBar: TabBarState;
  readonly appHost: Component | null;
  appVm: ComponentPublicInstance | null = null;

  private readonly routes = new Map<string, HeldRouteRecord>();
  private readonly loaders = new Map<string, PageLoader>();
  private readonly components = new Map<string, Component>();
  /** page modules fetched or being fetched, so that the first page's early fetch and its opening share one */
  private readonly fetching = new Map<string, Promise<PageModule>>();
  /** the records' details left out of the route table (`routeDetails`) */
  private readonly details: LazyModule<Record<string, Partial<RouteRecord>>> | undefined;
  private readonly opts: RuntimeOptions;
  private readonly queue = serial();
  /** The pushes asked for and not yet done, by the page that asked and the address. */
  private readonly pushing = new Set<string>();
  private lastRootBack = 0;
  private leaving = false;
  private quitTimer: ReturnType<typeof setTimeout> | undefined;
  private leftAddress = false;
  private addressWatched = false;
  private started = false;
  private readonly cleanups: (() => void)[] = [];

  /** `shell` draws the stack and the tab bar (handed in: its parts read this module's types). */
  constructor(
    opts: RuntimeOptions,
    shell: Component,
    private readonly shellParts: ShellParts = {},
  ) {
    this.opts = opts;
    this.details = opts.routeDetails ? createLazyModule('route details', opts.routeDetails) : undefined;
    for (const r of [...opts.routeTable, ...(opts.extraRoutes ?? [])]) this.routes.set(resolveRoute(r.path), r);
    for (const [route, loader] of Object.entries(opts.pages)) this.loaders.set(resolveRoute(route), loader);
    const tb = opts.appConfig.tabBar;
    this.tabBar = reactive<TabBarState>({
      visible: true,
      color: tb?.color ?? '#7a7e83',
      selectedColor: tb?.selectedColor ?? '#000000',
      backgroundColor: tb?.backgroundColor ?? '#ffffff',
      borderStyle: tb?.borderStyle ?? 'rgba(0,0,0,0.4)',
      height: tb?.height ?? '50px',
      items: (tb?.list ?? []).map<TabBarItemState>((i) => ({
        pagePath: resolveRoute(i.pagePath),
        text: i.text,
        iconPath: i.iconPath,
        selectedIconPath: i.selectedIconPath,
        badge: '',
      })),
    });
    this.appHost = opts.App ? markRaw(appHostOf(opts.App)) : null;
    this.app = createApp(shell, { runtime: markRaw(this) });
    const strategies = this.app.config.optionMergeStrategies;
    for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strategies[name] = mergeHooks;
  }

  // ------------------------------------------------------------ reading the stack

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every mounted page: the created tab pages and the stacked pages. */
  get livePages(): PageEntry[] {
    const list = [...this.tabs.values()];
    for (const e of this.stack) if (!list.includes(e)) list.push(e);
    return list;
  }

  get tabBarShown(): boolean {
    const top = this.top;
    return !!top?.isTab && this.tabBar.visible && this.tabBar.items.length > 0;
  }

  get selectedTab(): number {
    const top = this.top;
    return top ? this.tabBar.items.findIndex((i) => i.pagePath === top.route) : -1;
  }

  getCurrentPages(): PageInstance[] {
    return this.stack.map((e) => e.page);
  }

  isTabRoute(route: string): boolean {
    return !!this.routes.get(route)?.meta?.isTabBar || this.tabBar.items.some((i) => i.pagePath === route);
  }

  // ------------------------------------------------------------ start and stop

  async start(el: string | Element): Promise<void> {
    if (this.started) return;
    this.started = true;

    // The first page is known before anything mounts, and its chunk is fetched beside the
    // installers, the app's launch and the language table rather than after them.
    const entryUrl = `/${resolveRoute(this.opts.appConfig.entryPagePath || this.opts.appConfig.pages?.[0] || this.opts.routeTable[0]?.path || '')}`;
    let firstUrl = this.opts.entry ?? entryUrl;
    if (!this.opts.entry && this.opts.history !== false) {
      const fromAddress = fromHash(location.hash);
      // A reload: the entry keeps the whole query, of which the address shows only a part (`mirror`).
      const held = history.state as Record<string, unknown> | null;
      if (fromAddress && this.routes.has(fromAddress.route))
        firstUrl = toHash(fromAddress.route, held?.route === fromAddress.route ? String(held.query) : fromAddress.rawQuery).slice(1);
    }
    let opening: (() => unknown) | undefined;
    if (this.opts.firstPage) {
      try {
        const chosen = this.opts.firstPage(firstUrl);
        if (typeof chosen === 'string') firstUrl = chosen;
        else {
          firstUrl = chosen.url;
          opening = chosen.opening;
        }
      } catch (e) {
        this.report(e);
      }
    }
    const first = parseUrl(firstUrl);
    const firstFetched = this.routes.has(first.route) ? this.fetchPage(first.route).catch(() => undefined) : undefined;

    for (const install of this.opts.installers ?? []) await install(this.app);
    activeRuntime?.destroy();
    setActiveRuntime(this);
    this.app.mount(el);
    // The address bar's entries are written with the first mirror of a page, after the first page is
    // drawn (`mirror`): nothing reads them before.
    this.watchVisibility();

    // The first page's module and what it draws are in before the launch, and so is what the launch
    // will load (`beforeLaunch`), so the page is created right after it: the launch's server calls
    // and the page's own go out together. What is slow to come holds the launch back for a while
    // only; a page that fails to load is the relaunch's to report.
    let launchNeeds: unknown;
    try {
      launchNeeds = this.opts.beforeLaunch?.();
    } catch (e) {
      this.report(e);
    }
    await settleWithin(
      Promise.all([firstFetched, Promise.resolve(launchNeeds).catch(() => undefined)]),
      BEFORE_PAGE_WAIT_MS,
    );

    const launch = { path: first.route, query: first.query, scene: 1001 };
    // The launch's loading indicators wait for the first page (../ui.ts); the page's own do not.
    const letLoadingDraw = holdLoading();
    this.cleanups.push(letLoadingDraw);
    try {
      const launched = this.callAppHook('onLaunch', launch);
      this.callAppHook('onShow', launch);
      // The launch chooses the language, whose table loads on its own; the first page waits for it
      // so that the titles and texts it reads once on load are in that language.
      await settleWithin(launched, LAUNCH_WAIT_MS);
      if (opening) {
        try {
          await opening();
        } catch (e) {
          this.report(e);
        }
      }

      await this.enqueue(async () => {
        letLoadingDraw();
        try {
          await this.relaunch(firstUrl);
        } catch (e) {
          if (!(e instanceof NavFail)) this.report(e);
          if (firstUrl !== entryUrl) await this.relaunch(entryUrl).catch((err) => err instanceof NavFail || this.report(err));
        }
        this.mirror();
      });
    } finally {
      letLoadingDraw();
      // the first page drew without Vant's toast; it comes now, before anything asks for it
      loadToasts().catch(() => undefined);
    }
  }

  destroy(): void {
    clearTimeout(this.quitTimer);
    for (const fn of this.cleanups.splice(0)) fn();
    for (const e of this.livePages) clearTimeout(e.refreshTimer);
    if (this.started) this.app.unmount();
    if (activeRuntime === this) setActiveRuntime(null);
  }

  // ------------------------------------------------------------ navigation

  navigateTo(opts: NavigateToOptions): Promise<NavResult> {
    // A second tap on a row asks again before the first page is in: one copy of it opens.
    const key = `${this.top?.id ?? ''} ${String(opts?.url ?? '')}`;
    const again = this.pushing.has(key);
    this.pushing.add(key);
    return this.run('navigateTo', opts, async () => {
      if (again) throw new NavFail('this page is already opening');
      try {
        const target = this.target(opts?.url);
        if (target.isTab) throw new NavFail('can not navigateTo a tabbar page');
        const component = await this.load(target.route);
        const top = this.top;
        if (top) this.hide(top);
        await this.push(this.createEntry(target, component));
      } finally {
        this.pushing.delete(key);
      }
    });
  }

  redirectTo(opts: NavigateToOptions): Promise<NavResult> {
    return this.run('redirectTo', opts, async () => {
      const target = this.target(opts?.url);
      if (target.isTab) throw new NavFail('can not redirectTo a tabbar page');
      const component = await this.load(target.route);
      const top = this.top;
      if (top) {
        if (top.isTab) this.hide(top);
        else this.unload(top);
        this.stack.pop();
      }
      await this.push(this.createEntry(target, component));
    });
  }

  reLaunch(opts: NavigateToOptions): Promise<NavResult> {
    return this.run('reLaunch', opts, () => this.relaunch(opts?.url));
  }

  switchTab(opts: NavigateToOptions): Promise<NavResult> {
    return this.run('switchTab', opts, () => this.switchTo(opts?.url));
  }

  navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
    return this.run('navigateBack', opts, async () => {
      const top = this.top;
      if (!top) throw new NavFail('no page');
      if (this.callHook(top, 'onBackPress', { from: 'navigateBack' } satisfies BackPressEvent) === true) throw new NavFail('cancel');
      if (this.stack.length <= 1) throw new NavFail('cannot navigate back at first page.');
      await this.pop(Number(opts?.delta) || 1);
    });
  }

  /** The back key, the title bar's arrow or the browser's back button. */
  pressBack(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top;
      if (!top) return;
      // like the phone's own dialogs, an open one takes the back press
      if (closeTopOverlay()) return this.mirror();
      if (this.callHook(top, 'onBackPress', { from: 'backbutton' } satisfies BackPressEvent) !== true) {
        if (this.stack.length > 1) {
          this.lastRootBack = 0;
          await this.pop(1);
        } else if (Date.now() - this.lastRootBack < QUIT_WINDOW) {
          this.lastRootBack = 0;
          this.leaving = true;
          this.leftAddress = false;
          backKeyActions.quit();
          this.leaveIfStillHere();
          return;
        } else {
          this.lastRootBack = Date.now();
          backKeyActions.toast(fixedTexts.pressAgainToQuit());
        }
      }
      this.mirror();
    });
  }

  /** Taps on the tab bar. */
  tapTab(index: number): Promise<void> {
    const item = this.tabBar.items[index];
    if (!item) return Promise.resolve();
    return this.enqueue(async () => {
      await this.switchTo(`/${item.pagePath}`);
      this.mirror();
      const entry = this.tabs.get(item.pagePath);
      if (entry) this.callHook(entry, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text });
    }).catch((e) => {
      if (!(e instanceof NavFail)) this.report(e);
    });
  }

  // ------------------------------------------------------------ title bar and tab bar

  setNavigationBarTitle(opts: NavigationBarTitleOptions): NavResult {
    return this.sync('setNavigationBarTitle', opts, () => {
      const top = this.top;
      if (!top) throw new NavFail('no page');
      top.win.title = String(opts?.title ?? '');
    });
  }

  setNavigationBarColor(opts: NavigationBarColorOptions): NavResult {
    return this.sync('setNavigationBarColor', opts, () => {
      const top = this.top;
      if (!top) throw new NavFail('no page');
      const front = opts?.frontColor?.toLowerCase();
      if (front !== undefined && front !== '#ffffff' && front !== '#000000') throw new NavFail('invalid frontColor');
      if (front) top.win.frontColor = front as PageWindow['frontColor'];
      if (opts?.backgroundColor) top.win.barBackground = opts.backgroundColor;
    });
  }

  setTabBarItem(opts: TabBarItemOptions): NavResult {
    return this.sync('setTabBarItem', opts, () => {
      const item = this.tabItem(opts?.index);
      if (opts.text !== undefined) item.text = String(opts.text);
      if (opts.iconPath) item.iconPath = opts.iconPath;
      if (opts.selectedIconPath) item.selectedIconPath = opts.selectedIconPath;
    });
  }

  setTabBarBadge(opts: TabBarBadgeOptions): NavResult {
    return this.sync('setTabBarBadge', opts, () => {
      this.tabItem(opts?.index).badge = String(opts.text ?? '');
    });
  }

  removeTabBarBadge(opts: TabBarIndexOptions): NavResult {
    return this.sync('removeTabBarBadge', opts, () => {
      this.tabItem(opts?.index).badge = '';
    });
  }

  hideTabBar(opts: TabBarVisibilityOptions = {}): NavResult {
    return this.sync('hideTabBar', opts, () => {
      this.tabBar.visible = false;
    });
  }

  showTabBar(opts: TabBarVisibilityOptions = {}): NavResult {
    return this.sync('showTabBar', opts, () => {
      this.tabBar.visible = true;
    });
  }

  // ------------------------------------------------------------ pull-down, scrolling

  startPullDownRefresh(opts: PullDownOptions = {}): NavResult {
    return this.sync('startPullDownRefresh', opts, () => {
      const top = this.top;
      if (!top) throw new NavFail('no page');
      if (!this.beginRefresh(top)) throw new NavFail('pull-down refresh is not enabled on this page');
    });
  }

  stopPullDownRefresh(opts: PullDownOptions = {}): NavResult {
    return this.sync('stopPullDownRefresh', opts, () => {
      const top = this.top;
      const entry = top?.state.refreshing ? top : this.livePages.find((e) => e.state.refreshing);
      if (entry) this.endRefresh(entry);
    });
  }

  /** Starts the refresh of a page; false when its route has no pull-down refresh. */
  beginRefresh(entry: PageEntry): boolean {
    if (!entry.win.pullDown || entry.unloaded) return false;
    if (entry.state.refreshing) return true;
    entry.state.refreshing = true;
    entry.state.pullDistance = REFRESH_REST;
    clearTimeout(entry.refreshTimer);
    entry.refreshTimer = setTimeout(() => this.endRefresh(entry), REFRESH_TIMEOUT);
    this.callHook(entry, 'onPullDownRefresh');
    return true;
  }

  /** Travel of the indicator while a finger pulls the page down. */
  setPull(entry: PageEntry, distance: number): void {
    if (!entry.state.refreshing) entry.state.pullDistance = Math.max(0, distance);
  }

  endRefresh(entry: PageEntry): void {
    clearTimeout(entry.refreshTimer);
    entry.refreshTimer = undefined;
    entry.state.refreshing = false;
    entry.state.pullDistance = 0;
  }

  /**
   * Scroll of a page's scroller: onPageScroll, and onReachBottom once per arrival near the end.
   * `grown`: rows were added without a scroll; an end that still shows (a page too short to
   * scroll) is reached anew.
   */
  pageScrolled(entry: PageEntry, m: { scrollTop: number; scrollHeight: number; clientHeight: number }, grown?: boolean): void {
    if (entry !== this.top) return;
    if (grown) entry.reachedBottom = false;
    else this.callHook(entry, 'onPageScroll', { scrollTop: m.scrollTop });
    const near = m.scrollHeight - m.clientHeight - m.scrollTop <= entry.win.reachBottomDistance;
    if (near && !entry.reachedBottom) {
      entry.reachedBottom = true;
      this.callHook(entry, 'onReachBottom');
    } else if (!near) {
      entry.reachedBottom = false;
    }
  }

  // ------------------------------------------------------------ called by the shell

  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = markRaw(vm);
    this.callHook(entry, 'onLoad', entry.options);
    entry.shown = true;
    this.callHook(entry, 'onShow');
  }

  pageMounted(entry: PageEntry): void {
    if (entry.ready || entry.unloaded) return;
    entry.ready = true;
    this.callHook(entry, 'onReady');
  }

  appCreated(vm: ComponentPublicInstance): void {
    this.appVm = markRaw(vm);
  }

  /** Leaves the app's history entries (a browser cannot end the app itself). */
  /**
   * Checks, after the quit action had its moment, that the app is gone or hidden; if not, leaves
   * the address itself, and where even that leaves it on screen, says so and takes presses again.
   */
  private leaveIfStillHere(): void {
    clearTimeout(this.quitTimer);
    const stillHere = () => this.leaving && this.started && !(typeof document !== 'undefined' && document.visibilityState === 'hidden');
    this.quitTimer = setTimeout(() => {
      if (!stillHere()) return;
      // The default action has already tried the address; going back once more would leave too far.
      if (!this.leftAddress) this.leaveAddress();
      this.quitTimer = setTimeout(() => {
        if (!stillHere()) return;
        this.leaving = false;
        backKeyActions.toast(fixedTexts.cannotQuit());
        this.mirror();
      }, LEAVE_WAIT);
    }, QUIT_GRACE);
  }

  leaveAddress(): void {
    this.leftAddress = true;
    if (this.opts.history === false || typeof history === 'undefined') return;
    history.go(this.onGuardEntry() ? -1 : -2);
  }

  // ------------------------------------------------------------ internals

  private run(name: string, opts: NavCallbacks | undefined, task: () => Promise<void>): Promise<NavResult> {
    return this.enqueue(async () => {
      let res: NavResult;
      let ok = true;
      try {
        await task();
        this.mirror();
        res = { errMsg: `${name}:ok` };
      } catch (e) {
        ok = false;
        res = this.failure(name, e);
      }
      settle(opts, ok, res, (e) => this.report(e));
      return res;
    });
  }

  private sync(name: string, opts: NavCallbacks | undefined, task: () => void): NavResult {
    let res: NavResult;
    let ok = true;
    try {
      task();
      res = { errMsg: `${name}:ok` };
    } catch (e) {
      ok = false;
      res = this.failure(name, e);
    }
    settle(opts, ok, res, (e) => this.report(e));
    return res;
  }

  /** The fail result of a navigation call; a fault that is no refusal of the call is reported too. */
  private failure(name: string, e: unknown): NavResult {
    if (!(e instanceof NavFail)) this.report(e);
    return { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` };
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    return this.queue(task);
  }


  private notAvailable(): void {
    showToast({ title: fixedTexts.notAvailable(), icon: 'none', duration: 2000 });
  }

  private target(url: unknown): Target {
    const parsed = parseUrl(typeof url === 'string' ? url : '', this.top?.route ?? '');
    const record = this.routes.get(parsed.route);
    if (!parsed.route || !record) {
      this.notAvailable();
      throw new NavFail(`page "${parsed.route}" is not found`);
    }
    return { ...parsed, record, isTab: this.isTabRoute(parsed.route) };
  }

  /**
   * A page's module, with what `beforePage` fetches beside it (the lazy parts it draws); fetched
   * once per page, and a failed fetch is tried again at the next call.
   */
  private fetchPage(route: string): Promise<PageModule> {
    const running = this.fetching.get(route);
    if (running) return running;
    const loader = this.loaderOf(route);
    if (!loader) return Promise.reject(new NavFail(`page "${route}" has no loader`));
    // what the page draws is announced first and fetched beside it; a part that fails loads again when drawn
    let beside: Promise<unknown>;
    try {
      // a part that is slow to come holds its page back for a while only, then draws when it comes
      beside = withTimeout(Promise.resolve(this.opts.beforePage?.(route)), BEFORE_PAGE_WAIT_MS).catch(() => undefined);
    } catch {
      beside = Promise.resolve();
    }
    // a tab page draws with the tab bar: its part comes beside the page (it never fails the page)
    const bar = this.isTabRoute(route) ? this.shellParts.beforeTabPage?.() : undefined;
    const fetched = Promise.all([loader(), beside, this.detailsFor(route), bar]).then(([mod]) => mod);
    this.fetching.set(route, fetched);
    fetched.catch(() => this.fetching.delete(route));
    return fetched;
  }

  /** The route's page loader: one handed in, else the build's, made once at the route's first opening. */
  private loaderOf(route: string): PageLoader | undefined {
    let loader = this.loaders.get(route);
    if (!loader && this.routes.has(route)) {
      loader = this.opts.pageFor?.(route);
      if (loader) this.loaders.set(route, loader);
    }
    return loader;
  }

  /** The route's details when its record lacks its window and they are not in yet; a failed load is tried again next time. */
  private detailsFor(route: string): Promise<unknown> | undefined {
    if (!this.details || this.details.current || this.routes.get(route)?.window) return undefined;
    return this.details.load();
  }

  private async load(route: string): Promise<Component> {
    const cached = this.components.get(route);
    if (cached) return cached;
    let component: Component | undefined;
    if (this.loaderOf(route)) {
      try {
        const mod: PageModule = await this.fetchPage(route);
        component = mod && typeof mod === 'object' && 'default' in mod ? (mod.default as Component) : (mod as Component);
      } catch (e) {
        this.report(e);
      }
    }
    if (!component) {
      this.notAvailable();
      throw new NavFail(`page "${route}" is not available`);
    }
    markRaw(component as object);
    this.components.set(route, component);
    return component;
  }

  private createEntry(t: Target, component: Component): PageEntry {
    const record = t.record.window ? t.record : { ...t.record, ...this.details?.current?.[t.record.path] };
    return new PageEntry(t.route, t.query, t.rawQuery, record, t.isTab, component, this.opts.appConfig.window);
  }

  private async push(entry: PageEntry): Promise<void> {
    this.stack.push(entry);
    await nextTick();
  }

  private async pop(delta: number): Promise<void> {
    const n = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1);
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop();
      if (e) this.unload(e);
    }
    await nextTick();
    const top = this.top;
    if (top) this.show(top);
  }

  private async relaunch(url: unknown): Promise<void> {
    const target = this.target(url);
    const component = await this.load(target.route);
    for (let i = this.stack.length - 1; i >= 0; i--) this.unload(this.stack[i]);
    for (const tab of [...this.tabs.values()]) this.unload(tab);
    this.stack.splice(0);
    this.tabs.clear();
    const entry = this.createEntry(target, component);
    if (entry.isTab) this.tabs.set(entry.route, entry);
    await this.push(entry);
  }

  private async switchTo(url: unknown): Promise<void> {
    const target = this.target(typeof url === 'string' ? url.split('?')[0] : url);
    if (!target.isTab) throw new NavFail('can not switch to no-tabBar page');
    const existing = this.tabs.get(target.route);
    const component = existing ? null : await this.load(target.route);
    const top = this.top;
    if (existing && existing === top) return;
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isTab) this.unload(this.stack[i]);
    if (top?.isTab) this.hide(top);
    this.stack.splice(0);
    if (existing) {
      this.stack.push(existing);
      await nextTick();
      this.show(existing);
    } else {
      const entry = this.createEntry({ ...target, query: {}, rawQuery: '' }, component!);
      this.tabs.set(entry.route, entry);
      await this.push(entry);
    }
  }

  private tabItem(index: unknown): TabBarItemState {
    const item = typeof index === 'number' ? this.tabBar.items[index] : undefined;
    if (!item) throw new NavFail('tabbar item not found');
    return item;
  }

  private show(entry: PageEntry): void {
    if (entry.shown || entry.unloaded) return;
    entry.shown = true;
    this.callHook(entry, 'onShow');
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown) return;
    entry.shown = false;
    this.callHook(entry, 'onHide');
  }

  private unload(entry: PageEntry): void {
    if (entry.unloaded) return;
    this.callHook(entry, 'onUnload');
    entry.unloaded = true;
    entry.shown = false;
    clearTimeout(entry.refreshTimer);
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route);
  }

  callHook(entry: PageEntry, name: (typeof PAGE_HOOKS)[number], ...args: unknown[]): unknown {
    return this.invokeHooks(entry.vm, name, args);
  }

  private callAppHook(name: (typeof APP_HOOKS)[number], ...args: unknown[]): unknown {
    return this.invokeHooks(this.appVm, name, args);
  }

  private invokeHooks(vm: ComponentPublicInstance | null, name: string, args: unknown[]): unknown {
    if (!vm) return undefined;
    const hooks = (vm.$options as Record<string, unknown>)[name];
    const list = (Array.isArray(hooks) ? hooks : [hooks]).filter((fn): fn is (...a: unknown[]) => unknown => typeof fn === 'function');
    let result: unknown;
    for (const fn of list) {
      try {
        result = fn.apply(vm, args);
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          (result as Promise<unknown>).then(undefined, (e: unknown) => this.report(e, vm, name));
        }
      } catch (e) {
        this.report(e, vm, name);
      }
    }
    return result;
  }

  private report(err: unknown, vm: ComponentPublicInstance | null = null, info = 'page runtime'): void {
    const handler = this.app.config.errorHandler;
    if (handler) handler(err, vm, info);
    else
      setTimeout(() => {
        throw err;
      });
  }

  // ------------------------------------------------------------ the address bar and visibility

  private onGuardEntry(): boolean {
    return (history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === 'guard';
  }

  private mirror(): void {
    if (this.opts.history === false || typeof history === 'undefined') return;
    const top = this.top;
    // The address and the history list show the route and the query's plain values; the whole
    // query stays in the entry's state, which a reload reads back (`start`).
    const url = top ? `${location.pathname}${location.search}${toHash(top.route, addressQuery(top.rawQuery))}` : location.href;
    if (!this.addressWatched) {
      this.addressWatched = true;
      this.watchAddress(url);
    }
    if (!top) return;
    this.leaving = false;
    const state = { [HISTORY_MARK]: 'page', route: top.route, query: top.rawQuery };
    if ((history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === 'page') history.replaceState(state, '', url);
    else history.pushState(state, '', url);
  }

  private watchAddress(url: string): void {
    const mark = (history.state as Record<string, unknown> | null)?.[HISTORY_MARK];
    if (mark !== 'page') {
      // A guard entry under the app's own entry turns the browser's back button into a back press.
      // It takes the app's address in place of the one it came with, which may carry a secret.
      history.replaceState({ [HISTORY_MARK]: 'guard' }, '', url);
      history.pushState({ [HISTORY_MARK]: 'page' }, '', url);
    }
    const onPop = (ev: PopStateEvent) => {
      if (this.leaving) return;
      const state = ev.state as Record<string, unknown> | null;
      if (state?.[HISTORY_MARK]) {
        void this.pressBack();
        return;
      }
      // A link or a typed address inside the app: open the page it names.
      const target = fromHash(location.hash);
      history.replaceState({ [HISTORY_MARK]: 'page' }, '', location.href);
      if (!target) return;
      const url = toHash(target.route, target.rawQuery).slice(1);
      if (this.isTabRoute(target.route)) void this.switchTab({ url });
      else void this.navigateTo({ url });
    };
    window.addEventListener('popstate', onPop);
    this.cleanups.push(() => window.removeEventListener('popstate', onPop));
  }

  private watchVisibility(): void {
    if (typeof document === 'undefined') return;
    const onChange = () => {
      const top = this.top;
      if (document.visibilityState === 'hidden') {
        this.callAppHook('onHide');
        if (top) this.hide(top);
      } else {
        this.callAppHook('onShow', top ? { path: top.route, query: top.options, scene: 1001 } : {});
        if (top) this.show(top);
      }
    };
    document.addEventListener('visibilitychange', onChange);
    this.cleanups.push(() => document.removeEventListener('visibilitychange', onChange));
  }
}

/** The App component as a mounted host: it draws its own template when it has one, else nothing. */
function appHostOf(App: Component): Component {
  const options = App as Record<string, unknown>;
  if (typeof App === 'function' || options.render || options.template || options.setup) return App;
  return defineComponent({ name: 'AppHost', extends: App as never, render: () => null });
}

