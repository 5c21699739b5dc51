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

const text = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

/** Hands the first step's record over and gives the set-password page's address for it. */
export function passwordPageUrl(record: Record<string, unknown>): string {
  serial += 1;
  const key = `${Date.now().toString(36)}-${serial}`;
  const step: FirstStep = { phone: text(record.phone), email: text(record.email), verifyCode: text(record.verifyCode), type: text(record.type) };
  handOverSignedOut(FIRST_STEP, key, step);
  return routeUrl(PASSWORD_ROUTE, { type: step.type, account: step.email ? 'email' : 'phone', key });
}

/** The record handed for the page opened with `key`, once; null for a reload, an old link or a sign-in since. */
export function takeFirstStep(key: unknown): FirstStep | null {
  return takeHandedOver<FirstStep>(FIRST_STEP, key);
}
