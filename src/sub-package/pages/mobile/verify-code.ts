// Shared pieces of the registration and reset steps: the account a code request sends, and the
// address of the set-password step.
import { getConfigParam, type UniEnvConfigParams } from '@/env/index.ts';
import { loadCipher } from '@/common/cipher.ts';
import { isVersionAtLeast } from '@/common/version.ts';
import { routeUrl } from '@/common/route-url.ts';

type Settings = Pick<UniEnvConfigParams, 'appVersion' | 'appGetCodeEncryptedLowestVersion'>;

/** From `appGetCodeEncryptedLowestVersion` on, the account goes enciphered when a code is asked for. */
export async function codeRequestAccount(account: string, config: Settings = getConfigParam()): Promise<string> {
  if (!isVersionAtLeast(config.appVersion, config.appGetCodeEncryptedLowestVersion)) return account;
  return (await loadCipher()).encrypted(account);
}

/** The query value that carries the first step's record to the set-password page. */
export function passwordPageUrl(record: Record<string, unknown>): string {
  return routeUrl('/sub-package/pages/setting-password/setting-password', { param: record });
}
