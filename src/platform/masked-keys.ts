// A masked indicator (a toast or loading indicator that forbids taps) stops taps only: Vant marks
// the body while one stands, and taps go nowhere. Keys did go on to the page behind it (a second
// submit). While the mark stands, what lies beside the indicator in the phone column is inert; as it
// goes, the focus goes back to what had it. The mark goes with the indicator, which every caller
// closes, so nothing is held for good. Fetched with the toast code, before any toast draws.
const MARK = 'van-toast--unclickable';

let made: HTMLElement[] = [];
let had: Element | null = null;

function follow(): void {
  const d = document;
  const masked = d.body.classList.contains(MARK);
  if (masked && !made.length) {
    had = d.activeElement;
    const column = d.getElementById('app-phone') ?? d.body;
    made = [...column.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && !el.inert && !el.matches('.van-toast, .rt-indicator, script') && !el.querySelector('.van-toast'),
    );
    for (const el of made) el.inert = true;
    // a control that keeps the focus inside an inert part would still take Enter
    if (had instanceof HTMLElement && made.some((el) => el.contains(had))) had.blur();
  } else if (!masked && made.length) {
    for (const el of made) el.inert = false;
    made = [];
    const back = had;
    had = null;
    if (back instanceof HTMLElement && back.isConnected && (d.activeElement === d.body || !d.activeElement)) back.focus({ preventScroll: true });
  }
}

if (typeof document !== 'undefined' && typeof MutationObserver !== 'undefined') {
  new MutationObserver(follow).observe(document.body, { attributes: true, attributeFilter: ['class'] });
}

export {};
