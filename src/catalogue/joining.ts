// How texts of the catalogue are put together in the current language: the colon after a label and
// the blank between the pieces of a sentence built from several texts and values. Chinese and
// Japanese write a full-width colon and no blanks; Thai writes no blanks between the words of a
// sentence either; every other language gets "label: value" and its pieces apart.

const FULL_WIDTH_COLON = /^(zh|ja)/i;
const WITHOUT_BLANKS = /^(zh|ja|th)/i;
// no blank goes before closing punctuation or after an opening one
const CLOSES = /^[.,;:!?)\]}%…。，、；：！？）」』]/;
const OPENS = /[([{«„“‘（「『]$/;

/** The colon written after a label in `code`'s language. */
export function colonIn(code: string): string {
  return FULL_WIDTH_COLON.test(code) ? '：' : ': ';
}

/** The gap between two pieces of a sentence in `code`'s language: a blank, or nothing. */
export function gapIn(code: string): string {
  return WITHOUT_BLANKS.test(code) ? '' : ' ';
}

/**
 * The pieces as one text in `code`'s language: empty pieces are left out; in a language written
 * with blanks, one blank goes between two pieces unless either side already has one there or the
 * next piece starts with closing punctuation.
 */
export function joinIn(code: string, parts: readonly unknown[]): string {
  const gap = gapIn(code);
  let out = '';
  for (const part of parts) {
    const text = part === null || part === undefined ? '' : String(part);
    if (text === '') continue;
    if (out !== '' && gap !== '' && !/\s$/.test(out) && !/^\s/.test(text) && !CLOSES.test(text) && !OPENS.test(out)) out += gap;
    out += text;
  }
  return out;
}

/** Whether `count` takes the language's singular word ("1 Person", but "0 Personen", "2 Personen"). */
export function isSingularIn(code: string, count: number): boolean {
  try {
    return new Intl.PluralRules(code.replace('_', '-')).select(count) === 'one';
  } catch {
    return count === 1;
  }
}

/** A remark in brackets after a text: full-width brackets in Chinese and Japanese; nothing for an empty one. */
export function bracketedIn(code: string, remark: string): string {
  if (remark === '') return '';
  return FULL_WIDTH_COLON.test(code) ? `（${remark}）` : ` (${remark})`;
}
