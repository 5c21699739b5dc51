// The review state and the gender of a visitor's appointment request as the lists show them.
import { tOr } from '@/catalogue/index.ts';
import type { VisitorApplication } from '@/api/visitors.ts';

export type ReviewKind = 'pending' | 'passed' | 'rejected';

/** 0 waiting, 1 passed, anything else rejected. */
export function reviewState(status: unknown): { kind: ReviewKind; text: string } {
  const s = String(status ?? '');
  if (s === '0') return { kind: 'pending', text: tOr('to_audit', '待审核') };
  if (s === '1') return { kind: 'passed', text: tOr('passed', '已通过') };
  return { kind: 'rejected', text: tOr('rejected', '已驳回') };
}

/** Male for 0, female for 1, nothing for anything else. */
export function genderText(gender: unknown): string {
  const g = String(gender ?? '');
  if (g === '0') return tOr('male', '男');
  if (g === '1') return tOr('female', '女');
  return '';
}

export const isApplication = (v: unknown): v is VisitorApplication => typeof v === 'object' && v !== null && !Array.isArray(v);

/** App-wide event of a review the server took; the request's id and the decision go with it. */
export const APPOINTMENT_REVIEWED_EVENT = 'appointmentReviewed';

export interface ReviewedAppointment {
  id: string;
  reviewStatus: 1 | 2;
}
