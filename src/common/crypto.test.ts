// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One object shared with the mocked settings module: crypto.ts asks for it at each call, so a case
 * changes the key by assigning `encryptedKey`.
 */
const settings = { encryptedKey: '' };
vi.mock('@/env/index.ts', () => ({ getConfigParam: () => settings }));

const { decrypted, encrypted } = await import('./crypto.ts');

const KEY = 'k3Yf0rT3sts0nly-32-characters!!!';
const OTHER_KEY = 'an0therK3y-of-32-characters-long';

/** The reference: AES-256-ECB with PKCS#7, computed by Node's own cipher. */
const reference = (text: string, key = KEY) => {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

beforeEach(() => {
  settings.encryptedKey = KEY;
});

describe('text cipher', () => {
  // PKCS#7 always adds at least one byte, so 16 bytes grow to 32 and give 44 Base64 characters,
  // while five Chinese characters are 15 bytes, fill one block and give 24.
  it.each([
    ['empty text', '', 24],
    ['11-digit phone', '13812345678', 24],
    ['16 bytes', 'abcdefghijklmnop', 44],
    ['Chinese (3 bytes each)', '张三的密码', 24],
    ['e-mail and symbols', 'first.last+tag@example.com/?&=', 44],
  ])('%s matches the reference and has %d characters', (_name, text, length) => {
    const out = encrypted(text);
    expect(out).toBe(reference(text));
    expect(out).toHaveLength(length);
    expect(decrypted(out)).toBe(text);
  });

  it('reads the key at every call', () => {
    const first = encrypted('13812345678');
    settings.encryptedKey = OTHER_KEY;
    expect(encrypted('13812345678')).toBe(reference('13812345678', OTHER_KEY));
    expect(encrypted('13812345678')).not.toBe(first);
  });

  // 'AAAA' is valid Base64 but decodes to 3 bytes, so the block-size check turns it away; a text
  // under another key passes both checks and gets as far as the decryption.
  it.each([
    ['not Base64', '***'],
    ['not whole blocks', 'AAAA'],
    ['another key', reference('secret', OTHER_KEY)],
    ['empty', ''],
  ])('decrypted gives "" for %s', (_name, input) => {
    expect(decrypted(input)).toBe('');
  });

  // AES itself accepts keys of 16 and 24 bytes, so those must be refused before the cipher sees
  // them; the last row has 32 characters but 96 bytes in UTF-8.
  it.each([
    ['no key', ''],
    ['a 16-character key', KEY.slice(0, 16)],
    ['a 24-character key', KEY.slice(0, 24)],
    ['a 33-character key', `${KEY}x`],
    ['32 characters of several bytes each', '密'.repeat(32)],
  ])('refuses to encipher with %s instead of answering "" (and never shows the key)', (_name, key) => {
    settings.encryptedKey = key;
    expect(() => encrypted('13812345678')).toThrow(/no usable key/);
    try {
      encrypted('x');
    } catch (err) {
      if (key) expect(String(err)).not.toContain(key);
    }
    expect(decrypted(reference('x'))).toBe('');
  });
});
