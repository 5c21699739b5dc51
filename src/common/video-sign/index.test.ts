// @vitest-environment node
import { createHmac } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked settings hand out this one object. Tests write into it and the signer reads it at
 * each call, so a change counts without importing the module again.
 */
const settings = { trtcSdkAppId: 0 as number, trtcSecretKey: '' };
vi.mock('@/env/index.ts', () => ({ getConfigParam: () => settings }));

/**
 * Imported only after `settings` exists, since the mock's function refers to it.
 */
const { genTestUserSig, makeUserSig, roomSignature, setUserSigner } = await import('./index.ts');

const APP_ID = 1400123456;
const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f00112233445566778899aabbccddeeff0';

/** Reads a signature back with Node's own zlib, undoing the service's URL-safe Base64. */
const decode = (sig: string) => {
  const b64 = sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
  return inflateSync(Buffer.from(b64, 'base64')).toString('utf8');
};

/** The ticket the service expects, built independently with Node's HMAC. */
const expectedTicket = (userId: string, time: number, expire = 604800, appId = APP_ID, key = KEY) => {
  // The order of these lines is part of what is signed: time comes before expire here, while the
  // JSON below has them the other way round. Swapping either breaks the comparison.
  const content = `TLS.identifier:${userId}\nTLS.sdkappid:${appId}\nTLS.time:${time}\nTLS.expire:${expire}\n`;
  const sig = createHmac('sha256', Buffer.from(key, 'utf8')).update(content, 'utf8').digest('base64');
  // Spelled out by hand so that the order of the members and the lack of blanks are pinned as
  // well. The sample ids hold nothing that JSON would escape.
  return `{"TLS.ver":"2.0","TLS.identifier":"${userId}","TLS.sdkappid":${appId},"TLS.expire":${expire},"TLS.time":${time},"TLS.sig":"${sig}"}`;
};

// The signer in place and the settings outlast a test, so without this an injected signer would
// answer for the cases that follow.
afterEach(() => {
  setUserSigner(null);
  settings.trtcSdkAppId = 0;
  settings.trtcSecretKey = '';
  vi.useRealTimers();
});

describe('user signature', () => {
  it.each([
    ['ascii id', 'user_1', 1700000000, 604800],
    ['hex time id', '18c2f4a5b6d', 1735689600, 604800],
    ['Chinese id', '住户张三', 1600000000, 86400],
  ])('%s gives the ticket of the reference, deflated and URL-safe', (_n, userId, time, expire) => {
    const sig = makeUserSig({ sdkAppId: APP_ID, secretKey: KEY, userId, issuedAt: time, lifetime: expire });
    expect(sig).toMatch(/^[A-Za-z0-9*_-]+$/);
    expect(decode(sig)).toBe(expectedTicket(userId, time, expire));
  });

  it('signs with the build settings, the current time and a 7-day life; the app id is a number', () => {
    settings.trtcSdkAppId = APP_ID;
    settings.trtcSecretKey = KEY;
    // The clock is in milliseconds and the ticket in whole seconds, so 1767225600000 must appear
    // as 1767225600.
    vi.useFakeTimers({ now: 1767225600_000 });
    const result = genTestUserSig('guest-7');
    expect(result.sdkAppID).toBe(APP_ID);
    expect(decode(result.userSig)).toBe(expectedTicket('guest-7', 1767225600));
  });

  // Each row spoils one condition and leaves the others valid, so an empty signature can be put
  // down to that condition alone.
  it.each([
    ['no secret key', APP_ID, '', 'u1'],
    ['a key that is not 64 lower-case hex', APP_ID, KEY.toUpperCase(), 'u1'],
    ['no app id', 0, KEY, 'u1'],
    ['no user id', APP_ID, KEY, ''],
  ])('makes no signature with %s', (_n, appId, key, user) => {
    settings.trtcSdkAppId = appId;
    settings.trtcSecretKey = key;
    expect(genTestUserSig(user).userSig).toBe('');
  });

  it('uses an injected signer, and coerces what it gives', () => {
    // The app id is given as text on purpose, to show that it comes out as a number.
    setUserSigner((id) => ({ sdkAppID: '1400000009' as unknown as number, userSig: `signed:${id}` }));
    expect(genTestUserSig('abc')).toEqual({ sdkAppID: 1400000009, userSig: 'signed:abc' });
  });
});

describe('room signature', () => {
  it("prefers the server's signature and makes one only where the server gives none", () => {
    const local = vi.fn((id: string) => ({ sdkAppID: 1, userSig: `local:${id}` }));
    setUserSigner(local);
    expect(roomSignature({ trtcAppId: '1400000002', trtcSign: 'server-sig' }, 'u')).toEqual({ sdkAppID: 1400000002, userSig: 'server-sig', fromServer: true });
    expect(local).not.toHaveBeenCalled();
    // None of these replies holds a non-empty text as its signature; 42 is not a text. In the
    // third, the server's app id 5 is dropped as well: a signature made here goes with its own
    // signer's app id, 1.
    for (const reply of [null, {}, { trtcAppId: 5, trtcSign: '' }, { trtcSign: 42 }]) {
      expect(roomSignature(reply, 'u')).toEqual({ sdkAppID: 1, userSig: 'local:u', fromServer: false });
    }
  });
});
