// Reads the user did not ask for: a list or record read again as its page shows again, a poll's
// tick, a reload after a change made elsewhere. They ask without the loading indicator and say
// nothing when no answer comes (the rows shown stay, and a toast would cover what the user is
// doing); off line they are not sent at all, as they could only fail: the next show asks again.
// The page's first read, a pull-down and a tapped retry keep their messages.
import { isNetworkOffline } from '@/platform';
import { isObject } from '@/common/records.ts';
import type { Endpoint } from '@/api/endpoint.ts';
import type { OutcomeOptions } from '@/request/call.ts';
import type { Envelope } from '@/request/index.ts';

/** Whether a read the user did not ask for would go out now. */
export const mayReadUnasked = (): boolean => !isNetworkOffline();

/**
 * The reply of an unasked read, or null when nothing was sent, no answer came or it held no
 * envelope. A refusal is handed over and the request layer tells its text as ever, unless `opts`
 * says the page explains refusals itself (`hasCallback`).
 */
export async function readUnasked<Q, R>(read: Endpoint<Q, R>, fields: Q, opts: OutcomeOptions = {}): Promise<Envelope<R> | null> {
  if (!mayReadUnasked()) return null;
  const out = await read.outcome(fields, { isShowLoading: false, ownFailure: true, ...opts });
  return out.kind === 'reply' && isObject(out.res) ? out.res : null;
}
