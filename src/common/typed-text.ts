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

// Blanks, and the zero-width characters a paste or a keyboard leaves around a word.
const NAME_EDGES = /^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g;

/** A name as typed, without the blanks and zero-width characters around it: those alone are no name. */
export const trimmedName = (value: string): string => value.replace(NAME_EDGES, '');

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
