/*
 * Drives the news list, the news detail and further comment pages through simulated requests, and
 * checks which requests go out and what is then on screen. Each test opens a page with canned
 * replies, fires hooks, clicks or typing, and compares the sent fields, which arrive as strings,
 * with the elements found. Replies can be swapped while a page is open, so a read can be held,
 * failed or retried in the middle of a test; the swap has to come before the action or release
 * that uses it.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_PATHS } from '@/api/news.ts';
import { COMMENT_PATHS } from '@/api/community.ts';
import { openPage, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { pagedComments } from '../../../tests/support/paged-comments.ts';

const FIND = 'pages/find/find';
const DETAIL = 'pages/find/news-detail';

/**
 * The id goes into the name, so a title such as 新闻 7021 proves which item was shown.
 */
const item = (id: number) => ({ id, name: `新闻 ${id}`, images: '', imageList: [], createTime: '2026-03-01 10:00:00' });
/**
 * Ids run on from the given start: listPage(11, 3) holds items 11, 12 and 13. No total is sent
 * along, so the end can be told only from the length of a page.
 */
const listPage = (from: number, count: number) => ({ code: 0, data: { list: Array.from({ length: count }, (_, i) => item(from + i)) } });

describe('find page', () => {
  it('shows nothing until the first pull-down, then pages the news of kind 1 and ends at a short page', async () => {
    const page = await openPage(FIND, {
      storage: { ...withCommunity(), appInfo: { language: 'zh-CN' } },
      replies: { [NEWS_PATHS.list]: ({ fields }) => (fields.currPage === '1' ? listPage(1, 10) : listPage(11, 3)) },
    });
    // Reaching the bottom before any pull-down must send nothing, so the requests compared further
    // down start from zero.
    await page.hook('onReachBottom');
    expect(page.sent(NEWS_PATHS.list)).toHaveLength(0);
    expect(page.findAll('.uni-news__item')).toHaveLength(0);

    await page.hook('onPullDownRefresh');
    await page.hook('onReachBottom');
    // The second page brought 3 items where 10 were asked for, so this further step at the bottom
    // must send no page 3.
    await page.hook('onReachBottom');
    expect(page.sent(NEWS_PATHS.list).map((r) => r.fields)).toEqual([
      { pageSize: '10', currPage: '1', type: '1', isShowLoad: 'false', communityId: '' },
      { pageSize: '10', currPage: '2', type: '1', isShowLoad: 'false', communityId: '' },
    ]);
    expect(page.findAll('.uni-news__item')).toHaveLength(13);
    expect(page.runtime.top?.win.title).toBe('发现');

    // a new pull-down starts again at page 1 with a fresh list
    await page.hook('onPullDownRefresh');
    // at(-1) reads the newest request; 10 items instead of 23 then show that the old 13 were
    // replaced, not added to.
    expect(page.sent(NEWS_PATHS.list).at(-1)?.fields.currPage).toBe('1');
    expect(page.findAll('.uni-news__item')).toHaveLength(10);
  });
});

describe('news detail', () => {
  it('asks for the item without clickOriginType unless given, shows it and titles the page with its headline', async () => {
    const page = await openPage(DETAIL, { query: { news: 7011 } });
    expect(page.sent(NEWS_PATHS.getById).map((r) => r.fields)).toEqual([{ id: '7011', isShare: '0' }]);
    expect(page.text('[data-test="news-title"]')).toBe('社区新开便民菜店');
    expect(page.find('[data-test="news-content"] b')?.textContent).toBe('北门');
    expect(page.runtime.top?.win.title).toBe('社区新开便民菜店');
    // toMatchObject checks just the named fields here, while the toEqual on the detail request
    // above also fails on an extra field such as an unasked clickOriginType.
    expect(page.sent(COMMENT_PATHS.list)[0].fields).toMatchObject({ pid: '7011', commentTargetType: '2', currPage: '1', pageSize: '5' });

    const again = await openPage(DETAIL, { query: { news: 12, clickOriginType: 3 }, replies: { [NEWS_PATHS.getById]: { code: 0, data: item(12) } } });
    expect(again.sent(NEWS_PATHS.getById)[0].fields).toEqual({ id: '12', clickOriginType: '3', isShare: '0' });
  });

  it.each([
    ['an https web page shows in the page', 'https://maple.example/sports-day', true],
    ['a plain http address is refused', 'http://maple.example/sports-day', false],
    ['a script address is refused', 'javascript:alert(1)', false],
  ])('a web-page item: %s', async (_name, content, shown) => {
    // textType 1 makes the page take content as a web address; both fields are added over a plain
    // item.
    const page = await openPage(DETAIL, { query: { news: 7012 }, replies: { [NEWS_PATHS.getById]: { code: 0, data: { ...item(7012), textType: 1, content } } } });
    expect(page.find('[data-test="news-web"]')?.getAttribute('src') ?? null).toBe(shown ? content : null);
    expect(page.find('[data-test="news-web-refused"]') !== null).toBe(!shown);
    expect(page.toasts().includes('当前APP不支持此功能')).toBe(!shown);
  });

  it('a new comment goes to the news item; after it only the comments load again', async () => {
    const page = await openPage(DETAIL, { query: { news: 7001 } });
    await page.click('[data-test="comment-button"]');
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    await page.type('[data-test="comment-field"]', 'Handy, thanks');
    await page.click('[data-test="comment-send"]');
    expect(page.sent(COMMENT_PATHS.comment)[0].fields).toMatchObject({ commentTargetId: '7001', commentTargetType: '2', content: 'Handy, thanks' });
    expect(page.findAll('[data-test="comment"]').map((c) => c.querySelector('.comment-list__text')?.textContent)).toEqual(['Handy, thanks']);
    // Still one detail request after the send, the one from opening. Loading the whole item again
    // would make it 2.
    expect(page.sent(NEWS_PATHS.getById)).toHaveLength(1);
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });

  // The number is how many detail requests are expected: the first two ids are stopped in the
  // page, while 424242 is a valid number and has to be asked for before it turns out unknown.
  it.each([
    ['a missing id', {}, 0],
    ['an id that is no number', { news: '12abc' }, 0],
    ['an item the server does not know', { news: 424242 }, 1],
  ])('%s leaves the detail empty, with no comments offered', async (_name, query, asked) => {
    const page = await openPage(DETAIL, { query });
    expect(page.sent(NEWS_PATHS.getById)).toHaveLength(asked);
    expect(page.find('[data-test="news-empty"]')).not.toBeNull();
    expect(page.find('[data-test="news-title"]')).toBeNull();
    // neither a list saying there are none nor a button whose comment would go to no item
    expect(page.find('[data-test="no-comment"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
  });
});

describe('news detail before and without its item', () => {
  it.each([
    ['an item that then loads', { code: 0, data: item(7020) }, true],
    ['an item that turns out gone', { code: 500, msg: 'gone' }, false],
  ])('no comment button while the item loads: %s', async (_name, reply, offered) => {
    // The held read lets the test look at the page between opening and the reply, when neither
    // outcome is known.
    const page = await openPage(DETAIL, { query: { news: 7020 }, replies: { [NEWS_PATHS.getById]: 'no answer' } });
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    // The reply has to be in place before release() lets the held read finish.
    page.reply(NEWS_PATHS.getById, reply);
    await page.release();
    expect(page.find('[data-test="comment-button"]') !== null).toBe(offered);
    expect(page.find('[data-test="news-empty"]') !== null).toBe(!offered);
  });

  it('an unanswered read offers the item again instead of "no data"; the retry asks the same and shows it with its comments', async () => {
    // clickOriginType is given so that the retry can be seen to repeat it, and the comments fail
    // too so that they must come back with the item.
    const page = await openPage(DETAIL, {
      query: { news: 7021, clickOriginType: 3 },
      replies: { [NEWS_PATHS.getById]: 'network', [COMMENT_PATHS.list]: 'network' },
    });
    expect(page.find('[data-test="news-empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // neither a list saying there are no comments nor a button to write one
    expect(page.find('[data-test="no-comment"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();

    // Both replies are replaced before the tap, because the one retry brings back the item and its
    // comments.
    page.reply(NEWS_PATHS.getById, { code: 0, data: item(7021) });
    page.reply(COMMENT_PATHS.list, pagedComments(2));
    await page.click('[data-test="load-retry"]');
    expect(page.sent(NEWS_PATHS.getById).map((r) => r.fields)).toEqual([
      { id: '7021', clickOriginType: '3', isShare: '0' },
      { id: '7021', clickOriginType: '3', isShare: '0' },
    ]);
    expect(page.text('[data-test="news-title"]')).toBe('新闻 7021');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.findAll('[data-test="comment"]')).toHaveLength(2);
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });
});

describe('comment pages with many comments', () => {
  // 12 comments (or 120 replies) on the server, a page of them at a time, as the server pages them
  it.each([
    ['the news detail', DETAIL, { news: 7001 }, 12, [5, 10, 12]],
    ['the nearby-discount detail', 'pages/nearby-discount/nearby-discount-detail', { id: 801 }, 12, [5, 10, 12]],
    ['the replies of a comment', 'sub-package/pages/discount-mall/comment-details', { index: 7001 }, 120, [50, 100, 120]],
  ])('%s lists the next page at the bottom until all are listed', async (_name, route, query, total, shown) => {
    const page = await openPage(route, { query, replies: { [COMMENT_PATHS.list]: pagedComments(total) } });
    // A function, since the list is counted anew after each hook: 5, 10, 12 for pages of 5, and
    // 50, 100, 120 for pages of 50.
    const listed = () => page.findAll('[data-test="comment"]').length;
    expect(listed()).toBe(shown[0]);
    await page.hook('onReachBottom');
    expect(listed()).toBe(shown[1]);
    await page.hook('onReachBottom');
    expect(listed()).toBe(shown[2]);
    expect(page.findAll('.comment-list__text').at(-1)?.textContent).toBe(`c${total}`);
    // all listed: the bottom asks for nothing more
    await page.hook('onReachBottom');
    expect(page.sent(COMMENT_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1', '2', '3']);
  });
});
