// A form whose sending met the end of the sign-in (the server signed the account out, or it was
// signed in elsewhere) is kept for that account's next opening of the same page, so signing in
// again does not cost what was typed and the pictures. It lives in memory only: nothing of it is
// stored, and another account that signs in meanwhile never sees it.
import { getAccessToken, getUserInfo } from '@/common/records.ts';
import { isAccepted } from '@/request/accepted.ts';
import { isCurrentSession, type SessionStamp } from '@/common/session.ts';

const drafts = new Map<string, { owner: string; value: unknown }>();

function owner(): string {
  const me = getUserInfo() as { id?: unknown; phone?: unknown } | null | undefined;
  const id = me?.id ?? me?.phone;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

/**
 * After a send: keeps the post when the sign-in the send began in has ended and the server did not
 * take the post (its reply did not accept it, or none came).
 */
export function keepIfSignedOut<T>(kind: string, began: SessionStamp, reply: { code?: unknown } | null | undefined, value: T): void {
  if (isCurrentSession(began) || (reply && isAccepted(reply.code))) return;
  // a late reply after someone signed in again: the account signed in now may not be the one who typed it
  const now = getAccessToken();
  if (now !== '' && now !== began.token) return;
  const who = owner();
  if (who !== '') drafts.set(kind, { owner: who, value });
}

/**
 * The name of a draft that goes to one community: a form typed for one community never comes back
 * in another (signing in again may land in the account's first community).
 */
export function communityKind(kind: string, communityId: unknown): string {
  return `${kind}@${typeof communityId === 'string' || typeof communityId === 'number' ? String(communityId) : ''}`;
}

/** The kept post of this page, once, when it belongs to the account signed in now. */
export function takeDraft<T>(kind: string): T | null {
  const kept = drafts.get(kind);
  drafts.delete(kind);
  return kept && kept.owner !== '' && kept.owner === owner() ? (kept.value as T) : null;
}
