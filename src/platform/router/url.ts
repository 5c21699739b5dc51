// Navigation targets: "/" + route + "?" + query, or a route relative to the current page.

export type Query = Record<string, string>;

export interface ParsedUrl {
  /** page path without leading "/", e.g. "sub-package/pages/login/login" */
  route: string;
  /** each value URI-decoded exactly once */
  query: Query;
  /** the query text as the caller wrote it, kept for the address mirror */
  rawQuery: string;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A lone "%" that the caller did not encode: keep the text as it came.
    return text;
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {};
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (!key || key === '__proto__') continue;
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
  }
  return query;
}

// a path of plain segments: no ".", "..", empty or trailing segment to resolve
const PLAIN_PATH = /^\/?[^/.][^/]*(?:\/[^/.][^/]*)*$/;

/** Turns a page path (absolute, or relative to `base`, the current route) into a route. */
export function resolveRoute(path: string, base = ''): string {
  const absolute = path.startsWith('/');
  // every route of the table passes here at start: the common case skips the split and join
  if ((absolute || !base) && PLAIN_PATH.test(path)) return absolute ? path.slice(1) : path;
  const parts = absolute ? [] : base.split('/').slice(0, -1);
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

export function parseUrl(url: string, base = ''): ParsedUrl {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const rawQuery = q < 0 ? '' : text.slice(q + 1);
  return { route: resolveRoute(path, base), query: parseQuery(rawQuery), rawQuery };
}

// Names of values that the address bar, the history list and a shared link must not show.
const SECRET_NAME = /token|pass|pwd|key|secret/i;

/**
 * The part of a query the address bar shows: plain values of no secret name. Records and lists
 * (JSON texts) are left out: pages hand each other lock keys and passwords inside them.
 */
export function addressQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .filter((part) => {
      const eq = part.indexOf('=');
      return !SECRET_NAME.test(decodeOnce(eq < 0 ? part : part.slice(0, eq))) && !/^\s*[[{]/.test(decodeOnce(part.slice(eq + 1)));
    })
    .join('&');
}

/** The address-bar form of a page: "#/route?query". */
export function toHash(route: string, rawQuery: string): string {
  return `#/${route}${rawQuery ? `?${rawQuery}` : ''}`;
}

/** Reads "#/route?query" (or "#route?query") back; null for an empty hash. */
export function fromHash(hash: string): ParsedUrl | null {
  const text = hash.replace(/^#/, '');
  if (!text || text === '/') return null;
  return parseUrl(text.startsWith('/') ? text : `/${text}`);
}
