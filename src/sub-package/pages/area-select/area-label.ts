// How the area picker names a row, so that a page showing a picked city names it the same way:
// its Chinese name in simplified Chinese, else its English name or, for a city, its romanised one.
import { getAppInfo } from '@/common/records.ts';

export interface NamedArea {
  name: string;
  en?: string;
  pinyin?: string;
}

/** The app language the picker draws in; simplified Chinese until one is set. */
export function pickerLanguage(): string {
  const language = getAppInfo().language;
  return typeof language === 'string' && language !== '' ? language : 'zh-CN';
}

export function areaLabel(row: NamedArea, language: string): string {
  if (language === 'zh-CN') return row.name;
  return row.en || row.pinyin || row.name;
}
