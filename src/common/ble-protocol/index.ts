// The script-level lock protocol over the framework's Bluetooth LE central: finding locks by
// their advertising, and writing one command frame to a lock and reading its short reply. The
// guest check-in pages build the frames; this module treats them as opaque.
//
// Every device operation ends in exactly one callback: at the first reply that counts, at a
// failure, when the link drops, or when no reply came within the time limit. It then
// disconnects and calls back once the link is closed, so each operation starts from a fresh
// link. Logs never carry a frame (the device key is inside it), the access token or the log-in
// record.
import { ble, getStorageSync, getSystemInfoSync, request, setStorageSync, showToast } from '@/platform';
import type { BleCharacteristic, BleService, BleValueChange } from '@/platform/types.ts';
import { showLog } from '@/common/log.ts';
import { isAccepted } from '@/request/accepted.ts';
import { APP_USER_SDK_PATHS } from '@/api/paths/app-user-sdk.ts';
import { BLUETOOTH_SDK_PATHS } from '@/api/paths/bluetooth-sdk.ts';
import {
  BAD_EKEY,
  NO_DEVICE_ID,
  NO_EKEY,
  NO_RESPONSE,
  OPEN_MAX_SLICES,
  OPEN_NO_RESPONSE,
  SEND_EKEY_TYPES,
  decodeOpen,
  decodeSendEkey,
  decodeVerify,
  eventTimeText,
  isHexFrame,
  isIdCardQuery,
  isReply,
  pickCharacteristics,
  pickService,
  result,
  scanEntries,
  slices,
  toHex,
  writeBuffer,
  type ProtocolResult,
  type ScanEntry,
  type SeenDevice,
} from './codec.ts';

export * from './codec.ts';

export const LOGIN_INFO_KEY = 'loginInfo';
export const LOGIN_PATH = APP_USER_SDK_PATHS.login;
export const EVENT_LOG_PATH = BLUETOOTH_SDK_PATHS.addEventLog;
export const SCAN_LISTEN_MS = 3000;
export const FIRST_WRITE_DELAY_MS = 500;
export const WRITE_GAP_MS = 250;
/** How long an operation waits for the lock's reply after its last write. */
export const REPLY_TIME_LIMIT_MS = 15000;
/** How long the connection may take to come up. */
export const CONNECT_TIME_LIMIT_MS = 10000;
/** How long each further step (service discovery, characteristics, a write) may take. */
export const STEP_TIME_LIMIT_MS = 5000;
/** The framework's code for an operation that timed out; a step past its limit ends with it. */
export const STEP_TIMEOUT_CODE = 10012;

export interface LoginInfo {
  baseUrl: string;
  appId: string;
  accessToken?: string;
}

export interface ScanResult {
  errCode: number;
  errMsg: string;
  scanList: ScanEntry[];
  data?: ScanEntry[];
  isBluetoothAvailable?: boolean;
  isBluetoothSearching?: boolean;
}

type Callback<T> = (res: T) => void;
type Fail = { errMsg?: string; errCode?: number };

const isFn = (v: unknown): v is (...args: any[]) => void => typeof v === 'function';
const codeOf = (err: Fail | undefined, fallback = -1) => (Number.isFinite(Number(err?.errCode)) ? Number(err?.errCode) : fallback);

function say(tag: string, line: string): void {
  showLog(line, undefined, tag);
}

function system() {
  try {
    const info = getSystemInfoSync();
    return { ios: String(info.platform ?? '').toLowerCase().includes('ios'), system: String(info.system ?? '') };
  } catch {
    return { ios: false, system: '' };
  }
}

// ------------------------------------------------------------------ scan

export function scanDevices(callback: Callback<ScanResult>): void {
  const tag = 'SDK扫描';
  if (!isFn(callback)) {
    say(tag, '参数回调不是一个函数');
    return;
  }
  const started = Date.now();
  say(tag, '开始');
  const finish = (res: ScanResult) => {
    say(tag, `结束, 耗时：${Date.now() - started}`);
    callback(res);
  };
  const failed = (errCode: number, errMsg: string, available = false, searching = false) =>
    finish({ isBluetoothAvailable: available, isBluetoothSearching: searching, scanList: [], errCode, errMsg });

  const discover = (discovering: boolean) => {
    const listen = () =>
      setTimeout(() => {
        ble.getBluetoothDevices({
          success: (res) => {
            ble.stopBluetoothDevicesDiscovery({});
            const list = scanEntries((res.devices ?? []) as SeenDevice[], system().ios);
            finish({ errCode: 0, scanList: list, data: list, errMsg: '完成' });
          },
          fail: () => {
            ble.stopBluetoothDevicesDiscovery({});
            failed(14, '扫描设备失败', true, true);
          },
        });
      }, SCAN_LISTEN_MS);
    if (discovering) return listen();
    ble.startBluetoothDevicesDiscovery({
      allowDuplicatesKey: true,
      success: () => listen(),
      fail: (err) => {
        // 10008: discovery was running already
        if (codeOf(err as Fail) === 10008) listen();
        else failed(13, '开始搜寻附近的蓝牙外围设备失败', true);
      },
    });
  };

  const openAdapter = () =>
    ble.openBluetoothAdapter({
      success: () => discover(false),
      fail: () => {
        const { ios, system: text } = system();
        const digits = Number(text.replace(/\D/g, '') || NaN);
        if (ios && digits > 1200) failed(11, '请打开手机蓝牙，并打开设置-微信-蓝牙进行授权');
        else failed(12, '初始化蓝牙失败');
      },
    });

  ble.getBluetoothAdapterState({
    success: (state) => (state.available ? discover(!!state.discovering) : openAdapter()),
    fail: () => openAdapter(),
  });
}

// ------------------------------------------------------------------ one operation on one lock

interface Operation {
  deviceId: string;
  onLinkDown(): void;
}

/** How long an ended operation waits for its link to close before calling back. */
export const CLOSE_WAIT_MS = 1000;

// The framework offers no way to remove a link listener, so one listener serves every operation.
const active = new Set<Operation>();
// A phone reports the end of a link the app closed some time later. Callers start the next
// operation on the same lock from the callback, so that report must not end the new link's
// operation: one drop report per closed link, arriving within CLOSE_WAIT_MS, belongs to it.
const closing = new Map<string, number>();
let linkWatch = false;
function watchLinks(): void {
  if (linkWatch) return;
  linkWatch = true;
  ble.onBLEConnectionStateChange((res) => {
    if (res?.connected) return;
    const id = String(res?.deviceId ?? '').toUpperCase();
    const closedUntil = closing.get(id);
    if (closedUntil !== undefined) {
      closing.delete(id);
      if (Date.now() <= closedUntil) return;
    }
    for (const op of [...active]) if (op.deviceId === id) op.onLinkDown();
  });
}

/** Closes the link, then runs `then` once: when the close is answered, or after CLOSE_WAIT_MS. */
function closeLink(deviceId: string, then: () => void): void {
  closing.set(deviceId, Date.now() + CLOSE_WAIT_MS);
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    then();
  };
  const cap = setTimeout(once, CLOSE_WAIT_MS);
  ble.closeBLEConnection({ deviceId, success: once, fail: once });
}

/** What sets the three device operations apart; the course they run is the same. */
interface OperationRules {
  tag: string;
  fallback: ProtocolResult;
  maxSlices: number;
  mustStartWithAc: boolean;
  decode(reply: string): ProtocolResult | null;
  /** openDoor trims the device id before checking it */
  trimFirst: boolean;
  onEnd?(res: ProtocolResult): void;
}

export interface DeviceParams {
  deviceId?: unknown;
  ekey?: unknown;
}

export interface RunOptions {
  /** reply time limit in ms (REPLY_TIME_LIMIT_MS when absent) */
  replyTimeoutMs?: number;
  /** connection time limit in ms (CONNECT_TIME_LIMIT_MS when absent) */
  connectTimeoutMs?: number;
  /** limit of each further step in ms (STEP_TIME_LIMIT_MS when absent) */
  stepTimeoutMs?: number;
}

let options: Required<RunOptions> = {
  replyTimeoutMs: REPLY_TIME_LIMIT_MS,
  connectTimeoutMs: CONNECT_TIME_LIMIT_MS,
  stepTimeoutMs: STEP_TIME_LIMIT_MS,
};

/** Changes how long operations wait for a reply (tests, slow locks). */
export function setProtocolOptions(next: RunOptions): void {
  options = { ...options, ...next };
}

function runOperation(params: DeviceParams, callback: unknown, rules: OperationRules): void {
  const started = Date.now();
  let ended = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!ended) fn();
    }, ms);
    timers.add(t);
  };
  /**
   * One step of the framework's central with its own time limit: the first of its answers, or of
   * the limit, counts; a step past its limit ends the operation as the framework's time-out.
   */
  const step = (name: string, limitMs: number, onLimit?: () => void) => {
    let settled = false;
    later(limitMs, () => {
      if (settled) return;
      settled = true;
      onLimit?.();
      say(rules.tag, `${name} 超时`);
      end(result(STEP_TIMEOUT_CODE, `${name}:fail timeout`));
    });
    return <A extends unknown[]>(fn: (...a: A) => void) =>
      (...a: A) => {
        if (settled || ended) return;
        settled = true;
        fn(...a);
      };
  };

  const callbackOk = isFn(callback);
  say(rules.tag, '开始');
  if (!callbackOk) {
    say(rules.tag, '参数callback不是一个函数');
    rules.onEnd?.(rules.fallback);
    return;
  }

  const ekey = typeof params?.ekey === 'string' ? params.ekey : '';
  let deviceId = '';
  let connected = false;
  let op: Operation | null = null;
  const onValue = (res: BleValueChange) => {
    if (ended || String(res?.deviceId ?? '').toUpperCase() !== deviceId) return;
    const reply = toHex(res.value);
    if (!isReply(reply, ekey, rules.mustStartWithAc)) return;
    say(rules.tag, `收到回复 ${reply.length / 2} 字节`);
    end(rules.decode(reply) ?? rules.fallback);
  };

  const end = (res: ProtocolResult) => {
    if (ended) return;
    ended = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    ble.offBLECharacteristicValueChange(onValue);
    if (op) active.delete(op);
    rules.onEnd?.(res);
    const report = () => {
      say(rules.tag, `结束, 耗时：${Date.now() - started}`);
      (callback as Callback<ProtocolResult>)({ ...res });
    };
    // the next operation, started from the callback, finds the link closed
    if (connected) closeLink(deviceId, report);
    else report();
  };

  const rawId = params?.deviceId;
  const idOk = typeof rawId === 'string' && (rules.trimFirst ? rawId.trim() : rawId) !== '';
  if (!idOk) return end(NO_DEVICE_ID);
  if (ekey === '') return end(NO_EKEY);
  if (!isHexFrame(ekey)) return end(BAD_EKEY);
  deviceId = rawId.trim().toUpperCase();

  // A connection still pending at its limit may yet come up: the ending closes it.
  const connecting = step('createBLEConnection', options.connectTimeoutMs, () => (connected = true));
  ble.createBLEConnection({
    deviceId,
    success: connecting(() => {
      connected = true;
      op = { deviceId, onLinkDown: () => end(rules.fallback) };
      active.add(op);
      watchLinks();
      services();
    }),
    fail: connecting((err) => end(result(codeOf(err as Fail), (err as Fail)?.errMsg || 'createBLEConnection fail'))),
  });

  const services = () => {
    const discovering = step('getBLEDeviceServices', options.stepTimeoutMs);
    ble.getBLEDeviceServices({
      deviceId,
      success: discovering((res) => {
        const service = pickService<BleService>(res.services ?? []);
        if (!service) return end(rules.fallback);
        characteristics(service.uuid);
      }),
      fail: discovering((err) => end(result(codeOf(err as Fail), String((err as Fail)?.errMsg ?? '')))),
    });
  };

  const characteristics = (serviceId: string) => {
    const reading = step('getBLEDeviceCharacteristics', options.stepTimeoutMs);
    ble.getBLEDeviceCharacteristics({
      deviceId,
      serviceId,
      success: reading((res) => {
        const { notify, write } = pickCharacteristics<BleCharacteristic>(res.characteristics ?? []);
        if (!notify || !write) return end(rules.fallback);
        ble.notifyBLECharacteristicValueChange({ deviceId, serviceId, characteristicId: notify.uuid, state: true });
        const parts = slices(writeBuffer(ekey), rules.maxSlices);
        later(FIRST_WRITE_DELAY_MS, () => writeSlice(serviceId, write.uuid, parts, 0));
      }),
      fail: reading((err) => end(result(codeOf(err as Fail), 'getBLEDeviceCharacteristics fail'))),
    });
  };

  const writeSlice = (serviceId: string, characteristicId: string, parts: Uint8Array[], i: number) => {
    const part = parts[i];
    const writing = step('writeBLECharacteristicValue', options.stepTimeoutMs);
    ble.writeBLECharacteristicValue({
      deviceId,
      serviceId,
      characteristicId,
      value: part.buffer.slice(part.byteOffset, part.byteOffset + part.byteLength) as ArrayBuffer,
      success: writing(() => {
        if (i + 1 < parts.length) return later(WRITE_GAP_MS, () => writeSlice(serviceId, characteristicId, parts, i + 1));
        ble.onBLECharacteristicValueChange(onValue);
        // Some locks answer only to a read of the write characteristic; centrals without reads skip it.
        const read = (ble as unknown as Record<string, unknown>).readBLECharacteristicValue;
        if (isFn(read)) read.call(ble, { deviceId, serviceId, characteristicId });
        later(options.replyTimeoutMs, () => {
          say(rules.tag, '等待回复超时');
          end(rules.fallback);
        });
      }),
      fail: writing((err) => end(result(codeOf(err as Fail), (err as Fail)?.errMsg || 'writeBLECharacteristicValue fail'))),
    });
  };
}

// ------------------------------------------------------------------ the three operations

export interface OpenDoorParams extends DeviceParams {
  /** the lock's serial, used only for the open record */
  devSn?: unknown;
}

export function openDoor(params: OpenDoorParams, callback: Callback<ProtocolResult>): void {
  runOperation(params, callback, {
    tag: 'SDK开门',
    fallback: OPEN_NO_RESPONSE,
    maxSlices: OPEN_MAX_SLICES,
    mustStartWithAc: false,
    decode: decodeOpen,
    trimFirst: true,
    onEnd: (res) => postOpenRecord(params?.devSn, res.errCode === 0),
  });
}

export function verifyIdInfo(params: DeviceParams, callback: Callback<ProtocolResult>): void {
  const query = typeof params?.ekey === 'string' && isIdCardQuery(params.ekey);
  runOperation(params, callback, {
    tag: 'SDK验证身份证信息',
    fallback: NO_RESPONSE,
    maxSlices: Infinity,
    mustStartWithAc: true,
    decode: (reply) => decodeVerify(reply, query),
    trimFirst: false,
  });
}

export interface SendEkeyParams extends DeviceParams {
  /** 14 clear the lock's data, 13 set its clock, 12 store an authorisation */
  type?: unknown;
}

export function sendEkey(params: SendEkeyParams, callback: Callback<ProtocolResult>): void {
  const type = Number(params?.type);
  runOperation(params, callback, {
    tag: SEND_EKEY_TYPES[type]?.tag ?? 'SDK发送数据',
    fallback: NO_RESPONSE,
    maxSlices: Infinity,
    mustStartWithAc: false,
    decode: (reply) => decodeSendEkey(reply, type),
    trimFirst: false,
  });
}

// ------------------------------------------------------------------ lock platform

export function loginInfo(): Partial<LoginInfo> {
  const v = getStorageSync(LOGIN_INFO_KEY);
  return v && typeof v === 'object' ? (v as Partial<LoginInfo>) : {};
}

/** Posts the record of one opening; the outcome is only logged, with no retry and no queue. */
function postOpenRecord(devSn: unknown, opened: boolean): void {
  const info = loginInfo();
  if (devSn === undefined || devSn === null || devSn === '' || !info.accessToken || !info.baseUrl) return;
  const record = [
    {
      devSn: String(devSn),
      eventType: opened ? 19 : 79,
      terminalApplyType: 2,
      terminalOsType: system().ios ? 2 : 1,
      eventTime: eventTimeText(),
    },
  ];
  request({
    url: `${info.baseUrl}${EVENT_LOG_PATH}?accessToken=${encodeURIComponent(info.accessToken)}`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: record,
    success: (res) => say('SDK开门', `开门记录上传 code ${String((res.data as { code?: unknown })?.code ?? res.statusCode)}`),
    fail: (err) => say('SDK开门', `开门记录上传失败 ${err.errMsg}`),
  });
}

/** Logs in to the lock platform; the token is kept for the open records. The secret is not kept. */
export function login(account: string, baseUrl: string, appId: string, appSecret: string): void {
  setStorageSync(LOGIN_INFO_KEY, { baseUrl, appId });
  request({
    url: `${baseUrl}${LOGIN_PATH}`,
    method: 'POST',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    data: { account, appId, appSecret, accountType: 1 },
    success: (res) => {
      const body = (res.data ?? {}) as { code?: unknown; msg?: unknown; data?: { accessToken?: unknown } };
      if (isAccepted(body.code) && body.data?.accessToken) {
        setStorageSync(LOGIN_INFO_KEY, { baseUrl, appId, accessToken: String(body.data.accessToken) });
        say('SDK登录', '登录成功');
      } else {
        showToast({ title: String(body.msg ?? ''), icon: 'none', duration: 2000 });
      }
    },
    fail: (err) => showToast({ title: String(err.errMsg ?? ''), icon: 'none', duration: 2000 }),
  });
}

/** The module's one shared instance. */
export const bleLockProtocol = { scanDevices, openDoor, verifyIdInfo, sendEkey, login };
export default bleLockProtocol;
