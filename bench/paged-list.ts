// A paged list growing to 1,000 rows, timed in Chromium on the bench's test build (bench/hook.ts
// draws it with the app's own paged-list and pager): the time to append each further page of 20,
// from asking for the page to its rows laid out. The value is the median over the pages; the
// note gives the last page's (the list at its longest) and the slowest.
// `pagedListFigure()` is for the bench report; `npx tsx bench/paged-list.ts` prints it alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer, startStub } from '../e2e/support/servers.ts';
import { READY_PROBE, readyTime } from './probes.ts';
import type { DoorFigure } from './doors.ts';

export const PAGED_LIST_APPEND = 'paged-list growing to 1,000 rows: append a page of 20';

const ROWS = 1000;
const PAGE_SIZE = 20;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function pagedListFigure(browser: Browser, outDir: string): Promise<DoorFigure> {
  const stub = await startStub();
  const app = await startStaticServer({ root: outDir, apiTarget: stub.url });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: READY_PROBE });
    const page = await context.newPage();
    await page.goto(app.url);
    await readyTime(page, 10_000);
    const missing = await page.evaluate(() => (typeof window.__benchPagedList === 'function' ? '' : 'the build has no paged-list hook (bench/hook.ts)'));
    if (missing) return { name: PAGED_LIST_APPEND, note: missing };
    const times = await page.evaluate(([total, size]) => window.__benchPagedList!(total, size), [ROWS, PAGE_SIZE] as const);
    // the first page draws the list itself; the figure is the appends after it
    const appends = times.slice(1);
    return {
      name: PAGED_LIST_APPEND,
      value: median(appends),
      note: `median of ${appends.length} appends, at ${ROWS} rows ${ms(appends.at(-1) ?? NaN)}, max ${ms(Math.max(...appends))}`,
    };
  } finally {
    await context.close();
    await app.close();
    await stub.close();
  }
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = process.env.BENCH_E2E_DIST || join(root, 'node_modules/.cache/bench/e2e');
  if (!process.env.BENCH_E2E_DIST || !existsSync(join(outDir, 'index.html'))) {
    const vite = join(root, 'node_modules/vite/bin/vite.js');
    const args = [vite, 'build', '--mode', 'e2e', '--config', join(root, 'bench/vite.bench.config.ts'), '--emptyOutDir', '--outDir', outDir, '--logLevel', 'error'];
    const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) {
      console.log(`paged-list figure: the test build failed (exit ${run.status})`);
      return;
    }
  }
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const f = await pagedListFigure(browser, outDir);
    console.log(`  ${f.name}  ${f.value === undefined ? 'n/a' : ms(f.value)}${f.note ? `  (${f.note})` : ''}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
