// Paging of a server list: one page in flight, the end from `totalPage` or a short page, replies
// of a superseded query dropped, a refused page asked for again rather than skipped, and the rows
// a page repeats from the end of the one before listed once.
import { nextTick, reactive } from 'vue';
import { currentRuntime, getPageScroller } from '@/platform';
import { isAccepted } from '@/request/accepted.ts';
import type { Envelope } from '@/request/index.ts';

/** What `load` resolves with: the call's reply (see `call()`), or null when no answer came. */
export type PageReply = Envelope<unknown> | null;

export interface PagerOptions<T> {
  /**
   * Asks the server for one page (1-based). `again` is set when the page is read again over the
   * rows shown (`refresh()`): that read is quiet, with no loading indicator.
   */
  load: (page: number, pageSize: number, again: boolean) => Promise<PageReply>;
  /** the server's page size: a shorter page is the last one */
  pageSize: number;
  /** the rows of an accepted reply; default `data.list` */
  rows?: (data: unknown) => T[];
  /**
   * Which of a page's rows are listed. The end of the list is judged on the page the server
   * sent, before this: a page of ten with one row left out is still a full page.
   */
  keep?: (row: T) => boolean;
  /** What tells one row from another, for rows without an id of their own; default the row's id. */
  rowKey?: (row: T) => string | undefined;
  /**
   * A server that answers a list without rows by no list at all (`data: null`): a first page
   * accepted that way is the empty list, not a failed read (the retry would never end).
   */
  firstPageMayOmitList?: boolean;
}

export interface PagerState<T> {
  items: T[];
  /** the next page to ask for */
  page: number;
  loading: boolean;
  finished: boolean;
  /** at least one page of the current query has been answered */
  loaded: boolean;
  /** the last page asked for was refused or got no answer */
  failed: boolean;
}

export interface Pager<T> {
  readonly state: PagerState<T>;
  /** Drops the list and every reply still out, then asks for page 1 (a new query, a pull-down). */
  reset(): Promise<void>;
  /**
   * Asks for the next page, unless one is on its way or the list has ended. While the pages shown
   * are read again it is asked once they are in.
   */
  next(): Promise<void>;
  /**
   * Reads the pages shown again over their rows (coming back to the list): they stay until every
   * one is accepted, and a read that fails changes nothing; a reset or a later refresh supersedes it.
   */
  refresh(): Promise<void>;
}

/**
 * Rows too few to fill the screen give the user nothing to scroll to the list's end, where the
 * next page is asked: the page is told of its end as a scroll would tell it. A scroller of no
 * height is not laid out (hidden): none of it shows, its end neither.
 */
export function endMayShow(): void {
  const rt = currentRuntime();
  const box = getPageScroller();
  if (rt?.top && box && box.clientHeight > 0) rt.pageScrolled(rt.top, box, true);
}

/** Whether a page's answer holds its list at all (`data.list`); one accepted without it tells nothing of the page. */
export const holdsList = (data: unknown): boolean => typeof data === 'object' && data !== null && Array.isArray((data as { list?: unknown }).list);

function listOf<T>(data: unknown): T[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** A row's server id as text, or undefined when it has none to tell it by. */
function idOf(row: unknown): string | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const id = (row as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id) : undefined;
}

/**
 * How many rows at the head of a new page are the last rows already listed, in the same order.
 * Pages are cut by offset: rows added at the top while the list is read push as many rows from
 * the end of one page to the head of the next. The shortest seam that fits is taken: rows told
 * apart by a key that two real rows may share (events of the same door and second) stay twins.
 */
function repeatedHead<T>(listed: readonly T[], page: readonly T[], key: (row: T) => string | undefined): number {
  for (let n = 1; n <= Math.min(listed.length, page.length); n++) {
    const tail = listed.slice(listed.length - n);
    if (tail.every((row, i) => key(row) !== undefined && key(row) === key(page[i]))) return n;
  }
  return 0;
}

/** True when the reply closes the list: its page count is reached, or (without one) the page is short. */
export function isLastPage(page: number, data: unknown, received: number, pageSize: number): boolean {
  const totalPage = typeof data === 'object' && data !== null ? (data as { totalPage?: unknown }).totalPage : undefined;
  if (totalPage !== undefined && totalPage !== null && totalPage !== '') {
    const total = Number(totalPage);
    // a full page past the count (a count of 0 beside rows, one gone stale) is no end: the rows outran it
    if (Number.isFinite(total)) return page >= total && (page < total + 1 || received < pageSize);
  }
  return received < pageSize;
}

export function createPager<T = unknown>(opts: PagerOptions<T>): Pager<T> {
  const pageSize = opts.pageSize > 0 ? opts.pageSize : 10;
  const rows = opts.rows ?? listOf<T>;
  const rowKey: (row: T) => string | undefined = opts.rowKey ?? idOf;
  const state = reactive({ items: [], page: 1, loading: false, finished: false, loaded: false, failed: false }) as PagerState<T>;
  // Bumped by every reset: a reply that carries an older number belongs to a superseded query.
  let generation = 0;
  // The read again of the pages shown still out, with the generation it belongs to.
  let rereading: { generation: number; done: Promise<void> } | null = null;

  // an acceptance whose answer holds no list tells nothing of the page either: read as an empty
  // page it ended the list, and the rows after it were never asked (a page's own `rows` reads its own shape)
  const listless = (reply: PageReply, page: number): boolean => !opts.rows && !holdsList(reply?.data) && !(page === 1 && opts.firstPageMayOmitList);

  async function ask(page: number, again = false): Promise<PageReply> {
    try {
      return await opts.load(page, pageSize, again);
    } catch {
      return null;
    }
  }

  async function fetchPage(): Promise<void> {
    const mine = generation;
    const page = state.page;
    state.loading = true;
    const reply = await ask(page);
    if (mine !== generation) return;
    state.loading = false;
    if (!reply || !isAccepted(reply.code) || listless(reply, page)) {
      state.failed = true;
      return;
    }
    take(page, reply);
  }

  function take(page: number, reply: Envelope<unknown>): void {
    const list = rows(reply.data);
    // an empty entry of `data.list` (a null among the rows) is not listed: row templates read their
    // fields; it still counts towards the page's length
    const records = opts.rows ? list : list.filter((row) => row !== null && row !== undefined);
    state.failed = false;
    state.loaded = true;
    const fresh = records.slice(repeatedHead(state.items, records, rowKey));
    state.items.push(...(opts.keep ? fresh.filter(opts.keep) : fresh));
    state.page = page + 1;
    // a page's own `rows` may leave out entries that are no record: the page the server sent, with
    // them, is the one that tells whether it was full
    const sent = Math.max(list.length, listOf(reply.data).length);
    state.finished = sent === 0 || isLastPage(page, reply.data, sent, pageSize);
    // Rows too few to fill the screen give the user nothing to scroll to the end: once drawn, the
    // page is told of its end as a scroll would tell it.
    if (!state.finished) void nextTick(endMayShow);
  }

  const pager: Pager<T> = {
    state,
    reset() {
      generation += 1;
      state.items = [];
      state.page = 1;
      state.finished = false;
      state.loaded = false;
      state.failed = false;
      state.loading = false;
      return fetchPage();
    },
    next() {
      if (state.loading || state.finished) return Promise.resolve();
      if (rereading && rereading.generation === generation) {
        // A page asked now would be added to the rows the read again is about to replace, or it
        // would be left out while still loading: it is asked once the pages shown are in.
        const mine = generation;
        state.loading = true;
        return rereading.done.then(() => {
          if (mine !== generation) return;
          state.loading = false;
          return pager.next();
        });
      }
      return fetchPage();
    },
    refresh() {
      generation += 1;
      const mine = generation;
      const done = readAgain(mine).finally(() => {
        if (rereading?.generation === mine) rereading = null;
      });
      rereading = { generation: mine, done };
      return done;
    },
  };

  async function readAgain(mine: number): Promise<void> {
    // every page shown is read again, so that the user's place in a long list stays
    const shown = state.loaded ? Math.max(1, state.page - 1) : 1;
    const replies: Envelope<unknown>[] = [];
    for (let page = 1; page <= shown; page++) {
      const reply = await ask(page, true);
      if (mine !== generation) return;
      // an acceptance that carries no data, or no list, tells nothing of the list: as a refusal, the rows stay
      if (!reply || !isAccepted(reply.code) || reply.data === null || reply.data === undefined || listless(reply, page)) {
        // the rows shown stay; a page this read superseded is asked for again at the next scroll
        state.loading = false;
        if (!state.loaded) state.failed = true;
        return;
      }
      replies.push(reply);
      const list = rows(reply.data);
      if (list.length === 0 || isLastPage(page, reply.data, list.length, pageSize)) break;
    }
    state.items = [];
    state.loading = false;
    replies.forEach((reply, i) => take(i + 1, reply));
  }

  return pager;
}
