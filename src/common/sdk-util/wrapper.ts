// The lock SDK wrapper's operations: the one gateway between the pages and the native plugins.
// This module is the wrapper itself; the pages and the helper library reach it through
// src/common/sdk-util.ts, which loads it after the first page is drawn or at first use. The
// plugins are looked up once, when this module loads.
//
// Each group of operations lives in its own module in this folder; the object below offers each
// operation with its fixed parameter list and passes exactly those parameters on.
//
// The installer's groups (device configuration, cards and fingerprints, firmware, the lock's own
// records and the ID card) are not needed to start the app: they load on their first use. Each of
// their operations answers only through its callback, so a call made before its group is in
// runs, in the order made, once it is; after that, calls go straight through. (The video phone
// stays: its operations tell the user at once, before the caller's own message.)
import type { DeviceResult, DoorRecord, OneKeyOpenOptions, ScannedDevice } from '@/types/door.ts';
import { lazyModule, tellNotLoaded } from '@/common/lazy-module.ts';
import { tellerOfMissingCode } from './not-started.ts';
import { lockState } from './state.ts';
import { bluetoothScanDevice, bluetoothScanNearDevice, matchDoors } from './scan.ts';
import {
  bluetoothOneKeyOpenDoor,
  bluetoothOpenDoorNearField,
  oclickOneKeyOpen,
  oneKeyOpen,
  openDoorAduioPlay,
  singleOpen,
} from './open.ts';
import {
  FINGERPRINT_ENTERING,
  ONLINE_POLL_BUDGET,
  ONLINE_POLL_INTERVAL_MS,
  ONLINE_STATUS_URL,
  deviceTimeString,
  type FirmwareReleaseFile,
} from './shared-values.ts';

export { nearFieldThreshold, oneKeyScanTime, DEFAULT_OPEN_DOOR_DISTANCE, OPEN_TIME_LIMIT_MS } from './open.ts';
export { matchDoors, serialDigits, isRssiReading, scanTimeLimit } from './scan.ts';
export { normaliseResult } from './base.ts';
export { LOCK_READ_TIME_LIMIT_MS, PERMISSION_TIME_LIMIT_MS } from './values.ts';
export { callLockDirect, DIRECT_CALL_TIME_LIMIT_MS } from './direct.ts';
export { deviceTimeString, firmwareFileName } from './shared-values.ts';
export { wifiHistory, wifiHistoryPassword, WIFI_HISTORY_KEY, SERVER_HISTORY_KEY } from './history.ts';
import { bluetoothlogin, initLockSdk } from './lock-init.ts';
import { getRecentOpenDoorRecordFromDevice } from './records.ts';
import { addPushListener, handlePushMessage, initPushSdk, pushState, registerPushSDK } from './push.ts';
import type * as ConfigGroup from './config.ts';
import type * as CardsGroup from './cards.ts';
import type * as FirmwareGroup from './firmware.ts';
import type * as LockDataGroup from './lock-data.ts';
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
} from './video-phone.ts';
import type { PreparedFirmware } from './firmware.ts';
import { migrateWifiHistory } from './history.ts';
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
import { getAppParam, getSystemInfo, getSystemLanguage, init, openNearField, pushMessage, sendDevListToNative } from './launch.ts';

/** A group of operations that loads on first use. */
export interface LazyGroup<M> {
  /** runs `act` on the group: now when it is in and nothing waits before it, else once it is */
  run(act: (group: M) => void): void;
  /** the group, loaded */
  load(): Promise<M>;
}

export function lazyGroup<M>(label: string, importer: () => Promise<M>): LazyGroup<M> {
  const module = lazyModule(label, importer);
  // the operation never started, so nothing else will answer: a toast says why, and the page
  // step waiting for its end hears of it
  return {
    load: module.load,
    run: (act) => {
      const tell = tellerOfMissingCode();
      module.run(act, () => {
        tellNotLoaded();
        tell();
      });
    },
  };
}

const configGroup = lazyGroup<typeof ConfigGroup>('device configuration', () => import('./config.ts'));
const cardsGroup = lazyGroup<typeof CardsGroup>('cards and fingerprints', () => import('./cards.ts'));
const firmwareGroup = lazyGroup<typeof FirmwareGroup>('firmware', () => import('./firmware.ts'));
const lockDataGroup = lazyGroup<typeof LockDataGroup>('lock records', () => import('./lock-data.ts'));

/** Loads the groups ahead of their first use. */
export function preloadLockTools(): Promise<void> {
  return Promise.all([configGroup.load(), cardsGroup.load(), firmwareGroup.load(), lockDataGroup.load()]).then(() => undefined);
}

type VoidMembers<M> = { [K in keyof M as M[K] extends (...args: never[]) => void ? K : never]: M[K] };

/** The group's operation `name`, with all the arguments it is given. */
function forward<M, K extends keyof VoidMembers<M>>(group: LazyGroup<M>, name: K): VoidMembers<M>[K] {
  return ((...args: unknown[]) => group.run((g) => (g[name as keyof M] as (...a: unknown[]) => void)(...args))) as VoidMembers<M>[K];
}

/** The configuration and card operations as the lock SDK object has always carried them. */
const lockTools: typeof ConfigGroup & typeof CardsGroup = {
  ONLINE_STATUS_URL,
  ONLINE_POLL_INTERVAL_MS,
  ONLINE_POLL_BUDGET,
  deviceTimeString,
  getDeviceConfig: forward(configGroup, 'getDeviceConfig'),
  getAPNSetting: forward(configGroup, 'getAPNSetting'),
  setAPNSetting: forward(configGroup, 'setAPNSetting'),
  setReadSectorKey: forward(configGroup, 'setReadSectorKey'),
  setDeviceStaticIP: forward(configGroup, 'setDeviceStaticIP'),
  modifyPwd: forward(configGroup, 'modifyPwd'),
  syncDeviceTime: forward(configGroup, 'syncDeviceTime'),
  resetDeviceConfig: forward(configGroup, 'resetDeviceConfig'),
  getDeviceSignal: forward(configGroup, 'getDeviceSignal'),
  setDeviceConfig: forward(configGroup, 'setDeviceConfig'),
  setNBNetworkSetting: forward(configGroup, 'setNBNetworkSetting'),
  getSimstatus: forward(configGroup, 'getSimstatus'),
  getWifiList: forward(configGroup, 'getWifiList'),
  cancelOnlinePoll: forward(configGroup, 'cancelOnlinePoll'),
  startOnlinePoll: forward(configGroup, 'startOnlinePoll'),
  configCommunicationParams: forward(configGroup, 'configCommunicationParams'),
  configWifi: forward(configGroup, 'configWifi'),
  setServerIP: forward(configGroup, 'setServerIP'),
  FINGERPRINT_ENTERING,
  getSwipeAddCardno: forward(cardsGroup, 'getSwipeAddCardno'),
  writeCard: forward(cardsGroup, 'writeCard'),
  deleteCard: forward(cardsGroup, 'deleteCard'),
  cleanCard: forward(cardsGroup, 'cleanCard'),
  getCardNumbersFromDevice: forward(cardsGroup, 'getCardNumbersFromDevice'),
  swipeMode: forward(cardsGroup, 'swipeMode'),
  deviceRegistFingerprint: forward(cardsGroup, 'deviceRegistFingerprint'),
  deleteFingerprints: forward(cardsGroup, 'deleteFingerprints'),
  syncFingerPrintToDevice: forward(cardsGroup, 'syncFingerPrintToDevice'),
  cleanFingerprints: forward(cardsGroup, 'cleanFingerprints'),
};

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
  ...lockTools,
  getOpenDoorRecordFromDevice: forward(lockDataGroup, 'getOpenDoorRecordFromDevice'),
  upgradeDevice: forward(firmwareGroup, 'upgradeDevice'),
  prepareFirmwareFile: forward(firmwareGroup, 'prepareFirmwareFile'),
  deviceUpgradeByNetwork: forward(firmwareGroup, 'deviceUpgradeByNetwork'),
  readEID: forward(lockDataGroup, 'readEID'),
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
  /**
   * `stopped`: the asking page was left; its callback is not called after that. `failed`: the
   * failure's code. `background`: a scan the user did not ask for, which says only Bluetooth off
   */
  bluetoothScanNearDevice: (
    callback: (list: ScannedDevice[], failed?: number) => void,
    scanTime?: number,
    stopped?: AbortSignal,
    background?: boolean,
  ): void => bluetoothScanNearDevice(callback, scanTime, stopped, background),
  bluetoothScanDevice: (doors: DoorRecord[], callback: (sorted: DoorRecord[]) => void): void =>
    bluetoothScanDevice(doors, callback),

  // opening
  /** a manual opening; the callback runs only after the door opened, `onEnd` after every ending */
  bluetoothOpenDoor: (record: DoorRecord, callback?: () => void, onEnd?: (code: number) => void): void => singleOpen(false, record, callback, onEnd),
  oclickOneKeyOpen: (options?: OneKeyOpenOptions, callback?: (door: DoorRecord) => void): void =>
    oclickOneKeyOpen(options, callback),
  bluetoothOneKeyOpenDoor: (options?: OneKeyOpenOptions, callback?: (door: DoorRecord) => void): void =>
    bluetoothOneKeyOpenDoor(options, callback),
  bluetoothOpenDoorNearField: (): void => bluetoothOpenDoorNearField(),
  openDoorAduioPlay: (): void => openDoorAduioPlay(),

  // lock records
  getRecentOpenDoorRecordFromDevice: (record: DoorRecord, callback?: (res: DeviceResult) => void): void =>
    getRecentOpenDoorRecordFromDevice(record, callback),

  getOpenDoorRecordFromDevice: (record: LockTarget, callback: Callback, onEnd?: (code: number) => void): void =>
    lockDataGroup.run((g) => g.getOpenDoorRecordFromDevice(record, callback, onEnd)),

  // device configuration
  configCommunicationParams: (record: Lock, params: CommunicationParams, onEnd?: (code: number) => void): void =>
    lockTools.configCommunicationParams(record, params, onEnd),
  configWifi: (record: Lock, params: CommunicationParams, onEnd?: (code: number) => void): void => lockTools.configWifi(record, params, onEnd),
  getWifiList: (callback: Callback): void => lockTools.getWifiList(callback),
  setAPNSetting: (record: Lock, params: ApnParams, callback?: (code: number) => void, onEnd?: (code: number) => void): void =>
    lockTools.setAPNSetting(record, params, callback, onEnd),
  getAPNSetting: (record: Lock, callback?: Callback): void => lockTools.getAPNSetting(record, callback),
  getDeviceConfig: (record: Lock, callback?: Callback, onEnd?: (code: number) => void, quiet?: boolean): void =>
    lockTools.getDeviceConfig(record, callback, onEnd, quiet),
  setDeviceConfig: (record: Lock, params: SetDeviceConfigParams, callback: (code: number) => void): void =>
    lockTools.setDeviceConfig(record, params, callback),
  setReadSectorKey: (record: Lock, params: ReadSectorKeyParams, onEnd?: (code: number) => void): void => lockTools.setReadSectorKey(record, params, onEnd),
  setDeviceStaticIP: (record: Lock, params: StaticIpParams, callback?: (code: number) => void, onEnd?: (code: number) => void): void =>
    lockTools.setDeviceStaticIP(record, params, callback, onEnd),
  modifyPwd: (record: Lock, params: ModifyPwdParams, callback?: (code: number) => void, onEnd?: (code: number) => void): void =>
    lockTools.modifyPwd(record, params, callback, onEnd),
  syncDeviceTime: (record: Lock, time: string, callback?: (code: number) => void): void =>
    lockTools.syncDeviceTime(record, time, callback),
  resetDeviceConfig: (record: Lock, callback?: Callback, onEnd?: (code: number) => void): void => lockTools.resetDeviceConfig(record, callback, onEnd),
  getDeviceSignal: (record: Lock, callback: Callback, onEnd?: (code: number) => void): void => lockTools.getDeviceSignal(record, callback, onEnd),
  setNBNetworkSetting: (record: Lock, params: NbNetworkParams, callback: Callback, onEnd?: (code: number) => void): void =>
    lockTools.setNBNetworkSetting(record, params, callback, onEnd),
  getSimstatus: (record: Lock, callback: Callback, showUi?: boolean): void => lockTools.getSimstatus(record, callback, showUi),

  // cards and fingerprints
  getSwipeAddCardno: (record: Lock, callback: Callback, onEnd?: (code: number) => void): void => lockTools.getSwipeAddCardno(record, callback, onEnd),
  writeCard: (record: Lock, cardList: string[], flag: boolean, callback?: Callback, onFailure?: (code: number) => void): void =>
    lockTools.writeCard(record, cardList, flag, callback, onFailure),
  deleteCard: (record: Lock, cardList: string, callback?: Callback, onFailure?: (code: number) => void): void =>
    lockTools.deleteCard(record, cardList, callback, onFailure),
  cleanCard: (record: Lock, callback?: (code: number) => void, onEnd?: (code: number) => void): void => lockTools.cleanCard(record, callback, onEnd),
  getCardNumbersFromDevice: (record: Lock, callback?: Callback, onEnd?: (code: number) => void): void =>
    lockTools.getCardNumbersFromDevice(record, callback, onEnd),
  swipeAddCardModel: (record: Lock, callback?: Callback, onEnd?: (code: number) => void): void =>
    lockTools.swipeMode('swipeAddCardModel', record, callback, onEnd),
  existSwipeCardAddModel: (record: Lock, callback?: Callback, onEnd?: (code: number) => void): void =>
    lockTools.swipeMode('existSwipeCardAddModel', record, callback, onEnd),
  swipeCardDeleteModel: (record: Lock, callback?: Callback, onEnd?: (code: number) => void): void =>
    lockTools.swipeMode('swipeCardDeleteModel', record, callback, onEnd),
  existSwipeCardDeleteModel: (record: Lock, callback?: Callback, onEnd?: (code: number) => void): void =>
    lockTools.swipeMode('existSwipeCardDeleteModel', record, callback, onEnd),
  deviceRegistFingerprint: (record: Lock, params: FingerprintParams, callback: Callback, onEnd?: (code: number) => void): void =>
    lockTools.deviceRegistFingerprint(record, params, callback, onEnd),
  deleteFingerprints: (record: Lock, ids: string[], callback: Callback, onFailure?: (code: number) => void): void =>
    lockTools.deleteFingerprints(record, ids, callback, onFailure),
  syncFingerPrintToDevice: (record: Lock, list: FingerprintEntry[], flag: boolean, callback: Callback): void =>
    lockTools.syncFingerPrintToDevice(record, list, flag, callback),
  cleanFingerprints: (record: Lock, callback: Callback, onEnd?: (code: number) => void): void => lockTools.cleanFingerprints(record, callback, onEnd),

  // firmware and ID card
  upgradeDevice: (record: Lock, filePath: string, callback?: Callback): void =>
    firmwareGroup.run((g) => g.upgradeDevice(record, filePath, callback)),
  /** the checked local file of a release, downloaded when needed; only such a file reaches a lock */
  prepareFirmwareFile: (release: FirmwareReleaseFile, callback: (res: DeviceResult<PreparedFirmware>) => void): void =>
    firmwareGroup.run((g) => g.prepareFirmwareFile(release, callback)),
  deviceUpgradeByNetwork: (record: Lock, packageUrl: string, callback: Callback): void =>
    firmwareGroup.run((g) => g.deviceUpgradeByNetwork(record, packageUrl, callback)),
  readEID: (params: LockTarget, callback?: Callback, onEnd?: (code: number) => void): void => lockDataGroup.run((g) => g.readEID(params, callback, onEnd)),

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
