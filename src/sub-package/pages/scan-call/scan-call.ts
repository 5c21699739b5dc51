// Scan to call: the rooms of the scanned station's building, or first a building of its community.
export const SCAN_ROOM_ROUTE = '/sub-package/pages/room/scanTrtc';
export const REFRESH_END_MS = 1000;

/** The serial a scanned code's scene names; the runtime has decoded it once, a second encoding is undone. */
export function serialOfScene(scene: unknown): string {
  const text = String(scene ?? '');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Rooms whose name holds the text, in order; case-sensitive, an empty text keeps all. */
export function filterRooms<T extends { name?: unknown }>(rooms: readonly T[], text: string): T[] {
  return rooms.filter((r) => String(r.name ?? '').includes(text));
}

/** A list reply's items that have an id and a name. */
export function namedItems(data: unknown): { id: number | string; name: string }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((x): x is { id: number | string; name?: unknown } => typeof x === 'object' && x !== null && (typeof x.id === 'number' || typeof x.id === 'string'))
    .map((x) => ({ id: x.id, name: String(x.name ?? '') }));
}
