// The feedback box cuts what is typed or pasted past its limit at the last code point it takes.

/** Runs of flag letters: each two of them are one flag. */
const FLAG_LETTERS = /[\u{1F1E6}-\u{1F1FF}]+/gu;

/**
 * A joiner after an emoji with no emoji after it. The box cuts a paste into a full text at the caret,
 * so the cut may also fall inside the text; a joiner of a script (after a letter) is no such cut.
 */
const CUT_JOINER = /([\p{Extended_Pictographic}\p{Emoji_Modifier}]\uFE0F?)\u200d(?!\p{Extended_Pictographic})/gu;

/**
 * The text as the box keeps it at its limit, without what the cut left broken: the first letter of a
 * flag whose second one was cut (shown as a boxed letter), or a joiner left with nothing to join.
 */
export function wholeAtLimit(value: string, limit: number): string {
  if ([...value].length < limit) return value;
  return value.replace(FLAG_LETTERS, (run) => ([...run].length % 2 === 0 ? run : [...run].slice(0, -1).join(''))).replace(CUT_JOINER, '$1').replace(/\u200d$/u, '');
}
