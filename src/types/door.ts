// Doors, lock results and open records: the records that pass between the door pages,
// the lock SDK wrapper, the native lock plugin and the open-record upload.

/** RSSI written into a door that the wrapper's scan did not see. */
export const RSSI_NOT_SEEN = -1000000;
/** RSSI the phone open-door page uses for its own "not nearby" marks. */
export const RSSI_NOT_NEARBY = -100000;

/** One door the user may open, as the door-list calls send it; handed whole to the lock plugin. */
export interface DoorRecord {
  doorId?: string | number;
  doorName?: string;
  devSn: string;
  relayIndex?: number | string;
  /** 1 = the device is on line */
  connectionStatus?: number | string;
  devKey?: string;
  deviceId?: string | number;
  ekeyType?: number | string;
  /** set from `ekeyType` just before a Bluetooth opening */
  keyType?: number | string;
  appEkey?: string;
  devMac?: string;
  isSupportNetwork?: number | string;
  isSupportSipVideo?: number | string;
  /** 0 or absent: video-phone account; 1: video-call room */
  sipMode?: number | string;
  captureImage?: string;
  deviceModelValue?: number | string;
  isSupportGetOpenDoorRecord?: number | string;
  isNeedUploadRemainingBattery?: number | string;
  isNeedUploadFirmVersion?: number | string;
  category?: number | string;
  communityId?: string | number;
  communityName?: string;
  /** run-time signal strength from the last scan; RSSI_NOT_SEEN when the door was not seen */
  RSSI?: number;
  [field: string]: unknown;
}

/**
 * The one result record of a lock plugin operation, after the wrapper has normalised it
 * (a result that arrived as JSON text is parsed once).
 */
export interface DeviceResult<T = any> {
  /** 0 success; the other codes are named by the catalogue keys `bt_error_code<N>` */
  errorCode: number;
  data?: T;
  msg?: string;
  errorMsg?: string;
  [field: string]: unknown;
}

/** One entry of the plugin's scan result. */
export interface ScannedDevice {
  /** the serial as the lock advertises it; may carry letters and punctuation */
  devSn: string;
  /** dBm, negative; larger is nearer */
  RSSI: number;
  [field: string]: unknown;
}

/** How a lock's log says the door was opened. */
export enum LockOpenRecordType {
  Bluetooth = 1,
  Card = 2,
  Password = 3,
  Remote = 4,
  Touch = 5,
  Fingerprint = 6,
  QrCode = 7,
  FixedPassword = 8,
  IdCard = 9,
}

/** One record of a lock's own log of openings, as the plugin delivers it. */
export interface LockOpenRecord {
  type: number | string;
  /** 0 (number or text) when the door opened */
  result: number | string;
  /** local time, 14 digits "yyyyMMddHHmmss" */
  date: string;
  cardno?: string;
  password?: string;
  identity?: string;
  [field: string]: unknown;
}

/** One open event as the server takes it (field order matters to the server's log). */
export interface OpenDoorEvent {
  devSn: string;
  /** absent for a lock record of a type the mapping does not know */
  eventType?: number;
  /** "YYYY-MM-DD hh:mm:ss", the lock's local time re-punctuated */
  eventTime: string;
  number?: string;
}

/** Options of the one-key openings. */
export interface OneKeyOpenOptions {
  /** scan duration in ms */
  scanTime?: number;
  isOpenNearField?: boolean;
  isNetworkRequest?: boolean;
  isGetAll?: boolean;
  [field: string]: unknown;
}
