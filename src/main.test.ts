/*
 * Boots main.ts repeatedly against mocked modules and checks what ran and in which order. The
 * mocks append to h.steps when their module is first loaded and when start-up calls into them, so
 * one list shows loads and installs interleaved. boot() resets the module registry, registers the
 * mocks afresh, imports main.ts and waits for its start to end. The mocked mountApp keeps the
 * options it was given, so tests can call beforePage themselves and see which pages are held.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// Each module records when it is first loaded and when its installer runs.
const h = vi.hoisted(() => ({
  steps: [] as string[],
  mounted: null as null | { App: unknown; opts: any; props: Record<string, unknown> },
  /** what a page outside the first routes waits for before it draws */
  texts: undefined as undefined | Promise<void>,
  /** what the helper library's later members wait on */
  later: undefined as undefined | Promise<void>,
  /** runs inside mountApp, where the runtime opens the first page */
  duringMount: undefined as undefined | ((opts: any) => void),
}));
const loaded = (name: string) => h.steps.push(`load:${name}`);

import { setStorageSync } from '@/platform/storage.ts';

// Registered afresh for every boot, so each boot loads every module again.
function mockModules() {
  // Vitest runs this factory when the module is first imported, not when it is registered; the
  // comma expression logs that moment and then yields the exports.
  vi.doMock('@/native/simulators-start.ts', () => (
    loaded('simulators'),
    {
      startSimulators: () => (
        h.steps.push('registerSimulators'),
        {
          // Start-up may call bringIn from beforePage and calls it again in its finally block;
          // logging the first call alone shows when the simulators came in.
          bringIn: () => {
            if (!h.steps.includes('simulators:rest')) h.steps.push('simulators:rest');
            return Promise.resolve();
          },
        }
      ),
    }
  ));
  vi.doMock('@/common/index.ts', () => (
    loaded('helpers'),
    {
      installHelpers: () => h.steps.push('install:helpers'),
      startLazyModules: () => h.steps.push('startLazyModules'),
      loadLaterMembers: () => h.later ?? Promise.resolve(),
      // start() calls this twice, for the page table and for the tap guard, hence two prefetch
      // entries in the expected order; the function handed over is not run.
      prefetchAfterStart: () => h.steps.push('prefetch'),
    }
  ));
  vi.doMock('@/catalogue/index.ts', () => (
    loaded('catalogue'),
    {
      installCatalogue: () => h.steps.push('install:catalogue'),
      i18n: { loadWholeTables: () => (h.steps.push('texts:rest'), Promise.resolve()) },
      textsBeforePage: (route: string) => (route === 'pages/main/main' ? undefined : h.texts),
    }
  ));
  vi.doMock('@/components/kit/index.ts', () => (loaded('kit'), { installKit: () => h.steps.push('install:kit') }));
  vi.doMock('@/env/index.ts', () => (loaded('settings'), {}));
  vi.doMock('@/components/index.ts', () => (loaded('components'), { installComponents: () => h.steps.push('install:components') }));
  vi.doMock('./App.vue', () => (loaded('App'), { default: { name: 'App' } }));
  // the tap guard comes after the first page, outside the steps counted here
  vi.doMock('@/platform/tap-echo.ts', () => ({ ignoreTapEchoes: () => () => undefined }));
  vi.doMock('@/platform', async () => ({
    ...(await import('@/platform/storage.ts')),
    // Gives all installers one props object, where $currentSkin can be read afterwards.
    // duringMount runs before h.mounted is set, so a throw there rejects like a failed mount and
    // leaves h.mounted null.
    mountApp: async (App: unknown, opts: { installers: ((app: unknown) => void)[] }) => {
      h.steps.push('mount');
      const props: Record<string, unknown> = {};
      for (const install of opts.installers) install({ config: { globalProperties: props } });
      h.duringMount?.(opts);
      h.mounted = { App, opts, props };
    },
  }));
}

async function boot(simulators: '0' | '1') {
  // main.ts reads VITE_SIMULATORS into a constant while it is evaluated, so the stub must be set
  // before the import, and the registry reset makes that evaluation happen again.
  vi.stubEnv('VITE_SIMULATORS', simulators);
  vi.resetModules();
  mockModules();
  h.steps.length = 0;
  h.mounted = null;
  const main = await import('./main.ts');
  // started catches a failed start and then resolves, so a boot whose mount throws still returns
  // and its steps can be compared.
  await main.started;
}

beforeEach(() => vi.unstubAllEnvs());
afterEach(() => {
  vi.unstubAllEnvs();
  h.later = undefined;
  h.duringMount = undefined;
});

describe('start-up', () => {
  const order = [
    'load:helpers',
    'load:catalogue',
    'load:kit',
    'load:settings',
    'load:components',
    'load:App',
    'mount',
    'install:helpers',
    'install:catalogue',
    'install:kit',
    'install:components',
    // the rest of the language table, the page table and the tap guard, once the first page is drawn
    'texts:rest',
    'prefetch',
    'prefetch',
    // the lazy members of the helper library only once the first page is up
    'startLazyModules',
  ];

  it('registers the simulated plugins before any helper module loads, then loads and installs in order; the rest of them once the first page is drawn', async () => {
    await boot('1');
    const drawn = order.indexOf('mount') + 1;
    // drawn is 7, the place after mount, so the first slice ends before index 11, behind the four
    // installs. The rest of the simulators belongs there because the finally block around mountApp
    // runs before the language tables are asked for.
    expect(h.steps).toEqual(['load:simulators', 'registerSimulators', ...order.slice(0, drawn + 4), 'simulators:rest', ...order.slice(drawn + 4)]);
  });

  it('brings in the rest of the simulators before a first page other than the log-in page and the home tab', async () => {
    // beforePage calls bringIn synchronously while it gathers its promises, so the log is complete
    // without awaiting them.
    h.duringMount = (opts) => {
      h.steps.push('page:home');
      void opts.beforePage('pages/main/main');
      void opts.beforePage('sub-package/pages/login/login');
      h.steps.push('page:other');
      void opts.beforePage('sub-package/pages/dev-manage/nb-base-station');
    };
    await boot('1');
    // Had either first route brought the simulators in, their single entry would lie between the
    // two markers.
    expect(h.steps.slice(h.steps.indexOf('page:home'), h.steps.indexOf('page:other') + 2)).toEqual(['page:home', 'page:other', 'simulators:rest']);
  });

  it('brings in the rest of the simulators even when the first page cannot open', async () => {
    h.duringMount = () => {
      throw new Error('no first page');
    };
    await boot('1');
    expect(h.steps.slice(-2)).toEqual(['install:components', 'simulators:rest']);
  });

  it('loads no simulator in a build without them', async () => {
    await boot('0');
    expect(h.steps).toEqual(order);
  });

  it('mounts App with the stored skin, Halvenor when none is stored', async () => {
    await boot('0');
    expect(h.mounted?.App).toEqual({ name: 'App' });
    expect(h.mounted?.props.$currentSkin).toBe('Halvenor');
  });

  // A stored skin counts when it is a non-empty string; the empty text and the number 42 fail that
  // test and give the default.
  it.each([
    ['Talmeno', 'Talmeno'],
    ['', 'Halvenor'],
    [42, 'Halvenor'],
  ])('reads a stored skin of %j as %s', async (stored, skin) => {
    setStorageSync('currentSkin', stored);
    await boot('0');
    expect(h.mounted?.props.$currentSkin).toBe(skin);
  });

  it('holds a page outside the first routes until the rest of the language table is in, and no first route', async () => {
    let arrive!: () => void;
    h.texts = new Promise<void>((resolve) => (arrive = resolve));
    await boot('0');
    const beforePage = h.mounted?.opts.beforePage as (route: string) => Promise<unknown>;
    let drawn = false;
    void beforePage('sub-package/pages/announce/announce').then(() => (drawn = true));
    await expect(beforePage('pages/main/main')).resolves.toBeDefined();
    // Ten milliseconds of real time let a page that is not held set drawn, so the false below
    // means it is waiting.
    await new Promise((r) => setTimeout(r, 10));
    expect(drawn).toBe(false);
    arrive();
    await vi.waitFor(() => expect(drawn).toBe(true));
  });

  it("opens the first page without the helper library's later members, and holds every later page for them", async () => {
    let arrive!: () => void;
    h.later = new Promise<void>((resolve) => (arrive = resolve));
    let first: Promise<unknown> | undefined;
    // Asked during the mount, while firstOpened is still false, so h.later is not among the things
    // this page waits for. That promise is still open when first is awaited, and depending on it
    // would hang the test.
    h.duringMount = (opts) => (first = opts.beforePage('pages/main/main'));
    await boot('0');
    await expect(first).resolves.toBeDefined();
    const beforePage = h.mounted?.opts.beforePage as (route: string) => Promise<unknown>;
    let drawn = false;
    void beforePage('pages/mine/mine').then(() => (drawn = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(drawn).toBe(false);
    arrive();
    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
