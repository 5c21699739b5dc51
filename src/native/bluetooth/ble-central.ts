// The simulated phone's Bluetooth LE central: the adapter opens and reports itself available,
// so the one-key opening's adapter check passes; the lock plugin simulator does the lock traffic.
// Devices, connections and characteristics are not simulated here and answer "not available".
import type { BleCentral, Callbacks } from '@/platform/types.ts';

type Fail = { errMsg: string; errCode: number };

export interface SimulatedCentral extends BleCentral {
  /** false makes openBluetoothAdapter fail, as with Bluetooth switched off */
  adapterOn: boolean;
}

export function createSimulatedCentral(adapterOn = true): SimulatedCentral {
  let open = false;
  let on = adapterOn;
  const stateListeners = new Set<(res: { available: boolean; discovering: boolean }) => void>();
  const later = (fn: () => void) => setTimeout(fn, 0);
  const ok = (op: string, opts: Callbacks<any, any> | undefined, extra: Record<string, unknown> = {}) =>
    later(() => {
      const res = { errMsg: `${op}:ok`, ...extra };
      opts?.success?.(res);
      opts?.complete?.(res);
    });
  const fail = (op: string, opts: Callbacks<any, any> | undefined, why: string, errCode: number) =>
    later(() => {
      const res: Fail = { errMsg: `${op}:fail ${why}`, errCode };
      opts?.fail?.(res);
      opts?.complete?.(res);
    });
  const unavailable = (op: string) => (opts?: Callbacks<any, any>) => fail(op, opts, 'not available', 10001);

  const central: SimulatedCentral = {
    // Switching Bluetooth off or on is announced to an opened adapter, and its state follows, as a
    // phone's does: a page that opened the adapter earlier must not read it as still available.
    get adapterOn() {
      return on;
    },
    set adapterOn(value: boolean) {
      const next = !!value;
      if (next === on) return;
      on = next;
      if (open) for (const fn of [...stateListeners]) fn({ available: on, discovering: false });
    },
    openBluetoothAdapter(opts) {
      if (!central.adapterOn) return fail('openBluetoothAdapter', opts, 'not available', 10001);
      open = true;
      for (const fn of stateListeners) fn({ available: true, discovering: false });
      ok('openBluetoothAdapter', opts);
    },
    closeBluetoothAdapter(opts) {
      open = false;
      ok('closeBluetoothAdapter', opts);
    },
    getBluetoothAdapterState(opts) {
      if (!open) return fail('getBluetoothAdapterState', opts, 'not init', 10000);
      ok('getBluetoothAdapterState', opts, { available: on, discovering: false });
    },
    onBluetoothAdapterStateChange(cb) {
      stateListeners.add(cb);
    },
    startBluetoothDevicesDiscovery: unavailable('startBluetoothDevicesDiscovery'),
    stopBluetoothDevicesDiscovery: unavailable('stopBluetoothDevicesDiscovery'),
    onBluetoothDeviceFound() {},
    offBluetoothDeviceFound() {},
    getBluetoothDevices: unavailable('getBluetoothDevices'),
    createBLEConnection: unavailable('createBLEConnection'),
    closeBLEConnection: unavailable('closeBLEConnection'),
    onBLEConnectionStateChange() {},
    getBLEDeviceServices: unavailable('getBLEDeviceServices'),
    getBLEDeviceCharacteristics: unavailable('getBLEDeviceCharacteristics'),
    notifyBLECharacteristicValueChange: unavailable('notifyBLECharacteristicValueChange'),
    onBLECharacteristicValueChange() {},
    offBLECharacteristicValueChange() {},
    writeBLECharacteristicValue: unavailable('writeBLECharacteristicValue'),
  };
  return central;
}
