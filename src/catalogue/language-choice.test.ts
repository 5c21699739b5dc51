/*
 * Checks how a phone's language text is turned into a code, first with the configured dictionary
 * and then with small ones written here to make key order visible, and which codes count as
 * Chinese.
 */
import { describe, expect, it } from 'vitest';
import { isCN, matchLanguage } from './language-choice.ts';
import { getConfigParam } from '@/env/index.ts';

describe('choosing the language from the phone', () => {
  it.each([
    ['zh-Hans-HK', 'zh-HK'],
    ['zh-Hant', 'zh-HK'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['he-IL', 'he'],
    ['iw-IL', 'iw'],
    ['pt-BR', 'pt-PT'],
    ['en-GB', 'en-US'],
    ['tr-TR', 'tr-cn'],
    ['no-NO', 'nb-NO'],
    ['nb-NO', 'nb-NO'],
    ['de-CH', 'de-DE'],
    ['el-GR', 'el-GR'],
    ['sv-SE', 'sv-se'],
    [undefined, 'en-US'],
    ['', 'en-US'],
  ])('system language %j gives %j', (language, code) => {
    // The rows depend on the configured dictionary's keys and their order, so moving a key there
    // can change a result; undefined and '' give en-US before it is read.
    expect(matchLanguage(language, getConfigParam().languageDictionary)).toBe(code);
  });

  it('takes the first key found in stored order, however late the better key stands', () => {
    // "en" stands first, so a Greek phone written "el-en" still reads English
    expect(matchLanguage('el-en', { en: 'en-US', el: 'el-GR' })).toBe('en-US');
    // "EL" is lower-cased first and holds no "en", so the search goes on to the second key.
    expect(matchLanguage('EL', { en: 'en-US', el: 'el-GR' })).toBe('el-GR');
  });
});

describe('isCN', () => {
  it.each([
    ['zh-CN', true],
    ['he_cn', true],
    ['tr-cn', true],
    ['zh-TW', false],
    ['en-US', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (code, expected) => {
    expect(isCN(code)).toBe(expected);
  });
});
