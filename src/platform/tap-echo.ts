// The second tap of a double tap lands on the page the first one brought up or back: on a phone,
// taps go nowhere while pages change, and here the change is at once. When a tap changes the page
// on top, the app takes no taps until ECHO_MS after that tap, so the echo reaches nothing (a
// second door opened, a row of the page below picked). Keyboard clicks and clicks made by code
// are left alone.
import { getCurrentPages } from './router/index.ts';

export const ECHO_MS = 400;

const topPage = (): unknown => getCurrentPages().at(-1);

/** Listens from now on; the returned function stops it. */
export function ignoreTapEchoes(root: HTMLElement = document.body, isTap = (e: MouseEvent) => e.isTrusted && e.detail > 0): () => void {
  let frame = 0;
  let release: ReturnType<typeof setTimeout> | undefined;
  const hold = (until: number) => {
    root.style.pointerEvents = 'none';
    clearTimeout(release);
    release = setTimeout(() => (root.style.pointerEvents = ''), Math.max(0, until - performance.now()));
  };
  const onClick = (e: MouseEvent) => {
    if (!isTap(e)) return;
    const top = topPage();
    const until = performance.now() + ECHO_MS;
    cancelAnimationFrame(frame);
    const watch = () => {
      if (performance.now() >= until) return;
      if (topPage() !== top) hold(until);
      else frame = requestAnimationFrame(watch);
    };
    frame = requestAnimationFrame(watch);
  };
  const doc = root.ownerDocument;
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    cancelAnimationFrame(frame);
    clearTimeout(release);
    root.style.pointerEvents = '';
  };
}
