// The one sanitiser for every HTML text a page renders (server texts, posts, update notes, the
// output of the rich-text rewriters).
//
// Links follow the app's link rules: a link keeps its address only for https pages (which a tap
// opens through the link page, followRichTextLink) and for tel: numbers; http, relative and in-app
// (`#/route`, `/pages/...`) addresses become inert text, so server markup can neither leave the app
// for a plain http page nor open an app page with a record of its choosing. Inline styles lose the
// declarations that lift an element out of its box (position, z-index, offsets); the box that shows
// rich text contains the rest (RICH_TEXT_BOX_STYLE).
//
// DOMPurify is fetched the first time anything asks for sanitising, not with the first screen.
// Until it is there, sanitizeHtml gives "" (never the unsanitised markup); it reads a reactive
// reference, so a view that rendered "" renders again with the markup once the sanitiser lands.
// When it cannot run (the fetch failed, no DOM, it threw), the text shows escaped: closed, not open.
// Code that keeps the result outside a view awaits loadSanitizer() first.
import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';

/** Addresses a picture or other resource may load from; links are narrowed further below. */
const ALLOWED_URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const LINK_ADDRESS = /^(?:https:\/\/[^\s/?#]+|tel:)/i;
const LINK_ATTRS = ['href', 'xlink:href'];
/** Style properties that take an element out of the flow of its box, or over other content. */
const LIFTING_STYLE = /^(?:position|z-index|inset|inset-(?:block|inline)(?:-start|-end)?|top|right|bottom|left|transform|translate)$/i;

/**
 * Inline style for the element that draws sanitised markup: a containing block for anything
 * positioned inside (fixed included) and a clip at its edges, so nothing can cover the page.
 */
export const RICH_TEXT_BOX_STYLE = 'position: relative; contain: layout paint; overflow: hidden; isolation: isolate;';

const purifier = shallowRef<DOMPurify | null>(null);
const broken = shallowRef(false);
let loading: Promise<void> | null = null;

function keepLinkRules(node: Element): void {
  for (const name of LINK_ATTRS) {
    const value = node.getAttribute(name);
    if (value !== null && !LINK_ADDRESS.test(value.trim())) node.removeAttribute(name);
  }
  if (node.hasAttribute('target')) node.removeAttribute('target');
  const style = (node as HTMLElement).style;
  if (!style || !node.hasAttribute('style')) return;
  for (const property of Array.from(style)) if (LIFTING_STYLE.test(property)) style.removeProperty(property);
  if (style.length === 0) node.removeAttribute('style');
}

function prepare(purify: DOMPurify): DOMPurify {
  purify.removeHook('afterSanitizeAttributes');
  purify.addHook('afterSanitizeAttributes', keepLinkRules);
  return purify;
}

/** Fetches the sanitiser once; a failed fetch is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (mod) => {
      const purify = mod.default;
      if (!purify?.isSupported) {
        broken.value = true;
        return;
      }
      purifier.value = prepare(purify);
      broken.value = false;
    },
    (err: unknown) => {
      loading = null;
      broken.value = true;
      throw err;
    },
  );
  return loading;
}

/** The text with every markup character escaped: what shows when the sanitiser cannot run. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The markup with scripts, handlers, frames, forms, other schemes, links outside the link rules and
 * lifting styles removed ("" until the sanitiser is loaded; the escaped text when it cannot run).
 */
export function sanitizeHtml(html: unknown): string {
  const purify = purifier.value;
  const failed = broken.value;
  if (!purify) void loadSanitizer().catch(() => undefined);
  if (html === undefined || html === null || html === '') return '';
  if (!purify) return failed ? escapeHtml(String(html)) : '';
  try {
    return purify.sanitize(String(html), {
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
      FORBID_ATTR: ['srcset', 'action', 'formaction', 'target', 'ping'],
    });
  } catch {
    return escapeHtml(String(html));
  }
}

/**
 * The tap handler of a box of sanitised markup: a link never navigates the app itself; an https
 * link goes to `open` (the app's link page), a tel: link is left to the phone.
 */
export function followRichTextLink(event: Event, open: (url: string) => void): void {
  const target = event.target as Element | null;
  const link = target && typeof target.closest === 'function' ? target.closest('a, area') : null;
  if (!link) return;
  const href = (link.getAttribute('href') ?? '').trim();
  if (/^tel:/i.test(href)) return;
  event.preventDefault();
  if (LINK_ADDRESS.test(href)) open(href);
}

export const sanitizeHelpers = {
  $sanitizeHtml: sanitizeHtml,
};
