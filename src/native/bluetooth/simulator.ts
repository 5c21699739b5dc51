// A simulated `Velkora-Bluetooth-Plugin`: virtual locks for the demo and the tests, misbehaving
// the way real locks and phones do.
//
// Every operation is one row of a table (how it takes its arguments and what it does to the
// lock); recording, injected failures, plugin faults, Bluetooth off, the busy lock, connection
// set-up and latency are wrapped around the rows once, in `dispatch`.
//
// Driven only by setTimeout, Date.now and a seeded random source, so fake timers control it and a
// run repeats exactly. The defaults keep the demo road reliable: a lock at its default distance
// is heard on every scan and opens every time; only far locks, weak signals and the faults a test
// or the dev panel switches on make it fail.
import type { DeviceResult, LockOpenRecord, ScannedDevice } from '@/types/door.ts';
import {
  LockCode,
  type DeviceConfig,
  type FingerprintEntry,
  type LockCallback,
  type LockOperation,
  type LockPlugin,
  type LockTarget,
  type SimStatus,
  type WifiEntry,
} from './types.ts';
import { getTempFile } from '@/platform/device.ts';
import { getStorageSync, setStorageSync } from '@/platform/storage.ts';

export interface VirtualLockSeed {
  /** the serial as the server stores it (digits) */
  devSn: string;
  /** what the radio hears; defaults to the prefix followed by devSn */
  advertisedSn?: string;
  devKey?: string;
  devMac?: string;
  doorName?: string;
  communityId?: string;
  category?: number;
  /** metres from the phone; the signal strength follows from it */
  distance?: number;
  /** a fixed signal strength in dBm, overriding the distance (and its noise) */
  rssi?: number;
  cards?: string[];
  fingerprints?: string[];
  /** already in the lock's log and not yet read */
  records?: LockOpenRecord[];
  firmwareVersion?: string;
  config?: Partial<DeviceConfig>;
  /** the emergency door password; any old password is accepted while none is set */
  emergencyPwd?: string;
  sim?: Partial<SimStatus>;
  /** how far the lock's own clock runs ahead of the phone's (negative: behind) */
  clockOffsetMs?: number;
}

export interface VirtualLock {
  devSn: string;
  advertisedSn: string;
  devKey: string;
  devMac: string;
  doorName: string;
  communityId: string;
  category?: number;
  distance: number;
  rssi: number | null;
  cards: string[];
  fingerprints: string[];
  /** the whole log: the newest LOCK_LOG_CAPACITY records */
  records: LockOpenRecord[];
  /** records since the last recent-records reading (no more than the log holds) */
  recent: LockOpenRecord[];
  firmwareVersion: string;
  config: DeviceConfig;
  emergencyPwd?: string;
  sim: SimStatus;
  clockOffsetMs: number;
  swipeMode: 'add' | 'delete' | null;
  pendingCard: { cardNo: string; cardType: number } | null;
  pendingIdCard: boolean;
  direct: {
    cpuCardKey: string;
    cardType: number;
    verifyType: number;
    antiCopy: boolean;
    readerMode: number;
    normallyOpen: boolean;
    wiganRealCard: boolean;
    wiganPositive: boolean;
    wiganVirtualCard: string;
    nbParams: Record<string, string | number>;
    unicomPk: string;
    unicomSecret: string;
  };
  busy: boolean;
}

export interface InjectedFailure {
  code: number;
  /** only this operation; any operation when absent */
  op?: LockOperation;
  /** only this lock; any lock when absent */
  devSn?: string;
  /** how many operations it hits; 1 when absent (Infinity keeps it) */
  times?: number;
  errorMsg?: string;
  msg?: string;
  data?: unknown;
}

/**
 * How a faulty plugin build misbehaves: never answers, answers twice, throws at the call, or does
 * the work and answers only `afterMs` later ('late').
 */
export type PluginFault = 'hang' | 'twice' | 'throw' | 'late';

export interface InjectedFault {
  fault: PluginFault;
  op?: LockOperation;
  devSn?: string;
  /** 1 when absent; Infinity keeps it */
  times?: number;
  /** for 'late': how much later than usual the answer comes */
  afterMs?: number;
}

/** The misbehaviour of the radio, the locks and the phone; every field can change at run time. */
export interface SimBehaviour {
  /** spread of a reading around the distance's signal strength, dB (readings stay within 2.5 of it) */
  rssiNoiseDb: number;
  /** locks farther than this are never heard */
  hearingRangeM: number;
  /** locks nearer than this are heard on every scan; between it and the range, ever more rarely */
  reliableRangeM: number;
  /** chance of hearing a lock at the edge of the range on one scan */
  edgeHearingChance: number;
  /** connection set-up before a lock operation: this much, plus connectMsPerMetre for each metre */
  connectMs: number;
  connectMsPerMetre: number;
  /** openings below this reading start to fail, and all fail at weakSignalDbm - 12 */
  weakSignalDbm: number;
  /** how long the plugin tries a weak link before it answers 48 */
  linkTimeoutMs: number;
  /** time a records read keeps the lock busy for each record */
  recordReadMsPerRecord: number;
  /** the phone's scan limit: at most this many scan starts in scanWindowMs (0: no limit) */
  scanLimit: number;
  scanWindowMs: number;
  /** the phone's Bluetooth; off stops scans and lock operations with -101 */
  bluetoothOn: boolean;
  /** a failed opening writes a failure record into the lock's log, as a lock does */
  recordFailedAttempts: boolean;
  /** a faulty plugin build for every operation; null behaves */
  pluginFault: PluginFault | null;
}

export const DEFAULT_BEHAVIOUR: Readonly<SimBehaviour> = {
  rssiNoiseDb: 1.5,
  hearingRangeM: 30,
  reliableRangeM: 20,
  edgeHearingChance: 0.5,
  connectMs: 200,
  connectMsPerMetre: 10,
  weakSignalDbm: -85,
  linkTimeoutMs: 5000,
  recordReadMsPerRecord: 40,
  scanLimit: 5,
  scanWindowMs: 30000,
  bluetoothOn: true,
  recordFailedAttempts: true,
  pluginFault: null,
};

export interface LockSimulatorOptions {
  locks?: readonly VirtualLockSeed[];
  /** answer time of an operation once connected; default 150 ms */
  latencyMs?: number;
  /** scan time when the caller gives none; default 2000 ms */
  defaultScanTimeMs?: number;
  /** a scan that starts sooner than this after the previous start, or while one runs, gets -112; default 1000 ms */
  minScanIntervalMs?: number;
  /** locks weaker than this are not heard; default -100 dBm */
  hearingThresholdDbm?: number;
  advertisePrefix?: string;
  /** 'json' answers every operation with the JSON text of its result */
  resultFormat?: 'object' | 'json';
  /** operations answering as JSON text even when resultFormat is 'object' */
  jsonOperations?: readonly LockOperation[];
  /** operations this plugin build lacks */
  omit?: readonly LockOperation[];
  /** firmware files the phone holds: path (or package address) → version */
  firmwareFiles?: Record<string, string>;
  wifiList?: WifiEntry[];
  /** changes to DEFAULT_BEHAVIOUR */
  behaviour?: Partial<SimBehaviour>;
  /** seed of the random source (noise, hearing, weak links) */
  seed?: number;
  /** a storage key under which the locks keep their state across a reload of the app */
  persistKey?: string;
}

export interface SimCall {
  op: LockOperation;
  args: unknown[];
  at: number;
  /** ms the simulated link held the answer back (connection set-up and latency, or the scan); absent for a call never answered */
  linkMs?: number;
}

/** Locks advertise their serial behind this prefix, so matching must reduce it to digits. */
export const ADVERTISE_PREFIX = 'VK-';
/** Where the demo and test builds keep the locks' state; the framework's own keys survive a clear. */
export const LOCK_STATE_KEY = '__platform.simulator.locks';

/**
 * How many records a lock's log holds. Like a real lock's, the log is a ring: a new record pushes
 * out the oldest, so a demo left opening a door for days keeps its storage small.
 */
export const LOCK_LOG_CAPACITY = 500;
/** How many plugin calls the simulator remembers: the newest. */
export const CALL_LOG_LIMIT = 1000;

/** Drops the oldest entries beyond `limit`, in place (callers hold on to the list). */
function keepNewest<T>(list: T[], limit: number): T[] {
  if (list.length > limit) list.splice(0, list.length - limit);
  return list;
}
const CARD_CAPACITY = 1000;
const FINGERPRINT_CAPACITY = 100;
const MAX_CARDS_PER_CALL = 200;
const MAX_SCAN_TIME_MS = 60000;
/** Bluetooth LE off, as the plugin reports it. */
const BLUETOOTH_OFF = -101;
const DEFAULT_WIFI: WifiEntry[] = [
  { SSID: 'Garden-Office', level: -48 },
  { SSID: 'Lobby-Guest', level: -71 },
  { SSID: 'Garage-AP', level: -83 },
];

/** Signal strength at a distance: -60 dBm at one metre, 20 dB less per tenfold distance. */
export function rssiAtDistance(metres: number): number {
  const d = Math.max(metres, 0.1);
  return Math.round(-60 - 20 * Math.log10(d));
}

/** The lock's own clock, which runs apart from the phone's until it is set. */
const lockNow = (lock: VirtualLock): number => Date.now() + lock.clockOffsetMs;

/** The time a lock is set to ('yyyyMMddHHmmss' and a weekday digit), as local time in ms. */
function syncedTimeMs(text: string): number {
  const n = (from: number, to: number) => Number(text.slice(from, to));
  return new Date(n(0, 4), n(4, 6) - 1, n(6, 8), n(8, 10), n(10, 12), n(12, 14)).getTime();
}

/** Local time as the lock writes it: yyyyMMddHHmmss. */
export function lockTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/** A small seeded random source (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
const isHex = (s: unknown, len: number) => typeof s === 'string' && s.length === len && /^[0-9a-fA-F]+$/.test(s);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/** Nothing given: the lock reads no value out of '', undefined or null (it would not take '' for 0). */
const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
const ok = (data?: unknown): DeviceResult => (data === undefined ? { errorCode: 0 } : { errorCode: 0, data });
const fail = (errorCode: number, errorMsg?: string): DeviceResult => (errorMsg ? { errorCode, errorMsg } : { errorCode });

// ------------------------------------------------------------------ the table of operations

interface OpContext {
  s: LockSimulator;
  /** the lock the operation talks to ('lock' rows only) */
  lock: VirtualLock;
  /** the caller's record ('lock' rows only) */
  target: LockTarget;
  /** the arguments between the lock and the callback */
  args: any[];
}

/** Several reports, each `after` ms after the operation's answer time; the last is final. */
interface Stream {
  reports: { after: number; res: () => DeviceResult }[];
}
type Outcome = DeviceResult | Stream;

interface OpRow {
  /** 'lock': (lock, ...args, callback) on a lock in reach; 'phone': (...args, callback), no lock */
  on: 'lock' | 'phone';
  /** answer time when not the simulator's latency (the set-up calls answer at once) */
  latencyMs?: number;
  /** time the lock stays busy before answering, beyond the latency */
  extraMs?(ctx: OpContext): number;
  /** runs before the operation starts (reading a downloaded file) */
  prepare?(s: LockSimulator, args: unknown[]): Promise<void> | void;
  /** the work, done when the lock answers */
  run(ctx: OpContext): Outcome;
}

const isStream = (o: Outcome): o is Stream => Array.isArray((o as Stream).reports);

const lockRow = (run: OpRow['run'], more: Partial<OpRow> = {}): OpRow => ({ on: 'lock', run, ...more });
const phoneRow = (run: OpRow['run'], more: Partial<OpRow> = {}): OpRow => ({ on: 'phone', run, ...more });
const swipe = (mode: 'add' | 'delete' | null, leaving?: 'add' | 'delete') =>
  lockRow(({ lock }) => {
    if (leaving === undefined) lock.swipeMode = mode;
    else if (lock.swipeMode === leaving) lock.swipeMode = null;
    return ok();
  });

type TableOp = Exclude<LockOperation, 'blueToothScanDevice'>;

const OPERATIONS: Record<TableOp, OpRow> = {
  initBluetooth: phoneRow(() => ok(), { latencyMs: 0 }),
  initEID: phoneRow(() => ok(), { latencyMs: 0 }),
  loginServer: phoneRow(({ args: [login] }) => (login?.server && login?.account ? ok() : fail(-12))),

  blueToothOpenDoor: lockRow(({ s, lock, target }) => s.openDoor(lock, target)),

  // -------------------------------------------------------- configuration
  getDeviceConfig: lockRow(({ lock }) =>
    ok({ ...lock.config, systemVersion: lock.firmwareVersion, deviceDate: lockTimeText(lockNow(lock)), regCardNums: lock.cards.length }),
  ),
  configWifi: lockRow(({ lock, args: [params] }) => {
    if (!params?.wifiName) return fail(-12);
    Object.assign(lock.config, {
      wifiName: params.wifiName,
      wifiPwd: params.wifiPwd ?? '',
      serverIp: params.ipAddress ?? lock.config.serverIp,
      serverPort: params.port ?? lock.config.serverPort,
    });
    return ok();
  }),
  setServerIP: lockRow(({ lock, args: [params] }) => {
    if (!params?.ipAddress) return fail(-12);
    Object.assign(lock.config, { serverIp: params.ipAddress, serverPort: params.port ?? '' });
    return ok();
  }),
  getAPNSetting: lockRow(({ lock }) =>
    ok({ apnName: lock.config.apnName ?? 'cmnet', username: lock.config.apnUser ?? '', password: lock.config.apnPassword ?? '' }),
  ),
  setAPNSetting: lockRow(({ lock, args: [params] }) => {
    // all three are texts; empty ones clear the lock's settings
    if (!isText(params?.apnName) || !isText(params?.username) || !isText(params?.password)) return fail(-12);
    Object.assign(lock.config, { apnName: params?.apnName, apnUser: params?.username, apnPassword: params?.password });
    return ok();
  }),
  setDeviceStaticIP: lockRow(({ lock, args: [params] }) => {
    // 1 is a static address, 0 DHCP; a static one needs all four of its values
    const dhcp = params?.dhcpEnable;
    if (dhcp !== 0 && dhcp !== 1) return fail(-12);
    const values = [params.staticIP, params.subnetMask, params.gateway, params.dnsServer];
    if (dhcp === 1 && values.some((v) => !isText(v) || !v.trim())) return fail(-12);
    lock.config.staticIp = clone(params);
    return ok();
  }),
  modifyPwd: lockRow(({ lock, args: [params] }) => {
    if (!/^\d{6}$/.test(String(params?.newPwd ?? ''))) return fail(-19);
    if (lock.emergencyPwd !== undefined && params.oldPwd !== lock.emergencyPwd) return fail(3);
    lock.emergencyPwd = params.newPwd;
    return ok();
  }),
  setReadSectorKey: lockRow(({ lock, args: [params] }) => {
    // the door number is optional; one that is given must fit the lock's byte
    const given = params?.devId;
    const door = given === undefined || given === null || given === '' ? undefined : Number(given);
    if (door !== undefined && (!Number.isInteger(door) || door < 0 || door > 255)) return fail(-23);
    if (!isHex(params?.sectorKey, 12)) return fail(-22);
    const sector = isBlank(params.mifareSector) ? NaN : Number(params.mifareSector);
    if (!Number.isInteger(sector) || sector < 0 || sector > 15) return fail(-24);
    Object.assign(lock.config, { mifareSector: sector, sectorKey: params.sectorKey, ...(door === undefined ? {} : { deviceDoorNo: door }) });
    return ok();
  }),
  setDeviceConfig: lockRow(({ lock, args: [params] }) => {
    const way = isBlank(params?.controlWay) ? NaN : Number(params?.controlWay);
    const delay = Number(params?.openDelay);
    // a device without a Wiegand output is sent an empty format and keeps what it has
    const raw = params?.wiegandValue;
    const wiegand = raw === '' || raw === undefined ? lock.config.wiegand : Number(raw);
    if (way !== 0 && way !== 1) return fail(-18);
    if (!Number.isInteger(delay) || delay < 1 || delay > 254) return fail(-17);
    if (wiegand !== 26 && wiegand !== 34) return fail(-16);
    Object.assign(lock.config, { controlWay: way, openDelay: delay, wiegand });
    return ok();
  }),
  syncDeviceTime: lockRow(({ lock, args: [time] }) => {
    if (!/^\d{14}0[1-7]$/.test(String(time ?? ''))) return fail(-12);
    lock.config.syncedTime = time;
    lock.clockOffsetMs = syncedTimeMs(String(time)) - Date.now();
    return ok();
  }),
  resetDeviceConfig: lockRow(({ lock }) => {
    Object.assign(lock.config, { openDelay: 5, controlWay: 0, wiegand: 26, serverIp: '', serverPort: '', wifiName: '', wifiPwd: '' });
    lock.emergencyPwd = undefined;
    return ok();
  }),
  getDeviceSignal: lockRow(({ lock }) => ok({ signal: Number(lock.config.signal ?? 23) })),
  setNBNetworkSetting: lockRow(({ lock, args: [params] }) => {
    // whole numbers: the wake-up mode 0 (touch) or 1 (password), the interval in hours and the two counts
    if (params?.mode !== 0 && params?.mode !== 1) return fail(-12);
    if (![params.hbi, params.retryCount, params.tcni].every(isWhole)) return fail(-12);
    lock.config.nbNetwork = clone(params);
    return ok();
  }),
  // the lock answers its SIM state only to a record that carries the door's e-key and device type
  getSimstatus: lockRow(({ lock, target }) => {
    if (isBlank(target.eKey)) return fail(-4);
    if (isBlank(target.devType)) return fail(-5);
    return ok(lock.sim);
  }),
  getWifiList: phoneRow(({ s }) => ok(s.wifiList())),

  // -------------------------------------------------------- cards
  getSwipeAddCardno: lockRow(({ lock }) => {
    const card = lock.pendingCard;
    if (!card) return fail(LockCode.TIMEOUT);
    lock.pendingCard = null;
    return ok({ cardNo: card.cardNo, cardType: card.cardType });
  }),
  writeCard: lockRow(({ lock, args: [cards, flag] }) => {
    if (!Array.isArray(cards) || cards.length === 0) return fail(-20);
    // true adds the cards, false replaces the lock's list: a 1 or "false" is neither
    if (!isFlag(flag)) return fail(-12);
    if (cards.length > MAX_CARDS_PER_CALL) return fail(-21);
    if (cards.some((c) => !String(c ?? '').trim())) return fail(-1);
    const next = flag ? [...lock.cards] : [];
    for (const c of cards.map(String)) if (!next.includes(c)) next.push(c);
    if (next.length > CARD_CAPACITY) return fail(13);
    lock.cards = next;
    return ok();
  }),
  deleteCard: lockRow(({ lock, args: [cards] }) => {
    // one text: a number, or several joined by ","
    if (!isText(cards)) return fail(-1);
    const gone = cards.split(',').map((c) => c.trim()).filter(Boolean);
    if (gone.length === 0) return fail(-1);
    lock.cards = lock.cards.filter((c) => !gone.includes(c));
    return ok();
  }),
  cleanCard: lockRow(({ lock }) => {
    lock.cards = [];
    return ok();
  }),
  getCardNumbersFromDevice: lockRow(({ lock }) =>
    lock.cards.length ? ok({ cardNo: [...lock.cards], cardNum: lock.cards.length }) : fail(LockCode.NO_CARD_DATA),
  ),
  swipeAddCardModel: swipe('add'),
  existSwipeCardAddModel: swipe(null, 'add'),
  swipeCardDeleteModel: swipe('delete'),
  existSwipeCardDeleteModel: swipe(null, 'delete'),

  // -------------------------------------------------------- fingerprints
  // Enrolment is a dialogue: two "entry in progress" reports, then the final one.
  deviceRegistFingerprint: lockRow(({ s, lock, args: [params] }) => ({
    reports: [
      { after: 0, res: () => fail(LockCode.FINGERPRINT_IN_PROGRESS) },
      { after: s.latencyMs, res: () => fail(LockCode.FINGERPRINT_IN_PROGRESS) },
      {
        after: 2 * s.latencyMs,
        res: () => {
          const id = String(params?.id ?? '');
          if (!id) return fail(-12);
          if (lock.fingerprints.includes(id)) return fail(LockCode.FINGERPRINT_PRESENT);
          if (lock.fingerprints.length >= FINGERPRINT_CAPACITY) return fail(58);
          lock.fingerprints.push(id);
          return ok({ id });
        },
      },
    ],
  })),
  deleteFingerprints: lockRow(({ lock, args: [ids] }) => {
    // a list of id texts; one id alone is no list
    if (!Array.isArray(ids) || !ids.every(isText)) return fail(-12);
    const gone: string[] = ids;
    lock.fingerprints = lock.fingerprints.filter((f) => !gone.includes(f));
    return ok();
  }),
  syncFingerPrintToDevice: lockRow(({ lock, args: [list, flag] }) => {
    if (!isFlag(flag)) return fail(-12);
    const ids = (Array.isArray(list) ? list : []).map((f: FingerprintEntry) => String(f?.id ?? '')).filter(Boolean);
    const next = flag ? [...lock.fingerprints] : [];
    for (const id of ids) if (!next.includes(id)) next.push(id);
    if (next.length > FINGERPRINT_CAPACITY) return fail(58);
    lock.fingerprints = next;
    return ok();
  }),
  cleanFingerprints: lockRow(({ lock }) => {
    lock.fingerprints = [];
    return ok();
  }),

  // -------------------------------------------------------- records, firmware, ID card
  // Reading the log keeps the lock busy a while: an opening meanwhile gets -107.
  getRecentOpenDoorRecordFromDevice: lockRow(
    ({ lock }) => {
      if (!lock.recent.length) return fail(LockCode.NO_RECORD);
      const recent = lock.recent;
      lock.recent = [];
      return ok(recent);
    },
    { extraMs: ({ s, lock }) => lock.recent.length * s.behaviour.recordReadMsPerRecord },
  ),
  getOpenDoorRecordFromDevice: lockRow(({ lock }) => (lock.records.length ? ok(lock.records) : fail(LockCode.NO_RECORD)), {
    extraMs: ({ s, lock }) => lock.records.length * s.behaviour.recordReadMsPerRecord,
  }),
  upgradeDevice: lockRow(({ s, lock, args: [filePath] }) => s.firmwareTransfer(lock, String(filePath)), {
    // A file downloaded during the run names its version in its first line ("VKFW V1.2.0").
    prepare: (s, [filePath]) => s.readFirmwareFile(String(filePath)),
  }),
  deviceUpgradeByNetwork: lockRow(({ s, lock, args: [packageUrl] }) => {
    const version = s.firmwareVersionOf(String(packageUrl));
    if (version === undefined) return fail(-12);
    // The lock fetches and installs the package itself, a little later.
    s.after(10 * s.latencyMs, () => {
      lock.firmwareVersion = version;
      s.save();
    });
    return ok();
  }),
  readEID: lockRow(({ lock }) => {
    if (!lock.pendingIdCard) return fail(LockCode.TIMEOUT);
    lock.pendingIdCard = false;
    return ok({ reqID: `eid-${lock.devSn}-${Date.now()}` });
  }),

  // -------------------------------------------------------- direct configuration calls
  getCpuCardkey: lockRow(({ lock }) => ok({ card_key: lock.direct.cpuCardKey })),
  setCPUCardKey: lockRow(({ lock, args: [key] }) => {
    if (!isHex(key, 32)) return fail(-12, 'card key must be 32 hexadecimal characters');
    lock.direct.cpuCardKey = key;
    return ok();
  }),
  getCardTypeVerifyType: lockRow(({ lock }) => ok({ card_type: lock.direct.cardType, verification_method: lock.direct.verifyType })),
  setCardTypeVerifyType: lockRow(({ lock, args: [cardType, verifyType] }) => {
    const t = Number(cardType);
    const v = Number(verifyType);
    if (![1, 2, 3].includes(t)) return fail(-12);
    if (!Number.isInteger(v) || v < 1 || v > 7) return fail(-8);
    lock.direct.cardType = t;
    lock.direct.verifyType = v;
    return ok();
  }),
  // the flags are true or false: a text "false" or a 1 is no flag to the lock
  enableAntiCopy: lockRow(({ lock, args: [on] }) => {
    if (!isFlag(on)) return fail(-12);
    lock.direct.antiCopy = on;
    return ok();
  }),
  getDevReaderMode: lockRow(({ lock }) => ok({ mode: lock.direct.readerMode })),
  setDevReaderMode: lockRow(({ lock, args: [mode] }) => {
    const m = isBlank(mode) ? NaN : Number(mode);
    if (m !== 0 && m !== 1) return fail(-12);
    lock.direct.readerMode = m;
    return ok();
  }),
  getNormallyOpenclosedmode: lockRow(({ lock }) => ok({ normallyOpen: lock.direct.normallyOpen })),
  setNormallyOpenclosedmode: lockRow(({ lock, args: [normallyOpen] }) => {
    if (!isFlag(normallyOpen)) return fail(-12);
    lock.direct.normallyOpen = normallyOpen;
    return ok();
  }),
  getwiganOutputparams: lockRow(({ lock }) =>
    ok({
      card_type: lock.direct.wiganRealCard ? 0 : 1,
      wigan_output_byte_order: lock.direct.wiganPositive ? 1 : 0,
      'virtual card': lock.direct.wiganVirtualCard,
    }),
  ),
  setWiganOutputparams: lockRow(({ lock, args: [realCardNumber, positiveByteOrder, virtualCardNumber] }) => {
    if (!isFlag(realCardNumber) || !isFlag(positiveByteOrder) || !isText(virtualCardNumber)) return fail(-12);
    if (!realCardNumber && !virtualCardNumber) return fail(-12);
    lock.direct.wiganRealCard = realCardNumber;
    lock.direct.wiganPositive = positiveByteOrder;
    lock.direct.wiganVirtualCard = virtualCardNumber;
    return ok();
  }),
  getNBParamInfo: lockRow(({ lock }) => ok(lock.direct.nbParams)),
  getNBUnicomPlatfromParams: lockRow(({ lock }) => ok({ unlink_pk: lock.direct.unicomPk, unlink_devsecret: lock.direct.unicomSecret })),
  setNBUnicomPlatformParams: lockRow(({ lock, args: [pk, devSecret] }) => {
    if (!isText(pk) || !isText(devSecret) || !pk || !devSecret) return fail(-12, 'unlink_pk or unlink_devsecret empty');
    lock.direct.unicomPk = pk;
    lock.direct.unicomSecret = devSecret;
    return ok();
  }),
};

/** How many arguments each row takes between the lock (if any) and the callback. */
const ARITY: Partial<Record<TableOp, number>> = {
  loginServer: 1,
  configWifi: 1,
  setServerIP: 1,
  setAPNSetting: 1,
  setDeviceStaticIP: 1,
  modifyPwd: 1,
  setReadSectorKey: 1,
  setDeviceConfig: 1,
  syncDeviceTime: 1,
  setNBNetworkSetting: 1,
  writeCard: 2,
  deleteCard: 1,
  deviceRegistFingerprint: 1,
  deleteFingerprints: 1,
  syncFingerPrintToDevice: 2,
  upgradeDevice: 1,
  deviceUpgradeByNetwork: 1,
  setCPUCardKey: 1,
  setCardTypeVerifyType: 2,
  enableAntiCopy: 1,
  setDevReaderMode: 1,
  setNormallyOpenclosedmode: 1,
  setWiganOutputparams: 3,
  setNBUnicomPlatformParams: 2,
};

export const SIMULATED_OPERATIONS: readonly LockOperation[] = ['blueToothScanDevice', ...(Object.keys(OPERATIONS) as TableOp[])];

/** The part of a lock that survives a reload: what a real lock keeps across a restart of the phone. */
const KEPT_FIELDS = [
  'cards',
  'fingerprints',
  'records',
  'recent',
  'firmwareVersion',
  'config',
  'emergencyPwd',
  'sim',
  'direct',
] as const satisfies readonly (keyof VirtualLock)[];

// ------------------------------------------------------------------ the simulator

export class LockSimulator {
  readonly plugin: LockPlugin;
  /** the newest CALL_LOG_LIMIT plugin calls, oldest first */
  readonly calls: SimCall[] = [];
  locks: VirtualLock[] = [];
  latencyMs: number;
  resultFormat: 'object' | 'json';
  /** the misbehaviour in force; change its fields at any time */
  readonly behaviour: SimBehaviour;
  private readonly opts: LockSimulatorOptions;
  private jsonOps: Set<string>;
  private failures: InjectedFailure[] = [];
  private faults: InjectedFault[] = [];
  private scanning = false;
  private lastScanStart = -Infinity;
  private scanStarts: number[] = [];
  private firmwareFiles: Record<string, string>;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** counts the disposals: an operation still preparing when the answers were cancelled stays cancelled */
  private generation = 0;
  /** counts the times Bluetooth went off: a link made before one of them is gone, even once it is back on */
  private bluetoothOffs = 0;
  private random: () => number;

  constructor(opts: LockSimulatorOptions = {}) {
    this.opts = opts;
    this.latencyMs = opts.latencyMs ?? 150;
    this.resultFormat = opts.resultFormat ?? 'object';
    this.behaviour = { ...DEFAULT_BEHAVIOUR, ...(opts.behaviour ?? {}) };
    this.random = seededRandom(opts.seed ?? 20230001);
    this.jsonOps = new Set(opts.jsonOperations ?? []);
    this.firmwareFiles = { ...(opts.firmwareFiles ?? {}) };
    for (const seed of opts.locks ?? []) this.addLock(seed);
    this.restore();
    this.plugin = this.buildPlugin(new Set(opts.omit ?? []));
  }

  // ------------------------------------------------------------ controls

  addLock(seed: VirtualLockSeed): VirtualLock {
    const prefix = this.opts.advertisePrefix ?? ADVERTISE_PREFIX;
    const lock: VirtualLock = {
      devSn: seed.devSn,
      advertisedSn: seed.advertisedSn ?? `${prefix}${seed.devSn}`,
      devKey: seed.devKey ?? '',
      devMac: seed.devMac ?? '',
      doorName: seed.doorName ?? seed.devSn,
      communityId: seed.communityId ?? '',
      category: seed.category,
      distance: seed.distance ?? 3,
      rssi: seed.rssi ?? null,
      cards: [...(seed.cards ?? [])],
      fingerprints: [...(seed.fingerprints ?? [])],
      records: keepNewest(clone(seed.records ?? []), LOCK_LOG_CAPACITY),
      recent: keepNewest(clone(seed.records ?? []), LOCK_LOG_CAPACITY),
      firmwareVersion: seed.firmwareVersion ?? 'V1.0.0',
      config: {
        devType: seed.category ?? 1,
        electricity: 86,
        openDelay: 5,
        controlWay: 0,
        maxContainer: CARD_CAPACITY,
        regPhoneNums: 0,
        deviceDoorNo: 1,
        mifareSector: 1,
        sectorKey: 'FFFFFFFFFFFF',
        serverIp: '',
        serverPort: '',
        wifiName: '',
        wifiPwd: '',
        wiegand: 26,
        ...(seed.config ?? {}),
      },
      emergencyPwd: seed.emergencyPwd,
      sim: {
        model_name: 'NB-M5310',
        model_sn: `86${seed.devSn.slice(-10).padStart(10, '0')}`,
        model_status: 1,
        iccid: `8986${seed.devSn.slice(-11).padStart(16, '0')}`,
        lac_idlac: '5A3F',
        ...(seed.sim ?? {}),
      },
      clockOffsetMs: seed.clockOffsetMs ?? 0,
      swipeMode: null,
      pendingCard: null,
      pendingIdCard: false,
      direct: {
        cpuCardKey: '00000000000000000000000000000000',
        cardType: 1,
        verifyType: 1,
        antiCopy: false,
        readerMode: 0,
        normallyOpen: false,
        wiganRealCard: true,
        wiganPositive: true,
        wiganVirtualCard: '',
        nbParams: { ecl: 0, lac_id: '5A3F', cid_id: '0A1B2C', earfcn: 2506, earfcn_offset: 0, rssi: -71, band: 8, tx_pwr: 23, rsrq: -11, snr: 12, rsrp: -89, pci: 211 },
        unicomPk: '',
        unicomSecret: '',
      },
      busy: false,
    };
    this.locks.push(lock);
    return lock;
  }

  /** Takes operations out of the plugin at run time, as a plugin build without them (the handle callers hold changes too). */
  withoutOperations(ops: readonly LockOperation[]): void {
    for (const op of ops) delete (this.plugin as Record<string, unknown>)[op];
  }

  removeLock(devSn: string): void {
    this.locks = this.locks.filter((l) => l.devSn !== devSn);
  }

  lock(devSn: string): VirtualLock | undefined {
    return this.locks.find((l) => l.devSn === String(devSn));
  }

  /** Moves a lock; its signal strength follows the distance again. */
  moveLock(devSn: string, metres: number): void {
    const l = this.mustLock(devSn);
    l.distance = metres;
    l.rssi = null;
  }

  /** Sets how far the lock's clock runs ahead of the phone's (negative: behind), as a lock left unset for long. */
  setLockClock(devSn: string, offsetMs: number): void {
    this.mustLock(devSn).clockOffsetMs = offsetMs;
  }

  /** A fixed reading (127 is a phone's "no reading"); null follows the distance again. */
  setRssi(devSn: string, rssi: number | null): void {
    this.mustLock(devSn).rssi = rssi;
  }

  /** The lock's signal strength without noise. */
  rssiOf(lock: VirtualLock): number {
    return lock.rssi ?? rssiAtDistance(lock.distance);
  }

  /** Whether the lock is in reach at all (a scan may still miss it near the edge of the range). */
  isHeard(lock: VirtualLock): boolean {
    if (!Number.isFinite(lock.distance)) return false;
    if (lock.rssi !== null) return lock.rssi === 127 || lock.rssi >= (this.opts.hearingThresholdDbm ?? -100);
    return lock.distance <= this.behaviour.hearingRangeM && this.rssiOf(lock) >= (this.opts.hearingThresholdDbm ?? -100);
  }

  /** One reading of the lock's signal: the distance's strength with bounded noise. */
  sampleRssi(lock: VirtualLock): number {
    if (lock.rssi !== null) return lock.rssi;
    const spread = this.behaviour.rssiNoiseDb;
    if (!(spread > 0)) return this.rssiOf(lock);
    // the sum of three uniform draws is near enough to a bell curve, and bounded
    const noise = (this.random() + this.random() + this.random() - 1.5) * 2 * spread * (2.5 / 3);
    return Math.round(this.rssiOf(lock) + noise);
  }

  /** Whether this scan hears the lock: always up close, ever more rarely towards the edge. */
  private heardThisScan(lock: VirtualLock): boolean {
    if (!this.isHeard(lock)) return false;
    const { reliableRangeM, hearingRangeM, edgeHearingChance } = this.behaviour;
    if (lock.rssi !== null || lock.distance <= reliableRangeM || hearingRangeM <= reliableRangeM) return true;
    const f = (lock.distance - reliableRangeM) / (hearingRangeM - reliableRangeM);
    return this.random() < 1 - f * (1 - edgeHearingChance);
  }

  /** Changes the misbehaviour in force (tests and the dev panel). */
  setBehaviour(change: Partial<SimBehaviour>): void {
    if (change.bluetoothOn === false && this.behaviour.bluetoothOn) this.bluetoothOffs += 1;
    Object.assign(this.behaviour, change);
  }

  /** Whether a link made when Bluetooth had gone off `offs` times still holds. */
  private stillOn(offs: number): boolean {
    return this.behaviour.bluetoothOn && this.bluetoothOffs === offs;
  }

  /** Starts the random source again from a seed. */
  reseed(seed: number): void {
    this.random = seededRandom(seed);
  }

  /** The next operations matching the filter answer with `code` instead of doing their work. */
  failNext(code: number, filter: Omit<InjectedFailure, 'code'> = {}): void {
    this.failures.push({ times: 1, ...filter, code });
  }

  /** The next operations matching the filter hang, answer twice or throw at the call. */
  faultNext(fault: PluginFault, filter: Omit<InjectedFault, 'fault'> = {}): void {
    this.faults.push({ times: 1, ...filter, fault });
  }

  clearFailures(): void {
    this.failures = [];
    this.faults = [];
  }

  pendingFailures(): readonly InjectedFailure[] {
    return this.failures;
  }

  pendingFaults(): readonly InjectedFault[] {
    return this.faults;
  }

  /** A card held to the lock's reader: added or deleted in a swipe mode, else read by getSwipeAddCardno. */
  presentCard(devSn: string, cardNo: string, cardType = 1): void {
    const l = this.mustLock(devSn);
    if (l.swipeMode === 'add') {
      if (!l.cards.includes(cardNo)) l.cards.push(cardNo);
    } else if (l.swipeMode === 'delete') {
      l.cards = l.cards.filter((c) => c !== cardNo);
    } else {
      l.pendingCard = { cardNo, cardType };
    }
    this.save();
  }

  presentIdCard(devSn: string): void {
    this.mustLock(devSn).pendingIdCard = true;
  }

  /** A record the lock wrote by itself (a card or password opening at the door). */
  logRecord(devSn: string, record: LockOpenRecord): void {
    this.writeRecord(this.mustLock(devSn), clone(record));
    this.save();
  }

  addFirmwareFile(pathOrUrl: string, version: string): void {
    this.firmwareFiles[pathOrUrl] = version;
  }

  setResultFormat(format: 'object' | 'json', operations?: readonly LockOperation[]): void {
    if (operations) {
      for (const op of operations) {
        if (format === 'json') this.jsonOps.add(op);
        else this.jsonOps.delete(op);
      }
    } else {
      this.resultFormat = format;
      if (format === 'object') this.jsonOps.clear();
    }
  }

  /** Whether the radio is scanning now (a scan runs its whole time once started). */
  scanRunning(): boolean {
    return this.scanning;
  }

  callsOf(op: LockOperation): SimCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Cancels every pending answer, e.g. when a test tears the simulator down. */
  dispose(): void {
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scanning = false;
    for (const l of this.locks) l.busy = false;
  }

  // ------------------------------------------------------------ state across a reload

  /** Writes what the locks keep (logs, cards, configuration) to the app's storage. */
  save(): void {
    const key = this.opts.persistKey;
    if (!key) return;
    const kept: Record<string, Partial<VirtualLock>> = {};
    for (const l of this.locks) {
      const entry: Record<string, unknown> = {};
      for (const f of KEPT_FIELDS) entry[f] = l[f];
      kept[l.devSn] = entry as Partial<VirtualLock>;
    }
    setStorageSync(key, clone(kept));
  }

  private restore(): void {
    const key = this.opts.persistKey;
    if (!key) return;
    const kept = getStorageSync(key) as unknown;
    if (!kept || typeof kept !== 'object') return;
    for (const l of this.locks) {
      const entry = (kept as Record<string, Record<string, unknown> | undefined>)[l.devSn];
      if (!entry || typeof entry !== 'object') continue;
      for (const f of KEPT_FIELDS) if (f in entry) (l as unknown as Record<string, unknown>)[f] = clone(entry[f]);
      // a log kept before the log had its capacity
      if (Array.isArray(l.records)) keepNewest(l.records, LOCK_LOG_CAPACITY);
      if (Array.isArray(l.recent)) keepNewest(l.recent, LOCK_LOG_CAPACITY);
    }
  }

  // ------------------------------------------------------------ used by the rows

  wifiList(): WifiEntry[] {
    return this.opts.wifiList ?? DEFAULT_WIFI;
  }

  firmwareVersionOf(pathOrUrl: string): string | undefined {
    return this.firmwareFiles[pathOrUrl];
  }

  /** Reads the version out of a firmware file downloaded during the run. */
  async readFirmwareFile(path: string): Promise<void> {
    if (this.firmwareFiles[path] !== undefined) return;
    const file = getTempFile(path);
    if (!file) return;
    try {
      const version = /^VKFW\s+(\S+)/.exec(await file.text())?.[1];
      if (version) this.firmwareFiles[path] = version;
    } catch {
      // an unreadable file is a file the lock refuses
    }
  }

  /** Runs `fn` later, unless the simulator is disposed first. */
  after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** An opening: a wrong key is refused by the lock, a weak link times out; the lock logs both. */
  openDoor(lock: VirtualLock, target: LockTarget): Outcome {
    const failed = (errorCode: number): DeviceResult => {
      if (this.behaviour.recordFailedAttempts) this.writeRecord(lock, { type: 1, result: 1, date: lockTimeText(lockNow(lock)) });
      return { errorCode };
    };
    const reading = this.sampleRssi(lock);
    if (!this.linkHolds(reading)) {
      // the command may reach the lock before the link breaks: the lock logs a failed attempt
      return { reports: [{ after: this.behaviour.linkTimeoutMs, res: () => failed(LockCode.TIMEOUT) }] };
    }
    if (String(target.devKey ?? '') !== lock.devKey) return failed(LockCode.DEVICE_KEY_WRONG);
    this.writeRecord(lock, { type: 1, result: 0, date: lockTimeText(lockNow(lock)) });
    return ok();
  }

  /** Whether a link at this reading carries an opening: surely above the weak-signal mark, never 12 dB below it. */
  private linkHolds(reading: number): boolean {
    if (reading === 127) return true;
    const weak = this.behaviour.weakSignalDbm;
    if (reading >= weak) return true;
    const chance = 1 - (weak - reading) / 12;
    return chance > 0 && this.random() < chance;
  }

  private writeRecord(lock: VirtualLock, rec: LockOpenRecord): void {
    keepNewest(lock.records, LOCK_LOG_CAPACITY - 1).push(rec);
    keepNewest(lock.recent, LOCK_LOG_CAPACITY - 1).push({ ...rec });
  }

  firmwareTransfer(lock: VirtualLock, filePath: string, injected?: InjectedFailure): Outcome {
    const version = this.firmwareFiles[filePath];
    if (version === undefined) return fail(-20);
    if (version === lock.firmwareVersion) return fail(-19);
    // Progress in steps of 20 %; an injected failure cuts the stream after 40 %.
    const steps = injected ? [0, 20, 40] : [0, 20, 40, 60, 80, 100];
    const reports: Stream['reports'] = steps.map((progress, i) => ({ after: i * this.latencyMs, res: () => ({ errorCode: 2, data: { progress } }) }));
    const end = steps.length * this.latencyMs;
    if (injected) {
      reports.push({ after: end, res: () => this.failureResult(injected) });
      return { reports };
    }
    reports.push({ after: end, res: () => ({ errorCode: 3, msg: 'verifying image' }) });
    reports.push({
      after: end + this.latencyMs,
      res: () => {
        lock.firmwareVersion = version;
        return ok();
      },
    });
    return { reports };
  }

  // ------------------------------------------------------------ plumbing

  private mustLock(devSn: string): VirtualLock {
    const l = this.lock(devSn);
    if (!l) throw new Error(`no virtual lock ${devSn}`);
    return l;
  }

  private format(op: LockOperation, res: DeviceResult): DeviceResult | string {
    const out = clone(res);
    return this.resultFormat === 'json' || this.jsonOps.has(op) ? JSON.stringify(out) : out;
  }

  private takeFailure(op: LockOperation, devSn?: string): InjectedFailure | undefined {
    return take(this.failures, op, devSn);
  }

  private failureResult(f: InjectedFailure): DeviceResult {
    const res: DeviceResult = { errorCode: f.code };
    if (f.data !== undefined) res.data = clone(f.data);
    if (f.msg !== undefined) res.msg = f.msg;
    if (f.errorMsg !== undefined) res.errorMsg = f.errorMsg;
    return res;
  }

  private record(op: LockOperation, args: unknown[]): SimCall {
    const entry: SimCall = { op, args: clone(args.filter((a) => typeof a !== 'function')), at: Date.now() };
    keepNewest(this.calls, CALL_LOG_LIMIT - 1).push(entry);
    return entry;
  }

  private connectTime(lock: VirtualLock): number {
    const { connectMs, connectMsPerMetre } = this.behaviour;
    return Math.max(0, connectMs + connectMsPerMetre * (Number.isFinite(lock.distance) ? lock.distance : 0));
  }

  /**
   * Every call of the plugin passes here: it is recorded; a faulty build hangs, throws or answers
   * twice; Bluetooth off answers -101; then the row runs, on a lock through its common course.
   */
  private dispatch(op: LockOperation, raw: unknown[]): void {
    const call = this.record(op, raw);
    // the scan takes its callback first; every other operation last (a caller may leave it out)
    const scanning = op === 'blueToothScanDevice';
    const given = scanning ? raw[0] : raw.at(-1);
    const args = scanning ? raw.slice(1) : typeof given === 'function' ? raw.slice(0, -1) : raw;
    const row = op === 'blueToothScanDevice' ? null : OPERATIONS[op];
    const target = row?.on === 'lock' ? (args[0] as LockTarget | undefined) : undefined;
    const devSn = target?.devSn === undefined || target?.devSn === null ? undefined : String(target.devSn);

    const injectedFault = take(this.faults, op, devSn);
    const fault = injectedFault?.fault ?? this.behaviour.pluginFault;
    if (fault === 'throw') throw new Error(`${op}: plugin fault`);
    if (fault === 'hang') return;
    let cb: ((res: DeviceResult | string) => void) | undefined = typeof given === 'function' ? (given as LockCallback) : undefined;
    if (fault === 'twice' && cb) {
      const once = cb;
      cb = (res) => {
        once(res);
        this.after(Math.max(1, this.latencyMs / 3), () => once(res));
      };
    }
    if (fault === 'late' && cb) {
      const onTime = cb;
      cb = (res) => this.after(injectedFault?.afterMs ?? 0, () => onTime(res));
    }
    const answer = (res: DeviceResult) => cb?.(this.format(op, res));
    const answerLater = (ms: number, res: () => DeviceResult) => {
      call.linkMs = ms;
      this.after(ms, () => answer(res()));
    };

    if (!row) return this.scan(answer, answerLater, args[0], (ms) => (call.linkMs = ms));

    if (row.on === 'phone') {
      const injected = this.takeFailure(op);
      const ctx = { s: this, args: args.slice(0, ARITY[op as TableOp] ?? 0) } as unknown as OpContext;
      return answerLater(row.latencyMs ?? this.latencyMs, () => {
        const out = injected ? this.failureResult(injected) : row.run(ctx);
        return isStream(out) ? ok() : out;
      });
    }

    // ---- the common course of an operation on one lock
    const rowArgs = args.slice(1, 1 + (ARITY[op as TableOp] ?? 0));
    const start = () => {
      if (!this.behaviour.bluetoothOn) return answerLater(this.latencyMs, () => fail(BLUETOOTH_OFF));
      if (!devSn) return answerLater(this.latencyMs, () => fail(-2));
      const lock = this.lock(devSn);
      if (lock?.busy) return answerLater(this.latencyMs, () => fail(LockCode.DEVICE_BUSY));
      const injected = this.takeFailure(op, devSn);
      if (!lock || !this.isHeard(lock)) {
        return answerLater(this.latencyMs, () => (injected ? this.failureResult(injected) : fail(LockCode.DEVICE_NOT_NEARBY)));
      }
      const ctx: OpContext = { s: this, lock, target: target as LockTarget, args: rowArgs };
      lock.busy = true;
      const offs = this.bluetoothOffs;
      const finish = (res: DeviceResult) => {
        lock.busy = false;
        this.save();
        // switched off meanwhile (and maybe on again): the link is gone
        answer(this.stillOn(offs) ? res : fail(BLUETOOTH_OFF));
      };
      const at = this.connectTime(lock) + (row.latencyMs ?? this.latencyMs) + (row.extraMs?.(ctx) ?? 0);
      call.linkMs = at;
      this.after(at, () => {
        // the link broke before the command went over: the lock never heard it
        if (!this.stillOn(offs)) return finish(fail(BLUETOOTH_OFF));
        if (injected && op !== 'upgradeDevice') return finish(this.failureResult(injected));
        const out = op === 'upgradeDevice' ? this.firmwareTransfer(lock, String(rowArgs[0]), injected) : row.run(ctx);
        if (!isStream(out)) return finish(out);
        // A stream needs the link throughout: once Bluetooth goes off, what is left of it never
        // reaches the lock (a transfer cut at 40 % installs nothing) and nothing more is reported.
        let cut = false;
        out.reports.forEach((r, i) => {
          const last = i === out.reports.length - 1;
          this.after(r.after, () => {
            if (cut) return;
            if (!this.stillOn(offs)) {
              cut = true;
              return finish(fail(BLUETOOTH_OFF));
            }
            if (last) finish(r.res());
            else answer(r.res());
          });
        });
      });
    };
    const ready = row.prepare?.(this, rowArgs);
    const generation = this.generation;
    const startUnlessCancelled = () => {
      if (generation === this.generation) start();
    };
    if (ready instanceof Promise) void ready.then(startUnlessCancelled, startUnlessCancelled);
    else start();
  }

  /** A scan: the phone's limits first, then what the radio hears once the scan time is over. */
  private scan(
    answer: (res: DeviceResult) => void,
    answerLater: (ms: number, res: () => DeviceResult) => void,
    scanTime: unknown,
    scanned: (ms: number) => void,
  ): void {
    const injected = this.takeFailure('blueToothScanDevice');
    if (injected) return answerLater(this.latencyMs, () => this.failureResult(injected));
    let time = this.opts.defaultScanTimeMs ?? 2000;
    if (scanTime !== undefined && scanTime !== null) {
      if (typeof scanTime !== 'number' || Number.isNaN(scanTime)) return answerLater(this.latencyMs, () => fail(LockCode.SCAN_TIME_UNIT));
      if (scanTime <= 0 || scanTime > MAX_SCAN_TIME_MS) return answerLater(this.latencyMs, () => fail(LockCode.SCAN_TIME_RANGE));
      time = scanTime;
    }
    if (!this.behaviour.bluetoothOn) return answerLater(0, () => fail(BLUETOOTH_OFF));
    const now = Date.now();
    const { scanLimit, scanWindowMs } = this.behaviour;
    this.scanStarts = this.scanStarts.filter((t) => now - t < scanWindowMs);
    const overLimit = scanLimit > 0 && this.scanStarts.length >= scanLimit;
    if (this.scanning || now - this.lastScanStart < (this.opts.minScanIntervalMs ?? 1000) || overLimit) {
      return answerLater(0, () => fail(LockCode.SCAN_TOO_OFTEN));
    }
    this.lastScanStart = now;
    this.scanStarts.push(now);
    this.scanning = true;
    scanned(time);
    const offs = this.bluetoothOffs;
    this.after(time, () => {
      this.scanning = false;
      if (!this.stillOn(offs)) return answer(fail(BLUETOOTH_OFF));
      const heard: ScannedDevice[] = this.locks
        .filter((l) => this.heardThisScan(l))
        .map((l) => ({ devSn: l.advertisedSn, RSSI: this.sampleRssi(l), devMac: l.devMac, name: l.advertisedSn }));
      answer(ok(heard));
    });
  }

  private buildPlugin(omit: Set<string>): LockPlugin {
    // The plugin's methods are called detached from the simulator, as a native module's are.
    const p: Record<string, (...args: unknown[]) => void> = {};
    for (const op of SIMULATED_OPERATIONS) {
      if (!omit.has(op)) p[op] = (...args: unknown[]) => this.dispatch(op, args);
    }
    return p as LockPlugin;
  }
}

function take<T extends { op?: LockOperation; devSn?: string; times?: number }>(list: T[], op: LockOperation, devSn?: string): T | undefined {
  const i = list.findIndex((f) => (!f.op || f.op === op) && (!f.devSn || f.devSn === devSn));
  if (i < 0) return undefined;
  const f = list[i];
  const left = (f.times ?? 1) - 1;
  if (left <= 0) list.splice(i, 1);
  else f.times = left;
  return f;
}

/** A simulator over the given locks; `omit` makes a plugin build that lacks those operations. */
export function createLockSimulator(opts: LockSimulatorOptions = {}): LockSimulator {
  return new LockSimulator(opts);
}
