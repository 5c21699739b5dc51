// Opening the page a card's latest request calls for, and the home data's month-card switches.
import { open } from '@/common/nav.ts';
import { getLatestCardRecord } from '@/api/month-cards.ts';
import { isAccepted } from '@/request/accepted.ts';
import { getAccessToken, getUserInfo } from '@/common/records.ts';
import { handoverToken } from '@/platform/host-mode/index.ts';
import { storedCommunityId, usableCommunityId } from '@/common/community-id.ts';
import { routeOfCard, type Id, type MonthCard } from './month-cards.ts';

/** The home data's switches for applying and postponing online: the number 1 only. */
export function cardFlags(homeInfo: unknown): { apply: boolean; delay: boolean } {
  const config = typeof homeInfo === 'object' && homeInfo !== null ? (homeInfo as { functionConfig?: unknown }).functionConfig : undefined;
  const flags = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {};
  return { apply: flags.isOnlineCardApply === 1, delay: flags.isOnlineCardDelay === 1 };
}

/**
 * Asks for the card's latest request and opens the audit page, the pay page or the postponement
 * form. Without an answer, or on a refusal, nothing opens (the request layer has said why): a
 * refusal is not "no request", and the form would offer a second request beside a waiting one.
 * True when the server refused: the card may have been returned or removed since it was read.
 */
export async function openCardRoute(card: MonthCard, alive: () => boolean): Promise<boolean> {
  const res = await getLatestCardRecord({ id: card.id }, { isShowLoading: false });
  if (!alive() || res === null) return false;
  if (!isAccepted(res.code)) return true;
  const next = routeOfCard(card, res.data);
  await open(next.route, { item: next.item });
  return false;
}

export interface CardEntry {
  communityId: Id;
  /** a token handed in by a caller outside the app: used for this page's calls while no one is signed in, never stored */
  linkToken: string;
}

/**
 * The community and token of a month-card page. A caller outside the app passes `monthCardType`
 * 1 with its `communityId` and `accessToken`; otherwise the current community is taken.
 */
export function cardEntry(query: Readonly<Record<string, unknown>> | undefined): CardEntry {
  const q = query ?? {};
  if (String(q.monthCardType ?? '') === '1') {
    const { token, fromLink } = handoverToken(getAccessToken(), q.accessToken);
    // a link naming blanks for its community names none: nothing is asked in a community of blanks
    return { communityId: usableCommunityId(q.communityId) ?? '', linkToken: fromLink ? token : '' };
  }
  // a community stored without a usable id names none: nothing is asked with "[object Object]"
  return { communityId: storedCommunityId(getUserInfo()) ?? '', linkToken: '' };
}

/** The query that carries an outside caller's entry on to the next month-card page. */
/** A list reply of no rows, for a page without a community to ask in. */
export const NO_ROWS = { code: 0, msg: '', data: { list: [], totalPage: 0 } };

export function entryQuery(entry: CardEntry): Record<string, string> {
  return entry.linkToken === '' ? {} : { monthCardType: '1', accessToken: entry.linkToken, communityId: String(entry.communityId) };
}
