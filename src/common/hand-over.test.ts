import { beforeEach, describe, expect, it } from 'vitest';
import { setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { handOver, takeHandedOver } from './hand-over.ts';

const PHONE = { phone: '13800138000' };

describe('a record handed to the page opened next', () => {
  beforeEach(() => setUserInfo({ id: 10001, accessToken: 'token-ann' }));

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
    expect(takeHandedOver('password', 7)).toEqual({ pwd: '246810' });
    expect(takeHandedOver('contact', 7)).toEqual(PHONE);
  });
});
