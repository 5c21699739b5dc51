// Text limits in characters as the user sees them: an emoji or a rare CJK character is one
// character but two text units, and a limit in units (the browser's maxlength) refused one that fits.

/** The text's length in characters, not text units. */
export const charCount = (text: string): number => [...text].length;

let graphemes: Intl.Segmenter | null | undefined;

/** The text as drawn characters (a flag, an emoji of joined parts, a letter with its marks), else as characters. */
function drawnCharacters(text: string): string[] {
  if (graphemes === undefined) graphemes = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : [...text];
}

/**
 * The text's first `max` characters, never cut through the middle of one, nor through a flag, an
 * emoji of joined parts or a letter and its marks: one that would not fit whole is left out (half a
 * flag shows as a lone letter, and reaches the server as such).
 */
export function firstChars(text: string, max: number): string {
  if (charCount(text) <= max) return text;
  let kept = '';
  let used = 0;
  for (const shown of drawnCharacters(text)) {
    used += charCount(shown);
    if (used > max) break;
    kept += shown;
  }
  return kept;
}
