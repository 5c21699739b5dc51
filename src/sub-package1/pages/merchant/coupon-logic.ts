// What the merchant's coupon pages draw from a template or a coupon: the value on the card's left,
// the kind label, the validity and use lines, and the issued-coupon tabs with their filters.
import { colon, i18n, tOr } from '@/catalogue/index.ts';
import { readLocalTime } from '@/common/value-checks.ts';
import type { CouponFilters, CouponTemplate, ParkingCoupon } from '@/api/merchant-coupons.ts';
import { textOf } from '@/common/reply-rows.ts';
import { plainTyped } from '@/common/typed-text.ts';

/** The language's decimal sign ("," in German, French or Russian); "." where it cannot be told. */
function decimalSign(): string {
  try {
    const parts = new Intl.NumberFormat(i18n.locale.replace('_', '-')).formatToParts(1.5);
    return parts.find((p) => p.type === 'decimal')?.value ?? '.';
  } catch {
    return '.';
  }
}

/**
 * A number as shown: rounded to two decimals (a rate of 0.7 times ten is 7.000000000000001 in
 * double precision), then its shortest text with the language's decimal sign ("1,5 Stunden").
 * Anything that is not a number shows as 0.
 */
export function shown(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(Math.round(value * 100) / 100);
  return /e/i.test(text) ? text : text.replace('.', decimalSign());
}

// a server text as shown: a text or a number; a record or a list in its place shows nothing
const plainText = textOf;
export { plainText };

// a server number: a number or a numeric text; a record, a list or a blank is none (NaN)
const num = (value: unknown): number => ((typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' ? Number(value) : NaN);

const noValue: CouponValue = { kind: 'text', main: '', unit: '' };

type Priced = Pick<CouponTemplate, 'disType' | 'disAmont' | 'disRate' | 'disTimeSec'>;

/** What the card shows on its left: a value and its unit, or (for a full coupon) the coupon picture. */
export type CouponValue = { kind: 'text'; main: string; unit: string } | { kind: 'picture' };

export function couponValue(c: Priced): CouponValue {
  switch (Number(c.disType)) {
    case 1: {
      // without an amount there is no value to show: "￥0" would read as a worthless coupon, "￥-5" as nothing sane
      const amount = num(c.disAmont);
      return Number.isFinite(amount) && amount >= 0 ? { kind: 'text', main: `￥${shown(amount)}`, unit: '' } : noValue;
    }
    case 2: {
      // the server's rate is the share still paid: 0.8 is "8折" in Chinese, 20 % off elsewhere
      const rate = num(c.disRate);
      // without a rate there is no value to show: "0折" would read as a free coupon; a share
      // outside 0 to 1 ("15折", "-50% off") is no discount
      if (!Number.isFinite(rate) || rate < 0 || rate > 1) return noValue;
      const text = tOr('discount_value', '{rate}折')
        .replace('{rate}', () => shown(rate * 10))
        .replace('{off}', () => shown(100 - rate * 100));
      return { kind: 'text', main: text, unit: '' };
    }
    case 3: {
      // without its time there is no value: "0小时" would read as a worthless coupon
      const seconds = num(c.disTimeSec);
      if (!Number.isFinite(seconds) || seconds < 0) return noValue;
      return { kind: 'text', main: shown(seconds / 60 / 60), unit: tOr('hours', '小时') };
    }
    default:
      return { kind: 'picture' };
  }
}

/** The value as one text. */
export const valueText = (v: CouponValue): string => (v.kind === 'text' ? `${v.main}${v.unit}` : '');

export function kindLabel(disType: unknown): string {
  switch (Number(disType)) {
    case 1:
      return tOr('money', '金额代金券');
    case 2:
      return tOr('discount', '折扣代金券');
    case 3:
      return tOr('time', '时间代金券');
    default:
      return tOr('full', '全额代金券');
  }
}

const validity = (rest: string): string => `${tOr('validity', '有效期')}${colon()}${rest}`;

/** The template's validity line; "" (no line) when a fixed date or a number of hours lacks its value. */
export function templateValidity(t: Pick<CouponTemplate, 'couponInvalidType' | 'invaildTime' | 'invaildTimeSec'>): string {
  switch (Number(t.couponInvalidType)) {
    case 1: {
      const until = plainText(t.invaildTime).trim();
      return until === '' ? '' : validity(until);
    }
    case 2: {
      const seconds = num(t.invaildTimeSec);
      if (!(seconds > 0)) return '';
      return validity(`${shown(seconds / 60 / 60)}${tOr('hours_validity', '小时内有效')}`);
    }
    default:
      return validity(tOr('perpetual', '永久'));
  }
}

export function couponValidity(c: Pick<ParkingCoupon, 'invaildTime'>): string {
  const until = plainText(c.invaildTime);
  return validity(until !== '' ? until : tOr('perpetual', '永久'));
}

/**
 * When a validity ends: "yyyy-MM-dd HH:mm[:ss]" at that time, a bare "yyyy-MM-dd" as that day is
 * over (valid through it); NaN for anything else.
 */
export function validityEnd(text: unknown): number {
  const at = readLocalTime(text);
  if (Number.isFinite(at)) return at;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(plainText(text).trim());
  if (!day) return NaN;
  const start = readLocalTime(`${day[1]}-${day[2]}-${day[3]} 00:00`);
  return Number.isFinite(start) ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]) + 1).getTime() : NaN;
}

/** Whether a coupon's end has passed; a coupon without a readable end never ends. */
export function couponEnded(c: Pick<ParkingCoupon, 'invaildTime'>, now: number = Date.now()): boolean {
  const end = validityEnd(c.invaildTime);
  return Number.isFinite(end) && end <= now;
}

/** Whether a template valid until a fixed date has passed that date; hours after receipt and permanent ones never end. */
export function templateEnded(t: Pick<CouponTemplate, 'couponInvalidType' | 'invaildTime'>, now: number = Date.now()): boolean {
  if (Number(t.couponInvalidType) !== 1) return false;
  const end = validityEnd(t.invaildTime);
  return Number.isFinite(end) && end <= now;
}

/** The use line: single use, several uses, or none. */
export function useLine(useType: unknown): string {
  const n = Number(useType);
  if (n === 1) return tOr('once', '仅限一次使用');
  if (n === 2) return tOr('more', '可多次使用');
  return '';
}

export const isOne = (value: unknown): boolean => Number(value) === 1;

export interface CouponTab {
  key: string;
  fallback: string;
  filters: Pick<CouponFilters, 'isUse' | 'isInvaild'>;
}

/** All, used, not used, expired. */
export const COUPON_TABS: CouponTab[] = [
  // `whole`, not `all`: the French table holds the English "All" under `all`
  { key: 'whole', fallback: '全部', filters: {} },
  { key: 'used', fallback: '已使用', filters: { isUse: 'true' } },
  { key: 'unused', fallback: '未使用', filters: { isUse: 'false' } },
  { key: 'lost', fallback: '已失效', filters: { isInvaild: 'true' } },
];

/**
 * The filters of a tab and the plate of the search box (left out when the box is empty). A plate
 * typed in a full-width input mode ("粤Ｂ１２３") or with Arabic-Indic digits is the plate meant:
 * the server holds plates in ASCII and would find none.
 */
export function couponQuery(tab: number, plate: string): CouponFilters {
  const filters: CouponFilters = { ...(COUPON_TABS[tab] ?? COUPON_TABS[0]).filters };
  const owner = plainTyped(plate);
  if (owner !== '') filters.owner = owner;
  return filters;
}
