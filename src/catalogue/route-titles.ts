// The title bar of a page that sets no title of its own: the route table holds its Chinese title,
// and each language's table holds the text under a key named after the route's path, so start-up
// carries no texts, only this key rule. Where a table has no text the route's own title shows.

const HAN = /[\u3400-\u9fff]/;

/** The catalogue key of a route's title: "/sub-package/pages/login/login" → "title_sub_package_login_login". */
export function routeTitleKey(path: string): string {
  const bare = String(path).replace(/^\/+/, '').replace(/(^|\/)pages\//, '$1');
  return `title_${bare.replace(/[^A-Za-z0-9]+/g, '_')}`;
}

/** Whether a route's title is one the catalogue translates: a Chinese one (not empty, not a name). */
export function isTranslatedTitle(title: string): boolean {
  return HAN.test(title);
}

/**
 * The text of a route's title in a language, given its lookup with a default (`tOr`); simplified
 * Chinese keeps the route's title exactly as the route table has it.
 */
export function routeTitleIn(simplified: boolean, lookup: (key: string, fallback: string) => string, path: string, title: string): string {
  if (simplified || !isTranslatedTitle(title)) return title;
  return lookup(routeTitleKey(path), title);
}
