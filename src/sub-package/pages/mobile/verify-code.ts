// Shared pieces of the registration and reset steps: the account a code request sends, and the
// way to the set-password step. The code and the account typed with it reach that page in memory:
// its address stays in the browser's history (a reload reads it back), so it names only the flow,
// the kind of account and the key of the record handed over.
import { getConfigParam, type UniEnvConfigParams } from '@/env/index.ts';
import { loadCipher } from '@/common/cipher.ts';
import { isVersionAtLeast } from '@/common/version.ts';
import { routeUrl } from '@/common/route-url.ts';
import { handOverSignedOut, takeHandedOver } from '@/common/hand-over.ts';

type Settings = Pick<UniEnvConfigParams, 'appVersion' | 'appGetCodeEncryptedLowestVersion'>;

/** From `appGetCodeEncryptedLowestVersion` on, the account goes enciphered when a code is asked for. */
export async function codeRequestAccount(account: string, config: Settings = getConfigParam()): Promise<string> {
  if (!isVersionAtLeast(config.appVersion, config.appGetCodeEncryptedLowestVersion)) return account;
  return (await loadCipher()).encrypted(account);
}

export const PASSWORD_ROUTE = '/sub-package/pages/setting-password/setting-password';
const FIRST_STEP = 'account-first-step';

/** What the first step typed: the account, the code it received and the flow ("1" sign-up, "2" reset). */
export interface FirstStep {
  phone?: string;
  email?: string;
  verifyCode?: string;
  type?: string;
}

let serial = 0;
/** The step last handed and not yet taken: handed again (a second tap on Next), it keeps its key. */
let pending: { key: string; step: FirstStep } | null = null;

const text = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));
const sameStep = (a: FirstStep, b: FirstStep) => a.phone === b.phone && a.email === b.email && a.verifyCode === b.verifyCode && a.type === b.type;

/** Hands the first step's record over and gives the set-password page's address for it. */
export function passwordPageUrl(record: Record<string, unknown>): string {
  const step: FirstStep = { phone: text(record.phone), email: text(record.email), verifyCode: text(record.verifyCode), type: text(record.type) };
  // the same address for the same step, so the router opens one page for a double tap, not two
  // of which the first takes the hand-over of the second under the wrong key and neither holds it
  let key = pending && sameStep(pending.step, step) ? pending.key : '';
  if (key === '') {
    serial += 1;
    key = `${Date.now().toString(36)}-${serial}`;
  }
  pending = { key, step };
  handOverSignedOut(FIRST_STEP, key, step);
  return routeUrl(PASSWORD_ROUTE, { type: step.type, account: step.email ? 'email' : 'phone', key });
}

/** The record handed for the page opened with `key`, once; null for a reload, an old link or a sign-in since. */
export function takeFirstStep(key: unknown): FirstStep | null {
  pending = null;
  return takeHandedOver<FirstStep>(FIRST_STEP, key);
}
