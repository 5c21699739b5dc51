// The near-field loop, which tries a near-field opening every 6500 ms while the user has it
// switched on.
import { currentPlatform } from '@/platform';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { isCurrentSession, sessionStamp } from '@/common/session.ts';

export const NEAR_FIELD_INTERVAL = 6500;

// The interval this process started. An id read back from storage after a restart names no live
// interval of ours and may, by chance, equal another module's timer, so only this one is cleared.
let runningTimer: ReturnType<typeof setInterval> | null = null;

function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * Starts the near-field loop (one attempt at once, then one every 6500 ms) when the user record
 * has it switched on, and stops it otherwise. False inside the framework's development tool.
 */
export function initOpenNearFieldTimer(): false | void {
  // the platform alone: the whole system information reads the window's size, which lays the page out
  const platform = String(currentPlatform() ?? '').toLowerCase();
  if (platform.includes('devtool')) return false;
  const { isOpenNearField, timerId } = getUserInfo();
  const stored = timerId !== undefined && timerId !== null;
  if (isOn(isOpenNearField)) {
    const session = sessionStamp();
    sdkUtil.bluetoothOpenDoorNearField();
    if (runningTimer !== null) clearInterval(runningTimer);
    const timer = setInterval(() => {
      // the loop opens for the sign-in that started it; one the server has ended stops it
      if (isCurrentSession(session)) return sdkUtil.bluetoothOpenDoorNearField();
      clearInterval(timer);
      if (runningTimer === timer) runningTimer = null;
    }, NEAR_FIELD_INTERVAL);
    runningTimer = timer;
    // The record is JSON: keep the interval's number (what a browser's id is anyway).
    editUserInfo('timerId', Number(runningTimer));
    return;
  }
  if (runningTimer !== null) {
    clearInterval(runningTimer);
    runningTimer = null;
  }
  if (stored) editUserInfo('timerId', null);
}

export const nearFieldHelpers = {
  $initOpenNearFieldTimer: initOpenNearFieldTimer,
};
