// The title bar of a page that sets no title of its own: the route table holds its Chinese title,
// and each language's table holds the text under a key named after the route's path, so start-up
// carries no texts, only this key rule. The catalogue plugs its lookup in when it loads; until then
// (and in zh-CN, and where a table has no text) the route's own title shows.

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

type TitleLookup = (key: string, title: string) => string;
let lookup: TitleLookup | undefined;

/** Set by the catalogue: the text under a key in the current language, `title` where there is none. */
export function useRouteTitleLookup(fn: TitleLookup | undefined): void {
  lookup = fn;
}

/** The text a route's title bar shows in the current language. */
export function routeTitle(path: string, title: string): string {
  if (!lookup || !isTranslatedTitle(title)) return title;
  return lookup(routeTitleKey(path), title);
}
