// Rows of the country and city tables.

/** One group of a table: the hot group (its name begins with "★") or one letter. */
export interface AreaGroup<T> {
  /** its first character is what the picker's letter index shows */
  name: string;
  areas: T[];
}

/** A municipality or prefecture-level division of mainland China. */
export interface CityRecord {
  /** Chinese name with its ending (市, 盟, 地区, 自治州) */
  name: string;
  /** first letter of `pinyin` */
  first: string;
  /** division code cut to four digits; two for a municipality */
  value: string;
  /** romanised name, syllables capitalised and joined ("BeiJingShi") */
  pinyin: string;
}

/** A country or region with its calling code. */
export interface CountryRecord {
  /** two-letter country code, or "" where the table has none */
  short: string;
  name: string;
  /** English name without blanks */
  en: string;
  /** calling code without "+" */
  tel: string;
  pinyin: string;
  first: string;
}
