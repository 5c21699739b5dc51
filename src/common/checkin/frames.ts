// The command frames of the guest check-in, built from the booking the server returns, and what
// the lock's answers mean. The frames travel as hexadecimal text through the script-level lock
// protocol, which decodes the answers (on byte boundaries).
//
// The server's values are checked before any frame is built: a key, an ID encoding or a guest id
// that is not hexadecimal of the length the lock expects would make the lock read the fields
// behind it at the wrong place, so such a frame is never built. The third prefix byte of the push
// (0x53 = 83) and store (0x67 = 103) frames is the frame's length, which fixes those lengths:
// 3 + 16 (key) + 64 (ID encoding) = 83 and 83 + 4 (guest id) + 8 + 8 (stay) = 103.
import { strToHexCharCode } from '@/common/text.ts';
import { result, type ProtocolResult } from '@/common/ble-protocol/codec.ts';

export const PUSH_PREFIX = 'AC1053';
export const QUERY_PREFIX = 'AC1112';
export const CLEAR_PREFIX = 'AC1413';
export const TIME_PREFIX = 'AC131A';
export const STORE_PREFIX = 'AC1267';

/** `sendEkey` types of the three authorisation commands. */
export const CLEAR_TYPE = 14;
export const TIME_TYPE = 13;
export const STORE_TYPE = 12;

/** Expected lengths, in hex digits. */
export const DEV_KEY_DIGITS = 32;
export const CERT_ENCODE_DIGITS = 128;
export const GUEST_ID_DIGITS = 8;
/** The open operation writes at most two 20-byte slices. */
export const OPEN_FRAME_MAX_BYTES = 40;

/** Why a frame was not built; shaped like a protocol answer so pages show it the same way. */
export const BAD_DEV_KEY = result(21, '门锁密钥格式不正确');
export const BAD_CERT_ENCODE = result(22, '身份证编码格式不正确');
export const BAD_GUEST_ID = result(23, '住客编号格式不正确');
export const BAD_STAY_TIME = result(24, '入住时间格式不正确');
export const BAD_OPEN_FRAME = result(25, '开门数据格式不正确');
export const OPEN_FRAME_TOO_LONG = result(26, '开门数据超过40字节，无法开门');

export type FrameResult = { ok: true; frame: string } | { ok: false; error: ProtocolResult };

const built = (frame: string): FrameResult => ({ ok: true, frame });
const refused = (error: ProtocolResult): FrameResult => ({ ok: false, error: { ...error } });

/** Whole bytes of hexadecimal digits, of `digits` length when given. */
export function isHexOf(value: unknown, digits?: number): value is string {
  if (typeof value !== 'string' || value === '' || value.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(value)) return false;
  return digits === undefined || value.length === digits;
}

/**
 * The device key with the byte order of each four-byte word reversed (groups of eight digits from
 * the start; a shorter last group is reversed pair by pair the same way).
 */
export function devKeyReverse(key: string): string {
  let out = '';
  for (let at = 0; at < key.length; at += 8) {
    const group = key.slice(at, at + 8);
    for (let end = group.length; end > 0; end -= 2) out += group.slice(Math.max(0, end - 2), end);
  }
  return out;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** Seven bytes of the lock's clock: year within the century, month, day, hour, minute, second, weekday (0 Sunday). */
export function lockTimeField(date: Date): string {
  return [date.getFullYear() % 100, date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getDay()]
    .map(hex2)
    .join('');
}

/**
 * Eight bytes of a stay's start or end: the two-digit year, month, day and hour of a server time
 * text as character codes (minutes and seconds are dropped). null when the text holds no such time.
 */
export function stayPeriodField(time: unknown): string | null {
  const full = String(time ?? '').replace(/[-:\s]/g, '');
  const digits = full.slice(2, 10);
  if (!/^\d{8}$/.test(digits)) return null;
  // A month, day or hour the calendar lacks (a one-digit hour reads as "9:" -> 90) would be taken by
  // the lock as a window that never opens, after its earlier authorisation was cleared.
  const [y, mo, d, h] = [Number(full.slice(0, 4)), Number(digits.slice(2, 4)), Number(digits.slice(4, 6)), Number(digits.slice(6, 8))];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23) return null;
  return strToHexCharCode(digits);
}

function keyOf(devKey: unknown): string | null {
  return isHexOf(devKey, DEV_KEY_DIGITS) ? devKeyReverse(devKey) : null;
}

export function idPushFrame(devKey: unknown, certNoEncode: unknown): FrameResult {
  const key = keyOf(devKey);
  if (key === null) return refused(BAD_DEV_KEY);
  if (!isHexOf(certNoEncode, CERT_ENCODE_DIGITS)) return refused(BAD_CERT_ENCODE);
  return built(PUSH_PREFIX + key + certNoEncode);
}

export function idQueryFrame(devKey: unknown): FrameResult {
  const key = keyOf(devKey);
  return key === null ? refused(BAD_DEV_KEY) : built(QUERY_PREFIX + key);
}

export function clearFrame(devKey: unknown): FrameResult {
  const key = keyOf(devKey);
  return key === null ? refused(BAD_DEV_KEY) : built(CLEAR_PREFIX + key);
}

/** The clock is read when the frame is built, so build it when the step starts. */
export function timeFrame(devKey: unknown, now: Date = new Date()): FrameResult {
  const key = keyOf(devKey);
  return key === null ? refused(BAD_DEV_KEY) : built(TIME_PREFIX + key + lockTimeField(now));
}

export interface StoreInput {
  devKey: unknown;
  certNoEncode: unknown;
  /** the guest's household record id */
  id: unknown;
  accStartdatetime: unknown;
  accEnddatetime: unknown;
}

export function storeFrame(input: StoreInput): FrameResult {
  const key = keyOf(input.devKey);
  if (key === null) return refused(BAD_DEV_KEY);
  if (!isHexOf(input.certNoEncode, CERT_ENCODE_DIGITS)) return refused(BAD_CERT_ENCODE);
  const id = typeof input.id === 'number' ? String(input.id) : input.id;
  if (!isHexOf(id, GUEST_ID_DIGITS)) return refused(BAD_GUEST_ID);
  const start = stayPeriodField(input.accStartdatetime);
  const end = stayPeriodField(input.accEnddatetime);
  if (start === null || end === null) return refused(BAD_STAY_TIME);
  return built(STORE_PREFIX + key + input.certNoEncode + id + start + end);
}

/** The server's ready-made open frame, sent unchanged; one longer than the open operation writes is refused, not cut. */
export function openFrame(miniEkey: unknown): FrameResult {
  if (!isHexOf(miniEkey)) return refused(BAD_OPEN_FRAME);
  if (miniEkey.length / 2 > OPEN_FRAME_MAX_BYTES) return refused(OPEN_FRAME_TOO_LONG);
  return built(miniEkey);
}
