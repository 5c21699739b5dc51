// A picker by keyboard. Vant makes every option of every column its own tab stop and moves the
// choice only by a swipe or a tap: each column here is one tab stop (its chosen option), and the
// arrows, Page Up/Down, Home and End move the choice as a swipe does, the focus going along so a
// reader says the new value. Enter or Space on an option chooses it as a tap would.
import { clickByKey } from './key-press.ts';

const OPTION = 'van-picker-column__item';
export const SELECTED = `${OPTION}--selected`;
export const DISABLED = `${OPTION}--disabled`;
// a page of options: about what a column shows at once
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5, Home: -Infinity, End: Infinity };

const optionsOf = (column: Element) => [...column.children].filter((li): li is HTMLElement => li instanceof HTMLElement && li.classList.contains(OPTION));

function setMark(el: Element, name: string, value: string | null): void {
  if (el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** Marks each column under `root` as a radio group with one tab stop: its chosen option. */
export function markPickerOptions(root: Element): void {
  for (const column of root.querySelectorAll('.van-picker-column__wrapper')) {
    setMark(column, 'role', 'radiogroup');
    const options = optionsOf(column);
    const stop = options.find((li) => li.classList.contains(SELECTED)) ?? options.find((li) => !li.classList.contains(DISABLED));
    for (const option of options) {
      setMark(option, 'role', 'radio');
      setMark(option, 'aria-checked', String(option.classList.contains(SELECTED)));
      setMark(option, 'aria-disabled', option.classList.contains(DISABLED) ? 'true' : null);
      setMark(option, 'tabindex', option === stop ? '0' : '-1');
    }
  }
}

/** Moves the choice of the column whose option has the focus, as the key asks. */
function turnByKey(event: KeyboardEvent): void {
  const step = STEPS[event.key];
  const option = event.target instanceof HTMLElement ? event.target : null;
  const column = option?.parentElement;
  if (step === undefined || !column || !option?.classList.contains(OPTION) || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const all = optionsOf(column);
  const from = all.find((li) => li.classList.contains(SELECTED)) ?? option;
  const enabled = all.filter((li) => !li.classList.contains(DISABLED));
  // a disabled option is passed over, as a swipe passes it
  const here = Math.max(0, enabled.indexOf(from));
  const to = enabled[Math.min(enabled.length - 1, Math.max(0, here + step))];
  if (!to || to === from) return;
  to.click();
  // marked now rather than at Vant's redraw, so the reader reads the new choice as the focus lands
  for (const li of all) {
    li.setAttribute('aria-checked', String(li === to));
    li.setAttribute('tabindex', li === to ? '0' : '-1');
  }
  to.focus({ preventScroll: true });
}

let listening = false;

export function choosePickerOptionsByKey(): void {
  clickByKey(`.${OPTION}`, `.${DISABLED}`);
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', turnByKey);
  // pickers drawn without the kit's wrapper get their single tab stops once a keyboard reaches them
  document.addEventListener('focusin', (event) => {
    const picker = event.target instanceof Element && event.target.classList.contains(OPTION) ? event.target.closest('.van-picker') : null;
    if (picker) markPickerOptions(picker);
  });
}
