import { vi } from 'vitest';

/**
 * A full phone: reads and removals work, and each write `refuses` names (every write by default) is
 * refused as a browser refuses it. Returns the undoing, which puts the real storage back.
 */
export function fullStorage(refuses: (key: string) => boolean = () => true): () => void {
  const real = localStorage;
  vi.stubGlobal('localStorage', {
    get length() {
      return real.length;
    },
    key: (i: number) => real.key(i),
    getItem: (k: string) => real.getItem(k),
    removeItem: (k: string) => real.removeItem(k),
    setItem: (k: string, v: string) => {
      if (refuses(k)) throw new DOMException('full', 'QuotaExceededError');
      real.setItem(k, v);
    },
  });
  return () => vi.unstubAllGlobals();
}
