// Cards and fingerprints of removed members that stayed on a room's lock because the member was
// removed on the server only. They are kept per lock until the lock is reached again and cleared.
import { getStorageSync, setStorageSync } from '@/platform';

export const LOCK_CLEANUP_KEY = 'pendingLockCleanup';

export interface LockCleanup {
  /** card numbers to delete from the lock */
  cards: string[];
  /** fingerprint ids as the lock's deletion takes them */
  fingerprints: string[];
}

type Table = Record<string, LockCleanup>;

function table(): Table {
  const raw = getStorageSync(LOCK_CLEANUP_KEY);
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Table) : {};
}

const unique = (list: string[]) => [...new Set(list.filter(Boolean))];

/** What is still to delete from the lock with this serial; null when nothing is. */
export function pendingCleanup(devSn: unknown): LockCleanup | null {
  const entry = table()[String(devSn ?? '')];
  if (!entry) return null;
  const cards = Array.isArray(entry.cards) ? entry.cards.map(String) : [];
  const fingerprints = Array.isArray(entry.fingerprints) ? entry.fingerprints.map(String) : [];
  return cards.length || fingerprints.length ? { cards, fingerprints } : null;
}

/** Adds what stayed on the lock to what is kept for it. */
export function keepCleanup(devSn: unknown, left: LockCleanup): void {
  const sn = String(devSn ?? '');
  if (!sn || (left.cards.length === 0 && left.fingerprints.length === 0)) return;
  const all = table();
  const before = all[sn] ?? { cards: [], fingerprints: [] };
  all[sn] = { cards: unique([...before.cards, ...left.cards]), fingerprints: unique([...before.fingerprints, ...left.fingerprints]) };
  setStorageSync(LOCK_CLEANUP_KEY, all);
}

/** Forgets the part the lock has now deleted. */
export function doneCleanup(devSn: unknown, done: Partial<LockCleanup>): void {
  const sn = String(devSn ?? '');
  const all = table();
  const entry = all[sn];
  if (!entry) return;
  const cards = entry.cards.filter((c) => !(done.cards ?? []).includes(c));
  const fingerprints = entry.fingerprints.filter((f) => !(done.fingerprints ?? []).includes(f));
  if (cards.length || fingerprints.length) all[sn] = { cards, fingerprints };
  else delete all[sn];
  setStorageSync(LOCK_CLEANUP_KEY, all);
}
