// Work that must not hold back the frame a part first shows in: it runs in a task of its own once
// that frame is drawn. A hidden page draws no frames, so a timer runs it there in the end.

import { defineComponent } from 'vue';

/** How long a part waits for its frame before the work runs anyway (a hidden page draws none). */
export const FRAME_WAIT_MS = 500;

/** Runs `work` after the next frame is drawn; the answer cancels it. */
export function afterFirstFrame(work: () => void): () => void {
  let pending = true;
  let frame: number | undefined;
  let soon: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    pending = false;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(soon);
    clearTimeout(late);
  };
  const run = () => {
    if (!pending) return;
    cancel();
    work();
  };
  const late = setTimeout(run, FRAME_WAIT_MS);
  // a frame callback comes before that frame's layout and paint; the timer set there comes after them
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (soon = setTimeout(run, 0)));
  else soon = setTimeout(run, 0);
  return cancel;
}

// the pending wait of each mounted component, ended with it
const waits = new WeakMap<object, () => void>();

/**
 * For a component that draws a light stand-in in its first frame: `firstFrameDrawn` turns true once
 * the frame it mounted in is drawn.
 */
export const firstFrameFlag = defineComponent({
  data() {
    return { firstFrameDrawn: false };
  },
  mounted() {
    waits.set(this, afterFirstFrame(() => (this.firstFrameDrawn = true)));
  },
  beforeUnmount() {
    waits.get(this)?.();
    waits.delete(this);
  },
});
