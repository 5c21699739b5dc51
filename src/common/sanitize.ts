// The one sanitiser for every HTML text a page renders (server texts, posts, update notes, the
// output of the rich-text rewriters). Links may only use http, https and tel, or stay relative.
import DOMPurify from 'dompurify';

const ALLOWED_URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The markup with scripts, handlers, frames, forms and other schemes removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  return DOMPurify.sanitize(String(html), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  });
}

export const sanitizeHelpers = {
  $sanitizeHtml: sanitizeHtml,
};
