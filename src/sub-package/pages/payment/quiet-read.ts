// Reads the user did not ask for: the lists read again as a page shows again. They show no
// indicator and no toast when they fail (the first read or a pull already told the user), and
// are not asked while the phone is off line, where they could only fail; the next show asks again.
import { isNetworkOffline } from '@/platform';
import { isObject } from '@/common/records.ts';
import type { CallOutcome, OutcomeOptions } from '@/request/call.ts';
import type { Envelope } from '@/request/index.ts';

/** The options of a quiet read: the page tells nothing of a failure or a refusal. */
export const QUIET_READ: OutcomeOptions = { isShowLoading: false, hasCallback: true, ownFailure: true };

/** Whether a read at a show would go out now. */
export const mayReadQuietly = (): boolean => !isNetworkOffline();

/** The reply of a quiet read, or null when no answer (or no record) came. */
export async function quietReply<T>(read: Promise<CallOutcome<T>>): Promise<Envelope<T> | null> {
  const out = await read;
  return out.kind === 'reply' && isObject(out.res) ? out.res : null;
}
