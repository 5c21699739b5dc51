/*
 * Drives the comment section of several host pages as a user would: a page is opened with canned
 * replies, then scrolled, clicked and typed into. What counts is the rows listed, the texts and
 * toasts shown, the focus and the requests sent. A reply given as a function is worked out at each
 * request, so a test can change the server's list between two reads, switch a failure on and off,
 * or hold an answer until it lets it go. The order of those steps is the subject of many cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMMENT_PATHS } from '@/api/community.ts';
import { PRODUCT_LINK_PATHS } from '@/api/mall.ts';
import type { Reply, SentRequest } from '../../../tests/support/page.ts';
import { openPage, readyStub } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { communityState } from '../../../stub-server/areas/community.ts';
import type { StubComment } from '../../../stub-server/fixtures/community.ts';

const ROUTE = 'sub-package/pages/discount-mall/product-detail';

/** Comments newest first, five a page, as the server pages them. */
function pageOf(ids: number[], page: number): Reply {
  // With ten ids, page 2 takes indices 5 to 9. A page past the end is an empty list with the count
  // still given.
  return { code: 0, data: { totalCount: ids.length, list: ids.slice((page - 1) * 5, page * 5).map((id) => ({ id, comentContent: `c${id}` })) } };
}

describe('comment host paging', () => {
  it('keeps one page in flight, and a page of the list before a saved comment never joins the list after it', async () => {
    // Saving a comment puts a new, longer array here; its length also tells the first list from
    // the later one.
    let comments = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    const held: (() => void)[] = [];
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: ({ fields }: SentRequest) => {
          // The page is cut when the request arrives. An answer held back therefore still carries
          // the old [5, 4, 3, 2, 1] after the list has changed.
          const reply = pageOf(comments, Number(fields.currPage));
          // page 2 of the first list answers late
          if (fields.currPage === '2' && comments.length === 10) return new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
          return reply;
        },
        [COMMENT_PATHS.comment]: () => {
          comments = [11, ...comments];
          return { code: 0, msg: '评论成功' };
        },
      },
    });
    const shown = () => (page.vm.commentList as { id: number }[]).map((c) => c.id);
    expect(shown()).toEqual([10, 9, 8, 7, 6]);

    await page.hook('onReachBottom');
    // The second reach comes while page 2 is still unanswered and must send nothing, neither page
    // 2 again nor page 3.
    await page.hook('onReachBottom');
    expect(page.sent(COMMENT_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1', '2']);

    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    await page.click('[data-test="comment-send"]');
    // The save reads the list from page 1 again, so 11 enters at the top and 6 slides over to page
    // 2.
    expect(shown()).toEqual([11, 10, 9, 8, 7]);

    // the old page 2 ([5..1]) would leave out 6 and bring 1 twice with the next page
    held.forEach((answer) => answer());
    await page.settle();
    // The late answer belongs to the list from before the save and is dropped, though it came
    // without an error.
    expect(shown()).toEqual([11, 10, 9, 8, 7]);

    // Paging resumes from the new list: page 2 brings 6 to 2, page 3 the last comment, 1. An
    // outdated request still counted as in flight would block both.
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(shown()).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});

// Neither the count nor the page length settles the end alone. With 20 claimed and 7 held, the
// short second page ends it. With 3 claimed and 12 held, the full first page leads on. With 10 of
// 10, page 2 is full, and the count spares a third request.
describe('comment host paging with a count that disagrees with the pages', () => {
  // pages of five as the server cuts them; the count is what the server says, right or not
  it.each([
    ['counts more than it holds', 20, 7, ['1', '2']],
    ['counts fewer than it holds', 3, 12, ['1', '2', '3']],
    ['holds exactly two pages', 10, 10, ['1', '2']],
    ['gives no count', 'many', 12, ['1', '2', '3']],
    ['gives no count and a null among a full page', 'many', 12, ['1', '2', '3'], 3],
  ])('%s: every comment is listed once and no page is asked after the last', async (_name, total, held, asked, nullAt = -1) => {
    // Ids run downwards from `held` to 1, newest first. With 12 held, id 3 is the last row of page
    // 2, so the null falls within a full page.
    const ids = Array.from({ length: held }, (_, i) => held - i);
    const page = await openPage('sub-package1/pages/talkdetail/talkdetail', {
      query: { id: 501 },
      replies: {
        [COMMENT_PATHS.list]: ({ fields }: SentRequest) => {
          const size = Number(fields.pageSize);
          const from = (Number(fields.currPage) - 1) * size;
          // The null takes up a place in its page, so the server still sends five rows though only
          // four are comments. Judged by the rows kept, that page would look like the last and 2
          // and 1 would never be read.
          return { code: 0, data: { totalCount: total, list: ids.slice(from, from + size).map((id) => (id === nullAt ? null : { id, comentContent: `c${id}` })) } };
        },
      },
    });
    // More reaches than any case has pages, so a request after the last page would show up in the
    // pages asked.
    for (let i = 0; i < 5; i++) await page.hook('onReachBottom');
    // Compared in order and in full: a repeated row fails as much as a missing one, and the null
    // must leave no row.
    expect((page.vm.commentList as { id: number }[]).map((c) => c.id)).toEqual(ids.filter((id) => id !== nullAt));
    expect(page.sent(COMMENT_PATHS.list).map((r) => r.fields.currPage)).toEqual(asked);
  });
});

describe('comment pages accepted without their list', () => {
  const ids = Array.from({ length: 12 }, (_, i) => 12 - i);
  // Cuts by the page size the request itself names, so the expected slices of five below also rest
  // on the size the page asks for.
  const paged = (fields: SentRequest['fields']) => {
    const from = (Number(fields.currPage) - 1) * Number(fields.pageSize);
    return { code: 0, data: { totalCount: ids.length, list: ids.slice(from, from + Number(fields.pageSize)).map((id) => ({ id, comentContent: `c${id}` })) } };
  };
  it.each([
    ['data null', null],
    ['a text', 'ok'],
    ['a count without the list', { totalCount: 12 }],
  ])('%s: the first page offers the retry, not "no comments"; a later one is asked again at the next reach', async (_name, data) => {
    // Read at each request, so the same page gets a listless or a proper reply according to the
    // switch at that moment.
    let listless = true;
    const page = await openPage('sub-package1/pages/talkdetail/talkdetail', {
      query: { id: 501 },
      replies: { [COMMENT_PATHS.list]: ({ fields }: SentRequest) => (listless ? { code: 0, data } : paged(fields)) },
    });
    const shown = () => (page.vm.commentList as { id: number }[]).map((c) => c.id);
    expect(page.find('[data-test="no-comment"]')).toBeNull();
    // The reply has code 0, yet without a list nobody knows whether there are comments. It is
    // handled as a failed load and not as an empty one.
    expect(page.find('[data-test="comment-list"] [data-test="load-retry"]')).not.toBeNull();
    listless = false;
    await page.click('[data-test="comment-list"] [data-test="load-retry"]');
    await vi.waitFor(() => expect(shown()).toEqual(ids.slice(0, 5)));
    listless = true;
    // This reach asks for page 2 and gets no list, so the page number must not move on.
    await page.hook('onReachBottom');
    listless = false;
    await page.hook('onReachBottom');
    await page.settle();
    // Page 2 was asked again and brought 7 to 3. Had the number moved on, page 3 would have
    // followed the first five rows, leaving a gap of five comments.
    expect(shown()).toEqual(ids.slice(0, 10));
  });
});

describe('comment host read again after a refusal', () => {
  it('a refused like on the second page keeps every page shown, read afresh, and paging goes on after them', async () => {
    // twelve comments, newest first; the one liked is taken down meanwhile
    let comments = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: ({ fields }: SentRequest) => {
          const size = Number(fields.pageSize);
          const from = (Number(fields.currPage) - 1) * size;
          return { code: 0, data: { totalCount: comments.length, list: comments.slice(from, from + size).map((id) => ({ id, comentContent: `c${id}`, IS_PRAISE: 0 })) } };
        },
        [COMMENT_PATHS.like]: () => {
          // The liked comment disappears on the server before the refusal is sent, so the list
          // read after it is already one shorter.
          comments = comments.filter((id) => id !== 8);
          return { code: 404, msg: 'what was liked no longer exists' };
        },
      },
    });
    const shown = () => (page.vm.commentList as { id: number }[]).map((c) => c.id);
    await page.hook('onReachBottom');
    // Two pages are in view before the like, which sets the length the later read has to restore.
    expect(shown()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);

    // The fifth row is comment 8, the one the server then takes down.
    await page.click('[data-test="comment"]:nth-child(5) [data-test="like"]');
    await page.settle();
    expect(page.toasts().at(-1)).toBe('what was liked no longer exists');
    // Still ten rows: 8 is gone and 2 has moved up from the third page. Reading only the first
    // page again would have cut the list to five and thrown the reader back.
    expect(shown()).toEqual([12, 11, 10, 9, 7, 6, 5, 4, 3, 2]);

    // The first reach brings the one comment left, 1. The second must add nothing, which shows
    // that the page count and the end of the list survived the reading again.
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(shown()).toEqual([12, 11, 10, 9, 7, 6, 5, 4, 3, 2, 1]);
  });
});

describe('comment host with comments written elsewhere while paging', () => {
  it('a comment another user writes while the list is read does not show its neighbour twice', async () => {
    let comments = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: ({ fields }: SentRequest) => pageOf(comments, Number(fields.currPage)),
      },
    });
    const shown = () => (page.vm.commentList as { id: number }[]).map((c) => c.id);
    expect(shown()).toEqual([10, 9, 8, 7, 6]);
    // written on another phone: page 2 now starts with 6, already listed
    comments = [11, ...comments];
    await page.hook('onReachBottom');
    // Page 2 is now [6, 5, 4, 3, 2]. The 6 is recognised by its id and left out, so four rows
    // join. Comment 11 stays unlisted, since page 1 was not read again.
    expect(shown()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2]);
    await page.hook('onReachBottom');
    // The row left out must not upset the page number: the next request is for page 3, which now
    // holds only 1.
    expect(shown()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});

describe('comment host count', () => {
  it.each([['many'], [-3], [2.5], [{}]])('a count of %j shows the comments listed', async (totalCount) => {
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: { code: 0, data: { totalCount, list: [{ id: 1, comentContent: 'c1' }, { id: 2, comentContent: 'c2' }] } },
      },
    });
    // A total that is no whole count from zero up is set aside for the number of rows listed, here
    // two.
    expect(page.text('[data-test="comment-count"]')).toBe('2');
  });
});

describe('comment host rows of another shape', () => {
  it('a null or a text among the comments or their replies leaves the others listed', async () => {
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: {
          code: 0,
          data: {
            totalCount: 2,
            list: [null, { id: 1, comentContent: 'c1', commentUserAvatar: { url: 'x' }, subComment: [null, { id: 11, comentContent: 'r11' }, 'r'] }, 'noise', { id: 2, comentContent: 'c2' }],
          },
        },
      },
    });
    // Four entries came and two are comments. The null and the text are dropped before anything
    // reads a field of theirs.
    expect(page.findAll('[data-test="comment"]')).toHaveLength(2);
    // The same holds one level down: of three entries among the replies, only the record with id
    // 11 is drawn.
    expect(page.findAll('[data-test="sub-reply"]').map((r) => r.textContent)).toEqual([expect.stringContaining('r11')]);
    // The first comment's avatar is a record; put into an image address as it is, it would turn
    // into this text.
    expect(document.body.innerHTML).not.toContain('[object Object]');
  });
});

describe('comment host list that did not come', () => {
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['met by a transport failure', 'network'],
  ] as [string, Reply][])('a first page %s offers a retry, not "no comments", and the retry lists them', async (_name, failure) => {
    // One switch serves both kinds of failure, so the retry meets a server that has recovered.
    let fail = true;
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: () => (fail ? failure : pageOf([2, 1], 1)),
      },
    });
    const list = '[data-test="comment-list"]';
    // "No comments" would be a statement about the list, and a failed read gives no ground for it.
    expect(page.find(`${list} [data-test="no-comment"]`)).toBeNull();
    expect(page.find(`${list} [data-test="load-retry"]`)).not.toBeNull();

    fail = false;
    await page.click(`${list} [data-test="load-retry"]`);
    expect(page.findAll('[data-test="comment"]')).toHaveLength(2);
    expect(page.find(`${list} [data-test="load-retry"]`)).toBeNull();
    // The opening read and the retry, and no more: the page does not ask again by itself after a
    // failure.
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
  });

  it('the reload after a saved comment that fails offers the retry; an empty list that came says "no comments"', async () => {
    // The reply function returns this variable as it stands at the request, so assigning it later
    // changes what the reload gets.
    let listReply: Reply = { code: 0, data: { totalCount: 0, list: [] } };
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: () => listReply,
        [COMMENT_PATHS.comment]: { code: 0, msg: '评论成功' },
      },
    });
    // Here a list did come and was empty, the one case in which the page may say that there are no
    // comments.
    expect(page.find('[data-test="no-comment"]')).not.toBeNull();
    expect(page.find('[data-test="comment-list"] [data-test="load-retry"]')).toBeNull();

    // Only the list fails from here on; the comment itself is accepted, so the reload is what goes
    // wrong.
    listReply = 'network';
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    await page.click('[data-test="comment-send"]');
    await page.settle();
    // The earlier empty list must not linger after the failed reload, because by then at least the
    // saved comment exists.
    expect(page.find('[data-test="no-comment"]')).toBeNull();
    expect(page.find('[data-test="comment-list"] [data-test="load-retry"]')).not.toBeNull();
  });
});

describe('comment host sending', () => {
  it.each([
    ['refused without a text says that it failed', { code: 500, msg: '' }, ['操作失败']],
    ['refused with a record for a text says that it failed', { code: 500, msg: { error: 'bad' } }, ['操作失败']],
    ['refused with a list for a text says that it failed', { code: 500, msg: ['bad'] }, ['操作失败']],
    ['refused with blanks for a text says that it failed', { code: 500, msg: '  ' }, ['操作失败']],
    ['refused with a text shows that text', { code: 500, msg: '含有敏感词' }, ['含有敏感词']],
    ['accepted with a record for a text shows no such text', { code: 0, msg: { ok: true } }, []],
  ])('a comment %s', async (_name, reply, toasts) => {
    // The cast lets `msg` be a record or a list, which the reply type does not foresee but a
    // server can send.
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: { [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } }, [COMMENT_PATHS.comment]: reply as Reply },
    });
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    await page.click('[data-test="comment-send"]');
    // All toasts are compared, not just the last. A refusal shows exactly one, and an accepted
    // comment whose `msg` is a record shows none, neither the record as text nor a failure.
    expect(page.toasts()).toEqual(toasts);
  });
});

describe('comment host while a comment is on its way', () => {
  it('a second send says the first is still being handled, and the first success leaves the text typed since', async () => {
    // Each held answer waits here as a function, which lets the test act while the comment is
    // still on its way.
    const held: (() => void)[] = [];
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: pageOf([7], 1),
        [COMMENT_PATHS.comment]: () => new Promise<Reply>((resolve) => held.push(() => resolve({ code: 0, msg: '评论成功' }))),
      },
    });
    // Looked up at every use, because the sheet closes and opens in between and an element kept
    // from before could be a detached one.
    const field = () => page.find('[data-test="comment-field"]') as HTMLTextAreaElement;
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    await page.click('[data-test="comment-send"]');
    // a reply to comment 7, written and sent while the first comment is out
    await page.click('[data-test="reply"]');
    await page.type('[data-test="comment-field"]', 'Agreed');
    await page.click('[data-test="comment-send"]');
    // The second send reached no server: only "Nice" went out, and "Agreed" has to survive in the
    // field.
    expect(page.sent(COMMENT_PATHS.comment).map((r) => r.fields.content)).toEqual(['Nice']);
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');

    held.forEach((answer) => answer());
    await page.settle();
    expect(page.toasts()).toContain('评论成功');
    await page.click('[data-test="reply"]');
    // The success belonged to "Nice". Emptying the field without comparing it to what was sent
    // would have lost the reply typed since.
    expect(field().value).toBe('Agreed');

    // with nothing typed since, an accepted comment empties the sheet
    page.reply(COMMENT_PATHS.comment, { code: 0, msg: '评论成功' });
    await page.click('[data-test="comment-send"]');
    // "Agreed" goes out only now, with the first send finished, so the block was lifted by the
    // answer.
    expect(page.sent(COMMENT_PATHS.comment).map((r) => r.fields.content)).toEqual(['Nice', 'Agreed']);
    await page.click('[data-test="reply"]');
    // This time the field still held just what was sent, so the success may clear it.
    expect(field().value).toBe('');
  });
});

describe('comment host loading indicator while sending', () => {
  // The last column is how many loading indicators the send adds: one where the page shows it,
  // none where it sends quietly.
  it.each([
    ['the product page shows it', ROUTE, { productId: 9001 }, 1],
    ['the talk page shows it', 'sub-package1/pages/talkdetail/talkdetail', { id: 501 }, 1],
    ['the news page sends quietly', 'pages/find/news-detail', { news: 7001 }, 0],
    ['the activity page sends quietly', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'main' }, 0],
    ['the nearby-discount page sends quietly', 'pages/nearby-discount/nearby-discount-detail', { id: 802 }, 0],
  ])('%s', async (_name, route, query, shows) => {
    const page = await openPage(route, { query, replies: { [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } } } });
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    // Opening the page may show indicators of its own; counting from here leaves them out.
    const before = page.loadings();
    await page.click('[data-test="comment-send"]');
    // Makes sure that a comment really went out; otherwise a zero on the quiet pages would prove
    // nothing.
    expect(page.sent(COMMENT_PATHS.comment)).toHaveLength(1);
    // the reload after a saved comment is quiet on every page: what shows is the send's own
    expect(page.loadings() - before).toBe(shows);
  });
});

describe('comment host reply prompt', () => {
  it.each([
    ['zh-CN', 'Ann', '回复Ann：'],
    ['en-US', 'Ann', 'Reply Ann:'],
    ['de-DE', 'Ann', 'Antworten Ann:'],
    // an override in the name would turn the colon after it around
    ['en-US', 'Ann\u202e', 'Reply \u2068Ann\u202e\u2069:'],
    // a closing mark of its own would end the isolate before the override
    ['en-US', '\u2069\u202eAnn', 'Reply \u2068\u202eAnn\u2069:'],
    // a bare mark reaches no further than a letter: nothing to close off
    ['en-US', 'Ann\u200f', 'Reply Ann\u200f:'],
  ])('the sheet asks for a reply to a commenter in the app language (%s, %j)', async (locale, name, prompt) => {
    const page = await openPage(ROUTE, {
      locale,
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: { code: 0, data: { totalCount: 1, list: [{ id: 1, comentContent: 'c1', commentUserNickname: name }] } },
      },
    });
    await page.click('[data-test="reply"]');
    // The raw attribute is compared, invisible characters included. A name with an override is
    // wrapped in one opening mark (U+2068) and one closing mark (U+2069). A closing mark inside
    // the name is removed first, so the pair around it stays intact.
    expect(page.find('[data-test="comment-field"]')?.getAttribute('placeholder')).toBe(prompt);
  });
});

describe('comment host like counts', () => {
  // The last two columns are the count before and after the like. Anything but a whole count from
  // zero up starts at 0, so 2.5 gives 0 and then 1 instead of 3.5. The text " 7 " is read as a
  // number, so the like makes 8 and not "71".
  it.each([
    ['a text', 'many', '0', '1'],
    ['nothing', null, '0', '1'],
    ['a negative count', -2, '0', '1'],
    ['a fraction', 2.5, '0', '1'],
    ['a record', { n: 3 }, '0', '1'],
    ['a count as text', ' 7 ', '7', '8'],
    ['a count', 12, '12', '13'],
  ])('a like count of %s shows as a whole count, and a like adds one to it', async (_name, likes, shown, liked) => {
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: { code: 0, data: { totalCount: 1, list: [{ id: 1, comentContent: 'c1', likes, IS_PRAISE: 0 }] } },
        [COMMENT_PATHS.like]: { code: 0, data: null },
      },
    });
    expect(page.text('[data-test="like"]')).toBe(shown);
    await page.click('[data-test="like"]');
    await vi.waitFor(() => expect(page.text('[data-test="like"]')).toBe(liked));
    // The higher number must come from one request; a second one might undo the like on the server
    // or count it twice.
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
  });

  // The like and the reading again cross each other. The server may have counted the like before
  // or after that read, and the page can tell only from the row it gets back.
  it.each([
    ['counted after that read', false, '2'],
    ['already counted by that read', true, '3'],
  ])('a like answered after the comments were read again (a comment saved meanwhile), %s, shows on the row listed now, counted once', async (_name, takenFirst, before) => {
    let liked = false;
    // Stands in until the like request arrives and puts the real answer here, so it must be called
    // only after the click.
    let answerLike: () => void = () => {};
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        // Count and mark change together: 2 and unmarked before the like is counted, 3 and marked
        // after it.
        [COMMENT_PATHS.list]: () => ({ code: 0, data: { totalCount: 1, list: [{ id: 1, comentContent: 'c1', likes: liked ? 3 : 2, IS_PRAISE: liked ? 1 : 0 }] } }),
        [COMMENT_PATHS.like]: () =>
          new Promise<Reply>((resolve) => {
            // Decides which side of the read the like falls on: with true, the server has counted
            // it although the answer is still out.
            liked = takenFirst;
            answerLike = () => {
              liked = true;
              resolve({ code: 0, data: null });
            };
          }),
        [COMMENT_PATHS.comment]: { code: 0, msg: '评论成功' },
      },
    });
    await page.click('[data-test="like"]');
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    await page.click('[data-test="comment-send"]');
    // The second read is the reload after the saved comment; waiting for it ensures that the like
    // is answered onto new rows and not the ones clicked.
    await vi.waitFor(() => expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2));
    await page.settle();
    // The row now comes from the second read, so it shows 2 or 3 just as the server had it, with
    // the like still unanswered.
    expect(page.text('[data-test="like"]')).toBe(before);
    answerLike();
    await page.settle();
    // Both ways end at 3. A row read as 2 and unmarked gains one, while a row read as 3 and marked
    // is left alone; adding blindly would give 4.
    await vi.waitFor(() => expect(page.text('[data-test="like"]')).toBe('3'));
  });

  it.each([
    ['a negative count', -4],
    ['a fraction', 1.5],
    ['a text', 'lots'],
  ])("a comment's reply count of %s counts the replies it holds", async (_name, replies) => {
    const page = await openPage(ROUTE, {
      query: { productId: 9001 },
      replies: {
        [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
        [COMMENT_PATHS.list]: {
          code: 0,
          data: { totalCount: 1, list: [{ id: 1, comentContent: 'c1', replies, subComment: [{ id: 11, comentContent: 'r11' }, { id: 12, comentContent: 'r12' }] }] },
        },
      },
    });
    // A count that cannot be used gives way to the length of `subComment`, here two.
    expect(page.text('[data-test="all-replies"]')).toBe('共2条评论 ›');
  });
});

describe('the comment button of a host page with the focus on it', () => {
  // the button hides while a comment is written and is drawn anew once the sheet closes
  it.each([
    ['a talk, the sheet left', 'sub-package1/pages/talkdetail/talkdetail', { id: 501 }, 'cancel'],
    ['a talk, a comment sent', 'sub-package1/pages/talkdetail/talkdetail', { id: 501 }, 'send'],
    ['an activity, the sheet left', 'sub-package1/pages/activitydetail/activitydetail', { id: 601 }, 'cancel'],
    ['a news item, a comment sent', 'pages/find/news-detail', { news: 7001 }, 'send'],
    ['a nearby-discount post, the sheet left', 'pages/nearby-discount/nearby-discount-detail', { id: 801 }, 'cancel'],
  ] as const)('%s: the focus comes back to the comment button', async (_name, route, query, close) => {
    const page = await openPage(route, { query, replies: { [COMMENT_PATHS.comment]: { code: 0, msg: '' } } });
    // The button has to hold the focus before the sheet opens, as that is the place the focus is
    // to return to.
    (page.find('[data-test="comment-button"]') as HTMLElement).focus();
    await page.click('[data-test="comment-button"]');
    // The focus must have moved into the sheet first; had it stayed on the button, its return at
    // the end would show nothing.
    expect(document.activeElement).toBe(page.find('[data-test="comment-field"]'));
    if (close === 'send') {
      await page.type('[data-test="comment-field"]', 'Nice');
      await page.click('[data-test="comment-send"]');
    } else await page.click('[data-test="comment-mask"]');
    await page.settle();
    expect(page.find('[data-test="comment-sheet"]')).toBeNull();
    // The button is looked up again, since the one focused at the start was taken down while the
    // sheet was open. An element kept from then could no longer take the focus.
    expect(document.activeElement).toBe(page.find('[data-test="comment-button"]'));
  });
});

describe('a reply sent from a comment of a host page', () => {
  // the list is read afresh after a send and every row is drawn anew: the focus goes back to the
  // control of the same comment that opened the sheet, not to the first of its kind. Each target
  // holds an older comment with one reply and a newer comment listed above it.
  const RESIDENT = 10001;
  // Ties the control to one comment's id, so the selector finds the same control after the rows
  // are drawn anew, wherever the row then stands.
  const inRow = (id: number, control: string) => `[data-comment-id="${id}"] [data-test="${control}"]`;

  it.each([
    ['a talk, a reply to a comment', 'sub-package1/pages/talkdetail/talkdetail', { id: 501, type: 'main' }, 6, 7001, 'reply'],
    ['a talk, a reply to a reply', 'sub-package1/pages/talkdetail/talkdetail', { id: 501, type: 'main' }, 6, 7001, 'sub-name'],
    ['an activity', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'main' }, 5, 7601, 'reply'],
    ['a news item', 'pages/find/news-detail', { news: 7001 }, 2, 7601, 'sub-name'],
    ['a nearby-discount post', 'pages/nearby-discount/nearby-discount-detail', { id: 802, type: 'main' }, 7, 7621, 'reply'],
    ['a product', ROUTE, { productId: 9001 }, 1, 7611, 'reply'],
    ["a comment's replies page", 'sub-package/pages/discount-mall/comment-details', { index: 7001 }, 6, 7001, 'reply'],
  ] as const)('%s: the focus comes back to that control once the comments are drawn again', async (_name, route, query, type, commentId, kind) => {
    // The stub server is made before the page so that comments can be put into its store ahead of
    // the first read.
    const stub = await readyStub();
    // The store's own array and not a copy: what is pushed here gets listed, and the reply the
    // page sends turns up here too.
    const comments = communityState(stub.store).comments;
    // The first query value is the id of the thing commented on, such as 501 for the talk. On the
    // replies page it is the comment itself, 7001.
    const target = Object.values(query)[0] as number;
    // By default a first-level comment on the target, dated a day later than the older pair added
    // below, so it sorts above them. The fields passed last override any of this.
    const row = (id: number, fields: Partial<StubComment>): StubComment => ({ id, commentType: 1, targetId: target, targetType: type, pid: target, userId: RESIDENT, toUserId: null, content: `c${id}`, createTime: '2026-12-31 10:00:00', ...fields });
    // Some targets already have the comment in the fixtures; adding it again would put two rows
    // with one id on the page.
    if (!comments.some((c) => c.id === commentId)) {
      // The comment and its one reply, an hour younger, with the next id: 7601 gets 7602. The
      // reply points to the comment through `targetId` and `pid`.
      comments.push(row(commentId, { createTime: '2026-12-30 10:00:00' }), row(commentId + 1, { commentType: 2, targetId: commentId, targetType: 3, pid: commentId, createTime: '2026-12-30 11:00:00' }));
    }
    // listed first: on the replies page a newer reply of the same comment, elsewhere a newer comment
    const onReplies = route.includes('comment-details');
    // The newer row takes the first place. It has to be of the kind the page lists: a reply to
    // 7001 on the replies page, a comment on the target elsewhere.
    comments.push(onReplies ? row(7099, { commentType: 2, targetId: commentId, targetType: 3, pid: commentId }) : row(7098, {}));
    const page = await openPage(route, { stub, query });
    // the reply rows of the replies page are its comments; the talk's fixture reply is 7002
    const control = kind === 'reply' ? inRow(onReplies ? commentId + 1 : commentId, 'reply') : inRow(commentId + 1, 'sub-name');
    const before = page.find(control) as HTMLElement;
    // Confirms the set-up: the first reply button belongs to another row. Otherwise a focus that
    // merely went to the first of its kind would pass too.
    expect(page.findAll('[data-test="reply"]')[0]).not.toBe(page.find(inRow(onReplies ? commentId + 1 : commentId, 'reply')));
    before.focus();
    await page.click(control);
    await page.type('[data-test="comment-field"]', 'Agreed');
    await page.click('[data-test="comment-send"]');
    await page.settle();
    // Exactly one comment was saved, and it hangs on the first-level comment even when the sheet
    // was opened from a reply to it.
    expect(comments.filter((c) => c.content === 'Agreed').map((c) => c.pid)).toEqual([commentId]);
    // a new button: the reload took the old row down
    expect(before.isConnected).toBe(false);
    // The same selector now finds the new element, so the focus was set after the rows were drawn
    // and went by comment id, not by a kept element.
    expect(document.activeElement).toBe(page.find(control));
    // The list must also have stopped reporting itself as loading, or a screen reader could go on
    // holding back its content.
    expect(page.find('[data-test="comment-list"]')?.getAttribute('aria-busy')).toBe('false');
  });
});

describe('comment times', () => {
  it("a comment's relative time is read again when the page shows after a while", async () => {
    // Only the timers and the clock are faked. Promises run as usual, so opening the page and its
    // requests still settle without the test moving the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // Half a minute after the fresh comment was written, which still reads as "just now". The
      // month argument counts from 0.
      vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 30));
      const old = { id: 1, comentContent: 'old', createTime: '2026-11-01 10:00:00' };
      const fresh = { id: 2, comentContent: 'fresh', createTime: '2027-01-04 10:00:00' };
      const page = await openPage(ROUTE, {
        query: { productId: 9001 },
        replies: {
          [PRODUCT_LINK_PATHS.getById]: { code: 0, data: { id: 9001, title: 'Pillow' } },
          [COMMENT_PATHS.list]: { code: 0, data: { totalCount: 2, list: [fresh, old] } },
        },
      });
      const times = () => page.findAll('.comment-list__meta > span').map((e) => e.textContent);
      expect(times()).toEqual(['刚刚', '2026-11-01 10:00:00']);
      await page.hook('onHide');
      // The clock moves while the page is hidden, to two hours and five minutes after the fresh
      // comment.
      vi.setSystemTime(new Date(2027, 0, 4, 12, 5, 0));
      await page.hook('onShow');
      // The relative time is worked out anew and drops the odd minutes. The old comment is shown
      // by its full date both times, so only one label changes.
      expect(times()).toEqual(['2小时前', '2026-11-01 10:00:00']);
      // Still the one opening read: the new label comes from the creation time already held, not
      // from asking the server again.
      expect(page.sent(COMMENT_PATHS.list)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; a clock left faked would stall the tests that follow.
      vi.useRealTimers();
    }
  });
});
