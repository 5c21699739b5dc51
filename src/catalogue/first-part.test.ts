// The language tables in parts, as the build splits them: start-up with its launch and the log-in
// page look up no text beyond the first part, the home and mine tabs none beyond the first and tab
// parts (and wait for the tab part), and a later page waits for the rest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { mountPage, signedIn } from '../../tests/support/page.ts';
import { communities } from '../../stub-server/fixtures/communities.ts';
import { accounts } from '../../stub-server/fixtures/accounts.ts';
import App from '@/App.vue';
import { editAppInfo, getAppInfo } from '@/common/records.ts';
import { LOGIN_PATH } from '@/api/index.ts';
import { buildTable, i18n, installCatalogue, keysMissedInParts, t, textsBeforePage, tOr } from './index.ts';
import { packLoaders, tableIds } from './languages.ts';
import type { LanguagePacks } from './types.ts';
import type { SystemInfoRecord } from '@/types/records.ts';

const parts = vi.hoisted(() => ({
  /** every key some table holds */
  keys: new Set<string>(),
  first: new Set<string>(),
  tabs: new Set<string>(),
  /** each table's tab part, as split */
  tabParts: {} as Record<string, LanguagePacks>,
  /** tables whose tab part, and whose rest, was asked for, in order */
  tabsAsked: [] as string[],
  restAsked: [] as string[],
  /** hold every tab part, and every rest, back until released (later tests set them) */
  tabsGate: null as null | Promise<void>,
  gate: null as null | Promise<void>,
}));

// The tables load as the build fetches them: the first part, then the tab part and the rest when asked for.
vi.mock('./table-loaders.ts', async () => {
  const { packLoaders } = await import('./languages.ts');
  const { FIRST_SCREENS, keysOf, partKeysOf, splitPacks } = await import('../../build/language-split.ts');
  const whole = Object.fromEntries(await Promise.all(Object.entries(packLoaders).map(async ([id, load]) => [id, await load!()] as const)));
  for (const packs of Object.values(whole)) for (const key of keysOf(packs as LanguagePacks)) parts.keys.add(key);
  const keys = partKeysOf(process.cwd(), FIRST_SCREENS, parts.keys);
  for (const key of keys.first) parts.first.add(key);
  for (const key of keys.tabs) parts.tabs.add(key);
  const tableParts = Object.fromEntries(
    Object.entries(whole).map(([id, packs]) => {
      const split = splitPacks(packs as LanguagePacks, parts);
      parts.tabParts[id] = split.tabs;
      return [
        id,
        {
          first: async () => split.first,
          tabs: async () => {
            parts.tabsAsked.push(id);
            await parts.tabsGate;
            return split.tabs;
          },
          rest: async () => {
            parts.restAsked.push(id);
            await parts.gate;
            return split.rest;
          },
        },
      ];
    }),
  );
  return { tableParts, firstRoutes: FIRST_SCREENS.firstRoutes, tabRoutes: FIRST_SCREENS.tabRoutes };
});

// The lock wrapper runs only once the whole tables are in, and its texts are in the rest: the page
// harness's early load of it, as a running app has it soon after its first page, would bring the
// rest in before these screens are drawn from the first parts.
vi.mock('@/common/sdk-util.ts', async (importOriginal) => ({ ...(await importOriginal<object>()), loadSdkUtil: () => Promise.resolve() }));

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const LOGIN = 'sub-package/pages/login/login';
const HOME = 'pages/main/main';
const MINE = 'pages/mine/mine';

function resident(): Record<string, unknown> {
  const { password: _p, ...user } = accounts[0];
  return { userInfo: { ...signedIn().userInfo!, ...user, currentCommunity: communities.find((c) => c.id === user.communityIds[0]) } };
}

/** The keys looked up so far that some full table holds and the parts then in lacked. */
const beyondParts = () => [...keysMissedInParts()].filter((key) => parts.keys.has(key));

const LOCALES = ['zh-CN', 'en-US', 'de-DE'];
// the launch hook chooses the phone's language
const phoneSpeaks = (locale: string) => editAppInfo('systemInfo', { ...getAppInfo().systemInfo, language: locale } as SystemInfoRecord);

afterEach(() => vi.restoreAllMocks());

// Every locale's log-in page first: once a tab page is asked for, every table loads its tab part.
describe.each(LOCALES)('%s: start-up and the log-in page from the first part alone', (locale) => {
  beforeEach(() => phoneSpeaks(locale));
  afterEach(() => expect(i18n.locale).toBe(locale));

  it('the split is real: the first part is a small share of the table, the tab part holds the tabs\' own texts, and neither later part is in', async () => {
    await i18n.setLocale(locale);
    const table = i18n.table(locale)!;
    expect(Object.keys(table).length).toBeGreaterThan(50);
    expect(parts.first.size).toBeLessThan(parts.keys.size / 2);
    expect(parts.tabs.size).toBeGreaterThan(0);
    expect(parts.tabs.has('title_mine_mine') && !parts.first.has('title_mine_mine')).toBe(true);
    // a kit part neither first page draws brings its texts with the rest, though the kit lists its name
    expect(parts.first.has('epidemic_choose_date') || parts.tabs.has('epidemic_choose_date')).toBe(false);
    // the home tab's banner, which the kit names in a type and the log-in page does not draw, is the tabs'
    expect(parts.tabs.has('check_detail') && !parts.first.has('check_detail')).toBe(true);
    expect(parts.tabsAsked).toEqual([]);
    expect(parts.restAsked).toEqual([]);
  });

  it('the log-in page, with the launch hook, an empty form and the unusual-device dialog', async () => {
    const page = await mountPage(LOGIN, {
      locale,
      app: App,
      replies: { [LOGIN_PATH]: { code: 10039, msg: '', data: null } },
    });
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    await page.wrapper.find('input[name="phone"]').setValue('13800138000');
    await page.wrapper.find('input[name="password"]').setValue('demo1234');
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    expect(page.wrapper.find('[role="dialog"]').exists()).toBe(true);
    expect(beyondParts()).toEqual([]);
    expect(parts.tabsAsked).toEqual([]);
  });
});

describe('the tab parts', () => {
  it('a tab page waits for the tab part of every table in, and no more; the log-in page waits for nothing', async () => {
    // a text of de-DE's tab part, the locale the tests above left (read off the table: a lookup would count as a miss)
    const table = i18n.table('de-DE')!;
    const key = Object.keys(parts.tabParts['de-DE'].base).find((k) => typeof parts.tabParts['de-DE'].base[k] === 'string')!;
    const inTable = () => has(table, key);
    expect(inTable()).toBe(false);
    expect(textsBeforePage(LOGIN)).toBeUndefined();

    let release!: () => void;
    parts.tabsGate = new Promise((resolve) => (release = resolve));
    let arrived = false;
    const waiting = textsBeforePage(`/${HOME}`)!.then(() => (arrived = true));
    expect(textsBeforePage(MINE)).toBeInstanceOf(Promise);
    await vi.waitFor(() => expect(new Set(parts.tabsAsked)).toEqual(new Set(LOCALES)));
    await new Promise((r) => setTimeout(r, 10));
    expect(arrived).toBe(false);
    expect(inTable()).toBe(false);
    release();
    await waiting;
    expect(inTable()).toBe(true);
    expect(t(key)).toBe(parts.tabParts['de-DE'].base[key]);
    // each table's tab part was asked for once; the rest still is not
    expect(parts.tabsAsked.length).toBe(LOCALES.length);
    expect(parts.restAsked).toEqual([]);
  });
});

describe.each(LOCALES)('%s: the tab pages from the first and tab parts', (locale) => {
  beforeEach(() => phoneSpeaks(locale));
  afterEach(() => expect(i18n.locale).toBe(locale));

  it('the home tab, signed in, with its parts', async () => {
    const page = await mountPage(HOME, { locale, app: App, storage: resident() });
    await page.hook('onShow');
    expect(page.wrapper.findAll('.home-menu__entry').length).toBeGreaterThan(0);
    expect(beyondParts()).toEqual([]);
  });

  it('the mine tab, signed in and signed out', async () => {
    let page = await mountPage(MINE, { locale, app: App, storage: resident() });
    await page.hook('onShow');
    page = await mountPage(MINE, { locale });
    await page.hook('onShow');
    expect(page.el.textContent).not.toBe('');
    expect(beyondParts()).toEqual([]);
    expect(parts.restAsked).toEqual([]);
  });
});

describe('the three parts', () => {
  it('together build exactly the whole table of every language, added texts included, each key in one part', async () => {
    const { FIRST_SCREENS, splitPacks } = await import('../../build/language-split.ts');
    expect(FIRST_SCREENS.firstRoutes).toEqual([LOGIN]);
    expect(FIRST_SCREENS.tabRoutes).toEqual([HOME, MINE]);
    expect([...parts.tabs].filter((k) => parts.first.has(k))).toEqual([]);
    for (const id of tableIds) {
      const load = packLoaders[id];
      if (!load) continue;
      const whole = await load();
      const split = splitPacks(whole, parts);
      const joined = { ...buildTable(id, split.first), ...buildTable(id, split.tabs), ...buildTable(id, split.rest) };
      expect(joined, id).toEqual(buildTable(id, whole));
      const added = [split.first.added!, split.tabs.added!, split.rest.added!];
      expect(Object.assign({}, ...added), id).toEqual(whole.added);
      expect(added.reduce((n, a) => n + Object.keys(a).length, 0), id).toBe(Object.keys(whole.added ?? {}).length);
      expect(Object.keys(split.tabs.base).every((k) => parts.tabs.has(k) && !has(split.first.base, k) && !has(split.rest.base, k)), id).toBe(true);
    }
  });
});

describe('the rest of the tables', () => {
  // a key of the rest with a text in every table, and one of the first part
  const restKey = () => [...parts.keys].find((k) => !parts.first.has(k) && !parts.tabs.has(k) && typeof t(k) === 'string' && t(k) !== '' && k.startsWith('title_'))!;

  it('a lookup the parts in cannot answer is noted; a page outside the first and tab routes waits for the rest', async () => {
    await i18n.setLocale('en-US');
    const probe = [...parts.keys].find((k) => !parts.first.has(k) && !parts.tabs.has(k) && !k.startsWith('title_'))!;
    const Late = defineComponent({ render: () => h('p', t(probe)) });
    const late = mount(Late, { global: { plugins: [{ install: installCatalogue }] } });
    expect(late.text()).toBe('');
    expect(keysMissedInParts().has(probe)).toBe(true);

    let release!: () => void;
    parts.gate = new Promise((resolve) => (release = resolve));
    let arrived = false;
    const waiting = textsBeforePage('sub-package/pages/announce/announce')!.then(() => (arrived = true));
    await vi.waitFor(() => expect(parts.restAsked).toContain('en-US'));
    await new Promise((r) => setTimeout(r, 10));
    expect(arrived).toBe(false);
    expect(t(probe)).toBe('');
    release();
    await waiting;
    // the view that looked the text up shows it now
    await vi.waitFor(() => expect(late.text()).toBe(t(probe)));
    expect(t(probe)).not.toBe('');
    late.unmount();
  });

  it('redraws only views that looked up a text of the rest; a language chosen later comes whole, with its fallback', async () => {
    // de-DE's first part only (the rest of en-US is in from the test above)
    parts.gate = new Promise(() => {});
    let renders = 0;
    const FirstOnly = defineComponent({ render: () => (renders++, h('p', t('cancel'))) });
    const plugins = [{ install: installCatalogue }];
    const wrapper = mount(FirstOnly, { global: { plugins } });
    await i18n.setLocale('de-DE');
    await vi.waitFor(() => expect(wrapper.text()).toBe(i18n.table('de-DE')!.cancel));
    const drawn = renders;
    expect(parts.first.has('cancel')).toBe(true);

    // the rest of de-DE: the view keeps its text and is not redrawn
    let release!: () => void;
    parts.gate = new Promise((resolve) => (release = resolve));
    const whole = i18n.loadWholeTables();
    release();
    await whole;
    await new Promise((r) => setTimeout(r, 0));
    expect(renders).toBe(drawn);
    wrapper.unmount();

    // a table chosen from now on switches in with its rest and tOr's fallback in place
    await i18n.setLocale('fr-FR');
    const key = restKey();
    expect(parts.first.has(key)).toBe(false);
    expect(t(key)).not.toBe('');
    expect(parts.restAsked).toContain('fr-FR');
    expect(tOr('no_such_key', 'x')).toBe('x');
  });
});
