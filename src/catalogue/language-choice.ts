// Choosing the app language from the phone's language through the settings' languageDictionary.
import { getConfigParam } from '@/env/index.ts';

export interface LanguageSettings {
  /** ordered: the first key found inside the language text wins */
  languageDictionary: Record<string, string>;
  supportLanguageList: readonly string[];
  defaultLanguage: string;
}

const FALLBACK = 'en-US';

function settingsOrRecord(settings?: LanguageSettings): LanguageSettings {
  return settings ?? getConfigParam();
}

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

/** The app language for the framework's system language. */
export function chooseSystemLanguage(systemLanguage: unknown, settings?: LanguageSettings): string {
  return matchLanguage(systemLanguage, settingsOrRecord(settings).languageDictionary);
}

/**
 * The app language for the native language plugin's answer (such as "en_US"): its first "_"
 * becomes "-", then the dictionary walk; a result outside supportLanguageList gives way to
 * defaultLanguage (en-US when that is empty).
 */
export function chooseNativeLanguage(pluginLanguage: unknown, settings?: LanguageSettings): string {
  const s = settingsOrRecord(settings);
  const text = typeof pluginLanguage === 'string' ? pluginLanguage.toLowerCase().replace('_', '-') : pluginLanguage;
  const code = matchLanguage(text, s.languageDictionary);
  return s.supportLanguageList.includes(code) ? code : s.defaultLanguage || FALLBACK;
}

/** Whether a language code counts as Chinese: it holds "cn" (zh-CN, he_cn and tr-cn do). */
export function isCN(code: unknown): boolean {
  return typeof code === 'string' && code.toLowerCase().includes('cn');
}
