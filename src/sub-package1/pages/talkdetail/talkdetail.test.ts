/*
 * Opens the talk detail page, and next to it the activity, nearby post and news pages, against a
 * stub server and checks the DOM, the recorded requests and the toasts. A test usually opens a
 * page by route, changes later answers with page.reply, acts through data-test selectors and then
 * reads what was sent and shown. As an answer, 'network' makes a read fail, 'no answer' holds the
 * request until page.release(), which answers it with whatever reply is set by then, and undefined
 * hands the path back to the stub server. The order of reply, click and release is therefore what
 * builds the races tested here. Tests that change server data after the page opened, or open a
 * second page on the same data, create the stub first and pass it in.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform';
import { ACTIVITY_PATHS, COMMENT_PATHS, COUPON_PATHS, LIKE_LOG_PATHS, NOTE_PATHS, PARTICIPANT_PATHS } from '@/api/community.ts';
import { NEWS_PATHS } from '@/api/news.ts';
import { objectStorage } from '@/components/comment-host/index.ts';
import { openPage, readyStub, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { retryTwiceUnderFocus } from '@/pages/neighbor/retry-under-focus.ts';
import { PUBLIC_PREFIX } from '../../../../stub-server/areas/account-pages.ts';
import { communityState, setCommunity } from '../../../../stub-server/areas/community.ts';
import { pagedComments } from '../../../../tests/support/paged-comments.ts';

const ROUTE = 'sub-package1/pages/talkdetail/talkdetail';
/**
 * Tests using this look both for the literal string and for the absence of an img element. The
 * second check alone would also pass on a page that simply dropped the markup.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

describe('opened by a link with a blank id', () => {
  it.each([
    ['talk', ROUTE, NOTE_PATHS.getById],
    ['activity', 'sub-package1/pages/activitydetail/activitydetail', ACTIVITY_PATHS.getById],
  ])('the %s page asks for nothing and shows the empty state', async (kind, route, path) => {
    // The id is one space, not an empty string: a space is truthy and Number(' ') is 0, so neither
    // a truthiness test nor a NaN test would stop it before the request.
    const page = await openPage(route, { query: { id: ' ', type: 'main' } });
    expect(page.sent(path)).toEqual([]);
    // The comments are a separate request, so a page that skips only the detail read would still
    // ask for the comments of a blank target.
    expect(page.sent(COMMENT_PATHS.list)).toEqual([]);
    expect(page.find(`[data-test="${kind}-missing"]`)).not.toBeNull();
  });
});

describe('a body of another shape than a text', () => {
  // The last column is the data-test name of the element holding the body, which differs from page
  // to page; the query differs too, as the news page takes its id under the key news.
  it.each([
    ['talk', ROUTE, { id: 501 }, NOTE_PATHS.getById, 'talk-text'],
    ['activity', 'sub-package1/pages/activitydetail/activitydetail', { id: 1, type: 'main' }, ACTIVITY_PATHS.getById, 'activity-content'],
    ['nearby post', 'pages/nearby-discount/nearby-discount-detail', { id: 1 }, COUPON_PATHS.getById, 'post-content'],
    ['news item', 'pages/find/news-detail', { news: 1 }, NEWS_PATHS.getById, 'news-content'],
  ])('the %s shows an empty body, never "[object Object]" or a list joined by commas', async (_kind, route, query, path, box) => {
    // Turned into strings these would read "[object Object]" and "a,b". Comparing the body with
    // the exact empty string fails on either, and on any other leftover.
    for (const content of [{ html: '<p>x</p>' }, ['a', 'b']]) {
      const page = await openPage(route, { query, replies: { [path]: { code: 0, data: { id: 1, name: 'N', content, textType: 0, releaseTime: '2026-12-31 10:00:00' } } } });
      // The box has to exist before its text is compared, so that an empty text means an empty
      // body and not a page still rendering.
      await vi.waitFor(() => expect(page.find(`[data-test="${box}"]`)).not.toBeNull());
      expect(page.text(`[data-test="${box}"]`)).toBe('');
    }
  });

  it('a comment whose names, text or time are records or lists shows none of their JSON', async () => {
    const odd = { a: 1 };
    const page = await openPage(ROUTE, {
      query: { id: 501 },
      replies: {
        [COMMENT_PATHS.list]: {
          code: 0,
          data: {
            totalCount: 1,
            list: [{ id: 1, commentType: 2, commentUserNickname: odd, toUserNickname: ['x'], comentContent: odd, createTime: odd, replies: 1,
              subComment: [{ id: 2, commentUserNickname: odd, toUserNickname: odd, comentContent: ['y', 'z'] }] }],
          },
        },
      },
    });
    await vi.waitFor(() => expect(page.find('[data-test="comment"]')).not.toBeNull());
    // The brackets and braces catch printed JSON such as {"a":1}, "y,z" catches the list joined by
    // its default toString, and "object" catches a record turned into a string.
    expect(page.text('[data-test="comment"]')).not.toMatch(/[{}[\]]|y,z|object/);
    // a reply to no one shows no "reply to" before its text
    expect(page.text('[data-test="sub-reply"]')).not.toContain('回复');
  });
});

describe('talk detail', () => {
  it('links addresses and numbers of the escaped text, and lists comments with their replies', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 } });
    const text = page.find('[data-test="talk-text"]')!;
    // querySelectorAll returns document order, so this also fixes that the phone number comes
    // before the address in the text. The exact array means that nothing else in the talk became a
    // link.
    expect([...text.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['tel:13800138000', 'https://maple.example/news']);
    expect(page.findAll('[data-test="comment"]')).toHaveLength(1);
    // page.text reads text, so finding the tags here means the reply was shown escaped and not
    // rendered as bold.
    expect(page.text('[data-test="sub-reply"]')).toContain('<b>Indeed</b>');
    // The query has no type 'my', and without it the likers tab is not offered.
    expect(page.find('[data-test="tab-1"]')).toBeNull();
  });

  it('shows markup in a talk as text', async () => {
    const page = await openPage(ROUTE, { query: { id: 502 } });
    expect(page.find('[data-test="talk-text"] img')).toBeNull();
    expect(page.text('[data-test="talk-text"]')).toContain(HOSTILE);
  });

  it('a new comment keeps its text until the server takes it, then shows as text and the talk reloads', async () => {
    // Only the comment request is overridden; the talk and its comment list still come from the
    // stub server.
    const page = await openPage(ROUTE, { query: { id: 502 }, replies: { [COMMENT_PATHS.comment]: { code: 500, msg: 'busy' } } });
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', HOSTILE);
    await page.click('[data-test="comment-send"]');
    expect(page.toasts()).toContain('busy');
    // refused: the sheet opens again with the text kept
    expect((page.find('[data-test="comment-field"]') as HTMLTextAreaElement).value).toBe(HOSTILE);
    // Removing the override lets the second send reach the stub server, which stores the comment,
    // so the list checked below holds what came back from it.
    page.reply(COMMENT_PATHS.comment, undefined);
    // Counted after the refusal, because a refused comment makes the page read the talk too.
    // Counting from the start would mix that read with the reload after the successful send.
    const talksAsked = page.sent(NOTE_PATHS.getById).length;
    await page.click('[data-test="comment-send"]');
    // A comment on the talk itself carries the talk's id with type '6'; a reply carries the
    // comment's id with type '3'. Both arrive as strings.
    expect(page.sent(COMMENT_PATHS.comment).at(-1)?.fields).toMatchObject({ commentTargetId: '502', commentTargetType: '6', content: HOSTILE });
    expect(page.text('[data-test="comment"] .comment-list__text')).toBe(HOSTILE);
    expect(page.find('[data-test="comment"] .comment-list__text img')).toBeNull();
    expect(page.sent(NOTE_PATHS.getById).length).toBe(talksAsked + 1);
  });

  // opened from the list, then deleted by its author on his phone
  it.each([
    [
      'a like',
      async (page: Awaited<ReturnType<typeof openPage>>) => {
        await page.click('[data-test="talk-like"]');
      },
    ],
    [
      'a comment',
      async (page: Awaited<ReturnType<typeof openPage>>) => {
        await page.click('[data-test="comment-button"]');
        await page.type('[data-test="comment-field"]', 'Thanks');
        await page.click('[data-test="comment-send"]');
      },
    ],
  ])('%s sent to a talk deleted meanwhile: the page shows it gone, with nothing more to send', async (_what, send) => {
    const stub = await readyStub();
    // The below option puts the neighbourhood list under the detail in the page stack, which is
    // why stack()[0] is the list's instance and not the detail's.
    const page = await openPage(ROUTE, { stub, query: { id: 501 }, below: 'pages/neighbor/neighbor' });
    const below = page.stack()[0].$vm as unknown as { talks: { state: { items: { id: number }[] } } };
    // The list has to hold talk 501 first. Without this wait the last check, that the talk is gone
    // from the list, would also pass on a list that had never loaded.
    await vi.waitFor(() => expect(below.talks.state.items.some((t) => t.id === 501)).toBe(true));
    expect(page.find('[data-test="talk-missing"]')).toBeNull();
    // Dropped in the server's store after the page was read, so the page still shows the talk and
    // its buttons and learns of the deletion only from the answer to what it sends.
    setCommunity(stub.store, { dropTalk: 501 });
    await send(page);
    await page.settle();
    expect(page.toasts().at(-1)).toBe('no such talk');
    expect(page.find('[data-test="talk-missing"]')).not.toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    expect(page.find('[data-test="talk-like"]')).toBeNull();
    // the comment sheet does not open again over the empty page
    expect(page.find('[data-test="comment-sheet"]')).toBeNull();
    // and the neighbourhood list below forgets it
    expect(below.talks.state.items.some((t) => t.id === 501)).toBe(false);
  });

  // Both openers run against the removal of comment 7001: one replies to the comment itself, the
  // other to a reply listed under it, which leaves the page together with its parent.
  it.each([
    ['the comment', '[data-test="reply"]'],
    ['a reply of it', '[data-test="sub-name"]'],
  ])('a reply to %s, taken down meanwhile, says so and the comments are read again without it', async (_what, opener) => {
    const stub = await readyStub();
    const page = await openPage(ROUTE, { stub, query: { id: 501 } });
    // Checked before the removal, so that the zero further down shows a change and not a list that
    // was empty all along.
    expect(page.findAll('[data-test="comment"]')).toHaveLength(1);
    setCommunity(stub.store, { dropComment: 7001 });
    await page.click(opener);
    await page.type('[data-test="comment-field"]', 'Thanks');
    await page.click('[data-test="comment-send"]');
    await page.settle();
    expect(page.toasts().at(-1)).toBe('no such comment');
    // One read as the page opened and one after the refusal. The second is what makes the removed
    // comment disappear.
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
    expect(page.findAll('[data-test="comment"]')).toHaveLength(0);
    expect(page.find('[data-test="reply"]')).toBeNull();
    // the talk itself is there: the text is kept for another try
    expect(page.find('[data-test="talk-missing"]')).toBeNull();
  });

  it('a like on a comment taken down meanwhile says so and the comments are read again without it', async () => {
    const stub = await readyStub();
    const page = await openPage(ROUTE, { stub, query: { id: 501 } });
    setCommunity(stub.store, { dropComment: 7001 });
    // The selector starts at the comment, since the talk has a like button of its own under
    // another name, and that one would send a like for the talk.
    await page.click('[data-test="comment"] [data-test="like"]');
    await page.settle();
    expect(page.toasts().at(-1)).toBe('what was liked no longer exists');
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
    expect(page.findAll('[data-test="comment"]')).toHaveLength(0);
  });

  it('a like refused while the comments cannot be read again keeps them shown, with the refusal\'s words alone', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 } });
    expect(page.findAll('[data-test="comment"]')).toHaveLength(1);
    page.reply(COMMENT_PATHS.like, { code: 500, msg: 'busy' });
    // Both answers are replaced before the click, because the refused like starts a new read of
    // the comments without any further action of the user.
    page.reply(COMMENT_PATHS.list, { code: 500, msg: 'list down' });
    await page.click('[data-test="comment"] [data-test="like"]');
    await page.settle();
    // Two reads prove that the new read was really tried and failed. The comment still shown below
    // was kept in spite of that failure, not for want of a request.
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
    expect(page.toasts().at(-1)).toBe('busy');
    expect(page.toasts()).not.toContain('list down');
    expect(page.findAll('[data-test="comment"]')).toHaveLength(1);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // The last column is the target expected in the request after signing in again. It differs for
  // the two openers, so a draft stored without its target would fail one of the rows.
  it.each([
    ['a comment', '[data-test="comment-button"]', { commentTargetId: '501', commentTargetType: '6' }],
    ['a reply', '[data-test="reply"]', { commentTargetId: '7001', commentTargetType: '3' }],
  ])('%s sent as the account is signed in elsewhere is back in the open sheet after signing in again, to the same target', async (_name, opener, target) => {
    // One stub serves both page openings, so the new token and the talk are known to the same
    // server when the page is opened the second time.
    const stub = await readyStub();
    const page = await openPage(ROUTE, { stub, query: { id: 501 } });
    await page.click(opener);
    await page.type('[data-test="comment-field"]', 'The lift in B2 still stops at 3');
    // Issuing a new token for the same user stands for a sign-in on another device. The open page
    // still holds the old token, so its next request is turned away and the page is left by a
    // reLaunch.
    const token = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="comment-send"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    // A fresh page instance, opened with the new token in storage. Nothing typed is handed over
    // here, so the draft has to come from somewhere that outlives the first page.
    const again = await openPage(ROUTE, { stub, query: { id: 501 }, storage: { userInfo: { ...(withCommunity().userInfo as object), accessToken: token } } });
    await again.settle();
    // No opener is clicked on the new page: the field can only be there if the sheet opened by
    // itself with the draft in it.
    expect((again.find('[data-test="comment-field"]') as HTMLTextAreaElement | null)?.value).toBe('The lift in B2 still stops at 3');
    await again.click('[data-test="comment-send"]');
    // toEqual on the whole list asks for exactly one request with exactly these fields, so a draft
    // sent twice or to the wrong target fails.
    expect(again.sent(COMMENT_PATHS.comment).map((r) => r.fields)).toEqual([{ ...target, content: 'The lift in B2 still stops at 3' }]);
  });

  it('an empty comment is not sent; a reply to a comment goes to that comment', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 } });
    await page.click('[data-test="comment-button"]');
    await page.click('[data-test="comment-send"]');
    expect(page.sent(COMMENT_PATHS.comment)).toHaveLength(0);
    expect(page.toasts()).toContain('评论内容不能为空');
    // spaces and line breaks alone are no comment either
    await page.click('[data-test="comment-button"]');
    // The last character before the closing space is U+3000, the full-width space of Chinese
    // input. String.trim removes it like the ordinary space and the line break.
    await page.type('[data-test="comment-field"]', ' \n\u3000 ');
    await page.click('[data-test="comment-send"]');
    expect(page.sent(COMMENT_PATHS.comment)).toHaveLength(0);
    // nor characters that draw nothing
    await page.click('[data-test="comment-button"]');
    // A zero width space, a zero width joiner and a byte order mark. String.trim removes only the
    // last of them, so a check built on trim alone would take the first two as text and send a
    // comment that looks blank.
    await page.type('[data-test="comment-field"]', '\u200b\u200d\ufeff');
    await page.click('[data-test="comment-send"]');
    expect(page.sent(COMMENT_PATHS.comment)).toHaveLength(0);
    await page.click('[data-test="reply"]');
    // While the sheet is open for a reply the button for a new comment is not shown.
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    await page.type('[data-test="comment-field"]', 'me too');
    await page.click('[data-test="comment-send"]');
    // Index 0 is the first comment request of the page, which confirms again that none of the
    // three blank attempts went out.
    expect(page.sent(COMMENT_PATHS.comment)[0].fields).toMatchObject({ commentTargetId: '7001', commentTargetType: '3' });
  });

  it('likes the talk once; the own talk shows its likers tab, with this like listed', async () => {
    // Type 'my' is what brings up the second tab, whose label carries the number of likers.
    const page = await openPage(ROUTE, { query: { id: 501, type: 'my' } });
    expect(page.text('[data-test="tab-1"]')).toBe('点赞的人（0）');
    await page.click('[data-test="talk-like"]');
    // The second click must neither send a request nor take the like back: one request went out
    // and the count stays at 1.
    await page.click('[data-test="talk-like"]');
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
    // The talk's own count is already checked above. The tab's number comes from the likers list,
    // which is read again after the like, so it needs the wait.
    await page.settle();
    expect(page.text('[data-test="tab-1"]')).toBe('点赞的人（1）');
    await page.click('[data-test="tab-1"]');
    expect(page.findAll('[data-test="liker"]')).toHaveLength(1);
    expect(page.find('[data-test="no-likers"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
  });

  it("the likers' first read answering after the like's read again does not take the like away from the list", async () => {
    // The first read of the likers is held from the start, so it is still open when the like
    // triggers the second one.
    const page = await openPage(ROUTE, { query: { id: 501, type: 'my' }, replies: { [LIKE_LOG_PATHS.list]: 'no answer' } });
    // Applies to requests made from now on; the held one stays held. The read after the like is
    // thus answered by the stub server, with the like in it.
    page.reply(LIKE_LOG_PATHS.list, undefined);
    await page.click('[data-test="talk-like"]');
    await page.settle();
    expect(page.text('[data-test="tab-1"]')).toBe('点赞的人（1）');
    // This becomes the answer of the held first read: a list from before the like. If the last
    // answer to arrive won, the tab would fall back from 1 to 0.
    page.reply(LIKE_LOG_PATHS.list, { code: 0, data: { list: [] } });
    await page.release();
    expect(page.sent(LIKE_LOG_PATHS.list)).toHaveLength(2);
    expect(page.text('[data-test="tab-1"]')).toBe('点赞的人（1）');
  });

  it.each([
    ['refused', { code: 500, msg: 'busy', data: null }],
    ['not answered', 'network' as const],
  ])("the likers' read again after the like %s keeps the likers read before, with no retry the user did not ask for", async (_n, failure) => {
    const page = await openPage(ROUTE, { query: { id: 501, type: 'my' } });
    await page.click('[data-test="tab-1"]');
    // The likers were read once and are really none. That result is what must survive the failed
    // second read.
    expect(page.find('[data-test="no-likers"]')).not.toBeNull();
    page.reply(LIKE_LOG_PATHS.list, failure);
    await page.click('[data-test="talk-like"]');
    await page.settle();
    // The second read did go out and fail; had it not been sent, the unchanged tab would prove
    // nothing.
    expect(page.sent(LIKE_LOG_PATHS.list)).toHaveLength(2);
    expect(page.find('[data-test="no-likers"]')).not.toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // The label is compared whole, with its count and its brackets, which are full-width in the
  // Chinese and Japanese texts.
  it.each([
    ['zh-CN', '点赞的人（0）', '点个赞吧~'],
    ['en-US', 'Likes (0)', 'Be the first to like it'],
    ['de-DE', 'Gefällt mir (0)', 'Vergeben Sie das erste „Gefällt mir“'],
    ['ru-RU', 'Понравилось (0)', 'Поставьте первый «Нравится»'],
    ['ja-JP', 'いいねした人（0）', 'いいねしてみましょう'],
  ])('%s: the likers tab reads "%s", and invites a first like while it is empty', async (locale, tab, empty) => {
    const page = await openPage(ROUTE, { locale, query: { id: 501, type: 'my' } });
    expect(page.text('[data-test="tab-1"]')).toBe(tab);
    await page.click('[data-test="tab-1"]');
    // the tab's label is no invitation: the empty list has its own text
    expect(page.text('[data-test="no-likers"]')).toBe(empty);
  });

  it('of two reloads after two saved comments, the older answering last does not undo the newer', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 } });
    // Spreads the talk the page now holds and changes only its likes, so each answer is a complete
    // record and can be told apart by its number.
    const record = (likes: number) => ({ code: 0, data: { ...page.vm.detail, likes } });
    page.reply(NOTE_PATHS.getById, 'no answer');
    // Called directly to start a reload without sending a comment. This first one is held, the
    // second below gets its answer at once.
    page.vm.onCommentSaved();
    page.reply(NOTE_PATHS.getById, record(3));
    page.vm.onCommentSaved();
    await page.settle();
    expect(page.text('[data-test="talk-likes"]')).toBe('3');
    // The answer of the older reload, set just before it is released. It says 2 where the newer
    // said 3, so the displayed number shows which of the two won.
    page.reply(NOTE_PATHS.getById, record(2));
    await page.release();
    expect(page.text('[data-test="talk-likes"]')).toBe('3');
  });

  it('a like whose answer comes after a reload that already counts it is counted once', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 } });
    page.reply(COMMENT_PATHS.like, 'no answer');
    await page.click('[data-test="talk-like"]');
    // the reload after a saved comment reads the talk once the server has taken the like
    page.reply(NOTE_PATHS.getById, { code: 0, data: { ...page.vm.detail, likes: 1, IS_PRAISE: '1' } });
    // Awaited so that the reload is finished before the like is released; the other order is not
    // the case tested here.
    await page.vm.talkdetail(true);
    page.reply(COMMENT_PATHS.like, undefined);
    await page.release();
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
  });

  it('a reload asked before a like and answered after it keeps the like, and no second like goes', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 } });
    // The count 4 differs from what the page shows on purpose. The like first gives 0 + 1 = 1;
    // then the older record arrives, and the result must be 4 + 1 = 5. Taking the record as it is
    // would show 4, ignoring it would leave 1.
    const before = { code: 0, data: { ...page.vm.detail, likes: 4, IS_PRAISE: '0' } };
    page.reply(NOTE_PATHS.getById, 'no answer');
    page.vm.onCommentSaved();
    await page.click('[data-test="talk-like"]');
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
    page.reply(NOTE_PATHS.getById, before);
    await page.release();
    expect(page.text('[data-test="talk-likes"]')).toBe('5');
    expect(page.find('[data-test="talk-like"]')?.getAttribute('aria-pressed')).toBe('true');
    // The older record says the talk is not liked. Had the page taken that over, this click would
    // send a second like.
    await page.click('[data-test="talk-like"]');
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
  });

  // The second row is a successful code with null as data. The page treats it like a talk that is
  // gone, but with a message of its own saying the server's information was incomplete.
  it.each([
    ['deleted', 'no such talk', {}],
    ['accepted without the talk', '服务器返回的信息不完整，请重试', { replies: { [NOTE_PATHS.getById]: { code: 0, data: null } } }],
  ])('a talk that is %s shows the empty page, its message readable, and offers no like or comment', async (_name, said, opts) => {
    // Opened with type 'my', which would normally bring the likers tab and its read, so that their
    // absence below means something.
    const page = await openPage(ROUTE, { query: { id: 999999, type: 'my' }, ...opts });
    expect(page.toasts().at(-1)).toBe(said);
    // The loading indicator has to be gone for the toast to be readable.
    expect(page.loadingShown()).toBe(false);
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(0);
    expect(page.sent(LIKE_LOG_PATHS.list)).toHaveLength(0);
    expect(page.find('[data-test="talk-missing"]')).not.toBeNull();
    expect(page.find('[data-test="talk-like"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    expect(page.find('[data-test="tab-1"]')).toBeNull();
  });

  it('draws the avatars of a commenter and a liker who chose a picture from the object storage', async () => {
    const stub = await readyStub();
    // the commenter of the talk's comment, as the profile page leaves the account after a new picture
    const resident = stub.store.users.find((u) => u.id === 10001)!;
    // The account stores a server path with /oss/ in it, while the page must draw the same picture
    // from the object storage: what follows /oss/ is put behind objectStorage().
    resident.headImg = `${PUBLIC_PREFIX}/oss/account-pages/ann.png`;
    // Written straight into the server's state, before the page opens, so that the likers tab has
    // one row. Target type 6 is the one that comments on a talk use as well.
    communityState(stub.store).likes.push({ userId: resident.id, targetId: 501, targetType: 6, createTime: '2026-12-30 12:00:00' });
    const page = await openPage(ROUTE, { stub, query: { id: 501, type: 'my' } });
    const picture = `${objectStorage()}account-pages/ann.png`;
    expect(page.find('[data-test="comment-avatar"]')?.getAttribute('src')).toBe(picture);
    await page.click('[data-test="tab-1"]');
    expect(page.find('[data-test="liker-avatar"]')?.getAttribute('src')).toBe(picture);
  });
});

describe('talk and activity details whose read gets no answer', () => {
  it.each([
    ['a talk', ROUTE, { id: 501, type: 'my' }, NOTE_PATHS.getById, 'talk'],
    ['an activity', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'release' }, ACTIVITY_PATHS.getById, 'activity'],
  ])('%s offers the read again, not the page of one that is gone; the retry shows it with its comments', async (_name, route, query, path, kind) => {
    const page = await openPage(route, { query, replies: { [path]: 'network' } });
    // A read without an answer says nothing about whether the record exists, so the page must not
    // claim it is gone. It shows the retry instead.
    expect(page.find(`[data-test="${kind}-missing"]`)).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(0);
    page.reply(path, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find(`[data-test="${kind}-missing"]`)).toBeNull();
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
    // None were read while the detail had failed, so the comments are asked for only after the
    // detail has arrived, and once.
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(1);
  });

  // The refusals use different codes, 404 for the talk and 10400 for the activity, and both have
  // to end on the page for a record that is gone.
  it.each([
    ['a talk', ROUTE, { id: 501, type: 'my' }, NOTE_PATHS.getById, 'talk', { code: 404, msg: '说说不存在' }],
    ['an activity', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'release' }, ACTIVITY_PATHS.getById, 'activity', { code: 10400, msg: '该活动已被删除' }],
  ] as const)('%s: while the retry reads, neither the page of one that is gone nor a second retry shows; failing again it offers the retry again, gone it says so', async (_name, route, query, path, kind, gone) => {
    const page = await openPage(route, { query, replies: { [path]: 'network' } });
    page.reply(path, 'no answer');
    await page.click('[data-test="load-retry"]');
    expect(page.find(`[data-test="${kind}-missing"]`)).toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // Set while the retry is held, so releasing it makes that same request fail. The click further
    // down relies on the retry button being back after this.
    page.reply(path, 'network');
    await page.release();
    expect(page.find(`[data-test="${kind}-missing"]`)).toBeNull();
    page.reply(path, gone);
    await page.click('[data-test="load-retry"]');
    // The opening read, the first retry and the second retry. A page that asked again by itself in
    // between would raise this number.
    expect(page.sent(path)).toHaveLength(3);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find(`[data-test="${kind}-missing"]`)).not.toBeNull();
  });

  it('a talk shown before keeps its page when a later read gets no answer', async () => {
    const page = await openPage(ROUTE, { query: { id: 501 }, replies: { [COMMENT_PATHS.comment]: { code: 500, msg: 'refused' } } });
    page.reply(NOTE_PATHS.getById, 'network');
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice');
    await page.click('[data-test="comment-send"]');
    // The refused comment is what starts the second read, and that one gets no answer. The page
    // then keeps the talk it has, rather than swapping it for the retry.
    expect(page.sent(NOTE_PATHS.getById)).toHaveLength(2);
    expect(page.find('[data-test="talk-text"]')).not.toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('a detail\'s retry with the focus on it', () => {
  // The likers come wrapped in data.list, while the participants below are the array in data
  // itself. The two are not interchangeable as answers.
  const LIKERS = { code: 0, msg: '', data: { list: [{ id: 1, likeUserNickname: 'Ann', createTime: '2024-03-07 10:00:00' }] } };
  const PEOPLE = { code: 0, msg: '', data: [{ id: 1, appUserNickname: 'Ann', name: 'Ann Lee', phone: '13800138000' }] };
  const ACTIVITY_ROUTE = 'sub-package1/pages/activitydetail/activitydetail';
  // An empty tab selector means the box is on the page from the start, and undefined rows leave
  // the successful answer to the stub server. The last two columns are the box that takes the
  // focus and an element expected inside it at the end.
  it.each([
    ['the talk', ROUTE, { id: 501, type: 'my' }, NOTE_PATHS.getById, '', 'talk-box', undefined, 'talk-text'],
    ['the activity', ACTIVITY_ROUTE, { id: 601, type: 'release' }, ACTIVITY_PATHS.getById, '', 'activity-box', undefined, 'activity-name'],
    ['the likers of a talk', ROUTE, { id: 501, type: 'my' }, LIKE_LOG_PATHS.list, '[data-test="tab-1"]', 'likers', LIKERS, 'liker'],
    ['the participants of an activity', ACTIVITY_ROUTE, { id: 601, type: 'release' }, PARTICIPANT_PATHS.byActivity, '[data-test="tab-1"]', 'participants', PEOPLE, 'participant'],
  ] as const)('%s: the focus waits on its box, busy, while it reads, goes to the retry when it fails again, and stays with what it brings', async (_name, route, query, path, tab, box, rows, shown) => {
    const page = await openPage(route, { query, replies: { [path]: 'network' } });
    // The empty string is falsy, so the two rows about the detail itself click no tab.
    if (tab) await page.click(tab);
    // Taken once, before the retries. The checks at the end compare with this very element, so a
    // box that was replaced while reading would fail: the focus would be lost with the old node.
    const holder = page.find(`[data-test="${box}"]`)!;
    await retryTwiceUnderFocus(page, holder, path, rows);
    expect(holder.querySelector(`[data-test="${shown}"]`)).not.toBeNull();
    expect(document.activeElement).toBe(holder);
    expect(holder.getAttribute('aria-busy')).toBe('false');
  });
});

describe('who liked a talk or joined an activity, when that read fails', () => {
  // The route and its query are kept as a pair, and as const makes it a tuple, so the test
  // function can take it apart in its parameters with the right types.
  const TALK = [ROUTE, { id: 501, type: 'my' }] as const;
  const ACTIVITY = ['sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'release' }] as const;
  const LIKERS = { code: 0, msg: '', data: { list: [{ id: 1, likeUserNickname: 'Ann', createTime: '2024-03-07 10:00:00' }] } };
  const PEOPLE = { code: 0, msg: '', data: [{ id: 1, appUserNickname: 'Ann', name: 'Ann Lee', phone: '13800138000' }] };
  it.each([
    ['the likers of a talk, no answer', TALK, LIKE_LOG_PATHS.list, 'network', LIKERS, 'no-likers', 'liker'],
    ['the likers of a talk, refused', TALK, LIKE_LOG_PATHS.list, { code: 500, msg: 'busy' }, LIKERS, 'no-likers', 'liker'],
    ['the participants of an activity, no answer', ACTIVITY, PARTICIPANT_PATHS.byActivity, 'network', PEOPLE, 'no-participants', 'participant'],
    ['the participants of an activity, refused', ACTIVITY, PARTICIPANT_PATHS.byActivity, { code: 500, msg: 'busy' }, PEOPLE, 'no-participants', 'participant'],
  ] as const)('%s: the tab offers the read again instead of saying there are none; the retry lists them', async (_name, [route, query], path, failure, rows, none, row) => {
    const page = await openPage(route, { query, replies: { [path]: failure } });
    await page.click('[data-test="tab-1"]');
    // A failed read must not look like an empty list, so the "none" text is absent here although
    // no row is shown either.
    expect(page.find(`[data-test="${none}"]`)).toBeNull();
    page.reply(path, rows);
    await page.click('[data-test="load-retry"]');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.findAll(`[data-test="${row}"]`).length).toBeGreaterThan(0);
  });

  it.each([
    ['the likers of a talk', TALK, LIKE_LOG_PATHS.list, { code: 0, msg: '', data: { list: [] } }, 'no-likers'],
    ['the participants of an activity', ACTIVITY, PARTICIPANT_PATHS.byActivity, { code: 0, msg: '', data: [] }, 'no-participants'],
  ] as const)('%s: while the retry reads, neither it nor "none" shows; a list that is really empty then says so', async (_name, [route, query], path, none, noneTest) => {
    const page = await openPage(route, { query, replies: { [path]: 'network' } });
    await page.click('[data-test="tab-1"]');
    // Holding the retry gives time to look at the state in between, where the page knows neither
    // that the read failed nor that the list is empty.
    page.reply(path, 'no answer');
    await page.click('[data-test="load-retry"]');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find(`[data-test="${noneTest}"]`)).toBeNull();
    page.reply(path, none);
    await page.release();
    expect(page.sent(path)).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find(`[data-test="${noneTest}"]`)).not.toBeNull();
  });
});

describe('talk and activity details with many comments', () => {
  // 12 comments on the server, a page of them at a time, as the server pages them
  it.each([
    ['the talk detail', ROUTE, { id: 501 }, 'stub-token-resident'],
    ['the own talk', ROUTE, { id: 501, type: 'my' }, 'stub-token-staff'],
    ['the activity detail', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'main' }, 'stub-token-resident'],
    ['the published activity', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'release' }, 'stub-token-staff'],
  ])('%s lists the next page at the bottom until all are listed, and not while the other tab shows', async (_name, route, query, token) => {
    const page = await openPage(route, { query, storage: withCommunity(token), replies: { [COMMENT_PATHS.list]: pagedComments(12) } });
    // A function and not a value, since the rows have to be counted afresh after each page. With
    // 12 comments in pages of 5 it gives 5, 10 and 12.
    const listed = () => page.findAll('[data-test="comment"]').length;
    expect(listed()).toBe(5);
    await page.hook('onReachBottom');
    expect(listed()).toBe(10);
    // Only own entries have this tab. Reaching the bottom there must not page the hidden comments,
    // so the number of requests stays at 2 until the first tab is back.
    if (page.find('[data-test="tab-1"]')) {
      await page.click('[data-test="tab-1"]');
      await page.hook('onReachBottom');
      expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
      await page.click('[data-test="tab-0"]');
    }
    await page.hook('onReachBottom');
    expect(listed()).toBe(12);
    expect(page.findAll('.comment-list__text').at(-1)?.textContent).toBe('c12');
    // all listed: the bottom asks for nothing more
    await page.hook('onReachBottom');
    // The page numbers are compared as a whole list, so a page asked twice, skipped or asked after
    // the end would show. They are strings, as the request sends them.
    expect(page.sent(COMMENT_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1', '2', '3']);
  });
});

describe('the lists below a talk show what its page did', () => {
  const HOME = { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } };
  /** A list read answered with what the server held when it was asked, once `open()` is called. */
  function heldAsAsked(stub: Awaited<ReturnType<typeof readyStub>>) {
    // The executor of a Promise runs at once, so open is the real resolve before the function
    // returns. The empty function only gives the variable a value until then.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const reply = async (req: { path: string; query: Record<string, string>; headers: Record<string, string> }) => {
      // The stub server is asked before the gate is awaited, which freezes the answer at the state
      // of the request. The other way round it would already hold the later like and comment, and
      // there would be nothing stale to test.
      const res = await stub.inject({ method: 'GET', url: `${req.path}?${new URLSearchParams(req.query)}`, headers: req.headers });
      await gate;
      return JSON.parse(res.body) as Record<string, unknown>;
    };
    return { reply, open: () => open() };
  }
  const row = (text: string) => {
    // The detail stays in the same document as the list, so the search is limited to the cards of
    // the two list pages. If no card has the text, the fields come out undefined and the
    // comparison fails.
    const card = [...document.querySelectorAll<HTMLElement>('.neighbor [data-test="talk"], .mytalk [data-test="talk"]')].find((t) => t.textContent?.includes(text));
    // Read by position: the views come first and the comments second.
    const spans = [...(card?.querySelectorAll('.talk-counts > span') ?? [])].map((s) => s.textContent?.trim());
    return { views: spans[0], comments: spans[1], likes: card?.querySelector('[data-test="talk-likes"]')?.textContent, liked: card?.querySelector('[data-test="talk-like"]')?.getAttribute('aria-pressed') };
  };

  it('a comment and a like here show on the neighbourhood row when it shows again, also over its page asked before them', async () => {
    const stub = await readyStub();
    const held = heldAsAsked(stub);
    const page = await openPage(ROUTE, {
      stub,
      query: { id: 501 },
      below: 'pages/neighbor/neighbor',
      storage: { ...withCommunity(), homeInfo: HOME },
      replies: { [NOTE_PATHS.list]: held.reply },
    });
    await page.click('[data-test="talk-like"]');
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Thanks');
    await page.click('[data-test="comment-send"]');
    // the list's first page, asked as it opened, answers only now: with the counts from before
    held.open();
    await page.settle();
    // Read before going back, while the detail is still the open page. The row must show the same
    // number of views as the detail did, whatever the stale list answer said.
    const shownHere = page.vm.detail as { views: number };
    await page.runtime.navigateBack({});
    await page.settle();
    expect(row('The lift in B2')).toEqual({ views: String(shownHere.views), comments: '2', likes: '1', liked: 'true' });
    // the talk left alone is as the server listed it
    expect(row('flowers by the gate')).toEqual({ views: '3', comments: '0', likes: '0', liked: 'false' });
    // Only the read made as the list opened. The new counts therefore reached the row without
    // asking the server for the list again.
    expect(page.sent(NOTE_PATHS.list)).toHaveLength(1);
  });

  it('a talk read in another community than the list below leaves the list as it is', async () => {
    const stub = await readyStub();
    const page = await openPage(ROUTE, { stub, query: { id: 501 }, below: 'pages/neighbor/neighbor', storage: { ...withCommunity(), homeInfo: HOME } });
    const below = page.stack()[0].$vm as unknown as { talks: { state: { items: { id: number; views: number }[] } } };
    // Waits for the list to be loaded, with the number that must still be there at the end.
    await vi.waitFor(() => expect(below.talks.state.items.find((t) => t.id === 501)?.views).toBe(13));
    // the current community was changed meanwhile: this page now reads for that one
    setStorageSync('userInfo', { ...(getStorageSync('userInfo') as object), currentCommunity: { id: 102, name: 'Birch Court' } });
    // Runs the load hook again on the same instance, so the detail now belongs to community 102
    // while the list under it was read for the earlier one.
    await page.hook('onLoad', { id: '501' });
    await page.click('[data-test="talk-like"]');
    // The like counts on this page, so the unchanged row further down is not due to a like that
    // failed.
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
    await page.runtime.navigateBack({});
    await page.settle();
    expect(row('The lift in B2')).toMatchObject({ views: '13', likes: '0', liked: 'false' });
  });

  it('my talks show the like and comment while their reload on return is still out', async () => {
    const stub = await readyStub();
    // Makes the signed-in resident, id 10001, the talk's author before any page opens; otherwise
    // the list of own talks would not contain it.
    communityState(stub.store).talks.find((t) => t.id === 501)!.userId = 10001;
    const page = await openPage(ROUTE, { stub, query: { id: 501, type: 'my' }, below: 'sub-package1/pages/mytalk/mytalk' });
    await page.click('[data-test="talk-like"]');
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Thanks');
    await page.click('[data-test="comment-send"]');
    // Holds the reload that returning to the list starts. The numbers in the row can then only
    // come from what the detail passed on, not from the server.
    page.reply(NOTE_PATHS.mine, 'no answer');
    await page.runtime.navigateBack({});
    await page.settle();
    expect(row('The lift in B2')).toMatchObject({ comments: '2', likes: '1', liked: 'true' });
  });
});

describe('times on a talk left open', () => {
  it('who liked the talk and when is read again as the page shows after a sleep, and a comment with it', async () => {
    // Only these functions are faked. Promises keep running normally, so awaiting the page still
    // works while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // Months count from 0, so this is 4 January, in local time. The like and the comment are
      // from 10:00:00, 30 seconds earlier, which reads 刚刚, "just now".
      vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 30));
      const at = '2027-01-04 10:00:00';
      const page = await openPage(ROUTE, {
        query: { id: 501, type: 'my' },
        replies: {
          [LIKE_LOG_PATHS.list]: { code: 0, msg: '', data: { list: [{ id: 1, likeUserNickname: 'Ann', createTime: at }] } },
          [COMMENT_PATHS.list]: { code: 0, msg: '', data: { totalCount: 1, list: [{ id: 7, comentContent: 'Nice', createTime: at }] } },
        },
      });
      await page.hook('onShow');
      await page.click('[data-test="tab-1"]');
      const liked = () => page.text('.talk-detail__time');
      expect(liked()).toBe('刚刚');
      await page.hook('onHide');
      // Moves the clock without firing any timer, like a device that slept. From 10:00:00 to
      // 10:45:00 are 45 minutes, and the label may change only through the show hook that follows.
      vi.setSystemTime(new Date(2027, 0, 4, 10, 45, 0));
      await page.hook('onShow');
      expect(liked()).toBe('45分钟前');
      await page.click('[data-test="tab-0"]');
      expect(page.text('.comment-list__meta > span')).toBe('45分钟前');
    } finally {
      // In finally, so that a failed check does not leave the faked clock to whatever runs
      // afterwards.
      vi.useRealTimers();
    }
  });
});
