// The post the review list hands to its detail page: in memory, and in storage so that a reloaded
// detail page still finds it. A phone too full to store it must neither stop the detail from
// opening nor let the post stored before stand in for the one tapped. The stored post names the
// account that stored it: it stays in storage when the server ends the sign-in (only a sign-out
// clears it), and another account reaching the detail later must not see it or decide it.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import { isRecord } from '@/common/reply-rows.ts';
import { isCurrentSession, sessionStamp, type SessionStamp } from '@/common/session.ts';
import { AUDIT_DETAILS_KEY } from './staff-logic.ts';

/** The field of the stored post that names the account it was stored by. */
export const POST_OWNER_FIELD = 'storedForAccount';

let handed: { post: unknown; session: SessionStamp } | null = null;

/** The account signed in now, by its id (its phone for a record without one); "" when none is readable. */
function account(): string {
  const me = getUserInfo() as { id?: unknown; phone?: unknown } | null | undefined;
  const id = me?.id ?? me?.phone;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

export function handOverPost(post: unknown): void {
  handed = { post, session: sessionStamp() };
  const owner = account();
  const stored = isRecord(post) && owner !== '' ? { ...post, [POST_OWNER_FIELD]: owner } : null;
  if (!stored || !setStorageSync(AUDIT_DETAILS_KEY, stored)) removeStorageSync(AUDIT_DETAILS_KEY);
}

/** The post stored by the account signed in now, without the owner's name; else null. */
function storedPost(): Record<string, unknown> | null {
  const stored: unknown = getStorageSync(AUDIT_DETAILS_KEY);
  if (!isRecord(stored)) return null;
  const { [POST_OWNER_FIELD]: owner, ...post } = stored;
  const me = account();
  return me !== '' && owner === me ? post : null;
}

/** The post handed last in this sign-in, once; else the one stored by this account (a reloaded page). */
export function takeHandedPost(): unknown {
  const last = handed;
  handed = null;
  return last && isCurrentSession(last.session) ? last.post : storedPost();
}

/**
 * A post decided on its detail page: the stored copy carries the decision as its status, so that
 * the page rebuilt from it (a reload) shows the outcome instead of offering a second decision. A
 * copy that cannot be written again is dropped: the rebuilt page then has no post to decide.
 */
export function storeDecision(id: unknown, status: 1 | 2): void {
  const stored: unknown = getStorageSync(AUDIT_DETAILS_KEY);
  if (!isRecord(stored) || String(stored.id) !== String(id)) return;
  if (!setStorageSync(AUDIT_DETAILS_KEY, { ...stored, status })) removeStorageSync(AUDIT_DETAILS_KEY);
}
