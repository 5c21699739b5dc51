// The server's clock: China time (UTC+8 all year, no summer time), whatever zone the machine that
// runs the stub is set to. Times the server makes up itself ("now") are written on it.

const OFFSET_MS = 8 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of the instant `at` on the server's clock. */
export function chinaNowText(at: Date = new Date()): string {
  const d = new Date(at.getTime() + OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The instant `at` as a local date whose fields read the server's clock, for the stub's own wall-clock arithmetic. */
export function chinaWall(at: Date = new Date()): Date {
  const d = new Date(at.getTime() + OFFSET_MS);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}
