// The common course of a lock operation: loading indicator, the plugin call, and the toast that
// tells the result. Each operation module describes its texts; this module runs them.
import { keyTwins } from '@/catalogue/key-twins.ts';
import { colon, i18n } from '@/catalogue/index.ts';
import type { LockOperation } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import { closeLoading, codeMessage, invokeLock, lockPlugin, loading, offers, text, toast, type InvokeOptions } from './base.ts';
import { CARD_TIME_LIMIT_MS, CONFIG_TIME_LIMIT_MS, LOCK_READ_TIME_LIMIT_MS } from './values.ts';

/** Hears every ending of a lock operation (its code; 12 when the plugin does not offer it). */
export type End = (code: number) => void;

/** A catalogue text; keys written with hyphens are looked up under the key the catalogue holds. */
export function txt(key: string, fallback: string): string {
  const own = text(key, '');
  if (own !== '') return own;
  const twin = keyTwins[key];
  return twin ? text(twin, fallback) : fallback;
}

/**
 * The operation's text and the code's message. Chinese writes them on end ("获取失败数据读写错误");
 * every other language would read them as one run-on sentence, so a colon parts them there.
 */
function withCodeMessage(base: string, code: number): string {
  const message = codeMessage(code);
  if (message === '' || i18n.locale.toLowerCase().startsWith('zh')) return `${base}${message}`;
  return `${base}${colon()}${message}`;
}

/** The usual failure toast: the operation's text, the code's message, "--" and the code. */
export function failText(base: string, code: number): string {
  return `${withCodeMessage(base, code)}--${code}`;
}

/** The shorter form some operations use: the operation's text and the code's message. */
export function withMessage(base: string, code: number): string {
  return withCodeMessage(base, code);
}

export const noSupport = (fallback = '当前APP不支持此功能'): string => txt('no_support', fallback);

export function offersLock(op: LockOperation): boolean {
  return offers(lockPlugin, op);
}

export interface Course {
  op: LockOperation;
  args: unknown[];
  /** title of the loading indicator opened before the call; null opens none */
  loading?: string | null;
  /** open the indicator only once the plugin is known to offer the operation */
  loadingOnceOffered?: boolean;
  /** what happens when the plugin lacks the operation */
  notOffered: () => void;
  /** close the indicator as soon as a result arrives */
  closeOnResult?: boolean;
  onResult: (res: DeviceResult) => void;
  /**
   * hears every ending, after what `notOffered` or `onResult` did: the result's code, 12 when the
   * plugin lacks the operation; for a page that holds its button meanwhile
   */
  onEnd?: End;
  invoke?: InvokeOptions;
}

const CONFIG_OPS: readonly LockOperation[] = [
  'getDeviceConfig',
  'configWifi',
  'setServerIP',
  'getAPNSetting',
  'setAPNSetting',
  'setDeviceStaticIP',
  'modifyPwd',
  'setReadSectorKey',
  'setDeviceConfig',
  'syncDeviceTime',
  'resetDeviceConfig',
  'getDeviceSignal',
  'setNBNetworkSetting',
  'getSimstatus',
  // the phone's own scan: a plugin that never answers would leave its indicator up for good
  'getWifiList',
];
const CARD_OPS: readonly LockOperation[] = [
  'getSwipeAddCardno',
  'writeCard',
  'deleteCard',
  'cleanCard',
  'getCardNumbersFromDevice',
  'swipeAddCardModel',
  'existSwipeCardAddModel',
  'swipeCardDeleteModel',
  'existSwipeCardDeleteModel',
  'deleteFingerprints',
  'syncFingerPrintToDevice',
  'cleanFingerprints',
];
// reads that show the indicator until the lock answers
const READ_OPS: readonly LockOperation[] = ['getOpenDoorRecordFromDevice', 'readEID'];
/** Operations that change what the lock holds: their success must reach the server even when it comes late. */
const LOCK_CHANGES: ReadonlySet<LockOperation> = new Set<LockOperation>([
  'configWifi',
  'setServerIP',
  'setAPNSetting',
  'setDeviceStaticIP',
  'modifyPwd',
  'setReadSectorKey',
  'setDeviceConfig',
  'syncDeviceTime',
  'resetDeviceConfig',
  'setNBNetworkSetting',
  'writeCard',
  'deleteCard',
  'cleanCard',
  'deleteFingerprints',
  'syncFingerPrintToDevice',
  'cleanFingerprints',
]);

/** Our own limit on an operation, or undefined for those that keep only the plugin's. */
export function ownTimeLimit(op: LockOperation): number | undefined {
  if (CONFIG_OPS.includes(op)) return CONFIG_TIME_LIMIT_MS;
  if (CARD_OPS.includes(op)) return CARD_TIME_LIMIT_MS;
  if (READ_OPS.includes(op)) return LOCK_READ_TIME_LIMIT_MS;
  return undefined;
}

/**
 * Runs one operation; returns false when the plugin does not offer it. A configuration or card
 * operation ends at our own limit as a time-out (48); when the lock's success still comes after
 * it, the operation's result runs once more with that success, so what the lock now holds is
 * passed on (the indicator is left alone then: it may belong to another operation by now).
 */
export function runCourse(c: Course): boolean {
  const offered = offersLock(c.op);
  if (c.loading !== null && c.loading !== undefined && (offered || !c.loadingOnceOffered)) loading(c.loading);
  if (!offered) {
    c.notOffered();
    c.onEnd?.(LockCode.NOT_SUPPORTED);
    return false;
  }
  const limit = ownTimeLimit(c.op);
  const opts: InvokeOptions = { ...(limit !== undefined && !c.invoke?.multi ? { timeLimitMs: limit } : {}), ...c.invoke };
  if (LOCK_CHANGES.has(c.op) && !opts.onLate) {
    opts.onLate = (res) => {
      if (res.errorCode === LockCode.OK) c.onResult(res);
    };
  }
  return invokeLock(
    c.op,
    c.args,
    (res) => {
      if (c.closeOnResult) closeLoading();
      c.onResult(res);
      c.onEnd?.(res.errorCode);
    },
    opts,
  );
}

// Ready-made answers for an operation the plugin lacks.
export const closeOnly = (): void => closeLoading();
export const closeAndTell = (message: string) => (): void => {
  closeLoading();
  toast(message);
};
export const nothing = (): void => undefined;
