// What a file is by its first bytes: the chooser takes pictures by content, not by name.

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

/** How many leading bytes `pictureKindOf` needs. */
export const PICTURE_HEAD_BYTES = 12;

const startsWith = (bytes: Uint8Array, sig: number[], at = 0): boolean => sig.every((b, i) => bytes[at + i] === b);

/**
 * The kind of picture the leading bytes of a file announce, or null when they announce none. The
 * name and the type the browser guessed from it are not looked at: a text file named ".png" is text.
 */
export function pictureKindOf(head: Uint8Array): PictureKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38]) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif';
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}
