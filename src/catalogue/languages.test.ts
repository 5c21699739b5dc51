/*
 * Holds the code list, the language packs and the translator's merged tables to one another. The
 * first block needs only the plain list. The second loads tables through the translator and packs
 * through their loaders, and takes most of its rows from the registered loaders, so a listed table
 * is covered once its data file exists.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLES, codesOfTable, languageCodes, packLoaders, tableIdOf, tableIds, type TableId } from './languages.ts';
import { editionsTable, i18n } from './index.ts';
import { catalogueKeys } from './zh-CN.ts';
import { listLengths } from './test-fixtures.ts';

describe('language codes', () => {
  // Five codes share a table with an earlier one (zh-HK, iw, he_cn, he-IL, nb-NO), which leaves 15
  // of 20.
  it('lists the 20 codes in translator order over 15 tables', () => {
    expect(languageCodes).toEqual([
      'zh-CN', 'de-DE', 'el-GR', 'en-US', 'es-ES', 'fr-FR', 'it-IT', 'ja-JP', 'pt-PT', 'ru-RU',
      'th-TH', 'zh-TW', 'zh-HK', 'he', 'iw', 'he_cn', 'he-IL', 'tr-cn', 'no-NO', 'nb-NO',
    ]);
    expect(tableIds).toHaveLength(15);
  });

  it.each([
    ['zh-TW', ['zh-TW', 'zh-HK']],
    ['he', ['he', 'iw', 'he_cn', 'he-IL']],
    ['no-NO', ['no-NO', 'nb-NO']],
    ['tr-cn', ['tr-cn']],
  ] as const)('table %s serves %j', (table, codes) => {
    expect(codesOfTable(table)).toEqual(codes);
  });

  it.each(['he-cn', 'zh-cn', 'tr-TR', 'en', 'sv-se', ''])('%j names no table: codes are matched exactly', (code) => {
    expect(tableIdOf(code)).toBeUndefined();
  });
});

describe('tables of the languages whose packs exist', () => {
  const groups = new Map<TableId, string[]>();
  for (const [code, table] of LANGUAGE_TABLES) groups.set(table, [...(groups.get(table) ?? []), code]);

  it.each([...groups.entries()])('codes of %s share one table object', async (_table, codes) => {
    const tables = await Promise.all(codes.map((code) => i18n.loadTable(code)));
    // toBe compares identity: equal copies would fail, since a change under one code has to show
    // under the others.
    for (const table of tables) expect(table).toBe(tables[0]);
  });

  // en-US is kept whether or not a loader is registered for it.
  const existing = tableIds.filter((id) => id === 'en-US' || packLoaders[id]);
  it.each(existing)('%s holds catalogue keys only, in catalogue order, with every edition record', async (id) => {
    const table = await i18n.loadTable(codesOfTable(id)[0]);
    expect(table).toBeDefined();
    const keys = Object.keys(table!);
    // Edition records are merged into the table too; one whose key is not a catalogue key is set
    // aside before the comparison.
    const packKeys = keys.filter((k) => !(k in editionsTable) || catalogueKeys.includes(k));
    expect(packKeys.filter((k) => !catalogueKeys.includes(k))).toEqual([]);
    // Filtering the catalogue by the keys present gives the expected order, so gaps are allowed
    // but swapped keys are not.
    expect(packKeys).toEqual(catalogueKeys.filter((k) => packKeys.includes(k)));
    for (const key of Object.keys(editionsTable)) expect(table![key]).toBe(editionsTable[key]);
  });

  it.each(existing)('%s gives each list it holds the catalogue item count', async (id) => {
    const table = await i18n.loadTable(codesOfTable(id)[0]);
    for (const [key, length] of Object.entries(listLengths)) {
      // A list the table lacks is passed over; the message names table and key, as one test covers
      // many lists.
      if (key in table!) expect(Object.keys(table![key] as object), `${id} ${key}`).toHaveLength(length);
    }
  });

  it.each(tableIds.filter((id) => packLoaders[id]))('%s packs hold catalogue keys only, and the overlay a value of the base kind', async (id) => {
    const { base, overlay } = await packLoaders[id]!();
    // typeof calls an array "object", so lists get a name of their own.
    const kind = (v: unknown) => (Array.isArray(v) ? 'list' : typeof v);
    for (const [key, value] of Object.entries(overlay)) {
      if (key in base) expect(kind(value), `${id} ${key}`).toBe(kind(base[key]));
    }
    expect(Object.keys(base).filter((k) => !catalogueKeys.includes(k))).toEqual([]);
  });
});
