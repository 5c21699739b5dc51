// The texts by which the installer's direct configuration pages tell an outcome, and the two ways
// in which those pages turn a result code into a toast. The texts are looked up once, the first
// time a page asks, and kept for the run.
import type { LockOperation } from '@/native/bluetooth/types.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { debugLog } from '@/common/log.ts';
import { tOr } from '@/catalogue/index.ts';
import { toast } from './base.ts';
import { callLockDirect, type DirectCallOptions } from './direct.ts';

export interface DeviceResultTexts {
  operateSuccessMsg: string;
  connectTimeoutMsg: string;
  featureNotSupportedMsg: string;
  operateFailMsg: string;
}

let texts: DeviceResultTexts | null = null;

export function deviceResultTexts(): DeviceResultTexts {
  texts ??= {
    operateSuccessMsg: tOr('bt_error_code0', '操作成功'),
    connectTimeoutMsg: tOr('bt_error_code48', '通信连接超时'),
    featureNotSupportedMsg: tOr('bt_error_code12', '功能不支持'),
    // most packs hold no text for -10000
    operateFailMsg: tOr('bt_error_code-10000', tOr('operation_failed', '操作失败')),
  };
  return texts;
}

/** Forgets the texts looked up (tests). */
export function resetDeviceResultTexts(): void {
  texts = null;
}

/**
 * 'synced': the pages that store what they wrote on the server (12 has its own text);
 * 'key': the key and NB-IoT pages (any other code tells the plugin's own text when it gives one).
 */
export type ResultFamily = 'synced' | 'key';

export function resultText(res: DeviceResult, family: ResultFamily): string {
  const t = deviceResultTexts();
  if (res.errorCode === LockCode.OK) return t.operateSuccessMsg;
  if (res.errorCode === LockCode.TIMEOUT) return t.connectTimeoutMsg;
  if (family === 'synced') return res.errorCode === LockCode.NOT_SUPPORTED ? t.featureNotSupportedMsg : t.operateFailMsg;
  const own = res.errorMsg;
  return typeof own === 'string' && own !== '' ? own : t.operateFailMsg;
}

/**
 * One visible direct operation: indicator, the call, the toast of its result. Resolves with the
 * result; the log gets the operation and its code only (results may carry keys and secrets).
 */
export async function directOperation(op: LockOperation, args: unknown[], family: ResultFamily, opts: DirectCallOptions = {}): Promise<DeviceResult> {
  const res = await callLockDirect(op, args, opts);
  debugLog(op, { errorCode: res.errorCode }, 'direct');
  if (opts.loading !== false) toast(resultText(res, family));
  return res;
}
