// Shared pieces of the registration and reset steps: their server calls, the account a code
// request sends, and the address of the set-password step.
import { getConfigParam, type UniEnvConfigParams } from '@/env/index.ts';
import { encrypted } from '@/common/crypto.ts';
import { isVersionAtLeast } from '@/common/version.ts';
import { isObject } from '@/common/records.ts';
import { showToast } from '@/common/system.ts';
import { t } from '@/catalogue/index.ts';
import { req, NOT_A_RECORD_CODE, type Envelope } from '@/request/index.ts';

type Settings = Pick<UniEnvConfigParams, 'appVersion' | 'appGetCodeEncryptedLowestVersion'>;

/** From `appGetCodeEncryptedLowestVersion` on, the account goes enciphered when a code is asked for. */
export function codeRequestAccount(account: string, config: Settings = getConfigParam()): string {
  return isVersionAtLeast(config.appVersion, config.appGetCodeEncryptedLowestVersion) ? encrypted(account) : account;
}

/** The query value that carries the first step's record to the set-password page. */
export function passwordPageUrl(record: Record<string, unknown>): string {
  return `/sub-package/pages/setting-password/setting-password?param=${encodeURIComponent(JSON.stringify(record))}`;
}

const requestFailed = () => showToast(t('request_fail') || '请求失败');

/**
 * One call through the request layer, as the promise of its envelope; null when no envelope came
 * (the layer has told the user about the network). A refusal the layer leaves unexplained (no
 * `msg`, or a body that is no envelope) gets the general failure text, so no tap ends in silence;
 * with `hasCallback` the page explains refusals itself.
 */
export function accountCall(url: string, data: Record<string, unknown>, hasCallback = false): Promise<Envelope | null> {
  return new Promise((resolve) => {
    let answered = false;
    req.request({
      url,
      data,
      hasCallback,
      success: (res) => {
        answered = true;
        if (!isObject(res) || Number(res.code) === NOT_A_RECORD_CODE) {
          requestFailed();
          resolve(null);
          return;
        }
        if (Number(res.code) !== 0 && !hasCallback && !res.msg) requestFailed();
        resolve(res as Envelope);
      },
      complete: () => {
        if (!answered) resolve(null);
      },
    });
  });
}
