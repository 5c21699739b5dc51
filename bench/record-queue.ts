// The open-record queue at scale, timed in Chromium against the test build and the stub server:
// 10,000 records wait in storage (as an earlier run of the app left them, off line), the app
// starts signed in and on line, and the queue drains by itself. The figure is the time from the
// start to an empty queue; its note says how many records the server lost or got twice (both
// must be 0) and in how many uploads they went.
// `recordQueueFigure()` is for the bench report; `npx tsx bench/record-queue.ts` prints it alone.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer, startStub } from '../e2e/support/servers.ts';
import { accounts } from '../stub-server/fixtures/accounts.ts';
import { communities } from '../stub-server/fixtures/communities.ts';
import type { DoorFigure } from './doors.ts';
import { standaloneTestBuild } from './shared.ts';

export const QUEUE_AFTER_RESTART = 'open-record queue: 10,000 records uploaded after a restart';

const RECORDS = Number(process.env.BENCH_QUEUE_RECORDS || 10_000);
const DEV_SN = '20230001';
// A light page: the figure is the queue's, not the home tab's.
const ROUTE = 'pages/mine/mine';

function resident() {
  const { password: _p, ...user } = accounts[0];
  return { ...user, currentCommunity: communities.find((c) => c.id === user.communityIds[0]) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Distinct events one second apart, newest first as the earlier app stored them. */
function waitingEvents(count: number) {
  const start = Date.UTC(2026, 0, 1);
  const events = [];
  for (let i = count - 1; i >= 0; i--) {
    const d = new Date(start + i * 1000);
    const time = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
    events.push({ devSn: DEV_SN, eventType: i % 2 ? 19 : 0, eventTime: time, number: i % 2 ? '' : String(2900000000 + i) });
  }
  return events;
}

// Notes when the queue is first written empty, in ms since navigation started.
const EMPTY_QUEUE_PROBE = `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    set.call(this, key, value);
    if (window.__queueEmptyAt === undefined && key === 'notUploadedRecord' && value === '[]') window.__queueEmptyAt = performance.now();
  };
})();`;

interface Stub {
  url: string;
}

async function stubGet<T>(stub: Stub, path: string): Promise<T> {
  const res = await fetch(`${stub.url}${path}`);
  return ((await res.json()) as { data: T }).data;
}

export async function recordQueueFigure(browser: Browser, outDir: string): Promise<DoorFigure> {
  const stub = await startStub();
  const app = await startStaticServer({ root: outDir, apiTarget: stub.url });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const events = waitingEvents(RECORDS);
    const seed = { userInfo: resident(), notUploadedRecord: events };
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('__benchSeeded')) {
        for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, JSON.stringify(v));
        sessionStorage.setItem('__benchSeeded', '1');
      }`,
    });
    await context.addInitScript({ content: EMPTY_QUEUE_PROBE });
    const page = await context.newPage();
    await page.goto(`${app.url}/#/${ROUTE}`);
    await page.waitForFunction('window.__queueEmptyAt !== undefined', undefined, { timeout: 120_000, polling: 100 });
    const elapsed = (await page.evaluate('window.__queueEmptyAt')) as number;
    const arrived = await stubGet<{ devSn: string; eventTime: string; eventType: number }[]>(stub, '/__test/open-records');
    const key = (e: { devSn: string; eventTime: string; eventType: number }) => `${e.devSn} ${e.eventTime} ${e.eventType}`;
    const unique = new Set(arrived.map(key));
    const made = new Set(events.map(key));
    const lost = [...made].filter((k) => !unique.has(k)).length;
    const duplicated = arrived.length - unique.size;
    const uploads = (await stubGet<unknown[]>(stub, `/__test/requests?path=${encodeURIComponent('/accEventlog/app/add')}`)).length;
    return { name: QUEUE_AFTER_RESTART, value: elapsed, note: `lost ${lost}, duplicated ${duplicated}, ${uploads} uploads` };
  } finally {
    await context.close();
    await app.close();
    await stub.close();
  }
}

async function main(): Promise<void> {
  const outDir = standaloneTestBuild('BENCH_DOORS_DIST', 'doors', 'record queue figure');
  if (!outDir) return;
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const f = await recordQueueFigure(browser, outDir);
    console.log(`  ${f.name.padEnd(62)}  ${(f.value === undefined ? 'n/a' : `${Math.round(f.value)} ms`).padStart(9)}${f.note ? `  (${f.note})` : ''}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
