// Bus events between the account pages.
import { getCurrentPages } from '@/platform';
import { isObject } from '@/common/records.ts';

/** The account details page tells an open profile page to load the account again. */
export const LOAD_CHANGE_EVENT = 'EventLoadChange';

/**
 * The feedback form tells the list and the conversation that an entry it sent was taken after the
 * user had left the form: they read at their show, which came before the entry existed.
 * Payload: `{ id }`, the item replied to, or none for a new feedback.
 */
export const FEEDBACK_SENT_EVENT = 'feedbackSent';

/** Whether the page of `vm` is the one on top, where a read again shows at once. */
export function onTop(vm: unknown): boolean {
  return getCurrentPages().at(-1)?.$vm === vm;
}

/** Both shapes of the reload event's payload: `true` or `{ isReload: true }`. */
export function wantsReload(payload: unknown): boolean {
  return payload === true || (isObject(payload) && payload.isReload === true);
}
