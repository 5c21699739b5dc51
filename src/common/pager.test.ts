/*
 * Checks the pager's paging, failure handling and quiet read again by watching which pages it asks
 * for and what its state holds after each reply. Some cases let a small made-up server answer at
 * once; those about overlapping requests hold the replies back and hand them over in a chosen
 * order. Replies are picked by the order of the requests, not by page number, so an added or
 * dropped request shifts the indexes after it. Plain numbers serve as rows where repeats do not
 * matter, and records with an `id` where they do.
 */
import { describe, expect, it } from 'vitest';
import { createPager, type PageReply } from './pager.ts';

interface Held {
  page: number;
  answer: (reply: PageReply) => void;
}

/** A load whose replies the test hands back one by one. */
function heldLoad() {
  // One entry for each request, in the order asked: `held[2]` is the third request, whatever page
  // it was for. A request stays in flight until its `answer` is called.
  const held: Held[] = [];
  const load = (page: number) => new Promise<PageReply>((answer) => held.push({ page, answer }));
  return { held, load, asked: () => held.map((h) => h.page) };
}

/**
 * Consecutive numbers have no `id`, so the pager cannot tell them apart by key and never drops one
 * as repeated: `rows(10, 3)` is 10, 11, 12.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ok = (list: unknown[], extra: Record<string, unknown> = {}): PageReply => ({ code: 0, msg: '', data: { list, ...extra } });

/** A server of `total` rows, `size` a page, with or without the page count. */
function server(total: number, size: number, withTotalPage: boolean) {
  const asked: number[] = [];
  const load = async (page: number) => {
    asked.push(page);
    // With 25 rows at 10 a page, page 3 gets min(10, 25 - 20) = 5 rows, 20 to 24. Past the end the
    // count would go negative, and the outer `max` makes it an empty page.
    const list = rows((page - 1) * size, Math.max(0, Math.min(size, total - (page - 1) * size)));
    return ok(list, withTotalPage ? { totalPage: Math.ceil(total / size) } : {});
  };
  return { asked, load };
}

describe('createPager', () => {
  it.each([
    ['page count', 25, true, [1, 2, 3]],
    ['short page', 25, false, [1, 2, 3]],
    // a full last page without a count needs one more (empty) page to know the end
    ['full last page, no count', 20, false, [1, 2, 3]],
    ['full last page, count', 20, true, [1, 2]],
    ['empty list', 0, true, [1]],
  ])('ends the list by %s', async (_name, total, withTotalPage, pages) => {
    const s = server(total, 10, withTotalPage);
    const pager = createPager<number>({ load: s.load, pageSize: 10 });
    await pager.reset();
    // More calls than any row of the table needs: once the list has finished, `next` resolves
    // without asking, so the surplus must not show in `s.asked`.
    for (let i = 0; i < 5; i++) await pager.next();
    expect(s.asked).toEqual(pages);
    expect(pager.state.items).toEqual(rows(0, total));
    expect(pager.state.finished).toBe(true);
  });

  it('asks for no second page while one is on its way', async () => {
    const h = heldLoad();
    const pager = createPager({ load: h.load, pageSize: 10 });
    const first = pager.reset();
    // `reset` calls the load before it returns, so page 1 is already marked as loading here and
    // both calls resolve at once without a request.
    void pager.next();
    void pager.next();
    expect(h.asked()).toEqual([1]);
    h.held[0].answer(ok(rows(0, 10)));
    await first;
    void pager.next();
    expect(h.asked()).toEqual([1, 2]);
  });

  // The refused replies carry ten good rows on purpose: had the pager looked at the data before
  // the code, 90 to 99 would be listed. An empty text equals 0 under loose comparison, hence the
  // third row.
  it.each([
    ['a refusal', { code: 500, msg: 'busy', data: { list: rows(90, 10) } }],
    ['no answer', null],
    ['a code that only looks like 0', { code: '', msg: '', data: { list: rows(90, 10) } }],
  ])('after %s the same page is asked again and nothing is added', async (_name, refused) => {
    const h = heldLoad();
    const pager = createPager<number>({ load: h.load, pageSize: 10 });
    const first = pager.reset();
    h.held[0].answer(ok(rows(0, 10)));
    await first;
    const second = pager.next();
    h.held[1].answer(refused as PageReply);
    await second;
    // Only an accepted page moves `page` on, so it still names the refused page and the next call
    // asks for it again.
    expect(pager.state).toMatchObject({ failed: true, loading: false, finished: false, page: 2 });
    const third = pager.next();
    h.held[2].answer(ok(rows(10, 3)));
    await third;
    expect(h.asked()).toEqual([1, 2, 2]);
    expect(pager.state.items).toEqual(rows(0, 13));
  });

  it.each([
    ['no data', undefined],
    ['data null', null],
    ['a text', 'ok'],
    ['a record without its list', { total: 30 }],
    ['a list that is no list', { list: 'none' }],
  ])('a page accepted with %s is no end of the list: it is asked again and the rows after it come', async (_n, data) => {
    const h = heldLoad();
    const pager = createPager<number>({ load: h.load, pageSize: 10 });
    const first = pager.reset();
    h.held[0].answer(ok(rows(0, 10), { totalPage: 3 }));
    await first;
    const second = pager.next();
    // For the first row the `data` key is left out altogether, not set to undefined, as in a reply
    // that never had it.
    h.held[1].answer({ code: 0, msg: '', ...(data === undefined ? {} : { data }) } as PageReply);
    await second;
    // Read as a page of no rows, such a reply would set `finished`, and page 3 could never be
    // reached. It is handled as a failure before its rows are counted.
    expect(pager.state).toMatchObject({ loading: false, finished: false, failed: true });
    const again = pager.next();
    h.held[2].answer(ok(rows(10, 10), { totalPage: 3 }));
    await again;
    expect(h.asked()).toEqual([1, 2, 2]);
    expect(pager.state.items).toEqual(rows(0, 20));
    expect(pager.state.finished).toBe(false);
  });

  it('a load that throws counts as no answer', async () => {
    const pager = createPager({ load: () => Promise.reject(new Error('x')), pageSize: 10 });
    await pager.reset();
    expect(pager.state).toMatchObject({ failed: true, loading: false, items: [] });
  });

  it('a reset while a page is out starts at page 1 and drops the late reply', async () => {
    const h = heldLoad();
    const pager = createPager<number>({ load: h.load, pageSize: 10 });
    void pager.reset();
    const restart = pager.reset();
    expect(h.asked()).toEqual([1, 1]);
    // The second request belongs to the restart. Its 5 rows are fewer than 10, so the list ends
    // here, while the older request is still unanswered.
    h.held[1].answer(ok(rows(0, 5)));
    await restart;
    h.held[0].answer(ok(rows(100, 10), { totalPage: 9 }));
    await Promise.resolve();
    expect(pager.state.items).toEqual(rows(0, 5));
    expect(pager.state.finished).toBe(true);
  });

  it('a refresh reads every page shown again over their rows; one that fails on any page changes nothing; a later reset supersedes it', async () => {
    const h = heldLoad();
    // A refresh asks for page 2 only after page 1 has been accepted, a few promise turns later.
    // This lets those turns pass until `n` requests exist, so that `held[n - 1]` can be answered.
    const asked = async (n: number) => {
      while (h.held.length < n) await Promise.resolve();
    };
    const pager = createPager<number>({ load: h.load, pageSize: 2 });
    const first = pager.reset();
    h.held[0].answer(ok([1, 2]));
    await first;
    const second = pager.next();
    // One row on a page of two ends the list with `page` at 3, so the refreshes below have pages 1
    // and 2 to read again.
    h.held[1].answer(ok([3]));
    await second;
    // read again on coming back: the rows stay while it is out, and after it is refused
    const refused = pager.refresh();
    expect(pager.state.items).toEqual([1, 2, 3]);
    h.held[2].answer({ code: 500, msg: 'busy', data: null });
    await refused;
    // `failed` stays false because rows are already loaded; a failed refresh sets it only when no
    // page has been answered yet.
    expect(pager.state).toMatchObject({ items: [1, 2, 3], failed: false, finished: true });
    // page 1 accepted, page 2 unanswered: still nothing changes
    const network = pager.refresh();
    h.held[3].answer(ok([9, 1]));
    await asked(5);
    h.held[4].answer(null);
    await network;
    expect(pager.state.items).toEqual([1, 2, 3]);
    expect(h.asked().slice(3)).toEqual([1, 2]);
    // accepted: both pages shown again, the user's place in the list kept
    const accepted = pager.refresh();
    h.held[5].answer(ok([9, 1]));
    await asked(7);
    h.held[6].answer(ok([2, 3]));
    await accepted;
    // Page 2 is full this time and no count is given, so the list that had ended is open again and
    // page 3 is next.
    expect(pager.state).toMatchObject({ items: [9, 1, 2, 3], page: 3, finished: false, loading: false });
    // a refresh answered after a reset (a pull-down) is dropped
    const late = pager.refresh();
    const pulled = pager.reset();
    // Index 8 is the reset's request and index 7 the refresh's: the newer one is answered first,
    // so that the older reply arrives when its query is already superseded.
    h.held[8].answer(ok([7]));
    await pulled;
    h.held[7].answer(ok([8, 8]));
    await late;
    expect(pager.state.items).toEqual([7]);
  });

  it.each([
    ['no data', { code: 0, msg: '' }],
    ['data null', { code: 0, msg: '', data: null }],
  ])('a refresh accepted with %s keeps the rows shown (it tells nothing of the list)', async (_n, reply) => {
    const h = heldLoad();
    const pager = createPager<number>({ load: h.load, pageSize: 10 });
    const first = pager.reset();
    h.held[0].answer(ok([1, 2]));
    await first;
    const again = pager.refresh();
    h.held[1].answer(reply as never);
    await again;
    expect(pager.state).toMatchObject({ items: [1, 2], loading: false, failed: false });
  });

  it('a refresh that supersedes a page on its way leaves the list able to go on, also when it fails', async () => {
    const h = heldLoad();
    const pager = createPager<number>({ load: h.load, pageSize: 2 });
    const first = pager.reset();
    h.held[0].answer(ok([1, 2]));
    await first;
    const out = pager.next();
    expect(pager.state.loading).toBe(true);
    // The refresh supersedes page 2, whose late reply then returns without clearing `loading`. The
    // refresh has to clear it, even when refused, or `next` would do nothing from then on.
    const refused = pager.refresh();
    h.held[2].answer({ code: 500, msg: 'busy', data: null });
    await refused;
    // the page it superseded comes late and is dropped; the list is not left loading for good
    h.held[1].answer(ok([3]));
    await out;
    expect(pager.state).toMatchObject({ items: [1, 2], loading: false, finished: false });
    const again = pager.next();
    // `page` was never moved on by the dropped reply, so the fourth request is for page 2 again
    // and row 3 is not lost.
    expect(h.held[3].page).toBe(2);
    h.held[3].answer(ok([3]));
    await again;
    expect(pager.state.items).toEqual([1, 2, 3]);
  });

  it('a page asked at the bottom while the pages shown are read again is asked once they are in, on top of them', async () => {
    const h = heldLoad();
    const asked = async (n: number) => {
      while (h.held.length < n) await Promise.resolve();
    };
    const pager = createPager<number>({ load: h.load, pageSize: 2 });
    const first = pager.reset();
    h.held[0].answer(ok([1, 2]));
    await first;
    const second = pager.next();
    h.held[1].answer(ok([3, 4]));
    await second;
    const again = pager.refresh();
    // reached the bottom twice while page 1 is read again: nothing more is asked yet, the list says it loads
    const bottom = pager.next();
    // The first call has set `loading`, so this one resolves at once and page 3 is asked for a
    // single time.
    void pager.next();
    expect(h.asked()).toEqual([1, 2, 1]);
    expect(pager.state.loading).toBe(true);
    h.held[2].answer(ok([1, 2]));
    await asked(4);
    h.held[3].answer(ok([3, 4]));
    await again;
    // The waiting `next` goes on only after the refresh has settled, so its request may come a few
    // promise turns after `again` resolves.
    await asked(5);
    expect(h.asked()).toEqual([1, 2, 1, 2, 3]);
    // Still loading, but now for page 3 itself: the flag set while waiting was cleared and set
    // again by the real request.
    expect(pager.state.loading).toBe(true);
    h.held[4].answer(ok([5]));
    await bottom;
    expect(pager.state).toMatchObject({ items: [1, 2, 3, 4, 5], finished: true, loading: false });
    // also after a read again that fails, the page asked meanwhile comes on top of the rows kept
    const h2 = heldLoad();
    const other = createPager<number>({ load: h2.load, pageSize: 2 });
    const start = other.reset();
    h2.held[0].answer(ok([1, 2]));
    await start;
    const refused = other.refresh();
    const wanted = other.next();
    h2.held[1].answer(null);
    await refused;
    while (h2.held.length < 3) await Promise.resolve();
    h2.held[2].answer(ok([3]));
    await wanted;
    // The failed refresh left `page` at 2, so the waiting call asks for page 2, just as it would
    // have without the refresh.
    expect(h2.asked()).toEqual([1, 1, 2]);
    expect(other.state.items).toEqual([1, 2, 3]);
  });

  it('tells the load which reads are the quiet read again over the rows shown', async () => {
    const calls: [number, boolean][] = [];
    const pager = createPager<number>({
      load: async (page, _size, again) => {
        calls.push([page, again]);
        // Pages 1 and 2 give 1, 2 and 3, 4; both are full, so the list stays open and the last
        // `next` has page 3 to ask for.
        return ok(page < 3 ? [page * 2 - 1, page * 2] : []);
      },
      pageSize: 2,
    });
    await pager.reset();
    await pager.next();
    await pager.refresh();
    await pager.next();
    expect(calls).toEqual([
      [1, false],
      [2, false],
      [1, true],
      [2, true],
      [3, false],
    ]);
  });

  // After the name, each row gives the server's list at each successive read, the page count sent,
  // the ids expected in the list, the pages read again, and whether the list has ended.
  it.each([
    // ids 1..6 shown, three pages of two with more to come; the server's list as each page is read again
    ['shrank', [[1, 2, 3]], undefined, [1, 2, 3], [1, 2], true],
    ['ended on an empty page', [[1, 2, 3, 4]], undefined, [1, 2, 3, 4], [1, 2, 3], true],
    ['got a smaller page count', [[1, 2, 3, 4, 5, 6]], 1, [1, 2], [1], true],
    ['grew at the top', [[-1, 0, 1, 2, 3, 4, 5, 6]], undefined, [-1, 0, 1, 2, 3, 4], [1, 2, 3], false],
    // a row added at the top after page 1 is read pushes row 2 onto the head of page 2
    ['grew between its reads', [[1, 2, 3], [0, 1, 2, 3, 4, 5, 6]], undefined, [1, 2, 3, 4, 5], [1, 2, 3], false],
  ])('a refresh of a list that %s on the server lists each row once', async (_n, lists, totalPage, listed, pages, finished) => {
    // The seventh row is never shown: it stands for the more to come, beyond the three full pages
    // read first.
    const before = [1, 2, 3, 4, 5, 6, 7];
    const asked: number[] = [];
    const load = async (page: number, _size: number, again: boolean) => {
      if (again) asked.push(page);
      // `asked` already counts this read, so the first one takes `lists[0]`, and the last list
      // serves any reads beyond it. When the list grows between reads, page 1 gives 1, 2 and page
      // 2 gives 2, 3 from the longer list; the repeated 2 is dropped, and page 3 adds 4, 5.
      const list = again ? lists[Math.min(asked.length, lists.length) - 1] : before;
      return ok(list.slice((page - 1) * 2, page * 2).map((id) => ({ id })), again && totalPage !== undefined ? { totalPage } : {});
    };
    const pager = createPager<{ id: number }>({ load, pageSize: 2 });
    await pager.reset();
    await pager.next();
    await pager.next();
    await pager.refresh();
    expect(asked).toEqual(pages);
    expect(pager.state.items.map((r) => r.id)).toEqual(listed);
    expect(pager.state.finished).toBe(finished);
  });

  it('a reset after several pages shows page 1 alone and goes on at page 2', async () => {
    const s = server(60, 10, true);
    const pager = createPager<number>({ load: s.load, pageSize: 10 });
    await pager.reset();
    await pager.next();
    await pager.next();
    await pager.reset();
    expect(pager.state.items).toEqual(rows(0, 10));
    await pager.next();
    // The reset puts `page` back to 1, so the last request is page 2 and not page 4.
    expect(s.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('lists no empty entry, and still judges the page by all it held', async () => {
    const pager = createPager<{ id: number }>({ load: async () => ok([null, { id: 1 }, undefined, { id: 2 }]), pageSize: 4 });
    await pager.reset();
    expect(pager.state.items).toEqual([{ id: 1 }, { id: 2 }]);
    // Four entries arrived for a page size of four, so the page is full. Judged by the two rows
    // listed, it would be short and end the list.
    expect(pager.state.finished).toBe(false);
  });

  // Page 1 ends in 8, 9. In the first row a seam of one compares 9 with 8 and fails; a seam of two
  // fits, since ids are compared as text and '9' equals 9, so two rows are dropped. In the second,
  // 2, 3 match no run that ends the list and stay. A missing id never matches.
  it.each([
    // two records added at the top between the reads push rows 8 and 9 onto page 2
    ['the last rows again, in order', [8, '9', 10, 11, 12, 13, 14, 15, 16, 17], [...rows(0, 18)]],
    // only an unbroken run at the head that ends the list so far is a repeat
    ['rows of the list elsewhere', [2, 3, 10, 11], [...rows(0, 10), 2, 3, 10, 11]],
    ['a row without an id', [undefined, 10], [...rows(0, 10), undefined, 10]],
  ])('page 2 holding %s', async (_name, second, listed) => {
    const byId = (ids: unknown[]) => ids.map((id) => ({ id }));
    const pages: Record<number, PageReply> = { 1: ok(byId(rows(0, 10))), 2: ok(byId(second), { totalPage: 2 }) };
    const pager = createPager<{ id?: unknown }>({ load: async (page) => pages[page], pageSize: 10 });
    await pager.reset();
    await pager.next();
    expect(pager.state.items.map((r) => (r.id === undefined ? r.id : Number(r.id)))).toEqual(listed);
  });

  it('reads rows where the reply keeps them elsewhere', async () => {
    // `data.list` is present but empty, so the default reader would list nothing and end there;
    // the rows must come from `records`.
    const pager = createPager<number>({ load: async () => ok([], { records: [7, 8] }), pageSize: 10, rows: (d) => (d as { records: number[] }).records });
    await pager.reset();
    expect(pager.state.items).toEqual([7, 8]);
  });
});
