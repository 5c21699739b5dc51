// Typed access to the simulator handle that the test build's start-up puts on `window.__sim`.
import { expect, type JSHandle, type Page } from '@playwright/test';
import type { SimHandle } from '../../src/native/simulators.ts';

export type { SimHandle };

/**
 * Runs `fn` in the page with the simulator handle, once the start-up has registered all of it (the
 * lock simulator joins the handle once the first page is drawn), and
 * returns its (serialisable) result. `fn` runs in the browser: it may use only its arguments.
 *
 *   await sim(page, (s) => s.push.sendCall({ dev_sn: '20230001' }));
 *   await sim(page, (s, sn) => s.moveLock(sn, 1), '20230001');
 */
export async function sim<R, A = undefined>(page: Page, fn: (handle: SimHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const handle = (await page.waitForFunction(() => {
    const s = (window as unknown as { __sim?: SimHandle }).__sim;
    return s?.lock ? s : undefined;
  })) as JSHandle<SimHandle>;
  try {
    return (await handle.evaluate(fn as (h: SimHandle, a: any) => R, arg)) as R;
  } finally {
    await handle.dispose();
  }
}

/**
 * Waits for the push listener and past the app's 4 s window for call pushes. The window runs from
 * the push module's load, which comes before its listener (started some 1 s after launch, later on
 * a busy machine), so it is counted from when the listener is seen, not from the page's start.
 */
export async function readyForCallPushes(page: Page): Promise<void> {
  await expect.poll(() => sim(page, (s) => s.push.listenerCount())).toBeGreaterThan(0);
  const listening = await page.evaluate(() => Date.now());
  await page.waitForFunction((since) => Date.now() > since + 4100, listening, { timeout: 10_000 });
}
