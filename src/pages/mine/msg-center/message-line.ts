// What a row of the message centre says about one message.
import { isObject } from '@/common/records.ts';
import { temperatureText } from '@/common/temperature.ts';

export interface MessageRecord {
  id: number | string;
  type?: number | string;
  content?: unknown;
  createTime?: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The alert line of an abnormal body temperature: "(community/place) person 37.8℃体温异常".
 * Content that is no JSON record is shown as it came; missing fields are left out of the line.
 */
export function alertLine(content: unknown, abnormal = '体温异常', locale = 'zh-CN'): string {
  let record: unknown = content;
  if (typeof content === 'string') {
    try {
      record = JSON.parse(content);
    } catch {
      return content;
    }
  }
  if (!isObject(record)) return text(content);
  const where = [text(record.communityName), text(record.positionFullName)].filter((s) => s !== '').join('/');
  const parts = [where === '' ? '' : `(${where})`, text(record.empName)].filter((s) => s !== '');
  // as the epidemic pages show it: one decimal, in the language's decimal sign
  const temperature = temperatureText(record.bodyTemperature, locale);
  // Chinese runs the words on after the degrees; languages written with blanks take one
  const tail = temperature === '' ? abnormal : /\p{Script=Han}/u.test(abnormal) ? `${temperature}℃${abnormal}` : `${temperature}℃ ${abnormal}`;
  return [...parts, tail].join(' ');
}

/** The date part of the server's time text (its first 10 characters). */
export function messageDate(createTime: unknown): string {
  return text(createTime).slice(0, 10);
}
