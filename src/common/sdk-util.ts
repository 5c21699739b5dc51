// The lock SDK wrapper: the one gateway between the pages and the native plugins, put on every
// page as `$sdkUtil`. The plugins are looked up once, when this module loads.
//
// Each group of operations lives in its own module under ./sdk-util/; the facade below offers
// each operation with its fixed parameter list and passes exactly those parameters on.
import type { DeviceResult, DoorRecord, OneKeyOpenOptions, ScannedDevice } from '@/types/door.ts';
import { lockState } from './sdk-util/state.ts';
import { bluetoothScanDevice, bluetoothScanNearDevice, matchDoors } from './sdk-util/scan.ts';
import {
  bluetoothOneKeyOpenDoor,
  bluetoothOpenDoorNearField,
  oclickOneKeyOpen,
  oneKeyOpen,
  openDoorAduioPlay,
  singleOpen,
} from './sdk-util/open.ts';

export { nearFieldThreshold, oneKeyScanTime, DEFAULT_OPEN_DOOR_DISTANCE } from './sdk-util/open.ts';
export { matchDoors, serialDigits } from './sdk-util/scan.ts';
export { normaliseResult } from './sdk-util/base.ts';
import { bluetoothlogin, initLockSdk } from './sdk-util/lock-init.ts';
import { getRecentOpenDoorRecordFromDevice } from './sdk-util/records.ts';
import { addPushListener, handlePushMessage, initPushSdk, pushState, registerPushSDK } from './sdk-util/push.ts';
import { exitVPhoneServer, initVideoPhoneSdk } from './sdk-util/video-phone.ts';
import { getAppParam, getSystemInfo, getSystemLanguage, init, openNearField, pushMessage, sendDevListToNative } from './sdk-util/launch.ts';

/** The lock operations on the lock plugin, with their state. */
export const lockBluetoothSdk = {
  state: lockState,
  init: initLockSdk,
  bluetoothScanNearDevice,
  bluetoothScanDevice,
  matchDoors,
  /** the single opening with its near-field flag; the start time only served the debug log */
  bluetoothOpenDoor: (record: DoorRecord, nearField = false, _startTime?: number, callback?: () => void): void =>
    singleOpen(nearField, record, callback),
  singleOpen,
  oneKeyOpen,
  oclickOneKeyOpen,
  bluetoothOneKeyOpenDoor,
  bluetoothOpenDoorNearField,
  getRecentOpenDoorRecordFromDevice,
  bluetoothlogin,
};

export const videoPhoneSdk = {
  init: initVideoPhoneSdk,
  exitVPhoneServer,
};

export const pushSdk = {
  state: pushState,
  init: initPushSdk,
  registerPushSDK,
  addPushListener,
  handlePushMessage,
};

export const sdkUtil = {
  // start-up and platform
  init: (): void => init(),
  getAppParam: (callback: Parameters<typeof getAppParam>[0]): void => getAppParam(callback),
  getSystemLanguage: (callback: Parameters<typeof getSystemLanguage>[0]): void => getSystemLanguage(callback),
  getSystemInfo: (callback: (res: unknown) => void): void => getSystemInfo(callback),
  pushMessage: (callback: (res: unknown) => void): void => pushMessage(callback),
  openNearField: (arg: unknown): void => openNearField(arg),
  sendDevListToNative: (list: unknown[]): void => sendDevListToNative(list),

  // scanning
  bluetoothScanNearDevice: (callback: (list: ScannedDevice[]) => void, scanTime?: number): void =>
    bluetoothScanNearDevice(callback, scanTime),
  bluetoothScanDevice: (doors: DoorRecord[], callback: (sorted: DoorRecord[]) => void): void =>
    bluetoothScanDevice(doors, callback),

  // opening
  /** a manual opening; the callback runs only after the door opened */
  bluetoothOpenDoor: (record: DoorRecord, callback?: () => void): void => singleOpen(false, record, callback),
  oclickOneKeyOpen: (options?: OneKeyOpenOptions, callback?: (door: DoorRecord) => void): void =>
    oclickOneKeyOpen(options, callback),
  bluetoothOneKeyOpenDoor: (options?: OneKeyOpenOptions, callback?: (door: DoorRecord) => void): void =>
    bluetoothOneKeyOpenDoor(options, callback),
  bluetoothOpenDoorNearField: (): void => bluetoothOpenDoorNearField(),
  openDoorAduioPlay: (): void => openDoorAduioPlay(),

  // lock records
  getRecentOpenDoorRecordFromDevice: (record: DoorRecord, callback?: (res: DeviceResult) => void): void =>
    getRecentOpenDoorRecordFromDevice(record, callback),

  // plugin log-in
  bluetoothlogin: (account: string, server: string, appId: string, appSecret: string): void =>
    bluetoothlogin(account, server, appId, appSecret),

  // video phone and push
  exitVPhoneServer: (): void => exitVPhoneServer(),
  registerPushSDK: (account: string): void => registerPushSDK(account),
  addPushListener: (): void => addPushListener(),
};

export type SdkUtil = typeof sdkUtil;

export const sdkUtilHelpers = { $sdkUtil: sdkUtil };
