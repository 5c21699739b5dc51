// Installation photos whose sending met the end of the sign-in (the server signed the account out,
// or it was signed in elsewhere): kept for that account's next opening of the same device's photo
// page, so signing in again does not mean taking them all again at the door. In memory only:
// nothing of them is stored, and another account never gets them.
import { getUserInfo } from '@/common/records.ts';
import { isAccepted } from '@/request/accepted.ts';
import { isCurrentSession, type SessionStamp } from '@/common/session.ts';

export interface KeptPhoto {
  path: string;
  base64: string;
}

const kept = new Map<string, { owner: string; slots: (KeptPhoto | null)[] }>();

function owner(): string {
  const me = getUserInfo() as { id?: unknown; phone?: unknown } | null | undefined;
  const id = me?.id ?? me?.phone;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

/** After a send: keeps the slots when the sign-in it began in has ended and the server did not take them. */
export function keepIfSignedOut(devSn: unknown, began: SessionStamp, reply: { code?: unknown } | null | undefined, slots: readonly (KeptPhoto | null)[]): void {
  if (isCurrentSession(began) || (reply && isAccepted(reply.code))) return;
  const who = owner();
  if (who !== '') kept.set(String(devSn ?? ''), { owner: who, slots: slots.map((s) => (s ? { ...s } : null)) });
}

/** The kept slots of the device, once, when they belong to the account signed in now and fit its checklist. */
export function takeKept(devSn: unknown, slotCount: number): (KeptPhoto | null)[] | null {
  const key = String(devSn ?? '');
  const entry = kept.get(key);
  kept.delete(key);
  return entry && entry.owner === owner() && entry.slots.length === slotCount ? entry.slots : null;
}
