// What the bill pages compute: money in integer cents, a bill's month and period, the words of the
// code tables, the fee line blocks, the selection of bills and the hand-over record.
import type { BillFeeLine, LivingPaymentRecord } from '@/types/bills.ts';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import { i18n, joinTexts, tOr } from '@/catalogue/index.ts';
import { formatLocaleDate } from '@/common/date/locale-format.ts';

import { placeText } from '@/common/place-text.ts';
import { isolated } from '@/common/isolated.ts';

export { placeText };

/**
 * A room's place as `placeText` writes it, for the screen: a part that holds direction marks
 * (a building named with a right-to-left override) turns only itself round, not the room after it.
 */
export function shownPlace(...parts: unknown[]): string {
  const texts = parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p).trim() : '')).filter((t) => t !== '');
  return texts
    .map((t, i) => {
      if (i === 0) return isolated(t);
      const gap = placeText(texts[i - 1], t).length > texts[i - 1].length + t.length ? ' ' : '';
      return gap + isolated(t);
    })
    .join('');
}

// ------------------------------------------------------------------ money

/** Cents as yuan with two decimals: 3050 → "30.50". */
export function formatYuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Digits of a fee's whole yuan at most: a longer fee is not a bill's amount, and sums of cents stay exact. */
export const MAX_FEE_DIGITS = 12;

/**
 * A fee as exact whole cents, or null when it is not a plain amount: an optional "-", digits and
 * at most two decimals ("12", "12.5", "-2.10", the number 30.5). Exponents, thousands separators,
 * currency signs, a third decimal and amounts of more than MAX_FEE_DIGITS whole digits are not amounts to pay.
 */
export function readCents(fee: unknown): number | null {
  let text: string;
  if (typeof fee === 'number') {
    if (!Number.isFinite(fee)) return null;
    text = String(fee);
  } else if (typeof fee === 'string') {
    text = fee.trim();
  } else {
    return null;
  }
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const whole = m[2].replace(/^0+(?=\d)/, '');
  if (whole.length > MAX_FEE_DIGITS) return null;
  const cents = Number(whole) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' && cents !== 0 ? -cents : cents;
}

/** A fee as the server sent it. */
export const showFee = (fee: unknown): string => (fee === undefined || fee === null ? '' : String(fee));

/** Whether a fee came at all: missing, null and blank text are none, and show no lone "￥" or 元. */
export const hasFee = (fee: unknown): boolean => showFee(fee).trim() !== '';

const FIGURE = /^-?\d+(?:\.(\d+))?$/;

/** Whether amounts are written as Chinese writes them ("￥…", "…元"): the app's language is a Chinese one. */
export const writesChinese = (): boolean => /^zh/i.test(i18n.locale);

/**
 * An amount in yuan as the language writes money. Chinese keeps the figure as sent with 元 after it;
 * Japanese writes its own figure with 元 after it (its currency pattern would put 元 first, apart);
 * other languages take their own decimal sign, grouping and currency ("0,10 CNY" in French), with
 * two decimals at least. Every decimal the figure came with is kept, so nothing is rounded; a text
 * that is no plain figure is shown as sent, with the catalogue's word.
 */
export function moneyText(value: unknown): string {
  const sent = showFee(value);
  // no amount is no money: a lone 元 or "CN¥" would read as a sum
  if (sent.trim() === '') return '';
  const yuan = tOr('bill_yuan', '元');
  const locale = i18n.locale;
  const figure = FIGURE.exec(sent.trim());
  if (figure === null || writesChinese()) return joinTexts(sent, yuan);
  const digits = figure[1]?.length ?? 0;
  const japanese = /^ja/i.test(locale);
  const fraction = { minimumFractionDigits: digits, maximumFractionDigits: digits };
  // a money form has its two decimals ("88,80 CN¥", not "88,8 CN¥"): padded, never rounded
  const cents = { minimumFractionDigits: Math.max(digits, 2), maximumFractionDigits: Math.max(digits, 2) };
  try {
    const format = new Intl.NumberFormat(locale.replace('_', '-'), japanese ? fraction : { style: 'currency', currency: 'CNY', ...cents });
    // formatted from the text, not from a number, so that long figures keep their last digits
    const shown = format.format(sent.trim() as unknown as number);
    return japanese ? joinTexts(shown, yuan) : shown;
  } catch {
    return joinTexts(sent, yuan);
  }
}

/**
 * A fee of the parking staff pages: Chinese writes it after "￥" (`sign`) or before 元, as sent, even
 * when none was sent; other languages write it in their money form, and nothing for a missing fee
 * (a lone "CN¥" or "yuan" would read as an amount).
 */
export function parkFeeText(value: unknown, sign: boolean): string {
  const sent = showFee(value).trim();
  // a fee that is no plain figure ("abc", 1e21) is no amount to show, in any language
  if (sent !== '' && !FIGURE.test(sent)) return '';
  if (writesChinese()) return sign ? `￥${sent}` : joinTexts(sent, tOr('bill_yuan', '元'));
  return sent === '' ? '' : moneyText(sent);
}

/**
 * A paid order's amount as the records list shows it, with its "-": Chinese puts the "-" before the
 * fee as sent; other languages write the paid amount in their money form ("-35,00 CN¥").
 */
export function paidText(value: unknown): string {
  const sent = showFee(value).trim();
  // an order listed without its amount shows none, not a lone "-"
  if (sent === '') return '';
  if (writesChinese() || !/^\d+(?:\.\d+)?$/.test(sent)) return `-${sent}`;
  return moneyText(`-${sent}`);
}

/** The sum of the fees in cents; fees that are not plain amounts are left out. */
export const sumCents = (bills: readonly { fee?: unknown }[]): number => bills.reduce((sum, b) => sum + (readCents(b.fee) ?? 0), 0);

// ------------------------------------------------------------------ months and periods

/** The month of a server date-time text, without its leading zero ("2026-03-01 …" → "3"). */
export function billMonth(billDate: unknown): string {
  const text = String(billDate ?? '').replace(' ', ':').replace(/:/g, '-');
  const month = text.split('-')[1] ?? '';
  return /^\d+$/.test(month) ? String(Number(month)) : month;
}

/**
 * A month number as lists show it: "11月" in Chinese (the catalogue's suffix), else the
 * language's own short month name.
 */
export function monthLabel(month: string | number): string {
  const m = Number(month);
  if (!Number.isInteger(m) || m < 1 || m > 12) return String(month);
  const locale = i18n.locale;
  if (locale.toLowerCase().startsWith('zh')) return `${m}${tOr('month', '月')}`;
  try {
    return new Intl.DateTimeFormat(locale.replace('_', '-'), { month: 'short' }).format(new Date(2000, m - 1, 1));
  } catch {
    return String(m);
  }
}

/** The four-digit year of a server date-time text ("2026-03-01 …" → "2026"), or "" when it has none. */
export function billYear(billDate: unknown): string {
  return /^(\d{4})-/.exec(String(billDate ?? '').trim())?.[1] ?? '';
}

/** Whether rows carry more than one year, so that a month alone would not tell them apart. */
export const spansYears = (rows: readonly { year?: string }[]): boolean =>
  new Set(rows.map((r) => r.year ?? '').filter((y) => y !== '')).size > 1;

/**
 * A month with its year as lists show it ("2027年1月", "Jan 2027"); a row without a readable year,
 * or a list of one year (`withYear` false), shows its month alone.
 */
export function yearMonthLabel(year: string, month: string | number, withYear: boolean): string {
  const m = Number(month);
  if (!withYear || year === '' || !Number.isInteger(m) || m < 1 || m > 12) return monthLabel(month);
  const locale = i18n.locale;
  const chinese = locale.toLowerCase().startsWith('zh');
  try {
    // the Gregorian year in every language, as the server's dates beside it (Thai would count from the Buddha)
    return new Intl.DateTimeFormat(locale.replace('_', '-'), { year: 'numeric', month: chinese ? 'long' : 'short', calendar: 'gregory' }).format(new Date(Number(year), m - 1, 1));
  } catch {
    return `${year}-${m}`;
  }
}

/**
 * The bill's month from its first to its true last day: "m/01-m/last" in Chinese, and where the
 * language writes the month before the day; a language that writes the day first reads its own
 * order ("01.11.-30.11.", "01/11-30/11"), never "11/01" as the eleventh of January.
 */
export function billPeriod(billDate: unknown): string {
  const m = billMonth(billDate);
  const month = Number(m);
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  const read = Number(String(billDate ?? '').slice(0, 4));
  const year = Number.isInteger(read) && read > 0 ? read : new Date().getFullYear();
  const last = new Date(year, month, 0).getDate();
  const locale = i18n.locale;
  if (!locale.toLowerCase().startsWith('zh')) {
    // a day past the twelfth tells which the language writes first; a code the platform cannot
    // format keeps the month-first form
    const dayOf = (day: number) => formatLocaleDate(`${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`, locale, { year: false, time: false });
    const first = dayOf(1);
    const lastDay = dayOf(last);
    if (formatLocaleDate('2000-01-31', locale, { year: false, time: false })?.startsWith('31') && first && lastDay) return `${first}-${lastDay}`;
  }
  return `${m}/01-${m}/${last}`;
}

// ------------------------------------------------------------------ code tables

/** The word of a code from 1 up, each with its catalogue key and Chinese default; other codes show nothing. */
const word = (code: unknown, words: readonly (readonly [string, string])[]): string => {
  const entry = code !== '' && code !== null && code !== undefined ? words[Number(code) - 1] : undefined;
  return entry ? tOr(entry[0], entry[1]) : '';
};

const PAY_MODES = [
  ['bill_mode_1', '现场'],
  ['bill_mode_2', 'H5'],
  ['bill_mode_3', '公众号'],
  ['bill_mode_4', '微信小程序'],
  ['bill_mode_5', 'App'],
] as const;
const PAY_TYPES = [
  ['wechat', '微信'],
  ['bill_type_2', '支付宝'],
  ['bill_type_3', '现金'],
  ['bill_type_4', 'PP支付'],
  ['bill_type_5', '第三方支付'],
] as const;
const ORDER_STATUSES = [
  ['bill_status_unpaid', '未缴'],
  ['bill_status_paid', '已缴'],
  ['bill_status_void', '作废'],
] as const;

/** The resident's order status: 0 unpaid, 1 paid, 2 void; other values show nothing. */
export const orderStatusWord = (status: unknown): string => {
  const entry = ORDER_STATUSES[Number(status)];
  return entry ? tOr(entry[0], entry[1]) : '';
};

/** The staff list's status: 0 unpaid, 1 paid, anything else void. */
export function staffStatusWord(status: unknown): string {
  const n = Number(status);
  if (String(status) !== '' && n === 0) return tOr('bill_status_unpaid', '未缴');
  if (n === 1) return tOr('bill_status_paid', '已缴');
  return tOr('bill_status_void', '作废');
}

export const payModeWord = (code: unknown): string => word(code, PAY_MODES);
export const payTypeWord = (code: unknown): string => word(code, PAY_TYPES);

// ------------------------------------------------------------------ fee lines

export interface FeeLineView {
  subject: string;
  /** "12.00元" */
  fee: string;
  /** "单价：3.5元/吨" */
  price: string;
  /** "使用量：10吨" */
  use: string;
  /** one line for the property fee (its area), two for the readings otherwise */
  readings: string[];
}

const show = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A quantity, an area or a meter reading with the language's decimal sign ("10,5" in German),
 * beside fees written in the language's money form. Only the sign changes: every digit stays as
 * sent, leading zeros of a meter included, and no grouping is added. Anything else shows as sent.
 */
function decimalText(value: unknown): string {
  const sent = show(value);
  if (!/^-?\d+\.\d+$/.test(sent.trim())) return sent;
  try {
    const sign = new Intl.NumberFormat(i18n.locale.replace('_', '-')).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
    return sent.trim().replace('.', sign);
  } catch {
    return sent;
  }
}

export function feeLineView(line: BillFeeLine): FeeLineView {
  const subject = show(line.subjectName);
  const ton = tOr('bill_unit_ton', '吨');
  const kwh = tOr('bill_unit_kwh', '度');
  const cubic = tOr('bill_unit_cubic', '立方');
  const useUnit = subject === '水费' ? ton : subject === '电费' ? kwh : subject === '燃气费' ? cubic : '';
  const priceUnit = subject === '物业费' ? tOr('bill_unit_sqm', '平方米') : useUnit;
  const readingUnit = subject === '水费' ? ton : subject === '电费' ? kwh : cubic;
  let readings: string[];
  if (subject === '物业费') {
    const area = show(line.useNum);
    readings = [`${tOr('bill_area', '房屋面积：')}${joinTexts(area === '' || Number(area) === 0 ? '0' : decimalText(area), 'm²')}`];
  } else {
    // a reading the line came without is left out rather than shown as a lone "/吨"
    readings = [
      hasFee(line.startMeasure) ? `${tOr('bill_last_reading', '上月抄表：')}${decimalText(line.startMeasure)}/${readingUnit}` : '',
      hasFee(line.endMeasure) ? `${tOr('bill_this_reading', '当月抄表：')}${decimalText(line.endMeasure)}/${readingUnit}` : '',
    ].filter((r) => r !== '');
  }
  return {
    subject,
    fee: moneyText(line.fee),
    // a line without its unit price shows no "单价：/吨" row
    price: hasFee(line.unitFee) ? `${tOr('bill_unit_price', '单价：')}${moneyText(line.unitFee)}/${priceUnit}` : '',
    // a line without its quantity shows no "使用量：吨" row
    use: hasFee(line.useNum) ? `${tOr('bill_use', '使用量：')}${joinTexts(decimalText(line.useNum), useUnit)}` : '',
    readings,
  };
}

export const feeLines = (list: unknown): FeeLineView[] =>
  recordsOf<BillFeeLine>(list).map(feeLineView);

// ------------------------------------------------------------------ selection

export interface DueBill extends LivingPaymentRecord {
  /** the month without its leading zero */
  month: string;
  /** the bill's four-digit year, or "" */
  year: string;
  period: string;
  checked: boolean;
}

export interface Selection {
  /** ticked bill numbers joined with ",", in list order */
  orderIds: string;
  allChecked: boolean;
  /** the sum of the ticked bills */
  cents: number;
  /** bills asked for whose fee is not a plain amount: not ticked, not summed, not paid */
  unreadable: DueBill[];
  /** bills asked for that came without a number a pay order can name them by */
  unnumbered: DueBill[];
}

export const NO_SELECTION: Selection = { orderIds: '', allChecked: false, cents: 0, unreadable: [], unnumbered: [] };

export const splitIds = (orderIds: unknown): string[] =>
  String(orderIds ?? '')
    .split(',')
    .filter((id) => id !== '');

export { recordsOf };

/**
 * Bills as they arrive, each with its month and period and unticked. A bill number sent twice is
 * one bill: listed, summed and paid once (its first row kept).
 */
export function toDueBills(list: unknown): DueBill[] {
  const seen = new Set<string>();
  const bills: DueBill[] = [];
  for (const b of recordsOf<LivingPaymentRecord>(list)) {
    // a number sent as a record is none: "[object Object]" would be sent as the bill to pay
    const orderId = textOf(b.orderId);
    if (orderId !== '' && seen.has(orderId)) continue;
    seen.add(orderId);
    bills.push({ ...b, orderId, month: billMonth(b.billDate), year: billYear(b.billDate), period: billPeriod(b.billDate), checked: false });
  }
  return bills;
}

/**
 * Whether a bill number can name its bill in a pay order. The pay order takes its bills as one
 * text joined with ",": a number holding a "," would name other bills there, and pay them.
 */
export const isBillNumber = (orderId: string): boolean => orderId !== '' && !orderId.includes(',');

const numbered = (bill: DueBill) => isBillNumber(bill.orderId);
const payable = (bill: DueBill) => numbered(bill) && readCents(bill.fee) !== null;

/**
 * Ticks exactly the bills whose numbers are given (numbers no longer listed are dropped) and
 * gives the selection they make. A bill whose fee cannot be read, or that came without its
 * number, is never ticked: what is paid must be what is summed. A reload keeps what was ticked
 * and is still due this way.
 */
export function tick(bills: DueBill[], ids: readonly string[]): Selection {
  const wanted = new Set(ids);
  for (const bill of bills) bill.checked = wanted.has(bill.orderId) && payable(bill);
  const ticked = bills.filter((b) => b.checked);
  const readable = bills.filter(payable);
  return {
    orderIds: ticked.map((b) => b.orderId).join(','),
    allChecked: readable.length > 0 && ticked.length === readable.length,
    cents: sumCents(ticked),
    unreadable: bills.filter((b) => wanted.has(b.orderId) && numbered(b) && !payable(b)),
    unnumbered: bills.filter((b) => wanted.has(b.orderId) && !numbered(b)),
  };
}

/** Ticks every bill, or none. */
export const tickAll = (bills: DueBill[], on: boolean): Selection => tick(bills, on ? bills.map((b) => b.orderId) : []);

/**
 * The message naming the fees left out of the sum ("3月 ￥12、…"), or "" when there are none; with
 * `withYear` (the list spans several years) each month is named with its year.
 */
export function unreadableMessage(bills: readonly DueBill[], withYear = false): string {
  if (bills.length === 0) return '';
  const list = bills.map((b) => `${yearMonthLabel(b.year, b.month, withYear)} ${showFee(b.fee)}`.trim()).join(/^(zh|ja)/i.test(i18n.locale) ? '、' : ', ');
  return tOr('bill_fee_unreadable', '以下费用金额无法识别，未计入合计：{list}').replace('{list}', () => list);
}

/** The refusal of a sum that cannot be paid, or null: nothing ticked, or a sum of zero or less. */
export function sumRefusal(sel: Pick<Selection, 'cents' | 'orderIds'>): string | null {
  if (sel.orderIds === '') return tOr('bill_choose_bill', '请选择账单');
  if (!Number.isSafeInteger(sel.cents) || sel.cents <= 0) return tOr('bill_sum_not_positive', '合计金额须大于0元');
  return null;
}

// ------------------------------------------------------------------ hand-over record

/** The record the hand-over carries to the mini program, keys in this order. */
export interface PayInfo {
  communityId: string | number;
  accessToken: string;
  /** yuan */
  allCount?: number;
  allChecked?: boolean;
  orderIds?: string;
}

export function payInfoWith(base: Pick<PayInfo, 'communityId' | 'accessToken'>, sel: Pick<Selection, 'orderIds' | 'allChecked' | 'cents'>): PayInfo {
  return { communityId: base.communityId, accessToken: base.accessToken, allCount: sel.cents / 100, allChecked: sel.allChecked, orderIds: sel.orderIds };
}

/** A hand-over record read from a link: the fields it needs, each of the right kind. */
/**
 * Whether the sum ticked now differs from the one handed over (in yuan); a hand-over without a
 * readable sum is taken as agreed, as it always was.
 */
export function sumChanged(info: Pick<PayInfo, 'allCount'>, cents: number): boolean {
  const agreed = readCents(info.allCount);
  return agreed !== null && agreed !== cents;
}

export function isPayInfo(value: unknown): value is PayInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  const idOk = typeof v.communityId === 'string' || typeof v.communityId === 'number';
  const textOrAbsent = (x: unknown) => x === undefined || typeof x === 'string';
  return idOk && typeof v.accessToken === 'string' && textOrAbsent(v.orderIds);
}
