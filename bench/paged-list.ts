// A paged list growing to 1,000 rows, timed in Chromium on the bench's test build (bench/hook.ts
// draws it with the app's own paged-list and pager): the time to append each further page of 20,
// from asking for the page to its rows laid out. The value is the median over the pages; the
// note gives the last page's (the list at its longest) and the slowest.
// `pagedListFigure()` is for the bench report; `npx tsx bench/paged-list.ts` prints it alone.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer, startStub } from '../e2e/support/servers.ts';
import { READY_PROBE, openAndTime, loadBenchHook } from './probes.ts';
import type { DoorFigure } from './doors.ts';
import { median, standaloneTestBuild } from './shared.ts';

export const PAGED_LIST_APPEND = 'paged-list growing to 1,000 rows: append a page of 20';

const ROWS = 1000;
const PAGE_SIZE = 20;

const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function pagedListFigure(browser: Browser, outDir: string): Promise<DoorFigure> {
  const stub = await startStub();
  const app = await startStaticServer({ root: outDir, apiTarget: stub.url });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: READY_PROBE });
    const page = await context.newPage();
    await openAndTime(page, app.url, 10_000);
    await loadBenchHook(page);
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
  const outDir = standaloneTestBuild('BENCH_E2E_DIST', 'e2e', 'paged-list figure', true);
  if (!outDir) return;
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const f = await pagedListFigure(browser, outDir);
    console.log(`  ${f.name}  ${f.value === undefined ? 'n/a' : ms(f.value)}${f.note ? `  (${f.note})` : ''}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
