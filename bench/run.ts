// npm run bench: builds the app and reports sizes and timings against their budgets.
// It is a report: a missing piece prints "n/a" with the reason, and the exit code is always 0.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer, startStub } from '../e2e/support/servers.ts';
import { accounts } from '../stub-server/fixtures/accounts.ts';
import { communities } from '../stub-server/fixtures/communities.ts';
import { entryKey, filesOf, largestRouteChunk, readManifest, routeChunkKey, routeChunks, sizes, startupChunks, staticClosure, type Manifest } from './manifest.ts';
import { READY_PROBE, openAndTime, loadBenchHook, navigateHookProbe, timeNavigate } from './probes.ts';
import { doorFigures, LAUNCH_TO_DOOR_LIST, ONE_KEY_AMONG_200, TAP_LINK_TIME, TAP_TO_SUCCESS } from './doors.ts';
import { recordQueueFigure, QUEUE_AFTER_RESTART } from './record-queue.ts';
import { baselineFigures, BASELINE_ROWS, type BaselineFigure } from './baseline.ts';
import { pagedListFigure, PAGED_LIST_APPEND } from './paged-list.ts';
import { doors2000Figures, DOORS_2000_ROWS, SEARCH_KEYSTROKE } from './doors-2000.ts';
import { BENCH_BROWSER_ARGS, median, reasonOf } from './shared.ts';

const root = resolve(import.meta.dirname, '..');
/**
 * One folder per use lies under here: `production`, `e2e` and `baseline`. Each build gets its own
 * folder because `--emptyOutDir` wipes the target first, and the production files are still needed
 * after the test build is made.
 */
const outRoot = join(root, 'node_modules/.cache/bench');
/**
 * `||` and not `??`, so that a variable set to an empty string also gives the default instead of 0
 * runs.
 */
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS || 7);
const NAV_RUNS = Number(process.env.BENCH_NAV_RUNS || 10);
const KB = 1024;

/**
 * Holds text that is already formatted. `verdict` is set only together with `budget`, and `print`
 * relies on that.
 */
type Row = { name: string; value?: string; budget?: string; verdict?: 'ok' | 'OVER'; note?: string };
/**
 * Filled by `report` and `na` and read once by `print` at the very end, so the order of the calls
 * is the order of the printed lines.
 */
const rows: Row[] = [];

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

/**
 * Without a value the row becomes "n/a", keeps its note and drops the budget, so callers can pass
 * on a failed figure as it is. The verdict compares the raw numbers, not the printed ones, and a
 * value equal to the budget is ok: 1000.4 ms against 1000 is OVER, though both print as "1000 ms".
 */
function report(name: string, value: number | undefined, fmt: (n: number) => string, budget?: number, note?: string) {
  if (value === undefined) {
    rows.push({ name, value: 'n/a', note });
    return;
  }
  rows.push({
    name,
    value: fmt(value),
    budget: budget === undefined ? undefined : fmt(budget),
    verdict: budget === undefined ? undefined : value <= budget ? 'ok' : 'OVER',
    note,
  });
}

function na(name: string, reason: string) {
  rows.push({ name, value: 'n/a', note: reason });
}

/**
 * Answers undefined on success and a one-line reason on failure, so a truthy result means there is
 * no usable build in `outDir`.
 */
function build(mode: 'production' | 'e2e', outDir: string): string | undefined {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', '--manifest', '--emptyOutDir', '--outDir', outDir, '--logLevel', 'error'];
  // The timed build is the test build (stub server, simulators) with the navigation hook.
  if (mode === 'e2e') args.push('--mode', 'e2e', '--config', join(root, 'bench/vite.bench.config.ts'));
  // The shipped build refuses to build without the edition's app id and cipher key; the bench
  // measures sizes and times, so made-up values of the right form stand in where none are set.
  const env = { VITE_APP_ID: '0'.repeat(32), VITE_ENCRYPTED_KEY: 'bench-only-key-of-32-characters!', ...process.env };
  // Blocks until Vite has ended, so no build work is left running when the timings start.
  // `process.env` is spread last above, so values set by the caller win over the made-up ones.
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env });
  // Exit code 0 alone is not enough, as the later steps serve this folder. `status` is null when
  // the process could not be started or was killed by a signal, which also counts as a failure.
  if (run.status === 0 && existsSync(join(outDir, 'index.html'))) return undefined;
  const lines = `${run.stderr ?? ''}\n${run.stdout ?? ''}`.split('\n').map((l) => l.trim());
  // The first line that says something: blank lines, stack frames and Vite's general failure
  // headings are passed over. Standard error was joined first, so its message wins over one on
  // standard output.
  const detail = lines.find((l) => l && !/^(at |✗|error during build|build failed with)/i.test(l));
  // With no telling line, the reason falls back to the spawn error and then to the exit code. The
  // cut at 200 characters keeps the note to one row.
  return `the ${mode} build failed: ${(detail ?? run.error?.message ?? `exit ${run.status}`).slice(0, 200)}`;
}

/**
 * Throws when the manifest has no entry chunk or a listed file cannot be read. `main` catches
 * that, and the rows added up to then stay in the report.
 */
function sizeRows(outDir: string, manifest: Manifest) {
  const entry = entryKey(manifest);
  const first = filesOf(manifest, staticClosure(manifest, entry));
  report('first screen JS, gzip (entry + static imports)', sizes(outDir, first.js).gzip, kb, 150 * KB, `${first.js.length} file(s)`);
  report('first screen CSS, gzip (entry + static imports)', sizes(outDir, first.css).gzip, kb, undefined, `${first.css.length} file(s)`);

  // Contains the first-screen set above plus the entry's non-page dynamic imports, so this figure
  // is never the smaller of the two, yet it has the same budget.
  const startup = filesOf(manifest, [...startupChunks(manifest)]);
  report('start-up JS, gzip (+ modules the entry imports dynamically)', sizes(outDir, startup.js).gzip, kb, 150 * KB, `${startup.js.length} file(s)`);

  const home = routeChunkKey(manifest, 'pages/main/main');
  if (home) {
    const loaded = startupChunks(manifest);
    // Chunks that start-up already loads are taken out, so a shared module is not charged to the
    // page again. If the page's closure is {page, shared} and start-up holds `shared`, only `page`
    // is sized.
    const extra = staticClosure(manifest, home).filter((k) => !loaded.has(k));
    report('home tab page beyond start-up, gzip', sizes(outDir, filesOf(manifest, extra).js).gzip, kb, undefined, 'loaded lazily');
  }

  const largest = largestRouteChunk(outDir, manifest);
  if (largest) {
    report('largest route chunk, gzip', largest.withImports.gzip, kb, undefined, `${largest.route} (own file ${kb(largest.own.gzip)}, raw ${kb(largest.own.raw)})`);
  } else na('largest route chunk, gzip', 'no lazily loaded page chunk in the manifest');

  const chartKey = Object.keys(manifest).find((k) => k.endsWith('src/components/charts/echarts-core.ts'));
  if (chartKey) {
    const inFirst = startup.js.includes(manifest[chartKey].file);
    report('chart drawer chunk (echarts), gzip', sizes(outDir, [manifest[chartKey].file]).gzip, kb, undefined, inFirst ? 'IN THE START-UP FILES' : 'loaded with its pages');
  } else na('chart drawer chunk (echarts), gzip', 'no page draws a chart yet');

  const chartPage = routeChunkKey(manifest, 'sub-package/pages/epidemic-prevention/echart');
  if (chartPage) {
    const loaded = startupChunks(manifest);
    const extra = staticClosure(manifest, chartPage).filter((k) => !loaded.has(k));
    const own = sizes(outDir, filesOf(manifest, extra).js);
    // 0 when the build has no chart chunk; the sum in the note is then the page's own size.
    const drawer = chartKey ? sizes(outDir, [manifest[chartKey].file]).gzip : 0;
    const inFirst = startup.js.includes(manifest[chartPage].file);
    report('epidemic chart page beyond start-up, gzip', own.gzip, kb, undefined, `${inFirst ? 'IN THE START-UP FILES' : 'loaded lazily'}; with the chart drawer ${kb(own.gzip + drawer)}`);
  } else na('epidemic chart page beyond start-up, gzip', 'the chart page is not in the build');
}

const FIRST_SCREEN = 'first screen JS, gzip (fetched until the first page is ready)';

/**
 * The JS and CSS files the shipped build fetched before its first page was ready, gzip-sized from
 * disk: signed out (the log-in page, the figure the start-up budget is for) and signed in (the home tab).
 */
async function loadedBeforeReady(browser: Browser, outDir: string): Promise<void> {
  const stub = await startStub();
  const app = await startStaticServer({ root: outDir, apiTarget: stub.url });
  try {
    // Each pass gets a new context, so the signed-out pass leaves no cache or storage behind for
    // the signed-in one.
    for (const signedIn of [false, true]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      try {
        const origin = new URL(app.url).origin;
        // The shipped build talks to the real server: keep every call on this machine.
        await context.route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : route.abort()));
        // Init scripts run before the page's own scripts, so the probe and the stored user must
        // both be in place before `openAndTime` loads the app.
        await context.addInitScript({ content: READY_PROBE });
        // The record is passed as an argument because the function runs inside the page and cannot
        // reach this module's variables.
        if (signedIn) await context.addInitScript((record: unknown) => localStorage.setItem('userInfo', JSON.stringify(record)), residentRecord());
        const page = await context.newPage();
        const ready = await openAndTime(page, app.url, 10_000);
        // `startTime` and `ready` both count ms from the start of navigation, so they can be
        // compared directly. A request counts by when it began: one started at 400 ms is included
        // for a page ready at 410 ms, even if its answer came later.
        const urls = await page.evaluate(
          (until) => performance.getEntriesByType('resource').filter((e) => e.startTime <= until).map((e) => e.name),
          ready,
        );
        // `sizes` needs paths relative to the build folder. The pathname drops any query and the
        // replace drops the leading slash, so `/assets/a.js?x=1` becomes `assets/a.js`; the set
        // then counts a file fetched twice once.
        const files = [...new Set(urls.filter((u) => u.startsWith(origin)).map((u) => new URL(u).pathname.replace(/^\//, '')))];
        const js = files.filter((f) => f.endsWith('.js'));
        const css = files.filter((f) => f.endsWith('.css'));
        const firstScreen = sizes(outDir, js).gzip;
        if (!signedIn) {
          // Two limits are checked here: 90 KB decides the row's verdict, while 145 KB appears
          // only in the note. At 100 KB the row says OVER and the note says ok.
          report(FIRST_SCREEN, firstScreen, kb, 90 * KB, `signed out, ${js.length} file(s); the toolkit's budget of 145 KB: ${firstScreen <= 145 * KB ? 'ok' : 'OVER'}`);
          report('first screen CSS, gzip (fetched until the first page is ready)', sizes(outDir, css).gzip, kb, undefined, `signed out, ${css.length} file(s)`);
        } else {
          report(`${FIRST_SCREEN}, signed in`, firstScreen, kb, undefined, `the home tab, ${js.length} file(s)`);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await app.close();
    await stub.close();
  }
}

/**
 * The stored form of a signed-in user: the first account without its password, with the community
 * its first id points to.
 */
function residentRecord() {
  const { password: _p, ...user } = accounts[0];
  return { ...user, currentCommunity: communities.find((c) => c.id === user.communityIds[0]) };
}

/**
 * One failed run throws and gives up the times already taken; the caller then reports the reason
 * instead of a median of fewer runs.
 */
async function coldStart(browser: Browser, appURL: string, storage?: Record<string, unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    // A fresh context each time: empty cache and storage, as at a first start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
    try {
      await context.addInitScript({ content: READY_PROBE });
      if (storage) {
        await context.addInitScript((records: Record<string, unknown>) => {
          for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
        }, storage);
      }
      const page = await context.newPage();
      times.push(await openAndTime(page, appURL, 10_000));
    } finally {
      await context.close();
    }
  }
  return times;
}

/**
 * The runs go one after another on the same page. `timeNavigate` goes back after each, so every
 * run starts from the same first page.
 */
async function navigateTimes(page: Page, route: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < NAV_RUNS; i++) times.push(await timeNavigate(page, `/${route}?bench=${i}`));
  return times;
}

// A plain page to open on top of the first one: the first of these that the build has, else any non-tab page.
const NAV_TARGETS = ['sub-package/pages/email/email', 'sub-package/pages/about/about', 'pages/mine/about/about'];

/**
 * Turns source paths into routes, so `src/pages/mine/about/about.vue` becomes
 * `pages/mine/about/about`. The search runs over NAV_TARGETS, so that list's order decides, not
 * the manifest's. Undefined when the build has only the two tab pages.
 */
function navigationTarget(manifest: Manifest): string | undefined {
  const routes = routeChunks(manifest).map(([k, c]) => (c.src ?? k).replace(/^src\//, '').replace(/\.vue$/, ''));
  return NAV_TARGETS.find((r) => routes.includes(r)) ?? routes.find((r) => r !== 'pages/main/main' && r !== 'pages/mine/mine');
}

const COLD = 'cold start to first page';
const NAV = "navigateTo to the next page's onReady";

async function timingRows(browser: Browser, outDir: string) {
  const stub = await startStub();
  const app = await startStaticServer({ root: outDir, apiTarget: stub.url });
  try {
    for (const [label, storage] of [
      [`${COLD}, signed out`, undefined],
      [`${COLD}, signed in`, { userInfo: residentRecord() }],
    ] as const) {
      // Caught per label, so a failed cold start still leaves the other one and the navigation
      // timing to run.
      try {
        const times = await coldStart(browser, app.url, storage);
        report(label, median(times), ms, 1000, `median of ${times.length}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`);
      } catch (err) {
        na(label, reasonOf(err));
      }
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    try {
      await context.addInitScript({ content: READY_PROBE });
      const page = await context.newPage();
      // The hook comes after the first page is ready: its address is resolved against the page's,
      // and it throws when no runtime is running.
      await openAndTime(page, app.url, 10_000);
      await loadBenchHook(page);
      // `loadBenchHook` swallows a failed script load, so this check is what tells whether the
      // hook arrived.
      const missing = await page.evaluate(navigateHookProbe);
      const route = navigationTarget(readManifest(outDir));
      if (missing) na(NAV, missing);
      else if (!route) na(NAV, 'the build has no page to open above the first one');
      else {
        const times = await navigateTimes(page, route);
        // The first time is shown apart because that run may also have to fetch the route's chunk,
        // which later runs find loaded.
        report(NAV, median(times), ms, 100, `median of ${times.length}, to ${route}, first ${ms(times[0])}`);
      }
    } catch (err) {
      na(NAV, reasonOf(err));
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
    await stub.close();
  }
}

function print() {
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log('\nBench (a report against budgets, not a test)\n');
  for (const r of rows) {
    const budget = r.budget ? `  budget ${r.budget.padStart(9)}  ${r.verdict}` : '';
    console.log(`  ${r.name.padEnd(width)}  ${(r.value ?? '').padStart(9)}${budget}${r.note ? `  (${r.note})` : ''}`);
  }
  console.log('');
}

async function main() {
  const prodDir = join(outRoot, 'production');
  const e2eDir = join(outRoot, 'e2e');

  console.log('bench: building the shipped build ...');
  const prodFailure = build('production', prodDir);
  if (prodFailure) na('first screen JS, gzip', prodFailure);
  else {
    try {
      sizeRows(prodDir, readManifest(prodDir));
    } catch (err) {
      na('first screen JS, gzip', reasonOf(err));
    }
  }
  console.log('bench: building the test build ...');
  const e2eFailure = build('e2e', e2eDir);

  let browser: Browser | undefined;
  try {
    console.log('bench: timing in Chromium ...');
    const executablePath = await findChromium();
    browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...BENCH_BROWSER_ARGS] });
  } catch (err) {
    // Leaving here still prints the size rows, since `print` runs after `main` however it ends.
    for (const n of [FIRST_SCREEN, COLD, NAV, ...BASELINE_ROWS, TAP_TO_SUCCESS, TAP_LINK_TIME, LAUNCH_TO_DOOR_LIST, QUEUE_AFTER_RESTART, PAGED_LIST_APPEND, ...DOORS_2000_ROWS]) na(n, `no Chromium: ${reasonOf(err)}`);
    return;
  }
  try {
    if (!prodFailure) {
      // Each figure turns its own failure into a row, so the ones after it still run.
      await loadedBeforeReady(browser, prodDir).catch((err) => na(FIRST_SCREEN, reasonOf(err)));
    }
    if (e2eFailure) {
      for (const n of [COLD, NAV, ...BASELINE_ROWS, TAP_TO_SUCCESS, TAP_LINK_TIME, LAUNCH_TO_DOOR_LIST, ONE_KEY_AMONG_200, QUEUE_AFTER_RESTART, PAGED_LIST_APPEND, ...DOORS_2000_ROWS]) na(n, e2eFailure);
    } else {
      await timingRows(browser, e2eDir).catch((err) => {
        na(COLD, reasonOf(err));
        na(NAV, reasonOf(err));
      });
      // The shipped build takes part only if it was built, and `rounds` is on for the test build
      // alone.
      const builds = [{ label: 'test build', dir: e2eDir, rounds: true }, ...(prodFailure ? [] : [{ label: 'shipped build', dir: prodDir, rounds: false }])];
      const baseline: BaselineFigure[] = await baselineFigures(browser, builds, join(outRoot, 'baseline')).catch((err) => BASELINE_ROWS.map((name) => ({ name, format: ms, note: reasonOf(err) })));
      for (const f of baseline) report(f.name, f.value, f.format, f.budget, f.note);
      const doors = await doorFigures(browser, e2eDir).catch((err) => [TAP_TO_SUCCESS, TAP_LINK_TIME, LAUNCH_TO_DOOR_LIST, ONE_KEY_AMONG_200].map((name) => ({ name, value: undefined, note: reasonOf(err) })));
      for (const f of doors) report(f.name, f.value, ms, undefined, f.note);
      const queue = await recordQueueFigure(browser, e2eDir).catch((err) => ({ name: QUEUE_AFTER_RESTART, value: undefined, note: reasonOf(err) }));
      report(queue.name, queue.value, ms, undefined, queue.note);
      const list = await pagedListFigure(browser, e2eDir).catch((err) => ({ name: PAGED_LIST_APPEND, value: undefined, note: reasonOf(err) }));
      report(list.name, list.value, (n) => `${n.toFixed(1)} ms`, undefined, list.note);
      const scale = await doors2000Figures(browser, e2eDir).catch((err) => DOORS_2000_ROWS.map((name) => ({ name, value: undefined, note: reasonOf(err) })));
      // a keystroke has one frame (16 ms) to redraw the list
      for (const f of scale) report(f.name, f.value, (n) => `${n.toFixed(1)} ms`, f.name === SEARCH_KEYSTROKE ? 16 : undefined, f.note);
    }
  } finally {
    // A rejected close is ignored; thrown from here, it would add a failure row to a report that
    // is otherwise complete.
    await browser.close().catch(() => undefined);
  }
}

try {
  await main();
} catch (err) {
  na('bench', reasonOf(err));
}
print();
// Ends the process even if something still holds the event loop open.
process.exit(0);
