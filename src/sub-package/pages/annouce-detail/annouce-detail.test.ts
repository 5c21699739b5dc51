// @vitest-environment jsdom
// The body goes through the sanitiser, which needs a real DOM implementation.
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '../announce/page-test-kit.ts';
import { getStorageSync } from '@/platform';
import { loadSanitizer } from '@/common/sanitize.ts';
import { announcementDetailUrl } from '@/pages/main/home-logic.ts';

const ROUTE = 'sub-package/pages/annouce-detail/annouce-detail';

// The hook returns the loader's promise, so the runner waits for the sanitiser to be ready before
// the first test opens a page.
beforeAll(() => loadSanitizer());

/** The query the runtime hands the page for an address: each value decoded once. */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

describe('announcement detail', () => {
  // `queryOf` keeps only what lies between the first and second "?", so an unencoded "?" in the
  // body would cut it short at "a=1". "100%25" must also stay as it is: a second decode would turn
  // it into "100%".
  it('from the home poster: shows the time carried as `time` and the body with "%" intact, marking only its own key', async () => {
    const url = announcementDetailUrl({ id: 7, communityId: 101, title: 'Water', content: '<p>100%25 off &amp; a=1?b</p>', updateTime: '2026-03-10 09:30:05' });
    const page = await openPage(ROUTE, { query: queryOf(url) });
    expect(page.text('[data-test="title"]')).toBe('Water');
    expect(page.text('[data-test="time"]')).toBe('2026-03-10 09:30:05');
    expect(page.find('[data-test="content"]')?.innerHTML).toBe('<p>100%25 off &amp; a=1?b</p>');
    const user = getStorageSync('userInfo') as Record<string, unknown>;
    expect(user['annouceId-101']).toBe(7);
    // The mark is keyed by community (101) and holds the announcement's id (7). Listing the keys
    // by prefix shows that no second mark was written under another community.
    expect(Object.keys(user).filter((k) => k.startsWith('annouceId-'))).toEqual(['annouceId-101']);
  });

  // Turned into text as they stand, these values would still give a key, such as
  // "annouceId-[object Object]" for the record or "annouceId-" for the blank community. The prefix
  // check below catches both.
  it.each([
    ['an id that is a record', { id: { big: 'x'.repeat(50) }, communityId: 101 }],
    ['a community that is a record', { id: 7, communityId: { id: 101 } }],
    ['blank id and community', { id: ' ', communityId: '' }],
  ])('a link carrying %s shows the notice but marks no announcement read', async (_name, obj) => {
    const page = await openPage(ROUTE, { query: { announcementObj: JSON.stringify({ ...obj, title: 'Water' }), content: 'x' } });
    expect(page.text('[data-test="title"]')).toBe('Water');
    expect(Object.keys(getStorageSync('userInfo') as object).some((k) => k.startsWith('annouceId-'))).toBe(false);
  });

  // In the first row neither `updateTime` nor `time` is usable text, so the time is empty. In the
  // second there is no `updateTime`, so the number in `time` is shown as its digits.
  it.each([
    ['a title and time that are records and lists', { title: { a: 1 }, updateTime: ['2026-03-10'], time: { t: 1 } }, '', ''],
    ['a title of null and a time of a number', { title: null, time: 1741600205 }, '', '1741600205'],
  ])('a link carrying %s shows no JSON or "null" for them', async (_name, fields, title, time) => {
    const page = await openPage(ROUTE, { query: { announcementObj: JSON.stringify({ id: 7, communityId: 101, ...fields }), content: 'x' } });
    expect([page.text('[data-test="title"]'), page.text('[data-test="time"]')]).toEqual([title, time]);
  });

  it('renders hostile markup without its script or handler', async () => {
    const page = await openPage(ROUTE, {
      query: { announcementObj: JSON.stringify({ id: 1, communityId: 101, title: 'x' }), content: '<img src="x" onerror="alert(1)"><script>alert(2)</script><b>ok</b>' },
    });
    const box = page.find('[data-test="content"]')!;
    expect(box.querySelector('script')).toBeNull();
    // This also demands that the image itself survives: with no `img` the expression gives
    // undefined, which `toBeNull` rejects.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('b')?.textContent).toBe('ok');
  });

  // The second row does carry a body, yet without a readable record the page shows no notice at
  // all.
  it.each([
    ['missing', {}],
    ['unreadable', { announcementObj: '{not json', content: 'x' }],
  ])('a %s record leaves the page on its empty state with a toast and stores nothing', async (_name, query) => {
    const page = await openPage(ROUTE, { query });
    expect(page.find('[data-test="title"]')).toBeNull();
    expect(page.find('[data-test="announce-missing"]')).not.toBeNull();
    expect(page.toasts()).toHaveLength(1);
    expect(Object.keys(getStorageSync('userInfo') as object).some((k) => k.startsWith('annouceId-'))).toBe(false);
  });
});
