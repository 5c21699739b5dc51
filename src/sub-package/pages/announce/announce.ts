// The announcement list's small rules: the card text, the detail page's query and the detail
// record read back from it.
import type { Announcement } from '@/types/home.ts';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import type { PageQuery } from '@/common/route-url.ts';
import { plainTextOf } from '@/components/rich-editor/words.ts';

export const ANNOUNCE_DETAIL_ROUTE = '/sub-package/pages/annouce-detail/annouce-detail' as const;

export interface ListedAnnouncement extends Announcement {
  /** the body as text for the card: without its tags and its "&nbsp;" entities, references read */
  contentText: string;
}

/**
 * The card text: every "&nbsp;" deleted, then every run from "<" to the next ">", then each
 * character reference read as its character (the card shows text, so "&amp;" reads "&").
 */
export function contentTextOf(html: unknown): string {
  return plainTextOf(textOf(html).replace(/&nbsp;/g, ''));
}

/** The card's texts; one of another shape (a record, a list) is none, not its JSON or "[object Object]". */
export function withContentText(list: unknown): ListedAnnouncement[] {
  return recordsOf<Announcement>(list).map((a) => ({ ...a, title: textOf(a.title), updateTime: textOf(a.updateTime), contentText: contentTextOf(a.content) }));
}

/**
 * The detail page's query: the record without its body, and the body on its own. `open()` encodes
 * each value once and the runtime decodes it once, so the body arrives exactly as stored.
 */
export function detailQuery(a: ListedAnnouncement): PageQuery {
  const { content, ...record } = a;
  return { announcementObj: record, content: String(content ?? '') };
}

export interface AnnouncementDetail {
  id?: unknown;
  communityId?: unknown;
  title?: string;
  content: string;
  updateTime?: string;
  time?: string;
  [field: string]: unknown;
}

/** The time shown under the title: the update time, else the poster's `time` (a record or list in a hand-made link is none). */
export function detailTime(a: Pick<AnnouncementDetail, 'updateTime' | 'time'>): string {
  return textOf(a.updateTime) || textOf(a.time);
}

/** The user-record field of the announcement last opened in a community. */
export const openedMarkKey = (communityId: unknown): string => `annouceId-${String(communityId ?? '')}`;
