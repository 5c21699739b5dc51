// The door road at community scale: the resident's community holds 2,000 doors (the stub's own
// plus generated ones, in a stub server of the bench's own; no other run sees them), timed in
// Chromium against the test build:
//   - home ready: a signed-in cold start to the home tab ready, and to its door list cached;
//   - open-door page ready: a cold start on the open-door page, to its door keys drawn;
//   - search keystroke to redraw: one character typed into that page's search, until the list is
//     laid out again (median of several keystrokes, typed and cleared in turn);
//   - strongest-door choice: one-key opening among the 2,000 cached doors and 200 advertising locks.
// `doors2000Figures()` is for the bench report; `npx tsx bench/doors-2000.ts` prints its rows alone.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer } from '../e2e/support/servers.ts';
import { buildStubServer } from '../stub-server/app.ts';
import { StubStore } from '../stub-server/store.ts';
import { communities } from '../stub-server/fixtures/communities.ts';
import type { StubDoor } from '../stub-server/fixtures/doors.ts';
import { READY_PROBE, openAndTime } from './probes.ts';
import { oneKeyAmong200 } from './one-key.ts';
import { DOOR_LIST_PROBE, newContext, resident, seedScript } from './doors.ts';
import { median, reasonOf } from './shared.ts';

export const DOOR_COUNT = 2000;
export const HOME_READY = `home tab ready, ${DOOR_COUNT.toLocaleString('en')} doors (cold start, signed in)`;
export const HOME_DOOR_LIST = `home tab: launch to its door list cached, ${DOOR_COUNT.toLocaleString('en')} doors`;
export const OPEN_DOOR_READY = `open-door page ready, ${DOOR_COUNT.toLocaleString('en')} doors (cold start, keys drawn)`;
export const SEARCH_KEYSTROKE = `open-door search: keystroke to redraw, ${DOOR_COUNT.toLocaleString('en')} doors`;
export const STRONGEST_DOOR = `one-key: strongest of ${DOOR_COUNT.toLocaleString('en')} cached doors among 200 advertising locks`;
export const DOORS_2000_ROWS = [HOME_READY, HOME_DOOR_LIST, OPEN_DOOR_READY, SEARCH_KEYSTROKE, STRONGEST_DOOR] as const;

export interface Doors2000Figure {
  name: string;
  /** ms; absent when it could not be measured */
  value?: number;
  note?: string;
}

const RUNS = Number(process.env.BENCH_COLD_RUNS || 7);
const KEYSTROKES = Number(process.env.BENCH_KEYSTROKES || 15);
const COMMUNITY = 101;
const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';

const spread = (xs: number[]) => `median of ${xs.length}, min ${xs.length ? Math.min(...xs).toFixed(1) : '-'} ms, max ${xs.length ? Math.max(...xs).toFixed(1) : '-'} ms`;

/** The community's generated doors: networked and online, so they list on both tabs of the open-door page. */
export function generatedDoors(count: number, communityId = COMMUNITY): StubDoor[] {
  const name = communities.find((c) => c.id === communityId)?.name ?? 'Community';
  return Array.from({ length: count }, (_, i) => ({
    doorId: 900000 + i,
    doorName: `Block ${Math.floor(i / 40) + 1} Door ${(i % 40) + 1}`,
    devSn: String(70000000 + i),
    relayIndex: 1,
    devKey: (0x1000000000000000n + BigInt(i)).toString(16),
    deviceId: 800000 + i,
    connectionStatus: 1,
    isSupportNetwork: 1,
    isSupportSipVideo: 0,
    sipMode: 0,
    captureImage: '',
    ekeyType: 0,
    appEkey: `ekey-${70000000 + i}`,
    deviceModelValue: 1,
    isSupportGetOpenDoorRecord: 0,
    isNeedUploadRemainingBattery: 0,
    isNeedUploadFirmVersion: 0,
    category: 0,
    communityId,
    communityName: name,
  }));
}

/** The stub's state with the resident's community grown to `total` doors, also after a reset. */
class CommunityAtScale extends StubStore {
  constructor(private readonly total: number) {
    super();
    this.reset();
  }

  override reset(): void {
    super.reset();
    // `total` is undefined while the base constructor runs its own reset
    if (!this.total) return;
    const own = this.doors.filter((d) => d.communityId === COMMUNITY).length;
    this.doors.push(...generatedDoors(Math.max(0, this.total - own)));
  }
}

async function startScaledStub(total: number) {
  const app = buildStubServer({ store: new CommunityAtScale(total) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

const DOOR_LIST_PROBE_2000 = DOOR_LIST_PROBE(COMMUNITY);

async function homeReady(browser: Browser, appURL: string): Promise<{ ready: number[]; doorList: number[] }> {
  const ready: number[] = [];
  const doorList: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser);
    try {
      await context.addInitScript({ content: READY_PROBE });
      await context.addInitScript({ content: seedScript({ userInfo: resident() }) });
      await context.addInitScript({ content: DOOR_LIST_PROBE_2000 });
      const page = await context.newPage();
      ready.push(await openAndTime(page, `${appURL}/#/pages/main/main`, 10_000));
      await page.waitForFunction('window.__doorListAt !== undefined', undefined, { timeout: 10_000 });
      doorList.push((await page.evaluate('window.__doorListAt')) as number);
    } finally {
      await context.close();
    }
  }
  return { ready, doorList };
}

/** A user record that already caches the community's doors, as after an earlier start. */
async function cachedRecord(stubURL: string): Promise<Record<string, unknown>> {
  const user = resident();
  const res = await fetch(`${stubURL}/sqDoor/app/getDoorRole?communityId=${COMMUNITY}&accessToken=${encodeURIComponent(String(user.accessToken))}`);
  const body = (await res.json()) as { code: number; data: unknown };
  if (body.code !== 0 || !Array.isArray(body.data)) throw new Error(`the stub did not answer the door list (code ${body.code})`);
  if (body.data.length < DOOR_COUNT) throw new Error(`the stub answered ${body.data.length} doors, not ${DOOR_COUNT}`);
  return { ...user, [`devList-${COMMUNITY}`]: body.data, [`devListTime-${COMMUNITY}`]: Date.now() };
}

const KEYS_DRAWN = `document.querySelectorAll('[data-test="door-key"]').length`;

async function openDoorReady(browser: Browser, appURL: string, user: Record<string, unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser);
    try {
      await context.addInitScript({ content: seedScript({ userInfo: user }) });
      const page = await context.newPage();
      await page.goto(`${appURL}/#/${OPEN_DOOR}`);
      await page.waitForFunction(`${KEYS_DRAWN} > 0`, undefined, { timeout: 10_000, polling: 'raf' });
      times.push((await page.evaluate('performance.now()')) as number);
    } finally {
      await context.close();
    }
  }
  return times;
}

// Types one character into the search (or clears it) and resolves with the ms until the list has
// been patched and laid out: the page's own input handler runs, Vue redraws before the next frame,
// and reading the layout makes the browser do its part. Source text: runs in the page.
const KEYSTROKE = (text: string) => `new Promise((done, fail) => {
  const input = document.querySelector('.door-search__input');
  if (!input) return fail(new Error('no search box'));
  const start = performance.now();
  input.value = ${JSON.stringify(text)};
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // Vue patches the list from the microtask queue, right after the handler; reading the layout then
  // makes the browser lay the new list out.
  Promise.resolve().then(() => Promise.resolve()).then(() => {
    void document.body.offsetHeight;
    done(performance.now() - start);
  });
})`;

async function searchKeystrokes(browser: Browser, appURL: string, user: Record<string, unknown>): Promise<{ times: number[]; rows: number }> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: seedScript({ userInfo: user }) });
    const page = await context.newPage();
    await page.goto(`${appURL}/#/${OPEN_DOOR}`);
    await page.waitForFunction(`${KEYS_DRAWN} > 0`, undefined, { timeout: 10_000, polling: 'raf' });
    const rows = (await page.evaluate(KEYS_DRAWN)) as number;
    const times: number[] = [];
    // "Block 1" narrows 2,000 doors to a few dozen, clearing brings them all back: both directions count
    for (let i = 0; i < KEYSTROKES; i++) {
      times.push((await page.evaluate(KEYSTROKE(i % 2 === 0 ? 'Block 1 ' : ''))) as number);
      await page.waitForTimeout(50);
    }
    return { times, rows };
  } finally {
    await context.close();
  }
}

/** Every figure of this module against the test build in `appDir`. */
export async function doors2000Figures(browser: Browser, appDir: string): Promise<Doors2000Figure[]> {
  const stub = await startScaledStub(DOOR_COUNT);
  const app = await startStaticServer({ root: appDir, apiTarget: stub.url });
  const figures: Doors2000Figure[] = [];
  try {
    try {
      const { ready, doorList } = await homeReady(browser, app.url);
      figures.push({ name: HOME_READY, value: median(ready), note: spread(ready) });
      figures.push({ name: HOME_DOOR_LIST, value: median(doorList), note: spread(doorList) });
    } catch (err) {
      figures.push({ name: HOME_READY, note: reasonOf(err) }, { name: HOME_DOOR_LIST, note: reasonOf(err) });
    }
    let user: Record<string, unknown> | undefined;
    try {
      user = await cachedRecord(stub.url);
    } catch (err) {
      for (const name of [OPEN_DOOR_READY, SEARCH_KEYSTROKE, STRONGEST_DOOR]) figures.push({ name, note: reasonOf(err) });
      return figures;
    }
    try {
      const times = await openDoorReady(browser, app.url, user);
      figures.push({ name: OPEN_DOOR_READY, value: median(times), note: spread(times) });
    } catch (err) {
      figures.push({ name: OPEN_DOOR_READY, note: reasonOf(err) });
    }
    try {
      const { times, rows } = await searchKeystrokes(browser, app.url, user);
      figures.push({ name: SEARCH_KEYSTROKE, value: median(times), note: `${spread(times)}; ${rows} keys drawn before the first keystroke` });
    } catch (err) {
      figures.push({ name: SEARCH_KEYSTROKE, note: reasonOf(err) });
    }
    try {
      const context = await newContext(browser);
      try {
        await context.addInitScript({ content: seedScript({ userInfo: user }) });
        const times = await oneKeyAmong200(browser, app.url, context);
        figures.push({ name: STRONGEST_DOOR, value: median(times), note: spread(times) });
      } finally {
        await context.close();
      }
    } catch (err) {
      figures.push({ name: STRONGEST_DOOR, note: reasonOf(err) });
    }
  } finally {
    await app.close();
    await stub.close();
  }
  return figures;
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const appDir = process.env.BENCH_DOORS_DIST || join(root, 'node_modules/.cache/bench/e2e');
  if (!existsSync(join(appDir, 'index.html'))) {
    console.log(`2,000-door figures: no test build in ${appDir} (run npm run bench once, or set BENCH_DOORS_DIST)`);
    return;
  }
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const f of await doors2000Figures(browser, appDir)) {
      console.log(`  ${f.name.padEnd(72)}  ${(f.value === undefined ? 'n/a' : `${f.value.toFixed(1)} ms`).padStart(10)}${f.note ? `  (${f.note})` : ''}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
