// A visitor's appointment request handed from the review tab to its review page. The visitor's
// phone and ID number travel in memory, never in the page's address: an address and its whole
// query stay in the browser's history (a reload reads them back) and in every link made from it.
// The address names the request's id only; a page opened without the record (a reload, a link, a
// later sign-in) finds nothing and decides nothing.
import type { VisitorApplication } from '@/api/visitors.ts';
import { handOver, takeHandedOver } from '@/common/hand-over.ts';
import { isApplication } from './audit-logic.ts';

const KIND = 'appointment-review';
const idOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
// a request listed without an id is still shown on its page, which says at a tap why it cannot be decided
const keyOf = (auditId: string): string => (auditId === '' ? 'without-id' : `id:${auditId}`);

/** Holds the request for its review page; the page's address is what is returned. */
export function handAppointment(item: VisitorApplication): { auditId: string } {
  const auditId = idOf(item.id);
  handOver(KIND, keyOf(auditId), item);
  return { auditId };
}

/** The request handed for `auditId` in this sign-in, once; else null (also for a record of another id). */
export function takeAppointment(auditId: string): VisitorApplication | null {
  const record = takeHandedOver<unknown>(KIND, keyOf(auditId));
  return isApplication(record) && idOf(record.id) === auditId ? record : null;
}
