// Cards and fingerprints of removed members that stayed on a room's lock because the member was
// removed on the server only. They are kept per lock until the lock is reached again and cleared.
// Card numbers open doors: at rest they are sealed (secret-box.ts), as in the kept lock steps;
// where nothing can seal them they are not kept. Older entries with clear numbers are still read
// and are sealed at their next change.
import { getStorageSync, setStorageSync } from '@/platform';
import { createSecretBox, isSealed, type SecretBox } from '@/common/sdk-util/secret-box.ts';

export const LOCK_CLEANUP_KEY = 'pendingLockCleanup';

export interface LockCleanup {
  /** card numbers to delete from the lock */
  cards: string[];
  /** fingerprint ids as the lock's deletion takes them */
  fingerprints: string[];
}

/** An entry as storage holds it: the card list sealed as one JSON text (clear in older entries). */
interface StoredCleanup {
  cards: string | string[];
  fingerprints: string[];
}

type Table = Record<string, StoredCleanup>;

const box: SecretBox = createSecretBox(LOCK_CLEANUP_KEY);

// A full phone refuses the write: the table in memory stands in for the run (the user was told the
// lock keeps them for later), and the next change tries storage again.
let unsaved: Table | null = null;

function table(): Table {
  if (unsaved) return { ...unsaved };
  const raw = getStorageSync(LOCK_CLEANUP_KEY);
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Table) : {};
}

const unique = (list: string[]) => [...new Set(list.filter(Boolean))];
/** The readable ids of a list: a damaged entry's nulls and records would go to the lock as "null" or "[object Object]". */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.flatMap((x) => (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? [String(x).trim()] : [])).filter(Boolean) : [];

/** An entry's card numbers; none when its sealed list cannot be opened any more. */
async function openedCards(entry: StoredCleanup): Promise<string[]> {
  if (!isSealed(entry.cards)) return texts(entry.cards);
  try {
    return texts(JSON.parse((await box.open(entry.cards)) || '[]'));
  } catch {
    return [];
  }
}

async function opened(entry: StoredCleanup | undefined): Promise<LockCleanup> {
  if (typeof entry !== 'object' || entry === null) return { cards: [], fingerprints: [] };
  return { cards: await openedCards(entry), fingerprints: texts(entry.fingerprints) };
}

/** The entry as storage may hold it: without its cards when they cannot be sealed. */
async function storable(left: LockCleanup): Promise<StoredCleanup> {
  if (left.cards.length === 0) return { cards: [], fingerprints: left.fingerprints };
  if (box.available) {
    try {
      return { cards: await box.seal(JSON.stringify(left.cards)), fingerprints: left.fingerprints };
    } catch {
      // nothing can seal them: not kept
    }
  }
  return { cards: [], fingerprints: left.fingerprints };
}

// one change at a time: each reads the table the one before it wrote
let changes: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = changes.then(work, work);
  changes = run.catch(() => undefined);
  return run;
}

async function write(sn: string, next: LockCleanup): Promise<void> {
  const entry = await storable(next);
  const all = table();
  if (texts(entry.cards).length || isSealed(entry.cards) || entry.fingerprints.length) all[sn] = entry;
  else delete all[sn];
  unsaved = setStorageSync(LOCK_CLEANUP_KEY, all) ? null : all;
}

/** What is still to delete from the lock with this serial; null when nothing is. */
export async function pendingCleanup(devSn: unknown): Promise<LockCleanup | null> {
  await changes;
  const left = await opened(table()[String(devSn ?? '')]);
  return left.cards.length || left.fingerprints.length ? left : null;
}

/** Adds what stayed on the lock to what is kept for it; gives the part that was not kept before. */
export function keepCleanup(devSn: unknown, left: LockCleanup): Promise<LockCleanup> {
  const sn = String(devSn ?? '');
  if (!sn || (left.cards.length === 0 && left.fingerprints.length === 0)) return Promise.resolve({ cards: [], fingerprints: [] });
  return serial(async () => {
    const before = await opened(table()[sn]);
    await write(sn, { cards: unique([...before.cards, ...left.cards]), fingerprints: unique([...before.fingerprints, ...left.fingerprints]) });
    return { cards: unique(left.cards).filter((c) => !before.cards.includes(c)), fingerprints: unique(left.fingerprints).filter((f) => !before.fingerprints.includes(f)) };
  });
}

/** Forgets the part the lock has now deleted. */
export function doneCleanup(devSn: unknown, done: Partial<LockCleanup>): Promise<void> {
  const sn = String(devSn ?? '');
  return serial(async () => {
    const entry = table()[sn];
    if (!entry) return;
    const before = await opened(entry);
    await write(sn, {
      cards: before.cards.filter((c) => !(done.cards ?? []).includes(c)),
      fingerprints: before.fingerprints.filter((f) => !(done.fingerprints ?? []).includes(f)),
    });
  });
}
