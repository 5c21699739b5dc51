// What the member detail read of a member and hands on to the pages it opens: his phone and
// certificate number travel to the lease page in memory, never in its address, where they would
// stay in the browser's history and in every link made from it. The face pages get only the
// fields they read.
import { isCurrentSession, sessionStamp, type SessionStamp } from '@/common/session.ts';
import { textOf } from '@/common/reply-rows.ts';

export interface MemberContact {
  phone: string;
  certNo: string;
}

let handed: { member: string; contact: MemberContact; session: SessionStamp } | null = null;

/** Keeps the member's phone and certificate for the lease page opened next. */
export function handMemberContact(memberId: unknown, contact: { phone?: unknown; certNo?: unknown }): void {
  handed = { member: String(memberId ?? ''), contact: { phone: textOf(contact.phone), certNo: textOf(contact.certNo) }, session: sessionStamp() };
}

/** The phone and certificate handed for this member in this sign-in, once; else null. */
export function takeMemberContact(memberId: unknown): MemberContact | null {
  const last = handed;
  handed = null;
  if (!last || last.member === '' || last.member !== String(memberId ?? '') || !isCurrentSession(last.session)) return null;
  return last.contact;
}

/** The fields of a member's detail that his face list and face upload read. */
export function faceHouse(detail: Record<string, unknown>): Record<string, unknown> {
  const { communityId, empId, roomId, id, identityType, appUploadFaceImageNumber } = detail;
  return { communityId, empId, roomId, id, identityType, appUploadFaceImageNumber };
}
