// What the staff pages share: the staff menu, the review lists' codes and date picker, the post
// pictures taken from a post's own text, and picture addresses of the object storage.
import { getConfigParam } from '@/env/index.ts';
import { i18n, tList, tOr } from '@/catalogue/index.ts';
import { regExp } from '@/common/form-check.ts';
export { longestWord } from '@/common/word-length.ts';
import type { DiscountPost, IdentityApplication, StaffCommunity } from '@/api/property-staff.ts';
import type { RoutePath } from '@/route-table.ts';
import { isRecord, textOf } from '@/common/reply-rows.ts';
import { linkValue } from '@/common/link-value.ts';
import { isolated, joinedNames } from '@/common/isolated.ts';

export const ROUTES = {
  main: '/sub-package/pages/property/main/main',
  communities: '/sub-package/pages/property/community-list/community-list',
  faceUpload: '/sub-package/pages/property/community-list/upload-picture',
  faceList: '/sub-package/pages/property/community-list/picture-list',
  identity: '/sub-package/pages/property/identity-authentication/identity-authentication',
  discounts: '/sub-package/pages/property/peripheral-discounts/peripheral-discounts',
  auditDetails: '/sub-package/pages/property/audit-details/audit-details',
  households: '/sub-package/pages/property/household-management/household-management',
  meterForm: '/sub-package/pages/property/water-electricity-check/water-electricity-check',
  checkDetail: '/sub-package/pages/property/check-detail/check-detail',
} as const satisfies Record<string, RoutePath>;

/** Storage key of the post that the review list hands to its detail page. */
export const AUDIT_DETAILS_KEY = 'auditDetails';

/** App-wide event of the post detail once the server took its review; the post's id goes with it. */
export const POST_REVIEWED_EVENT = 'discountPostReviewed';
/** App-wide event of a review the server refused: the post may have been decided elsewhere, so the list reads again. */
export const POST_REFUSED_EVENT = 'discountPostRefused';

/** The review lists ask for this many records a page. */
export const REVIEW_PAGE_SIZE = 5;

// ------------------------------------------------------------------ server rows

// a list entry that is a record, and a server value as the text of a line
export const isRow = isRecord;
export const shown = textOf;

/**
 * The community the face pages are opened for: a record that names no id (missing, a record, or the
 * "undefined" of a link built without one) names no community whose photos could be asked or sent.
 */
export const isStaffCommunity = (value: unknown): value is StaffCommunity => isRecord(value) && linkValue(value.communityId) !== '';

// names set apart beside other text (the room after a community, the question around an applicant)
export { isolated };

/** The room line of an application: the parts it has, joined by "/". */
export const roomLine = (a: IdentityApplication): string => joinedNames([a.communityName, a.buildingName, a.roomName]);

// ------------------------------------------------------------------ staff main page menu

export interface MenuEntry {
  key: string;
  fallback: string;
  icon: string;
  route: string;
}

interface HomeFunctions {
  functionConfig?: { isComplaintMenu?: unknown; isReleaseMenu?: unknown } | null;
}

const isOne = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 1;

/** The staff menu: the community list and the identity review always, the complaints and goods release as the home record says. */
export function staffMenu(home: unknown, icons: Record<'community' | 'complaint' | 'release' | 'identity', string>): MenuEntry[] {
  const config = (typeof home === 'object' && home !== null ? (home as HomeFunctions).functionConfig : null) ?? {};
  const entries: (MenuEntry | null)[] = [
    { key: 'my_community', fallback: '我的小区', icon: icons.community, route: ROUTES.communities },
    isOne(config.isComplaintMenu)
      ? { key: 'Suggestion', fallback: '投诉建议', icon: icons.complaint, route: '/sub-package1/pages/complaint-proposal/proposal-list?bool=1' }
      : null,
    isOne(config.isReleaseMenu)
      ? { key: 'Articlerelease', fallback: '物品放行', icon: icons.release, route: '/sub-package1/pages/article-release/release-examine-list?bool=1' }
      : null,
    { key: 'identity', fallback: '身份认证', icon: icons.identity, route: ROUTES.identity },
  ];
  return entries.filter((e): e is MenuEntry => e !== null);
}

// ------------------------------------------------------------------ identity applications

/** The identity an application asks for (4: the tenant text directly followed by the family text). */
export function identityTypeText(type: unknown): string {
  switch (String(type ?? '')) {
    case '1':
      return tOr('owner', '业主');
    case '2':
      return tOr('family', '家属');
    case '3':
      return tOr('tenant', '租客');
    case '4':
      // written together where the language has no spaces between words
      return [tOr('tenant', '租客'), tOr('family', '家属')].join(/^(zh|ja|th)/i.test(i18n.locale) ? '' : ' ');
    default:
      return '';
  }
}

function statusTexts(): string[] {
  const texts = tList('apply_status').map((t) => t.trim());
  return texts.length >= 4 ? texts : ['全部', '待审核', '审核通过', '驳回', '已撤销'];
}

/** The badge of a reviewed application: approved, or (any other code) rejected. */
export function reviewBadge(status: unknown): { text: string; approved: boolean } {
  const texts = statusTexts();
  return String(status ?? '') === '1' ? { text: texts[2], approved: true } : { text: texts[3], approved: false };
}

/** A question of the catalogue with the person's name put in its place (languages order it differently). */
export const withName = (text: string, name: unknown): string => text.split('{name}').join(isolated(shown(name)));

export const isPending = (a: IdentityApplication | DiscountPost, field: 'reviewStatus' | 'status'): boolean => String(a[field] ?? '') === '0';

// ------------------------------------------------------------------ date picker of the review records

const pad = (n: number) => String(n).padStart(2, '0');

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export interface Option {
  text: string;
  value: string;
}

/**
 * The three columns of the application-date picker. The dates filtered are past ones, so the
 * years run from this year back twenty (21 entries), newest first.
 */
export function dateColumns(year: number, month: number, today = new Date()): Option[][] {
  const now = today.getFullYear();
  const years = Array.from({ length: 21 }, (_, i) => String(now - i));
  const months = Array.from({ length: 12 }, (_, i) => pad(i + 1));
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => pad(i + 1));
  const opts = (list: string[]) => list.map((v) => ({ text: v, value: v }));
  return [opts(years), opts(months), opts(days)];
}

/** Today as the picker's selected values. */
export const todayValues = (today = new Date()): string[] => [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())];

/** The picker's values kept inside the chosen month (a 31st becomes the month's last day). */
export function fitDay(values: readonly string[]): string[] {
  const [year, month, day] = values;
  const last = daysInMonth(Number(year), Number(month));
  return [year, month, pad(Math.min(Number(day) || 1, last))];
}

export const dateFilter = (values: readonly string[]): string => values.slice(0, 3).join('-');

// ------------------------------------------------------------------ discount posts

/** The object storage's base address that relative picture paths are joined to. */
export const objectStorage = (): string => String(getConfigParam().imageBaseURL ?? '');

/** The addresses of the pictures in a post's text, in order; none when it holds no src attribute. */
export function pictureList(content: unknown): string[] | undefined {
  const matches = typeof content === 'string' ? content.match(new RegExp(regExp.imgRegExp.source, regExp.imgRegExp.flags)) : null;
  if (!matches || matches.length === 0) return undefined;
  return matches
    .join(',')
    .replace(/src=/g, '')
    .replace(/"/g, '')
    .split(',');
}

export interface PreparedPost extends DiscountPost {
  imgSrcList?: string[];
}

/** A received post made ready to show: the author's avatar as a whole address and its pictures listed. */
export function preparePost(post: DiscountPost): PreparedPost {
  const avatar = typeof post.appUserAvatar === 'string' && post.appUserAvatar !== '' ? objectStorage() + post.appUserAvatar : (post.appUserAvatar ?? '');
  const prepared: PreparedPost = { ...post, appUserAvatar: avatar };
  const pictures = pictureList(post.content);
  if (pictures) prepared.imgSrcList = pictures;
  else delete prepared.imgSrcList;
  return prepared;
}

/**
 * The pictures a card shows: the non-empty addresses of the list. A post kept in storage may be of
 * an older or damaged shape (one address as text, entries that are none): what is no address is left out.
 */
export const shownPictures = (post: PreparedPost): string[] => {
  const list: unknown = post.imgSrcList;
  const entries: unknown[] = Array.isArray(list) ? list : typeof list === 'string' ? [list] : [];
  return entries.filter((s): s is string => typeof s === 'string').map((s) => s.trim()).filter((s) => s !== '');
};

/** The status word of a reviewed post: passed (1), not passed (2), nothing otherwise. */
export function postStatusText(status: unknown): string {
  const s = String(status ?? '');
  if (s === '1') return tOr('passed', '已通过');
  if (s === '2') return tOr('Failed', '未通过');
  return '';
}

// ------------------------------------------------------------------ households

/** The text of a household member's gender code: male (0), female (1), not set (-1), nothing otherwise. */
export function genderText(gender: unknown): string {
  switch (String(gender ?? '')) {
    case '0':
      return tOr('male', '男');
    case '1':
      return tOr('female', '女');
    case '-1':
      return tOr('unset', '未设置');
    default:
      return '';
  }
}
