// Catalogue lookups of the installer's pages, with the Chinese default of the call site.
import { i18n } from '@/catalogue/index.ts';

export { tOr as tx } from '@/catalogue/index.ts';

/** The colon after a label: full width in Chinese, ": " elsewhere. */
export const colon = (): string => (String(i18n.locale).toLowerCase().startsWith('zh') ? '：' : ': ');
