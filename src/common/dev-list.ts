// The door lists the user may open, kept in the user record per community and over all
// communities so that the door pages and the Bluetooth openings still work on a slow or absent
// network. The lock wrapper reads them, so nothing here calls the lock wrapper.
import { hideLoading } from '@/platform';
import { isOk } from '@/request/call.ts';
import { NOT_A_RECORD_CODE } from '@/request/index.ts';
import { DOOR_PATHS, getAllDoorRole, getDoorRole } from '@/api/door.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { tOr } from '@/catalogue/index.ts';
import { isCurrentSession, sessionStamp } from '@/common/session.ts';
import type { DoorRecord } from '@/types/door.ts';

export const DOOR_ROLE_URL = DOOR_PATHS.getDoorRole;
export const ALL_DOOR_ROLE_URL = DOOR_PATHS.getAllDoorRole;
/** A cached list older than this is emptied before use. */
export const DEV_LIST_MAX_AGE = 604800000;
// More than a clock's correction: a list stamped this far after now was stored before the clock was
// set back, and its age cannot be told.
const CLOCK_SLACK_MS = 3600000;

/** Whether a list stored at `stamp` is past use: at the maximum age, or stamped well after now. */
export function isListExpired(stamp: unknown, now = Date.now()): boolean {
  if (stamp === undefined || stamp === null) return false;
  const age = now - Number(stamp);
  // written as the fresh range so that a damaged stamp (no number) counts as expired
  return !(age < DEV_LIST_MAX_AGE && age >= -CLOCK_SLACK_MS);
}

export interface DevListOptions {
  /** server path; the community list when absent */
  url?: string;
  communityId?: string | number | null;
  /** false: no loading indicator */
  isShowLoading?: boolean | null;
  /** false: answer from the cache when it holds doors */
  isNetworkRequest?: boolean;
  /** with `isNetworkRequest` false: read the list over all communities */
  isGetAll?: boolean;
  /** every option also travels to the server as a field */
  [field: string]: unknown;
}

export interface DevListResult {
  /** 0 a list (fresh, or the cached one after a refusal); -1 the cache without asking; -2 no answer, the cache */
  code: number;
  msg: string;
  data: DoorRecord[];
}

export type DevListDone = (result: DevListResult) => void;

function hasCommunity(options: DevListOptions): boolean {
  const id = options.communityId;
  return id !== undefined && id !== null && id !== '';
}

const listKey = (communityId: unknown) => `devList-${communityId}`;
// the newest read of each list stored so far: an older read that answers after it stores nothing
const storedRead: Record<string, number> = {};
let reads = 0;
const timeKey = (communityId: unknown) => `devListTime-${communityId}`;

function asList(value: unknown): DoorRecord[] {
  return Array.isArray(value) ? (value as DoorRecord[]) : [];
}

/** The community's cached list when a community is named, else the list over all communities. */
function cachedList(options: DevListOptions): DoorRecord[] {
  const user = getUserInfo();
  return asList(hasCommunity(options) ? user[listKey(options.communityId)] : user.allDevList);
}

/**
 * Fetches a door list and caches it. Every answer carries the best list there is: a refused reply
 * answers code 0 with the cached list, a failed request or a body that is no envelope code -2 with
 * it. A reply that ends the sign-in is the request layer's (no answer here when it sends the user
 * to log-in).
 */
export function fetchDevList(options: DevListOptions = {}, done?: DevListDone): void {
  const opts = options ?? {};
  const showsLoading = opts.isShowLoading !== false;
  const session = sessionStamp();
  const all = opts.url === ALL_DOOR_ROLE_URL;
  const read = ++reads;
  const key = String(all || opts.communityId);
  // The endpoint hands the request layer a copy, so the fields it adds (the access token among
  // them) stay out of the caller's record.
  void (all ? getAllDoorRole : getDoorRole).outcome({ ...opts }, { isShowLoading: showsLoading, ownFailure: true }).then((out) => {
    if (out.kind === 'none') return;
    if (out.kind === 'reply') {
      // A list that lands after a sign-out (or under another account) holds the previous
      // account's door keys: it is neither stored nor handed on.
      if (session.token !== '' && !isCurrentSession(session)) return;
    } else if (showsLoading) {
      // With an own failure step the request layer leaves the indicator to us.
      hideLoading();
    }
    // An error page or an empty body is no refusal: the list did not come either.
    const failed = out.kind === 'failed' || out.res.code === NOT_A_RECORD_CODE;
    // an acceptance without its list is no list of doors, and an older read's list is out of date:
    // the cached one stands, as after a refusal
    if (failed || !isOk(out.res) || !Array.isArray(out.res.data) || storedRead[key] > read) {
      done?.({ code: failed ? -2 : 0, msg: failed ? tOr('request_fail', '请求失败') : '', data: cachedList(opts) });
      return;
    }
    const list = out.res.data as DoorRecord[];
    const now = Date.now();
    storedRead[key] = read;
    if (all) {
      editUserInfo({ allDevList: list, allDevListTime: now });
    } else if (hasCommunity(opts)) {
      editUserInfo({ [listKey(opts.communityId)]: list, [timeKey(opts.communityId)]: now });
    }
    done?.({ code: 0, msg: '', data: list });
  });
}

/**
 * The door pages' entry: empties lists older than seven days, then answers from the cache when
 * `isNetworkRequest` is false and the cache holds doors, and fetches otherwise.
 */
export function getDevList(options: DevListOptions = {}, done?: DevListDone): void {
  const opts = options ?? {};
  const now = Date.now();
  const user = getUserInfo();
  if (isListExpired(user.allDevListTime, now)) editUserInfo('allDevList', []);
  if (hasCommunity(opts) && isListExpired(user[timeKey(opts.communityId)], now)) editUserInfo(listKey(opts.communityId), []);
  if (opts.isNetworkRequest === undefined) opts.isNetworkRequest = true;
  if (opts.isGetAll === undefined) opts.isGetAll = false;

  if (opts.isNetworkRequest === false) {
    const fresh = getUserInfo();
    const list = asList(opts.isGetAll ? fresh.allDevList : fresh[listKey(opts.communityId)]);
    if (list.length > 0) {
      done?.({ code: -1, msg: tOr('network', '网络已断开'), data: list });
      return;
    }
  }
  fetchDevList(opts, done);
}

export const devListHelpers = {
  $getDevList: getDevList,
  $fetchDevList: fetchDevList,
};
