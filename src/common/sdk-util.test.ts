/*
 * Drives the lock wrapper `sdkUtil` against a simulated lock plugin, from scanning and opening to
 * record reading, start-up and operation groups fetched on demand. Every test gets a harness
 * through `load`, starts an operation, moves the fake clock on with `run`, and then reads the
 * toasts, dialogs and plugin calls that were recorded. Server replies come from a request stub
 * whose behaviour `answerRequests` sets. The clock is faked before the harness is built, so the
 * wrapper's waits and the simulated lock delays pass only when a test lets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLockSdk, lockAndDoor, tearDownLockSdk, type LoadLockSdkOptions, type LockSdkHarness } from '../../tests/support/lock.ts';
import { RSSI_NOT_SEEN, type DoorRecord } from '@/types/door.ts';
import { onRequest, type ReqCall } from '../../tests/support/request-stub.ts';

vi.mock('@/platform/ui.ts', () => import('../../tests/support/lock.ts').then((m) => m.uiModule()));
// The request layer's stand-in: each test says how the server answers.
vi.mock('@/request/index.ts', () => import('../../tests/support/request-stub.ts').then((m) => m.requestModule()));

/**
 * Replaced by a new array before each test; the stub looks the variable up at call time, so it
 * writes to the current one.
 */
let reqCalls: ReqCall[] = [];
function answerRequests(answer: (o: ReqCall) => void) {
  onRequest((o) => {
    reqCalls.push(o);
    // The reply comes 10 ms after the call, once the caller has returned, as a network reply
    // would. It needs `run` to move the clock that far.
    setTimeout(() => answer(o), 10);
  });
}

let h: LockSdkHarness | undefined;

async function load(opts: LoadLockSdkOptions = {}) {
  // Lock answers take 100 ms and scans may follow each other without a gap unless a test says
  // otherwise; `opts` is spread last so that its values win. Several tests below count on the 100
  // ms.
  h = await loadLockSdk({ latencyMs: 100, minScanIntervalMs: 0, ...opts });
  return h;
}

beforeEach(() => {
  reqCalls = [];
  // By default requests are noted but never answered. A test that needs a reply calls
  // `answerRequests` again, which puts its own answer in place.
  answerRequests(() => undefined);
  vi.useFakeTimers();
  // Month 2 is March, and the time is local, so the 09:30:00 that the lock writes into its records
  // comes out the same in every time zone.
  vi.setSystemTime(new Date(2026, 2, 14, 9, 30, 0));
});
afterEach(() => {
  // `h` is undefined when `load` failed, and it is cleared afterwards so that a harness is not
  // torn down a second time after a later test.
  tearDownLockSdk(h);
  h = undefined;
  vi.useRealTimers();
});

/**
 * The scan writes RSSI into the door objects it is given, so the tests hand over copies and keep
 * the originals as they were.
 */
const doorsOf = (...list: { door: DoorRecord }[]) => list.map((x) => ({ ...x.door }) as DoorRecord);

describe('scan and match', () => {
  it('matches an advertised serial by its digits alone, never a door serial that carries letters', async () => {
    const a = lockAndDoor('20230001', { rssi: -60 }); // advertised as "VK-20230001"
    // This lock is heard at -65, but its advertised serial is reduced to digits while the door's
    // serial is compared as it stands. '20230002' does not equal 'VK-20230002', so the door ends
    // as not seen.
    const b = lockAndDoor('20230002', { rssi: -65 }, { devSn: 'VK-20230002' });
    const { sdkUtil, run } = await load({ locks: [a.lock, b.lock] });
    const done = vi.fn();
    sdkUtil.bluetoothScanDevice(doorsOf(a, b), done);
    await run(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].map((d: DoorRecord) => [d.devSn, d.RSSI])).toEqual([
      ['20230001', -60],
      ['VK-20230002', RSSI_NOT_SEEN],
    ]);
  });

  it('takes the first heard entry when two reduce to the same digits; sorts stably, unseen last', async () => {
    const { sdkUtil, run } = await load({
      locks: [
        { devSn: '111', advertisedSn: 'A-111', rssi: -70 },
        { devSn: 'x', advertisedSn: 'B-1-1-1', rssi: -50 },
        { devSn: '222', rssi: -62 },
        { devSn: '444', rssi: -62 },
        { devSn: '555', rssi: -75 },
      ],
    });
    // 'A-111' and 'B-1-1-1' both reduce to 111; the first one heard counts, so the door gets -70
    // although the second is stronger at -50. Doors 222 and 444 tie at -62 and keep the order of
    // this list, and 333 has no lock at all.
    const doors = ['222', '333', '444', '555', '111'].map((devSn) => ({ devSn, doorName: devSn }) as DoorRecord);
    const done = vi.fn();
    sdkUtil.bluetoothScanDevice(doors, done);
    await run(3000);
    const sorted: DoorRecord[] = done.mock.calls[0][0];
    expect(sorted).toBe(doors); // the caller's list, sorted in place
    expect(sorted.map((d) => [d.devSn, d.RSSI])).toEqual([
      ['222', -62],
      ['444', -62],
      ['111', -70],
      ['555', -75],
      ['333', RSSI_NOT_SEEN],
    ]);
  });

  it('goes on to matching after an empty scan when the system text does not start with a number', async () => {
    // The text begins with letters, so no version is read from it and the empty scan goes on to
    // matching. Other tests use the same text to keep the permission hint out of their way.
    const { sdkUtil, run, ui } = await load({ locks: [], systemInfo: { system: 'Android 13' } });
    const done = vi.fn();
    sdkUtil.bluetoothScanDevice([{ devSn: '1' }, { devSn: '2' }], done);
    await run(3000);
    expect(done.mock.calls[0][0].map((d: DoorRecord) => d.RSSI)).toEqual([RSSI_NOT_SEEN, RSSI_NOT_SEEN]);
    expect(ui.toasts()).toEqual([]);
  });

  it('asks for the location permission instead of calling back after an empty scan on Android 6 and later', async () => {
    // '6.0.1' starts with a number that reaches 6, so an empty scan is taken as a sign of a
    // missing location permission. The callback is withheld, because a list of unseen doors would
    // hide that cause.
    const { sdkUtil, run, ui } = await load({ locks: [], systemInfo: { system: '6.0.1' } });
    const done = vi.fn();
    sdkUtil.bluetoothScanDevice([{ devSn: '1' }], done);
    await run(3000);
    expect(done).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['没有扫描到任何设备，请打开定位权限，靠近设备再重试']);
  });

  it.each([
    [-112, '扫描过于频繁'],
    [48, '扫描失败'],
  ])('a door scan refused with %i shows its toast and never calls back', async (code, toast) => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [{ devSn: '1' }] });
    // The fault is tied to one operation and used up by its next call. Only -112 has a text of its
    // own here; 48 gets the general scan failure.
    sim.failNext(code, { op: 'blueToothScanDevice' });
    const done = vi.fn();
    sdkUtil.bluetoothScanDevice([{ devSn: '1' }], done);
    await run(3000);
    expect(done).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual([toast]);
  });

  it('tells a scan the phone refuses over its scan limit (-112)', async () => {
    // Here the simulator itself refuses the second scan because its limit of one is used up, where
    // the test above injects the code. The first scan gets 2500 ms to finish, so the refusal is
    // not caused by overlap.
    const { sdkUtil, run, ui } = await load({ locks: [{ devSn: '1' }], behaviour: { scanLimit: 1 } });
    const first = vi.fn();
    const second = vi.fn();
    sdkUtil.bluetoothScanDevice([{ devSn: '1' }], first);
    await run(2500);
    sdkUtil.bluetoothScanDevice([{ devSn: '1' }], second);
    await run(3000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['扫描过于频繁']);
  });

  it('near-device scan: strongest first, with no message and no failure code', async () => {
    const { sdkUtil, sim, run, ui } = await load({
      locks: [{ devSn: '1', rssi: -80 }, { devSn: '2', rssi: -55 }, { devSn: '3', distance: Infinity }],
    });
    const heard = vi.fn();
    sdkUtil.bluetoothScanNearDevice(heard, 1500);
    expect(ui.indicator()).toBe('loading');
    await run(1500);
    expect(heard).toHaveBeenCalledTimes(1);
    // Success passes the list and nothing else. A caller can therefore tell an empty neighbourhood
    // from a failure by whether a second argument is present.
    expect(heard.mock.calls[0]).toHaveLength(1);
    // Nearby devices keep their serial as advertised, prefix included, because there is no door
    // list to match them to. Lock 3 is infinitely far away and does not appear.
    expect(heard.mock.calls[0][0].map((d: { devSn: string }) => d.devSn)).toEqual(['VK-2', 'VK-1']);
    expect(sim.callsOf('blueToothScanDevice')[0].args).toEqual([1500]);
    expect(ui.toasts()).toEqual([]);
  });

  // an empty list alone would read as no lock in range: every failure comes with its code and says why
  it.each([
    ['refused as too frequent', -112, -112, '扫描过于频繁'],
    ['refused by the plugin', -3, -3, '扫描失败'],
    ['with Bluetooth off', -101, -101, '请打开蓝牙'],
    ['never answered (ended at its time limit)', 'hang', 48, '扫描失败'],
  ] as const)('a near-device scan %s calls back once, empty with its code, and says why', async (_case, fault, code, toast) => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [{ devSn: '1', rssi: -60 }] });
    // A hanging plugin call never answers, so the wrapper's own time limit has to end it and
    // reports 48. The 15 seconds run below are long enough to pass that limit.
    if (fault === 'hang') sim.faultNext('hang', { op: 'blueToothScanDevice' });
    else sim.failNext(fault, { op: 'blueToothScanDevice' });
    const heard = vi.fn();
    sdkUtil.bluetoothScanNearDevice(heard, 1500);
    await run(15000);
    expect(heard.mock.calls).toEqual([[[], code]]);
    expect(ui.toasts()).toEqual([toast]);
    // Whatever ended the scan, the loading indicator must not stay up, or the page would look busy
    // for good.
    expect(ui.indicator()).not.toBe('loading');
  });
});

describe('opening a named door', () => {
  // Shared by the tests of this block, which is why each call spreads `east.door` into a new
  // object: a field written during one opening must not show up in the next test.
  const east = lockAndDoor('20230001', { distance: 2 }, { doorName: '东门' });

  it('opens without a toast, passes keyType = ekeyType, remembers the door and calls back', async () => {
    const { sdkUtil, sim, records, run, ui } = await load({ locks: [east.lock] });
    const done = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    // Lets work that is already due go ahead without reaching the lock's answer at 100 ms, so the
    // loading message is seen while the opening is still under way.
    await run(0);
    expect(ui.loadings()).toEqual([{ kind: 'loading', title: '正在开门...', mask: true }]);
    await run(200);
    expect(done).toHaveBeenCalledWith();
    expect(ui.toasts()).toEqual([]);
    expect(ui.indicator()).toBe(null);
    // The plugin expects the door's `ekeyType` under the name `keyType`, and the value 2 has to
    // arrive unchanged.
    expect(sim.callsOf('blueToothOpenDoor')[0].args[0]).toMatchObject({ devSn: '20230001', keyType: 2 });
    // The clock now stands at 200 ms and the lock answered at 100 ms, so the stamp equals now
    // minus 100: it is taken when the opening succeeds, not when it is asked for.
    expect(records.getUserInfo()).toMatchObject({ openNearFieldDevSn: '20230001', openNearFieldTime: Date.now() - 100 });
    expect(sim.lock('20230001')!.recent.at(-1)).toMatchObject({ type: 1, result: 0, date: '20260314093000' });
  });

  it('an opening answered after the next account signed in stamps nothing into its record', async () => {
    const { sdkUtil, records, run } = await load({ locks: [east.lock] });
    const session = await import('@/common/session.ts');
    records.setAccessToken('token-a');
    sdkUtil.bluetoothOpenDoor({ ...east.door }, vi.fn());
    // 50 ms is half the lock's delay, so the account changes while the opening is still
    // unanswered.
    await run(50);
    session.endSession();
    records.setUserInfo({ accessToken: 'token-b' });
    await run(300);
    // The late answer belongs to the account that left. Stamped into the new one, it would make
    // near-field opening skip this door for the set interval although the new account never opened
    // it.
    expect(records.getUserInfo().openNearFieldDevSn).toBeUndefined();
  });

  // Known codes have their own text and others show the number. The busy answer, -107, is the one
  // text here that comes without the door's name.
  it.each([
    [11, '东门 - devKey检测错误'],
    [48, '东门 - 通信连接超时'],
    [-107, '设备正在处理数据，请稍后再试'],
    [5, '东门 - 开门失败(code: 5)'],
    [-10000, '东门 - 开门失败(code: -10000)'],
  ])('tells result %i by toast and never calls back', async (code, toast) => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [east.lock] });
    // Named without an operation, the fault hits the next plugin call, which here is the opening
    // itself.
    sim.failNext(code);
    const done = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    await run(500);
    expect(ui.toasts()).toEqual([toast]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a wrong device key is refused by the lock (11); a second opening of a busy lock gets -107', async () => {
    const { sdkUtil, run, ui } = await load({ locks: [east.lock] });
    const done = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door, devKey: 'nope' }, done);
    await run(500);
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    // Sent with no `run` in between, so the lock is still busy with the call above and answers
    // -107. `done` is shared by the three openings and is called once, for the middle one.
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    await run(500);
    expect(ui.toasts()).toEqual(['东门 - devKey检测错误', '设备正在处理数据，请稍后再试']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reads results that arrive as JSON text', async () => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [east.lock], resultFormat: 'json' });
    const done = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    await run(500);
    expect(done).toHaveBeenCalledTimes(1);
    // The success above and this failure both arrive as JSON text, so the code has to be read from
    // the parsed result on either path.
    sim.failNext(48);
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    await run(500);
    expect(ui.toasts()).toEqual(['东门 - 通信连接超时']);
  });

  it('on Android 12+ a refused Bluetooth permission shows its dialog and never reaches the lock', async () => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [east.lock], bluetoothPermission: 1 });
    // No callback is given, which the wrapper has to accept. The permission is checked first, so
    // the empty call list below shows that the lock was never asked to open.
    sdkUtil.bluetoothOpenDoor({ ...east.door });
    await run(500);
    expect(ui.modals()[0]).toMatchObject({
      title: '温馨提示',
      content: '需要授权附近的设备权限，否则APP功能将会受到影响，是否确定授权？',
    });
    expect(sim.callsOf('blueToothOpenDoor')).toEqual([]);
  });

  it('titles the permission dialog from the catalogue in the current language', async () => {
    // The refused permission is the same as in the test above; only the locale differs, so a title
    // fixed in the code would fail here.
    const { sdkUtil, run, ui } = await load({ locks: [east.lock], bluetoothPermission: 1, locale: 'en-US' });
    sdkUtil.bluetoothOpenDoor({ ...east.door });
    await run(500);
    expect(ui.modals()[0]).toMatchObject({ title: 'Kind tips' });
  });
});

describe('one-key opening of the current community', () => {
  const near = lockAndDoor('20230001', { rssi: -58 }, { doorName: 'North Gate' });
  const far = lockAndDoor('20230002', { rssi: -85 }, { doorName: 'Lobby' });

  async function signedIn(opts: LoadLockSdkOptions, user: Record<string, unknown> = {}) {
    const harness = await load(opts);
    // The cached doors sit under a key built from the community id: id 101 reads 'devList-101'.
    // The weaker door comes first in the list, so opening the other one proves that signal
    // strength decides. `user` is spread last, which lets a test replace any of these fields.
    harness.records.setUserInfo({
      accessToken: 'token-1',
      currentCommunity: { id: 101, name: 'Maple Garden' },
      'devList-101': [far.door, near.door],
      ...user,
    });
    // Marks the Bluetooth adapter as already open, so the tests go straight to the scan; the
    // adapter tests below switch it back off.
    harness.records.editAppInfo('bluetoothAdapterStatus', true);
    return harness;
  }

  // Types 3 and 8 get the long scan, as number or as text; 1 and an absent type get the short one.
  it.each([
    [1, 1300],
    [3, 2500],
    [8, 2500],
    ['3', 2500],
    [undefined, 1300],
  ])('industryType %s scans %i ms and opens the strongest door, handing it to the callback', async (industryType, ms) => {
    const { sdk, sdkUtil, sim, run, ui } = await signedIn({ locks: [near.lock, far.lock] });
    const opened = vi.fn();
    sdkUtil.oclickOneKeyOpen({ scanTime: sdk.oneKeyScanTime(industryType) }, opened);
    // The extra 500 ms leave room for the opening that follows the scan, which takes 100 ms in the
    // simulator.
    await run(ms + 500);
    expect(sim.callsOf('blueToothScanDevice')[0].args).toEqual([ms]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toMatchObject({ devSn: '20230001', RSSI: -58 });
    // Unlike the opening of a named door, one-key opening shows its loading message without a
    // mask, so the page stays usable meanwhile.
    expect(ui.loadings()[0]).toEqual({ kind: 'loading', title: '正在开门...', mask: false });
    expect(ui.toasts()).toEqual([]);
  });

  it('with every door unseen: device_far, loading closed, no opening sent', async () => {
    const { sdkUtil, sim, run, ui } = await signedIn({ locks: [] , systemInfo: { system: 'Android 13' } });
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    await run(2000);
    expect(ui.toasts()).toEqual(['设备距离太远，请靠近设备后重试']);
    // The loading message opened for the scan has to be closed explicitly on this path too, since
    // no opening follows that would end it.
    expect(ui.events().some((e) => e.kind === 'hideLoading')).toBe(true);
    expect(sim.callsOf('blueToothOpenDoor')).toEqual([]);
  });

  it.each([
    ['no current community', { currentCommunity: null }, '当前暂未绑定小区'],
    ['a community without id', { currentCommunity: { id: '' } }, '当前暂未绑定小区'],
    ['no cached door list', { 'devList-101': [] }, '无法获取绑定门禁'],
  ])('%s: toast, no scan', async (_what, user, toast) => {
    // The lock is in range in each case, so the empty scan list below shows that community and
    // door list are checked before any scan starts.
    const { sdkUtil, sim, run, ui } = await signedIn({ locks: [near.lock] }, user);
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    await run(2000);
    expect(ui.toasts()).toEqual([toast]);
    expect(sim.callsOf('blueToothScanDevice')).toEqual([]);
  });

  it('opens the Bluetooth adapter first; when it cannot, asks to switch Bluetooth on', async () => {
    const { sdkUtil, records, run, ui } = await signedIn({ locks: [near.lock] });
    // With the flag off the wrapper has to open the adapter before it scans. That fails here, and
    // the user gets a dialog instead of a scan that could hear nothing.
    records.editAppInfo('bluetoothAdapterStatus', false);
    const opened = vi.fn();
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 }, opened); // the framework's default central has no adapter
    await run(2000);
    expect(opened).not.toHaveBeenCalled();
    expect(ui.modals()[0]).toMatchObject({ content: '请打开蓝牙', confirmText: '确定', cancelText: '取消' });
  });

  it('on iOS above 12.0 the dialog points at the Bluetooth authorisation instead', async () => {
    const { sdkUtil, records, run, ui } = await signedIn({ locks: [near.lock], platform: 'ios', systemInfo: { system: 'iOS 12.0.1' } });
    records.editAppInfo('bluetoothAdapterStatus', false);
    // 12.0.1 passes the bound of 12.0 only in its third part, so a comparison of major and minor
    // numbers alone would pick the wrong dialog. The lower-case 'ios' in the text must not disturb
    // the reading of the version.
    records.editAppInfo('systemInfo', { ...records.getAppInfo().systemInfo!, platform: 'ios', system: 'ios 12.0.1' });
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    await run(2000);
    expect(ui.modals()[0].content).toBe('请打开手机蓝牙，并打开设置-微信-蓝牙进行授权');
  });
});

describe('near-field opening', () => {
  async function nearField(rssis: number[], user: Record<string, unknown> = {}) {
    // The position in `rssis` names the door: entry 0 becomes serial 30000 with the name D0, entry
    // 1 becomes 30001 with D1.
    const pairs = rssis.map((rssi, i) => lockAndDoor(`3000${i}`, { rssi }, { doorName: `D${i}` }));
    const harness = await load({ locks: pairs.map((p) => p.lock), systemInfo: { system: 'Android 13' } });
    // Near-field opening reads `allDevList`, the doors of all communities, and not the list of the
    // current one. No distance is set, so a test that passes none runs on the default.
    harness.records.setUserInfo({
      accessToken: 'token-1',
      currentCommunity: { id: 101 },
      allDevList: pairs.map((p) => p.door),
      ...user,
    });
    return harness;
  }

  // The numbers fit -20 - 0.8 × distance, cut toward zero: 63 gives -70.4 and so -70, 87 gives
  // -89.6 and so -89. An absent or empty distance counts as 75, which gives -80.
  it.each([
    [50, -60],
    [55, -64],
    [63, -70],
    [75, -80],
    [87, -89],
    [100, -100],
    [undefined, -80],
    ['', -80],
  ])('distance %s needs at least %i dBm', async (distance, threshold) => {
    const { sdk } = await load();
    expect(sdk.nearFieldThreshold(distance)).toBe(threshold);
  });

  // The threshold itself is still strong enough: distance 75 asks for -80, so -80 opens and -81
  // does not.
  it.each([
    [-80, true],
    [-81, false],
  ])('at distance 75 a door at %i dBm is opened: %s', async (rssi, opens) => {
    const { sdkUtil, sim, run, ui } = await nearField([rssi], { openDoorDistance: 75 });
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor').length).toBe(opens ? 1 : 0);
    expect(ui.events()).toEqual([]); // quiet: no loading, no toast
  });

  it('opens with the distance absent as if it were 75', async () => {
    // -79 lies just above the -80 that distance 75 asks for, so the door opens only if the missing
    // setting falls back to about that value.
    const { sdkUtil, sim, run } = await nearField([-79]);
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor').length).toBe(1);
  });

  it('skips the door opened less than the interval ago without trying another, then opens it again', async () => {
    const { sdkUtil, sim, records, run, ui } = await nearField([-60, -65], { openDoorDistance: 75, openingIntervalTimeSameDevice: 30 });
    // Door 30000 is the strongest and was opened 10 seconds ago, within the interval of 30. Door
    // 30001 at -65 is strong enough too, but it must not be taken as a substitute: someone
    // standing at the first door did not ask for the second.
    records.editUserInfo({ openNearFieldDevSn: '30000', openNearFieldTime: Date.now() - 10_000 });
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor')).toEqual([]);
    expect(ui.toasts()).toEqual([]);
    // Together with the 3 seconds already run, the last opening is now 33 seconds old, so the
    // interval of 30 has passed.
    await run(20_000);
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor').map((c) => (c.args[0] as DoorRecord).devSn)).toEqual(['30000']);
  });

  it('opens the door last opened at a time still ahead of the clock (the phone\'s clock was set back)', async () => {
    const { sdkUtil, sim, records, run } = await nearField([-60], { openDoorDistance: 75, openingIntervalTimeSameDevice: 30 });
    // The time since the last opening works out at minus one hour, which is below 30 seconds.
    // Taken as it is, it would block the door until the clock caught up, so a time in the future
    // must not count as recent.
    records.editUserInfo({ openNearFieldDevSn: '30000', openNearFieldTime: Date.now() + 3_600_000 });
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
  });

  it('with interval 0 opens the same door at every attempt', async () => {
    // Zero is a real setting that means no waiting, so it must not be treated like a missing
    // value. Three attempts have to give three openings of the same door.
    const { sdkUtil, sim, run } = await nearField([-60], { openingIntervalTimeSameDevice: 0 });
    for (let i = 0; i < 3; i++) {
      sdkUtil.bluetoothOpenDoorNearField();
      await run(6500);
    }
    expect(sim.callsOf('blueToothOpenDoor').length).toBe(3);
  });

  it('fetches the doors of all communities first when none are cached, and opens from the fetched list', async () => {
    const { sdkUtil, sim, records, run } = await nearField([-60]);
    // Keeps the list before the cache is emptied, so that the stub can return the same doors as
    // the server's answer.
    const doors = records.getUserInfo().allDevList;
    records.editUserInfo('allDevList', []);
    expect(doors).toHaveLength(1);
    answerRequests((o) => o.success?.({ code: 0, msg: '', data: doors }));
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(reqCalls.map((c) => [c.url, c.isShowLoading])).toEqual([['/sqDoor/app/getAllDoorRole', false]]);
    // The request asks for no loading message, in keeping with near-field opening, which works in
    // the background.
    expect(reqCalls[0].data).toMatchObject({ isShowLoad: false, needNetwork: false, isOpenNearField: true, isGetAll: true });
    // The fetched doors are stored again, so the next attempt finds them in the cache.
    expect(records.getUserInfo().allDevList!.map((d: any) => d.devSn)).toEqual(['30000']);
    expect(sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
  });

  it('without a cached list and without an answer: cannot_get_door, nothing scanned', async () => {
    const { sdkUtil, sim, records, run, ui } = await nearField([-60]);
    // `undefined` here and an empty list in the test before both count as nothing cached and lead
    // to a request.
    records.editUserInfo('allDevList', undefined);
    answerRequests((o) => o.fail?.({ errMsg: 'request:fail network' }));
    sdkUtil.bluetoothOneKeyOpenDoor({ scanTime: 1300 });
    await run(3000);
    // One-key opening was asked for by the user, so it says why nothing happens, and without doors
    // to match it does not start a scan.
    expect(ui.toasts()).toEqual(['无法获取绑定门禁']);
    expect(sim.callsOf('blueToothScanDevice')).toEqual([]);
  });

  it('a failed near-field opening is told with the near-field wording', async () => {
    const { sdkUtil, sim, run, ui } = await nearField([-60]);
    // The fault names the opening because the scan is the first plugin call and has to succeed.
    sim.failNext(5, { op: 'blueToothOpenDoor' });
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    // Near-field mode is silent about weak signals and refused scans, but a door that was tried
    // and did not open is reported, in wording that shows the opening was automatic.
    expect(ui.toasts()).toEqual(['D0 - 近场开门失败(code: 5)']);
  });

  it('a scan refused in near-field mode stays quiet', async () => {
    const { sdkUtil, sim, run, ui } = await nearField([-60]);
    sim.failNext(-112, { op: 'blueToothScanDevice' });
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    // The same code shows a toast after a scan that the user started, as the door scan tests
    // check; in the background it would only disturb.
    expect(ui.events()).toEqual([]);
  });
});

describe('recent records after an opening', () => {
  const logged = [{ type: 2, result: 0, date: '20260312081502', cardno: '2904876512' }];

  it('hands the records of a door that keeps them to the upload queue, off line too, and not to the page', async () => {
    const d = lockAndDoor('20230001', { records: logged }, { isSupportGetOpenDoorRecord: 1 });
    const { sdkUtil, uploader, records, run } = await load({ locks: [d.lock] });
    records.setUserInfo({ accessToken: 'token-1' });
    // Off line, the events stay in the queue where the test can read them; on line they would be
    // sent.
    records.editAppInfo('isConnected', false);
    sdkUtil.bluetoothOpenDoor({ ...d.door });
    await run(500);
    const page = vi.fn();
    sdkUtil.getRecentOpenDoorRecordFromDevice({ ...d.door }, page);
    await run(500);
    // For a door marked with `isSupportGetOpenDoorRecord` the records go to the uploader and the
    // page's callback stays unused.
    expect(page).not.toHaveBeenCalled();
    await uploader.openRecordUploader.whenIdle();
    // The second event comes from the opening a few lines up, which the lock logged itself at
    // 09:30:00; type 1 with result 0 becomes event type 19. The lock's order is kept, oldest
    // first.
    expect(uploader.openRecordUploader.queued()).toEqual([
      { devSn: '20230001', eventType: 0, eventTime: '2026-03-12 08:15:02', number: '2904876512' },
      { devSn: '20230001', eventType: 19, eventTime: '2026-03-14 09:30:00', number: '' },
    ]);
  });

  it('gives other doors the result, and says nothing when the lock holds no new record (17)', async () => {
    const d = lockAndDoor('20230001', { records: logged });
    const { sdkUtil, uploader, run, ui } = await load({ locks: [d.lock] });
    const page = vi.fn();
    sdkUtil.getRecentOpenDoorRecordFromDevice({ ...d.door }, page);
    await run(500);
    // The first read handed over everything the lock held, so this one is answered with 17. That
    // is no failure to the user: the page is not called and no toast appears.
    sdkUtil.getRecentOpenDoorRecordFromDevice({ ...d.door }, page);
    await run(500);
    expect(page.mock.calls).toEqual([[{ errorCode: 0, data: logged }]]);
    expect(uploader.openRecordUploader.queued()).toEqual([]);
    expect(ui.events()).toEqual([]);
  });
});

describe('a missing plugin or operation', () => {
  it('never throws: scans answer empty or not at all, openings say "not supported"', async () => {
    const { sdkUtil, run, ui } = await load({ lockPlugin: false });
    const heard = vi.fn();
    const sorted = vi.fn();
    // Each of the three calls shows its own toast. The near-device scan still calls back, so that
    // a waiting page can end its wait, while the door scan and the opening do not.
    sdkUtil.bluetoothScanNearDevice(heard);
    sdkUtil.bluetoothScanDevice([{ devSn: '1' }], sorted);
    sdkUtil.bluetoothOpenDoor({ devSn: '1', doorName: 'X' });
    await run(1000);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toEqual([]);
    // told apart from no lock in range
    expect(heard.mock.calls[0][1]).toEqual(expect.any(Number));
    expect(heard.mock.calls[0][1]).not.toBe(0);
    expect(sorted).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['当前APP不支持此功能', '当前APP不支持此功能', '当前APP不支持此功能']);
    expect(ui.indicator()).toBe('toast');
  });

  it('a plugin build without the open operation still scans, then says "not supported"', async () => {
    const d = lockAndDoor('1', { rssi: -50 });
    // The plugin is there but lacks one operation, so support has to be checked for each operation
    // and not just once for the plugin.
    const { sdkUtil, records, run, ui } = await load({ locks: [d.lock], omit: ['blueToothOpenDoor'] });
    records.setUserInfo({ accessToken: 't', currentCommunity: { id: 1 }, 'devList-1': [d.door] });
    records.editAppInfo('bluetoothAdapterStatus', true);
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    await run(2000);
    expect(ui.toasts()).toEqual(['当前APP不支持此功能']);
  });

  it('launch members answer from the settings or stay silent', async () => {
    const { sdkUtil, run, ui } = await load({ lockPlugin: false });
    const param = vi.fn();
    const language = vi.fn();
    // The first of the toasts expected below comes from `init`, which finds no ID-card reader. The
    // language and push registration calls stay silent instead.
    expect(() => sdkUtil.init()).not.toThrow();
    sdkUtil.getAppParam(param);
    sdkUtil.getSystemLanguage(language);
    sdkUtil.registerPushSDK('13800000000');
    sdkUtil.addPushListener();
    sdkUtil.bluetoothlogin('13800000000', 'https://api.example', 'app', 'secret');
    sdkUtil.exitVPhoneServer();
    await run(100);
    // The parameters can be answered without a plugin because the app name and the debug flag come
    // from the app's settings; `envType` is then undefined.
    expect(param).toHaveBeenCalledWith({ envType: undefined, currAppName: expect.any(String), isDebug: expect.any(Boolean) });
    expect(language).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual([
      '该APP不支持初始化身份证读取功能',
      '当前app不支持推送监听',
      '当前app不支持蓝牙登录功能',
      '当前app不支持退出音视频服务器',
    ]);
  });
});

describe('start-up with the plugins present', () => {
  it('init sets up ID-card reading and Bluetooth, and the push service off iOS', async () => {
    const push = { initPushSDK: vi.fn(), registerPushSDK: vi.fn(), addPushListener: vi.fn() };
    const { sdk, sdkUtil, sim, run, ui } = await load({ plugins: { 'Velkora-Push-Plugin-Foreign': push } });
    sdkUtil.init();
    sdkUtil.registerPushSDK('13800000000');
    await run(10);
    // The order matters to this check: ID-card reading is set up before Bluetooth.
    expect(sim.calls.map((c) => c.op)).toEqual(['initEID', 'initBluetooth']);
    expect(push.initPushSDK).toHaveBeenCalledTimes(1);
    expect(push.registerPushSDK).toHaveBeenCalledWith('13800000000');
    // The texts for firmware upgrade errors are in place once `init` has run. A code without a
    // text, such as -14, stays undefined, so code that shows these texts needs a fallback.
    expect(sdk.lockBluetoothSdk.state.firmwareUpgradeErrorMsgObj['-2']).toBe('与设备断连');
    expect(sdk.lockBluetoothSdk.state.firmwareUpgradeErrorMsgObj['-14']).toBeUndefined();
    expect(ui.toasts()).toEqual([]);
  });

  it('on iOS asks no language plugin and registers no push', async () => {
    const push = { initPushSDK: vi.fn(), registerPushSDK: vi.fn() };
    const language = { getSystemLanguage: vi.fn() };
    // Both plugins are supplied, so the missing calls below are due to the platform and not to an
    // absent plugin.
    const { sdkUtil, sim, run } = await load({
      platform: 'ios',
      plugins: { 'Velkora-Push-Plugin-Foreign': push, 'Velkora-Language-Plugin': language },
    });
    const answer = vi.fn();
    sdkUtil.init();
    sdkUtil.registerPushSDK('13800000000');
    sdkUtil.getSystemLanguage(answer);
    await run(10);
    expect(language.getSystemLanguage).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
    expect(push.initPushSDK).not.toHaveBeenCalled();
    expect(push.registerPushSDK).not.toHaveBeenCalled();
    expect(sim.callsOf('initEID')).toEqual([]); // ID-card reading is set up on Android only
  });

  it('uploads the push token the listener hears, under the field of its channel', async () => {
    let listener: ((m: Record<string, unknown>) => void) | undefined;
    // The mock keeps the listener it is given, which lets the test play the plugin and deliver
    // tokens itself.
    const push = { addPushListener: vi.fn((fn) => (listener = fn)) };
    const { sdkUtil, records, run } = await load({ plugins: { 'Velkora-Push-Plugin-Foreign': push } });
    records.setUserInfo({ accessToken: 't', phone: '13800000000', osType: 1 });
    sdkUtil.addPushListener();
    listener!({ brands: 'fcm', token: 'fcm-token' });
    listener!({ brands: 'ios', token: 'apns-token' });
    listener!({ brands: 'other', token: 'x' });
    await run(50);
    // The channel decides the field: 'fcm' fills `pushToken`, 'ios' fills `apnsToken`, and the
    // unknown channel sends nothing, so three messages make two requests. The account is the
    // stored phone number, and `osType` 1 is sent as 'android'.
    expect(reqCalls.map((c) => [c.url, c.data])).toEqual([
      ['/appUserSdk/uploadLoginInfo', { account: '13800000000', appType: 1, osType: 'android', deviceBrand: 'fcm', pushToken: 'fcm-token' }],
      ['/appUserSdk/uploadLoginInfo', { account: '13800000000', appType: 1, osType: 'android', deviceBrand: 'ios', apnsToken: 'apns-token' }],
    ]);
  });

  it('logs the plugin in with the server record', async () => {
    const { sdkUtil, sim, run, ui } = await load();
    sdkUtil.bluetoothlogin('13800000000', 'https://api.example', 'app-1', 'secret-1');
    await run(200);
    // The wrapper takes the account first and the server second, and hands all four values to the
    // plugin by name in one record, so swapped arguments would show here.
    expect(sim.callsOf('loginServer')[0].args[0]).toEqual({
      server: 'https://api.example',
      appId: 'app-1',
      appSecret: 'secret-1',
      account: '13800000000',
    });
    expect(ui.toasts()).toEqual([]);
  });
});

describe('groups that load on first use', () => {
  it('calls made before their group is in run in the order made, then later calls go straight through', async () => {
    // `preload: false` leaves the operation groups unfetched, so the first calls have to wait for
    // their code.
    const { sdkUtil, sim, ui, run } = await load({ locks: [{ devSn: '20230001', devKey: 'k1' }], preload: false });
    const door = { devSn: '20230001', devKey: 'k1', devId: 1 };
    sim.presentCard('20230001', '3003', 2);
    const read = vi.fn();
    sdkUtil.getSwipeAddCardno(door, read);
    sdkUtil.cleanCard(door, vi.fn());
    // Nothing has started yet: the loading message belongs to the operation itself, which runs
    // only once its group is in.
    expect(ui.loadings()).toEqual([]);
    await run(500);
    expect(read.mock.calls[0][0].data).toEqual({ cardNo: '3003', cardType: 2 });
    // The clean call was made while the read was still waiting. Running it first could wipe cards
    // before the read, so calls held back must keep their order.
    expect(sim.calls.map((c) => c.op).filter((op) => op === 'getSwipeAddCardno' || op === 'cleanCard')).toEqual([
      'getSwipeAddCardno',
      'cleanCard',
    ]);
    // once in, an operation starts at the call
    sdkUtil.getCardNumbersFromDevice(door, vi.fn());
    // Read without a `run` in between: once the group is loaded, the operation shows its loading
    // message during the call itself.
    expect(ui.loadings().length).toBeGreaterThan(1);
  });

  it('a step held until its end comes free when the group it needs cannot be fetched, or the call throws', async () => {
    const { sdk, ui, run } = await load();
    const { untilLockEnd, LOCK_CALL_FAILED } = await import('./sdk-util/until-end.ts');
    const group = sdk.lazyGroup<{ op: (end: (n: number) => void) => void }>('test group', vi.fn().mockRejectedValue(new Error('chunk gone')));
    // `untilLockEnd` turns an operation that reports through `end` into a promise of its end code.
    // If the group never arrives nobody calls `end`, so the failed fetch has to settle the
    // promise.
    const missing = untilLockEnd((_util, end) => group.run((g) => g.op(end)));
    const thrown = untilLockEnd(() => {
      throw new Error('bad call');
    });
    const answered = untilLockEnd((_util, end) => end(0));
    await run(10);
    await expect(missing).resolves.toBe(LOCK_CALL_FAILED);
    // Failures resolve with `LOCK_CALL_FAILED` and do not reject, so a chain of steps can go on by
    // looking at the code alone.
    await expect(thrown).resolves.toBe(LOCK_CALL_FAILED);
    await expect(answered).resolves.toBe(0);
    // There is one toast, from the failed fetch; the call that threw ends its step without a
    // message.
    expect(ui.toasts()).toEqual(['网络错误']);
  });

  it('a group that cannot be fetched frees only the step that asked for it: a step held on a lock still at work stays held', async () => {
    const { sdk, sim, run } = await load({ locks: [{ devSn: '20230001', devKey: 'k1' }] });
    const { untilLockEnd, LOCK_CALL_FAILED } = await import('./sdk-util/until-end.ts');
    const door = { devSn: '20230001', devKey: 'k1', devId: 1 };
    // The lock takes the time sync and never answers, so this step stays held while the group
    // fetch fails beside it.
    sim.faultNext('hang', { op: 'syncDeviceTime' });
    const syncing = vi.fn();
    void untilLockEnd((util, end) => util.syncDeviceTime(door, sdk.deviceTimeString(), end)).then(syncing);
    await run(10);
    const group = sdk.lazyGroup<{ op: (end: (n: number) => void) => void }>('test group', vi.fn().mockRejectedValue(new Error('chunk gone')));
    const missing = vi.fn();
    void untilLockEnd((_util, end) => group.run((g) => g.op(end))).then(missing);
    // an operation asked for outside a held step frees no one either
    group.run((g) => g.op(vi.fn()));
    await run(10);
    expect(missing).toHaveBeenCalledWith(LOCK_CALL_FAILED);
    // Freeing every held step would let the next write start on a lock that is still busy, so the
    // failure may end only the step that asked for the group.
    expect(syncing).not.toHaveBeenCalled();
    expect(sim.callsOf('syncDeviceTime')).toHaveLength(1);
    // the lock's own step ends at its limit, as a time-out
    await run(20000);
    // 48 is the communication time-out, a different code from `LOCK_CALL_FAILED`, so the caller
    // can tell a silent lock from code that could not be fetched.
    expect(syncing).toHaveBeenCalledWith(48);
  });

  it('an operation a held step asks from a lock’s answer (the next write of a chain) frees that step when its code cannot be fetched', async () => {
    const { sdk, run } = await load({ locks: [{ devSn: '20230001', devKey: 'k1' }] });
    const { untilLockEnd, LOCK_CALL_FAILED } = await import('./sdk-util/until-end.ts');
    const group = sdk.lazyGroup<{ op: (end: (n: number) => void) => void }>('test group', vi.fn().mockRejectedValue(new Error('chunk gone')));
    const util = (await sdk.loadSdkUtil()).sdkUtil as unknown as Record<string, unknown>;
    // Put on the shared `sdkUtil` object so that the held step can reach it through the `u` it is
    // given, as it would a real operation. The casts are there because the type has no such
    // member.
    util.laterStep = (end: (n: number) => void) => group.run((g) => g.op(end));
    const ended = vi.fn();
    // The timer asks for the operation after the step's function has returned, as a lock's answer
    // would, so the step can't be found merely by what is running at that moment.
    void untilLockEnd((u, end) => setTimeout(() => (u as unknown as { laterStep(e: (n: number) => void): void }).laterStep(end), 0)).then(ended);
    await run(10);
    // Removed before the check, so that a failing expectation does not leave the extra member
    // behind.
    delete util.laterStep;
    expect(ended).toHaveBeenCalledWith(LOCK_CALL_FAILED);
  });

  it('a group that cannot be fetched says so and lets the next call try again', async () => {
    const { sdk, ui, run } = await load();
    const importer = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue({ op: (cb: (n: number) => void) => cb(1) });
    const group = sdk.lazyGroup<{ op: (cb: (n: number) => void) => void }>('test group', importer);
    const answered = vi.fn();
    group.run((g) => g.op(answered));
    await run(10);
    expect(answered).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['网络错误']);
    // The failed fetch must not be remembered: this call runs the importer a second time, gets the
    // group and is answered with 1.
    group.run((g) => g.op(answered));
    await run(10);
    expect(answered).toHaveBeenCalledWith(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
