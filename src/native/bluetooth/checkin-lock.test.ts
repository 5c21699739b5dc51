/*
 * Sends frames, most of them built by the app's check-in code, through its Bluetooth protocol
 * calls to a simulated lock, and checks both the answer code and what the lock kept. Each test
 * starts with a new simulated central and new locks on fake timers. send() carries one frame over
 * and returns the reply, while the lock's own record (frames, guests, clock, opened) shows whether
 * the frame took effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBlePeripherals, ble, resetBleListeners, setBleCentral } from '@/platform/ble.ts';
import { openDoor, scanDevices, sendEkey, verifyIdInfo, type ProtocolResult, type ScanResult } from '@/common/ble-protocol/index.ts';
import { authoriseLock, createLockRun, findLockBySerial, idPushFrame, idQueryFrame, clearFrame, stayPeriodField, timeFrame } from '@/common/checkin/index.ts';
import { devKeyReverse } from '@/common/checkin/frames.ts';
import { createSimulatedCentral, type SimulatedCentral } from './ble-central.ts';
import { CHECKIN_LOCK_SEED, createCheckinLocks, type CheckinLocks } from './checkin-lock.ts';
import { createProtocolCentral, protocolLock } from '../../../tests/support/ble-central.ts';

const SEED = CHECKIN_LOCK_SEED[0];
/**
 * Four hex digits repeated 32 times make 128 digits, or 64 bytes, the length the lock takes in an
 * ID push; 63 and 65 bytes are refused further down.
 */
const CERT = '3434'.repeat(32);
const OTHER_CERT = '3535'.repeat(32);
const ID = '0000002a';

let central: SimulatedCentral;
let locks: CheckinLocks;
/**
 * Looked up on each call, since beforeEach replaces the locks; a kept reference would show an
 * earlier test's lock.
 */
const lock = () => locks.lock(SEED.devSn)!;

beforeEach(() => {
  vi.useFakeTimers();
  central = createSimulatedCentral();
  setBleCentral(central);
  // poweredOn reads the switch at the moment of asking, so locks already attached notice when a
  // test turns adapterOn off midway.
  locks = createCheckinLocks({ poweredOn: () => central.adapterOn });
  attachBlePeripherals(central, locks.devices);
});
afterEach(() => {
  attachBlePeripherals(central, null);
  setBleCentral(null);
  resetBleListeners();
  vi.useRealTimers();
});

type Op = typeof verifyIdInfo;
/**
 * Turns a callback call into a promise. The fake clock is moved 5000 ms in the async way, so
 * promise steps between the timers run too; an operation that has not called back by then fails
 * the test instead of hanging it.
 */
async function send(op: Op | typeof sendEkey, params: Record<string, unknown>): Promise<ProtocolResult> {
  let res: ProtocolResult | undefined;
  (op as (p: unknown, cb: (r: ProtocolResult) => void) => void)(params, (r) => (res = r));
  await vi.advanceTimersByTimeAsync(5000);
  if (!res) throw new Error('no answer');
  return res;
}
const frame = (r: { ok: boolean; frame?: string }) => (r.ok ? (r.frame as string) : '');
const deviceId = SEED.devMac;

describe('the check-in lock over the app central', () => {
  it('takes the ID push, confirms the swiped card and stores the guest with the stay', async () => {
    expect(await send(verifyIdInfo, { deviceId, ekey: frame(idPushFrame(SEED.devKey, CERT)) })).toMatchObject({ errCode: 0, errMsg: '设备接收数据成功' });
    expect(await send(verifyIdInfo, { deviceId, ekey: frame(idQueryFrame(SEED.devKey)) })).toMatchObject({ errCode: 0, errMsg: '身份证验证成功' });

    vi.setSystemTime(new Date(2024, 4, 5, 14, 3, 9));
    // Not awaited yet: its timers wait for the fake clock, which is moved below, so awaiting here
    // would block.
    const done = authoriseLock(createLockRun(), {
      deviceId,
      devKey: SEED.devKey,
      certNoEncode: CERT,
      id: ID,
      accStartdatetime: '2024-05-01 14:00:00',
      accEnddatetime: '2024-05-03 12:00:00',
    });
    await vi.advanceTimersByTimeAsync(15000);
    await expect(done).resolves.toMatchObject({ ok: true, answer: { errMsg: '门锁授权成功' } });
    expect(lock().frames.map((f) => f.kind)).toEqual(['push', 'query', 'clear', 'time', 'store']);
    // The values 24, 5, 5 and 14 are 18 05 05 0e as hex bytes. Minute and second are not compared,
    // as the fake clock moves on while the frames are sent.
    expect(lock().clock?.slice(0, 8)).toBe('1805050e');
    expect(lock().guests).toEqual([{ certNoEncode: CERT, id: ID, start: stayPeriodField('2024-05-01 14:00:00'), end: stayPeriodField('2024-05-03 12:00:00') }]);
  });

  const noAuto = () => (lock().autoSwipe = false);
  const nothing = () => {};
  // before runs ahead of the push, after between the push and the query. With autoSwipe left on,
  // the pushed card counts as swiped by the time of the query, so the first two cases switch it
  // off; the third leaves it on and scripts a pending answer instead.
  it.each([
    ['no card swiped', noAuto, nothing, 101],
    ['another card swiped', noAuto, () => locks.swipeCard(SEED.devSn, OTHER_CERT), 102],
    ['not ready yet', nothing, () => lock().queryScript.push('pending'), 1000],
  ])('answers the result query: %s', async (_name, before, after, code) => {
    before();
    await send(verifyIdInfo, { deviceId, ekey: frame(idPushFrame(SEED.devKey, CERT)) });
    after();
    expect((await send(verifyIdInfo, { deviceId, ekey: frame(idQueryFrame(SEED.devKey)) })).errCode).toBe(code);
  });

  // year, month, day, hour, minute, second, weekday (0 Sunday), one byte each
  const clock = (...b: number[]) => 'AC131A' + devKeyReverse(SEED.devKey) + b.map((n) => n.toString(16).padStart(2, '0')).join('');
  // 6 May 2024 is a Monday, so weekday 0 is wrong for it. Weekday 5 on 30 February would fit 1
  // March, the day a rolled-over date gives, so the day itself has to be refused. 2024 % 256 is
  // 232, not 24. The decimal pairs read as bytes give year 0x24 = 36 and hour 0x14 = 20, and 5 May
  // 2036 is a Monday, not weekday 0.
  it.each([
    ['Sunday 5 May 2024', clock(24, 5, 5, 14, 3, 9, 0), 0],
    ['29 February 2024, a Thursday', clock(24, 2, 29, 0, 0, 0, 4), 0],
    ['Sunday counted 7', clock(24, 5, 5, 14, 3, 9, 7), 107],
    ['weekday counted from Monday 1 (Sunday 7) on a Monday', clock(24, 5, 6, 14, 3, 9, 0), 107],
    ['month 0 (counted from 0)', clock(24, 0, 5, 14, 3, 9, 0), 107],
    ['month 13', clock(24, 13, 5, 14, 3, 9, 0), 107],
    ['30 February', clock(24, 2, 30, 0, 0, 0, 5), 107],
    ['hour 24', clock(24, 5, 5, 24, 3, 9, 0), 107],
    ['the full year 2024 in the year byte', clock(2024 % 256, 5, 5, 14, 3, 9, 0), 107],
    ['the clock in decimal pairs', 'AC131A' + devKeyReverse(SEED.devKey) + '24050514030900', 107],
    ['one byte short', clock(24, 5, 5, 14, 3, 9), 107],
  ])('sets its clock only to a real moment with its weekday: %s', async (_name, ekey, code) => {
    expect((await send(sendEkey, { deviceId, ekey, type: 13 })).errCode).toBe(code);
    expect(lock().clock).toBe(code === 0 ? ekey.slice(-14).toLowerCase() : null);
  });

  it('takes the app-built clock frame of any day', async () => {
    for (const day of [new Date(2024, 4, 5, 14, 3, 9), new Date(2009, 11, 31, 23, 59, 59), new Date(2030, 0, 6, 0, 0, 0)]) {
      expect((await send(sendEkey, { deviceId, ekey: frame(timeFrame(SEED.devKey, day)), type: 13 })).errCode).toBe(0);
    }
  });

  it.each([
    ['63 bytes', CERT.slice(0, 126)],
    ['65 bytes', CERT + '34'],
  ])('refuses an ID push whose encoding is not 64 bytes: %s', async (_name, cert) => {
    // Put together by hand, so the wrong length reaches the lock whatever the app's frame builder
    // would do with it.
    const ekey = 'AC1053' + devKeyReverse(SEED.devKey) + cert;
    expect((await send(verifyIdInfo, { deviceId, ekey })).errCode).toBe(105);
    expect(lock().pushed).toBeNull();
  });

  it('opens with its own open frame only', async () => {
    expect(await send(openDoor, { deviceId, ekey: SEED.miniEkey, devSn: SEED.devSn })).toMatchObject({ errCode: 0 });
    // Changing the last byte is enough for a refusal, and the count of 1 below shows that the
    // refused frame opened nothing.
    expect((await send(openDoor, { deviceId, ekey: SEED.miniEkey.replace(/..$/, 'ff'), devSn: SEED.devSn })).errCode).toBe(100);
    expect(lock().opened).toBe(1);
  });

  it('refuses frames made with another device key', async () => {
    const wrongKey = 'ff'.repeat(16);
    expect((await send(verifyIdInfo, { deviceId, ekey: frame(idPushFrame(wrongKey, CERT)) })).errCode).toBe(105);
    expect((await send(sendEkey, { deviceId, ekey: frame(clearFrame(wrongKey)), type: 14 })).errCode).toBe(106);
  });

  it('is found by a scan under its serial, and is out of reach with Bluetooth off', async () => {
    let scan: ScanResult | undefined;
    scanDevices((r) => (scan = r));
    await vi.advanceTimersByTimeAsync(4000);
    expect(scan?.scanList).toEqual([{ deviceId, name: SEED.devSn, RSSI: SEED.RSSI }]);
    const found = [findLockBySerial(SEED.devSn), findLockBySerial('OTHER')];
    await vi.advanceTimersByTimeAsync(4000);
    expect(await Promise.all(found)).toEqual([deviceId, '']);

    central.adapterOn = false;
    expect((await send(openDoor, { deviceId, ekey: SEED.miniEkey, devSn: SEED.devSn })).errCode).toBe(10001);
  });

  it('tells an opened adapter that Bluetooth went off, so a scan asks for Bluetooth instead of failing at discovery', async () => {
    const scan = async () => {
      let res: ScanResult | undefined;
      scanDevices((r) => (res = r));
      await vi.advanceTimersByTimeAsync(4000);
      return res;
    };
    expect((await scan())?.errCode).toBe(0);
    const heard: boolean[] = [];
    ble.onBluetoothAdapterStateChange((s) => heard.push(s.available));
    central.adapterOn = false;
    expect(await scan()).toMatchObject({ errCode: 12, isBluetoothAvailable: false });
    central.adapterOn = true;
    expect((await scan())?.errCode).toBe(0);
    expect(heard).toEqual([false, true]);
  });

  it('sends no reply once Bluetooth is off: the link drops instead, though the lock did open', async () => {
    let res: ProtocolResult | undefined;
    openDoor({ deviceId, ekey: SEED.miniEkey, devSn: SEED.devSn }, (r) => (res = r));
    // Steps of 5 ms stop as soon as the lock has the frame, so Bluetooth goes off between its
    // arrival and the reply; 2000 ms bounds the loop if no frame arrives.
    for (let t = 0; t < 2000 && lock().frames.length === 0; t += 5) await vi.advanceTimersByTimeAsync(5);
    central.adapterOn = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(lock().opened).toBe(1);
    expect(res?.errCode).not.toBe(0);
  });

  it('leaves a central injected whole to answer for itself', async () => {
    const own = createProtocolCentral({ locks: [protocolLock({ deviceId: 'AA:BB:CC:DD:EE:01', answer: () => ['acc8'] })] });
    // The simulated locks are attached to the other central, so the reply comes from this one's
    // own lock and the simulated lock logs no frame.
    setBleCentral(own);
    expect((await send(openDoor, { deviceId: 'AA:BB:CC:DD:EE:01', ekey: 'AC01', devSn: '1' })).errCode).toBe(0);
    expect(lock().frames).toEqual([]);
  });
});
