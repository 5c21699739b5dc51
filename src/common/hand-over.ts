// A record one page hands to the page it opens, in memory rather than in that page's address: an
// address and its whole query stay in the browser's history (a reload reads them back) and in every
// link made from it, so what is personal or secret (a phone, an ID number, a password) travels
// here. One record a kind is held, for the page opened next, in the sign-in that handed it, and it
// is taken once; a page opened without it (a reload, a link, a later sign-in) finds nothing.
import { isCurrentSession, isSameSession, sessionStamp, type SessionStamp } from './session.ts';

/** How long a record handed by a signed-out page waits for the page it was handed for. */
export const SIGNED_OUT_HOLD_MS = 10 * 60 * 1000;

interface Held {
  key: string;
  record: unknown;
  session: SessionStamp;
  /** Set for a signed-out hand-over: the time after which nobody takes it. */
  until?: number;
}

const held = new Map<string, Held>();

/** Holds `record` of this kind for the page that asks with `key`, in the sign-in `session`. */
export function handOver(kind: string, key: unknown, record: unknown, session: SessionStamp = sessionStamp()): void {
  held.set(kind, { key: String(key ?? ''), record, session });
}

/**
 * For pages that run signed out (registration, a forgotten password), where there is no sign-in to
 * bind the record to: it is taken once while nobody signed in or out since, within `holdMs`.
 */
export function handOverSignedOut(kind: string, key: unknown, record: unknown, holdMs = SIGNED_OUT_HOLD_MS): void {
  held.set(kind, { key: String(key ?? ''), record, session: sessionStamp(), until: Date.now() + holdMs });
}

function stillHeld(last: Held): boolean {
  if (last.until === undefined) return isCurrentSession(last.session);
  return isSameSession(last.session) && Date.now() <= last.until;
}

/** The record of this kind handed under `key` in this sign-in, once; else null. */
export function takeHandedOver<T>(kind: string, key: unknown): T | null {
  const last = held.get(kind);
  held.delete(kind);
  const wanted = String(key ?? '');
  if (!last || wanted === '' || last.key !== wanted || !stillHeld(last)) return null;
  return last.record as T;
}
