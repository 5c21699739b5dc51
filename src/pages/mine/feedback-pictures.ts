// The pictures of a feedback text, on their way to the server and back.

/**
 * One text for the server: the Base64 texts of the picture slots in slot order, "||" between
 * them, up to the highest slot ever filled; an empty or deleted slot gives an empty text, so the
 * server can tell which slot a picture came from.
 */
export function pictureUploadText(slots: readonly (string | undefined)[]): string {
  return Array.from(slots, (s) => s ?? '').join('||');
}

/** The server's picture addresses, joined by ","; none for an empty or missing text. */
export function pictureAddresses(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined.trim() === '') return [];
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The three states of a feedback item, as classes for their colours. */
export const STATUS_CLASSES = ['is-waiting', 'is-replied', 'is-closed'] as const;

export function statusClass(status: unknown): string {
  return STATUS_CLASSES[Number(status)] ?? '';
}
