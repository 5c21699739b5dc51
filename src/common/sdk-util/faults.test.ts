// The lock road under a plugin and a radio that misbehave: a plugin that never answers, answers
// twice or throws; scans that meet; readings of 127; direct calls of the installer's pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLockSdk, lockAndDoor, tearDownLockSdk, type LoadLockSdkOptions, type LockSdkHarness } from '../../../tests/support/lock.ts';
import { RSSI_NOT_SEEN, type DoorRecord } from '@/types/door.ts';
import { showLoading } from '@/platform/ui.ts';
import { onRequest } from '../../../tests/support/request-stub.ts';

vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));
vi.mock('@/request/index.ts', () => import('../../../tests/support/request-stub.ts').then((m) => m.requestModule()));

let h: LockSdkHarness | undefined;
async function load(opts: LoadLockSdkOptions = {}) {
  h = await loadLockSdk({ latencyMs: 100, minScanIntervalMs: 0, ...opts });
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 14, 9, 30, 0));
});
afterEach(() => {
  tearDownLockSdk(h);
  h = undefined;
  vi.useRealTimers();
});

const east = lockAndDoor('20230001', { rssi: -60 }, { doorName: '东门' });
const west = lockAndDoor('20230002', { rssi: -70 }, { doorName: '西门' });

async function signedIn(opts: LoadLockSdkOptions, user: Record<string, unknown> = {}) {
  const harness = await load(opts);
  harness.records.setUserInfo({
    accessToken: 'token-1',
    currentCommunity: { id: 101, name: 'Maple Garden' },
    'devList-101': [{ ...west.door }, { ...east.door }],
    ...user,
  });
  harness.records.editAppInfo('bluetoothAdapterStatus', true);
  return harness;
}

describe('a plugin that misbehaves during an opening', () => {
  it('never answering: at our own limit the masked indicator comes down with the time-out message, and a late answer is dropped', async () => {
    const { sdk, sdkUtil, sim, run, ui } = await load({ locks: [east.lock] });
    sim.faultNext('hang', { op: 'blueToothOpenDoor' });
    const done = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    await run(0);
    expect(ui.indicator()).toBe('loading');
    await run(sdk.OPEN_TIME_LIMIT_MS - 1);
    expect(ui.indicator()).toBe('loading');
    expect(sdk.OPEN_TIME_LIMIT_MS).toBeGreaterThan(10000);
    await run(1);
    expect(ui.indicator()).toBe('toast');
    expect(ui.toasts()).toEqual(['东门 - 通信连接超时']);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['answers twice', 'twice', 1, []],
    ['throws at the call', 'throw', 0, ['东门 - 开门失败(code: -10000)']],
  ] as const)('%s: one ending, the indicator down', async (_what, fault, calls, toasts) => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [east.lock] });
    sim.faultNext(fault, { op: 'blueToothOpenDoor' });
    const done = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door }, done);
    await run(1000);
    expect(done).toHaveBeenCalledTimes(calls);
    expect(ui.toasts()).toEqual(toasts);
    expect(ui.indicator()).not.toBe('loading');
  });

  it('a one-key opening whose scan never answers ends with the scan failure, not a standing indicator', async () => {
    const { sdk, sdkUtil, sim, run, ui } = await signedIn({ locks: [east.lock, west.lock] });
    sim.faultNext('hang', { op: 'blueToothScanDevice' });
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    await run(sdk.scanTimeLimit(1300));
    expect(ui.indicator()).toBe('toast');
    expect(ui.toasts()).toEqual(['扫描失败']);
    expect(sim.callsOf('blueToothOpenDoor')).toEqual([]);
  });
});

describe('scans that meet', () => {
  it('a scan asked for while another runs waits for it and takes its result: one plugin scan, no "too often"', async () => {
    const { sdkUtil, sim, run, ui } = await signedIn({ locks: [east.lock, west.lock], minScanIntervalMs: 1000 });
    // the home tab's quiet lock-firmware scan is under way ...
    const firmware = vi.fn();
    sdkUtil.bluetoothScanDevice([{ ...west.door } as DoorRecord], firmware);
    await run(500);
    // ... when the user taps one-key opening and the door page scans what is near
    const opened = vi.fn();
    const near = vi.fn();
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 }, opened);
    sdkUtil.bluetoothScanNearDevice(near, 1500);
    await run(3000);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(1);
    expect(ui.toasts()).toEqual([]);
    expect(firmware.mock.calls[0][0].map((d: DoorRecord) => d.RSSI)).toEqual([-70]);
    expect(opened.mock.calls[0][0]).toMatchObject({ devSn: '20230001' });
    expect(near.mock.calls[0][0].map((d: { devSn: string }) => d.devSn)).toEqual(['VK-20230001', 'VK-20230002']);
  });

  it('a near scan whose page was left: the indicator comes down at once, its callback never runs, a later answer closes nothing', async () => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [east.lock] });
    const left = new AbortController();
    const heard = vi.fn();
    sdkUtil.bluetoothScanNearDevice(heard, 1500, left.signal);
    await run(500);
    expect(ui.indicator()).toBe('loading');
    left.abort();
    expect(ui.indicator()).toBeNull();
    // the next page's own indicator is up when the radio answers
    showLoading({ title: 'next page' });
    await run(1500);
    expect(heard).not.toHaveBeenCalled();
    expect(ui.indicator()).toBe('loading');
    // the stopped page asks nothing more
    sdkUtil.bluetoothScanNearDevice(heard, 1500, left.signal);
    await run(2000);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('of two pages on one scan, the one left drops out; the other still gets the result and its indicator', async () => {
    const { sdkUtil, sim, run, ui } = await load({ locks: [east.lock] });
    const left = new AbortController();
    const leftHeard = vi.fn();
    const stays = vi.fn();
    sdkUtil.bluetoothScanNearDevice(leftHeard, 1500, left.signal);
    await run(200);
    sdkUtil.bluetoothScanNearDevice(stays, 1500);
    await run(200);
    left.abort();
    expect(ui.indicator()).toBe('loading');
    await run(1500);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(1);
    expect(leftHeard).not.toHaveBeenCalled();
    expect(stays.mock.calls[0][0].map((d: { devSn: string }) => d.devSn)).toEqual(['VK-20230001']);
    expect(ui.indicator()).toBeNull();
  });

  it('a scan after the last one ended starts afresh', async () => {
    const { sdkUtil, sim, run } = await load({ locks: [east.lock] });
    sdkUtil.bluetoothScanNearDevice(vi.fn(), 500);
    await run(600);
    sdkUtil.bluetoothScanNearDevice(vi.fn(), 500);
    await run(600);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(2);
  });
});

describe('a reading of 127 is no reading', () => {
  it.each([
    ['the other door is opened', [127, -80], '20230002'],
    ['alone it counts as not seen: device_far', [127], null],
  ])('one-key: %s', async (_what, rssis, opens) => {
    const pairs = rssis.map((rssi, i) => lockAndDoor(`2023000${i + 1}`, { rssi }, { doorName: `D${i}` }));
    const { sdkUtil, sim, run, ui } = await signedIn(
      { locks: pairs.map((p) => p.lock) },
      { 'devList-101': pairs.map((p) => ({ ...p.door })) },
    );
    const opened = vi.fn();
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 }, opened);
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor').map((c) => (c.args[0] as { devSn: string }).devSn)).toEqual(opens ? [opens] : []);
    if (!opens) expect(ui.toasts()).toEqual(['设备距离太远，请靠近设备后重试']);
  });

  it('never passes a near-field threshold, even the widest', async () => {
    const only = lockAndDoor('30000', { rssi: 127 });
    const { sdkUtil, sim, records, run } = await load({ locks: [only.lock], systemInfo: { system: 'Android 13' } });
    records.setUserInfo({ accessToken: 't', currentCommunity: { id: 101 }, allDevList: [only.door], openDoorDistance: 100 });
    sdkUtil.bluetoothOpenDoorNearField();
    await run(3000);
    expect(sim.callsOf('blueToothOpenDoor')).toEqual([]);
  });

  it('matches the entry that has a reading; the near-device list puts 127 last', async () => {
    const { sdk } = await load();
    const doors = [{ devSn: '1' }, { devSn: '2' }, { devSn: '3' }] as DoorRecord[];
    const scanned = [
      { devSn: 'VK-1', RSSI: 127 },
      { devSn: 'A-1', RSSI: -90 },
      { devSn: 'VK-2', RSSI: 127 },
      null,
      // heard twice: the first reading in the scan's order counts
      { devSn: 'VK-3', RSSI: -70 },
      { devSn: 'A-3', RSSI: -40 },
    ] as never[];
    expect(sdk.matchDoors(doors, scanned).map((d) => [d.devSn, d.RSSI])).toEqual([
      ['3', -70],
      ['1', -90],
      ['2', RSSI_NOT_SEEN],
    ]);
  });
});

describe('direct plugin calls', () => {
  it.each([
    ['a missing operation answers "not supported"', { omit: ['getCpuCardkey'] }, null, { errorCode: 12, errorMsg: '当前APP不支持此功能' }],
    ['a JSON-text result is read as a record', { jsonOperations: ['getCpuCardkey'] }, null, { errorCode: 0, data: { card_key: '0'.repeat(32) } }],
    ['a throwing plugin ends as the general failure', {}, 'throw', { errorCode: -10000 }],
  ] as const)('%s, the indicator down', async (_what, opts, fault, result) => {
    const { sdk, sim, run, ui } = await load({ locks: [east.lock], ...(opts as LoadLockSdkOptions) });
    if (fault) sim.faultNext(fault);
    const res = sdk.callLockDirect('getCpuCardkey', [east.door]);
    await run(500);
    await expect(res).resolves.toEqual(result);
    expect(ui.loadings()).toHaveLength(1);
    expect(ui.indicator()).toBe(null);
  });

  it('a plugin that never answers ends as a time-out at our own limit; a quiet call shows no indicator', async () => {
    const { sdk, sim, run, ui } = await load({ locks: [east.lock] });
    sim.faultNext('hang');
    const res = sdk.callLockDirect('getDevReaderMode', [east.door], { loading: false });
    await run(sdk.DIRECT_CALL_TIME_LIMIT_MS);
    await expect(res).resolves.toMatchObject({ errorCode: 48 });
    expect(ui.events()).toEqual([]);
  });

  it('a card deletion called directly keeps the card family’s limit, not the 20 s of a direct read', async () => {
    const { sdk, sim, run } = await load({ locks: [east.lock] });
    sim.faultNext('hang');
    const ended = vi.fn();
    void sdk.callLockDirect('deleteCard', [east.door, ['1001']], { loading: false }).then(ended);
    await run(sdk.DIRECT_CALL_TIME_LIMIT_MS + 1000);
    expect(ended).not.toHaveBeenCalled();
    await run(60000);
    expect(ended).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 48 }));
  });
});

describe('a lock read that never answers', () => {
  it.each([
    ['all open records', (h: LockSdkHarness, done: () => void) => h.sdkUtil.getOpenDoorRecordFromDevice({ ...east.door }, done), '获取超时'],
    ['an ID card', (h: LockSdkHarness, done: () => void) => h.sdkUtil.readEID({ ...east.door }, done), '获取身份证信息超时通信连接超时--48'],
  ] as const)('%s: at our own limit the indicator comes down with the time-out message', async (_what, read, message) => {
    const harness = await load({ locks: [east.lock] });
    harness.sim.faultNext('hang');
    const done = vi.fn();
    read(harness, done);
    await harness.run(0);
    expect(harness.ui.indicator()).toBe('loading');
    await harness.run(harness.sdk.LOCK_READ_TIME_LIMIT_MS);
    expect(harness.ui.indicator()).toBe('toast');
    expect(harness.ui.toasts()).toEqual([message]);
    expect(done).not.toHaveBeenCalled();
  });

  it('an ID card read held by its button hears its end: the time-out, a failure, and a plugin without the read', async () => {
    const harness = await load({ locks: [east.lock] });
    const end = vi.fn();
    harness.sim.faultNext('hang');
    harness.sdkUtil.readEID({ ...east.door }, vi.fn(), end);
    await harness.run(harness.sdk.LOCK_READ_TIME_LIMIT_MS);
    harness.sim.failNext(-3);
    harness.sdkUtil.readEID({ ...east.door }, vi.fn(), end);
    await harness.run(1000);
    expect(end.mock.calls).toEqual([[48], [-3]]);
    tearDownLockSdk(harness);
    const without = await load({ locks: [east.lock], omit: ['readEID'] });
    without.sdkUtil.readEID({ ...east.door }, vi.fn(), end);
    await without.run(100);
    expect(end.mock.calls).toEqual([[48], [-3], [12]]);
  });
});

describe('the texts of a lock read outside Chinese', () => {
  it.each([
    ['fr-FR', ["Carte d'identité lue", "Lecture de la carte d'identité expirée: Délai de connexion dépassé--48", "Échec de la lecture de la carte d'identité (code d'erreur : 5)", "Échec de l'obtention: Erreur de lecture ou d'écriture des données--5", "Cette application ne peut pas lire les cartes d'identité"]],
    ['ru-RU', ['Удостоверение личности прочитано', 'Время чтения удостоверения личности истекло: Истекло время соединения--48', 'Не удалось прочитать удостоверение личности (код ошибки: 5)', 'Не удалось получить: Ошибка чтения/записи данных--5', 'Это приложение не умеет читать удостоверения личности']],
    ['ja-JP', ['身分証を読み取りました', '身分証の読み取りがタイムアウトしました：通信接続がタイムアウトしました--48', '身分証の読み取りに失敗しました（エラーコード：5）', '取得に失敗しました：データの読み書きエラー--5', 'このアプリは身分証の読み取りに対応していません']],
    ['zh-CN', ['获取身份证信息成功', '获取身份证信息超时通信连接超时--48', '获取身份证信息失败（错误码：5）', '获取失败数据读写错误--5', '该APP不支持身份证读取功能']],
  ] as const)('%s: the ID card read and a failed record read tell their outcome in the language', async (locale, expected) => {
    const harness = await load({ locks: [east.lock], locale });
    harness.sim.presentIdCard(east.door.devSn);
    harness.sdkUtil.readEID({ ...east.door }, vi.fn());
    await harness.run(1000);
    // no card on the lock: it answers with its time-out
    harness.sdkUtil.readEID({ ...east.door }, vi.fn());
    await harness.run(1000);
    harness.sim.failNext(5);
    harness.sdkUtil.readEID({ ...east.door }, vi.fn());
    await harness.run(1000);
    harness.sim.failNext(5);
    harness.sdkUtil.getOpenDoorRecordFromDevice({ ...east.door }, vi.fn());
    await harness.run(1000);
    const told = harness.ui.toasts();
    tearDownLockSdk(harness);
    const without = await load({ locks: [east.lock], omit: ['readEID'], locale });
    without.sdkUtil.readEID({ ...east.door }, vi.fn());
    await without.run(100);
    expect([...told, ...without.ui.toasts()]).toEqual(expected);
  });
});

describe('a permission plugin that never answers (Android 12 and later)', () => {
  const silent = { 'Velkora-Permission-Plugin': { obtainBluetoothpermission: () => undefined } };

  it('a manual opening still ends: at our limit the lock is tried, and the caller hears the end', async () => {
    const { sdk, sdkUtil, sim, run } = await load({ locks: [east.lock], plugins: silent });
    const opened = vi.fn();
    const ended = vi.fn();
    sdkUtil.bluetoothOpenDoor({ ...east.door }, opened, ended);
    await run(sdk.PERMISSION_TIME_LIMIT_MS - 1);
    expect(sim.callsOf('blueToothOpenDoor')).toEqual([]);
    await run(1000);
    expect(sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
    expect(ended).toHaveBeenCalledWith(0);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a one-key opening does not leave its indicator standing', async () => {
    const { sdk, sdkUtil, sim, run, ui } = await signedIn({ locks: [east.lock, west.lock], plugins: silent });
    sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    // the scan and then the opening each ask for the permission first
    await run(2 * sdk.PERMISSION_TIME_LIMIT_MS + sdk.scanTimeLimit(1300) + 1000);
    expect(ui.indicator()).not.toBe('loading');
    expect(sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
  });
});

describe('the near-field loop', () => {
  async function nearFieldUser(user: Record<string, unknown> = {}) {
    const harness = await load({ locks: [east.lock], systemInfo: { system: 'Android 13' } });
    harness.records.setUserInfo({
      accessToken: 't',
      currentCommunity: { id: 101 },
      allDevList: [{ ...east.door }],
      isOpenNearField: true,
      openingIntervalTimeSameDevice: 60,
      ...user,
    });
    return harness;
  }
  const opens = (h: LockSdkHarness) => h.sim.callsOf('blueToothOpenDoor').length;

  it.each([
    // the lock is slow to answer: the next attempt comes while the first opening is still out
    ['answered within our limit', 8000],
    // the lock opened, but only after our limit: the interval still runs from that opening
    ['answered after our limit', 16000],
  ])('an opening %s is not followed by a second opening of the same door within the interval', async (_what, afterMs) => {
    const harness = await nearFieldUser();
    const { sdkUtil, sim, run } = harness;
    sim.faultNext('late', { op: 'blueToothOpenDoor', afterMs });
    sdkUtil.bluetoothOpenDoorNearField();
    for (let t = 0; t < 30000; t += 6500) {
      await run(6500);
      sdkUtil.bluetoothOpenDoorNearField();
    }
    await run(6500);
    expect(opens(harness)).toBe(1);
  });

  it('opens nothing once the sign-in is gone (the server ended it), although the record still has the loop on and the doors cached', async () => {
    const harness = await nearFieldUser({ accessToken: '' });
    harness.sdkUtil.bluetoothOpenDoorNearField();
    await harness.run(6500);
    expect(harness.sim.callsOf('blueToothScanDevice')).toEqual([]);
    expect(opens(harness)).toBe(0);
  });

  it.each([
    ['a sign-out', { accessToken: '' }],
    ['another account signing in', { accessToken: 'token-of-the-next-account', id: 2 }],
  ])('an attempt whose scan is out at %s opens nothing when the scan answers', async (_what, next) => {
    const harness = await nearFieldUser();
    const session = await import('@/common/session.ts');
    harness.sdkUtil.bluetoothOpenDoorNearField();
    await harness.run(500);
    expect(harness.sim.callsOf('blueToothScanDevice')).toHaveLength(1);
    session.endSession();
    harness.records.setUserInfo(next);
    await harness.run(6500);
    expect(opens(harness)).toBe(0);
  });

  it.each([
    ['the list over all communities is empty', { allDevList: [] }, { code: 0, data: [] }],
    ['the list cannot be fetched', { allDevList: [] }, null],
    ['no community is bound', { currentCommunity: null }, { code: 0, data: [] }],
  ])('%s: an attempt shows nothing and leaves the page’s indicator up', async (_what, user, reply) => {
    const harness = await nearFieldUser(user);
    onRequest((o) => (reply ? o.success?.(reply as never) : o.fail?.({ errMsg: 'request:fail' })));
    showLoading({ title: 'writing cards' });
    harness.sdkUtil.bluetoothOpenDoorNearField();
    await harness.run(3000);
    expect(harness.ui.toasts()).toEqual([]);
    expect(harness.ui.indicator()).toBe('loading');
  });
});

describe('a lock read that answers under another sign-in', () => {
  it('the recent open records read for one account are queued for that account, not for the next one signed in', async () => {
    const harness = await signedIn({ locks: [east.lock] }, { id: 1 });
    const { sdkUtil, sim, run, records, uploader } = harness;
    // off line, so that the queue keeps what was read
    records.editAppInfo('isConnected', false);
    const door = { ...east.door, isSupportGetOpenDoorRecord: 1 } as DoorRecord;
    sdkUtil.bluetoothOpenDoor({ ...door }, () => undefined);
    await run(1000);
    sim.faultNext('late', { op: 'getRecentOpenDoorRecordFromDevice', afterMs: 5000 });
    sdkUtil.getRecentOpenDoorRecordFromDevice(door);
    await run(1000);
    // the first account leaves, the next one signs in while the lock is still being read
    records.setUserInfo({ id: 2, accessToken: 'token-2', currentCommunity: { id: 101 } });
    await run(6000);
    await uploader.openRecordUploader.whenIdle();
    const { getStorageSync } = await import('@/platform');
    const stored = getStorageSync(uploader.NOT_UPLOADED_KEY) as { account?: string }[];
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((e) => e.account)).toEqual(stored.map(() => '1'));
  });
});

describe('door lists older than their maximum age', () => {
  const eightDaysAgo = () => Date.now() - 8 * 24 * 3600 * 1000;

  it.each([
    ['the near-field loop', (h: LockSdkHarness) => h.sdkUtil.bluetoothOpenDoorNearField(), { allDevList: [{ ...east.door }], allDevListTime: 'stamp' }],
    ['a one-key tap', (h: LockSdkHarness) => h.sdkUtil.oclickOneKeyOpen({ scanTime: 1300 }), { 'devList-101': [{ ...east.door }], 'devListTime-101': 'stamp' }],
  ] as const)('%s opens no door from a list kept off line longer than that', async (_what, start, lists) => {
    const stamped = Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v === 'stamp' ? eightDaysAgo() : v]));
    const harness = await signedIn({ locks: [east.lock] }, { isOpenNearField: true, ...stamped });
    // off line: the list cannot be fetched again
    onRequest((o) => o.fail?.({ errMsg: 'request:fail' }));
    start(harness);
    await harness.run(5000);
    expect(harness.sim.callsOf('blueToothOpenDoor')).toEqual([]);
  });

  it('a list younger than that still opens the door off line', async () => {
    const harness = await signedIn({ locks: [east.lock] }, { 'devList-101': [{ ...east.door }], 'devListTime-101': Date.now() - 6 * 24 * 3600 * 1000 });
    onRequest((o) => o.fail?.({ errMsg: 'request:fail' }));
    harness.sdkUtil.oclickOneKeyOpen({ scanTime: 1300 });
    await harness.run(5000);
    expect(harness.sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
  });
});

describe('a second tap while an opening is out', () => {
  it('one-key, tapped again during its scan (whose indicator leaves the page usable): the door is opened once, and the success told once', async () => {
    const harness = await signedIn({ locks: [east.lock] }, { 'devList-101': [{ ...east.door }] });
    const opened = vi.fn();
    harness.sdkUtil.oclickOneKeyOpen({ scanTime: 1300 }, opened);
    await harness.run(500);
    harness.sdkUtil.oclickOneKeyOpen({ scanTime: 1300 }, opened);
    await harness.run(5000);
    expect(harness.sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(harness.ui.indicator()).not.toBe('loading');
  });
});

describe('a scan answer holding an entry that is no record', () => {
  it('the near scan still reports the locks it heard, strongest first, and the door scan matches them', async () => {
    const { sdkUtil, sim, run } = await load({ locks: [west.lock, east.lock] });
    const real = sim.plugin.blueToothScanDevice!.bind(sim.plugin);
    // the plugin takes its callback first
    vi.spyOn(sim.plugin, 'blueToothScanDevice').mockImplementation(((cb: (res: { data?: unknown }) => void, ...rest: unknown[]) =>
      (real as (...a: unknown[]) => void)((res: { data?: unknown }) => cb({ ...res, data: [null, ...(res.data as unknown[]), 'noise'] }), ...rest)) as never);
    const near = vi.fn();
    sdkUtil.bluetoothScanNearDevice(near, 1500);
    await run(3000);
    expect(near.mock.calls[0][0].map((d: { devSn: string }) => d.devSn)).toEqual(['VK-20230001', 'VK-20230002']);
    const sorted = vi.fn();
    sdkUtil.bluetoothScanDevice([{ ...west.door }, { ...east.door }] as DoorRecord[], sorted);
    await run(3000);
    expect(sorted.mock.calls[0][0].map((d: DoorRecord) => d.devSn)).toEqual(['20230001', '20230002']);
  });
});
