// How a test opens the app: the phone platform in the search, the page in the hash.
export interface OpenAppOptions {
  /** Phone language, e.g. "en-US" (navigator.language and navigator.languages). */
  lang?: string;
  platform?: 'android' | 'ios';
  /** "sub-package/pages/login/login?x=1", with or without a leading "/". */
  route?: string;
  /** Storage records written before the app starts, once per page (a reload keeps what the app wrote). */
  storage?: Record<string, unknown>;
}

export function appUrl(baseURL: string, opts: Pick<OpenAppOptions, 'platform' | 'route'> = {}): string {
  const url = new URL('/', baseURL);
  if (opts.platform) url.searchParams.set('platform', opts.platform);
  if (opts.route) url.hash = `/${opts.route.replace(/^[#/]+/, '')}`;
  return url.href;
}
