// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PATHS, COUPON_PATHS } from '@/api/community.ts';
import { NEWS_PATHS } from '@/api/news.ts';
import { getConfigParam } from '@/env/index.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { loadSanitizer } from '@/common/sanitize.ts';
import { discountBody } from './nearby-discount-detail.vue';

// The server's markup of an offer, an activity, a news item and an announcement draws its pictures,
// videos and sounds from the picture hosts (relative addresses where the build names them so) and
// from https; a plain-http host or a phone file loads nothing.
describe('pictures and media in the body of a detail page', () => {
  // The video in the body takes its address from this one by swapping the ending, so a single
  // relative path covers both a picture and a video.
  const relative = '/api/oss/account-pages/4f2a.png';
  // Taken from the build's own setting, so the expected address follows whatever picture host the
  // build names.
  const host = `${getConfigParam().imageBaseURL}demo/face-901.svg`;
  // Order matters: the pictures are compared by position further down. The first three are to keep
  // their address, the plain-http one and the phone file are to lose theirs.
  const body = [
    `<p>Spring sale</p><img src="${relative}">`,
    `<img src="${host}">`,
    '<img src="https://cdn.example/b.png">',
    '<img src="http://192.168.1.1/cgi-bin/reboot.png">',
    '<img src="file:///sdcard/DCIM/x.jpg">',
    '<audio src="https://cdn.example/bell.mp3" autoplay loop controls></audio>',
    `<video src="${relative.replace('.png', '.mp4')}" poster="http://tracker.example/p.jpg" controls></video>`,
  ].join('');
  // An announcement travels in the page's query, as JSON text with its body beside it, which is
  // why its case sets up no reply.
  const announced = JSON.stringify({ id: 1, communityId: 101, title: 'Water' });

  it.each([
    ['an offer', 'pages/nearby-discount/nearby-discount-detail', { id: 801 }, { [COUPON_PATHS.getById]: { code: 0, data: { id: 801, name: 'Sale', content: body } } }, 'post-content'],
    ['an activity', 'sub-package1/pages/activitydetail/activitydetail', { id: 601, type: 'main' }, { [ACTIVITY_PATHS.getById]: { code: 0, data: { id: 601, name: 'Fair', content: body } } }, 'activity-content'],
    ['a news item', 'pages/find/news-detail', { news: 7021 }, { [NEWS_PATHS.getById]: { code: 0, data: { id: 7021, name: 'News', content: body, images: '', imageList: [] } } }, 'news-content'],
    ['an announcement', 'sub-package/pages/annouce-detail/annouce-detail', { announcementObj: announced, content: body }, {}, 'content'],
  ])('%s keeps its pictures of the picture hosts and of https, and no other', async (_name, route, query, replies, box) => {
    const page = await openPage(route, { query, replies });
    const content = () => page.find(`[data-test="${box}"]`);
    // All five elements stay, for a refused picture loses its address and not its tag. While the
    // box is still missing the count is undefined, so the wait goes on.
    await vi.waitFor(() => expect(content()?.querySelectorAll('img').length).toBe(5));
    // Read as attributes, because the `src` property would resolve the relative address against
    // the document and turn a missing one into "".
    expect([...content()!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([relative, host, 'https://cdn.example/b.png', null, null]);
    const sound = content()!.querySelector('audio')!;
    expect([sound.getAttribute('src'), sound.hasAttribute('autoplay'), sound.hasAttribute('loop')]).toEqual(['https://cdn.example/bell.mp3', false, false]);
    const video = content()!.querySelector('video')!;
    // The poster is judged apart from the video: its plain-http address goes while the relative
    // source stays.
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([relative.replace('.png', '.mp4'), null]);
  });
});

// (the sanitiser's rules need a browser-like DOM: under the page tests' default one they do not run)
describe('an offer body made ready', () => {
  it('shows its numbers and addresses as links, a plain-http one as inert text', async () => {
    const page = await openPage('pages/nearby-discount/nearby-discount-detail', { query: { id: 801 } });
    // The null is an anchor left without an address, made from the plain-http link; the next check
    // finds its text still readable.
    await vi.waitFor(() => expect(page.findAll('[data-test="post-content"] a').map((a) => a.getAttribute('href'))).toEqual(['tel:13900139000', null]));
    expect(page.text('[data-test="post-content"]')).toContain('http://bakery.example');
  });

  // Runs before the test above as well, wherever it stands in the block. The cases below need it
  // because they call `discountBody` directly and open no page.
  beforeAll(() => loadSanitizer());

  // the picture addresses pass the link rewriter untouched (it rewrites text between tags only)
  it.each([
    ['a relative address of the picture host with "picture" in it', '/api/oss/picture/a.png'],
    ['a relative address with "picture" and "http" in it', '/api/oss/picture.png?from=http'],
    ['an https address', 'https://cdn.example/picture/http.png'],
  ])('keeps %s as it is', (_name, src) => {
    // Parsing the result compares the address the DOM ends up with, whatever quoting or escaping
    // the returned markup uses.
    const box = document.createElement('div');
    box.innerHTML = discountBody(`<p>Sale</p><img src="${src}">`);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(src);
  });
});
