// A record one page hands to the page it opens, in memory rather than in that page's address: an
// address and its whole query stay in the browser's history (a reload reads them back) and in every
// link made from it, so what is personal or secret (a phone, an ID number, a password) travels
// here. One record a kind is held, for the page opened next, in the sign-in that handed it, and it
// is taken once; a page opened without it (a reload, a link, a later sign-in) finds nothing.
import { isCurrentSession, sessionStamp, type SessionStamp } from './session.ts';

const held = new Map<string, { key: string; record: unknown; session: SessionStamp }>();

/** Holds `record` of this kind for the page that asks with `key`, in the sign-in `session`. */
export function handOver(kind: string, key: unknown, record: unknown, session: SessionStamp = sessionStamp()): void {
  held.set(kind, { key: String(key ?? ''), record, session });
}

/** The record of this kind handed under `key` in this sign-in, once; else null. */
export function takeHandedOver<T>(kind: string, key: unknown): T | null {
  const last = held.get(kind);
  held.delete(kind);
  const wanted = String(key ?? '');
  if (!last || wanted === '' || last.key !== wanted || !isCurrentSession(last.session)) return null;
  return last.record as T;
}
