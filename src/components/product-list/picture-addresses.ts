// A product's picture addresses, kept by the server as one text separated by ",".

/** A piece that starts an address of its own: a scheme, or a path from the root or from here. */
const startsAddress = (piece: string): boolean => /^[a-z][a-z\d+.-]*:/i.test(piece) || piece.startsWith('/') || piece.includes('.');

/**
 * The addresses in a product's `images`, in order. A picture server's resize settings put "," in
 * an address's query ("…?x-oss-process=image/resize,m_fill,w_200"): a piece after a query that
 * starts no address of its own is the rest of that query, not a picture (so is the content
 * after a data address's ",").
 */
export function pictureAddresses(images: unknown): string[] {
  const out: string[] = [];
  for (const raw of String(images ?? '').split(',')) {
    const piece = raw.trim();
    const last = out.length - 1;
    // a data address holds its own "," before its content, which is never an address of its own
    // (a JPEG's base64 starts with "/9j/")
    if (last >= 0 && /^data:[^,]*$/i.test(out[last])) out[last] += `,${piece}`;
    else if (last >= 0 && out[last].includes('?') && piece !== '' && !startsAddress(piece)) out[last] += `,${piece}`;
    else if (piece !== '') out.push(piece);
  }
  return out;
}
