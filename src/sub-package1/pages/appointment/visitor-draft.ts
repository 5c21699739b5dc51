// The visitor's identity (and the matters, the times and the person visited) typed on the appointment form, kept while the visitor picks a city and a
// community and the form is opened again. It lives in memory only: an identity card number is
// neither stored nor put in a page address, and sign-out or a sent request forgets it.
import { removeStorageSync } from '@/platform';

export interface VisitorDraft {
  name: string;
  phone: string;
  certNo: string;
  /** 0 or 1, -1 when none was chosen */
  gender: number;
  /** the matters typed, and the times picked (each with its picker key), before the community */
  visitReason?: string;
  /** the person visited, typed before the community: looked up in the one chosen */
  visitedEmp?: string;
  start?: { text: string; key: string };
  end?: { text: string; key: string };
}

/** Where earlier versions of the app kept the draft in storage, in clear text. */
export const STORED_VISITOR_KEYS = ['visName', 'visPhone', 'visGender', 'visCertNo'] as const;

let draft: VisitorDraft | null = null;

export function keepVisitorDraft(next: VisitorDraft): void {
  draft = { ...next };
}

/** The draft, once: the form that takes it owns it from then on. */
export function takeVisitorDraft(): VisitorDraft | null {
  const out = draft;
  draft = null;
  return out;
}

export function forgetVisitorDraft(): void {
  draft = null;
  for (const key of STORED_VISITOR_KEYS) removeStorageSync(key);
}
