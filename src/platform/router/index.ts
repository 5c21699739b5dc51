// The page stack, the title bar and the tab bar as pages call them. Every call goes to the
// running app's runtime; before the app runs, each one fails with "…:fail the app is not running".
//
// Start-up: `await mountApp(App, { installers })` (src/main.ts). A test runs pages through the
// real runtime with its own loaders and table, without touching the address bar:
//   const rt = createRuntime({ routeTable, appConfig, pages: { 'pages/a/a': async () => PageA }, history: false });
//   await rt.start(el);   // ... rt.destroy() afterwards
import { currentRuntime, topPageScroller, type Runtime } from './runtime.ts';
import { settle } from '../callbacks.ts';
import type {
  NavCallbacks,
  NavResult,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationBarColorOptions,
  NavigationBarTitleOptions,
  PageInstance,
  PullDownOptions,
  TabBarBadgeOptions,
  TabBarIndexOptions,
  TabBarItemOptions,
  TabBarVisibilityOptions,
} from './types.ts';

export * from './types.ts';
export { parseQuery, parseUrl, resolveRoute } from './url.ts';
export { currentRuntime, backKeyActions, Runtime, PageEntry, PAGE_HOOKS, APP_HOOKS } from './runtime.ts';
export { createRuntime } from './create.ts';
export { mountApp, type MountOptions } from './mount.ts';

function notRunning(name: string, opts: NavCallbacks | undefined): NavResult {
  const res = { errMsg: `${name}:fail the app is not running` };
  settle(opts, false, res);
  return res;
}

function withRuntime<O extends NavCallbacks | undefined, R>(name: string, opts: O, call: (rt: Runtime) => R): R | NavResult {
  const rt = currentRuntime();
  return rt ? call(rt) : notRunning(name, opts);
}

function navigation<O extends NavCallbacks | undefined>(name: string, opts: O, call: (rt: Runtime) => Promise<NavResult>): Promise<NavResult> {
  const rt = currentRuntime();
  return rt ? call(rt) : Promise.resolve(notRunning(name, opts));
}

/** Opens a page on top of the stack. Tab pages are reached only by switchTab and reLaunch. */
export function navigateTo(opts: NavigateToOptions): Promise<NavResult> {
  return navigation('navigateTo', opts, (rt) => rt.navigateTo(opts));
}

/** Replaces the top page. */
export function redirectTo(opts: NavigateToOptions): Promise<NavResult> {
  return navigation('redirectTo', opts, (rt) => rt.redirectTo(opts));
}

/** Closes every page, the tab pages too, and opens one page. */
export function reLaunch(opts: NavigateToOptions): Promise<NavResult> {
  return navigation('reLaunch', opts, (rt) => rt.reLaunch(opts));
}

/** Closes every page that is not a tab page and shows the tab (created at its first visit). */
export function switchTab(opts: NavigateToOptions): Promise<NavResult> {
  return navigation('switchTab', opts, (rt) => rt.switchTab(opts));
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
  return navigation('navigateBack', opts, (rt) => rt.navigateBack(opts));
}

/** The stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return currentRuntime()?.getCurrentPages() ?? [];
}

export function setNavigationBarTitle(opts: NavigationBarTitleOptions): NavResult {
  return withRuntime('setNavigationBarTitle', opts, (rt) => rt.setNavigationBarTitle(opts));
}

export function setNavigationBarColor(opts: NavigationBarColorOptions): NavResult {
  return withRuntime('setNavigationBarColor', opts, (rt) => rt.setNavigationBarColor(opts));
}

export function setTabBarItem(opts: TabBarItemOptions): NavResult {
  return withRuntime('setTabBarItem', opts, (rt) => rt.setTabBarItem(opts));
}

export function setTabBarBadge(opts: TabBarBadgeOptions): NavResult {
  return withRuntime('setTabBarBadge', opts, (rt) => rt.setTabBarBadge(opts));
}

export function removeTabBarBadge(opts: TabBarIndexOptions): NavResult {
  return withRuntime('removeTabBarBadge', opts, (rt) => rt.removeTabBarBadge(opts));
}

export function hideTabBar(opts: TabBarVisibilityOptions = {}): NavResult {
  return withRuntime('hideTabBar', opts, (rt) => rt.hideTabBar(opts));
}

export function showTabBar(opts: TabBarVisibilityOptions = {}): NavResult {
  return withRuntime('showTabBar', opts, (rt) => rt.showTabBar(opts));
}

/** Runs the current page's pull-down refresh, only where its route enables it. */
export function startPullDownRefresh(opts: PullDownOptions = {}): NavResult {
  return withRuntime('startPullDownRefresh', opts, (rt) => rt.startPullDownRefresh(opts));
}

export function stopPullDownRefresh(opts: PullDownOptions = {}): NavResult {
  return withRuntime('stopPullDownRefresh', opts, (rt) => rt.stopPullDownRefresh(opts));
}

/** The scroll box of the page on top (pages scroll inside the shell, not the document). */
export const getPageScroller = topPageScroller;
