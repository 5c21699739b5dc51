// The home tab's small rules, kept apart from the page so each can be checked on its own.
import type { Announcement } from '@/types/home.ts';
import { routeUrl } from '@/common/route-url.ts';

export const AFTER_DATE_KEY = 'afterDate';
/** Days until the lock firmware is looked at again after a scan. */
export const FIRMWARE_CHECK_DAYS = 15;
export const ANNOUNCEMENT_DETAIL_ROUTE = '/sub-package/pages/annouce-detail/annouce-detail';
const POSTER_CONTENT_LENGTH = 60;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD", `days` from `now`. */
export function getDateStr(days = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Whether the lock firmware check is due: nothing stored yet, a stored date that is today or
 * already past, a stored value that is no date at all (which would otherwise never be due), or a
 * date further ahead than a check sets (stored while the clock ran ahead, and put right since).
 */
export function isFirmwareCheckDue(stored: unknown, today: string): boolean {
  if (stored === undefined || stored === null || stored === '') return true;
  if (typeof stored !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(stored)) return true;
  const [y, m, d] = today.split('-').map(Number);
  return today >= stored || stored > getDateStr(FIRMWARE_CHECK_DAYS, new Date(y, m - 1, d));
}

/** The user-record field that marks an announcement as shown for its community and time. */
export function announcementMarkKey(a: Pick<Announcement, 'communityId' | 'updateTime'>): string {
  return `annouceId-${a.communityId}${String(a.updateTime ?? '').replace(/[-:\s]/g, '')}`;
}

/** The detail page of an announcement; the record and the body each travel encoded, so they arrive whole. */
export function announcementDetailUrl(a: Announcement): string {
  const record = { title: a.title, time: a.updateTime, communityId: a.communityId, id: a.id };
  return routeUrl(ANNOUNCEMENT_DETAIL_ROUTE, { announcementObj: record, content: String(a.content ?? '') });
}

/** The poster's short text: the body without tags and non-breaking-space entities, cut, always with "...". */
export function posterContent(html: unknown): string {
  const plain = String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '');
  return `${plain.slice(0, POSTER_CONTENT_LENGTH)}...`;
}

/** True for a record that holds at least one field. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}
