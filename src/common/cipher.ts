// The text cipher's module (crypto.ts), fetched the first time a caller needs it: the log-in page,
// the code requests and the call answering wait for it before they encipher or decipher, so the
// cipher is not part of the first screen.
import { prefetchAfterStart } from './lazy-module.ts';

export type Cipher = typeof import('./crypto.ts');

export const loadCipher = (): Promise<Cipher> => import('./crypto.ts');

// Fetched once the first page is drawn, while the phone is on line: the browser keeps a failed fetch
// of a module for the page's life, so a first fetch at a tap made off line would leave every later
// sign-in and code request without its cipher.
prefetchAfterStart(loadCipher);
