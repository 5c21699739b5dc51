// The app's own rules on top of DOMPurify's, fetched with it (see sanitize.ts): links keep their
// address only for https pages and tel: numbers, and inline styles lose what lifts an element out
// of its box or sizes it by the screen; a picture without an alt text is marked as decoration.
// Pictures, videos and sounds load only from where server pictures may (a post's author must not
// have every reader's phone fetch from a host of his choosing), and nothing plays by itself.
import type { DOMPurify } from 'dompurify';
import { drawablePicture } from '@/components/server-picture/drawable.ts';

export const LINK_ADDRESS = /^(?:https:\/\/[^\s/?#]+|tel:)/i;
const LINK_ATTRS = ['href', 'xlink:href'];
const MEDIA_ATTRS = ['src', 'poster', 'background'];
const PLAYING_ATTRS = ['autoplay', 'loop'];
/** Style properties that take an element out of the flow of its box, or over other content. */
const LIFTING_STYLE = /^(?:position|z-index|inset|inset-(?:block|inline)(?:-start|-end)?|top|right|bottom|left|transform|translate)$/i;
/** A length in viewport units (vw, vh, vmin, dvh, svw, lvmax, vi, vb...): a post sized by the screen, not by its box. */
const VIEWPORT_LENGTH = /[\d.][sld]?v(?:w|h|i|b|min|max)(?![a-z])/i;
const STYLE_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;

/** A style value that would fetch from where server pictures may not come (or from an image set, whose addresses are plain strings). */
function fetchesElsewhere(value: string): boolean {
  if (/image-set\(/i.test(value)) return true;
  return Array.from(value.matchAll(STYLE_URL)).some((m) => !drawablePicture(m[2]));
}

function keepLinkRules(node: Element): void {
  // a server picture with no text of its own is decoration to a screen reader, not a nameless image
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  for (const name of LINK_ATTRS) {
    const value = node.getAttribute(name);
    if (value !== null && !LINK_ADDRESS.test(value.trim())) node.removeAttribute(name);
  }
  for (const name of MEDIA_ATTRS) {
    const value = node.getAttribute(name);
    if (value !== null && !drawablePicture(value)) node.removeAttribute(name);
  }
  for (const name of PLAYING_ATTRS) node.removeAttribute(name);
  if (node.hasAttribute('target')) node.removeAttribute('target');
  const style = (node as HTMLElement).style;
  if (!style || !node.hasAttribute('style')) return;
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    if (LIFTING_STYLE.test(property) || VIEWPORT_LENGTH.test(value) || fetchesElsewhere(value)) style.removeProperty(property);
  }
  // a declaration this engine does not read stays in the attribute's text as written: rewrite it from what was read
  if (fetchesElsewhere(node.getAttribute('style') ?? '')) node.setAttribute('style', style.cssText);
  if (style.length === 0) node.removeAttribute('style');
}

/** The sanitiser with the app's rules set (once, however often it is handed in). */
export function withAppRules(purify: DOMPurify): DOMPurify {
  purify.removeHook('afterSanitizeAttributes');
  purify.addHook('afterSanitizeAttributes', keepLinkRules);
  return purify;
}
