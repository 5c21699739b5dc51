// The Thai, Hebrew, Turkish and Norwegian packs against what the catalogue fixes for them: the key
// set or the stretch of the catalogue order each must hold, the keys it lacks, its quoted lists and
// texts, the numbers its texts state, and how the built tables answer lookups under their codes.
import { describe, expect, it } from 'vitest';
import zhCN, { catalogueKeys } from './zh-CN.ts';
import enUS from './en-US.ts';
import { editionsTable, i18n, isCN, t, tList } from './index.ts';
import { packLoaders, type TableId } from './languages.ts';
import type { LanguagePacks, Pack } from './types.ts';
import {
  LIMIT_PARTS,
  SHARE_PARTS,
  exactly,
  expectCatalogueNumbers,
  expectCatalogueStretch,
  expectFaceRequirementsNumbered,
  expectListsAtCatalogueLength,
  expectQuotedLists,
  expectQuotedTexts,
  inCatalogueOrder,
  joinParts,
  kind,
  loadRegisteredPacks,
  resetLocaleAfterAll,
  withAll,
  without,
  type Check,
} from './pack-checks.ts';
import { getConfigParam } from '@/env/index.ts';
import { languageFromNative, languageFromSystem } from '@/common/system.ts';
import { editAppInfo, platformObj } from '@/common/records.ts';

/** The keys the Turkish pack lacks up to bt_error_code-25, and so the tr-cn table lacks. */
const TR_LACKS = [
  'unused', 'unlimited', 'carNoTypeList_0', 'carNoTypeList_1', 'carNoTypeList_2', 'carNoTypeList_3', 'carNoTypeList_4',
  'carNoTypeList_5', 'owner_added', 'owner_not_added', 'residue', 'total_number', 'starting_floor', 'bt_error_code-10000',
  'call_features_are_restricted', 'add_householder_tips', 'refresh', 'template_id', 'select_all', 'brake_assistant',
  'please_select', 'service_notifications', 'vis_name', 'configure_read_head_mode', 'card_management', 'start', 'Discounts',
  'services_been_destroyed', 'my_acitis',
];

/**
 * One entry feeds both the tests on the loaded packs and the lookups through `i18n`. `lists`
 * serves both, so the quoted lists must be those of the `fixed` pack and also those the merged
 * table shows.
 */
interface Case {
  table: TableId;
  /**
   * The locale codes that must answer with these lists. The first is the one used where a test
   * needs a single locale.
   */
  codes: string[];
  /** The pack whose stretch is fixed: Thai fixes its overlay, the others their one pack. */
  fixed: 'base' | 'overlay';
  /** Whether the language has one data file read as both packs. */
  onePack: boolean;
  /** The catalogue keys the base pack (and so the table) lacks. */
  lacks: string[];
  /**
   * The number of keys in the base pack, which is the catalogue size less `lacks`. The Turkish
   * pack lacks 29 keys, and 1212 and 29 make the 1241 that the other three hold in full.
   */
  total: number;
  /** The fixed stretch runs from the first catalogue key to `upTo`, without `stretchLacks`. */
  upTo: string;
  stretchLacks: string[];
  /**
   * Counts the keys held, after `stretchLacks` is taken out. The script test also uses it to cut
   * the pack's key list, so it must match the position of `upTo` in the pack.
   */
  stretchCount: number;
  /** Up to `upTo` no text is empty, and each is in this script but the keys listed. */
  script?: RegExp;
  /**
   * Required whenever `script` is set, because the script test reads it without a check. A list
   * key named here exempts all items of that list.
   */
  otherScript?: string[];
  lists: Record<string, string[]>;
  /**
   * A string must equal the whole text, while a RegExp pins only the part it describes, as with
   * `total_fee`, where just '(nok)' is fixed.
   */
  texts: Record<string, string | RegExp>;
  /** Keys whose text is the catalogue's English text. */
  english: string[];
  /**
   * Applied to the base and the overlay alike, so an exception for Thai has to be true of both of
   * its packs.
   */
  exceptions: Record<string, Check>;
  /** Whether the face-picture limit message holds the community's number between its halves. */
  limitJoins: boolean;
}

const cases: Case[] = [
  {
    table: 'th-TH',
    codes: ['th-TH'],
    fixed: 'overlay',
    onePack: false,
    lacks: [],
    total: 1241,
    upTo: 'rate_null',
    stretchLacks: ['positive_order'],
    stretchCount: 199,
    script: /\p{Script=Thai}/u,
    otherScript: ['identity_type_list', 'apply_status', 'iccid'],
    lists: {
      identity_type_list: ['业主', '家属', '租客'],
      apply_status: ['全部', '待审核', '审核通过', '驳回', '已撤销'],
    },
    texts: {
      email_unset: 'อีเมล์ยกเลิกการผูกมัด',
      card_type_a: 'การ์ด A',
      card_type_b: 'การ์ด B',
      card_type_ab: 'การ์ด AB',
      iccid: 'ICCID',
    },
    english: [],
    exceptions: {
      video_rotation: without('360'),
      // Two conditions on one text, so it is written out: the text breaks off after '2G และ', and
      // the later network names do not occur elsewhere in it.
      refuses_to_use: (text) => {
        // `endsWith` is strict about the tail; even one blank after the last word would fail.
        expect(text.endsWith('2G และ')).toBe(true);
        // `without` returns a check, which is called at once with the text.
        without('3G', '4G')(text);
      },
      // Stricter than `without`, which rules out only the strings it is given: here no digit of
      // any kind may occur.
      key_example: (text) => expect(text).not.toMatch(/\d/),
    },
    limitJoins: true,
  },
  {
    table: 'he',
    codes: ['he', 'iw', 'he_cn', 'he-IL'],
    fixed: 'base',
    onePack: true,
    lacks: [],
    total: 1241,
    upTo: 'enter_code',
    stretchLacks: [],
    stretchCount: 250,
    script: /\p{Script=Hebrew}/u,
    otherScript: ['Suggestion', 'Tobeanswered', 'noCan', 'delphoto', 'total_number', 'cant_call_yourself', 'iccid', 'lumora'],
    lists: {
      identity_type_list: ['בעל', 'תלוי', 'טנטנט'],
      apply_status: ['כולם', 'להיות מאושרים', 'מאושרים', 'מוסרים', 'מבוטלים'],
    },
    texts: {
      email_unset: '<דואר אלקטרוני>ללא קשר',
      Suggestion: 'Propuesta de denuncia',
      Tobeanswered: 'Pendiente de respuesta',
    },
    english: ['noCan', 'delphoto', 'total_number', 'cant_call_yourself'],
    exceptions: {
      video_rotation: exactly('הפרמטר וידאו'),
      repair_content: without('400'),
    },
    limitJoins: true,
  },
  {
    table: 'tr-cn',
    codes: ['tr-cn'],
    fixed: 'base',
    onePack: true,
    lacks: TR_LACKS,
    total: 1212,
    upTo: 'bt_error_code-25',
    stretchLacks: TR_LACKS,
    stretchCount: 499,
    lists: {
      identity_type_list: ['Owner', 'Dependent', 'Tenant'],
      apply_status: ['Tüm', 'onaylanacak', 'onaylandı', 'reddedildi', 'İndirildi'],
      accRelayStatusList: ['off', 'on'],
      cert_type_list: ['Kimlik Kartı', 'Residence Card', 'Hong Kong Kimlik Kartı', 'Macao Kimlik Kartı', 'Yabancı Residence Kartı'],
    },
    texts: {
      email_unset: '<Email> E- posta adresi kayıtlı değil',
      book_num_right: '',
    },
    english: ['verify_type_cpu_card', 'my_integral', 'devType5', 'cpu_card_secret_key_error', 'cpu_card_secret_key_desc', 'token_error', 'gateway'],
    exceptions: {
      // The full-width comma is the stored text's own.
      video_rotation: exactly('Video döndürme için açı hatası，açı aralığı'),
      repair_content: without('400'),
      write_card_tips: exactly('Hatırlatma'),
    },
    limitJoins: true,
  },
  {
    table: 'no-NO',
    codes: ['no-NO', 'nb-NO'],
    fixed: 'base',
    onePack: true,
    lacks: [],
    total: 1241,
    upTo: 'events204',
    stretchLacks: [],
    stretchCount: 614,
    lists: {
      identity_type_list: ['Eier', 'Medlem', 'Leietaker'],
      apply_status: ['Alle', 'Til godkjenning', 'Godkjent ', 'Avslått', 'Angret'],
      accRelayStatusList: ['Av', 'På'],
      // Items 2 to 4 name the certificates the member form's codes 2 to 4 stand for.
      cert_type_list: ['ID-kort', 'Residentkort', 'Hongkong ID-kort', 'Macao ID-kort', 'Oppholdskort for utlendinger'],
      statusName: ['Skal besvares ', ' besvart ', ' stengt '],
    },
    texts: {
      please_select: 'Velg',
      'bt_error_code-10000': 'Kunne ikke utføres',
      email_unset: '<Email> Ikke tilknyttet',
      book_num_right: '',
      limit_img_two: ' ansiktsbilder',
      open_common: 'Common',
      rent_date: 'Lease Term',
      carNoTypeList_2: 'Cart',
      repair_unit: 'Repair unit',
      add_shipment: 'Add shipment',
      repair_position: 'Repair position',
      enter_shipment_data: 'Enter Data',
      nb_unicom_platform_params: 'Unicom NB Platform Parameters',
      dev_year: 'Year',
      bluetooth_author: /\S->\S.*\S->\S/,
      total_fee: /\(nok\)/,
    },
    english: [],
    exceptions: {
      refuses_to_use: withAll('2G/3G/4G/5G'),
      write_card_tips: exactly('Påminnelse'),
      cpu_card_secret_key_error: withAll('32-bit'),
      repair_content: withAll('400 ord'),
      'bt_error_code-24': withAll('0-15', 'sifre'),
      loading3: exactly('Laster 3..'),
    },
    limitJoins: false,
  },
];

/**
 * Lets the loops below treat a single text and a list the same way. The cast is needed because
 * `Array.isArray` does not rule out a readonly array in the other branch.
 */
const textsOf = (value: string | readonly string[]) => (Array.isArray(value) ? value : [value as string]);

describe.each(cases)('$table packs', (c) => {
  // Assigned by the first test of the block, so the later ones rely on that test having run before
  // them.
  let packs: LanguagePacks;
  // Reads `packs` only when called, since it is undefined while the tests are being collected. For
  // Thai it gives the overlay, for the others the base.
  const pack = (): Pack => packs[c.fixed];

  it('are registered and load', async () => {
    packs = await loadRegisteredPacks(c.table);
    // Compares identity, not content: a language with one data file must give the very same object
    // twice, and Thai must give two objects even where their texts agree.
    if (c.onePack) expect(packs.overlay).toBe(packs.base);
    else expect(packs.overlay).not.toBe(packs.base);
  });

  it('give the base pack the whole catalogue but the keys named, in catalogue order', () => {
    // Filtering keeps the catalogue order and `toEqual` on arrays respects it, so this one line
    // catches a missing, an extra and a misplaced key.
    expect(Object.keys(packs.base)).toEqual(catalogueKeys.filter((k) => !c.lacks.includes(k)));
    // The line above would still pass if the catalogue and the pack gained the same key. This
    // fixed count makes such a change show, and `total` then has to be raised by hand.
    expect(Object.keys(packs.base)).toHaveLength(c.total);
  });

  it('give the overlay catalogue keys only, in order, each held by the base with the same kind', () => {
    expect(inCatalogueOrder(Object.keys(packs.overlay))).toBe(true);
    // An overlay entry is merged over the base entry of the same key, so a list must meet a list
    // and a text a text.
    for (const [key, value] of Object.entries(packs.overlay)) expect(kind(packs.base[key]), key).toBe(kind(value));
  });

  it(`hold the catalogue up to ${c.upTo} without the keys named (${c.stretchCount} keys)`, () => {
    expectCatalogueStretch(pack(), c.upTo, c.stretchLacks, c.stretchCount);
    // Looks through the whole pack, not just the stretch. For Thai this concerns the overlay only:
    // `positive_order` is missing there, while the base holds it.
    for (const key of c.stretchLacks) expect(pack(), key).not.toHaveProperty(key);
  });

  it.runIf(c.script)(`have no empty text up to ${c.upTo}, and write it in the language's script`, () => {
    // The first `stretchCount` keys are the stretch only because the tests above fix their order
    // and number: 199 keys for Thai, 250 for Hebrew.
    for (const key of Object.keys(pack()).slice(0, c.stretchCount)) {
      for (const text of textsOf(pack()[key])) {
        // Trimmed first, so a text made of blanks alone counts as empty.
        expect(text.trim(), key).not.toBe('');
        // One letter of the script is enough. 'การ์ด A' passes although it ends in a Latin letter,
        // whereas 'ICCID' has no Thai letter and so its key must be exempted.
        if (!c.otherScript!.includes(key)) expect(text, key).toMatch(c.script!);
      }
    }
  });

  it('keep every list at the catalogue item count, and the quoted items as written', () => {
    for (const p of [packs.base, packs.overlay]) expectListsAtCatalogueLength(p);
    expectQuotedLists(pack(), c.lists);
  });

  it('hold the quoted texts as written, and the English ones as the catalogue writes them', () => {
    expectQuotedTexts(pack(), c.texts);
    // Compared with the English pack as it stands, not with a quoted copy, so an edit to one of
    // these English texts fails here until this pack follows or the key leaves the list.
    for (const key of c.english) expect(pack()[key], key).toBe(enUS[key]);
  });

  it('state the catalogue numbers in every number key, but the named exceptions', () => {
    for (const p of [packs.base, packs.overlay]) {
      expectCatalogueNumbers(p, c.exceptions);
      expectFaceRequirementsNumbered(p, true);
    }
  });

  it('have message pieces that join with one blank around each value', () => {
    // Norwegian leaves out the limit message here; a test further down joins its halves around
    // numbers of its own.
    for (const parts of c.limitJoins ? [SHARE_PARTS, LIMIT_PARTS] : [SHARE_PARTS]) {
      const joined = joinParts(packs.base, parts);
      expect(joined).not.toMatch(/ {2}/);
      // Odd positions hold the values. The pattern wants a blank before each value and a blank,
      // full stop or comma after it, so a value at the very end of a message would not match.
      for (let i = 1; i < parts.length; i += 2) expect(joined).toMatch(new RegExp(` ${parts[i]}[ .,]`));
    }
  });
});

describe('the Thai overlay', () => {
  it('repeats the base texts and lists but the two Chinese lists', async () => {
    const { base, overlay } = await packLoaders['th-TH']!();
    // Lists are separate arrays, so `!==` would report equal ones as different. Comparing their
    // JSON text compares the items instead.
    const differing = Object.keys(overlay).filter((k) => JSON.stringify(overlay[k]) !== JSON.stringify(base[k]));
    expect(differing).toEqual(['identity_type_list', 'apply_status']);
    // The base must hold a list other than the Chinese one; otherwise the overlay would change
    // nothing and the lookups could not show which pack wins.
    expect(base.identity_type_list).not.toEqual(zhCN.identity_type_list);
    expect(overlay.identity_type_list).toEqual(zhCN.identity_type_list);
    expect(overlay.apply_status).toEqual(zhCN.apply_status);
  });
});

describe('the Hebrew texts', () => {
  it('carry no direction marks', async () => {
    const { base } = await packLoaders.he!();
    // Covers the left-to-right, right-to-left and Arabic letter marks, the embeddings and
    // overrides, and the isolates. They are invisible in an editor, so a stray one would be
    // noticed only through a failed comparison or a shifted line.
    const marks = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;
    for (const [key, value] of Object.entries(base)) for (const text of textsOf(value)) expect(text, key).not.toMatch(marks);
  });
});

describe('the Turkish replied status', () => {
  it('is a text of its own between the two quoted items', async () => {
    const { base } = await packLoaders['tr-cn']!();
    const [waiting, replied, closed] = base.statusName as string[];
    expect([waiting, closed]).toEqual(['cevap verilecek', 'kapalı']);
    expect(replied.trim()).not.toBe('');
    // The middle wording is not quoted, only bounded: it must not be blank, and three distinct
    // values mean that it copies neither neighbour.
    expect(new Set([waiting, replied, closed]).size).toBe(3);
  });
});

describe('lookups in the four tables', () => {
  resetLocaleAfterAll();

  it.each(cases)('$table: lists read by index, with nothing past the end', async (c) => {
    for (const code of c.codes) {
      // The codes are taken one after another because `i18n` has a single current locale; the
      // lookups below belong to the code just set.
      await i18n.setLocale(code);
      expect(i18n.locale).toBe(code);
      for (const [key, items] of Object.entries(c.lists)) expect(tList(key), key).toEqual(items);
      expect(tList('identity_type_list')[3]).toBeUndefined();
      // Not all four cases quote this list. Where it is not quoted, this line still fixes that it
      // has no third item.
      expect(tList('accRelayStatusList')[2]).toBeUndefined();
      expect(tList('apply_status')[5]).toBeUndefined();
    }
  });

  it.each(cases)('$table: a missing or empty text lets the default show, a found one wins', async (c) => {
    await i18n.setLocale(c.codes[0]);
    // Has work to do only for Turkish, as the other three cases lack no key.
    for (const key of c.lacks) expect(t(key) || '默认', key).toBe('默认');
    if (c.texts.book_num_right === '') expect(t('book_num_right') || '》').toBe('》');
    // The counterpart to the defaults above: the pack's own text must win, and it must differ from
    // the Chinese default for the comparison to mean anything.
    expect(t('cancel') || '取消').not.toBe('取消');
  });

  it.each(cases)('$table: edition keys give the edition records, over the pack texts', async (c) => {
    await i18n.setLocale(c.codes[0]);
    const table = i18n.table(c.codes[0])!;
    for (const key of Object.keys(editionsTable)) expect(table[key], key).toBe(editionsTable[key]);
    // An edition key that is also a catalogue key replaces that entry and adds nothing to the
    // count, so only those outside the catalogue are added. The sum relies on no edition key being
    // among the keys the pack lacks.
    expect(Object.keys(table)).toHaveLength(c.total + Object.keys(editionsTable).filter((k) => !catalogueKeys.includes(k)).length);
  });

  it('show the Thai Chinese lists over the base items, and the base text of positive_order', async () => {
    await i18n.setLocale('th-TH');
    const { base } = await packLoaders['th-TH']!();
    expect(tList('identity_type_list')[1]).toBe('家属');
    expect(tList('apply_status')[4]).toBe('已撤销');
    // The overlay does not hold this key, so the merge has to leave the base text in place instead
    // of dropping or blanking it.
    expect(t('positive_order')).toBe(base.positive_order);
    expect(t('positive_order')).not.toBe('');
  });

  it('give the four Hebrew codes one table, merged four times to the same result', async () => {
    await i18n.setLocale('he');
    const he = i18n.table('he')!;
    for (const code of ['iw', 'he_cn', 'he-IL']) {
      await i18n.setLocale(code);
      // Identity again: the codes share one table object, so switching between them must not build
      // a second one.
      expect(i18n.table(code)).toBe(he);
    }
    // Read after the last switch, with 'he-IL' current. Merging the same pack again must leave
    // five items in their places, neither appended to nor shifted.
    expect(tList('apply_status')).toHaveLength(5);
    expect(tList('apply_status')[0]).toBe('כולם');
    expect(tList('apply_status')[4]).toBe('מבוטלים');
  });

  it('give no-NO and nb-NO one table, so a change under one shows under the other', async () => {
    await i18n.setLocale('no-NO');
    const no = i18n.table('no-NO')!;
    await i18n.setLocale('nb-NO');
    expect(i18n.table('nb-NO')).toBe(no);
    expect(t('please_select')).toBe('Velg');
    expect(tList('statusName')[1]).toBe(' besvart ');
    // The table is shared by both codes and by the other tests, so the original text is kept to be
    // put back.
    const before = no.cancel;
    try {
      no.cancel = 'Avbryt nå';
      // The change was made on the object fetched under no-NO while nb-NO is current, so `t` must
      // read the live table and not a copy taken at the switch.
      expect(t('cancel')).toBe('Avbryt nå');
    } finally {
      // In `finally`, so the text is restored even when the expectation throws; otherwise later
      // lookups of `cancel` would see the altered word.
      no.cancel = before;
    }
  });

  it('read the Norwegian face-picture limit message with the number the community allows, and no number of its own', async () => {
    await i18n.setLocale('nb-NO');
    // The blanks around the number belong to the halves: the first ends with one and '
    // ansiktsbilder' begins with one. With n = 5 the message reads '... tillater maks 5
    // ansiktsbilder'.
    for (const n of [1, 5]) expect(`${t('limit_img_one')}${n}${t('limit_img_two')}`).toBe(`Dette boligområdet tillater maks ${n} ansiktsbilder`);
    expect(t('limit_img_two')).not.toMatch(/\d/);
  });
});

describe('choosing these tables from the phone language', () => {
  const settings = getConfigParam();

  // Each row is the phone's language and the code it must lead to. Both Norwegian languages lead
  // to nb-NO, although no-NO has a table under its own code too.
  it.each([
    ['he-IL', 'he'],
    ['tr-TR', 'tr-cn'],
    ['tr', 'tr-cn'],
    ['nb-NO', 'nb-NO'],
    ['no-NO', 'nb-NO'],
    ['th-TH', 'th-TH'],
  ])('%s selects %s, from the system and from the Android language plugin', (language, code) => {
    expect(languageFromSystem(language, settings)).toBe(code);
    // The plugin form uses an underscore, so 'he-IL' is passed as 'he_IL'. 'tr' has no hyphen and
    // goes through unchanged.
    expect(languageFromNative(language.replace('-', '_'), settings)).toBe(code);
    // A chosen code is of use only if the configuration lists it as supported, so each result is
    // checked against that list.
    expect(settings.supportLanguageList).toContain(code);
  });

  it('treats the Turkish code as a Chinese one', () => {
    expect(isCN('tr-cn')).toBe(true);
    editAppInfo('language', 'tr-cn');
    // Takes no argument: it answers from the language stored by `editAppInfo`, unlike `isCN`
    // above, which is given the code. Storing nb-NO next shows that the answer follows the stored
    // value.
    expect(platformObj.isCN()).toBe(true);
    editAppInfo('language', 'nb-NO');
    expect(platformObj.isCN()).toBe(false);
  });
});
