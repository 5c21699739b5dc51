// The guest check-in server's state: the bookings, the guests' own tokens, the open events that
// arrived (with the token they carried) and the ID checks.
import type { StubStore } from '../store.ts';
import { bookings, type StubBooking } from '../fixtures/guest.ts';

export interface GuestState {
  bookings: StubBooking[];
  tokens: Map<string, string>;
  events: { accessToken: string; body: unknown }[];
  checks: Record<string, unknown>[];
}

export function guestState(store: StubStore): GuestState {
  return store.slice<GuestState>('guest', () => ({ bookings: structuredClone(bookings), tokens: new Map(), events: [], checks: [] }));
}

/** What a test may set of this area: fields of the booking of one phone. */
export interface GuestBody {
  phone: string;
  persEmp?: Partial<StubBooking['persEmp']>;
  devDevice?: Partial<StubBooking['devDevice']>;
  /** the temporary password the lock platform hands out for the booking */
  tempPassword?: string;
}

export function setGuest(store: StubStore, body: GuestBody): { persEmp: StubBooking['persEmp']; devDevice: StubBooking['devDevice'] } | string {
  const found = guestState(store).bookings.find((b) => b.phone === String(body.phone ?? ''));
  if (!found) return 'no booking for that phone';
  Object.assign(found.persEmp, body.persEmp ?? {});
  Object.assign(found.devDevice, body.devDevice ?? {});
  if (body.tempPassword !== undefined) found.tempPassword = String(body.tempPassword);
  return { persEmp: found.persEmp, devDevice: found.devDevice };
}
