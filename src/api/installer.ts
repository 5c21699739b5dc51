// The installer's device area: the devices of a community the account may install and configure,
// and the network settings stored on the server after a device accepted them.
import { endpoint } from './endpoint.ts';
import { DOOR_PATHS } from './paths/door.ts';
import { DEVICE_PATHS } from './paths/device.ts';
import { FIRMWARE_PATHS } from './paths/firmware.ts';

export { configSimNumber, getDeviceOnlineStatus, type SimFields } from './door.ts';

/**
 * The installer's record of one device, kept as the server sends it (any field may be missing),
 * plus the run-time `RSSI` of the device list. It travels between the installer's pages whole.
 */
export interface DeviceRecord {
  deviceId?: string | number;
  devSn?: string;
  devName?: string;
  fullName?: string;
  modelName?: string;
  category?: number;
  buildingId?: string | number;
  buildingName?: string;
  roomId?: string | number;
  roomIds?: unknown;
  connectionStatus?: number;
  accRelayStatus?: number;
  isBindOwner?: number;
  isCompleted?: number;
  isSupportNetwork?: number;
  supportNetworkType?: string;
  hardwarePlatform?: number;
  isSupportSipVideo?: number;
  isSupportBluetooth?: number;
  isSupportOfflineBluetoothSendCard?: number;
  isSupportGetNetSignal?: number;
  iotServerIp?: string;
  iotServerPort?: string | number;
  appEkey?: string;
  deviceModelValue?: string | number;
  /** signal of the latest scan of the device list; RSSI_UNHEARD when not heard */
  RSSI?: number;
  [field: string]: unknown;
}

export interface ApnFields {
  devSn: unknown;
  apnName: string;
  username: string;
  password: string;
}

export interface DeviceIpFields {
  devSn: unknown;
  /** "true" for a static address, "false" for DHCP */
  getIpWay: 'true' | 'false';
  fixedIp: string;
  subnetMask: string;
  gateway: string;
  dns: string;
}

export const getAppDevAuthorizeList = endpoint<{ communityId: unknown; scanDevSns: string }, DeviceRecord[]>(DOOR_PATHS.getAppDevAuthorizeList);
export const configApn = endpoint<ApnFields, null>(DEVICE_PATHS.configApn, 'POST');
export const updateDeviceIP = endpoint<DeviceIpFields, null>(DEVICE_PATHS.updateDeviceIP, 'POST');
export const updateAccLockDriverDelay = endpoint<{ devSn: unknown; accLockDriverDelay: number }, null>(DEVICE_PATHS.updateAccLockDriverDelay);
export const setDevAccSupperPassword = endpoint<{ devSn: unknown; devAccSupperPassword: string }, null>(DEVICE_PATHS.setDevAccSupperPassword, 'POST');

/** The access settings the server stores for a device (numbers; any may be missing). */
export interface DeviceConfigure {
  accCardType?: number;
  accCardVerifyType?: number;
  accCardAntiCopy?: number;
  accReaderType?: number;
  accRelayStatus?: number;
  accWgOutCardMode?: number;
  accWgOutEndian?: number;
  accVirtualCard?: string;
  [field: string]: unknown;
}

export const getDeviceById = endpoint<{ id: unknown }, DeviceConfigure>(DEVICE_PATHS.getById);
export const uploadConfigureParam = endpoint<DeviceConfigure & { id: unknown }, null>(DEVICE_PATHS.uploadConfigureParam);

/** A firmware version the server offers for a lock. */
export interface FirmwareRelease {
  id?: string | number;
  name?: string;
  versionNum?: string;
  updateContent?: string;
  updateType?: number;
  packagePath?: string;
  /** 0: the app sends the file over Bluetooth; otherwise the lock fetches it over its network */
  blueUpgradeMethod?: number;
  [field: string]: unknown;
}

export const listFirmwareByDevSn = endpoint<{ devSn: unknown; versionNum: string; modelValue: string; source?: string }, FirmwareRelease[]>(
  FIRMWARE_PATHS.listByDevSn,
);
export const upgradeDev = endpoint<{ devId: unknown; firmwareId: unknown }, null>(DEVICE_PATHS.upgradeDev);
