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

/**
 * The city of `code` as the picker lists it in the app language, or '' where that is its Chinese
 * name (which the picker answers with in every language) or the table has no such city.
 */
export async function pickedCityLabel(code: string): Promise<string> {
  const language = pickerLanguage();
  if (language === 'zh-CN' || code === '') return '';
  // the city table is large and loads on use; off line it may not come, and the row keeps the
  // name the picker answered with
  let cityList: (typeof import('@/common/area-data/city-list.ts'))['cityList'];
  try {
    ({ cityList } = await import('@/common/area-data/city-list.ts'));
  } catch {
    return '';
  }
  const row = cityList.flatMap((group) => group.areas).find((area) => area.value === code);
  return row ? areaLabel(row, language) : '';
}
