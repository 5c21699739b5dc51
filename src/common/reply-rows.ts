// What a list reply and its fields hold once read defensively: a list's records alone (a null, a
// text or a number among them would stop a page from drawing its rows), and a server text as
// shown or sent (a record or a flag in its place would draw its markup or "[object Object]").

/** Whether a reply's entry is a record: not a null, a text, a number or a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list reply; every entry that is no record (a null, a text, a list) is left out. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A server text as shown or sent: a text, or a finite number as text; anything else is ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}
