// Two figures of the door road, timed in Chromium against the test build, the stub server and the
// simulated locks:
//   - a tap on a door to the success page naming it, over Bluetooth (median of several taps);
//   - the home tab's time from launch to its community's door list (median of cold starts).
// `doorFigures()` is for the bench report; `npx tsx bench/doors.ts` prints the two alone.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { startStaticServer, startStub } from '../e2e/support/servers.ts';
import { accounts } from '../stub-server/fixtures/accounts.ts';
import { communities } from '../stub-server/fixtures/communities.ts';
import { ONE_KEY_AMONG_200, oneKeyAmong200 } from './one-key.ts';
import { median, reasonOf, standaloneTestBuild } from './shared.ts';

export { ONE_KEY_AMONG_200 };

export interface DoorFigure {
  name: string;
  /** ms; absent when it could not be measured */
  value?: number;
  note?: string;
}

export const TAP_TO_SUCCESS = 'tap on a door to the success page (Bluetooth, simulated lock)';
/** Of that tap, the time the simulated link itself held the answers back: what is left is the app's own. */
export const TAP_LINK_TIME = "  of which the simulated link's own time (set-up, latency, scan)";
export const LAUNCH_TO_DOOR_LIST = "home tab: launch to its door list";

const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS || 9);
const LAUNCH_RUNS = Number(process.env.BENCH_COLD_RUNS || 7);
// A door that keeps no records: no follow-up read keeps the lock busy between taps.
const DOOR_NAME = 'Building 3 Lobby';
const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const HOME = 'pages/main/main';

const spread = (xs: number[]) => `median of ${xs.length}, min ${Math.round(Math.min(...xs))} ms, max ${Math.round(Math.max(...xs))} ms`;

export function resident() {
  const { password: _p, ...user } = accounts[0];
  return { ...user, currentCommunity: communities.find((c) => c.id === user.communityIds[0]) };
}

/** Storage written before the app starts; kept as source text so no compiled helper is needed in the page. */
export function seedScript(records: Record<string, unknown>): string {
  return `if (!sessionStorage.getItem('__benchSeeded')) {
    for (const [k, v] of Object.entries(${JSON.stringify(records)})) localStorage.setItem(k, JSON.stringify(v));
    sessionStorage.setItem('__benchSeeded', '1');
  }`;
}

// Notes when the user record first holds the community's door list, in ms since navigation started.
export const DOOR_LIST_PROBE = (communityId: number) => `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    set.call(this, key, value);
    if (window.__doorListAt === undefined && key === 'userInfo' && String(value).includes('"devList-${communityId}"')) {
      window.__doorListAt = performance.now();
    }
  };
})();`;

// Taps the door and resolves with the ms until the success page shows its name, and the ms the
// simulated lock's link held its answers back meanwhile (the plugin calls of one tap run one after
// another, so their link times add up). Source text, as above.
const TAP_PROBE = (name: string) => `new Promise((done, fail) => {
  const name = ${JSON.stringify(name)};
  const button = [...document.querySelectorAll('[data-test="door-key"]')].find((b) => (b.textContent || '').includes(name));
  if (!button) return fail(new Error('no door key'));
  const wall = Date.now();
  const start = performance.now();
  button.click();
  const link = () => (window.__sim ? window.__sim.lock.calls : []).filter((c) => c.at >= wall).reduce((sum, c) => sum + (c.linkMs || 0), 0);
  const check = () => {
    const shown = [...document.querySelectorAll('[data-test="door-name"]')].some((e) => e.textContent === name && e.offsetParent !== null);
    if (shown) done({ elapsed: performance.now() - start, link: link() });
    else if (performance.now() - start > 10000) fail(new Error('the success page did not show within 10 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
}

interface Tap {
  elapsed: number;
  link: number;
}

async function tapToSuccess(browser: Browser, appURL: string): Promise<Tap[]> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: seedScript({ userInfo: resident() }) });
    const page = await context.newPage();
    await page.goto(`${appURL}/#/${OPEN_DOOR}`);
    await page.locator('.van-tab', { hasText: '蓝牙开门' }).click({ timeout: 10_000 });
    const key = page.locator('[data-test="door-key"]', { hasText: DOOR_NAME });
    await key.waitFor({ timeout: 10_000 });
    const taps: Tap[] = [];
    for (let i = 0; i < TAP_RUNS; i++) {
      taps.push((await page.evaluate(TAP_PROBE(DOOR_NAME))) as Tap);
      await page.locator('[data-test="back"]').click();
      await key.waitFor();
      // past the simulator's scan and busy windows, as a person tapping again would be
      await page.waitForTimeout(300);
    }
    return taps;
  } finally {
    await context.close();
  }
}

async function launchToDoorList(browser: Browser, appURL: string): Promise<number[]> {
  const user = resident();
  const times: number[] = [];
  for (let i = 0; i < LAUNCH_RUNS; i++) {
    const context = await newContext(browser);
    try {
      await context.addInitScript({ content: seedScript({ userInfo: user }) });
      await context.addInitScript({ content: DOOR_LIST_PROBE(Number(user.currentCommunity?.id)) });
      const page = await context.newPage();
      await page.goto(`${appURL}/#/${HOME}`);
      await page.waitForFunction('window.__doorListAt !== undefined', undefined, { timeout: 10_000 });
      times.push((await page.evaluate('window.__doorListAt')) as number);
    } finally {
      await context.close();
    }
  }
  return times;
}

/** Both figures against a test build in `outDir` (built with `--mode e2e`). */
export async function doorFigures(browser: Browser, outDir: string): Promise<DoorFigure[]> {
  const stub = await startStub();
  const app = await startStaticServer({ root: outDir, apiTarget: stub.url });
  const figures: DoorFigure[] = [];
  try {
    const oneKey = async (b: Browser, url: string) => {
      const context = await newContext(b);
      try {
        await context.addInitScript({ content: seedScript({ userInfo: resident() }) });
        return await oneKeyAmong200(b, url, context);
      } finally {
        await context.close();
      }
    };
    try {
      const taps = await tapToSuccess(browser, app.url);
      const elapsed = taps.map((t) => t.elapsed);
      const link = taps.map((t) => t.link);
      const own = median(taps.map((t) => t.elapsed - t.link));
      figures.push({ name: TAP_TO_SUCCESS, value: median(elapsed), note: spread(elapsed) });
      figures.push({ name: TAP_LINK_TIME, value: median(link), note: `${spread(link)}; the app's own share, median of the taps: ${Math.round(own)} ms` });
    } catch (err) {
      for (const name of [TAP_TO_SUCCESS, TAP_LINK_TIME]) figures.push({ name, note: reasonOf(err) });
    }
    for (const [name, measure] of [
      [LAUNCH_TO_DOOR_LIST, launchToDoorList],
      [ONE_KEY_AMONG_200, oneKey],
    ] as const) {
      try {
        const times = await measure(browser, app.url);
        figures.push({ name, value: median(times), note: spread(times) });
      } catch (err) {
        figures.push({ name, note: reasonOf(err) });
      }
    }
  } finally {
    await app.close();
    await stub.close();
  }
  return figures;
}

async function main(): Promise<void> {
  const outDir = standaloneTestBuild('BENCH_DOORS_DIST', 'doors', 'door figures');
  if (!outDir) return;
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const f of await doorFigures(browser, outDir)) {
      console.log(`  ${f.name.padEnd(66)}  ${(f.value === undefined ? 'n/a' : `${Math.round(f.value)} ms`).padStart(9)}${f.note ? `  (${f.note})` : ''}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
