// Bus events between the account pages.
import { isObject } from '@/common/records.ts';

/** The account details page tells an open profile page to load the account again. */
export const LOAD_CHANGE_EVENT = 'EventLoadChange';

/** Both shapes of the reload event's payload: `true` or `{ isReload: true }`. */
export function wantsReload(payload: unknown): boolean {
  return payload === true || (isObject(payload) && payload.isReload === true);
}
