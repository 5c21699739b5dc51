// The one sanitiser for every HTML text a page renders (server texts, posts, update notes, the
// output of the rich-text rewriters).
//
// Links follow the app's link rules (sanitize-rules.ts): a link keeps its address only for https
// pages (which a tap opens through the link page, rich-text.ts) and for tel: numbers; http,
// relative and in-app (`#/route`, `/pages/...`) addresses become inert text, so server markup can
// neither leave the app for a plain http page nor open an app page with a record of its choosing.
// Inline styles lose the declarations that lift an element out of its box; the box that shows rich
// text contains the rest (RICH_TEXT_BOX_STYLE).
//
// DOMPurify is fetched the first time anything asks for sanitising, not with the first screen.
// Until it is there, sanitizeHtml gives "" (never the unsanitised markup); it reads a reactive
// reference, so a view that rendered "" renders again with the markup once the sanitiser lands.
// When it cannot run (the fetch failed, no DOM, it threw), the text shows escaped: closed, not open.
// Code that keeps the result outside a view awaits loadSanitizer() first.
import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';

/** Addresses a picture or other resource may load from; links are narrowed by the app's rules. */
const ALLOWED_URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const purifier = shallowRef<DOMPurify | null>(null);
const broken = shallowRef(false);
let loading: Promise<void> | null = null;

/** Fetches the sanitiser once; a failed fetch is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= Promise.all([import('dompurify'), import('./sanitize-rules.ts')]).then(
    ([mod, rules]) => {
      const purify = mod.default;
      if (!purify?.isSupported) {
        broken.value = true;
        return;
      }
      purifier.value = rules.withAppRules(purify);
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

/** Whether sanitizeHtml gives sanitised markup now (loaded and able to run), not "" or escaped text. */
export function sanitizerReady(): boolean {
  return purifier.value !== null;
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

export const sanitizeHelpers = {
  $sanitizeHtml: sanitizeHtml,
};
