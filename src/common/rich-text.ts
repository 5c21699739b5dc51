// How a box of sanitised markup is drawn and tapped (the markup itself comes from sanitizeHtml).
import { LINK_ADDRESS } from './sanitize-rules.ts';

/**
 * Inline style for the element that draws sanitised markup: a containing block for anything
 * positioned inside (fixed included), painted only within its edges, so nothing can cover the page;
 * the box may still scroll.
 */
export const RICH_TEXT_BOX_STYLE = 'position: relative; contain: layout paint; isolation: isolate;';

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
