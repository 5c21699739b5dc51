// One's own application handed from the records to its detail. The address carries the record
// without the applicant's phone and certificate number (they would stay in the browser's history
// and in every link made from it); the whole record goes in memory, for this sign-in only.
import type { IdentityApplication } from '@/api/identity.ts';
import { isCurrentSession, sessionStamp, type SessionStamp } from '@/common/session.ts';

let handed: { item: IdentityApplication; session: SessionStamp } | null = null;

/** The record as the detail's address carries it. */
export function addressedApplication(item: IdentityApplication): IdentityApplication {
  const { phone: _phone, certNo: _certNo, appUserPhone: _appUserPhone, ...rest } = item;
  return rest;
}

export function handApplication(item: IdentityApplication): void {
  handed = { item, session: sessionStamp() };
}

/** The whole record handed for this application in this sign-in, else null. */
export function handedApplication(id: unknown): IdentityApplication | null {
  if (!handed || !isCurrentSession(handed.session) || String(handed.item.id) !== String(id ?? '')) return null;
  return handed.item;
}
