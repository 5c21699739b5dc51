// Start-up and platform members of the facade.
import { configValue } from '@/env/index.ts';
import { debugLog } from '@/common/log.ts';
import type { SystemLanguageResult } from '@/native/language/types.ts';
import { appPlugin, isAndroid, languagePlugin, normaliseResult, offers, toast } from './base.ts';
import { initLockSdk } from './lock-init.ts';
import { initVideoPhoneSdk } from './video-phone.ts';
import { initPushSdk } from './push.ts';

export interface AppParam {
  envType: unknown;
  currAppName: unknown;
  isDebug: unknown;
}

/** Called once by the app launch; returns normally whatever the plugins offer. */
export function init(): void {
  initLockSdk();
  initVideoPhoneSdk();
  initPushSdk();
  // lock changes whose server record is still waiting (off line, app closed) go at start and whenever the network is back
  void import('@/common/lock-steps.ts')
    .then((m) => m.watchKeptSteps())
    .catch((err: unknown) => debugLog('kept lock steps', String(err), 'sdk'));
}

/** Environment type, edition name and debug flag: from the app plugin on Android when it offers them, else from the settings. */
export function getAppParam(callback: (param: AppParam) => void): void {
  if (isAndroid() && offers(appPlugin, 'getAppParam')) {
    appPlugin.getAppParam!((raw: unknown) => {
      const res = normaliseResult(raw);
      if (res.errorCode === 0) callback(res.data as AppParam);
    });
    return;
  }
  callback({ envType: configValue('envType'), currAppName: configValue('appName'), isDebug: configValue('isDebug') });
}

/** The phone's language from the language plugin (never on iOS); without it the callback never runs. */
export function getSystemLanguage(callback: (res: SystemLanguageResult) => void): void {
  if (typeof languagePlugin.getSystemLanguage !== 'function') return;
  languagePlugin.getSystemLanguage((raw) => callback(normaliseResult(raw) as unknown as SystemLanguageResult));
}

// The app-plugin slot is never filled in this app: these hand over nothing.
export function getSystemInfo(callback: (res: unknown) => void): void {
  if (offers(appPlugin, 'getSystemInfo')) appPlugin.getSystemInfo!(callback);
}

export function pushMessage(callback: (res: unknown) => void): void {
  if (offers(appPlugin, 'pushMessage')) appPlugin.pushMessage!(callback);
}

export function openNearField(arg: unknown): void {
  if (!offers(appPlugin, 'openNearField')) return;
  const show = (res: unknown) => toast(String(res ?? ''));
  if (isAndroid()) appPlugin.openNearField!(undefined, arg, show);
  else appPlugin.openNearField!(arg, show);
}

export function sendDevListToNative(list: unknown[]): void {
  if (!offers(appPlugin, 'sendDevListToNative')) return;
  appPlugin.sendDevListToNative!(list, (res: unknown) => toast(String(res ?? '')));
  debugLog('sendDevListToNative', list.length, 'sdk');
}
