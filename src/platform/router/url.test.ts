/*
 * Checks how page addresses are taken apart and put back together: a path is resolved against the
 * current route, its query is decoded, and the pair is written to and read from the address hash.
 * The query text travels in two forms, decoded values for the page and the caller's raw text for
 * the address. The last group covers which parts of that raw text may be shown.
 */
import { describe, expect, it } from 'vitest';
import { addressQuery, fromHash, parseQuery, parseUrl, resolveRoute, toHash } from './url.ts';

describe('resolveRoute', () => {
  it.each([
    ['/pages/mine/profile', 'pages/mine/mine', 'pages/mine/profile'],
    ['profile', 'pages/mine/mine', 'pages/mine/profile'],
    ['./feedback', 'pages/mine/mine', 'pages/mine/feedback'],
    ['../area-select/area-select', 'sub-package/pages/select-community/select-community', 'sub-package/pages/area-select/area-select'],
    ['../../sub-package1/pages/open-door-success/open-door-success', 'pages/main/main', 'sub-package1/pages/open-door-success/open-door-success'],
    ['//pages//a/a', '', 'pages/a/a'],
    ['pages/a/a', '', 'pages/a/a'],
    ['/pages/a.b/a', '', 'pages/a.b/a'],
    ['pages/.x/./a/', '', 'pages/.x/a'],
    ['/pages/b/../a/a', 'pages/main/main', 'pages/a/a'],
    ['', 'pages/main/main', 'pages/main'],
  ])('%s from %s is %s', (path, base, route) => {
    // The base's last segment is dropped before a relative path is applied, so "profile" from
    // "pages/mine/mine" lands in "pages/mine". An empty path therefore gives "pages/main", not the
    // current page.
    expect(resolveRoute(path, base)).toBe(route);
  });
});

describe('parseUrl', () => {
  it('decodes each value once, so an encoded JSON record with & # % and Chinese arrives intact', () => {
    const record = { name: '北门 A&B', note: 'x=1&y=2#top', rate: '100%', plus: 'a+b', nested: { list: [1, '二'] } };
    // Encoding turns the "&", "=" and "#" inside the JSON into escapes, so splitting at "&" cannot
    // cut the record.
    const once = encodeURIComponent(JSON.stringify(record));
    const { route, query, rawQuery } = parseUrl(`/pages/a/a?devObj=${once}&flag=1`);
    expect(route).toBe('pages/a/a');
    expect(JSON.parse(query.devObj)).toEqual(record);
    expect(query.flag).toBe('1');
    expect(rawQuery).toBe(`devObj=${once}&flag=1`);
  });

  it('decodes only once: a twice-encoded value keeps one level of encoding', () => {
    // "&" becomes "%26", then "%2526"; one decoding gives "%26", a second would give "&".
    expect(parseUrl(`a?x=${encodeURIComponent(encodeURIComponent('&'))}`).query.x).toBe('%26');
  });

  it.each([
    ['x=50%', { x: '50%' }], // a lone % the caller did not encode stays as written
    ['a=1&&b=', { a: '1', b: '' }],
    ['flag', { flag: '' }],
    ['k=1&k=2', { k: '2' }],
    ['t=a=b', { t: 'a=b' }],
    ['__proto__=x&ok=1', { ok: '1' }],
  ])('query %s', (raw, expected) => {
    const q = parseQuery(raw);
    expect(q).toEqual(expected);
    // toEqual does not compare prototypes, so the plain-object result is checked separately.
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype);
  });
});

describe('address hash', () => {
  it('round-trips a route with its query as the caller wrote it', () => {
    const hash = toHash('sub-package/pages/login/login', 'x=%E5%8C%97&y=1');
    expect(hash).toBe('#/sub-package/pages/login/login?x=%E5%8C%97&y=1');
    expect(fromHash(hash)).toEqual({ route: 'sub-package/pages/login/login', query: { x: '北', y: '1' }, rawQuery: 'x=%E5%8C%97&y=1' });
  });

  it.each(['', '#', '#/'])('%j names no page', (hash) => {
    // Null lets a caller tell an address without a page from a real route.
    expect(fromHash(hash)).toBeNull();
  });
});

describe('what the address shows of a query', () => {
  // The opening bracket is itself encoded ("%7B" or "%5B"), so a value has to be decoded before it
  // can be recognised as a record or list.
  const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));
  it.each([
    ['plain values stay, in their order and encoding', 'doorName=North%20Gate&n=2&flag', 'doorName=North%20Gate&n=2&flag'],
    ['a record goes, whatever it holds', `devObj=${enc({ devSn: '1', appEkey: 'k' })}&n=1`, 'n=1'],
    ['a list goes, and an unencoded record too', `cardNo=${enc([{ no: 1 }])}&index={"numPwd":"1"}&type=3`, 'type=3'],
    ['secret names go, in any case', 'accessToken=t&numPwd=1&PassWord=2&appEkey=3&sectorKey=4&clientSecret=5&id=7', 'id=7'],
    ['an encoded secret name goes', `${encodeURIComponent('token')}=t&id=7`, 'id=7'],
    ['nothing left', `item=${enc({ accessToken: 't' })}`, ''],
  ])('%s', (_name, raw, shown) => {
    expect(addressQuery(raw)).toBe(shown);
  });
});
