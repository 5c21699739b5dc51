// The document's language follows the app's: screen readers, hyphenation and font choice read
// `<html lang>`. Right-to-left languages mark the root so that text blocks run right to left
// (base.css) while the layout of bars, rows and number fields keeps its places.

/** The app's codes that are no language tags of their own, as tags. */
const TAGS: Record<string, string> = { iw: 'he', he_cn: 'he', 'tr-cn': 'tr' };
const RIGHT_TO_LEFT = new Set(['he', 'ar', 'fa', 'ur']);

/** The language tag of an app language code. */
export function languageTag(code: string): string {
  return TAGS[code] ?? code.replace(/_/g, '-');
}

/** Writes the language of `code` on the document root: `lang`, and `data-text-dir="rtl"` for a right-to-left one. */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || !code) return;
  const root = document.documentElement;
  const tag = languageTag(code);
  root.lang = tag;
  if (RIGHT_TO_LEFT.has(tag.split('-')[0].toLowerCase())) root.dataset.textDir = 'rtl';
  else delete root.dataset.textDir;
}
