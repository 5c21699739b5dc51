// Installation photos whose sending met the end of the sign-in: kept for that account's next
// opening of the same device's photo page (kept-drafts.ts), so signing in again does not mean
// taking them all again at the door.
import { keepIfSignedOut as keepDraft, takeDraft } from '@/common/kept-drafts.ts';
import type { SessionStamp } from '@/common/session.ts';

export interface KeptPhoto {
  path: string;
  base64: string;
}

const kind = (devSn: unknown): string => `install-photos:${String(devSn ?? '')}`;

/** After a send: keeps the slots when the sign-in it began in has ended and the server did not take them. */
export function keepIfSignedOut(devSn: unknown, began: SessionStamp, reply: { code?: unknown } | null | undefined, slots: readonly (KeptPhoto | null)[]): void {
  keepDraft(kind(devSn), began, reply, slots.map((s) => (s ? { ...s } : null)));
}

/** The kept slots of the device, once, when they belong to the account signed in now and fit its checklist. */
export function takeKept(devSn: unknown, slotCount: number): (KeptPhoto | null)[] | null {
  const slots = takeDraft<(KeptPhoto | null)[]>(kind(devSn));
  return slots && slots.length === slotCount ? slots : null;
}
