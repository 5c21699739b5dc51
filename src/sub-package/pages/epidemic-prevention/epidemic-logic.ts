// The epidemic pages' rules: the identity-number reading, the form's checks and record, the search
// criteria, the record detail's texts and the daily counts turned into chart and table.
import type { EpidemicAddress, EpidemicDailyCount, EpidemicRecord, EpidemicRegistration } from '@/api/epidemic.ts';
import { formatDate } from '@/common/log.ts';
import { formatLocaleDate, localeDateTime } from '@/common/date/locale-format.ts';
import { rangeFromToday } from '@/common/date-range.ts';
import { checkPhoneNumber, getIdentityNoReg } from '@/common/validate.ts';
import { usableCommunityId } from '@/common/community-id.ts';
import { textOf } from '@/common/reply-rows.ts';
import { plainNumber } from '@/common/typed-text.ts';

// ------------------------------------------------------------------ registration form

export const ID_CARD = 0;
export const PASSPORT = 1;
/** Characters an identity number may hold; anything else highlights the field. */
const NUMBER_CHARACTERS = /^[A-Za-z0-9_./]*$/;

export interface IdCardReading {
  highlight: boolean;
  /** set only when derived */
  age?: number;
  sex?: number;
}

/**
 * What an identity number tells, for the ID card only (a passport tells nothing): whether it holds
 * characters a number cannot hold, and for 18 characters the age in calendar years from the birth
 * year (characters 7 to 10) and the sex from the 17th character (odd male 1, even female 0).
 */
export function parseIdCard(idType: unknown, idCard: string, now: Date = new Date()): IdCardReading | null {
  if (Number(idType) !== ID_CARD) return null;
  const reading: IdCardReading = { highlight: !NUMBER_CHARACTERS.test(idCard) };
  if (idCard.length !== 18) return reading;
  const year = Number.parseInt(idCard.slice(6, 10), 10);
  if (Number.isFinite(year)) reading.age = now.getFullYear() - year;
  const sexDigit = idCard.charAt(16);
  if (/^\d$/.test(sexDigit)) reading.sex = Number(sexDigit) % 2 === 1 ? 1 : 0;
  return reading;
}

const emptyAddress = (): EpidemicAddress => ({ addressStr: '', street: '' });
const emptyContact = () => ({ status: '', name: '', contact: '' });

/** The form's record before anything is typed; the record time is the time the page opened. */
export function blankRegistration(openedAt: number): EpidemicRegistration {
  return {
    is_danger: false,
    id_type: ID_CARD,
    id_card: '',
    name: '',
    phone: '',
    age: 0,
    sex: 2,
    is_native: 2,
    from_address: emptyAddress(),
    from_hb: 0,
    from_wh: 0,
    traffic: { type: -1 },
    temperature: 36.5,
    check_in_address: emptyAddress(),
    check_in_time: '',
    body_status: { status: 0, time: openedAt },
    contact_virus: emptyContact(),
    contact_like_virus: emptyContact(),
    contact_like_virus_region: emptyContact(),
    comment: '',
    otherStatus: '',
    communityId: 0,
    access: { name: '', phone: '', comment: '' },
  };
}

/** The first check the form fails, as its text; null when it may be sent. */
export function checkRegistration(r: Pick<EpidemicRegistration, 'name' | 'phone' | 'id_card' | 'id_type'> & { access?: { phone?: unknown } }): TextRef | null {
  // values go as typed, but blanks alone are no name or number
  const blank = (text: unknown) => String(text ?? '').trim() === '';
  if (blank(r.name)) return { key: 'epidemic_name_required', fallback: '请填写人员姓名' };
  if (blank(r.phone)) return { key: 'epidemic_phone_required', fallback: '请填写人员手机号' };
  if (blank(r.id_card)) return { key: 'epidemic_id_card_required', fallback: '请填写人员证件号码' };
  if (!checkPhoneNumber(r.phone)) return { key: 'epidemic_phone_wrong', fallback: '请填写正确的手机号', phoneRule: true };
  if (Number(r.id_type) === ID_CARD && !getIdentityNoReg().test(r.id_card)) return { key: 'epidemic_id_card_wrong', fallback: '请填写正确的证件号码' };
  // the contact's phone may stay empty; one that is typed is held to the same rule, and named
  const contactPhone = r.access?.phone;
  if (!blank(contactPhone) && !checkPhoneNumber(contactPhone)) {
    return { key: 'epidemic_phone_wrong', fallback: '请填写正确的手机号', phoneRule: true, field: { key: 'epidemic_access_phone', fallback: '联系人电话：' } };
  }
  return null;
}

/** The record as sent: the community (0 without one), the symptoms joined, the operator when given. */
/** The current community's id as sent: 0 (none) for an id stored as a record, a list or blank. */
export const communityIdOf = (id: unknown): number | string => usableCommunityId(id) ?? 0;

export function registrationToSend(
  form: EpidemicRegistration,
  symptoms: readonly (string | number)[],
  communityId: unknown,
  operator: string | undefined,
): EpidemicRegistration {
  const record: EpidemicRegistration = structuredClone({ ...form, otherStatus: symptoms.join(','), communityId: communityIdOf(communityId) });
  if (operator !== undefined && operator !== '') record.operator_username = operator;
  else delete record.operator_username;
  return record;
}

/** "YYYY-MM-DD HH:mm" read as local time, in ms; null for anything else. */
export function localTimeMs(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number);
  const ms = new Date(y, mo - 1, d, h, mi).getTime();
  return Number.isNaN(ms) ? null : ms;
}

// ------------------------------------------------------------------ search

export type SearchType = 'name' | 'phone' | 'date';

/** The days a search by date may cover: as long a span as the original one, ending today. */
export const SEARCH_SPAN_DAYS = 2145;

const dayText = (d: Date) => formatDate(d.getFullYear(), d.getMonth() + 1, d.getDate());

export function searchDayRange(today: Date = new Date()): { min: Date; max: Date; start: string; end: string } {
  const { start, end } = rangeFromToday({ days: -SEARCH_SPAN_DAYS }, today);
  return { min: start, max: end, start: dayText(start), end: dayText(end) };
}

/** The fields of one search page: the criterion of the type, and the community like the list sends. */
export function searchFields(
  type: SearchType,
  text: string,
  days: { start: string; end: string },
  currPage: number,
  communityId: unknown,
  today: Date = new Date(),
) {
  const base = { currPage, communityId: communityIdOf(communityId) };
  // without the blank a phone keyboard leaves after a completed word, which no record holds
  if (type === 'name') return { ...base, name: text.trim() };
  // a phone pasted as "138 0013 8000", or typed in full-width digits, is that number in plain digits
  if (type === 'phone') return { ...base, phone: plainNumber(text) };
  const range = searchDayRange(today);
  return { ...base, startDate: days.start || range.start, endDate: days.end || range.end };
}

// ------------------------------------------------------------------ record detail

/** A catalogue key with the Chinese text shown while no table has it. */
export interface TextRef {
  key: string;
  fallback: string;
  /** a phone refusal, shown with the rule the number failed (`phoneRefusal`) */
  phoneRule?: boolean;
  /** the label of the field refused, shown before the text where the text alone names another field */
  field?: { key: string; fallback: string };
}

/** The catalogue's lookup with a default (`tOr`); tests hand in one that answers the default. */
export type Texts = (key: string, fallback: string) => string;

// a record, a list or blanks are no code: Number([]) and Number(' ') would read as 0 ("no", "female")
const code = (v: unknown): number | null =>
  (typeof v !== 'number' && typeof v !== 'string' && typeof v !== 'boolean') || String(v).trim() === '' || Number.isNaN(Number(v)) ? null : Number(v);

export function yesNoText(v: unknown, t: Texts): string {
  const c = code(v);
  return c === 0 ? t('no', '否') : c === 1 ? t('yes', '是') : t('unknown', '未知');
}

export function sexText(v: unknown, t: Texts): string {
  const c = code(v);
  return c === 0 ? t('female', '女') : c === 1 ? t('male', '男') : t('unknown', '未知');
}

export function idTypeText(v: unknown, t: Texts): string {
  const c = code(v);
  return c === 0 ? t('epidemic_id_card_type', '身份证') : c === 1 ? t('epidemic_passport', '护照') : t('unknown', '未知');
}

/** The means of travel in the order of their codes. */
export const TRAFFIC_TEXTS: readonly TextRef[] = [
  { key: 'epidemic_train', fallback: '火车' },
  { key: 'epidemic_own_car', fallback: '自驾' },
  { key: 'epidemic_coach', fallback: '汽车' },
  { key: 'epidemic_plane', fallback: '飞机' },
];

export function trafficText(v: unknown, t: Texts): string {
  const c = code(v);
  const text = c !== null ? TRAFFIC_TEXTS[c] : undefined;
  return text ? t(text.key, text.fallback) : t('unknown', '未知');
}

/** An address's street, or the address itself when it is a text; "未知" when empty. */
export function streetText(address: unknown, t: Texts): string {
  const value = typeof address === 'object' && address !== null ? (address as { street?: unknown }).street : address;
  return textOf(value) || t('unknown', '未知');
}

/** The list row's note: the region label, else the street, else "地址未填写". */
export function listNote(r: EpidemicRecord, t: Texts): string {
  const a = typeof r.from_address === 'object' && r.from_address !== null ? r.from_address : {};
  return textOf(a.addressStr) || textOf(a.street) || t('epidemic_no_address', '地址未填写');
}

/** Chinese and Japanese write dates and ages with the catalogue's own words ("3日", "31岁"). */
const writesWithPieces = (locale: string) => /^(zh|ja)/i.test(locale);

/**
 * A store time as local time: "年月日 时分秒", numbers not padded, in Chinese and Japanese; the
 * locale's own date and time elsewhere ("03/02/2020 04:05:06"); "无" without one.
 */
export function storedTimeText(value: unknown, t: Texts, locale = 'zh-CN'): string {
  if (value === undefined || value === null || value === '') return t('epidemic_none', '无');
  const d = new Date(typeof value === 'string' && !/^\d+$/.test(value) ? value.replace(/-/g, '/') : Number(value));
  if (Number.isNaN(d.getTime())) return t('epidemic_none', '无');
  if (!writesWithPieces(locale)) {
    const two = (n: number) => String(n).padStart(2, '0');
    const text = `${formatDate(d.getFullYear(), d.getMonth() + 1, d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    const shown = localeDateTime(text, locale);
    // a code the browser does not know gives the text back: the catalogue's pieces below
    if (shown !== text) return shown;
  }
  return `${d.getFullYear()}${t('epidemic_year', '年')}${d.getMonth() + 1}${t('epidemic_month', '月')}${d.getDate()}${t('epidemic_day', '日')} ${d.getHours()}${t('epidemic_hour', '时')}${d.getMinutes()}${t('epidemic_minute', '分')}${d.getSeconds()}${t('epidemic_second', '秒')}`;
}

/**
 * An age with its word: "31岁". The catalogue holds one word, right for most numbers; where the
 * language's grammar wants another form for this number ("1 an", "22 года"), the browser's.
 */
export function ageText(age: number, t: Texts, locale = 'zh-CN'): string {
  const word = t('epidemic_years_old', '岁');
  if (writesWithPieces(locale)) return `${age}${word}`;
  try {
    const code = locale.replace('_', '-');
    if (new Intl.PluralRules(code).select(age) !== 'other') return new Intl.NumberFormat(code, { style: 'unit', unit: 'year', unitDisplay: 'long' }).format(age);
  } catch {
    // a code the browser does not know: the catalogue's word
  }
  return `${age}${word}`;
}

export { temperatureText } from '@/common/temperature.ts';

/** The record the detail page shows: empty groups, with the listed record's fields over them. */
export function detailRecord(parsed: Record<string, unknown> | null): EpidemicRecord {
  const base: EpidemicRecord = { body_status: {} as never, traffic: {} as never, contact_virus: {} as never, contact_like_virus: {} as never, contact_like_virus_region: {} as never, access: {} as never };
  return parsed ? { ...base, ...parsed } : base;
}

// ------------------------------------------------------------------ statistics

export const STATUS_COUNT = 6;
/** The statuses in the order of their codes, as the chart names them. */
export const STATUS_TEXTS: readonly TextRef[] = [
  { key: 'epidemic_status_ordinary', fallback: '普通' },
  { key: 'epidemic_status_isolated', fallback: '居家隔离' },
  { key: 'epidemic_status_fever', fallback: '发烧' },
  { key: 'epidemic_status_suspected', fallback: '疑似' },
  { key: 'epidemic_status_confirmed', fallback: '确诊' },
  { key: 'epidemic_status_dead', fallback: '死亡' },
];

export interface ChartTableRow {
  date: string;
  status0: number;
  status1: number;
  status2: number;
  status3: number;
  status4: number;
  status5: number;
  sum: number;
}

export interface EpidemicStatistics {
  days: string[];
  categories: string[];
  /** STATUS_COUNT rows, one column per day */
  matrix: number[][];
  /** the drawn series: statuses 1 to 5 */
  series: { status: number; data: number[] }[];
  /** value-axis divisions, at least 1 so the axis never divides by zero */
  divisions: number;
  rows: ChartTableRow[];
  totals: Omit<ChartTableRow, 'date'>;
}

/**
 * A count of people (or an age in years): a whole number of none or more, as a number or its
 * digits. Anything else (a fraction, a negative, true, a list, "0x10") is none: Number() read them
 * as 1, 3 or 16, and a negative count took people off the day's total.
 */
export const headCount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
};

const wholeNumber = (v: unknown): boolean => v !== null && v !== '' && Number.isInteger(Number(v));

/** A count of a day the table can name: its year, month and day are whole numbers (numbers or their texts). */
const isEntry = (e: unknown): e is EpidemicDailyCount => {
  const id = typeof e === 'object' && e !== null ? (e as EpidemicDailyCount)._id : null;
  return typeof id === 'object' && id !== null && wholeNumber(id.year) && wholeNumber(id.month) && wholeNumber(id.day);
};

/**
 * A chart label's day, "YYYY-MM-DD" in, as month and day: "MM-DD" in Chinese, the language's own
 * order and separators elsewhere (a German or Russian reader takes "01-04" for the first of April).
 */
export function chartDayLabel(day: string, locale: string): string {
  const short = day.slice(5, 10);
  if (/^zh/i.test(locale) || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return short;
  return formatLocaleDate(day, locale, { year: false }) ?? short;
}

/**
 * The daily counts as chart and table (later entries of one day and status replace earlier ones).
 * `locale`: the language the chart's day labels are written in.
 */
export function fillData(data: unknown, locale = 'zh-CN'): EpidemicStatistics {
  const entries = Array.isArray(data) ? data.filter(isEntry) : [];
  const keyOf = (e: EpidemicDailyCount) => formatDate(e._id.year, e._id.month, e._id.day);
  const days = [...new Set(entries.map(keyOf))].sort();
  const column = new Map(days.map((d, i) => [d, i]));
  const matrix = Array.from({ length: STATUS_COUNT }, () => days.map(() => 0));
  for (const e of entries) {
    const status = Number(e._id.status);
    if (!Number.isInteger(status) || status < 0 || status >= STATUS_COUNT) continue;
    matrix[status][column.get(keyOf(e))!] = headCount(e.count);
  }
  const distinct = new Set(matrix.flat().filter((n) => n !== 0)).size;
  const rows: ChartTableRow[] = days.map((date, i) => {
    const cells = matrix.map((row) => row[i]);
    return { date, status0: cells[0], status1: cells[1], status2: cells[2], status3: cells[3], status4: cells[4], status5: cells[5], sum: cells.reduce((a, b) => a + b, 0) };
  });
  const totals = { status0: 0, status1: 0, status2: 0, status3: 0, status4: 0, status5: 0, sum: 0 };
  for (const r of rows) for (const k of Object.keys(totals) as (keyof typeof totals)[]) totals[k] += r[k];
  return {
    days,
    categories: days.map((d) => chartDayLabel(d, locale)),
    matrix,
    series: [1, 2, 3, 4, 5].map((status) => ({ status, data: matrix[status] })),
    divisions: Math.max(1, distinct < 4 ? distinct : 5),
    rows,
    totals,
  };
}
