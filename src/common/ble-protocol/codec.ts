// The frames and replies of the script-level lock protocol, as pure functions.
//
// A command frame comes as hexadecimal text, two digits a byte. It is written in slices of at
// most 20 bytes; a frame of at most 10 bytes (20 hex digits) is zero-filled to 20. The lock
// answers with a few bytes whose codes ("c8" success, "64", "65", "66") count only as whole
// bytes of the reply: "0c 80" holds the digits c8 across two bytes and is no success.

export const SLICE_BYTES = 20;
/** An opening writes at most two slices: the first 40 bytes of a longer frame. */
export const OPEN_MAX_SLICES = 2;
/** A reply is at most 5 bytes. */
export const MAX_REPLY_HEX = 10;
/** Frames that ask whether the guest's ID card was verified carry this command. */
export const ID_CARD_QUERY = 'AC1112';

export interface ProtocolResult {
  errCode: number;
  errMsg: string;
  /** always empty */
  receiveData: '';
}

export const result = (errCode: number, errMsg: string): ProtocolResult => ({ errCode, errMsg, receiveData: '' });

export const OPEN_NO_RESPONSE = result(15, '设备没响应，开门失败');
export const NO_RESPONSE = result(1000, '设备没响应');
export const NO_DEVICE_ID = result(17, 'deviceId不能为空');
export const NO_EKEY = result(18, 'ekey不能为空');
/** A frame that is not whole bytes of hexadecimal digits is never written. */
export const BAD_EKEY = result(19, 'ekey格式不正确');

export function isHexFrame(ekey: string): boolean {
  return ekey.length > 0 && ekey.length % 2 === 0 && /^[0-9a-fA-F]+$/.test(ekey);
}

/** The bytes to write: 20 when the text has at most 20 hex digits (the rest zero), else half its length. */
export function writeBuffer(ekey: string): Uint8Array {
  // the test is on 20 hex digits, so a frame of 11 to 19 bytes is written at its own length
  const buf = new Uint8Array(ekey.length <= SLICE_BYTES ? SLICE_BYTES : ekey.length / 2);
  for (let i = 0; i * 2 + 1 < ekey.length; i++) buf[i] = parseInt(ekey.slice(i * 2, i * 2 + 2), 16);
  return buf;
}

/** Consecutive slices of at most 20 bytes; an empty buffer gives none. */
export function slices(buf: Uint8Array, max = Infinity): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < buf.length && out.length < max; at += SLICE_BYTES) out.push(buf.slice(at, at + SLICE_BYTES));
  return out;
}

/** Lower-case hexadecimal text of a value, two digits a byte. */
export function toHex(value: ArrayBuffer | ArrayBufferView | null | undefined): string {
  if (!value) return '';
  const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

/** Whether `hex` holds `code` (whole bytes) at a byte boundary. */
export function hasBytes(hex: string, code: string): boolean {
  const h = hex.toLowerCase();
  const c = code.toLowerCase();
  for (let at = h.indexOf(c); at >= 0; at = h.indexOf(c, at + 1)) if (at % 2 === 0) return true;
  return false;
}

export function isIdCardQuery(ekey: string): boolean {
  return hasBytes(ekey, ID_CARD_QUERY);
}

/**
 * Whether a value the lock reported is its reply: not an echo of what was written (a run of the
 * frame's bytes), at most 5 bytes, and for ID-card frames beginning with "ac".
 */
export function isReply(reply: string, ekey: string, mustStartWithAc = false): boolean {
  if (reply === '' || reply.length > MAX_REPLY_HEX) return false;
  // an echo sits in the frame at a byte boundary, like every value the lock sends
  if (hasBytes(ekey, reply)) return false;
  return !mustStartWithAc || reply.startsWith('ac');
}

export function decodeOpen(reply: string): ProtocolResult {
  return hasBytes(reply, 'c8') ? result(0, '开门成功') : result(100, 'ekey不正确，开门失败');
}

/** null: the reply matched nothing, and the operation ends with its default result. */
export function decodeVerify(reply: string, idCardQuery: boolean): ProtocolResult | null {
  if (idCardQuery) {
    if (hasBytes(reply, 'c8')) return result(0, '身份证验证成功');
    if (hasBytes(reply, '65')) return result(101, '等待身份证刷卡超时');
    if (hasBytes(reply, '66')) return result(102, '身份证验证失败');
    return null;
  }
  return hasBytes(reply, 'c8') ? result(0, '设备接收数据成功') : result(105, '设备接收数据失败');
}

/** The purposes of a data frame: 14 clear the lock's data, 13 set its clock, 12 store an authorisation. */
export const SEND_EKEY_TYPES: Record<number, { tag: string; ok: string; fail: [number, string] }> = {
  14: { tag: '清空vsam数据', ok: '清空门锁数据成功', fail: [106, '清空门锁数据失败'] },
  13: { tag: '同步时间', ok: '同步门锁时间成功', fail: [107, '同步门锁时间失败'] },
  12: { tag: '存储vsam数据', ok: '门锁授权成功', fail: [108, '门锁授权失败'] },
};

export function decodeSendEkey(reply: string, type: unknown): ProtocolResult | null {
  const known = SEND_EKEY_TYPES[Number(type)];
  if (hasBytes(reply, 'c8')) return result(0, known ? known.ok : NO_RESPONSE.errMsg);
  if (known && hasBytes(reply, '64')) return result(...known.fail);
  return null;
}

/** Local time as the server's open-record path takes it: numbers without leading zeros. */
export function eventTimeText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}

// ------------------------------------------------------------------ scanning

export interface SeenDevice {
  deviceId: string;
  name?: string;
  localName?: string;
  RSSI: number;
  advertisServiceUUIDs?: string[];
}

export interface ScanEntry {
  deviceId: string;
  /** the lock's serial, from its advertised name */
  name: string;
  RSSI: number;
}

export const isLockService = (uuid: unknown): boolean => /FEF5|5CB8/.test(String(uuid ?? '').toUpperCase());

/**
 * The locks among the devices seen, strongest first (equal signals in the order seen). A lock
 * advertises "prefix-serial" or "prefix-serial-suffix"; an iOS phone may report a generic name
 * holding "1234567890", and the advertised local name is used then. A device that advertises
 * two lock services gives two entries, as the radio reports it.
 */
export function scanEntries(devices: readonly SeenDevice[], ios: boolean): ScanEntry[] {
  const out: ScanEntry[] = [];
  for (const d of devices ?? []) {
    for (const uuid of d?.advertisServiceUUIDs ?? []) {
      if (!isLockService(uuid)) continue;
      let name = String(d.name ?? '');
      if (ios && name.includes('1234567890')) name = String(d.localName ?? '');
      if (!name.includes('-') || d.RSSI === 127) continue;
      out.push({ deviceId: d.deviceId, name: name.split('-')[1], RSSI: d.RSSI });
    }
  }
  return out.sort((a, b) => b.RSSI - a.RSSI);
}

/** The first lock service by its uuid. */
export function pickService<T extends { uuid: string }>(services: readonly T[]): T | undefined {
  return (services ?? []).find((s) => /0886|ffe0/.test(String(s?.uuid ?? '').toLowerCase()));
}

/** The reply and write characteristics; when several match, the last one found is used. */
export function pickCharacteristics<T extends { uuid: string }>(list: readonly T[]): { notify?: T; write?: T } {
  let notify: T | undefined;
  let write: T | undefined;
  for (const c of list ?? []) {
    const id = String(c?.uuid ?? '').toLowerCase();
    if (id.includes('878b')) notify = c;
    else if (id.includes('878c')) write = c;
  }
  return { notify, write };
}
