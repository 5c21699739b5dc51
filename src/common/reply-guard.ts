// Whether a reply may still act: its page has not unloaded and the sign-in it was sent under still
// stands. A page notes it before the call and asks after the await; work that outlives its page
// (an opening's follow-ups) passes no page and ends with the sign-in alone.
import { isCurrentSession, sessionStamp } from './session.ts';

export function replyGuard(page: { unloaded?: boolean } = {}): () => boolean {
  const stamp = sessionStamp();
  return () => page.unloaded !== true && isCurrentSession(stamp);
}
