/*
 * Checks the community text helpers by direct calls, then opens the neighbourhood page and its
 * related lists and detail pages against prepared replies and looks at what they show, send and
 * announce. A page test passes `openPage` a route, stored values and replies keyed by request
 * path; `page.reply` changes the answer for later requests and `page.sent` lists the requests
 * made. A reply of 'no answer' leaves a request pending until `release`, which answers it with the
 * reply set by then, and a reply of `undefined` goes back to the kit's own answer. The later
 * groups run one expectation over several lists: reads that fail, answers without a list, entries
 * that are no record, and rows without an id or with a shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PATHS, COMMENT_PATHS, COUPON_PATHS, LIKE_LOG_PATHS, NOTE_PATHS, PARTICIPANT_PATHS } from '@/api/community.ts';
import { openPage, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { retryTwiceUnderFocus } from './retry-under-focus.ts';
import type { Reply } from '../../../tests/support/page.ts';
import { SensitiveWordHighlight, PostPictureList, plainTextOf } from '@/components/rich-editor/index.ts';
import { cancelTarget } from '@/sub-package1/pages/talking/talking.vue';
import { i18n, tOr } from '@/catalogue/index.ts';
import { COMPLAINT_PATHS } from '@/api/complaint.ts';
import { NEWS_PATHS } from '@/api/news.ts';
import { INTEGRAL_PATHS } from '@/api/points.ts';
import { PRODUCT_LINK_PATHS } from '@/api/mall.ts';
import { DOOR_LOCK_REPAIR_PATHS, DOOR_LOCK_REPLACE_PATHS, WY_REPAIRS_PATHS } from '@/api/repair.ts';
import { authorName, count, platformConfig, relativeTimeTurn, releaseDate, talkPictures } from './community-logic.ts';
import { removeStorageSync, setStorageSync } from '@/platform';
import { shownAgain } from '../../../tests/support/shown-again.ts';
import { getBanner } from '@/api/home.ts';

/**
 * Both switches are on, in the shape `platformConfig` reads from the stored `homeInfo`; with them
 * off the page shows its empty state and no publish button.
 */
const HOME = { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } };
const ROUTE = 'pages/neighbor/neighbor';
/**
 * `extra` is spread last, so a test can replace any stored value, as the one with the switches off
 * does with `homeInfo`.
 */
const signedInHome = (extra: Record<string, unknown> = {}) => ({ ...withCommunity(), homeInfo: HOME, nickname: 'Resident Demo', ...extra });

describe('community text helpers', () => {
  // Both words fit at the start of the text, and the longer one wins. "Gamble Online" also comes
  // back as "gamble online", the spelling in the word list, while the later "gamble" stays
  // unmarked.
  it('marks only the longest refused words, in any case, as the server spells them, in text only', () => {
    expect(SensitiveWordHighlight('<p>Gamble Online or gamble</p>', ['gamble', 'gamble online'])).toBe(
      "<p><span style='color: red;'>gamble online</span> or gamble</p>",
    );
    // a word with markup characters is matched as escaped text and cannot open a tag
    expect(SensitiveWordHighlight('<p>a &lt;b&gt; c</p><img alt="<b>">', ['<b>'])).toBe(`<p>a <span style='color: red;'>&lt;b&gt;</span> c</p><img alt="<b>">`);
    // A word list that is no array marks nothing and hands the markup back as it came.
    expect(SensitiveWordHighlight('<p>x</p>', 'not a list')).toBe('<p>x</p>');
  });

  it.each([
    // a refused word never matches inside an escape, so the typed text comes back as it was
    ['<p>Tom &amp; Jerry</p>', ['amp'], '<p>Tom &amp; Jerry</p>'],
    ['<p>a &lt;b&gt; &nbsp;c</p>', ['lt', 'nbsp', 'gt'], '<p>a &lt;b&gt; &nbsp;c</p>'],
    ['<p>Tom &amp; Jerry</p>', ['& jerry'], "<p>Tom <span style='color: red;'>&amp; jerry</span></p>"],
    ['<p>R&amp;D &lt;i&gt; lucky</p>', ['R&D <i>'], "<p><span style='color: red;'>R&amp;D &lt;i&gt;</span> lucky</p>"],
  ])('marks %s for %j in the text as typed', (markup, words, marked) => {
    expect(SensitiveWordHighlight(markup, words)).toBe(marked);
  });

  // Each round feeds the helper its own output, as happens when a text is refused, sent again and
  // refused again. Marks that piled up, or an `&amp;` cut open by "amp", would show in the plain
  // text after three rounds.
  it('leaves the typed text unchanged over refusal after refusal', () => {
    let markup = '<p>Tom &amp; Jerry</p>';
    for (let i = 0; i < 3; i++) markup = SensitiveWordHighlight(markup, ['amp', 'Jerry']);
    expect(plainTextOf(markup)).toBe('Tom & Jerry');
  });

  it('reads pictures, plain text, names and dates', () => {
    // Single quotes and blanks around the "=" are accepted too, and the paragraph adds nothing to
    // the list.
    expect(PostPictureList(`<img src="a.png"><img src = 'b.png'><p>no</p>`)).toEqual(['a.png', 'b.png']);
    // Tags go first, with nothing put in their place, so "one" and "two" join. Escapes are decoded
    // after that: `&lt;b&gt;` ends as the visible text "<b>", which the opposite order would have
    // removed as a tag.
    expect(plainTextOf('<p>one</p><p>two &amp; &lt;b&gt; &#39;</p>')).toBe("onetwo & <b> '");
    // An empty name falls back to the phone number: characters 0 to 2 give "138", characters 7 to
    // 10 give "5678", and the four between become "****".
    expect(authorName({ appUserName: '', appUserPhone: '13812345678' })).toBe('138****5678');
    // One `image` may hold several addresses joined by ","; the element without an `image` adds no
    // entry, not even an empty one.
    expect(talkPictures({ appNoteImageList: [{ image: 'a,b' }, {}, { image: 'c' }] })).toEqual(['a', 'b', 'c']);
    expect(releaseDate('2023-03-05 10:00:00')).toBe(`3/5 ${tOr('sunday', '')}`);
    expect(releaseDate('')).toBe('');
    // 2028 is a leap year, so this day exists and must pass the same check that turns down 29
    // February 2027 below.
    expect(releaseDate('2028-02-29 10:00:00')).toBe(`2/29 ${tOr('tuesday', '')}`);
    // days that are not in the calendar show no date rather than one of the next month
    expect(releaseDate('2027-02-29 10:00:00')).toBe('');
    // `new Date(2027, 3, 31)` rolls over to 1 May; its day 1 is not the 31 that was read, so the
    // helper returns "".
    expect(releaseDate('2027-04-31 10:00:00')).toBe('');
  });

  it.each([
    // the month and day in the language's order: "3/5" reads as the 3rd of May where the day comes first
    ['zh-CN', '3/5'],
    ['zh-TW', '3/5'],
    ['zh-HK', '3/5'],
    ['en-US', '3/5'],
    ['th-TH', '5/3'],
    ['no-NO', '5.3.'],
    ['ja-JP', '3/5'],
    ['de-DE', '5.3.'],
    ['ru-RU', '05.03'],
    ['he-IL', '5.3'],
  ])('an activity on Sunday 5 March shows its day in %s as %s with the weekday', async (locale, day) => {
    // `releaseDate` is called without a locale and takes `i18n.locale` at that moment, and `tOr`
    // reads the same language, so the switch has to be finished before either is called.
    await i18n.setLocale(locale);
    try {
      expect(releaseDate('2023-03-05 18:30:00')).toBe(`${day} ${tOr('sunday', '')}`);
      // With an empty default a weekday missing from the catalogue shows up here as "", whereas
      // `releaseDate` would quietly use its Chinese name.
      expect(tOr('sunday', '')).not.toBe('');
    } finally {
      // The language is shared by the whole module, and later tests compare Chinese texts, so it
      // is put back even when an expectation above fails.
      await i18n.setLocale('zh-CN');
    }
  });

  // The test is on the text of the value: 1e21 becomes "1e+21" and fails the digits-only pattern,
  // as "-3" and "2.5" do, while " 7 " is trimmed first. The list `[4]` counts as 0 although its
  // text would be "4", because only numbers and strings are considered.
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    [99999999999, '99999999999'],
    [null, '0'],
    ['', '0'],
    [-3, '0'],
    [2.5, '0'],
    [1e21, '0'],
    ['many', '0'],
    [{ n: 1 }, '0'],
    [[4], '0'],
  ])('a count of %j shows as %s', (value, shown) => {
    expect(count(value)).toBe(shown);
  });

  // A phone number sent as a number is masked like one sent as text. The last case marks the limit
  // of the rule: a name with some visible characters is kept exactly as given, invisible ones
  // included.
  it.each([
    [{ appUserName: { first: 'A' }, appUserPhone: 13812345678 }, '138****5678'],
    [{ appUserName: '  ', appUserPhone: null }, ''],
    [{ appUserName: 'Lin', appUserPhone: '13812345678' }, 'Lin'],
    // a name of characters that draw nothing (zero-width, direction marks, a filler) is none
    [{ appUserName: '\u200b\u200d\u202e\ufeff', appUserPhone: '13812345678' }, '138****5678'],
    [{ appUserName: '\u3164', appUserPhone: '13812345678' }, '138****5678'],
    [{ appUserName: 'Li\u200bn', appUserPhone: '13812345678' }, 'Li\u200bn'],
  ])('an author %j is named %j', (record, name) => {
    expect(authorName(record)).toBe(name);
  });

  // Whatever is stored, the result is a record, so a caller can read a switch from it without
  // checking first; a switch that cannot be read is then simply undefined.
  it.each([
    ['no home record', undefined, {}],
    ['an empty record', '', {}],
    ['settings that are no record', { platformConfig: 'on' }, {}],
    ['settings of null', { platformConfig: null }, {}],
    ['the stored switches', { platformConfig: { isEnableNote: 1, isEnableActivity: 0 } }, { isEnableNote: 1, isEnableActivity: 0 }],
  ])('the platform switches read from %s', (_name, home, config) => {
    // A key that was never stored and a stored "" are different states, so the first case removes
    // the key instead of writing an empty value.
    if (home === undefined) removeStorageSync('homeInfo');
    else setStorageSync('homeInfo', home);
    expect(platformConfig()).toEqual(config);
  });

  // The neighbourhood's own address gives 'back' and the main page's gives a tab to open. The
  // first is the origin the publish sheet hands over in a test further down.
  it('cancel goes back unless it came from a tab page', () => {
    expect(cancelTarget('1')).toBe('back');
    expect(cancelTarget('/pages/neighbor/neighbor')).toBe('back');
    expect(cancelTarget('/pages/main/main')).toEqual({ tab: '/pages/main/main' });
  });
});

describe('neighbourhood page', () => {
  it('loads the first page of talks on open and shows hostile text as text', async () => {
    const page = await openPage(ROUTE, { storage: signedInHome() });
    // Request fields are compared as text, hence '1' and not 1.
    expect(page.sent(NOTE_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1']);
    // Two checks belong together here: the tag must be readable in the talk's text, and no picture
    // element may have been made from it.
    const texts = page.findAll('[data-test="talk-text"]').map((e) => e.textContent);
    expect(texts).toContain('<img src=x onerror=alert(1)> flowers by the gate');
    expect(page.find('.talk__text img')).toBeNull();
  });

  it.each([
    ['el-GR', 'Επιστροφή στην κορυφή'],
    ['th-TH', 'กลับไปด้านบน'],
    ['zh-CN', '回到顶部'],
  ])('the go-to-top button is named for screen readers in %s', async (locale, name) => {
    const page = await openPage(ROUTE, { storage: signedInHome(), locale });
    // The button depends on this flag, so the test sets it directly instead of scrolling; `settle`
    // then gives the page time to draw it.
    page.vm.flag = true;
    await page.settle();
    expect(page.find('[data-test="go-top"]')?.getAttribute('aria-label')).toBe(name);
  });

  it("a talk's relative time moves on while the tab stays open, and after a sleep when it shows again", async () => {
    // Only the listed timers and the clock are replaced. Others, such as `setImmediate` and
    // `queueMicrotask`, stay real, so work that does not wait on a timer can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // Thirty seconds after the talk was written. The first change of its text is due at
      // 10:01:00, which is why the clock is advanced by exactly 30,000 ms below.
      vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 30));
      const list = [{ id: 1, content: 'fresh', appUserName: 'A', createTime: '2027-01-04 10:00:00' }];
      const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [NOTE_PATHS.list]: { code: 0, msg: '', data: { list, totalPage: 1 } } } });
      await page.hook('onShow');
      const time = () => page.text('.talk__time');
      expect(time()).toBe('刚刚');
      await vi.advanceTimersByTimeAsync(30_000);
      await page.settle();
      expect(time()).toBe('1分钟前');
      // asleep: no timer runs; the clock moves on by two hours
      await page.hook('onHide');
      // Setting the clock fires no timer, so the new text can only come from the show that
      // follows. At 12:05 the talk is 2 h 5 min old, which reads as two whole hours.
      vi.setSystemTime(new Date(2027, 0, 4, 12, 5, 0));
      await page.hook('onShow');
      expect(time()).toBe('2小时前');
      // Two shows and a minute's change have passed with the one request of the opening: the times
      // are redrawn from the rows already held.
      expect(page.sent(NOTE_PATHS.list)).toHaveLength(1);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the stopped clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    // [age, the next change of its text]
    ['30 s', new Date(2027, 0, 4, 10, 0, 30), new Date(2027, 0, 4, 10, 1, 0)],
    ['59 min 59 s', new Date(2027, 0, 4, 10, 59, 59), new Date(2027, 0, 4, 11, 0, 0)],
    ['5 h 10 min', new Date(2027, 0, 4, 15, 10, 0), new Date(2027, 0, 4, 16, 0, 0)],
    // a day and more: the next midnight comes before the next whole day of age
    ['1 day 13 h', new Date(2027, 0, 5, 23, 0, 0), new Date(2027, 0, 6, 0, 0, 0)],
    ['28 days 23 h', new Date(2027, 1, 2, 9, 0, 0), new Date(2027, 1, 2, 10, 0, 0)],
    // at 30 days it shows its date
    ['29 days 23 h', new Date(2027, 1, 3, 9, 0, 0), new Date(2027, 1, 3, 10, 0, 0)],
  ])('a talk written at 10:00 and %s old next reads otherwise at the given moment', (_age, now, turn) => {
    // For 59 min 59 s the step is a minute: 59 whole minutes plus 1 gives 60, so the turn is
    // 11:00:00. For 5 h 10 min the step is an hour, and 5 plus 1 gives 16:00:00. At 29 days 23 h
    // the next whole day and the 30-day limit fall on the same moment.
    expect(relativeTimeTurn('2027-01-04 10:00:00', now.getTime())).toBe(turn.getTime());
  });

  it.each([
    ['a month old', '2026-12-01 10:00:00'],
    ['still to come', '2027-01-05 10:00:00'],
    ['no time', 'soon'],
    ['a record', { at: 1 }],
  ])('a talk whose time is %s waits for no change', (_name, createTime) => {
    // The null tells the caller that no timer is needed. 1 December is 34 days before this moment,
    // past the 30-day limit; "soon" parses to no time, and a record is not read as a text at all.
    expect(relativeTimeTurn(createTime, new Date(2027, 0, 4, 10, 0, 0).getTime())).toBeNull();
  });

  it('a like goes out once and counts once; a liked talk sends nothing more', async () => {
    // The like stays pending, so the second tap below falls while the first request is still out.
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [COMMENT_PATHS.like]: 'no answer' } });
    const likeButton = () => page.find('[data-test="talk-like"]')!;
    await page.click(likeButton());
    await page.click(likeButton());
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
    // Going back to the kit's own answer and releasing lets the pending like succeed; until then
    // nothing has confirmed it.
    page.reply(COMMENT_PATHS.like, undefined);
    await page.release();
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
    // This tap comes after the answer, so it is the talk's liked state that stops a second
    // request, not the pending one.
    await page.click(likeButton());
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
  });

  it.each([
    // [the talk's read after the refused like, the rows left]
    ['refused: deleted by its author meanwhile', { code: 404, msg: 'no such talk' }, 1],
    ['answered: refused for another reason', { code: 0, msg: '', data: { id: 1, content: 't1' } }, 2],
    ['not answered', 'network' as const, 2],
  ])('a refused like on the list, the talk %s, leaves it listed only while the server still gives it', async (_what, read, left) => {
    // Two rows, so that taking one away can be told from clearing the list.
    const list = [1, 2].map((id) => ({ id, content: `t${id}`, appUserName: 'A' }));
    const page = await openPage(ROUTE, {
      storage: signedInHome(),
      replies: {
        [NOTE_PATHS.list]: { code: 0, msg: '', data: { list, totalPage: 1 } },
        [COMMENT_PATHS.like]: { code: 404, msg: 'what was liked no longer exists' },
        [NOTE_PATHS.getById]: read,
      },
    });
    await page.click(page.find('[data-test="talk-like"]')!);
    await page.settle();
    expect(page.toasts()).toEqual(['what was liked no longer exists']);
    // The refusal alone does not remove the row. The page reads the liked talk once more by its
    // id, and only that talk: a 404 there takes the row away, while a record or a failed read
    // keeps it.
    expect(page.sent(NOTE_PATHS.getById).map((r) => r.fields.id)).toEqual(['1']);
    expect(page.findAll('[data-test="talk"]')).toHaveLength(left);
  });

  it('an author’s avatar shows as given; one that is no text or does not load shows the stand-in', async () => {
    const talk = (id: number, appUserAvatar: unknown) => ({ id, content: `t${id}`, appUserName: 'A', appUserAvatar });
    // In order: an address that works, a record instead of text, an address whose loading fails
    // below, and an empty text.
    const list = [talk(1, 'https://img.example/a.png'), talk(2, { url: 'x' }), talk(3, 'https://img.example/gone.png'), talk(4, '')];
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [NOTE_PATHS.list]: { code: 0, msg: '', data: { list, totalPage: 1 } } } });
    const sources = () => page.findAll('[data-test="talk-avatar"]').map((img) => img.getAttribute('src'));
    const [standIn] = sources().slice(3);
    expect(standIn).toMatch(/^data:image\/svg|tx\.svg/);
    // The failure is fired by hand on the third talk; its address is a proper text, so nothing
    // before the loading could have turned it down.
    page.findAll('[data-test="talk-avatar"]')[2].dispatchEvent(new Event('error'));
    await page.settle();
    expect(sources()).toEqual(['https://img.example/a.png', standIn, standIn, standIn]);
  });

  it('a full page of activities with an entry that is no record is still a full page: the next one is asked and listed', async () => {
    const activity = (id: number) => ({ id, name: `A${id}`, releaseTime: '2027-01-01 10:00:00', content: '' });
    // Nine activities and one null make ten entries. Counting after the null is dropped would give
    // nine, which would look like a short last page and end the list.
    const first = [...Array.from({ length: 9 }, (_, i) => activity(i + 1)), null];
    const page = await openPage(ROUTE, {
      storage: signedInHome(),
      replies: { [ACTIVITY_PATHS.list]: ({ fields }) => ({ code: 0, msg: '', data: { list: fields.currPage === '1' ? first : [activity(10), activity(11)] } }) },
    });
    await page.click('[data-test="tab-1"]');
    await page.hook('onReachBottom');
    expect(page.sent(ACTIVITY_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1', '2']);
    // Nine real rows of the first page and two of the second; the null is listed nowhere.
    expect(page.findAll('[data-test="activity"]')).toHaveLength(11);
  });

  const GONE = 'https://img.example/gone.png';
  // Both addresses sit in one `image` text joined by ",", so the talk shows two tiles and the
  // failing one is the second.
  const talkWith = { id: 1, content: 't', appUserName: 'A', appNoteImageList: [{ image: `https://img.example/a.png,${GONE}` }] };
  const activityWith = { id: 2, name: 'Picnic', releaseTime: '2027-01-01 10:00:00', content: `<p><img src="${GONE}"></p>` };
  // The last column picks the holder to look in: 1 is the talk's second tile, 0 the single
  // activity card, whose picture comes from the activity's content.
  it.each([
    ['a talk on the list', ROUTE, {}, NOTE_PATHS.list, { list: [talkWith], totalPage: 1 }, '[data-test="talk-picture"]', 1],
    ['a talk in my talks', 'sub-package1/pages/mytalk/mytalk', {}, NOTE_PATHS.mine, [talkWith], '[data-test="talk-picture"]', 1],
    ['a talk on its page', 'sub-package1/pages/talkdetail/talkdetail', { id: '1' }, NOTE_PATHS.getById, talkWith, '[data-test="talk-picture"]', 1],
    ['an activity on the list', ROUTE, {}, ACTIVITY_PATHS.list, { list: [activityWith], totalPage: 1 }, '[data-test="activity"]', 0],
    ['an activity in my activities', 'sub-package1/pages/myactivity/myactivity', {}, ACTIVITY_PATHS.published, [activityWith], '[data-test="activity"]', 0],
  ])('a picture of %s whose address does not load shows the marked box, not an empty tile', async (_name, route, query, path, data, holder, index) => {
    const page = await openPage(route, { storage: signedInHome(), query, replies: { [path]: { code: 0, msg: '', data } } });
    if (path === ACTIVITY_PATHS.list) await page.click('[data-test="tab-1"]');
    // Looked up anew on each call, since the picture may give way to the marked box; the selector
    // finds either of them.
    const picture = () => page.findAll(holder)[index]?.querySelector('img, [data-failed]');
    expect(picture()?.getAttribute('src')).toBe(GONE);
    picture()!.dispatchEvent(new Event('error'));
    await page.settle();
    expect(picture()?.getAttribute('data-failed')).toBe('true');
    // The box carries a spoken name as well, so a screen reader learns that the picture failed.
    expect(picture()?.getAttribute('aria-label')).toBe(tOr('image_read_failed', '图片读取失败'));
    // the other picture of the talk still shows
    if (index === 1) expect(page.findAll(holder)[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
  });

  it('counts that are no numbers show 0, and a like on one counts 1, not NaN', async () => {
    const talk = { id: 71, content: 'odd counts', appUserName: 'A', views: -3, comments: { n: 2 }, likes: 'many', IS_PRAISE: 0 };
    const page = await openPage(ROUTE, {
      storage: signedInHome(),
      replies: { [NOTE_PATHS.list]: { code: 0, msg: '', data: { list: [talk], totalPage: 1 } }, [COMMENT_PATHS.like]: { code: 0, msg: '' } },
    });
    // Views, comments and likes in turn: a negative number, a record and a word all read as 0.
    expect(page.findAll('.talk__counts > span, [data-test="talk-likes"]').map((e) => e.textContent?.trim())).toEqual(['0', '0', '0']);
    await page.click('[data-test="talk-like"]');
    // "many" counts as 0, and the like adds 1. Adding to the raw value would have given NaN or a
    // joined text.
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
  });

  it('a like answered after a pull-down counts on the new rows, and is not offered again', async () => {
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [COMMENT_PATHS.like]: 'no answer' } });
    await page.click('[data-test="talk-like"]');
    // Remembered before the refresh, because the kit's own talks are used here and their figure is
    // not fixed by this test.
    const before = page.text('[data-test="talk-likes"]');
    // The refresh replaces the rows while the like is still pending, so the new rows carry the
    // server's count from before the like was answered.
    await page.hook('onPullDownRefresh');
    expect(page.sent(NOTE_PATHS.list)).toHaveLength(2);
    page.reply(COMMENT_PATHS.like, undefined);
    await page.release();
    // The page has to add the 1 to rows it did not have when the like was tapped; an update made
    // to the old row object would be lost.
    expect(page.text('[data-test="talk-likes"]')).toBe(String(Number(before) + 1));
    expect(page.find('[data-test="talk-like"]')?.getAttribute('aria-pressed')).toBe('true');
    await page.click('[data-test="talk-like"]');
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
  });

  it('a like still out on the list is not sent again from the talk’s own page', async () => {
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [COMMENT_PATHS.like]: 'no answer' } });
    await page.click(page.find('[data-test="talk-like"]')!);
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
    await page.click(page.find('[data-test="talk"]')!);
    await page.navigated();
    await vi.waitFor(() => expect(page.sent(NOTE_PATHS.getById)).toHaveLength(1));
    // The detail now lies on top of the list, so it is searched through the root element of the
    // runtime's top page and not through `page`.
    const detail = page.runtime.top!.vm!.$el as HTMLElement;
    await vi.waitFor(() => expect(detail.querySelector('[data-test="talk-like"]')).not.toBeNull());
    await page.click(detail.querySelector<HTMLElement>('[data-test="talk-like"]')!);
    // The like is held per talk and not per page: the detail finds the one sent from the list
    // still running, tells the reader to wait and sends nothing.
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);

    page.reply(COMMENT_PATHS.like, undefined);
    await page.release();
    // Once the answer arrives the count goes up by one, although two pages were tapped.
    expect(page.text('[data-test="talk-likes"]')).toBe('1');
  });

  it('with the talk switch off shows the empty state; without a community asks nothing', async () => {
    const off = await openPage(ROUTE, { storage: signedInHome({ homeInfo: { platformConfig: { isEnableNote: 0, isEnableActivity: 0 } } }) });
    expect(off.find('[data-test="empty"]')).not.toBeNull();
    expect(off.find('[data-test="publish-plus"]')).toBeNull();
    // The first page is taken down before the second opens, so the two do not run side by side.
    off.unmount();
    // Signed in but with `null` for the community: the switches are on here, so it is the missing
    // community that keeps the request back.
    const none = await openPage(ROUTE, { storage: { ...withCommunity('stub-token-resident', null), homeInfo: HOME } });
    expect(none.sent(NOTE_PATHS.list)).toHaveLength(0);
    expect(none.find('[data-test="empty"]')).not.toBeNull();
  });

  it.each([
    ['a record', { id: 101 }],
    ['a list', [101]],
    ['blanks', '  '],
  ])('a current community whose id is damaged (%s) counts as none: no talks, activities or discounts are asked', async (_name, id) => {
    // The community record itself is present and has a name; only its id is unusable. Sent as it
    // is, a record or a list would turn into a text that names no community.
    const storage = { ...withCommunity('stub-token-resident', { id, name: 'Maple' }), homeInfo: HOME };
    const talks = await openPage(ROUTE, { storage });
    await talks.click('[data-test="tab-1"]');
    await talks.settle();
    expect(talks.sent(NOTE_PATHS.list)).toHaveLength(0);
    expect(talks.sent(ACTIVITY_PATHS.list)).toHaveLength(0);
    expect(talks.find('[data-test="empty"]')).not.toBeNull();
    talks.unmount();
    // The discounts page has its own list request and is checked apart from the two tabs.
    const discounts = await openPage('pages/nearby-discount/nearby-discount-list', { storage });
    expect(discounts.sent(COUPON_PATHS.list)).toHaveLength(0);
  });

  it('opens a talk and an activity in the right form; the activities tab loads page 1', async () => {
    const page = await openPage(ROUTE, { storage: signedInHome() });
    await page.click(page.find('[data-test="talk"]')!);
    expect(page.navigations.at(-1)?.url).toMatch(/^\/sub-package1\/pages\/talkdetail\/talkdetail\?id=\d+$/);
    await page.click('[data-test="tab-1"]');
    expect(page.sent(ACTIVITY_PATHS.list)).toHaveLength(1);
    // The row shows the month, day and weekday of the release in the Chinese order and leaves out
    // the year and the hour.
    expect(page.text('.activity__row')).toBe('时间：3/7 周日');
    await page.click(page.find('[data-test="activity"]')!);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/activitydetail/activitydetail?id=601&type=main');
  });

  it.each([
    ['a talk', ROUTE, NOTE_PATHS.list, '', '[data-test="talk"]'],
    ['an activity', ROUTE, ACTIVITY_PATHS.list, '[data-test="tab-1"]', '[data-test="activity"]'],
    ['a nearby discount', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, '', '[data-test="post"]'],
  ])('%s listed without its id opens no detail of "undefined" and says the answer was incomplete', async (_n, route, path, tab, row) => {
    // One record serves all three lists, so it carries the fields of talks, activities and
    // discounts together and lacks nothing but the id.
    const nameless = { name: 'No id', content: 'text', appUserName: 'A', releaseTime: '2024-03-07 10:00:00' };
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data: { list: [nameless], totalPage: 1 } } } });
    if (tab) await page.click(tab);
    await page.click(row);
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    // Only a talk has a like button on its row, so the other two cases end here.
    if (path !== NOTE_PATHS.list) return;
    // nor is its like sent to no talk
    await page.click('[data-test="talk-like"]');
    expect(page.sent(COMMENT_PATHS.like)).toEqual([]);
  });

  // The last two columns name a button on the row and the request it would lead to; they are empty
  // for lists where only opening is tested.
  it.each([
    ['my talks', 'sub-package1/pages/mytalk/mytalk', NOTE_PATHS.mine, '[data-test="talk-text"]', '[data-test="delete"]', NOTE_PATHS.delByIds],
    ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', COUPON_PATHS.mine, '[data-test="post"]', '[data-test="delete"]', COUPON_PATHS.delByIds],
    ['my activities', 'sub-package1/pages/myactivity/myactivity', ACTIVITY_PATHS.published, '[data-test="activity"]', '', ''],
    ['complaints', 'sub-package1/pages/complaint-proposal/proposal-list', COMPLAINT_PATHS.listByUser, '[data-test="proposal"]', '', ''],
    ['repairs', 'sub-package1/pages/repair/repair?currentIndex=1', WY_REPAIRS_PATHS.getList, '[data-test="open-detail"]', '[data-test="row-button"]', WY_REPAIRS_PATHS.backOutById],
    ['lock repairs', 'sub-package1/pages/repair/repair-list-for-employee', DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, '[data-test="open-detail"]', '[data-test="row-button"]', DOOR_LOCK_REPAIR_PATHS.updateById],
  ])('%s: a row listed without its id opens nothing and sends nothing, and says the answer was incomplete', async (_n, route, path, row, action, actionPath) => {
    const nameless = { name: 'No id', content: 'text', acceptStatus: 0, status: 0, createTime: '2024-03-07 10:00:00' };
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data: [nameless] } } });
    await page.click(row);
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    if (!action) return;
    await page.click(action);
    // The missing id is noticed before any question is put: no dialog opens, so there is nothing
    // the user could confirm for a row that cannot be named.
    expect(page.modal()).toBeNull();
    expect(page.sent(actionPath)).toEqual([]);
  });

  it('the publish sheet opens the talk page with this page as its origin', async () => {
    const page = await openPage(ROUTE, { storage: signedInHome() });
    await page.click('[data-test="publish-plus"]');
    await page.click('[data-test="publish-talk"]');
    // The origin is encoded, as its slashes stand inside a query value; it is the page's own
    // address with a leading "/".
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/talking/talking?originatePage=%2Fpages%2Fneighbor%2Fneighbor');
  });
});

describe('community lists read again as their page shows', () => {
  // Name, content, status and both times are all present, so the same row can stand in any of the
  // lists below.
  const row = { id: 1, name: 'Kept row', content: 'Kept row', status: 0, releaseTime: '2024-03-07 10:00:00', createTime: '2024-03-07 10:00:00' };
  const flat = { code: 0, msg: '', data: [row] };
  // The banner is decoration beside the talks: its failed request goes out once, brings no message
  // and does not hold the list back.
  it('the neighbourhood banner that gets no answer keeps its stand-in without a word; the talks are shown', async () => {
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [getBanner.path]: 'network' } });
    expect(page.sent(getBanner.path)).toHaveLength(1);
    expect([page.toasts(), page.findAll('[data-test="talk"]').length > 0]).toEqual([[], true]);
  });

  it.each([
    ['my talks', 'sub-package1/pages/mytalk/mytalk', NOTE_PATHS.mine, flat, '[data-test="talk"]'],
    ['my activities', 'sub-package1/pages/myactivity/myactivity', ACTIVITY_PATHS.published, flat, '[data-test="activity"]'],
    ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', COUPON_PATHS.mine, flat, '[data-test="post"]'],
    ['nearby discounts', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, { code: 0, msg: '', data: { list: [row], totalPage: 1 } }, '[data-test="post"]'],
  ])('%s: off line a show asks nothing and says nothing; on line one without an answer keeps quiet and the rows', async (_n, route, path, reply, rowSelector) => {
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: reply } });
    expect(page.findAll(rowSelector)).toHaveLength(1);
    // Messages, requests and loading signs are counted before the shows, so what the opening
    // itself caused does not enter the comparison.
    const toasts = page.toasts().length;
    const asked = page.sent(path).length;
    const loadings = page.loadings();
    await shownAgain(page, { offline: true });
    expect(page.toasts().slice(toasts)).toEqual([]);
    await shownAgain(page, { unanswered: path });
    // One more than before both shows: the one off line sent nothing and the one on line sent its
    // request, which then got no answer.
    expect(page.sent(path)).toHaveLength(asked + 1);
    // A read the user did not ask for stays silent when it fails, with neither a message nor a
    // loading sign, and the row already shown remains.
    expect([page.toasts().slice(toasts), page.loadings() - loadings]).toEqual([[], 0]);
    expect(page.findAll(rowSelector)).toHaveLength(1);
    // the next show on line reads the list again
    page.reply(path, { ...reply });
    await shownAgain(page);
    expect(page.sent(path)).toHaveLength(asked + 2);
  });
});

describe('community lists read again as their page shows, answered without a list', () => {
  const row = { id: 1, name: 'Kept row', content: 'Kept row', status: 0, releaseTime: '2024-03-07 10:00:00', createTime: '2024-03-07 10:00:00' };
  it.each([
    ['my talks', 'sub-package1/pages/mytalk/mytalk', NOTE_PATHS.mine, { data: [row] }, '[data-test="talk"]'],
    ['my activities', 'sub-package1/pages/myactivity/myactivity', ACTIVITY_PATHS.published, { data: [row] }, '[data-test="activity"]'],
    ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', COUPON_PATHS.mine, { data: [row] }, '[data-test="post"]'],
    ['nearby discounts', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, { data: { list: [row], totalPage: 1 } }, '[data-test="post"]'],
  ])('%s: the rows shown stay and no empty page shows', async (_n, route, path, reply, rowSelector) => {
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', ...reply } } });
    expect(page.findAll(rowSelector)).toHaveLength(1);
    const asked = page.sent(path).length;
    // The answer counts as a success but holds no list. That is different from an empty list,
    // which would rightly clear the page.
    page.reply(path, { code: 0, msg: '', data: null });
    await shownAgain(page);
    // Makes sure the list was really asked again; without a new request the unchanged rows would
    // prove nothing.
    expect(page.sent(path).length).toBeGreaterThan(asked);
    expect([page.findAll(rowSelector).length, page.find('[data-test="empty"]')]).toEqual([1, null]);
  });
});

describe('the neighbourhood tabs answered without their list', () => {
  // Builds `n` rows with ids counting up from `from`, so a later page never repeats an id of an
  // earlier one.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `A${from + i}`, content: `A${from + i}`, releaseTime: '2024-03-07 10:00:00', createTime: '2024-03-07 10:00:00' }));
  it.each([
    ['talks', NOTE_PATHS.list, '', '[data-test="talk"]'],
    ['activities', ACTIVITY_PATHS.list, '[data-test="tab-1"]', '[data-test="activity"]'],
  ])('%s: a first page without its list offers the retry, not the empty page; a later one is asked again', async (_name, path, tab, rowSelector) => {
    // The answer says there are two pages but leaves out the list, so the page cannot claim that
    // nothing has been posted.
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data: { totalPage: 2 } } } });
    if (tab) await page.click(tab);
    await page.settle();
    expect([page.find('[data-test="empty"]'), page.find('[data-test="load-retry"]') !== null]).toEqual([null, true]);
    page.reply(path, { code: 0, msg: '', data: { list: rows(1, 10), totalPage: 2 } });
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll(rowSelector)).toHaveLength(10));
    // The same gap on a later page: the ten rows stay, and the list must not take this page as
    // read or as the end.
    page.reply(path, { code: 0, msg: '', data: null });
    await page.hook('onReachBottom');
    page.reply(path, { code: 0, msg: '', data: { list: rows(11, 3), totalPage: 2 } });
    await page.hook('onReachBottom');
    // Ten rows of the first page and three more make 13, which is reached only if the second
    // scroll to the bottom still sends a request.
    await vi.waitFor(() => expect(page.findAll(rowSelector)).toHaveLength(13));
  });
});

describe('nearby discounts answered without their list', () => {
  it.each([
    ['data null', null],
    ['a count without the list', { totalPage: 2 }],
  ])('%s: the first read offers the retry, not the empty page, and the retry lists the posts', async (_name, data) => {
    const path = COUPON_PATHS.list;
    const page = await openPage('pages/nearby-discount/nearby-discount-list', { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data } } });
    // The empty page and the retry exclude each other: the first says there are no posts, the
    // second that it is not known.
    expect([page.find('[data-test="empty"]'), page.find('[data-test="load-retry"]') !== null]).toEqual([null, true]);
    page.reply(path, { code: 0, msg: '', data: { list: [{ id: 1, content: 'Kept row', createTime: '2024-03-07 10:00:00' }], totalPage: 1 } });
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="post"]')).toHaveLength(1));
  });
});

describe('community lists read again with rows that share a key', () => {
  // Without an id the property is left out altogether, as in a server's record that lacks it, and
  // is not set to undefined.
  const row = (label: string, id?: number) => ({ ...(id === undefined ? {} : { id }), name: label, content: label, status: 0, releaseTime: '2024-03-07 10:00:00', createTime: '2024-03-07 10:00:00' });
  // Two ways for rows to clash when a list is drawn by key: no id on either, or the id 3 on both.
  // 丙 has an id of its own and appears in both answers.
  const first = { 'rows without an id': [row('甲'), row('乙'), row('丙', 9)], 'one id on two rows': [row('甲', 3), row('乙', 3), row('丙', 9)] };
  // 丙 moves from last to first, and a new row follows that clashes with the ones taken away.
  // Drawing by the bare id could leave an old row standing or show one twice.
  const second = { 'rows without an id': [row('丙', 9), row('丁')], 'one id on two rows': [row('丙', 9), row('丁', 3)] };
  // The nearby discounts come with a page count around the list, the user's own lists as a bare
  // array; `shape` hides the difference from the test.
  const paged = (rows: unknown[]) => ({ list: rows, totalPage: 1 });
  const flat = (rows: unknown[]) => rows;
  it.each([
    ['my talks', 'sub-package1/pages/mytalk/mytalk', NOTE_PATHS.mine, flat, '[data-test="talk"]'],
    ['my activities', 'sub-package1/pages/myactivity/myactivity', ACTIVITY_PATHS.published, flat, '[data-test="activity"]'],
    ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', COUPON_PATHS.mine, flat, '[data-test="post"]'],
    ['nearby discounts', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, paged, '[data-test="post"]'],
  ] as const)('%s shows the rows of the new answer, each once', async (_name, route, path, shape, rowSelector) => {
    for (const kind of ['rows without an id', 'one id on two rows'] as const) {
      const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data: shape(first[kind]) } } });
      // Turns each row into the one label its text contains, so the order and any repeated or
      // leftover row show in a single comparison.
      const labels = () => page.findAll(rowSelector).map((e) => ['甲', '乙', '丙', '丁'].find((l) => e.textContent!.includes(l)));
      await vi.waitFor(() => expect(labels()).toEqual(['甲', '乙', '丙']));
      page.reply(path, { code: 0, msg: '', data: shape(second[kind]) });
      await shownAgain(page);
      // The kind goes along as the message, since both kinds run inside one test and a failure
      // would not say which it was.
      expect(labels(), kind).toEqual(['丙', '丁']);
    }
  });
});

describe('community lists with entries that are no record', () => {
  // an empty entry, a text and a number among the rows: each page lists the one record it holds
  const odd = (record: Record<string, unknown>) => [null, 'x', 7, [], record];
  // The paged and the bare form of the same mixed list, as the pages differ in which of them they
  // read.
  const paged = (record: Record<string, unknown>) => ({ code: 0, msg: '', data: { list: odd(record), totalPage: 1 } });
  const flat = (record: Record<string, unknown>) => ({ code: 0, msg: '', data: odd(record) });
  const row = { id: 1, name: 'Kept row', content: 'Kept row', releaseTime: '2024-03-07 10:00:00', createTime: '2024-03-07 10:00:00' };
  // The fourth column is what brings the list into view: nothing, a tab to click, or 'current' for
  // the page whose tab is set on its model.
  it.each([
    ['the activities tab', ROUTE, { [ACTIVITY_PATHS.list]: paged(row) }, '[data-test="tab-1"]', '[data-test="activity"]'],
    ['nearby discounts', 'pages/nearby-discount/nearby-discount-list', { [COUPON_PATHS.list]: paged(row) }, '', '[data-test="post"]'],
    ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', { [COUPON_PATHS.mine]: flat(row) }, '', '[data-test="post"]'],
    ['my activities', 'sub-package1/pages/myactivity/myactivity', { [ACTIVITY_PATHS.published]: flat(row) }, '', '[data-test="activity"]'],
    ['my talks', 'sub-package1/pages/mytalk/mytalk', { [NOTE_PATHS.mine]: flat(row) }, '', '[data-test="talk"]'],
    ['complaints', 'sub-package1/pages/complaint-proposal/proposal-list', { [COMPLAINT_PATHS.listByUser]: flat(row) }, '', '[data-test="proposal"]'],
    ['repairs', 'sub-package1/pages/repair/repair?currentIndex=1', { [WY_REPAIRS_PATHS.getList]: flat(row) }, '', '[data-test="order"]'],
    ['talk likers', 'sub-package1/pages/talkdetail/talkdetail?id=501&type=my', { [LIKE_LOG_PATHS.list]: paged(row) }, '[data-test="tab-1"]', '[data-test="liker"]'],
    ['activity participants', 'sub-package1/pages/activitydetail/activitydetail?id=601&type=release', { [PARTICIPANT_PATHS.byActivity]: flat(row) }, '[data-test="tab-1"]', '[data-test="participant"]'],
    ['complaint replies', 'sub-package1/pages/complaint-proposal/complaint-proposal-info?id=1', { [COMPLAINT_PATHS.getById]: { code: 0, msg: '', data: { ...row, appComplaintReplyList: odd(row) } } }, '', '[data-test="reply"]'],
    ['lock repairs', 'sub-package1/pages/repair/repair-list-for-employee', { [DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp]: flat(row) }, '', '[data-test="lock-repair"]'],
    ['lock replacements', 'sub-package1/pages/repair/repair-list-for-employee', { [DOOR_LOCK_REPLACE_PATHS.list]: paged(row) }, 'current', '[data-test="replacement"]'],
  ])('%s list the record among them', async (_name, route, replies, tab, rowSelector) => {
    // An error in a load that nobody waits for would reach no expectation. Collecting unhandled
    // rejections turns such an error into a failure of this test.
    const failures: unknown[] = [];
    const caught = (e: unknown) => failures.push(e);
    process.on('unhandledRejection', caught);
    try {
      const page = await openPage(route, { storage: signedInHome(), replies });
      // the staff list's tabs are switched by their model
      if (tab === 'current') page.vm.current = 1;
      else if (tab) await page.click(tab);
      await page.settle();
      // Five entries go in and one row comes out: null, the text, the number and the empty list
      // are all passed over.
      expect(page.findAll(rowSelector)).toHaveLength(1);
    } finally {
      // The listener sits on the process and would otherwise outlive the test and go on collecting
      // from later ones.
      process.off('unhandledRejection', caught);
    }
    expect(failures).toEqual([]);
  });
});

describe('community details whose reply has another shape', () => {
  // The last column is the card whose text is examined. It is empty for the complaint, which the
  // second test therefore filters out and only the first one covers.
  const DETAILS = [
    ['an activity', 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', ACTIVITY_PATHS.getById, '.activity-detail__card'],
    ['a nearby discount', 'pages/nearby-discount/nearby-discount-detail?id=1', COUPON_PATHS.getById, '.nearby-detail__card'],
    ['a news article', 'pages/find/news-detail?news=1', NEWS_PATHS.getById, '.news-detail__card'],
    ['a complaint', 'sub-package1/pages/complaint-proposal/complaint-proposal-info?id=1', COMPLAINT_PATHS.getById, ''],
  ] as const;
  const RECORD = { id: 1, name: 'Spring fair', content: '<p>body</p>', createTime: '2024-03-07 10:00:00' };

  // The list holds a perfectly good record, yet it is not unpacked: a detail expects one record,
  // and any other shape is reported to the user.
  it.each(DETAILS)('%s answered with a list in place of its record says the answer was incomplete', async (_name, route, path) => {
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data: [RECORD] } } });
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
  });

  it.each(DETAILS.filter(([, , , card]) => card !== ''))('%s whose texts are records shows none of their markup', async (_name, route, path, card) => {
    // Names, places and times become records or lists while the id and the content stay usable, so
    // the page still has something to draw.
    const odd = { ...RECORD, name: { zh: 'Spring fair' }, address: ['hall'], releaseTime: { at: 1 }, createTime: { at: 1 } };
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data: odd } } });
    // The card has to be there first; otherwise the check on its text could pass because nothing
    // was drawn.
    expect(page.find(card)).not.toBeNull();
    // Braces and brackets would come from a record printed as JSON, "object" from one turned into
    // text as "[object Object]".
    expect(page.text(card)).not.toMatch(/[{}[\]]|object/);
  });

  // One small record stands in for every text field of the cases below.
  const REC = { zh: 'x' };
  it.each([
    ['my talks', 'sub-package1/pages/mytalk/mytalk', NOTE_PATHS.mine, [{ id: 1, content: REC, createTime: REC }], '.mytalk'],
    ['my activities', 'sub-package1/pages/myactivity/myactivity', ACTIVITY_PATHS.published, [{ id: 1, name: REC, address: [1], content: '' }], '.entry'],
    ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', COUPON_PATHS.mine, [{ id: 1, status: 0, name: REC, createTime: REC, content: '' }], '.post'],
    ['the nearby discounts', 'pages/nearby-discount/nearby-discount-list', COUPON_PATHS.list, { list: [{ id: 1, name: REC, content: '' }] }, '.nearby__name'],
    ['my points', 'sub-package/pages/points/my-points?points=5', INTEGRAL_PATHS.list, [{ integralDescription: REC, createTime: REC, integralNumber: 1 }], '.my-points'],
    ['a product', 'sub-package/pages/discount-mall/product-detail?productId=1', PRODUCT_LINK_PATHS.getById, { id: 1, title: REC, discountTitle: REC, sourceName: REC, updateTime: REC, price: REC }, '.product__title'],
    ['the likers of a talk', 'sub-package1/pages/talkdetail/talkdetail?id=501&type=my', LIKE_LOG_PATHS.list, { list: [{ likeUserNickname: REC, createTime: '' }] }, '.liker'],
  ] as const)('%s whose texts are records shows none of their markup', async (_name, route, path, data, row) => {
    const page = await openPage(route, { storage: signedInHome(), replies: { [path]: { code: 0, msg: '', data } } });
    // The likers are behind a tab of the talk's page, so they have to be brought up before their
    // row can be found.
    if (path === LIKE_LOG_PATHS.list) await page.click('[data-test="tab-1"]');
    expect(page.find(row)).not.toBeNull();
    // Looks at the text of the whole page and not just the row, so a record printed in a heading
    // or a footer is found too.
    expect(page.el.textContent).not.toMatch(/[{}[\]]|object/);
    // the price line of a product goes with a price that is no text
    expect(page.find('[data-test="product-price"]')).toBeNull();
  });

  // The release time is a proper one here, so the row's date is drawn as usual and a bracket could
  // only come from the name or the place.
  it('an activity listed with a record for its name or place shows none of its markup', async () => {
    const odd = { id: 9, name: { zh: 'Fair' }, address: ['hall'], content: '', releaseTime: '2024-03-07 10:00:00' };
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [ACTIVITY_PATHS.list]: { code: 0, msg: '', data: { list: [odd], totalPage: 1 } } } });
    await page.click('[data-test="tab-1"]');
    expect(page.text('[data-test="activity"]')).not.toMatch(/[{}[\]]/);
  });
});

describe('community lists whose read fails', () => {
  // `from` is the first id, `n` the number of rows and `totalPage` what the server claims to have;
  // `talkPage(11, 10, 3)` gives talks 11 to 20 of three pages.
  const talkPage = (from: number, n: number, totalPage: number) => ({
    code: 0,
    msg: '',
    data: { list: Array.from({ length: n }, (_v, i) => ({ id: from + i, content: `talk ${from + i}`, appUserName: 'A' })), totalPage },
  });
  const activityPage = (from: number, n: number, totalPage: number) => ({
    code: 0,
    msg: '',
    data: { list: Array.from({ length: n }, (_v, i) => ({ id: from + i, name: `activity ${from + i}`, content: '', releaseTime: '2024-03-07 10:00:00' })), totalPage },
  });
  // For each tab: the click that opens it (none for talks, which show first), its request, the
  // maker of its rows and the selector of a row.
  const ROWS = { talks: ['', NOTE_PATHS.list, talkPage, '[data-test="talk"]'], activities: ['[data-test="tab-1"]', ACTIVITY_PATHS.list, activityPage, '[data-test="activity"]'] } as const;

  it.each([
    ['talks', 'no answer at all', 'network'],
    ['talks', 'a refusal', { code: 500, msg: '服务繁忙' }],
    ['activities', 'no answer at all', 'network'],
    ['activities', 'a refusal', { code: 500, msg: '服务繁忙' }],
  ] as const)('%s: a first read met by %s offers the retry, not the invitation to post; the retry lists them', async (kind, _name, failure) => {
    const [tab, path, rows, row] = ROWS[kind];
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [path]: failure as Reply } });
    if (tab) await page.click(tab);
    // Inviting the user to post would claim that the list is empty, which a failed read cannot
    // know.
    expect(page.find('[data-test="empty"]')).toBeNull();
    // The answer is changed before the tap, so the retry itself meets a working server and its two
    // rows take the place of the button.
    page.reply(path, rows(1, 2, 1));
    await page.click('[data-test="load-retry"]');
    expect(page.findAll(row)).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // the row a key user lands on: a talk opens by its text, an activity by its card
  const OPENER = { talks: '[data-test="talk-text"]', activities: '[data-test="activity"]' } as const;

  // The number is how many rows stand before the retry: 0 when the very first read fails, 10 when
  // the first page came and the second did not.
  it.each([
    ['talks', 'the first page', 0],
    ['talks', 'a later page', 10],
    ['activities', 'the first page', 0],
    ['activities', 'a later page', 10],
  ] as const)('%s: a focused retry of %s keeps the focus on the list, busy, while it reads, on the retry when it fails again, then on the first row it brought', async (kind, _name, before) => {
    const [tab, path, rows] = ROWS[kind];
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [path]: before ? rows(1, 10, 3) : 'network' } });
    if (tab) await page.click(tab);
    if (before) {
      page.reply(path, 'network');
      await page.hook('onReachBottom');
    }
    const list = page.find(`[data-test="${kind}"]`)!;
    // The last argument is the answer that finally succeeds: rows 1 to 10 when the first page was
    // missing, rows 11 to 20 when it was the second.
    await retryTwiceUnderFocus(page, list, path, rows(before + 1, 10, 3));
    // Rows count from 0, so index `before` is the first one the retry brought: 0 for a first page,
    // 10 for the second, with its label ending in 11.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.findAll(OPENER[kind])[before]));
    expect(document.activeElement!.textContent).toContain(`${kind === 'talks' ? 'talk' : 'activity'} ${before + 1}`);
    // The busy mark has to go once the rows are there, or a screen reader would keep treating the
    // list as unfinished.
    expect(list.getAttribute('aria-busy')).toBe('false');
  });

  it.each(['talks', 'activities'] as const)('%s: a later page that fails offers its retry under the rows, which asks that page again', async (kind) => {
    const [tab, path, rows, row] = ROWS[kind];
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [path]: rows(1, 10, 3) } });
    if (tab) await page.click(tab);
    page.reply(path, 'network');
    await page.hook('onReachBottom');
    expect(page.findAll(row)).toHaveLength(10);
    // The footer must not invite to pull for more while the page has failed, since the way on is
    // now the retry.
    expect(page.text('.uni-load-more')).not.toBe(tOr('more', '上拉显示更多'));
    page.reply(path, rows(11, 10, 3));
    await page.click('[data-test="load-retry"]');
    // The retry asks for page 2 again and not for page 3; moving on would leave rows 11 to 20 out
    // for good.
    expect(page.sent(path).map((r) => r.fields.currPage)).toEqual(['1', '2', '2']);
    expect(page.findAll(row)).toHaveLength(20);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('neighbourhood tab brought up by a tap on its tab', () => {
  it('asks no second read of the talks beside the one its opening has out: a refusal is told once; a later tap reads again', async () => {
    // The opening read is still pending when the tab is tapped, as happens when the tap itself is
    // what brings the page up.
    const page = await openPage(ROUTE, { storage: signedInHome(), replies: { [NOTE_PATHS.list]: 'no answer' } });
    // Sets what the pending request will be told on release. A second request would be refused as
    // well, and the message would then appear twice.
    page.reply(NOTE_PATHS.list, { code: 500, msg: 'busy' });
    await page.hook('onTabItemTap', { index: 1 });
    await page.release();
    await page.settle();
    expect(page.sent(NOTE_PATHS.list)).toHaveLength(1);
    expect(page.toasts()).toEqual(['busy']);
    // With the first read over, a tap is a request for fresh talks: it asks again, and the answer
    // fills the list the refusal had left without rows.
    page.reply(NOTE_PATHS.list, undefined);
    await page.hook('onTabItemTap', { index: 1 });
    expect(page.sent(NOTE_PATHS.list)).toHaveLength(2);
    expect(page.findAll('[data-test="talk"]').length).toBeGreaterThan(0);
  });
});
