// Checks of what a user picks or types, made before it leaves the phone: pictures by their content,
// date windows against the limits a form states. Each answers what is wrong, so the page can say
// which field and which limit in the user's language.

// The picture sniffing lives with the platform's chooser, which needs it below this layer.
export { PICTURE_HEAD_BYTES, pictureKindOf, type PictureKind } from '@/platform/picture-kind.ts';
// Start-up's picture notice fills its texts too: apart, so that the checks stay out of start-up.
export { fillText } from './fill-text.ts';

export type WindowFault = 'unreadable' | 'order' | 'over' | 'length' | '';

export interface DateWindow {
  /** start and end, as milliseconds since the epoch (NaN when the text could not be read) */
  start: number;
  end: number;
  /** the time the window is checked at */
  now: number;
  /** the longest window the form allows, in seconds; 0 or less: no limit */
  maxSeconds?: number;
}

/**
 * What is wrong with a validity window: a date that could not be read, an end not after the start,
 * an end already past, or a span longer than the form's maximum (a span exactly as long passes).
 */
export function dateWindowFault({ start, end, now, maxSeconds = 0 }: DateWindow): WindowFault {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return 'unreadable';
  if (end <= start) return 'order';
  if (end <= now) return 'over';
  if (maxSeconds > 0 && (end - start) / 1000 > maxSeconds) return 'length';
  return '';
}

/**
 * "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" in local time as milliseconds; NaN for any other
 * text and for a moment that does not exist (30 February, 24:00).
 */
export function readLocalTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [y, mo, d, h, mi, sec] = m.slice(1).map((v) => Number(v ?? 0));
  // Judged on the calendar, not the phone's clock: an hour skipped at a daylight-saving change
  // is still a time the server and the user mean (a coupon's end must still end it).
  const day = new Date(Date.UTC(y, mo - 1, d));
  const exists = day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h <= 23 && mi <= 59 && sec <= 59;
  return exists ? new Date(y, mo - 1, d, h, mi, sec).getTime() : NaN;
}

/**
 * Whether a period's end lies before its start (a lease, a stay). Only two readable times are
 * compared: a text the server sent in another form is its to judge.
 */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  const from = readLocalTime(start);
  const to = readLocalTime(end);
  return Number.isFinite(from) && Number.isFinite(to) && to < from;
}
