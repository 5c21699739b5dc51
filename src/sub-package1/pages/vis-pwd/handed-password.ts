// A visitor password, its QR content and the share text that repeats it reach the page that shows
// them in memory, never in its address: the address and its whole query stay in the browser's
// history (a reload reads them back) and in every link made from it. One record is held, for the
// page opened next, in the sign-in that handed it; a page opened without it (a reload, a link, a
// later sign-in) finds nothing and says so.
import { sessionStamp, type SessionStamp } from '@/common/session.ts';
import { handOver, takeHandedOver } from '@/common/hand-over.ts';

let serial = 0;

/** A key for a record that has no id of its own (a password just issued). */
export function handKey(): string {
  serial += 1;
  return `${Date.now().toString(36)}-${serial}`;
}

/** Holds `record` for the page whose address names `key`; `session` is the sign-in it belongs to. */
export function handPassword(key: unknown, record: object, session: SessionStamp = sessionStamp()): void {
  handOver('visitor-password', key, record, session);
}

/** The record handed under `key` in this sign-in, once; else null. */
export function takePassword<T extends object>(key: unknown): T | null {
  return takeHandedOver<T>('visitor-password', key);
}
