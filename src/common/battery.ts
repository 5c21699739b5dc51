// A battery charge as a lock reports it, directly or through the server.

/**
 * The charge in percent: a number from 0 to 100, or its decimal text (blanks around it taken);
 * null for anything else. 255 is a lock's "no reading", and an exponent ("1e2"), a hex text or a
 * percent sign is no charge a lock sends.
 */
export function chargePercent(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+(?:\.\d+)?\s*$/.test(value)) return null;
  const charge = Number(value);
  return charge <= 100 ? charge : null;
}
