// The home area's state: each community's home data, announcements and banner, the news, the app
// release and lock firmware on offer, and the SIM states uploaded after an opening.
import type { StubStore, StubUser } from '../store.ts';
import { hasParkRights } from './parking.ts';
import { unreadReplyCount } from './account-pages.ts';
import {
  announcements as announcementFixtures,
  banners as bannerFixtures,
  homeRecords,
  news as newsFixtures,
  type StubAnnouncement,
  type StubBanner,
  type StubHomeRecord,
  type StubNews,
} from '../fixtures/home.ts';

export interface HomeState {
  records: Record<number, StubHomeRecord>;
  announcements: Record<number, StubAnnouncement[]>;
  banners: Record<number, StubBanner[]>;
  news: StubNews[];
  /** the release "/platAppVersion/app/checkNewest" offers; null: the app is up to date */
  appVersion: Record<string, unknown> | null;
  /** the release offered per lock serial; a lock without one is up to date */
  firmware: Record<string, Record<string, unknown>>;
  simUploads: Record<string, unknown>[];
}

const clone = <T>(value: T): T => structuredClone(value);

/** This area's state in the store, from the fixtures after each reset. */
export function homeState(store: StubStore): HomeState {
  return store.slice<HomeState>('home', () => ({
    records: clone(homeRecords),
    announcements: clone(announcementFixtures),
    banners: clone(bannerFixtures),
    news: clone(newsFixtures),
    appVersion: null,
    firmware: {},
    simUploads: [],
  }));
}

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function blankRecord(): StubHomeRecord {
  return {
    functionConfig: {},
    platformConfig: {},
    wyDept: {},
    isShieldAppAd: 1,
    isAppDevAuthorize: 0,
    isUploadSimByOpenDoor: 0,
  };
}

/** The home data as the user sees it in one community ("" or a community not theirs: no community). */
export function homeData(store: StubStore, user: StubUser, communityId: unknown) {
  const state = homeState(store);
  const id = Number(communityId);
  const theirs = str(communityId) !== '' && user.communityIds.includes(id);
  const record = (theirs && state.records[id]) || blankRecord();
  const copy = clone(record);
  if (theirs && hasParkRights(user, id)) copy.wyDept = { ...copy.wyDept, permAppParkManage: 1 };
  return {
    ...copy,
    // the account's replies are read on the feedback pages: the count follows them, whatever the
    // community, unless a test has set a figure of its own
    feedbackUnreadReplyCount: 'feedbackUnreadReplyCount' in copy ? copy.feedbackUnreadReplyCount : unreadReplyCount(store, user),
    isPropertyMember: theirs && user.staffCommunityIds.includes(id) ? 1 : 0,
    // the accounts know 0 as "no installer"; the app knows it as -1
    installEmpType: Number(user.installEmpType) > 0 ? Number(user.installEmpType) : -1,
    appAnnmList: { list: theirs ? clone(state.announcements[id] ?? []) : [] },
  };
}

function mergeRecord(target: StubHomeRecord, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (isRecord(value) && isRecord(target[key])) Object.assign(target[key] as Record<string, unknown>, value);
    else target[key] = value;
  }
}

/**
 * What a test may set of this area: `data` (merged into the home record; a `feedbackUnreadReplyCount`
 * there is answered in place of the account's own count), `announcements` and
 * `banner` for one community; `news`, `appVersion` and `firmware` (added per serial) for all.
 */
export interface HomeBody {
  communityId?: number;
  data?: Record<string, unknown>;
  announcements?: StubAnnouncement[];
  banner?: StubBanner[];
  news?: StubNews[];
  appVersion?: Record<string, unknown> | null;
  firmware?: Record<string, Record<string, unknown>>;
}

export function setHome(store: StubStore, body: HomeBody) {
  const state = homeState(store);
  const id = Number(body.communityId);
  if (Number.isFinite(id) && id > 0) {
    state.records[id] ??= blankRecord();
    if (isRecord(body.data)) mergeRecord(state.records[id], body.data);
    if (Array.isArray(body.announcements)) state.announcements[id] = body.announcements;
    if (Array.isArray(body.banner)) state.banners[id] = body.banner;
  }
  if (Array.isArray(body.news)) state.news = body.news;
  if ('appVersion' in body) state.appVersion = isRecord(body.appVersion) ? body.appVersion : null;
  if (isRecord(body.firmware)) Object.assign(state.firmware, body.firmware);
  return { records: state.records, appVersion: state.appVersion, firmware: state.firmware };
}
