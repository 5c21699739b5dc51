// Push registration and the push listener.
import { req } from '@/request/index.ts';
import { getUserInfo } from '@/common/records.ts';
import { debugLog } from '@/common/log.ts';
import type { PushMessage } from '@/native/push/types.ts';
import { isIOS, platform, pushPlugin, toast } from './base.ts';

export const UPLOAD_LOGIN_INFO_URL = '/appUserSdk/uploadLoginInfo';

export const pushState = {
  /** time of the last call content handled; starts at module load */
  pushTimestamp: Date.now(),
};

export function initPushSdk(): void {
  if (!platform || isIOS()) return;
  debugLog('push init', platform, 'push');
  if (typeof pushPlugin.initPushSDK === 'function') pushPlugin.initPushSDK();
}

export function registerPushSDK(account: string): void {
  if (!platform || isIOS()) return;
  debugLog('push register', { platform, account }, 'push');
  if (typeof pushPlugin.registerPushSDK === 'function') pushPlugin.registerPushSDK(account);
}

/** Sends the push token the plugin reported to the server; the reply is only logged. */
export function uploadPushToken(brand: 'fcm' | 'ios', token: unknown): void {
  const user = getUserInfo();
  const data: Record<string, unknown> = {
    account: user.phone,
    appType: 1,
    osType: Number(user.osType) === 1 ? 'android' : 'ios',
    deviceBrand: brand,
  };
  data[brand === 'fcm' ? 'pushToken' : 'apnsToken'] = token;
  req.request({
    url: UPLOAD_LOGIN_INFO_URL,
    method: 'GET',
    data,
    isShowLoading: false,
    hasCallback: true,
    success: (res) => debugLog('push token upload', { code: res.code, msg: res.msg }, 'push'),
    fail: (err) => debugLog('push token upload failed', err.errMsg, 'push'),
  });
}

export function handlePushMessage(msg: PushMessage): void {
  if (!msg || typeof msg !== 'object') return;
  // The token itself stays out of the log.
  const { token: _token, ...loggable } = msg;
  debugLog('push message', loggable, 'push');
  if ((msg.brands === 'fcm' || msg.brands === 'ios') && msg.token) uploadPushToken(msg.brands, msg.token);
}

export function addPushListener(): void {
  if (typeof pushPlugin.addPushListener !== 'function') {
    toast('当前app不支持推送监听');
    return;
  }
  pushPlugin.addPushListener(handlePushMessage);
}
