/*
 * Opens pages in a real runtime and reads the title bar from the DOM to check that a route's title
 * follows the current language, then checks the key rule and the texts of each table against the
 * app's own route table. The first group uses a small route table of its own, mounted afresh by
 * each test; the second mounts nothing and compares keys and packs as data. The locale and the
 * current runtime outlive a single test, so the first group sets the locale before each test and
 * destroys the runtime after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import type { AppConfig, RouteRecord } from '@/types/route.ts';
import { routeTable } from '@/route-table.ts';
import { currentRuntime } from '@/platform/router/runtime.ts';
import { createRuntime } from '@/platform/router/create.ts';
import * as router from '@/platform/router/index.ts';
import { i18n } from './index.ts';
import zhCN from './zh-CN.ts';
import { ADDED_KEYS, ROUTE_TITLE_KEYS } from './added-texts.ts';
import { packLoaders, tableIds } from './languages.ts';
import { isTranslatedTitle, routeTitleKey } from './route-titles.ts';

const COUPONS = '/sub-package1/pages/discount-template/discount-template';
const SELF_TITLED = '/sub-package1/pages/discount-coupon/discount-coupon';

describe('the title bar of a route', () => {
  // One route for each case: a title the tables translate, a page that sets its own title, a title
  // without Chinese characters, and a Chinese title whose key has no text.
  const routes: RouteRecord[] = [
    { path: COUPONS, subsystem: 11, meta: {}, window: { navigationBarTitleText: '优惠券模板' } },
    { path: SELF_TITLED, subsystem: 11, meta: {}, window: { navigationBarTitleText: '优惠券' } },
    { path: '/pages/latin/latin', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'Wi-Fi' } },
    { path: '/pages/untold/untold', subsystem: 1, meta: {}, window: { navigationBarTitleText: '无此文本' } },
  ];
  const page = (onReady?: () => void): Component =>
    defineComponent({ onReady, render: () => h('div', 'page') });
  // Keyed by the path without its leading slash, the same form that `open` puts into the app
  // config's `pages`.
  const pages = {
    [COUPONS.slice(1)]: async () => page(),
    // The title is set when the page's ready hook runs, so the test of this page waits a tick
    // before it reads the bar.
    [SELF_TITLED.slice(1)]: async () => page(() => router.setNavigationBarTitle({ title: 'Eigener Titel' })),
    'pages/latin/latin': async () => page(),
    'pages/untold/untold': async () => page(),
  };
  let root: HTMLElement;

  // Starts the app on `path` and returns a reader instead of the text, because the tests read the
  // bar again after a change of language. Without a title element the reader gives undefined,
  // which fails the comparison instead of throwing.
  async function open(path: string): Promise<() => string | null | undefined> {
    root = document.createElement('div');
    document.body.appendChild(root);
    // The path under test is made the entry page, so the start alone shows it and no navigation is
    // needed. The cast lets the config carry just these three fields.
    const appConfig = { pages: routes.map((r) => r.path.slice(1)), entryPagePath: path.slice(1), window: {} } as unknown as AppConfig;
    await createRuntime({ routeTable: routes, appConfig, pages, history: false }).start(root);
    return () => root.querySelector('.rt-navbar__title')?.textContent;
  }

  // The arrow returns what `setLocale` returns, so vitest waits for a promise before the test
  // starts.
  beforeEach(() => i18n.setLocale('en-US'));
  afterEach(() => {
    // Destroyed before the body is emptied, while its elements are still in the document; the
    // optional call covers a test that failed before a runtime existed.
    currentRuntime()?.destroy();
    document.body.innerHTML = '';
  });

  it.each([
    ['en-US', 'Coupon templates'],
    ['de-DE', 'Gutscheinvorlagen'],
    ['zh-CN', '优惠券模板'],
    ['zh-HK', '優惠券模板'],
    // a language without a table reads en-US, as every other text does
    ['sv-se', 'Coupon templates'],
  ])('shows the text of %s', async (code, expected) => {
    // Awaited before the page opens, so the bar is checked as first drawn in this language,
    // without a later change.
    await i18n.setLocale(code);
    const title = await open(COUPONS);
    expect(title()).toBe(expected);
  });

  it('follows a change of language while the page is open', async () => {
    await i18n.setLocale('de-DE');
    const title = await open(COUPONS);
    await i18n.setLocale('zh-CN');
    // Vue updates the DOM in a batch, so the bar can still show the German text until the next
    // tick.
    await nextTick();
    expect(title()).toBe('优惠券模板');
    // The step to zh-CN expects the route table's own title and this one a text from a table, so a
    // change is checked in both directions.
    await i18n.setLocale('en-US');
    await nextTick();
    expect(title()).toBe('Coupon templates');
  });

  it("keeps a page's own title, through a change of language too", async () => {
    await i18n.setLocale('de-DE');
    const title = await open(SELF_TITLED);
    await nextTick();
    expect(title()).toBe('Eigener Titel');
    // A change of language redraws a title taken from the catalogue; one that the page has set
    // must not be replaced by the route's text.
    await i18n.setLocale('en-US');
    await nextTick();
    expect(title()).toBe('Eigener Titel');
  });

  // The two rows reach the fallback by different ways: "Wi-Fi" has no Chinese character and is
  // never looked up, while the other title is looked up as title_untold_untold, finds no text and
  // comes back as the default.
  it.each([
    ['/pages/latin/latin', 'Wi-Fi'],
    ['/pages/untold/untold', '无此文本'],
  ])('leaves %s as the route table has it where no table has a text', async (path, expected) => {
    await i18n.setLocale('de-DE');
    const title = await open(path);
    expect(title()).toBe(expected);
  });
});

describe('the texts of route titles', () => {
  // A route without a title counts as the empty string, which `isTranslatedTitle` refuses, so it
  // drops out here and needs no key or text.
  const titled = routeTable
    .map((r) => ({ path: r.path, title: r.window.navigationBarTitleText ?? '' }))
    .filter((r) => isTranslatedTitle(r.title));
  // Duplicates stay in this list on purpose: the uniqueness check compares its length with the
  // size of a set made from it.
  const keys = titled.map((r) => routeTitleKey(r.path));
  // Tables whose script has no Chinese characters: a title copied untranslated shows up here.
  const noHan: readonly string[] = tableIds.filter((id) => id !== 'zh-CN' && id !== 'zh-TW' && id !== 'ja-JP');

  it('names every route by a key of its own that no pack holds, all of them added keys', () => {
    // The key rule can map two paths to one key, since it drops "pages/" and turns each run of
    // other characters into one underscore: "/a/pages/b-c" and "/a/b/c" both give title_a_b_c. Two
    // such routes would have to share one text, so a clash must fail here.
    expect(new Set(keys).size).toBe(keys.length);
    const added = new Set<string>(ADDED_KEYS);
    for (const key of keys) {
      // The second argument is the failure message; it names the key, which a bare "expected false
      // to be true" would not.
      expect(added.has(key), key).toBe(true);
      // `toHaveProperty` reads dots in a string as a path into nested objects; these keys hold
      // only letters, digits and underscores, so each is taken as one name.
      expect(zhCN, key).not.toHaveProperty(key);
    }
    // no key is left over from a route that is gone or renamed
    expect(ROUTE_TITLE_KEYS.filter((k) => !keys.includes(k))).toEqual([]);
  });

  it.each(tableIds.filter((id) => id !== 'zh-CN'))('%s has a text for every Chinese route title', async (id) => {
    // A pack without added texts becomes an empty object, so the test fails on the first path that
    // lacks a text instead of on reading a property of undefined.
    const added = (await packLoaders[id]!()).added ?? {};
    for (const { path } of titled) {
      // A missing text becomes the empty string, which fails the next check just as a text of
      // blanks does.
      const text = added[routeTitleKey(path)] ?? '';
      expect(text, path).toMatch(/\S/);
      // The range is the one `isTranslatedTitle` tests. Kana and Hangul lie outside it, so text in
      // those scripts is not taken for Chinese.
      if (noHan.includes(id)) expect(text, path).not.toMatch(/[\u3400-\u9fff]/);
    }
  });

  // The rows cover the parts of the rule: "/pages/mine/profile" loses its slash and then "pages/",
  // and "mine/profile" becomes title_mine_profile. Further down, "pages/" is also dropped after a
  // sub-package, letter case is kept, and a path without a leading slash is treated like the
  // others.
  it.each([
    ['/pages/mine/profile', 'title_mine_profile'],
    ['/sub-package/pages/login/login', 'title_sub_package_login_login'],
    ['/sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone', 'title_sub_package1_open_door_mobile_phone_openDoorMobilePhone'],
    ['pages/dev-manage/set-APN', 'title_dev_manage_set_APN'],
  ])('derives the key of %s', (path, key) => {
    expect(routeTitleKey(path)).toBe(key);
  });

  // One Chinese character is enough, so a title that mixes Latin letters with Chinese counts as
  // translated, while an empty or purely Latin one does not.
  it.each([
    ['优惠券', true],
    ['APP权限检测', true],
    ['', false],
    ['Wi-Fi', false],
  ])('translates the title %j: %s', (title, expected) => {
    expect(isTranslatedTitle(title)).toBe(expected);
  });
});
