// The review state and the gender of a visitor's appointment request as the lists show them.
import { defineComponent } from 'vue';
import { tOr } from '@/catalogue/index.ts';
import type { VisitorApplication } from '@/api/visitors.ts';
import { serverTimeMs } from '@/common/code-expiry.ts';
import { nextEndAmong, rowEnds } from '@/common/row-ends.ts';

export type ReviewKind = 'pending' | 'passed' | 'rejected';

/** 0 waiting, 1 passed, anything else rejected. */
export function reviewState(status: unknown): { kind: ReviewKind; text: string } {
  const s = String(status ?? '');
  if (s === '0') return { kind: 'pending', text: tOr('to_audit', '待审核') };
  if (s === '1') return { kind: 'passed', text: tOr('passed', '已通过') };
  return { kind: 'rejected', text: tOr('rejected', '已驳回') };
}

/** A request still waiting whose visit end is over at `now` (the phone's time): no pass lets anyone in any more. */
export function waitingPast(item: VisitorApplication, now: number): boolean {
  if (reviewState(item.reviewStatus).kind !== 'pending') return false;
  const end = serverTimeMs(item.accEnddatetime);
  return end !== null && end <= now;
}

/** The state a list shows at `now`: a waiting request past its end reads expired, as on its review page. */
export function listedState(item: VisitorApplication, now: number): { kind: ReviewKind | 'expired'; text: string } {
  return waitingPast(item, now) ? { kind: 'expired', text: tOr('expired', '已过期') } : reviewState(item.reviewStatus);
}

/** The earliest visit end still to come among the waiting requests, or null when none is. */
export function nextWaitingEnd(items: readonly unknown[], now: number): number | null {
  return nextEndAmong(items, (item) => (isApplication(item) && reviewState(item.reviewStatus).kind === 'pending' ? serverTimeMs(item.accEnddatetime) : null), now);
}

/**
 * For a page listing requests in `this.pager`: `listedState(item)` marks a waiting request expired
 * once its end is over, also when it passes while the list is shown.
 */
export const waitingEndsWatched = defineComponent({
  mixins: [rowEnds<{ pager?: { state: { items: readonly unknown[] } } }>((page, now) => nextWaitingEnd(page.pager?.state.items ?? [], now))],
  methods: {
    listedState(item: VisitorApplication) {
      return listedState(item, this.now);
    },
  },
});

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
