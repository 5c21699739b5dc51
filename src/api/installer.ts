// The installer's device area: the devices of a community the account may install and configure,
// and the network settings stored on the server after a device accepted them.
import { endpoint } from './endpoint.ts';
import { DOOR_PATHS } from './paths/door.ts';
import { DEVICE_PATHS } from './paths/device.ts';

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
