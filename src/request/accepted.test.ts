/*
 * Checks the exact-match rule for reply codes with a table of lookalikes of 0, then the same rule
 * on whole replies.
 */
import { describe, expect, it } from 'vitest';
import { isAccepted, isAcceptedReply } from './accepted.ts';

describe('isAccepted', () => {
  it.each([
    [0, true],
    ['0', true],
    [null, false],
    [undefined, false],
    ['', false],
    [' ', false],
    [false, false],
    [[], false],
    ['00', false],
    [1, false],
    [-0, true],
  ])('code %j → %s', (code, expected) => {
    expect(isAccepted(code)).toBe(expected);
  });

  it('reads the code of a reply record only', () => {
    expect(isAcceptedReply({ code: 0 })).toBe(true);
    expect(isAcceptedReply({ code: null })).toBe(false);
    // The list is refused even though the record inside it would pass alone.
    expect(isAcceptedReply([{ code: 0 }])).toBe(false);
    expect(isAcceptedReply(null)).toBe(false);
  });
});
