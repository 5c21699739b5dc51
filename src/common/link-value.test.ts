/*
 * Checks that a query value comes out as trimmed text, and that words or types naming no value
 * come out empty.
 */
import { describe, expect, it } from 'vitest';
import { linkValue } from './link-value.ts';

describe('a value of a link', () => {
  it.each([
    [' CK20240001 ', 'CK20240001'],
    [42, '42'],
    ['广州 ', '广州'],
    ['a+b %', 'a+b %'],
    ['undefined', ''],
    ['Null', ''],
    ['NaN', ''],
    [Number.NaN, ''],
    ['   ', ''],
    [undefined, ''],
    [{ id: 1 }, ''],
  ])('%j reads as %j', (value, read) => {
    expect(linkValue(value)).toBe(read);
  });
});
