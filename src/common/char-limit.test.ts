/*
 * Checks firstChars against a table of texts and limits, where one drawn character can count as
 * several.
 */
import { describe, expect, it } from 'vitest';
import { charCount, firstChars } from './char-limit.ts';

describe('firstChars', () => {
  // The joined family is five code points, so after 'a' the total is 6, over 4.
  it.each([
    ['fits as it is', 'abc', 3, 'abc'],
    ['an emoji is one character', '🏠🏠🏠🏠', 3, '🏠🏠🏠'],
    ['a flag that would be cut in half is left out', 'ab🇨🇳', 3, 'ab'],
    ['a flag that fits stays', 'a🇨🇳b', 3, 'a🇨🇳'],
    ['an emoji of joined parts is never cut', 'a👨‍👩‍👧', 4, 'a'],
    ['a letter keeps its marks or goes with them', 'abe\u0301', 3, 'ab'],
    ['rare CJK characters count once', '𠀀𠀁𠀂𠀃', 2, '𠀀𠀁'],
  ])('%s', (_name, text, max, kept) => {
    const cut = firstChars(text, max);
    expect(cut).toBe(kept);
    expect(charCount(cut)).toBeLessThanOrEqual(max);
  });
});
