// One's own application handed from the records to its detail. The address carries the record
// without the applicant's phone, certificate and card numbers (they would stay in the browser's history
// and in every link made from it); the whole record goes in memory, for this sign-in only.
import type { IdentityApplication } from '@/api/identity.ts';
import { handOver, takeHandedOver } from '@/common/hand-over.ts';

/** The record as the detail's address carries it. */
export function addressedApplication(item: IdentityApplication): IdentityApplication {
  const { phone: _phone, certNo: _certNo, appUserPhone: _appUserPhone, cardNo: _cardNo, ...rest } = item;
  return rest;
}

export function handApplication(item: IdentityApplication): void {
  handOver('application', item.id, item);
}

/** The whole record handed for this application in this sign-in, once; else null. */
export function handedApplication(id: unknown): IdentityApplication | null {
  return takeHandedOver<IdentityApplication>('application', id);
}
