// A simulated Bluetooth LE central with locks that speak the script-level protocol: they
// advertise, accept a connection, offer the lock service with its reply (…878b…) and write
// (…878c…) characteristics, collect the slices written to them and answer a complete frame.
//
//   const central = createProtocolCentral({ locks: [protocolLock({ deviceId: 'AA:BB', answer: () => ['acc8'] })] });
//   setBleCentral(central);
//   openDoor({ deviceId: 'aa:bb', ekey }, done);
//   await vi.advanceTimersByTimeAsync(2000);
//   central.writes  // what reached each lock, with the time of each slice
//
// Driven by setTimeout alone, so fake timers control it.
import type { BleCentral, BleCharacteristic, BleDevice, BleService, BleValueChange, Callbacks } from '@/platform/types.ts';

export const LOCK_SERVICE = '0000FFE0-0000-1000-8000-00805F9B34FB';
export const REPLY_CHAR = '0000878B-0000-1000-8000-00805F9B34FB';
export const WRITE_CHAR = '0000878C-0000-1000-8000-00805F9B34FB';

export interface ProtocolLock {
  deviceId: string;
  name: string;
  localName?: string;
  RSSI: number;
  /** advertised service uuids */
  advertised: string[];
  services: BleService[];
  characteristics: BleCharacteristic[];
  /** bytes a complete frame has; the lock answers once it has them (default: 20) */
  frameBytes: number;
  /**
   * The values the lock sends once the frame is complete, as hex texts; null sends nothing.
   * Gets the frame as hex (every byte received on this link).
   */
  answer: (frameHex: string) => string[] | null;
  /** echo each slice back as a value (some locks do) */
  echo: boolean;
  /** drop the link once the frame is complete instead of answering */
  dropAfterFrame: boolean;
  replyDelayMs: number;
}

export function protocolLock(over: Partial<ProtocolLock> & { deviceId: string }): ProtocolLock {
  return {
    name: 'VK-20230001',
    RSSI: -60,
    advertised: ['0000FEF5-0000-1000-8000-00805F9B34FB'],
    services: [
      { uuid: '00001800-0000-1000-8000-00805F9B34FB', isPrimary: true },
      { uuid: LOCK_SERVICE, isPrimary: true },
    ],
    characteristics: [
      { uuid: REPLY_CHAR, properties: { read: true, write: false, notify: true, indicate: false } },
      { uuid: WRITE_CHAR, properties: { read: true, write: true, notify: false, indicate: false } },
    ],
    frameBytes: 20,
    answer: () => ['c8'],
    echo: false,
    dropAfterFrame: false,
    replyDelayMs: 100,
    ...over,
  };
}

export type CentralStep = 'adapter' | 'discovery' | 'devices' | 'connect' | 'services' | 'characteristics' | 'write';

export interface ProtocolCentralOptions {
  locks?: ProtocolLock[];
  adapterOn?: boolean;
  /** framework failure codes of single steps: { connect: 10003 } */
  failures?: Partial<Record<CentralStep, { errCode: number; errMsg?: string }>>;
  /** steps that never answer at all, as a stuck phone stack does */
  hangs?: CentralStep[];
  /** answer time of each call; default 20 ms */
  latencyMs?: number;
  /**
   * A phone reports the end of a link the app closed some time after the close succeeded; this
   * long after the close's answer. Absent: the drop is reported inside the close call.
   */
  closeEventDelayMs?: number;
}

export interface WriteRecord {
  deviceId: string;
  hex: string;
  at: number;
}

export interface ProtocolCentral extends BleCentral {
  locks: ProtocolLock[];
  writes: WriteRecord[];
  /** every call by name, in order */
  log: string[];
  adapterOn: boolean;
  discovering: boolean;
  failures: NonNullable<ProtocolCentralOptions['failures']>;
  hangs: Set<CentralStep>;
  connected(): string[];
  /** cuts the link to a lock, as walking away does */
  dropLink(deviceId: string): void;
  /** a value the lock sends of its own accord */
  sendValue(deviceId: string, hex: string): void;
}

const hexOf = (buf: ArrayBuffer) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
function bufferOf(hex: string): ArrayBuffer {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out.buffer;
}

export function createProtocolCentral(opts: ProtocolCentralOptions = {}): ProtocolCentral {
  const latency = opts.latencyMs ?? 20;
  const links = new Map<string, string>(); // deviceId → bytes received on this link (hex)
  const valueListeners = new Set<(r: BleValueChange) => void>();
  const linkListeners = new Set<(r: { deviceId: string; connected: boolean }) => void>();
  const adapterListeners = new Set<(r: { available: boolean; discovering: boolean }) => void>();

  const later = (fn: () => void, ms = latency) => setTimeout(fn, ms);
  const ok = <T extends object>(op: string, o: Callbacks<any, any> | undefined, extra?: T) => {
    central.log.push(op);
    later(() => {
      const res = { errMsg: `${op}:ok`, ...(extra ?? {}) };
      o?.success?.(res);
      o?.complete?.(res);
    });
  };
  const fail = (op: string, o: Callbacks<any, any> | undefined, errCode: number, errMsg = `${op}:fail`) => {
    central.log.push(op);
    later(() => {
      const res = { errMsg, errCode };
      o?.fail?.(res);
      o?.complete?.(res);
    });
  };
  const failure = (step: CentralStep) => central.failures[step];
  const lockOf = (deviceId: string) => central.locks.find((l) => l.deviceId.toUpperCase() === String(deviceId).toUpperCase());
  const emitValue = (deviceId: string, hex: string) => {
    const r: BleValueChange = { deviceId, serviceId: LOCK_SERVICE, characteristicId: REPLY_CHAR, value: bufferOf(hex) };
    for (const fn of [...valueListeners]) fn(r);
  };
  const drop = (deviceId: string) => {
    if (!links.delete(deviceId)) return;
    for (const fn of [...linkListeners]) fn({ deviceId, connected: false });
  };

  const central: ProtocolCentral = {
    locks: opts.locks ?? [],
    writes: [],
    log: [],
    adapterOn: opts.adapterOn ?? true,
    discovering: false,
    failures: { ...(opts.failures ?? {}) },
    hangs: new Set(opts.hangs ?? []),
    connected: () => [...links.keys()],
    dropLink: drop,
    sendValue: emitValue,

    openBluetoothAdapter(o) {
      const f = failure('adapter');
      if (!central.adapterOn || f) return fail('openBluetoothAdapter', o, f?.errCode ?? 10001);
      for (const fn of adapterListeners) fn({ available: true, discovering: central.discovering });
      ok('openBluetoothAdapter', o);
    },
    closeBluetoothAdapter: (o) => ok('closeBluetoothAdapter', o),
    getBluetoothAdapterState(o) {
      ok('getBluetoothAdapterState', o, { available: central.adapterOn, discovering: central.discovering });
    },
    onBluetoothAdapterStateChange: (cb) => void adapterListeners.add(cb),
    startBluetoothDevicesDiscovery(o) {
      const f = failure('discovery');
      if (f) return fail('startBluetoothDevicesDiscovery', o, f.errCode, f.errMsg);
      central.discovering = true;
      ok('startBluetoothDevicesDiscovery', o);
    },
    stopBluetoothDevicesDiscovery(o) {
      central.discovering = false;
      ok('stopBluetoothDevicesDiscovery', o);
    },
    onBluetoothDeviceFound() {},
    offBluetoothDeviceFound() {},
    getBluetoothDevices(o) {
      const f = failure('devices');
      if (f) return fail('getBluetoothDevices', o, f.errCode, f.errMsg);
      const devices: BleDevice[] = central.locks.map((l) => ({
        deviceId: l.deviceId,
        name: l.name,
        localName: l.localName,
        RSSI: l.RSSI,
        advertisServiceUUIDs: l.advertised,
      }));
      ok('getBluetoothDevices', o, { devices });
    },
    createBLEConnection(o) {
      if (central.hangs.has('connect')) return void central.log.push('createBLEConnection');
      const f = failure('connect');
      if (f) return fail('createBLEConnection', o, f.errCode, f.errMsg ?? '');
      if (!lockOf(o.deviceId)) return fail('createBLEConnection', o, 10002, 'createBLEConnection:fail no device');
      links.set(o.deviceId, '');
      ok('createBLEConnection', o);
    },
    closeBLEConnection(o) {
      central.log.push('closeBLEConnection');
      const delay = opts.closeEventDelayMs;
      if (delay === undefined) drop(o.deviceId);
      else if (links.delete(o.deviceId)) {
        // the link is gone at once; only its report comes late (and a new link may stand by then)
        later(() => {
          for (const fn of [...linkListeners]) fn({ deviceId: o.deviceId, connected: false });
        }, latency + delay);
      }
      later(() => {
        const res = { errMsg: 'closeBLEConnection:ok' };
        o.success?.(res);
        o.complete?.(res);
      });
    },
    onBLEConnectionStateChange: (cb) => void linkListeners.add(cb),
    getBLEDeviceServices(o) {
      if (central.hangs.has('services')) return void central.log.push('getBLEDeviceServices');
      const f = failure('services');
      if (f) return fail('getBLEDeviceServices', o, f.errCode, f.errMsg ?? 'getBLEDeviceServices:fail');
      ok('getBLEDeviceServices', o, { services: lockOf(o.deviceId)?.services ?? [] });
    },
    getBLEDeviceCharacteristics(o) {
      if (central.hangs.has('characteristics')) return void central.log.push('getBLEDeviceCharacteristics');
      const f = failure('characteristics');
      if (f) return fail('getBLEDeviceCharacteristics', o, f.errCode, f.errMsg);
      ok('getBLEDeviceCharacteristics', o, { characteristics: lockOf(o.deviceId)?.characteristics ?? [] });
    },
    notifyBLECharacteristicValueChange: (o) => ok('notifyBLECharacteristicValueChange', o),
    onBLECharacteristicValueChange: (cb) => void valueListeners.add(cb),
    offBLECharacteristicValueChange(cb) {
      if (cb) valueListeners.delete(cb);
      else valueListeners.clear();
    },
    writeBLECharacteristicValue(o) {
      if (central.hangs.has('write')) return void central.log.push('writeBLECharacteristicValue');
      const f = failure('write');
      if (f) return fail('writeBLECharacteristicValue', o, f.errCode, f.errMsg ?? '');
      const lock = lockOf(o.deviceId);
      if (!lock || !links.has(o.deviceId)) return fail('writeBLECharacteristicValue', o, 10006, 'writeBLECharacteristicValue:fail no connection');
      const hex = hexOf(o.value);
      central.writes.push({ deviceId: o.deviceId, hex, at: Date.now() });
      const frame = (links.get(o.deviceId) ?? '') + hex;
      links.set(o.deviceId, frame);
      ok('writeBLECharacteristicValue', o);
      if (lock.echo) later(() => emitValue(o.deviceId, hex), latency / 2);
      if (frame.length / 2 < lock.frameBytes) return;
      later(() => {
        if (!links.has(o.deviceId)) return;
        if (lock.dropAfterFrame) return drop(o.deviceId);
        for (const value of lock.answer(frame) ?? []) emitValue(o.deviceId, value);
      }, latency + lock.replyDelayMs);
    },
  };
  return central;
}
