// The user signature of the video-call service: a JSON ticket naming the user, the SDK app id, the
// issue time and the lifetime, with an HMAC-SHA256 over those fields under the account's secret
// key; the ticket is zlib-deflated and written in the service's URL-safe Base64 (+ → *, / → -,
// = → _).
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { strToU8, zlibSync } from 'fflate';

/** A signature's lifetime in seconds (7 days). */
export const USER_SIG_LIFETIME = 604800;

export interface UserSigInput {
  sdkAppId: number;
  /** the account's secret key, used as its text (not hex-decoded), as the service does */
  secretKey: string;
  userId: string;
  /** seconds since the epoch */
  issuedAt: number;
  lifetime?: number;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The signed fields, one "name:value" line each, in the order the service checks them. */
export function signedContent(userId: string, sdkAppId: number, issuedAt: number, lifetime: number): string {
  return `TLS.identifier:${userId}\nTLS.sdkappid:${sdkAppId}\nTLS.time:${issuedAt}\nTLS.expire:${lifetime}\n`;
}

export function makeUserSig(input: UserSigInput): string {
  const lifetime = input.lifetime ?? USER_SIG_LIFETIME;
  const mac = hmac(sha256, utf8ToBytes(input.secretKey), utf8ToBytes(signedContent(input.userId, input.sdkAppId, input.issuedAt, lifetime)));
  const ticket = JSON.stringify({
    'TLS.ver': '2.0',
    'TLS.identifier': input.userId,
    'TLS.sdkappid': input.sdkAppId,
    'TLS.expire': lifetime,
    'TLS.time': input.issuedAt,
    'TLS.sig': toBase64(mac),
  });
  return toBase64(zlibSync(strToU8(ticket))).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
}
