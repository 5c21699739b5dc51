// Marking refused words in submitted markup, and the pictures of a post's markup.
import { escapeHtml } from '@/common/text.ts';

/** Only the longest forms: a word that lies inside another, different word of the list is dropped. */
export function longestWords(words: unknown): string[] {
  if (!Array.isArray(words)) return [];
  const list = words.filter((w): w is string => typeof w === 'string' && w !== '');
  return list.filter((w) => !list.some((other) => other !== w && other.toLowerCase().includes(w.toLowerCase())));
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The markup with every refused word (in any letter case) wrapped in red, as the server spelled it.
 * Words are looked for in the text the user typed, between the tags and with character references
 * read, so a word can neither break a tag nor match inside an escape ("amp" in "&amp;"). Text
 * without a match is left exactly as it was; a marked piece keeps its letters, only escaped anew.
 */
export function SensitiveWordHighlight(markup: string, words: unknown): string {
  const kept = longestWords(words);
  if (kept.length === 0) return markup;
  const pattern = new RegExp(kept.map(escapeRegExp).join('|'), 'gi');
  const byLower = new Map(kept.map((w) => [w.toLowerCase(), w]));
  return String(markup ?? '')
    .split(/(<[^>]*>)/)
    .map((part, i) => {
      if (i % 2 === 1 || part === '') return part;
      const typed = decodeReferences(part);
      pattern.lastIndex = 0;
      if (!pattern.test(typed)) return part;
      pattern.lastIndex = 0;
      let out = '';
      let last = 0;
      for (let m = pattern.exec(typed); m; m = pattern.exec(typed)) {
        out += escapeHtml(typed.slice(last, m.index));
        out += `<span style='color: red;'>${escapeHtml(byLower.get(m[0].toLowerCase()) ?? m[0])}</span>`;
        last = m.index + m[0].length;
      }
      return out + escapeHtml(typed.slice(last));
    })
    .join('');
}

/** Every src address of a post's markup, in order (quotes dropped); no usable entry gives "". */
export function PostPictureList(content: unknown): string[] {
  const found = String(content ?? '').match(/src\s*=\s*['"]?[^'"\s>]*['"]?/gi) ?? [];
  return found.map((m) => m.replace(/^src\s*=\s*/i, '').replace(/["']/g, ''));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Text of markup with its character references read. */
function decodeReferences(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (m, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
    }
    return ENTITIES[ref.toLowerCase()] ?? m;
  });
}

const BLOCK = 'div|p|li|h[1-6]|blockquote|pre';
const PLACEHOLDER_BREAK = new RegExp(`<br\\s*/?>(?=\\s*</(?:${BLOCK})\\s*>)`, 'gi');
const BLOCK_START = new RegExp(`<(?:${BLOCK})(?:\\s[^>]*)?>`, 'gi');

/**
 * The text of editor markup as its lines were typed: each line break and each new paragraph a
 * line end ("\n"), the break an empty paragraph holds to keep its height none, line ends of the
 * markup's source read as the blank they show as, other tags removed, character references
 * decoded. Lines joined with nothing would glue the last word of one to the first of the next.
 */
export function typedTextOf(markup: string): string {
  const lines = String(markup ?? '')
    .replace(/[\r\n]+/g, ' ')
    .replace(PLACEHOLDER_BREAK, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(BLOCK_START, '\n');
  return plainTextOf(lines).replace(/^\n+|\n+$/g, '');
}

/** The text of editor markup: tags removed, line ends dropped, character references decoded. */
export function plainTextOf(markup: string): string {
  return decodeReferences(String(markup ?? '').replace(/<[^>]*>/g, ''));
}
