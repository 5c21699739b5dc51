import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (orig) => (await import('./testing/page-harness.ts')).platformModule(await orig()));
vi.mock('@/request/index.ts', async (orig) => (await import('./testing/page-harness.ts')).requestModule(await orig()));
vi.mock('@/common/media.ts', async (orig) => ({ ...(await orig<typeof import('@/common/media.ts')>()), chooseImage: vi.fn() }));

import * as platform from '@/platform';
import { setStorageSync } from '@/platform';
import { chooseImage, type ChooseImageOptions } from '@/common/media.ts';
import { mountPage, resetHarness, server, ui, useLocale } from './testing/page-harness.ts';
import { pictureUploadText } from './feedback-pictures.ts';
import { defaultAvatar, serviceAvatar } from './pictures.ts';
import FeedbackListPage from './feedback-list.vue';
import FeedbackPage from './feedback.vue';
import FeedbackDetailPage from './feedback-detail.vue';

type Page = Awaited<ReturnType<typeof mountPage>>;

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
const listReply = (list: unknown[]) => ({ code: 0, msg: '', data: { list } });

const foot = (page: Page) => page.wrapper.find('[data-test="foot"]').text();
const shownIds = (page: Page) => (page.vm.feedbackList as { id: number }[]).map((f) => f.id);

beforeAll(() => useLocale('zh-CN'));
beforeEach(() => {
  resetHarness();
  vi.clearAllMocks();
  setStorageSync('userInfo', { id: 10001, accessToken: 'tok' });
});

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
  it('loads page 1 at show: a full page keeps the loading line, the next short page ends the list', async () => {
    server.on('/appFeedback/app/list', (data) => listReply(Number(data.currPage) === 1 ? items(1, 10) : items(11, 9)));
    const page = await mountPage(FeedbackListPage);
    expect(server.sent('/appFeedback/app/list').map((c) => c.data)).toEqual([{ currPage: 1 }]);
    expect(foot(page)).toBe('正在加载...');
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '反馈' });

    await page.hook('onReachBottom');
    expect(shownIds(page)).toHaveLength(19);
    expect(foot(page)).toBe('没有更多数据了');
    // nothing is asked for after the last page
    await page.hook('onReachBottom');
    expect(server.sent('/appFeedback/app/list')).toHaveLength(2);
  });

  it('asks for no second page while one is on its way, so no item shows twice', async () => {
    server.on('/appFeedback/app/list', (data) => (Number(data.currPage) === 1 ? listReply(items(1, 10)) : 'hold'));
    const page = await mountPage(FeedbackListPage);
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(server.sent('/appFeedback/app/list').map((c) => c.data.currPage)).toEqual([1, 2]);
    server.on('/appFeedback/app/list', listReply(items(11, 3)));
    server.release();
    await page.settle();
    expect(shownIds(page)).toEqual([...items(1, 10), ...items(11, 3)].map((f) => f.id));
  });

  it('a show during a load starts again at page 1 and drops the older reply', async () => {
    server.on('/appFeedback/app/list', listReply(items(1, 10)));
    const page = await mountPage(FeedbackListPage);
    server.on('/appFeedback/app/list', 'hold');
    await page.hook('onReachBottom');
    server.on('/appFeedback/app/list', listReply(items(1, 4)));
    await page.hook('onShow');
    server.release();
    await page.settle();
    expect(shownIds(page)).toEqual([1, 2, 3, 4]);
  });

  it('a refused page leaves the counter and the foot line', async () => {
    server.on('/appFeedback/app/list', listReply(items(1, 10)));
    const page = await mountPage(FeedbackListPage);
    server.on('/appFeedback/app/list', { code: 500, msg: 'busy' });
    await page.hook('onReachBottom');
    expect(ui.toasts()).toEqual(['busy']);
    expect(foot(page)).toBe('正在加载...');
    server.on('/appFeedback/app/list', listReply([]));
    await page.hook('onReachBottom');
    expect(server.sent('/appFeedback/app/list').map((c) => c.data.currPage)).toEqual([1, 2, 2]);
  });

  it('searches the loaded items by number or text, as typed', async () => {
    server.on('/appFeedback/app/list', listReply([item(1, { content: 'gate abc slow' }), item(2, { orderNo: 'abc-77' }), item(3, { content: 'ABC' })]));
    const page = await mountPage(FeedbackListPage);
    const search = page.wrapper.find('[data-test="search"]');
    await search.setValue('abc');
    expect(shownIds(page)).toEqual([1, 2]);
    await search.setValue('');
    expect(shownIds(page)).toEqual([1, 2, 3]);
  });

  it('shows the dot, the state and the lines of an item, and opens its detail', async () => {
    server.on('/appFeedback/app/list', listReply([item(7, { status: 1, isUnreadReply: 1 }), item(8, { status: 2 })]));
    const page = await mountPage(FeedbackListPage);
    const [first, second] = page.wrapper.findAll('[data-test="item"]');
    expect(first.find('[data-test="unread"]').exists()).toBe(true);
    expect(second.find('[data-test="unread"]').exists()).toBe(false);
    expect(first.text()).toContain('已回复');
    expect(second.text()).toContain('已关闭');
    expect(first.text()).toContain('单号：FK1007');
    expect(first.text()).toContain('提交时间：2024-03-01 09:00:00');
    await first.trigger('click');
    await page.wrapper.find('[data-test="compose"]').trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/mine/feedback-detail?id=7', '/pages/mine/feedback?page=feedback']);
  });
});

describe('feedback compose', () => {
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
    const page = await mountPage(FeedbackPage, { query });
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(ui.toasts()).toEqual([toast]);
    expect(server.calls).toEqual([]);
  });

  it('sends a single blank, with the pictures of slots 0 and 2, then goes back and thanks', async () => {
    const page = await mountPage(FeedbackPage, { query: { page: 'feedback' } });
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
    expect(server.sent('/appFeedback/app/add')[0]).toMatchObject({ method: 'POST', data: { content: ' ', contentPictureBase64: 'AAAA||||CCCC' } });
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(ui.toasts()).toEqual(['您的反馈已提交']);
  });

  it('a reply goes with the feedback id; a deleted picture leaves an empty text', async () => {
    const page = await mountPage(FeedbackPage, { query: { page: 'reply', id: '512' } });
    expect(platform.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '回复' });
    const pick = pictureChooser();
    await page.wrapper.find('[data-test="add-0"]').trigger('click');
    pick('AAAA');
    await page.settle();
    await page.wrapper.find('[data-test="delete-0"]').trigger('click');
    expect(page.wrapper.find('[data-test="add-0"]').exists()).toBe(true);
    await page.wrapper.find('textarea').setValue('still broken');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(server.sent('/appFeedback/app/addReply')[0].data).toEqual({ id: '512', replyContent: 'still broken', replyContentPictureBase64: '' });
    expect(ui.toasts()).toEqual(['您的回复已提交']);
  });

  it('a refused submit keeps the page with the text and the pictures', async () => {
    server.on('/appFeedback/app/add', { code: 10011, msg: '反馈内容不能超过250字' });
    const page = await mountPage(FeedbackPage, { query: { page: 'feedback' } });
    const pick = pictureChooser();
    await page.wrapper.find('[data-test="add-1"]').trigger('click');
    pick('BBBB');
    await page.wrapper.find('textarea').setValue('too long');
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await page.settle();
    expect(ui.toasts()).toEqual(['反馈内容不能超过250字']);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('too long');
    expect(page.wrapper.find('[data-test="slot-1"] img').exists()).toBe(true);
  });
});

describe('feedback detail', () => {
  const record = (extra: Record<string, unknown> = {}) => ({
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
    server.on('/appFeedback/app/getById', record());
    const page = await mountPage(FeedbackDetailPage, { query: { id: '512' } });
    expect(server.sent('/appFeedback/app/getById')[0].data).toEqual({ id: '512' });
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('已回复');
    expect(page.wrapper.findAll('[data-test="picture"]').map((img) => img.attributes('src'))).toEqual([
      'https://img.example.com/1.jpg',
      'https://img.example.com/2.jpg',
    ]);
    expect(page.wrapper.findAll('[data-test="reply"]')).toHaveLength(2);
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '反馈详情' });
  });

  it.each([
    ['with an avatar in the user record', 'https://img.example.com/me.jpg', 'https://img.example.com/me.jpg'],
    ['without one', undefined, defaultAvatar],
  ])("shows the service avatar for the service's replies and the user's %s", async (_name, appAvatar, userAvatar) => {
    setStorageSync('userInfo', { id: 10001, accessToken: 'tok', appAvatar });
    server.on('/appFeedback/app/getById', record());
    const page = await mountPage(FeedbackDetailPage, { query: { id: '512' } });
    expect(page.wrapper.findAll('[data-test="reply-avatar"]').map((img) => img.attributes('src'))).toEqual([serviceAvatar, userAvatar]);
  });

  it.each([
    [1, true],
    [0, true],
    [2, false],
  ])('status %d: reply button %s', async (status, shown) => {
    server.on('/appFeedback/app/getById', record({ status }));
    const page = await mountPage(FeedbackDetailPage, { query: { id: '512' } });
    const button = page.wrapper.find('[data-test="reply-button"]');
    expect(button.exists()).toBe(shown);
    if (!shown) return;
    await button.trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/feedback?page=reply&id=512' });
  });

  it('enlarges a picture on a tap and closes it on the next', async () => {
    server.on('/appFeedback/app/getById', record());
    const page = await mountPage(FeedbackDetailPage, { query: { id: '512' } });
    await page.wrapper.find('[data-test="picture"]').trigger('click');
    expect(page.wrapper.find('[data-test="big-picture"] img').attributes('src')).toBe('https://img.example.com/1.jpg');
    await page.wrapper.find('[data-test="big-picture"]').trigger('click');
    expect(page.wrapper.find('[data-test="big-picture"]').exists()).toBe(false);
  });

  it('a refused reload keeps the shown item', async () => {
    server.on('/appFeedback/app/getById', record());
    const page = await mountPage(FeedbackDetailPage, { query: { id: '512' } });
    server.on('/appFeedback/app/getById', { code: 10010, msg: '反馈不存在' });
    await page.hook('onPullDownRefresh');
    expect(page.wrapper.find('[data-test="content"]').text()).toBe('Gate 2 does not open');
    expect(platform.stopPullDownRefresh).toHaveBeenCalled();
  });
});
