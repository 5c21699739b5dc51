// A read the user did not ask for (a poll's tick, a list read again when its page shows again):
// no loading indicator and no toast when no answer comes, which off line would cover the page.
import type { Endpoint } from '@/api/endpoint.ts';
import type { Envelope } from '@/request/index.ts';

/** The reply's envelope, or null when no answer (or no envelope) came; a refusal's own text still shows. */
export async function quietRead<Q extends object | undefined, R>(fn: Endpoint<Q, R>, fields: Q, header?: Record<string, string>): Promise<Envelope<R> | null> {
  const out = await fn.outcome(fields, { isShowLoading: false, ownFailure: true, ...(header ? { header } : {}) });
  return out.kind === 'reply' && typeof out.res === 'object' && out.res !== null ? out.res : null;
}
