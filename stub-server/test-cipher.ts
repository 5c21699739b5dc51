// For the route tests: the cipher text the app sends for an account or a password, made with the
// stub's own key (AES-ECB, PKCS#7, Base64).
import { createCipheriv } from 'node:crypto';
import { cipherKey } from './cipher.ts';

export function encipher(value: string): string {
  const key = cipherKey()!;
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return Buffer.concat([c.update(value, 'utf8'), c.final()]).toString('base64');
}
