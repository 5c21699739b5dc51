// A plain value of a page's query that came from outside (a link, a notification, the app
// restarted on the page). A script that built the link from a value it did not have writes
// "undefined", "null" or "NaN" into it: such a word names nothing, and must not reach the server
// or a lock as if it were a serial, a phone or an id.
const STAND_INS = new Set(['undefined', 'null', 'nan']);

/** The value as text without blanks around it; "" when missing, blank or a stand-in word. */
export function linkValue(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  return STAND_INS.has(text.toLowerCase()) ? '' : text;
}
