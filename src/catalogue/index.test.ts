/*
 * Tests the translator at three levels: the merge functions on small literals, lookups through the
 * real tables, and the loading of tables with loaders that are spied on or replaced. The
 * statically imported i18n is one shared instance, so its locale is set again before each test.
 * The loading groups instead import a fresh copy of the module per test and must use the functions
 * of that copy, because the static ones belong to another instance. Those groups also undo their
 * mocks and reset the module registry afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { buildTable, i18n, installCatalogue, objectAssign, t, tOr, tList, getAppConfigI18n, editionsTable } from './index.ts';
import zhCN from './zh-CN.ts';
import en from './en-US.ts';
import { ADDED_KEYS, ROUTE_TITLE_KEYS } from './added-texts.ts';
import { packLoaders, tableIds } from './languages.ts';

beforeEach(async () => {
  // The await matters: the locale switches only once its table is in, and a test that began
  // earlier could still read the language of the one before.
  await i18n.setLocale('en-US');
});

describe('objectAssign', () => {
  // The rules shown: at the top level only keys of the base survive, the overlay wins where both
  // sides are of the same kind, and the base wins where the kinds differ. Two lists merge by index
  // into a record, so ['a','b'] under ['c'] gives {0:'c', 1:'b'}. Inside lists and records the
  // overlay may add entries, unlike at the top level.
  it.each([
    ['text over text', { a: 'x' }, { a: 'y' }, { a: 'y' }],
    ['base keys only', { a: 'x', b: 'k' }, { a: 'y', c: 'z' }, { a: 'y', b: 'k' }],
    ['overlay lacks the key', { a: 'x' }, {}, { a: 'x' }],
    ['shorter overlay list', { l: ['a', 'b'] }, { l: ['c'] }, { l: { 0: 'c', 1: 'b' } }],
    ['longer overlay list', { l: ['a'] }, { l: ['c', 'd'] }, { l: { 0: 'c', 1: 'd' } }],
    ['record over record', { r: { x: '1', y: '2' } }, { r: { y: '3', z: '4' } }, { r: { x: '1', y: '3', z: '4' } }],
    ['text against record', { a: 'x' }, { a: { y: '1' } }, { a: 'x' }],
    ['list against text', { l: ['a'] }, { l: 'b' }, { l: ['a'] }],
    ['record against list', { r: { 0: 'a' } }, { r: ['b'] }, { r: { 0: 'a' } }],
  ])('%s', (_name, base, overlay, expected) => {
    const result = objectAssign(base as Record<string, any>, overlay);
    // The base is changed in place and returned, so a caller that needs it intact has to pass a
    // copy.
    expect(result).toBe(base);
    expect(result).toEqual(expected);
  });

  it('changes nothing when run again on the same pair', () => {
    const overlay = { a: 'y', l: ['c'] };
    const once = objectAssign({ a: 'x', l: ['a', 'b'] }, overlay);
    // A deep copy is needed because the second run works on the same object; compared with itself
    // it would match whatever happened. By now the list has become a record, and since a record in
    // the base wins over a list, the second run leaves it alone.
    const snapshot = structuredClone(once);
    objectAssign(once, overlay);
    expect(once).toEqual(snapshot);
  });

  it('does not touch the overlay or the lists it was given', () => {
    // The merged record takes the place of the list in the base object, while the array itself is
    // not written to. A pack's lists can therefore be passed in without being altered.
    const list = ['a', 'b'];
    const overlay = { l: ['c'] };
    objectAssign({ l: list }, overlay);
    expect(list).toEqual(['a', 'b']);
    expect(overlay).toEqual({ l: ['c'] });
  });
});

describe('buildTable', () => {
  const packs = { base: { a: 'x', l: ['1', '2'] }, overlay: { a: 'y', l: ['3'], only: 'z' } };

  it.each(['he', 'no-NO', 'de-DE'] as const)('%s: merging once per code gives the result of one merge', (table) => {
    // The expected value comes from one merge with the edition entries laid over it. Repeated
    // merges can equal it only because objectAssign changes nothing on a second run.
    const built = buildTable(table, packs);
    expect(built).toEqual({ ...objectAssign({ a: 'x', l: ['1', '2'] }, packs.overlay), ...editionsTable });
    // A key that only the overlay holds never reaches the table.
    expect(built).not.toHaveProperty('only');
  });

  // objectAssign writes to its first argument, so buildTable must not hand it the pack's own
  // object: a module is shared by all its importers.
  it('leaves the data module as it was written', () => {
    buildTable('de-DE', packs);
    expect(packs.base).toEqual({ a: 'x', l: ['1', '2'] });
  });

  it('gives every table the same edition records, over a pack text of the same key', () => {
    const built = buildTable('fr-FR', { base: { brisolt: 'pack text', a: 'x' }, overlay: { brisolt: 'other' } });
    // Identity, not equality: the tables share one record, so a change made to it would show in
    // every language.
    expect(built.brisolt).toBe(editionsTable.brisolt);
    // The pack's brisolt keeps its place at the front although its value is replaced; the other
    // edition keys follow the pack keys.
    expect(Object.keys(built)).toEqual(['brisolt', 'a', ...Object.keys(editionsTable).filter((k) => k !== 'brisolt')]);
  });
});

describe('lookup', () => {
  it('starts in en-US', () => {
    expect(i18n.locale).toBe('en-US');
    expect(t('cancel')).toBe('Cancel');
  });

  // Each way of having no text ends in the same ''. The name constructor is tried because a plain
  // property read would find the function that objects inherit.
  it.each([
    ['a key outside the catalogue', 'no_such_key'],
    ['a key en-US lacks', 'configure_read_head_mode'],
    ['the empty English text', 'book_num_right'],
    ['a dotted key', 'title.details'],
    ['a family code without text', 'bt_error_code56'],
    ['an inherited property name', 'constructor'],
  ])('gives "" for %s, so the call-site default shows', (_name, key) => {
    expect(t(key)).toBe('');
    expect(t(key) || '默认').toBe('默认');
  });

  it('keeps a blank text, which is a text', async () => {
    await i18n.setLocale('zh-CN');
    // The blank at the end is part of the text and must not be trimmed, since the visitor-password
    // message relies on it.
    expect(t('msg_content_one')).toBe('管理员已为您申请 ');
    expect(tList('identity_type')[0]).toBe('住户');
  });

  it('reads zh-CN once that is the locale', async () => {
    await i18n.setLocale('zh-CN');
    expect(i18n.locale).toBe('zh-CN');
    expect(t('bt_error_code-16')).toBe('韦根格式错误，当前仅支持26和34');
    expect(t('bt_error_code-107')).toBe('设备正在操作中');
    expect(t('bt_error_code56')).toBe('');
    // In a built table a list is a record keyed by index, so t gives that record and not an array;
    // tList is the call that gives an array.
    expect(t('gender_list')).toEqual({ 0: '男', 1: '女' });
  });

  it('gives a list in index order, and nothing past its end', async () => {
    await i18n.setLocale('zh-CN');
    expect(tList('genderList')).toEqual(['未选择', '男', '女']);
    // The list has five items, at indexes 0 to 4, so a code of 5 finds nothing.
    expect(tList('apply_status')[5]).toBeUndefined();
    expect(tList('cancel')).toEqual([]);
    expect(tList('no_such_key')).toEqual([]);
  });

  it('gives the whole edition record in any language, also one the record lacks', async () => {
    await i18n.setLocale('zh-CN');
    // The lookup hands out the record with all its language codes, and choosing one is left to the
    // caller. That is why it is the same object under both locales.
    expect(getAppConfigI18n('brisolt')).toBe(editionsTable.brisolt);
    await i18n.setLocale('en-US');
    expect(getAppConfigI18n('brisolt')).toBe(editionsTable.brisolt);
    expect(editionsTable.brisolt).not.toHaveProperty('ja-JP');
  });

  // Codes are matched exactly, so ZH-CN does not find the zh-CN table. The locale still takes such
  // a code, so its value alone does not prove that a table exists.
  it.each(['sv-se', 'he-cn', 'ZH-CN', ''])('gives "" for every key under %j, a code without a table', async (code) => {
    await i18n.setLocale(code);
    expect(i18n.locale).toBe(code);
    expect(t('cancel')).toBe('');
    expect(tList('gender_list')).toEqual([]);
  });

  it('the last of overlapping locale changes wins', async () => {
    // Neither call is awaited before the other starts. Waiting for both means that a zh-CN load
    // finishing late would show up as the wrong locale.
    const first = i18n.setLocale('zh-CN');
    const second = i18n.setLocale('en-US');
    await Promise.all([first, second]);
    expect(i18n.locale).toBe('en-US');
  });

  it('zh-CN pack keeps its lists as written after the table is built', async () => {
    await i18n.setLocale('zh-CN');
    expect(zhCN.gender_list).toEqual(['男', '女']);
    // The table must be an object of its own, because merging into the pack would turn its lists
    // into records.
    expect(i18n.table('zh-CN')).not.toBe(zhCN);
  });
});

describe('tOr, the lookup with a default', () => {

  // Each row passes the same default, so 默认 as the result means that no text was found. Under
  // sv-se, which has no table, t gives '' for cancel while tOr still finds the English text. Where
  // English has no text either, as for configure_read_head_mode under de-DE, the default shows.
  it.each([
    // locale, key, the text a reader of that locale sees
    ['de-DE', 'refresh', 'Aktualisieren'],
    ['de-DE', 'privacy_statement', 'Privacy Statement'],
    ['ja-JP', 'privacy_statement', 'Privacy Statement'],
    ['tr-cn', 'refresh', 'Refresh'],
    ['zh-TW', 'refresh', '重新整理'],
    ['zh-TW', 'privacy_statement', '隐私协议'],
    ['zh-HK', 'privacy_statement', '隐私协议'],
    ['zh-CN', 'privacy_statement', '隐私协议'],
    ['zh-CN', 'no_such_key', '默认'],
    ['en-US', 'configure_read_head_mode', '默认'],
    ['de-DE', 'configure_read_head_mode', '默认'],
    ['en-US', 'book_num_right', '默认'],
    ['sv-se', 'cancel', 'Cancel'],
  ])('under %s, %s reads %j', async (code, key, expected) => {
    await i18n.setLocale(code);
    expect(tOr(key, '默认')).toBe(expected);
  });

  it.each([
    ['de-DE', 'Das Bild konnte nicht gelesen werden'],
    ['zh-HK', '圖片讀取失敗'],
    ['nb-NO', 'Kunne ikke lese bildet'],
    ['en-US', 'Failed to read the picture'],
  ])('reads an added text in %s as a key of its table', async (code, expected) => {
    await i18n.setLocale(code);
    expect(t('image_read_failed')).toBe(expected);
    // The default given is the simplified Chinese text itself, so any other result shows that a
    // table answered.
    expect(tOr('password_edge_blank', '密码首尾不能有空格')).not.toBe('密码首尾不能有空格');
  });

  it('gives zh-CN the row button "查看详情" under detail and the page title "详情" under details', async () => {
    await i18n.setLocale('zh-CN');
    // The two keys differ by one letter and both exist; mixing them up would put the button's
    // label where the page title belongs.
    expect([t('detail'), t('details')]).toEqual(['查看详情', '详情']);
  });

  it.each(tableIds)('the added texts of %s: every key, none empty, none a pack key', async (id) => {
    const texts = (await packLoaders[id]!()).added ?? {};
    // simplified Chinese shows the route table's own titles and holds no text for them
    const expected = id === 'zh-CN' ? ADDED_KEYS.filter((k) => !(ROUTE_TITLE_KEYS as readonly string[]).includes(k)) : [...ADDED_KEYS];
    // Sorting changes expected in place, which is harmless because both branches above create a
    // new array and ADDED_KEYS keeps its order.
    expect(Object.keys(texts).sort()).toEqual(expected.sort());
    for (const key of expected) {
      // Stricter than non-empty: a text made only of blanks fails as well.
      expect(texts[key], key).toMatch(/\S/);
      expect(zhCN, key).not.toHaveProperty(key);
    }
  });

  it('never gives a list or an edition record as a text', async () => {
    // Both keys exist in the table, but their values are records. tOr must pass them over, or a
    // view would print an object.
    await i18n.setLocale('zh-CN');
    expect(tOr('gender_list', '性别')).toBe('性别');
    expect(tOr('brisolt', '名称')).toBe('名称');
  });

  it('is $tOr on every component and follows the locale', async () => {
    const Page = defineComponent({
      render() {
        return h('span', this.$tOr('privacy_statement', '隐私协议'));
      },
    });
    const wrapper = mount(Page, { global: { plugins: [{ install: installCatalogue }] } });
    await i18n.setLocale('de-DE');
    // Vue redraws in a later tick, so without this wait the old text would be read.
    await nextTick();
    expect(wrapper.text()).toBe('Privacy Statement');
    await i18n.setLocale('zh-TW');
    await nextTick();
    expect(wrapper.text()).toBe('隐私协议');
  });
});

describe('installCatalogue', () => {
  it('re-renders views when the locale changes; texts kept in data stay', async () => {
    const Page = defineComponent({
      data() {
        // data() runs once, when the component is created, and stores a plain string. Nothing
        // links that string to the locale, whereas the render function looks its text up again on
        // each redraw.
        return { kept: this.$t('cancel') };
      },
      render() {
        return h('p', [h('span', { class: 'live' }, this.$t('cancel') || '取消'), h('span', { class: 'kept' }, this.kept)]);
      },
    });
    const wrapper = mount(Page, { global: { plugins: [{ install: installCatalogue }] } });
    expect(wrapper.find('.live').text()).toBe('Cancel');
    await i18n.setLocale('zh-CN');
    await nextTick();
    expect(wrapper.find('.live').text()).toBe('取消');
    expect(wrapper.find('.kept').text()).toBe('Cancel');
    await i18n.setLocale('sv-se');
    await nextTick();
    // The same word as before, for another reason: sv-se has no table, so t gives '' and the
    // literal default in the render function shows.
    expect(wrapper.find('.live').text()).toBe('取消');
  });
});

describe('loading tables', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Drops the module copies made by a test, so that the next import starts with no table loaded.
    vi.resetModules();
  });

  // The language is a getter on the prototype of navigator, so the spy has to be placed there. It
  // must be in place before the translator is imported, because tables may be loaded during that
  // import.
  const phoneLanguage = (language: string) => vi.spyOn(Object.getPrototypeOf(navigator), 'language', 'get').mockReturnValue(language);

  // The order is essential: reset the registry, spy on the loaders, and only then import the
  // translator, which can call a loader as it starts. Spies set later would miss that call. They
  // count calls and still run the real loaders.
  async function freshTranslator() {
    vi.resetModules();
    const languages = await import('./languages.ts');
    const spies = Object.fromEntries(
      Object.keys(languages.packLoaders).map((id) => [id, vi.spyOn(languages.packLoaders as Record<string, () => Promise<any>>, id)]),
    );
    const index = await import('./index.ts');
    return { index, spies };
  }

  it('choosing zh-CN loads its table and no other', async () => {
    phoneLanguage('zh-CN');
    const { index, spies } = await freshTranslator();
    expect(index.i18n.table('zh-CN')).toBeUndefined();
    await index.i18n.setLocale('zh-CN');
    expect(spies['zh-CN']).toHaveBeenCalledTimes(1);
    for (const [id, spy] of Object.entries(spies)) if (id !== 'zh-CN') expect(spy).not.toHaveBeenCalled();
    await index.i18n.setLocale('en-US');
    await index.i18n.setLocale('zh-CN');
    // Coming back to a language uses the table already in memory, so the count stays at one.
    expect(spies['zh-CN']).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en-US', true],
    ['de-DE', true],
    ['zh-CN', false],
    ['zh-TW', false],
  ])('a %s phone has the en-US table before launch: %s', async (language, english) => {
    phoneLanguage(language);
    const { index, spies } = await freshTranslator();
    // The locale reads en-US from the start on any phone, even when that table is not loaded. On a
    // Chinese phone lookups then give '' and the Chinese defaults of the call sites show.
    expect(index.i18n.locale).toBe('en-US');
    expect(spies['en-US']).toHaveBeenCalledTimes(english ? 1 : 0);
    expect(index.t('not_connected')).toBe(english ? en.not_connected : '');
    expect(index.tOr('network', '网络已断开')).toBe(english ? en.network : '网络已断开');
  });

  it('a foreign locale loads en-US beside its own table, simplified Chinese does not', async () => {
    // A Chinese phone is needed here: on any foreign one the en-US table would already have been
    // asked for at import, and the first check could not hold.
    phoneLanguage('zh-CN');
    const { index, spies } = await freshTranslator();
    await index.i18n.setLocale('zh-CN');
    expect(spies['en-US']).not.toHaveBeenCalled();
    await index.i18n.setLocale('de-DE');
    expect(spies['en-US']).toHaveBeenCalledTimes(1);
  });

  it('a table that fails to load leaves the locale, and a later call tries again', async () => {
    const { index, spies } = await freshTranslator();
    // Only the first call fails; the next one reaches the real loader. setLocale swallows the
    // failure, so its promise resolves and the locale stays as it was. The failed load is not
    // remembered, or the second attempt could not succeed.
    spies['zh-CN'].mockRejectedValueOnce(new Error('chunk missing'));
    await index.i18n.setLocale('zh-CN');
    expect(index.i18n.locale).toBe('en-US');
    expect(index.t('cancel')).toBe('Cancel');
    await index.i18n.setLocale('zh-CN');
    expect(index.i18n.locale).toBe('zh-CN');
    expect(index.t('cancel')).toBe('取消');
  });
});

describe('tables in parts, as a build fetches them', () => {
  afterEach(() => {
    // A mock set with doMock outlives a reset of the registry, so it has to be removed by name.
    vi.doUnmock('./table-loaders.ts');
    vi.restoreAllMocks();
    vi.resetModules();
  });

  type Part = 'first' | 'tabs' | 'rest';
  // One key per part, so a single lookup tells whether that part is in.
  const texts: Record<Part, Record<string, string>> = { first: { cancel: 'Abbrechen' }, tabs: { mine: 'Mein' }, rest: { repair: 'Reparatur' } };

  /** A translator whose de-DE and en-US come in three small parts, each held until `settle` answers it. */
  async function partsTranslator() {
    // asked records each request in order and keeps repeats, so the tests can count how often a
    // part was fetched.
    const asked: string[] = [];
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const part = (table: string, name: Part) => () => {
      asked.push(`${table}.${name}`);
      return new Promise<{ base: Record<string, string>; overlay: Record<string, string>; added: Record<string, string> }>((resolve, reject) => {
        // The English texts are derived from the key, such as "en cancel", so a fallback to
        // English cannot be mistaken for a German text.
        const base = table === 'de-DE' ? texts[name] : Object.fromEntries(Object.keys(texts[name]).map((k) => [k, `en ${k}`]));
        pending.set(`${table}.${name}`, { resolve: () => resolve({ base, overlay: base, added: {} }), reject });
      });
    };
    const tables = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, { first: part(id, 'first'), tabs: part(id, 'tabs'), rest: part(id, 'rest') }]));
    // doMock is not hoisted and affects later imports only, so it has to come before the import of
    // index.ts below.
    vi.doMock('./table-loaders.ts', () => ({ tableParts: tables(['de-DE', 'en-US']), firstRoutes: ['login'], tabRoutes: ['home'] }));
    // a Chinese phone: nothing loads before launch
    vi.spyOn(Object.getPrototypeOf(navigator), 'language', 'get').mockReturnValue('zh-CN');
    vi.resetModules();
    const index = await import('./index.ts');
    const settle = async (name: string, error?: Error) => {
      // A loader may not have been called yet when a test wants to answer it, so this waits for
      // the request to appear.
      await vi.waitFor(() => expect(pending.has(name)).toBe(true));
      const p = pending.get(name)!;
      // Forgetting the request makes a second settle of the same name wait for a new request
      // instead of answering the old promise again.
      pending.delete(name);
      if (error) p.reject(error);
      else p.resolve();
    };
    return { index, asked, settle };
  }

  it('a tab route waits for the tab parts, fetched beside the first parts; the locale switches with them; the rest waits for the first page', async () => {
    const { index, asked, settle } = await partsTranslator();
    // undefined, not a resolved promise, tells the caller that there is nothing to wait for.
    expect(index.textsBeforePage('login')).toBeUndefined();
    // asked for before the launch chooses the language (no table is on its way yet): the tables chosen
    // after load their tab parts too, and the locale switches once they are in
    await index.textsBeforePage('/home');
    const switched = index.i18n.setLocale('de-DE');
    let drawn = false;
    const tabs = index.textsBeforePage('home')!.then(() => (drawn = true));
    // All four requests are out before any has been answered, so the tab parts travel beside the
    // first parts and not after them.
    await vi.waitFor(() => expect(asked.sort()).toEqual(['de-DE.first', 'de-DE.tabs', 'en-US.first', 'en-US.tabs']));
    await settle('de-DE.first');
    await settle('en-US.first');
    await settle('en-US.tabs');
    // Gives promise callbacks time to run, so that a switch made too early would be seen by the
    // checks below.
    await new Promise((r) => setTimeout(r, 0));
    // the first parts are in: neither the locale nor the tab page takes them without de-DE's tab part
    expect(index.i18n.locale).toBe('en-US');
    expect(drawn).toBe(false);
    await settle('de-DE.tabs');
    await Promise.all([switched, tabs]);
    expect(drawn).toBe(true);
    expect(index.i18n.locale).toBe('de-DE');
    expect([index.t('cancel'), index.t('mine'), index.t('repair')]).toEqual(['Abbrechen', 'Mein', '']);
    // The English rest is not in either, so the fallback finds nothing and the default shows.
    expect(index.tOr('repair', '报修')).toBe('报修');

    // a later page waits for the rest
    let later = false;
    const rest = index.textsBeforePage('announce')!.then(() => (later = true));
    await settle('de-DE.rest');
    await new Promise((r) => setTimeout(r, 0));
    // The rest of de-DE is not enough: the page also waits for en-US, the table that tOr falls
    // back to.
    expect(later).toBe(false);
    await settle('en-US.rest');
    await rest;
    expect(index.t('repair')).toBe('Reparatur');
    // One request per table, although two calls for the home page and a language change all needed
    // the tab parts.
    expect(asked.filter((name) => name.endsWith('.tabs'))).toHaveLength(2);
  });

  it('a tab part that fails leaves the first part in place and is asked for again by the next tab page', async () => {
    const { index, asked, settle } = await partsTranslator();
    // No tab page has been asked for yet, so the locale switches with the first parts alone and no
    // tab part is requested.
    const switched = index.i18n.setLocale('de-DE');
    await settle('de-DE.first');
    await settle('en-US.first');
    await switched;
    const failed = index.textsBeforePage('home')!;
    await settle('de-DE.tabs', new Error('chunk missing'));
    await settle('en-US.tabs');
    // Unlike setLocale, the wait before a page passes the failure on, so its caller has to handle
    // a rejection.
    await expect(failed).rejects.toThrow('chunk missing');
    expect([index.t('cancel'), index.t('mine')]).toEqual(['Abbrechen', '']);

    // a view that looked the text up shows it once the part is in
    const Tab = defineComponent({ render: () => h('p', index.t('mine')) });
    // Mounted while the text is still missing, so the view first draws ''. That lookup is what
    // gets it redrawn when the part arrives.
    const view = mount(Tab, { global: { plugins: [{ install: index.installCatalogue }] } });
    const again = index.textsBeforePage('home')!;
    await settle('de-DE.tabs');
    await again;
    await nextTick();
    expect(view.text()).toBe('Mein');
    // Only the failed part is fetched a second time; the en-US part had arrived and is kept, as
    // the next line checks.
    expect(asked.filter((name) => name === 'de-DE.tabs')).toHaveLength(2);
    expect(asked.filter((name) => name === 'en-US.tabs')).toHaveLength(1);
    view.unmount();
  });
});
