// The app's cold start against a yardstick: a baseline page (bench/baseline/) that holds only Vue
// and the Vant widgets of the first page, built by the same Vite and served by the same static
// server. Absolute times change from one machine to the next; the ratio app/baseline holds.
//   - cold starts of the app and of the baseline, interleaved (app, baseline, app, baseline, ...)
//     so that a slower spell of the machine falls on both alike; median of each, and their ratio;
//   - the sequential rounds of fetches the app needs before its first page, from Resource Timing
//     (the median of a few loads).
// Both signed out and signed in (the user record written to storage before the app starts), for the
// test build (stub server, simulators) and for the shipped build (its server calls fail at once:
// the first page does not wait for them).
// `baselineFigures()` is for the bench report; `npx tsx bench/baseline.ts` prints its rows alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer, startStub } from '../e2e/support/servers.ts';
import { accounts } from '../stub-server/fixtures/accounts.ts';
import { communities } from '../stub-server/fixtures/communities.ts';
import { READY_PROBE, openAndTime } from './probes.ts';
import { BENCH_BROWSER_ARGS, median, reasonOf } from './shared.ts';

export interface BaselineFigure {
  name: string;
  /** absent when it could not be measured */
  value?: number;
  format: (n: number) => string;
  /** the figure's budget, in its own unit */
  budget?: number;
  note?: string;
}

/** The app's cold start may take this many times the baseline's, signed out and signed in. */
export const RATIO_BUDGET = 1.5;
/** Sequential rounds of fetches before the first page: the entry with its preloads, the page with its table, the first server call. */
export const ROUNDS_BUDGET = 3;

const root = resolve(import.meta.dirname, '..');
// Loads of each page per ratio, interleaved (a load takes some 0.15 s). The ratio is of two medians:
// with 7 loads each it moved by up to 0.2 between runs of the same code, with 15 by about half that.
const RATIO_RUNS = Number(process.env.BENCH_RATIO_RUNS || 15);
const READY_TIMEOUT = 10_000;

const ms = (n: number) => `${Math.round(n)} ms`;
const times = (n: number) => `${n.toFixed(2)}x`;
const count = (n: number) => String(n);
const spread = (xs: number[]) => `median of ${xs.length}, min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}`;

type State = 'signed out' | 'signed in';
const STATES: State[] = ['signed out', 'signed in'];

/** A build of the app to set beside the baseline. */
export interface AppBuild {
  /** "test build", "shipped build" */
  label: string;
  dir: string;
  /**
   * whether its rounds are counted: not for the shipped build, whose server calls fail at once
   * here, so that calls which wait on each other's answers (and would still be out on a phone)
   * end before the first page and read as rounds of their own
   */
  rounds: boolean;
}

export const BUILD_LABELS = ['test build', 'shipped build'] as const;

const appName = (b: string, s: State) => `cold start, app, ${b} (interleaved with the baseline), ${s}`;
const baselineName = (b: string, s: State) => `cold start, baseline page (vue + Vant Button, Field), beside the ${b}, ${s}`;
const ratioName = (b: string, s: State) => `cold start ratio app/baseline, ${b}, ${s}`;
const roundsName = (b: string, s: State) => `sequential fetch rounds before the first page, ${b}, ${s}`;

const coldNames = (b: string, s: State) => [appName(b, s), baselineName(b, s), ratioName(b, s)];

/** Every row this module reports, in order, for the report's "n/a" paths. */
export const BASELINE_ROWS: readonly string[] = [
  ...BUILD_LABELS.flatMap((b) => STATES.flatMap((s) => coldNames(b, s))),
  ...STATES.map((s) => roundsName('test build', s)),
];

/** The user record of a signed-in start, as an earlier sign-in left it. */
function residentRecord() {
  const { password: _p, ...user } = accounts[0];
  return { ...user, currentCommunity: communities.find((c) => c.id === user.communityIds[0]) };
}

const storageOf = (s: State): Record<string, unknown> | undefined => (s === 'signed in' ? { userInfo: residentRecord() } : undefined);

/** Builds the baseline page into `outDir`; the reason when it failed. */
export function buildBaseline(outDir: string): string | undefined {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const config = join(root, 'bench/baseline/vite.config.ts');
  const run = spawnSync(process.execPath, [vite, 'build', '--config', config, '--emptyOutDir', '--outDir', outDir, '--logLevel', 'error'], { cwd: root, encoding: 'utf8' });
  if (run.status === 0 && existsSync(join(outDir, 'index.html'))) return undefined;
  const detail = `${run.stderr ?? ''}\n${run.stdout ?? ''}`
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l && !/^(at |✗|error during build|build failed with)/i.test(l));
  return `the baseline build failed: ${(detail ?? run.error?.message ?? `exit ${run.status}`).slice(0, 200)}`;
}

/** One cold load in a fresh context (empty cache and storage, as at a first start): ms to the first page. */
async function coldLoad(browser: Browser, url: string, storage: Record<string, unknown> | undefined): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: READY_PROBE });
    if (storage) {
      await context.addInitScript((records: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
      }, storage);
    }
    const page = await context.newPage();
    return await openAndTime(page, url, READY_TIMEOUT);
  } finally {
    await context.close();
  }
}

export interface Fetch {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * Groups fetches into sequential rounds. Sorted by start, a fetch joins the current round when it
 * started before every fetch of that round had ended (before the round's latest responseEnd);
 * a fetch that starts at or after that moment opens the next round. A round is thus a run of
 * fetches whose times overlap, and each round waited for the one before it (the document, then
 * what its scripts asked for, and so on), so the number of rounds is the length of the chain of
 * round trips before the first page.
 */
export function sequentialRounds(fetches: readonly Fetch[]): Fetch[][] {
  const rounds: Fetch[][] = [];
  let end = -Infinity;
  for (const f of [...fetches].sort((a, b) => a.startTime - b.startTime)) {
    const finished = Math.max(f.responseEnd, f.startTime);
    if (rounds.length === 0 || f.startTime >= end) {
      rounds.push([f]);
      end = finished;
    } else {
      rounds[rounds.length - 1].push(f);
      end = Math.max(end, finished);
    }
  }
  return rounds;
}

// Notes the route of the page frame shown when the probe (registered before) first saw a ready page:
// observers are told in the order they were made, so this one runs just after the probe's.
const READY_ROUTE_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__benchReady === undefined) return;
    const frame = [...document.querySelectorAll('.rt-page[data-route]')].find((f) => f.style.display !== 'none');
    window.__benchReadyRoute = frame ? frame.dataset.route : '';
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface LoadTimeline {
  fetches: Fetch[];
  /** the route of the first page the probe saw ready, when it is a page frame of the app */
  route?: string;
}

/** The fetches of one cold load that had ended when the first page was ready, the document included. */
async function fetchesBeforeReady(browser: Browser, url: string, storage: Record<string, unknown> | undefined): Promise<LoadTimeline> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    // The default buffer keeps 250 entries; keep them all.
    await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(10000);' });
    await context.addInitScript({ content: READY_PROBE });
    await context.addInitScript({ content: READY_ROUTE_PROBE });
    if (storage) {
      await context.addInitScript((records: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
      }, storage);
    }
    const page = await context.newPage();
    const ready = await openAndTime(page, url, READY_TIMEOUT);
    const route = (await page.evaluate('window.__benchReadyRoute')) as string | undefined;
    // A fetch still running at that moment did not hold the first page back.
    const fetches = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
          .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= until)
          .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
      ready,
    );
    return { fetches, route: route || undefined };
  } finally {
    await context.close();
  }
}

async function coldFigures(browser: Browser, build: AppBuild, appURL: string, baselineURL: string, state: State): Promise<BaselineFigure[]> {
  const storage = storageOf(state);
  const app: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < RATIO_RUNS; i++) {
    app.push(await coldLoad(browser, appURL, storage));
    baseline.push(await coldLoad(browser, baselineURL, storage));
  }
  const a = median(app);
  const b = median(baseline);
  return [
    { name: appName(build.label, state), value: a, format: ms, note: spread(app) },
    { name: baselineName(build.label, state), value: b, format: ms, note: spread(baseline) },
    { name: ratioName(build.label, state), value: a / b, format: times, budget: RATIO_BUDGET, note: 'of the two medians' },
  ];
}

/** The server calls of the rounds after the document and its files, by path: what the later rounds wait on. */
function later(rounds: Fetch[][]): string {
  const calls = rounds.slice(2).map((r) => r.map((f) => new URL(f.name).pathname.replace(/^\/api/, '')).join(', '));
  return calls.length ? ` (${calls.map((c, i) => `${i + 3}: ${c}`).join('; ')})` : '';
}

/** Cold loads the rounds figure takes the median of: one load's count moves with the machine's pace. */
const ROUNDS_RUNS = 3;

async function roundsFigure(browser: Browser, build: AppBuild, appURL: string, state: State, baselineRounds?: number): Promise<BaselineFigure> {
  const loads: Array<{ load: LoadTimeline; rounds: Fetch[][] }> = [];
  for (let i = 0; i < ROUNDS_RUNS; i++) {
    const load = await fetchesBeforeReady(browser, appURL, storageOf(state));
    loads.push({ load, rounds: sequentialRounds(load.fetches) });
  }
  const counts = loads.map((l) => l.rounds.length);
  const value = median(counts);
  // the notes tell of a load that counted the median
  const { load, rounds } = loads.find((l) => l.rounds.length === value) ?? loads[0];
  const first = load.route ? `first page ${load.route}; ` : '';
  const reference = baselineRounds === undefined ? '' : `; the baseline needs ${baselineRounds}`;
  return {
    name: roundsName(build.label, state),
    value,
    format: count,
    budget: ROUNDS_BUDGET,
    note: `median of ${counts.join(', ')}; ${first}fetches per round ${rounds.map((r) => r.length).join(' + ')}${later(rounds)}${reference}`,
  };
}

/** Every figure of this module against each build in `builds`; the baseline is built into `baselineDir`. */
export async function baselineFigures(browser: Browser, builds: readonly AppBuild[], baselineDir: string): Promise<BaselineFigure[]> {
  const buildFailure = buildBaseline(baselineDir);
  const stub = await startStub();
  const baseline = buildFailure ? undefined : await startStaticServer({ root: baselineDir, apiTarget: stub.url });
  const cold: BaselineFigure[] = [];
  const rounds: BaselineFigure[] = [];
  try {
    const baselineRounds = baseline
      ? await fetchesBeforeReady(browser, baseline.url, undefined).then((load) => sequentialRounds(load.fetches).length).catch(() => undefined)
      : undefined;
    for (const build of builds) {
      const app = await startStaticServer({ root: build.dir, apiTarget: stub.url });
      try {
        for (const state of STATES) {
          if (!baseline) {
            for (const name of coldNames(build.label, state)) cold.push({ name, format: ms, note: buildFailure });
            continue;
          }
          try {
            cold.push(...(await coldFigures(browser, build, app.url, baseline.url, state)));
          } catch (err) {
            for (const name of coldNames(build.label, state)) cold.push({ name, format: ms, note: reasonOf(err) });
          }
        }
        for (const state of build.rounds ? STATES : []) {
          rounds.push(
            await roundsFigure(browser, build, app.url, state, baselineRounds).catch((err) => ({ name: roundsName(build.label, state), format: count, note: reasonOf(err) })),
          );
        }
      } finally {
        await app.close();
      }
    }
  } finally {
    await baseline?.close();
    await stub.close();
  }
  return [...cold, ...rounds];
}

async function main(): Promise<void> {
  const outRoot = join(root, 'node_modules/.cache/bench');
  const builds: AppBuild[] = [
    { label: 'test build', dir: process.env.BENCH_DOORS_DIST || join(outRoot, 'e2e'), rounds: true },
    { label: 'shipped build', dir: process.env.BENCH_SHIPPED_DIST || join(outRoot, 'production'), rounds: false },
  ].filter((b) => existsSync(join(b.dir, 'index.html')));
  if (!builds.length) {
    console.log(`baseline figures: no build in ${outRoot} (run npm run bench once, or set BENCH_DOORS_DIST / BENCH_SHIPPED_DIST)`);
    return;
  }
  const browser = await chromium.launch({ executablePath: await findChromium(), args: [...CHROMIUM_ARGS, ...BENCH_BROWSER_ARGS] });
  try {
    for (const f of await baselineFigures(browser, builds, join(outRoot, 'baseline'))) {
      console.log(`  ${f.name.padEnd(80)}  ${(f.value === undefined ? 'n/a' : f.format(f.value)).padStart(9)}${f.note ? `  (${f.note})` : ''}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
