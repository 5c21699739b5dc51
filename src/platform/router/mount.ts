// Start-up of the whole app: the runtime with the real route table, app configuration and page files.
import type { Component } from 'vue';
import type { AppConfig, HeldRouteRecord, RouteRecord } from '@/types/route.ts';
import type { Runtime } from './runtime.ts';
import { createRuntime } from './create.ts';
import type { Installer, PageLoader, PageModule, RuntimeOptions } from './types.ts';

declare global {
  interface Window {
    /** a built app's page chunks by route, from its index.html (build/startup-preload.ts) */
    __pageFiles?: Record<string, string>;
    /** by route, a page's name in its chunk where that chunk is shared and the page not its default */
    __pageExports?: Record<string, string>;
    /** fetches a page's chunks beyond start-up; resolves when its stylesheets are in */
    __pagePreload?: (route: string) => Promise<unknown> | void;
  }
}

// Page files load lazily, one chunk per page; the route is the file's path below src/. A build
// lists the chunks in its index.html, so the start-up code carries no table of them; the dev
// server and the unit tests find the files here.
const pageFiles: Record<string, PageLoader> | undefined = import.meta.env.PAGES_IN_HTML
  ? undefined
  : import.meta.glob(['/src/pages/**/*.vue', '/src/sub-package/**/*.vue', '/src/sub-package1/**/*.vue']);

/** A build's pages, by route, from the table its index.html holds. */
function builtPages(): Record<string, PageLoader> {
  const found: Record<string, PageLoader> = {};
  const w = typeof window === 'undefined' ? undefined : window;
  for (const [route, url] of Object.entries(w?.__pageFiles ?? {})) {
    const name = w?.__pageExports?.[route];
    const page = () =>
      (import(/* @vite-ignore */ url) as Promise<Record<string, unknown>>).then((mod) => (name ? { default: mod[name] } : mod) as PageModule);
    // the page's own stylesheets are in before it draws, as with any lazily loaded module
    found[route] = () => Promise.all([page(), window.__pagePreload?.(route)]).then(([mod]) => mod);
  }
  return found;
}

// Read through a glob so that this module loads before those data files exist (tests pass their own).
const dataFiles = import.meta.glob<{ routeTable?: HeldRouteRecord[]; loadRouteDetails?: RuntimeOptions['routeDetails']; appConfig?: AppConfig }>(['/src/route-table.ts', '/src/app-config.ts'], {
  eager: true,
});

export function discoveredPages(): Record<string, PageLoader> {
  if (!pageFiles) return builtPages();
  const pages: Record<string, PageLoader> = {};
  for (const [file, load] of Object.entries(pageFiles)) {
    pages[file.replace(/^\/src\//, '').replace(/\.vue$/, '')] = load as PageLoader;
  }
  return pages;
}

export interface MountOptions {
  installers?: Installer[];
  /** where the app mounts; default "#app" */
  el?: string | Element;
  /** page loaders laid over the page files (tests, the e2e fixture pages) */
  pages?: Record<string, PageLoader>;
  /** routes beside the route table (the e2e fixture pages) */
  extraRoutes?: RouteRecord[];
  routeTable?: RouteRecord[];
  appConfig?: AppConfig;
  entry?: string;
  history?: boolean;
  firstPage?: RuntimeOptions['firstPage'];
  beforePage?: RuntimeOptions['beforePage'];
  beforeLaunch?: RuntimeOptions['beforeLaunch'];
}

/** Creates the Vue app around App, runs the installers, mounts the shell and opens the first page. */
export async function mountApp(App: Component, opts: MountOptions = {}): Promise<Runtime> {
  const routeTable = opts.routeTable ?? dataFiles['/src/route-table.ts']?.routeTable;
  const appConfig = opts.appConfig ?? dataFiles['/src/app-config.ts']?.appConfig;
  if (!routeTable || !appConfig) throw new Error('mountApp needs src/route-table.ts (routeTable) and src/app-config.ts (appConfig)');
  const options: RuntimeOptions = {
    App,
    routeTable,
    // a table handed in is whole; the app's own may leave its records' windows to load later
    routeDetails: opts.routeTable ? undefined : dataFiles['/src/route-table.ts']?.loadRouteDetails,
    appConfig,
    pages: Object.assign(discoveredPages(), opts.pages),
    extraRoutes: opts.extraRoutes,
    installers: opts.installers,
    entry: opts.entry,
    history: opts.history,
    firstPage: opts.firstPage,
    beforePage: opts.beforePage,
    beforeLaunch: opts.beforeLaunch,
  };
  const runtime = createRuntime(options);
  await runtime.start(opts.el ?? '#app');
  return runtime;
}
