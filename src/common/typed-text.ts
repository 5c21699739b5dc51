// Text typed on another keyboard, read as the user meant it before a value leaves for a lock, the
// server or a payment. Kept apart from the validators: those are first-screen code (the log-in).

// Full-width forms of ASCII (what a Chinese or Japanese input method gives for "１２３", "ＡＢ", "（"),
// the ideographic space, and the digits of Arabic and Persian keyboards.
const WIDE_ASCII = /[\uFF01-\uFF5E]/g;
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Text from another keyboard as the user meant it: full-width letters, digits and signs as ASCII,
 * Arabic-Indic digits as 0 to 9, and the blanks and line breaks of a paste around it dropped.
 * Anything else, and the full-width signs `keep` matches, stays as typed.
 */
export function plainTyped(value: string, keep?: RegExp): string {
  return value
    .replace(WIDE_ASCII, (c) => (keep?.test(c) ? c : String.fromCharCode(c.charCodeAt(0) - 0xfee0)))
    .replace(/\u3000/g, ' ')
    .replace(ARABIC_DIGIT, (d) => String(d.charCodeAt(0) & 0xf))
    .trim();
}

/**
 * A number typed or pasted into a field of digits (a phone number, an identity number): as
 * `plainTyped`, and the blanks a paste puts between its groups ("138 0013 8000") dropped too.
 */
export function plainNumber(value: string): string {
  return plainTyped(value).replace(/\s+/g, '');
}

/**
 * An identity number as `plainNumber` reads it, with the check character of an 18-character
 * number typed "x" written "X" as the card prints it: the server keeps and compares the card's form.
 */
export function plainIdNumber(value: string): string {
  const plain = plainNumber(value);
  return /^\d{17}x$/.test(plain) ? plain.toUpperCase() : plain;
}

// Characters that draw nothing alone: blanks, soft hyphen, joiners, zero-width spaces, the Hangul
// fillers. A paste or a keyboard leaves them around a word.
const UNSEEN = '\\s\\u00AD\\u034F\\u115F\\u1160\\u180E\\u200B-\\u200D\\u2060-\\u2064\\u206A-\\u206F\\u3164\\uFEFF\\uFFA0';
// Direction marks draw nothing either, but one cut from the edge of a name could leave an embedding
// of the name open or change how its letters line up: they are only dropped when nothing else is left.
const MARKS = '\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069';
const UNDRAWN = new RegExp(`[${UNSEEN}${MARKS}]`, 'g');
const NAME_EDGES = new RegExp(`^[${UNSEEN}]+|[${UNSEEN}]+$`, 'g');

/** Whether a text shows nothing at all: blanks, line ends and characters that draw nothing alone. */
export const drawsNothing = (text: unknown): boolean => String(text ?? '').replace(UNDRAWN, '') === '';

/** A name as typed, without the blanks and zero-width characters around it: those alone are no name. */
export const trimmedName = (value: string): string => (drawsNothing(value) ? '' : value.replace(NAME_EDGES, ''));

/**
 * A field of digits as typed on any keyboard: as `plainNumber`, with whatever is no digit left out.
 * The kit's own digit field drops full-width and Arabic-Indic digits instead, without a word.
 */
export function plainDigits(value: string): string {
  return plainNumber(value).replace(/\D/g, '');
}

// The full-width signs Chinese text is written with: a name searched for ("花园（一期）") holds them as
// the server stores it.
const CHINESE_PUNCTUATION = /[！（），：；？～]/;

/**
 * A search text as the user meant it: as `plainTyped`, but the punctuation of Chinese text stays
 * full-width, or a name that holds it would no longer be found.
 */
export function plainSearch(value: string): string {
  return plainTyped(value, CHINESE_PUNCTUATION);
}
