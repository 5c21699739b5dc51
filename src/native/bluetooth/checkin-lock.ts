// Guest check-in locks of the demo and test builds: Bluetooth LE peripherals that speak the
// script-level lock protocol. They advertise ("VK-" and the serial, the lock service FEF5), accept
// a link, offer the lock service with its reply (…878B…) and write (…878C…) characteristics,
// collect the slices of a frame and answer it:
//
//   ID push   AC1053 key encoding   "acc8" (received); the card counts as swiped when autoSwipe is on
//                                   (the encoding is 64 bytes, as the lock stores it)
//   query     AC1112 key            "acc8" card matches / "ac65" no card / "ac66" other card / "ac01" not ready
//   clear     AC1413 key            "acc8", the lock's guests are wiped
//   time      AC131A key clock      "acc8", the clock is kept: year 0-99, month, day, hour, minute,
//                                   second and weekday (0 Sunday) as one byte each, a real date whose
//                                   weekday matches
//   store     AC1267 key enc id stay stay   "acc8", the guest is kept
//   open      the lock's open frame "acc8"; any other frame "ac01"
//
// A frame whose key is not the lock's answers "ac64" (query: "ac66"). A slice shorter than 20
// bytes ends a frame, as does a pause after a full slice.
//
// No app imports at run time: the stub server reads the seed from this file.
import type { BleCentral, BleCharacteristic, BleDevice, BleService, BleValueChange, Callbacks } from '@/platform/types.ts';

export const CHECKIN_SERVICE = '0000FFE0-0000-1000-8000-00805F9B34FB';
export const CHECKIN_REPLY_CHAR = '0000878B-0000-1000-8000-00805F9B34FB';
export const CHECKIN_WRITE_CHAR = '0000878C-0000-1000-8000-00805F9B34FB';
const ADVERTISED = '0000FEF5-0000-1000-8000-00805F9B34FB';

export interface CheckinLockSeed {
  devSn: string;
  /** the lock's MAC address: its Bluetooth identifier on Android */
  devMac: string;
  /** the device key, 32 hex digits */
  devKey: string;
  /** the open frame the lock accepts */
  miniEkey: string;
  RSSI: number;
}

/** The demo lock; the stub server's booking is for it. */
export const CHECKIN_LOCK_SEED: readonly CheckinLockSeed[] = [
  {
    devSn: 'CK20240001',
    devMac: 'C4:7F:51:24:00:01',
    devKey: '5f3a91d27b4e06c1a8d25e9f3b7c4016',
    miniEkey: 'AC0F28' + '5f3a91d27b4e06c1a8d25e9f3b7c4016' + '0102030405060708090a0b0c0d0e0f10111213',
    RSSI: -58,
  },
];

export type CheckinFrameKind = 'push' | 'query' | 'clear' | 'time' | 'store' | 'open' | 'unknown';
export type QueryAnswer = 'ok' | 'no-card' | 'mismatch' | 'pending';

export interface CheckinGuest {
  certNoEncode: string;
  id: string;
  /** stay start and end as the lock got them (character codes of yyMMddHH) */
  start: string;
  end: string;
}

export interface CheckinLock {
  seed: CheckinLockSeed;
  /** every frame the lock received, with its answer */
  frames: { kind: CheckinFrameKind; hex: string; answer: string }[];
  pushed: string | null;
  swiped: string | null;
  /** the card counts as swiped with the pushed encoding as soon as it is pushed */
  autoSwipe: boolean;
  /** answers of the next queries, before the card decides */
  queryScript: QueryAnswer[];
  clock: string | null;
  guests: CheckinGuest[];
  opened: number;
  /** false: the lock takes frames and never answers */
  answers: boolean;
}

type DeviceOp =
  | 'startBluetoothDevicesDiscovery'
  | 'stopBluetoothDevicesDiscovery'
  | 'getBluetoothDevices'
  | 'createBLEConnection'
  | 'closeBLEConnection'
  | 'getBLEDeviceServices'
  | 'getBLEDeviceCharacteristics'
  | 'notifyBLECharacteristicValueChange'
  | 'writeBLECharacteristicValue'
  | 'onBLEConnectionStateChange'
  | 'onBLECharacteristicValueChange'
  | 'onBluetoothDeviceFound';

/** The device side of a central: what locks answer. */
export type BleDeviceSide = Pick<BleCentral, DeviceOp>;

export interface CheckinLocks {
  locks: CheckinLock[];
  devices: BleDeviceSide;
  lock(devSn: string): CheckinLock | undefined;
  /** the guest swipes a card at the lock; the pushed encoding unless another is given */
  swipeCard(devSn: string, certNoEncode?: string): void;
  /** cuts the link to a lock, as walking away does */
  dropLink(devSn: string): void;
  reset(): void;
}

export interface CheckinLockOptions {
  seeds?: readonly CheckinLockSeed[];
  /** whether the phone's Bluetooth is on; off answers every device call "not available" */
  poweredOn?: () => boolean;
  latencyMs?: number;
  replyDelayMs?: number;
}

const SLICE = 20;
/** a full slice with no other within this long ends a frame */
const QUIET_MS = 400;

const hexOf = (buf: ArrayBuffer) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
function bufferOf(hex: string): ArrayBuffer {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out.buffer;
}
/** the key as the frames carry it: each four-byte word in reverse byte order */
function wordsReversed(key: string): string {
  let out = '';
  for (let at = 0; at < key.length; at += 8) {
    const g = key.slice(at, at + 8);
    for (let end = g.length; end > 0; end -= 2) out += g.slice(Math.max(0, end - 2), end);
  }
  return out.toLowerCase();
}

function freshLock(seed: CheckinLockSeed): CheckinLock {
  return { seed, frames: [], pushed: null, swiped: null, autoSwipe: true, queryScript: [], clock: null, guests: [], opened: 0, answers: true };
}

const ENCODING_DIGITS = 2 * 64;

/** Whether the seven clock bytes name a real moment of 2000-2099 with its own weekday. */
export function isLockClock(body: string): boolean {
  if (!/^[0-9a-f]{14}$/.test(body)) return false;
  const [yy, month, day, hour, minute, second, weekday] = body.match(/../g)!.map((b) => parseInt(b, 16));
  if (yy > 99 || month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const date = new Date(Date.UTC(2000 + yy, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDay() === weekday;
}

/** What the lock answers to one whole frame, and what it keeps. */
export function answerFrame(lock: CheckinLock, frame: string): { kind: CheckinFrameKind; answer: string } {
  const hex = frame.toLowerCase();
  const key = wordsReversed(lock.seed.devKey);
  const keyOk = hex.slice(6, 6 + key.length) === key;
  const body = hex.slice(6 + key.length);
  switch (hex.slice(0, 6)) {
    case 'ac1053':
      if (!keyOk || body.length !== ENCODING_DIGITS) return { kind: 'push', answer: 'ac64' };
      lock.pushed = body;
      lock.swiped = lock.autoSwipe ? body : null;
      return { kind: 'push', answer: 'acc8' };
    case 'ac1112': {
      if (!keyOk) return { kind: 'query', answer: 'ac66' };
      const scripted = lock.queryScript.shift();
      const state: QueryAnswer = scripted ?? (lock.swiped === null ? 'no-card' : lock.swiped === lock.pushed ? 'ok' : 'mismatch');
      const answer = { ok: 'acc8', 'no-card': 'ac65', mismatch: 'ac66', pending: 'ac01' }[state];
      return { kind: 'query', answer };
    }
    case 'ac1413':
      if (!keyOk) return { kind: 'clear', answer: 'ac64' };
      lock.guests = [];
      return { kind: 'clear', answer: 'acc8' };
    case 'ac131a':
      if (!keyOk || !isLockClock(body)) return { kind: 'time', answer: 'ac64' };
      lock.clock = body;
      return { kind: 'time', answer: 'acc8' };
    case 'ac1267': {
      // encoding (64 bytes), guest id (4), stay start (8), stay end (8)
      if (!keyOk || body.length !== 2 * (64 + 4 + 8 + 8)) return { kind: 'store', answer: 'ac64' };
      lock.guests.push({ certNoEncode: body.slice(0, 128), id: body.slice(128, 136), start: body.slice(136, 152), end: body.slice(152, 168) });
      return { kind: 'store', answer: 'acc8' };
    }
  }
  // an open frame arrives zero-filled to whole slices
  const open = lock.seed.miniEkey.toLowerCase();
  if (hex.startsWith(open) && /^0*$/.test(hex.slice(open.length))) {
    lock.opened += 1;
    return { kind: 'open', answer: 'acc8' };
  }
  return { kind: 'unknown', answer: 'ac01' };
}

export function createCheckinLocks(opts: CheckinLockOptions = {}): CheckinLocks {
  const seeds = opts.seeds ?? CHECKIN_LOCK_SEED;
  const latency = opts.latencyMs ?? 20;
  const replyDelay = opts.replyDelayMs ?? 100;
  const poweredOn = opts.poweredOn ?? (() => true);
  const links = new Map<string, { frame: string; quiet?: ReturnType<typeof setTimeout> }>();
  const valueListeners = new Set<(r: BleValueChange) => void>();
  const linkListeners = new Set<(r: { deviceId: string; connected: boolean }) => void>();

  const later = (fn: () => void, ms = latency) => setTimeout(fn, ms);
  const answer = (op: string, o: Callbacks<any, any> | undefined, ok: boolean, extra: object = {}, errCode = 0, why = '') =>
    later(() => {
      const res = ok ? { errMsg: `${op}:ok`, ...extra } : { errMsg: `${op}:fail ${why}`.trim(), errCode };
      if (ok) o?.success?.(res);
      else o?.fail?.(res);
      o?.complete?.(res);
    });
  const byId = (id: unknown) => handle.locks.find((l) => l.seed.devMac.toUpperCase() === String(id ?? '').trim().toUpperCase());
  const emit = (deviceId: string, hex: string) => {
    const r: BleValueChange = { deviceId, serviceId: CHECKIN_SERVICE, characteristicId: CHECKIN_REPLY_CHAR, value: bufferOf(hex) };
    for (const fn of [...valueListeners]) fn(r);
  };
  const drop = (deviceId: string) => {
    const link = links.get(deviceId);
    if (!link) return;
    clearTimeout(link.quiet);
    links.delete(deviceId);
    for (const fn of [...linkListeners]) fn({ deviceId, connected: false });
  };
  const complete = (deviceId: string, lock: CheckinLock) => {
    const link = links.get(deviceId);
    if (!link || link.frame === '') return;
    const frame = link.frame;
    link.frame = '';
    const { kind, answer: reply } = answerFrame(lock, frame);
    lock.frames.push({ kind, hex: frame, answer: reply });
    if (!lock.answers) return;
    later(() => {
      if (!links.has(deviceId)) return;
      // Bluetooth went off meanwhile: the phone ends the link and hears no reply
      if (poweredOn()) emit(deviceId, reply);
      else drop(deviceId);
    }, replyDelay);
  };
  // every device call: "not available" while the phone's Bluetooth is off
  const powered = (op: string, o: Callbacks<any, any> | undefined) => {
    if (poweredOn()) return true;
    answer(op, o, false, {}, 10001, 'not available');
    return false;
  };

  const devices: BleDeviceSide = {
    startBluetoothDevicesDiscovery(o) {
      if (powered('startBluetoothDevicesDiscovery', o)) answer('startBluetoothDevicesDiscovery', o, true);
    },
    stopBluetoothDevicesDiscovery: (o) => answer('stopBluetoothDevicesDiscovery', o, true),
    onBluetoothDeviceFound() {},
    getBluetoothDevices(o) {
      if (!powered('getBluetoothDevices', o)) return;
      const list: BleDevice[] = handle.locks.map((l) => ({
        deviceId: l.seed.devMac,
        name: `VK-${l.seed.devSn}`,
        localName: `VK-${l.seed.devSn}`,
        RSSI: l.seed.RSSI,
        advertisServiceUUIDs: [ADVERTISED],
      }));
      answer('getBluetoothDevices', o, true, { devices: list });
    },
    createBLEConnection(o) {
      if (!powered('createBLEConnection', o)) return;
      const lock = byId(o.deviceId);
      if (!lock) return answer('createBLEConnection', o, false, {}, 10002, 'no device');
      links.set(String(o.deviceId), { frame: '' });
      answer('createBLEConnection', o, true);
    },
    closeBLEConnection(o) {
      drop(String(o.deviceId));
      answer('closeBLEConnection', o, true);
    },
    onBLEConnectionStateChange: (cb) => void linkListeners.add(cb),
    getBLEDeviceServices(o) {
      if (!powered('getBLEDeviceServices', o)) return;
      const services: BleService[] = byId(o.deviceId)
        ? [
            { uuid: '00001800-0000-1000-8000-00805F9B34FB', isPrimary: true },
            { uuid: CHECKIN_SERVICE, isPrimary: true },
          ]
        : [];
      answer('getBLEDeviceServices', o, true, { services });
    },
    getBLEDeviceCharacteristics(o) {
      if (!powered('getBLEDeviceCharacteristics', o)) return;
      const characteristics: BleCharacteristic[] = [
        { uuid: CHECKIN_REPLY_CHAR, properties: { read: true, write: false, notify: true, indicate: false } },
        { uuid: CHECKIN_WRITE_CHAR, properties: { read: true, write: true, notify: false, indicate: false } },
      ];
      answer('getBLEDeviceCharacteristics', o, true, { characteristics: byId(o.deviceId) ? characteristics : [] });
    },
    notifyBLECharacteristicValueChange: (o) => answer('notifyBLECharacteristicValueChange', o, true),
    onBLECharacteristicValueChange: (cb) => void valueListeners.add(cb),
    writeBLECharacteristicValue(o) {
      if (!powered('writeBLECharacteristicValue', o)) return;
      const deviceId = String(o.deviceId);
      const lock = byId(deviceId);
      const link = links.get(deviceId);
      if (!lock || !link) return answer('writeBLECharacteristicValue', o, false, {}, 10006, 'no connection');
      const hex = hexOf(o.value);
      link.frame += hex;
      clearTimeout(link.quiet);
      answer('writeBLECharacteristicValue', o, true);
      if (hex.length / 2 < SLICE) later(() => complete(deviceId, lock));
      else link.quiet = setTimeout(() => complete(deviceId, lock), QUIET_MS);
    },
  };

  const handle: CheckinLocks = {
    locks: seeds.map(freshLock),
    devices,
    lock: (devSn) => handle.locks.find((l) => l.seed.devSn === devSn),
    swipeCard(devSn, certNoEncode) {
      const lock = handle.lock(devSn);
      if (lock) lock.swiped = (certNoEncode ?? lock.pushed ?? '').toLowerCase();
    },
    dropLink(devSn) {
      const lock = handle.lock(devSn);
      for (const id of [...links.keys()]) if (lock && byId(id) === lock) drop(id);
    },
    reset() {
      for (const id of [...links.keys()]) drop(id);
      handle.locks = seeds.map(freshLock);
    },
  };
  return handle;
}
