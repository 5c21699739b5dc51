/*
 * Checks the staff pages' pure functions by calling them directly, with no page mounted and no
 * server asked. Most cases are tables of input and expected output, covering codes that arrive as
 * numbers or as texts, missing values and the ends of ranges. Label checks compare Chinese texts,
 * so they depend on one shared locale, set before the first test. A test that changes the locale,
 * the time zone or the clock has to put it back, because later cases read the same global state.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { dateColumns, todayValues, daysInMonth, fitDay, genderText, identityTypeText, isolated, longestWord, pictureList, preparePost, reviewBadge, roomLine, staffMenu, withName } from './staff-logic.ts';
import { rowsOfTab } from './register-samples.ts';

// The arrow returns what setLocale gives, so vitest waits for the locale to load before any label
// is read.
beforeAll(() => i18n.setLocale('zh-CN'));

const ICONS = { community: 'c', complaint: 'p', release: 'r', identity: 'i' };
const keys = (home: unknown) => staffMenu(home, ICONS).map((e) => e.key);

describe('staff menu', () => {
  // A flag counts only when Number(flag) is 1, so 1 and '1' both add their entry, while 0, '' and
  // null leave it out. A missing home record falls back to an empty config.
  it.each([
    ['no home record', null, ['my_community', 'identity']],
    ['complaints on, release off', { functionConfig: { isComplaintMenu: 1, isReleaseMenu: 0 } }, ['my_community', 'Suggestion', 'identity']],
    ['both as texts "1"', { functionConfig: { isComplaintMenu: '1', isReleaseMenu: '1' } }, ['my_community', 'Suggestion', 'Articlerelease', 'identity']],
    ['empty flags', { functionConfig: { isComplaintMenu: '', isReleaseMenu: null } }, ['my_community', 'identity']],
  ])('%s', (_name, home, expected) => expect(keys(home)).toEqual(expected));

  it('the staff modes of the complaint and release lists', () => {
    const routes = staffMenu({ functionConfig: { isComplaintMenu: 1, isReleaseMenu: 1 } }, ICONS).map((e) => e.route);
    // With both flags on the menu has four entries; slice(1, 3) skips the communities at 0 and
    // stops before the identity entry at 3.
    expect(routes.slice(1, 3)).toEqual(['/sub-package1/pages/complaint-proposal/proposal-list?bool=1', '/sub-package1/pages/article-release/release-examine-list?bool=1']);
  });
});

// The result counts the longest word, not the whole label: 'Gestion des résidents' gives 9 for
// 'résidents'. 'ผู้' is three code points but counts 1, and an empty text gives 1 as well, never
// 0.
describe('menu label sizing', () => {
  // the type shrinks until the longest word fits its column: a Thai label is one run without
  // blanks whose line still breaks between words, and its vowel and tone marks take no width
  it.each([
    ['Haushaltsverwaltung', 'de-DE', 19],
    ['Gestion des résidents', 'fr-FR', 9],
    ['Διαχείριση  κατοίκων', 'el-GR', 10],
    ['การจัดการผู้อยู่อาศัย', 'th-TH', 5],
    ['ผู้', 'th-TH', 1],
    ['住户管理', 'zh-CN', 2],
    ['', 'en-US', 1],
  ])('%s (%s): %i', (text, locale, expected) => expect(longestWord(text, locale)).toBe(expected));
});

// Codes are compared as text, so 3 and '3' read alike; 0 and undefined match no case and give an
// empty label.
describe('application codes', () => {
  it.each([
    [1, '业主'],
    [2, '家属'],
    ['3', '租客'],
    [4, '租客家属'],
    [0, ''],
    [undefined, ''],
  ])('identity %s reads %j', (type, text) => expect(identityTypeText(type)).toBe(text));

  it.each([
    [1, '审核通过', true],
    [2, '驳回', false],
    [3, '驳回', false],
  ])('review status %s shows %s', (status, text, approved) => expect(reviewBadge(status)).toEqual({ text, approved }));

  it('writes the tenant\'s family member with a space where the language has spaces', async () => {
    await i18n.setLocale('en-US');
    expect(identityTypeText(4)).toBe('Tenant Family');
    // Later cases, such as the gender texts, expect Chinese again.
    await i18n.setLocale('zh-CN');
  });

  it('puts the name into the question wherever the language has it', () => {
    expect(withName('是否通过{name}的身份审核？', '李雷')).toBe('是否通过李雷的身份审核？');
    expect(withName('Approve {name}?', undefined)).toBe('Approve ?');
  });

  // an override left open in a name turns round the text after it: the room, the rest of the question
  it.each([
    ['a plain name', 'Li Lei', 'Li Lei'],
    ['a right-to-left override', 'Li\u202Egnp.exe', '\u2068Li\u202Egnp.exe\u2069'],
    ['a closing mark of its own, which would end the isolate early', '\u2069\u202Eabc', '\u2068\u202Eabc\u2069'],
    ['an isolate of its own, kept', '\u2067שלום\u2069', '\u2068\u2067שלום\u2069\u2069'],
    ['an isolate of its own left open, closed before the name ends', 'a\u2067b', '\u2068a\u2067b\u2069\u2069'],
    ['two left open', '\u2066a\u2067b', '\u2068\u2066a\u2067b\u2069\u2069\u2069'],
  ])('%s is closed off where it stands beside other text', (_name, text, drawn) => {
    // Each isolate the name leaves open gets its own closing mark before the outer one: two left
    // open end in three U+2069. A closing mark with nothing open is dropped.
    expect(isolated(text)).toBe(drawn);
    expect(withName('Approve {name}?', text)).toBe(`Approve ${drawn}?`);
    expect(roomLine({ communityName: text, buildingName: '2', roomName: '1-101' } as never)).toBe(`${drawn}/2/1-101`);
  });
});

describe('application-date picker', () => {
  it.each([
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2027, 2, 28],
    [2027, 4, 30],
    [2027, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(dateColumns(year, month)[2]).toHaveLength(days);
  });

  it('runs its 21 years back from this year, since the dates filtered lie in the past', () => {
    // A fixed today keeps the list independent of the real clock; 2027 less 20 gives 2007 as the
    // 21st entry.
    const years = dateColumns(2027, 1, new Date(2027, 0, 1))[0].map((o) => o.value);
    expect(years).toHaveLength(21);
    expect([years[0], years[20]]).toEqual(['2027', '2007']);
  });

  it.each([
    // already 1 January in UTC, still New Year's Eve on the phone
    ['America/Los_Angeles', '2026-12-31T20:00:00-08:00', ['2026', '12', '31']],
    // still 31 December in UTC, already New Year's Day on the phone
    ['Pacific/Kiritimati', '2027-01-01T05:00:00+14:00', ['2027', '01', '01']],
  ])("on a phone set to %s at %s, the picker opens on the phone's today and its years start there", (timeZone, at, today) => {
    const zone = process.env.TZ;
    process.env.TZ = timeZone;
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(at));
      // Called without an argument, so the default new Date() is taken at this call, from the
      // faked clock and in the zone just set.
      expect(todayValues()).toEqual(today);
      expect(dateColumns(Number(today[0]), Number(today[1]))[0][0].value).toBe(today[0]);
    } finally {
      vi.useRealTimers();
      process.env.TZ = zone;
    }
  });

  it('keeps the day inside a shorter month', () => {
    // The day becomes min(31, 28), padded to two digits; year and month pass through unchanged.
    expect(fitDay(['2027', '02', '31'])).toEqual(['2027', '02', '28']);
    expect(fitDay(['2028', '02', '30'])).toEqual(['2028', '02', '29']);
  });
});

describe('discount posts', () => {
  it('lists the double-quoted pictures of the text in order, without quotes or "src="', () => {
    expect(pictureList('<p>hi</p><img src="https://p.example/1.png"><img src="https://p.example/2.png">')).toEqual(['https://p.example/1.png', 'https://p.example/2.png']);
    // No pictures gives undefined, not an empty list; preparePost relies on this to decide whether
    // the post keeps a picture list.
    expect(pictureList('<p>no pictures</p>')).toBeUndefined();
    expect(pictureList(undefined)).toBeUndefined();
  });

  it('prefixes a relative avatar with the object storage and leaves an empty one empty', () => {
    const post = preparePost({ id: 1, appUserAvatar: 'account-pages/a.png', content: '<img src="x.png">' });
    expect(post.appUserAvatar).toMatch(/account-pages\/a\.png$/);
    // The base address comes from the configuration, so only the ending and the fact that
    // something was put in front are checked.
    expect(post.appUserAvatar).not.toBe('account-pages/a.png');
    expect(post.imgSrcList).toEqual(['x.png']);
    // The list brought along is copied with the post, then removed because the text holds no
    // picture; without that removal 'stale' would still be shown.
    const plain = preparePost({ id: 2, appUserAvatar: '', content: '<p>t</p>', imgSrcList: ['stale'] });
    expect(plain.appUserAvatar).toBe('');
    expect(plain).not.toHaveProperty('imgSrcList');
  });
});

describe('households and check register', () => {
  it.each([
    [0, '男'],
    [1, '女'],
    [-1, '未设置'],
    [5, ''],
  ])('gender %i reads %j', (gender, text) => expect(genderText(gender)).toBe(text));

  it('each register tab holds its rows: all, not handled, handled', () => {
    expect(rowsOfTab(0).map((r) => r.handled)).toEqual([false, true]);
    expect(rowsOfTab(1).map((r) => r.handled)).toEqual([false]);
    expect(rowsOfTab(2).map((r) => r.handled)).toEqual([true]);
  });
});
