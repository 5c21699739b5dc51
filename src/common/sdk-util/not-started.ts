// A lock operation whose code cannot be fetched never starts, and none of its callbacks runs. A
// page that holds a button until an operation ends hears of it here instead (`untilLockEnd`).
// Only the held step that asked for the operation hears it: another page's step may still be out
// with its lock, and freed, its button would send the busy lock a second command.
type Listener = () => void;

// the held step whose call runs now; the operations it asks for belong to it
let holder: Listener | null = null;

/** Runs `act` as the held step that `listener` frees: the operations `act` asks for are its own. */
export function asHeldStep(listener: Listener, act: () => void): void {
  const before = holder;
  holder = listener;
  try {
    act();
  } finally {
    holder = before;
  }
}

/**
 * The step an operation asked for now belongs to, for when its code turns out to be missing
 * later: it tells that step (nothing when no held step asked).
 */
export function tellerOfMissingCode(): Listener {
  const owner = holder;
  return () => owner?.();
}

/** Tells the held step asking now that its operation could not start. */
export function lockCodeMissing(): void {
  holder?.();
}
