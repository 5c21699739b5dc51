// The picker pages (buildings, rooms, Wi-Fi networks, addresses) hand their choice back over an
// app-wide event, which every form on the stack hears. A choice is a form's own when its picker
// was opened from it: the picker is on top of the form, or the form itself is (a choice handed in
// directly). A second form opened higher on the stack has pickers of its own.
import { getCurrentPages } from '@/platform';

/**
 * `pickers`, when given, are the routes of the form's own pickers: another page that fires the same
 * event name over it (opened by a link, say) picks for a form of its own.
 */
export function choiceIsFor(vm: object, pickers?: readonly string[]): boolean {
  const pages = getCurrentPages();
  if (pages.at(-1)?.$vm === vm) return true;
  if (pages.at(-2)?.$vm !== vm) return false;
  const top = pages.at(-1)?.route;
  return !pickers || pickers.some((route) => route.replace(/^\//, '') === top);
}
