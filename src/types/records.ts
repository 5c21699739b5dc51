// The records kept in key-value storage that every area of the app reads: the signed-in user,
// the app's own run record and the phone's device information.
import type { SystemInfo } from '@/platform/types.ts';

/** The community the user works in. `industryType` 1 ordinary community (assumed when absent), 3 rental housing. */
export interface CommunityRecord {
  id: number | string;
  name?: string;
  cityName?: string;
  cityCode?: string;
  industryType?: number | string;
  [key: string]: unknown;
}

/**
 * The user record under "userInfo": the log-in reply's user data stored whole, plus the fields other
 * pages merge in. An empty or absent `accessToken` means signed out. Door-list caches live under
 * computed keys (`devList-<communityId>`, `devListTime-<communityId>`), hence the index signature.
 */
export interface UserInfo {
  id?: number;
  phone?: string;
  accessToken?: string;
  nickname?: string;
  appAvatar?: string;
  sex?: number;
  realName?: string;
  idCard?: string;
  verifyStatus?: number;
  isNearOpenDoorParam?: number;
  isAppEnableIdentityVerify?: number;
  osType?: number;
  pushToken?: string;
  apnsToken?: string;
  wxMiniOpenId?: string;
  openDoorMethod?: number;
  installEmpType?: number;
  currentCommunity?: CommunityRecord | null;
  industryType?: number;
  functionConfig?: Record<string, any>;
  ifDevManage?: boolean;
  isShieldAppAd?: boolean;
  isEnableNearFieldDoorOpen?: number | boolean;
  newHomePageData?: Record<string, any>;
  isOpenNearField?: boolean | number;
  openingIntervalTimeSameDevice?: number;
  openDoorDistance?: number;
  openNearFieldDevSn?: string;
  openNearFieldTime?: number;
  timerId?: ReturnType<typeof setInterval> | number | null;
  unReadCount?: number;
  allDevList?: unknown[];
  allDevListTime?: number;
  devList?: unknown[];
  [key: string]: any;
}

/** The framework's system information as the app keeps it in `appInfo.systemInfo`. */
export interface SystemInfoRecord extends SystemInfo {
  /** 1 Android, 2 iOS */
  osType: 1 | 2;
  terminalType: 1;
  terminalAppVersion: string;
  terminalDeviceVersion: string;
  terminalDeviceBrand: string;
}

/** The app record under "appInfo", rebuilt from nothing at every start. */
export interface AppInfo {
  systemInfo?: SystemInfoRecord;
  /** the system language at load; from launch on the app language code ("zh-CN", "en-US", ...) */
  language?: string;
  terminalDeviceImei?: string;
  terminalDeviceImsi?: string;
  logo?: string;
  logoPath?: string;
  ifNeedID?: boolean;
  company?: string;
  appName?: string;
  bluetoothAdapterStatus?: boolean;
  envType?: string | number;
  currAppName?: string;
  isDebug?: boolean;
  networkType?: string;
  isConnected?: boolean;
  clientId?: string;
  notFirstrequestPermission?: boolean;
  isFirstrequestPermission?: boolean;
  readContactsStatus?: number;
  writeContactsStatus?: number;
  [key: string]: any;
}

/** The phone's device information under "deviceInfo", stored whole as the native runtime reports it. */
export interface DeviceInfo {
  uuid?: string;
  imei?: string;
  imsi?: string;
  macAddress?: string;
  [key: string]: unknown;
}
