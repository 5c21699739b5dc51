// One decision at a time on a record: approve, reject, pay, revoke or delete. While one is out, a
// second on the same record (from the same page, another button, an automatic start or another
// page of the stack) is not sent; the user hears that the first is still being handled.
// Records are named by a key of the caller's choosing, e.g. "identity:42".
import { showToast } from './system.ts';
import { tOr } from '@/catalogue/index.ts';

const out = new Set<string>();

/** Whether a decision on the record is out. */
export const decisionOut = (key: string): boolean => out.has(key);

/** Says that the first decision is still being handled. */
export function tellDecisionOut(): void {
  showToast(tOr('decision_in_progress', '上一个操作仍在处理中，请稍候'));
}

/**
 * True when no decision on the record is out; otherwise says so and gives false. For the step
 * before a decision (a dialog to open), so the user is not asked for a choice that cannot go.
 */
export function mayDecide(key: string): boolean {
  if (!out.has(key)) return true;
  tellDecisionOut();
  return false;
}

/**
 * Runs `work` as the record's one decision. While it runs, a further call for the same record
 * says the first is still being handled and resolves with null (nothing to act on), without
 * running its work.
 */
export function decide<T>(key: string, work: () => T | PromiseLike<T>): Promise<T | null> {
  if (out.has(key)) {
    tellDecisionOut();
    return Promise.resolve(null);
  }
  // Held before the work starts: a work that throws at once then frees the record like any other failure.
  out.add(key);
  const run = (async () => {
    try {
      return await work();
    } finally {
      out.delete(key);
    }
  })();
  return run;
}
