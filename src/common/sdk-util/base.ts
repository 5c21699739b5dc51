// What every part of the lock SDK wrapper shares: the native plugin handles (looked up once, when
// the module loads, once every plugin is registered), the platform read at load, the calling
// convention of the lock plugin with its result normalisation, and the toast, loading and text helpers.
import { getSystemInfoSync, showToast, showLoading, hideLoading } from '@/platform';
import { nativePluginsReady, requireNativePlugin } from '@/native/index.ts';
import { LOCK_PLUGIN_NAME, type LockOperation, type LockPlugin } from '@/native/bluetooth/types.ts';
import type { PermissionPlugin } from '@/native/permission/types.ts';
import type { LanguagePlugin } from '@/native/language/types.ts';
import type { PushPlugin } from '@/native/push/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { t } from '@/catalogue/index.ts';
import { debugLog } from '@/common/log.ts';

/** A plugin handle; an absent plugin is an empty record, which offers no operation. */
export type Handle<T> = Partial<T> & Record<string, unknown>;

function load<T>(name: string): Handle<T> {
  return (requireNativePlugin(name) ?? {}) as unknown as Handle<T>;
}

const systemInfo = (() => {
  try {
    return getSystemInfoSync();
  } catch {
    return undefined;
  }
})();

/** Platform name in lower case, read once for the app run ("" when unknown). */
export const platform = String(systemInfo?.platform ?? '').toLowerCase();
/** The system version ("13", "16.6"), read once. */
export const osVersion = String(systemInfo?.osVersion ?? '');
/** The system text ("Android 13"), read once. */
export const systemText = String(systemInfo?.system ?? '');

export const isAndroid = () => platform.includes('android');
export const isIOS = () => platform.includes('ios');

// The demo and test builds register most of their simulators (the locks among them) once the first
// page is drawn: every module of the wrapper (and every page that imports one) waits for them.
await nativePluginsReady();

// Loaded in this order, once. The video-call plugin is looked up too, though only the
// video-call helpers use it; the language plugin exists only off iOS.
export const trtcPlugin = load<Record<string, unknown>>('Velkora-Trtc-Plugin');
export const pushPlugin = load<PushPlugin>('Velkora-Push-Plugin-Foreign');
export const permissionPlugin = load<PermissionPlugin>('Velkora-Permission-Plugin');
export const lockPlugin = load<LockPlugin>(LOCK_PLUGIN_NAME);
export const languagePlugin: Handle<LanguagePlugin> = isIOS() ? {} : load<LanguagePlugin>('Velkora-Language-Plugin');
/** Slots that this app never fills; their operations are never offered. */
export const appPlugin: Handle<Record<string, (...args: any[]) => void>> = {};
export const videoPhonePlugin: Handle<Record<string, (...args: any[]) => void>> = {};

export function offers(handle: Record<string, unknown>, op: string): boolean {
  return typeof handle?.[op] === 'function';
}

import { normaliseResult } from './values.ts';

export { normaliseResult };

export interface InvokeOptions {
  /** the operation reports several times (firmware stream, fingerprint progress) */
  multi?: boolean;
  /** the callback goes before the arguments (the scan takes it first) */
  callbackFirst?: boolean;
  /**
   * A limit of our own above the plugin's: with no answer by then the operation ends as a
   * communication time-out (48). Single-answer operations only.
   */
  timeLimitMs?: number;
  /**
   * Hears an answer that came after our limit: the lock may have done the work all the same, and
   * what it did must still reach the server. Without it a late answer is dropped.
   */
  onLate?: (res: DeviceResult) => void;
}

/** What an operation ends with when the plugin did not answer within our own limit. */
export const NO_ANSWER: DeviceResult = { errorCode: 48, msg: 'no answer from the lock plugin' };

/**
 * Calls a lock plugin operation with its arguments and one normalising callback. Returns false,
 * calling nothing, when the plugin does not offer the operation. A plugin that throws answers
 * as the general failure, once.
 */
export function invokeLock(op: LockOperation, args: unknown[], onResult: (res: DeviceResult) => void, opts: InvokeOptions = {}): boolean {
  return invoke(lockPlugin, op, args, onResult, opts);
}

export function invoke(
  handle: Record<string, unknown>,
  op: string,
  args: unknown[],
  onResult: (res: DeviceResult) => void,
  opts: InvokeOptions = {},
): boolean {
  const fn = handle[op];
  if (typeof fn !== 'function') return false;
  let answered = false;
  let timedOut = false;
  let lateHeard = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const callback = (raw: unknown) => {
    if (timedOut && !lateHeard && opts.onLate) {
      lateHeard = true;
      debugLog(`${op} answered after our limit`, undefined, 'sdk');
      opts.onLate(normaliseResult(raw));
      return;
    }
    if (answered && !opts.multi) return;
    answered = true;
    if (limit !== undefined) clearTimeout(limit);
    onResult(normaliseResult(raw));
  };
  if (opts.timeLimitMs !== undefined && !opts.multi) {
    limit = setTimeout(() => {
      limit = undefined;
      if (answered) return;
      debugLog(`${op} got no answer`, `${opts.timeLimitMs} ms`, 'sdk');
      callback({ ...NO_ANSWER });
      timedOut = true;
    }, opts.timeLimitMs);
  }
  try {
    fn.apply(handle, opts.callbackFirst ? [callback, ...args] : [...args, callback]);
  } catch (err) {
    debugLog(`${op} threw`, String(err), 'sdk');
    if (!answered) callback({ errorCode: -10000 });
  }
  return true;
}

// ------------------------------------------------------------------ texts and feedback

/** The catalogue text of a key, or the Chinese default of the call site when the key has none. */
export { tOr as text } from '@/catalogue/index.ts';

/** The message of a device result code ("" for codes without one). */
export function codeMessage(code: number): string {
  const value = t(`bt_error_code${code}`);
  return typeof value === 'string' ? value : '';
}

export function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration });
}

export function loading(title = '', mask = false): void {
  showLoading({ title, mask });
}

export function closeLoading(): void {
  hideLoading();
}

/** true for absent, null, or a text that is empty once trimmed; a record or a list is never empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && value.trim() === '';
}

/** Every decimal digit of a text read as one number; NaN when there is none. */
export function digitsNumber(value: unknown): number {
  const digits = String(value ?? '').replace(/\D/g, '');
  return digits === '' ? NaN : Number(digits);
}

/** The number at the start of a text ("6.0.1 xyz" → 6.0); NaN when it does not start with one. */
export function leadingNumber(value: unknown): number {
  return parseFloat(String(value ?? ''));
}
