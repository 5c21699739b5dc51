// A simulated `Velkora-Bluetooth-Plugin`: virtual locks for the demo and the tests.
//
// Deterministic (no randomness) and driven only by setTimeout and Date.now, so fake timers
// control it completely. Each operation answers once after `latencyMs` (a scan after its scan
// time), except the fingerprint enrolment (56 progress reports first) and the firmware
// transfer (a stream of reports).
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
  /** a fixed signal strength in dBm, overriding the distance */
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
  /** the whole log */
  records: LockOpenRecord[];
  /** records since the last recent-records reading */
  recent: LockOpenRecord[];
  firmwareVersion: string;
  config: DeviceConfig;
  emergencyPwd?: string;
  sim: SimStatus;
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

export interface LockSimulatorOptions {
  locks?: readonly VirtualLockSeed[];
  /** answer time of an operation; default 150 ms */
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
}

export interface SimCall {
  op: LockOperation;
  args: unknown[];
  at: number;
}

const ALL_OPERATIONS: readonly LockOperation[] = [
  'initBluetooth', 'initEID', 'loginServer', 'blueToothScanDevice', 'blueToothOpenDoor',
  'getDeviceConfig', 'configWifi', 'setServerIP', 'getAPNSetting', 'setAPNSetting', 'setDeviceStaticIP',
  'modifyPwd', 'setReadSectorKey', 'setDeviceConfig', 'syncDeviceTime', 'resetDeviceConfig',
  'getDeviceSignal', 'setNBNetworkSetting', 'getSimstatus', 'getWifiList',
  'getSwipeAddCardno', 'writeCard', 'deleteCard', 'cleanCard', 'getCardNumbersFromDevice',
  'swipeAddCardModel', 'existSwipeCardAddModel', 'swipeCardDeleteModel', 'existSwipeCardDeleteModel',
  'deviceRegistFingerprint', 'deleteFingerprints', 'syncFingerPrintToDevice', 'cleanFingerprints',
  'getRecentOpenDoorRecordFromDevice', 'getOpenDoorRecordFromDevice', 'upgradeDevice',
  'deviceUpgradeByNetwork', 'readEID',
  'getCpuCardkey', 'setCPUCardKey', 'getCardTypeVerifyType', 'setCardTypeVerifyType', 'enableAntiCopy',
  'getDevReaderMode', 'setDevReaderMode', 'getNormallyOpenclosedmode', 'setNormallyOpenclosedmode',
  'getwiganOutputparams', 'setWiganOutputparams', 'getNBParamInfo', 'getNBUnicomPlatfromParams',
  'setNBUnicomPlatformParams',
];
export const SIMULATED_OPERATIONS = ALL_OPERATIONS;

/** Locks advertise their serial behind this prefix, so matching must reduce it to digits. */
export const ADVERTISE_PREFIX = 'VK-';
const CARD_CAPACITY = 1000;
const FINGERPRINT_CAPACITY = 100;
const MAX_CARDS_PER_CALL = 200;
const MAX_SCAN_TIME_MS = 60000;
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

/** Local time as the lock writes it: yyyyMMddHHmmss. */
export function lockTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
const isHex = (s: unknown, len: number) => typeof s === 'string' && s.length === len && /^[0-9a-fA-F]+$/.test(s);

export class LockSimulator {
  readonly plugin: LockPlugin;
  readonly calls: SimCall[] = [];
  locks: VirtualLock[] = [];
  latencyMs: number;
  resultFormat: 'object' | 'json';
  private readonly opts: LockSimulatorOptions;
  private jsonOps: Set<string>;
  private failures: InjectedFailure[] = [];
  private scanning = false;
  private lastScanStart = -Infinity;
  private firmwareFiles: Record<string, string>;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(opts: LockSimulatorOptions = {}) {
    this.opts = opts;
    this.latencyMs = opts.latencyMs ?? 150;
    this.resultFormat = opts.resultFormat ?? 'object';
    this.jsonOps = new Set(opts.jsonOperations ?? []);
    this.firmwareFiles = { ...(opts.firmwareFiles ?? {}) };
    for (const seed of opts.locks ?? []) this.addLock(seed);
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
      records: clone(seed.records ?? []),
      recent: clone(seed.records ?? []),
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
        nbParams: { ecl: 0, cellId: '0A1B2C', pci: 211, earfcn: 2506, rsrp: -89, sinr: 12 },
        unicomPk: '',
        unicomSecret: '',
      },
      busy: false,
    };
    this.locks.push(lock);
    return lock;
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

  setRssi(devSn: string, rssi: number | null): void {
    this.mustLock(devSn).rssi = rssi;
  }

  rssiOf(lock: VirtualLock): number {
    return lock.rssi ?? rssiAtDistance(lock.distance);
  }

  isHeard(lock: VirtualLock): boolean {
    return Number.isFinite(lock.distance) && this.rssiOf(lock) >= (this.opts.hearingThresholdDbm ?? -100);
  }

  /** The next operations matching the filter answer with `code` instead of doing their work. */
  failNext(code: number, filter: Omit<InjectedFailure, 'code'> = {}): void {
    this.failures.push({ times: 1, ...filter, code });
  }

  clearFailures(): void {
    this.failures = [];
  }

  pendingFailures(): readonly InjectedFailure[] {
    return this.failures;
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
  }

  presentIdCard(devSn: string): void {
    this.mustLock(devSn).pendingIdCard = true;
  }

  /** A record the lock wrote by itself (a card or password opening at the door). */
  logRecord(devSn: string, record: LockOpenRecord): void {
    const l = this.mustLock(devSn);
    l.records.push(clone(record));
    l.recent.push(clone(record));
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

  callsOf(op: LockOperation): SimCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Cancels every pending answer, e.g. when a test tears the simulator down. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scanning = false;
    for (const l of this.locks) l.busy = false;
  }

  // ------------------------------------------------------------ plumbing

  private mustLock(devSn: string): VirtualLock {
    const l = this.lock(devSn);
    if (!l) throw new Error(`no virtual lock ${devSn}`);
    return l;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private format(op: LockOperation, res: DeviceResult): DeviceResult | string {
    const out = clone(res);
    return this.resultFormat === 'json' || this.jsonOps.has(op) ? JSON.stringify(out) : out;
  }

  private reply(op: LockOperation, cb: LockCallback | undefined, res: DeviceResult, delay = this.latencyMs): void {
    if (typeof cb !== 'function') return;
    this.later(delay, () => cb(this.format(op, res)));
  }

  private takeFailure(op: LockOperation, devSn?: string): InjectedFailure | undefined {
    const i = this.failures.findIndex((f) => (!f.op || f.op === op) && (!f.devSn || f.devSn === devSn));
    if (i < 0) return undefined;
    const f = this.failures[i];
    const left = (f.times ?? 1) - 1;
    if (left <= 0) this.failures.splice(i, 1);
    else f.times = left;
    return f;
  }

  private failureResult(f: InjectedFailure): DeviceResult {
    const res: DeviceResult = { errorCode: f.code };
    if (f.data !== undefined) res.data = clone(f.data);
    if (f.msg !== undefined) res.msg = f.msg;
    if (f.errorMsg !== undefined) res.errorMsg = f.errorMsg;
    return res;
  }

  private record(op: LockOperation, args: unknown[]): void {
    this.calls.push({ op, args: clone(args.filter((a) => typeof a !== 'function')), at: Date.now() });
  }

  /**
   * The common course of an operation on one lock: failure injection, busy lock (-107),
   * lock out of reach (-106), then the work, done when the lock answers.
   */
  private onLock(
    op: LockOperation,
    target: LockTarget | undefined,
    cb: LockCallback | undefined,
    work: (lock: VirtualLock) => DeviceResult,
  ): void {
    const devSn = target?.devSn === undefined ? undefined : String(target.devSn);
    if (!devSn) return this.reply(op, cb, { errorCode: -2 });
    const lock = this.lock(devSn);
    if (lock?.busy) return this.reply(op, cb, { errorCode: LockCode.DEVICE_BUSY });
    const injected = this.takeFailure(op, devSn);
    if (!lock || !this.isHeard(lock)) {
      if (injected) return this.reply(op, cb, this.failureResult(injected));
      return this.reply(op, cb, { errorCode: LockCode.DEVICE_NOT_NEARBY });
    }
    lock.busy = true;
    this.later(this.latencyMs, () => {
      lock.busy = false;
      const res = injected ? this.failureResult(injected) : work(lock);
      if (typeof cb === 'function') cb(this.format(op, res));
    });
  }

  private ok(data?: unknown): DeviceResult {
    return data === undefined ? { errorCode: 0 } : { errorCode: 0, data };
  }

  // ------------------------------------------------------------ the plugin object

  private buildPlugin(omit: Set<string>): LockPlugin {
    // The plugin's methods are called detached from the simulator, as a native module's are.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const s = this;
    const p: LockPlugin = {
      initBluetooth(cb) {
        s.record('initBluetooth', []);
        s.reply('initBluetooth', cb, s.ok(), 0);
      },
      initEID(cb) {
        s.record('initEID', []);
        s.reply('initEID', cb, s.ok(), 0);
      },
      loginServer(login, cb) {
        s.record('loginServer', [login]);
        const f = s.takeFailure('loginServer');
        if (f) return s.reply('loginServer', cb, s.failureResult(f));
        s.reply('loginServer', cb, login?.server && login?.account ? s.ok() : { errorCode: -12 });
      },

      blueToothScanDevice(cb, scanTime) {
        s.record('blueToothScanDevice', [scanTime]);
        const f = s.takeFailure('blueToothScanDevice');
        if (f) return s.reply('blueToothScanDevice', cb, s.failureResult(f));
        let time = s.opts.defaultScanTimeMs ?? 2000;
        if (scanTime !== undefined && scanTime !== null) {
          if (typeof scanTime !== 'number' || Number.isNaN(scanTime)) {
            return s.reply('blueToothScanDevice', cb, { errorCode: LockCode.SCAN_TIME_UNIT });
          }
          if (scanTime <= 0 || scanTime > MAX_SCAN_TIME_MS) {
            return s.reply('blueToothScanDevice', cb, { errorCode: LockCode.SCAN_TIME_RANGE });
          }
          time = scanTime;
        }
        const now = Date.now();
        if (s.scanning || now - s.lastScanStart < (s.opts.minScanIntervalMs ?? 1000)) {
          return s.reply('blueToothScanDevice', cb, { errorCode: LockCode.SCAN_TOO_OFTEN }, 0);
        }
        s.lastScanStart = now;
        s.scanning = true;
        s.later(time, () => {
          s.scanning = false;
          const heard: ScannedDevice[] = s.locks
            .filter((l) => s.isHeard(l))
            .map((l) => ({ devSn: l.advertisedSn, RSSI: s.rssiOf(l), devMac: l.devMac, name: l.advertisedSn }));
          if (typeof cb === 'function') cb(s.format('blueToothScanDevice', s.ok(heard)));
        });
      },

      blueToothOpenDoor(target, cb) {
        s.record('blueToothOpenDoor', [target]);
        s.onLock('blueToothOpenDoor', target, cb, (l) => {
          if (String(target.devKey ?? '') !== l.devKey) return { errorCode: LockCode.DEVICE_KEY_WRONG };
          const rec: LockOpenRecord = { type: 1, result: 0, date: lockTimeText(Date.now()) };
          l.records.push(rec);
          l.recent.push({ ...rec });
          return s.ok();
        });
      },

      // -------------------------------------------------------- configuration
      getDeviceConfig(target, cb) {
        s.record('getDeviceConfig', [target]);
        s.onLock('getDeviceConfig', target, cb, (l) =>
          s.ok({
            ...l.config,
            systemVersion: l.firmwareVersion,
            deviceDate: lockTimeText(Date.now()),
            regCardNums: l.cards.length,
          }),
        );
      },
      configWifi(target, params, cb) {
        s.record('configWifi', [target, params]);
        s.onLock('configWifi', target, cb, (l) => {
          if (!params?.wifiName) return { errorCode: -12 };
          Object.assign(l.config, {
            wifiName: params.wifiName,
            wifiPwd: params.wifiPwd ?? '',
            serverIp: params.ipAddress ?? l.config.serverIp,
            serverPort: params.port ?? l.config.serverPort,
          });
          return s.ok();
        });
      },
      setServerIP(target, params, cb) {
        s.record('setServerIP', [target, params]);
        s.onLock('setServerIP', target, cb, (l) => {
          if (!params?.ipAddress) return { errorCode: -12 };
          Object.assign(l.config, { serverIp: params.ipAddress, serverPort: params.port ?? '' });
          return s.ok();
        });
      },
      getAPNSetting(target, cb) {
        s.record('getAPNSetting', [target]);
        s.onLock('getAPNSetting', target, cb, (l) =>
          s.ok({ apnName: l.config.apnName ?? 'cmnet', username: l.config.apnUser ?? '', password: l.config.apnPassword ?? '' }),
        );
      },
      setAPNSetting(target, params, cb) {
        s.record('setAPNSetting', [target, params]);
        s.onLock('setAPNSetting', target, cb, (l) => {
          Object.assign(l.config, { apnName: params?.apnName, apnUser: params?.username, apnPassword: params?.password });
          return s.ok();
        });
      },
      setDeviceStaticIP(target, params, cb) {
        s.record('setDeviceStaticIP', [target, params]);
        s.onLock('setDeviceStaticIP', target, cb, (l) => {
          l.config.staticIp = clone(params);
          return s.ok();
        });
      },
      modifyPwd(target, params, cb) {
        s.record('modifyPwd', [target, params]);
        s.onLock('modifyPwd', target, cb, (l) => {
          if (!/^\d{6}$/.test(String(params?.newPwd ?? ''))) return { errorCode: -19 };
          if (l.emergencyPwd !== undefined && params.oldPwd !== l.emergencyPwd) return { errorCode: 3 };
          l.emergencyPwd = params.newPwd;
          return s.ok();
        });
      },
      setReadSectorKey(target, params, cb) {
        s.record('setReadSectorKey', [target, params]);
        s.onLock('setReadSectorKey', target, cb, (l) => {
          if (!isHex(params?.sectorKey, 12)) return { errorCode: -22 };
          const sector = Number(params.mifareSector);
          if (!Number.isInteger(sector) || sector < 0 || sector > 15) return { errorCode: -24 };
          Object.assign(l.config, { mifareSector: sector, sectorKey: params.sectorKey });
          return s.ok();
        });
      },
      setDeviceConfig(target, params, cb) {
        s.record('setDeviceConfig', [target, params]);
        s.onLock('setDeviceConfig', target, cb, (l) => {
          const way = Number(params?.controlWay);
          const delay = Number(params?.openDelay);
          const wiegand = Number(params?.wiegandValue);
          if (way !== 0 && way !== 1) return { errorCode: -18 };
          if (!Number.isInteger(delay) || delay < 1 || delay > 254) return { errorCode: -17 };
          if (wiegand !== 26 && wiegand !== 34) return { errorCode: -16 };
          Object.assign(l.config, { controlWay: way, openDelay: delay, wiegand });
          return s.ok();
        });
      },
      syncDeviceTime(target, time, cb) {
        s.record('syncDeviceTime', [target, time]);
        s.onLock('syncDeviceTime', target, cb, (l) => {
          if (!/^\d{14}0[1-7]$/.test(String(time ?? ''))) return { errorCode: -12 };
          l.config.syncedTime = time;
          return s.ok();
        });
      },
      resetDeviceConfig(target, cb) {
        s.record('resetDeviceConfig', [target]);
        s.onLock('resetDeviceConfig', target, cb, (l) => {
          Object.assign(l.config, { openDelay: 5, controlWay: 0, wiegand: 26, serverIp: '', serverPort: '', wifiName: '', wifiPwd: '' });
          l.emergencyPwd = undefined;
          return s.ok();
        });
      },
      getDeviceSignal(target, cb) {
        s.record('getDeviceSignal', [target]);
        s.onLock('getDeviceSignal', target, cb, (l) => s.ok({ signal: Number(l.config.signal ?? 23) }));
      },
      setNBNetworkSetting(target, params, cb) {
        s.record('setNBNetworkSetting', [target, params]);
        s.onLock('setNBNetworkSetting', target, cb, (l) => {
          l.config.nbNetwork = clone(params);
          return s.ok();
        });
      },
      getSimstatus(target, cb) {
        s.record('getSimstatus', [target]);
        s.onLock('getSimstatus', target, cb, (l) => s.ok(l.sim));
      },
      getWifiList(cb) {
        s.record('getWifiList', []);
        const f = s.takeFailure('getWifiList');
        if (f) return s.reply('getWifiList', cb, s.failureResult(f));
        s.reply('getWifiList', cb, s.ok(s.opts.wifiList ?? DEFAULT_WIFI));
      },

      // -------------------------------------------------------- cards
      getSwipeAddCardno(target, cb) {
        s.record('getSwipeAddCardno', [target]);
        s.onLock('getSwipeAddCardno', target, cb, (l) => {
          const card = l.pendingCard;
          if (!card) return { errorCode: LockCode.TIMEOUT };
          l.pendingCard = null;
          return s.ok({ cardNo: card.cardNo, cardType: card.cardType });
        });
      },
      writeCard(target, cards, flag, cb) {
        s.record('writeCard', [target, cards, flag]);
        s.onLock('writeCard', target, cb, (l) => {
          if (!Array.isArray(cards) || cards.length === 0) return { errorCode: -20 };
          if (cards.length > MAX_CARDS_PER_CALL) return { errorCode: -21 };
          if (cards.some((c) => !String(c ?? '').trim())) return { errorCode: -1 };
          const next = flag ? [...l.cards] : [];
          for (const c of cards.map(String)) if (!next.includes(c)) next.push(c);
          if (next.length > CARD_CAPACITY) return { errorCode: 13 };
          l.cards = next;
          return s.ok();
        });
      },
      deleteCard(target, cards, cb) {
        s.record('deleteCard', [target, cards]);
        s.onLock('deleteCard', target, cb, (l) => {
          const gone = String(cards ?? '').split(',').map((c) => c.trim()).filter(Boolean);
          if (gone.length === 0) return { errorCode: -1 };
          l.cards = l.cards.filter((c) => !gone.includes(c));
          return s.ok();
        });
      },
      cleanCard(target, cb) {
        s.record('cleanCard', [target]);
        s.onLock('cleanCard', target, cb, (l) => {
          l.cards = [];
          return s.ok();
        });
      },
      getCardNumbersFromDevice(target, cb) {
        s.record('getCardNumbersFromDevice', [target]);
        s.onLock('getCardNumbersFromDevice', target, cb, (l) =>
          l.cards.length ? s.ok({ cardNo: l.cards.join(','), cardNum: l.cards.length }) : { errorCode: LockCode.NO_CARD_DATA },
        );
      },
      swipeAddCardModel(target, cb) {
        s.record('swipeAddCardModel', [target]);
        s.onLock('swipeAddCardModel', target, cb, (l) => {
          l.swipeMode = 'add';
          return s.ok();
        });
      },
      existSwipeCardAddModel(target, cb) {
        s.record('existSwipeCardAddModel', [target]);
        s.onLock('existSwipeCardAddModel', target, cb, (l) => {
          if (l.swipeMode === 'add') l.swipeMode = null;
          return s.ok();
        });
      },
      swipeCardDeleteModel(target, cb) {
        s.record('swipeCardDeleteModel', [target]);
        s.onLock('swipeCardDeleteModel', target, cb, (l) => {
          l.swipeMode = 'delete';
          return s.ok();
        });
      },
      existSwipeCardDeleteModel(target, cb) {
        s.record('existSwipeCardDeleteModel', [target]);
        s.onLock('existSwipeCardDeleteModel', target, cb, (l) => {
          if (l.swipeMode === 'delete') l.swipeMode = null;
          return s.ok();
        });
      },

      // -------------------------------------------------------- fingerprints
      deviceRegistFingerprint(target, params, cb) {
        s.record('deviceRegistFingerprint', [target, params]);
        const devSn = String(target?.devSn ?? '');
        const l = s.lock(devSn);
        // Enrolment is a dialogue: two "entry in progress" reports, then the final one.
        if (!l || l.busy || !s.isHeard(l)) {
          return s.onLock('deviceRegistFingerprint', target, cb, () => s.ok());
        }
        const injected = s.takeFailure('deviceRegistFingerprint', devSn);
        l.busy = true;
        const progress = () => {
          if (typeof cb === 'function') cb(s.format('deviceRegistFingerprint', { errorCode: LockCode.FINGERPRINT_IN_PROGRESS }));
        };
        if (!injected) {
          s.later(s.latencyMs, progress);
          s.later(2 * s.latencyMs, progress);
        }
        s.later(injected ? s.latencyMs : 3 * s.latencyMs, () => {
          l.busy = false;
          let res: DeviceResult;
          const id = String(params?.id ?? '');
          if (injected) res = s.failureResult(injected);
          else if (!id) res = { errorCode: -12 };
          else if (l.fingerprints.includes(id)) res = { errorCode: LockCode.FINGERPRINT_PRESENT };
          else if (l.fingerprints.length >= FINGERPRINT_CAPACITY) res = { errorCode: 58 };
          else {
            l.fingerprints.push(id);
            res = s.ok({ id });
          }
          if (typeof cb === 'function') cb(s.format('deviceRegistFingerprint', res));
        });
      },
      deleteFingerprints(target, ids, cb) {
        s.record('deleteFingerprints', [target, ids]);
        s.onLock('deleteFingerprints', target, cb, (l) => {
          const gone = (Array.isArray(ids) ? ids : []).map(String);
          l.fingerprints = l.fingerprints.filter((f) => !gone.includes(f));
          return s.ok();
        });
      },
      syncFingerPrintToDevice(target, list, flag, cb) {
        s.record('syncFingerPrintToDevice', [target, list, flag]);
        s.onLock('syncFingerPrintToDevice', target, cb, (l) => {
          const ids = (Array.isArray(list) ? list : []).map((f: FingerprintEntry) => String(f?.id ?? '')).filter(Boolean);
          const next = flag ? [...l.fingerprints] : [];
          for (const id of ids) if (!next.includes(id)) next.push(id);
          if (next.length > FINGERPRINT_CAPACITY) return { errorCode: 58 };
          l.fingerprints = next;
          return s.ok();
        });
      },
      cleanFingerprints(target, cb) {
        s.record('cleanFingerprints', [target]);
        s.onLock('cleanFingerprints', target, cb, (l) => {
          l.fingerprints = [];
          return s.ok();
        });
      },

      // -------------------------------------------------------- records, firmware, ID card
      getRecentOpenDoorRecordFromDevice(target, cb) {
        s.record('getRecentOpenDoorRecordFromDevice', [target]);
        s.onLock('getRecentOpenDoorRecordFromDevice', target, cb, (l) => {
          if (!l.recent.length) return { errorCode: LockCode.NO_RECORD };
          const recent = l.recent;
          l.recent = [];
          return s.ok(recent);
        });
      },
      getOpenDoorRecordFromDevice(target, cb) {
        s.record('getOpenDoorRecordFromDevice', [target]);
        s.onLock('getOpenDoorRecordFromDevice', target, cb, (l) =>
          l.records.length ? s.ok(l.records) : { errorCode: LockCode.NO_RECORD },
        );
      },
      upgradeDevice(target, filePath, cb) {
        s.record('upgradeDevice', [target, filePath]);
        const transfer = (): void => {
          const devSn = String(target?.devSn ?? '');
          const l = s.lock(devSn);
          if (!l || l.busy || !s.isHeard(l)) return s.onLock('upgradeDevice', target, cb, () => s.ok());
          const injected = s.takeFailure('upgradeDevice', devSn);
          const version = s.firmwareFiles[String(filePath)];
          const report = (res: DeviceResult) => {
            if (typeof cb === 'function') cb(s.format('upgradeDevice', res));
          };
          if (version === undefined) return s.reply('upgradeDevice', cb, { errorCode: -20 });
          if (version === l.firmwareVersion) return s.reply('upgradeDevice', cb, { errorCode: -19 });
          l.busy = true;
          // Progress in steps of 20 %; an injected failure cuts the stream after 40 %.
          const steps = injected ? [0, 20, 40] : [0, 20, 40, 60, 80, 100];
          steps.forEach((progress, i) => s.later((i + 1) * s.latencyMs, () => report({ errorCode: 2, data: { progress } })));
          const end = (steps.length + 1) * s.latencyMs;
          if (!injected) s.later(end, () => report({ errorCode: 3, msg: 'verifying image' }));
          s.later(end + s.latencyMs, () => {
            l.busy = false;
            if (injected) return report(s.failureResult(injected));
            l.firmwareVersion = version;
            report({ errorCode: 0 });
          });
        };
        // A file downloaded during the run names its version in its first line ("VKFW V1.2.0").
        const file = s.firmwareFiles[String(filePath)] === undefined ? getTempFile(String(filePath)) : undefined;
        if (!file) return transfer();
        void file.text().then((content) => {
          const version = /^VKFW\s+(\S+)/.exec(content)?.[1];
          if (version) s.firmwareFiles[String(filePath)] = version;
          transfer();
        }, transfer);
      },
      deviceUpgradeByNetwork(target, packageUrl, cb) {
        s.record('deviceUpgradeByNetwork', [target, packageUrl]);
        s.onLock('deviceUpgradeByNetwork', target, cb, (l) => {
          const version = s.firmwareFiles[String(packageUrl)];
          if (version === undefined) return { errorCode: -12 };
          // The lock fetches and installs the package itself, a little later.
          s.later(10 * s.latencyMs, () => {
            l.firmwareVersion = version;
          });
          return s.ok();
        });
      },
      readEID(params, cb) {
        s.record('readEID', [params]);
        s.onLock('readEID', params, cb, (l) => {
          if (!l.pendingIdCard) return { errorCode: LockCode.TIMEOUT };
          l.pendingIdCard = false;
          return s.ok({ reqID: `eid-${l.devSn}-${Date.now()}` });
        });
      },

      // -------------------------------------------------------- direct configuration calls
      getCpuCardkey(target, cb) {
        s.record('getCpuCardkey', [target]);
        s.onLock('getCpuCardkey', target, cb, (l) => s.ok({ card_key: l.direct.cpuCardKey }));
      },
      setCPUCardKey(target, key, cb) {
        s.record('setCPUCardKey', [target, key]);
        s.onLock('setCPUCardKey', target, cb, (l) => {
          if (!isHex(key, 32)) return { errorCode: -12, errorMsg: 'card key must be 32 hexadecimal characters' };
          l.direct.cpuCardKey = key;
          return s.ok();
        });
      },
      getCardTypeVerifyType(target, cb) {
        s.record('getCardTypeVerifyType', [target]);
        s.onLock('getCardTypeVerifyType', target, cb, (l) =>
          s.ok({ card_type: l.direct.cardType, verification_method: l.direct.verifyType }),
        );
      },
      setCardTypeVerifyType(target, cardType, verifyType, cb) {
        s.record('setCardTypeVerifyType', [target, cardType, verifyType]);
        s.onLock('setCardTypeVerifyType', target, cb, (l) => {
          const t = Number(cardType);
          const v = Number(verifyType);
          if (![1, 2, 3].includes(t)) return { errorCode: -12 };
          if (!Number.isInteger(v) || v < 1 || v > 7) return { errorCode: -8 };
          l.direct.cardType = t;
          l.direct.verifyType = v;
          return s.ok();
        });
      },
      enableAntiCopy(target, on, cb) {
        s.record('enableAntiCopy', [target, on]);
        s.onLock('enableAntiCopy', target, cb, (l) => {
          l.direct.antiCopy = !!on;
          return s.ok();
        });
      },
      getDevReaderMode(target, cb) {
        s.record('getDevReaderMode', [target]);
        s.onLock('getDevReaderMode', target, cb, (l) => s.ok({ mode: l.direct.readerMode }));
      },
      setDevReaderMode(target, mode, cb) {
        s.record('setDevReaderMode', [target, mode]);
        s.onLock('setDevReaderMode', target, cb, (l) => {
          const m = Number(mode);
          if (m !== 0 && m !== 1) return { errorCode: -12 };
          l.direct.readerMode = m;
          return s.ok();
        });
      },
      getNormallyOpenclosedmode(target, cb) {
        s.record('getNormallyOpenclosedmode', [target]);
        s.onLock('getNormallyOpenclosedmode', target, cb, (l) => s.ok({ normallyOpen: l.direct.normallyOpen }));
      },
      setNormallyOpenclosedmode(target, normallyOpen, cb) {
        s.record('setNormallyOpenclosedmode', [target, normallyOpen]);
        s.onLock('setNormallyOpenclosedmode', target, cb, (l) => {
          l.direct.normallyOpen = !!normallyOpen;
          return s.ok();
        });
      },
      getwiganOutputparams(target, cb) {
        s.record('getwiganOutputparams', [target]);
        s.onLock('getwiganOutputparams', target, cb, (l) =>
          s.ok({
            card_type: l.direct.wiganRealCard ? 0 : 1,
            wigan_output_byte_order: l.direct.wiganPositive ? 1 : 0,
            'virtual card': l.direct.wiganVirtualCard,
          }),
        );
      },
      setWiganOutputparams(target, realCardNumber, positiveByteOrder, virtualCardNumber, cb) {
        s.record('setWiganOutputparams', [target, realCardNumber, positiveByteOrder, virtualCardNumber]);
        s.onLock('setWiganOutputparams', target, cb, (l) => {
          if (!realCardNumber && !String(virtualCardNumber ?? '')) return { errorCode: -12 };
          l.direct.wiganRealCard = !!realCardNumber;
          l.direct.wiganPositive = !!positiveByteOrder;
          l.direct.wiganVirtualCard = String(virtualCardNumber ?? '');
          return s.ok();
        });
      },
      getNBParamInfo(target, cb) {
        s.record('getNBParamInfo', [target]);
        s.onLock('getNBParamInfo', target, cb, (l) => s.ok(l.direct.nbParams));
      },
      getNBUnicomPlatfromParams(target, cb) {
        s.record('getNBUnicomPlatfromParams', [target]);
        s.onLock('getNBUnicomPlatfromParams', target, cb, (l) =>
          s.ok({ unlink_pk: l.direct.unicomPk, unlink_devsecret: l.direct.unicomSecret }),
        );
      },
      setNBUnicomPlatformParams(target, pk, devSecret, cb) {
        s.record('setNBUnicomPlatformParams', [target, pk, devSecret]);
        s.onLock('setNBUnicomPlatformParams', target, cb, (l) => {
          if (!pk || !devSecret) return { errorCode: -12, errorMsg: 'unlink_pk or unlink_devsecret empty' };
          l.direct.unicomPk = String(pk);
          l.direct.unicomSecret = String(devSecret);
          return s.ok();
        });
      },
    };
    for (const op of omit) delete (p as Record<string, unknown>)[op];
    return p;
  }
}

/** A simulator over the given locks; `omit` makes a plugin build that lacks those operations. */
export function createLockSimulator(opts: LockSimulatorOptions = {}): LockSimulator {
  return new LockSimulator(opts);
}
