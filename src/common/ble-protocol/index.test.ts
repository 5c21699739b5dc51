/*
 * Exercises the lock protocol end to end against a simulated Bluetooth central and a stubbed
 * server, checking the results callers get, the bytes written and the records posted. Time is
 * faked, so nothing moves until a test advances the clock with run, and delays can be checked to
 * the millisecond. A test sets up a central, starts an operation with a spy as callback, advances
 * time, then inspects the spy, the central's log and writes, and the posted list. The central, the
 * posted requests and the server's answer are variables shared across tests; the last two are
 * reset before each test, while the central is replaced by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProtocolCentral, protocolLock, type ProtocolCentral, type ProtocolLock } from '../../../tests/support/ble-central.ts';
import { ui } from '../../../tests/support/lock.ts';
import { setBleCentral } from '@/platform/ble.ts';
import { setPlatformOverride } from '@/platform/device.ts';
import {
  CONNECT_TIME_LIMIT_MS,
  LOGIN_INFO_KEY,
  login,
  openDoor,
  REPLY_TIME_LIMIT_MS,
  scanDevices,
  sendEkey,
  STEP_TIME_LIMIT_MS,
  verifyIdInfo,
  type ProtocolResult,
} from './index.ts';

// Swaps the real UI for a recording one, so the log-in tests can read shown messages back through
// ui.toasts().
vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));
// The lock platform's server: what was posted, and how it answers.
vi.mock('@/platform/http.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Records the request at once but answers 5 ms later on the faked clock, so a test must advance
  // time to see the answer. serverAnswer is read when the timer fires, not when the request is
  // made. The string 'fail' selects the fail callback; anything else becomes the body of a 200
  // response.
  request: (o: Posted) => {
    posted.push(o);
    setTimeout(() => (serverAnswer === 'fail' ? o.fail?.({ errMsg: 'request:fail network' }) : o.success?.({ statusCode: 200, data: serverAnswer })), 5);
    return { abort() {} };
  },
}));

interface Posted {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: unknown;
  success?: (r: unknown) => void;
  fail?: (e: unknown) => void;
}
let posted: Posted[] = [];
let serverAnswer: unknown = { code: 0, msg: 'ok', data: null };

/**
 * Upper case matters: operations trim and upper-case the id before connecting, and incoming values
 * and link reports are matched against that form.
 */
const DEVICE = 'AA:BB:CC:DD:EE:01';
// bytes 10 11 12 ...: no reply code inside, so no reply reads as an echo
const frame = (bytes: number) => Array.from({ length: bytes }, (_, i) => (0x10 + i).toString(16).padStart(2, '0')).join('').toUpperCase();

let central: ProtocolCentral;
/**
 * Installs a central holding one lock under DEVICE. The first argument overrides lock behaviour,
 * the second makes named steps fail; tests needing several locks or other central settings build
 * their own.
 */
function useLock(over: Partial<ProtocolLock> = {}, failures: ProtocolCentral['failures'] = {}) {
  central = createProtocolCentral({ locks: [protocolLock({ deviceId: DEVICE, ...over })], failures });
  setBleCentral(central);
  return central;
}
/**
 * The async variant also lets pending promise callbacks run between timers, so chains of steps
 * complete within one call.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Writes the log-in record straight to storage, with the base URL and token that the open record
 * needs, without going through login.
 */
const signedIn = () => localStorage.setItem(LOGIN_INFO_KEY, JSON.stringify({ baseUrl: 'https://lock.example', appId: 'a1', accessToken: 'lock-token' }));

// The clock is pinned after the timers are faked, because setSystemTime acts on the fake clock.
// Month index 2 is March, hence the expected event time 2026-3-4 8:5:6; the android override gives
// terminalOsType 1.
beforeEach(() => {
  posted = [];
  serverAnswer = { code: 0, msg: 'ok', data: null };
  ui.reset();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 4, 8, 5, 6));
  setPlatformOverride('android');
});
afterEach(() => {
  setBleCentral(null);
  setPlatformOverride(null);
  vi.useRealTimers();
});

describe('opening a door', () => {
  it('writes a 10-byte frame as one zero-filled slice 500 ms after set-up, answers once, disconnects and posts the record', async () => {
    useLock({ answer: () => ['acc8'] });
    signedIn();
    const done = vi.fn();
    // The padded, lower-case id still reaches the lock, since openDoor trims before its empty
    // check and the id is then upper-cased.
    openDoor({ deviceId: ' aa:bb:cc:dd:ee:01 ', ekey: frame(10), devSn: '20230001' }, done);
    await run(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ errCode: 0, errMsg: '开门成功', receiveData: '' });
    // A 10-byte frame is filled with 10 zero bytes to make one 20-byte write.
    expect(central.writes.map((w) => w.hex)).toEqual([frame(10).toLowerCase() + '00'.repeat(10)]);
    expect(central.connected()).toEqual([]);
    // The callback waits for the link to close, so the close has to be the last central call.
    expect(central.log.at(-1)).toBe('closeBLEConnection');
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      url: 'https://lock.example/appBluetoothSdk/addEventLog?accessToken=lock-token',
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: [{ devSn: '20230001', eventType: 19, terminalApplyType: 2, terminalOsType: 1, eventTime: '2026-3-4 8:5:6' }],
    });
  });

  it('writes the first slice 500 ms after the characteristics and the next 250 ms after each write', async () => {
    useLock({ frameBytes: 40, answer: () => ['c8'] });
    const done = vi.fn();
    openDoor({ deviceId: DEVICE, ekey: frame(45) }, done);
    await run(3000);
    // The 45-byte frame would split into 20, 20 and 5 bytes, but openDoor caps the number of
    // slices, so the last 5 bytes are not sent. Compare sendEkey below, which has no cap.
    expect(central.writes.map((w) => w.hex.length / 2)).toEqual([20, 20]);
    // connecting, services and characteristics take 20 ms each
    const t0 = new Date(2026, 2, 4, 8, 5, 6).getTime();
    // Set-up takes 3 × 20 = 60 ms, so the first write falls at 560 ms. That write takes 20 ms to
    // be answered and the gap is counted from the answer, so the second falls at 830 ms.
    expect(central.writes.map((w) => w.at - t0)).toEqual([60 + 500, 60 + 500 + 20 + 250]);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ errCode: 0 }));
  });

  it('the 2-byte reply 0C 80 holds "c8" only across a byte boundary: the key is wrong', async () => {
    // As text "0c80" contains "c8" at its second character, but its bytes are 0c and 80. A plain
    // substring search would report the door as open.
    useLock({ answer: () => ['0c80'] });
    const done = vi.fn();
    openDoor({ deviceId: DEVICE, ekey: frame(10) }, done);
    await run(3000);
    expect(done).toHaveBeenCalledWith({ errCode: 100, errMsg: 'ekey不正确，开门失败', receiveData: '' });
  });

  it('ignores an echo and a long value, and waits for the reply', async () => {
    // The values arrive in order: the frame's own first two bytes, six unrelated bytes, then the
    // real reply. Ending on either of the first two would give a result other than the expected 0.
    useLock({ echo: true, answer: (f) => [f.slice(0, 4), '010203040506', 'acc8'] });
    const done = vi.fn();
    openDoor({ deviceId: DEVICE, ekey: frame(10) }, done);
    await run(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].errCode).toBe(0);
  });

  // Code 17 is a missing or non-string id, 18 an empty key, 19 a key that is not whole hex bytes,
  // such as the three digits of "a1b". Blanks alone count as missing here because openDoor trims
  // first.
  it.each([
    [{ deviceId: '', ekey: 'a1' }, 17],
    [{ deviceId: '   ', ekey: 'a1' }, 17],
    [{ deviceId: 5, ekey: 'a1' }, 17],
    [{ deviceId: DEVICE, ekey: '' }, 18],
    [{ deviceId: DEVICE, ekey: 'a1b' }, 19],
  ])('refuses %j with %i before any Bluetooth call, and still posts a failed opening', async (params, code) => {
    useLock();
    signedIn();
    const done = vi.fn();
    openDoor({ ...params, devSn: '20230001' } as never, done);
    await run(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].errCode).toBe(code);
    // Refusal happens before the connection is requested, so there is no link to close and the
    // callback runs straight away.
    expect(central.log).toEqual([]);
    expect((posted[0].data as { eventType: number }[])[0].eventType).toBe(79);
  });

  it('a callback that is not a function reaches nothing but the failed-opening record', async () => {
    useLock();
    signedIn();
    // The callback is checked before the parameters. The operation stops there, but its end hook
    // still runs with the no-response result, whose non-zero code makes the event type 79.
    expect(() => openDoor({ deviceId: DEVICE, ekey: 'a1', devSn: '1' }, undefined as never)).not.toThrow();
    await run(3000);
    expect(central.log).toEqual([]);
    expect((posted[0].data as { eventType: number }[])[0].eventType).toBe(79);
  });

  it('posts nothing without a platform sign-in or without a serial', async () => {
    useLock();
    openDoor({ deviceId: DEVICE, ekey: frame(10), devSn: '1' }, vi.fn());
    await run(3000);
    signedIn();
    openDoor({ deviceId: DEVICE, ekey: frame(10) }, vi.fn());
    await run(3000);
    expect(posted).toEqual([]);
  });
});

describe('every operation ends in exactly one callback', () => {
  it('a lock that never answers: the default result at the time limit, then the link is closed', async () => {
    useLock({ answer: () => null });
    const done = vi.fn();
    openDoor({ deviceId: DEVICE, ekey: frame(10) }, done);
    // The reply limit starts after the last write, not at the call: 60 ms set-up, 500 ms delay and
    // 20 ms write put it at 580 ms. It therefore expires at about 15580 ms, after this check at
    // 15000 and before the next at 16000.
    await run(REPLY_TIME_LIMIT_MS);
    expect(done).not.toHaveBeenCalled();
    await run(1000);
    expect(done).toHaveBeenCalledWith({ errCode: 15, errMsg: '设备没响应，开门失败', receiveData: '' });
    expect(central.connected()).toEqual([]);
  });

  it.each([
    ['connect', 'createBLEConnection', CONNECT_TIME_LIMIT_MS],
    ['services', 'getBLEDeviceServices', CONNECT_TIME_LIMIT_MS + STEP_TIME_LIMIT_MS],
    ['characteristics', 'getBLEDeviceCharacteristics', CONNECT_TIME_LIMIT_MS + STEP_TIME_LIMIT_MS],
    ['write', 'writeBLECharacteristicValue', CONNECT_TIME_LIMIT_MS + STEP_TIME_LIMIT_MS + 500],
  ] as const)('a %s step that never answers ends at its limit with the framework time-out, once, and closes the link', async (step, call, within) => {
    const c = useLock();
    // A hung step has to be ended by its own limit. For a hung connect the code marks the link as
    // connected at the limit, so that ending closes a connection which might still come up.
    c.hangs.add(step);
    const done = vi.fn();
    sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 12 }, done);
    // The values in the table are upper bounds that add full limits for earlier steps; those steps
    // really answer in 20 ms, so the end comes sooner.
    await run(within + 2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ errCode: 10012, errMsg: `${call}:fail timeout`, receiveData: '' });
    expect(central.log).toContain('closeBLEConnection');
    expect(central.connected()).toEqual([]);
    // the step answering after all reaches nobody
    c.hangs.delete(step);
    await run(REPLY_TIME_LIMIT_MS);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a link that drops before the reply ends with the default; later values and drops call nothing', async () => {
    useLock({ dropAfterFrame: true });
    const done = vi.fn();
    verifyIdInfo({ deviceId: DEVICE, ekey: 'AC1112' + '00'.repeat(4) }, done);
    await run(3000);
    expect(done).toHaveBeenCalledWith({ errCode: 1000, errMsg: '设备没响应', receiveData: '' });
    // Ending removed the value listener and took the operation out of the active set, so neither
    // this value nor the drop below has anything to reach.
    central.sendValue(DEVICE, 'acc8');
    central.dropLink(DEVICE);
    await run(REPLY_TIME_LIMIT_MS * 2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("the next operation's reply never reaches an earlier callback", async () => {
    const c = useLock({ answer: () => ['acc8'] });
    const first = vi.fn();
    const second = vi.fn();
    sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 14 }, first);
    await run(3000);
    c.locks[0].answer = () => ['64'];
    sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 13 }, second);
    await run(3000);
    // Comparing the whole call list checks the count as well as the content, so a second call from
    // the later reply 64 would show up here.
    expect(first.mock.calls).toEqual([[{ errCode: 0, errMsg: '清空门锁数据成功', receiveData: '' }]]);
    expect(second.mock.calls).toEqual([[{ errCode: 107, errMsg: '同步门锁时间失败', receiveData: '' }]]);
  });

  it('a chain started from each callback is not ended by the previous link\'s late drop report', async () => {
    // The drop report comes 30 ms after the close, when the next operation on the same lock may
    // already be under way. The code absorbs one report per closed link within CLOSE_WAIT_MS;
    // otherwise it could end the new operation with code 1000.
    central = createProtocolCentral({ locks: [protocolLock({ deviceId: DEVICE, answer: () => ['acc8'] })], closeEventDelayMs: 30 });
    setBleCentral(central);
    const results: number[] = [];
    sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 14 }, (r1) => {
      results.push(r1.errCode);
      sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 13 }, (r2) => {
        results.push(r2.errCode);
        sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 12 }, (r3) => results.push(r3.errCode));
      });
    });
    await run(10000);
    expect(results).toEqual([0, 0, 0]);
    // a real drop later is still heard
    const done = vi.fn();
    // By now the earlier closes are long past, so this drop is not taken for a late report and
    // ends the operation with the default result.
    central.locks[0].dropAfterFrame = true;
    sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 12 }, done);
    await run(5000);
    expect(done.mock.calls).toEqual([[{ errCode: 1000, errMsg: '设备没响应', receiveData: '' }]]);
  });

  it.each([
    ['connect', { errCode: 10003, errMsg: 'createBLEConnection:fail connection fail' }, 10003, 'createBLEConnection:fail connection fail'],
    ['connect', { errCode: 10012, errMsg: '' }, 10012, 'createBLEConnection fail'],
    ['services', { errCode: 10004, errMsg: 'getBLEDeviceServices:fail no service' }, 10004, 'getBLEDeviceServices:fail no service'],
    ['characteristics', { errCode: 10005, errMsg: 'whatever' }, 10005, 'getBLEDeviceCharacteristics fail'],
    ['write', { errCode: 10007, errMsg: '' }, 10007, 'writeBLECharacteristicValue fail'],
  ] as const)('a failed %s step ends with the framework code %#', async (step, failure, code, msg) => {
    // The framework's code is passed on in each case. The message falls back to a fixed text when
    // empty for connect and write, while the characteristics step uses its fixed text even when a
    // message is given, so "whatever" is dropped.
    useLock({}, { [step]: failure });
    const done = vi.fn();
    sendEkey({ deviceId: DEVICE, ekey: frame(10), type: 12 }, done);
    await run(3000);
    expect(done.mock.calls).toEqual([[{ errCode: code, errMsg: msg, receiveData: '' }]]);
  });

  it('a lock without the lock service ends with the default result', async () => {
    // Connecting and service discovery both succeed here; the operation ends because no listed
    // service matches, and nothing is written.
    useLock({ services: [{ uuid: '1800', isPrimary: true }] });
    const done = vi.fn();
    verifyIdInfo({ deviceId: DEVICE, ekey: frame(10) }, done);
    await run(3000);
    expect(done.mock.calls).toEqual([[{ errCode: 1000, errMsg: '设备没响应', receiveData: '' }]]);
  });
});

describe('ID-card frames and data frames', () => {
  it.each([
    ['ac65', 101],
    ['ac66', 102],
    ['ac01', 1000],
    ['acc8', 0],
  ])('the query frame answered %s gives %i', async (reply, code) => {
    useLock({ frameBytes: 20, answer: () => ['c8', reply] }); // "c8" alone does not begin with ac
    const done = vi.fn();
    // This 7-byte query is filled to 20 bytes like other short frames, which is why the lock is
    // set to expect 20.
    verifyIdInfo({ deviceId: DEVICE, ekey: 'AC1112' + '00'.repeat(4) }, done);
    await run(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].errCode).toBe(code);
  });

  it('sendEkey writes every slice of a long frame', async () => {
    useLock({ frameBytes: 45, answer: () => ['c8'] });
    const done = vi.fn();
    sendEkey({ deviceId: DEVICE, ekey: frame(45), type: 12 }, done);
    await run(3000);
    // Frames longer than one slice are not filled up: the last write carries just the remaining 5
    // bytes.
    expect(central.writes.map((w) => w.hex.length / 2)).toEqual([20, 20, 5]);
    expect(done.mock.calls[0][0]).toEqual({ errCode: 0, errMsg: '门锁授权成功', receiveData: '' });
  });
});

describe('scan', () => {
  it('lists the locks strongest first after listening 3 s, then stops discovery', async () => {
    central = createProtocolCentral({
      locks: [
        protocolLock({ deviceId: 'A', name: 'VK-1001', RSSI: -80 }),
        protocolLock({ deviceId: 'B', name: 'VK-1002-X', RSSI: -55 }),
        protocolLock({ deviceId: 'C', name: 'Phone', RSSI: -40 }),
      ],
    });
    setBleCentral(central);
    const done = vi.fn();
    scanDevices(done);
    // Listening lasts 3000 ms, so 2900 is still too early and 3100 leaves room for the short calls
    // around it. Phone has the strongest signal yet must be missing, and names lose their prefix
    // and suffix: VK-1002-X becomes 1002.
    await run(2900);
    expect(done).not.toHaveBeenCalled();
    await run(200);
    const list = [
      { deviceId: 'B', name: '1002', RSSI: -55 },
      { deviceId: 'A', name: '1001', RSSI: -80 },
    ];
    expect(done).toHaveBeenCalledWith({ errCode: 0, scanList: list, data: list, errMsg: '完成' });
    expect(central.log).toContain('stopBluetoothDevicesDiscovery');
  });

  it.each([
    ['android', '13', 12, '初始化蓝牙失败'],
    ['ios', '13.1.2', 11, '请打开手机蓝牙，并打开设置-微信-蓝牙进行授权'],
    ['ios', '12.0', 12, '初始化蓝牙失败'],
  ] as const)('an adapter that cannot open on %s %s gives %i', async (platform, system, code, msg) => {
    setPlatformOverride(platform);
    const device = await import('@/platform/device.ts');
    // The version is compared with its dots removed: 13.1.2 becomes 1312, above 1200, and gives
    // the permission hint, while 12.0 becomes 120 and does not. Android gets 12 whatever its
    // version.
    vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({ ...device.getSystemInfoSync(), platform, system });
    central = createProtocolCentral({ adapterOn: false });
    setBleCentral(central);
    const done = vi.fn();
    scanDevices(done);
    await run(100);
    expect(done).toHaveBeenCalledWith({ isBluetoothAvailable: false, isBluetoothSearching: false, scanList: [], errCode: code, errMsg: msg });
  });

  it.each([
    ['discovery', 10008, 0],
    ['discovery', 10001, 13],
    ['devices', 10000, 14],
  ] as const)('a %s failure %i gives %i', async (step, errCode, code) => {
    // Code 10008 means discovery was already running, so the scan goes on listening and succeeds.
    // Another discovery error ends at once with 13; failing to read the device list shows only
    // after the 3 s of listening, as 14.
    central = createProtocolCentral({ locks: [protocolLock({ deviceId: 'A' })], failures: { [step]: { errCode } } });
    setBleCentral(central);
    const done = vi.fn();
    scanDevices(done);
    await run(3500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].errCode).toBe(code);
  });
});

describe('platform log-in', () => {
  it('keeps the token of a successful log-in, never the secret, and drops an older token first', async () => {
    signedIn();
    serverAnswer = { code: 0, msg: 'ok', data: { accessToken: 'new-token' } };
    login('13800000000', 'https://lock.example', 'a2', 'the-secret');
    // Checked before time advances: login overwrites the record synchronously, so a failed attempt
    // cannot leave the previous account's token in place.
    expect(JSON.parse(localStorage.getItem(LOGIN_INFO_KEY)!)).toEqual({ baseUrl: 'https://lock.example', appId: 'a2' });
    await run(10);
    expect(posted[0]).toMatchObject({
      url: 'https://lock.example/appUserSdk/login',
      method: 'POST',
      data: { account: '13800000000', appId: 'a2', appSecret: 'the-secret', accountType: 1 },
    });
    expect(JSON.parse(localStorage.getItem(LOGIN_INFO_KEY)!)).toEqual({ baseUrl: 'https://lock.example', appId: 'a2', accessToken: 'new-token' });
    expect(localStorage.getItem(LOGIN_INFO_KEY)).not.toContain('the-secret');
  });

  it.each([
    [{ code: 3, msg: '账号不存在' }, '账号不存在'],
    ['fail', 'request:fail network'],
    [{ code: null, msg: 'no code', data: { accessToken: 't' } }, 'no code'],
    [{ code: '', msg: 'empty code', data: { accessToken: 't' } }, 'empty code'],
    [{ code: false, msg: 'false code', data: { accessToken: 't' } }, 'false code'],
  ])('a refused or failed log-in shows %j and keeps no token', async (answer, toast) => {
    // The null, empty and false codes would each turn into 0 under a numeric conversion. They must
    // still count as refused, even though a token comes with them.
    serverAnswer = answer;
    login('1', 'https://lock.example', 'a', 's');
    await run(10);
    expect(ui.toasts()).toEqual([toast]);
    // The record itself remains with its base URL and app id; just the token is absent, which is
    // enough to stop open records from being posted.
    expect(JSON.parse(localStorage.getItem(LOGIN_INFO_KEY)!).accessToken).toBeUndefined();
  });
});

// Keeps the result type in use for readers of the tests.
export type { ProtocolResult };
