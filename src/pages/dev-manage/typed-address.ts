// Addresses and ports as the installer types them. A Chinese or Japanese input method gives
// full-width digits and its own full stop ("１９２。１６８"): the installer means the ASCII ones,
// and the lock takes only those.

const WIDE_DIGIT = /[\uFF10-\uFF19]/g;
// an Arabic or Persian keyboard gives its own digits and its decimal separator
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
const WIDE_DOT = /[\uFF0E\u3002\uFF61\u066B]/g;

/** Full-width and Arabic-Indic digits and full stops as ASCII digits and dots; anything else as typed. */
export const plainAddress = (text: string): string =>
  text
    .replace(WIDE_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(ARABIC_DIGIT, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(WIDE_DOT, '.');

/**
 * A typed port: trimmed, in ASCII digits, without leading zeros ("08080" is port 8080; a port has
 * no other reading). A text that is not all digits stays as it is, for the port check to refuse.
 */
export function plainPort(text: string): string {
  const port = plainAddress(text.trim());
  return /^\d+$/.test(port) ? port.replace(/^0+(?=\d)/, '') : port;
}

// A field of digits as typed on any keyboard: the field's own digit type would drop full-width and
// Arabic-Indic digits instead, and leave the installer's number empty or cut.
export { plainDigits as typedDigits } from '@/common/typed-text.ts';
