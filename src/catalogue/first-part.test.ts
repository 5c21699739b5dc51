// The language tables in two parts, as the build splits them: the first screens (start-up and its
// launch, the log-in page, the home tab, the mine tab) look up no text that only the rest holds, and
// a later page waits for the rest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { mountPage, signedIn } from '../../tests/support/page.ts';
import { communities } from '../../stub-server/fixtures/communities.ts';
import { accounts } from '../../stub-server/fixtures/accounts.ts';
import App from '@/App.vue';
import { editAppInfo, getAppInfo } from '@/common/records.ts';
import { LOGIN_PATH } from '@/api/index.ts';
import { buildTable, i18n, installCatalogue, keysMissedInFirstPart, t, textsBeforePage, tOr } from './index.ts';
import { packLoaders, tableIds } from './languages.ts';
import type { LanguagePacks } from './types.ts';
import type { SystemInfoRecord } from '@/types/records.ts';

const parts = vi.hoisted(() => ({
  /** every key some table holds */
  keys: new Set<string>(),
  first: new Set<string>(),
  /** tables whose rest was asked for, in order */
  restAsked: [] as string[],
  /** holds every rest back until released (a later test sets it) */
  gate: null as null | Promise<void>,
}));

// The tables load as the build fetches them: the first part, then the rest when asked for.
vi.mock('./table-loaders.ts', async () => {
  const { packLoaders } = await import('./languages.ts');
  const { FIRST_SCREENS, firstKeysOf, keysOf, splitPacks } = await import('../../build/language-split.ts');
  const whole = Object.fromEntries(await Promise.all(Object.entries(packLoaders).map(async ([id, load]) => [id, await load!()] as const)));
  for (const packs of Object.values(whole)) for (const key of keysOf(packs as LanguagePacks)) parts.keys.add(key);
  for (const key of firstKeysOf(process.cwd(), FIRST_SCREENS, parts.keys)) parts.first.add(key);
  const tableParts = Object.fromEntries(
    Object.entries(whole).map(([id, packs]) => {
      const split = splitPacks(packs as LanguagePacks, parts.first);
      return [
        id,
        {
          first: async () => split.first,
          rest: async () => {
            parts.restAsked.push(id);
            await parts.gate;
            return split.rest;
          },
        },
      ];
    }),
  );
  return { tableParts, firstRoutes: FIRST_SCREENS.firstRoutes };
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

/** The keys looked up so far that some full table holds and the first parts lack. */
const beyondFirst = () => [...keysMissedInFirstPart()].filter((key) => parts.keys.has(key));

afterEach(() => vi.restoreAllMocks());

describe.each(['zh-CN', 'en-US', 'de-DE'])('%s: the first screens from the first parts alone', (locale) => {
  // the launch hook chooses the phone's language
  beforeEach(() => editAppInfo('systemInfo', { ...getAppInfo().systemInfo, language: locale } as SystemInfoRecord));
  afterEach(() => expect(i18n.locale).toBe(locale));

  it('the split is real: the first part is a small share of the table and the rest is not in', async () => {
    await i18n.setLocale(locale);
    const table = i18n.table(locale)!;
    expect(Object.keys(table).length).toBeGreaterThan(100);
    expect(parts.first.size).toBeLessThan(parts.keys.size / 2);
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
    expect(beyondFirst()).toEqual([]);
  });

  it('the home tab, signed in, with its parts', async () => {
    const page = await mountPage(HOME, { locale, app: App, storage: resident() });
    await page.hook('onShow');
    expect(page.wrapper.findAll('.home-menu__entry').length).toBeGreaterThan(0);
    expect(beyondFirst()).toEqual([]);
  });

  it('the mine tab, signed in and signed out', async () => {
    let page = await mountPage(MINE, { locale, app: App, storage: resident() });
    await page.hook('onShow');
    page = await mountPage(MINE, { locale });
    await page.hook('onShow');
    expect(page.el.textContent).not.toBe('');
    expect(beyondFirst()).toEqual([]);
    expect(parts.restAsked).toEqual([]);
  });
});

describe('the two parts', () => {
  it('together build exactly the whole table of every language, added texts included', async () => {
    const { FIRST_SCREENS, splitPacks } = await import('../../build/language-split.ts');
    expect(FIRST_SCREENS.firstRoutes).toEqual([LOGIN, HOME, MINE]);
    for (const id of tableIds) {
      const load = packLoaders[id];
      if (!load) continue;
      const whole = await load();
      const split = splitPacks(whole, parts.first);
      const joined = { ...buildTable(id, split.first), ...buildTable(id, split.rest) };
      expect(joined, id).toEqual(buildTable(id, whole));
      expect({ ...split.first.added, ...split.rest.added }, id).toEqual(whole.added);
      expect(Object.keys(split.first.added!).every((k) => !has(split.rest.added!, k)), id).toBe(true);
    }
  });
});

describe('the rest of the tables', () => {
  // a key of the rest with a text in every table, and one of the first part
  const restKey = () => [...parts.keys].find((k) => !parts.first.has(k) && typeof t(k) === 'string' && t(k) !== '' && k.startsWith('title_'))!;

  it('a lookup the first part cannot answer is noted; a page outside the first routes waits for the rest, the first routes do not', async () => {
    await i18n.setLocale('en-US');
    const probe = [...parts.keys].find((k) => !parts.first.has(k) && !k.startsWith('title_'))!;
    const Late = defineComponent({ render: () => h('p', t(probe)) });
    const late = mount(Late, { global: { plugins: [{ install: installCatalogue }] } });
    expect(late.text()).toBe('');
    expect(keysMissedInFirstPart().has(probe)).toBe(true);

    for (const route of [LOGIN, HOME, MINE, `/${HOME}`]) expect(textsBeforePage(route)).toBeUndefined();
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
