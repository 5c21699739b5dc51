/*
 * Checks the one-time passing of a record from one page to the next, held under a kind and a key.
 * The first group runs signed in, where a change of session loses the record; the second runs
 * signed out, where a time limit applies as well. In both, one take uses the record up, even when
 * the key asked for is wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeUserInfo, setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { handOver, handOverSignedOut, SIGNED_OUT_HOLD_MS, takeHandedOver } from './hand-over.ts';

const PHONE = { phone: '13800138000' };

describe('a record handed to the page opened next', () => {
  beforeEach(() => setUserInfo({ id: 10001, accessToken: 'token-ann' }));

  // Each row gives the key asked for, what happens between handing over and taking, and the
  // expected record. The number 7 and the text '7' must count as the same key.
  it.each([
    ['the page it was handed for', 7, () => undefined, PHONE],
    ['its key as text', '7', () => undefined, PHONE],
    ['a page opened for another record', 8, () => undefined, null],
    ['a page opened with no key', '', () => undefined, null],
    ['after a sign-out', 7, () => endSession(), null],
    ['after another account signed in', 7, () => setUserInfo({ id: 20002, accessToken: 'token-ben' }), null],
  ])('%s', (_name, asked, meanwhile, found) => {
    handOver('contact', 7, PHONE);
    meanwhile();
    expect(takeHandedOver('contact', asked)).toEqual(found);
    // taken once, or dropped by the wrong page: a second opening finds nothing
    expect(takeHandedOver('contact', 7)).toBeNull();
  });

  it('a handed record with no key is found by no page; kinds are held apart', () => {
    handOver('contact', undefined, PHONE);
    expect(takeHandedOver('contact', '')).toBeNull();
    handOver('contact', 7, PHONE);
    handOver('password', 7, { pwd: '246810' });
    // Taking one kind must leave the other in place, though both use key 7.
    expect(takeHandedOver('password', 7)).toEqual({ pwd: '246810' });
    expect(takeHandedOver('contact', 7)).toEqual(PHONE);
  });
});

describe('a record handed by a page that runs signed out', () => {
  const STEP = { phone: '13800138000', verifyCode: '123456' };
  beforeEach(() => {
    // The group above leaves a user stored, so it is removed to start signed out.
    removeUserInfo();
    // The clock is faked before the hand-over, so the hold time is measured on it.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: at exactly SIGNED_OUT_HOLD_MS the record is still found, one
  // millisecond later it is gone.
  it.each([
    ['the page it was handed for', 'k1', () => undefined, STEP],
    ['just before its time is up', 'k1', () => vi.advanceTimersByTime(SIGNED_OUT_HOLD_MS), STEP],
    ['after its time', 'k1', () => vi.advanceTimersByTime(SIGNED_OUT_HOLD_MS + 1), null],
    ['a page opened for another record', 'k2', () => undefined, null],
    ['a page opened with no key', '', () => undefined, null],
    ['after someone signed in', 'k1', () => setUserInfo({ id: 10001, accessToken: 'token-ann' }), null],
    ['after a sign-out', 'k1', () => endSession(), null],
  ])('%s', (_name, asked, meanwhile, found) => {
    handOverSignedOut('first-step', 'k1', STEP);
    meanwhile();
    expect(takeHandedOver('first-step', asked)).toEqual(found);
    expect(takeHandedOver('first-step', 'k1')).toBeNull();
  });

  it('the signed-in hand-over still finds nothing signed out', () => {
    handOver('first-step', 'k1', STEP);
    expect(takeHandedOver('first-step', 'k1')).toBeNull();
  });
});
