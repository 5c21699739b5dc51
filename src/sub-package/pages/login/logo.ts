// The log-in page's logo: the app record's `logoPath` ("/static/img/logo.png" from the settings)
// is one of the app's own pictures; a web address is used as it is; anything else, or a picture
// the app does not hold, shows the page's own logo.
import ownLogoMarkup from '@/sub-package/static/login/logo.svg?raw';

const pictures = import.meta.glob<string>('/src/static/img/*.{png,svg,jpg,jpeg,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The page's own logo as an address for an <img>; the log-in page draws it inline instead. */
export const OWN_LOGO = `data:image/svg+xml,${encodeURIComponent(ownLogoMarkup)}`;

export function resolveLogo(path: unknown, files: Record<string, string> = pictures): string {
  const value = typeof path === 'string' ? path.trim() : '';
  if (/^https?:\/\//i.test(value)) return value;
  const own = files[`/src${value.startsWith('/') ? '' : '/'}${value}`];
  return value !== '' && own ? own : OWN_LOGO;
}

/** The page's own logo as SVG markup, where `resolveLogo` gave that logo; undefined for any other picture. */
export function ownLogoDrawing(src: string): string | undefined {
  return src === OWN_LOGO ? ownLogoMarkup : undefined;
}
