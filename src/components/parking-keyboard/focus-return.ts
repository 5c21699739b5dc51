// The plate keyboard gives the focus back to the field that opened it. The fields open the keyboard
// when they take the focus, so while it is being given back they must not open it again.
let returning = false;

/** Whether the focus now arriving is the keyboard giving it back (no reason to open it). */
export const focusReturning = (): boolean => returning;

/** Focuses `el` as the keyboard's return, without scrolling the page. */
export function returnFocus(el: HTMLElement): void {
  returning = true;
  try {
    el.focus({ preventScroll: true });
  } finally {
    returning = false;
  }
}
