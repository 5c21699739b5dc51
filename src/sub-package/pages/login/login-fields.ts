// The fields of the log-in call, built from the form, the app record and the settings.
import { getConfigParam, type UniEnvConfigParams } from '@/env/index.ts';
import { getAppInfo, isObject } from '@/common/records.ts';
import { loadCipher } from '@/common/cipher.ts';
import { isVersionAtLeast } from '@/common/version.ts';
import { loadClient, type LoginData } from '@/api/login.ts';
import { prefetchAfterStart } from '@/common/lazy-module.ts';
import type { AppInfo } from '@/types/records.ts';

// The browser keeps a failed fetch of a module for the page's life: fetched only at a tap made off
// line, the log-in's client would stay missing once the phone is back on line.
prefetchAfterStart(loadClient);
export const loadTyped = () => import('./typed-account.ts');
prefetchAfterStart(loadTyped);
// the unusual-phone panel is drawn only on the server's word, and then at once
export const loadRemoteLogin = () => import('./remote-login.vue');
prefetchAfterStart(loadRemoteLogin);
// what a sign-in the server accepted stores and starts
export const loadSignedIn = () => import('./signed-in.ts');
prefetchAfterStart(loadSignedIn);

/** The server reads this as the log-in protocol's version, whatever the app's own version is. */
export const LOGIN_PROTOCOL_VERSION = '1.1.0';
/** The server's answer for an account that signs in from a phone it does not know. */
export const UNUSUAL_DEVICE_CODE = 10039;

type Settings = Pick<UniEnvConfigParams, 'appVersion' | 'appEncryptedLowestVersion' | 'wxMiniAppId'>;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** From `appEncryptedLowestVersion` on (compared by numeric parts) the account and password go enciphered. */
export function sendsEnciphered(config: Settings = getConfigParam()): boolean {
  return isVersionAtLeast(config.appVersion, config.appEncryptedLowestVersion);
}

/**
 * The log-in fields: the form record (with the system information the page copied into it), then
 * the named fields over it. Only the account and the password are ever enciphered (the cipher is
 * fetched for it, so it is not part of the log-in page's first screen).
 */
export async function loginFields(
  formData: Record<string, unknown>,
  verifyCode: string,
  appInfo: AppInfo = getAppInfo(),
  config: Settings = getConfigParam(),
): Promise<LoginData> {
  const sys: Record<string, unknown> = isObject(appInfo.systemInfo) ? (appInfo.systemInfo as unknown as Record<string, unknown>) : {};
  const phone = str(formData.phone);
  const password = str(formData.password);
  const cipher = sendsEnciphered(config) ? await loadCipher() : undefined;
  return {
    ...formData,
    phone: cipher ? cipher.encrypted(phone) : phone,
    password: cipher ? cipher.encrypted(password) : password,
    clientId: str(appInfo.clientId),
    jsCode: '',
    deviceId: str(sys.deviceId),
    verifyCode: str(verifyCode),
    deviceBrand: str(sys.model),
    appVersion: LOGIN_PROTOCOL_VERSION,
    deviceVersion: str(sys.system),
    isForceLogin: true,
    wxMiniAppId: str(config.wxMiniAppId),
  };
}
