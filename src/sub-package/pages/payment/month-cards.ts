// What the month-card pages share: their routes, the words for statuses and types, the duration
// choice, the routing of a card to the page its latest request calls for, and the plate lists.
import { textOf } from '@/common/reply-rows.ts';
import { tOr } from '@/catalogue/index.ts';
import { checkPhoneNumber, phoneRefusal } from '@/common/validate.ts';
import { plainNumber, plainTyped } from '@/common/typed-text.ts';
import type { Id, MonthCard, MonthCardOrder, MonthCardRecord } from '@/types/month-cards.ts';
import { moneyText, writesChinese } from './bills.ts';
import { serverTimeMs } from '@/common/code-expiry.ts';

export const MONTH_CARD_MANAGE_ROUTE = '/sub-package/pages/payment/month-card-manage' as const;
export const MONTH_CARD_INFO_ROUTE = '/sub-package/pages/payment/month-card-info' as const;
export const MONTH_CARD_HISTORY_ROUTE = '/sub-package/pages/payment/month-card-history' as const;
export const APPLY_MONTH_CARD_ROUTE = '/sub-package/pages/payment/apply-month-card' as const;
export const MONTH_CARD_POSTPONE_ROUTE = '/sub-package/pages/payment/month-card-postpone' as const;
export const MONTH_CARD_AUDIT_ROUTE = '/sub-package/pages/payment/month-card-audit' as const;
export const CARD_PAY_ROUTE = '/sub-package/pages/payment/card-postpone-status' as const;

/** After a successful submit the form waits this long before opening the history. */
export const AFTER_SUBMIT_MS = 1000;
export const MONTH_CARD_PAGE_SIZE = 10;
export const MAX_MONTHS = 12;
export const REMARK_MAX = 50;

const num = (value: unknown): number => (value === '' || value === null || value === undefined ? NaN : Number(value));

/** "正常" for a valid card, "过期" for an expired one, nothing otherwise. */
export function cardStatusWord(status: unknown): string {
  const s = num(status);
  if (s === 1) return tOr('mc_status_valid', '正常');
  if (s === 2) return tOr('mc_status_expired', '过期');
  return '';
}

/**
 * A card's status as shown at `now` (the phone's time): the server's, except that a card it still
 * lists as valid once its end is over shows expired (the server marks it a while later, and the
 * barrier no longer takes it).
 */
export function shownCardStatus(card: Pick<MonthCard, 'status' | 'endTime'>, now: number): number {
  const s = num(card.status);
  if (s !== 1) return s;
  const end = serverTimeMs(card.endTime);
  return end !== null && end < now ? 2 : 1;
}

/** The earliest end still to come among the cards shown as valid at `now`; null when none. */
export function nextCardEnd(cards: readonly Pick<MonthCard, 'status' | 'endTime'>[], now: number): number | null {
  let next: number | null = null;
  for (const card of cards) {
    if (shownCardStatus(card, now) !== 1) continue;
    const end = serverTimeMs(card.endTime);
    if (end !== null && (next === null || end < next)) next = end;
  }
  return next;
}

/** A request's status: 1 pending, 2 approved, 3 rejected, anything else completed. */
export function recordStatusWord(status: unknown): string {
  switch (num(status)) {
    case 1:
      return tOr('mc_record_pending', '待审核');
    case 2:
      return tOr('mc_record_approved', '审核通过');
    case 3:
      return tOr('mc_record_rejected', '审核驳回');
    default:
      return tOr('mc_record_done', '办理成功');
  }
}

/** A request's type: 1 application, 2 new card, 3 postponement, anything else card return. */
export function recordTypeWord(type: unknown): string {
  switch (num(type)) {
    case 1:
      return tOr('mc_type_apply', '申请');
    case 2:
      return tOr('mc_type_new', '新办');
    case 3:
      return tOr('mc_type_delay', '延期');
    default:
      return tOr('mc_type_return', '退卡');
  }
}

/** A payment's status: 1 paid, 2 refunded, anything else awaiting payment. */
export function orderStatusWord(status: unknown): string {
  const s = num(status);
  if (s === 1) return tOr('bill_pay_success', '支付成功');
  if (s === 2) return tOr('mc_order_refunded', '已退款');
  return tOr('mc_order_unpaid', '待支付');
}

/** A payment's method: 1 WeChat Pay, 2 Alipay, nothing for other values. */
export function payTypeWord(payType: unknown): string {
  const t = num(payType);
  if (t === 1) return tOr('mc_pay_wechat', '微信支付');
  if (t === 2) return tOr('mc_pay_alipay', '支付宝支付');
  return '';
}

/**
 * A payment's amount after its "+": Chinese keeps the figure as sent; other languages write a plain
 * figure in their money form ("+900,00 CN¥"). An amount that is missing or no text shows nothing,
 * not a lone "+".
 */
export function cardPaidText(value: unknown): string {
  const sent = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (sent === '') return '';
  // an amount sent with its own "-" (a refund) keeps it, never "+-"
  const sign = sent.startsWith('-') ? '' : '+';
  if (writesChinese() || !/^-?\d+(?:\.\d+)?$/.test(sent)) return `${sign}${sent}`;
  return `${sign}${moneyText(sent)}`;
}

/** "3月": a number of months. */
export function monthsText(months: unknown): string {
  return tOr('mc_months', '{n}月').replace('{n}', () => String(months ?? ''));
}

/** The twelve durations of the picker, "1月" to "12月"; index k is k + 1 months. */
export function durationColumns(): { text: string; value: number }[] {
  return Array.from({ length: MAX_MONTHS }, (_, i) => ({ text: monthsText(i + 1), value: i + 1 }));
}

/** Whether a value is shown as a row: present and not empty. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export type CardRoute =
  | { route: typeof MONTH_CARD_AUDIT_ROUTE; item: MonthCardRecord }
  | { route: typeof CARD_PAY_ROUTE; item: MonthCardRecord }
  | { route: typeof MONTH_CARD_POSTPONE_ROUTE; item: MonthCard };

/**
 * Where a card goes from "申请延期": a pending or rejected latest request to the audit page, an
 * approved one to the pay page, otherwise (no request, or a completed one) the postponement form.
 */
export function routeOfCard(card: MonthCard, latest: unknown): CardRoute {
  if (isRecord(latest)) {
    const status = num(latest.status);
    if (status === 1 || status === 3) return { route: MONTH_CARD_AUDIT_ROUTE, item: latest };
    if (status === 2) return { route: CARD_PAY_ROUTE, item: latest };
  }
  return { route: MONTH_CARD_POSTPONE_ROUTE, item: card };
}

/** Where a request of the history goes: pending or rejected to the audit page, approved to the pay page. */
export function routeOfRecord(record: MonthCardRecord): typeof MONTH_CARD_AUDIT_ROUTE | typeof CARD_PAY_ROUTE | null {
  const status = num(record.status);
  if (status === 1 || status === 3) return MONTH_CARD_AUDIT_ROUTE;
  if (status === 2) return CARD_PAY_ROUTE;
  return null;
}

const isPlain = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const hasId = (value: Record<string, unknown>) => typeof value.id === 'string' || typeof value.id === 'number';

export function isRecord(value: unknown): value is MonthCardRecord {
  return isPlain(value) && hasId(value);
}

export function isCard(value: unknown): value is MonthCard {
  return isPlain(value) && hasId(value);
}

/** A card's plates, one text each, whatever shape they came in. */
export function platesOfCard(card: MonthCard): string[] {
  if (Array.isArray(card.carNoArray)) return card.carNoArray.map((p) => String(p ?? '')).filter((p) => p.trim() !== '');
  return splitPlates(card.carNo);
}

export function splitPlates(value: unknown): string[] {
  return String(value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** A card's spaces, one text each. */
export function lotsOfCard(card: MonthCard | null): string[] {
  return Array.isArray(card?.lotArray) ? card.lotArray.map((l) => String(l ?? '')).filter((l) => l.trim() !== '') : [];
}

export interface ApplyForm {
  person: string;
  phone: string;
  plates: string[];
  timeNum: number | null;
  remark: string;
}

/**
 * The refusal of an application form, in the order the user meets the fields, or null. Blank
 * plate entries are not sent: the plates go out joined by "," without empty places.
 */
export function applyRefusal(form: ApplyForm): string | null {
  if (form.person.trim() === '') return tOr('mc_enter_name', '请输入姓名');
  if (!checkPhoneNumber(plainNumber(form.phone))) return phoneRefusal(tOr('right_phone', '请填写正确的手机号'));
  if (joinPlates(form.plates) === '') return tOr('mc_enter_plate', '请输入车牌号码');
  if (form.timeNum === null) return tOr('mc_choose_duration', '请选择时长');
  if (form.remark.trim() === '') return tOr('mc_remark_placeholder', '请输入备注');
  return null;
}

/** The longest plate: seven characters, eight for a new-energy one. */
export const PLATE_MAX = 8;
/** Room in a plate field for a plate pasted with blanks around or inside it, before they are dropped. */
export const PLATE_FIELD_ROOM = 16;

/**
 * A plate field's text as it is typed or pasted: without blanks, full-width letters and digits as
 * the plate's own, and then at most `PLATE_MAX` characters. A paste of " 粤B123456 " keeps its last
 * digit instead of being cut to eight characters with its blanks.
 */
export function typedPlate(value: string): string {
  return Array.from(plainTyped(value).replace(/\s+/g, '')).slice(0, PLATE_MAX).join('');
}

/**
 * The plates as sent: without blanks (a pasted "粤B 12345" is the plate 粤B12345), full-width
 * letters and digits as the plate's own ("粤Ｂ１２３４５" is 粤B12345), empty entries dropped,
 * joined by ",".
 */
export function joinPlates(plates: readonly string[]): string {
  return plates
    .map((p) => plainTyped(p).replace(/\s+/g, '').toUpperCase())
    .filter((p) => p !== '')
    .join(',');
}

/** The refusal of a postponement, or null; the remark may stay empty. */
export function delayRefusal(card: MonthCard | null, plates: readonly string[], timeNum: number | null): string | null {
  if (!card || cardText(card.phone) === '') return tOr('mc_enter_phone', '请输入电话号码');
  if (plates.length === 0) return tOr('mc_enter_plate', '请输入车牌号码');
  if (timeNum === null) return tOr('mc_choose_duration', '请选择时长');
  return null;
}

export type { Id, MonthCard, MonthCardOrder, MonthCardRecord };

/**
 * A card value as text: a record is none (it would show as "[object Object]"), and a list of texts
 * (plates sent as a list) reads joined by ",".
 */
export function cardText(value: unknown): string {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '').join(',') : textOf(value);
}
