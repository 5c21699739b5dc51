// How a test opens the app: the phone platform in the search, the page in the hash.
export interface OpenAppOptions {
  /** Phone language, e.g. "en-US" (navigator.language and navigator.languages). */
  lang?: string;
  platform?: 'android' | 'ios';
  /** Inside the mini-program host (the test build's `?host=1`). */
  host?: boolean;
  /** "sub-package/pages/login/login?x=1", with or without a leading "/". */
  route?: string;
  /** Storage records written before the app starts, once per page (a reload keeps what the app wrote). */
  storage?: Record<string, unknown>;
}

export function appUrl(baseURL: string, opts: Pick<OpenAppOptions, 'platform' | 'route' | 'host'> = {}): string {
  const url = new URL('/', baseURL);
  if (opts.platform) url.searchParams.set('platform', opts.platform);
  if (opts.host !== undefined) url.searchParams.set('host', opts.host ? '1' : '0');
  if (opts.route) url.hash = `/${opts.route.replace(/^[#/]+/, '')}`;
  return url.href;
}
