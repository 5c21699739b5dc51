// What a lock takes, checked before a value is sent to it. A lock stores what it is given: a
// server address with markup, a port it cannot dial or an unusable static address takes it off
// the network, and the installer would only learn of it at the door. Each check answers null for
// a value the lock takes, else the refusal the user sees, naming the field and its limit (the
// lock's own error texts where the catalogue has them).
import { tOr } from '@/catalogue/index.ts';

export type Refusal = string | null;

const wholeIn = (text: unknown, min: number, max: number): boolean => {
  const s = String(text ?? '').trim();
  return /^\d{1,6}$/.test(s) && Number(s) >= min && Number(s) <= max;
};

/** Open time of the lock in seconds: 1 to 254. */
export const checkOpenTime = (v: unknown): Refusal => (wholeIn(v, 1, 254) ? null : tOr('bt_error_code-17', '开门时长值范围错误，仅支持1-254秒'));

/** Device (door) number: 0 to 255. */
export const checkDeviceNumber = (v: unknown): Refusal => (wholeIn(v, 0, 255) ? null : tOr('bt_error_code-23', '设备编号范围只能是 0-255'));

/** Card sector: 0 to 15. */
export const checkSector = (v: unknown): Refusal => (wholeIn(v, 0, 15) ? null : tOr('bt_error_code-24', '卡扇区编号范围只能是 0-15'));

/** Sector key: exactly 12 hexadecimal digits. */
export const checkSectorKey = (v: unknown): Refusal =>
  /^[0-9A-Fa-f]{12}$/.test(String(v ?? '')) ? null : tOr('bt_error_code-22', '扇区密钥必须是 16 进制字符串，并且长度为 12');

/** CPU card key: exactly 32 hexadecimal digits. */
export const checkCpuCardKey = (v: unknown): Refusal =>
  /^[0-9A-Fa-f]{32}$/.test(String(v ?? '')) ? null : tOr('cpu_card_secret_key_error', '请输入32位的16进制数');

/** Emergency password: exactly 6 decimal digits. */
export const checkLockPassword = (v: unknown): Refusal => (/^\d{6}$/.test(String(v ?? '')) ? null : tOr('bt_error_code-19', '密码必须为 6 位数字'));

/** Wiegand format: 26 or 34. */
export const checkWiegand = (v: unknown): Refusal => (['26', '34'].includes(String(v ?? '').trim()) ? null : tOr('bt_error_code-16', '韦根格式错误，当前仅支持26和34'));

/** Control way: 0 electric lock control, 1 manual control. */
export const checkControlWay = (v: unknown): Refusal => (['0', '1'].includes(String(v ?? '')) ? null : tOr('bt_error_code-18', '电器开关参数值错误，仅支持 0 电锁控制，1 电器开关'));

/** Interval of the lock's automatic connection, in whole hours. */
export const NETWORKING_INTERVAL_MAX = 65535;
export const checkNetworkingInterval = (v: unknown): Refusal =>
  wholeIn(v, 1, NETWORKING_INTERVAL_MAX) ? null : tOr('networking_interval_invalid', '自动联网间隔须为1到65535之间的整数（小时）');

// ------------------------------------------------------------------ cards

/** At most this many cards go to a lock in one write. */
export const CARDS_PER_WRITE = 200;
/** A card number as the card operations take it: decimal digits only, 1 to 20 of them. */
export const CARD_NUMBER = /^\d{1,20}$/;

export type CardCheck = { ok: true; cards: string[] } | { ok: false; message: string };

/**
 * Card numbers typed by the installer, separated by commas (ASCII, full width, the Chinese list
 * comma "、" or the Arabic "،": each keyboard's own comma is the one the installer types), each trimmed;
 * repeats are sent once. Refused: no number, a number that is not 1 to 20 digits (named), more
 * than the lock takes in one write.
 */
export function checkCardNumbers(text: unknown): CardCheck {
  const parts = String(text ?? '')
    .split(/[,，、،]/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
  if (!parts.length) return { ok: false, message: tOr('bt_error_code-20', '卡号列表不能为空') };
  const bad = parts.find((c) => !CARD_NUMBER.test(c));
  if (bad !== undefined) return { ok: false, message: refusedCardsText([bad]) };
  const cards = [...new Set(parts)];
  if (cards.length > CARDS_PER_WRITE) return { ok: false, message: tOr('bt_error_code-21', '卡号写入设备，每次不能大于 200 张卡') };
  return { ok: true, cards };
}

/**
 * A server list split into the numbers a lock stores as cards and those it cannot (not 1 to 20
 * digits): the latter never go to the lock and are not confirmed, so the server keeps them.
 */
export function lockableCards(numbers: readonly string[]): { cards: string[]; refused: string[] } {
  const cards: string[] = [];
  const refused: string[] = [];
  for (const n of numbers) (CARD_NUMBER.test(n) ? cards : refused).push(n);
  return { cards, refused };
}

/** The refused numbers as the user reads them, each cut short where it is long. */
export const refusedCardsText = (refused: readonly string[]): string =>
  `${tOr('card_number_invalid', '卡号只能是1到20位数字')}: ${refused.map((n) => (n.length > 24 ? `${n.slice(0, 24)}…` : n)).join(', ')}`;

/**
 * A card number sent as a JSON number past a double's exact integers has lost digits on its way
 * ("12345678901234567891" reads 12345678901234567000): its text marked as approximate ("≈…"),
 * which no card check takes, so that it is named rather than stored as another card; null for
 * any other value.
 */
export const inexactCardText = (no: unknown): string | null =>
  typeof no === 'number' && Number.isInteger(no) && !Number.isSafeInteger(no) ? `≈${String(no)}` : null;

/** The lock's own text for an answer that came back without its values. */
export const noValuesText = (): string => tOr('bt_error_code-103', '蓝牙通信返回值为空');

/**
 * The numbers of a card the lock read (`cardNo` of its answer): refused when the answer carries
 * none (the lock's empty-answer text) or one the lock cannot store (named), as typed numbers are.
 */
export function readCardNumbers(cardNo: unknown): CardCheck {
  const inexact = inexactCardText(cardNo);
  if (inexact !== null) return { ok: false, message: refusedCardsText([inexact]) };
  const read = typeof cardNo === 'number' || typeof cardNo === 'string' ? String(cardNo) : '';
  return read.trim() === '' ? { ok: false, message: noValuesText() } : checkCardNumbers(read);
}

// ------------------------------------------------------------------ server address and port

/** Four decimal parts of 0 to 255, without leading zeros. */
export function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** A host name (letters, digits and hyphens in dot-separated labels, not all digits) or a dotted IPv4 address. */
export function isHost(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  if (/^[\d.]+$/.test(text)) return isIPv4(text) && text !== '0.0.0.0' && text !== '255.255.255.255';
  const labels = text.split('.');
  return labels.every((l) => LABEL.test(l)) && !/^\d+$/.test(labels[labels.length - 1]);
}

export const checkServerHost = (v: unknown): Refusal =>
  isHost(String(v ?? '').trim()) ? null : tOr('server_host_invalid', '服务器地址须为域名或IPv4地址');

/** A port: a whole number 1 to 65535, written without leading zeros. */
export const isPort = (text: string): boolean => /^[1-9]\d{0,4}$/.test(text) && Number(text) <= 65535;

export const checkPort = (v: unknown): Refusal => (isPort(String(v ?? '').trim()) ? null : tOr('server_port_invalid', '端口须为1到65535之间的整数'));

// ------------------------------------------------------------------ static address

const toInt = (ip: string): number => ip.split('.').reduce((n, p) => n * 256 + Number(p), 0);

/** A subnet mask: ones then zeros, with at least one of each (0.0.0.0 and 255.255.255.255 are no subnet). */
export function isMask(text: string): boolean {
  if (!isIPv4(text)) return false;
  const m = toInt(text);
  if (m === 0 || m === 0xffffffff) return false;
  const hostBits = (~m >>> 0) + 1;
  return (hostBits & (hostBits - 1)) === 0;
}

const inRange = (ip: number): boolean => ip !== 0 && ip >>> 24 !== 127 && ip >>> 24 < 224;

/** An address a device can take in the mask's subnet: not the network or broadcast address, not 0.0.0.0, loopback or multicast. */
export function isHostAddress(ip: string, mask: string): boolean {
  if (!isIPv4(ip) || !isMask(mask)) return false;
  const a = toInt(ip);
  const m = toInt(mask);
  const host = (a & ~m) >>> 0;
  const hostMask = ~m >>> 0;
  if (!inRange(a)) return false;
  // a /31 has no network or broadcast address (two hosts on a point-to-point link)
  if (hostMask === 1) return true;
  return host !== 0 && host !== hostMask;
}

export interface StaticAddress {
  staticIP: string;
  subnetMask: string;
  gateway: string;
  dnsServer: string;
}

export type AddressField = keyof StaticAddress;

/** The first refused field of a static address, with its refusal; null when the lock can use it. */
export function checkStaticAddress(v: StaticAddress): { field: AddressField; message: string } | null {
  const ip = v.staticIP.trim();
  const mask = v.subnetMask.trim();
  const gw = v.gateway.trim();
  const dns = v.dnsServer.trim();
  if (!isMask(mask)) return { field: 'subnetMask', message: tOr('subnet_not_usable', '子网掩码须为连续的网络位，例如255.255.255.0') };
  if (!isHostAddress(ip, mask)) return { field: 'staticIP', message: tOr('ip_not_usable', 'IP地址不可用：不能是0.0.0.0、网络地址或广播地址') };
  if (!isHostAddress(gw, mask) || ((toInt(gw) ^ toInt(ip)) & toInt(mask)) !== 0 || gw === ip) {
    return { field: 'gateway', message: tOr('gateway_not_in_subnet', '网关须为与IP地址同一子网内的另一个可用地址') };
  }
  if (!isIPv4(dns) || !inRange(toInt(dns)) || dns === '255.255.255.255') return { field: 'dnsServer', message: tOr('dns_format_error', 'DNS服务器地址格式不正确') };
  return null;
}
