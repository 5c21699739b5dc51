// The personal passcode that door readers scan, and its cache in storage "personalCodeData".
// The code opens doors until it expires: at rest its picture is sealed (secret-box.ts); where
// nothing can seal it, it is not kept and the page asks for it again. A record an older version
// kept in clear is still shown while it holds.
import { setStorageSync } from '@/platform';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { createSecretBox, isSealed } from '@/common/sdk-util/secret-box.ts';

export const PERSONAL_PASSCODE_URL = APP_USER_PATHS.getPersonalPasscode;
export const PERSONAL_CODE_KEY = 'personalCodeData';

/** The data of the passcode reply. */
export interface PersonalPasscode {
  /** the QR picture, usable directly as a picture source */
  qrCodeBase64: string;
  /** how long the code stays valid, in ms from the time the app received it */
  expiresTime: number;
}

/** The cache record. */
export interface PasscodeCache {
  qrCode: string;
  /** the phone's time at receipt, ms since 1970 */
  oldTime: number;
  expirationTime: number;
  /** the account it was fetched for */
  accountId: unknown;
}

/**
 * Whether the cached code may still be shown to this account at `now`: it is, up to and
 * including `expirationTime` ms after receipt. A record that cannot say when it expires, or whose
 * receipt lies after `now`, is stale.
 */
export function isPasscodeFresh(cache: unknown, accountId: unknown, now: number): cache is PasscodeCache {
  if (cache === null || typeof cache !== 'object') return false;
  const c = cache as Partial<PasscodeCache>;
  if (typeof c.qrCode !== 'string' || c.qrCode === '') return false;
  if (String(c.accountId ?? '') !== String(accountId ?? '')) return false;
  const oldTime = Number(c.oldTime);
  const lifetime = Number(c.expirationTime);
  if (!Number.isFinite(oldTime) || !Number.isFinite(lifetime)) return false;
  // received "after now": the clock was set back since, and the code's age cannot be told
  if (now < oldTime) return false;
  return now - oldTime <= lifetime;
}

const box = createSecretBox(PERSONAL_CODE_KEY);

/**
 * The lifetime a reply states, in ms; NaN when it states none (absent, null or blank), which is
 * shown without an end, as the personal code page does: Number(null) would be 0, a fresh code
 * covered as expired the moment it arrives.
 */
export function statedLifetime(value: unknown): number {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ? NaN : Number(value);
}

/**
 * Keeps a fetched passcode as the cache and returns the record to show (its picture in clear).
 * Storage gets it sealed, or not at all when it cannot be sealed.
 */
export async function storePasscode(data: PersonalPasscode, accountId: unknown, now: number): Promise<PasscodeCache> {
  const record: PasscodeCache = {
    qrCode: String(data.qrCodeBase64 ?? ''),
    oldTime: now,
    expirationTime: statedLifetime(data.expiresTime),
    accountId,
  };
  let sealed = '';
  if (box.available) sealed = await box.seal(record.qrCode).catch(() => '');
  setStorageSync(PERSONAL_CODE_KEY, sealed ? { ...record, qrCode: sealed } : '');
  return record;
}

/** The cached record with its picture opened; null when it cannot be opened (another key, damage). */
export async function openPasscode(cache: PasscodeCache): Promise<PasscodeCache | null> {
  if (!isSealed(cache.qrCode)) return cache;
  const qrCode = await box.open(cache.qrCode);
  return qrCode ? { ...cache, qrCode } : null;
}
