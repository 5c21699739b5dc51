// The route table and app configuration records, read by the page-stack runtime.

export interface TitleNViewOptions {
  readonly titleSize?: string;
  readonly autoBackButton?: boolean;
}

export interface WindowStyle {
  readonly navigationBarTitleText?: string;
  readonly enablePullDownRefresh?: boolean;
  readonly onReachBottomDistance?: number;
  /** false: no native title bar; an object: options of the native bar. */
  readonly titleNView?: boolean | TitleNViewOptions;
  readonly navigationStyle?: 'default' | 'custom';
  readonly navigationBarBackgroundColor?: string;
  readonly navigationBarTextStyle?: 'black' | 'white';
  readonly backgroundColor?: string;
}

export interface RouteRecord {
  /** "/" + page path, e.g. "/sub-package/pages/login/login" */
  readonly path: string;
  readonly meta: { readonly isTabBar?: boolean; readonly isQuit?: boolean };
  readonly window: WindowStyle;
  /** subsystem whose pages this route belongs to (documentation of ownership, 1-11) */
  readonly subsystem: number;
}

/**
 * A record as the runtime may hold it: a build's route table leaves out the window (and the
 * subsystem) of every page but the first ones, and the runtime loads them with the page.
 */
export type HeldRouteRecord = Omit<RouteRecord, 'window' | 'subsystem'> & Partial<Pick<RouteRecord, 'window' | 'subsystem'>>;

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  height: string;
  list: TabBarItem[];
}

export interface PreloadRule {
  network: 'all' | 'wifi';
  packages: string[];
}

export interface AppConfig {
  pages: string[];
  window: Required<Pick<WindowStyle, 'navigationBarBackgroundColor' | 'navigationBarTextStyle' | 'backgroundColor'>>;
  tabBar: TabBarConfig;
  preloadRule: Record<string, PreloadRule>;
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  darkmode: boolean;
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
  appname: string;
  entryPagePath: string;
  locale: string;
  fallbackLocale: string;
  locales: Record<string, Record<string, string>>;
}

export interface AppManifestTabBar extends TabBarConfig {
  /** index of the tab that is current at launch */
  selected: number;
}

/** The installed app's own description: name, version, declared capabilities and native frame. */
export interface AppManifest {
  /** app registry id (a build setting) */
  appid: string;
  name: string;
  version: { name: string; code: number };
  description: string;
  developer: { name: string; email: string; url: string };
  capabilities: string[];
  statusbar: { immersive: boolean; style: 'dark' | 'light'; background: string };
  safearea: { background: string; bottom: { offset: 'auto' | 'none' } };
  popGesture: 'close' | 'none' | 'hide';
  allowsInlineMediaPlayback: boolean;
  splashscreen: { autoclose: boolean; delay: number; waiting: boolean };
  tabBar: AppManifestTabBar;
  /** ad publisher id (a build setting) */
  adid: string;
  channel: string;
  fallbackLocale: string;
}
