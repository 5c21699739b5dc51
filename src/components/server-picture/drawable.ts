import { getConfigParam } from '@/env/index.ts';

// a host set without its closing "/" still ends there: "http://img.example" covers neither
// "http://img.example.other.net/a.png" nor "http://img.example@other.net/a.png"
const underHost = (address: string, host: string): boolean =>
  address.startsWith(host) && (host.endsWith('/') || /^(?:[/?#]|$)/.test(address.slice(host.length)));

/**
 * Whether a picture address from a reply is drawn: the server's picture hosts, https, the app's
 * own address, and the phone's own pictures (a chosen file, a read picture). A reply's file:,
 * content: or javascript: address, or a plain-http host of its choosing, shows the marked box.
 */
export function drawablePicture(src: unknown): boolean {
  // a reply's number or record is no address; an empty one would name the app's own page
  if (typeof src !== 'string' || src.trim() === '') return false;
  const address = src.trim();
  if (/^(?:data:image\/|blob:)/i.test(address)) return true;
  const settings = getConfigParam();
  if ([settings.imageBaseURL, settings.remoteImageBaseURL].some((host) => typeof host === 'string' && host !== '' && underHost(address, host))) return true;
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return /^https?:$/.test(location.protocol) && url.origin === location.origin;
}
