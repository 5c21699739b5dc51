// Direct calls of the lock plugin for the installer's configuration pages, which speak to the
// plugin themselves rather than through the wrapper's operations. One helper keeps what those
// pages would otherwise each get wrong: a plugin build without the operation answers "not
// supported" (code 12) instead of throwing, a result given as JSON text is read like a record,
// a plugin that throws or answers twice still ends in one result, and the indicator always comes
// down, also when the plugin never answers.
import { LockCode, type LockOperation } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, invokeLock, loading } from './base.ts';
import { noSupport, ownTimeLimit } from './course.ts';

import { DIRECT_CALL_TIME_LIMIT_MS } from './values.ts';

export { DIRECT_CALL_TIME_LIMIT_MS };

export interface DirectCallOptions {
  /** false: a quiet call, without the loading indicator (no title, screen not blocked) */
  loading?: boolean;
  /**
   * Hears a success that came after our limit, when the call has already ended as a time-out: for
   * a write, what the lock now holds still has to reach the server.
   */
  onLateSuccess?: (res: DeviceResult) => void;
}

/** Calls `op` with the device record first and `args` after it; resolves with the one normalised result. */
export function callLockDirect(op: LockOperation, args: unknown[], opts: DirectCallOptions = {}): Promise<DeviceResult> {
  return new Promise((resolve) => {
    const visible = opts.loading !== false;
    if (visible) loading();
    const done = (res: DeviceResult) => {
      if (visible) closeLoading();
      resolve(res);
    };
    const onLateSuccess = opts.onLateSuccess;
    const onLate = onLateSuccess
      ? (res: DeviceResult) => {
          if (res.errorCode === LockCode.OK) onLateSuccess(res);
        }
      : undefined;
    // a card or fingerprint change keeps its family's longer limit: the lock may still be at work at 20 s
    const timeLimitMs = Math.max(DIRECT_CALL_TIME_LIMIT_MS, ownTimeLimit(op) ?? 0);
    const called = invokeLock(op, args, done, { timeLimitMs, ...(onLate ? { onLate } : {}) });
    if (!called) done({ errorCode: LockCode.NOT_SUPPORTED, errorMsg: noSupport() });
  });
}
