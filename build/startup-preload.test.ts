import { afterEach, describe, expect, it } from 'vitest';
import { bootScript, pageSource, type BootData } from './startup-preload.ts';

const data: BootData = {
  b: './',
  f: ['assets/page-main.js', 'assets/page-login.js', 'assets/KitButton.js', 'assets/page-login.css', 'assets/signed-out.js', 'assets/de-DE.js', 'assets/zh-CN.js', 'assets/page-about.js'],
  e: 'pages/main/main',
  o: 'sub-package/pages/login/login',
  s: [4],
  r: { 'pages/main/main': [0], 'sub-package/pages/login/login': [1, 2, 3], 'pages/about/about': [7] },
  x: { 'pages/main/main': 't' },
  p: { 'sub-package/pages/login/login': ['KitButton'] },
  l: { 'de-DE': [5], 'zh-CN': [6] },
  d: [
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
    ['de', 'de-DE'],
  ],
};

function boot(opts: { hash?: string; token?: string; language?: string }) {
  document.head.innerHTML = '';
  localStorage.clear();
  if (opts.token !== undefined) localStorage.setItem('userInfo', JSON.stringify({ accessToken: opts.token }));
  location.hash = opts.hash ?? '';
  Object.defineProperty(navigator, 'language', { value: opts.language ?? 'zh-CN', configurable: true });
  new Function(bootScript(data))();
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
}

afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  location.hash = '';
});

describe('the inline start-up script', () => {
  it.each([
    // the language table first: the largest file the first page waits for
    ['a signed-out start: the signed-out modules, the table, the log-in page with its part and stylesheet', {}, [
      'modulepreload ./assets/signed-out.js',
      'modulepreload ./assets/zh-CN.js',
      'modulepreload ./assets/page-login.js',
      'modulepreload ./assets/KitButton.js',
      'stylesheet ./assets/page-login.css',
    ]],
    ['a signed-in start: the home tab', { token: 'tok' }, ['modulepreload ./assets/zh-CN.js', 'modulepreload ./assets/page-main.js']],
    ['a route in the address, signed out: that page', { hash: '#/pages/about/about?x=1' }, ['modulepreload ./assets/zh-CN.js', 'modulepreload ./assets/page-about.js']],
    ['an unknown route in the address: as the entry page', { hash: '#/pages/gone/gone', token: 'tok' }, ['modulepreload ./assets/zh-CN.js', 'modulepreload ./assets/page-main.js']],
    ['a German phone: the German table', { token: 'tok', language: 'de-AT' }, ['modulepreload ./assets/de-DE.js', 'modulepreload ./assets/page-main.js']],
    ['a language without a table: none', { token: 'tok', language: 'sv-SE' }, ['modulepreload ./assets/page-main.js']],
  ] as const)('%s', (_name, opts, links) => {
    expect(boot(opts)).toEqual(links);
  });

  it('a stored record that is not JSON counts as signed out', () => {
    document.head.innerHTML = '';
    localStorage.setItem('userInfo', '{not json');
    location.hash = '';
    new Function(bootScript(data))();
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toContain('./assets/page-login.js');
  });

  it('announces a later page once, and tells the runtime its parts and chunk', async () => {
    boot({ token: 'tok' });
    const w = window as unknown as { __pagePreload(r: string): Promise<unknown>; __pageParts: Record<string, string[]>; __pageFiles: Record<string, string> };
    const opened = w.__pagePreload('/sub-package/pages/login/login');
    expect(w.__pagePreload('sub-package/pages/login/login')).toBe(opened);
    const css = document.head.querySelector('link[rel=stylesheet]') as HTMLLinkElement;
    css.dispatchEvent(new Event('load'));
    await opened;
    expect(document.head.querySelectorAll('link[href="./assets/page-login.js"]')).toHaveLength(1);
    expect(w.__pageParts['sub-package/pages/login/login']).toEqual(['KitButton']);
    expect(w.__pageFiles['pages/about/about']).toMatch(/\/assets\/page-about\.js$/);
    expect((window as unknown as { __pageExports: Record<string, string> }).__pageExports).toEqual({ 'pages/main/main': 't' });
  });

  it('keeps "</script>" out of the inline data', () => {
    expect(bootScript({ ...data, e: '</script><script>alert(1)</script>' })).not.toContain('</script>');
  });
});

describe('where a page loads from', () => {
  it.each([
    ['a page with code of its own: its own file', 'import{a as e}from"./vue.js";var t={name:`P`};export{t as default};', { file: 'assets/page-a.js' }],
    [
      'a page a group took whole: the group\'s chunk, under the page\'s name there',
      'import{Et as e}from"./simulators-1.js";import{a,t}from"./home-2.js";export{a as PULL_DOWN_MS,e as LOGIN_ROUTE,t as default};',
      { file: 'assets/home-2.js', exportName: 't' },
    ],
    ['re-exports without a page: its own file', 'export{a as b}from"./home-2.js";', { file: 'assets/page-a.js' }],
  ])('%s', (_name, code, source) => {
    expect(pageSource(code, 'assets/page-a.js')).toEqual(source);
  });
});
