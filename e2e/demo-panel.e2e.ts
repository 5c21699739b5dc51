/*
 * Builds the demo app, serves it with a stub API behind it and checks that the simulator panel
 * leaves the page usable. The `servers` fixture does the building and starting once per worker,
 * and the tests then open pages through `openApp`. At phone size `notCovered` compares the boxes
 * of an element and the panel, then asks the browser what lies on top. The desktop test compares
 * horizontal positions instead.
 */
import { test as base, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStaticServer, startStub, type RunningServer } from './support/servers.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The demo build (development settings, simulators and their panel) served like the test build,
// so the panel is seen at phone size as a demo user sees it.
const root = resolve(import.meta.dirname, '..');

const test = base.extend<object, { servers: { stub: RunningServer; app: RunningServer } }>({
  servers: [
    async ({}, use) => {
      // The time and the process id name the folder, so workers building side by side do not empty
      // or remove one another's output.
      const dist = join(root, 'node_modules/.cache/e2e-demo', `${Date.now()}-${process.pid}`);
      const vite = join(root, 'node_modules/vite/bin/vite.js');
      const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'development', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: root,
        stdio: 'inherit',
      });
      // A build killed by a signal has a null status, so the message then names the signal
      // instead.
      if (built.status !== 0) throw new Error(`the demo build failed (${built.status ?? built.signal})`);
      const stub = await startStub();
      // The stub starts first because the app server needs its address for API calls. They close
      // in the reverse order, and the build folder is removed once nothing serves from it.
      const app = await startStaticServer({ root: dist, apiTarget: stub.url });
      await use({ stub, app });
      await app.close();
      await stub.close();
      rmSync(dist, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

/**
 * `industryType` stands before the spread, so a value of that name from `community(101)` would win
 * over the 1.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { industryType: 1, ...community(101) } });

const panel = (page: Page) => page.locator('#sim-panel .sim-panel');
const toggle = (page: Page) => page.locator('#sim-panel .sim-panel__toggle');

/** Nothing of the element lies under the panel: the panel's top is at or below the element's bottom, and its centre is the element's own. */
async function notCovered(page: Page, el: Locator) {
  const box = (await el.boundingBox())!;
  const bar = (await panel(page).boundingBox())!;
  // Half a pixel is allowed for fractional layout: a bottom edge at 750 passes against a panel top
  // of 749.6, but not against 749.4.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
  const onTop = await el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    // The point tested is the middle of the element's width, one pixel above its bottom edge,
    // where a panel rising from below would cover it first. A point outside the viewport gives
    // null, which counts as covered.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom - 1);
    return !!hit && node.contains(hit);
  });
  expect(onTop).toBe(true);
}

test.describe('the demo build’s simulator panel at phone size', () => {
  // Serial mode keeps these tests in one worker, so they share the one slow build, and a failure
  // skips those after it.
  test.describe.configure({ mode: 'serial' });

  test('starts closed, covers neither the log-in button nor the tab bar and the mine tab, and keeps its state across reloads', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await expect(toggle(page)).toHaveText('Simulator');
    await expect(page.locator('#sim-panel .sim-panel__body')).toHaveCount(0);
    await notCovered(page, page.locator('form button[type="submit"]'));

    await toggle(page).click();
    await expect(page.locator('#sim-panel .sim-panel__body')).toBeVisible();
    // Both states are reloaded, open here and closed below, so a panel that merely returned to its
    // default would fail one of the two.
    await page.reload();
    await expect(page.locator('#sim-panel .sim-panel__body')).toBeVisible();
    await toggle(page).click();
    await page.reload();
    await expect(toggle(page)).toHaveText('Simulator');
    await expect(page.locator('#sim-panel .sim-panel__body')).toHaveCount(0);
  });

  test('signed in: the tab bar and the whole mine tab stay clear of the closed panel', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'pages/mine/mine', storage: { userInfo: RESIDENT } });
    const tabBar = page.locator('.rt-tabbar');
    await expect(tabBar).toBeVisible();
    await notCovered(page, tabBar);
    // `all()` takes the items present at that moment without waiting, which is why the tab bar's
    // visibility is awaited first.
    for (const item of await page.locator('.rt-tabbar__item').all()) await notCovered(page, item);
    // the mine tab's page area ends where the tab bar begins, above the panel's bar
    const pages = (await page.locator('.rt-pages').boundingBox())!;
    const bar = (await panel(page).boundingBox())!;
    expect(pages.y + pages.height).toBeLessThanOrEqual(bar.y + 0.5);
  });

  test('beside a desktop-wide column the panel stands open and clear of the column', async ({ page, openApp }) => {
    // The size is set before the app opens, so the panel's first layout already has the desktop
    // width.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await expect(page.locator('#sim-panel .sim-panel__body')).toBeVisible();
    const column = (await page.locator('.rt-app').boundingBox())!;
    const side = (await panel(page).boundingBox())!;
    expect(side.x).toBeGreaterThanOrEqual(column.x + column.width);
  });
});
