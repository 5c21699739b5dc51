/*
 * Drives the open-door log through its page hooks (bottom reach, pull-down) against scripted
 * replies, then the page that shows one captured picture. A reply is a fixed value or a function
 * of the sent request, so a test can serve pages by their `currPage`, hold one back, or refuse
 * one. The paging cases judge by the page numbers asked, in order, and by the rows drawn.
 * `page.reply` changes what later requests get, so it has to come before the hook that sends them.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, signedIn, type Reply, type SentRequest } from '../../../tests/support/page.ts';
import { OPEN_DOOR_LOG_URL } from './opening-record.vue';
import { retryByKeyboard } from '@/sub-package1/pages/vis/paged-retry-test-kit.ts';

const ROUTE = 'pages/opening-record/opening-record';

/**
 * The day runs from 1 to 9 and then repeats, so entries 0 and 9 carry the same time; the position
 * name, unique for each n, is what tells rows apart.
 */
const entry = (n: number) => ({ positionFullName: `Tower ${n}`, empName: 'Chen', eventTime: `2026-05-0${(n % 9) + 1} 08:00:00`, eventType: 19 });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** A log of `total` entries served ten at a time, with or without the page count. */
function log(total: number, withTotalPage = true) {
  return ({ data }: SentRequest): Reply => {
    const n = Number(data.currPage);
    // For a total of 25, page 3 starts at 20 and holds min(10, 5) = 5 rows. Past the end the
    // difference turns negative, and the outer max makes that an empty list.
    const list = rows((n - 1) * 10, Math.max(0, Math.min(10, total - (n - 1) * 10)));
    return { code: 0, data: withTotalPage ? { list, totalPage: Math.ceil(total / 10), currPage: n } : { list } };
  };
}

async function openPage(reply: Reply | ((r: SentRequest) => Reply)) {
  return mountPage(ROUTE, { storage: signedIn(), replies: { [OPEN_DOOR_LOG_URL]: reply } });
}

type Page = Awaited<ReturnType<typeof openPage>>;
/**
 * The page number travels as a string ('1'), so it is turned into a number before the order is
 * compared.
 */
const pagesAsked = (page: Page) => page.sent(OPEN_DOOR_LOG_URL).map((r) => Number(r.data.currPage));
const shown = (page: Page) => page.findAll('[data-test="record"]');

describe('open records', () => {
  it('shows each entry with its position, name, time and event text; the pull-down comes down', async () => {
    const page = await openPage(log(3));
    const first = shown(page)[0];
    expect(first.textContent).toContain('Tower 0');
    expect(first.querySelector('.rec__name')?.textContent).toBe('Chen');
    expect(first.querySelector('.rec__event')?.textContent).toBe('手机蓝牙开门');
    expect(page.sent(OPEN_DOOR_LOG_URL)[0].data).toMatchObject({ currPage: '1' });
    expect(page.runtime.top?.state.refreshing).toBe(false);
  });

  it('asks the real stub for the log of the signed-in account', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn() });
    expect(page.sent(OPEN_DOOR_LOG_URL)).toHaveLength(1);
    expect(page.toasts()).toEqual([]);
  });

  it('an empty log shows the no-record text and asks nothing more', async () => {
    const page = await openPage(log(0));
    expect(page.text('[data-test="no-record"]')).toBe('暂无开门记录');
    // The reach must send nothing: an empty first page already says that the log has ended.
    await page.hook('onReachBottom');
    expect(pagesAsked(page)).toEqual([1]);
  });

  it.each([true, false])('pages on at the bottom and stops after the last page (page count given: %s)', async (withTotal) => {
    const page = await openPage(log(25, withTotal));
    // Five reaches for two remaining pages, so three of them must ask nothing. With the count
    // given, ceil(25 / 10) = 3 marks the end; without it, the sign is page 3 coming with 5 rows,
    // fewer than ten.
    for (let i = 0; i < 5; i++) await page.hook('onReachBottom');
    expect(pagesAsked(page)).toEqual([1, 2, 3]);
    expect(shown(page)).toHaveLength(25);
  });

  it('never asks twice for a page that is still on its way', async () => {
    // The first read stays open for the whole test, so both reaches fall while page 1 is still
    // out.
    const page = await openPage('no answer');
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(pagesAsked(page)).toEqual([1]);
  });

  it('a refused page keeps the list and is asked for again', async () => {
    const page = await openPage(log(30));
    // Set after page 1 has come, so the refusal meets page 2 alone.
    page.reply(OPEN_DOOR_LOG_URL, { code: 500, msg: 'busy' });
    await page.hook('onReachBottom');
    expect(page.toasts()).toContain('busy');
    page.reply(OPEN_DOOR_LOG_URL, log(30));
    await page.hook('onReachBottom');
    // The second 2 is the point: a refusal must not move the page counter on, or entries 10 to 19
    // would be skipped.
    expect(pagesAsked(page)).toEqual([1, 2, 2]);
    expect(shown(page)).toHaveLength(20);
  });

  it('a pull-down after four pages shows page 1 alone, and the next bottom reach asks page 2', async () => {
    const page = await openPage(log(60));
    // Three reaches on top of the first read make four pages, 40 rows.
    for (let i = 0; i < 3; i++) await page.hook('onReachBottom');
    expect(shown(page)).toHaveLength(40);
    await page.hook('onPullDownRefresh');
    expect(shown(page)).toHaveLength(10);
    await page.hook('onReachBottom');
    // The pull-down has to reset the counter along with the rows; asking page 5 here would leave a
    // gap after the first ten.
    expect(pagesAsked(page)).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('an event recorded while the log is read is not listed twice when it pushes the last entry onto the next page', async () => {
    // page 2 asked after one new event landed on top: it starts with the tenth entry already shown
    const pages: Record<number, ReturnType<typeof rows>> = { 1: rows(0, 10), 2: rows(9, 10), 3: rows(19, 3) };
    // No page count is sent, so the end is judged by page length. Of the 10 + 10 + 3 rows served,
    // 22 are listed: Tower 9 closes page 1 and opens page 2, and is kept once.
    const page = await openPage(({ data }) => ({ code: 0, data: { list: pages[Number(data.currPage)] } }));
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(shown(page).map((r) => r.querySelector('.rec__position')?.textContent)).toEqual(rows(0, 22).map((e) => e.positionFullName));
    // a page of ten with an entry left out still is no last page
    expect(pagesAsked(page)).toEqual([1, 2, 3]);
  });

  // entries alike in door, person, second and type are genuinely separate events (a card held to
  // the reader twice, a lock's records uploaded later): only the seam pushed on is a repeat
  const twin = { positionFullName: 'Gate', empName: 'Chen', eventTime: '2026-05-09 07:00:00', eventType: 2 };
  // Repeats are looked for only where the end of the list meets the start of the next page. In the
  // first case 15 rows are served and 14 listed, one twin being dropped at the seam; in the second
  // all 15 stay. Dropping every row equal to an earlier one would lose a real event in both.
  it.each([
    // one new event pushes the first twin onto page 2, where its twin follows it
    ['twins at the end of page 1, one event recorded meanwhile', { 1: [...rows(0, 9), twin], 2: [twin, twin, ...rows(9, 3)] }, [...rows(0, 9), twin, twin, ...rows(9, 3)]],
    // nothing recorded meanwhile: the twin further down page 2 is no repeat of page 1's
    ['a twin further down the next page', { 1: [twin, ...rows(0, 9)], 2: [...rows(9, 4), twin] }, [twin, ...rows(0, 13), twin]],
  ])('%s: every event is listed once', async (_name, pages: Record<number, object[]>, listed) => {
    const page = await openPage(({ data }) => ({ code: 0, data: { list: pages[Number(data.currPage)] } }));
    await page.hook('onReachBottom');
    const line = (r: Element) => [r.querySelector('.rec__position')?.textContent, r.querySelector('.rec__time')?.textContent];
    expect(shown(page).map(line)).toEqual(listed.map((e) => [e.positionFullName, e.eventTime]));
  });

  // The last value is an object that has a page count but no list, so a check for an object alone
  // would not be enough to accept the page.
  it.each([null, 'ok', { totalPage: 3 }])('a later page accepted with %j in place of its list says no end: the next reach asks it again, and the rest comes', async (data) => {
    let broken = true;
    const page = await openPage((r) => {
      // Only the first request for page 2 is spoilt; the flag drops as it is answered, and every
      // other request gets the ordinary 30-entry log.
      if (Number(r.data.currPage) !== 2 || !broken) return log(30)(r);
      broken = false;
      return { code: 0, data } as Reply;
    });
    await page.hook('onReachBottom');
    expect(page.el.textContent).not.toContain('没有更多数据了');
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    // The first reach gets the spoilt page 2, the second asks 2 again and gets its rows, the third
    // goes on to 3.
    expect(pagesAsked(page)).toEqual([1, 2, 2, 3]);
    expect(shown(page)).toHaveLength(30);
  });

  // The same null that leaves a later page open means an empty log on page 1. The undefined case
  // leaves the `data` key out of the reply altogether.
  it.each([null, undefined])('a first page accepted with data %j is no events: the empty words, no retry', async (data) => {
    const page = await openPage({ code: 0, ...(data === undefined ? {} : { data }) } as Reply);
    expect(page.find('[data-test="no-record"]')?.textContent).toContain('暂无开门记录');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(shown(page)).toHaveLength(0);
  });

  it('a pull-down while a page is on its way starts again; the late reply is dropped', async () => {
    let first = true;
    // Only the first request hangs; the one sent by the pull-down is answered at once with five
    // entries.
    const page = await openPage((r) => {
      if (first) {
        first = false;
        return 'no answer';
      }
      return log(5)(r);
    });
    await page.hook('onPullDownRefresh');
    // The held request is let go with rows that could not be mistaken for the new ones, Tower 100
    // to 109. If the page took them, they would replace or follow Tower 0 to 4.
    page.reply(OPEN_DOOR_LOG_URL, { code: 0, data: { list: rows(100, 10), totalPage: 9 } });
    await page.release();
    expect(shown(page).map((r) => r.querySelector('.rec__position')?.textContent)).toEqual(rows(0, 5).map((e) => e.positionFullName));
  });
});

describe('capture picture', () => {
  it.each([
    ['zh-CN', '抓拍图片'],
    ['en-US', 'Captured picture'],
  ])('shows the picture of its query, named for a screen reader, and sets its title when ready (%s)', async (locale, title) => {
    // The space in the file name checks that the address reaches `src` just as the query gave it.
    const page = await mountPage('pages/opening-record/capture-img', { locale, query: { img: 'https://img.example/cap 1.jpg' } });
    expect(page.find('[data-test="capture"]')?.getAttribute('src')).toBe('https://img.example/cap 1.jpg');
    expect(page.find('[data-test="capture"]')?.getAttribute('alt')).toBe(title);
    expect(page.runtime.top?.win.title).toBe(title);
  });
});

describe('capture picture that does not load', () => {
  it.each([
    ['zh-CN', '图片读取失败'],
    ['en-US', 'Failed to read the picture'],
  ])('says so in place of an empty black page (%s)', async (locale, text) => {
    const page = await mountPage('pages/opening-record/capture-img', { locale, query: { img: 'https://img.example/gone.jpg' } });
    // The load failure is raised by hand, so the outcome does not hang on a real request for the
    // picture.
    page.find('[data-test="capture"]')!.dispatchEvent(new Event('error'));
    await page.settle();
    expect(page.find('[data-test="capture"]')).toBeNull();
    expect(page.find('[data-test="capture-failed"]')?.getAttribute('aria-label')).toBe(text);
    expect(page.text('[data-test="capture-failed"]')).toBe(text);
  });
});

describe('capture picture of an address no picture host gives', () => {
  // No error event is raised in these cases: the failed box has to come from the check of the
  // address itself, before any picture element is drawn.
  it.each([
    ['a plain-http host', 'http://tracker.example/p.gif'],
    ['a file of the phone', 'file:///data/user/0/app/shared_prefs/session.xml'],
    ['a script address', 'javascript:alert(1)'],
    ['no address (a link without its picture)', undefined],
    ['a blank address', '  '],
  ])('%s is not fetched: the failed box is shown', async (_n, img) => {
    // An undefined address is left out of the query, as in a link without its picture, not passed
    // as a key with no value.
    const page = await mountPage('pages/opening-record/capture-img', { locale: 'en-US', query: img === undefined ? {} : { img } });
    expect(page.find('[data-test="capture"]')).toBeNull();
    expect(page.text('[data-test="capture-failed"]')).toBe('Failed to read the picture');
  });
});

describe('open records, a later page read again by its retry', () => {
  it.each([
    ['answered: the first entry it brought', log(15), 'row'],
    ['refused again: the new retry', { code: 500, msg: 'busy' }, 'retry'],
  ] as const)('%s takes the focus, which waits on the list while it reads', async (_n, answer, target) => {
    // Page 1 brings ten entries and page 2 would bring five. Page 2 is refused first, which puts
    // up the retry that the keyboard then uses.
    const page = await openPage(log(15));
    page.reply(OPEN_DOOR_LOG_URL, { code: 500, msg: 'busy' });
    await page.hook('onReachBottom');
    const { heldByBusyList, focused } = await retryByKeyboard(page, OPEN_DOOR_LOG_URL, answer);
    expect(heldByBusyList).toBe(true);
    expect(pagesAsked(page)).toEqual([1, 2, 2]);
    if (target === 'row') {
      expect(shown(page)).toHaveLength(15);
      // Index 10 is the first row of page 2, Tower 10, as both rows and names count from 0. Focus
      // there lets a keyboard user read on where the list broke off.
      expect(focused).toBe(shown(page)[10]);
      expect(focused?.textContent).toContain('Tower 10');
    } else {
      expect(shown(page)).toHaveLength(10);
      expect((focused as HTMLElement | null)?.dataset.test).toBe('load-retry');
    }
  });
});
