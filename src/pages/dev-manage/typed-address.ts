// Addresses and ports as the installer types them. A Chinese or Japanese input method gives
// full-width digits and its own full stop ("１９２。１６８"): the installer means the ASCII ones,
// and the lock takes only those.
const WIDE_DIGIT = /[\uFF10-\uFF19]/g;
const WIDE_DOT = /[\uFF0E\u3002\uFF61]/g;

/** Full-width digits and full stops as ASCII digits and dots; anything else as typed. */
export const plainAddress = (text: string): string =>
  text.replace(WIDE_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).replace(WIDE_DOT, '.');

/**
 * A typed port: trimmed, in ASCII digits, without leading zeros ("08080" is port 8080; a port has
 * no other reading). A text that is not all digits stays as it is, for the port check to refuse.
 */
export function plainPort(text: string): string {
  const port = plainAddress(text.trim());
  return /^\d+$/.test(port) ? port.replace(/^0+(?=\d)/, '') : port;
}
