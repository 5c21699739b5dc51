// Text limits in characters as the user sees them: an emoji or a rare CJK character is one
// character but two text units, and a limit in units (the browser's maxlength) refused one that fits.

/** The text's length in characters, not text units. */
export const charCount = (text: string): number => [...text].length;

/** The text's first `max` characters, never cut through the middle of one. */
export const firstChars = (text: string, max: number): string => (charCount(text) > max ? [...text].slice(0, max).join('') : text);
