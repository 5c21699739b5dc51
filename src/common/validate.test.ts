/*
 * Runs tables of sample values through the phone, account, e-mail and identity checks, and reads
 * the refusal text in three languages. The prefix pattern and the looser phone check have separate
 * tables because they disagree on some numbers: 12012345678 passes the second, while no prefix in
 * the first begins with 12. Mainland identity samples go through the pattern and the combined
 * check, which must agree on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { checkIDNumber, checkPhoneNumber, getAccountReg, getEmailReg, getIdentityNoReg, getPhoneReg, phoneRefusal } from './validate.ts';

describe('phone patterns', () => {
  // Prefixes decide here: 140 fails because 14 may be followed only by 5, 7 or 9, and 165 because
  // 16 takes only a 6.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14012345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('getPhoneReg %s → %s', (phone, ok) => {
    expect(getPhoneReg().test(phone)).toBe(ok);
  });

  // The line break at the end fails because $ without the m flag matches only at the very end of
  // the text. Full-width digits fail because \d covers ASCII digits alone. A number is turned into
  // text first, so it passes.
  it.each([
    ['12012345678', true],
    ['10012345678', false],
    ['1201234567', false],
    ['13812345678\n', false],
    [' 13812345678', false],
    ['+8613812345678', false],
    ['138-1234-5678', false],
    ['１３８１２３４５６７８', false],
    ['<b>13812345678</b>', false],
    [13812345678, true],
    [undefined, false],
    [null, false],
  ])('checkPhoneNumber %s → %s', (phone, ok) => {
    expect(checkPhoneNumber(phone)).toBe(ok);
  });
});

describe('phone refusal', () => {
  const before = i18n.locale;
  // The locale is shared state, so each case puts back the one found at the start.
  afterEach(() => i18n.setLocale(before));

  it.each([
    ['zh-CN', '请输入正确手机号', '请输入正确手机号（11位数字，以1开头）'],
    ['en-US', 'Please enter a valid mobile number', 'Please enter a valid mobile number (11 digits starting with 1)'],
    ['de-DE', 'Bitte eine gültige Handynummer eingeben', 'Bitte eine gültige Handynummer eingeben (11 Ziffern, beginnend mit 1)'],
  ])('%s names the field, then the rule in its own brackets', async (code, field, refusal) => {
    await i18n.setLocale(code);
    expect(phoneRefusal(field)).toBe(refusal);
  });
});

describe('account and e-mail patterns', () => {
  it.each([
    ['first.last-x@mail.example.com', true],
    ['a@b.c', true],
    ['a@b', false],
    ['@b.com', false],
    ['a b@c.com', false],
  ])('e-mail %s → %s', (email, ok) => {
    expect(getEmailReg().test(email)).toBe(ok);
  });

  it('takes a phone number or an e-mail address as the account', () => {
    expect(getAccountReg().test('13812345678')).toBe(true);
    expect(getAccountReg().test('a@b.com')).toBe(true);
    expect(getAccountReg().test('14012345678')).toBe(false);
  });
});

describe('identity numbers', () => {
  // The 15-digit form has a two-digit year: 110101 90 00 07 123 fails on its month 00.
  it.each([
    ['18 digits', '110101199003071234', true],
    ['18 ending in x', '11010119900307123x', true],
    ['year 3xxx', '110101300003071234', true],
    ['year 17xx', '110101179003071234', false],
    ['month 13', '110101199013071234', false],
    ['day 32', '110101199003321234', false],
    ['15 digits', '110101900307123', true],
    ['15 with month 00', '110101900007123', false],
    ['13 digits', '1101019003071', false],
    ['leading 0', '010101199003071234', false],
  ])('%s', (_name, id, ok) => {
    expect(getIdentityNoReg().test(id)).toBe(ok);
    expect(checkIDNumber(id)).toBe(ok);
  });

  it.each([
    ['A123456(7)', true],
    ['A123456（A）', true],
    ['A123456(B)', false],
    ['a123456(7)', false],
    ['A123456 7', false],
  ])('Hong Kong %s → %s', (id, ok) => {
    expect(checkIDNumber(id)).toBe(ok);
  });

  it('answers false for no value', () => {
    expect(checkIDNumber(undefined)).toBe(false);
  });
});
