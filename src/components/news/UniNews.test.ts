import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));

import { navigateTo, setNavigationBarTitle, setStorageSync, stopPullDownRefresh } from '@/platform';
import { req, type ReqOptions } from '@/request/index.ts';
import UniNews from './UniNews.vue';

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
  return mount(UniNews, { props });
}

describe('news list', () => {
  it('loads page 1 without an indicator, appends later pages in order and keeps them on an empty page', async () => {
    const w = mountNews();
    replies = [page(item(1), item(2)), page(item(3)), { code: 0, data: { list: [] } }];
    expect(await w.vm.getNewsList(0, true, 101)).toBe(2);
    expect(await w.vm.getNewsList(0, false, 101, 2)).toBe(1);
    expect(await w.vm.getNewsList(0, false, 101, 3)).toBe(0);
    await nextTick();
    expect(sent.map((s) => s.currPage)).toEqual([1, 2, 3]);
    expect(sent[0]).toMatchObject({ url: '/newsManagement/app/list', pageSize: 10, type: 0, isShowLoad: false, communityId: 101, isShowLoading: false });
    expect(w.findAll('.uni-news__title').map((t) => t.text())).toEqual(['News 1', 'News 2', 'News 3']);
    expect(w.find('.uni-empty-page').exists()).toBe(false);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect((w.vm.newsList as { dateDesc?: string }[])[0].dateDesc).toBeTruthy();
  });

  it('a reset empties the list at once; an empty answer then shows the empty view', async () => {
    const w = mountNews();
    replies = [page(item(1))];
    await w.vm.getNewsList(0, true, 101);
    const pending = w.vm.getNewsList(0, true, 102);
    await nextTick();
    expect(w.findAll('.uni-news__item')).toHaveLength(0);
    await pending;
    await nextTick();
    expect(w.find('.uni-empty-page').exists()).toBe(true);
  });

  it('a refused or failed load changes nothing and says so to its host', async () => {
    const w = mountNews();
    replies = [page(item(1)), { code: 500 }, 'fail'];
    await w.vm.getNewsList(0, true, 101);
    expect(await w.vm.getNewsList(0, false, 101, 2)).toBe(-1);
    expect(await w.vm.getNewsList(0, false, 101, 2)).toBe(-1);
    expect(w.vm.newsList).toHaveLength(1);
  });

  it.each([
    ['no pictures: the headline alone', { images: '' }, 'plain', 0],
    ['two pictures: the first as cover', { images: 'a.png,b.png', imageList: ['a.png', 'b.png'] }, 'cover', 1],
    ['five pictures: three in a row', { images: 'x', imageList: ['1', '2', '3', '4', '5'] }, 'three', 3],
  ])('%s', async (_name, extra, layout, pictures) => {
    const w = mountNews();
    replies = [page(item(1, extra))];
    await w.vm.getNewsList(0, true, 101);
    await nextTick();
    expect(w.find(`.uni-news__item--${layout}`).exists()).toBe(true);
    expect(w.findAll('img')).toHaveLength(pictures);
  });

  it('shows items only in a Chinese app language, and opens the detail of a tapped item', async () => {
    const en = mountNews('en-US');
    replies = [page(item(1))];
    await en.vm.getNewsList(0, true, 101);
    await nextTick();
    expect(en.findAll('.uni-news__item')).toHaveLength(0);

    const zh = mountNews('zh-CN');
    replies = [page(item(12))];
    await zh.vm.getNewsList(0, true, 101);
    await nextTick();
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
