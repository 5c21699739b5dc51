// Vant draws some taps as elements with role button and a tab stop that only a tap works: a
// picker's options, a clickable cell. Enter or Space on one works it as a tap would; one listener
// on the document serves each kind, wherever it is drawn.
const listening = new Set<string>();

/**
 * Has Enter and Space click what `selector` finds, when it holds the focus itself (not a field
 * inside it). A key held down clicks once, so a row does not open its page twice.
 */
export function clickByKey(selector: string, skip?: string): void {
  if (listening.has(selector) || typeof document === 'undefined') return;
  listening.add(selector);
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(selector) || (skip && target.matches(skip))) return;
    event.preventDefault();
    if (!event.repeat) target.click();
  });
}
