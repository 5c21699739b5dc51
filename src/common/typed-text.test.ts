import { describe, expect, it } from 'vitest';
import { checkIDNumber, checkPhoneNumber } from './validate.ts';
import { plainNumber, plainTyped } from './typed-text.ts';

describe('text from other keyboards', () => {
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
});
