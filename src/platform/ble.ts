// The Bluetooth LE central. A browser has none: until a central is injected with setBleCentral
// (the lock simulator in the demo and the tests), every call answers through fail with
// "<operation>:fail not available" and errCode 10001.
//
// Listeners are kept here, not in the central, so that a page that listens before a central is
// injected (or across a swap of centrals) still hears the events of the current one.
import type { BleCentral, BleDevice, BleValueChange, Callbacks, FailResult } from './types.ts';
import { answerFail } from './callbacks.ts';

export interface BleFailResult extends FailResult {
  errCode: number;
}

/** The code a phone's framework gives when the adapter is not available. */
export const BLE_NOT_AVAILABLE = 10001;

type AdapterState = { available: boolean; discovering: boolean };
type ConnectionState = { deviceId: string; connected: boolean };
type Found = { devices: BleDevice[] };

const adapterListeners = new Set<(res: AdapterState) => void>();
const foundListeners = new Set<(res: Found) => void>();
const connectionListeners = new Set<(res: ConnectionState) => void>();
const valueListeners = new Set<(res: BleValueChange) => void>();

function dispatch<T>(set: Set<(res: T) => void>): (res: T) => void {
  return (res) => {
    for (const fn of [...set]) fn(res);
  };
}

const toAdapter = dispatch(adapterListeners);
const toFound = dispatch(foundListeners);
const toConnection = dispatch(connectionListeners);
const toValue = dispatch(valueListeners);

let current: BleCentral | null = null;

export function setBleCentral(impl: BleCentral | null): void {
  if (impl === current) return;
  if (current) {
    // The old central must not reach the listeners any more.
    current.offBluetoothDeviceFound(toFound);
    current.offBLECharacteristicValueChange(toValue);
  }
  current = impl;
  if (impl) {
    impl.onBluetoothAdapterStateChange((res) => {
      if (current === impl) toAdapter(res);
    });
    impl.onBLEConnectionStateChange((res) => {
      if (current === impl) toConnection(res);
    });
    impl.onBluetoothDeviceFound(toFound);
    impl.onBLECharacteristicValueChange(toValue);
  }
}

export function getBleCentral(): BleCentral | null {
  return current;
}

function notAvailable(op: string, opts: Callbacks<any, any> | undefined): void {
  answerFail<BleFailResult>(op, opts, 'not available', { errCode: BLE_NOT_AVAILABLE });
}

type CallOps = {
  [K in keyof BleCentral]: BleCentral[K] extends (opts: infer O) => void
    ? O extends Callbacks<any, any>
      ? K
      : never
    : never;
}[keyof BleCentral];

function forward<K extends CallOps>(op: K): BleCentral[K] {
  return ((opts: any) => {
    const impl = current;
    if (!impl) notAvailable(op, opts);
    else (deviceSideFor(impl, op) ?? impl)[op](opts);
  }) as BleCentral[K];
}

export const ble: BleCentral = {
  openBluetoothAdapter: forward('openBluetoothAdapter'),
  closeBluetoothAdapter: forward('closeBluetoothAdapter'),
  getBluetoothAdapterState: forward('getBluetoothAdapterState'),
  startBluetoothDevicesDiscovery: forward('startBluetoothDevicesDiscovery'),
  stopBluetoothDevicesDiscovery: forward('stopBluetoothDevicesDiscovery'),
  getBluetoothDevices: forward('getBluetoothDevices'),
  createBLEConnection: forward('createBLEConnection'),
  closeBLEConnection: forward('closeBLEConnection'),
  getBLEDeviceServices: forward('getBLEDeviceServices'),
  getBLEDeviceCharacteristics: forward('getBLEDeviceCharacteristics'),
  notifyBLECharacteristicValueChange: forward('notifyBLECharacteristicValueChange'),
  writeBLECharacteristicValue: forward('writeBLECharacteristicValue'),

  onBluetoothAdapterStateChange(cb) {
    if (typeof cb === 'function') adapterListeners.add(cb);
  },
  onBLEConnectionStateChange(cb) {
    if (typeof cb === 'function') connectionListeners.add(cb);
  },
  onBluetoothDeviceFound(cb) {
    if (typeof cb === 'function') foundListeners.add(cb);
  },
  offBluetoothDeviceFound(cb) {
    if (cb) foundListeners.delete(cb);
    else foundListeners.clear();
  },
  onBLECharacteristicValueChange(cb) {
    if (typeof cb === 'function') valueListeners.add(cb);
  },
  offBLECharacteristicValueChange(cb) {
    if (cb) valueListeners.delete(cb);
    else valueListeners.clear();
  },
};

/** Forgets every listener; for tests that start from a clean central. */
export function resetBleListeners(): void {
  adapterListeners.clear();
  foundListeners.clear();
  connectionListeners.clear();
  valueListeners.clear();
}

// ------------------------------------------------------------------ simulated peripherals
// Demo and test builds only. A simulated central may offer just the adapter; peripherals (the
// guest check-in locks) attached to it answer the device calls (discovery, links, services,
// characteristics, writes) and their events reach the listeners here. They serve only while
// that central is the current one: a central injected whole (a test's) answers everything itself.

type DeviceCall = Extract<
  CallOps,
  | 'startBluetoothDevicesDiscovery'
  | 'stopBluetoothDevicesDiscovery'
  | 'getBluetoothDevices'
  | 'createBLEConnection'
  | 'closeBLEConnection'
  | 'getBLEDeviceServices'
  | 'getBLEDeviceCharacteristics'
  | 'notifyBLECharacteristicValueChange'
  | 'writeBLECharacteristicValue'
>;
export type BlePeripherals = Pick<BleCentral, DeviceCall | 'onBLEConnectionStateChange' | 'onBLECharacteristicValueChange' | 'onBluetoothDeviceFound'>;

const DEVICE_CALLS = new Set<string>([
  'startBluetoothDevicesDiscovery',
  'stopBluetoothDevicesDiscovery',
  'getBluetoothDevices',
  'createBLEConnection',
  'closeBLEConnection',
  'getBLEDeviceServices',
  'getBLEDeviceCharacteristics',
  'notifyBLECharacteristicValueChange',
  'writeBLECharacteristicValue',
]);

let attached: { central: BleCentral; devices: BlePeripherals } | null = null;

function deviceSideFor(impl: BleCentral, op: string): BleCentral | null {
  return attached && attached.central === impl && DEVICE_CALLS.has(op) ? (attached.devices as BleCentral) : null;
}

/** Puts peripherals beside `central` (null takes them away). */
export function attachBlePeripherals(central: BleCentral, devices: BlePeripherals | null): void {
  if (!devices) {
    if (attached?.central === central) attached = null;
    return;
  }
  const entry = { central, devices };
  attached = entry;
  const live = () => attached === entry && current === central;
  devices.onBLEConnectionStateChange((res) => live() && toConnection(res));
  devices.onBLECharacteristicValueChange((res) => live() && toValue(res));
  devices.onBluetoothDeviceFound((res) => live() && toFound(res));
}
