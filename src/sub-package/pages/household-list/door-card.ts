// Card issue through a networked door: after the door is put into card-issue mode, the page asks
// the server once a second, at most seven times, for the card held to the door's reader.
import { getOpenCardObject, type OpenCardObject } from '@/api/houses.ts';
import { isOk } from '@/request/call.ts';
import { textOf } from '@/common/reply-rows.ts';

export const POLL_STEPS = 7;
export const POLL_INTERVAL_MS = 1000;

export type PollEnd =
  | { kind: 'card'; cardNo: string; type: number }
  /** seven empty or refused replies */
  | { kind: 'none' }
  /** the last step got no answer */
  | { kind: 'failed' }
  /** the page went away, or the sign-in ended */
  | { kind: 'gone' };

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The card of a reply's data, its number without double quotes; null while none was read. */
export function readCard(data: OpenCardObject | '' | null | undefined): { cardNo: string; type: number } | null {
  if (!data || typeof data !== 'object') return null;
  // a number sent as a record or a list is no card read: the poll goes on
  const cardNo = textOf(data.cardNo).replace(/"/g, '').trim();
  if (cardNo === '') return null;
  return { cardNo, type: Number.parseInt(String(data.type ?? 0), 10) || 0 };
}

/**
 * One poll of up to `POLL_STEPS` steps, each waiting `POLL_INTERVAL_MS` and then asking once; the
 * next step starts only when the previous answer is in, so two asks never overlap.
 */
export async function pollDoorCard(devSn: string, live: () => boolean): Promise<PollEnd> {
  let lastFailed = false;
  for (let step = 0; step < POLL_STEPS; step += 1) {
    await later(POLL_INTERVAL_MS);
    if (!live()) return { kind: 'gone' };
    // the page's own indicator stays up; a refusal's msg is told by the request layer
    const out = await getOpenCardObject.outcome({ devSn }, { isShowLoading: false, ownFailure: true });
    if (!live() || out.kind === 'none') return { kind: 'gone' };
    lastFailed = out.kind === 'failed';
    if (out.kind === 'failed' || !isOk(out.res)) continue;
    const card = readCard(out.res.data);
    if (card) return { kind: 'card', ...card };
  }
  return lastFailed ? { kind: 'failed' } : { kind: 'none' };
}
