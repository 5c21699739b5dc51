import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLockSdk, tearDownLockSdk, type LoadLockSdkOptions, type LockSdkHarness } from '../../../tests/support/lock.ts';
import { onRequest, type ReqCall } from '../../../tests/support/request-stub.ts';
import { showLoading } from '@/platform/ui.ts';
import { CONFIG_TIME_LIMIT_MS } from './values.ts';

vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));
vi.mock('@/request/index.ts', () => import('../../../tests/support/request-stub.ts').then((m) => m.requestModule()));

let reqCalls: { call: ReqCall; at: number }[] = [];
function answerRequests(answer: (o: ReqCall, n: number) => void) {
  onRequest((o) => {
    reqCalls.push({ call: o, at: Date.now() });
    const n = reqCalls.length;
    setTimeout(() => answer(o, n), 10);
  });
}

const LOCK = { devSn: '20230001', devKey: 'k1' };
const record = (extra: Record<string, unknown> = {}) => ({ devSn: '20230001', devKey: 'k1', ...extra });
/** A SIM read's record: the callers add the door's e-key and device type, without which the lock answers -4 or -5. */
const simRecord = () => record({ controlWay: 1, eKey: 'ekey-20230001', devType: 1 });

let h: LockSdkHarness | undefined;
async function load(opts: LoadLockSdkOptions = {}) {
  h = await loadLockSdk({ latencyMs: 100, locks: [LOCK], ...opts });
  return h;
}

beforeEach(() => {
  reqCalls = [];
  answerRequests(() => undefined);
  vi.useFakeTimers();
  // a Saturday
  vi.setSystemTime(new Date(2026, 2, 14, 9, 30, 0));
});
afterEach(() => {
  tearDownLockSdk(h);
  h = undefined;
  vi.useRealTimers();
});

type Sdk = LockSdkHarness['sdkUtil'];

describe('result texts of each configuration operation', () => {
  // [name, call, code, toasts, callback argument (undefined: not called)]
  const cases: [string, (s: Sdk, cb: (r: unknown) => void) => void, number, string[], unknown][] = [
    ['getDeviceConfig ok, no callback', (s) => s.getDeviceConfig(record()), 0, ['获取设备系统信息成功'], undefined],
    ['getDeviceConfig 48', (s, cb) => s.getDeviceConfig(record(), cb), 48, ['获取设备系统信息超时'], undefined],
    ['getDeviceConfig 12', (s, cb) => s.getDeviceConfig(record(), cb), 12, ['获取设备系统信息失败功能不支持--12'], undefined],
    // the read after an opening, which no one asked for
    ['getDeviceConfig quiet failure: nothing', (s, cb) => s.getDeviceConfig(record(), cb, undefined, true), 101, [], undefined],
    ['getDeviceConfig quiet 48: nothing', (s, cb) => s.getDeviceConfig(record(), cb, undefined, true), 48, [], undefined],
    ['getDeviceConfig quiet ok: the callback', (s, cb) => s.getDeviceConfig(record(), cb, undefined, true), 0, [], 'result'],
    ['getAPNSetting ok, no callback', (s) => s.getAPNSetting(record()), 0, ['获取成功'], undefined],
    ['getAPNSetting 48', (s, cb) => s.getAPNSetting(record(), cb), 48, ['获取超时'], undefined],
    ['getAPNSetting 5', (s, cb) => s.getAPNSetting(record(), cb), 5, ['获取失败数据读写错误--5'], undefined],
    ['setAPNSetting ok', (s, cb) => s.setAPNSetting(record(), { apnName: 'cmnet', username: '', password: '' }, cb), 0, ['配置成功'], 0],
    ['setAPNSetting 48: message only', (s, cb) => s.setAPNSetting(record(), { apnName: 'a', username: '', password: '' }, cb), 48, ['配置失败通信连接超时'], undefined],
    ['setDeviceStaticIP ok', (s, cb) => s.setDeviceStaticIP(record(), { staticIP: '10.0.0.9', subnetMask: '255.0.0.0', gateway: '10.0.0.1', dnsServer: '10.0.0.1', dhcpEnable: 0 }, cb), 0, ['配置成功'], 0],
    ['modifyPwd bad password (-19)', (s, cb) => s.modifyPwd(record(), { oldPwd: '', newPwd: '12' }, cb), -19, ['配置紧急开门密码失败密码必须为 6 位数字---19'], undefined],
    ['modifyPwd 48', (s, cb) => s.modifyPwd(record(), { oldPwd: '', newPwd: '123456' }, cb), 48, ['配置紧急开门密码超时'], undefined],
    ['syncDeviceTime ok', (s, cb) => s.syncDeviceTime(record(), '2026031409300006', cb), 0, ['配置成功'], 0],
    ['syncDeviceTime 48 still calls back', (s, cb) => s.syncDeviceTime(record(), '2026031409300006', cb), 48, ['配置超时'], 48],
    ['resetDeviceConfig ok', (s, cb) => s.resetDeviceConfig(record(), cb), 0, ['恢复设备出厂设置成功'], 'result'],
    ['getDeviceSignal 48 with code', (s, cb) => s.getDeviceSignal(record(), cb), 48, ['获取设备联网信号值超时通信连接超时--48'], undefined],
    ['getDeviceSignal ok', (s, cb) => s.getDeviceSignal(record(), cb), 0, [], 'result'],
    ['setDeviceConfig -17 calls back with it', (s, cb) => s.setDeviceConfig(record(), { controlWay: 0, openDelay: 300, wiegandValue: 26 }, cb), -17, ['配置蓝牙开锁时长失败开门时长值范围错误，仅支持1-254秒---17'], -17],
    ['setDeviceConfig ok', (s, cb) => s.setDeviceConfig(record(), { controlWay: 1, openDelay: 8, wiegandValue: 34 }, cb), 0, ['配置蓝牙开锁时长成功'], 0],
    ['setNBNetworkSetting ok', (s, cb) => s.setNBNetworkSetting(record(), { mode: 1, hbi: 300, retryCount: 3, tcni: 6 }, cb), 0, ['配置成功'], 'result'],
    ['getSimstatus shown, 9', (s, cb) => s.getSimstatus(simRecord(), cb, true), 9, ['获取失败命令长度不匹配--9'], undefined],
    ['getSimstatus quiet failure: nothing', (s, cb) => s.getSimstatus(simRecord(), cb), 9, [], undefined],
    ['getSimstatus quiet ok: no toast', (s, cb) => s.getSimstatus(simRecord(), cb), 0, [], 'result'],
  ];

  it.each(cases)('%s', async (_name, call, code, toasts, expected) => {
    const { sdkUtil, sim, ui, run } = await load();
    // a success is the lock's own work; any other code is injected
    if (code !== 0 && code !== -17 && code !== -19) sim.failNext(code);
    const cb = vi.fn();
    call(sdkUtil, cb);
    await run(500);
    expect(ui.toasts()).toEqual(toasts);
    if (expected === undefined) expect(cb).not.toHaveBeenCalled();
    else if (expected === 'result') expect(cb).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 0 }));
    else expect(cb).toHaveBeenCalledWith(expected);
    expect(cb.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('the lock really changes: unlock time, clock with its weekday, sector key', async () => {
    const { sdkUtil, sim, run } = await load();
    sdkUtil.setDeviceConfig(record(), { controlWay: 1, openDelay: 8, wiegandValue: 34 }, vi.fn());
    await run(200);
    sdkUtil.syncDeviceTime(record(), sdk().deviceTimeString(new Date(2026, 2, 15, 10, 20, 30)));
    await run(200);
    sdkUtil.setReadSectorKey(record(), { devId: 1, mifareSector: 3, sectorKey: 'A1B2C3D4E5F6' });
    await run(200);
    const lock = sim.lock('20230001')!;
    expect(lock.config).toMatchObject({ controlWay: 1, openDelay: 8, wiegand: 34, mifareSector: 3, sectorKey: 'A1B2C3D4E5F6' });
    // 15 March 2026 is a Sunday: the 14 time digits, then "07"
    expect(sim.callsOf('syncDeviceTime')[0].args[1]).toBe('2026031510203007');
  });

  it('a quiet getDeviceConfig opens no indicator and leaves one of the page alone', async () => {
    const { sdkUtil, ui, run } = await load();
    sdkUtil.getDeviceConfig(record(), vi.fn(), undefined, true);
    expect(ui.indicator()).toBeNull();
    showLoading({ title: 'page' });
    await run(200);
    expect(ui.indicator()).toBe('loading');
  });

  it('a quiet getDeviceConfig without the operation says nothing', async () => {
    const { sdkUtil, ui, run } = await load({ lockPlugin: false });
    sdkUtil.getDeviceConfig(record(), vi.fn(), undefined, true);
    await run(100);
    expect(ui.toasts()).toEqual([]);
  });

  it('getDeviceConfig closes its indicator; getAPNSetting leaves it to the page that takes the result', async () => {
    const { sdkUtil, ui, run } = await load();
    const cfg = vi.fn();
    sdkUtil.getDeviceConfig(record(), cfg);
    await run(200);
    expect(cfg.mock.calls[0][0].data).toMatchObject({ systemVersion: 'V1.0.0', deviceDate: '20260314093000' });
    expect(ui.indicator()).toBeNull();
    const apn = vi.fn();
    sdkUtil.getAPNSetting(record(), apn);
    await run(200);
    expect(apn.mock.calls[0][0].data).toEqual({ apnName: 'cmnet', username: '', password: '' });
    expect(ui.indicator()).toBe('loading');
  });
});

describe('operations the plugin lacks', () => {
  it('each takes its own branch: a toast, a silent close, or a callback with -1', async () => {
    const { sdkUtil, ui, run } = await load({ lockPlugin: false });
    const setCfg = vi.fn();
    const quietSim = vi.fn();
    // these two only close their indicator
    sdkUtil.configCommunicationParams(record({ hardwarePlatform: 1 }), { wifiName: 'x', wifiPwd: 'y' });
    sdkUtil.getAPNSetting(record());
    expect(ui.indicator()).toBeNull();
    expect(ui.toasts()).toEqual([]);
    sdkUtil.getDeviceConfig(record());
    sdkUtil.setDeviceConfig(record(), { controlWay: 0, openDelay: 5, wiegandValue: 26 }, setCfg);
    sdkUtil.getSimstatus(record(), quietSim);
    sdkUtil.getWifiList(vi.fn());
    await run(100);
    expect(ui.toasts()).toEqual([
      '当前APP不支持此功能',
      '当前APP不支持此功能',
      '当前APP不支持此功能',
      '当前app不支持wifi搜索功能',
    ]);
    expect(setCfg).toHaveBeenCalledWith(-1);
    expect(quietSim).not.toHaveBeenCalled();
    expect(reqCalls).toEqual([]);
  });
});

describe('the end of a read or a reset, for a page that holds its button', () => {
  it.each([
    ['getDeviceConfig', (u: Sdk, done: () => void, end: (code: number) => void) => u.getDeviceConfig(record(), done, end)],
    ['resetDeviceConfig', (u: Sdk, done: () => void, end: (code: number) => void) => u.resetDeviceConfig(record(), done, end)],
  ] as const)('%s: heard once after a success, a failure, and a plugin without it', async (op, call) => {
    const { sdkUtil, sim, run } = await load();
    const done = vi.fn();
    const end = vi.fn();
    call(sdkUtil, done, end);
    await run(500);
    sim.failNext(48, { op });
    call(sdkUtil, done, end);
    await run(500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(end.mock.calls).toEqual([[0], [48]]);

    tearDownLockSdk(h);
    const without = await load({ omit: [op] });
    const endWithout = vi.fn();
    call(without.sdkUtil, done, endWithout);
    await without.run(500);
    expect(endWithout.mock.calls).toEqual([[12]]);
  });
});

describe('Wi-Fi list', () => {
  it('hands over the networks strongest first', async () => {
    const { sdkUtil, run, ui } = await load({ wifiList: [{ SSID: 'a', level: -80 }, { SSID: 'b', level: -40 }, { SSID: 'c', level: -60 }] });
    const cb = vi.fn();
    sdkUtil.getWifiList(cb);
    await run(200);
    expect(cb.mock.calls[0][0].data.map((w: { SSID: string }) => w.SSID)).toEqual(['b', 'c', 'a']);
    expect(ui.toasts()).toEqual([]);
    expect(ui.indicator()).toBeNull();
  });

  it.each([
    ['Android 13', [], '扫描不到任何wifi，请确保定位权限开启'],
    ['Android 5', [], '扫描不到任何wifi'],
    // an answer without a list is no scan that found nothing
    ['Android 13', 'nothing', '扫描失败'],
  ])('on %s with %j says %s and still calls back', async (system, data, toast) => {
    const { sdkUtil, sim, run, ui } = await load({ systemInfo: { system } });
    sim.failNext(0, { op: 'getWifiList', data });
    const cb = vi.fn();
    sdkUtil.getWifiList(cb);
    await run(200);
    expect(ui.toasts()).toEqual([toast]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a scan that never answers ends at the time limit: the indicator comes down and the page hears of it', async () => {
    const { sdkUtil, sim, run, ui } = await load({ wifiList: [{ SSID: 'a', level: -80 }] });
    sim.faultNext('hang', { op: 'getWifiList' });
    const cb = vi.fn();
    sdkUtil.getWifiList(cb);
    await run(CONFIG_TIME_LIMIT_MS - 100);
    expect(cb).not.toHaveBeenCalled();
    await run(200);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0].errorCode).toBe(48);
    expect(ui.toasts()).toHaveLength(1);
    expect(ui.toasts()[0]).toMatch(/^扫描失败/);
    expect(ui.indicator()).not.toBe('loading');
  });
});

describe('network configuration and the online poll', () => {
  const online = (from: number) => (o: ReqCall, n: number) =>
    o.success?.({ code: 0, msg: '', data: { onlineStatus: n >= from ? 1 : 0 } });

  it('a device on line at the third request: connect_net after 30 s; nothing more is asked', async () => {
    answerRequests(online(3));
    const { sdkUtil, ui, run } = await load();
    sdkUtil.configCommunicationParams(record({ hardwarePlatform: 1 }), { wifiName: 'Lobby', wifiPwd: 'pw-1', ipAddress: '10.1.1.1', port: '9000' });
    await run(100);
    expect(ui.loadings().at(-1)?.title).toBe('配置已完成, 正在联网...');
    await run(29_900);
    expect(ui.toasts()).toEqual([]);
    await run(200);
    expect(ui.toasts()).toEqual(['设备已联网']);
    await run(60_000);
    expect(reqCalls.map((r) => [r.call.url, r.call.data, r.call.isShowLoading])).toEqual(
      Array(3).fill(['/devDevice/app/getDeviceOnlineStatus', { devSn: '20230001' }, false]),
    );
  });

  it('a device that never comes on line: six requests 10 s apart, then connect_fail', async () => {
    answerRequests(online(Infinity));
    const { sdkUtil, ui, run } = await load();
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
    await run(100);
    const start = Date.now();
    await run(70_000);
    expect(reqCalls.map((r) => r.at - start)).toEqual([10000, 20010, 30020, 40030, 50040, 60050]);
    expect(ui.toasts()).toEqual(['联网失败，请检查参数']);
    expect(ui.indicator()).toBe('toast');
  });

  it('the sixth reply is honoured: an online device is not reported as failed', async () => {
    answerRequests(online(6));
    const { sdkUtil, ui, run } = await load();
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
    await run(70_000);
    expect(reqCalls).toHaveLength(6);
    expect(ui.toasts()).toEqual(['设备已联网']);
  });

  it('server errors and failed requests count as unsuccessful steps', async () => {
    answerRequests((o, n) => (n % 2 ? o.fail?.({ errMsg: 'request:fail timeout' }) : o.success?.({ code: 500, msg: 'x', data: null })));
    const { sdkUtil, ui, run } = await load();
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
    await run(70_000);
    expect(reqCalls).toHaveLength(6);
    expect(ui.toasts()).toEqual(['联网失败，请检查参数']);
  });

  it('a new configuration cancels the pending wait of the earlier run', async () => {
    answerRequests(online(Infinity));
    const { sdkUtil, ui, run } = await load();
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
    await run(15_000); // one request of the first run
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.2', port: '9000' });
    await run(70_000);
    expect(reqCalls).toHaveLength(7);
    expect(ui.toasts()).toEqual(['联网失败，请检查参数']);
  });

  it('a sign-out and the next sign-in during the poll: nothing more is asked for the device, nothing told, the next page\'s indicator stays', async () => {
    answerRequests(online(Infinity));
    const { sdkUtil, ui, run, records } = await load();
    records.setUserInfo({ id: 1, accessToken: 'installer-1' });
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
    await run(15_000); // one request under the installer
    records.removeUserInfo();
    records.setUserInfo({ id: 2, accessToken: 'resident-2' });
    showLoading({ title: 'next account' });
    await run(70_000);
    expect(reqCalls).toHaveLength(1);
    expect(ui.toasts()).toEqual([]);
    expect(ui.indicator()).toBe('loading');
  });

  describe('a phone off line cannot ask: the device took its settings, and it is not called failed', () => {
    const UNCHECKED = '配置已完成，手机未联网，无法确认设备是否已联网';
    // the harness loads its modules anew: the switch is the one the loaded wrapper reads
    let offline = (_on: boolean) => {};
    afterEach(() => offline(false));
    // [case, off line before the configuration's success, or between asks (ms after it), or while ask n is out, requests sent]
    type Drop = { before: true } | { at: number } | { duringAsk: number };
    const cases: [string, Drop, number][] = [
      ['off line before the configuration succeeds', { before: true }, 0],
      ['off line between two asks', { at: 25_000 }, 2],
      ['off line while an ask is out, which then fails', { duringAsk: 3 }, 3],
    ];
    it.each(cases)('%s', async (_name, drop, requests) => {
      answerRequests((o, n) => {
        if ('duringAsk' in drop && n === drop.duringAsk) {
          offline(true);
          o.fail?.({ errMsg: 'request:fail' });
        } else o.success?.({ code: 0, msg: '', data: { onlineStatus: 0 } });
      });
      const { sdkUtil, ui, run } = await load();
      const { setNetworkSimulation } = await import('@/platform');
      offline = (on) => setNetworkSimulation(on ? { offline: true } : null);
      if ('before' in drop) offline(true);
      sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
      if ('at' in drop) {
        await run(drop.at);
        offline(true);
      }
      await run('duringAsk' in drop ? 35_000 : 10_000);
      // said at the first ask that cannot go out, not a minute later as wrong parameters
      expect(ui.toasts()).toEqual([UNCHECKED]);
      expect(ui.indicator()).toBe('toast');
      // back on line nothing more is asked or told
      offline(false);
      await run(70_000);
      expect(reqCalls).toHaveLength(requests);
      expect(ui.toasts()).toEqual([UNCHECKED]);
    });
  });

  it('settings written again while an ask is out, and the phone drops: the earlier run tells nothing over the new write', async () => {
    let held: ReqCall | undefined;
    answerRequests((o, n) => {
      if (n === 1) held = o;
      else o.success?.({ code: 0, msg: '', data: { onlineStatus: 0 } });
    });
    const { sdkUtil, ui, run } = await load();
    const { setNetworkSimulation } = await import('@/platform');
    try {
      sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
      await run(10_200);
      expect(held).toBeDefined();
      // the installer saves again; the lock is still writing when the first ask fails off line
      sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.2', port: '9000' });
      setNetworkSimulation({ offline: true });
      held!.fail?.({ errMsg: 'request:fail' });
      await run(20);
      expect(ui.toasts()).toEqual([]);
      expect(ui.indicator()).toBe('loading');
      await run(500);
      expect(ui.toasts()).toEqual(['配置已完成，手机未联网，无法确认设备是否已联网']);
    } finally {
      setNetworkSimulation(null);
    }
  });

  it('a refused configuration writes no history and starts no poll', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    sim.failNext(3, { op: 'setServerIP' });
    sdkUtil.configCommunicationParams(record(), { ipAddress: '10.1.1.1', port: '9000' });
    await run(200);
    sim.failNext(48, { op: 'configWifi' });
    sdkUtil.configWifi(record(), { wifiName: 'Lobby', wifiPwd: 'pw' });
    await run(30_000);
    expect(ui.toasts()).toEqual(['配置失败设备管理密码错误--3', '配置失败通信连接超时']);
    expect(reqCalls).toEqual([]);
    expect(localStorage.getItem('historyServerIPList')).toBeNull();
    expect(localStorage.getItem('historyWifiList')).toBeNull();
  });
});

describe('network histories', () => {
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

  it.each([
    ['configWifi', 'historyWifiList'],
    ['setServerIP', 'historyServerIPList'],
  ] as const)('%s answered after a sign-out writes nothing into the next account\'s history', async (op, key) => {
    const { sdkUtil, sim, records, run } = await load();
    sim.faultNext('late', { op, afterMs: 5000 });
    const params = { wifiName: 'Site A', wifiPwd: 'site-a-pw', ipAddress: '10.1.1.1', port: '9000' };
    // the server address goes through the communication write (this lock is not a Wi-Fi one)
    if (op === 'configWifi') sdkUtil.configWifi(record(), params);
    else sdkUtil.configCommunicationParams(record(), params);
    await run(1000);
    records.removeUserInfo();
    records.setUserInfo({ id: 2, accessToken: 'installer-2' });
    await run(30_000);
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 20));
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('keeps one entry per Wi-Fi name with the first password, sealed, and gives it back in clear', async () => {
    const { sdkUtil, sdk: mod, run } = await load();
    sdkUtil.configWifi(record(), { wifiName: 'Lobby', wifiPwd: 'first-pw', ipAddress: '10.1.1.1', port: '9000' });
    await run(200);
    sdkUtil.configWifi(record(), { wifiName: 'Lobby', wifiPwd: 'second-pw', ipAddress: '10.9.9.9', port: '1' });
    await run(200);
    sdkUtil.configWifi(record(), { wifiName: 'Garage', wifiPwd: 'g-pw' });
    await run(200);
    vi.useRealTimers();
    await mod.wifiHistoryPassword('Lobby'); // waits until every entry is sealed and stored
    const list = stored('historyWifiList');
    expect(list.map((e: { name: string; ipAddress?: string }) => [e.name, e.ipAddress])).toEqual([
      ['Lobby', '10.1.1.1'],
      ['Garage', undefined],
    ]);
    expect(localStorage.getItem('historyWifiList')).not.toContain('first-pw');
    expect(list[0].pwd).toMatch(/^enc1:/);
    expect(await mod.wifiHistoryPassword('Lobby')).toBe('first-pw');
    expect(await mod.wifiHistoryPassword(list[1])).toBe('g-pw');
    expect(mod.wifiHistory()[0]).toEqual({ name: 'Lobby', ipAddress: '10.1.1.1', port: '9000' });
  });

  it('keeps one entry per server address', async () => {
    const { sdkUtil, run } = await load();
    for (const ip of ['10.1.1.1', '10.1.1.2', '10.1.1.1']) {
      sdkUtil.configCommunicationParams(record(), { ipAddress: ip, port: ip.slice(-1) });
      await run(200);
    }
    expect(stored('historyServerIPList')).toEqual([
      { ipAddress: '10.1.1.1', port: '1' },
      { ipAddress: '10.1.1.2', port: '2' },
    ]);
  });

  it('seals the clear passwords an older version stored, at start-up', async () => {
    localStorage.setItem('historyWifiList', JSON.stringify([{ name: 'Old', pwd: 'clear-pw', ipAddress: '', port: '' }, { name: 'Open', pwd: '' }]));
    const { sdkUtil, sdk: mod } = await load();
    vi.useRealTimers();
    sdkUtil.init();
    await vi.waitFor(() => expect(localStorage.getItem('historyWifiList')).not.toContain('clear-pw'));
    expect(stored('historyWifiList')[1].pwd).toBe('');
    expect(await mod.wifiHistoryPassword('Old')).toBe('clear-pw');
  });
});

function sdk() {
  return h!.sdk;
}
