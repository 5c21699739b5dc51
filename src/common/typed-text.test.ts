/*
 * Checks how text from other keyboards and pastes is brought to plain form, with tables of typed
 * text and expected result. The functions keep no state, so the rows are independent. Some results
 * go on to the number validators, to show that they accept the cleaned text.
 */
import { describe, expect, it } from 'vitest';
import { checkIDNumber, checkPhoneNumber } from './validate.ts';
import { drawsNothing, plainIdNumber, plainNumber, plainSearch, plainTyped, trimmedName } from './typed-text.ts';

describe('text from other keyboards', () => {
  // Only blanks at the ends go; those inside stay, line break included. Both digit sets are read
  // by their low four bits: U+0661 and U+06F1 each give 1.
  it.each([
    ['full-width digits', '１３８００１３８０００', '13800138000'],
    ['full-width letters and signs', 'ＡＢｃ（７）', 'ABc(7)'],
    ['Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠', '13800138000'],
    ['Persian digits', '۱۳۸۰۰۱۳۸۰۰۰', '13800138000'],
    ['a paste with blanks and line breaks around it', '\u3000 138 0013\n8000 \r\n', '138 0013\n8000'],
    ['Chinese text', '  张 三 ', '张 三'],
  ])('%s', (_name, typed, plain) => {
    expect(plainTyped(typed)).toBe(plain);
  });

  it('drops the blanks between the groups of a pasted number, so the number rules take it', () => {
    expect(plainNumber(' 138 0013\u30008000\n')).toBe('13800138000');
    expect(checkPhoneNumber(plainNumber('１３８ ００１３ ８０００'))).toBe(true);
    expect(checkIDNumber(plainNumber('４４０１０６ １９９００１０１ １２３Ｘ'))).toBe(true);
  });

  // The capital X is written only after exactly 17 digits. In the last row x stands 17th of 18
  // characters, so nothing changes.
  it.each([
    ['an 18-character number with its check letter typed "x"', ' 440106 19900101 123x', '44010619900101123X'],
    ['a Hong Kong number, whose letters keep their case', 'a123456(7)', 'a123456(7)'],
    ['a lowercase x anywhere but the check place', '4401061990010112x3', '4401061990010112x3'],
  ])('reads %s', (_name, typed, meant) => {
    expect(plainIdNumber(typed)).toBe(meant);
  });
});

describe('search texts from other keyboards', () => {
  // Brackets, comma and colon stay full-width, but the full-width hyphen is not among the kept
  // signs and becomes "-".
  it.each([
    ['a room number typed full-width', '１－１０', '1-10'],
    ['a phone number in Arabic-Indic digits, pasted with a line break', ' ١٣٨٠٠١٣٨٠٠٠\n', '13800138000'],
    ['a name with the brackets of Chinese text', '\u3000花园（一期）', '花园（一期）'],
    ['Chinese punctuation beside full-width letters', 'Ａ座，３号：１０１', 'A座，3号：101'],
    ['a blank of a Chinese keyboard inside', '陈\u3000明', '陈 明'],
  ])('%s', (_name, typed, plain) => {
    expect(plainSearch(typed)).toBe(plain);
  });
});

describe('names and texts that draw nothing', () => {
  // the same characters count as nothing whether a name is trimmed or a talk is checked for text
  it.each([
    ['blanks and zero-width characters', ' \u200B\uFEFF\n', ''],
    ['a Hangul filler', '\u3164', ''],
    ['a soft hyphen and a joiner', '\u00AD\u2060', ''],
    ['direction marks alone', '\u200F\u202E\u2069', ''],
    ['a name among zero-width characters', '\u200BLi Lei\u00A0', 'Li Lei'],
    // cutting the closing mark would leave the embedding open over what follows the name
    ['an embedding closed at its end', '\u202Bשלום\u202C\u200B', '\u202Bשלום\u202C'],
    ['a mark that lines up a name', '\u200Fשלום', '\u200Fשלום'],
  ])('%s', (_what, typed, name) => {
    // Direction marks are not cut from the edges, so a text of marks alone becomes empty only
    // because it is first found to draw nothing.
    expect(trimmedName(typed)).toBe(name);
    // Ties both functions together: a text draws nothing exactly when no name is left of it.
    expect(drawsNothing(typed)).toBe(name === '');
  });
});
