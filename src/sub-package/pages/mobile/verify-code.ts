// Shared pieces of the registration and reset steps: the account a code request sends, and the
// address of the set-password step.
import { getConfigParam, type UniEnvConfigParams } from '@/env/index.ts';
import { encrypted } from '@/common/crypto.ts';
import { isVersionAtLeast } from '@/common/version.ts';
import { routeUrl } from '@/common/route-url.ts';

type Settings = Pick<UniEnvConfigParams, 'appVersion' | 'appGetCodeEncryptedLowestVersion'>;

/** From `appGetCodeEncryptedLowestVersion` on, the account goes enciphered when a code is asked for. */
export function codeRequestAccount(account: string, config: Settings = getConfigParam()): string {
  return isVersionAtLeast(config.appVersion, config.appGetCodeEncryptedLowestVersion) ? encrypted(account) : account;
}

/** The query value that carries the first step's record to the set-password page. */
export function passwordPageUrl(record: Record<string, unknown>): string {
  return routeUrl('/sub-package/pages/setting-password/setting-password', { param: record });
}
