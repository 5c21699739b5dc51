// The current community of the staff, contact, visitor and door pages when none is stored yet. A
// page opened by a link just after signing in stands before the home tab's own read of the user's
// communities has answered, and nothing tells it when that read is stored: it reads the list itself
// and takes the community the home tab takes (the stored one while the list holds it, else the
// first).
import { getCommunityList } from '@/api/account.ts';
import type { CommunityRecord } from '@/types/records.ts';
import { isOk } from '@/request/call.ts';
import { editUserInfo, getUserInfo, isEmpty, isObject } from '@/common/records.ts';
import { isCurrentSession, sessionStamp, type SessionStamp } from '@/common/session.ts';
import { storedCommunityIdText, usableCommunityId } from '@/common/community-id.ts';

/** The community found, and whether the read of the user's communities failed (so "none" is not known). */
export interface BoundCommunity {
  id: string;
  /** no answer came, or it was refused or carried no list: the page offers the read again */
  failed: boolean;
  /** the id is the stored one (false when the phone could not store it: pages that read the stored record have none) */
  stored: boolean;
}

let asking: { session: SessionStamp; read: Promise<BoundCommunity> } | null = null;

/** The stored community's id; without one the user's first community, then stored. "" when he has none or no answer came. */
export function boundCommunityId(): Promise<string> {
  return readBoundCommunity().then(storedIdOf);
}

/** The id for pages that ask with the stored record: "" also when the phone could not store it. */
export const storedIdOf = (bound: BoundCommunity): string => (bound.stored ? bound.id : '');

/** As `boundCommunityId`, telling a failed read from a user without a community, and giving the community read also when it could not be stored. */
export function readBoundCommunity(): Promise<BoundCommunity> {
  const stored = storedCommunityIdText();
  if (stored !== '') return Promise.resolve({ id: stored, failed: false, stored: true });
  // several pages of one link (or a retry) share one read, within one sign-in
  if (asking === null || !isCurrentSession(asking.session)) {
    const session = sessionStamp();
    const read = readFirst(session).finally(() => {
      if (asking?.read === read) asking = null;
    });
    asking = { session, read };
  }
  return asking.read;
}

/** What a page shows of its own read: `binding` while it is out, `bindFailed` once it failed. */
export interface BindingState {
  binding: boolean;
  bindFailed: boolean;
}

/** The page's read of its community, one at a time: null while one is already out (its answer is the one to take). */
export async function bindOnce(page: BindingState): Promise<BoundCommunity | null> {
  if (page.binding) return null;
  page.binding = true;
  page.bindFailed = false;
  const bound = await readBoundCommunity();
  page.binding = false;
  page.bindFailed = bound.failed;
  return bound;
}

async function readFirst(session: SessionStamp): Promise<BoundCommunity> {
  // the page has nothing to show until it is answered: the loading indicator stands meanwhile
  const res = await getCommunityList({ isShowLoad: false });
  // an answer of an ended session stores nothing
  if (!isCurrentSession(session)) return { id: '', failed: false, stored: true };
  // the home tab's read answered first and stored its choice
  const stored = storedCommunityIdText();
  if (stored !== '') return { id: stored, failed: false, stored: true };
  // an acceptance without a list tells nothing of the user's communities
  if (!isOk(res) || !Array.isArray(res.data)) return { id: '', failed: true, stored: true };
  const first: unknown = (res.data as unknown[]).find(isObject);
  if (!isObject(first) || usableCommunityId(first.id) === undefined) return { id: '', failed: false, stored: true };
  // the home tab would store this same record, with its kind of housing
  editUserInfo({ currentCommunity: first as unknown as CommunityRecord, industryType: isEmpty(first.industryType) ? 1 : Number(first.industryType) });
  const kept = storedCommunityIdText(getUserInfo());
  // a phone too full to store it still has this community to show now (the home tab stores it later)
  return kept !== '' ? { id: kept, failed: false, stored: true } : { id: String(usableCommunityId(first.id)), failed: false, stored: false };
}
