// A detail page tells the lists that show its record what it now holds of it (the counts, the
// like), so a list shows that row as the detail left it when it comes back into view, without
// reading the list again (a read of a record may count a view).
import { $emit } from '@/platform';

export type RowKind = 'talk' | 'activity' | 'product';

/** What a detail tells of one record. */
export interface RowChange {
  id: string;
  /** the community the detail was opened in; '' for records of no community (products) */
  communityId: string;
  fields: Record<string, unknown>;
}

/** The app-wide event a list listens to for records of this kind. */
export const rowChangedEvent = (kind: RowKind): string => `row-changed:${kind}`;

/** The fields of a record that its list rows show. */
const SHOWN: Record<RowKind, readonly string[]> = {
  talk: ['views', 'comments', 'likes', 'IS_PRAISE'],
  activity: ['views', 'comments'],
  product: ['readNum', 'comments'],
};

const idText = (id: unknown): string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id).trim() : '';

/** Tells the lists the shown fields the record carries; a field it lacks is left as each list has it. */
export function tellRowChanged(kind: RowKind, id: unknown, record: Record<string, unknown>, communityId = ''): void {
  const key = idText(id);
  if (!key) return;
  const fields: Record<string, unknown> = {};
  for (const name of SHOWN[kind]) if (record[name] !== undefined && record[name] !== null) fields[name] = record[name];
  if (Object.keys(fields).length) $emit(rowChangedEvent(kind), { id: key, communityId, fields } satisfies RowChange);
}

export interface RowChanges {
  /** Taken as a read of the list is asked. */
  stamp(): number;
  /** Keeps a change and lays it onto the rows listed now. */
  take(change: RowChange, ...listed: unknown[][]): void;
  /** Lays the changes told since `stamp` onto the rows of a read that was asked then. */
  since<T>(stamp: number, rows: T): T;
}

/**
 * A list's memory of what its details told. A read asked before a change answers with the counts
 * from before it: the change goes onto its rows too. A read asked after it comes from the server
 * as it now is and is taken as it comes.
 */
export function rowChanges(): RowChanges {
  let seq = 0;
  // by record, each field with the turn it was told at: a later change of other fields (a product
  // page tells its comments apart from its views) leaves the earlier ones standing
  const told = new Map<string, Map<string, { seq: number; value: unknown }>>();
  const onto = (rows: unknown, after: number) => {
    if (!Array.isArray(rows) || told.size === 0) return;
    for (const row of rows) {
      if (!row || typeof row !== 'object') continue;
      const fields = told.get(idText((row as { id?: unknown }).id));
      if (!fields) continue;
      for (const [name, field] of fields) if (field.seq > after) (row as Record<string, unknown>)[name] = field.value;
    }
  };
  return {
    stamp: () => seq,
    take(change, ...listed) {
      const id = idText(change?.id);
      if (!id || !change.fields || typeof change.fields !== 'object') return;
      seq += 1;
      const fields = told.get(id) ?? new Map<string, { seq: number; value: unknown }>();
      for (const [name, value] of Object.entries(change.fields)) fields.set(name, { seq, value });
      told.set(id, fields);
      for (const rows of listed) onto(rows, seq - 1);
    },
    since(stamp, rows) {
      onto(rows, stamp);
      return rows;
    },
  };
}
