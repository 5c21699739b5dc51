import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBlePeripherals, ble, resetBleListeners, setBleCentral } from '@/platform/ble.ts';
import { openDoor, scanDevices, sendEkey, verifyIdInfo, type ProtocolResult, type ScanResult } from '@/common/ble-protocol/index.ts';
import { authoriseLock, createLockRun, findLockBySerial, idPushFrame, idQueryFrame, clearFrame, stayPeriodField } from '@/common/checkin/index.ts';
import { createSimulatedCentral, type SimulatedCentral } from './ble-central.ts';
import { CHECKIN_LOCK_SEED, createCheckinLocks, type CheckinLocks } from './checkin-lock.ts';
import { createProtocolCentral, protocolLock } from '../../../tests/support/ble-central.ts';

const SEED = CHECKIN_LOCK_SEED[0];
const CERT = '3434'.repeat(32);
const OTHER_CERT = '3535'.repeat(32);
const ID = '0000002a';

let central: SimulatedCentral;
let locks: CheckinLocks;
const lock = () => locks.lock(SEED.devSn)!;

beforeEach(() => {
  vi.useFakeTimers();
  central = createSimulatedCentral();
  setBleCentral(central);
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
    expect(lock().clock?.slice(0, 8)).toBe('1805050e');
    expect(lock().guests).toEqual([{ certNoEncode: CERT, id: ID, start: stayPeriodField('2024-05-01 14:00:00'), end: stayPeriodField('2024-05-03 12:00:00') }]);
  });

  const noAuto = () => (lock().autoSwipe = false);
  const nothing = () => {};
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

  it('opens with its own open frame only', async () => {
    expect(await send(openDoor, { deviceId, ekey: SEED.miniEkey, devSn: SEED.devSn })).toMatchObject({ errCode: 0 });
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
    for (let t = 0; t < 2000 && lock().frames.length === 0; t += 5) await vi.advanceTimersByTimeAsync(5);
    central.adapterOn = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(lock().opened).toBe(1);
    expect(res?.errCode).not.toBe(0);
  });

  it('leaves a central injected whole to answer for itself', async () => {
    const own = createProtocolCentral({ locks: [protocolLock({ deviceId: 'AA:BB:CC:DD:EE:01', answer: () => ['acc8'] })] });
    setBleCentral(own);
    expect((await send(openDoor, { deviceId: 'AA:BB:CC:DD:EE:01', ekey: 'AC01', devSn: '1' })).errCode).toBe(0);
    expect(lock().frames).toEqual([]);
  });
});
