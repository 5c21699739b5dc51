// An accepted reply is a success only when it also carries what the page goes on to use. These
// read the carried value and say, in the user's language, that an answer came back incomplete.
import { tOr } from '@/catalogue/index.ts';
import { showToast } from './system.ts';

export const incompleteText = (): string => tOr('reply_incomplete', '服务器返回的信息不完整，请重试');

/** Tells the user that the answer lacked what was asked for; the control that asked stays usable for a retry. */
export function sayIncomplete(): void {
  showToast(incompleteText());
}

/** A text value the reply carries: a non-blank string or a finite number as text, else ''. */
export function carriedText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/** A record the reply carries (an object that is not a list), else null. */
export function carriedRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}
