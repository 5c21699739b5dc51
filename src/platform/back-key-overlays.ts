// The platform's own overlays (dialogs, action sheets, the picture viewer) and popups that a tap
// beside them closes take the back press while they are open, as a phone's system dialogs do: it
// closes the top one and leaves the page where it is. It imports nothing, so that the runtime and
// the overlays can both reach it.

/** An overlay and the page frame it was opened over (none: it stands over every page). */
type Held = [page: Element | undefined, close: () => void];

const held: Held[] = [];

const topFrame = (): Element | undefined =>
  [...document.querySelectorAll<HTMLElement>('.rt-page[data-page-id]')].filter((el) => el.style.display !== 'none').at(-1);

/** Closes the top page's most recent open overlay; false if it has none. */
export function closeTopOverlay(): boolean {
  const top = held.length ? topFrame() : undefined;
  for (let i = held.length; i--; ) {
    const [page, close] = held[i];
    // an overlay of a page under the top one stays for when that page shows again
    if (page && page !== top) continue;
    held.splice(i, 1);
    close();
    return true;
  }
  return false;
}

/**
 * Lets the back press close this overlay of the top page (of every page with `overPages`); the
 * returned call lets go of it.
 */
export function closeOnBack(close: () => void, overPages = false): () => void {
  const entry: Held = [overPages ? undefined : topFrame(), close];
  held.push(entry);
  return () => {
    const i = held.indexOf(entry);
    if (i >= 0) held.splice(i, 1);
  };
}
