// Which sign-in a reply belongs to. A call notes the session when it starts; its reply writes
// back only while that session still stands, so a reply that lands after a sign-out (or after
// another account signed in) never restores the previous account's data.
import { getAccessToken } from '@/common/records.ts';

let epoch = 0;

export interface SessionStamp {
  readonly token: string;
  readonly epoch: number;
}

export function sessionStamp(): SessionStamp {
  return { token: getAccessToken(), epoch };
}

/** Whether the session the stamp was taken in is still the signed-in one. */
export function isCurrentSession(stamp: SessionStamp): boolean {
  return stamp.token !== '' && stamp.epoch === epoch && getAccessToken() === stamp.token;
}

/**
 * Whether nothing ended since the stamp was taken: no sign-out, and the same token (also the
 * same absence of one, for a call sent signed out).
 */
export function isSameSession(stamp: SessionStamp): boolean {
  return stamp.epoch === epoch && getAccessToken() === stamp.token;
}

/** Ends the session for every reply still on its way (sign-out, account cancellation). */
export function endSession(): void {
  epoch += 1;
}
