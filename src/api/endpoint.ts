// One server call of an API module: its path, its method, the fields it takes and the data its
// reply carries. `fn(fields)` is the ordinary promise form (`call`); `fn.outcome(fields)` gives the
// request layer's outcome untouched, for callers that tell a transport failure from a refusal.
import { call, callOutcome, type CallOptions, type CallOutcome, type OutcomeOptions } from '@/request/call.ts';
import type { Envelope } from '@/request/index.ts';

export interface Endpoint<Q, R> {
  (fields: Q, opts?: CallOptions): Promise<Envelope<R> | null>;
  outcome(fields: Q, opts?: OutcomeOptions): Promise<CallOutcome<R>>;
  readonly path: string;
  readonly method: 'GET' | 'POST';
}

/** Fields of a call that takes none of its own (the request layer adds the token and the app id). */
export type NoFields = Record<string, never> | undefined;

export function endpoint<Q extends object | undefined, R>(path: string, method: 'GET' | 'POST' = 'GET'): Endpoint<Q, R> {
  // A fresh record per call: the request layer adds the token and the app id to it in place.
  const fieldsOf = (fields: Q): Record<string, unknown> => ({ ...(fields ?? {}) }) as Record<string, unknown>;
  const fn = ((fields: Q, opts: CallOptions = {}) => call<R>(path, fieldsOf(fields), { ...opts, method })) as Endpoint<Q, R>;
  Object.assign(fn, {
    outcome: (fields: Q, opts: OutcomeOptions = {}) => callOutcome<R>(path, fieldsOf(fields), { ...opts, method }),
    path,
    method,
  });
  return fn;
}
