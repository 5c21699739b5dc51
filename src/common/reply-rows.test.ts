/*
 * Pins down how list replies are filtered to their records, in order, and how single fields become
 * text, with unusable values giving [] or ''.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf, textOf } from './reply-rows.ts';

describe('reply rows', () => {
  it('keeps only the records of a list reply', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    expect(recordsOf([null, a, 'x', 3, [b], undefined, b, true])).toEqual([a, b]);
    for (const notAList of [null, undefined, {}, 'list', 7]) expect(recordsOf(notAList)).toEqual([]);
  });

  // Blank text stays ' ' here, while carriedText turns it into '', so the two readers are not
  // interchangeable.
  it.each([
    ['a text', 'Maple', 'Maple'],
    ['a blank text', ' ', ' '],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['a flag', true, ''],
    ['null', null, ''],
  ])('shows %s as %j', (_name, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});
