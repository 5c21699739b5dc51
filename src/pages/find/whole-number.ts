/** A query value read as a whole number (decimal digits, an optional sign), or null. */
export function wholeNumber(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}
