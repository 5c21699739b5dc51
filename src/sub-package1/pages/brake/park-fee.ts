// A fee of the parking staff pages, written from the figure the server meant.
import { parkFeeText } from '@/sub-package/pages/payment/bills.ts';

/**
 * A fee sent as a number carries the float noise of the server's sums (0.1 + 0.2 came as
 * 0.30000000000000004 and read so, in every language): it is the cent it lies on. A figure that is
 * off the cents by more than such noise (1.005) is left as sent, never rounded.
 */
export function feeAsMeant(value: unknown): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  const cents = Math.round(value * 100);
  // beyond whole cents a float can hold (1e21) there is no cent to snap to: it stays no amount
  if (!Number.isSafeInteger(cents)) return value;
  return Math.abs(value * 100 - cents) < 1e-6 ? cents / 100 : value;
}

/** `sign`: Chinese writes "￥" before the fee, else 元 after it. */
export const staffFeeText = (value: unknown, sign: boolean): string => parkFeeText(feeAsMeant(value), sign);
