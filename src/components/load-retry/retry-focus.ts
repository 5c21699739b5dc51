// A tapped "load failed, tap to retry" gives way while it reads, and the rows (or the retry again)
// take its place: the focus it held would fall to the page's top, and a screen reader would hear
// nothing of the answer. While the read is out the focus waits on the list's box (tabindex -1,
// aria-busy); then it goes to the retry when the read failed again, else to the first row.
import { nextTick } from 'vue';

const RETRY = '[data-test="load-retry"]';

/** Whether the focus sits on the box or inside it (a Tab or a tap moved it nowhere else meanwhile). */
function focusIn(box: HTMLElement): boolean {
  const now = document.activeElement;
  return now === null || now === document.body || box.contains(now);
}

/**
 * Call as the retry is tapped, before its read starts: with the focus inside `box` it moves to the
 * box, and the returned function, called once the answer is drawn, moves it on. `firstRow` (a
 * selector, or a finder run once the answer is drawn) names the row that takes the focus; without
 * one the box keeps it.
 */
export function holdFocus(box: HTMLElement | null | undefined, firstRow?: string | (() => HTMLElement | null | undefined)): () => Promise<void> {
  if (!box || !box.contains(document.activeElement)) return () => Promise.resolve();
  box.focus({ preventScroll: true });
  return async () => {
    await nextTick();
    if (!box.isConnected || !focusIn(box)) return;
    const row = typeof firstRow === 'string' ? box.querySelector<HTMLElement>(firstRow) : firstRow?.();
    const target = box.querySelector<HTMLElement>(RETRY) ?? row ?? box;
    target.focus({ preventScroll: true });
  };
}
