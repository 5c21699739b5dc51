// The visitor password form's rules: the limits from the community's switches, the count choice,
// the validity window and its checks, the share text and the record handed to the share page.
import dayjs from 'dayjs';
import { recordsOf } from '@/common/reply-rows.ts';
import { bracketed, joinTexts, tOr } from '@/catalogue/index.ts';
import { checkPhoneNumber } from '@/common/validate.ts';
import { plainDigits, plainNumber } from '@/common/typed-text.ts';
import { dateWindowFault, readLocalTime, type WindowFault } from '@/common/value-checks.ts';
import type { CreatedPassword, VisitorPasswordRecord } from '@/api/visitors.ts';

export const TWO_HOURS_MS = 7_200_000;
/** A password's changed window the server took: the history lists its records again. */
export const PASSWORD_CHANGED_EVENT = 'visitorPasswordChanged';
export const FALLBACK_COUNTS = ['1', '2', '4', '8', '16', '32', '0'];

export interface DurationEntry {
  key?: unknown;
  value?: unknown;
}

export interface CountChoice {
  /** the text the count picker shows */
  text: string;
  /** the number of uses sent; 0 = unlimited; null: the text names no count, and nothing is sent for it */
  count: number | null;
}

const unlimitedText = (): string => tOr('unlimited', '无限');

/** The duration entries of the switches; entries that are not {key, value} records are passed over. */
export function durationEntries(config: Record<string, unknown> | null | undefined): DurationEntry[] {
  const list = config?.tempPwdUsageTimeList;
  return recordsOf<DurationEntry>(list);
}

/** The longest window in seconds: the first entry's key; 0 (none) when missing, 0 or not a number. */
export function maximumSeconds(entries: DurationEntry[]): number {
  const key = entries[0]?.key;
  if (key === undefined || key === null || String(key).trim() === '') return 0;
  const n = Number(key);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The caption's text of the maximum; "" without one. */
export const maximumCaption = (entries: DurationEntry[]): string => {
  const v = entries[0]?.value;
  return v === undefined || v === null ? '' : String(v);
};

/** The count picker's entries: the switches' count texts, else the fallback; "0" is the unlimited entry. */
export function countChoices(config: Record<string, unknown> | null | undefined): CountChoice[] {
  const list = config?.tempPwdUsageCountList;
  const texts = Array.isArray(list) && list.length > 0 ? list.map((v) => String(v ?? '')) : FALLBACK_COUNTS;
  return texts.map((text) => {
    if (text.trim() === '0') return { text: unlimitedText(), count: 0 };
    if (text.trim() === unlimitedText()) return { text, count: 0 };
    const digits = /^\d+/.exec(text.trim());
    // a text that names no count ("五次", "-3") is no unlimited password: read as 0 it was one
    return { text, count: digits ? Number(digits[0]) : null };
  });
}

export const formatMinute = (d: Date | number): string => dayjs(d).format('YYYY-MM-DD HH:mm');

/** The default window: now to now + 2 hours. */
export function defaultWindow(now = Date.now()): { startDate: string; endDate: string } {
  return { startDate: formatMinute(now), endDate: formatMinute(now + TWO_HOURS_MS) };
}

/** "yyyy-MM-dd HH:mm" → the 14-digit key of the pickers. */
export const pickKey = (text: string): string => text.replace(/\D/g, '').slice(0, 12) + '00';

const seconds = (text: string): number => dayjs(text, 'YYYY-MM-DD HH:mm').valueOf() / 1000;

/**
 * The check after an end is picked on the Talmeno pickers: the start key after the end key, or a
 * window longer than the maximum (0 = none). An empty start key is never after.
 */
export function windowFault(startTime: string, endTime: string, startDate: string, endDate: string, maxSeconds: number): 'order' | 'length' | '' {
  if (startTime !== '' && startTime > endTime) return 'order';
  if (maxSeconds > 0 && seconds(endDate) - seconds(startDate) > maxSeconds) return 'length';
  return '';
}

/**
 * The check of the window before a password is issued, in both skins: it must end after it starts
 * and after now, and last no longer than the community's maximum (0 = none).
 */
export function issueWindowFault(startDate: string, endDate: string, maxSeconds: number, now = Date.now()): WindowFault {
  return dateWindowFault({ start: readLocalTime(startDate), end: readLocalTime(endDate), now, maxSeconds });
}

/** The refusal of a window, naming the end time or the maximum (its caption) it broke. */
export function windowRefusal(fault: Exclude<WindowFault, ''>, maximum: string): string {
  if (fault === 'over') return tOr('vis_window_over', '结束时间已过，请选择当前时间之后的结束时间');
  if (fault === 'length') return `${tOr('exceed_time_toast', '超出最大可选时长')}${bracketed(maximum)}`;
  return tOr('end_time_toast', '结束时间不能小于开始时间');
}

/** The longest visitor phone number the form takes. */
export const VISITOR_PHONE_MAX = 11;

/**
 * The visitor's phone as typed or pasted, as the user meant it: full-width and Arabic-Indic digits
 * as ASCII (the kit's digit field dropped them without a word, and the password went out with no
 * phone), the blanks and line breaks of a paste dropped before the length is cut (a pasted
 * "139 1234 5678" lost its last digits); `digitsOnly` keeps nothing but digits.
 */
export function typedVisitorPhone(value: string, digitsOnly: boolean): string {
  return (digitsOnly ? plainDigits(value) : plainNumber(value)).slice(0, VISITOR_PHONE_MAX);
}

/** The phone check of the creation: only in Chinese, only a phone that was typed. */
export function phoneRefused(language: string, phone: string): boolean {
  return language.toLowerCase().includes('cn') && phone !== '' && !checkPhoneNumber(phone);
}

/** The text handed to the visitor with the link. */
export function shareText(address: string, pwd: string, endDate: string): string {
  return joinTexts(
    tOr('msg_content_one', '管理员已为您申请 '),
    address,
    tOr('msg_content_two', ' 临时开门密码，密码是 '),
    pwd,
    tOr('msg_content_three', ', 请在有效时间 '),
    endDate,
    tOr('msg_content_four', ' 之前使用，切勿将密码泄露于他人。'),
  );
}

/** What the share page shows; the page receives it in memory (handed-password.ts). */
export interface VisitorPasswordShare {
  pwd: string;
  qrcode: string;
  shareUrl: string;
  content: string;
  room: string;
  startDate: string;
  endDate: string;
  memo: string;
  phone: string;
  authorizedName: string;
  usableCount: number;
  visitTime: string;
}

export interface ShareForm {
  authorizedName: string;
  startDate: string;
  endDate: string;
  memo: string;
  phone: string;
  usableCount: number;
  visitTime: string;
}

// The fields stay plain here, so the share page shows the link and the text as they are.
export function buildShare(reply: Partial<CreatedPassword>, form: ShareForm): VisitorPasswordShare {
  const pwd = String(reply.numPwd ?? '');
  return {
    pwd,
    qrcode: String(reply.qrcodePwd ?? ''),
    shareUrl: String(reply.shareUrl ?? ''),
    content: shareText(form.authorizedName, pwd, form.endDate),
    room: form.authorizedName,
    startDate: form.startDate,
    endDate: form.endDate,
    memo: form.memo,
    phone: form.phone,
    authorizedName: form.authorizedName,
    usableCount: form.usableCount,
    visitTime: form.visitTime,
  };
}

export const isShare = (v: unknown): v is VisitorPasswordShare =>
  typeof v === 'object' && v !== null && typeof (v as VisitorPasswordShare).pwd === 'string';

/**
 * A password record as the change page's address carries it: its id and plain lines. The password,
 * its code, the visitor's link key and phone go in memory only.
 */
export function addressedPassword(item: VisitorPasswordRecord): VisitorPasswordRecord {
  const { id, address, status, memo, startDate, endDate } = item;
  return { id, address, status, memo, startDate, endDate };
}

/** The count line of the visitor's own page: "不限" for 0, "0" or nothing, else the count. */
export function ownCountText(count: unknown, unlimited = '不限'): string {
  const s = String(count ?? '').trim();
  return s === '' || Number(s) === 0 ? unlimited : s;
}

/** The visitor-password web page's address; each value is encoded, so none can add to the query. */
export function visitorWebAddress(base: string, query: { pwd?: unknown; qrcode?: unknown; room?: unknown }): string {
  const v = (x: unknown) => encodeURIComponent(String(x ?? ''));
  return `${base}#/vis-pwd?pwd=${v(query.pwd)}&qrcode=${v(query.qrcode)}&room=${v(query.room)}`;
}
