import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Swipe } from 'vant';
import type { AppConfig, RouteRecord } from '@/types/route.ts';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}));

import { createRuntime, currentRuntime, navigateTo, parseUrl, showToast } from '@/platform';
import ShBanner, { bannerTarget } from './ShBanner.vue';
import { bannerPictureUrl } from './pictures.ts';

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('banner links', () => {
  it.each([
    ['no link', '', null],
    ['a web link, which wins over "pages"', 'https://x.example/pages/a?b=1&c=2', { kind: 'web', url: '/pages/to-link/to-link?url=https%3A%2F%2Fx.example%2Fpages%2Fa%3Fb%3D1%26c%3D2' }],
    ['a route without its slash', 'pages/find/discout-mall', { kind: 'page', url: '/pages/find/discout-mall' }],
    ['a route with its slash', '/sub-package1/pages/merchant/merchant', { kind: 'page', url: '/sub-package1/pages/merchant/merchant' }],
    ['an ad mark', '#', { kind: 'ad' }],
    ['something else', 'hello', null],
    ['a script text that mentions http', 'javascript:alert("http")', { kind: 'refused' }],
    ['a plain http page', 'http://x.example/a', { kind: 'refused' }],
    ['a web link with its scheme in capitals', 'HTTPS://x.example/a', { kind: 'web', url: '/pages/to-link/to-link?url=https%3A%2F%2Fx.example%2Fa' }],
    ['a plain http page in capitals', 'HTTP://x.example/a', { kind: 'refused' }],
    ['a page outside the route table', 'pages/nowhere/nowhere', { kind: 'refused' }],
    ['a tab page, by switching tabs without its query', 'pages/mine/mine?x=1', { kind: 'tab', url: '/pages/mine/mine' }],
    ['a route with its query', '/pages/find/news-detail?news=7001', { kind: 'page', url: '/pages/find/news-detail?news=7001' }],
    // the one-key shortcut would open the nearest door at the tap
    ['the one-key shortcut', 'pages/openDoor/openDoor?currentPage=one-key', { kind: 'refused' }],
    ['the one-key shortcut by its slash', '/pages/openDoor/openDoor?currentPage=one-key', { kind: 'refused' }],
    ['the one-key shortcut by a relative address', '../../pages/openDoor/openDoor?currentPage=one-key', { kind: 'refused' }],
  ])('%s', (_name, link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });

  it('a web link reaches the web page whole, its own query included', () => {
    const t = bannerTarget('https://x.example/a?b=1&c=2#top');
    expect(t && 'url' in t && parseUrl(t.url).query.url).toBe('https://x.example/a?b=1&c=2#top');
  });
});

describe('sh-banner', () => {
  it('shows nothing for an empty list', () => {
    expect(mount(ShBanner, { props: { swiperImgList: [] } }).find('.sh-banner').exists()).toBe(false);
  });

  it('shows one picture and one dot per entry; plain pictures lead nowhere, records follow their link', async () => {
    const appShowAd = vi.fn();
    const w = mount(ShBanner, {
      props: {
        swiperImgList: ['/static/img/banner/swiper_1_160.png', { images: 'https://cdn.example/b.png', detailUrl: 'pages/find/find' }, { images: 'c.png', detailUrl: '#' }],
        appShowAd,
      },
    });
    const images = w.findAll('.sh-banner__image');
    expect(images).toHaveLength(3);
    expect(w.findAll('.sh-banner__dot')).toHaveLength(3);
    expect(w.findAll('.sh-banner__dot--active')).toHaveLength(1);
    // the shipped picture resolves to our own drawing
    expect(images[0].attributes('src')).not.toBe('/static/img/banner/swiper_1_160.png');
    expect(images[1].attributes('src')).toBe('https://cdn.example/b.png');

    await images[0].trigger('click');
    await images[1].trigger('click');
    await images[2].trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/find/find']);
    expect(appShowAd).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('measures nothing as it mounts; once the first frame is drawn the swipe takes the same pictures over and drives the dots', async () => {
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const list = [{ images: 'a.png', detailUrl: 'pages/find/find' }, { images: 'b.png' }, { images: 'c.png' }];
    const w = mount(ShBanner, { props: { swiperImgList: list }, attachTo: document.body });
    const pictures = () => w.findAll('.sh-banner__image').map((i) => i.attributes('src'));
    await flushPromises();
    expect(widths).not.toHaveBeenCalled();
    expect(w.findComponent(Swipe).exists()).toBe(false);
    expect(pictures()).toEqual(['a.png', 'b.png', 'c.png']);
    // a tap before the swipe is on follows the link as ever
    await w.find('.sh-banner__image').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/find/find']);

    frame?.(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    expect(w.findComponent(Swipe).exists()).toBe(true);
    expect(widths).toHaveBeenCalled();
    expect(pictures()).toEqual(['a.png', 'b.png', 'c.png']);
    w.findComponent(Swipe).vm.$emit('change', 2);
    await flushPromises();
    expect(w.findAll('.sh-banner__dot').map((d) => d.classes('sh-banner__dot--active'))).toEqual([false, false, true]);
    w.unmount();
  });

  it('gives readers and keys the pictures that lead somewhere as links named by their place; the others stay decoration', async () => {
    const list = [{ images: 'a.png', detailUrl: 'pages/find/find' }, { images: 'b.png' }, 'c.png'];
    const w = mount(ShBanner, { props: { swiperImgList: list } });
    const images = w.findAll('.sh-banner__image');
    expect(images.map((i) => [i.attributes('role'), i.attributes('alt'), i.attributes('tabindex')])).toEqual([
      ['link', 'View details 1/3', '0'],
      [undefined, '', undefined],
      [undefined, '', undefined],
    ]);
    await images[0].trigger('keydown', { key: 'Enter' });
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/find/find']);
  });

  it('a refused link says so and opens nothing', async () => {
    const w = mount(ShBanner, { props: { swiperImgList: [{ images: 'a.png', detailUrl: 'pages/nowhere/nowhere' }] } });
    await w.find('.sh-banner__image').trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1);
  });

  it('resolves only the shipped banner paths to drawings', () => {
    const drawn = bannerPictureUrl('/static/img/banner/swiper_2_160.png');
    expect(drawn).not.toBe('/static/img/banner/swiper_2_160.png');
    expect(drawn).not.toBe(bannerPictureUrl('/static/img/banner/swiper_1_160.png'));
    expect(bannerPictureUrl('/static/img/banner/unknown.png')).toBe('/static/img/banner/unknown.png');
    expect(bannerPictureUrl('/images/x.png')).toBe('/images/x.png');
  });
});

describe('sh-banner on its page', () => {
  const routeTable: RouteRecord[] = [
    { path: '/pages/home/home', subsystem: 1, meta: {}, window: {} },
    { path: '/pages/other/other', subsystem: 1, meta: {}, window: {} },
  ];
  const appConfig = { pages: ['pages/home/home', 'pages/other/other'], entryPagePath: 'pages/home/home', window: {} } as unknown as AppConfig;
  const list = [{ images: 'a.png' }, { images: 'b.png' }, { images: 'c.png' }];
  const Home = defineComponent({ render: () => h('div', [h(ShBanner, { swiperImgList: list })]) });
  const Other = defineComponent({ render: () => h('div', 'other') });

  afterEach(() => {
    currentRuntime()?.destroy();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  /** The home page drawn by the runtime on fake timers; the index of the marked dot, and a wait that lets the banner turn. */
  async function showHome(home: ReturnType<typeof defineComponent>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const root = document.body.appendChild(document.createElement('div'));
    const rt = createRuntime({ routeTable, appConfig, pages: { 'pages/home/home': async () => home, 'pages/other/other': async () => Other }, history: false });
    await rt.start(root);
    const activeDot = () => [...root.querySelectorAll('.sh-banner__dot')].findIndex((d) => d.classList.contains('sh-banner__dot--active'));
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await flushPromises();
    };
    return { root, rt, activeDot, wait };
  }

  it('turns every 3 s while shown, stands still while another page covers it, and turns again once shown', async () => {
    const { rt, activeDot, wait } = await showHome(Home);
    // the swipe is switched on after the first frame
    await wait(600);
    expect(activeDot()).toBe(0);
    await wait(3100);
    expect(activeDot()).toBe(1);

    await rt.navigateTo({ url: '/pages/other/other' });
    for (let turn = 0; turn < 3; turn++) {
      await wait(3100);
      expect(activeDot()).toBe(1);
    }

    await rt.navigateBack({});
    await wait(100);
    expect(activeDot()).toBe(1);
    await wait(3100);
    expect(activeDot()).toBe(2);
  });

  it('stands still while the focus is on one of its links, brings a focused link out of view into view, and turns again once the focus leaves', async () => {
    const links = [{ images: 'a.png', detailUrl: '#' }, { images: 'b.png', detailUrl: '#' }, { images: 'c.png', detailUrl: '#' }];
    const Linked = defineComponent({ render: () => h('div', [h('button', { class: 'outside' }, 'outside'), h(ShBanner, { swiperImgList: links })]) });
    const { root, activeDot, wait } = await showHome(Linked);
    await wait(600);
    const pictures = [...root.querySelectorAll<HTMLElement>('.sh-banner__image')];
    pictures[0].focus();
    for (let turn = 0; turn < 3; turn++) {
      await wait(3100);
      expect(activeDot()).toBe(0);
    }
    // Tab on to the third picture's link: it slides in and stays
    pictures[2].focus();
    await wait(600);
    expect(activeDot()).toBe(2);
    await wait(3100);
    expect(activeDot()).toBe(2);

    root.querySelector<HTMLElement>('.outside')!.focus();
    await wait(3100);
    expect(activeDot()).toBe(0);
  });
});

