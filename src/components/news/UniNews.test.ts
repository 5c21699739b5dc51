import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));

import { navigateTo, setNavigationBarTitle, setStorageSync, stopPullDownRefresh } from '@/platform';
import { req, type ReqOptions } from '@/request/index.ts';
import { installCatalogue } from '@/catalogue/index.ts';
import UniNews from './UniNews.vue';
// the list part the news fetches on first show, loaded before the tests draw it
import '@/components/paged-list/PagedList.vue';

type Reply = { code: number; data?: unknown } | 'fail';
let replies: Reply[] = [];
const sent: Record<string, unknown>[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  replies = [];
  sent.length = 0;
  vi.spyOn(req, 'request').mockImplementation((opts: ReqOptions) => {
    sent.push({ ...opts.data, isShowLoading: opts.isShowLoading, url: opts.url });
    const r = replies.shift() ?? { code: 0, data: { list: [] } };
    queueMicrotask(() => {
      if (r === 'fail') opts.complete?.({ errMsg: 'request:fail' });
      else {
        opts.success?.({ msg: '', ...r } as never);
        opts.complete?.({ errMsg: 'request:ok' });
      }
    });
  });
});

const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `News ${id}`, images: '', createTime: '2026-03-01 10:00:00', ...extra });
const page = (...items: unknown[]) => ({ code: 0, data: { list: items } });

function mountNews(language = 'zh-CN', props: Record<string, unknown> = { isShowNavigationTitle: false }) {
  setStorageSync('appInfo', { language });
  return mount(UniNews, { props, global: { plugins: [{ install: installCatalogue }], stubs: { KitIcon: true } } });
}

async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('news list', () => {
  it('loads page 1 without an indicator, appends later pages in order and keeps them on an empty page', async () => {
    const w = mountNews();
    replies = [page(...Array.from({ length: 10 }, (_, i) => item(i + 1))), page(item(11)), { code: 0, data: { list: [] } }];
    await w.vm.reload(0, 101);
    await w.vm.next();
    await w.vm.next();
    await settle();
    expect(sent.map((s) => s.currPage)).toEqual([1, 2]);
    expect(sent[0]).toMatchObject({ url: '/newsManagement/app/list', pageSize: 10, type: 0, isShowLoad: false, communityId: 101, isShowLoading: false });
    expect(w.findAll('.uni-news__title').map((t) => t.text())).toEqual([...Array.from({ length: 10 }, (_, i) => `News ${i + 1}`), 'News 11']);
    expect(w.find('.uni-empty-page').exists()).toBe(false);
    expect((w.vm.newsList as { dateDesc?: string }[])[0].dateDesc).toBeTruthy();
  });

  it('a full page without a count asks on; an empty later page ends the list and keeps it, leaving the host\'s pull-down to the host', async () => {
    const w = mountNews();
    replies = [page(...Array.from({ length: 10 }, (_, i) => item(i + 1))), { code: 0, data: { list: [] } }];
    await w.vm.reload(0, 101);
    await w.vm.next();
    await w.vm.next();
    await settle();
    expect(sent.map((s) => s.currPage)).toEqual([1, 2]);
    expect(w.findAll('.uni-news__item')).toHaveLength(10);
    expect(w.find('.uni-empty-page').exists()).toBe(false);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the newest reload answers an empty first page', [{ code: 0, data: { list: [] } }], 1, 1],
    ['a superseded reload answers empty, the newest with news', [{ code: 0, data: { list: [] } }, page(item(1))], 2, 0],
  ])('%s: the list ends the pull-down only for the newest reload\'s first page', async (_name, answers, reloads, stops) => {
    const w = mountNews();
    replies = [...answers];
    const runs = Array.from({ length: reloads }, () => w.vm.reload(0, 101));
    await Promise.all(runs);
    await settle();
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(stops);
    expect(w.findAll('.uni-news__item')).toHaveLength(stops === 1 ? 0 : 1);
  });

  it('a reload empties the list at once and drops the earlier reply; an empty answer then shows the empty view', async () => {
    const w = mountNews();
    replies = [page(item(1))];
    await w.vm.reload(0, 101);
    await settle();
    const pending = w.vm.reload(0, 102);
    await settle();
    expect(w.findAll('.uni-news__item')).toHaveLength(0);
    await pending;
    await settle();
    expect(sent.map((s) => s.communityId)).toEqual([101, 102]);
    expect(w.find('.uni-empty-page').exists()).toBe(true);
  });

  it('a refused or failed page changes nothing and is asked for again', async () => {
    const w = mountNews();
    replies = [page(...Array.from({ length: 10 }, (_, i) => item(i + 1))), { code: 500 }, 'fail', page(item(11))];
    await w.vm.reload(0, 101);
    await w.vm.next();
    await w.vm.next();
    expect(w.vm.newsList).toHaveLength(10);
    await w.vm.next();
    expect(sent.map((s) => s.currPage)).toEqual([1, 2, 2, 2]);
    expect(w.vm.newsList).toHaveLength(11);
  });

  it('a focused retry of a later page hands the focus to the first item that page brought', async () => {
    setStorageSync('appInfo', { language: 'zh-CN' });
    const w = mount(UniNews, { props: { isShowNavigationTitle: false }, attachTo: document.body });
    replies = [page(...Array.from({ length: 10 }, (_, i) => item(i + 1))), 'fail', page(item(11))];
    await w.vm.reload(0, 101);
    await w.vm.next();
    await settle();
    const retry = w.find('[data-test="load-retry"]').element as HTMLElement;
    retry.focus();
    retry.click();
    await settle();
    const items = w.findAll('.uni-news__item');
    expect(items).toHaveLength(11);
    expect(document.activeElement).toBe(items[10].element);
    w.unmount();
  });

  it.each([
    ['no pictures: the headline alone', { images: '' }, 'plain', 0],
    ['two pictures: the first as cover', { images: 'a.png,b.png', imageList: ['a.png', 'b.png'] }, 'cover', 1],
    ['five pictures: three in a row', { images: 'x', imageList: ['1', '2', '3', '4', '5'] }, 'three', 3],
  ])('%s', async (_name, extra, layout, pictures) => {
    const w = mountNews();
    replies = [page(item(1, extra))];
    await w.vm.reload(0, 101);
    await settle();
    expect(w.find(`.uni-news__item--${layout}`).exists()).toBe(true);
    expect(w.findAll('img')).toHaveLength(pictures);
  });

  it('a picture that does not load, or of a plain-http host of the reply, shows the marked box in its place', async () => {
    const w = mountNews();
    replies = [page(item(1, { images: 'x', imageList: ['/pictures/1.png', 'http://tracker.example/2.png', '/pictures/3.png'] }))];
    await w.vm.reload(0, 101);
    await settle();
    await w.findAll('img')[1].trigger('error');
    expect(w.findAll('.uni-news__picture').map((p) => (p.attributes('data-failed') ? 'box' : p.attributes('src')))).toEqual(['/pictures/1.png', 'box', 'box']);
  });

  it('shows items only in a Chinese app language, and opens the detail of a tapped item', async () => {
    const en = mountNews('en-US');
    replies = [page(item(1))];
    await en.vm.reload(0, 101);
    await settle();
    expect(en.findAll('.uni-news__item')).toHaveLength(0);

    const zh = mountNews('zh-CN');
    replies = [page(item(12))];
    await zh.vm.reload(0, 101);
    await settle();
    await zh.find('.uni-news__item').trigger('click');
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/find/news-detail?news=12' });
  });

  it('sets the page title only when asked to', () => {
    mountNews('zh-CN', { isShowNavigationTitle: false });
    expect(setNavigationBarTitle).not.toHaveBeenCalled();
    mountNews('zh-CN', {});
    expect(setNavigationBarTitle).toHaveBeenCalledTimes(1);
  });
});
