// One-key opening among 200 advertising locks: the time from the plugin's scan reply to the
// opening command for the strongest door, timed in Chromium against the test build's simulated
// locks. It covers matching every door to every heard lock, the sort and the opening's set-up.
import type { Browser, BrowserContext } from 'playwright-core';

export const ONE_KEY_AMONG_200 = 'one-key opening among 200 advertising locks: scan reply to opening command';

const RUNS = Number(process.env.BENCH_ONE_KEY_RUNS || 7);
const EXTRA_LOCKS = 200;
const HOME = 'pages/main/main';

// 200 more locks in range, each a door of the community, and a probe on the plugin: when the scan
// answers and when the opening is asked for. The wrapper reads the plugin's operations at each
// call, so wrapping them here sees the wrapper's own traffic. Source text: runs in the page.
const SETUP = (count: number) => `(() => {
  const sim = window.__sim;
  sim.setBehaviour({ scanLimit: 0 });
  const user = JSON.parse(localStorage.getItem('userInfo'));
  const doors = user['devList-101'].slice();
  for (let i = 0; i < ${count}; i++) {
    const devSn = String(40000000 + i);
    sim.lock.addLock({ devSn, devKey: 'bench-' + i, distance: 3 + (i % 25) });
    doors.push({ devSn, devKey: 'bench-' + i, doorName: 'Bench ' + i, ekeyType: 2, communityId: 101 });
  }
  user['devList-101'] = doors;
  localStorage.setItem('userInfo', JSON.stringify(user));
  const plugin = sim.lock.plugin;
  const scan = plugin.blueToothScanDevice;
  plugin.blueToothScanDevice = (cb, time) => scan((res) => { window.__scanReplyAt = performance.now(); cb(res); }, time);
  const open = plugin.blueToothOpenDoor;
  plugin.blueToothOpenDoor = (door, cb) => { window.__openAt = performance.now(); open(door, cb); };
})()`;

export async function oneKeyAmong200(browser: Browser, appURL: string, context: BrowserContext): Promise<number[]> {
  void browser;
  const page = await context.newPage();
  await page.goto(`${appURL}/#/${HOME}`);
  await page.waitForFunction(
    () => (window as unknown as { __sim?: unknown }).__sim !== undefined && (localStorage.getItem('userInfo') ?? '').includes('"devList-101"'),
    undefined,
    { timeout: 10_000 },
  );
  // past the home tab's own lock-firmware scan
  await page.waitForTimeout(6000);
  await page.evaluate(SETUP(EXTRA_LOCKS));
  const entry = page.locator('.home-menu__entry', { hasText: '一键开门' });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __openAt?: number; __scanReplyAt?: number };
      w.__openAt = undefined;
      w.__scanReplyAt = undefined;
    });
    await entry.click({ timeout: 10_000 });
    await page.waitForFunction(() => (window as unknown as { __openAt?: number }).__openAt !== undefined, undefined, { timeout: 10_000 });
    times.push(
      (await page.evaluate(() => {
        const w = window as unknown as { __openAt: number; __scanReplyAt: number };
        return w.__openAt - w.__scanReplyAt;
      })) as number,
    );
    await page.locator('[data-test="back"]').click({ timeout: 10_000 });
    await entry.waitFor({ timeout: 10_000 });
    // past the lock's busy time and the phone's interval between scans
    await page.waitForTimeout(1500);
  }
  return times;
}
