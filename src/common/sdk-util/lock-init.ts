// Start-up of the lock plugin side, and logging the plugin in to the server after a log-in.
import { debugLog } from '@/common/log.ts';
import { invokeLock, isAndroid, lockPlugin, offers, text, toast } from './base.ts';
import { lockState } from './state.ts';

/** Firmware-upgrade error codes: catalogue key and Chinese default. There is no entry for -14. */
export const FIRMWARE_UPGRADE_ERRORS: Record<string, [string, string]> = {
  '-1': ['no_connect', '尚未连接设备'],
  '-2': ['disconnect', '与设备断连'],
  '-3': ['error', '错误'],
  '-4': ['param_error', '参数错误'],
  '-5': ['maybe_not_support', '蓝牙未打开，或不支持'],
  '-6': ['upgrading', '正在升级'],
  '-7': ['server_error', '服务错误'],
  '-8': ['crc_failed', 'CRC校验失败'],
  '-9': ['file_failed', '文件头部校验失败'],
  '-10': ['out_storage_error', '外部存储错误'],
  '-11': ['inside_storage_error', '内部存储错误'],
  '-12': ['invalid_storage', '无效存储'],
  '-13': ['app_abnormal', '应用异常'],
  '-15': ['invalid_image_bank', '镜像库无效'],
  '-16': ['invalid_image_header', '镜像头无效'],
  '-17': ['invalid_image_size', '镜像文件大小无效'],
  '-18': ['invalid_product_header', '无效产品信息头'],
  '-19': ['same_firmware', '已是当前固件版本'],
  '-20': ['cannot_read', '无法从外部存储设备读取'],
};

export function initEID(): void {
  if (!isAndroid()) return;
  if (!invokeLock('initEID', [], (res) => debugLog('initEID', res, 'sdk'))) {
    toast('该APP不支持初始化身份证读取功能');
  }
}

export function initBluetooth(): void {
  const called = invokeLock('initBluetooth', [], (res) => debugLog('initBluetooth', res, 'sdk'));
  debugLog('initBluetooth called', called, 'sdk');
}

export function initLockSdk(): void {
  const texts: Record<string, string> = {};
  for (const [code, [key, fallback]] of Object.entries(FIRMWARE_UPGRADE_ERRORS)) texts[code] = text(key, fallback);
  lockState.firmwareUpgradeErrorMsgObj = texts;
  initEID();
  initBluetooth();
}

/** Logs the lock plugin in to the server; the outcome only reaches the debug log. */
export function bluetoothlogin(account: string, server: string, appId: string, appSecret: string): void {
  if (!offers(lockPlugin, 'loginServer')) {
    toast('当前app不支持蓝牙登录功能');
    return;
  }
  debugLog('loginServer', { account, server }, 'sdk');
  invokeLock('loginServer', [{ server, appId, appSecret, account }], (res) => {
    debugLog(res.errorCode === 0 ? 'loginServer ok' : 'loginServer failed', res.errorCode, 'sdk');
  });
}
