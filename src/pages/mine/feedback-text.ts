// The feedback box cuts what is typed or pasted past its limit at the last code point it takes.

/** Runs of flag letters: each two of them are one flag. */
const FLAG_LETTERS = /[\u{1F1E6}-\u{1F1FF}]+/gu;

/**
 * The text as the box keeps it at its limit, without what the cut left broken: the first letter of a
 * flag whose second one was cut (shown as a boxed letter), or a joiner left with nothing to join.
 */
export function wholeAtLimit(value: string, limit: number): string {
  if ([...value].length < limit) return value;
  return value.replace(FLAG_LETTERS, (run) => ([...run].length % 2 === 0 ? run : [...run].slice(0, -1).join(''))).replace(/\u200d$/u, '');
}
