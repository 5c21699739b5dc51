// The installer's device area: the devices of a community the account may install and configure,
// and the network settings stored on the server after a device accepted them.
import { endpoint } from './endpoint.ts';
import { DOOR_PATHS } from './paths/door.ts';
import { DEVICE_PATHS } from './paths/device.ts';
import { FIRMWARE_PATHS } from './paths/firmware.ts';
import { BUILDING_PATHS } from './paths/building.ts';
import { SQ_ROOM_PATHS } from './paths/sq-room.ts';
import { APP_USER_PATHS } from './paths/app-user.ts';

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

// ------------------------------------------------------------------ installing a device

/** A building of a community as its list gives it. */
export interface BuildingRecord {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}

/** A room of a building as its list gives it; `isBindOwner` 1 when an owner is bound. */
export interface RoomRecord {
  id?: string | number;
  name?: string;
  isBindOwner?: number;
  [field: string]: unknown;
}

/** 0 community gate, 1 building gate, 2 room door */
export type DoorType = 0 | 1 | 2;

export const getBuildingByCommunityId = endpoint<{ communityId: unknown }, BuildingRecord[]>(BUILDING_PATHS.getBuildingByCommunityId);
export const getRoomByBuildingIdAndCommunityId = endpoint<
  { communityId: unknown; buildingId: unknown; filterLock: 1; isBindOwner?: '' | -1 | 0 | 1 },
  RoomRecord[]
>(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId);
export const addBuilding = endpoint<{ communityId: unknown; name: string }, null>(BUILDING_PATHS.add);
export const addRoom = endpoint<{ communityId: unknown; buildingId: unknown; name: string }, null>(SQ_ROOM_PATHS.add);
export const saveRoomBatch = endpoint<{ startFloor: string; floorNum: string; roomNumOfFloor: string; buildId: unknown }, null>(SQ_ROOM_PATHS.saveBatch);
export const addDevice = endpoint<
  { doorType: DoorType; communityId: unknown; buildingId: unknown; roomId: unknown; devSn: string; doorName: string },
  null
>(DEVICE_PATHS.add);
export const verifyAppUserByPhone = endpoint<{ phone: string }, { realName?: string; [field: string]: unknown }>(APP_USER_PATHS.verifyAppUserByPhone);
export const saveBatchBindOwner = endpoint<{ roomId: string; roomIds: string; phone: string }, null>(DEVICE_PATHS.saveBatchBindOwner);
export const replaceDev = endpoint<{ oldDevSn: unknown; newDevSn: string }, null>(DEVICE_PATHS.replaceDev);

/** The photo fields of an installation, each Base64 text without its data-URL head. */
export interface InstallationImages {
  lockFrontPanelImage: string;
  lockRearPanelImage: string;
  lockTongueImage: string;
  lockGuideImage?: string;
  singleReceiptImage: string;
}
export const uploadInstallationCompleteImages = endpoint<{ devSn: unknown } & InstallationImages, null>(
  DEVICE_PATHS.uploadInstallationCompleteImages,
  'POST',
);
