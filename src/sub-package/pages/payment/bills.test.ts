import { describe, expect, it } from 'vitest';
import { billMonth, billPeriod, formatYuan, sumCents, tick, tickAll, toCents, toDueBills } from './bills.ts';

describe('money in cents', () => {
  it.each([
    ['0.1', 10],
    [0.2, 20],
    ['12', 1200],
    ['12.345', 1235],
    ['12.344', 1234],
    ['3.5元', 350],
    ['.5', 50],
    ['-2.10', -210],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j is %i cents', (fee, cents) => {
    expect(toCents(fee)).toBe(cents);
  });

  it('adds fees without the decimal drift, and shows two decimals', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(formatYuan(sumCents([{ fee: '0.10' }, { fee: 0.2 }]))).toBe('0.30');
    expect(formatYuan(5)).toBe('0.05');
    expect(formatYuan(-210)).toBe('-2.10');
    expect(formatYuan(0)).toBe('0.00');
  });
});

describe('bill months and periods', () => {
  it.each([
    ['2026-10-01 00:00:00', '10', '10/01-10/31'],
    ['2026-11-05 08:00:00', '11', '11/01-11/30'],
    ['2026-12-01', '12', '12/01-12/31'],
    ['2027-01-01 00:00:00', '1', '1/01-1/31'],
    ['2026-02-01 00:00:00', '2', '2/01-2/28'],
    ['2028-02-01 00:00:00', '2', '2/01-2/29'],
    ['', '', ''],
  ])('%j is month %j, period %j', (date, month, period) => {
    expect(billMonth(date)).toBe(month);
    expect(billPeriod(date)).toBe(period);
  });
});

describe('selection', () => {
  const bills = () => toDueBills([{ id: 1, orderId: 'A', fee: '1.10' }, { id: 2, orderId: 'B', fee: '2' }, { id: 3, orderId: 'C', fee: '0' }]);

  it('select all joins every number in list order; none sums 0', () => {
    const list = bills();
    expect(tickAll(list, true)).toEqual({ orderIds: 'A,B,C', allChecked: true, cents: 310 });
    expect(tickAll(list, false)).toEqual({ orderIds: '', allChecked: false, cents: 0 });
  });

  it('drops numbers no longer listed and keeps list order', () => {
    const list = bills();
    expect(tick(list, ['C', 'gone', 'A'])).toEqual({ orderIds: 'A,C', allChecked: false, cents: 110 });
    expect(list.map((b) => b.checked)).toEqual([true, false, true]);
  });

  it('bills whose fees add up to 0 sum to 0', () => {
    expect(tick(bills(), ['C']).cents).toBe(0);
  });
});
