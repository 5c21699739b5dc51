// Catalogue lookups of the installer's pages, with the Chinese default of the call site.
import { t } from '@/catalogue/index.ts';

export function tx(key: string, fallback: string): string {
  const value = t(key);
  return typeof value === 'string' && value !== '' ? value : fallback;
}
