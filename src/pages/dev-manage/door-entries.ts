// The door-records page's own reading of a lock's open records: its type names and event codes
// (which differ from the open-record uploader's for remote, touch and identity openings).
import type { LockOpenRecord, OpenDoorEvent } from '@/types/door.ts';
import { textOf } from '@/common/reply-rows.ts';

export interface DoorEntry extends OpenDoorEvent {
  eventName?: string;
  eventResult: string;
  /** the number is a password typed at the lock: masked on screen until revealed */
  secret?: boolean;
}

type NumberField = 'cardno' | 'password' | null;

/** type → [name key, Chinese default, number field, event on success, event on failure] */
export const ENTRY_TYPES: Record<number, [string, string, NumberField, number, number | null]> = {
  1: ['bluetooth_key', '蓝牙开门', null, 19, 79],
  2: ['slot_card_key', '刷卡开门', 'cardno', 0, 47],
  3: ['password_key', '密码开门', 'password', 20, 77],
  4: ['long_distance_key', '远程开门', null, 8, null],
  5: ['touch_key', '触摸开门', null, 122, null],
  6: ['fingerprint_key', '指纹开门', 'cardno', 24, 65],
  7: ['code_key', '二维码开门', null, 23, 74],
  8: ['fixed_password_key', '固定密码开门', 'password', 4, 50],
};

/** Whether the 14 digits name a time of the calendar (no month 13, no 31 April, no hour 24). */
function onCalendar(d: string): boolean {
  const [y, mo, day, h, mi, s] = [d.slice(0, 4), d.slice(4, 6), d.slice(6, 8), d.slice(8, 10), d.slice(10, 12), d.slice(12, 14)].map(Number);
  const monthDays = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return mo >= 1 && mo <= 12 && day >= 1 && day <= monthDays && h < 24 && mi < 60 && s < 60;
}

/** "yyyyMMddHHmmss" punctuated; '' for a date the lock gave in no such form or off the calendar (the server takes no "-- ::"). */
const timeText = (date: unknown): string => {
  const d = String(date ?? '');
  if (!/^\d{14}$/.test(d) || !onCalendar(d)) return '';
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} ${d.slice(8, 10)}:${d.slice(10, 12)}:${d.slice(12, 14)}`;
};

/** A lock's result code, 0 or 1, as a number or its digit; anything else (a null, "", false) is neither. */
const codeOf = (value: unknown): number | null => {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return text === '0' ? 0 : text === '1' ? 1 : null;
};

export interface EntryTexts {
  names: Record<number, string>;
  success: string;
  failure: string;
}

/** One entry per record, newest first by time text. */
export function toDoorEntries(records: readonly LockOpenRecord[], devSn: unknown, texts: EntryTexts): DoorEntry[] {
  const entries = (Array.isArray(records) ? records : []).map((rec) => {
    const type = Number(rec?.type);
    const row = ENTRY_TYPES[type];
    const result = codeOf(rec?.result);
    const entry: DoorEntry = {
      devSn: String(devSn ?? ''),
      eventTime: timeText(rec?.date),
      eventResult: result === 0 ? texts.success : texts.failure,
      number: row?.[2] ? textOf(rec[row[2]]) : '',
    };
    if (row) entry.eventName = texts.names[type];
    if (row?.[2] === 'password' && entry.number !== '') entry.secret = true;
    const code = !row ? null : result === 0 ? row[3] : result === 1 ? row[4] : null;
    if (code !== null) entry.eventType = code;
    return entry;
  });
  return entries.sort((a, b) => (a.eventTime < b.eventTime ? 1 : a.eventTime > b.eventTime ? -1 : 0));
}
