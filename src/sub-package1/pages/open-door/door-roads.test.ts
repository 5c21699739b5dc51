/*
 * These tests follow a door from the tap to what comes after it: opening through the server,
 * opening over Bluetooth, the later reads and uploads, and the ranking of the doors opened most.
 * The door functions run for real inside a mounted page whose request layer gives set replies and
 * records what was sent, while the lock is played by spies on `sdkUtil`. The clock is fake, so a
 * test can stand one millisecond before a step is due and then on it. `page` and `sdk` are shared
 * by the helpers and the tests and are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setNetworkSimulation, setStorageSync, showLoading } from '@/platform';
import { sdkUtil } from '@/common/sdk-util.ts';
import type { DoorRecord } from '@/types/door.ts';
import { mountPage, type MountedPage, type Reply } from '../../../../tests/support/page.ts';
import { clearLocalSession } from '@/pages/mine/sign-out.ts';
import {
  BATTERY_GATE_MS,
  SUCCESS_ROUTE,
  bluetoothOpenDoor,
  countRemoteOpen,
  forgetCommonDevList,
  getCommonDevList,
  ifNeedBluetoothOpen,
  isRemoteOpening,
  oneKeyFollowUps,
  rankCommonDoors,
  remoteOpenDoor,
} from './door-roads.ts';

const OPEN = '/sqDoor/app/openDoor';
/**
 * Each of these is answered with code 0 unless a test gives its own reply, through `serve` or
 * later through `page.reply`.
 */
const PATHS = [OPEN, '/devDevice/app/uploadRemainingBattery', '/devDevice/app/uploadFirmVersion', '/devDevice/app/configSimNumber'];

// The door roads run inside a started app (any quiet page), its request layer answered here.
let page: MountedPage;
/**
 * Kept at module level so that a test can give one read another answer after `lock()` has run, or
 * look at the door that was handed to it.
 */
let sdk: Record<'bluetoothOpenDoor' | 'getRecentOpenDoorRecordFromDevice' | 'getDeviceConfig' | 'getSimstatus', ReturnType<typeof vi.spyOn>>;

/**
 * The test's replies are spread after the defaults, so they win for the same path. A second call
 * inside a test mounts a new page, and `page` then points to that one. The stored user matters:
 * the follow-up work is tied to the account that was signed in at the opening.
 */
async function serve(replies: Record<string, Reply> = {}) {
  page = await mountPage('sub-package/pages/login/login-authourize', {
    storage: { userInfo: { id: 10001, accessToken: 'stub-token-resident' } },
    replies: { ...Object.fromEntries(PATHS.map((path) => [path, { code: 0, msg: 'm' }])), ...replies },
  });
}
const calls = (url: string) => page.sent(url);
/**
 * Only `navigateTo` counts as opening a page, and the order is kept, so the first entry is the
 * first page opened.
 */
const opened = () => page.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url);
/** lets the request layer's replies and the timers of `ms` run */
const run = async (ms = 0) => {
  // The first settle lets pending work go out before the clock moves; the second delivers the
  // replies to requests that the passed timers began. Tests that look only at the lock's spies can
  // advance the clock directly.
  await page.settle();
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  await page.settle();
};

/** The wrapper opens the door (or not) and answers the device reads. */
function lock(opts: { opens?: boolean; config?: Record<string, unknown>; sim?: Record<string, unknown> } = {}) {
  // The configuration and SIM reads answer within the call, with error code 0 and the given data.
  // The records read gives no answer, so tests can only count its calls.
  sdk = {
    bluetoothOpenDoor: vi.spyOn(sdkUtil, 'bluetoothOpenDoor').mockImplementation(((_door: DoorRecord, done?: () => void) => {
      // The lock opens unless `opens` is exactly false, and `done` runs inside the call itself, so
      // the success page can be checked before any time passes.
      if (opts.opens !== false) done?.();
    }) as never),
    getRecentOpenDoorRecordFromDevice: vi.spyOn(sdkUtil, 'getRecentOpenDoorRecordFromDevice').mockImplementation((() => undefined) as never),
    getDeviceConfig: vi.spyOn(sdkUtil, 'getDeviceConfig').mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) =>
      cb({ errorCode: 0, data: opts.config ?? { electricity: 87, systemVersion: 'V2.1.3' } })) as never),
    getSimstatus: vi.spyOn(sdkUtil, 'getSimstatus').mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) =>
      cb({ errorCode: 0, data: opts.sim ?? {} })) as never),
  };
}

/**
 * Without overrides the door carries no record, battery or firmware flag, so its opening asks for
 * none of that work. An override given as undefined still replaces the default, which is how a
 * door without a serial is made below.
 */
const door = (over: Partial<DoorRecord> = {}): DoorRecord => ({
  doorId: 1,
  doorName: 'North Gate',
  devSn: '20230001',
  relayIndex: 2,
  appEkey: 'ek-1',
  deviceModelValue: 7,
  ...over,
});

beforeEach(async () => {
  // Fake time comes before the page is mounted, so timers started by the mounting are under the
  // test's control too. The fixed date gives the upload gate, which compares a stored stamp with
  // now, the same start in each test.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  // The common-door list is held in memory after its first read; without this the counts of one
  // test would reach the next.
  forgetCommonDevList();
  lock();
  await serve();
});

afterEach(() => {
  // Follow-up work still waiting on the fake clock is dropped here, before real time returns, so
  // that it does not run into another test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('remote opening', () => {
  it('sends the relay and serial with the layer kept quiet and a 3000 ms limit; code 0 opens the success page', async () => {
    const failed = vi.fn();
    // The name is made of characters that break a query: left unencoded, "&" would cut it after
    // "A" and "#" would begin a fragment.
    remoteOpenDoor(door({ doorName: 'A&B=C #5 100%' }), failed);
    await run();

    // The fields are compared as they went out, as text: relay 2 is '2'.
    expect(calls(OPEN)[0].fields).toEqual({ relayIndex: '2', devSn: '20230001' });
    const url = opened()[0];
    expect(url.startsWith(`${SUCCESS_ROUTE}?doorName=`)).toBe(true);
    // the router decodes once: the name arrives whole
    expect(decodeURIComponent(url.split('doorName=')[1])).toBe('A&B=C #5 100%');
    expect(failed).not.toHaveBeenCalled();
  });

  it('accepted while a page was opened over its page: no success page over that one, and no fallback, but the word that it opened', async () => {
    const failed = vi.fn();
    // The third argument answers whether the page still stands, the fourth whether it is on top.
    // Here it stands but is covered. When both are left out, as in the test above, an accepted
    // opening shows the success page.
    remoteOpenDoor(door(), failed, () => true, () => false);
    await run();
    expect(calls(OPEN)).toHaveLength(1);
    expect(opened()).toEqual([]);
    expect(failed).not.toHaveBeenCalled();
    expect(page.toasts()).toEqual(['开门成功']);
  });

  // The server's own words are shown when it gives any; an empty message falls back to the general
  // one.
  it.each<[string, Reply, string]>([
    ['refused with a reason', { code: 500, msg: '设备离线' }, '设备离线'],
    ['refused without one', { code: 500, msg: '' }, '开门失败'],
  ])('%s while a page was opened over its page: the word only, no Bluetooth question over that page', async (_n, reply, word) => {
    page.reply(OPEN, reply);
    const failed = vi.fn();
    remoteOpenDoor(door(), failed, () => true, () => false);
    await run();
    // the page hears of it as covered: it asks no question, but may still read its doors again
    expect(failed.mock.calls).toEqual([[expect.objectContaining({ refused: true }), true]]);
    expect(page.toasts()).toContain(word);
  });

  it('unanswered, the layer gives up after 3000 ms without a toast of its own, and the fallback follows', async () => {
    page.reply(OPEN, 'no answer');
    const failed = vi.fn();
    remoteOpenDoor(door(), failed);
    // 2999 and then 1 stand on the two sides of the 3000 ms limit: an earlier end would fail the
    // first check, a later one the second.
    await run(2999);
    expect(failed).not.toHaveBeenCalled();
    await run(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(page.toasts()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['an error code', { code: 500 }],
    ['a reply that is not an envelope', { status: 200, body: '<html><body>gateway</body></html>' }],
    ['a record without a code', { status: 200, body: { msg: 'odd' } }],
    // Number() reads each of these as 0; none is an acceptance
    ...([null, '', ' ', false, []] as unknown[]).map((code): [string, Reply] => [`code ${JSON.stringify(code)}`, { status: 200, body: { code, msg: '' } }]),
    ['a transport failure', 'network'],
    ['the abort after 3000 ms', 'no answer'],
  ])('%s leads to the fallback once and to no success page', async (_name, reply) => {
    page.reply(OPEN, reply);
    const failed = vi.fn();
    remoteOpenDoor(door(), failed);
    // 3500 ms is past the 3000 ms limit, so the row that gets no answer has ended as well and one
    // wait serves the whole table.
    await run(3500);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  // The last column tells whether the opening reports an end at all. The ended sign-in reports
  // none, so the guard against a second tap must be lifted without relying on the success or
  // failure callback.
  it.each<[string, Reply, boolean]>([
    ['opened', { code: 0 }, true],
    ['refused', { code: 500 }, true],
    ['failed', 'no answer', true],
    // the request layer sends the user to log in and calls neither success nor fail
    ['ended the sign-in', { code: 1028, msg: '登录已失效' }, false],
  ])('a second tap while the server is asked sends nothing; once %s the next tap opens again', async (_name, reply, answered) => {
    page.reply(OPEN, reply);
    const failed = vi.fn();
    remoteOpenDoor(door(), failed);
    // The second tap is for another serial: the guard covers remote openings as a whole, not one
    // door. It stands as soon as the first call returns, before the request layer has settled.
    remoteOpenDoor(door({ devSn: '20230002' }), failed);
    expect(isRemoteOpening()).toBe(true);
    await page.settle();
    expect(calls(OPEN)).toHaveLength(1);
    await run(3500);
    // Success pages and failure calls are added up: an accepted opening gives 1 + 0, a refused or
    // unanswered one 0 + 1, and an ended sign-in 0 + 0.
    expect(opened().length + failed.mock.calls.length).toBe(answered ? 1 : 0);

    expect(isRemoteOpening()).toBe(false);
    remoteOpenDoor(door(), failed);
    await page.settle();
    expect(calls(OPEN)).toHaveLength(2);
    // Lets the second opening end too. The guard is not tied to a page, so an opening cut off here
    // could still count as running in the next test.
    await run(3500);
  });

  it.each<[string, Reply]>([
    ['opened', { code: 0 }],
    ['refused', { code: 500 }],
    ['unanswered', 'no answer'],
    ['ended the sign-in', { code: 1028, msg: '登录已失效' }],
  ])('the page stays under one masked "opening" indicator while the server is asked; once %s it is down', async (_n, reply) => {
    // The request is first left hanging so that the indicator can be looked at while the server is
    // being asked. The row's real reply is set afterwards and handed over by `release`.
    page.reply(OPEN, 'no answer');
    // Mounting the page may have shown indicators of its own; only those after this count belong
    // to the opening.
    const before = page.loadingShows().length;
    remoteOpenDoor(door(), vi.fn(), () => true, () => true, true);
    await page.settle();
    // the layer's own unmasked indicator would replace it and let taps and keys through
    const shows = () => page.loadingShows().slice(before);
    expect(shows()).toEqual([{ text: '正在开门...', mask: true }]);
    expect(page.loadingShown()).toBe(true);
    if (reply !== 'no answer') {
      page.reply(OPEN, reply);
      await page.release();
    }
    // For the unanswered row this wait is what ends the request, at 3000 ms; the other rows have
    // had their reply by now.
    await run(3500);
    expect(page.loadingShown()).toBe(false);
  });

  it('the fallback dialog offers Bluetooth; confirm runs it, cancel only ends the indicator', async () => {
    vi.useRealTimers();
    const confirm = vi.fn();
    // Put up by hand so that the cancel below has an indicator to take down.
    showLoading({ title: '正在开门...', mask: true });
    ifNeedBluetoothOpen(confirm);
    expect(await page.waitForModal()).toEqual({ title: '蓝牙开门提示', content: '远程开门失败， 是否需要进行蓝牙开门' });

    await page.answerModal(false);
    expect(page.loadingShown()).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    ifNeedBluetoothOpen(confirm);
    await page.waitForModal();
    await page.answerModal(true);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('Bluetooth opening and its follow-up work', () => {
  // Carries each of the follow-up flags, so when a test finds some work not done, the cause is the
  // road, the gate, the account or the network, not a flag that was left out.
  const recordsDoor = door({ isSupportGetOpenDoorRecord: 1, isNeedUploadRemainingBattery: 1, isNeedUploadFirmVersion: 1 });

  it('a record-keeping door: success page at once, records at 2000 ms, battery and firmware 6000 ms later', async () => {
    bluetoothOpenDoor(recordsDoor);
    expect(opened()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1999);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
    // The lock opened at 0 and the clock stands at 2000, so the expected stamp is the moment of
    // the opening, not that of the records read.
    expect(getStorageSync('openDoor')).toEqual({ timestamp: Date.now() - 2000 });

    await vi.advanceTimersByTimeAsync(5999);
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    // 2000 + 5999 + 1 puts the battery and firmware step at 8000 ms after the opening. `run` is
    // used here because the uploads also have to pass through the request layer.
    await run(1);
    expect(calls('/devDevice/app/uploadRemainingBattery')[0].fields).toEqual(expect.objectContaining({ devSn: '20230001', remainingBattery: '87' }));
    expect(calls('/devDevice/app/uploadFirmVersion')[0].fields).toEqual(expect.objectContaining({ devSn: '20230001', firmwareVersion: 'V2.1.3' }));
  });

  // A page that was left gets no word at all, while a covered page still tells that the door
  // opened. Neither check holds back the follow-up work, which belongs to the lock and not to the
  // page.
  it.each([
    ['its page left', () => false, () => true, []],
    ['a page opened over its page', () => true, () => false, ['开门成功']],
  ])('%s before the lock answered: no success page (over a page opened meanwhile the word that it opened), the follow-up work still runs', async (_n, pageOpen, onTop, words) => {
    bluetoothOpenDoor(recordsDoor, pageOpen, onTop);
    expect(opened()).toEqual([]);
    await run(8000);
    expect(page.toasts()).toEqual(words);
    expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
    expect(calls('/devDevice/app/uploadRemainingBattery')).toHaveLength(1);
  });

  it('within 6 hours the records are read again but battery and firmware wait, for any record-keeping door', async () => {
    bluetoothOpenDoor(recordsDoor);
    await vi.advanceTimersByTimeAsync(10000);
    expect(sdk.getDeviceConfig).toHaveBeenCalledTimes(1);

    // The first opening was at 0 and the clock stands at 10000, so this moves it to the gate's
    // length less 10000 ms: still inside the gate.
    vi.setSystemTime(Date.now() + BATTERY_GATE_MS - 20000);
    bluetoothOpenDoor(recordsDoor);
    // Another serial is held back as well: the gate is one stamp for the phone, not one for each
    // lock.
    bluetoothOpenDoor({ ...recordsDoor, devSn: '20230009' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(3);
    expect(sdk.getDeviceConfig).toHaveBeenCalledTimes(1);

    // past the 6 hours the next opening uploads again
    vi.setSystemTime(Date.now() + 60000);
    // This is 60000 ms past the gate counted from the first opening, but only 70000 ms after the
    // two openings held back. That it uploads shows that those two did not move the stamp forward.
    bluetoothOpenDoor(recordsDoor);
    await vi.advanceTimersByTimeAsync(10000);
    expect(sdk.getDeviceConfig).toHaveBeenCalledTimes(2);
  });

  it('a gate stamped after now (the clock was set back since) lets the upload through and starts again from now', async () => {
    // The stamp lies 30 days ahead. A plain "less than 6 hours old" test would see a negative age
    // and hold the uploads back for those 30 days and 6 hours more.
    setStorageSync('openDoor', { timestamp: Date.now() + 30 * 86400000 });
    bluetoothOpenDoor(recordsDoor);
    await run(8000);
    expect(calls('/devDevice/app/uploadRemainingBattery')).toHaveLength(1);
    expect(getStorageSync('openDoor')).toEqual({ timestamp: Date.now() - 8000 });
  });

  it('a door without records uploads what is flagged 2000 ms after every opening, and leaves the gate alone', async () => {
    // A flag of 0 counts as not set, so this door sends its battery but not its firmware version.
    const plain = door({ isNeedUploadRemainingBattery: 1, isNeedUploadFirmVersion: 0 });
    bluetoothOpenDoor(plain);
    await run(2000);
    bluetoothOpenDoor(plain);
    await run(2000);
    expect(calls('/devDevice/app/uploadRemainingBattery')).toHaveLength(2);
    expect(calls('/devDevice/app/uploadFirmVersion')).toHaveLength(0);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    // No stamp is written, so these uploads do not hold back a record-keeping door opened soon
    // after.
    expect(getStorageSync('openDoor')).toBe('');
  });

  it('nothing flagged: no configuration read at all', async () => {
    bluetoothOpenDoor(door());
    // 12000 ms is past the latest step of this road, the SIM read at 9000 ms.
    await run(12000);
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(page.sent()).toEqual([]);
  });

  it('the SIM state goes up 9000 ms after success when the home data stored at the start asks for it', async () => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    lock({ sim: { model_name: 'EC20', model_sn: 'SN9', model_status: 2, iccid: '8986', lac_idlac: '11-22' } });
    bluetoothOpenDoor(door());
    // The flag is turned off right after the opening, yet the SIM state still goes up: it is read
    // when the lock opens, not when the step falls due.
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 0 });
    await vi.advanceTimersByTimeAsync(8999);
    expect(sdk.getSimstatus).not.toHaveBeenCalled();
    await run(1);

    // The SIM read gets the door in the wrapper's own field names: `eKey` is taken from `appEkey`
    // and `devType` from `deviceModelValue`.
    const handed = sdk.getSimstatus.mock.calls[0][0] as DoorRecord;
    expect(handed).toMatchObject({ controlWay: 1, eKey: 'ek-1', devType: 7 });
    expect(calls('/devDevice/app/configSimNumber')[0]).toMatchObject({
      method: 'POST',
      fields: { devSn: '20230001', modelName: 'EC20', simId: 'SN9', modelStatus: '2', simNumber: '8986', baseStationId: '11-22' },
    });
  });

  it('a failed SIM read or configuration read sends nothing', async () => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    sdk.getSimstatus.mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) => cb({ errorCode: 48 })) as never);
    sdk.getDeviceConfig.mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) => cb({ errorCode: 48 })) as never);
    bluetoothOpenDoor(door({ isNeedUploadRemainingBattery: 1 }));
    // Long enough for both reads, the configuration at 2000 ms and the SIM state at 9000 ms, so
    // the empty list of requests is not merely too early.
    await run(10000);
    expect(sdk.getSimstatus).toHaveBeenCalledTimes(1);
    expect(page.sent()).toEqual([]);
  });

  it.each([
    ['no data at all', undefined, undefined],
    ['values left out or blank', { electricity: '', systemVersion: null }, { model_name: ' ', iccid: null }],
  ])('a read that answers with %s sends no blank battery, firmware or SIM state', async (_name, config, sim) => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    sdk.getSimstatus.mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) => cb({ errorCode: 0, data: sim })) as never);
    sdk.getDeviceConfig.mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) => cb({ errorCode: 0, data: config })) as never);
    bluetoothOpenDoor(door({ isNeedUploadRemainingBattery: 1, isNeedUploadFirmVersion: 1 }));
    await run(10000);
    // Both reads must have taken place; otherwise nothing sent would prove nothing about how blank
    // values are dropped.
    expect(sdk.getSimstatus).toHaveBeenCalledTimes(1);
    expect(sdk.getDeviceConfig).toHaveBeenCalledTimes(1);
    expect(page.sent()).toEqual([]);
  });

  it.each<[string, (d: DoorRecord) => void]>([
    ['Bluetooth', (d) => bluetoothOpenDoor(d)],
    ['one-key', (d) => oneKeyFollowUps(d)],
  ])('%s: an account signed out before the follow-up reads the lock no more and sends nothing; its records stay on the lock', async (_road, start) => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    lock({ sim: { model_name: 'EC20', iccid: '8986' } });
    start(recordsDoor);
    // The sign-out comes at 1000 ms, before the first step of either road: 2000 ms over Bluetooth,
    // 4000 ms after a one-key opening.
    await run(1000);
    clearLocalSession();
    await run(20000);
    // read now, the lock's records would go to no account (or to the next one) and be gone from the lock
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(sdk.getSimstatus).not.toHaveBeenCalled();
    expect(page.sent()).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it('the next account signed in before the follow-up: nothing of the opening goes out under its sign-in', async () => {
    lock();
    bluetoothOpenDoor(recordsDoor);
    await run(1000);
    clearLocalSession();
    // Someone is signed in again with a valid-looking token, so asking only whether there is a
    // sign-in would let the work through. It has to be the same account as at the opening.
    setStorageSync('userInfo', { id: 10002, accessToken: 'stub-token-landlord' });
    await run(20000);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(page.sent()).toEqual([]);
  });

  it('the lock answered only after the next account signed in: the opening is not followed up under that sign-in', async () => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    // Hides the helper of the same name: in this test it holds the lock's answer, to be given by
    // hand.
    let opened: () => void = () => undefined;
    sdk.bluetoothOpenDoor.mockImplementation(((_d: DoorRecord, done: () => void) => (opened = done)) as never);
    bluetoothOpenDoor(recordsDoor);
    await run(1000);
    clearLocalSession();
    setStorageSync('userInfo', { id: 10002, accessToken: 'stub-token-landlord' });
    // The account changed between the tap and this answer. The work is still refused, so the
    // account must be noted at the tap; noted here, it would be the next one's.
    opened();
    await run(20000);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(sdk.getSimstatus).not.toHaveBeenCalled();
    expect(page.sent()).toEqual([]);
  });

  it('signed out between the records read and the battery read: the lock is read no more and nothing goes out', async () => {
    bluetoothOpenDoor(recordsDoor);
    // 3000 ms lies between the records read at 2000 and the battery read at 8000, so the account
    // has to be checked again at the second step.
    await run(3000);
    expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
    clearLocalSession();
    setStorageSync('userInfo', { id: 10002, accessToken: 'stub-token-landlord' });
    await run(20000);
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(page.sent()).toEqual([]);
  });

  it('the next account signed in while the lock was read: its battery and firmware do not go out under that sign-in', async () => {
    let answer: (r: unknown) => void = () => undefined;
    sdk.getDeviceConfig.mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) => (answer = cb)) as never);
    bluetoothOpenDoor(door({ isNeedUploadRemainingBattery: 1, isNeedUploadFirmVersion: 1 }));
    await run(2000);
    expect(sdk.getDeviceConfig).toHaveBeenCalledTimes(1);
    clearLocalSession();
    setStorageSync('userInfo', { id: 10002, accessToken: 'stub-token-landlord' });
    // The read began under the first account and ends under the second, so a check before the read
    // is not enough: one is needed between the answer and the sending.
    answer({ errorCode: 0, data: { electricity: 87, systemVersion: 'V2.1.3' } });
    await run(1000);
    expect(page.sent()).toEqual([]);
  });

  it.each<[string, (d: DoorRecord) => void]>([
    ['Bluetooth', (d) => bluetoothOpenDoor(d)],
    ['one-key', (d) => oneKeyFollowUps(d)],
  ])('%s off line: the records are read, nothing else is asked of the lock or the server, the gate stays open for the next opening', async (_road, start) => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    lock({ sim: { model_name: 'EC20', iccid: '8986' } });
    setNetworkSimulation({ offline: true });
    try {
      start(recordsDoor);
      await run(20000);
      // Reading the records needs only the lock, so being off line does not stop it.
      expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
      expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
      expect(sdk.getSimstatus).not.toHaveBeenCalled();
      expect(page.sent()).toEqual([]);
      expect(page.toasts()).toEqual([]);
      // A stamp written here would close the gate for 6 hours although nothing had been sent.
      expect(getStorageSync('openDoor')).toBe('');
    } finally {
      // Done in `finally` so that a failed check does not leave the network off for the tests that
      // follow.
      setNetworkSimulation(null);
    }
    // back on line, the next opening sends what the one off line could not
    bluetoothOpenDoor(recordsDoor);
    await run(20000);
    expect(calls('/devDevice/app/uploadRemainingBattery')).toHaveLength(1);
    expect(calls('/devDevice/app/configSimNumber')).toHaveLength(1);
  });

  it('the network lost while the lock was read: its battery and firmware are not sent', async () => {
    let answer: (r: unknown) => void = () => undefined;
    sdk.getDeviceConfig.mockImplementation(((_d: DoorRecord, cb: (r: unknown) => void) => (answer = cb)) as never);
    bluetoothOpenDoor(door({ isNeedUploadRemainingBattery: 1, isNeedUploadFirmVersion: 1 }));
    await run(2000);
    setNetworkSimulation({ offline: true });
    try {
      // The network was there when the read began; it is looked at again before sending, so no
      // request is made just to fail.
      answer({ errorCode: 0, data: { electricity: 87, systemVersion: 'V2.1.3' } });
      await run(1000);
      expect(page.sent()).toEqual([]);
      expect(page.toasts()).toEqual([]);
    } finally {
      setNetworkSimulation(null);
    }
  });

  it.each<[string, Reply]>([
    ['get no answer', 'network'],
    ['are refused', { code: 500, msg: 'device unknown' }],
  ])('battery and firmware sends that %s say nothing over the success page and leave no indicator', async (_n, reply) => {
    // Mounts a second page with failing replies in place of the one from `beforeEach`; the lock's
    // spies stay as they were.
    await serve({ '/devDevice/app/uploadRemainingBattery': reply, '/devDevice/app/uploadFirmVersion': reply });
    bluetoothOpenDoor(door({ isNeedUploadRemainingBattery: 1, isNeedUploadFirmVersion: 1 }));
    await run(3000);
    expect(calls('/devDevice/app/uploadRemainingBattery')).toHaveLength(1);
    expect(calls('/devDevice/app/uploadFirmVersion')).toHaveLength(1);
    expect(page.toasts()).toEqual([]);
    expect(page.loadingShown()).toBe(false);
  });

  it('a door that does not open gets no success page and no follow-up', async () => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    lock({ opens: false });
    bluetoothOpenDoor(door({ isSupportGetOpenDoorRecord: 1, isNeedUploadRemainingBattery: 1 }));
    // Longer than any follow-up step, so work started in spite of the failed opening would have
    // shown itself by now.
    await run(20000);
    expect(opened()).toEqual([]);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(sdk.getSimstatus).not.toHaveBeenCalled();
  });

  it('after a one-key opening: records and SIM 4000 ms later, never battery or firmware, gate untouched', async () => {
    setStorageSync('homeInfo', { isUploadSimByOpenDoor: 1 });
    // The door has its battery and firmware flags set, so their absence below comes from the
    // one-key road itself.
    oneKeyFollowUps(recordsDoor);
    await vi.advanceTimersByTimeAsync(3999);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
    expect(sdk.getSimstatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect(sdk.getDeviceConfig).not.toHaveBeenCalled();
    expect(getStorageSync('openDoor')).toBe('');
  });
});

describe('common doors', () => {
  const a = door({ devSn: 'A', doorName: 'A' });
  const b = door({ devSn: 'B', doorName: 'B' });
  const c = door({ devSn: 'C', doorName: 'C' });

  it('counts at the tap: a new door goes to the end with 1, a known one adds 1; only serial and count are stored', () => {
    countRemoteOpen(b);
    countRemoteOpen(a);
    countRemoteOpen(b);
    // Name, key and relay are left out of the store; a ranked door takes them from the list given
    // at that time, so a renamed door does not show its old name.
    expect(getStorageSync('commonDevList')).toEqual([
      { devSn: 'B', openDoorNum: 2 },
      { devSn: 'A', openDoorNum: 1 },
    ]);
  });

  it('ranks most opened first, ties in the order first counted, only doors of the given list, with their current fields', () => {
    setStorageSync('commonDevList', [
      { devSn: 'C', openDoorNum: 1 },
      { devSn: 'OTHER-COMMUNITY', openDoorNum: 9 },
      { devSn: 'A', openDoorNum: 3 },
      { devSn: 'B', openDoorNum: 1 },
    ]);
    // C comes before B although both have 1 and the given list has B first: ties follow the stored
    // order. The entry with 9 is dropped because no given door has its serial.
    const ranked = rankCommonDoors([a, b, { ...c, doorName: 'C renamed' }]);
    expect(ranked.map((d) => [d.devSn, d.openDoorNum, d.doorName])).toEqual([
      ['A', 3, 'A'],
      ['C', 1, 'C renamed'],
      ['B', 1, 'B'],
    ]);
  });

  // The expected triples are serial, relay and count. Serials are matched as text, so the number 7
  // finds the stored '7', yet the door comes back with its number unchanged.
  it.each([
    // two relays of one lock share its serial: both are listed, in list order
    ['a serial shared by two doors', [{ devSn: 'A', openDoorNum: 2 }], [door({ devSn: 'A', relayIndex: 1 }), door({ devSn: 'A', relayIndex: 2 })], [['A', 1, 2], ['A', 2, 2]]],
    ['a serial given as a number', [{ devSn: '7', openDoorNum: 1 }], [door({ devSn: 7 as unknown as string, relayIndex: 1 })], [[7, 1, 1]]],
    // a door without a serial is counted under "undefined", as it always was
    ['a door without a serial', [{ devSn: 'undefined', openDoorNum: 4 }, { devSn: 'A', openDoorNum: 1 }], [door({ devSn: 'A', relayIndex: 1 }), door({ devSn: undefined, relayIndex: 3 })], [[undefined, 3, 4], ['A', 1, 1]]],
    // an older build stored a serial twice: its doors are listed under each entry
    ['a serial stored twice', [{ devSn: 'A', openDoorNum: 1 }, { devSn: 'B', openDoorNum: 2 }, { devSn: 'A', openDoorNum: 3 }], [door({ devSn: 'A', relayIndex: 1 }), door({ devSn: 'B', relayIndex: 1 })], [['A', 1, 3], ['B', 1, 2], ['A', 1, 1]]],
  ])('%s', (_n, stored, doors, expected) => {
    setStorageSync('commonDevList', stored);
    // The ranking goes by stored entry, not by door: with A stored at 1 and at 3 and B at 2, the
    // result is A with 3, B with 2, then A again with 1.
    expect(rankCommonDoors(doors).map((d) => [d.devSn, d.relayIndex, d.openDoorNum])).toEqual(expected);
  });

  it('reads each door of a long list once, however many doors were counted', () => {
    const many = Array.from({ length: 300 }, (_, i) => door({ devSn: `S${i}`, doorName: `D${i}` }));
    // The store holds the serials backwards, with counts running 0 to 4 over and over. The first
    // count of 4 falls on index 4, which is S295, and the next on index 9, which is S290.
    setStorageSync('commonDevList', [...many].reverse().map((d, i) => ({ devSn: d.devSn, openDoorNum: i % 5 })));
    let reads = 0;
    const watched = many.map(
      (d) =>
        new Proxy(d, {
          // Counts each look at a serial. Searching the whole list again for every counted door
          // could take up to 300 × 300 = 90000 looks, against the 600 allowed below.
          get(target, key, receiver) {
            if (key === 'devSn') reads += 1;
            return Reflect.get(target, key, receiver);
          },
        }),
    );
    const ranked = rankCommonDoors(watched);
    expect(ranked).toHaveLength(300);
    expect(ranked.slice(0, 2).map((d) => [d.devSn, d.openDoorNum])).toEqual([
      ['S295', 4],
      ['S290', 4],
    ]);
    // a copy of each ranked door reads its serial once more
    expect(reads).toBeLessThanOrEqual(2 * many.length);
  });

  it('is read from storage once per app run and ignores broken entries', () => {
    setStorageSync('commonDevList', [{ devSn: 'A', openDoorNum: 2 }, null, { openDoorNum: 4 }, 'x']);
    // This first read fills the copy in memory. The null, the record without a serial and the
    // plain text are left out of it, so later code can rely on each entry having a serial.
    expect(getCommonDevList()).toEqual([{ devSn: 'A', openDoorNum: 2 }]);
    setStorageSync('commonDevList', []);
    // Storage was emptied just before, but the count goes from 2 to 3 and not to 1: it works on
    // the copy in memory and writes that copy back.
    countRemoteOpen(a);
    expect(getStorageSync('commonDevList')).toEqual([{ devSn: 'A', openDoorNum: 3 }]);
  });
});
