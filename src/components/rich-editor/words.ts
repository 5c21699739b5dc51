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
 * Words are matched in the text between tags only, as the escaped text shows them, so a word can
 * neither break a tag nor bring markup of its own.
 */
export function SensitiveWordHighlight(markup: string, words: unknown): string {
  const kept = longestWords(words);
  if (kept.length === 0) return markup;
  const pattern = new RegExp(kept.map((w) => escapeRegExp(escapeHtml(w))).join('|'), 'gi');
  const byLower = new Map(kept.map((w) => [escapeHtml(w).toLowerCase(), escapeHtml(w)]));
  return String(markup ?? '')
    .split(/(<[^>]*>)/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(pattern, (m) => `<span style='color: red;'>${byLower.get(m.toLowerCase()) ?? m}</span>`)))
    .join('');
}

/** Every src address of a post's markup, in order (quotes dropped); no usable entry gives "". */
export function PostPictureList(content: unknown): string[] {
  const found = String(content ?? '').match(/src\s*=\s*['"]?[^'"\s>]*['"]?/gi) ?? [];
  return found.map((m) => m.replace(/^src\s*=\s*/i, '').replace(/["']/g, ''));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of editor markup: tags removed, line ends dropped, character references decoded. */
export function plainTextOf(markup: string): string {
  return String(markup ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (m, ref: string) => {
      if (ref[0] === '#') {
        const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
      }
      return ENTITIES[ref.toLowerCase()] ?? m;
    });
}
