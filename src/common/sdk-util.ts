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
export { deviceTimeString } from './sdk-util/config.ts';
export { firmwareFileName } from './sdk-util/firmware.ts';
export { wifiHistory, wifiHistoryPassword, WIFI_HISTORY_KEY, SERVER_HISTORY_KEY } from './sdk-util/history.ts';
import { bluetoothlogin, initLockSdk } from './sdk-util/lock-init.ts';
import { getRecentOpenDoorRecordFromDevice } from './sdk-util/records.ts';
import { addPushListener, handlePushMessage, initPushSdk, pushState, registerPushSDK } from './sdk-util/push.ts';
import {
  addAccountToBlackList,
  callAccount,
  checkToStartIncomingActivity,
  exitVPhoneServer,
  getBlackList,
  initQZVPhoneSDK,
  initVideoPhoneSdk,
  loginVPhoneServer,
  removeAccountFromBlackList,
  videoPhoneState,
} from './sdk-util/video-phone.ts';
import * as config from './sdk-util/config.ts';
import * as cards from './sdk-util/cards.ts';
import { deviceUpgradeByNetwork, prepareFirmwareFile, upgradeDevice, type FirmwareReleaseFile, type PreparedFirmware } from './sdk-util/firmware.ts';
import { getOpenDoorRecordFromDevice, readEID } from './sdk-util/lock-data.ts';
import { migrateWifiHistory } from './sdk-util/history.ts';
import type {
  ApnParams,
  CommunicationParams,
  FingerprintEntry,
  FingerprintParams,
  LockTarget,
  ModifyPwdParams,
  NbNetworkParams,
  ReadSectorKeyParams,
  SetDeviceConfigParams,
  StaticIpParams,
} from '@/native/bluetooth/types.ts';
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
  ...config,
  ...cards,
  getOpenDoorRecordFromDevice,
  upgradeDevice,
  prepareFirmwareFile,
  deviceUpgradeByNetwork,
  readEID,
};

export const videoPhoneSdk = {
  state: videoPhoneState,
  init: initVideoPhoneSdk,
  initQZVPhoneSDK,
  loginVPhoneServer,
  exitVPhoneServer,
  callAccount,
  addAccountToBlackList,
  removeAccountFromBlackList,
  getBlackList,
  checkToStartIncomingActivity,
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
  init: (): void => {
    init();
    // clear Wi-Fi passwords an older version left in the history are sealed now
    void migrateWifiHistory();
  },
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

  getOpenDoorRecordFromDevice: (record: LockTarget, callback: Callback): void => getOpenDoorRecordFromDevice(record, callback),

  // device configuration
  configCommunicationParams: (record: Lock, params: CommunicationParams): void => config.configCommunicationParams(record, params),
  configWifi: (record: Lock, params: CommunicationParams): void => config.configWifi(record, params),
  getWifiList: (callback: Callback): void => config.getWifiList(callback),
  setAPNSetting: (record: Lock, params: ApnParams, callback?: (code: number) => void): void =>
    config.setAPNSetting(record, params, callback),
  getAPNSetting: (record: Lock, callback?: Callback): void => config.getAPNSetting(record, callback),
  getDeviceConfig: (record: Lock, callback?: Callback): void => config.getDeviceConfig(record, callback),
  setDeviceConfig: (record: Lock, params: SetDeviceConfigParams, callback: (code: number) => void): void =>
    config.setDeviceConfig(record, params, callback),
  setReadSectorKey: (record: Lock, params: ReadSectorKeyParams): void => config.setReadSectorKey(record, params),
  setDeviceStaticIP: (record: Lock, params: StaticIpParams, callback?: (code: number) => void): void =>
    config.setDeviceStaticIP(record, params, callback),
  modifyPwd: (record: Lock, params: ModifyPwdParams, callback?: (code: number) => void): void =>
    config.modifyPwd(record, params, callback),
  syncDeviceTime: (record: Lock, time: string, callback?: (code: number) => void): void =>
    config.syncDeviceTime(record, time, callback),
  resetDeviceConfig: (record: Lock, callback?: Callback): void => config.resetDeviceConfig(record, callback),
  getDeviceSignal: (record: Lock, callback: Callback): void => config.getDeviceSignal(record, callback),
  setNBNetworkSetting: (record: Lock, params: NbNetworkParams, callback: Callback): void =>
    config.setNBNetworkSetting(record, params, callback),
  getSimstatus: (record: Lock, callback: Callback, showUi?: boolean): void => config.getSimstatus(record, callback, showUi),

  // cards and fingerprints
  getSwipeAddCardno: (record: Lock, callback: Callback): void => cards.getSwipeAddCardno(record, callback),
  writeCard: (record: Lock, cardList: string[], flag: boolean, callback?: Callback): void =>
    cards.writeCard(record, cardList, flag, callback),
  deleteCard: (record: Lock, cardList: string, callback?: Callback): void => cards.deleteCard(record, cardList, callback),
  cleanCard: (record: Lock, callback?: (code: number) => void): void => cards.cleanCard(record, callback),
  getCardNumbersFromDevice: (record: Lock, callback?: Callback): void => cards.getCardNumbersFromDevice(record, callback),
  swipeAddCardModel: (record: Lock, callback?: Callback): void => cards.swipeMode('swipeAddCardModel', record, callback),
  existSwipeCardAddModel: (record: Lock, callback?: Callback): void => cards.swipeMode('existSwipeCardAddModel', record, callback),
  swipeCardDeleteModel: (record: Lock, callback?: Callback): void => cards.swipeMode('swipeCardDeleteModel', record, callback),
  existSwipeCardDeleteModel: (record: Lock, callback?: Callback): void =>
    cards.swipeMode('existSwipeCardDeleteModel', record, callback),
  deviceRegistFingerprint: (record: Lock, params: FingerprintParams, callback: Callback): void =>
    cards.deviceRegistFingerprint(record, params, callback),
  deleteFingerprints: (record: Lock, ids: string[], callback: Callback): void => cards.deleteFingerprints(record, ids, callback),
  syncFingerPrintToDevice: (record: Lock, list: FingerprintEntry[], flag: boolean, callback: Callback): void =>
    cards.syncFingerPrintToDevice(record, list, flag, callback),
  cleanFingerprints: (record: Lock, callback: Callback): void => cards.cleanFingerprints(record, callback),

  // firmware and ID card
  upgradeDevice: (record: Lock, filePath: string, callback?: Callback): void => upgradeDevice(record, filePath, callback),
  /** the checked local file of a release, downloaded when needed; only such a file reaches a lock */
  prepareFirmwareFile: (release: FirmwareReleaseFile, callback: (res: DeviceResult<PreparedFirmware>) => void): void =>
    prepareFirmwareFile(release, callback),
  deviceUpgradeByNetwork: (record: Lock, packageUrl: string, callback: Callback): void =>
    deviceUpgradeByNetwork(record, packageUrl, callback),
  readEID: (params: LockTarget, callback?: Callback): void => readEID(params, callback),

  // plugin log-in
  bluetoothlogin: (account: string, server: string, appId: string, appSecret: string): void =>
    bluetoothlogin(account, server, appId, appSecret),

  // video phone and push
  initQZVPhoneSDK: (arg?: unknown): void => initQZVPhoneSDK(arg),
  loginVPhoneServer: (account: string): void => loginVPhoneServer(account),
  exitVPhoneServer: (): void => exitVPhoneServer(),
  callAccount: (account: string, type: number, phone: string, name: string): void => callAccount(account, type, phone, name),
  addAccountToBlackList: (account: string, type: number, callback: Callback): void => addAccountToBlackList(account, type, callback),
  removeAccountFromBlackList: (account: string, callback: Callback): void => removeAccountFromBlackList(account, callback),
  getBlackList: (callback: Callback): void => getBlackList(callback),
  checkToStartIncomingActivity: (): void => checkToStartIncomingActivity(),
  registerPushSDK: (account: string): void => registerPushSDK(account),
  addPushListener: (): void => addPushListener(),
};

type Lock = Record<string, any>;
type Callback = (res: DeviceResult) => void;

export type SdkUtil = typeof sdkUtil;

export const sdkUtilHelpers = { $sdkUtil: sdkUtil };
