// The text cipher the server speaks: AES-256 in ECB mode with PKCS#7 padding, written as Base64.
// The key is the setting `encryptedKey` (32 printable characters), read at every call and never
// kept or logged. Its callers load it when they need it (`loadCipher` in cipher.ts), so it is not part of the
// first screen.
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getConfigParam } from '@/env/index.ts';
import { isCipherKey } from '@/env/rules.ts';

function keyBytes(): Uint8Array | null {
  const key = getConfigParam()?.encryptedKey;
  return isCipherKey(key) ? utf8ToBytes(key as string) : null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s/g, '');
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(clean)) return null;
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The text enciphered and in Base64. Throws when the build has no usable key: an empty answer
 * would be sent as the account or password, and the user would only read "wrong password".
 */
export function encrypted(text: unknown): string {
  const key = keyBytes();
  if (!key) throw new Error('The text cipher has no usable key (encryptedKey must be 32 printable characters)');
  return toBase64(ecb(key).encrypt(utf8ToBytes(String(text ?? ''))));
}

/** The clear text of a Base64 cipher text; "" for malformed input, a wrong key or no key. */
export function decrypted(text: unknown): string {
  const key = keyBytes();
  if (!key) return '';
  const bytes = fromBase64(String(text ?? ''));
  if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return '';
  try {
    return bytesToUtf8(ecb(key).decrypt(bytes));
  } catch {
    return '';
  }
}
