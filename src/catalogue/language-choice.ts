// Matching the phone's language against the settings' languageDictionary. The fallback rules of
// the launch (supported list, default language) live with the launch in src/common/system.ts.

export interface LanguageSettings {
  /** ordered: the first key found inside the language text wins */
  languageDictionary: Record<string, string>;
  supportLanguageList: readonly string[];
  defaultLanguage: string;
}

const FALLBACK = 'en-US';

/**
 * Walks the dictionary in its stored order over the lower-cased language text; the first key that
 * occurs inside it gives the code. Keys are compared as stored, so an upper-case key ("IL",
 * "no-NO") never matches. A text that holds no key stays as it is, lower-cased; no language at all
 * gives en-US.
 */
export function matchLanguage(language: unknown, dictionary: Record<string, string>): string {
  if (typeof language !== 'string' || language === '') return FALLBACK;
  const text = language.toLowerCase();
  for (const key of Object.keys(dictionary)) {
    if (text.includes(key)) return dictionary[key];
  }
  return text;
}

/** Whether a language code counts as Chinese: it holds "cn" (zh-CN, he_cn and tr-cn do). */
export function isCN(code: unknown): boolean {
  return typeof code === 'string' && code.toLowerCase().includes('cn');
}
