// The text cipher's module (crypto.ts), fetched the first time a caller needs it: the log-in page,
// the code requests and the call answering wait for it before they encipher or decipher, so the
// cipher is not part of the first screen.
export type Cipher = typeof import('./crypto.ts');

export const loadCipher = (): Promise<Cipher> => import('./crypto.ts');
