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

// the arrows that move within a radio group, as with native radios
const RADIO_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
// options whose own keys move them: a picker's column, a rating's stars
const OWN_ARROWS = '.van-picker-column__item, .van-rate__item, input';

const isOff = (radio: Element) => radio.getAttribute('aria-disabled') === 'true' || radio.classList.contains('van-radio--disabled');

/**
 * Has the arrows move the choice of a radio group drawn without native radios (a kit radio, a row
 * marked as a radio) to the next or the previous of its radios, round at the ends, choosing it as a
 * tap does and taking the focus along. Left and right go the other way in right-to-left text.
 */
export function radiosByArrows(): void {
  if (listening.has('[role="radio"]') || typeof document === 'undefined') return;
  listening.add('[role="radio"]');
  document.addEventListener('keydown', (event) => {
    const step = RADIO_STEPS[event.key];
    const radio = event.target;
    if (step === undefined || event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (!(radio instanceof HTMLElement) || radio.getAttribute('role') !== 'radio' || radio.matches(OWN_ARROWS)) return;
    const group = radio.parentElement?.closest('[role="radiogroup"]');
    if (!group) return;
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter((r) => r.closest('[role="radiogroup"]') === group && (r === radio || !isOff(r)));
    event.preventDefault();
    // a held arrow moves once, and a disabled radio or group is not changed from the keyboard
    if (event.repeat || isOff(radio) || isOff(group)) return;
    const sideways = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
    const way = sideways && getComputedStyle(radio).direction === 'rtl' ? -step : step;
    const to = radios[(radios.indexOf(radio) + way + radios.length) % radios.length];
    if (!to || to === radio) return;
    to.focus();
    to.click();
  });
}
