// The keyboard focus across page changes. A page brought on top takes the focus when it would
// otherwise be lost (on nothing, or on a control of a page that is now hidden or gone): a page shown
// again gets back the control that had it when the page was covered, a new one its heading, so that
// a screen reader names the page and Tab goes on from there. Focus that a page or a dialog has put
// somewhere (an input focused at load, an open dialog, the tab bar) is left where it is.
// It reads the shell's frames and imports nothing, so that it adds nothing to what a start fetches.

/** The frame of the page on top: the one frame the shell shows. */
const topFrame = (pages: Element): HTMLElement | undefined =>
  [...pages.children].find((el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('rt-page') && el.style.display !== 'none');

const shows = (el: HTMLElement): boolean => (el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0);

/** What the focus is on, when it is anything at all. */
function focused(): HTMLElement | null {
  const now = document.activeElement;
  return now instanceof HTMLElement && now !== document.body && now.isConnected ? now : null;
}

/** Whether the focus has nowhere to be once `frame` is the page on top. */
export function focusLost(frame: HTMLElement): boolean {
  const now = focused();
  if (!now) return true;
  const page = now.closest('.rt-page');
  return !!page && page !== frame;
}

/** The page's heading (the title bar's, else its own), else its main region; focusable by code only. */
function headOf(frame: HTMLElement): HTMLElement | null {
  const heading = frame.querySelector<HTMLElement>('h1');
  const el = heading && shows(heading) ? heading : frame.querySelector<HTMLElement>('main');
  if (el && !el.hasAttribute('tabindex')) {
    el.tabIndex = -1;
    // reached by code, never by Tab: a ring there would only look like a stray selection
    el.style.outline = 'none';
  }
  return el;
}

/** Puts the focus on `held` while it is on the page and can take it, else on the page's heading. */
export function focusPage(frame: HTMLElement, held?: HTMLElement): void {
  if (held?.isConnected && frame.contains(held) && shows(held)) {
    held.focus({ preventScroll: true });
    if (document.activeElement === held) return;
  }
  headOf(frame)?.focus({ preventScroll: true });
}

/** Follows the page on top of the shell's `pages` box from now on; the returned call stops it. */
export function followPageFocus(pages: Element | null = document.querySelector('.rt-pages')): () => void {
  if (!pages) return () => undefined;
  const held = new WeakMap<Element, HTMLElement>();
  // a page that came on top while the focus was in a dialog: it takes the focus when the dialog lets it fall
  let waiting: HTMLElement | undefined;
  let shown = topFrame(pages);
  let lastMove: { from: HTMLElement; to: EventTarget | null } | undefined;

  const land = (frame: HTMLElement) => {
    if (frame !== topFrame(pages)) return;
    const now = focused();
    if (now && !now.closest('.rt-app')) waiting = frame;
    if (!focusLost(frame)) return;
    waiting = undefined;
    focusPage(frame, held.get(frame));
    held.delete(frame);
  };

  // Called once the shell has drawn the change and the page has mounted, and before the browser
  // takes the focus off a control of the page gone under (it does so in a later task): that
  // control is still the focused one here.
  const onChange = (records: MutationRecord[]) => {
    for (const r of records) for (const el of r.addedNodes) if (el instanceof HTMLElement) watchFrame(el);
    const top = topFrame(pages);
    if (!top || top === shown) return;
    const before = shown;
    shown = top;
    waiting = undefined;
    const now = focused();
    // the new page may have taken the focus straight from that control as it mounted
    const had = now && before?.contains(now) ? now : lastMove?.to === now ? lastMove?.from : undefined;
    if (before?.isConnected && had && before.contains(had)) held.set(before, had);
    land(top);
  };
  const observer = new MutationObserver(onChange);
  // a frame shows or hides by its style; the box gains and loses frames
  const watchFrame = (el: HTMLElement) => observer.observe(el, { attributes: true, attributeFilter: ['style'] });
  observer.observe(pages, { childList: true });
  for (const el of pages.children) if (el instanceof HTMLElement) watchFrame(el);

  // the focus is back on the app (a control the dialog gave it to), not moving inside the dialog
  const onFocusIn = (ev: FocusEvent) => {
    lastMove = ev.relatedTarget instanceof HTMLElement ? { from: ev.relatedTarget, to: ev.target } : undefined;
    if (ev.target instanceof Element && ev.target.closest('.rt-app')) waiting = undefined;
  };
  // a closing dialog gives the focus back to a control of a page that is gone: it falls to the body
  const onFocusOut = (ev: FocusEvent) => {
    const frame = waiting;
    if (!frame || ev.relatedTarget) return;
    setTimeout(() => {
      if (waiting === frame) land(frame);
    });
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}
