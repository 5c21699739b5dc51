// Records handed to a page in its query. The runtime decodes each query value once, so what
// arrives is the JSON text `open()` wrote; anything else (a hand-edited address, a stale link)
// must leave the page on its empty state, never throw.
import { showToast } from '@/platform';
import { t } from '@/catalogue/index.ts';

export type RecordGuard<T> = (value: unknown) => value is T;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function warn(): void {
  const value = t('param_error');
  showToast({ title: typeof value === 'string' && value !== '' ? value : '参数错误', icon: 'none', duration: 2000 });
}

export interface ReadQueryRecordOptions {
  /** A missing value is the page's ordinary state (e.g. it was opened from the menu): no toast. */
  optional?: boolean;
}

/**
 * The record under `name` in the page query, parsed from JSON and checked with `guard` (a plain
 * record when no guard is given). Missing, bad JSON or a failed check give null and a toast.
 */
export function readQueryRecord<T = Record<string, unknown>>(
  query: Readonly<Record<string, unknown>> | null | undefined,
  name: string,
  guard?: RecordGuard<T>,
  options: ReadQueryRecordOptions = {},
): T | null {
  const raw = query?.[name];
  if (raw === undefined || raw === null || raw === '') {
    if (!options.optional) warn();
    return null;
  }
  let value: unknown;
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    warn();
    return null;
  }
  const ok = guard ? guard(value) : isPlainRecord(value);
  if (!ok) {
    warn();
    return null;
  }
  return value as T;
}
