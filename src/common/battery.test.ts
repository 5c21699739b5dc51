/*
 * Pins which values count as a charge: numbers and decimal texts from 0 to 100, else null.
 */
import { describe, expect, it } from 'vitest';
import { chargePercent } from './battery.ts';

describe('a battery charge', () => {
  it.each([
    [86, 86],
    [0, 0],
    [100, 100],
    [87.5, 87.5],
    ['57', 57],
    [' 42 ', 42],
    ['007', 7],
    ['87.5', 87.5],
  ])('%j is %j percent', (value, charge) => {
    expect(chargePercent(value)).toBe(charge);
  });

  // The outer array of a row holds the arguments, so [[50]] passes the array [50].
  it.each([[255], [101], [-1], ['-5'], ['1e2'], ['0x32'], ['50%'], [''], ['  '], [Number.NaN], [Infinity], [null], [undefined], [{ level: 80 }], [[50]], [true]])('%j is no charge', (value) => {
    expect(chargePercent(value)).toBeNull();
  });
});
