/*
 * Checks the editions table as it is really built, with no mocks: how rows become entries, which
 * language codes an entry carries and how keys are spelled. The counts describe the data of the
 * default edition, so they hold for a run in which VITE_EDITION is unset.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_EDITION, buildEditionsTable, editionNames, editionRows, editionsTable } from './editions.ts';

const CODES = ['zh-CN', 'en-US', 'es-ES', 'de-DE', 'fr-FR', 'pt-PT', 'ru-RU', 'zh-TW', 'th-TH', 'el-GR', 'it-IT'];

describe('editions table', () => {
  it('is built from the default edition unless the build names another', () => {
    expect(editionNames).toContain(DEFAULT_EDITION);
    expect(editionsTable).toEqual(buildEditionsTable(editionRows(DEFAULT_EDITION)));
  });

  it('has 18 entries; a key given twice keeps its first place and takes the later entry', () => {
    const rows = editionRows();
    const keys = Object.keys(editionsTable);
    expect(keys).toHaveLength(18);
    // indexOf gives the first place of a key, so only a repeat passes the filter. The repeated key
    // stands at row indexes 6 and 18, and index 18 is the one kept.
    const twice = rows.map(([k]) => k).filter((k, i, all) => all.indexOf(k) !== i);
    expect(twice).toHaveLength(1);
    const [first, later] = rows.filter(([k]) => k === twice[0]).map(([, entry]) => entry);
    expect(editionsTable[twice[0]]).toBe(later);
    expect(later).not.toEqual(first);
    // Assigning to an existing property replaces its value without moving it. The two indexes
    // agree because no repeat comes before this key.
    expect(keys.indexOf(twice[0])).toBe(rows.findIndex(([k]) => k === twice[0]));
  });

  it('gives every entry the eleven codes in order, one also the Hebrew codes, none the rest', () => {
    for (const [key, entry] of Object.entries(editionsTable)) {
      // Taking the first eleven leaves room for extra codes, which must come after the common
      // ones.
      expect(Object.keys(entry).slice(0, 11), key).toEqual(CODES);
      for (const code of ['ja-JP', 'zh-HK', 'tr-cn', 'no-NO', 'nb-NO']) expect(entry, key).not.toHaveProperty(code);
    }
    const hebrew = Object.values(editionsTable).filter((e) => ['he', 'iw', 'he-IL', 'he_cn'].every((c) => c in e));
    expect(hebrew).toHaveLength(1);
    // Together with the check above, this means that the longer entry is the one with the Hebrew
    // codes.
    expect(Object.values(editionsTable).filter((e) => Object.keys(e).length > 11)).toHaveLength(1);
  });

  it('names keys in lower case (hyphens allowed, one in lower camel case), holds the maker and one blank entry', () => {
    const keys = Object.keys(editionsTable);
    // Both sides list keys in table order, so they match only if each key that breaks the
    // lower-case pattern is in camel case.
    expect(keys.filter((k) => !/^[a-z]+(-[a-z]+)*$/.test(k))).toEqual(keys.filter((k) => /^[a-z]+[A-Z][A-Za-z]*$/.test(k)));
    expect(keys.filter((k) => /[A-Z]/.test(k))).toHaveLength(1);
    expect(keys).toContain('brisolt');
    // The blank entry holds a single space under each code, which is a text, not a missing one.
    const blank = Object.values(editionsTable).filter((e) => Object.values(e).every((v) => v === ' '));
    expect(blank).toHaveLength(1);
  });

  it('refuses an edition that does not exist', () => {
    expect(() => editionRows('no-such-edition')).toThrow(/Unknown edition/);
  });
});
