// A picker's options: Enter or Space on one chooses it as a tap would.
import { clickByKey } from './key-press.ts';

export function choosePickerOptionsByKey(): void {
  clickByKey('.van-picker-column__item', '.van-picker-column__item--disabled');
}
