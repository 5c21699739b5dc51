/*
 * Drives `ble` through fake centrals and checks who answers a call and who hears an event. A test
 * injects a fake with `setBleCentral`, fires its stored callbacks by hand, and looks at spies
 * registered through `ble`. The current central and the listener sets live in the module, so they
 * outlast a test and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ble, BLE_NOT_AVAILABLE, resetBleListeners, setBleCentral } from './ble.ts';
import type { BleCentral, BleValueChange } from './types.ts';

afterEach(() => {
  // Removing the central first also unhooks the found and value dispatchers from the fake; the
  // listener sets are emptied separately because a swap of centrals keeps them.
  setBleCentral(null);
  resetBleListeners();
});

/** A central whose event sources the test can fire. */
function fakeCentral() {
  // The adapter list is an array because that event has no off call, and a double registration
  // would show up as two entries. The value event can be removed, so a set serves it.
  const listeners = {
    adapter: [] as ((r: { available: boolean; discovering: boolean }) => void)[],
    value: new Set<(r: BleValueChange) => void>(),
  };
  // This fake answers success inside the call, unlike the "not available" answer, which comes on a
  // microtask.
  const central = {
    openBluetoothAdapter: vi.fn((o) => o.success?.({ errMsg: 'openBluetoothAdapter:ok' })),
    onBluetoothAdapterStateChange: (cb: (r: { available: boolean; discovering: boolean }) => void) => listeners.adapter.push(cb),
    onBLEConnectionStateChange: () => undefined,
    onBluetoothDeviceFound: () => undefined,
    offBluetoothDeviceFound: () => undefined,
    onBLECharacteristicValueChange: (cb: (r: BleValueChange) => void) => listeners.value.add(cb),
    offBLECharacteristicValueChange: (cb?: (r: BleValueChange) => void) => (cb ? listeners.value.delete(cb) : listeners.value.clear()),
  } as unknown as BleCentral;
  return { central, listeners };
}

const value = (): BleValueChange => ({ deviceId: 'D', serviceId: 'S', characteristicId: 'C', value: new ArrayBuffer(1) });

describe('Bluetooth LE central', () => {
  it.each(['openBluetoothAdapter', 'startBluetoothDevicesDiscovery', 'createBLEConnection', 'writeBLECharacteristicValue'] as const)(
    'without a central, %s answers "not available" through fail, never success',
    async (op) => {
      const success = vi.fn();
      const fail = vi.fn();
      const complete = vi.fn();
      expect(() => (ble[op] as (o: unknown) => void)({ deviceId: 'x', success, fail, complete })).not.toThrow();
      // `answerFail` queued its microtask during the call above, so it runs before this await
      // resumes.
      await Promise.resolve();
      expect(success).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledWith({ errMsg: `${op}:fail not available`, errCode: BLE_NOT_AVAILABLE });
      expect(complete).toHaveBeenCalledTimes(1);
    },
  );

  it('forwards calls to the injected central, and answers "not available" again once it is removed', async () => {
    const { central } = fakeCentral();
    setBleCentral(central);
    const success = vi.fn();
    ble.openBluetoothAdapter({ success });
    expect(success).toHaveBeenCalledWith({ errMsg: 'openBluetoothAdapter:ok' });
    setBleCentral(null);
    const fail = vi.fn();
    ble.openBluetoothAdapter({ fail });
    await Promise.resolve();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('a listener added before the central arrives hears its events; off removes it', () => {
    const heard = vi.fn();
    ble.onBLECharacteristicValueChange(heard);
    const { central, listeners } = fakeCentral();
    setBleCentral(central);
    listeners.value.forEach((fn) => fn(value()));
    expect(heard).toHaveBeenCalledTimes(1);
    ble.offBLECharacteristicValueChange(heard);
    // The fake still holds the module's dispatcher here; only `heard` has left the module's own
    // set, so the event arrives and finds nobody.
    listeners.value.forEach((fn) => fn(value()));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('after a swap, the old central no longer reaches the listeners', () => {
    const adapter = vi.fn();
    const values = vi.fn();
    ble.onBluetoothAdapterStateChange(adapter);
    ble.onBLECharacteristicValueChange(values);
    const old = fakeCentral();
    setBleCentral(old.central);
    setBleCentral(fakeCentral().central);
    // The old fake still holds its adapter callback, which compares its central with the current
    // one and drops the event.
    old.listeners.adapter.forEach((fn) => fn({ available: false, discovering: false }));
    // The swap took the value dispatcher out of the old fake, so this loop has nothing to call.
    old.listeners.value.forEach((fn) => fn(value()));
    expect(adapter).not.toHaveBeenCalled();
    expect(values).not.toHaveBeenCalled();
  });

  it('injecting the same central twice does not double its events', () => {
    const heard = vi.fn();
    ble.onBluetoothAdapterStateChange(heard);
    const { central, listeners } = fakeCentral();
    setBleCentral(central);
    // The second call returns early because the central is unchanged. Without that, two adapter
    // callbacks would both pass the current-central check and `heard` would run twice.
    setBleCentral(central);
    listeners.adapter.forEach((fn) => fn({ available: true, discovering: false }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
