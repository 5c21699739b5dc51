// The sending of a checked form, as the identity and application forms do it: a refusal of the
// check is toasted and nothing leaves; otherwise the data goes out, and only an accepted reply that
// arrives while the page is still open and its sign-in still stands goes on.
import type { Envelope } from '@/request/index.ts';
import { isOk } from '@/request/call.ts';
import { replyGuard } from '@/common/reply-guard.ts';
import { showToast } from '@/common/system.ts';

export type Checked<D> = { data: D } | { refusal: string };

export interface Sent<D, R> {
  /** What was sent. */
  data: D;
  res: R;
  /** Whether the page may still act, for the steps after a pause. */
  live: () => boolean;
  /** Waits `ms` (the success toast stays that long); true when the page may still act after it. */
  after(ms: number): Promise<boolean>;
}

/** Resolves with the accepted reply, or null when the check refused, the server refused or no answer came. */
export async function sendChecked<D, T>(
  page: { unloaded?: boolean },
  checked: Checked<D>,
  send: (data: D) => Promise<Envelope<T> | null>,
): Promise<Sent<D, Envelope<T>> | null> {
  if ('refusal' in checked) {
    showToast(checked.refusal);
    return null;
  }
  const live = replyGuard(page);
  const res = await send(checked.data);
  // a refusal's msg is told by the request layer; every input stays
  if (!live() || !isOk(res)) return null;
  return {
    data: checked.data,
    res,
    live,
    after: async (ms) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return live();
    },
  };
}
