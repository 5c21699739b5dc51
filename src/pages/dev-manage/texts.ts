// Catalogue lookups of the installer's pages, with the Chinese default of the call site.
export { tOr as tx, colon } from '@/catalogue/index.ts';
