// Phone language text -> app language code, in the order the language step walks it: the first
// key found inside the phone's language wins. Plain data, so the build reads it too (the first
// page's language table is announced before the app starts).
export const LANGUAGE_DICTIONARY: Readonly<Record<string, string>> = {
  en: 'en-US',
  hk: 'zh-HK',
  tw: 'zh-TW',
  hans: 'zh-CN',
  hant: 'zh-HK',
  zh: 'zh-CN',
  es: 'es-ES',
  fr: 'fr-FR',
  de: 'de-DE',
  pt: 'pt-PT',
  ru: 'ru-RU',
  th: 'th-TH',
  el: 'el-GR',
  ja: 'ja-JP',
  it: 'it-IT',
  he: 'he',
  iw: 'iw',
  IL: 'he-IL',
  'he-cn': 'he_cn',
  tr: 'tr-cn',
  'tr-cn': 'tr-cn',
  'tr-tr': 'tr-cn',
  no: 'nb-NO',
  nb: 'nb-NO',
  'no-NO': 'no-NO',
  'nb-NO': 'nb-NO',
  
};
