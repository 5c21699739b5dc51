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

function isIncludedIn(url: string, base: string): boolean {
  const b = String(base ?? '').replace(/\/+$/, '');
  return b.startsWith('/') && !b.startsWith('//') && url.startsWith(`${b}/`) && !/\/\.\.?(?:[/?#]|$)/.test(url);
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
