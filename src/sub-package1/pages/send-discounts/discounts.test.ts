/*
 * Drives the pages for publishing a discount, listing one's own, browsing the nearby ones and
 * reading a single post, and checks both what they draw and which requests they send. A test opens
 * a page on stubbed replies, acts on it through data-test selectors, then compares the recorded
 * requests, toasts, loading indicators or focus. Replies given at opening shape the first read;
 * those set later with page.reply affect the requests that follow, so their place in a test
 * matters. Tests that change posts behind the page's back hold their own stub and edit its store,
 * while the others work with the posts the stub starts with.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMMENT_PATHS, COUPON_PATHS } from '@/api/community.ts';
import { NEWS_PATHS } from '@/api/news.ts';
import { openPage, readyStub, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { retryTwiceUnderFocus } from '@/pages/neighbor/retry-under-focus.ts';
import { addPost, removePost, reviewPost } from '../../../../stub-server/areas/discounts.ts';

/**
 * Routes are written without a leading slash for openPage; navigateTo takes them with one, which
 * is why a later test puts a slash in front of MINE.
 */
const SEND = 'sub-package1/pages/send-discounts/send-discounts';
const MINE = 'sub-package1/pages/my-discounts/my-discounts';

describe('nearby-discount publishing', () => {
  it('an empty body never reaches the server; a refusal marks the longer word; a pass closes the gate', async () => {
    // One refused word is the beginning of the other, so the marking has to choose between them
    // for the same stretch of text.
    const page = await openPage(SEND, { replies: { [COUPON_PATHS.add]: { code: 500, msg: 'sensitive', data: ['gamble', 'gamble online'] } } });
    await page.click('[data-test="submit"]');
    expect(page.sent(COUPON_PATHS.add)).toHaveLength(0);
    expect(page.toasts()).toContain('内容不能为空');
    page.find('[data-test="editor"]')!.innerHTML = '<p>Gamble Online &amp; more</p>';
    await page.click('[data-test="submit"]');
    // The body goes out as the editor's HTML, so the ampersand stays an entity, and the community
    // id travels as text.
    expect(page.sent(COUPON_PATHS.add)[0].fields).toEqual({ name: '', content: '<p>Gamble Online &amp; more</p>', communityId: '101' });
    // Exactly one span is expected. Marking the shorter word by itself would give a span reading
    // gamble and leave online outside it. The marked text takes the spelling of the refused word,
    // hence lower case where the writer typed capitals.
    await vi.waitFor(() => expect(page.findAll('[data-test="editor"] span').map((s) => s.textContent)).toEqual(['gamble online']));
    expect(page.text('[data-test="editor"]')).toBe('gamble online & more');
    // Setting a reply to undefined takes the refusal away, so the next submit is accepted.
    page.reply(COUPON_PATHS.add, undefined);
    page.find('[data-test="editor"]')!.innerHTML = '<p>Bread</p>';
    await page.click('[data-test="submit"]');
    await page.click('[data-test="submit"]');
    // Two requests from three submits with a body: the refused one, the accepted one, and none for
    // the repeated tap after the pass.
    expect(page.sent(COUPON_PATHS.add)).toHaveLength(2);
    expect(page.toasts()).toContain('发布成功');
  });

  // A body counts as empty by what it would draw, not by the length of its HTML: non-breaking
  // spaces, line breaks and zero-width characters do not count as content, while a picture without
  // a word of text does.
  it.each([
    ['spaces', false, '<p>&nbsp; &nbsp;</p>'],
    ['empty lines', false, '<p><br></p><p> </p>'],
    ['characters that draw nothing', false, '<p>\u200b&#x200d;\ufeff</p>'],
    ['a picture alone', true, '<p><img src="https://img.example/a.png" alt=""></p>'],
  ])('a body of %s: sent %s', async (_name, sent, html) => {
    const page = await openPage(SEND);
    page.find('[data-test="editor"]')!.innerHTML = html;
    await page.click('[data-test="submit"]');
    expect(page.sent(COUPON_PATHS.add)).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(page.toasts().at(-1)).toBe('内容不能为空');
  });

  // a new account, or one whose current community is stored without its id
  it.each([null, { name: 'Maple Garden' }])('a post without a current community (%j) sends nothing, says to choose one and keeps the text', async (community) => {
    // The two cases reach the page differently, as no community at all and as one with a name but
    // no id. Both must stop the post, since the request carries the community id.
    const page = await openPage(SEND, { storage: withCommunity('stub-token-resident', community) });
    page.find('[data-test="editor"]')!.innerHTML = '<p>Bread</p>';
    await page.click('[data-test="submit"]');
    await page.settle();
    expect(page.sent(COUPON_PATHS.add)).toHaveLength(0);
    // Comparing the whole list also rules out a success or failure toast beside the hint.
    expect(page.toasts()).toEqual(['请先选择小区']);
    expect(page.text('[data-test="editor"]')).toBe('Bread');
    expect(page.navigations).toEqual([]);
  });
});

describe('my discounts', () => {
  it('asks status 1 first; the not-passed tab shows time and delete, and a confirmed delete reloads that status', async () => {
    const page = await openPage(MINE);
    // Opening the page sends a single read, for the first tab; the reads for other tabs follow
    // when they are chosen.
    expect(page.sent(COUPON_PATHS.mine).map((r) => r.fields.status)).toEqual(['1']);
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    // Tab position and status are different numbers: tab 0 reads status 1, tab 1 reads status 0
    // and tab 2 reads status 2. The list-N selectors in these tests follow the tab position.
    await page.click(page.findAll('.van-tab')[2]);
    expect(page.sent(COUPON_PATHS.mine).at(-1)?.fields.status).toBe('2');
    expect(page.text('[data-test="post-name"]')).toBe('My noodle tip');
    expect(page.find('[data-test="post-time"]')).not.toBeNull();
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    // Declining comes first, so that the request count of zero shows the question really holds the
    // deletion back; the same button must then still work for the confirmed attempt.
    await page.answerModal(false);
    expect(page.sent(COUPON_PATHS.delByIds)).toHaveLength(0);
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.sent(COUPON_PATHS.delByIds)[0].fields).toEqual({ ids: '803' });
    expect(page.sent(COUPON_PATHS.mine).at(-1)?.fields.status).toBe('2');
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull());
  });
  it.each([
    ['zh-CN', '确定要删除吗？'],
    ['de-DE', 'Wirklich löschen?'],
  ])('in %s the delete question is asked in the app language', async (locale, question) => {
    // The modal's text is not part of the page's own markup, so the locale has to be shown to
    // reach the question separately.
    const page = await openPage(MINE, { locale });
    await page.click(page.findAll('.van-tab')[2]);
    await vi.waitFor(() => expect(page.find('[data-test="delete"]')).not.toBeNull());
    await page.click('[data-test="delete"]');
    expect((await page.waitForModal()).content).toBe(question);
    await page.answerModal(false);
  });
  it('a post shows its first three pictures, one without pictures none; after a delete under review each remaining post keeps its own', async () => {
    const stub = await readyStub();
    // Builds n image elements numbered from 1: the name two with n of 2 gives two-1.png and
    // two-2.png.
    const pictures = (name: string, n: number) => Array.from({ length: n }, (_, k) => `<img src="https://cdn.example/${name}-${k + 1}.png">`).join('');
    // Kept in a variable because its id is needed to check the deletion. The three creation times
    // lie an hour apart, which fixes the order: Two at ten, Bare at nine, Five at eight.
    const five = addPost(stub.store, { communityId: 101, userId: 10001, name: 'Five', content: `<p>Five</p>${pictures('five', 5)}`, createTime: '2027-01-02 08:00:00' });
    addPost(stub.store, { communityId: 101, userId: 10001, name: 'Bare', content: '<p>No picture here</p>', createTime: '2027-01-02 09:00:00' });
    addPost(stub.store, { communityId: 101, userId: 10001, name: 'Two', content: `<p>Two</p>${pictures('two', 2)}`, createTime: '2027-01-02 10:00:00' });
    const page = await openPage(MINE, { stub });
    await page.click(page.findAll('.van-tab')[1]);
    // Pairs a row's name with its own pictures, so a picture that slid to a neighbouring row would
    // be noticed. The search stays inside the second tab's list, because lists of other tabs may
    // be in the document too.
    const shown = () =>
      page.findAll('[data-test="list-1"] [data-test="post"]').map((post) => [
        post.querySelector('[data-test="post-name"]')?.textContent,
        [...post.querySelectorAll('[data-test="post-picture"]')].map((img) => img.getAttribute('src')!.replace('https://cdn.example/', '')),
      ]);
    await vi.waitFor(() => expect(shown()).toHaveLength(3));
    // newest first
    expect(shown()).toEqual([
      ['Two', ['two-1.png', 'two-2.png']],
      ['Bare', []],
      ['Five', ['five-1.png', 'five-2.png', 'five-3.png']],
    ]);
    expect(page.findAll('[data-test="list-1"] [data-test="post-time"]')).toHaveLength(3);
    // Index 2 is the oldest post, Five, in the newest-first order checked above.
    await page.click(page.findAll('[data-test="list-1"] [data-test="delete"]')[2]);
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.sent(COUPON_PATHS.delByIds).map((r) => r.fields.ids)).toEqual([String(five.id)]);
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.mine).at(-1)?.fields.status).toBe('0'));
    // Bare sits between two posts with pictures and must still have none after the list is read
    // again; a row reused with its former pictures would fail here.
    await vi.waitFor(() => expect(shown()).toEqual([['Two', ['two-1.png', 'two-2.png']], ['Bare', []]]));
  });

  // The status may arrive as 1 or as the text 1, and a strict comparison with just one of these
  // would bring the time and the delete button back on a released post.
  it.each([
    ['a number', 1],
    ['a text', '1'],
  ])('a released post whose status comes as %s shows neither its time nor a delete', async (_name, status) => {
    // The reply depends on the requested status, so the post turns up in the first tab and the
    // other lists stay empty.
    const page = await openPage(MINE, {
      replies: { [COUPON_PATHS.mine]: ({ data }) => ({ code: 0, data: String(data.status) === '1' ? [{ id: 908, name: 'Out there', status, createTime: '2027-01-02 08:00:00', content: '<p>x</p>' }] : [] }) },
    });
    // Waiting for the name comes first, because the two absence checks below would also pass on a
    // list that has not been drawn yet.
    await vi.waitFor(() => expect(page.text('[data-test="list-0"] [data-test="post-name"]')).toBe('Out there'));
    expect(page.find('[data-test="list-0"] [data-test="post-time"]')).toBeNull();
    expect(page.find('[data-test="list-0"] [data-test="delete"]')).toBeNull();
  });

  it('a delete asked for and then left with its page is never sent: the question goes with the page', async () => {
    // Another page is opened underneath, so that navigateBack has somewhere to return to.
    const page = await openPage('pages/nearby-discount/nearby-discount-list');
    await page.runtime.navigateTo({ url: `/${MINE}` });
    await page.settle();
    await vi.waitFor(() => expect(page.findAll('.van-tab').length).toBeGreaterThan(2));
    await page.click(page.findAll('.van-tab')[2]);
    await vi.waitFor(() => expect(page.find('[data-test="delete"]')).not.toBeNull());
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    // The page is left while the question is still open and unanswered. If it stayed up, a later
    // confirmation could delete a post from a page the user has already left.
    await page.runtime.navigateBack({});
    await page.settle();
    await vi.waitFor(() => expect(page.modal()).toBeNull());
    expect(page.sent(COUPON_PATHS.delByIds)).toEqual([]);
  });

  it('a deletion refused without a text says it failed and keeps the post', async () => {
    // With an empty message there is nothing from the server to show, so the page has to use its
    // own failure text.
    const page = await openPage(MINE, { replies: { [COUPON_PATHS.delByIds]: { code: 500, msg: '' } } });
    await page.click(page.findAll('.van-tab')[2]);
    await page.click('[data-test="list-2"] [data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts()).toEqual(['操作失败']);
    // The row is taken out on success alone; after a refusal the post still exists and must remain
    // visible.
    expect(page.text('[data-test="list-2"] [data-test="post-name"]')).toBe('My noodle tip');
  });

  it('a deleted post leaves the list at once: with the reload refused, it offers no second delete', async () => {
    const page = await openPage(MINE);
    await page.click(page.findAll('.van-tab')[2]);
    expect(page.text('[data-test="list-2"] [data-test="post-name"]')).toBe('My noodle tip');
    // Set after the first read and before the deletion, so the list loads normally, the deletion
    // goes through and just the reload is refused.
    page.reply(COUPON_PATHS.mine, { code: 500, msg: 'busy' });
    await page.click('[data-test="list-2"] [data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.mine).at(-1)?.fields.status).toBe('2'));
    await page.settle();
    // As the reload brought no new rows, the row can have gone only because the page removed it
    // itself. Relying on the reload would leave a delete button for a post that no longer exists.
    expect(page.find('[data-test="list-2"] [data-test="delete"]')).toBeNull();
    expect(page.sent(COUPON_PATHS.delByIds)).toHaveLength(1);
  });

  it('a deletion\'s word stays on screen: the list read after it brings no loading indicator over it', async () => {
    const page = await openPage(MINE);
    await page.click(page.findAll('.van-tab')[2]);
    // Both counters are baselines. The reads are counted before the deletion and the indicators
    // once the question is open, so what comes later can be put down to the confirmed deletion and
    // its reload.
    const asked = page.sent(COUPON_PATHS.mine).length;
    await page.click('[data-test="list-2"] [data-test="delete"]');
    await page.waitForModal();
    const loadings = page.loadings();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.find('[data-test="list-2"] [data-test="empty"]')).not.toBeNull());
    // Shows that the reload did take place; otherwise the unchanged indicator count below would
    // prove nothing about it.
    expect(page.sent(COUPON_PATHS.mine).length).toBe(asked + 1);
    // the deletion's own indicator, then the server's word and nothing over it
    expect(page.loadings()).toBe(loadings + 1);
    expect(page.toasts().at(-1)).toBe('deleted');
  });

  it('a deleted post whose record leaves its status out goes from the list it was shown in', async () => {
    let deleted = false;
    const page = await openPage(MINE, {
      replies: {
        // The record carries no status, so the page cannot work out from the post which list it
        // belongs to and has to use the tab it was shown in.
        [COUPON_PATHS.mine]: ({ data }) => ({ code: 0, data: String(data.status) === '2' && !deleted ? [{ id: 907, name: 'No status' }] : [] }),
        // The comma expression flips the flag and then yields the reply, so reads after the
        // deletion return an empty list.
        [COUPON_PATHS.delByIds]: () => ((deleted = true), { code: 0, msg: '删除成功', data: null }),
      },
    });
    await page.click(page.findAll('.van-tab')[2]);
    expect(page.text('[data-test="list-2"] [data-test="post-name"]')).toBe('No status');
    await page.click('[data-test="list-2"] [data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.sent(COUPON_PATHS.mine).at(-1)?.fields.status).toBe('2');
    await vi.waitFor(() => expect(page.find('[data-test="list-2"] [data-test="post"]')).toBeNull());
  });
});

describe('lists and the post opened from them', () => {
  const DETAIL = '/pages/nearby-discount/nearby-discount-detail';
  // opens a post of the list below, lets the server change it meanwhile, and comes back
  async function openAndReturn(page: Awaited<ReturnType<typeof openPage>>, id: number, meanwhile: () => void) {
    // Settling before the change lets the detail page finish loading the post as it was; the
    // change is then something the list can learn about only by reading again on return.
    await page.runtime.navigateTo({ url: `${DETAIL}?id=${id}` });
    await page.settle();
    meanwhile();
    await page.runtime.navigateBack({});
    await page.settle();
  }

  it('a post removed while it was open is gone from the nearby list on coming back', async () => {
    const stub = await readyStub();
    const page = await openPage('pages/nearby-discount/nearby-discount-list', { stub });
    expect(page.findAll('[data-test="post-name"]').map((e) => e.textContent)).toEqual(['Hostile', 'Bakery: 20% off']);
    // Post 801 is the bakery offer, so Hostile is the one name left.
    await openAndReturn(page, 801, () => removePost(stub.store, 801));
    await vi.waitFor(() => expect(page.findAll('[data-test="post-name"]').map((e) => e.textContent)).toEqual(['Hostile']));
  });

  // The last number is the tab where the post should land: status 1 belongs to tab 0 and status 2
  // to tab 2. The const assertions keep the statuses as literal types for reviewPost.
  it.each([
    ['passed', 1 as const, 0],
    ['not passed', 2 as const, 2],
  ])('a post under review that was %s while it was open leaves my review tab for its own', async (_name, status, tab) => {
    const stub = await readyStub();
    // A newly added post starts under review, which is why it is looked for in the second tab
    // first.
    const mine = addPost(stub.store, { communityId: 101, userId: 10001, name: 'Fresh tea', content: '<p>Tea</p>', createTime: '2027-01-02 08:00:00' });
    const page = await openPage(MINE, { stub });
    await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(page.text('[data-test="list-1"] [data-test="post-name"]')).toBe('Fresh tea'));
    await openAndReturn(page, mine.id, () => reviewPost(stub.store, mine.id, status, 'not an offer'));
    await vi.waitFor(() => expect(page.find('[data-test="list-1"] [data-test="post"]')).toBeNull());
    expect(page.find('[data-test="list-1"] [data-test="empty"]')).not.toBeNull();
    // The target tab is opened after the return, and the post must be there as well: vanishing
    // from the review tab alone would look like a lost post.
    await page.click(page.findAll('.van-tab')[tab]);
    await vi.waitFor(() => expect(page.findAll(`[data-test="list-${tab}"] [data-test="post-name"]`).map((e) => e.textContent)).toContain('Fresh tea'));
  });

  it.each([
    ['my discounts', MINE, COUPON_PATHS.mine],
    ['the nearby list', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list],
  ])('%s read again on coming back without flashing the loading indicator', async (_name, route, path) => {
    const stub = await readyStub();
    const page = await openPage(route, { stub });
    await page.runtime.navigateTo({ url: `${DETAIL}?id=801` });
    await page.settle();
    // Both counts are taken with the detail page open and settled, so they leave out the list's
    // first read and whatever the detail page showed while loading.
    const reads = page.sent(path).length;
    const loadings = page.loadings();
    await page.runtime.navigateBack({});
    await page.settle();
    // One further read is required, so the quiet return cannot be achieved by skipping the
    // refresh.
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(reads + 1));
    expect(page.loadings()).toBe(loadings);
    expect(page.toasts()).toEqual([]);
  });

});

describe('lists that could not be read', () => {
  it.each([
    // my discounts' first tab holds no post of this resident: its empty state; the nearby list its posts
    ['my discounts', 'not answered', MINE, COUPON_PATHS.mine, 'network' as const, 'empty'],
    ['my discounts', 'refused', MINE, COUPON_PATHS.mine, { code: 500, msg: 'busy' }, 'empty'],
    ['the nearby list', 'not answered', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, 'network' as const, 'post'],
    ['the nearby list', 'refused', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, { code: 500, msg: 'busy' }, 'post'],
  ])('%s, its first read %s, offers the retry instead of a blank page; the retry shows the list', async (_name, _how, route, path, failure, shown) => {
    const page = await openPage(route, { replies: { [path]: failure } });
    // Neither posts nor the empty state may show: after a failed read the page does not know
    // whether there are posts, and the empty state would claim there are none.
    expect(page.find('[data-test="post"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // The failure has to be lifted before the tap, otherwise the retry would run into it again.
    page.reply(path, undefined);
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find(`[data-test="${shown}"]`)).not.toBeNull();
    // One failed read and one retry: the tap must not send the request twice.
    expect(page.sent(path)).toHaveLength(2);
  });
});

describe('the retry of a list that could not be read', () => {
  const posts = [{ id: 31, name: 'Bakery', content: '', status: 1 }, { id: 32, name: 'Florist', content: '', status: 1 }];
  // The two endpoints wrap their rows differently, a bare array for my discounts and an object
  // with a list field for the nearby ones. The last column names what receives the focus
  // afterwards: the post's name in one list, the whole post in the other.
  it.each([
    ['my discounts', MINE, COUPON_PATHS.mine, posts, '[data-test="list-0"]', '[data-test="post-name"]'],
    ['the nearby list', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, { list: posts }, '[data-test="posts"]', '[data-test="post"]'],
  ])('%s: the retry gives way while it reads, the focus waiting on the list, busy; then on the retry when it fails again, or on the first post', async (_name, route, path, data, box, opener) => {
    const page = await openPage(route, { replies: { [path]: 'network' } });
    // The element is looked up once and compared by identity later, so the list box has to survive
    // the change from retry to reading to rows. If it were replaced, the focus waiting on it would
    // be lost.
    const list = page.find(box)!;
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    // The second failure puts a retry on screen again and the focus must be on it, so that a
    // keyboard user can try once more without searching for it.
    expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));

    // This reply keeps the request open until release is called, which makes the state in the
    // middle of a read observable.
    page.reply(path, 'no answer');
    page.find('[data-test="load-retry"]')!.focus();
    // The click is not awaited here, because the checks below belong to the time while its read is
    // still out; the promise is awaited once the read has been released.
    const clicked = page.click('[data-test="load-retry"]');
    await page.settle();
    // nothing left to tap (or press Enter on) a second time while the read is out
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(document.activeElement).toBe(list);
    expect(list.getAttribute('aria-busy')).toBe('true');
    // The answer is put in place before the release, so the request being held ends with these
    // posts.
    page.reply(path, { code: 0, msg: '', data });
    await page.release();
    await clicked;
    await vi.waitFor(() => expect(document.activeElement).toBe(page.findAll(opener)[0]));
    expect(document.activeElement!.textContent).toContain('Bakery');
    expect(list.getAttribute('aria-busy')).toBe('false');
    // The opening read, the retry that failed and the retry that succeeded make three.
    expect(page.sent(path)).toHaveLength(3);
  });
});

describe('a post or news item whose read went unanswered, its retry with the focus on it', () => {
  // An undefined record leaves the successful answer to the stub, which knows post 801; the news
  // item brings its own record instead.
  it.each([
    ['a nearby-discount post', 'pages/nearby-discount/nearby-discount-detail', { id: 801 }, COUPON_PATHS.getById, undefined, 'post-box', 'post-name'],
    ['a news item', 'pages/find/news-detail', { news: 7021 }, NEWS_PATHS.getById, { code: 0, data: { id: 7021, name: 'News 7021', images: '', imageList: [], createTime: '2026-03-01 10:00:00' } }, 'news-box', 'news-title'],
  ])('%s: the focus waits on its box, busy, while it reads, goes to the retry when it fails again, and stays with what it brings', async (_name, route, query, path, record, box, shown) => {
    // The comments fail along with the main record, so the page starts with nothing loaded. They
    // are restored just before the second retry, the one meant to succeed.
    const page = await openPage(route, { query, replies: { [path]: 'network', [COMMENT_PATHS.list]: 'network' } });
    const holder = page.find(`[data-test="${box}"]`)!;
    await retryTwiceUnderFocus(page, holder, path, record, { beforeSecond: () => page.reply(COMMENT_PATHS.list, undefined) });
    expect(holder.querySelector(`[data-test="${shown}"]`)).not.toBeNull();
    // Unlike the lists, where the focus moves on to the first post, a single record leaves it on
    // the box that now holds the content.
    expect(document.activeElement).toBe(holder);
    expect(holder.getAttribute('aria-busy')).toBe('false');
  });
});

describe('nearby-discount list and detail', () => {
  it('lists the released posts with their pictures and opens one', async () => {
    const page = await openPage('pages/nearby-discount/nearby-discount-list');
    expect(page.findAll('[data-test="post-name"]').map((e) => e.textContent)).toEqual(['Hostile', 'Bakery: 20% off']);
    await page.click(page.findAll('[data-test="post"]')[1]);
    expect(page.navigations.at(-1)?.url).toBe('/pages/nearby-discount/nearby-discount-detail?id=801');
  });

  // The two routes need different authors: the nearby list shows a post by user 1 once it is
  // released, while my offers show the resident's own post still under review.
  it.each([
    ['the list', 'pages/nearby-discount/nearby-discount-list', 1, ''],
    ['my offers under review', MINE, 10001, '[data-test="list-1"] '],
  ])('%s draws a post\'s pictures only from https and the picture hosts, not from a plain-http or file address its writer chose', async (_name, route, userId, list) => {
    const stub = await readyStub();
    // Two acceptable addresses surround three that must not be loaded: plain http to a local
    // device, a file path and a content address. Requesting such an address just by drawing the
    // list would let a post's writer make the reader's phone fetch it.
    const content = ['https://cdn.example/a.png', 'http://192.168.1.1/cgi-bin/reboot.png', 'file:///sdcard/DCIM/x.jpg', 'content://media/external/images/1', 'https://cdn.example/b.png']
      .map((src) => `<img src="${src}">`)
      .join('');
    const post = addPost(stub.store, { communityId: 101, userId, name: 'Pictures', content, createTime: '2027-01-02 08:00:00' });
    // Releasing is needed for the nearby list alone; the post in my offers must stay under review
    // to appear in the second tab.
    if (route !== MINE) reviewPost(stub.store, post.id, 1);
    const page = await openPage(route, { stub });
    if (route === MINE) await page.click(page.findAll('.van-tab')[1]);
    // Found by its name, because the list may hold other posts too; the result is undefined until
    // the list has been drawn, which the wait below relies on.
    const row = () => page.findAll(`${list}[data-test="post"]`).find((el) => el.textContent?.includes('Pictures'));
    await vi.waitFor(() => expect(row()).toBeDefined());
    const shown = [...row()!.querySelectorAll('img[data-test="post-picture"]')].map((img) => img.getAttribute('src'));
    // The lists differ because my discounts takes the first three pictures before refusing
    // addresses: of a.png, the http one and the file one, just a.png remains, and b.png, the
    // fifth, is not reached. The nearby list still shows b.png.
    expect(shown).toEqual(route === MINE ? ['https://cdn.example/a.png'] : ['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    // Searches the whole document rather than the row, so a refused address drawn elsewhere is
    // caught as well.
    expect(document.querySelector('img[src^="http://192.168"], img[src^="file:"], img[src^="content:"]')).toBeNull();
  });

  it('the detail keeps its comment button during a reply, and comments go to the post', async () => {
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query: { id: 802 } });
    // The post's HTML comes from its writer, so an image must not reach the page with an onerror
    // handler, which would run as script.
    expect(page.find('[data-test="post-content"] img[onerror]')).toBeNull();
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'nice');
    await page.click('[data-test="comment-send"]');
    // The ids are compared as text, and toMatchObject leaves room for further fields in the
    // request.
    expect(page.sent(COMMENT_PATHS.comment)[0].fields).toMatchObject({ commentTargetId: '802', commentTargetType: '7' });
    await page.click('[data-test="reply"]');
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });

  it('a post deleted by its author while it is open: the refused comment shows it gone, with no comment button left', async () => {
    const stub = await readyStub();
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { stub, query: { id: 801 } });
    expect(page.text('[data-test="post-name"]')).toBe('Bakery: 20% off');
    // Removed after the page has loaded it, so the page still offers a comment and learns of the
    // removal from the refusal.
    removePost(stub.store, 801);
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'still on?');
    await page.click('[data-test="comment-send"]');
    await page.settle();
    expect(page.toasts().at(-1)).toBe('no such post');
    // The refusal has to change the whole page: the missing state appears, and both the button and
    // the open comment sheet go, since there is nothing left to comment on.
    expect(page.find('[data-test="post-missing"]')).not.toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    expect(page.find('[data-test="comment-sheet"]')).toBeNull();
  });

  it.each([
    ['a post that then loads', undefined, true],
    ['a post that turns out gone', { code: 500, msg: 'no such post', data: null }, false],
  ])('no comment button while the post loads: %s', async (_name, reply, offered) => {
    // The read is held open, so the page can be examined before it knows whether the post exists.
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query: { id: 801 }, replies: { [COUPON_PATHS.getById]: 'no answer' } });
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    // Decides how the held read ends: undefined lets the stub deliver the post, the other case
    // answers that it is gone. The button and the missing state must then exclude each other.
    page.reply(COUPON_PATHS.getById, reply);
    await page.release();
    expect(page.find('[data-test="comment-button"]') !== null).toBe(offered);
    expect(page.find('[data-test="post-missing"]') !== null).toBe(!offered);
  });

  // An accepted answer with null data is treated like no answer, not like a removed post: it does
  // not say the post is gone, so the page offers a retry instead of the missing state.
  it.each([
    ['not answered', 'network' as const],
    ['accepted without the post', { code: 0, msg: 'ok', data: null }],
  ])('a read %s offers the retry, with no comments or comment button for a post not shown; the retry shows it with its comments', async (_name, reply) => {
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query: { id: 801 }, replies: { [COUPON_PATHS.getById]: reply, [COMMENT_PATHS.list]: 'network' } });
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('[data-test="post-missing"]')).toBeNull();
    // The comments failed too, so a line saying there are none would be a claim the page cannot
    // back.
    expect(page.find('[data-test="no-comment"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    page.reply(COUPON_PATHS.getById, undefined);
    page.reply(COMMENT_PATHS.list, undefined);
    await page.click('[data-test="load-retry"]');
    // The retry asks for the same id as the opening read, and it reads the comments again as well,
    // which gives two requests for them below.
    expect(page.sent(COUPON_PATHS.getById).map((r) => r.fields.id)).toEqual(['801', '801']);
    expect(page.text('[data-test="post-name"]')).toBe('Bakery: 20% off');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });

  it('a refused comment whose read of the post again gets no answer leaves the post on screen with its comment button', async () => {
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query: { id: 801 } });
    // Both failures are set after the post has loaded: the comment is refused for a reason that
    // says nothing about the post, and the check that follows cannot reach the server.
    page.reply(COMMENT_PATHS.comment, { code: 500, msg: 'busy', data: null });
    page.reply(COUPON_PATHS.getById, 'network');
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'still on?');
    await page.click('[data-test="comment-send"]');
    await page.settle();
    // The second read is the page checking, after the refusal, whether the post still exists.
    expect(page.sent(COUPON_PATHS.getById)).toHaveLength(2);
    // An unanswered check is no proof of removal, so the post already on screen stays, without a
    // retry in its place.
    expect(page.text('[data-test="post-name"]')).toBe('Bakery: 20% off');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });

  it('a post that cannot be loaded offers no comment on it', async () => {
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query: { id: 999 } });
    expect(page.toasts().at(-1)).toBe('no such post');
    expect(page.find('[data-test="post-missing"]')).not.toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
  });
});

describe('a nearby-discount post opened by a link without its id', () => {
  // An id that is absent, empty or made of spaces counts as no id. Without the trimming, the last
  // case would send a request for a blank id.
  it.each([[{}], [{ id: '' }], [{ id: '  ' }]])('%j: the empty state, nothing asked, no comments offered', async (query) => {
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query });
    expect(page.find('[data-test="post-missing"]')).not.toBeNull();
    // With no read started, nothing would later clear a busy state, so the box must not be left
    // waiting.
    expect(page.find('[data-test="post-box"]')!.getAttribute('aria-busy')).toBe('false');
    expect(page.find('[data-test="no-comment"]')).toBeNull();
    expect([...page.sent(COUPON_PATHS.getById), ...page.sent(COMMENT_PATHS.list)]).toEqual([]);
  });
});
