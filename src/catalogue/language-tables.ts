// The 20 language codes and the table each reads. Plain data, so the build reads it too (it
// announces the chosen language's table before the app starts).
/** Code → table, in the order the translator lists them. */
export const LANGUAGE_TABLES = [
  ['zh-CN', 'zh-CN'],
  ['de-DE', 'de-DE'],
  ['el-GR', 'el-GR'],
  ['en-US', 'en-US'],
  ['es-ES', 'es-ES'],
  ['fr-FR', 'fr-FR'],
  ['it-IT', 'it-IT'],
  ['ja-JP', 'ja-JP'],
  ['pt-PT', 'pt-PT'],
  ['ru-RU', 'ru-RU'],
  ['th-TH', 'th-TH'],
  ['zh-TW', 'zh-TW'],
  ['zh-HK', 'zh-TW'],
  ['he', 'he'],
  ['iw', 'he'],
  ['he_cn', 'he'],
  ['he-IL', 'he'],
  ['tr-cn', 'tr-cn'],
  ['no-NO', 'no-NO'],
  ['nb-NO', 'no-NO'],
] as const;

/**
 * The table whose texts stand in where a table lacks one (the translator's tOr; the build announces
 * it beside the phone's own): none for simplified Chinese, whose texts are the call sites' defaults,
 * simplified Chinese for traditional Chinese, en-US for every other table and for a code without one.
 */
export function fallbackTableOf(table: string | undefined): 'zh-CN' | 'en-US' | undefined {
  if (table === 'zh-CN') return undefined;
  return table === 'zh-TW' ? 'zh-CN' : 'en-US';
}
