// The system information page's lines: the device's configuration merged over the record, with
// the display defaults of each value.
import type { DeviceRecord } from '@/api/installer.ts';
import type { DeviceConfig } from '@/native/bluetooth/types.ts';
import { textOf } from '@/common/reply-rows.ts';
import { chargePercent } from '@/common/battery.ts';

export interface InfoLine {
  key: string;
  fallback: string;
  value: string;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** "yyyyMMddHHmmss" as "YYYY-MM-DD hh:mm:ss". */
export function deviceDateText(raw: unknown): string {
  const d = String(raw ?? '');
  if (!/^\d{14}/.test(d)) return d;
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} ${d.slice(8, 10)}:${d.slice(10, 12)}:${d.slice(12, 14)}`;
}

/**
 * What a configuration read reports. Any other field of the answer (a serial, a key, a type, a
 * flag) is the record's, not the lock's to change: taken over, it would address the next read to
 * another lock or draw the page for another kind of device.
 */
const CONFIG_FIELDS = [
  'systemVersion',
  'devType',
  'electricity',
  'deviceDate',
  'openDelay',
  'controlWay',
  'regCardNums',
  'regPhoneNums',
  'maxContainer',
  'deviceDoorNo',
  'mifareSector',
  'sectorKey',
  'serverIp',
  'serverPort',
  'wifiName',
  'wifiPwd',
  'wiegand',
] as const;

/**
 * The device's answer merged over the record copy: a reported configuration field replaces the
 * record's. A record, a list or a flag in a field's place reports nothing (its line would read
 * "[object Object]" or "true"); a text, even an empty one, and a number do.
 */
export function mergeConfig(record: DeviceRecord, config: DeviceConfig): DeviceRecord {
  const reported: Record<string, unknown> = {};
  for (const field of CONFIG_FIELDS) {
    const value: unknown = config[field];
    if (field in config && (value === '' || textOf(value) !== '')) reported[field] = value;
  }
  if (present(reported.deviceDate)) reported.deviceDate = deviceDateText(reported.deviceDate);
  const delay = Number(reported.openDelay);
  if (!(delay > 0)) reported.openDelay = 5;
  return { ...record, ...reported };
}

type Lookup = (key: string, fallback: string) => string;

/** A battery level in percent; a reading outside 0 to 100 (255 is a lock's "no reading") is no level. */
function batteryText(value: unknown, tr: Lookup): string {
  return chargePercent(value) !== null ? String(value).trim() : tr('unknown', '未知');
}

export function systemLines(r: DeviceRecord, signalText: string, tr: Lookup): InfoLine[] {
  const lines: InfoLine[] = [];
  const add = (key: string, fallback: string, value: unknown) => lines.push({ key, fallback, value: String(value) });
  const or = (v: unknown, d: unknown) => (present(v) && Number(v) !== 0 ? v : d);
  if (Number(r.category) === 7) {
    add('protocol', '韦根协议', or(r.wiegand, 26));
  } else {
    add('open_door_time', '开门时长', or(r.openDelay, 5));
    add('card_num', '卡登记数', present(r.regCardNums) ? r.regCardNums : 0);
    add('phone_num', '手机登记数', present(r.regPhoneNums) ? r.regPhoneNums : 0);
    add('maxium', '最大用户容量', present(r.maxContainer) ? r.maxContainer : 1000);
    add('dev_switch', '设备开关控制信号', tr(`dev_control_type${String(r.controlWay ?? '')}`, '电锁控制'));
  }
  if (present(r.deviceDoorNo)) add('dev_door_number', '设备门编号', r.deviceDoorNo);
  if (present(r.mifareSector)) add('dev_sector', '设备扇区', r.mifareSector);
  if (present(r.sectorKey)) add('dev_sector_key', '设备扇区密钥', r.sectorKey);
  if (present(r.serverIp) && present(r.serverPort)) add('sever_ip', '服务器地址', `${String(r.serverIp)}:${String(r.serverPort)}`);
  if (present(r.wifiName)) add('wifi_name', 'Wifi名称', r.wifiName);
  if (present(r.wifiPwd)) add('wifi_pwd', 'Wifi密码', r.wifiPwd);
  if (present(r.deviceDate)) add('dev_time', '设备时间', r.deviceDate);
  if (present(r.electricity)) add('dev_electricity', '设备电量', batteryText(r.electricity, tr));
  if (Number(r.isSupportGetNetSignal) === 1) add('signal_value', '联网信号值', signalText);
  add('dev_version', '设备版本信息', present(r.systemVersion) ? r.systemVersion : 1);
  return lines;
}

/** Lines whose value is a secret: masked until the installer reveals them. */
export const SECRET_LINES = new Set(['dev_sector_key', 'wifi_pwd']);
