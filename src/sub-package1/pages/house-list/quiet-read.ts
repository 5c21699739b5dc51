// A list read again at a show, which the user did not ask for: no loading indicator and no toast
// of its own; a failure keeps what is shown and is told by the page's retry.
import type { Endpoint } from '@/api/endpoint.ts';
import type { Envelope } from '@/request/index.ts';

const QUIET = { isShowLoading: false, hasCallback: true, ownFailure: true } as const;

/** The reply of a quiet call, or null when no answer came. */
export async function quietly<Q, R>(call: Endpoint<Q, R>, fields: Q): Promise<Envelope<R> | null> {
  const out = await call.outcome(fields, QUIET);
  return out.kind === 'reply' ? out.res : null;
}
