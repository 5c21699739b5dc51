// The traditional Chinese, German and Greek packs against what the catalogue fixes for them: the
// key set or the stretch of the catalogue order each one must hold, the keys it lacks, its quoted
// lists and texts, the numbers its texts state, and how the built tables answer lookups.
import { describe, expect, it } from 'vitest';
import zhCN, { catalogueKeys } from './zh-CN.ts';
import enUS from './en-US.ts';
import { editionsTable, i18n, t, tList } from './index.ts';
import { packLoaders, type TableId } from './languages.ts';
import type { LanguagePacks, Pack } from './types.ts';
import { packEditionKeys } from './test-fixtures.ts';
import {
  SHARE_PARTS,
  exactly,
  expectCatalogueKeysInOrder,
  expectCatalogueNumbers,
  expectCatalogueStretch,
  expectFaceRequirementsNumbered,
  expectListsAtCatalogueLength,
  expectQuotedLists,
  expectQuotedTexts,
  joinParts,
  loadRegisteredPacks,
  resetLocaleAfterAll,
  without,
  type Check,
} from './pack-checks.ts';

/** The newest catalogue keys, which none of the three packs holds. */
const NEWEST = ['bt_error_code-10000', 'add_householder_tips', 'please_select', 'configure_read_head_mode'];

/**
 * Joins a required word with strings that must not occur. `withWord('videoRotation', '360')` wants
 * the parameter named and the number left out; with no further arguments only the word is
 * required.
 */
const withWord =
  (word: string, ...absent: string[]): Check =>
  (text) => {
    expect(text).toContain(word);
    without(...absent)(text);
  };

/**
 * A case may have several. Greek is complete up to 'key_example' with 158 keys, and then lacks
 * seven named keys by 'login_error' with 569 held.
 */
interface Stretch {
  /** The stretch runs from the first catalogue key to this one. */
  upTo: string;
  /**
   * Only the gaps that concern this stretch. German names five here but seven in `lacksOfAll`,
   * which speaks of the whole catalogue.
   */
  lacks: string[];
  /**
   * The number of keys held in the stretch, after the lacking ones are taken out.
   */
  count: number;
}

/**
 * Each case sets either `lacksOfAll` or `lacksOfEnglish`, and that choice decides which of the two
 * key-set tests runs for it.
 */
interface Case {
  table: TableId;
  codes: string[];
  /** Where the whole key set is fixed: the catalogue keys the pack lacks. */
  lacksOfAll?: string[];
  /** Where the key set is bound to the English pack's keys: the English keys the pack lacks. */
  lacksOfEnglish?: string[];
  stretches: Stretch[];
  /** Up to this key no text is empty or blank, nor in Chinese script where noChinese is set. */
  plainUpTo?: string;
  /**
   * Read only inside the `plainUpTo` test, so it has no effect in a case that does not set
   * `plainUpTo`.
   */
  noChinese?: boolean;
  lists: Record<string, string[]>;
  texts: Record<string, string>;
  /** Keys whose text is the catalogue's English or Chinese text. */
  english?: string[];
  /**
   * For zh-TW these texts coincide with the zh-CN ones; for German, `merchant` holds the Chinese
   * text as it stands.
   */
  chinese?: string[];
  exceptions: Record<string, Check>;
  /**
   * Used by the lookups through `t`, not by the tests on the pack, so these keys must be missing
   * from the merged table as well.
   */
  absent: string[];
  present: string[];
  /** What the joined visitor-password message must show around its values. */
  shareJoins: RegExp[];
}

/**
 * The `shareJoins` patterns differ by language. German and Greek want a blank before each of the
 * three values, while zh-TW asks for a blank after 18:00 but none before it, and does not pin the
 * number.
 */
const cases: Case[] = [
  {
    table: 'zh-TW',
    codes: ['zh-TW', 'zh-HK'],
    lacksOfAll: [...NEWEST, 'privacy_statement', 'released', 'Service_Agreement_and_Privacy_Policy'],
    stretches: [{ upTo: 'device_far', lacks: NEWEST, count: 472 }],
    plainUpTo: 'device_far',
    lists: {
      identity_type_list: ['業主', '家屬', '租客'],
      apply_status: ['全部', '待稽核', '稽核通過', '駁回', '已撤銷'],
      accRelayStatusList: ['關', '開'],
    },
    texts: {
      email_unset: '<郵箱>未綁定',
      cant_call_yourself: '“不能呼叫自己”',
      phone: '“手機號”',
      book_num_right: '》',
      input_user_name: '',
    },
    chinese: ['Suggestion', 'Tobeanswered', 'reply_submit', 'representative', 'abnormal', 'del_confirm'],
    exceptions: {},
    absent: [...NEWEST, 'privacy_statement', 'released', 'Service_Agreement_and_Privacy_Policy'],
    present: ['services_been_destroyed'],
    shareJoins: [/ Ana /, /18:00 /],
  },
  {
    table: 'de-DE',
    codes: ['de-DE'],
    lacksOfAll: [...NEWEST, 'services_been_destroyed', 'privacy_statement', 'Service_Agreement_and_Privacy_Policy'],
    stretches: [{ upTo: 'bt_error_code-16', lacks: [...NEWEST, 'services_been_destroyed'], count: 542 }],
    lists: {
      identity_type_list: ['Eigentümer', 'Angehöriger', 'Mieter'],
      apply_status: ['Alle', ' Zu genehmigen', 'Genehmigt', 'Abgelehnt', 'Abgezogen'],
      accRelayStatusList: ['Aus', 'An'],
      cert_type_list: ['Personalausweis', 'Aufenthaltskarte', 'Hong Kong Personalausweis', 'Macao Personalausweis', 'Ausländerausweis'],
      statusName: ['Zu antworten', ' antwortete ', 'schloss'],
    },
    texts: {
      email_unset: '<Email>Ungebunden',
      comment_all: ' ',
      book_num_right: '',
      yes: ' ja',
      sync_fingerprint: 'Sync Fingerprint',
      open_door_test: 'Open-Door-Test',
      positive_order: 'Positive-Order',
      privacy_policy: 'Privacy Policy',
    },
    english: ['blockTips', 'bind_owner', 'upgrading', 'devType1', 'devType2', 'devType6', 'devType7', 'dev_control_type0', 'service_agreement', 'param_error'],
    chinese: ['merchant'],
    exceptions: {
      video_rotation: withWord('videoRotation', '360'),
      repair_content: without('400'),
      write_card_tips: exactly('Erinnerung'),
      cpu_card_secret_key_desc: withWord('32-Bit'),
      cpu_card_secret_key_error: withWord('32-stellige'),
    },
    absent: [...NEWEST, 'services_been_destroyed', 'privacy_statement', 'Service_Agreement_and_Privacy_Policy'],
    present: ['released', 'reason', 'protocol', 'relationship'],
    shareJoins: [/ Ana /, / 482913\./, / 18:00 /],
  },
  {
    table: 'el-GR',
    codes: ['el-GR'],
    lacksOfEnglish: ['visited_time', 'visited_location'],
    stretches: [
      { upTo: 'key_example', lacks: [], count: 158 },
      { upTo: 'login_error', lacks: ['visited_time', 'visited_location', ...NEWEST, 'services_been_destroyed'], count: 569 },
    ],
    plainUpTo: 'key_example',
    noChinese: true,
    lists: {
      identity_type_list: ['Ιδιοκτήτης', ' Εξαρτώμενος', 'ένοικος'],
      apply_status: ['Όλα', 'Προς έγκριση', 'Εγκεκριμένα', 'Απορρίπτεται', 'Ανακλήθηκε'],
    },
    texts: {
      email_unset: 'Μη ορισμένος λογαριασμός ηλεκτρονικού ταχυδρομείου',
      card_type_b: 'B card',
      go_to: 'Go now',
      // Alpha and beta, the Greek capitals, not the Latin letters.
      card_type_ab: '\u0391\u0392 κάρτα',
      comment_all: ' ',
      book_num_right: '',
    },
    exceptions: { video_rotation: without('videoRotation', '0', '360') },
    absent: ['visited_time', 'visited_location', ...NEWEST, 'services_been_destroyed'],
    present: [],
    shareJoins: [/ Ana /, / 482913\./, / 18:00 /],
  },
];

/**
 * The `u` flag is what makes `\p{Script=Han}` a script class. There is no `g` flag, so the shared
 * pattern keeps no position between uses.
 */
const han = /\p{Script=Han}/u;

describe.each(cases)('$table pack', (c) => {
  // Set by the first test of the block; the later ones need that test to have run.
  let packs: LanguagePacks;
  const pack = (): Pack => packs.base;

  it('is registered and loads as one pack read as base and overlay', async () => {
    packs = await loadRegisteredPacks(c.table);
    // Once base and overlay are shown to be one object, the tests below need to look at the base
    // alone.
    expect(packs.overlay).toBe(packs.base);
  });

  it('lists catalogue keys only, each once, in catalogue order', () => {
    expectCatalogueKeysInOrder(pack());
  });

  it.runIf(c.lacksOfAll)('holds the whole catalogue but the keys named', () => {
    // Filtering keeps the catalogue order, so the pack must match in membership and in order.
    expect(Object.keys(pack())).toEqual(catalogueKeys.filter((k) => !c.lacksOfAll!.includes(k)));
    // One number serves both cases that reach this line, since zh-TW and German each lack seven of
    // the 1241 catalogue keys. A case with a different number of gaps would need its own count.
    expect(Object.keys(pack())).toHaveLength(1234);
  });

  it.runIf(c.lacksOfEnglish)('holds English keys only, and none of the keys named', () => {
    const english = Object.keys(enUS);
    const keys = Object.keys(pack());
    // Comparing the leftover keys with an empty array, rather than testing a flag, makes a failure
    // print the keys that English does not have.
    expect(keys.filter((k) => !english.includes(k))).toEqual([]);
    for (const key of c.lacksOfEnglish!) expect(pack(), key).not.toHaveProperty(key);
  });

  // Runs once per stretch, so Greek gets two tests and the other two packs one each.
  it.each(c.stretches)('holds the catalogue up to $upTo without the keys named ($count keys)', ({ upTo, lacks, count }) => {
    expectCatalogueStretch(pack(), upTo, lacks, count);
  });

  it.runIf(c.plainUpTo)(`has no empty or blank text up to ${c.plainUpTo}`, () => {
    // The `+ 1` takes in `plainUpTo` itself. The key has to be in the pack: were it missing,
    // `indexOf` would give -1, the slice would be empty and the loop would check nothing.
    const keys = Object.keys(pack()).slice(0, Object.keys(pack()).indexOf(c.plainUpTo!) + 1);
    for (const key of keys) {
      const value = pack()[key];
      for (const text of Array.isArray(value) ? value : [value]) {
        // Blank texts fail here as well as empty ones. The zh-TW `input_user_name` is pinned as
        // '', so it has to stand after 'device_far' in the pack.
        expect(text.trim(), key).not.toBe('');
        // A single Chinese character anywhere in the text is enough to fail, also inside a list
        // item.
        if (c.noChinese) expect(text, key).not.toMatch(han);
      }
    }
  });

  it('keeps every list at the catalogue item count, and the quoted items as written', () => {
    expectListsAtCatalogueLength(pack());
    expectQuotedLists(pack(), c.lists);
  });

  it('holds the quoted texts as written', () => {
    expectQuotedTexts(pack(), c.texts);
    for (const key of c.english ?? []) expect(pack()[key], key).toBe(enUS[key]);
    // `?? []` covers the cases that leave the field out. The comparison is with the current zh-CN
    // text, so an edit there has to be followed here.
    for (const key of c.chinese ?? []) expect(pack()[key], key).toBe(zhCN[key]);
  });

  it('states the catalogue numbers in every number key, but the named exceptions', () => {
    expectCatalogueNumbers(pack(), c.exceptions);
    expectFaceRequirementsNumbered(pack(), false);
    // The face-picture limit is the page's number, between the two halves.
    for (const key of ['limit_img_one', 'limit_img_two']) expect(pack()[key], key).not.toMatch(/\d/);
  });

  it('has message pieces that join with the blanks around the values', () => {
    const joined = joinParts(pack(), SHARE_PARTS);
    expect(joined).not.toMatch(/ {2}/);
    // Each pattern includes the characters next to the value: ` 482913\.` accepts the number only
    // with a blank before it and a full stop right after it.
    for (const join of c.shareJoins) expect(joined).toMatch(join);
  });
});

describe('zh-TW texts in simplified characters', () => {
  it.each([
    ['delphoto', '删'],
    ['clean_fingerprint_tips', '删'],
    ['swipe_card_delete_blacklist', '删'],
    ['swipe_card_delete_tips_blacklist', '删'],
    ['input_card_delete_tips_blacklist', '删'],
    ['reply_placeholder', '复'],
    ['abnormal_reboot_device', '异'],
  ])('%s keeps %s and is otherwise traditional', async (key, char) => {
    const { base } = await packLoaders['zh-TW']!();
    const text = base[key] as string;
    expect(text).toContain(char);
    // The text holds one simplified character yet differs from the zh-CN text as a whole, which
    // shows that it is not simply the zh-CN text carried over.
    expect(text).not.toBe(zhCN[key]);
  });
});

describe('lookups in the three tables', () => {
  resetLocaleAfterAll();

  it.each(cases)('$table: a missing or empty text lets the default show, a blank does not', async (c) => {
    // zh-TW and zh-HK are both walked, so each code has to give the same answers, not just the
    // first.
    for (const code of c.codes) {
      await i18n.setLocale(code);
      expect(i18n.locale).toBe(code);
      for (const key of c.absent) expect(t(key) || '默认', key).toBe('默认');
      for (const key of c.present) expect(t(key), key).not.toBe('');
      // Reached in two ways: zh-TW stores '》' itself, while German and Greek store '' and fall
      // back to the default.
      expect(t('book_num_right') || '》').toBe('》');
      // A single blank is truthy, so `||` keeps it and the Chinese default does not show. This
      // applies to German and Greek, which store ' '.
      if (c.texts.comment_all === ' ') expect(t('comment_all') || '共').toBe(' ');
    }
  });

  it.each(cases)('$table: lists read by index, with nothing past the end', async (c) => {
    await i18n.setLocale(c.codes[0]);
    for (const [key, items] of Object.entries(c.lists)) expect(tList(key), key).toEqual(items);
    // The last valid index is 2 here and 4 in the list below, so these are the first positions
    // past the end.
    expect(tList('identity_type_list')[3]).toBeUndefined();
    expect(tList('apply_status')[5]).toBeUndefined();
  });

  it.each(cases)('$table: the merge leaves the pack texts, and edition keys give the edition records', async (c) => {
    await i18n.setLocale(c.codes[0]);
    const table = i18n.table(c.codes[0])!;
    const { base } = await packLoaders[c.table]!();
    const editions = Object.keys(editionsTable);
    // Edition keys the pack already holds are overwritten in place and only the others add
    // entries. For zh-TW, 1234 pack keys and 12 further edition keys make 1246.
    expect(Object.keys(table)).toHaveLength(Object.keys(base).length + editions.filter((k) => !(k in base)).length);
    for (const [key, value] of Object.entries(base)) {
      // This branch has to come first: a pack may hold an edition key with a text of its own, and
      // the table gives the edition record instead of that text.
      if (editions.includes(key)) expect(table[key], key).toBe(editionsTable[key]);
      else if (Array.isArray(value)) expect(tList(key), key).toEqual(value);
      else expect(table[key], key).toBe(value);
    }
    // The three edition keys the editions table does not replace stay texts of the pack.
    for (const key of packEditionKeys.filter((k) => !editions.includes(k))) expect(typeof table[key], key).toBe('string');
  });

  it('gives zh-TW and zh-HK one table object of 1,246 keys', async () => {
    await i18n.setLocale('zh-HK');
    const hk = i18n.table('zh-HK')!;
    await i18n.setLocale('zh-TW');
    // The table fetched under zh-HK must be the same object after the switch to zh-TW, so there is
    // one table to build and to change.
    expect(i18n.table('zh-TW')).toBe(hk);
    expect(Object.keys(hk)).toHaveLength(1246);
  });

  it('gives the de-DE table 1,246 keys, with 1,216 texts', async () => {
    await i18n.setLocale('de-DE');
    const values = Object.values(i18n.table('de-DE')!);
    expect(values).toHaveLength(1246);
    // The other 30 values are not strings: they are the merged lists and the edition records. A
    // list that turned into a text, or the reverse, would shift this count while the total stayed
    // at 1246.
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(1216);
  });
});
