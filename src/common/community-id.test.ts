/*
 * Passes sound and damaged user records to both readers of the current community's id, checking
 * that the text form agrees with the raw one.
 */
import { describe, expect, it } from 'vitest';
import { storedCommunityId, storedCommunityIdText } from './community-id.ts';

describe('the current community id of a user record', () => {
  // Zero is a finite number and so a usable id; a text is trimmed but not turned into a number.
  it.each([
    ['a number', { id: 101 }, 101, '101'],
    ['a number 0', { id: 0 }, 0, '0'],
    ['a text with blanks around', { id: ' 101 ' }, '101', '101'],
    ['a number that is none', { id: Number.NaN }, undefined, ''],
    ['an endless number', { id: Infinity }, undefined, ''],
    ['blanks', { id: '  ' }, undefined, ''],
    ['a record', { id: { value: 101 } }, undefined, ''],
    ['a list', { id: [101] }, undefined, ''],
    ['no id', { name: 'Maple' }, undefined, ''],
  ])('an id kept as %s', (_n, currentCommunity, id, text) => {
    expect(storedCommunityId({ currentCommunity })).toBe(id);
    expect(storedCommunityIdText({ currentCommunity })).toBe(text);
  });

  // A list passes the object check but has no id itself; its first entry is not looked into.
  it.each([
    ['a text', { currentCommunity: '101' }],
    ['a list', { currentCommunity: [{ id: 101 }] }],
    ['null', { currentCommunity: null }],
    ['no community', {}],
    ['no record', null],
  ])('a record whose community is %s has none', (_n, user) => {
    expect(storedCommunityId(user)).toBeUndefined();
    expect(storedCommunityIdText(user)).toBe('');
  });
});
