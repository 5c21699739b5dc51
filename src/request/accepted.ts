// What counts as the server accepting a call. Replies arrive with `code` as a number or a text,
// and some servers send null, "" or false on failure; `Number()` would read those as 0.

/** True only for the number 0 or the text "0". */
export function isAccepted(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** Whether a reply envelope (or anything else) carries an accepted `code`. */
export function isAcceptedReply(res: unknown): boolean {
  return typeof res === 'object' && res !== null && !Array.isArray(res) && isAccepted((res as { code?: unknown }).code);
}
