/*
 * Runs the text helpers under the zh-CN catalogue, over a small list whose ids differ from their
 * status codes, so a mix-up of the two would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { byStatus, identityText, listItem, roomText } from './application-texts.ts';

/**
 * The string '1' has to match like the number 1. Number(null) is 0, so without the filled check
 * the null status of id 4 would join id 1 at position 1.
 */
const list = [
  { id: 1, reviewStatus: 0 },
  { id: 2, reviewStatus: 3 },
  { id: 3, reviewStatus: '1' },
  { id: 4, reviewStatus: null },
];

describe('application texts', () => {
  beforeAll(() => i18n.setLocale('zh-CN'));
  afterAll(() => i18n.setLocale('en-US'));

  it('filters by status position, 0 keeping all', () => {
    expect(byStatus(list, 0).map((a) => a.id)).toEqual([1, 2, 3, 4]);
    expect(byStatus(list, 1).map((a) => a.id)).toEqual([1]);
    expect(byStatus(list, 4).map((a) => a.id)).toEqual([2]);
    expect(byStatus(list, 2).map((a) => a.id)).toEqual([3]);
  });

  it.each([
    [1, '业主'],
    [3, '租客'],
    [4, ''],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('identity %s reads "%s"', (code, text) => {
    expect(identityText(code)).toBe(text);
  });

  it('joins the room and reads list codes, empty past the end', () => {
    expect(roomText({ id: 1, communityName: 'A', buildingName: 'B', roomName: 'C' })).toBe('A/B/C');
    expect(listItem('status', 3)).toBe('已撤回');
    expect(listItem('status', 9)).toBe('');
    expect(listItem('gender_list', -1)).toBe('');
  });
});
