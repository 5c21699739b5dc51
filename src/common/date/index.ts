/*
 * Re-exports both date helpers and groups them under $-prefixed keys.
 */
import { dateFormat } from './date-format.ts';
import { formatTimeUtil } from './format-time-util.ts';

export { dateFormat, formatTimeUtil };

export const dateHelpers = {
  $dateFormat: dateFormat,
  $formatTimeUtil: formatTimeUtil,
};
