/*
 * Splits the app's own route list with two routes kept whole, then checks both halves: the records
 * start-up holds, and the window and subsystem details left out of them, keyed by path.
 */
import { describe, expect, it } from 'vitest';
import { routeList } from '../src/route-list.ts';
import { splitRoutes } from './route-details.ts';

describe('the route table start-up holds', () => {
  const whole = ['pages/main/main', 'sub-package/pages/login/login'];
  const { held, details } = splitRoutes(routeList, whole);

  it('keeps every path and meta in order, and the first pages whole', () => {
    expect(held.map((r) => r.path)).toEqual(routeList.map((r) => r.path));
    expect(held.map((r) => r.meta)).toEqual(routeList.map((r) => r.meta));
    for (const r of held) {
      const isWhole = whole.includes(r.path.slice(1));
      // Tests for the key itself, since a record not kept whole is rebuilt from its path and meta
      // alone. The second argument names the path when the check fails.
      expect('window' in r, r.path).toBe(isWhole);
      if (isWhole) expect(r).toEqual(routeList.find((x) => x.path === r.path));
    }
  });

  it('leaves every other record’s window and subsystem to its details', () => {
    const others = routeList.filter((r) => !whole.includes(r.path.slice(1)));
    expect(Object.keys(details)).toEqual(others.map((r) => r.path));
    for (const r of others) expect(details[r.path]).toEqual({ window: r.window, subsystem: r.subsystem });
  });
});
