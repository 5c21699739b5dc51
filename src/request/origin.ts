// Where a call was sent from: the sign-in it carried and the page on top when it left. Its reply
// acts only while that sign-in still stands, so a reply of an account that signed out never
// writes, shows or redirects anything in the next account's session; and it toasts only while
// that page is still open, so a refusal that arrives after its page was left does not talk over
// the next page.
import { currentRuntime } from '@/platform/router/index.ts';
import { isSameSession, sessionStamp, type SessionStamp } from '@/common/session.ts';

/**
 * What `complete` receives for a reply that belonged to a session that has since ended (`errMsg`),
 * with the server's `code` when it answered with an envelope: bookkeeping that outlives the session
 * (a lock change the server must hear of once) needs to know the server heard of it.
 */
export const SESSION_ENDED = 'request:dropped session ended';

export interface CallOrigin {
  readonly session: SessionStamp;
  /** the page on top when the call left; none during the launch */
  readonly page: { readonly unloaded: boolean } | undefined;
}

export function callOrigin(): CallOrigin {
  return { session: sessionStamp(), page: currentRuntime()?.top };
}

/** Whether the reply still belongs to the signed-in session (a signed-out call: to the signed-out state it left in). */
export function sessionStands(origin: CallOrigin): boolean {
  return isSameSession(origin.session);
}

/** Whether the reply may still tell the user something: its session stands and its page is open. */
export function mayTell(origin: CallOrigin): boolean {
  return sessionStands(origin) && origin.page?.unloaded !== true;
}
