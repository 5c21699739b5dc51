import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/media.ts', async (orig) => ({ ...(await orig<typeof import('@/common/media.ts')>()), chooseImage: vi.fn() }));

import { chooseImage, type ChooseImageOptions } from '@/common/media.ts';
import { setNetworkSimulation } from '@/platform';
import { mountPage as openRoute, signedIn, type MountedPage, type MountPageOptions, type Replies, type Reply } from '../../../tests/support/page.ts';
import { pictureUploadText } from './feedback-pictures.ts';
// loaded here so that the picture chooser's stand-in reaches the page (a page fetched lazily first would miss it)
import './feedback.vue';
import { defaultAvatar, serviceAvatar } from './pictures.ts';

type Page = MountedPage;

const LIST = '/appFeedback/app/list';

const item = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  orderNo: `FK${1000 + n}`,
  content: `Feedback ${n}`,
  status: 0,
  createTime: '2024-03-01 09:00:00',
  isUnreadReply: 0,
  ...extra,
});
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));
const listReply = (list: unknown[]): Reply => ({ code: 0, msg: '', data: { list } });

const foot = (page: Page) => page.wrapper.find('[data-test="foot"]').text();
const shownIds = (page: Page) => (page.vm.feedbackList as { id: number }[]).map((f) => f.id);
const title = (page: Page) => page.runtime.top?.win.title;
const backs = (page: Page) => page.navigations.filter((n) => n.kind === 'navigateBack');

function mountPage(route: string, replies: Replies = {}, opts: MountPageOptions = {}) {
  return openRoute(route, { storage: signedIn(), replies, ...opts });
}

describe('picture upload text', () => {
  const A = 'AAAA';
  const B = 'BBBB';
  const C = 'CCCC';
  it.each([
    ['slots 0 and 2', [A, undefined, C], `${A}||||${C}`],
    ['slot 1 only', [undefined, B], `||${B}`],
    ['no picture', [], ''],
    ['slot 0 filled and deleted', [''], ''],
  ])('%s', (_name, slots, text) => {
    expect(pictureUploadText(slots)).toBe(text);
  });
});

describe('feedback list', () => {
  const ROUTE = 'pages/mine/feedback-list';

  it('loads page 1 at show: a full page offers more, the next short page ends the list', async () => {
    const page = await mountPage(ROUTE, { [LIST]: ({ data }) => listReply(Number(data.currPage) === 1 ? items(1, 10) : items(11, 9)) });
    expect(page.sent(LIST).map((c) => c.fields)).toEqual([{ currPage: '1' }]);
    expect(foot(page)).toBe('上拉加载更多');
    expect(title(page)).toBe('反馈');

    await page.hook('onReachBottom');
    expect(shownIds(page)).toHaveLength(19);
    expect(foot(page)).toBe('没有更多数据了');
    // nothing is asked for after the last page
    await page.hook('onReachBottom');
    expect(page.sent(LIST)).toHaveLength(2);
  });

  it('shows the loading line while a page is on its way', async () => {
    const page = await mountPage(ROUTE, { [LIST]: 'no answer' });
    expect(foot(page)).toBe('正在加载...');
  });

  it('asks for no second page while one is on its way, so no item shows twice', async () => {
    const page = await mountPage(ROUTE, { [LIST]: ({ data }) => (Number(data.currPage) === 1 ? listReply(items(1, 10)) : 'no answer') });
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(page.sent(LIST).map((c) => Number(c.data.currPage))).toEqual([1, 2]);
    page.reply(LIST, listReply(items(11, 3)));
    await page.release();
    expect(shownIds(page)).toEqual([...items(1, 10), ...items(11, 3)].map((f) => f.id));
  });

  it('a show during a load starts again at page 1 and drops the older reply', async () => {
    const page = await mountPage(ROUTE, { [LIST]: listReply(items(1, 10)) });
    page.reply(LIST, 'no answer');
    await page.hook('onReachBottom');
    page.reply(LIST, listReply(items(1, 4)));
    await page.hook('onShow');
    await page.release();
    expect(shownIds(page)).toEqual([1, 2, 3, 4]);
  });

  it('a refused page says why, keeps the counter and offers the page again', async () => {
    const page = await mountPage(ROUTE, { [LIST]: listReply(items(1, 10)) });
    page.reply(LIST, { code: 500, msg: 'busy' });
    await page.hook('onReachBottom');
    expect(page.toasts()).toEqual(['busy']);
    // the list's retry button, and no pull-up line beside it
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(page.wrapper.find('[data-test="foot"]').exists()).toBe(false);
    page.reply(LIST, listReply([]));
    await page.hook('onReachBottom');
    expect(page.sent(LIST).map((c) => Number(c.data.currPage))).toEqual([1, 2, 2]);
    expect(foot(page)).toBe('没有更多数据了');
  });

  it('a pull-down starts again at page 1 and brings the indicator down', async () => {
    const page = await mountPage(ROUTE, { [LIST]: ({ data }) => listReply(Number(data.currPage) === 1 ? items(1, 10) : items(11, 10)) });
    await page.hook('onReachBottom');
    expect(shownIds(page)).toHaveLength(20);
    page.runtime.startPullDownRefresh();
    await page.settle();
    expect(shownIds(page)).toHaveLength(10);
    expect(page.runtime.top?.state.refreshing).toBe(false);
  });

  it('searches the loaded items by number or text, as typed, also in pages loaded later', async () => {
    const page = await mountPage(ROUTE, {
      [LIST]: ({ data }) =>
        Number(data.currPage) === 1
          ? listReply([item(1, { content: 'gate abc slow' }), item(2, { orderNo: 'abc-77' }), item(3, { content: 'ABC' }), ...items(20, 7)])
          : listReply([item(4, { content: 'abc again' })]),
    });
    const search = page.wrapper.find('[data-test="search"]');
    await search.setValue('abc');
    expect(shownIds(page)).toEqual([1, 2]);
    await page.hook('onReachBottom');
    expect(shownIds(page)).toEqual([1, 2, 4]);
    await search.setValue('');
    expect(shownIds(page)).toHaveLength(11);
  });

  it('a new account, whose first page is empty: the list says there is nothing, and no "no more" line', async () => {
    const page = await mountPage(ROUTE, { [LIST]: listReply([]) });
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据');
    expect(page.wrapper.find('[data-test="foot"]').exists()).toBe(false);
  });

  it.each([
    ['nothing of the loaded entries', 'gate', '暂无查询结果', []],
    // an order number pasted with the blanks around it still finds its entry
    ['a number with blanks around it', ' FK1002 ', null, [2]],
    ['blanks only', '   ', null, [1, 2]],
  ])('a search matching %s', async (_name, typed, said, ids) => {
    const page = await mountPage(ROUTE, { [LIST]: listReply([item(1), item(2)]) });
    await page.wrapper.find('[data-test="search"]').setValue(typed);
    expect(shownIds(page)).toEqual(ids);
    // a search that finds nothing says so, not that the account has sent nothing
    const none = page.wrapper.find('[data-test="no-result"]');
    expect(none.exists() ? none.text() : null).toBe(said);
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false);
    expect(page.wrapper.find('[data-test="foot"]').exists()).toBe(ids.length > 0);
    await page.wrapper.find('[data-test="search"]').setValue('');
    expect(shownIds(page)).toEqual([1, 2]);
    expect(page.wrapper.find('[data-test="no-result"]').exists()).toBe(false);
  });

  it.each([
    // page 2 still out, refused, answered full without a match, answered as the last page
    ['still out', 'no answer', null, '正在加载...', false],
    ['refused', { code: 500, msg: 'busy' }, null, null, true],
    ['full, matching nothing yet', listReply(items(11, 10)), null, '上拉加载更多', false],
    ['the last, matching nothing', listReply(items(11, 3)), '暂无查询结果', null, false],
  ])('a search matching nothing of page 1 says "no results" only once the list has ended: page 2 %s', async (_name, second, said, footLine, retry) => {
    const page = await mountPage(ROUTE, { [LIST]: listReply(items(1, 10)) });
    await page.wrapper.find('[data-test="search"]').setValue('gate');
    // pages are still to come: nothing is said of the search yet
    expect(page.wrapper.find('[data-test="no-result"]').exists()).toBe(false);
    expect(foot(page)).toBe('上拉加载更多');
    page.reply(LIST, second as Reply);
    await page.hook('onReachBottom');
    const none = page.wrapper.find('[data-test="no-result"]');
    expect(none.exists() ? none.text() : null).toBe(said);
    const line = page.wrapper.find('[data-test="foot"]');
    expect(line.exists() ? line.text() : null).toBe(footLine);
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(retry);
  });

  it.each([
    ['no data', null],
    ['a record without a list', { total: 30 }],
    ['a text', 'list'],
    ['a list that is no list', { list: 'FK1011' }],
  ])('a page answered with %s ends nothing: it says the answer was incomplete and offers the read again', async (_name, data) => {
    const page = await mountPage(ROUTE, { [LIST]: ({ data: q }) => (Number(q.currPage) === 1 ? listReply(items(1, 10)) : { code: 0, msg: '', data }) });
    await page.hook('onReachBottom');
    expect(shownIds(page)).toHaveLength(10);
    expect(page.wrapper.find('[data-test="foot"]').exists()).toBe(false);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    page.reply(LIST, listReply(items(11, 3)));
    await page.find('[data-test="load-retry"]')!.click();
    await page.settle();
    expect(page.sent(LIST).map((c) => Number(c.data.currPage))).toEqual([1, 2, 2]);
    expect(shownIds(page)).toHaveLength(13);
    expect(foot(page)).toBe('没有更多数据了');

    // the first page so answered is no empty list either
    const first = await mountPage(ROUTE, { [LIST]: { code: 0, msg: '', data } });
    expect(first.wrapper.find('[data-test="empty"]').exists()).toBe(false);
    expect(first.wrapper.find('[data-test="load-retry"]').exists()).toBe(true);
  });

  it.each([
    ['without a search', '', 1],
    ['while a search is typed', 'gate', 0],
    ['while a search of blanks is typed', '   ', 1],
  ])('the loading indicator for the next page read %s: shown only when no search is typed', async (_name, typed, more) => {
    const page = await mountPage(ROUTE, { [LIST]: ({ data }) => listReply(Number(data.currPage) === 1 ? items(1, 10) : items(11, 10)) });
    const before = page.loadings();
    await page.wrapper.find('[data-test="search"]').setValue(typed);
    page.reply(LIST, 'no answer');
    await page.hook('onReachBottom');
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.loadings() - before).toBe(more);
    // the list's own line shows the wait
    expect(foot(page)).toBe('正在加载...');
  });

  it('the search field\'s magnifier is no text for a screen reader', async () => {
    const page = await mountPage(ROUTE, { [LIST]: listReply([item(1)]) });
    const icon = page.find('.feedback-list__search-icon');
    expect(icon?.tagName).toBe('I');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
  });

  it('a search leaving rows too few to scroll asks for the next page, as reaching the end would', async () => {
    // a laid-out screen of 600 px, each row 100 px tall: ten rows reach past its end
    const layout = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600),
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return 100 + 100 * this.querySelectorAll('[data-test="item"]').length;
      }),
    ];
    try {
      const page = await mountPage(ROUTE, { [LIST]: ({ data }) => listReply(Number(data.currPage) === 1 ? items(1, 10) : [item(11, { content: 'gate 3' })]) });
      await page.settle();
      expect(page.sent(LIST)).toHaveLength(1);
      await page.wrapper.find('[data-test="search"]').setValue('gate');
      await page.settle();
      expect(page.sent(LIST).map((c) => Number(c.data.currPage))).toEqual([1, 2]);
      expect(shownIds(page)).toEqual([11]);
    } finally {
      for (const spy of layout) spy.mockRestore();
    }
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not reached', 'network'],
  ])('a first page %s says nothing of "no data": it offers the page again, which brings the list', async (_name, reply) => {
    const page = await mountPage(ROUTE, { [LIST]: reply as Reply });
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(page.wrapper.find('.uni-empty-page').exists()).toBe(false);
    page.reply(LIST, listReply([item(1)]));
    await page.click('[data-test="load-retry"]');
    expect(shownIds(page)).toEqual([1]);
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false);
  });

  // by keyboard: the focus waits on the busy list while the page is read, then takes the first entry
  // that page brought (the rows above it were read before), or the retry again
  it.each([
    ['the first page', [] as unknown[], listReply(items(1, 10)), ['item', 'Feedback 1']],
    ['a later page', items(1, 10), listReply(items(11, 3)), ['item', 'Feedback 11']],
    ['a later page refused again', items(1, 10), { code: 500, msg: 'busy' }, ['load-retry', '加载失败，点击重试']],
  ])('a focused retry of %s hands the focus on', async (_name, first, second, focused) => {
    const page = await mountPage(ROUTE, { [LIST]: first.length ? listReply(first) : { code: 500, msg: 'busy' } });
    if (first.length) {
      page.reply(LIST, { code: 500, msg: 'busy' });
      await page.hook('onReachBottom');
    }
    page.reply(LIST, 'no answer');
    const retry = page.find('[data-test="load-retry"]')!;
    retry.focus();
    await page.click(retry);
    const box = page.find('.paged-list')!;
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    page.reply(LIST, second as Reply);
    await page.release();
    await vi.waitFor(() => expect(box.getAttribute('aria-busy')).toBe('false'));
    await page.settle();
    const now = document.activeElement as HTMLElement;
    expect([now.dataset.test, (now.querySelector('.feedback-item__content') ?? now).textContent?.trim()]).toEqual(focused);
  });

  it('a row listed without its id opens no detail of "undefined" and says the answer was incomplete', async () => {
    const page = await mountPage(ROUTE, { [LIST]: listReply([item(7, { id: undefined })]) });
    await page.click('[data-test="item"]');
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
  });

  it('shows the dot, the state and the lines of an item, and opens its detail', async () => {
    const page = await mountPage(ROUTE, { [LIST]: listReply([item(7, { status: 1, isUnreadReply: 1 }), item(8, { status: 2 })]) });
    const [first, second] = page.wrapper.findAll('[data-test="item"]');
    expect(first.find('[data-test="unread"]').exists()).toBe(true);
    expect(second.find('[data-test="unread"]').exists()).toBe(false);
    expect(first.text()).toContain('已回复');
    expect(second.text()).toContain('已关闭');
    expect(first.text()).toContain('单号：FK1007');
    expect(first.text()).toContain('提交时间：2024-03-01 09:00:00');
    await first.trigger('click');
    await page.wrapper.find('[data-test="compose"]').trigger('click');
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/feedback-detail?id=7', '/pages/mine/feedback?page=feedback']);
  });
});

describe('feedback compose', () => {
  afterEach(() => vi.useRealTimers());

  function pictureChooser() {
    const pick = (base64: string) => {
      const opts = vi.mocked(chooseImage).mock.calls.at(-1)![0] as ChooseImageOptions;
      opts.success?.({ imagePath: `blob:${base64}`, imageBase64: base64, tempFilePaths: [] });
    };
    return pick;
  }

  it.each([
    ['feedback', {}, '请输入反馈内容'],
    ['reply', { page: 'reply', id: '512' }, '请输入回复内容'],
  ])('%s mode: nothing typed is refused and nothing is sent', async (_mode, query, toast) => {
    const page = await mountPage('pages/mine/feedback', {}, { query });
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual([toast]);
    expect(page.sent()).toEqual([]);
  });

  it.each([
    ['without its item', {}],
    ['with the item written as null', { id: 'null' }],
  ])('a reply opened %s offers the empty page, no form that would send to no item', async (_name, query: Record<string, string>) => {
    const page = await mountPage('pages/mine/feedback', {}, { query: { page: 'reply', ...query } });
    await page.settle();
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据');
    expect(page.wrapper.find('[data-test="submit"]').exists()).toBe(false);
    const form = await mountPage('pages/mine/feedback', {}, { query: { page: 'feedback' } });
    expect(form.wrapper.find('[data-test="empty"]').exists()).toBe(false);
  });

  it('sends a single blank, with the pictures of slots 0 and 2, then goes back and thanks', async () => {
    // fake pictures: the stub would refuse them as no JPEG
    const page = await mountPage('pages/mine/feedback', { '/appFeedback/app/add': { code: 0 } }, { query: { page: 'feedback' } });
    await page.wrapper.find('textarea').setValue('x'.repeat(260));
    expect(page.vm.content).toHaveLength(250);
    const pick = pictureChooser();
    await page.wrapper.find('[data-test="add-0"]').trigger('click');
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ imageSize: 40, sizeType: ['compressed'], sourceType: ['camera', 'album'] }));
    pick('AAAA');
    await page.wrapper.find('[data-test="add-2"]').trigger('click');
    pick('CCCC');
    await page.wrapper.find('textarea').setValue(' ');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.sent('/appFeedback/app/add')[0]).toMatchObject({ method: 'POST', data: { content: ' ', contentPictureBase64: 'AAAA||||CCCC' } });
    expect(backs(page)).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
    expect(page.toasts()).toEqual(['您的反馈已提交']);
  });

  it.each([
    ['feedback', { page: 'feedback' }, '您的反馈已提交'],
    ['reply', { page: 'reply', id: '512' }, '您的回复已提交'],
  ])('%s: the box takes 250 characters as the user counts them, emoji and rare CJK characters too, and the server takes them', async (_mode, query, thanks) => {
    const page = await mountPage('pages/mine/feedback', {}, { query });
    // each of these is two text units: the box's counter says 250/250, the server must agree
    const full = '😀'.repeat(125) + '𠀀'.repeat(125);
    await page.wrapper.find('textarea').setValue(full + '😀');
    expect(page.vm.content).toBe(full);
    expect(page.wrapper.text()).toContain('250/250');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual([thanks]);
    expect(backs(page)).toHaveLength(1);
  });

  it.each([
    ['a flag cut in half at the end', `${'a'.repeat(249)}🇩🇪`, 'a'.repeat(249)],
    ['a flag cut in half inside a run of flags', `${'a'.repeat(245)}🇩🇪🇫🇷🇮🇹`, `${'a'.repeat(245)}🇩🇪🇫🇷`],
    ['a joined emoji cut after its joiner', `${'a'.repeat(248)}👩‍💻`, `${'a'.repeat(248)}👩`],
    ['whole flags up to the limit', `${'a'.repeat(246)}🇩🇪🇫🇷`, `${'a'.repeat(246)}🇩🇪🇫🇷`],
  ])('the box at its limit keeps no broken character: %s', async (_name, typed, kept) => {
    const page = await mountPage('pages/mine/feedback', {}, { query: { page: 'feedback' } });
    await page.wrapper.find('textarea').setValue(typed);
    expect(page.vm.content).toBe(kept);
  });

  it('a joined emoji pasted into the middle of a nearly full box, cut at the caret, leaves no joiner there', async () => {
    const page = await mountPage('pages/mine/feedback', {}, { query: { page: 'feedback' } });
    const box = page.wrapper.find('textarea');
    await box.setValue(`${'a'.repeat(124)}${'b'.repeat(124)}`);
    await box.trigger('focus');
    const el = box.element as HTMLTextAreaElement;
    // the box cuts what is past its limit just before the caret: here the laptop after the joiner
    el.value = `${'a'.repeat(124)}👩\u200d💻${'b'.repeat(124)}`;
    el.setSelectionRange(128, 128);
    await box.trigger('input');
    expect(page.vm.content).toBe(`${'a'.repeat(124)}👩${'b'.repeat(124)}`);
  });

  it('a reply goes with the feedback id; a deleted picture leaves an empty text', async () => {
    const page = await mountPage('pages/mine/feedback', { '/appFeedback/app/addReply': { code: 0 } }, { query: { page: 'reply', id: '512' } });
    expect(title(page)).toBe('回复');
    const pick = pictureChooser();
    await page.wrapper.find('[data-test="add-0"]').trigger('click');
    pick('AAAA');
    await page.settle();
    await page.wrapper.find('[data-test="delete-0"]').trigger('click');
    expect(page.wrapper.find('[data-test="add-0"]').exists()).toBe(true);
    await page.wrapper.find('textarea').setValue('still broken');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.sent('/appFeedback/app/addReply')[0].fields).toEqual({ id: '512', replyContent: 'still broken', replyContentPictureBase64: '' });
    expect(page.toasts()).toEqual(['您的回复已提交']);
  });

  it.each([
    ['feedback', { page: 'feedback' }, '/appFeedback/app/add', '您的反馈已提交'],
    ['reply', { page: 'reply', id: '512' }, '/appFeedback/app/addReply', '您的回复已提交'],
  ])('%s: a success that arrives after the page was left still thanks, but takes no page of the stack away', async (_mode, query, path, thanks) => {
    const page = await mountPage('pages/mine/feedback', { [path]: 'no answer' }, { query });
    await page.wrapper.find('textarea').setValue('gate 2');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    await page.hook('onUnload');
    page.reply(path, { code: 0 });
    await page.release();
    expect(page.sent(path)).toHaveLength(1);
    expect(backs(page)).toEqual([]);
    expect(page.toasts()).toEqual([thanks]);
  });

  // gone back while the send was out: the page below read at its show, before the entry existed
  it.each([
    ['feedback', { page: 'feedback' }, '/appFeedback/app/add', 'pages/mine/feedback-list', LIST, listReply(items(1, 4)), (p: Page) => p.findAll('[data-test="item"]').length, 3, 4],
    ['reply', { page: 'reply', id: '512' }, '/appFeedback/app/addReply', 'pages/mine/feedback-detail?id=512', '/appFeedback/app/getById',
      { code: 0, msg: '', data: { id: 512, orderNo: 'FK512', content: 'Gate 2', status: 1, createTime: '2024-03-13 09:36:00', appFeedbackReplyList: [{ content: 'still broken', createTime: '2024-03-13 10:00:00', userType: 1 }] } },
      (p: Page) => p.findAll('[data-test="reply"]').length, 0, 1],
  ] as const)('%s answered after going back: the page below shows the new entry under the thanks', async (_mode, query, path, below, read, after, count, before, then) => {
    const page = await mountPage('pages/mine/feedback', {
      [path]: 'no answer',
      [LIST]: listReply(items(1, 3)),
      '/appFeedback/app/getById': { code: 0, msg: '', data: { id: 512, orderNo: 'FK512', content: 'Gate 2', status: 1, createTime: '2024-03-13 09:36:00', appFeedbackReplyList: [] } },
    }, { query, below });
    await page.wrapper.find('textarea').setValue('still broken');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    await page.runtime.navigateBack({});
    await page.settle();
    expect(count(page)).toBe(before);
    const reads = page.sent(read).length;
    page.reply(read, after as Reply);
    page.reply(path, { code: 0 });
    await page.release();
    await page.settle();
    expect(page.toasts()).toEqual([query.page === 'reply' ? '您的回复已提交' : '您的反馈已提交']);
    expect(page.sent(read)).toHaveLength(reads + 1);
    expect(count(page)).toBe(then);
  });

  // the app started again on the form: no page lies below it to go back to
  it.each([
    ['feedback over the list', { page: 'feedback' }, '/appFeedback/app/add', 'pages/mine/feedback-list', []],
    ['feedback alone', { page: 'feedback' }, '/appFeedback/app/add', undefined, [{ kind: 'redirectTo', url: '/pages/mine/feedback-list' }]],
    ['reply alone', { page: 'reply', id: '512' }, '/appFeedback/app/addReply', undefined, [{ kind: 'redirectTo', url: '/pages/mine/feedback-detail?id=512' }]],
  ])('%s: once sent, the way on leads off the form, after the thanks', async (_name, query, path, below, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await mountPage('pages/mine/feedback', { [path]: { code: 0 }, [LIST]: listReply([]) }, { query, below });
    await page.wrapper.find('textarea').setValue('gate 2');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.sent(path)).toHaveLength(1);
    expect(page.toasts()).toHaveLength(1);
    // with no page below, the one opened in the form's place (its read's indicator would take the
    // thanks' place) follows once they have shown
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
    await vi.advanceTimersByTimeAsync(2000);
    await page.navigated();
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }, ...after]);
    expect(page.toasts()).toHaveLength(1);
  });

  it('left alone while the thanks show, the form opens no page after them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await mountPage('pages/mine/feedback', { '/appFeedback/app/add': { code: 0 } }, { query: { page: 'feedback' } });
    await page.wrapper.find('textarea').setValue('gate 2');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['您的反馈已提交']);
    await page.hook('onUnload');
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
  });

  it('a refused submit keeps the page with the text and the pictures', async () => {
    const page = await mountPage('pages/mine/feedback', { '/appFeedback/app/add': { code: 10011, msg: '反馈内容不能超过250字' } }, { query: { page: 'feedback' } });
    const pick = pictureChooser();
    await page.wrapper.find('[data-test="add-1"]').trigger('click');
    pick('BBBB');
    await page.wrapper.find('textarea').setValue('too long');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['反馈内容不能超过250字']);
    expect(backs(page)).toEqual([]);
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('too long');
    expect(page.wrapper.find('[data-test="slot-1"] img').exists()).toBe(true);
  });

  it.each([
    ['feedback, the same account', { page: 'feedback' }, '/appFeedback/app/add', { page: 'feedback' }, 'stub-token-resident', true],
    ['reply, the same account and item', { page: 'reply', id: '512' }, '/appFeedback/app/addReply', { page: 'reply', id: '512' }, 'stub-token-resident', true],
    ['reply, another item', { page: 'reply', id: '512' }, '/appFeedback/app/addReply', { page: 'reply', id: '513' }, 'stub-token-resident', false],
    ['feedback, another account', { page: 'feedback' }, '/appFeedback/app/add', { page: 'feedback' }, 'stub-token-staff', false],
  ])('%s: sent as the account is signed in elsewhere, the text and pictures come back once, to the same account and form only', async (_name, query, path, nextQuery, nextToken, kept) => {
    const page = await mountPage('pages/mine/feedback', {}, { query });
    const pick = pictureChooser();
    await page.wrapper.find('[data-test="add-1"]').trigger('click');
    pick('BBBB');
    await page.wrapper.find('textarea').setValue('gate 2 sticks');
    page.stub.store.issueToken(page.stub.store.userByToken('stub-token-resident')!);
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/login/login' });

    const again = await openRoute('pages/mine/feedback', { storage: signedIn(nextToken), query: nextQuery, replies: { [path]: { code: 0 } } });
    const text = () => (again.wrapper.find('textarea').element as HTMLTextAreaElement).value;
    if (!kept) {
      expect([text(), again.wrapper.find('[data-test="slot-1"] img').exists()]).toEqual(['', false]);
      return;
    }
    expect(text()).toBe('gate 2 sticks');
    expect(again.wrapper.find('[data-test="slot-1"] img').attributes('src')).toBe('blob:BBBB');
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    await again.settle();
    expect(Object.values(again.sent(path)[0].fields)).toEqual(expect.arrayContaining(['gate 2 sticks', '||BBBB']));
    const third = await mountPage('pages/mine/feedback', {}, { query });
    expect((third.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('pictures chosen but still being read hold the send and say so, until the last of them is read', async () => {
    const page = await mountPage('pages/mine/feedback', { '/appFeedback/app/add': { code: 0 } }, { query: { page: 'feedback' } });
    await page.wrapper.find('textarea').setValue('gate 2');
    // two places chosen one after the other, both still being compressed and read
    const reads: ((base64: string) => void)[] = [];
    for (const place of ['add-0', 'add-1']) {
      await page.wrapper.find(`[data-test="${place}"]`).trigger('click');
      const opts = vi.mocked(chooseImage).mock.calls.at(-1)![0] as ChooseImageOptions;
      opts.onReading?.(true);
      reads.push((base64) => {
        opts.success?.({ imagePath: `blob:${base64}`, imageBase64: base64, tempFilePaths: [] });
        opts.onReading?.(false);
      });
    }
    const submit = async () => {
      await page.wrapper.find('[data-test="submit"]').trigger('click');
      await page.settle();
    };
    await submit();
    expect(page.toasts()).toEqual(['正在上传...']);
    reads[0]('AAAA');
    await page.settle();
    // the first one read does not free the send: the second is still out
    await submit();
    expect(page.sent('/appFeedback/app/add')).toHaveLength(0);
    expect(backs(page)).toEqual([]);
    reads[1]('BBBB');
    await page.settle();
    await submit();
    expect(page.sent('/appFeedback/app/add')).toHaveLength(1);
    expect(page.sent('/appFeedback/app/add')[0].data).toMatchObject({ contentPictureBase64: 'AAAA||BBBB' });
  });

  it.each([
    // a large picture still being read, then a small one chosen for the same place and read first
    ['the earlier choice read last', [1, 0], 'SMALL'],
    ['both read in order', [0, 1], 'SMALL'],
  ])('a place chosen twice keeps the later choice: %s', async (_name, order, kept) => {
    const page = await mountPage('pages/mine/feedback', { '/appFeedback/app/add': { code: 0 } }, { query: { page: 'feedback' } });
    await page.wrapper.find('textarea').setValue('gate 2');
    const reads: (() => void)[] = [];
    for (const base64 of ['LARGE', 'SMALL']) {
      // the place still offers its add button while the first picture is read
      await page.wrapper.find('[data-test="add-0"]').trigger('click');
      const opts = vi.mocked(chooseImage).mock.calls.at(-1)![0] as ChooseImageOptions;
      opts.onReading?.(true);
      reads.push(() => {
        opts.success?.({ imagePath: `blob:${base64}`, imageBase64: base64, tempFilePaths: [] });
        opts.onReading?.(false);
      });
    }
    // a third tap whose chooser is cancelled answers nothing and takes no choice away
    await page.wrapper.find('[data-test="add-0"]').trigger('click');
    for (const i of order) {
      reads[i]();
      await page.settle();
    }
    expect(page.wrapper.find('[data-test="slot-0"] img').attributes('src')).toBe(`blob:${kept}`);
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(page.sent('/appFeedback/app/add')[0].data).toMatchObject({ contentPictureBase64: kept });
  });
});

describe('feedback detail', () => {
  const detail = (reply: Reply) => mountPage('pages/mine/feedback-detail', { '/appFeedback/app/getById': reply }, { query: { id: '512' } });
  const record = (extra: Record<string, unknown> = {}): Reply => ({
    code: 0,
    msg: '',
    data: {
      id: 512,
      orderNo: 'FK512',
      content: 'Gate 2 does not open',
      status: 1,
      createTime: '2024-03-13 09:36:00',
      contentPicture: 'https://img.example.com/1.jpg,https://img.example.com/2.jpg',
      appFeedbackReplyList: [
        { content: 'Please update the app', contentPicture: '', createTime: '2024-03-14 10:00:00', userType: 2 },
        { content: 'Done, still broken', contentPicture: 'https://img.example.com/3.jpg', createTime: '2024-03-14 11:00:00', userType: 1 },
      ],
      ...extra,
    },
  });

  it('loads the item and shows its pictures, its state and the conversation', async () => {
    const page = await detail(record());
    expect(page.sent('/appFeedback/app/getById')[0].fields).toEqual({ id: '512' });
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('已回复');
    expect(page.wrapper.findAll('[data-test="picture"]').map((img) => img.attributes('src'))).toEqual([
      'https://img.example.com/1.jpg',
      'https://img.example.com/2.jpg',
    ]);
    expect(page.wrapper.findAll('[data-test="reply"]')).toHaveLength(2);
    expect(title(page)).toBe('反馈详情');
  });

  it.each([
    ['with an avatar in the user record', 'https://img.example.com/me.jpg', 'https://img.example.com/me.jpg'],
    ['without one', undefined, defaultAvatar],
  ])("shows the service avatar for the service's replies and the user's %s", async (_name, appAvatar, userAvatar) => {
    const page = await mountPage('pages/mine/feedback-detail', { ['/appFeedback/app/getById']: record() }, { query: { id: '512' }, storage: signedIn(undefined, { appAvatar }) });
    expect(page.wrapper.findAll('[data-test="reply-avatar"]').map((img) => img.attributes('src'))).toEqual([serviceAvatar, userAvatar]);
  });

  it.each([
    [1, true],
    [0, true],
    [2, false],
  ])('status %d: reply button %s', async (status, shown) => {
    const page = await detail(record({ status }));
    const button = page.wrapper.find('[data-test="reply-button"]');
    expect(button.exists()).toBe(shown);
    if (!shown) return;
    await button.trigger('click');
    expect(page.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/mine/feedback?page=reply&id=512' });
  });

  it.each([
    ['a plain-http host', 'http://tracker.example.net/p.png'],
    ['a file address', 'file:///etc/hosts'],
    ['a script address', 'javascript:alert(1)'],
    ['a host that only starts like the picture host', 'http://localhost:3000@evil.example/api/oss/p.png'],
  ])('a picture at %s, in the item, in a reply or as the own avatar, is no picture fetched: the marked box, named', async (_name, address) => {
    const page = await mountPage(
      'pages/mine/feedback-detail',
      {
        '/appFeedback/app/getById': record({
          contentPicture: `https://img.example.com/1.jpg,${address}`,
          appFeedbackReplyList: [{ content: 'See', contentPicture: address, createTime: '2024-03-14 11:00:00', userType: 1 }],
        }),
      },
      { query: { id: '512' }, storage: signedIn(undefined, { appAvatar: address }) },
    );
    const thumbs = page.wrapper.findAll('[data-test="picture"]');
    expect(thumbs[0].attributes('src')).toBe('https://img.example.com/1.jpg');
    for (const [box, name] of [[thumbs[1], '图片 2'], [page.wrapper.find('[data-test="reply-picture"]'), '图片 1']] as const) {
      expect(box.attributes('data-failed')).toBe('true');
      expect(box.attributes('src')).toBeUndefined();
      // the button keeps the page's name for the picture, and says the picture failed
      expect(box.attributes('aria-label')).toBe(name);
      expect(box.attributes('aria-description')).toBe('图片读取失败');
    }
    expect(page.wrapper.find('[data-test="reply-avatar"]').attributes('src')).toBe(defaultAvatar);
    expect(page.wrapper.html()).not.toContain(address.replace(/&/g, '&amp;'));
  });

  it('a thumbnail that does not load shows the marked box in its place, and still enlarges', async () => {
    const page = await detail(record());
    await page.wrapper.find('[data-test="picture"]').trigger('error');
    const box = page.wrapper.find('[data-test="picture"]');
    expect(box.attributes('data-failed')).toBe('true');
    expect(box.attributes('aria-label')).toBe('图片 1');
    expect(box.attributes('aria-description')).toBe('图片读取失败');
    await box.trigger('click');
    expect(page.wrapper.find('[data-test="big-picture"]').exists()).toBe(true);
  });

  it('a thumbnail that fails while it is shown large gets the focus back as its marked box', async () => {
    const page = await detail(record());
    const thumb = () => page.wrapper.findAll('[data-test="picture"]')[1];
    await thumb().trigger('click');
    await thumb().trigger('error');
    expect(thumb().attributes('data-failed')).toBe('true');
    await page.wrapper.find('[data-test="big-picture"]').trigger('click');
    expect(document.activeElement).toBe(thumb().element);
  });

  it('entries of the conversation that are no record are left out', async () => {
    const page = await detail(record({ appFeedbackReplyList: [null, { content: 'Fixed', contentPicture: '', createTime: '2024-03-15 09:00:00', userType: 2 }, 'x', 7] }));
    expect(page.wrapper.findAll('[data-test="reply"]').map((r) => r.text())).toEqual([expect.stringContaining('Fixed')]);
  });

  it('a record that comes without its id keeps the opened one: the reply and the next reload go to it', async () => {
    const page = await detail(record({ id: undefined }));
    await page.wrapper.find('[data-test="reply-button"]').trigger('click');
    expect(page.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/mine/feedback?page=reply&id=512' });
    await page.hook('onShow');
    expect(page.sent('/appFeedback/app/getById').map((r) => r.fields.id)).toEqual(['512', '512']);
  });

  it.each([
    ['without an id', {}],
    ['with the id written as undefined', { id: 'undefined' }],
    ['with a blank id', { id: ' ' }],
  ])('opened %s, it asks nothing and a pull-down brings its indicator down', async (_name, query: Record<string, string>) => {
    const page = await mountPage('pages/mine/feedback-detail', {}, { query });
    page.runtime.startPullDownRefresh();
    await page.settle();
    expect(page.runtime.top?.state.refreshing).toBe(false);
    expect(page.sent('/appFeedback/app/getById')).toEqual([]);
    // the page says there is nothing, rather than staying blank
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据');
  });

  it('enlarges a picture on a tap and closes it on the next', async () => {
    const page = await detail(record());
    await page.wrapper.find('[data-test="picture"]').trigger('click');
    expect(page.wrapper.find('[data-test="big-picture"] img').attributes('src')).toBe('https://img.example.com/1.jpg');
    await page.wrapper.find('[data-test="big-picture"]').trigger('click');
    expect(page.wrapper.find('[data-test="big-picture"]').exists()).toBe(false);
  });

  it.each(['Enter', ' '])('the key %j held down opens a picture once and closes it once, and Escape closes it', async (key) => {
    const page = await detail(record());
    const big = () => page.wrapper.find('[data-test="big-picture"]');
    // a held key goes on to the element that has the focus now
    const press = async (repeat: boolean, k = key) => {
      (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: k, repeat, bubbles: true, cancelable: true }));
      await page.settle();
    };
    const thumb = page.wrapper.find('[data-test="picture"]').element as HTMLElement;
    thumb.focus();
    await press(false);
    expect(big().exists()).toBe(true);
    expect(document.activeElement).toBe(big().element);
    await press(true);
    await press(true);
    expect(big().exists()).toBe(true);
    await press(false);
    expect(big().exists()).toBe(false);
    expect(document.activeElement).toBe(thumb);
    await press(true);
    expect(big().exists()).toBe(false);
    await press(false);
    await press(false, 'Escape');
    expect(big().exists()).toBe(false);
  });

  it('an enlarged picture that does not load shows the marked box, named, and the next picture enlarged shows again', async () => {
    const page = await detail(record());
    await page.wrapper.find('[data-test="picture"]').trigger('click');
    await page.wrapper.find('[data-test="big-picture"] img').trigger('error');
    const box = page.wrapper.find('[data-test="big-picture"] [data-failed]');
    expect(box.exists()).toBe(true);
    expect(box.attributes('aria-label')).toBe('图片读取失败');
    // still the way back
    await page.wrapper.find('[data-test="big-picture"]').trigger('click');
    await page.wrapper.findAll('[data-test="picture"]')[1].trigger('click');
    expect(page.wrapper.find('[data-test="big-picture"] [data-failed]').exists()).toBe(false);
    expect(page.wrapper.find('[data-test="big-picture"] img').attributes('src')).toBe('https://img.example.com/2.jpg');
  });

  it('a read asked before the user replied, answering after the read that shows the reply, does not take it away', async () => {
    const page = await detail('no answer');
    const withReply = record();
    const before = record({ status: 0, appFeedbackReplyList: [] });
    let reads = 0;
    page.reply('/appFeedback/app/getById', () => (reads++ === 0 ? withReply : before));
    // back from the reply page
    await page.hook('onShow');
    await page.release();
    expect(page.sent('/appFeedback/app/getById')).toHaveLength(2);
    expect(page.wrapper.findAll('[data-test="reply"]')).toHaveLength(2);
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('已回复');
  });

  it('a refused reload keeps the shown item', async () => {
    const page = await detail(record());
    page.reply('/appFeedback/app/getById', { code: 10010, msg: '反馈不存在' });
    page.runtime.startPullDownRefresh();
    await page.settle();
    expect(page.wrapper.find('[data-test="content"]').text()).toBe('Gate 2 does not open');
    expect(page.runtime.top?.state.refreshing).toBe(false);
    // the item shown is no failed page: no retry beside it
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not answered', 'network'],
    ['answered without its record', { code: 0, msg: '', data: null }],
  ])('a first read %s offers the read again, which shows the item', async (_name, reply) => {
    const page = await detail(reply as Reply);
    expect(page.wrapper.find('[data-test="content"]').exists()).toBe(false);
    expect(page.wrapper.find('[data-test="reply-button"]').exists()).toBe(false);
    page.reply('/appFeedback/app/getById', record());
    await page.click('[data-test="load-retry"]');
    expect(page.wrapper.find('[data-test="content"]').text()).toBe('Gate 2 does not open');
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
    expect(page.sent('/appFeedback/app/getById').at(-1)?.fields).toEqual({ id: '512' });
  });
});

describe('feedback pages shown again', () => {
  afterEach(() => setNetworkSimulation(null));

  const DETAIL = '/appFeedback/app/getById';
  const detailOf = (status: number): Reply => ({ code: 0, msg: '', data: { id: 512, orderNo: 'FK512', content: 'Gate 2 does not open', status, createTime: '2024-03-13 09:36:00' } });
  const statusOf = (page: Page) => page.wrapper.find('[data-test="status"]').text();

  it.each([
    ['the list', () => mountPage('pages/mine/feedback-list', { [LIST]: listReply(items(1, 3)) }), LIST, listReply(items(1, 4)), (page: Page) => shownIds(page).join(','), '1,2,3', '1,2,3,4'],
    ['the detail', () => mountPage('pages/mine/feedback-detail', { [DETAIL]: detailOf(0) }, { query: { id: '512' } }), DETAIL, detailOf(2), statusOf, '待回复', '已关闭'],
  ])('%s shown again off line keeps what it shows and says nothing; back on line the next show reads it again, without the indicator', async (_what, open, path, changed, shown, before, after) => {
    const page = await open();
    const asked = page.sent(path).length;
    const loadings = page.loadings();
    expect(shown(page)).toBe(before);
    page.reply(path, changed);

    setNetworkSimulation({ offline: true });
    await page.hook('onShow');
    await page.settle();
    expect(page.toasts()).toEqual([]);
    expect(page.sent(path)).toHaveLength(asked);
    expect(shown(page)).toBe(before);
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(false);

    setNetworkSimulation(null);
    await page.hook('onShow');
    await page.settle();
    expect(page.sent(path)).toHaveLength(asked + 1);
    expect(shown(page)).toBe(after);
    expect(page.loadings()).toBe(loadings);
    expect(page.toasts()).toEqual([]);
  });

  it('the list shown again, answered without its list, keeps its rows and says nothing', async () => {
    const page = await mountPage('pages/mine/feedback-list', { [LIST]: listReply(items(1, 3)) });
    for (const data of [null, { list: null }]) {
      page.reply(LIST, { code: 0, msg: '', data });
      await page.hook('onShow');
      await page.settle();
      expect(shownIds(page)).toEqual([1, 2, 3]);
    }
    expect(page.sent(LIST)).toHaveLength(3);
    expect(page.toasts()).toEqual([]);
  });

  // the first show is the open's: a quiet read beside the load's superseded it, so that its reply
  // was dropped and a refusal was told twice
  it.each([
    ['refused', { code: 500, msg: 'busy' }, ['busy']],
    ['not answered', 'network', ['请求失败']],
  ] as const)('opened, the detail is read once, and its read %s says why once', async (_n, reply, told) => {
    const page = await mountPage('pages/mine/feedback-detail', { [DETAIL]: reply as Reply }, { query: { id: '512' } });
    expect(page.sent(DETAIL)).toHaveLength(1);
    expect(page.toasts()).toEqual(told);
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(true);
  });

  it('a failed detail read offers the retry, whose tap asks with the indicator and says why it fails', async () => {
    const page = await mountPage('pages/mine/feedback-detail', { [DETAIL]: 'network' }, { query: { id: '512' } });
    const loadings = page.loadings();
    await page.click('[data-test="load-retry"]');
    expect(page.loadings()).toBe(loadings + 1);
    expect(page.toasts().at(-1)).toBe('请求失败');
  });
});
