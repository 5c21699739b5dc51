// A lock operation whose code cannot be fetched never starts, and none of its callbacks runs. A
// page that holds a button until an operation ends hears of it here instead (`untilLockEnd`).
type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells every waiting page that a lock operation could not start. */
export function lockCodeMissing(): void {
  for (const listener of [...listeners]) listener();
}

/** Listens until the returned function is called. */
export function onLockCodeMissing(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
