/*
 * Drives afterFirstFrame with fake timers and a hand-held frame queue, so each test decides
 * whether the frame or the fallback timer comes first. setUp schedules a mock as the work;
 * drawFrame runs the queued callbacks, and advancing the clock runs the task they set. The work
 * must run once by either path, and not at all after a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, afterFirstFrame } from './after-first-frame.ts';

describe('afterFirstFrame', () => {
  let frames: FrameRequestCallback[] = [];
  // splice(0) empties the queue as it takes the callbacks, so a second drawFrame does not run them
  // again.
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function setUp() {
    vi.useFakeTimers();
    frames = [];
    // push returns the new length, which serves as the numeric frame handle: 1 for the first.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
    const work = vi.fn();
    return { work, cancel: afterFirstFrame(work) };
  }

  it('runs the work in a task after the frame, not in the frame itself, and once', async () => {
    const { work } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    // the frame's layout and paint come after its callbacks
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a page that draws no frame (hidden) runs it in the end, once', async () => {
    const { work } = setUp();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
  ])('cancelled %s, it never runs', async (_when, before) => {
    const { work, cancel } = setUp();
    // In the second case the frame has already set its zero-delay timer, so cancel must clear that
    // timer too; dropping the frame alone would let the work run.
    before();
    cancel();
    drawFrame();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
