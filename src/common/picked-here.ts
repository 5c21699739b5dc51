// The picker pages (buildings, rooms, Wi-Fi networks, addresses) hand their choice back over an
// app-wide event, which every form on the stack hears. A choice is a form's own when its picker
// was opened from it: the picker is on top of the form, or the form itself is (a choice handed in
// directly). A second form opened higher on the stack has pickers of its own.
import { getCurrentPages } from '@/platform';

export function choiceIsFor(vm: object): boolean {
  const pages = getCurrentPages();
  return pages.at(-1)?.$vm === vm || pages.at(-2)?.$vm === vm;
}
