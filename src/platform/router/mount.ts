// Start-up of the whole app: the runtime with the real route table, app configuration and page files.
import type { Component } from 'vue';
import type { AppConfig, HeldRouteRecord, RouteRecord } from '@/types/route.ts';
import type { Runtime } from './runtime.ts';
import { createRuntime } from './create.ts';
import type { Installer, PageLoader, PageModule, RuntimeOptions } from './types.ts';

/** Where a built app's page loads from, from its index.html or its page table (build/startup-preload.ts). */
export interface BuiltPageInfo {
  /** the page's chunk */
  file: string;
  /** the page's name in that chunk, where the chunk is shared and the page not its default */
  exportName?: string;
  /** the lazy parts the page draws */
  parts?: string[];
}

declare global {
  interface Window {
    /** a built app's page, by route; undefined for a route without a page */
    __pageInfo?: (route: string) => Promise<BuiltPageInfo | undefined>;
    /** fetches a page's chunks beyond start-up; resolves when its stylesheets are in */
    __pagePreload?: (route: string) => Promise<unknown> | void;
    /** fetches the table of every page (the page itself holds the first pages' only) */
    __pageTable?: () => Promise<unknown>;
  }
}

// Page files load lazily, one chunk per page; the route is the file's path below src/. A build
// lists the chunks in its page table (index.html and a file beside it), so the start-up code
// carries no table of them; the dev server and the unit tests find the files here.
const pageFiles: Record<string, PageLoader> | undefined = import.meta.env.PAGES_IN_HTML
  ? undefined
  : import.meta.glob(['/src/pages/**/*.vue', '/src/sub-package/**/*.vue', '/src/sub-package1/**/*.vue']);

/**
 * A build's page by route, found in the build's page table when it is first called; a route the
 * build has no page for loads nothing.
 */
function builtPage(route: string): PageLoader {
  const page = async (): Promise<PageModule> => {
    const info = await window.__pageInfo?.(route);
    if (!info) return undefined as unknown as PageModule;
    const mod = (await import(/* @vite-ignore */ info.file)) as Record<string, unknown>;
    return (info.exportName ? { default: mod[info.exportName] } : mod) as PageModule;
  };
  // the page's own stylesheets are in before it draws, as with any lazily loaded module
  return () => Promise.all([page(), window.__pagePreload?.(route)]).then(([mod]) => mod);
}

// Read through a glob so that this module loads before those data files exist (tests pass their own).
const dataFiles = import.meta.glob<{ routeTable?: HeldRouteRecord[]; loadRouteDetails?: RuntimeOptions['routeDetails']; appConfig?: AppConfig }>(['/src/route-table.ts', '/src/app-config.ts'], {
  eager: true,
});

/** The page files the dev server and the unit tests find; none in a build, whose pages come by route (`builtPage`). */
export function discoveredPages(): Record<string, PageLoader> {
  if (!pageFiles) return {};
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
    pageFor: pageFiles || typeof window === 'undefined' ? undefined : builtPage,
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
