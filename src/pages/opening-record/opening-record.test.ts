import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  setNavigationBarTitle: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/request/index.ts', () => ({ req: { request: vi.fn() } }));

import * as platform from '@/platform';
import { req } from '@/request/index.ts';
import type { ReqOptions } from '@/request/index.ts';
import RecordsPage from './opening-record.vue';
import CapturePage from './capture-img.vue';
import { mountPage, runHook, serve, type Reply } from '@/sub-package1/pages/open-door/door-test-kit.ts';

const request = vi.mocked(req.request);

const entry = (n: number) => ({ positionFullName: `Tower ${n}`, empName: 'Chen', eventTime: `2026-05-0${(n % 9) + 1} 08:00:00`, eventType: 19 });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** A log of `total` entries served ten at a time, with or without the page count. */
function log(total: number, withTotalPage = true) {
  return serve(request, {
    '/accEventlog/app/getOpenDoorLog': (opts: ReqOptions): Reply => {
      const n = Number(opts.data?.currPage);
      const list = page((n - 1) * 10, Math.max(0, Math.min(10, total - (n - 1) * 10)));
      return { code: 0, data: withTotalPage ? { list, totalPage: Math.ceil(total / 10), currPage: n } : { list } };
    },
  });
}

const pagesAsked = () => request.mock.calls.map(([o]) => o.data?.currPage);
const t = (key: string) => (key === 'events19' ? '远程开门' : '');

async function openPage() {
  const wrapper = mountPage(RecordsPage, { mocks: { $t: t } });
  await runHook(wrapper, 'onLoad', {});
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('open records', () => {
  it('shows each entry with its position, name, time and event text, with a 60 s limit', async () => {
    log(3);
    const wrapper = await openPage();
    const first = wrapper.find('[data-test="record"]');
    expect(first.text()).toContain('Tower 0');
    expect(first.find('.rec__name').text()).toBe('Chen');
    expect(first.find('.rec__event').text()).toBe('远程开门');
    expect(request.mock.calls[0][0]).toMatchObject({ data: { currPage: 1 }, timeout: 60000 });
    expect(platform.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('an empty log shows the no-record text and asks nothing more', async () => {
    log(0);
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="no-record"]').text()).toBe('暂无开门记录');
    await runHook(wrapper, 'onReachBottom');
    expect(pagesAsked()).toEqual([1]);
  });

  it.each([true, false])('pages on at the bottom and stops after the last page (page count given: %s)', async (withTotal) => {
    log(25, withTotal);
    const wrapper = await openPage();
    for (let i = 0; i < 5; i++) await runHook(wrapper, 'onReachBottom');
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(25);
  });

  it('never asks twice for a page that is still on its way', async () => {
    serve(request, { '/accEventlog/app/getOpenDoorLog': { never: true } });
    const wrapper = await openPage();
    await runHook(wrapper, 'onReachBottom');
    await runHook(wrapper, 'onReachBottom');
    expect(pagesAsked()).toEqual([1]);
  });

  it('a refused page keeps the list and is asked for again', async () => {
    log(30);
    const wrapper = await openPage();
    serve(request, { '/accEventlog/app/getOpenDoorLog': { code: 500, msg: 'busy' } });
    await runHook(wrapper, 'onReachBottom');
    log(30);
    await runHook(wrapper, 'onReachBottom');
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(20);
  });

  it('a pull-down after four pages shows page 1 alone, and the next bottom reach asks page 2', async () => {
    log(60);
    const wrapper = await openPage();
    for (let i = 0; i < 3; i++) await runHook(wrapper, 'onReachBottom');
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(40);
    await runHook(wrapper, 'onPullDownRefresh');
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(10);
    await runHook(wrapper, 'onReachBottom');
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('a pull-down while a page is on its way starts again; the late reply is dropped', async () => {
    let late: ReqOptions | undefined;
    request.mockImplementationOnce((opts: ReqOptions) => {
      late = opts;
    });
    const wrapper = mountPage(RecordsPage, { mocks: { $t: t } });
    await runHook(wrapper, 'onLoad', {});
    log(5);
    await runHook(wrapper, 'onPullDownRefresh');
    late?.success?.({ code: 0, msg: '', data: { list: page(100, 10), totalPage: 9 } });
    late?.complete?.({});
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-test="record"]').map((r) => r.find('.rec__position').text())).toEqual(page(0, 5).map((e) => e.positionFullName));
  });
});

describe('capture picture', () => {
  it('shows the picture of its query on black and sets its title when ready', async () => {
    const wrapper = mountPage(CapturePage);
    await runHook(wrapper, 'onLoad', { img: 'https://img.example/cap 1.jpg' });
    await runHook(wrapper, 'onReady');
    expect(wrapper.find('[data-test="capture"]').attributes('src')).toBe('https://img.example/cap 1.jpg');
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '抓拍图片' });
  });
});
