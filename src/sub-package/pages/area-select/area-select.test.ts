/*
 * Drives the area picker as a country list and as a city list, through its buttons, its search
 * field and its letter index. A choice can show in three places, which the tests read: the payload
 * of the `EventAreaChange` event, the `cityInfo` record in storage and the page's navigations.
 * `open` puts the mounted page into a variable shared by the helpers, so it has to run before
 * `tap`, `backs` or `openedUrls`. Heading positions are faked, which gives the index distances to
 * scroll by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, Runtime } from '@/platform';
import { getPageScroller } from '@/platform/router/index.ts';
import { onfire } from '@/common/onfire.ts';
import { mountPage, type MountedPage } from '../../../../tests/support/page.ts';
import { flipVisibility } from '@/sub-package1/pages/vis/paged-retry-test-kit.ts';

type Page = MountedPage['wrapper'];

const answers: unknown[] = [];
let page: MountedPage;
let titleSpy: ReturnType<typeof vi.spyOn>;
const titles = () => titleSpy.mock.calls.map((args: unknown[]) => (args[0] as { title: string }).title);
const texts = (w: Page, test: string) => w.findAll(`[data-test="${test}"]`).map((b) => b.text());
const headings = (w: Page) => w.findAll('.area-list__heading').map((h) => h.text());
const backs = () => page.navigations.filter((n) => n.kind === 'navigateBack').length;
const openedUrls = () => page.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url);

async function open(query: Record<string, string>, language = 'zh-CN') {
  page = await mountPage('sub-package/pages/area-select/area-select', { query, storage: { appInfo: { language } } });
  return page.wrapper;
}

async function search(w: Page, text: string) {
  await w.find('input[type="search"]').setValue(text);
}

/**
 * The label must match the button's whole text, so "中国" does not pick "香港(中国)". A missing button
 * throws with its name, and the click is followed by a settle, so callers can check results at
 * once.
 */
async function tap(w: Page, test: string, label: string) {
  const button = w.findAll(`[data-test="${test}"]`).find((b) => b.text() === label);
  if (!button) throw new Error(`no ${test} "${label}"`);
  await button.trigger('click');
  await page.settle();
}

beforeEach(() => {
  // The array is emptied in place because the listener and the tests hold the same one.
  answers.length = 0;
  onfire.on('EventAreaChange', (payload) => answers.push(payload));
  titleSpy = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
  // no layout here: the letter headings stand 100 px apart, the hot one at 40
  const real = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // An id of "text-2" gives a top of 40 + 2 * 100 = 240. With any other id the match is null,
    // `Number(undefined)` is NaN, and the real method answers.
    const i = Number(/^text-(\d+)$/.exec(this.id)?.[1]);
    return Number.isFinite(i) ? ({ top: 40 + i * 100, bottom: 0, left: 0, right: 0, width: 0, height: 20, x: 0, y: 0 } as DOMRect) : real.call(this);
  });
});
afterEach(() => {
  // A listener left over from one test would push the next test's choice into `answers` a second
  // time.
  onfire.un('EventAreaChange');
  vi.useRealTimers();
});

describe('area picker: countries', () => {
  it('shows the hot buttons, the letter headings and the index', async () => {
    const w = await open({ type: '1' });
    expect(titles()).toEqual(['国家/地区选择']);
    const hot = texts(w, 'hot');
    expect(hot).toHaveLength(12);
    expect(hot[0]).toBe('中国');
    expect(headings(w)).toEqual(['热门', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')]);
    expect(w.findAll('.area-index__entry').map((e) => e.text())).toEqual(['★', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')]);
    // Q has its heading and no rows: the next heading follows at once
    const q = w.find('[id="text-15"]');
    expect(q.text()).toBe('Q');
    expect(q.element.nextElementSibling?.textContent?.trim()).toBe('R');
  });

  it('answers with the calling code and goes back', async () => {
    const w = await open({ type: '1' });
    await tap(w, 'hot', '香港(中国)');
    expect(answers).toEqual([{ phoneTypeNum: '852' }]);
    expect(backs()).toBe(1);
    // A country choice leaves the stored city alone; a key that was never set reads as ''.
    expect(getStorageSync('cityInfo')).toBe('');
  });

  it('shows English names to other languages, traditional Chinese included', async () => {
    const w = await open({ type: '1' }, 'zh-TW');
    expect(texts(w, 'hot').slice(0, 2)).toEqual(['China', 'Hongkong']);
  });

  // The search matches part of the Chinese name, or the romanised name in either case. "germany"
  // finds nothing, since the English name is not searched here.
  it.each([
    ['中国', ['澳门（中国）', '台湾（中国）', '香港(中国)', '中国']],
    ['deguo', ['德国']],
    ['DeGuo', ['德国']],
    ['germany', []],
  ])('search %j finds %o', async (text, found) => {
    const w = await open({ type: '1' });
    await search(w, text);
    expect(texts(w, 'result')).toEqual(found);
  });
});

describe('area picker: cities', () => {
  it.each([
    ['type 2', { type: '2' }],
    ['no type', {}],
  ])('%s: city list; a choice is answered, stored and the page goes back', async (_name, query) => {
    const w = await open(query, 'en-US');
    expect(titles()).toEqual(['城市选择']);
    expect(texts(w, 'hot').slice(0, 2)).toEqual(['BeiJingShi', 'ShangHaiShi']);
    await tap(w, 'hot', 'BeiJingShi');
    // The button reads "BeiJingShi", but the event and the store carry the Chinese name whatever
    // the app language.
    expect(answers).toEqual([{ cityName: '北京市', cityCode: '11' }]);
    expect(getStorageSync('cityInfo')).toEqual({ cityName: '北京市', cityCode: '11' });
    expect(backs()).toBe(1);
  });

  // In type 2 a first choice does not block a second one, unlike type 3 with its chooser on the
  // way.
  it('a hot button and its row in the letter group answer alike', async () => {
    const w = await open({ type: '2' });
    await tap(w, 'hot', '深圳市');
    await tap(w, 'row', '深圳市');
    expect(answers).toEqual([
      { cityName: '深圳市', cityCode: '4403' },
      { cityName: '深圳市', cityCode: '4403' },
    ]);
  });

  // The flag arrives as query text, where "false" and "0" are truthy strings, so only the exact
  // word "true" may count.
  it.each([
    ['true', true],
    ['false', false],
    ['0', false],
    ['yes', false],
  ])('isShowAll=%s offers the all entry: %s', async (flag, shown) => {
    const w = await open({ type: '2', isShowAll: flag });
    expect(w.find('[data-test="all"]').exists()).toBe(shown);
    if (!shown) return;
    await w.find('[data-test="all"]').trigger('click');
    expect(answers).toEqual([{ cityName: '所有', cityCode: '0' }]);
    expect(getStorageSync('cityInfo')).toEqual({ cityName: '所有', cityCode: '0' });
  });

  it('type 3 goes on to the community chooser instead of back', async () => {
    const w = await open({ type: '3' });
    await tap(w, 'row', '厦门市');
    expect(answers).toEqual([{ cityName: '厦门市', cityCode: '3502' }]);
    // The chooser gets the city code as `city` and the name percent-encoded, and the event has
    // been sent as well.
    expect(openedUrls()).toEqual([
      `/sub-package1/pages/authentication/choose-community?city=3502&cityName=${encodeURIComponent('厦门市')}&type=3`,
    ]);
    expect(backs()).toBe(0);
  });

  it('type 3: a second city tapped while the chooser opens, also after the app was hidden and shown, opens no second chooser; back on the page a city opens it again', async () => {
    const w = await open({ type: '3' });
    const rows = w.findAll('[data-test="row"]');
    const xiamen = rows.find((b) => b.text() === '厦门市')!;
    const other = rows.find((b) => b.text() !== '厦门市')!;
    // Clicked directly and not through `tap`, which would settle and let the chooser finish
    // opening before the second city is touched.
    await xiamen.trigger('click');
    // the app hidden and shown while the chooser is on its way is no return from it
    flipVisibility();
    await other.trigger('click');
    await page.settle();
    await page.navigated();
    expect(openedUrls()).toHaveLength(1);
    expect(page.stack().map((p) => p.route.split('/').pop())).toEqual(['area-select', 'choose-community']);
    // The blocked tap sends no event either, so the answer still agrees with the city the chooser
    // was opened for.
    expect(answers).toEqual([{ cityName: '厦门市', cityCode: '3502' }]);
    // The page's own `onShow` stands for the return from the chooser, and after it a city can be
    // chosen again.
    await page.hook('onShow');
    await other.trigger('click');
    await page.settle();
    expect(openedUrls()).toHaveLength(2);
  });

  // The text may match anywhere in the romanised name, as in "huaibei" for 淮北. It is not trimmed,
  // so a trailing space finds nothing.
  it.each([
    ['bei', ['北京市', '北海市', '呼伦贝尔市', '淮北市', '海北藏族自治州']],
    ['Bei', ['北京市', '北海市', '呼伦贝尔市', '淮北市', '海北藏族自治州']],
    ['bei ', []],
  ])('search %j finds %o', async (text, found) => {
    const w = await open({ type: '2' });
    await search(w, text);
    expect(texts(w, 'result')).toEqual(found);
  });

  it('a search hides the index and the hot buttons; no result says so; clearing brings the list back', async () => {
    const w = await open({ type: '2', isShowAll: 'true' });
    await search(w, '市');
    // The count is exact, so adding or removing a 市 in the city table changes it.
    expect(texts(w, 'result')).toHaveLength(298);
    expect(w.find('[data-test="index"]').exists()).toBe(false);
    expect(w.find('[data-test="hot"]').exists()).toBe(false);
    expect(w.find('[data-test="all"]').exists()).toBe(false);
    await search(w, 'xyz');
    expect(w.text()).toContain('没有找到结果，换个关键词试试?');
    await search(w, '');
    expect(texts(w, 'hot')).toHaveLength(5);
  });

  it('the no-result line comes into a status region that stood from the first draw, and leaves it standing', async () => {
    const w = await open({ type: '2' });
    // Collected before the search, because screen readers may stay silent about a live region that
    // is inserted together with its text.
    const standing = w.findAll('[role="status"]').map((r) => r.element);
    await search(w, 'xyz');
    const line = w.find('[data-test="no-result"]');
    expect(line.text()).toBe('没有找到结果，换个关键词试试?');
    const region = line.element.closest('[role="status"]');
    expect(standing).toContain(region);
    await search(w, '市');
    expect(w.find('[data-test="no-result"]').exists()).toBe(false);
    expect(region?.isConnected).toBe(true);
  });
});

describe('area picker: letter index', () => {
  it('shows the touched letter for 300 ms and scrolls its heading to where the hot heading stands', async () => {
    const w = await open({ type: '2' });
    // Faked only once the page is open, so that opening it runs on real timers.
    vi.useFakeTimers();
    const scroller = getPageScroller() as HTMLElement;
    await w.findAll('.area-index__entry')[2].trigger('pointerdown');
    expect(w.find('.area-letter').text()).toBe('B');
    await vi.advanceTimersByTimeAsync(300);
    await page.settle();
    expect(w.find('.area-letter').exists()).toBe(false);
    // the scroll eases there over those 300 ms
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(200));

    await w.findAll('.area-index__entry')[0].trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(400);
    // The faked tops do not move with the scroll. For the star the distance is 40 - 40 = 0, and
    // reaching 0 from 200 shows that it is used as a position and not added to the current one.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0));
  });

  it('a second letter touched while the first shows stands its own 300 ms', async () => {
    const w = await open({ type: '2' });
    vi.useFakeTimers();
    const entries = w.findAll('.area-index__entry');
    await entries[2].trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(200);
    await entries[3].trigger('pointerdown');
    // the first letter's time is up, not the second's
    await vi.advanceTimersByTimeAsync(200);
    // At 400 ms the first letter's 300 are over, while the second, touched at 200, stands until
    // 500. A timer left running from the first touch would have removed it by now.
    await page.settle();
    expect(w.find('.area-letter').text()).toBe(entries[3].text());
    await vi.advanceTimersByTimeAsync(100);
    await page.settle();
    expect(w.find('.area-letter').exists()).toBe(false);
  });

  it('ignores a touch on the index that hits no entry', async () => {
    const w = await open({ type: '2' });
    const scroller = getPageScroller() as HTMLElement;
    // A position no heading would lead to, so a scroll set off by mistake would show.
    scroller.scrollTop = 123;
    await w.find('[data-test="index"]').trigger('pointerdown');
    // Real time, a little longer than the 300 ms a letter shows, so that a wrongly started scroll
    // has time to move the page.
    await new Promise((r) => setTimeout(r, 350));
    expect(w.find('.area-letter').exists()).toBe(false);
    expect(scroller.scrollTop).toBe(123);
  });
});
