// A lock operation held by a button until it ends. Kept out of the light layer (sdk-util.ts) so
// that only the pages which hold a button on a lock step fetch it.
import { debugLog } from '@/common/log.ts';
import { tellNotLoaded } from '@/common/lazy-module.ts';
import { loadSdkUtil, type SdkUtil } from '@/common/sdk-util.ts';
import type { ScannedDevice } from '@/types/door.ts';
import { asHeldStep } from './not-started.ts';

/** What `untilLockEnd` gives when the lock code could not be fetched or the call threw. */
export const LOCK_CALL_FAILED = -10000;

/**
 * A lock operation that tells its end through `end` (every ending, with its code), as a promise of
 * that code, for a button held while it runs: it comes free also when the wrapper or the part of it
 * the operation needs cannot be fetched, or the call throws.
 */
export function untilLockEnd(act: (util: SdkUtil, end: (code: number) => void) => void): Promise<number> {
  return new Promise((resolve) => {
    const finish = (code: number) => resolve(code);
    const free = () => finish(LOCK_CALL_FAILED);
    loadSdkUtil().then(
      (w) => {
        try {
          asHeldStep(free, () => act(heldBy(w.sdkUtil, free), finish));
        } catch (err) {
          debugLog('lock SDK wrapper: a held call failed', err instanceof Error ? err.message : String(err), 'lazy');
          finish(LOCK_CALL_FAILED);
        }
      },
      () => {
        tellNotLoaded();
        finish(LOCK_CALL_FAILED);
      },
    );
  });
}

/**
 * The wrapper as a held step sees it: every operation asked through it belongs to the step, also
 * one asked from a lock's answer (the next write of a chain), so the step hears when its code
 * cannot be fetched.
 */
function heldBy(util: SdkUtil, free: () => void): SdkUtil {
  return new Proxy(util, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        let out: unknown;
        asHeldStep(free, () => {
          out = (value as (...a: unknown[]) => unknown).apply(target, args);
        });
        return out;
      };
    },
  });
}

/** A near scan's end: what was heard, and whether the scan failed (then nothing was heard). */
export interface NearScan {
  heard: ScannedDevice[];
  /** told to the user already (by the scan's toast, or as the lock code not fetched), unless a background scan */
  failed: boolean;
}

/**
 * The locks heard near the phone within `ms`; a failed scan, or lock code that could not be
 * fetched, ends as failed, so a page can tell it from no lock in range. A scan stopped by `stopped`
 * (its page was left) never answers. `background`: see the wrapper's near scan.
 */
export function scanNearUntilEnd(ms: number, stopped?: AbortSignal, background = false): Promise<NearScan> {
  let heard: ScannedDevice[] = [];
  return untilLockEnd((util, end) =>
    util.bluetoothScanNearDevice(
      (list, failed) => {
        heard = Array.isArray(list) ? list : [];
        end(failed ?? 0);
      },
      ms,
      stopped,
      background,
    ),
  ).then((code) => ({ heard, failed: code !== 0 }));
}
