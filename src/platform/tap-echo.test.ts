/*
 * Runs the tap guard on fake time against a page stack the tests can swap, and reads its state
 * from the body's pointer-events style. Each case installs the guard, sends a click and then
 * changes pages.stack, or leaves it alone. The teardown stops the guard while the fake clock is
 * still in place, so its pending frame and timer are cancelled on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pages = vi.hoisted(() => ({ stack: [{ route: 'a' }] as object[] }));
vi.mock('./router/index.ts', () => ({ getCurrentPages: () => pages.stack }));

import { ECHO_MS, ignoreTapEchoes } from './tap-echo.ts';

const A = { route: 'a' };
const B = { route: 'b' };
const tap = () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
const taking = () => document.body.style.pointerEvents !== 'none';

describe('after a tap that changes the page on top', () => {
  let stop = () => {};
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    pages.stack = [A];
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('the app takes no taps until the echo window has passed since the tap', async () => {
    stop = ignoreTapEchoes(document.body, () => true);
    tap();
    await vi.advanceTimersByTimeAsync(16);
    expect(taking()).toBe(true);
    pages.stack = [A, B];
    await vi.advanceTimersByTimeAsync(16);
    expect(taking()).toBe(false);
    // The tap was at 0 and 32 ms have passed, so this reaches 382, still inside the 400 ms window;
    // the next step reaches 402.
    await vi.advanceTimersByTimeAsync(ECHO_MS - 50);
    expect(taking()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(taking()).toBe(true);
  });

  it.each([
    ['a tap after which no page changes', (): boolean => true, null],
    ['a page change later than the window', (): boolean => true, ECHO_MS],
    ['a click made by code or the keyboard', undefined, 16],
  ] as const)('%s holds nothing', async (_name, isTap, changeAfter) => {
    // An undefined isTap selects the default check, which rejects this dispatched click as
    // untrusted.
    stop = ignoreTapEchoes(document.body, isTap);
    tap();
    if (changeAfter !== null) {
      await vi.advanceTimersByTimeAsync(changeAfter);
      pages.stack = [A, B];
    }
    for (let t = 0; t < ECHO_MS; t += 16) {
      await vi.advanceTimersByTimeAsync(16);
      expect(taking()).toBe(true);
    }
  });
});
