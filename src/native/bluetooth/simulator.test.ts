import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALL_LOG_LIMIT, LOCK_LOG_CAPACITY, LockSimulator, lockTimeText, rssiAtDistance, SIMULATED_OPERATIONS } from './simulator.ts';
import type { LockPlugin } from './types.ts';
import { LOCK_SEED } from './seed.ts';
import { doors } from '../../../stub-server/fixtures/doors.ts';
import { saveTempFile } from '@/platform/temp-files.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 14, 9, 30, 0));
});
afterEach(() => vi.useRealTimers());

const lock = { devSn: '20230001', devKey: 'k1' };
const target = { devSn: '20230001', devKey: 'k1' };

// An ideal radio unless a test switches the misbehaviour on.
const IDEAL = { connectMs: 0, connectMsPerMetre: 0, rssiNoiseDb: 0, scanLimit: 0 };
function sim(opts: ConstructorParameters<typeof LockSimulator>[0] = {}) {
  return new LockSimulator({ latencyMs: 100, locks: [lock], ...opts, behaviour: { ...IDEAL, ...opts.behaviour } });
}

/** Calls an operation and collects every report it makes. */
function collect(fn: (cb: (r: unknown) => void) => void) {
  const reports: any[] = [];
  fn((r) => reports.push(r));
  return reports;
}

describe('lock simulator', () => {
  it('seeds one virtual lock per door of the stub server, with its serial and device key', () => {
    const pick = (l: { devSn: string; devKey?: string }) => `${l.devSn}:${l.devKey}`;
    expect(LOCK_SEED.map(pick).sort()).toEqual(doors.map(pick).sort());
  });

  it('hears locks by distance: -60 dBm at 1 m, 20 dB less per tenfold, nothing beyond the range', async () => {
    expect([1, 10, 100, 150].map(rssiAtDistance)).toEqual([-60, -80, -100, -104]);
    const s = sim({ locks: [{ devSn: '1', distance: 10 }, { devSn: '2', distance: 31 }, { devSn: '3', rssi: -42 }] });
    const reports = collect((cb) => s.plugin.blueToothScanDevice!(cb, 1500));
    await vi.advanceTimersByTimeAsync(1499);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports[0].data.map((d: any) => [d.devSn, d.RSSI])).toEqual([
      ['VK-1', -80],
      ['VK-3', -42],
    ]);
  });

  it.each([
    ['a second scan while one runs', [1500, 1500], -112],
    ['a scan time that is not a number', ['2s'], -108],
    ['a scan time out of range', [0], -109],
  ])('refuses %s', async (_what, times, code) => {
    const s = sim({ minScanIntervalMs: 0 });
    const reports = times.map((t) => collect((cb) => s.plugin.blueToothScanDevice!(cb, t as number)));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports.at(-1)).toEqual([{ errorCode: code }]);
  });

  it('answers every lock operation exactly once, and -107 to a second one on the same busy lock', async () => {
    const s = sim();
    const first = collect((cb) => s.plugin.getDeviceConfig!(target, cb));
    const second = collect((cb) => s.plugin.blueToothOpenDoor!(target, cb));
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ errorCode: 0, data: { systemVersion: 'V1.0.0', deviceDate: '20260314093000' } });
    expect(second).toEqual([{ errorCode: -107 }]);
  });

  it('keeps a clock of its own: an unset lock reads and logs its own time until the phone sets it', async () => {
    const s = sim({ locks: [{ ...lock, clockOffsetMs: -3 * 86_400_000 }] });
    const read = () => collect((cb) => s.plugin.getDeviceConfig!(target, cb));
    const before = read();
    await vi.advanceTimersByTimeAsync(1000);
    collect((cb) => s.plugin.blueToothOpenDoor!(target, cb));
    await vi.advanceTimersByTimeAsync(1000);
    expect(before[0].data.deviceDate).toBe('20260311093000');
    expect(s.lock('20230001')!.records.at(-1)!.date).toBe('20260311093001');
    // set one hour ahead of the phone, the lock keeps that hour
    const set = collect((cb) => s.plugin.syncDeviceTime!(target, '2026031410300106', cb));
    await vi.advanceTimersByTimeAsync(1000);
    expect(set[0]).toMatchObject({ errorCode: 0 });
    const after = read();
    await vi.advanceTimersByTimeAsync(1000);
    expect(after[0].data.deviceDate).toBe('20260314103002');
  });

  it('answers -106 for a lock out of range and 11 for a wrong device key', async () => {
    const s = sim({ locks: [lock, { devSn: 'far', distance: 500 }] });
    const far = collect((cb) => s.plugin.blueToothOpenDoor!({ devSn: 'far' }, cb));
    const wrong = collect((cb) => s.plugin.blueToothOpenDoor!({ ...target, devKey: 'k2' }, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(far).toEqual([{ errorCode: -106 }]);
    expect(wrong).toEqual([{ errorCode: 11 }]);
  });

  it('injects failures by operation and lock, for as many calls as asked, with the plugin text', async () => {
    const s = sim();
    s.failNext(48, { op: 'blueToothOpenDoor', times: 2, errorMsg: 'no answer' });
    const calls: any[][] = [];
    for (let i = 0; i < 3; i++) {
      calls.push(collect((cb) => s.plugin.blueToothOpenDoor!(target, cb)));
      await vi.advanceTimersByTimeAsync(200);
    }
    const results = calls.flat();
    expect(results.map((r) => r.errorCode)).toEqual([48, 48, 0]);
    expect(results[0].errorMsg).toBe('no answer');
  });

  it('reports 14 for a lock without cards and 17 for one without new records, after the records are read', async () => {
    const s = sim({ locks: [{ ...lock, records: [{ type: 2, result: 0, date: '20260312081502', cardno: '7' }] }] });
    const run = async (op: keyof LockPlugin) => {
      const r = collect((cb) => (s.plugin[op] as any)(target, cb));
      await vi.advanceTimersByTimeAsync(200);
      return r[0];
    };
    expect(await run('getCardNumbersFromDevice')).toEqual({ errorCode: 14 });
    expect(await run('getRecentOpenDoorRecordFromDevice')).toMatchObject({ errorCode: 0, data: [{ cardno: '7' }] });
    expect(await run('getRecentOpenDoorRecordFromDevice')).toEqual({ errorCode: 17 });
    expect((await run('getOpenDoorRecordFromDevice')).data).toHaveLength(1);
  });

  it('enrols a fingerprint with two 56 progress reports before the final one', async () => {
    const s = sim();
    const reports = collect((cb) => s.plugin.deviceRegistFingerprint!(target, { id: '9' }, cb));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.map((r) => r.errorCode)).toEqual([56, 56, 0]);
    const again = collect((cb) => s.plugin.deviceRegistFingerprint!(target, { id: '9' }, cb));
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.at(-1)).toEqual({ errorCode: 61 });
  });

  it('streams a firmware transfer: progress to 100, a plugin text, then 0 and the new version', async () => {
    const s = sim({ firmwareFiles: { '/tmp/fw.bin': 'V2.0.0' } });
    const reports = collect((cb) => s.plugin.upgradeDevice!(target, '/tmp/fw.bin', cb));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports.map((r) => r.errorCode)).toEqual([2, 2, 2, 2, 2, 2, 3, 0]);
    expect(reports.filter((r) => r.errorCode === 2).map((r) => r.data.progress)).toEqual([0, 20, 40, 60, 80, 100]);
    expect(s.lock('20230001')!.firmwareVersion).toBe('V2.0.0');
    const unknown = collect((cb) => s.plugin.upgradeDevice!(target, '/tmp/other.bin', cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(unknown).toEqual([{ errorCode: -20 }]);
  });

  it('reads a downloaded firmware file for its version, and a transfer still reading it when the answers are cancelled never starts', async () => {
    const s = sim();
    const file = (version: string) => saveTempFile(new Blob([`VKFW ${version}\n`]));
    const reports = collect((cb) => s.plugin.upgradeDevice!(target, file('V3.1.0'), cb));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports.at(-1)).toEqual({ errorCode: 0 });
    expect(s.lock('20230001')!.firmwareVersion).toBe('V3.1.0');

    const cancelled = collect((cb) => s.plugin.upgradeDevice!(target, file('V3.2.0'), cb));
    s.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(cancelled).toEqual([]);
    expect(s.lock('20230001')!).toMatchObject({ busy: false, firmwareVersion: 'V3.1.0' });
  });

  it('answers as JSON text when asked, for all operations or named ones', async () => {
    const s = sim({ jsonOperations: ['getCpuCardkey'] });
    const key = collect((cb) => s.plugin.getCpuCardkey!(target, cb));
    await vi.advanceTimersByTimeAsync(200);
    const mode = collect((cb) => s.plugin.getDevReaderMode!(target, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(typeof key[0]).toBe('string');
    expect(JSON.parse(key[0])).toEqual({ errorCode: 0, data: { card_key: '00000000000000000000000000000000' } });
    expect(mode[0]).toEqual({ errorCode: 0, data: { mode: 0 } });
  });

  it('builds plugin variants that lack operations; the full build offers every listed one', () => {
    expect(SIMULATED_OPERATIONS.every((op) => typeof sim().plugin[op] === 'function')).toBe(true);
    const lean = sim({ omit: ['readEID', 'initEID'] }).plugin;
    expect('readEID' in lean).toBe(false);
    expect('initEID' in lean).toBe(false);
    expect(typeof lean.blueToothOpenDoor).toBe('function');
  });

  it('checks the values a configuration write carries, as the lock does', async () => {
    const s = sim();
    const cases: [keyof LockPlugin, unknown[], number][] = [
      ['setDeviceConfig', [{ controlWay: 0, openDelay: 255, wiegandValue: 26 }], -17],
      ['setDeviceConfig', [{ controlWay: 0, openDelay: 5, wiegandValue: 30 }], -16],
      ['setDeviceConfig', [{ controlWay: 2, openDelay: 5, wiegandValue: 26 }], -18],
      ['modifyPwd', [{ oldPwd: '', newPwd: '12345' }], -19],
      ['setReadSectorKey', [{ mifareSector: 1, sectorKey: 'FFFF' }], -22],
      ['setReadSectorKey', [{ mifareSector: 16, sectorKey: 'FFFFFFFFFFFF' }], -24],
      ['setReadSectorKey', [{ devId: 256, mifareSector: 1, sectorKey: 'FFFFFFFFFFFF' }], -23],
      ['setReadSectorKey', [{ devId: 1.5, mifareSector: 1, sectorKey: 'FFFFFFFFFFFF' }], -23],
      ['setReadSectorKey', [{ devId: 255, mifareSector: 2, sectorKey: 'A1B2C3D4E5F6' }], 0],
      ['writeCard', [Array.from({ length: 201 }, (_, i) => String(i)), true], -21],
      ['setDeviceConfig', [{ controlWay: 1, openDelay: 8, wiegandValue: 34 }], 0],
      // nothing given is no 0 to the lock
      ['setReadSectorKey', [{ mifareSector: '', sectorKey: 'FFFFFFFFFFFF' }], -24],
      ['setReadSectorKey', [{ mifareSector: null, sectorKey: 'FFFFFFFFFFFF' }], -24],
      ['setReadSectorKey', [{ sectorKey: 'FFFFFFFFFFFF' }], -24],
      ['setDeviceConfig', [{ controlWay: '', openDelay: 5, wiegandValue: 26 }], -18],
      ['setDeviceConfig', [{ controlWay: null, openDelay: 5, wiegandValue: 26 }], -18],
      ['setDeviceConfig', [{ openDelay: 5, wiegandValue: 26 }], -18],
    ];
    const codes: number[] = [];
    for (const [op, args, _code] of cases) {
      const r = collect((cb) => (s.plugin[op] as any)(target, ...args, cb));
      await vi.advanceTimersByTimeAsync(200);
      codes.push(r[0].errorCode);
    }
    expect(codes).toEqual(cases.map((c) => c[2]));
    expect(s.lock('20230001')!.config).toMatchObject({ controlWay: 1, openDelay: 8, wiegand: 34, deviceDoorNo: 255, mifareSector: 2, sectorKey: 'A1B2C3D4E5F6' });
  });

  const STATIC = { staticIP: '10.0.0.9', subnetMask: '255.255.255.0', gateway: '10.0.0.1', dnsServer: '10.0.0.1' };
  const DHCP = { staticIP: '', subnetMask: '', gateway: '', dnsServer: '', dhcpEnable: 0 };
  it.each<[string, keyof LockPlugin, unknown[], number]>([
    ['a static address', 'setDeviceStaticIP', [{ ...STATIC, dhcpEnable: 1 }], 0],
    ['DHCP with empty values', 'setDeviceStaticIP', [DHCP], 0],
    ['dhcpEnable as text', 'setDeviceStaticIP', [{ ...STATIC, dhcpEnable: '1' }], -12],
    ['dhcpEnable as a flag', 'setDeviceStaticIP', [{ ...STATIC, dhcpEnable: true }], -12],
    ['dhcpEnable missing', 'setDeviceStaticIP', [STATIC], -12],
    ['a static address without its gateway', 'setDeviceStaticIP', [{ ...STATIC, gateway: ' ', dhcpEnable: 1 }], -12],
    ['a static address without its DNS server', 'setDeviceStaticIP', [{ ...STATIC, dnsServer: undefined, dhcpEnable: 1 }], -12],
    ['the networking mode', 'setNBNetworkSetting', [{ mode: 1, hbi: 0, retryCount: 3, tcni: 6 }], 0],
    ['a mode other than 0 and 1', 'setNBNetworkSetting', [{ mode: 2, hbi: 12, retryCount: 3, tcni: 6 }], -12],
    ['a mode as text', 'setNBNetworkSetting', [{ mode: '0', hbi: 12, retryCount: 3, tcni: 6 }], -12],
    ['an interval that is no whole number', 'setNBNetworkSetting', [{ mode: 0, hbi: NaN, retryCount: 3, tcni: 6 }], -12],
    ['a negative interval', 'setNBNetworkSetting', [{ mode: 0, hbi: -1, retryCount: 3, tcni: 6 }], -12],
    ['the counts missing', 'setNBNetworkSetting', [{ mode: 0, hbi: 12 }], -12],
    ['empty APN settings', 'setAPNSetting', [{ apnName: '', username: '', password: '' }], 0],
    ['APN settings without the password', 'setAPNSetting', [{ apnName: 'cmnet', username: '' }], -12],
    ['normally open as text', 'setNormallyOpenclosedmode', ['false'], -12],
    ['normally open as 1', 'setNormallyOpenclosedmode', [1], -12],
    ['normally closed', 'setNormallyOpenclosedmode', [false], 0],
    ['anti-copy as 0', 'enableAntiCopy', [0], -12],
    ['anti-copy on', 'enableAntiCopy', [true], 0],
    ['Wiegand flags as numbers', 'setWiganOutputparams', [1, 1, ''], -12],
    ['a Wiegand virtual number that is no text', 'setWiganOutputparams', [false, true, 1234567890], -12],
    ['Wiegand virtual mode without its number', 'setWiganOutputparams', [false, true, ''], -12],
    ['Wiegand virtual mode with its number', 'setWiganOutputparams', [false, false, '1234567890'], 0],
    ['a reader mode left empty', 'setDevReaderMode', [''], -12],
    ['a card write with a flag that is no true/false', 'writeCard', [['1001'], 1], -12],
    ['a card write that replaces the list', 'writeCard', [['1001'], false], 0],
    ['a card deletion given a list', 'deleteCard', [['1001', '1002']], -1],
    ['a card deletion of joined numbers', 'deleteCard', ['1001,1002'], 0],
    ['a fingerprint deletion given one id', 'deleteFingerprints', ['7'], -12],
    ['a fingerprint deletion of a list of ids', 'deleteFingerprints', [['7', '8']], 0],
    ['a fingerprint write with a flag that is no true/false', 'syncFingerPrintToDevice', [[{ id: '7' }], 'true'], -12],
    ['a carrier product key that is no text', 'setNBUnicomPlatformParams', [12345, 'secret'], -12],
  ])('takes or refuses %s', async (_what, op, args, code) => {
    const s = sim();
    const r = collect((cb) => (s.plugin[op] as any)(target, ...args, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(r.map((x) => x.errorCode)).toEqual([code]);
  });

  it('stores what it took, and nothing it refused', async () => {
    const s = sim();
    const call = async (op: keyof LockPlugin, ...args: unknown[]) => {
      collect((cb) => (s.plugin[op] as any)(target, ...args, cb));
      await vi.advanceTimersByTimeAsync(200);
    };
    await call('setNormallyOpenclosedmode', true);
    await call('setNormallyOpenclosedmode', 'false');
    await call('setWiganOutputparams', false, false, '1234567890');
    await call('setWiganOutputparams', 1, 1, '');
    await call('setAPNSetting', { apnName: 'iot' });
    const l = s.lock('20230001')!;
    expect(l.direct).toMatchObject({ normallyOpen: true, wiganRealCard: false, wiganPositive: false, wiganVirtualCard: '1234567890' });
    expect(l.config.apnName).toBeUndefined();
  });

  it.each([
    ['with the e-key and device type', { eKey: 'e1', devType: 1 }, 0],
    ['without the e-key', { devType: 1 }, -4],
    ['with an empty e-key', { eKey: '', devType: 1 }, -4],
    ['without the device type', { eKey: 'e1' }, -5],
  ])('reads the SIM state of a record %s', async (_what, extra, code) => {
    const s = sim();
    const r = collect((cb) => s.plugin.getSimstatus!({ ...target, ...extra }, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(r[0].errorCode).toBe(code);
    if (code === 0) expect(r[0].data).toMatchObject({ model_name: 'NB-M5310', iccid: expect.any(String) });
  });

  it('adds and deletes cards swiped in the swipe modes, and reads a presented card otherwise', async () => {
    const s = sim();
    const step = async (fn: (cb: (r: unknown) => void) => void) => {
      const r = collect(fn);
      await vi.advanceTimersByTimeAsync(200);
      return r[0] as any;
    };
    await step((cb) => s.plugin.swipeAddCardModel!(target, cb));
    s.presentCard('20230001', '555');
    await step((cb) => s.plugin.existSwipeCardAddModel!(target, cb));
    s.presentCard('20230001', '777', 2);
    expect(await step((cb) => s.plugin.getSwipeAddCardno!(target, cb))).toEqual({ errorCode: 0, data: { cardNo: '777', cardType: 2 } });
    expect(await step((cb) => s.plugin.getCardNumbersFromDevice!(target, cb))).toEqual({ errorCode: 0, data: { cardNo: ['555'], cardNum: 1 } });
    expect(await step((cb) => s.plugin.getSwipeAddCardno!(target, cb))).toEqual({ errorCode: 48 });
  });
});

describe('lock simulator misbehaving like a real lock', () => {
  const scanOnce = async (s: LockSimulator, time = 500) => {
    const r = collect((cb) => s.plugin.blueToothScanDevice!(cb, time));
    await vi.advanceTimersByTimeAsync(time + 10);
    return r[0] as { errorCode: number; data?: { devSn: string; RSSI: number }[] };
  };
  const open = async (s: LockSimulator, t: object = target, ms = 10000) => {
    const r = collect((cb) => s.plugin.blueToothOpenDoor!(t as never, cb));
    await vi.advanceTimersByTimeAsync(ms);
    return r;
  };

  it('reads a noisy signal around the distance’s strength, the same run for the same seed', async () => {
    const readings = async (seed: number) => {
      const s = sim({ seed, minScanIntervalMs: 0, locks: [{ devSn: '1', distance: 10 }], behaviour: { rssiNoiseDb: 1.5 } });
      const out: number[] = [];
      for (let i = 0; i < 12; i++) out.push((await scanOnce(s)).data![0].RSSI);
      return out;
    };
    const a = await readings(7);
    expect(new Set(a).size).toBeGreaterThan(1);
    expect(a.every((r) => r >= -84 && r <= -76)).toBe(true);
    expect(await readings(7)).toEqual(a);
  });

  it('hears near locks on every scan, locks near the edge of ~30 m on some, none beyond', async () => {
    const s = sim({ minScanIntervalMs: 0, locks: [{ devSn: 'near', distance: 1.5 }, { devSn: 'edge', distance: 28 }, { devSn: 'gone', distance: 32 }] });
    const counts: Record<string, number> = { 'VK-near': 0, 'VK-edge': 0, 'VK-gone': 0 };
    for (let i = 0; i < 20; i++) for (const d of (await scanOnce(s)).data!) counts[d.devSn]++;
    expect(counts['VK-near']).toBe(20);
    expect(counts['VK-edge']).toBeGreaterThan(0);
    expect(counts['VK-edge']).toBeLessThan(20);
    expect(counts['VK-gone']).toBe(0);
  });

  it('takes the connection set-up before a lock answers, longer for a farther lock', async () => {
    const s = sim({ locks: [{ ...lock, distance: 10 }], behaviour: { connectMs: 300, connectMsPerMetre: 20 } });
    const r = collect((cb) => s.plugin.getDeviceConfig!(target, cb));
    await vi.advanceTimersByTimeAsync(300 + 200 + 100 - 1);
    expect(r).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toHaveLength(1);
  });

  it('notes in its call log how long the link held each answer back, so a caller can tell its own time from the link’s', async () => {
    const s = sim({ minScanIntervalMs: 0, locks: [{ ...lock, distance: 10 }], behaviour: { connectMs: 300, connectMsPerMetre: 20 } });
    await scanOnce(s, 700);
    await open(s, target, 2000);
    await open(s, { devSn: 'nowhere' }, 2000);
    s.setBehaviour({ bluetoothOn: false });
    await scanOnce(s, 700);
    expect(s.calls.map((c) => [c.op, c.linkMs])).toEqual([
      ['blueToothScanDevice', 700],
      ['blueToothOpenDoor', 300 + 200 + 100],
      ['blueToothOpenDoor', 100],
      ['blueToothScanDevice', 0],
    ]);
  });

  it.each([
    ['strong signal', -70, [0]],
    ['no usable link', -98, [48]],
  ])('an opening at a %s (%i dBm) answers %j; a failed one is logged as a failed attempt', async (_what, rssi, codes) => {
    const s = sim({ locks: [{ ...lock, rssi }], behaviour: { linkTimeoutMs: 4000 } });
    const r = await open(s, target, 3000);
    if (codes[0] === 48) expect(r).toEqual([]); // the plugin keeps trying the link first
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.map((x) => x.errorCode)).toEqual(codes);
    expect(s.lock('20230001')!.recent.map((x) => x.result)).toEqual([codes[0] === 0 ? 0 : 1]);
  });

  it('logs a wrong-key attempt too, unless failed attempts are switched off', async () => {
    const s = sim();
    await open(s, { ...target, devKey: 'bad' });
    s.setBehaviour({ recordFailedAttempts: false });
    await open(s, { ...target, devKey: 'bad' });
    expect(s.lock('20230001')!.recent).toEqual([{ type: 1, result: 1, date: '20260314093000' }]);
  });

  it('is busy while it reads a long log: an opening meanwhile gets -107', async () => {
    const s = sim({ behaviour: { recordReadMsPerRecord: 50 } });
    for (let i = 0; i < 20; i++) s.logRecord('20230001', { type: 2, result: 0, date: '20260312081502', cardno: String(i) });
    const read = collect((cb) => s.plugin.getRecentOpenDoorRecordFromDevice!(target, cb));
    await vi.advanceTimersByTimeAsync(500);
    const opened = await open(s, target, 200);
    expect(opened).toEqual([{ errorCode: -107 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(read[0].data).toHaveLength(20);
  });

  it('refuses a sixth scan within 30 s (-112) and scans again once the window has passed', async () => {
    const s = sim({ behaviour: { scanLimit: 5, scanWindowMs: 30000 }, minScanIntervalMs: 0 });
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) codes.push((await scanOnce(s)).errorCode);
    expect(codes).toEqual([0, 0, 0, 0, 0, -112]);
    await vi.advanceTimersByTimeAsync(30000);
    expect((await scanOnce(s)).errorCode).toBe(0);
  });

  it('with Bluetooth off, scans and openings answer -101, also one under way when it goes off', async () => {
    const s = sim();
    s.setBehaviour({ bluetoothOn: false });
    expect((await scanOnce(s)).errorCode).toBe(-101);
    expect((await open(s)).map((r) => r.errorCode)).toEqual([-101]);
    s.setBehaviour({ bluetoothOn: true });
    const running = collect((cb) => s.plugin.blueToothScanDevice!(cb, 1000));
    await vi.advanceTimersByTimeAsync(500);
    s.setBehaviour({ bluetoothOn: false });
    await vi.advanceTimersByTimeAsync(600);
    expect(running).toEqual([{ errorCode: -101 }]);
  });

  it('Bluetooth off and on again while an operation or a scan is under way breaks its link: -101, and the lock heard nothing', async () => {
    const s = sim({ minScanIntervalMs: 0, firmwareFiles: { '/tmp/fw.bin': 'V2.0.0' } });
    const flicker = async () => {
      await vi.advanceTimersByTimeAsync(50);
      s.setBehaviour({ bluetoothOn: false });
      await vi.advanceTimersByTimeAsync(10);
      s.setBehaviour({ bluetoothOn: true });
    };
    const opened = collect((cb) => s.plugin.blueToothOpenDoor!(target, cb));
    await flicker();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([{ errorCode: -101 }]);
    expect(s.lock('20230001')!.recent).toEqual([]);
    const scanned = collect((cb) => s.plugin.blueToothScanDevice!(cb, 1000));
    await flicker();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanned).toEqual([{ errorCode: -101 }]);
    const reports = collect((cb) => s.plugin.upgradeDevice!(target, '/tmp/fw.bin', cb));
    await vi.advanceTimersByTimeAsync(250);
    await flicker();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports.at(-1)).toEqual({ errorCode: -101 });
    expect(s.lock('20230001')!.firmwareVersion).toBe('V1.0.0');
    // a link made after Bluetooth came back holds
    expect((await open(s)).map((r) => r.errorCode)).toEqual([0]);
  });

  it('a firmware transfer cut by Bluetooth going off reports no more progress and leaves the old version', async () => {
    const s = sim({ firmwareFiles: { '/tmp/fw.bin': 'V2.0.0' } });
    const reports = collect((cb) => s.plugin.upgradeDevice!(target, '/tmp/fw.bin', cb));
    await vi.advanceTimersByTimeAsync(250);
    expect(reports.map((r) => r.data?.progress)).toEqual([0, 20]);
    s.setBehaviour({ bluetoothOn: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports.map((r) => r.errorCode)).toEqual([2, 2, -101]);
    expect(s.lock('20230001')!.firmwareVersion).toBe('V1.0.0');
    // the lock is free again for the next try
    s.setBehaviour({ bluetoothOn: true });
    expect((await open(s)).map((r) => r.errorCode)).toEqual([0]);
  });
  it('a faulty plugin build hangs, answers twice or throws, for the operations asked', async () => {
    const s = sim();
    s.faultNext('hang', { op: 'blueToothOpenDoor' });
    expect(await open(s)).toEqual([]);
    s.faultNext('twice');
    expect((await open(s)).map((r) => r.errorCode)).toEqual([0, 0]);
    s.setBehaviour({ pluginFault: 'throw' });
    expect(() => s.plugin.getDeviceConfig!(target, () => undefined)).toThrow();
    s.setBehaviour({ pluginFault: null });
    expect((await open(s)).map((r) => r.errorCode)).toEqual([0]);
  });

  it('a late build does the work at once and answers only the given time later', async () => {
    const s = sim();
    s.faultNext('late', { op: 'writeCard', afterMs: 30000 });
    const r = collect((cb) => s.plugin.writeCard!(target, ['77'], true, cb));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.lock('20230001')!.cards).toContain('77');
    expect(r).toEqual([]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(r).toEqual([{ errorCode: 0 }]);
  });

  it('keeps each lock’s log, cards and configuration across a reload when given a storage key', async () => {
    const persistKey = 'sim-locks-test';
    const first = sim({ persistKey });
    await open(first);
    first.presentCard('20230001', '42');
    const r = collect((cb) => first.plugin.writeCard!(target, ['42'], true, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(r[0]).toEqual({ errorCode: 0 });
    const read = collect((cb) => first.plugin.getRecentOpenDoorRecordFromDevice!(target, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(read[0].data).toHaveLength(1);

    const again = sim({ persistKey });
    expect(again.lock('20230001')).toMatchObject({ cards: ['42'], recent: [], records: [{ type: 1, result: 0 }] });
    // records already read are not read again after the restart
    const after = collect((cb) => again.plugin.getRecentOpenDoorRecordFromDevice!(target, cb));
    await vi.advanceTimersByTimeAsync(200);
    expect(after).toEqual([{ errorCode: 17 }]);
    expect(sim().lock('20230001')!.records).toEqual([]);
  });

  it('a door opened 10,000 times keeps the newest records of its log, in storage too, and the newest calls', () => {
    const persistKey = 'sim-locks-bounded';
    const s = sim({ persistKey });
    const answers: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 10_000; i++) {
      s.plugin.blueToothOpenDoor!(target, (r: any) => answers.push(r.errorCode));
      vi.advanceTimersByTime(3000);
      // every fifth opening the app reads the lock's new records; the others leave them unread
      if (i % 5 === 4) s.plugin.getRecentOpenDoorRecordFromDevice!(target, () => undefined);
      // the near-field opening's pace
      vi.advanceTimersByTime(3500);
    }
    expect(answers).toHaveLength(10_000);
    expect(answers.every((c) => c === 0)).toBe(true);

    const l = s.lock('20230001')!;
    expect(l.records).toHaveLength(LOCK_LOG_CAPACITY);
    // the newest are kept: the last record is the last opening's, and they keep their order
    expect(l.records.at(-1)!.date).toBe(lockTimeText(start + 9_999 * 6500 + s.latencyMs));
    expect(l.records[0].date).toBe(lockTimeText(start + (10_000 - LOCK_LOG_CAPACITY) * 6500 + s.latencyMs));
    expect(l.records.map((r) => r.date)).toEqual([...l.records.map((r) => r.date)].sort());
    expect(s.calls.length).toBeLessThanOrEqual(CALL_LOG_LIMIT);
    expect(s.calls.at(-1)!.op).toBe('getRecentOpenDoorRecordFromDevice');

    const stored = localStorage.getItem(persistKey) ?? '';
    const kept = sim({ persistKey }).lock('20230001')!;
    expect(kept.records).toHaveLength(LOCK_LOG_CAPACITY);
    expect(kept.recent.length).toBeLessThanOrEqual(LOCK_LOG_CAPACITY);
    // a few tens of KB, not the megabytes of 10,000 records
    expect(stored.length).toBeLessThan(LOCK_LOG_CAPACITY * 2 * 120);
  });

  it('a log kept larger than the capacity is cut to its newest records on restore, and never-read records stay bounded', () => {
    const persistKey = 'sim-locks-old';
    const records = Array.from({ length: LOCK_LOG_CAPACITY + 50 }, (_, i) => ({ type: 1, result: 0, date: `2026-03-14 09:00:${String(i % 60).padStart(2, '0')}`, n: i }));
    localStorage.setItem(persistKey, JSON.stringify({ '20230001': { records, recent: records } }));
    const s = sim({ persistKey });
    const l = s.lock('20230001')!;
    expect(l.records.map((r: any) => r.n)).toEqual(records.slice(50).map((r) => r.n));
    expect(l.recent).toHaveLength(LOCK_LOG_CAPACITY);
    s.logRecord('20230001', { type: 2, result: 0, date: '2026-03-14 09:30:00' });
    expect(l.recent).toHaveLength(LOCK_LOG_CAPACITY);
    expect(l.recent.at(-1)).toMatchObject({ type: 2 });
  });
});
