// The booking found by the first check-in page travels to the second page in memory, never in
// the route's query: a hand-typed link can then neither skip the identity check (checkInStatus)
// nor plant another key or frame. A second page opened without it (a link, a reload) has none
// and sends the guest back to the first page.
import type { Booking } from '@/api/guest.ts';

export interface CheckinHandover {
  devSn: string;
  phone: string;
  /** the lock's Bluetooth identifier */
  deviceId: string;
  booking: Booking;
  /** the server's booking says the identity is confirmed */
  identityConfirmed: boolean;
}

let held: CheckinHandover | null = null;

/** Keeps the lookup's result for the next page; `checkInStatus` counts only as the server sent it. */
export function keepCheckinHandover(devSn: string, phone: string, deviceId: string, booking: Booking): CheckinHandover {
  held = { devSn, phone, deviceId, booking, identityConfirmed: Number(booking?.persEmp?.checkInStatus) === 1 };
  return held;
}

/** The kept booking of that lock, or null. */
export function readCheckinHandover(devSn: unknown): CheckinHandover | null {
  return held && held.devSn === String(devSn ?? '') ? held : null;
}

export function clearCheckinHandover(): void {
  held = null;
}
