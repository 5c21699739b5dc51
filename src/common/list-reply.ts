// A page of a server list accepted without its rows (`data` null, a text, a record without `list`)
// tells nothing of the list: taken as an empty page it would end the list, or show "no data", where
// nothing is known. It is taken as a page not read: the pager offers its retry.
import { holdsList, type PageReply } from '@/common/pager.ts';
import { isAccepted } from '@/request/accepted.ts';
import { sayIncomplete } from '@/common/reply-carries.ts';

/** The reply, or null for an acceptance without `data.list`; `quiet` (a read the user did not ask for) says nothing of it. */
export function listCarried(res: PageReply, quiet = false): PageReply {
  if (!res || !isAccepted(res.code)) return res;
  if (holdsList(res.data)) return res;
  if (!quiet) sayIncomplete();
  return null;
}
