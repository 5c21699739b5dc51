// The platform's own overlays (dialogs, action sheets, the picture viewer) take the back press
// while they are open, as a phone's system dialogs do: it closes the top one as a cancel and
// leaves the page where it is.
import { backKeyActions, getCurrentPages } from './router/index.ts';

interface Held {
  /** the page it was opened over; null for one that stands over every page */
  page: unknown;
  close: () => void;
}

const held: Held[] = [];

backKeyActions.overlay = () => {
  const top = getCurrentPages().at(-1);
  for (let i = held.length - 1; i >= 0; i--) {
    // an overlay of a page under the top one stays for when that page shows again
    if (held[i].page !== null && held[i].page !== top) continue;
    const [{ close }] = held.splice(i, 1);
    close();
    return true;
  }
  return false;
};

/**
 * Lets the back press close this overlay of the top page (of every page with `overPages`); the
 * returned call lets go of it.
 */
export function closeOnBack(close: () => void, overPages = false): () => void {
  const entry: Held = { page: overPages ? null : getCurrentPages().at(-1), close };
  held.push(entry);
  return () => {
    const i = held.indexOf(entry);
    if (i >= 0) held.splice(i, 1);
  };
}
