// The app's text cipher (AES-ECB, PKCS#7, Base64) as the server reads it: accounts, passwords and
// call credentials arrive enciphered with the app's key.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

function unquote(value: string): string {
  const v = value.trim();
  if ((v.startsWith("'") && v.endsWith("'")) || (v.startsWith('"') && v.endsWith('"'))) return v.slice(1, -1);
  return v.replace(/\s+#.*$/, '');
}

/** The app's cipher key: VITE_ENCRYPTED_KEY from the environment, else the test build's settings file. */
export function cipherKey(envFile = resolve(here, '../.env.e2e')): Buffer | null {
  let key = process.env.VITE_ENCRYPTED_KEY ?? '';
  if (!key) {
    try {
      const line = /^\s*VITE_ENCRYPTED_KEY\s*=(.*)$/m.exec(readFileSync(envFile, 'utf8'));
      key = line ? unquote(line[1]) : '';
    } catch {
      key = '';
    }
  }
  const bytes = Buffer.from(key, 'utf8');
  return [16, 24, 32].includes(bytes.length) ? bytes : null;
}

/** The clear text of an AES-ECB/PKCS#7 Base64 text; null when it is not one under this key. */
export function decipher(cipherText: string, key: Buffer | null): string | null {
  if (!key || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  try {
    const d = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

let appKey: Buffer | null | undefined;

/** Clear text of the app's cipher text under the app's key; "" when it is none. */
export function decipherApp(value: string): string {
  if (appKey === undefined) appKey = cipherKey();
  return decipher(value, appKey) ?? '';
}

/** The app's cipher text of a clear text, for values the server hands to the app enciphered; "" without a key. */
export function encipherApp(value: string): string {
  if (appKey === undefined) appKey = cipherKey();
  if (!appKey) return '';
  const c = createCipheriv(`aes-${appKey.length * 8}-ecb`, appKey, null);
  return Buffer.concat([c.update(value, 'utf8'), c.final()]).toString('base64');
}
