// Start-up: loads the shared modules in their fixed order, puts the shared members and components
// on every page and mounts the app; the runtime then calls App's launch hook and opens the first page.
//
// Everything is imported dynamically, after the simulated native plugins are registered (demo and
// test builds only), because the lock SDK wrapper looks its plugins up once, when it loads. A
// shipped build folds the simulator branches away and carries none of their code.
//
// The imports are evaluated one after another, in that order; they are not fetched one after
// another: the built index.html announces all of them, the first page's chunk and the language
// table at once (build/startup-preload.ts), so each step here finds its module already fetched.
import type { App as VueApp } from 'vue';
import type { PageLoader } from '@/platform/router/types.ts';
import type { RouteRecord } from '@/types/route.ts';
import type { StartedSimulators } from '@/native/simulators-start.ts';

export const DEFAULT_SKIN = 'Halvenor';
export const SKIN_KEY = 'currentSkin';

const withSimulators = import.meta.env.VITE_SIMULATORS === '1';

interface TestRoutes {
  pages?: Record<string, PageLoader>;
  extraRoutes?: RouteRecord[];
}

/** The fixture pages of the browser tests, in the test build only. */
async function testRoutes(): Promise<TestRoutes> {
  if (import.meta.env.MODE !== 'e2e') return {};
  const found = import.meta.glob<{ fixtureMountOptions?: () => TestRoutes }>('/e2e/fixture-pages/index.ts');
  const load = Object.values(found)[0];
  const fixtures = load ? await load() : undefined;
  return fixtures?.fixtureMountOptions?.() ?? {};
}

async function mountDevPanel(simulators: StartedSimulators | undefined): Promise<void> {
  if (!(withSimulators && import.meta.env.MODE === 'development')) return;
  const found = import.meta.glob<{ mountSimulatorPanel?: () => void }>('/src/native/sim-panel/index.ts');
  const load = Object.values(found)[0];
  const panel = load ? await load() : undefined;
  // the panel drives the whole handle
  await simulators?.bringIn();
  panel?.mountSimulatorPanel?.();
  // The demo runs in a desktop browser: let the mouse drive what answers only to touch
  // (pull-down refresh, swipe rows, closing a picture preview). Phones and the tests use touch.
  await import('@vant/touch-emulator');
}

export async function start(): Promise<void> {
  // Most simulators (the locks among them) come once the first page is drawn, or before it when that
  // is not one of the first pages (any other page may reach them).
  let simulators: StartedSimulators | undefined;
  if (withSimulators) {
    const { startSimulators } = await import('@/native/simulators-start.ts');
    simulators = startSimulators();
  }

  const {
    installHelpers,
    loadLaterMembers,
    prefetchAfterStart,
    startLazyModules,
    installCatalogue,
    installKit,
    getAccessToken,
    installComponents,
    preloadParts,
    getStorageSync,
    mountApp,
    loadCityList,
    HOME_ROUTE,
    LOGIN_ROUTE,
    App,
    systemLanguage,
    i18n,
    textsBeforePage,
    signedOutStart,
    guardTaps,
  } = await import('./start-modules.ts');
  // A signed-in start opens on the home tab: its parts load beside the remaining start-up work
  // (one that fails here is asked for again when the home tab draws it).
  if (getAccessToken()) import('@/pages/main/home-parts.ts').then((parts) => parts.preloadHomeParts()).catch(() => undefined);

  const stored = getStorageSync(SKIN_KEY);
  const currentSkin = typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SKIN;
  const installStartMembers = (app: VueApp) => {
    app.config.globalProperties.$currentSkin = currentSkin;
  };

  const tests = await testRoutes();
  const homeReplaced = !!tests.pages?.[HOME_ROUTE.slice(1)];
  // the pages a start opens first, which reach none of the later simulators (a test's own page may)
  const firstRoutes = (homeReplaced ? [LOGIN_ROUTE] : [HOME_ROUTE, LOGIN_ROUTE]).map((r) => r.replace(/^\//, ''));
  // the first page opens without the helper library's later members; every page after it waits for them
  let firstOpened = false;

  // The runtime calls App's launch hook and opens the first page.
  try {
    await mountApp(App, {
      installers: [installHelpers, installCatalogue, installKit, installStartMembers, installComponents],
      ...tests,
      // A start without a stored sign-in would open the home tab only for it to hand over to the
      // log-in page: it opens the log-in page at once, and the home tab's version check still goes out.
      firstPage: (url) => {
        if (homeReplaced || getAccessToken() || url.split('?')[0] !== HOME_ROUTE) return url;
        return { url: LOGIN_ROUTE, opening: signedOutStart };
      },
      // A page's lazy parts are fetched with it and drawn with it, not after it; so are the texts
      // beyond the language table's first part, for a page that is not one of the first.
      beforePage: (route) => {
        const parts = window.__pageInfo?.(route).then((page) => (page?.parts?.length ? preloadParts(page.parts) : undefined));
        return Promise.all([
          window.__pagePreload?.(route),
          parts,
          textsBeforePage(route),
          firstOpened ? loadLaterMembers() : undefined,
          simulators && !firstRoutes.includes(route) ? simulators.bringIn() : undefined,
        ]);
      },
      // the tables of the language the launch will choose, built before the launch asks for them
      beforeLaunch: () => i18n.loadLocale(systemLanguage()),
    });
  } finally {
    void simulators?.bringIn();
  }
  firstOpened = true;
  // The rest of the language table, the city table of `$cityList` and the helper library's lazy
  // members wait until the first page is drawn.
  i18n.loadWholeTables().catch(() => undefined);
  // the table of every page, which the index.html holds for the first pages only
  prefetchAfterStart(() => window.__pageTable?.() ?? Promise.resolve());
  loadCityList().catch(() => undefined);
  // no tap reaches a page before it is drawn: the echo guard comes with the lazy modules, at idle
  prefetchAfterStart(guardTaps);
  startLazyModules();
  await mountDevPanel(simulators);
}

export const started = start().catch(async (err: unknown) => {
  // The log helper lives in the start-up chunk; its own dynamic import would be one more file announced at every start.
  const { showErrorLog } = await import('./start-modules.ts');
  showErrorLog('start-up failed', err instanceof Error ? err.message : String(err));
});
