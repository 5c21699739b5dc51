// Calling shapes of the page stack, the title bar and the tab bar.
import type { App, Component, ComponentPublicInstance } from 'vue';
import type { Callbacks } from '../types.ts';
import type { AppConfig, HeldRouteRecord, RouteRecord } from '@/types/route.ts';
import type { Query } from './url.ts';

export interface NavResult {
  errMsg: string;
}

export type NavCallbacks = Callbacks<NavResult, NavResult>;

export interface NavigateToOptions extends NavCallbacks {
  url: string;
  animationType?: string;
  animationDuration?: number;
}

export type RedirectToOptions = NavigateToOptions;
export type ReLaunchOptions = NavigateToOptions;
export type SwitchTabOptions = NavigateToOptions;

export interface NavigateBackOptions extends NavCallbacks {
  /** pages to close; below 1 counts as 1, beyond the stack stops at the first page */
  delta?: number;
  animationType?: string;
  animationDuration?: number;
}

export interface NavigationBarTitleOptions extends NavCallbacks {
  title: string;
}

export interface NavigationBarColorOptions extends NavCallbacks {
  /** title and back-arrow colour; only black and white exist */
  frontColor?: '#ffffff' | '#000000';
  backgroundColor?: string;
  animation?: { duration?: number; timingFunc?: string };
}

export interface TabBarItemOptions extends NavCallbacks {
  index: number;
  text?: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface TabBarBadgeOptions extends NavCallbacks {
  index: number;
  text: string;
}

export interface TabBarIndexOptions extends NavCallbacks {
  index: number;
}

export interface TabBarVisibilityOptions extends NavCallbacks {
  animation?: boolean;
}

export type PullDownOptions = NavCallbacks;

/** What onBackPress receives: the back key or title-bar arrow, or the app's own navigateBack. */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

export interface TabItemTapEvent {
  index: number;
  pagePath: string;
  text: string;
}

/** One page of the stack as getCurrentPages() gives it. */
export interface PageInstance {
  /** page path without leading "/" */
  readonly route: string;
  /** the decoded query the page was opened with */
  readonly options: Query;
  /** the page component's instance; null only before its first render */
  readonly $vm: ComponentPublicInstance | null;
  readonly $page: { id: number; route: string; fullPath: string; options: Query; meta: RouteRecord['meta'] };
  /** the page's data record */
  readonly data: Record<string, unknown>;
  /** Writes keys (dotted paths allowed, "a.b.0.c") into the page's data. */
  setData(data: Record<string, unknown>, callback?: () => void): void;
}

export type PageModule = Component | { default: Component };
export type PageLoader = () => Promise<PageModule>;
export type Installer = (app: App) => void | Promise<void>;

export interface RuntimeOptions {
  /** The application component: its options onLaunch/onShow/onHide are the app hooks. */
  App?: Component;
  routeTable: HeldRouteRecord[];
  /**
   * The parts of the records a build leaves out of the route table (`window` and the like), by
   * path: loaded with the first page whose record lacks its window.
   */
  routeDetails?: () => Promise<Record<string, Partial<RouteRecord>>>;
  appConfig: AppConfig;
  /** page loaders by route ("pages/main/main"; a leading "/" is allowed) */
  pages: Record<string, PageLoader>;
  /** the loader of a route `pages` does not name, asked for when the route is first opened (a build's pages) */
  pageFor?: (route: string) => PageLoader | undefined;
  /** routes known beside the route table (test pages); same path = replaces the table's entry */
  extraRoutes?: RouteRecord[];
  /** run in order on the Vue app before it is mounted (helpers, kit, catalogue) */
  installers?: Installer[];
  /** mirror the top page in location.hash and answer the browser's back button (default true) */
  history?: boolean;
  /** the first page; default: the page named in the address hash, else appConfig.entryPagePath */
  entry?: string;
  /**
   * Chooses the page to open first from the one the address or `entry` names, before the app
   * mounts (its chunk is fetched at once). `opening` runs after the launch hook, just before that
   * page opens.
   */
  firstPage?: (url: string) => string | { url: string; opening?: () => unknown };
  /** Fetched beside a page's own chunk before the page draws (the lazy parts it draws). */
  beforePage?: (route: string) => unknown;
  /** What the launch hook will ask for, brought in beside the first page before the hook runs (the language table). */
  beforeLaunch?: () => unknown;
}

/** What pressing back on a root page does; `$quitApp` replaces both members. */
export interface BackKeyActions {
  quit(): void;
  toast(text: string): void;
}
