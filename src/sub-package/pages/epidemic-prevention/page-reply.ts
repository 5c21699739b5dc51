// A page of records read for the lists: an accepted answer that holds no list is no empty list.
import { isAccepted } from '@/request/accepted.ts';
import { sayIncomplete } from '@/common/reply-carries.ts';
import type { PageReply } from '@/components/paged-list/index.ts';

/**
 * What tells one registration from another at the seam of two pages: registrations carry no id,
 * and one added at the top between two page reads brings the last row of a page again on the next.
 */
export const registrationKey = (row: unknown): string | undefined => {
  if (typeof row !== 'object' || row === null) return undefined;
  try {
    return JSON.stringify(row);
  } catch {
    return undefined;
  }
};

/**
 * The reply as the pager is to take it: one accepted without its list is taken as no answer, so
 * that the retry shows instead of "no data" or the list's end; said once unless `quiet`.
 */
export function withList(res: PageReply, quiet: boolean): PageReply {
  if (!res || !isAccepted(res.code)) return res;
  const data: unknown = res.data;
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
  if (Array.isArray(list)) return res;
  if (!quiet) sayIncomplete();
  return null;
}
