// A list read again when its page shows, which the installer did not ask for: a failure without an
// answer tells nothing over the page (the next show asks again), and off line it is not sent at all.
import type { Endpoint } from '@/api/endpoint.ts';
import type { Envelope } from '@/request/index.ts';
import { isNetworkOffline } from '@/platform';

/** Whether a quiet read would only fail now: the page keeps what it shows until its next show. */
export const quietReadWaits = (quiet: boolean): boolean => quiet && isNetworkOffline();

/** The reply, or null; `quiet`: a request that got no answer is not told (the layer still tells a refusal). */
export function listReply<Q, R>(read: Endpoint<Q, R>, fields: Q, quiet: boolean): Promise<Envelope<R> | null> {
  if (!quiet) return read(fields);
  return read.outcome(fields, { ownFailure: true }).then((out) => (out.kind === 'reply' ? out.res : null));
}
