// What the member detail read of a member and hands on to the pages it opens: his phone and
// certificate number travel to the lease page in memory, never in its address, where they would
// stay in the browser's history and in every link made from it. The face pages get only the
// fields they read.
import { handOver, takeHandedOver } from '@/common/hand-over.ts';
import { textOf } from '@/common/reply-rows.ts';

export interface MemberContact {
  phone: string;
  certNo: string;
}

/** A member's account is his phone number or, made by e-mail, his address: it is named, and offered to dial, as what it is. */
export function accountIsMail(account: unknown): boolean {
  return textOf(account).includes('@');
}

/**
 * The number a tap on the member's phone dials: its digits, with a leading "+", when it holds only
 * digits and the blanks, dashes and brackets of a written number; else "" and the row dials nothing.
 */
export function dialledNumber(account: unknown): string {
  const text = textOf(account).trim();
  return /^\+?[\d\s()-]+$/.test(text) && /\d/.test(text) ? text.replace(/[^\d+]/g, '') : '';
}

/** Keeps the member's phone and certificate for the lease page opened next. */
export function handMemberContact(memberId: unknown, contact: { phone?: unknown; certNo?: unknown }): void {
  handOver('member-contact', memberId, { phone: textOf(contact.phone), certNo: textOf(contact.certNo) });
}

/** The phone and certificate handed for this member in this sign-in, once; else null. */
export function takeMemberContact(memberId: unknown): MemberContact | null {
  return takeHandedOver<MemberContact>('member-contact', memberId);
}

/** The fields of a member's detail that his face list and face upload read. */
export function faceHouse(detail: Record<string, unknown>): Record<string, unknown> {
  const { communityId, empId, roomId, id, identityType, appUploadFaceImageNumber } = detail;
  return { communityId, empId, roomId, id, identityType, appUploadFaceImageNumber };
}
