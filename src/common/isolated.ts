// Names drawn beside other text on one line: a name holding a right-to-left override, or an
// embedding it never closes, would otherwise turn round whatever follows it on that line.
import { textOf } from '@/common/reply-rows.ts';

/** Embedding, override and isolate marks. */
const DIRECTION_MARKS = /[\u202A-\u202E\u2066-\u2069]/u;

/** A name that holds direction marks, closed off in an isolate; any other text as it is. */
export const isolated = (text: string): string => (DIRECTION_MARKS.test(text) ? `\u2068${text}\u2069` : text);

/** Server names joined by `gap` for the screen, each turning only itself round; empty ones left out. */
export const joinedNames = (parts: unknown[], gap = '/'): string =>
  parts
    .map(textOf)
    .filter((part) => part !== '')
    .map(isolated)
    .join(gap);
