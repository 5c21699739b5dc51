// The common course of a lock operation: loading indicator, the plugin call, and the toast that
// tells the result. Each operation module describes its texts; this module runs them.
import { keyTwins } from '@/catalogue/key-twins.ts';
import type { LockOperation } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, codeMessage, invokeLock, lockPlugin, loading, offers, text, toast, type InvokeOptions } from './base.ts';

/** A catalogue text; keys written with hyphens are looked up under the key the catalogue holds. */
export function txt(key: string, fallback: string): string {
  const own = text(key, '');
  if (own !== '') return own;
  const twin = keyTwins[key];
  return twin ? text(twin, fallback) : fallback;
}

/** The usual failure toast: the operation's text, the code's message, "--" and the code. */
export function failText(base: string, code: number): string {
  return `${base}${codeMessage(code)}--${code}`;
}

/** The shorter form some operations use: the operation's text and the code's message. */
export function withMessage(base: string, code: number): string {
  return `${base}${codeMessage(code)}`;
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
  invoke?: InvokeOptions;
}

/** Runs one operation; returns false when the plugin does not offer it. */
export function runCourse(c: Course): boolean {
  const offered = offersLock(c.op);
  if (c.loading !== null && c.loading !== undefined && (offered || !c.loadingOnceOffered)) loading(c.loading);
  if (!offered) {
    c.notOffered();
    return false;
  }
  return invokeLock(
    c.op,
    c.args,
    (res) => {
      if (c.closeOnResult) closeLoading();
      c.onResult(res);
    },
    c.invoke,
  );
}

// Ready-made answers for an operation the plugin lacks.
export const closeOnly = (): void => closeLoading();
export const closeAndTell = (message: string) => (): void => {
  closeLoading();
  toast(message);
};
export const nothing = (): void => undefined;
