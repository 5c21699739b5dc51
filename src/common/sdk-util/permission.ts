// The checks that scans and openings run first: the Bluetooth ("nearby devices") permission of
// Android 12 and later, and the location service that Android 10 and later need for a scan.
import { showModal } from '@/platform';
import { debugLog } from '@/common/log.ts';
import { closeLoading, osVersion, permissionPlugin, platform, text } from './base.ts';
import { PERMISSION_TIME_LIMIT_MS } from './values.ts';

/**
 * The phone's permission helper. A browser cannot tell whether the location service is on, nor
 * open system settings, so the default reports the service on and opens nothing; a native
 * build (or a test) puts its own helper in place.
 */
export interface PermissionHelper {
  isLocationServiceOn(): boolean;
  openLocationSettings(): void;
  openAppPermissionSettings(): void;
}

const browserHelper: PermissionHelper = {
  isLocationServiceOn: () => true,
  openLocationSettings: () => debugLog('no system location settings to open', '', 'sdk'),
  openAppPermissionSettings: () => debugLog('no app permission settings to open', '', 'sdk'),
};

let helper: PermissionHelper = browserHelper;

export function setPermissionHelper(next: PermissionHelper | null): void {
  helper = next ?? browserHelper;
}

/** Resolves when scanning may go on; rejects, after its dialog, when the permission is refused. */
export function initPermission(): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!(platform === 'android' && Number(osVersion) > 11)) return resolve();
    const ask = permissionPlugin.obtainBluetoothpermission;
    if (typeof ask !== 'function') {
      debugLog('permission plugin lacks obtainBluetoothpermission', '', 'sdk');
      return resolve();
    }
    let answered = false;
    // with no answer, go on as when the plugin throws: the lock's own call then tells what is missing
    const limit = setTimeout(() => {
      if (answered) return;
      answered = true;
      debugLog('obtainBluetoothpermission got no answer', `${PERMISSION_TIME_LIMIT_MS} ms`, 'sdk');
      resolve();
    }, PERMISSION_TIME_LIMIT_MS);
    try {
      ask.call(permissionPlugin, (res) => {
        if (answered) return;
        answered = true;
        clearTimeout(limit);
        if (Number(res?.errorCode) === 0) return resolve();
        closeLoading();
        showModal({
          title: text('kind_tips', '温馨提示'),
          content: text('near_device_permission_tip', '需要授权附近的设备权限，否则APP功能将会受到影响，是否确定授权？'),
          success: (r) => {
            if (r.confirm) helper.openAppPermissionSettings();
          },
        });
        reject(new Error('bluetooth permission refused'));
      });
    } catch (err) {
      debugLog('obtainBluetoothpermission threw', String(err), 'sdk');
      clearTimeout(limit);
      if (!answered) resolve();
      answered = true;
    }
  });
}

/** Shows the location-service dialog when Android 10+ has the service off; never holds a scan back. */
export function checkLocationService(): void {
  if (!(platform === 'android' && Number(osVersion) >= 10)) return;
  if (helper.isLocationServiceOn()) return;
  showModal({
    title: text('kind_tips', '温馨提示'),
    content: text('please_open_location_service', '请打开定位服务功能'),
    success: (r) => {
      if (r.confirm) helper.openLocationSettings();
    },
  });
}
