// Number and text conversions, masking, code-to-text tables and the rich-text rewriters that turn
// addresses, phone numbers and pictures into markup. The rewriters escape every piece of text they
// pass through; pages still render their output through sanitizeHtml.
import { tOr } from '@/catalogue/index.ts';

/** The number made of the text's digits alone (signs and points dropped): "iOS 14.2" gives 142; NaN when no digit. */
export function parseDigits(value: unknown): number {
  const digits = String(value ?? '').replace(/\D/g, '');
  return digits === '' ? NaN : Number(digits);
}

const INT_MAX = 2147483647;
const INT_MIN = -2147483648;

/** A whole number read from the start of the text, clamped to 32 bits; 0 when there is none. */
export function myAtoi(value: unknown): number {
  const match = /^[+-]?\d+/.exec(String(value ?? '').trim());
  if (!match) return 0;
  const n = Number(match[0]);
  if (n > INT_MAX) return INT_MAX;
  if (n < INT_MIN) return INT_MIN;
  return n || 0;
}

/** Each pair of hex digits as the character of that code. */
export function hextoString(hex: unknown): string {
  const s = String(hex ?? '');
  let out = '';
  for (let i = 0; i < s.length; i += 2) out += String.fromCharCode(parseInt(s.slice(i, i + 2), 16));
  return out;
}

/** Each 16-bit code unit in lower-case hex without leading zeros, joined ("09" gives "3039"). */
export function strToHexCharCode(value: unknown): string {
  const s = String(value ?? '');
  let out = '';
  for (let i = 0; i < s.length; i++) out += s.charCodeAt(i).toString(16);
  return out;
}

/** A comparison of records by one field; equal values give 0 so a stable sort keeps their order. */
export function sortBy<T extends Record<string, any>>(field: string, ascending = true): (a: T, b: T) => number {
  const dir = ascending === false ? -1 : 1;
  return (a, b) => {
    const x = a?.[field];
    const y = b?.[field];
    if (x < y) return -dir;
    if (x > y) return dir;
    return 0;
  };
}

/** First character, one "*", last character, for names of three characters or more. */
export function encryptName(name: unknown): string {
  const s = String(name ?? '');
  const chars = Array.from(s);
  if (chars.length < 3) return s;
  return `${chars[0]}*${chars[chars.length - 1]}`;
}

/**
 * Masks an identity number inside a text: 18 characters (the last may be X or x) or, when there is
 * none, 15 digits, keeping the first 5 and the last 4 around "******".
 */
export function encryptCertNo(certNo: unknown): string {
  const s = String(certNo ?? '');
  if (/\d{17}[\dXx]/.test(s)) return s.replace(/(\d{5})\d{9}(\d{3}[\dXx])/, '$1******$2');
  return s.replace(/(\d{5})\d{6}(\d{4})/, '$1******$2');
}

/**
 * A phone number shown in place of a missing name: its first 3 characters, "****" and the 4
 * characters from the 8th, so an 11-digit number keeps its first three and last four digits.
 * No number gives "".
 */
export function maskPhone(phone: unknown): string {
  const s = phone === undefined || phone === null ? '' : String(phone).trim();
  if (s === '') return '';
  return `${s.slice(0, 3)}****${s.slice(7, 11)}`;
}

export const encryptionUtil = { encryptName, encryptCertNo };

// ---------------------------------------------------------------- rich text

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Plain text as HTML text and attribute content. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Like escapeHtml, but leaves entity references of markup text (&nbsp;, &#39;) as they are. */
function escapeMarkupText(value: string): string {
  return value
    .replace(/&(?!(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const UNESCAPES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&#x27;': "'" };
const unescapeBasic = (value: string): string => value.replace(/&(?:amp|lt|gt|quot|#39|#x27);/gi, (e) => UNESCAPES[e.toLowerCase()]);

/**
 * The href of a found address: an address without a scheme is a web page, reached over https (the
 * only web links the app's link rules keep); other schemes are refused.
 */
function webHref(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return '';
  // a dotted run whose last part has no letter is a number (3.14, 1.2.3, a price), never a host name
  if (!/[a-z]/i.test(address.split('/')[0].split('.').pop() ?? '')) return '';
  return `https://${address}`;
}

/** The template with the placeholder filled: its href attribute gets `href`, every other place `shown`. */
function fillTemplate(template: string, placeholder: string, shown: string, href: string): string {
  const hrefSlot = new RegExp(`(href\\s*=\\s*['"]?)${placeholder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'gi');
  return template.replace(hrefSlot, (_m, start: string) => start + escapeHtml(href)).split(placeholder).join(escapeHtml(shown));
}

/** Rewrites the matches of `pattern` in plain text; everything else is escaped. */
function rewritePlain(
  plain: string,
  pattern: RegExp,
  wrap: (match: string) => string,
  escapeRest: (s: string) => string = escapeHtml,
): string {
  let out = '';
  let last = 0;
  const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  for (let m = re.exec(plain); m; m = re.exec(plain)) {
    if (m[0] === '') {
      re.lastIndex++;
      continue;
    }
    out += escapeRest(plain.slice(last, m.index)) + wrap(m[0]);
    last = m.index + m[0].length;
  }
  return out + escapeRest(plain.slice(last));
}

/**
 * The markup cut into text and tags, as `markup.split(/(<[^>]*>)/)` cuts it: texts at the even
 * places, each tag from a "<" to the first ">" after it. The pattern tried again at every "<" of a
 * text whose "<" are not closed took time growing with the square of its length.
 */
export function splitTags(markup: string): string[] {
  const parts: string[] = [];
  let last = 0;
  for (;;) {
    const open = markup.indexOf('<', last);
    const close = open === -1 ? -1 : markup.indexOf('>', open + 1);
    if (close === -1) break;
    parts.push(markup.slice(last, open), markup.slice(open, close + 1));
    last = close + 1;
  }
  parts.push(markup.slice(last));
  return parts;
}

/**
 * Rewrites the text between the tags of markup; tags stay as they are and the content of links is
 * left alone, so an address inside a link made by an earlier step is not wrapped twice.
 */
function rewriteMarkup(markup: string, pattern: RegExp, wrap: (match: string) => string): string {
  const parts = splitTags(String(markup ?? ''));
  let inLink = 0;
  return parts
    .map((part, i) => {
      if (i % 2 === 1) {
        if (/^<a[\s>]/i.test(part)) inLink++;
        else if (/^<\/a\s*>/i.test(part)) inLink = Math.max(0, inLink - 1);
        return part;
      }
      if (inLink > 0 || part === '') return part;
      return rewritePlain(unescapeBasic(part), pattern, wrap, escapeMarkupText);
    })
    .join('');
}

// A blank ends an address (the paths take no blank), so the words after a link stay plain text.
// An address without a scheme starts only where a run of word characters starts: tried at every
// character of a long run without a dot, the search took time growing with the square of its
// length (a talk of 100,000 letters held the page for seconds).
const TALK_URL = /(https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&=]*)?)|(?<![\w-])([\w-]+\.)+[\w-]+(\/[\w\-./?%&=]*)?/g;
const DIS_URL = /(https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&=]*)?)/g;
// Not inside a longer run of digits (an identity or parcel number), where a tel: link dials a wrong number.
const PHONE = /(?<!\d)(13[0-9]|14[579]|15[0-3,5-9]|16[6]|17[0135678]|18[0-9]|19[89]|0[0-9]{2}-)\d{8}(?!\d)/g;

const URL_TEMPLATE = "<a href='%url'>%url</a>";
const PHONE_TEMPLATE = "<a href='tel:%phone' style='text-decoration: none !important;'>%phone</a>";
const IMG_TEMPLATE = "<image src='%url' mode='aspectFit' style='width: 100%;'/>";

const urlWrapper = (template: string) => (match: string) => {
  const href = webHref(match);
  return href ? fillTemplate(template, '%url', match, href) : escapeHtml(match);
};

/** Plain user text (a talk) with every web address, with or without scheme, made a link; the text is escaped. */
export function matchTalkURL(plain: unknown, template: string = URL_TEMPLATE): string {
  return rewritePlain(String(plain ?? ''), TALK_URL, urlWrapper(template || URL_TEMPLATE));
}

/** Markup with every address that starts with http:// or https:// in its text made a link. */
export function matchDisURL(markup: unknown, template: string = URL_TEMPLATE): string {
  return rewriteMarkup(String(markup ?? ''), DIS_URL, urlWrapper(template || URL_TEMPLATE));
}

/** Markup with every mobile and area-code number in its text made a tel: link. */
export function matchPhone(markup: unknown, template: string = PHONE_TEMPLATE): string {
  const tpl = template || PHONE_TEMPLATE;
  return rewriteMarkup(String(markup ?? ''), PHONE, (phone) =>
    fillTemplate(tpl.replace(/(href\s*=\s*['"]?)tel:%phone/gi, '$1%phone'), '%phone', phone, `tel:${phone}`),
  );
}

/**
 * The text with each img or image tag replaced, as `text.replace(/<(img|image).*?>/gi, replace)`
 * replaces them: a tag runs from "<img" or "<image" to the first ">" on its line. Each character is
 * looked at once or twice; the pattern went through the rest of the line again at every tag that
 * is not closed, which a post of many "<img" made take seconds.
 */
function replaceImageTags(text: string, replace: (tag: string) => string): string {
  const start = /<(?:img|image)/gi;
  const lineEnd = /[\n\r\u2028\u2029]/g;
  let out = '';
  let last = 0;
  // the next ">" and the next line end at or after the place last looked from
  let close = -1;
  let end = -1;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    const from = m.index + m[0].length;
    if (close < from) {
      close = text.indexOf('>', from);
      if (close === -1) break;
    }
    if (end < from) {
      lineEnd.lastIndex = from;
      end = lineEnd.exec(text)?.index ?? Infinity;
    }
    if (end < close) continue;
    out += text.slice(last, m.index) + replace(text.slice(m.index, close + 1));
    last = close + 1;
    start.lastIndex = last;
  }
  return out + text.slice(last);
}

/**
 * Markup with every img or image tag replaced by the template with the tag's picture address.
 * Mode 1 hides the address from the address rewriter (its first "http" becomes "picture"); mode 2
 * restores it.
 */
export function matchIMG(markup: unknown, mode: number = 0, template: string = IMG_TEMPLATE): string {
  const tpl = template || IMG_TEMPLATE;
  return replaceImageTags(String(markup ?? ''), (tag) => {
    // quoted: up to the closing quote; unquoted: up to a blank or the end of the tag
    const src = /src=(?:"([^"]*)"?|'([^']*)'?|([^\s'">]*))/i.exec(tag);
    let address = src ? (src[1] ?? src[2] ?? src[3] ?? '') : '';
    if (Number(mode) === 1) address = address.replace('http', 'picture');
    else if (Number(mode) === 2) address = address.replace('picture', 'http');
    return tpl.split('%url').join(escapeHtml(unescapeBasic(address)));
  });
}

export { getUrlList } from './url-list.ts';

// ---------------------------------------------------------------- code-to-text tables

export function getGenderObj(): Record<number, string> {
  return { 0: tOr('male', '男'), 1: tOr('female', '女') };
}

/** Catalogue keys of the room-member identity codes. */
export function getIdentityTypeObj(): Record<number, string> {
  return { 0: 'household', 1: 'owner', 2: 'family', 3: 'tenant' };
}

export function getDisabledDeviceObj(): Record<number, string> {
  return { 0: 'door-normal', 1: 'door-abnormal' };
}

export const textHelpers = {
  $parseFloat: parseDigits,
  $myAtoi: myAtoi,
  $hextoString: hextoString,
  $strToHexCharCode: strToHexCharCode,
  $sortBy: sortBy,
  $encryptionUtil: encryptionUtil,
  $matchTalkURL: matchTalkURL,
  $matchDisURL: matchDisURL,
  $matchPhone: matchPhone,
  $matchIMG: matchIMG,
  $getGenderObj: getGenderObj,
  $getIdentityTypeObj: getIdentityTypeObj,
  $getDisabledDeviceObj: getDisabledDeviceObj,
};
