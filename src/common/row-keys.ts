// Keys for rows drawn from a server list. The server's id is the natural key, but a list may hold
// rows without one or the same id twice (a row that moved between two page reads): rows of one
// key make the renderer patch one row's element twice, leaving stale rows on screen after the
// list is read again. Each key is the row's id with the number of times it came before.

/** A row's id as text; "" when it has none to tell it by. */
function idText(row: unknown): string {
  if (typeof row !== 'object' || row === null) return '';
  const id = (row as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id) : '';
}

/** One key per row, unique within the list, and the same for a row kept at its place between reads. */
export function rowKeys(rows: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = idText(row);
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    return `${id}#${before}`;
  });
}
