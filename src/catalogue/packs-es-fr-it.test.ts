// The Spanish, French and Italian packs against what the catalogue fixes for them: the stretch of
// the catalogue order each one must hold, the keys it lacks, its quoted lists and texts, and the
// numbers its texts state.
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogueKeys } from './zh-CN.ts';
import { editionsTable, i18n, t, tList } from './index.ts';
import { packLoaders } from './languages.ts';
import type { LanguagePacks, Pack } from './types.ts';
import {
  LIMIT_PARTS,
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
  kind,
  resetLocaleAfterAll,
  type Check,
} from './pack-checks.ts';

/** Keys that every one of the three packs lacks inside its fixed stretch. */
const NEWEST = ['bt_error_code-10000', 'add_householder_tips', 'please_select', 'configure_read_head_mode', 'services_been_destroyed'];

/**
 * For texts that name videoRotation in place of the range; the number 360 must then be missing, so
 * a text that gains it needs this exception removed.
 */
const noRange: Check = (text) => {
  expect(text).toContain('videoRotation');
  expect(text).not.toMatch(/360/);
};
const noLimit: Check = (text) => expect(text).not.toMatch(/400/);
/**
 * The number 32 has to stand there, and "bit" in either case, so that words built on it pass as
 * well.
 */
const bits: Check = (text) => {
  expect(text).toContain('32');
  expect(text).toMatch(/bit/i);
};

/**
 * What one language's packs are held to. `fixed`, `upTo` and `lacks` describe the stretch of one
 * pack, and `lists` and `texts` are compared with that same pack; `exceptions` apply to base and
 * overlay alike; `absent` and `shown` are read through the translator, after the two packs are
 * merged.
 */
interface Case {
  code: 'es-ES' | 'fr-FR' | 'it-IT';
  /** The pack whose stretch is fixed. */
  fixed: 'base' | 'overlay';
  /** The stretch runs from the first catalogue key to this one. */
  upTo: string;
  /**
   * Missing from the whole fixed pack, which does not mean missing from the table: the Italian
   * overlay lacks bt_error_code806, yet `shown` expects its text, which comes from the base.
   */
  lacks: string[];
  /** Where the whole key set is fixed: the keys the base pack lacks. */
  baseLacks?: string[];
  /**
   * Each case needs statusName and identity_type_list here, as the lookup tests read them by name.
   */
  lists: Record<string, string[]>;
  /** Quoted texts, or a pattern where only part of the text is fixed. */
  texts: Record<string, string | RegExp>;
  /** Number keys whose text says what the English catalogue text says instead of the numbers. */
  exceptions: Record<string, Check>;
  /** Keys the table has no entry for. */
  absent: string[];
  /** What a page that writes a default after the lookup shows, where the pack decides it. */
  shown: Record<string, string>;
}

/**
 * Strings are compared exactly, blanks included: ' famille' and 'famille' differ. A change to a
 * quoted text in a pack has to be made here as well.
 */
const cases: Case[] = [
  {
    code: 'es-ES',
    fixed: 'overlay',
    upTo: 'bt_error_code-23',
    lacks: ['reason', ...NEWEST],
    baseLacks: ['reason', ...NEWEST, 'protocol', 'privacy_statement', 'Service_Agreement_and_Privacy_Policy', 'relationship'],
    lists: {
      identity_type_list: ['propietario', 'familia', 'inquilino'],
      apply_status: ['all', 'to be audited', 'approved', 'rejected', 'revoked'],
      accRelayStatusList: ['off', 'on'],
      cert_type_list: [
        'tarjeta de identidad',
        'tarjeta de residencia',
        'tarjeta de identidad de Hong Kong',
        'tarjeta de identidad de Macao',
        'tarjeta de residencia de extranjeros',
      ],
      statusName: ['pendiente de respuesta', 'respondida', 'cerrada'],
    },
    texts: {
      email_unset: '<Correo electrónico> Sin consolidar',
      book_num_right: '',
      and: 'and',
      subnet_mask: 'Subnet-mask',
      no_bill: 'No bill',
      call: 'Dial',
      service_agreement: 'user Protocol',
      privacy_policy: 'Privacy Policy',
      gateway: 'Gateway',
      video_door: 'Video Door',
    },
    exceptions: { video_rotation: noRange, repair_content: noLimit, write_card_tips: exactly('Recordatorio'), cpu_card_secret_key_desc: bits },
    absent: [...NEWEST, 'reason', 'relationship', 'protocol'],
    shown: {},
  },
  {
    code: 'fr-FR',
    fixed: 'base',
    upTo: 'video_door',
    lacks: NEWEST,
    lists: {
      identity_type_list: [' propriétaire', ' famille', ' locataire'],
      apply_status: ['tous', ' à approuver', 'approuvé', 'rejeté', 'annulé'],
      accRelayStatusList: ['off', 'on'],
      cert_type_list: [
        "carte d'identité",
        'permis de séjour',
        "carte d'identité de Hong kong",
        " carte d'identité de Macao",
        'permis de séjour des étrangers',
      ],
      statusName: ['en attente de réponse', ' répondu', ' fermé'],
    },
    texts: {
      email_unset: '<Email> Non consolidé',
      book_num_right: '',
      comment_all: ' ',
      checkin_time: 'checkin_time',
      Suggestion: 'Reclami e suggerimenti',
      Tobeanswered: 'Da rispondere',
      reason: 'La ragione non può essere vuota！',
      city_select: 'City Selection',
      upgrade: 'Upgrade',
      building_name: 'Building name',
      createTime: 'Submit Time',
      dns_server: 'DNS server address',
      dev_type: 'Device Type',
      ip_address: 'IP address',
      go_to: 'Go now',
      dev_sector_key: 'Device Sector Key',
      open_door_time: 'Open-door-time',
      sync_fingerprint: 'Sync fingerprint',
      unauthorize: 'Your vehicle is not authorized',
      bind_owner: 'Bind owner',
      all: 'All',
      and: 'and',
      no_bill: 'No bill',
      change_success: 'Change success',
      building_gate: 'Building gate',
      open_door_test: 'Open door test',
      test_success: 'Test success',
      sync: 'Sync',
      save_set: 'Save Configuration',
      service_agreement: 'User Agreement',
      wifi_name: 'Wifi name',
      privacy_policy: 'Privacy policy',
      re_get: 'Re-get device information',
      room_name: 'Room name',
      feedback_order: 'Order Number',
      country_select: 'Country Selection',
    },
    exceptions: { video_rotation: noRange, repair_content: noLimit, write_card_tips: exactly('Rappel'), cpu_card_secret_key_desc: bits },
    absent: NEWEST,
    shown: { comment_all: ' ', reason: 'La ragione non può essere vuota！' },
  },
  {
    code: 'it-IT',
    fixed: 'overlay',
    upTo: 'events120',
    lacks: ['bt_error_code806', ...NEWEST],
    lists: {
      identity_type_list: ['Proprietario', 'Dipendente', 'Locatario '],
      apply_status: ['Tutto ', ' Da approvare ', ' Approvato ', ' Rifiutato ', ' Revocato '],
      accRelayStatusList: ['Off', 'On'],
      cert_type_list: [
        "Carta d'identità",
        'Carta di soggiorno',
        "Carta d'identità di Hong Kong",
        "Carta d'identità di Macao",
        'Carta di soggiorno straniero',
      ],
      statusName: ['To be replied ', ' replied ', ' closed '],
    },
    texts: {
      email_unset: '<Email>non impostata',
      total_fee: /（Euro）$/,
      comment_all: ' ',
      book_num_right: '',
      community: 'Community',
      finish: 'Finish',
      upgrade_bluetooth_firmware: 'Upgrade Bluetooth Firmware',
      ip_address: 'IP address',
      wigan_output_byte_order: 'Wigan output byte order',
      get_code: 'get code',
      login: 'Login',
      devType9: 'Smart Door Lock',
      invalid_product_header: 'Invalid product header',
      subnet_mask: 'Subnet-mask',
      card_manage: 'Card management',
      advanced_settings: 'Advanced Settings',
      time: 'Time',
      gateway: 'Gateway',
      logout: 'Log out',
      dev_minute: 'Branch',
      server_error: 'Service error',
      protocol: 'Wiegand compliant',
      dev_sn: 'Device Serial number',
    },
    exceptions: {
      video_rotation: noRange,
      repair_content: noLimit,
      write_card_tips: exactly('Suggerimento'),
      cpu_card_secret_key_desc: bits,
      // The Italian text writes its number as a word, so a search for the digit would not find it.
      valid_date: (text) => expect(text).toContain('due ore'),
    },
    absent: ['services_been_destroyed', 'Service_Agreement_and_Privacy_Policy'],
    shown: {
      comment_all: ' ',
      bt_error_code806: "L'account non ha effettuato l'accesso al server audio e video, accedi di nuovo",
    },
  },
];

describe.each(cases)('$code packs', (c) => {
  let packs: LanguagePacks;
  // A function, because `packs` is filled in beforeAll, after the body of this block has already
  // run to collect the tests.
  const pack = (): Pack => packs[c.fixed];

  beforeAll(async () => {
    packs = await packLoaders[c.code]!();
  });

  it('list catalogue keys only, in catalogue order', () => {
    for (const p of [packs.base, packs.overlay]) expectCatalogueKeysInOrder(p);
  });

  it(`hold the catalogue stretch up to ${c.upTo} without the keys named`, () => {
    // Compares only the opening keys of the pack, as many as the stretch has; the loop after it
    // looks for the lacking keys in the entire pack.
    expectCatalogueStretch(pack(), c.upTo, c.lacks);
    for (const key of c.lacks) expect(pack(), key).not.toHaveProperty(key);
  });

  it('give the base pack every key of the overlay, of the same kind', () => {
    // A key the base lacks has the kind "undefined", which no overlay text or list has, so this
    // catches missing keys as well as a list standing against a text.
    for (const [key, value] of Object.entries(packs.overlay)) expect(kind(packs.base[key]), key).toBe(kind(value));
  });

  // Runs only where `baseLacks` is given, which is the Spanish case; for French and Italian the
  // test is skipped.
  it.runIf(c.baseLacks)('give the base pack the whole catalogue but the keys named, repeated by the overlay', () => {
    // Comparing the key arrays checks completeness and order at once; the overlay comparison after
    // it ignores key order.
    expect(Object.keys(packs.base)).toEqual(catalogueKeys.filter((k) => !c.baseLacks!.includes(k)));
    expect(packs.overlay).toEqual(packs.base);
  });

  it('keep every list at the catalogue item count, and the quoted items as written', () => {
    for (const p of [packs.base, packs.overlay]) expectListsAtCatalogueLength(p);
    // The item counts hold for both packs, the quoted items only for the fixed one, since the
    // other may word them differently.
    expectQuotedLists(pack(), c.lists);
  });

  it('hold the quoted texts as written', () => {
    expectQuotedTexts(pack(), c.texts);
  });

  it('state the catalogue numbers in every number key, but the named exceptions', () => {
    // A number key the pack lacks is passed over, and a key in `exceptions` is held to its own
    // check instead of the catalogue's numbers.
    for (const p of [packs.base, packs.overlay]) expectCatalogueNumbers(p, c.exceptions);
    // With false, a missing requirement is passed over; one that is present must open with its
    // number and then a non-digit, so "1." passes for 1 and "12" does not.
    expectFaceRequirementsNumbered(packs.base, false);
  });

  it('join the message fragments with one blank around each value', () => {
    // joinParts adds nothing between the pieces, so the blanks around a value must come from the
    // fragments themselves. A missing fragment counts as empty and would show here: without
    // msg_content_two the text would run "Ana482913".
    for (const parts of [SHARE_PARTS, LIMIT_PARTS]) {
      const joined = joinParts(packs.base, parts);
      expect(joined).not.toMatch(/ {2}/);
      // Values stand at the odd places: 1, 3 and 5 in SHARE_PARTS, 1 in LIMIT_PARTS. Each needs a
      // blank before it, and after it a blank, a full stop or a comma.
      for (let i = 1; i < parts.length; i += 2) expect(joined).toContain(` ${parts[i]}`);
      for (let i = 1; i < parts.length; i += 2) expect(joined).toMatch(new RegExp(`${parts[i]}[ .,]`));
    }
  });
});

describe('lookups in the three tables', () => {
  // The tests below switch the locale of the one shared translator, so it is put back on English
  // when they are done.
  resetLocaleAfterAll();

  it.each(cases)('$code: an empty or missing text lets the default show, a list reads by index', async (c) => {
    await i18n.setLocale(c.code);
    expect(i18n.locale).toBe(c.code);
    // The pack holds '' for this key, which is falsy, so the default after || shows just as for a
    // missing key.
    expect(t('book_num_right') || '》').toBe('》');
    for (const key of c.absent) expect(t(key) || '默认', key).toBe('默认');
    // A single blank is truthy: comment_all shows ' ' in French and Italian, and the default stays
    // hidden.
    for (const [key, text] of Object.entries(c.shown)) expect(t(key) || '默认', key).toBe(text);
    expect(tList('statusName')).toEqual(c.lists.statusName);
    expect(tList('identity_type_list')[1]).toBe(c.lists.identity_type_list[1]);
    // Three items fill the indexes 0 to 2, so 3 gives undefined and not an error; the two-item
    // relay list ends one earlier.
    expect(tList('identity_type_list')[3]).toBeUndefined();
    expect(tList('accRelayStatusList')[2]).toBeUndefined();
    expect(t('brisolt') as unknown).toBe(editionsTable.brisolt);
  });

  it.each(cases)('$code: the table shows each pack text as written, the overlay over the base', async (c) => {
    const { base, overlay } = await packLoaders[c.code]!();
    await i18n.setLocale(c.code);
    const table = i18n.table(c.code)!;
    // Edition records sit in the table beside the pack's texts, so their keys are dropped on both
    // sides before comparing.
    const own = (keys: string[]) => keys.filter((k) => !(k in editionsTable));
    // The table has the base's keys in the base's order, so the overlay changes values but adds no
    // key of its own.
    expect(own(Object.keys(table))).toEqual(own(Object.keys(base)));
    for (const key of own(Object.keys(base))) {
      // With ?? only a missing overlay entry falls back to the base; an empty overlay text still
      // wins and shows as ''.
      const shown = overlay[key] ?? base[key];
      if (Array.isArray(shown)) expect(tList(key), key).toEqual(shown);
      else expect(table[key], key).toBe(shown);
    }
  });
});
