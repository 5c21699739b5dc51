/*
 * Checks the synchronous storage against the browser's real localStorage: values go in as JSON
 * text and come out parsed, and failures are answered with false or "" instead of an exception.
 * The tests share one storage area and reuse keys such as "k". The key listing near the end
 * expects an exact list, so it needs an area without app keys from earlier tests.
 */
import { describe, expect, it } from 'vitest';
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  PLATFORM_KEY_PREFIX,
  removeStorageSync,
  setStorageSync,
} from './storage.ts';
import { fullStorage } from '../../tests/support/full-storage.ts';

describe('storage', () => {
  it.each([
    ['a record', { id: 7, nested: { list: [1, 'x'] }, flag: false }],
    ['a list', [1, 2, 3]],
    ['a text', 'Talmeno'],
    ['an empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('keeps %s whole through JSON', (_label, value) => {
    expect(setStorageSync('k', value)).toBe(true);
    expect(getStorageSync('k')).toEqual(value);
    // Reads past the module to pin the stored form: a text keeps its JSON quotes, so an empty text
    // is stored as two quote characters and differs from a missing key.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value));
  });

  it('reads a missing key, an empty key and an entry that is not JSON as ""', () => {
    localStorage.setItem('broken', '{not json');
    expect(getStorageSync('missing')).toBe('');
    expect(getStorageSync('')).toBe('');
    expect(getStorageSync('broken')).toBe('');
  });

  it('hands out a fresh copy, so changing a read record does not change storage', () => {
    setStorageSync('userInfo', { accessToken: 't' });
    const rec = getStorageSync('userInfo');
    rec.accessToken = '';
    expect(getStorageSync('userInfo').accessToken).toBe('t');
  });

  it('answers false instead of throwing when the browser refuses the write', () => {
    // Written while writes still succeed, so that there is an old value for the refused write to
    // leave intact.
    setStorageSync('k', 'old');
    // A full origin: reads work, every write is refused.
    const restore = fullStorage();
    try {
      expect(setStorageSync('k', 'x'.repeat(100))).toBe(false);
      expect(getStorageSync('k')).toBe('old');
    } finally {
      // Must run even when an expectation fails, or later tests would have their writes refused
      // too.
      restore();
    }
  });

  it('answers false for values JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(setStorageSync('c', cyclic)).toBe(false);
    // A different path from the cycle: JSON.stringify throws on a cycle but returns undefined for
    // a function.
    expect(setStorageSync('f', () => 1)).toBe(false);
    expect(getStorageSync('c')).toBe('');
  });

  it('stores undefined as removing the key', () => {
    setStorageSync('k', 1);
    expect(setStorageSync('k', undefined)).toBe(true);
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('removes one key, and clear keeps the framework keys but hides them from the info', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 'two');
    setStorageSync(`${PLATFORM_KEY_PREFIX}deviceId`, 'ID');
    removeStorageSync('a');
    const info = getStorageInfoSync();
    expect(info.keys).toEqual(['b']);
    // Key "b" and its text "two" in quotes make 6 characters, 12 bytes, which rounds up to 1 KB.
    expect(info.currentSize).toBeGreaterThan(0);
    expect(info.limitSize).toBe(5120);
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
    expect(getStorageSync(`${PLATFORM_KEY_PREFIX}deviceId`)).toBe('ID');
  });
});
