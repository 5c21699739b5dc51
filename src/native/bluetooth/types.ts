// The native lock plugin `Velkora-Bluetooth-Plugin` as the app calls it.
//
// Calling convention: the lock comes first (the DoorRecord, DeviceRecord or room row the caller
// holds, passed whole; the plugin reads devSn, devMac, appEkey, devKey and keyType from it), then
// the operation's arguments, then one callback. The callback receives one result record
// ({ errorCode, data, msg?, errorMsg? }) or, from some plugin builds, that record as JSON text.
// Every operation answers exactly once, except `upgradeDevice` (a stream of progress reports
// ending in 0 or a failure) and `deviceRegistFingerprint` (may report 56 before its final report).
//
// Every operation is optional: a plugin build may lack any of them, and callers test for the
// operation before calling it (the wrapper does; the direct configuration pages do not).
// The simulator in ./simulator.ts implements every operation listed here.
import type { DeviceResult, LockOpenRecord, ScannedDevice } from '@/types/door.ts';

/** What a plugin callback may receive: the result record or its JSON text. */
export type RawLockResult<T = any> = DeviceResult<T> | string;
export type LockCallback<T = any> = (res: RawLockResult<T>) => void;

/** The lock the operation talks to; the caller's record, passed unchanged. */
export interface LockTarget {
  devSn?: string;
  devMac?: string;
  appEkey?: string;
  devKey?: string;
  keyType?: number | string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------- result data records

/** `getDeviceConfig` data. */
export interface DeviceConfig {
  systemVersion?: string;
  devType?: number | string;
  electricity?: number | string;
  /** 14 digits yyyyMMddHHmmss */
  deviceDate?: string;
  /** unlock time in seconds */
  openDelay?: number;
  /** 0 electric-lock control, 1 manual control */
  controlWay?: number;
  regCardNums?: number;
  regPhoneNums?: number;
  maxContainer?: number;
  deviceDoorNo?: number | string;
  mifareSector?: number;
  sectorKey?: string;
  serverIp?: string;
  serverPort?: number | string;
  wifiName?: string;
  wifiPwd?: string;
  wiegand?: number;
  [field: string]: unknown;
}

/** Wi-Fi, or server address, handed to `configWifi` / `setServerIP`. */
export interface CommunicationParams {
  wifiName?: string;
  wifiPwd?: string;
  ipAddress?: string;
  port?: number | string;
}
export interface ApnParams {
  apnName: string;
  username: string;
  password: string;
}
export interface StaticIpParams {
  staticIP: string;
  subnetMask: string;
  gateway: string;
  dnsServer: string;
  dhcpEnable: number | string | boolean;
}
/** The emergency door password. */
export interface ModifyPwdParams {
  oldPwd: string;
  newPwd: string;
}
export interface ReadSectorKeyParams {
  devId?: number | string;
  mifareSector: number | string;
  sectorKey: string;
}
export interface SetDeviceConfigParams {
  controlWay: number | string;
  openDelay: number | string;
  wiegandValue: number | string;
}
export interface NbNetworkParams {
  mode: number | string;
  hbi: number | string;
  retryCount: number | string;
  tcni: number | string;
}
export interface SimStatus {
  model_name: string;
  model_sn: string;
  model_status: string | number;
  iccid: string;
  lac_idlac: string;
}
export interface WifiEntry {
  SSID: string;
  /** signal level, larger is stronger */
  level: number;
}
/** `getSwipeAddCardno` data: numbers joined by "," when the lock reports several. */
export interface SwipedCard {
  cardNo: string;
  cardType: number | string;
}
export interface StoredCards {
  cardNo: string;
  cardNum: number;
}
export interface FingerprintParams {
  id: string;
}
/** One fingerprint of a room's list, `identity` already turned into JSON text by the caller. */
export interface FingerprintEntry {
  id?: string;
  identity?: string;
  [field: string]: unknown;
}
/** `upgradeDevice` report data; progress in percent with errorCode 2. */
export interface FirmwareProgress {
  progress?: number;
}
/** Record handed to `loginServer`. */
export interface PluginLoginRecord {
  server: string;
  appId: string;
  appSecret: string;
  account: string;
}
export interface EidResult {
  reqID: string;
}
export interface CardTypeVerifyType {
  card_type: number | string;
  verification_method: number | string;
}
export interface ReaderMode {
  mode: number | string;
}
export interface WiganOutputParams {
  /** 0 real card number, anything else virtual */
  card_type: number | string;
  /** 1 positive byte order, anything else reverse */
  wigan_output_byte_order: number | string;
  'virtual card': string;
}
export interface CpuCardKey {
  card_key: string;
}
export interface NbUnicomPlatformParams {
  unlink_pk: string;
  unlink_devsecret: string;
}
export type NbParamInfo = Record<string, string | number>;

// ---------------------------------------------------------------- the plugin

export interface LockPlugin {
  // set-up
  initBluetooth?(callback?: LockCallback): void;
  /** ID-card reading set-up (Android builds) */
  initEID?(callback?: LockCallback): void;
  loginServer?(login: PluginLoginRecord, callback: LockCallback): void;

  // scanning and opening; note the scan takes its callback first
  blueToothScanDevice?(callback: LockCallback<ScannedDevice[]>, scanTime?: number): void;
  blueToothOpenDoor?(lock: LockTarget, callback: LockCallback): void;

  // device configuration
  getDeviceConfig?(lock: LockTarget, callback: LockCallback<DeviceConfig>): void;
  configWifi?(lock: LockTarget, params: CommunicationParams, callback: LockCallback): void;
  setServerIP?(lock: LockTarget, params: CommunicationParams, callback: LockCallback): void;
  getAPNSetting?(lock: LockTarget, callback: LockCallback<ApnParams>): void;
  setAPNSetting?(lock: LockTarget, params: ApnParams, callback: LockCallback): void;
  setDeviceStaticIP?(lock: LockTarget, params: StaticIpParams, callback: LockCallback): void;
  modifyPwd?(lock: LockTarget, params: ModifyPwdParams, callback: LockCallback): void;
  setReadSectorKey?(lock: LockTarget, params: ReadSectorKeyParams, callback: LockCallback): void;
  setDeviceConfig?(lock: LockTarget, params: SetDeviceConfigParams, callback: LockCallback): void;
  /** time: 16 digits, yyyyMMddHHmmss then the weekday "01" (Monday) to "07" (Sunday) */
  syncDeviceTime?(lock: LockTarget, time: string, callback: LockCallback): void;
  resetDeviceConfig?(lock: LockTarget, callback: LockCallback): void;
  getDeviceSignal?(lock: LockTarget, callback: LockCallback<{ signal: number }>): void;
  setNBNetworkSetting?(lock: LockTarget, params: NbNetworkParams, callback: LockCallback): void;
  getSimstatus?(lock: LockTarget, callback: LockCallback<SimStatus>): void;
  /** the phone's own Wi-Fi scan; no lock involved */
  getWifiList?(callback: LockCallback<WifiEntry[]>): void;

  // cards
  getSwipeAddCardno?(lock: LockTarget, callback: LockCallback<SwipedCard>): void;
  /** flag false: the list replaces the lock's cards; true: the cards are added */
  writeCard?(lock: LockTarget, cards: string[], flag: boolean, callback: LockCallback): void;
  /** one number, or several joined by "," */
  deleteCard?(lock: LockTarget, cards: string, callback: LockCallback): void;
  cleanCard?(lock: LockTarget, callback: LockCallback): void;
  /** 14 when the lock holds no card */
  getCardNumbersFromDevice?(lock: LockTarget, callback: LockCallback<StoredCards>): void;
  swipeAddCardModel?(lock: LockTarget, callback: LockCallback): void;
  existSwipeCardAddModel?(lock: LockTarget, callback: LockCallback): void;
  swipeCardDeleteModel?(lock: LockTarget, callback: LockCallback): void;
  existSwipeCardDeleteModel?(lock: LockTarget, callback: LockCallback): void;

  // fingerprints
  /** may report 56 (entry in progress) before the final report */
  deviceRegistFingerprint?(lock: LockTarget, params: FingerprintParams, callback: LockCallback): void;
  deleteFingerprints?(lock: LockTarget, ids: string[], callback: LockCallback): void;
  syncFingerPrintToDevice?(lock: LockTarget, list: FingerprintEntry[], flag: boolean, callback: LockCallback): void;
  cleanFingerprints?(lock: LockTarget, callback: LockCallback): void;

  // records, firmware, ID card
  /** records since the last reading; 17 when there are none */
  getRecentOpenDoorRecordFromDevice?(lock: LockTarget, callback: LockCallback<LockOpenRecord[]>): void;
  /** every record the lock holds; 17 when there are none */
  getOpenDoorRecordFromDevice?(lock: LockTarget, callback: LockCallback<LockOpenRecord[]>): void;
  /** reports 2 (progress), 3 (plugin text in msg), then 0 or a failure (-1 to -20 and others) */
  upgradeDevice?(lock: LockTarget, filePath: string, callback: LockCallback<FirmwareProgress>): void;
  /** hands a firmware package address to a networked lock, which fetches and installs it itself */
  deviceUpgradeByNetwork?(lock: LockTarget, packageUrl: string, callback: LockCallback): void;
  readEID?(params: LockTarget, callback: LockCallback<EidResult>): void;

  // called directly by the installer's configuration pages
  getCpuCardkey?(lock: LockTarget, callback: LockCallback<CpuCardKey>): void;
  setCPUCardKey?(lock: LockTarget, key: string, callback: LockCallback): void;
  getCardTypeVerifyType?(lock: LockTarget, callback: LockCallback<CardTypeVerifyType>): void;
  setCardTypeVerifyType?(lock: LockTarget, cardType: number, verifyType: number, callback: LockCallback): void;
  enableAntiCopy?(lock: LockTarget, on: boolean, callback: LockCallback): void;
  getDevReaderMode?(lock: LockTarget, callback: LockCallback<ReaderMode>): void;
  setDevReaderMode?(lock: LockTarget, mode: number, callback: LockCallback): void;
  getNormallyOpenclosedmode?(lock: LockTarget, callback: LockCallback): void;
  /** true normally open, false normally closed */
  setNormallyOpenclosedmode?(lock: LockTarget, normallyOpen: boolean, callback: LockCallback): void;
  getwiganOutputparams?(lock: LockTarget, callback: LockCallback<WiganOutputParams>): void;
  setWiganOutputparams?(
    lock: LockTarget,
    realCardNumber: boolean,
    positiveByteOrder: boolean,
    virtualCardNumber: string,
    callback: LockCallback,
  ): void;
  getNBParamInfo?(lock: LockTarget, callback: LockCallback<NbParamInfo>): void;
  /** the plugin spells it "Platfrom" */
  getNBUnicomPlatfromParams?(lock: LockTarget, callback: LockCallback<NbUnicomPlatformParams>): void;
  setNBUnicomPlatformParams?(lock: LockTarget, pk: string, devSecret: string, callback: LockCallback): void;
}

export type LockOperation = {
  [K in keyof LockPlugin]-?: NonNullable<LockPlugin[K]> extends (...args: any[]) => void ? K : never;
}[keyof LockPlugin];

export const LOCK_PLUGIN_NAME = 'Velkora-Bluetooth-Plugin' as const;

declare module '@/native/index.ts' {
  interface NativePluginMap {
    'Velkora-Bluetooth-Plugin': LockPlugin;
  }
}

/** Result codes the app treats by name. */
export const LockCode = {
  OK: 0,
  FIRMWARE_PROGRESS: 2,
  FIRMWARE_MESSAGE: 3,
  DEVICE_KEY_WRONG: 11,
  NOT_SUPPORTED: 12,
  NO_CARD_DATA: 14,
  NO_RECORD: 17,
  TIMEOUT: 48,
  FINGERPRINT_IN_PROGRESS: 56,
  FINGERPRINT_PRESENT: 61,
  /** the phone's Bluetooth is off */
  BLUETOOTH_OFF: -101,
  SERIAL_NOT_FOUND: -102,
  DEVICE_NOT_NEARBY: -106,
  DEVICE_BUSY: -107,
  SCAN_TIME_UNIT: -108,
  SCAN_TIME_RANGE: -109,
  SCAN_TOO_OFTEN: -112,
  FAILED: -10000,
} as const;
