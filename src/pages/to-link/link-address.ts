// Which addresses the link page shows, and the address it loads for one.
import { isAllowedWebAddress } from '@/common/nav.ts';
import { getConfigParam, PRODUCTION, selectedEnvironment, type Environment } from '@/env/index.ts';

/**
 * Only https pages, and in builds other than the shipped one also the local stub server, which
 * those builds reach under the relative `baseURL` ("/api/...").
 */
export function isShowableAddress(url: string, environment: Environment = selectedEnvironment, baseURL: string = getConfigParam().baseURL): boolean {
  const value = String(url ?? '').trim();
  if (value === '') return false;
  return isAllowedWebAddress(value) || (environment !== PRODUCTION && isIncludedIn(value, baseURL));
}

const SAME_ORIGIN = 'http://app.invalid';
const DOT_SEGMENT = /(?:^|\/)\.\.?(?:\/|$)/;

/**
 * Whether a relative address stays under the base path once it is read as the browser reads it:
 * percent-encoded dots resolved ("/api/%2e%2e/x" is "/x"), and nothing that decodes to a dot
 * segment, a slash or a backslash inside a segment, however often a server decodes it again.
 */
function isIncludedIn(url: string, base: string): boolean {
  const b = String(base ?? '').replace(/\/+$/, '');
  if (!b.startsWith('/') || b.startsWith('//')) return false;
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false;
  let path: string;
  try {
    const resolved = new URL(url, SAME_ORIGIN);
    if (resolved.origin !== SAME_ORIGIN) return false;
    path = resolved.pathname;
    if (!path.startsWith(`${b}/`)) return false;
    // Read as every further decoding would read it, until nothing changes.
    for (let i = 0; i < 4; i += 1) {
      if (/%(?:2f|5c)/i.test(path)) return false;
      const decoded = decodeURIComponent(path);
      if (DOT_SEGMENT.test(decoded) || decoded.includes('\\')) return false;
      if (decoded === path) return true;
      path = decoded;
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * The address with the phone's brand added as a query entry: to the part after "#" when there is
 * one (where a page routed by the hash reads its query), with "&" when that part has a query already.
 */
export function withBrand(url: string, brand: string): string {
  const hash = url.indexOf('#');
  const tail = hash === -1 ? url : url.slice(hash + 1);
  const separator = tail.includes('?') ? (tail.endsWith('?') || tail.endsWith('&') ? '' : '&') : '?';
  return `${url}${separator}brand=${encodeURIComponent(brand.toLowerCase())}`;
}

const FRAME_ALLOWS = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of a frame that shows `src`. A page of another origin keeps its own origin (its
 * storage and its own requests work as in a browser tab). A page of the app's own origin runs in an
 * opaque origin instead: with scripts and its real origin together it could reach into the app and
 * lift its own sandbox. So does an address that cannot be read.
 */
export function frameSandbox(src: string, appHref: string = globalThis.location?.href ?? SAME_ORIGIN): string {
  let frame: string;
  let app: string;
  try {
    app = new URL(appHref).origin;
    frame = new URL(String(src ?? ''), appHref).origin;
  } catch {
    return FRAME_ALLOWS;
  }
  return frame === 'null' || frame === app ? FRAME_ALLOWS : `${FRAME_ALLOWS} allow-same-origin`;
}
