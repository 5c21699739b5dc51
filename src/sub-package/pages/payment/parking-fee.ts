// The answer of the temporary fee query: not in the park, a month-card car, or a fee to pay.
import { tOr } from '@/catalogue/index.ts';
import { incompleteText } from '@/common/reply-carries.ts';
import type { TempParkFee } from '@/types/month-cards.ts';
import { formatYuan, readCents, showFee } from './bills.ts';

export const FEE_DETAIL_ROUTE = '/sub-package/pages/payment/parkInfo' as const;

export const NOT_IN_PARK = 22001;
export const MONTH_CARD_CAR = 21003;

const hasAmount = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '';

export type FeeOutcome = { kind: 'fee'; fee: TempParkFee } | { kind: 'message'; message: string };

export function feeOutcome(data: unknown): FeeOutcome {
  const fee = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as TempParkFee) : null;
  const code = Number(fee?.businessCode);
  // an answer without its record says nothing about the car: it is not read as "not in the park"
  if (!fee) return { kind: 'message', message: incompleteText() };
  if (code === NOT_IN_PARK) return { kind: 'message', message: tOr('fee_not_in_park', '该车辆不在场内') };
  if (code === MONTH_CARD_CAR) return { kind: 'message', message: tOr('fee_month_card_car', '该车辆为月卡车辆，无需缴费') };
  // a fee page without an amount would show a blank charge
  if (!hasAmount(fee.payFee) && !hasAmount(fee.fee)) return { kind: 'message', message: incompleteText() };
  return { kind: 'fee', fee };
}

/** "2小时10分钟" from minutes; "" when the stay came without a readable length (it is not a stay of 0 minutes). */
export function parkDuration(minutes: unknown): string {
  const n = typeof minutes === 'number' || (typeof minutes === 'string' && minutes.trim() !== '') ? Number(minutes) : NaN;
  if (!Number.isFinite(n) || n < 0) return '';
  const total = Math.floor(n);
  const h = Math.floor(total / 60);
  const m = total % 60;
  const hours = h > 0 ? tOr('fee_hours', '{n}小时').replace('{n}', String(h)) : '';
  const mins = m > 0 || h === 0 ? tOr('fee_minutes', '{n}分钟').replace('{n}', String(m)) : '';
  return `${hours}${mins}`.trim();
}

/** What is left to pay as sent: `payFee`, or the stay's `fee` when that came empty or not at all. */
export function dueValue(fee: TempParkFee): unknown {
  return hasAmount(fee.payFee) ? fee.payFee : fee.fee;
}

/** What is left to pay in whole cents, or null when the server's amount is not a plain amount. */
export function dueCents(fee: TempParkFee): number | null {
  return readCents(dueValue(fee));
}

/** Whether the stay costs nothing: only a readable zero says so, never an amount that could not be read. */
export function isFreeStay(fee: TempParkFee): boolean {
  return dueCents(fee) === 0;
}

/** The car park's usual time to leave after paying. */
export const LEAVE_MINUTES = 3;

/**
 * The minutes to leave in after paying: a whole number of them as sent, else the usual time (words,
 * blanks, a fraction or a negative count would read as a time the car park never set).
 */
export function leaveMinutes(fee: TempParkFee): number {
  const sent = fee.leaveMinutes as unknown;
  const n = typeof sent === 'number' || (typeof sent === 'string' && /^\s*\d+\s*$/.test(sent)) ? Number(sent) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : LEAVE_MINUTES;
}

/** An amount with two decimals when it is a plain amount; otherwise as the server sent it. */
export function feeText(value: unknown): string {
  const cents = readCents(value);
  return cents === null ? showFee(value) : formatYuan(cents);
}
