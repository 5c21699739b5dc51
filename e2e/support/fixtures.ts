// The browser-test fixtures: a stub server and a static server of the test build per worker,
// a stub reset before every test, and openApp() to start the app as a given phone.
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { startStaticServer, startStub, type RunningServer } from './servers.ts';
import { appUrl, type OpenAppOptions } from './app-url.ts';
import type { PathControl, RecordedRequest } from '../../stub-server/store.ts';
import type { AreaBodies, AreaName } from '../../stub-server/areas/index.ts';

export { expect };
export type { OpenAppOptions, PathControl, RecordedRequest, AreaBodies, AreaName };

export const E2E_DIST = resolve(import.meta.dirname, '../../dist-e2e');

export interface StubControls {
  /** The stub server itself (server paths, no "/api"). */
  baseURL: string;
  /** The app's static server; "/api/*" on it reaches the stub. */
  appURL: string;
  reset(): Promise<void>;
  /** Makes a server path fail with a code, wait, or never answer; a control with only a path clears it. */
  control(path: string, opts?: PathControl): Promise<void>;
  /** What reached the stub, oldest first; one server path only when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
}

interface WorkerFixtures {
  servers: { stub: RunningServer; app: RunningServer };
}

interface TestFixtures {
  stub: StubControls & StubAreaControls;
  openApp: (page: Page, opts?: OpenAppOptions) => Promise<void>;
  /** Uncaught errors in the page fail the test unless a test sets this. */
  allowPageErrors: boolean;
}

async function stubCall(baseURL: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseURL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; msg: string; data: unknown };
  if (!res.ok || envelope.code !== 0) throw new Error(`stub ${path}: ${envelope.msg}`);
  return envelope.data;
}

// ---- area state: a test sets part of one stub area's state through its typed test route

export interface StubAreaControls {
  /** Sets part of an area's state (POST /__test/area/<name>); the body each area takes is typed. */
  area<K extends AreaName>(name: K, body: AreaBodies[K]): Promise<unknown>;
}

function areaControls(baseURL: string): StubAreaControls {
  return { area: (name, body) => stubCall(baseURL, 'POST', `/__test/area/${encodeURIComponent(name)}`, body) };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Our own Chromium, found once by the global set-up (or here when a test runs alone).
  browser: [
    async ({}, use) => {
      const executablePath = process.env.E2E_CHROMIUM || (await findChromium());
      const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],

  servers: [
    async ({}, use) => {
      const stub = await startStub();
      const app = await startStaticServer({ root: process.env.E2E_DIST || E2E_DIST, apiTarget: stub.url });
      await use({ stub, app });
      await app.close();
      await stub.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.app.url);
  },

  allowPageErrors: [false, { option: true }],

  // Automatic, so that no test sees what an earlier test in the same worker left in the stub.
  stub: [
    async ({ servers }, use) => {
      const baseURL = servers.stub.url;
      const controls: StubControls & StubAreaControls = {
        baseURL,
        appURL: servers.app.url,
        reset: async () => {
          await stubCall(baseURL, 'POST', '/__test/reset');
        },
        control: async (path, opts = {}) => {
          await stubCall(baseURL, 'POST', '/__test/control', { path, ...opts });
        },
        requests: async (path) =>
          (await stubCall(baseURL, 'GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as RecordedRequest[],
        ...areaControls(baseURL),
      };
      await controls.reset();
      await use(controls);
    },
    { auto: true },
  ],

  page: async ({ page, allowPageErrors }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.stack || err.message));
    await use(page);
    if (!allowPageErrors) expect(errors, 'uncaught errors in the page').toEqual([]);
  },

  openApp: async ({ baseURL, stub: _stub }, use) => {
    await use(async (page, opts = {}) => {
      await page.addInitScript(
        ({ lang, storage }) => {
          if (lang) {
            Object.defineProperty(Navigator.prototype, 'language', { get: () => lang, configurable: true });
            Object.defineProperty(Navigator.prototype, 'languages', { get: () => [lang], configurable: true });
          }
          // only the app's own document: a page shown in a sandboxed frame (the link page's web
          // view) has no storage to seed and throws when it is touched
          if (storage && window === window.top && !sessionStorage.getItem('__e2eStorageSeeded')) {
            for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
            sessionStorage.setItem('__e2eStorageSeeded', '1');
          }
        },
        { lang: opts.lang, storage: opts.storage },
      );
      await page.goto(appUrl(baseURL!, opts));
    });
  },
});
