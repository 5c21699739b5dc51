/*
 * Pins that versions compare part by part as numbers, and that an absent or empty version on
 * either side fails the minimum check.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isVersionAtLeast } from '@/common/version.ts';

describe('version rules', () => {
  it.each([
    ['10.0.0', '4.3.124', 1],
    ['5.2.165', '4.3.124', 1],
    ['5.2.165', '5.2.165', 0],
    ['4.3.99', '4.3.124', -1],
    ['5.10', '5.9', 1],
    ['5.2', '5.2.0', 0],
    ['5.2.1', '5.2', 1],
    [' 5.2.165 ', '5.2.165', 0],
  ])('compareVersion(%j, %j) is %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
    // Swapped arguments must flip the sign. Negating 0 gives -0, which toBe tells apart from 0, so
    // || 0 turns it back.
    expect(compareVersion(b, a)).toBe(-result || 0);
  });

  it.each([
    ['5.2.165', '5.2.165', true],
    ['5.2.165', '4.3.124', true],
    ['10.0.0', '4.3.124', true],
    ['4.3.123', '4.3.124', false],
    ['5.2.165', undefined, false],
    ['5.2.165', '', false],
    ['5.2.165', null, false],
    [undefined, '4.3.124', false],
  ])('isVersionAtLeast(%j, %j) is %s', (version, lowest, result) => {
    expect(isVersionAtLeast(version, lowest)).toBe(result);
  });
});
