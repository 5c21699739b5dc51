// Vant draws a picker's options as buttons a key reaches (role button, a tab stop each) that only
// a tap chooses: Enter or Space on one chooses it as a tap would. One listener serves every picker.
let listening = false;

export function choosePickerOptionsByKey(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const option = event.target instanceof Element ? event.target.closest('.van-picker-column__item') : null;
    if (!(option instanceof HTMLElement) || option.classList.contains('van-picker-column__item--disabled')) return;
    event.preventDefault();
    option.click();
  });
}
