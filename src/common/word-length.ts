// How long a label's longest word is as drawn: the menus size a label's type by it.
import { i18n } from '@/catalogue/index.ts';

// Scripts written without spaces: the browser breaks their lines between words it finds itself.
const UNSPACED = /[\u0e00-\u0eff\u1000-\u109f\u1780-\u17ff\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af]/u;

function segmentsOf(text: string, granularity: 'word' | 'grapheme', locale: string): string[] | null {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return null;
  const segments = [...new Intl.Segmenter(locale, { granularity }).segment(text)];
  return (granularity === 'word' ? segments.filter((s) => s.isWordLike !== false) : segments).map((s) => s.segment);
}

/** Characters as they are drawn: a Thai vowel or tone mark sits on its letter and takes no width. */
const drawnLength = (word: string, locale: string): number => (segmentsOf(word, 'grapheme', locale) ?? [...word]).length;

/**
 * The length of a label's longest word: menus size a label's type so that no word breaks inside.
 * A Thai or Japanese label is one run without blanks, but its line still breaks between its words.
 */
export function longestWord(text: string, locale: string = i18n.locale): number {
  const words = text.split(/\s+/).flatMap((chunk) => (UNSPACED.test(chunk) ? (segmentsOf(chunk, 'word', locale) ?? [chunk]) : [chunk]));
  return Math.max(1, ...words.map((w) => drawnLength(w, locale)));
}
