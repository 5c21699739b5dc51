// Names drawn beside other text on one line: a name holding a right-to-left override, or an
// embedding it never closes, would otherwise turn round whatever follows it on that line.
import { textOf } from '@/common/reply-rows.ts';

// Only marks that open or close a scope leak past the name. A bare left-to-right or right-to-left
// mark is a letter of one direction and reaches no further than a letter of the name would.
const DIRECTION_MARKS = /[\u202A-\u202E\u2066-\u2069]/u;

/**
 * A name that holds direction marks, closed off in an isolate; any other text as it is. A closing
 * mark of its own with nothing to close would end the isolate early and let the rest leak out: it is
 * left out. An isolate of its own left open would take the outer closing mark for its own: each is
 * closed first.
 */
export function isolated(text: string): string {
  if (!DIRECTION_MARKS.test(text)) return text;
  let open = 0;
  let inside = '';
  for (const ch of text) {
    if (ch >= '\u2066' && ch <= '\u2068') open++;
    else if (ch === '\u2069') {
      if (open === 0) continue;
      open--;
    }
    inside += ch;
  }
  return `\u2068${inside}${'\u2069'.repeat(open)}\u2069`;
}

/** Server names joined by `gap` for the screen, each turning only itself round; empty ones left out. */
export const joinedNames = (parts: unknown[], gap = '/'): string =>
  parts
    .map(textOf)
    .filter((part) => part !== '')
    .map(isolated)
    .join(gap);
