// Start-up: loads the shared modules in their fixed order, puts the shared members and components
// on every page and mounts the app; the runtime then calls App's launch hook and opens the first page.
//
// Everything is imported dynamically, after the simulated native plugins are registered (demo and
// test builds only), because the lock SDK wrapper looks its plugins up once, when it loads. A
// shipped build folds the simulator branches away and carries none of their code.
import type { App as VueApp } from 'vue';
import type { PageLoader } from '@/platform/router/types.ts';
import type { RouteRecord } from '@/types/route.ts';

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

async function mountDevPanel(): Promise<void> {
  if (!(withSimulators && import.meta.env.MODE === 'development')) return;
  const found = import.meta.glob<{ mountSimulatorPanel?: () => void }>('/src/native/sim-panel/index.ts');
  const load = Object.values(found)[0];
  const panel = load ? await load() : undefined;
  panel?.mountSimulatorPanel?.();
  // The demo runs in a desktop browser: let the mouse drive what answers only to touch
  // (pull-down refresh, swipe rows, closing a picture preview). Phones and the tests use touch.
  await import('@vant/touch-emulator');
}

export async function start(): Promise<void> {
  if (withSimulators) {
    const { registerSimulators } = await import('@/native/simulators.ts');
    registerSimulators();
  }

  // 1. The global helper library: loading it rebuilds the app record and asks for the device
  //    information. It brings the settings record (4) and, after it, the API sections (5), whose
  //    HTTP client takes the settings' server address when it loads; `$api` is one of its members.
  const { installHelpers } = await import('@/common/index.ts');
  // 2. The translator, built from the catalogue.
  const { installCatalogue } = await import('@/catalogue/index.ts');
  // 3. The ready-made component kit.
  const { installKit } = await import('@/components/kit/index.ts');
  // 4. The settings record (already built by the modules above, which read it).
  await import('@/env/index.ts');
  // A signed-in start opens on the home tab: its parts load beside the remaining start-up modules
  // (one that fails here is asked for again when the home tab draws it).
  const { getAccessToken } = await import('@/common/records.ts');
  if (getAccessToken()) import('@/pages/main/home-parts.ts').then((parts) => parts.preloadHomeParts()).catch(() => undefined);
  // 6. The start-up's own member and the global components.
  const { installComponents } = await import('@/components/index.ts');
  const { getStorageSync, mountApp } = await import('@/platform');

  const stored = getStorageSync(SKIN_KEY);
  const currentSkin = typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SKIN;
  const installStartMembers = (app: VueApp) => {
    app.config.globalProperties.$currentSkin = currentSkin;
  };

  // 7. The root component; the runtime calls its launch hook and opens the first page.
  const { default: App } = await import('./App.vue');
  await mountApp(App, {
    installers: [installHelpers, installCatalogue, installKit, installStartMembers, installComponents],
    ...(await testRoutes()),
  });
  await mountDevPanel();
}

export const started = start().catch(async (err: unknown) => {
  const { showErrorLog } = await import('@/common/log.ts');
  showErrorLog('start-up failed', err instanceof Error ? err.message : String(err));
});
