// The one sanitiser for every HTML text a page renders (server texts, posts, update notes, the
// output of the rich-text rewriters). Links may only use http, https and tel, or stay relative.
//
// DOMPurify is fetched the first time anything asks for sanitising, not with the first screen.
// Until it is there, sanitizeHtml gives "" (never the unsanitised markup); it reads a reactive
// reference, so a view that rendered "" renders again with the markup once the sanitiser lands.
// Code that keeps the result outside a view awaits loadSanitizer() first.
import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';

const ALLOWED_URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const purifier = shallowRef<DOMPurify | null>(null);
let loading: Promise<void> | null = null;

/** Fetches the sanitiser once; a failed fetch is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (mod) => {
      purifier.value = mod.default;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The markup with scripts, handlers, frames, forms and other schemes removed ("" until the sanitiser is loaded). */
export function sanitizeHtml(html: unknown): string {
  const purify = purifier.value;
  if (!purify) void loadSanitizer().catch(() => undefined);
  if (html === undefined || html === null || html === '' || !purify) return '';
  return purify.sanitize(String(html), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  });
}

export const sanitizeHelpers = {
  $sanitizeHtml: sanitizeHtml,
};
