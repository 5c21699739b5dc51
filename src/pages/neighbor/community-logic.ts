// What the community pages share: author names, picture lists, activity dates, ownership.
import { getStorageSync } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import { storedCommunityIdText } from '@/common/community-id.ts';
import { i18n, tOr } from '@/catalogue/index.ts';
import { formatLocaleDate } from '@/common/date/locale-format.ts';
import { carriedText, sayIncomplete } from '@/common/reply-carries.ts';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import type { ActivityRecord, TalkRecord } from '@/api/community.ts';
import { drawsNothing } from '@/common/typed-text.ts';

export { recordsOf, textOf };

/** First 3 characters, "****" and the 4 from position 7: an 11-digit number keeps its head and tail. */
export function maskedPhone(phone: unknown): string {
  const p = String(phone ?? '');
  return p === '' ? '' : `${p.slice(0, 3)}****${p.slice(7, 11)}`;
}

export { drawsNothing };

/** The author's nickname, else the masked phone number; a name or phone that is no text shows nothing of it. */
// a name made only of characters that draw nothing would leave its row without a name
export function authorName(record: { appUserName?: unknown; appUserPhone?: unknown }): string {
  const name = carriedText(record.appUserName);
  return drawsNothing(name) ? maskedPhone(carriedText(record.appUserPhone)) : name;
}


/** Every picture of a talk: each element's `image`, split at ",". */
export function talkPictures(talk: Pick<TalkRecord, 'appNoteImageList'>): string[] {
  const list = Array.isArray(talk.appNoteImageList) ? talk.appNoteImageList : [];
  return list.flatMap((el) => (el && typeof el.image === 'string' && el.image !== '' ? el.image.split(',').filter((s) => s !== '') : []));
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const WEEKDAY_DEFAULTS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * The month and day in the language's own order ("3/5" in Chinese and English, "5.3." in German,
 * "05.03" in Russian): "3/5" would read as the 3rd of May where the day comes first.
 */
function monthDay(date: Date, locale: string): string {
  const plain = `${date.getMonth() + 1}/${date.getDate()}`;
  // Chinese keeps "3/5" in every region (Hong Kong's own order would give "5/3")
  if (locale.toLowerCase().startsWith('zh')) return plain;
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return formatLocaleDate(text, locale, { year: false, digits: 'numeric' }) ?? plain;
}

/** "3/5 Sunday" from "2023-03-05 10:00:00" read as a local date; "" when it is no date. */
export function releaseDate(releaseTime: unknown, locale: string = i18n.locale): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(releaseTime ?? ''));
  if (!m) return '';
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // a day the month does not have (29 February of a common year) would roll into the next month
  if (Number.isNaN(date.getTime()) || date.getDate() !== Number(m[3]) || date.getMonth() !== Number(m[2]) - 1) return '';
  const day = date.getDay();
  return `${monthDay(date, locale)} ${tOr(WEEKDAYS[day], WEEKDAY_DEFAULTS[day])}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** From this age on a relative time shows the date itself. */
const MONTH = 30 * DAY;

/**
 * The next moment after `now` at which the relative time of a record written at `createTime`
 * ("5 minutes ago") reads otherwise: the next whole minute, hour or day of its age, or the next
 * midnight ("yesterday"); null for a text that is no time, one still to come, or one old enough to
 * show its date, which no longer changes.
 */
export function relativeTimeTurn(createTime: unknown, now: number): number | null {
  const text = typeof createTime === 'string' ? createTime.trim() : '';
  const at = text === '' ? NaN : new Date(text.replace(/-/g, '/')).getTime();
  if (!Number.isFinite(at) || at > now || now - at >= MONTH) return null;
  const age = now - at;
  const step = age < HOUR ? MINUTE : age < DAY ? HOUR : DAY;
  let turn = Math.min(at + (Math.floor(age / step) + 1) * step, at + MONTH);
  if (step === DAY) turn = Math.min(turn, new Date(now).setHours(24, 0, 0, 0));
  return turn;
}

/** Whether the signed-in user wrote the record: by user id where the server gives one, else by nickname. */
export function isMine(record: { appUserId?: unknown; appUserName?: string }): boolean {
  const me = getUserInfo();
  const myId = me?.id;
  if (record.appUserId !== undefined && record.appUserId !== null && record.appUserId !== '' && myId !== undefined && myId !== null) {
    return String(record.appUserId) === String(myId);
  }
  const nickname = getStorageSync('nickname');
  return typeof nickname === 'string' && nickname !== '' && record.appUserName === nickname;
}

/** The switches of the home page's platform settings as last stored (talks, activities); none when unreadable. */
export function platformConfig(): { isEnableNote?: unknown; isEnableActivity?: unknown } {
  const home = getStorageSync('homeInfo') as { platformConfig?: Record<string, unknown> } | '' | undefined;
  return home && typeof home === 'object' && home.platformConfig && typeof home.platformConfig === 'object' ? home.platformConfig : {};
}

/** The current community's id; "" without one. */
export const communityIdOf = (): string => storedCommunityIdText();

/**
 * The id a listed post is opened or liked by; for a row listed without one, '' after saying the
 * answer was incomplete (the detail of "undefined" would open, a like would go to no post).
 */
export function shownId(id: unknown): string {
  const text = carriedText(id);
  if (!text) sayIncomplete();
  return text;
}

/** One like per talk at a time across the list, my talks and the talk's own page. */
export const talkLikeKey = (id: unknown): string => `talk-like:${String(id)}`;

/** A count of views, comments or likes: a whole number of at most 15 digits (also as text), else 0. */
export function countOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

/**
 * A talk's like as shown. `taken` holds the talks whose like this page saw the server take: a row
 * read before that (a pull-down, a reload on return) still shows it liked and counts it.
 */
export function shownLike(talk: Pick<TalkRecord, 'id' | 'likes' | 'IS_PRAISE'>, taken: readonly string[]): { liked: boolean; likes: string } {
  const liked = String(talk.IS_PRAISE) === '1';
  const here = !liked && taken.includes(String(talk.id));
  return { liked: liked || here, likes: String(countOf(talk.likes) + (here ? 1 : 0)) };
}

/** A count as shown: "0" when missing or when it is no count (a record, a negative, a fraction, a word). */
export const count = (value: unknown): string => String(countOf(value));

export type { ActivityRecord, TalkRecord };
