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
