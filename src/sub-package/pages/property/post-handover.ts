// The post the review list hands to its detail page: in memory, and in storage so that a reloaded
// detail page still finds it. A phone too full to store it must neither stop the detail from
// opening nor let the post stored before stand in for the one tapped.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { isCurrentSession, sessionStamp, type SessionStamp } from '@/common/session.ts';
import { AUDIT_DETAILS_KEY } from './staff-logic.ts';

let handed: { post: unknown; session: SessionStamp } | null = null;

export function handOverPost(post: unknown): void {
  handed = { post, session: sessionStamp() };
  if (!setStorageSync(AUDIT_DETAILS_KEY, post)) removeStorageSync(AUDIT_DETAILS_KEY);
}

/** The post handed last in this sign-in, once; else the stored one (a reloaded page). */
export function takeHandedPost(): unknown {
  const last = handed;
  handed = null;
  return last && isCurrentSession(last.session) ? last.post : getStorageSync(AUDIT_DETAILS_KEY);
}
