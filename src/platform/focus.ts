// Where the focus was before a box came over the page, and how it goes back there when the box
// closes, so a keyboard or a screen reader carries on where it was.

/** What holds the focus now, when it is anything but the page itself. */
export function focusedNow(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses `el` again while it is still in the page, without scrolling it into view. */
export function refocus(el: HTMLElement | null | undefined): void {
  if (el?.isConnected) el.focus({ preventScroll: true });
}

/**
 * Gives the focus back to what held it before the box opened, while that is still in the page and
 * the focus has not meanwhile gone elsewhere (a button in the box opened another page).
 */
export function focusBack(before: HTMLElement | null | undefined, box: Element | null | undefined): void {
  const now = document.activeElement;
  const strayed = now && now !== document.body && !box?.contains(now);
  if (!strayed) refocus(before);
}

/** What a keyboard can stop on inside a box. */
export const TAB_STOPS = [
  'input:not([type="hidden"]):not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * A modal box keeps the focus: Tab past its last drawn stop comes round to its first, Shift+Tab
 * from its first (or from the box itself) to its last, and the page behind takes none. Between its
 * own stops the browser moves the focus as usual.
 */
export function keepTabInside(box: HTMLElement, event: KeyboardEvent, stops: string = TAB_STOPS): void {
  if (event.key !== 'Tab') return;
  const controls = [...box.querySelectorAll<HTMLElement>(stops)].filter((c) => c.getClientRects().length > 0);
  const first = controls[0] ?? box;
  const last = controls[controls.length - 1] ?? box;
  if (event.shiftKey ? event.target === first || event.target === box : event.target === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus({ preventScroll: true });
  }
}
