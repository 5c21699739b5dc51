// A setting the user flips (answering calls on a room) is sent one change at a time per record, so
// the server ends on the position the user left: two requests out together may be taken in either
// order. A change made while one is out waits; of those, only the last goes, and only when it is
// not what was just sent. A wait ends with the sign-in it was made in.
import { updateSipCallAnswer } from '@/api/houses.ts';
import { replyGuard } from './reply-guard.ts';

export function latestSetting<V>(send: (id: unknown, value: V) => PromiseLike<unknown>): (id: unknown, value: V) => void {
  const out = new Map<string, { sent: V; next?: { value: V; signedIn: () => boolean } }>();
  const start = (key: string, id: unknown, value: V) => {
    const entry: { sent: V; next?: { value: V; signedIn: () => boolean } } = { sent: value };
    out.set(key, entry);
    const after = () => {
      out.delete(key);
      const next = entry.next;
      if (next && next.value !== entry.sent && next.signedIn()) start(key, id, next.value);
    };
    Promise.resolve(send(id, value)).then(after, after);
  };
  return (id, value) => {
    const key = String(id);
    const busy = out.get(key);
    if (busy) busy.next = { value, signedIn: replyGuard() };
    else start(key, id, value);
  };
}

/** The answer-call switch of a room membership; the reply is not used, the switch keeps its place. */
export const sendCallAnswer = latestSetting<boolean>((id, on) => updateSipCallAnswer({ id, status: on ? 1 : 0 }));
