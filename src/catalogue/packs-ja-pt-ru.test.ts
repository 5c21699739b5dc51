// The Japanese, Portuguese and Russian packs against what the catalogue fixes for them: the keys
// each one holds and lacks, their quoted lists and texts, the numbers their texts state, and what
// a page sees through the translator.
import { describe, expect, it } from 'vitest';
import { catalogueKeys } from './zh-CN.ts';
import { buildTable, editionsTable, i18n, t, tList } from './index.ts';
import { packLoaders } from './languages.ts';
import type { LanguagePacks, Pack } from './types.ts';
import {
  LIMIT_PARTS,
  SHARE_PARTS,
  expectCatalogueKeysInOrder,
  expectCatalogueNumbers,
  expectCatalogueStretch,
  expectFaceRequirementsNumbered,
  expectListsAtCatalogueLength,
  expectQuotedTexts,
  joinParts,
  loadRegisteredPacks,
  resetLocaleAfterAll,
  withAll,
  type Check,
} from './pack-checks.ts';

/** Catalogue keys that none of the three packs holds. */
const NEWEST = ['bt_error_code-10000', 'add_householder_tips', 'please_select', 'configure_read_head_mode'];
/**
 * In a case whose `upTo` is LAST, the stretch check covers the whole catalogue. A key appended to
 * the catalogue moves LAST with it, so that pack must then hold the new key or name it in `lacks`.
 */
const LAST = catalogueKeys[catalogueKeys.length - 1];

/**
 * Rules out one pattern and nothing else: `lacks(/\d/)` wants a text with no digit at all, while
 * `lacks(/400/)` still passes a text that states some other number.
 */
const lacks = (re: RegExp): Check => (text) => expect(text).not.toMatch(re);
/**
 * For a text that cites a parameter by name and leaves out its values. `names('videoRotation',
 * /360/)` passes only when the name is there, in that letter case, and 360 is not.
 */
const names = (param: string, missing: RegExp): Check => (text) => {
  expect(text).toContain(param);
  expect(text).not.toMatch(missing);
};

/**
 * One entry drives two groups of tests: those on the loaded packs, and the later lookups through
 * `i18n`. A changed quote in `lists`, `lacks` or `shows` therefore has to hold in the pack and in
 * the merged table alike.
 */
interface Case {
  code: 'ja-JP' | 'pt-PT' | 'ru-RU';
  /** The pack holds every catalogue key from the first to this one, but those in `lacks`. */
  upTo: string;
  /**
   * Used in three ways: left out of the expected stretch, asserted absent from the pack, and
   * looked up through `t` to show the default.
   */
  lacks: string[];
  /** Where the whole key set is fixed: its size (the stretch is then the whole catalogue). */
  total?: number;
  /** Both packs are described and repeat each other. */
  copies: boolean;
  /** Quoted lists; null marks an item whose wording is ours. */
  lists: Record<string, (string | null)[]>;
  /**
   * Compared as whole strings, so blanks count. An empty string here records that the pack holds
   * the key with no text, which differs from the key being in `lacks`.
   */
  texts: Record<string, string>;
  /** Number keys whose text departs from the catalogue's numbers in a known way. */
  exceptions: Record<string, Check>;
  /** Whether a value joined into a message has a blank before it and a blank or a mark after it. */
  spaced: boolean;
  /** Lookups as a page writes them: key, Chinese default, what shows. */
  shows: [string, string, string][];
}

/**
 * Where `total` is set it agrees with `lacks`: 1235 held and 6 lacking for Japanese, 1231 and 10
 * for Russian, both making 1241 catalogue keys. A new catalogue key changes one of the two numbers
 * in each of these cases.
 */
const cases: Case[] = [
  {
    code: 'ja-JP',
    upTo: LAST,
    lacks: [...NEWEST, 'privacy_statement', 'Service_Agreement_and_Privacy_Policy'],
    total: 1235,
    copies: true,
    lists: {
      identity_type_list: ['オーナー', '家族', 'テナント'],
      apply_status: ['すべて', 'レビュー待ち', 'レビュー通過', '却下', '取消'],
      accRelayStatusList: ['オフ', 'オン'],
      cert_type_list: ['身分証', '居住証', '香港身分証', 'マカオ身分証', '外国人居留証'],
      statusName: ['返信待ち', '返信済み', 'クローズ済み'],
      status: ['レビュー待ち', 'レビュー通過', '却下', '撤回'],
      membership_list: ['自分', '夫婦', '両親', '子供', '家族', '友人', 'その他'],
      gender_list: ['男', '女'],
      genderList: ['未選択', '男', '女'],
      repair_type_list: ['水道・電気・ガス', '家電家具', '公共施設', '不動産設備', 'ドア・窓', 'ドア・ドア', 'エレベーター', 'その他'],
      identity_type: ['住人', 'オーナー', '家族', 'テナント'],
      authTypeList: ['資格認定', '顔認証', 'メンバーの追加'],
    },
    texts: {
      email_unset: '＜メールボックス＞バインドされていません',
      nickname: '＜ニックネーム＞未設定',
      phone_unset: '＜携帯番号＞バインディングされていません',
      book_num_right: '」',
      verify_type: '验证方式',
      close_anti_copy: 'Close anti-copy',
      carTypeList_2: 'Month Truck',
      get: 'Get',
    },
    exceptions: { number_range: lacks(/\d/), cpu_card_secret_key_desc: withAll('32ビット') },
    spaced: false,
    shows: [
      ['book_num_right', '》', '」'],
      ['verify_type', '验证方式', '验证方式'],
      ['comment_all', '共', '全'],
    ],
  },
  {
    code: 'pt-PT',
    upTo: 'protocol',
    lacks: [...NEWEST, 'services_been_destroyed'],
    copies: false,
    lists: {
      identity_type_list: ['Proprietário', 'Dependente', 'Locatário'],
      apply_status: ['Todos ', ' Para ser aprovado ', ' Aprovado ', ' Rejeitado ', ' Revogado '],
      accRelayStatusList: ['Desligado', 'Ligado'],
      cert_type_list: ['Bilhete de Identidade', 'Cartão de Residência', 'Bilhete de Identidade de Hong Kong', 'Bilhete de Identidade de Macau', null],
      statusName: ['Para ser respondido ', ' respondeu ', ' fechou '],
    },
    texts: {
      loading1: 'Carregando um',
      email_unset: '<Email> Não consolidado',
      comment_all: ' ',
      book_num_right: '',
      setting: 'Settings',
      upgrade: 'Upgrade',
      building_name: 'Building name',
      no_video_door: 'No door video devices',
      invalid_storage: 'Invalid storage',
      login: 'Login',
      bind_owner: 'Bind owner',
      dev_version: 'Device version information',
      building_gate: 'Building gate',
      sync: 'Sync',
      gateway: 'Gateway',
      room_name: 'Room name',
      chat: 'Chat',
      server_error: 'Service error',
      feedback_order: 'Order Number',
      re_get: 'Re-get information device',
      virtual_card_no_is_null: 'El número de tarjeta virtual no puede ser nulo',
    },
    exceptions: {
      loading1: lacks(/\d/),
      video_rotation: names('videoRotation', /360/),
      repair_content: lacks(/400/),
      // The pack's text is a bare heading with no number in it. Pinning the whole word means that
      // any rewording fails here, and the exception then has to be looked at again.
      write_card_tips: (text) => expect(text).toBe('Lembrete'),
      valid_date: lacks(/\d/),
    },
    spaced: true,
    shows: [
      ['comment_all', '共', ' '],
      ['book_num_right', '》', '》'],
      ['lumora', '', editionsTable.lumora as unknown as string],
    ],
  },
  {
    code: 'ru-RU',
    upTo: LAST,
    lacks: [
      ...NEWEST,
      'services_been_destroyed',
      'successfully_get_dev_info',
      'privacy_statement',
      'Service_Agreement_and_Privacy_Policy',
      'appoint_success',
      'configure_networking_mode',
    ],
    total: 1231,
    copies: true,
    lists: {
      identity_type_list: ['владелец', 'семья', 'арендатор'],
      apply_status: ['все', 'ожидающие утверждения', 'утверждение', 'отклонение', 'отменено'],
      accRelayStatusList: ['закрыть', 'открыть'],
      cert_type_list: [
        'удостоверение личности',
        'вид на жительство',
        'удостоверение личности Гонконга',
        'удостоверение личности Макао',
        'вид на жительство иностранцев',
      ],
      statusName: ['ожидающий ответа', 'ответ', 'закрыт'],
      status: ['ad referendum', 'decision', 'отклонено', 'отозвано'],
      membership_list: ['себя', 'супруги', 'родителей', 'детей', 'родных', 'друзей', 'прочих'],
      gender_list: ['мужчина', 'женщина'],
      genderList: ['нет выбора', 'мужчина', 'женщина'],
      repair_type_list: ['гидрогаз', 'бытовая мебель', 'публичный объект', 'оборудование', 'двери и окна', 'дверь', 'лифт', 'прочее'],
      identity_type: [null, 'владелец', 'семья', 'арендатор'],
      authTypeList: ['идентификация', 'идентификация лиц', 'добавление членов'],
    },
    texts: {
      cancel: 'отмена',
      email_unset: '<Эл. адрес>несвязанный',
      nickname: '<Ник> не установлен',
      phone_unset: '<Телефон>несвязанный',
      loading1: 'Загрузка% 1... ',
      book_num_right: '',
      open_door_test: 'Open door test',
      wifi_name: 'Wifi name',
      wifi_list: 'WiFi List',
      my_community: 'My Community',
      dev_time: 'Device Time',
      dev_sector: 'Device Sector',
      offline: 'Offline',
    },
    exceptions: {
      video_rotation: names('videoRotation', /360/),
      video_size: names('videoSize', /720p|vga|qcif/),
      repair_content: lacks(/400/),
      write_card_tips: (text) => expect(text).toBe('Напоминание'),
      cpu_card_secret_key_desc: withAll('32-битное'),
    },
    spaced: true,
    shows: [
      ['cancel', '取消', 'отмена'],
      ['book_num_right', '》', '》'],
    ],
  },
];

describe.each(cases)('$code packs', (c) => {
  // Filled by the first test below, not by a hook. The tests after it depend on that one having
  // run in the same pass; run alone through a name filter, they would find it undefined.
  let packs: LanguagePacks;
  // A function rather than a constant, because `packs` is still undefined while the describe block
  // is being collected. Reading `packs.base` at that point would throw.
  const base = (): Pack => packs.base;

  it('are registered and load', async () => {
    packs = await loadRegisteredPacks(c.code);
  });

  it('list catalogue keys only, each once, in catalogue order', () => {
    // The overlay is checked as well as the base. This matters for pt-PT, whose overlay is not
    // compared with its base key for key.
    for (const p of [packs.base, packs.overlay]) expectCatalogueKeysInOrder(p);
  });

  it(`hold the catalogue up to ${c.upTo} but the keys named, and nothing of those`, () => {
    expectCatalogueStretch(base(), c.upTo, c.lacks);
    // Holds over the whole pack, whether the key stands before or after `upTo` in the catalogue.
    // `toHaveProperty` reads dots in a string as a path, which is harmless here because the listed
    // keys contain none.
    for (const key of c.lacks) expect(base(), key).not.toHaveProperty(key);
    // pt-PT sets no `total`, as its fixed stretch ends at 'protocol', so its overall size is left
    // open.
    if (c.total) expect(Object.keys(base())).toHaveLength(c.total);
  });

  it.runIf(c.copies)('have an overlay that repeats the base key for key', () => {
    // `toEqual` on two objects ignores the order of their keys. Comparing the key arrays first is
    // what makes a difference in order fail; the next line then compares the values.
    expect(Object.keys(packs.overlay)).toEqual(Object.keys(packs.base));
    expect(packs.overlay).toEqual(packs.base);
  });

  it('keep every list at the catalogue item count, and the quoted items as written, blanks kept', () => {
    for (const p of [packs.base, packs.overlay]) expectListsAtCatalogueLength(p);
    for (const [key, items] of Object.entries(c.lists)) {
      const held = base()[key] as readonly string[];
      // The length is compared before the items, so a pack list longer than the quoted one fails
      // even though the loop below walks only the quoted items.
      expect(held, key).toHaveLength(items.length);
      items.forEach((item, i) => {
        // The comparison is exact: ' Aprovado ' with its outer blanks is the stored item, and a
        // trimmed 'Aprovado' would fail.
        if (item !== null) expect(held[i], `${key}[${i}]`).toBe(item);
        else {
          expect(held[i], `${key}[${i}]`).toMatch(/\S/);
          // Counts how often the item occurs in its own list; 1 means only itself. If the fifth
          // pt-PT `cert_type_list` item were also 'Cartão de Residência', the filter would find
          // two and the test would fail.
          expect(held.filter((h) => h === held[i]), `${key}[${i}] repeats`).toHaveLength(1);
        }
      });
    }
  });

  it('hold the quoted texts as written', () => {
    expectQuotedTexts(base(), c.texts);
  });

  it('state the catalogue numbers in every number key, but the named exceptions', () => {
    expectCatalogueNumbers(base(), c.exceptions);
    expectFaceRequirementsNumbered(base(), true);
  });

  it('have fragments that join into one message around the values', () => {
    // The parts alternate: even positions stand for pack fragments and odd positions are the
    // values a page puts between them. That is why the loop starts at 1 and steps by 2.
    for (const parts of [SHARE_PARTS, LIMIT_PARTS]) {
      const joined = joinParts(base(), parts);
      // Blanks next to a value come from the fragments themselves, so two in a row mean that a
      // fragment carries one too many.
      expect(joined).not.toMatch(/ {2}/);
      for (let i = 1; i < parts.length; i += 2) {
        expect(joined).toContain(parts[i]);
        // The value goes into the pattern unescaped, so the sample values must be free of regular
        // expression characters. The end of the message is accepted after a value, since a value
        // may come last. Japanese sets `spaced` to false and needs only to contain the value.
        if (c.spaced) expect(joined, parts[i]).toMatch(new RegExp(` ${parts[i]}(?:$|[ .,])`));
      }
    }
  });

  it('keep every text and list item through the merge', () => {
    // Builds the table directly instead of through `i18n.setLocale`, so the current locale stays
    // as it was. The result is compared with the base values, which also shows that merging the
    // overlay does not change what a base key gives.
    const table = buildTable(c.code, packs);
    for (const [key, value] of Object.entries(base())) {
      // Edition keys are skipped because the table answers them with records from `editionsTable`,
      // not with the pack's text.
      if (key in editionsTable) continue;
      if (Array.isArray(value)) {
        // A merged list is an object keyed by index. The Japanese `accRelayStatusList` becomes '0'
        // for 'オフ' and '1' for 'オン', so its keys must be exactly ['0', '1'] and its values the
        // original items in order.
        expect(Object.keys(table[key] as object), key).toEqual(value.map((_, i) => String(i)));
        expect(Object.values(table[key] as object), key).toEqual(value);
      } else expect(table[key], key).toBe(value);
    }
  });
});

describe('Japanese texts', () => {
  it('set eleven whole texts in corner brackets, leave none empty, and repeat no list item', async () => {
    const { base } = await packLoaders['ja-JP']!();
    // The pattern wants 「 at the start, 」 at the end and no other 」 between, so `book_num_right`,
    // a lone 」, does not count. `String()` lets list values pass through the same test as
    // comma-joined text.
    const bracketed = Object.keys(base).filter((k) => /^「[^」]*」$/.test(String(base[k])));
    // Both sides are sorted, so only membership matters: a text that gains or loses its brackets
    // changes the set and fails.
    expect(bracketed.sort()).toEqual(
      [
        'cant_call_yourself', 'enter_old_pwd', 'phone', 'scan_coupon', 'voip_is_empty', 'bt_error_code-15', 'bt_error_code-16',
        'bt_error_code-17', 'bt_error_code-18', 'bt_error_code-19', 'bt_error_code-112',
      ].sort(),
    );
    for (const [key, value] of Object.entries(base)) {
      // A Set drops duplicates, so its size equals the list length only when no item repeats.
      // 'ドア・窓' and 'ドア・ドア' share a word but are distinct items.
      if (Array.isArray(value)) expect(new Set(value).size, key).toBe(value.length);
      else expect(value, key).not.toBe('');
    }
    // The `$` ties the word limit to the end of the text, with full-width brackets; anything added
    // after it fails.
    expect(base.proposal).toMatch(/（400ワードまで）$/);
  });
});

describe('lookups in the three tables', () => {
  resetLocaleAfterAll();

  it.each(cases)('$code: a key the table lacks shows the default, lists read by index', async (c) => {
    // `t` and `tList` answer from the current locale, so the switch has to be awaited before any
    // lookup.
    await i18n.setLocale(c.code);
    expect(i18n.locale).toBe(c.code);
    // `||` stands for how a page supplies its own default: a missing key must give something falsy
    // for the default to show.
    for (const key of c.lacks) expect(t(key) || '默认', key).toBe('默认');
    // Blank and empty texts part ways here. In pt-PT `comment_all` is ' ', which is truthy and
    // shows as a blank, while `book_num_right` is '' and gives way to '》'.
    for (const [key, fallback, shown] of c.shows) expect((t(key) as unknown) || fallback, key).toBe(shown);
    expect(tList('statusName')).toEqual(c.lists.statusName);
    // These lists have three items at indexes 0 to 2, so index 3 must give undefined and not a
    // neighbour or a default. The lines below do the same for the other lists at their own
    // lengths.
    expect(tList('identity_type_list')[3]).toBeUndefined();
    expect(tList('accRelayStatusList')[2]).toBeUndefined();
    expect(tList('apply_status')[5]).toBeUndefined();
    expect(tList('cert_type_list')).toHaveLength(5);
    expect(tList('membership_list')).toHaveLength(7);
    expect(tList('membership_list')[7]).toBeUndefined();
    expect(t('brisolt') as unknown).toBe(editionsTable.brisolt);
  });

  it('ja-JP: identity_type names the resident at code 0 and the tenant at code 3', async () => {
    await i18n.setLocale('ja-JP');
    // The code is the list index. This list has 'オーナー' at 1 and the tenant at 3, while
    // `identity_type_list` starts with 'オーナー' and has the tenant at 2, so the two lists cannot
    // share codes.
    expect([tList('identity_type')[0], tList('identity_type')[3]]).toEqual(['住人', 'テナント']);
  });
});
