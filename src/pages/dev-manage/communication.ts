// The communication-settings page: which form a device gets, the values a save sends, and how a
// choice from the Wi-Fi list or the history fills the form.
import type { DeviceRecord } from '@/api/installer.ts';
import type { CommunicationParams } from '@/native/bluetooth/types.ts';
import { isHost, isPort } from '@/common/lock-limits.ts';
import { plainAddress, plainPort } from './typed-address.ts';

/**
 * Sent as both Wi-Fi name and password to a device without Wi-Fi: the devices expect the fields
 * filled, and take this text as "no Wi-Fi".
 */
export const NO_WIFI_FILLER = '86028602';

/** The app-wide event by which the picker pages hand their choice back. */
export const UPDATE_DATA_EVENT = 'updateData';

export const hasWifiType = (dev: DeviceRecord): boolean => String(dev.supportNetworkType ?? '').includes('2');

/** The Wi-Fi form: a networked Wi-Fi-platform device that is not a video device. */
export function isWifiForm(dev: DeviceRecord): boolean {
  return /[234]/.test(String(dev.supportNetworkType ?? '')) && Number(dev.isSupportSipVideo) !== 1 && Number(dev.hardwarePlatform) === 1;
}

export interface FormState {
  wifiName: string;
  wifiPwd: string;
  ipAddress: string;
  port: string;
}

export type SaveCheck =
  | { ok: true; values: CommunicationParams }
  | { ok: false; key: 'name_null' | 'pwd_null' | 'server_host_invalid' | 'server_port_invalid'; fallback: string };

const trimmed = (v: unknown): string => String(v ?? '').trim();

/**
 * The values of a save. The Wi-Fi password goes as typed: blanks may belong to it. So does a
 * network name as picked from the scan or the history (`pickedName`, unedited): blanks at its ends
 * are part of that network's name, and without them the device would look for another. Other texts
 * lose their blanks at both ends; an empty address or port takes the record's.
 */
export function saveValues(dev: DeviceRecord, form: FormState, wifiBlockShown: boolean, pickedName?: string): SaveCheck {
  const values: CommunicationParams = {};
  if (!hasWifiType(dev)) {
    values.wifiName = NO_WIFI_FILLER;
    values.wifiPwd = NO_WIFI_FILLER;
  } else if (wifiBlockShown) {
    const name = String(form.wifiName ?? '');
    values.wifiName = pickedName !== undefined && name === pickedName && name.trim() !== '' ? name : name.trim();
    values.wifiPwd = String(form.wifiPwd ?? '');
  }
  if (values.wifiName !== undefined) {
    if (values.wifiName === '') return { ok: false, key: 'name_null', fallback: 'WiFi名称不能为空' };
    if (values.wifiPwd === '') return { ok: false, key: 'pwd_null', fallback: 'WiFi密码不能为空' };
  }
  values.ipAddress = plainAddress(trimmed(form.ipAddress) || trimmed(dev.iotServerIp));
  values.port = plainPort(trimmed(form.port) || trimmed(dev.iotServerPort));
  // the lock stores and dials what it is given: a host name or a dotted IPv4 address, a port 1 to 65535
  if (!isHost(values.ipAddress)) return { ok: false, key: 'server_host_invalid', fallback: '服务器地址须为域名或IPv4地址' };
  if (!isPort(values.port)) return { ok: false, key: 'server_port_invalid', fallback: '端口须为1到65535之间的整数' };
  return { ok: true, values };
}

export interface Choice {
  type?: number | string;
  name?: string;
  pwd?: string;
  ipAddress?: string;
  port?: string | number;
}

/** Parses the event's JSON text; anything else is no choice. */
export function parseChoice(raw: unknown): Choice | null {
  try {
    const value = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Choice) : null;
  } catch {
    return null;
  }
}

/** The form after a choice: a Wi-Fi choice sets name and password; every choice sets address and port. */
export function applyChoice(form: FormState, choice: Choice, dev: DeviceRecord): FormState {
  const next = { ...form };
  if (Number(choice.type) === 1) {
    next.wifiName = String(choice.name ?? '');
    next.wifiPwd = String(choice.pwd ?? '');
  }
  const ip = String(choice.ipAddress ?? '');
  const port = String(choice.port ?? '');
  next.ipAddress = ip !== '' ? ip : String(dev.iotServerIp ?? '');
  next.port = port !== '' ? port : String(dev.iotServerPort ?? '');
  return next;
}

/** Values for the log: never the Wi-Fi password. */
export const loggable = (values: CommunicationParams | Choice): Record<string, unknown> => {
  const { wifiPwd: _w, pwd: _p, ...rest } = values as Record<string, unknown>;
  return rest;
};
