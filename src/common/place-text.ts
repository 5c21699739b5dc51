// How a room's place is written from the names the server gives its parts.
// A letter or digit of a script written with spaces between its words (Latin, Cyrillic, Arabic, ...):
// Han, kana and Hangul run on without them.
const SPACED = /[\p{L}\p{N}]/u;
const UNSPACED = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;
const spaced = (c: string | undefined) => c !== undefined && SPACED.test(c) && !UNSPACED.test(c);

/**
 * A room's place from its parts (community, building, room), as the server names them: run
 * together as "1栋101", but "Building 1" and "101" with a space between, or they read as
 * "Building 1101", another room. Parts that are no text are left out.
 */
export function placeText(...parts: unknown[]): string {
  let out = '';
  for (const part of parts) {
    const text = typeof part === 'string' || typeof part === 'number' ? String(part).trim() : '';
    if (text === '') continue;
    out += spaced(Array.from(out).at(-1)) && spaced(Array.from(text)[0]) ? ` ${text}` : text;
  }
  return out;
}
