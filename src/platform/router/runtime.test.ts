/*
 * Drives the whole page runtime inside a document and checks what pages and users would see of it.
 * `boot` starts a runtime on a small route table with in-memory page loaders; the tests then
 * navigate through the public router functions, which find that runtime through
 * `currentRuntime()`. The test pages write their hooks into the shared `log`, so most checks
 * compare hook order, the page stack and the drawn elements. Starting already opens the entry page
 * and logs its hooks, so tests clear `log` before the part they measure. The runtime is destroyed
 * after each test, because a running one would answer the next test's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import type { AppConfig, RouteRecord } from '@/types/route.ts';
import { showToast } from '../ui.ts';
import { createRuntime } from './create.ts';
import { backKeyActions, BEFORE_PAGE_WAIT_MS, currentRuntime, fixedTexts, LAUNCH_WAIT_MS, LEAVE_WAIT, QUIT_GRACE, QUIT_WINDOW, type Runtime } from './runtime.ts';
import type { PageLoader, RuntimeOptions } from './types.ts';
import * as router from './index.ts';
import { createPager } from '@/common/pager.ts';

// Keeps the rest of the module and swaps in a spy for the toast alone, so the missing-page tests
// can read the text it was called with.
vi.mock('../ui.ts', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));
// Vitest hoists this call above the imports, while `phoneLanguage` is declared further down. That
// works because the variable is read when `getSystemInfoSync` is called; a call made while the
// imports are still being evaluated would throw a ReferenceError.
vi.mock('../device.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSystemInfoSync: () => ({ language: phoneLanguage }),
}));

/**
 * Read afresh at each call of the mocked `getSystemInfoSync`, so a test sets it before `boot` and
 * `beforeEach` puts it back to Chinese.
 */
let phoneLanguage = 'zh-CN';
/**
 * The hooks push to whatever array this variable holds at that moment, so emptying it by `log =
 * []` and by `log.splice(0)` both work, also while pages from before the reset are still mounted.
 */
let log: string[] = [];

/**
 * The records are chosen to differ in what the tests need: two tab pages, `home` with its own
 * reach-bottom distance of 300 and `a` without one, refresh enabled on `home` and `b` only.
 * `empty` has a record but no loader, and `broken` has a loader that rejects, so the two ways a
 * known route can fail to open stay apart.
 */
const routeTable: RouteRecord[] = [
  { path: '/pages/home/home', subsystem: 1, meta: { isTabBar: true, isQuit: true }, window: { enablePullDownRefresh: true, onReachBottomDistance: 300, titleNView: false } },
  { path: '/pages/me/me', subsystem: 1, meta: { isTabBar: true, isQuit: true }, window: { navigationBarTitleText: '我的', titleNView: false } },
  { path: '/pages/a/a', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'A' } },
  { path: '/pages/a/b', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'B', enablePullDownRefresh: true } },
  { path: '/pages/empty/empty', subsystem: 1, meta: {}, window: {} },
  { path: '/pages/broken/broken', subsystem: 1, meta: {}, window: {} },
  { path: '/pages/login/login', subsystem: 1, meta: {}, window: { navigationBarTitleText: '登录', titleNView: { titleSize: '18px', autoBackButton: false } } },
  { path: '/pages/green/green', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'G', navigationBarBackgroundColor: '#37BD9E', navigationBarTextStyle: 'white' } },
];

/**
 * The page list is derived from the table by dropping the leading slash ('/pages/a/a' becomes
 * 'pages/a/a'), so a new record needs no second entry here. The two colours of the tab bar are
 * looked for in its drawn icons later.
 */
const appConfig = {
  pages: routeTable.map((r) => r.path.slice(1)),
  entryPagePath: 'pages/home/home',
  window: { navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', backgroundColor: '#fbf9fe' },
  tabBar: {
    color: '#7a7e83',
    selectedColor: '#A28247',
    backgroundColor: '#ffffff',
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
    list: [
      { pagePath: 'pages/home/home', text: '社区', iconPath: 'static/img/tabbar/community.png', selectedIconPath: 'static/img/tabbar/community-selected1.png' },
      { pagePath: 'pages/me/me', text: '我的', iconPath: 'static/img/tabbar/mine.png', selectedIconPath: 'static/img/tabbar/mine-selected.png' },
    ],
  },
} as unknown as AppConfig;

/**
 * `onBackPress` is left out because its return value decides whether the page stays; tests that
 * need it hand it in through `more`.
 */
const LOGGED = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onTabItemTap'] as const;

/** A page that logs its hooks as "<name>.<hook>" and shows its `note`. */
function makePage(name: string, more: Record<string, unknown> = {}): Component {
  // Built from the list above; the `onLoad` made here is replaced further down by one that also
  // keeps the query.
  const hooks: Record<string, (...a: unknown[]) => void> = {};
  for (const hook of LOGGED) hooks[hook] = () => log.push(`${name}.${hook}`);
  // The order of the spreads matters. `more` comes after the logging hooks and `data`, so a test
  // can replace any of them, and a replaced hook logs only what it logs itself. `render` stands
  // last and cannot be replaced this way.
  return defineComponent({
    name: `Test${name}`,
    // `query` receives what `onLoad` was given, and `deep` is there for a `setData` call with a
    // dotted key.
    data: () => ({ note: '', query: {} as Record<string, string>, deep: { x: 0 } }),
    ...hooks,
    onLoad(this: { query: Record<string, string> }, query: Record<string, string>) {
      this.query = query;
      log.push(`${name}.onLoad`);
    },
    ...more,
    // Reading `note` while rendering makes it a dependency, so a write into it from outside shows
    // in the page's text.
    render() {
      return h('div', { class: `page-${name}` }, `${name}:${(this as unknown as { note: string }).note}`);
    },
  });
}

/**
 * A function, so every boot gets freshly made components. The entries differ on purpose: some
 * resolve to a module with a `default`, others to the bare component, and the key of `b` starts
 * with a slash. A test replacing a loader has to use the same spelling of the key, or both entries
 * end up in the record.
 */
const loaders = (): Record<string, PageLoader> => ({
  'pages/home/home': async () => ({ default: makePage('home') }),
  'pages/me/me': async () => ({ default: makePage('me') }),
  'pages/a/a': async () => ({ default: makePage('a') }),
  '/pages/a/b': async () => makePage('b'),
  'pages/login/login': async () => makePage('login'),
  'pages/green/green': async () => makePage('green'),
  'pages/broken/broken': () => Promise.reject(new Error('chunk failed')),
});

let root: HTMLElement;

/**
 * Resolves once the first page is open, so callers can navigate at once. `extra` is spread last
 * and replaces whole options: a test that passes `pages` must spread `loaders()` into it, or the
 * other pages are gone. With `history: false` the address bar stays untouched.
 */
async function boot(extra: Partial<RuntimeOptions> = {}): Promise<Runtime> {
  root = document.createElement('div');
  document.body.appendChild(root);
  const rt = createRuntime({ routeTable, appConfig, pages: loaders(), history: false, ...extra });
  await rt.start(root);
  return rt;
}

const routes = () => router.getCurrentPages().map((p) => p.route);
/**
 * Stacked pages stay mounted with their frames hidden by `display: none`, so a plain query could
 * hit a covered page. This picks the first frame that is not hidden and must be called again after
 * each navigation.
 */
const visibleFrame = () => [...root.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.style.display !== 'none')!;

beforeEach(() => {
  log = [];
  phoneLanguage = 'zh-CN';
  // Forgets the recorded calls but keeps the spy in place, so a toast from an earlier test cannot
  // satisfy a later check.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // The call is optional because one test runs without starting a runtime. The body is emptied
  // afterwards, since dialogs are looked up in the document and may stand outside `root`.
  currentRuntime()?.destroy();
  document.body.innerHTML = '';
});

describe('opening and closing pages', () => {
  it('opens the entry tab page at start, after the app hooks', async () => {
    const App = defineComponent({
      onLaunch: (o: unknown) => {
        log.push(`app.onLaunch ${JSON.stringify(o)}`);
      },
      onShow: () => log.push('app.onShow'),
    });
    await boot({ App });
    // The whole log is compared, so an extra or repeated hook fails the test too. The launch
    // options carry the path without a leading slash and the query as an object.
    expect(log).toEqual([
      'app.onLaunch {"path":"pages/home/home","query":{},"scene":1001}',
      'app.onShow',
      'home.onLoad',
      'home.onShow',
      'home.onReady',
    ]);
    expect(routes()).toEqual(['pages/home/home']);
    expect(root.querySelector('.rt-tabbar')).not.toBeNull();
  });

  it('holds the first page until a promise from the launch hook settles, and not past the limit', async () => {
    let finish!: () => void;
    // Settled by hand through `finish`, which lets the test look at the log while the launch is
    // still pending.
    const languageLoaded = new Promise<void>((done) => (finish = done));
    const App = defineComponent({
      onLaunch: () => {
        log.push('app.onLaunch');
        return languageLoaded.then(() => log.push('language ready'));
      },
    });
    // The clock is faked before the start, so the launch limit can be stepped through instead of
    // waited for.
    vi.useFakeTimers();
    try {
      root = document.createElement('div');
      document.body.appendChild(root);
      // `boot` cannot be used here: it awaits the start, which does not end before the test itself
      // settles the launch or moves the clock.
      const started = createRuntime({ routeTable, appConfig, pages: loaders(), history: false, App }).start(root);
      await vi.advanceTimersByTimeAsync(100);
      expect(log).toEqual(['app.onLaunch']);
      finish();
      // Advancing by zero moves no time but lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      await started;
      expect(log.slice(0, 3)).toEqual(['app.onLaunch', 'language ready', 'home.onLoad']);

      // a launch promise that never settles delays the first page by the limit only
      currentRuntime()?.destroy();
      log = [];
      // This launch hook logs nothing, so the log stays empty until the first page loads.
      const Stuck = defineComponent({ onLaunch: () => new Promise(() => {}) });
      const again = createRuntime({ routeTable, appConfig, pages: loaders(), history: false, App: Stuck }).start(root);
      // Stops 10 ms short of the limit and finds nothing opened; the further 20 ms end 10 ms past
      // it. The pair pins the wait from both sides without depending on the exact tick.
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 10);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      await again;
      expect(log[0]).toBe('home.onLoad');
    } finally {
      // Put back in `finally`, so a failed check does not leave the following tests with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('runs the hooks of open, redirect and back in order, lets a route stand twice and stops back at the first page', async () => {
    await boot();
    log = [];
    // Each row holds the call, the hooks it should run and the stack it should leave. The rows
    // share one runtime, so each starts from the stack of the row before. The relative 'b'
    // resolves against 'pages/a/a' to 'pages/a/b'; the redirect unloads `b` without hiding it
    // first and does not wake the `a` below; and `delta: 9` on three pages closes two and stops at
    // `home`.
    const steps: [() => Promise<unknown>, string[], string[]][] = [
      [() => router.navigateTo({ url: '/pages/a/a?x=1' }), ['home.onHide', 'a.onLoad', 'a.onShow', 'a.onReady'], ['home', 'a']],
      [() => router.navigateTo({ url: 'b' }), ['a.onHide', 'b.onLoad', 'b.onShow', 'b.onReady'], ['home', 'a', 'b']],
      [() => router.redirectTo({ url: '/pages/a/a?y=2' }), ['b.onUnload', 'a.onLoad', 'a.onShow', 'a.onReady'], ['home', 'a', 'a']],
      [() => router.navigateBack({ delta: 9 }), ['a.onUnload', 'a.onUnload', 'home.onShow'], ['home']],
    ];
    for (const [step, hooks, stack] of steps) {
      const res = await step();
      expect(res).toEqual({ errMsg: expect.stringMatching(/:ok$/) });
      // `splice(0)` returns the entries and empties the log in one go, so the next row sees only
      // its own hooks.
      expect(log.splice(0)).toEqual(hooks);
      // The third path segment names the page: 'pages/a/b' gives 'b'.
      expect(routes().map((r) => r.split('/')[2])).toEqual(stack);
    }
    const fail = vi.fn();
    // A failed navigation resolves with an `errMsg` rather than rejecting, and calls `fail` as
    // well, so callers may use either way.
    expect(await router.navigateBack({ fail })).toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
    expect(fail).toHaveBeenCalledOnce();
    expect(log).toEqual([]);
  });

  it('keeps every stacked page mounted, and a write into the previous page shows when it is back on top', async () => {
    await boot();
    await router.navigateTo({ url: '/pages/a/a?n=1' });
    await router.navigateTo({ url: '/pages/a/a?n=2' });
    // The first entry, `home`, is skipped; the other two are the same route with different
    // queries.
    const [, first, second] = router.getCurrentPages();
    expect(first.options).toEqual({ n: '1' });
    expect(second.options).toEqual({ n: '2' });
    expect(first.$vm === second.$vm).toBe(false);
    expect(root.querySelectorAll('.page-a')).toHaveLength(2);

    // Written while the page is covered by the second copy, as a picker page does to the page that
    // opened it.
    (first.$vm as unknown as { note: string }).note = 'picked';
    // The dotted key reaches into the nested object: `deep.x` goes from 0 to 7, and `note` is left
    // as it was.
    first.setData({ 'deep.x': 7 });
    await router.navigateBack();
    expect(visibleFrame().textContent).toContain('a:picked');
    expect(router.getCurrentPages()[1].data).toMatchObject({ note: 'picked', deep: { x: 7 } });
  });

  it('hands the decoded query to onLoad once', async () => {
    await boot();
    // Holds the characters that break a query when it is decoded at the wrong time: `&` and `#`
    // would split the address if decoded before parsing, and the `%` followed by a quote is a
    // malformed escape that makes a second `decodeURIComponent` throw.
    const record = { name: '北门&东门', hash: '#1', pct: '100%' };
    await router.navigateTo({ url: `/pages/a/a?devObj=${encodeURIComponent(JSON.stringify(record))}` });
    const vm = router.getCurrentPages()[1].$vm as unknown as { query: Record<string, string> };
    expect(JSON.parse(vm.query.devObj)).toEqual(record);
  });

  it('calls mixin hooks before the page’s own', async () => {
    // `onShow` is no hook of Vue's own, and Vue's default merge of an unknown option keeps the
    // component's version alone. The mixin's function therefore runs only if the runtime collects
    // the hooks of mixins itself.
    const mixin = { onShow: () => log.push('mixin.onShow') };
    await boot({ pages: { ...loaders(), 'pages/a/a': async () => makePage('a', { mixins: [mixin] }) } });
    log = [];
    await router.navigateTo({ url: '/pages/a/a' });
    expect(log).toEqual(['home.onHide', 'a.onLoad', 'mixin.onShow', 'a.onShow', 'a.onReady']);
  });

  it('serialises navigations started together', async () => {
    await boot();
    // All three are asked before the first has finished. Run in order they open `a`, open `b` and
    // close `b`, which leaves `home` and `a`; a back that ran ahead of the queue would have failed
    // at the first page.
    await Promise.all([router.navigateTo({ url: '/pages/a/a' }), router.navigateTo({ url: '/pages/a/b' }), router.navigateBack()]);
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
  });

  it('a second push of one address from one page, asked before the first is in, opens no second copy', async () => {
    await boot();
    const fail = vi.fn();
    // Both calls come from `home` with the same address, as a double tap would make them. The
    // second fails instead of waiting in the queue, and its `fail` callback runs.
    const [first, second] = await Promise.all([router.navigateTo({ url: '/pages/a/a?n=1' }), router.navigateTo({ url: '/pages/a/a?n=1', fail })]);
    expect([first.errMsg, second.errMsg]).toEqual(['navigateTo:ok', 'navigateTo:fail this page is already opening']);
    expect(fail).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
    // once it is in, the same address opens again, from the page on top or from the one below when back
    await router.navigateTo({ url: '/pages/a/a?n=1' });
    // The same address is accepted now, because the earlier opening has finished; the rule covers
    // openings in progress, not pages already on the stack.
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/a/a']);
    await router.navigateBack({ delta: 2 });
    await router.navigateTo({ url: '/pages/a/a?n=1' });
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
  });

  it('reports a failing call as not running before the app starts', async () => {
    const complete = vi.fn();
    // Nothing is booted in this test. Navigation calls still give a promise here, while the bar
    // calls return their result directly, and `complete` runs although no runtime took the call.
    expect(await router.navigateTo({ url: '/pages/a/a', complete })).toEqual({ errMsg: 'navigateTo:fail the app is not running' });
    expect(complete).toHaveBeenCalledOnce();
    expect(router.setTabBarBadge({ index: 0, text: '1' }).errMsg).toBe('setTabBarBadge:fail the app is not running');
  });
});

describe('the first page', () => {
  it('is chosen before the app mounts, its chunk is in before the launch, and `opening` runs after the launch, before it opens', async () => {
    let loginFetched!: () => void;
    // Settles when the loader for the login page is called, which is the earliest moment the test
    // may look at the log.
    const fetchStarted = new Promise<void>((done) => (loginFetched = done));
    let finishLaunch!: () => void;
    const App = defineComponent({
      onLaunch: () => {
        // `finishLaunch` gets its value only when this hook runs, so the test must have seen
        // 'app.onLaunch' in the log before it may call it.
        log.push('app.onLaunch');
        return new Promise<void>((done) => (finishLaunch = done));
      },
    });
    const pages = {
      ...loaders(),
      'pages/login/login': async () => {
        log.push('login fetched');
        loginFetched();
        return makePage('login');
      },
    };
    root = document.createElement('div');
    document.body.appendChild(root);
    const started = createRuntime({
      routeTable,
      appConfig,
      pages,
      history: false,
      App,
      // Receives the address the runtime would open and answers with another, so `home` is not
      // opened at all. `opening` travels with the answer and runs between the end of the launch
      // and the page's `onLoad`.
      firstPage: (url) => {
        log.push(`choose ${url}`);
        return { url: '/pages/login/login?from=start', opening: () => log.push('opening') };
      },
    }).start(root);
    // the page's chunk is in before the launch, and the page opens only once the launch is done
    await fetchStarted;
    await vi.waitFor(() => expect(log).toContain('app.onLaunch'));
    // An exact comparison while the launch is held: it would also catch `opening` or a page hook
    // that ran too early.
    expect(log).toEqual(['choose /pages/home/home', 'login fetched', 'app.onLaunch']);
    finishLaunch();
    await started;
    // No hook of `home` appears, which shows that the entry page was replaced rather than opened
    // and then left.
    expect(log).toEqual(['choose /pages/home/home', 'login fetched', 'app.onLaunch', 'opening', 'login.onLoad', 'login.onShow', 'login.onReady']);
    expect(routes()).toEqual(['pages/login/login']);
    expect(router.getCurrentPages()[0].options).toEqual({ from: 'start' });
  });

  it('what the launch will ask for is brought in before it runs, and a failure there does not stop the start', async () => {
    // Each case pairs a `beforeLaunch` with the start of the log it should give. The first logs
    // when it is done, which must come ahead of the launch hook; the second rejects, and the
    // launch and the page must follow all the same.
    const cases: Array<[() => Promise<void>, string[]]> = [
      [() => Promise.resolve().then(() => void log.push('table built')), ['table built', 'app.onLaunch', 'home.onLoad']],
      [() => Promise.reject(new Error('no table')), ['app.onLaunch', 'home.onLoad']],
    ];
    for (const [brought, order] of cases) {
      // `afterEach` runs once for the whole test, so the runtime of the previous round has to be
      // ended here.
      currentRuntime()?.destroy();
      log = [];
      const App = defineComponent({ onLaunch: () => void log.push('app.onLaunch') });
      root = document.createElement('div');
      document.body.appendChild(root);
      await createRuntime({ routeTable, appConfig, pages: loaders(), history: false, App, beforeLaunch: brought }).start(root);
      // Only the beginning is compared, as the later hooks of the first page follow in the log.
      expect(log.slice(0, order.length)).toEqual(order);
    }
  });

  it('a first page whose parts do not come holds the launch back for the wait only', async () => {
    const App = defineComponent({ onLaunch: () => void log.push('app.onLaunch') });
    vi.useFakeTimers();
    try {
      root = document.createElement('div');
      document.body.appendChild(root);
      // `beforePage` returns a promise that does not settle, so the clock alone can let the start
      // go on. That the log stays empty shows the launch waiting too, not just the page.
      const started = createRuntime({ routeTable, appConfig, pages: loaders(), history: false, App, beforePage: () => new Promise(() => {}) }).start(root);
      await vi.advanceTimersByTimeAsync(BEFORE_PAGE_WAIT_MS - 10);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      await started;
      expect(log.slice(0, 2)).toEqual(['app.onLaunch', 'home.onLoad']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page waits for what `beforePage` fetches beside it, and draws even when that fails', async () => {
    let release!: () => void;
    const parts = new Promise<void>((done) => (release = done));
    // Collects the routes `beforePage` is asked for, to show that it is called once per opening
    // and with the route free of its leading slash.
    const asked: string[] = [];
    // For `home` the parts are rejected, yet `boot` resolves with the page open; for `a` they hang
    // on `release`.
    const rt = await boot({
      beforePage: (route) => {
        asked.push(route);
        return route === 'pages/a/a' ? parts : Promise.reject(new Error('part chunk failed'));
      },
    });
    expect(asked).toEqual(['pages/home/home']);
    expect(routes()).toEqual(['pages/home/home']);
    log = [];
    const opened = rt.navigateTo({ url: '/pages/a/a' });
    // A short real wait gives the navigation time to go wrong: without waiting for the parts, `a`
    // would have logged its hooks by now, and `home` its `onHide`.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual([]);
    release();
    await opened;
    expect(log).toContain('a.onLoad');
    expect(asked).toEqual(['pages/home/home', 'pages/a/a']);
  });

  it('a page whose parts never come draws after the wait', async () => {
    // The entry page gets `undefined`, so it has nothing to wait for and can be booted on the real
    // clock; the clock is faked afterwards for `a` alone.
    const rt = await boot({ beforePage: (route) => (route === 'pages/a/a' ? new Promise(() => {}) : undefined) });
    vi.useFakeTimers();
    try {
      log = [];
      const opened = rt.navigateTo({ url: '/pages/a/a' });
      await vi.advanceTimersByTimeAsync(BEFORE_PAGE_WAIT_MS - 10);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      await opened;
      expect(log).toContain('a.onLoad');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page that is missing', () => {
  // One address has a record but no loader, the other has neither. Each case runs in another phone
  // language, so the toast's two texts are covered along the way.
  it.each([
    ['no page file yet', '/pages/empty/empty', 'zh-CN', '该页面暂未开放'],
    ['no route at all', '/pages/nowhere/nowhere', 'en-US', 'This page is not available yet'],
  ])('%s: toast, fail, stack unchanged', async (_, url, lang, text) => {
    phoneLanguage = lang;
    await boot();
    log = [];
    const res = await router.navigateTo({ url });
    expect(res.errMsg).toMatch(/^navigateTo:fail page ".*" is not (available|found)$/);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text, icon: 'none' }));
    expect(routes()).toEqual(['pages/home/home']);
    // The page on top was not even hidden: the target is checked before any hook runs.
    expect(log).toEqual([]);
  });

  it('a page chunk that fails to load is reported and leaves the stack as it was', async () => {
    const rt = await boot();
    const errorHandler = vi.fn();
    // Set after the start, since the app exists only then. It catches the reported error so that
    // it can be checked.
    rt.app.config.errorHandler = errorHandler;
    await router.navigateTo({ url: '/pages/a/a' });
    // A redirect closes the top page, which makes it the harder case: `a` must still be there
    // afterwards, so the new page has to be loaded before the old one is given up.
    expect((await router.redirectTo({ url: '/pages/broken/broken' })).errMsg).toMatch(/fail/);
    expect(errorHandler).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }), null, 'page runtime');
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
  });
});

describe('tab pages', () => {
  it('creates each tab once per relaunch and closes the stacked pages on a switch', async () => {
    await boot();
    await router.navigateTo({ url: '/pages/a/a' });
    log = [];
    await router.switchTab({ url: '/pages/me/me' });
    // `home` logs nothing, as it was already hidden when `a` opened above it. `a` is unloaded, and
    // `me` is created because this is its first visit.
    expect(log.splice(0)).toEqual(['a.onUnload', 'me.onLoad', 'me.onShow', 'me.onReady']);
    await router.switchTab({ url: '/pages/home/home' });
    await router.switchTab({ url: '/pages/me/me' });
    // Both tabs exist by now, so switching only hides one and shows the other; an `onLoad` here
    // would mean a tab had lost its state.
    expect(log.splice(0)).toEqual(['me.onHide', 'home.onShow', 'home.onHide', 'me.onShow']);
    // The stack lists just the tab on show, although `home` is still alive behind it, as the
    // relaunch below proves by unloading both.
    expect(routes()).toEqual(['pages/me/me']);

    await router.reLaunch({ url: '/pages/home/home' });
    expect(log.splice(0)).toEqual(['me.onUnload', 'home.onUnload', 'home.onLoad', 'home.onShow', 'home.onReady']);
    await router.switchTab({ url: '/pages/me/me' });
    // The relaunch dropped `me` as well, so this visit counts as its first again and loads it
    // anew.
    expect(log.splice(0)).toEqual(['home.onHide', 'me.onLoad', 'me.onShow', 'me.onReady']);
  });

  it.each([
    ['navigateTo', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', 'redirectTo:fail can not redirectTo a tabbar page'],
  ] as const)('%s to a tab page fails', async (kind, errMsg) => {
    await boot();
    await router.navigateTo({ url: '/pages/a/a' });
    expect(await router[kind]({ url: '/pages/me/me' })).toEqual({ errMsg });
    // The opposite mistake fails too: an ordinary page cannot be reached by `switchTab`. None of
    // the refused calls may touch the stack, which is checked last.
    expect((await router.switchTab({ url: '/pages/a/b' })).errMsg).toBe('switchTab:fail can not switch to no-tabBar page');
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
  });

  it('shows badges, texts and the bar as set, and a tap switches and calls onTabItemTap', async () => {
    await boot();
    // A function rather than a list, so each check reads the items as they are drawn at that
    // moment.
    const items = () => [...root.querySelectorAll('.rt-tabbar__item')];
    expect(router.setTabBarBadge({ index: 1, text: '3' }).errMsg).toBe('setTabBarBadge:ok');
    router.setTabBarItem({ index: 0, text: '小区' });
    await nextTick();
    // The badge stands before the label in the item, so the second one reads '3我的' as plain text.
    expect(items().map((i) => i.textContent?.trim())).toEqual(['小区', '3我的']);
    expect(items()[0].getAttribute('aria-current')).toBe('page');
    // our own drawings are drawn into the bar; an icon given by address loads as a picture
    expect(items()[0].querySelector('.inline-picture svg')?.outerHTML).toContain('A28247'); // the selected drawing
    // The unselected item carries the bar's ordinary colour from `appConfig`, while the open tab
    // above carries the selected one.
    expect(items()[1].querySelector('.inline-picture svg')?.outerHTML).toContain('7a7e83');
    router.setTabBarItem({ index: 1, iconPath: 'https://cdn.example.com/me.png' });
    await nextTick();
    expect(items()[1].querySelector('.inline-picture')).toBeNull();
    expect(items()[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/me.png');

    router.removeTabBarBadge({ index: 1 });
    // The bar has two items, so index 5 is refused with a result instead of an exception.
    expect(router.setTabBarBadge({ index: 5, text: '1' }).errMsg).toBe('setTabBarBadge:fail tabbar item not found');
    await nextTick();
    expect(root.querySelector('.rt-tabbar__badge')).toBeNull();

    log = [];
    (items()[1] as HTMLElement).click();
    // The click handler starts a navigation that nobody hands back to the test, so the hook is
    // waited for.
    await vi.waitFor(() => expect(log).toContain('me.onTabItemTap'));
    expect(routes()).toEqual(['pages/me/me']);

    router.hideTabBar();
    await nextTick();
    expect(root.querySelector('.rt-tabbar')).toBeNull();
    router.showTabBar();
    await router.navigateTo({ url: '/pages/a/a' });
    // The bar was switched on again just before, yet it is not drawn: it also needs a tab page on
    // top.
    expect(root.querySelector('.rt-tabbar')).toBeNull();
  });
});

describe('back presses', () => {
  it('onBackPress returning true keeps the page, for the app’s own back and for the back key', async () => {
    // Names the source of the back press that the page refuses; the guard reads it at each press,
    // so changing it switches the behaviour without a new page.
    let keep: string | null = 'navigateBack';
    const guard = { onBackPress: (ev: { from: string }) => ev.from === keep };
    await boot({ pages: { ...loaders(), 'pages/a/a': async () => makePage('a', guard) } });
    await router.navigateTo({ url: '/pages/a/a' });

    expect(await router.navigateBack()).toEqual({ errMsg: 'navigateBack:fail cancel' });
    keep = 'backbutton';
    await currentRuntime()!.pressBack();
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
    // With `keep` now set to the back key, the app's own back is let through, which shows that the
    // two sources are told apart.
    await router.navigateBack();
    expect(routes()).toEqual(['pages/home/home']);
  });

  it('a page may answer the back key with its own navigateBack', async () => {
    const twoBack = {
      // Returning true stops the runtime's own step back, so the two do not add up. The page's
      // `navigateBack` asks this hook again with another `from`, and the first check lets that one
      // pass; without it the hook would refuse its own call.
      onBackPress(ev: { from: string }) {
        if (ev.from !== 'backbutton') return false;
        void router.navigateBack({ delta: 2 });
        return true;
      },
    };
    await boot({ pages: { ...loaders(), '/pages/a/b': async () => makePage('b', twoBack) } });
    await router.navigateTo({ url: '/pages/a/a' });
    await router.navigateTo({ url: '/pages/a/b' });
    await currentRuntime()!.pressBack();
    // The page started its navigation without handing it to `pressBack`, so the stack may change
    // after that call has resolved.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']));
  });

  it('on a root page the first press warns and a second within the window quits', async () => {
    const quit = vi.spyOn(backKeyActions, 'quit').mockImplementation(() => {});
    const toast = vi.spyOn(backKeyActions, 'toast').mockImplementation(() => {});
    const rt = await boot();
    // Only `Date` is faked: the press window is measured by the clock, while timers the runtime
    // may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await rt.pressBack();
      expect(toast).toHaveBeenCalledWith('再按一次退出应用');
      // One millisecond past the window, so the second press counts as a first one again and does
      // not quit. The third comes at the same faked time, within the window of the second, and
      // does.
      vi.setSystemTime(Date.now() + QUIT_WINDOW + 1);
      await rt.pressBack();
      expect(quit).not.toHaveBeenCalled();
      await rt.pressBack();
      expect(quit).toHaveBeenCalledOnce();
      expect(routes()).toEqual(['pages/home/home']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('root back key after the quit action was replaced', () => {
  // Boots on a root page and presses back twice, so the replaced quit action runs. The action is
  // handed the runtime, because one of the tests leaves the address from inside it.
  async function secondPress(quitAction: (rt: Runtime) => void) {
    const rt = await boot();
    // Without history the address stays: what a tab opened on the app alone gives.
    const leave = vi.spyOn(rt, 'leaveAddress');
    vi.spyOn(backKeyActions, 'quit').mockImplementation(() => quitAction(rt));
    const toast = vi.spyOn(backKeyActions, 'toast').mockImplementation(() => {});
    // Faked after the start, so that booting runs on real timers and the waits after the quit
    // action can be stepped through.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await rt.pressBack();
    await rt.pressBack();
    return { rt, leave, toast };
  }
  afterEach(() => vi.useRealTimers());

  it('leaves the address itself when the action left the app on screen, and says so if even that fails', async () => {
    const { rt, leave, toast } = await secondPress(() => {});
    // The quit action gets its grace time first; leaving the address at once could go back a
    // second time after an action that is still at work.
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUIT_GRACE);
    expect(leave).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(LEAVE_WAIT);
    // After the leave wait the app is still on screen, so the user is told that it cannot quit.
    // The check reads the last toast, as the first press has already shown its own.
    expect(toast).toHaveBeenLastCalledWith(fixedTexts.cannotQuit());
    // The app takes presses again: the next one is a first press, not a dead one.
    toast.mockClear();
    await rt.pressBack();
    expect(toast).toHaveBeenCalledWith(fixedTexts.pressAgainToQuit());
  });

  it('does not go back a second time after an action that left the address', async () => {
    // The action leaves the address itself. Both waits are then run through, and the count must
    // stay at one.
    const { leave } = await secondPress((rt) => rt.leaveAddress());
    await vi.advanceTimersByTimeAsync(QUIT_GRACE + LEAVE_WAIT);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('does nothing more once the app went to the background', async () => {
    // Stands for a quit action that sent the app to the background, where it counts as left
    // although its code still runs.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      const { leave, toast } = await secondPress(() => {});
      // Drops the warning of the first press, so any toast counted below comes from the time after
      // the quit action.
      toast.mockClear();
      await vi.advanceTimersByTimeAsync(QUIT_GRACE + LEAVE_WAIT);
      expect(leave).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failure, as later tests set and read the document's visibility
      // themselves.
      hidden.mockRestore();
    }
  });
});

describe('window settings', () => {
  it('draws the native bar from the route, with a back arrow only above the first page', async () => {
    await boot();
    expect(visibleFrame().querySelector('.rt-navbar')).toBeNull(); // titleNView false

    await router.navigateTo({ url: '/pages/green/green' });
    const bar = visibleFrame().querySelector<HTMLElement>('.rt-navbar')!;
    // the route's green, darkened to the shade under which its white title reads at 4.5:1
    expect(bar.style.backgroundColor).toMatch(/#27846f|rgb\(39, 132, 111\)/i);
    // Both spellings are accepted because a style read back from the document may come as hex or
    // as `rgb()`; 27, 84 and 6f are 39, 132 and 111.
    expect(bar.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(bar.querySelector('.rt-navbar__title')?.textContent).toBe('G');
    expect(router.setNavigationBarTitle({ title: '设备' }).errMsg).toBe('setNavigationBarTitle:ok');
    // The cast gets a colour past the type that callers are held to, so that the check at run time
    // is reached.
    expect(router.setNavigationBarColor({ frontColor: '#ff0000' as '#ffffff', backgroundColor: '#000' }).errMsg).toBe(
      'setNavigationBarColor:fail invalid frontColor',
    );
    await nextTick();
    expect(bar.querySelector('.rt-navbar__title')?.textContent).toBe('设备');

    await router.navigateTo({ url: '/pages/login/login' });
    const login = visibleFrame();
    // `login` stands above other pages, where a back arrow would be drawn; its `autoBackButton:
    // false` takes the arrow away.
    expect(login.querySelector('.rt-navbar__back')).toBeNull();
    expect(login.querySelector<HTMLElement>('.rt-navbar__title')!.style.fontSize).toBe('18px');

    await router.reLaunch({ url: '/pages/a/a' });
    // After the relaunch `a` is the only page, so there is nothing to go back to and no arrow,
    // though its route does not forbid one.
    expect(visibleFrame().querySelector('.rt-navbar__back')).toBeNull();
    await router.navigateTo({ url: 'b' });
    visibleFrame().querySelector<HTMLElement>('.rt-navbar__back')!.click();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a']));
  });
});

describe('records whose details load with their page', () => {
  // the table as a build holds it: the entry page whole, the others by path and meta
  const held = routeTable.map((r) => (r.path === '/pages/home/home' ? r : { path: r.path, meta: r.meta }));
  // Keyed by the full path with its slash, and holding just the two fields that the shortened
  // records lack.
  const details = Object.fromEntries(routeTable.map((r) => [r.path, { window: r.window, subsystem: r.subsystem }]));

  it('opens the whole first page without them, and a later page with its window once they are in', async () => {
    const routeDetails = vi.fn(async () => details);
    await boot({ routeTable: held, routeDetails });
    expect(routes()).toEqual(['pages/home/home']);
    // The entry page's record is whole, so starting needs no fetch; the first page with a
    // shortened record triggers it.
    expect(routeDetails).not.toHaveBeenCalled();

    await router.navigateTo({ url: '/pages/green/green' });
    const bar = visibleFrame().querySelector<HTMLElement>('.rt-navbar')!;
    expect(bar.querySelector('.rt-navbar__title')?.textContent).toBe('G');
    expect(bar.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    await router.navigateTo({ url: '/pages/a/b' });
    expect(visibleFrame().querySelector('.rt-navbar__title')?.textContent).toBe('B');
    // Two pages with shortened records were opened, but one fetch brought the details of all of
    // them, and the runtime kept the result.
    expect(routeDetails).toHaveBeenCalledTimes(1);
  });

  it('fails the opening when they cannot be fetched, and fetches them again at the next', async () => {
    // Rejects once and answers from then on, like a connection that comes back.
    const routeDetails = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(details);
    const rt = await boot({ routeTable: held, routeDetails });
    rt.app.config.errorHandler = vi.fn();
    expect((await router.navigateTo({ url: '/pages/a/a' })).errMsg).toMatch(/fail/);
    expect(routes()).toEqual(['pages/home/home']);
    await router.navigateTo({ url: '/pages/a/a' });
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a']);
    expect(visibleFrame().querySelector('.rt-navbar__title')?.textContent).toBe('A');
    // Two calls show that the failed fetch was not remembered; a kept rejection would make every
    // later opening fail as well.
    expect(routeDetails).toHaveBeenCalledTimes(2);
  });
});

describe('pull-down refresh and scrolling', () => {
  // The event is put together by hand with a `touches` list holding `clientY` alone, the one value
  // these gestures vary.
  const touch = (el: Element, type: string, y: number) =>
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientY: y }] }));
  // A pull of 160 px, from 100 down to 260, which is enough to refresh where the route allows it.
  const pull = (el: Element) => {
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 260);
    touch(el, 'touchend', 260);
  };

  it('runs only where the route enables it, and stop ends it', async () => {
    await boot();
    await router.navigateTo({ url: '/pages/a/a' });
    log = [];
    pull(visibleFrame().querySelector('.rt-page__scroller')!);
    // The call from code is held to the same rule as the finger: `a` does not enable the refresh,
    // so it fails and nothing is drawn.
    expect(router.startPullDownRefresh().errMsg).toBe('startPullDownRefresh:fail pull-down refresh is not enabled on this page');
    expect(visibleFrame().querySelector('.rt-refresh')).toBeNull();
    expect(log).toEqual([]);

    await router.navigateTo({ url: 'b' });
    log = [];
    pull(visibleFrame().querySelector('.rt-page__scroller')!);
    await nextTick();
    expect(log).toEqual(['b.onPullDownRefresh']);
    expect(visibleFrame().querySelector('.rt-refresh--spinning')).not.toBeNull();
    pull(visibleFrame().querySelector('.rt-page__scroller')!); // a pull while it spins starts nothing new
    router.stopPullDownRefresh();
    await nextTick();
    expect(visibleFrame().querySelector('.rt-refresh--spinning')).toBeNull();
    expect(router.startPullDownRefresh().errMsg).toBe('startPullDownRefresh:ok');
    // Two entries for three attempts and one call: the first pull and the call count, while the
    // pull made during the spinning added nothing.
    expect(log).toEqual(['b.onPullDownRefresh', 'b.onPullDownRefresh']);
  });

  it('a short pull or a pull on a scrolled page does not refresh', async () => {
    await boot();
    const scroller = visibleFrame().querySelector<HTMLElement>('.rt-page__scroller')!;
    // Moves 50 px only, too short to refresh on a page that enables it.
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 150);
    touch(scroller, 'touchend', 150);
    // Away from its top, the same long pull that would refresh has to stay an ordinary scroll.
    scroller.scrollTop = 40;
    pull(scroller);
    expect(log).not.toContain('home.onPullDownRefresh');
  });

  it.each([
    // route, its distance, remaining-to-end offsets in scroll order, hooks expected after each
    ['home (300)', '/pages/home/home', [350, 250, 200, 900, 299], [0, 1, 1, 1, 2]],
    ['a (default 50)', '/pages/a/a', [55, 50, 10, 400, 40], [0, 1, 1, 1, 2]],
  ])('onReachBottom of %s fires once per arrival near the end', async (_, url, remaining, counts) => {
    // For `home` the distance is 300: 350 px from the end is outside, 250 fires, 200 is still the
    // same arrival, 900 leaves the zone and 299 fires again. For `a` the default of 50 applies,
    // and the value 50 itself already counts as near the end.
    await boot();
    if (url !== '/pages/home/home') await router.navigateTo({ url });
    const name = url.split('/')[2];
    const scroller = visibleFrame().querySelector<HTMLElement>('.rt-page__scroller')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    const seen: number[] = [];
    for (const left of remaining) {
      // Turns the distance left into a scroll position: with 350 left, 2000 - 600 - 350 gives
      // 1050.
      scroller.scrollTop = 2000 - 600 - left;
      scroller.dispatchEvent(new Event('scroll'));
      seen.push(log.filter((l) => l === `${name}.onReachBottom`).length);
    }
    expect(seen).toEqual(counts);
  });
});

describe('a list too short to fill the screen', () => {
  // a page whose onReachBottom asks its pager for the next page; `answers` gives each page's rows, or null for no answer
  async function listPage(answers: Array<number | null>, tall = false) {
    // The page numbers the pager asked for, in order; this is what the test compares in the end.
    const asked: number[] = [];
    const page = makePage('a', {
      data: () => ({
        note: '',
        pager: createPager({
          pageSize: 2,
          // Page `n` takes entry `n - 1` of `answers`. A null, or a page beyond the list, gives no
          // answer at all; a number gives that many rows, and fewer than the page size of 2 marks
          // the end of the list.
          load: async (n) => {
            asked.push(n);
            const rows = answers[n - 1];
            return rows === null || rows === undefined ? null : { code: 0, msg: '', data: { list: Array.from({ length: rows }, (_, i) => ({ id: `${n}-${i}` })) } };
          },
        }),
      }),
      // Replaces the logging `onLoad` and fetches the first page, so the rows arrive after the
      // page has opened.
      onLoad(this: { pager: ReturnType<typeof createPager> }) {
        void this.pager.reset();
      },
      onReachBottom(this: { pager: ReturnType<typeof createPager> }) {
        log.push('a.onReachBottom');
        void this.pager.next();
      },
    });
    await boot({ pages: { ...loaders(), 'pages/a/a': async () => ({ default: page }) } });
    // the scroller of the page about to open, at its top: a 600 px screen, and rows that fill it or not
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(tall ? 2000 : 600);
    // The sizes are replaced on the prototype because the scroller does not exist yet, and after
    // `boot` so that `home` opens without them. At 600 of 600 the end is in view; at 2000 it is
    // 1400 px away, far beyond the default distance.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    await router.navigateTo({ url: '/pages/a/a' });
    // Ten turns of the event loop let the chain of answer, redraw and next request run out, so a
    // request too many would show up as well.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    return asked;
  }

  afterEach(() => {
    // The replaced sizes sit on the prototype of every element and would reach the tests that
    // follow.
    vi.restoreAllMocks();
  });

  // In the first case two full pages leave the end in view and the third, with one row, closes the
  // list. In the second the unanswered page 2 stops the chain, so page 3 is not asked for although
  // it has rows. In the third the first page fills the screen.
  it.each([
    ['asks for the next page while its end still shows, up to a short page', [2, 2, 1], false, [1, 2, 3]],
    ['stops at a page that got no answer (no retry without a scroll)', [2, null, 2], false, [1, 2]],
    ['asks for nothing more on a screen the rows fill', [2, 2, 2], true, [1]],
  ] as const)('%s', async (_name, answers, tall, expected) => {
    expect(await listPage([...answers], tall)).toEqual(expected);
  });
});

describe('the app in the background', () => {
  it('hides and shows the app and the top page with the document', async () => {
    const App = defineComponent({ onShow: () => log.push('app.onShow'), onHide: () => log.push('app.onHide') });
    await boot({ App });
    await router.navigateTo({ url: '/pages/a/a' });
    log = [];
    // Sets the state before sending the event, in the order a browser does, since the listener
    // reads the state from the document.
    const setVisibility = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    // The app's hook comes before the page's in both directions. `home`, covered by `a`, gets
    // neither hook.
    expect(log).toEqual(['app.onHide', 'a.onHide', 'app.onShow', 'a.onShow']);
  });
});

describe('the address bar', () => {
  it('mirrors the top page without its records and secrets, and a reload opens it again with them, alone on the stack', async () => {
    // Clears what an earlier test left in the address, so the start opens the entry page.
    history.replaceState(null, '', '/');
    await boot({ history: true });
    // A record with an `&` inside, so it also shows that the value survives being kept and read
    // back.
    const devObj = JSON.stringify({ a: 'x&y', appEkey: 'E-KEY-1' });
    const query = `n=1&devObj=${encodeURIComponent(devObj)}&accessToken=T-1`;
    await router.navigateTo({ url: `/pages/a/a?${query}` });
    expect(location.hash).toBe('#/pages/a/a?n=1');
    await router.navigateTo({ url: 'b' });
    await router.navigateBack();
    // Going back restores the address of the page below, again with `n` alone.
    expect(location.hash).toBe('#/pages/a/a?n=1');

    // Destroying the runtime and booting a second one on the same address and history stands in
    // for a reload.
    currentRuntime()!.destroy();
    log = [];
    await boot({ history: true });
    // Just the page from the address is opened, without `home` beneath it.
    expect(routes()).toEqual(['pages/a/a']);
    // The values left out of the address are back in the options, exactly as they were first
    // passed.
    expect(router.getCurrentPages()[0].options).toEqual({ n: '1', devObj, accessToken: 'T-1' });
    expect(log).toEqual(['a.onLoad', 'a.onShow', 'a.onReady']);
  });

  it('a cold start and a link open with the query the address gives', async () => {
    // the entry's state names another page: the address wins
    history.replaceState({ __pageStack: 'page', route: 'pages/me/me', query: 'x=held' }, '', '/#/pages/a/a?n=cold');
    await boot({ history: true });
    // The history entry held 'x=held' for another route, so taking the query from it would show up
    // here.
    expect(router.getCurrentPages()[0].options).toEqual({ n: 'cold' });

    // what the browser does on a link inside the page
    history.pushState(null, '', '#/pages/a/b?n=linked');
    // `pushState` fires no event of its own, so the `popstate` that a followed link causes is sent
    // by hand, with the null state of an entry the runtime did not make.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a', 'pages/a/b']));
    expect(router.getCurrentPages()[1].options).toEqual({ n: 'linked' });
    // The runtime has filled in the state of the new entry, which the link had left at null.
    expect(history.state).toMatchObject({ route: 'pages/a/b', query: 'n=linked' });
  });

  it('an address naming a page that is not there opens the entry page instead', async () => {
    history.replaceState(null, '', '/#/pages/empty/empty');
    await boot({ history: true });
    expect(routes()).toEqual(['pages/home/home']);
    // The address is corrected too, so a reload does not ask for the unopenable page again.
    expect(location.hash).toBe('#/pages/home/home');
  });
});

describe('a dialog goes with the page that asked', () => {
  // Searched in the whole document, not in `root`.
  const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null;
  // A closed dialog may stay in the document with `display: none`, so finding the element is not
  // enough.
  const shown = () => !!dialog() && dialog()!.style.display !== 'none';

  it('closes as a cancel once that page has left, and a question queued behind it for that page is never shown', async () => {
    const { showModal } = await import('../dialogs.ts');
    await boot();
    await router.navigateTo({ url: '/pages/a/a' });
    const asked = vi.fn();
    const queued = vi.fn();
    showModal({ content: '确定要删除吗？', success: asked });
    // Asked while the first question is open, so it waits its turn; both belong to page `a`.
    showModal({ content: '另一个问题', success: queued });
    await vi.waitFor(() => expect(shown()).toBe(true));

    await router.navigateBack();
    // Leaving the page answers through `success` with `cancel` set, as a tap on cancel would, so
    // code waiting for the answer is not left hanging.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith({ confirm: false, cancel: true, errMsg: 'showModal:ok' }));
    // The queued question gets the same answer without having been on screen.
    await vi.waitFor(() => expect(queued).toHaveBeenCalledWith({ confirm: false, cancel: true, errMsg: 'showModal:ok' }));
    await vi.waitFor(() => expect(shown()).toBe(false));
  });

  it('stays over a page opened above the one that asked', async () => {
    const { showModal } = await import('../dialogs.ts');
    await boot();
    const asked = vi.fn();
    showModal({ content: '是否继续？', success: asked });
    await vi.waitFor(() => expect(shown()).toBe(true));
    await router.navigateTo({ url: '/pages/a/a' });
    // Checks that something does not happen, so it allows a moment in which a wrongly closed
    // dialog would disappear.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown()).toBe(true);
    // The question is still open: its page is covered but remains on the stack, so no answer has
    // been given.
    expect(asked).not.toHaveBeenCalled();
  });
});
