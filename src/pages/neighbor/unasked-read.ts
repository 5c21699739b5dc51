// A read the user did not ask for: a list read again as its page shows, over the rows on screen.
import { isNetworkOffline } from '@/platform';
import { isObject } from '@/common/records.ts';
import type { Endpoint } from '@/api/endpoint.ts';
import type { Envelope } from '@/request/index.ts';

/**
 * Asks without the loading indicator and without a word when no answer comes (the rows shown stay,
 * and a toast would cover what the user is doing); off line it is not sent at all, as it could only
 * fail: the next show asks again. A refusal is handed over (the request layer tells its text as ever).
 * Null when nothing was sent or no answer came.
 */
export async function readUnasked<Q, R>(read: Endpoint<Q, R>, fields: Q): Promise<Envelope<R> | null> {
  if (isNetworkOffline()) return null;
  const outcome = await read.outcome(fields, { isShowLoading: false, ownFailure: true });
  return outcome.kind === 'reply' && isObject(outcome.res) ? outcome.res : null;
}
