/*
 * Runs both filters over one small list and compares the ids that come back, so a lost row and a
 * changed order both fail.
 */
import { describe, expect, it } from 'vitest';
import { communitiesNamed, communitiesOfCity } from './community-filter.ts';

/**
 * Id 3 has an empty city code and id 4 none, so they show up only for "0"; "44" begins both real
 * codes and keeps 1 and 2.
 */
const list = [
  { id: 1, name: 'Maple Garden', cityCode: '440300' },
  { id: 2, name: 'Riverside Apartments', cityCode: '440100' },
  { id: 3, name: 'Harbour View', cityCode: '' },
  { id: 4, name: 'maple court' },
];

describe('community chooser filters', () => {
  it.each([
    ['the all entry as text', '0', [1, 2, 3, 4]],
    ['the all entry as number', 0, [1, 2, 3, 4]],
    ['a city code that begins longer codes', '4401', [2]],
    ['a province prefix', '44', [1, 2]],
    ['a code no community has', '1100', []],
  ])('by city: %s', (_case, code, ids) => {
    expect(communitiesOfCity(list, code).map((c) => c.id)).toEqual(ids);
  });

  it('by name: exact characters, empty text keeps all', () => {
    expect(communitiesNamed(list, 'Maple').map((c) => c.id)).toEqual([1]);
    expect(communitiesNamed(list, '').map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });
});
