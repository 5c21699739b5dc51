/*
 * Switches the app's locale and reads the result off the document root, then checks how app codes
 * turn into language tags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { languageTag } from './document-language.ts';

const root = () => document.documentElement;

describe('the document language', () => {
  afterEach(async () => {
    await i18n.setLocale('zh-CN');
  });

  it('follows each change of the locale, and only a right-to-left language marks its text blocks', async () => {
    await i18n.setLocale('de-DE');
    expect([root().lang, root().dataset.textDir]).toEqual(['de-DE', undefined]);
    await i18n.setLocale('he-IL');
    expect([root().lang, root().dataset.textDir]).toEqual(['he-IL', 'rtl']);
    await i18n.setLocale('en-US');
    // Both expectations of `undefined` mean the attribute is absent: leaving Hebrew has to delete
    // `data-text-dir`, not set another value.
    expect([root().lang, root().dataset.textDir]).toEqual(['en-US', undefined]);
  });

  it.each([
    ['iw', 'he'],
    ['he_cn', 'he'],
    ['tr-cn', 'tr'],
    ['nb-NO', 'nb-NO'],
    ['zh-HK', 'zh-HK'],
  ])('the app code %s is the language tag %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });
});
