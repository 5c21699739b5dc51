// Start-up of the whole app: the runtime with the real route table, app configuration and page files.
import type { Component } from 'vue';
import type { AppConfig, RouteRecord } from '@/types/route.ts';
import { createRuntime, type Runtime } from './runtime.ts';
import type { Installer, PageLoader, RuntimeOptions } from './types.ts';

// Page files load lazily, one chunk per page; the route is the file's path below src/.
const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '/src/sub-package/**/*.vue', '/src/sub-package1/**/*.vue']);

// Read through a glob so that this module loads before those data files exist (tests pass their own).
const dataFiles = import.meta.glob<{ routeTable?: RouteRecord[]; appConfig?: AppConfig }>(['/src/route-table.ts', '/src/app-config.ts'], {
  eager: true,
});

export function discoveredPages(): Record<string, PageLoader> {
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
}

/** Creates the Vue app around App, runs the installers, mounts the shell and opens the first page. */
export async function mountApp(App: Component, opts: MountOptions = {}): Promise<Runtime> {
  const routeTable = opts.routeTable ?? dataFiles['/src/route-table.ts']?.routeTable;
  const appConfig = opts.appConfig ?? dataFiles['/src/app-config.ts']?.appConfig;
  if (!routeTable || !appConfig) throw new Error('mountApp needs src/route-table.ts (routeTable) and src/app-config.ts (appConfig)');
  const options: RuntimeOptions = {
    App,
    routeTable,
    appConfig,
    pages: { ...discoveredPages(), ...opts.pages },
    extraRoutes: opts.extraRoutes,
    installers: opts.installers,
    entry: opts.entry,
    history: opts.history,
    firstPage: opts.firstPage,
    beforePage: opts.beforePage,
  };
  const runtime = createRuntime(options);
  await runtime.start(opts.el ?? '#app');
  return runtime;
}
