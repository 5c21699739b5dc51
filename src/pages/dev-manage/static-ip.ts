// The IP page's check of a static address: every field a dotted IPv4 address, and together an
// address the device can use (a host address of a contiguous mask, the gateway in its subnet),
// since a typo would take the device off the network.
import type { StaticIpParams } from '@/native/bluetooth/types.ts';
import type { DeviceIpFields } from '@/api/installer.ts';
import { checkStaticAddress, isIPv4 } from '@/common/lock-limits.ts';
import { plainAddress } from './typed-address.ts';

export { isIPv4 };

export interface IpForm {
  staticIP: string;
  subnetMask: string;
  gateway: string;
  dnsServer: string;
}

export const IP_FIELDS: readonly { field: keyof IpForm; label: string; labelFallback: string; hint: string; hintFallback: string; empty: string; emptyFallback: string }[] = [
  { field: 'staticIP', label: 'ip_address', labelFallback: 'IP地址', hint: 'input_ip_address', hintFallback: '请输入IP地址', empty: 'no_ip', emptyFallback: 'IP地址不能为空' },
  { field: 'subnetMask', label: 'subnet_mask', labelFallback: '子网掩码', hint: 'subnet_input', hintFallback: '请输入子网掩码', empty: 'no_subnet_mask', emptyFallback: '子网掩码不能为空' },
  { field: 'gateway', label: 'gateway', labelFallback: '网关', hint: 'gateway_input', hintFallback: '请输入网关', empty: 'no_gateway', emptyFallback: '网关不能为空' },
  { field: 'dnsServer', label: 'dns_server', labelFallback: 'DNS服务器地址', hint: 'dns_input', hintFallback: '请输入DNS服务器地址', empty: 'no_dns', emptyFallback: 'DNS服务器地址不能为空' },
];

export type IpCheck =
  | { ok: true; device: StaticIpParams }
  | { ok: false; field: keyof IpForm; reason: 'empty' | 'format' }
  | { ok: false; field: keyof IpForm; reason: 'unusable'; message: string };

/** Tab 0 (static): checked, trimmed values with dhcpEnable 1; tab 1 (DHCP): empty values with 0. */
export function ipValues(tab: 0 | 1, form: IpForm): IpCheck {
  if (tab === 1) return { ok: true, device: { staticIP: '', subnetMask: '', gateway: '', dnsServer: '', dhcpEnable: 0 } };
  const values = {} as IpForm;
  for (const { field } of IP_FIELDS) {
    // full-width digits are the installer's ASCII ones; a part with a leading zero stays refused, as
    // devices may read "010" as the octal 8
    const v = plainAddress(String(form[field] ?? '').trim());
    if (v === '') return { ok: false, field, reason: 'empty' };
    if (!isIPv4(v)) return { ok: false, field, reason: 'format' };
    values[field] = v;
  }
  const refused = checkStaticAddress(values);
  if (refused) return { ok: false, field: refused.field, reason: 'unusable', message: refused.message };
  return { ok: true, device: { ...values, dhcpEnable: 1 } };
}

/** What the server stores of the settings the device accepted. */
export function serverIpFields(devSn: unknown, device: StaticIpParams): DeviceIpFields {
  return {
    devSn,
    getIpWay: Number(device.dhcpEnable) === 1 ? 'true' : 'false',
    fixedIp: device.staticIP,
    subnetMask: device.subnetMask,
    gateway: device.gateway,
    dns: device.dnsServer,
  };
}
