// The device detail's menu: which entries suit a device, by its type, hardware platform, network
// types and flags, and the account's staff right.
import type { RoutePath } from '@/route-table.ts';
import type { DeviceRecord } from '@/api/installer.ts';

/**
 * The two shapes share no field, so a check for `route` or `act` tells them apart: either a page
 * to open, with an optional `source`, or an act without a page of its own.
 */
export type MenuAction = { route: RoutePath; source?: string } | { act: 'syncTime' | 'reset' };

export interface MenuEntry {
  key: string;
  fallback: string;
  /** a key of our own, read where the table lacks `key` */
  standIn?: string;
  action: MenuAction;
}

/** The device reaches a network of some kind: its network types hold a 2, 3 or 4. */
export function hasCommunication(dev: DeviceRecord): boolean {
  // Only a text counts: '1,4' gives true, while the number 4 or a missing value gives false.
  const types = dev.supportNetworkType;
  return typeof types === 'string' && /[234]/.test(types);
}

/**
 * Looked up with the category after `Number()`, so a record holding '20' as a text is matched as
 * well.
 */
const NO_SYSTEM_INFO = new Set([10, 20, 21, 22, 23, 24]);

/**
 * The result holds the table's rows in table order, less those whose condition fails. Nothing is
 * kept between calls, so a changed record needs a new call.
 */
export function menuEntries(dev: DeviceRecord, staff: boolean): MenuEntry[] {
  // A missing category becomes NaN, which is neither in the set nor 9: such a device keeps the
  // system information and gets the reader entries. A null becomes 0, with the same result.
  const category = Number(dev.category);
  const platform = Number(dev.hardwarePlatform);
  const lock = category === 9;
  // Row order is menu order, so a new entry goes where it should appear; the factory reset stays
  // last. The first item of a row must be a real boolean, as it alone decides whether the row is
  // shown. For example, platform 1 with staff gives `emergency_pwd` and no `set_dev_ip`; platform
  // 3 gives the reverse.
  const rows: [boolean, string, string, MenuAction][] = [
    [!NO_SYSTEM_INFO.has(category), 'get_dev_info', '获取设备信息', { route: '/pages/dev-manage/dev-system-info' }],
    [true, 'set_card_key', '配置设备读卡扇区密钥', { route: '/pages/dev-manage/sector-key' }],
    [true, 'set_unlock_time', '配置设备开锁时长', { route: '/pages/dev-manage/set-lock-open-time' }],
    [hasCommunication(dev), 'set_params', '配置通讯参数', { route: '/pages/dev-manage/setting-wifi-param' }],
    [true, 'set_APN', '配置APN', { route: '/pages/dev-manage/set-APN' }],
    [Number(dev.isSupportOfflineBluetoothSendCard) === 1 && staff, 'card_manage', '卡管理', { route: '/pages/dev-manage/card-management' }],
    [platform === 2 || platform === 3, 'set_dev_ip', '配置设备IP', { route: '/pages/dev-manage/set-dev-ip' }],
    [platform === 1 && staff, 'emergency_pwd', '设置固定开门密码', { route: '/pages/dev-manage/set-dev-pwd' }],
    [true, 'sync_time', '同步时间', { act: 'syncTime' }],
    [true, 'read_open_door_records', '读取开门记录', { route: '/sub-package/pages/dev-manage/all-open-door-records' }],
    [Number(dev.isSupportBluetooth) === 1, 'upgrade_bluetooth_firmware', '升级蓝牙固件', { route: '/sub-package/pages/dev-manage/bt-version-upgrade', source: '0' }],
    [lock, 'configure_networking_mode', '配置联网模式', { route: '/sub-package/pages/dev-manage/configure-networking-mode' }],
    [lock, 'nb_base_station_params', 'NB基站参数', { route: '/sub-package/pages/dev-manage/nb-base-station' }],
    [lock, 'nb_unicom_platform_params', '联通NB平台参数', { route: '/sub-package/pages/dev-manage/nb-unicom-platform-params' }],
    [true, 'sim_title', 'sim卡信息', { route: '/pages/dev-manage/sim-info' }],
    [true, 'cpu_card_secret_key', 'CPU卡密钥', { route: '/sub-package/pages/dev-manage/cpu-card-secret-key' }],
    [!lock, 'card_type_verify_type', '设置卡类型及验证方式', { route: '/sub-package/pages/dev-manage/card-type-verify-type' }],
    [!lock, 'wigan_output_params', '韦根输出参数', { route: '/sub-package/pages/dev-manage/wigan-output-params' }],
    [!lock, 'normally_open_closed_mode', '常开常闭模式', { route: '/sub-package/pages/dev-manage/normally-open-closed-mode' }],
    [true, 'configure_read_head_mode', '配置读头模式', { route: '/sub-package/pages/dev-manage/configure-read-head-mode' }],
    [true, 'reset_dev_config', '恢复设备出厂设置', { act: 'reset' }],
  ];
  // The condition is dropped once it has filtered. Only the read head entry carries `standIn`; on
  // the others the property is absent rather than undefined.
  return rows
    .filter(([shown]) => shown)
    .map(([, key, fallback, action]) => (key === 'configure_read_head_mode' ? { key, fallback, standIn: 'reader_head_mode', action } : { key, fallback, action }));
}
