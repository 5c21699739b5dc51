/**
 * The rows of a list with each key once, as first listed (a list sorted by strength keeps the
 * strongest). Rows without a key ('') are not the same row as each other: all of them stay.
 */
export function firstOfEach<T>(rows: readonly T[], keyOf: (row: T) => string): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = keyOf(row);
    if (key === '') return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
