// Calling shapes of the app-framework services. Everything above src/platform/ reaches the
// browser only through these; each service module implements its slice of this file.

export interface FailResult {
  errMsg: string;
}

/** Framework-style callbacks. Every call ends in exactly one of success/fail, then complete. */
export interface Callbacks<S = unknown, F = FailResult> {
  success?: (res: S) => void;
  fail?: (err: F) => void;
  complete?: (res: S | F) => void;
}

// ---------------------------------------------------------------- storage
export interface StorageInfo {
  keys: string[];
  currentSize: number;
  limitSize: number;
}

// ---------------------------------------------------------------- http
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface RequestSuccess<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
  errMsg: string;
}

export interface RequestOptions<T = any> extends Callbacks<RequestSuccess<T>> {
  url: string;
  method?: HttpMethod;
  /** GET: put into the query; POST: form-encoded unless the content-type header says JSON. */
  data?: Record<string, unknown> | unknown[] | string;
  header?: Record<string, string>;
  /** ms; the app default (AppConfig.networkTimeout.request) applies when absent. */
  timeout?: number;
  /** 'json' (default) parses a JSON text reply; anything else leaves the text. */
  dataType?: string;
}

export interface RequestTask {
  abort(): void;
}

export interface UploadFileOptions extends Callbacks<{ statusCode: number; data: string; errMsg: string }> {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

// ---------------------------------------------------------------- interaction
export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string;
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none';
  image?: string;
  /** ms, default 1500 */
  duration?: number;
  mask?: boolean;
  position?: 'top' | 'center' | 'bottom';
}

export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
  title?: string;
  mask?: boolean;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
  errMsg: string;
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
  /** Shows an input; its text comes back as `content`. */
  editable?: boolean;
  placeholderText?: string;
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[];
  itemColor?: string;
  title?: string;
}

// ---------------------------------------------------------------- device and system
export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  /** the phone's language, e.g. "zh-CN", "zh-Hans-HK", "en-US" */
  language: string;
  system: string;
  brand: string;
  model: string;
  osName: string;
  osVersion: string;
  version: string;
  appVersion: string;
  SDKVersion: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  safeAreaInsets: { left: number; right: number; top: number; bottom: number };
  deviceId: string;
  uniPlatform?: string;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export interface ChooseImageSuccess {
  tempFilePaths: string[];
  tempFiles: { path: string; size: number; name?: string }[];
  errMsg: string;
  /** names of the chosen files that are no picture by their content (the browser chooser only) */
  refused?: string[];
  /** pictures among the chosen files, and how many of them were kept within `count` */
  picked?: number;
  kept?: number;
}

/** A chooser's failure; "not an image" carries the names of the refused files. */
export interface ChooseImageFail extends FailResult {
  refused?: string[];
  picked?: number;
  kept?: number;
}

export interface ChooseImageOptions extends Callbacks<ChooseImageSuccess, ChooseImageFail> {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface LocationSuccess {
  latitude: number;
  longitude: number;
  accuracy: number;
  errMsg: string;
  address?: Record<string, string>;
}

// ---------------------------------------------------------------- Bluetooth LE central
export interface BleDevice {
  deviceId: string;
  name: string;
  localName?: string;
  RSSI: number;
  advertisData?: ArrayBuffer;
  advertisServiceUUIDs?: string[];
}

export interface BleService {
  uuid: string;
  isPrimary: boolean;
}

export interface BleCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean; writeNoResponse?: boolean };
}

export interface BleValueChange {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: ArrayBuffer;
}

/**
 * The Bluetooth LE central. A browser has none, so the default answers "not available";
 * the tests and the demo inject a simulated central with `setBleCentral`.
 */
export interface BleCentral {
  openBluetoothAdapter(opts: Callbacks<{ errMsg: string }>): void;
  closeBluetoothAdapter(opts: Callbacks<{ errMsg: string }>): void;
  getBluetoothAdapterState(opts: Callbacks<{ available: boolean; discovering: boolean; errMsg: string }>): void;
  onBluetoothAdapterStateChange(cb: (res: { available: boolean; discovering: boolean }) => void): void;
  startBluetoothDevicesDiscovery(opts: Callbacks<{ errMsg: string }> & { services?: string[]; allowDuplicatesKey?: boolean; interval?: number }): void;
  stopBluetoothDevicesDiscovery(opts: Callbacks<{ errMsg: string }>): void;
  onBluetoothDeviceFound(cb: (res: { devices: BleDevice[] }) => void): void;
  offBluetoothDeviceFound(cb?: (res: { devices: BleDevice[] }) => void): void;
  getBluetoothDevices(opts: Callbacks<{ devices: BleDevice[]; errMsg: string }>): void;
  createBLEConnection(opts: Callbacks<{ errMsg: string }> & { deviceId: string; timeout?: number }): void;
  closeBLEConnection(opts: Callbacks<{ errMsg: string }> & { deviceId: string }): void;
  onBLEConnectionStateChange(cb: (res: { deviceId: string; connected: boolean }) => void): void;
  getBLEDeviceServices(opts: Callbacks<{ services: BleService[]; errMsg: string }> & { deviceId: string }): void;
  getBLEDeviceCharacteristics(
    opts: Callbacks<{ characteristics: BleCharacteristic[]; errMsg: string }> & { deviceId: string; serviceId: string },
  ): void;
  notifyBLECharacteristicValueChange(
    opts: Callbacks<{ errMsg: string }> & { deviceId: string; serviceId: string; characteristicId: string; state: boolean },
  ): void;
  onBLECharacteristicValueChange(cb: (res: BleValueChange) => void): void;
  offBLECharacteristicValueChange(cb?: (res: BleValueChange) => void): void;
  writeBLECharacteristicValue(
    opts: Callbacks<{ errMsg: string }> & { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer },
  ): void;
}
