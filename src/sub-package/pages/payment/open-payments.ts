// Pay orders handed to the host's payment and not yet seen paid by the server. The app can be
// ended while the payment sheet is up, or after the host charged and before the server heard of
// it; the page opened again would then make a second pay order for the same bills and charge
// twice. Each is kept in storage, under the account it was made for, from just before the host's
// payment until the server says paid, the payment is cancelled or refused, or the pay order has
// lapsed. A payment begun again on the same bills asks the server first and otherwise runs the
// same pay order again, which the payment service charges once at most.
import { getStorageSync, setStorageSync } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import type { PayParam } from '@/types/bills.ts';

export const OPEN_PAYMENTS_KEY = 'openPayments';
/** How long the payment service takes a pay order; past it a new one is made. */
export const PAY_ORDER_LIFE_MS = 2 * 60 * 60 * 1000;
/** Pay orders kept at most; past it the oldest go. */
export const OPEN_PAYMENTS_LIMIT = 20;

export interface OpenPayment {
  account: string;
  /** what the pay order pays: "bill:<number>" for bills, "card:<id>" for a month-card request */
  keys: string[];
  param: PayParam;
  at: number;
  /**
   * the community of the bills: bill numbers are the community's own, so the same number elsewhere
   * is another bill. Absent in pay orders kept by earlier versions, which match in any community.
   */
  community?: string;
}

function account(): string {
  const user = getUserInfo() as Record<string, unknown> | null | undefined;
  const id = user?.id ?? user?.phone;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

const PARAM_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/** Only what the host's payment takes: whatever else the server's reply carried is not stored. */
const payFields = (param: PayParam): PayParam =>
  Object.fromEntries(PARAM_FIELDS.map((k) => [k, param[k]])) as unknown as PayParam;

const usableParam = (v: unknown): boolean =>
  typeof v === 'object' &&
  v !== null &&
  PARAM_FIELDS.every((k) => {
    const f = (v as Record<string, unknown>)[k];
    return (typeof f === 'string' || typeof f === 'number') && String(f) !== '';
  });

const isOpenPayment = (v: unknown): v is OpenPayment => {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as OpenPayment;
  return typeof o.account === 'string' && Array.isArray(o.keys) && o.keys.every((k) => typeof k === 'string') && usableParam(o.param) && typeof o.at === 'number' && (o.community === undefined || typeof o.community === 'string');
};

/** The kept pay orders still within their life; damaged entries and lapsed ones are left out. */
function list(now = Date.now()): OpenPayment[] {
  const stored = getStorageSync(OPEN_PAYMENTS_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isOpenPayment).filter((o) => o.at <= now && now - o.at < PAY_ORDER_LIFE_MS);
}

function write(entries: OpenPayment[]): boolean {
  return setStorageSync(OPEN_PAYMENTS_KEY, entries.slice(-OPEN_PAYMENTS_LIMIT));
}

const overlaps = (o: OpenPayment, keys: readonly string[], who: string, community?: string) =>
  o.account === who && (community === undefined || o.community === undefined || o.community === community) && o.keys.some((k) => keys.includes(k));

/**
 * Keeps the pay order the host is about to run, in place of any of this account's for the same
 * bills. `at` is when the pay order was made: one run again keeps its first time, so that it
 * lapses when the payment service stops taking it. False when storage refused it and does not
 * hold it from before: a payment then would not be known after a restart.
 */
export function keepOpenPayment(keys: readonly string[], param: PayParam, at = Date.now(), community?: string): boolean {
  const who = account();
  const entry: OpenPayment = { account: who, keys: [...keys], param: payFields(param), at, ...(community === undefined ? {} : { community }) };
  if (write([...list().filter((o) => !overlaps(o, keys, who, community)), entry])) return true;
  const kept = openPaymentFor(keys, community);
  return kept !== null && paysExactly(kept, keys) && kept.param.package === param.package;
}

/** This account's kept pay order for any of `keys` (of `community`, when named), or null. */
export function openPaymentFor(keys: readonly string[], community?: string): OpenPayment | null {
  const who = account();
  return list().find((o) => overlaps(o, keys, who, community)) ?? null;
}

/** Whether a kept pay order is for exactly these `keys`. */
export const paysExactly = (o: OpenPayment, keys: readonly string[]): boolean => o.keys.length === keys.length && keys.every((k) => o.keys.includes(k));

/** Forgets this account's kept pay orders for any of `keys` (of `community`, when named), and every lapsed one. */
export function dropOpenPayment(keys: readonly string[], community?: string): void {
  const who = account();
  const stored = getStorageSync(OPEN_PAYMENTS_KEY);
  if (!Array.isArray(stored) || stored.length === 0) return;
  write(list().filter((o) => !overlaps(o, keys, who, community)));
}
