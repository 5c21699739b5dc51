/*
 * Mounts the installer's device pages with a simulated lock on one side and a stub server on the
 * other, all on a faked clock. A page gets its device as JSON in the query; the test taps, lets
 * time run until the lock or the stub has answered, and then compares what is drawn, the toasts,
 * the calls the lock received and the requests the server got. Faults are armed before the tap or
 * mount that should meet them. The lock's data outlives a page, so tests that alter it either put
 * it back or use records of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { homeState } from '../../../stub-server/areas/home.ts';
import { openRecordsState } from '../../../stub-server/areas/open-records.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { setNetworkSimulation } from '@/platform';
import { EVENT_LOG_PATHS } from '@/api/paths/event-log.ts';
import { deviceRecordChanges } from './device-list.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * A copy, so a test may change its record without altering the fixture the others read. A serial
 * the fixture lacks gives undefined here, not an error, despite the `!`.
 */
const device = (sn: string) => structuredClone(installerDevices.find((d) => d.devSn === sn)!);
/**
 * The short way to mount as signed-in staff. Tests that need a locale or prepared server replies
 * call `mountPage` themselves; `extra` is handed to the sign-in storage, not to the query.
 */
const open = (route: string, query: Record<string, string>, extra: Record<string, unknown> = {}) =>
  mountPage(route, { storage: signedIn(STAFF_TOKEN, extra), query });
/**
 * Maps the rest of the data-test name to the line's text, label and value run together with blanks
 * collapsed: "开门时长5" is the label and a 5. A line that is not drawn has no key, so reading it
 * gives undefined.
 */
const lines = (page: Page, prefix: string) =>
  Object.fromEntries(page.findAll(`[data-test^="${prefix}"]`).map((el) => [el.dataset.test!.slice(prefix.length), el.textContent!.replace(/\s+/g, ' ').trim()]));
/** Lets the simulated lock answer (and the stub after it). */
const answered = (page: Page, done: () => boolean, limitMs?: number) => drive(page, done, limitMs);

// The clock is faked before any page mounts, so waits of seconds pass without real time. The real
// timers come back after each test, even a failed one.
beforeEach(() => fakeClock());
afterEach(() => vi.useRealTimers());

describe('device detail', () => {
  it('shows the record and the menu that suits it; a bad record shows nothing and says so', async () => {
    const page = await open('pages/dev-manage/dev-info', { dev: JSON.stringify(device('20230003')) }, { ifDevManage: true });
    expect(page.text('[data-test="info-dev_type"]')).toBe('智能门锁');
    expect(page.find('[data-test="entry-nb_base_station_params"]')).not.toBeNull();
    expect(page.find('[data-test="entry-wigan_output_params"]')).toBeNull();
    await page.click('[data-test="entry-set_APN"]');
    // The address is taken apart and its query decoded, then compared with a fresh copy of the
    // fixture: the menu must hand the whole record on, not just the serial.
    const [path, query] = page.navigations.at(-1)!.url.split('?');
    expect(path).toBe('/pages/dev-manage/set-APN');
    expect(JSON.parse(new URLSearchParams(query).get('devObj')!)).toEqual(device('20230003'));

    const bad = await open('pages/dev-manage/dev-info', { dev: '{"devSn":' });
    expect(bad.find('[data-test^="entry-"]')).toBeNull();
    expect(bad.toasts()).toEqual(['参数错误']);
  });

  it('a record whose texts are records or flags shows those lines empty, never their markup', async () => {
    // The serial is sent as a number and must still be drawn, since a number is valid text for a
    // line. The record, the list and the flag have no text form a reader could use, so their lines
    // stay empty.
    const page = await open('pages/dev-manage/dev-info', { dev: JSON.stringify({ ...device('20230001'), devSn: 20230001, devName: { zh: 'Gate' }, fullName: ['B1'], modelName: true }) });
    expect(lines(page, 'info-')).toMatchObject({ dev_sn: '20230001', dev_name: '', dev_position: '', dev_model: '' });
  });

  it('sends the clock of the confirmation, not of the tap; a cancelled reset sends nothing', async () => {
    const page = await open('pages/dev-manage/dev-info', { dev: JSON.stringify(device('20230001')) });
    vi.setSystemTime(new Date(2027, 0, 3, 9, 5, 7)); // a Sunday
    await page.click('[data-test="entry-sync_time"]');
    expect((await page.waitForModal()).content).toBe('请确保您的手机时间准确');
    // the installer reads the dialog for a while
    vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 0)); // a Monday
    await page.answerModal(true);
    await answered(page, () => sim.callsOf('syncDeviceTime').length > 0 && page.toasts().length > 0);
    // The argument is 2027-01-04 10:00:00 as fourteen digits, followed by 01 for Monday. Had the
    // page read the clock at the tap, it would begin with 20270103090507, the Sunday before the
    // dialog was answered.
    expect(sim.callsOf('syncDeviceTime')[0].args[1]).toBe('2027010410000001');

    await page.click('[data-test="entry-reset_dev_config"]');
    expect((await page.waitForModal()).content).toBe('确定将此设备恢复出厂设置？');
    await page.answerModal(false);
    await answered(page, () => true);
    // The reset entry runs after the sync has been answered, so the dialog is free to open; only
    // the installer's refusal accounts for the empty call list.
    expect(sim.callsOf('resetDeviceConfig')).toEqual([]);
  });

  // Offsets are in milliseconds from the phone's 4 January 10:00. Minus three days gives 1 January
  // at the same hour; plus 28 days and two hours gives 1 February 12:00, which checks that the
  // month rolls over.
  it.each([
    ['three days behind', -3 * 86_400_000, '2027-01-01 10:00:00'],
    ['two days ahead, past a month end', 28 * 86_400_000 + 2 * 3_600_000, '2027-02-01 12:00:00'],
  ])('a lock whose clock runs %s shows its own time, and after the sync the phone\'s', async (_name, offset, before) => {
    vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 0));
    sim.setLockClock('20230002', offset);
    // Opens a new page for each reading. The number of reads is taken first because the second
    // call finds the earlier one already recorded; waiting for more than that number, and for the
    // signal line to stop saying "获取中", makes sure the time shown belongs to this read.
    const readDate = async () => {
      const info = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
      const reads = sim.callsOf('getDeviceConfig').length;
      await info.click('[data-test="re-get"]');
      await answered(info, () => sim.callsOf('getDeviceConfig').length > reads && !lines(info, 'line-').signal_value?.includes('获取中'));
      await info.settle();
      return lines(info, 'line-').dev_time;
    };
    expect(await readDate()).toContain(before);
    const detail = await open('pages/dev-manage/dev-info', { dev: JSON.stringify(device('20230002')) });
    await detail.click('[data-test="entry-sync_time"]');
    await detail.waitForModal();
    await detail.answerModal(true);
    await answered(detail, () => detail.toasts().includes('配置成功'));
    // Driving the pages moves the faked clock on, so the seconds and the last digit of the minute
    // are left open: 10:00 to 10:09 passes, while the lock's old offset would not.
    expect(await readDate()).toContain('2027-01-04 10:0');
  });

  it.each([
    ['answers', () => sim.faultNext('late', { op: 'syncDeviceTime', afterMs: 1500 }), '配置成功'],
    ['does not answer', () => sim.faultNext('hang', { op: 'syncDeviceTime' }), '配置超时'],
  ] as const)('a clock sync out asks for no second one until the lock %s', async (_name, fault, end) => {
    const page = await open('pages/dev-manage/dev-info', { dev: JSON.stringify(device('20230001')) });
    // The fault is armed after the mount and names the operation, so it falls on the sync
    // confirmed below. "late" answers after 1500 ms, which leaves time for the extra taps; "hang"
    // gives no answer, so only the page's own time-out can end the wait.
    fault();
    await page.click('[data-test="entry-sync_time"]');
    await page.waitForModal();
    await page.answerModal(true);
    await answered(page, () => sim.callsOf('syncDeviceTime').length === 1);
    // The call has reached the lock but is unanswered. Neither the same entry nor the reset may
    // open a dialog now, because confirming it would send a second command to a lock still busy
    // with the first.
    await page.click('[data-test="entry-sync_time"]');
    expect(page.modal()).toBeNull();
    await page.click('[data-test="entry-reset_dev_config"]');
    expect(page.modal()).toBeNull();
    await answered(page, () => page.toasts().includes(end));
    expect(sim.callsOf('syncDeviceTime')).toHaveLength(1);
    // the lock has answered: the entry asks again
    await page.click('[data-test="entry-sync_time"]');
    // The dialog opening again proves the hold was released, also after a time-out. It is then
    // cancelled, so the test leaves no further command running.
    expect(page.modal()).not.toBeNull();
    await page.answerModal(false);
  });

  // The "fails" row arms two faults for one call: the answer comes 1500 ms late and carries code
  // -3. Without the delay the failure would arrive before the extra taps could be tried.
  it.each([
    ['answers', () => sim.faultNext('late', { op: 'resetDeviceConfig', afterMs: 1500 }), '恢复设备出厂设置成功'],
    ['fails', () => (sim.faultNext('late', { op: 'resetDeviceConfig', afterMs: 1500 }), sim.failNext(-3, { op: 'resetDeviceConfig' })), '恢复设备出厂设置失败'],
    ['does not answer', () => sim.faultNext('hang', { op: 'resetDeviceConfig' }), '恢复设备出厂设置超时'],
  ] as const)('a reset out asks for no second one, nor a clock sync, until the lock %s', async (_name, fault, end) => {
    const page = await open('pages/dev-manage/dev-info', { dev: JSON.stringify(device('20230001')) });
    fault();
    await page.click('[data-test="entry-reset_dev_config"]');
    await page.waitForModal();
    await page.answerModal(true);
    await answered(page, () => sim.callsOf('resetDeviceConfig').length === 1);
    // Both entries are tried because the hold covers the lock, not the single button: a clock sync
    // sent during a factory reset would be as unwanted as a second reset.
    for (const entry of ['reset_dev_config', 'sync_time']) {
      await page.click(`[data-test="entry-${entry}"]`);
      expect(page.modal()).toBeNull();
    }
    // Compared by its start, so the failure toast may carry more text after the words given in the
    // table.
    await answered(page, () => page.toasts().some((t) => t.startsWith(end)));
    expect(sim.callsOf('resetDeviceConfig')).toHaveLength(1);
    await page.click('[data-test="entry-reset_dev_config"]');
    expect(page.modal()).not.toBeNull();
    await page.answerModal(false);
  });
});

describe('system information', () => {
  it.each([
    ['answers', () => sim.faultNext('late', { op: 'getDeviceConfig', afterMs: 1500 }), '获取设备系统信息成功'],
    ['fails', () => (sim.faultNext('late', { op: 'getDeviceConfig', afterMs: 1500 }), sim.failNext(-3, { op: 'getDeviceConfig' })), '获取设备系统信息失败'],
    ['does not answer', () => sim.faultNext('hang', { op: 'getDeviceConfig' }), '获取设备系统信息超时'],
  ] as const)('a second "read again" while the read is out reads nothing more; once the lock %s it reads again', async (_name, fault, end) => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    fault();
    await page.click('[data-test="re-get"]');
    await answered(page, () => sim.callsOf('getDeviceConfig').length === 1);
    await page.click('[data-test="re-get"]');
    // The end of the read shows differently in each row. A success goes on to ask for the signal,
    // so that call is the mark to wait for; a failure or a time-out asks for none and shows its
    // toast instead.
    await answered(page, () => (end.endsWith('成功') ? sim.callsOf('getDeviceSignal').length > 0 : page.toasts().some((t) => t.startsWith(end))));
    expect(sim.callsOf('getDeviceConfig')).toHaveLength(1);
    await page.settle();
    await page.click('[data-test="re-get"]');
    // The second read is counted right after the tap, with no wait for an answer. Settling first
    // matters: until the page has finished the previous read, the tap would be ignored and the
    // count would stay at 1.
    expect(sim.callsOf('getDeviceConfig')).toHaveLength(2);
  });

  it('the button stays held through the signal read that follows the read; then it reads again', async () => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    // The configuration arrives at once but the signal takes 3000 ms, so the tap below falls
    // between the two answers. If the hold ended with the configuration, that tap would start a
    // second read beside the running signal read.
    sim.faultNext('late', { op: 'getDeviceSignal', afterMs: 3000 });
    await page.click('[data-test="re-get"]');
    await answered(page, () => sim.callsOf('getDeviceSignal').length === 1);
    await page.click('[data-test="re-get"]');
    expect(sim.callsOf('getDeviceConfig')).toHaveLength(1);
    await answered(page, () => !lines(page, 'line-').signal_value?.includes('获取中'));
    await page.settle();
    await page.click('[data-test="re-get"]');
    expect(sim.callsOf('getDeviceConfig')).toHaveLength(2);
  });

  it('shows the defaults, then the device’s configuration, its signal and masked secrets', async () => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    // These values are on screen before any read: the page asks the lock only when the button is
    // tapped. The switch line later turns from "手动控制" to "电锁控制", which shows that the lock's
    // answer replaces the defaults.
    expect(lines(page, 'line-')).toMatchObject({ open_door_time: '开门时长5', dev_switch: '设备开关控制信号手动控制', signal_value: '联网信号值正在获取中...' });
    sim.lock('20230002')!.config.wifiPwd = 'gate-pass';
    await page.click('[data-test="re-get"]');
    await answered(page, () => sim.callsOf('getDeviceSignal').length > 0 && !lines(page, 'line-').signal_value?.includes('获取中'));
    const shown = lines(page, 'line-');
    expect(shown.signal_value).toBe('联网信号值23');
    expect(shown.dev_switch).toBe('设备开关控制信号电锁控制');
    expect(shown.dev_version).toBe('设备版本信息V2.1.4');
    // The password is set in the lock for this test so that its exact text can be looked for:
    // absent while masked, present once the line's own reveal is tapped.
    expect(shown.wifi_pwd).not.toContain('gate-pass');
    await page.click('[data-test="line-wifi_pwd"] [data-test="reveal"]');
    expect(page.text('[data-test="line-wifi_pwd"]')).toContain('gate-pass');
  });

  it.each([
    ['no data', undefined],
    ['an empty record', {}],
  ])('a read that succeeds with %s keeps what was shown, asks no signal and says the lock answered without values', async (_name, data) => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    const before = lines(page, 'line-');
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Stands in for the plugin once and calls back, through the last argument, with success and
    // the odd data. The simulated lock does not see this call, so the wait below counts the spy's
    // calls instead of `sim.callsOf`.
    const spy = vi.spyOn(plugin, 'getDeviceConfig').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="re-get"]');
    await answered(page, () => spy.mock.calls.length > 0 && !page.loadingShown());
    // Half a second more, so that a late toast or a signal request would have happened before the
    // test states that there is none.
    await vi.advanceTimersByTimeAsync(500);
    await page.settle();
    spy.mockRestore();
    expect(page.toasts()).toEqual(['蓝牙通信返回值为空']);
    expect(sim.callsOf('getDeviceSignal')).toEqual([]);
    expect(lines(page, 'line-')).toEqual(before);
  });

  it('a configuration carrying another serial, key or type changes neither the lock asked next nor the lines; a battery out of 0–100 reads unknown', async () => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    const config = sim.lock('20230002')!.config;
    // Written into the lock's live configuration, so the next read returns it. The serial, address
    // and key belong to another device: a page that merged them into its record would send the
    // following commands to the wrong lock. The original state is put back in `finally`, where it
    // also happens after a failed check.
    Object.assign(config, { devSn: '20230001', devMac: 'C8:47:8C:00:00:01', devKey: '0a1b2c3d4e5f6071', category: 7, isSupportGetNetSignal: 0, electricity: 255 });
    try {
      await page.click('[data-test="re-get"]');
      await answered(page, () => sim.callsOf('getDeviceSignal').length > 0 && !lines(page, 'line-').signal_value?.includes('获取中'));
      // The signal is still asked of 20230002, although the answer named 20230001 and claimed that
      // signal reading is unsupported. What the lock says about its own identity or abilities does
      // not steer the page.
      expect(sim.callsOf('getDeviceSignal').map((c) => (c.args[0] as { devSn: string }).devSn)).toEqual(['20230002']);
      const shown = lines(page, 'line-');
      expect(shown.protocol).toBeUndefined();
      expect(shown.open_door_time).toBe('开门时长5');
      expect(shown.dev_electricity).toBe('设备电量未知');
      await page.settle();
      await page.click('[data-test="re-get"]');
      await answered(page, () => sim.callsOf('getDeviceConfig').length === 2);
      // The second read checks the same for the record the page keeps: had the foreign serial been
      // stored, it would show up in this later call and not in the first.
      expect(sim.callsOf('getDeviceConfig').map((c) => (c.args[0] as { devSn: string }).devSn)).toEqual(['20230002', '20230002']);
    } finally {
      for (const field of ['devSn', 'devMac', 'devKey', 'category', 'isSupportGetNetSignal']) delete (config as Record<string, unknown>)[field];
      config.electricity = 86;
    }
  });

  // The list row is the subtle one: turned into text, ['-71'] reads "-71" and would look like a
  // real signal. The row with 0 guards the other side, as a reading of zero is a value and must
  // not be taken for a missing one.
  it.each([
    [{ dbm: -71 }, '联网信号值'],
    [['-71'], '联网信号值'],
    ['-71', '联网信号值-71'],
    [0, '联网信号值0'],
  ])('a signal reading of %j shows "%s", never the markup of a record', async (signal, shown) => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getDeviceSignal').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data: { signal } }));
    try {
      await page.click('[data-test="re-get"]');
      await answered(page, () => spy.mock.calls.length > 0 && !lines(page, 'line-').signal_value?.includes('获取中'));
      expect(lines(page, 'line-').signal_value).toBe(shown);
    } finally {
      spy.mockRestore();
    }
  });

  it('a signal read that fails says unknown in place of "getting"; a reading shown before stays', async () => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    sim.failNext(-3, { op: 'getDeviceSignal' });
    await page.click('[data-test="re-get"]');
    await answered(page, () => sim.callsOf('getDeviceSignal').length === 1 && page.toasts().some((t) => t.startsWith('获取设备联网信号值失败')));
    await page.settle();
    // With no earlier reading to keep, the line moves from "正在获取中" to "未知"; left as it was, it
    // would promise a value that is no longer on its way.
    expect(lines(page, 'line-').signal_value).toBe('联网信号值未知');
    await page.click('[data-test="re-get"]');
    await answered(page, () => lines(page, 'line-').signal_value === '联网信号值23');
    await page.settle();
    sim.failNext(-3, { op: 'getDeviceSignal' });
    await page.click('[data-test="re-get"]');
    await answered(page, () => sim.callsOf('getDeviceSignal').length === 3);
    await page.settle();
    // The third read fails like the first, but now 23 is on screen and stays. The waits count
    // signal calls because the old value alone cannot show that the third one took place.
    expect(lines(page, 'line-').signal_value).toBe('联网信号值23');
  });

  it('a failed read keeps what was shown and asks no signal', async () => {
    const page = await open('pages/dev-manage/dev-system-info', { devObj: JSON.stringify(device('20230002')) });
    // Code 48 is told as a time-out. The toast list is compared as a whole, so a second message,
    // such as one about the signal, would fail the test.
    sim.failNext(48, { op: 'getDeviceConfig' });
    await page.click('[data-test="re-get"]');
    await answered(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['获取设备系统信息超时']);
    expect(sim.callsOf('getDeviceSignal')).toEqual([]);
    expect(lines(page, 'line-').signal_value).toBe('联网信号值正在获取中...');
  });
});

describe('SIM information', () => {
  it('reads the SIM at once, shows it and reports it to the server', async () => {
    const page = await open('pages/dev-manage/sim-info', { devObj: JSON.stringify(device('20230002')) });
    // Read straight after the mount, before the lock has answered: a module counts as abnormal
    // until a reading says otherwise. The page starts that reading by itself, so no tap follows.
    expect(lines(page, 'sim-').model_status).toBe('模块状态异常');
    await answered(page, () => homeState(page.stub.store).simUploads.length > 0);
    await vi.advanceTimersByTimeAsync(500);
    await page.settle();
    expect(sim.callsOf('getSimstatus')[0].args[0]).toMatchObject({ controlWay: 1, eKey: 'ekey-20230002', devType: 1 });
    expect(lines(page, 'sim-')).toMatchObject({ model_name: '模块名称NB-M5310', model_status: '模块状态正常', card_status: '卡状态异常' });
    // The server gets the SIM's values under other names: the ICCID travels as `simNumber`, and
    // 5A3F, which the page shows as the base station, as `baseStationId`. Comparing the whole
    // array also proves that one report was made, not several.
    expect(homeState(page.stub.store).simUploads).toEqual([
      expect.objectContaining({ devSn: '20230002', modelName: 'NB-M5310', simNumber: sim.lock('20230002')!.sim.iccid, baseStationId: '5A3F' }),
    ]);
    expect(page.toasts().at(-1)).toBe('获取成功');
  });

  it.each([
    ['no data', undefined],
    ['an empty record', {}],
  ])('a read that succeeds with %s reports nothing to the server and says the answer was incomplete', async (_name, data) => {
    const lock = sim.lock('20230002')!;
    const kept = lock.sim;
    // The SIM data is swapped before the mount because the page reads it on opening. The old
    // object is kept and put back in `finally`, as later tests read the same lock.
    lock.sim = data as never;
    try {
      const page = await open('pages/dev-manage/sim-info', { devObj: JSON.stringify(device('20230002')) });
      await answered(page, () => sim.callsOf('getSimstatus').length > 0 && page.toasts().length > 0);
      await vi.advanceTimersByTimeAsync(500);
      await page.settle();
      expect(page.sent(DEVICE_PATHS.configSimNumber)).toEqual([]);
      expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    } finally {
      lock.sim = kept;
    }
  });

  it('a SIM value the lock gives as a record, a list or a flag shows "无" and goes to the server as nothing; the values beside it still go', async () => {
    const lock = sim.lock('20230002')!;
    const kept = lock.sim;
    // One field each as a record, a list and a flag, with the rest left sound. The list is again
    // the one that could slip through: as text it reads "8986", which is why the request is
    // searched for those digits and not only for "[object Object]".
    lock.sim = { ...kept, model_name: { text: 'NB' } as never, iccid: ['8986'] as never, model_status: true as never };
    try {
      const page = await open('pages/dev-manage/sim-info', { devObj: JSON.stringify(device('20230002')) });
      await answered(page, () => homeState(page.stub.store).simUploads.length > 0);
      await page.settle();
      expect(lines(page, 'sim-')).toMatchObject({ model_name: '模块名称无', iccid: 'ICCID无', model_status: '模块状态异常', lac_idlac: '基站 ID5A3F' });
      const sent = page.sent(DEVICE_PATHS.configSimNumber)[0];
      expect(JSON.stringify(sent)).not.toContain('[object Object]');
      expect(JSON.stringify(sent)).not.toContain('8986');
      // The sound neighbours still arrive: the module's serial as `simId` and the base station.
      // One unreadable value must not cost the whole report.
      expect(homeState(page.stub.store).simUploads).toEqual([expect.objectContaining({ devSn: '20230002', simId: kept.model_sn, baseStationId: '5A3F' })]);
    } finally {
      lock.sim = kept;
    }
  });

  it('off line the read is shown and the report\'s failure is told once, in the page\'s own words', async () => {
    const page = await open('pages/dev-manage/sim-info', { devObj: JSON.stringify(device('20230002')) });
    // Switched off after the mount, so the page opens normally and only the report meets the dead
    // network; the lock's answer does not depend on it. The setting is global, hence the reset to
    // null in `finally`, without which the following tests would run off line.
    setNetworkSimulation({ offline: true });
    try {
      await answered(page, () => page.toasts().some((t) => t.includes('上传服务器失败')));
      await vi.advanceTimersByTimeAsync(500);
      await page.settle();
      // An exact list: the network failure gives no toast of its own beside the page's sentence. A
      // refusal by the server, tested next, does bring a second one.
      expect(page.toasts()).toEqual(['获取成功,上传服务器失败']);
      expect(lines(page, 'sim-').iccid).toBe('ICCID89860000000020230002');
    } finally {
      setNetworkSimulation(null);
    }
  });

  it('tells a refused report after the read; the device list asks again when shown, as the device may have moved', async () => {
    const changes = deviceRecordChanges();
    const page = await mountPage('pages/dev-manage/sim-info', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(device('20230002')) },
      replies: { [DEVICE_PATHS.configSimNumber]: { code: 500, msg: '服务器繁忙' } },
    });
    await answered(page, () => page.toasts().some((t) => t.includes('上传服务器失败')));
    expect(page.toasts().slice(-2)).toEqual(['服务器繁忙', '获取成功,上传服务器失败']);
    // The count belongs to the device-list module and is never reset, so it is compared with its
    // value before the mount. It moves by one although the server refused the report, and that is
    // what makes a list shown again ask anew.
    expect(deviceRecordChanges()).toBe(changes + 1);
  });

  // the two texts read as one sentence: a blank after the comma where the language writes blanks
  it.each([
    ['en-US', 'Obtained successfully, Upload to the server failed'],
    ['de-DE', 'Erfolgreich abgerufen, Hochladen auf den Server fehlgeschlagen'],
    ['ja-JP', '取得しました,サーバーへのアップロードに失敗しました'],
  ])('tells a refused report after the read in one sentence (%s)', async (locale, told) => {
    const page = await mountPage('pages/dev-manage/sim-info', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(device('20230002')) },
      replies: { [DEVICE_PATHS.configSimNumber]: { code: 500, msg: 'busy' } },
      locale,
    });
    await answered(page, () => page.toasts().includes(told));
    // The server's own "busy" comes first here too; the page's sentence has to be the last toast,
    // or the installer would be left with the less helpful one.
    expect(page.toasts().at(-1)).toBe(told);
  });
});

describe('door records', () => {
  it('shows the lock’s records newest first and uploads them once through the queue', async () => {
    const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', {
      storage: { ...signedIn(STAFF_TOKEN), appInfo: { isConnected: true } },
      query: { devObj: JSON.stringify(device('20230001')) },
    });
    await answered(page, () => page.findAll('[data-test="door-entry"]').length > 0);
    expect(page.text('[data-test="record-count"]')).toBe('所有记录 : 2');
    expect(page.findAll('[data-test="door-entry"]').map((e) => e.textContent!.replace(/\s+/g, ' ').replace(/> </g, '').trim())).toEqual([
      '密码开门2026-03-12 09:00:11开门失败',
      '刷卡开门29048765122026-03-12 08:15:02开门成功',
    ]);
    await page.click('[data-test="upload-records"]');
    await answered(page, () => page.toasts().includes('添加开门记录成功'));
    // The queue sends oldest first, the reverse of the screen: the card of 08:15:02 comes before
    // the failed password of 09:00:11. The password record has no digits to report, so its
    // `number` is an empty text and the field is still present.
    expect(openRecordsState(page.stub.store).accepted).toEqual([
      expect.objectContaining({ devSn: '20230001', eventType: 0, number: '2904876512', eventTime: '2026-03-12 08:15:02' }),
      expect.objectContaining({ devSn: '20230001', eventType: 77, number: '', eventTime: '2026-03-12 09:00:11' }),
    ]);
    expect(page.sent(EVENT_LOG_PATHS.add)).toHaveLength(1);
    // a second tap queues nothing already accepted
    await page.click('[data-test="upload-records"]');
    await vi.advanceTimersByTimeAsync(1000);
    await page.settle();
    // One request carried both records, and a second after another tap there is still only one.
    // The uploader remembers what was accepted, so an impatient installer creates no duplicates on
    // the server.
    expect(page.sent(EVENT_LOG_PATHS.add)).toHaveLength(1);
    expect(page.toasts().at(-1)).toBe('添加开门记录成功');
  });

  it('outside Chinese the times read in the language’s own order; the upload keeps the lock’s form', async () => {
    // records of this test alone: the uploader takes each record once
    sim.lock('20230003')!.records = [];
    sim.logRecord('20230003', { type: 2, result: 0, date: '20260312081502', cardno: '2904876512' });
    sim.logRecord('20230003', { type: 3, result: 1, date: '20260312090011', password: '' });
    const records = async (locale: string) => {
      const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', {
        storage: { ...signedIn(STAFF_TOKEN), appInfo: { isConnected: true } },
        query: { devObj: JSON.stringify(device('20230003')) },
        locale,
      });
      await answered(page, () => page.findAll('[data-test="door-entry"]').length > 0);
      return page;
    };
    const times = (page: Page) => page.findAll('[data-test="entry-time"]').map((e) => e.textContent!.trim());
    const page = await records('en-US');
    // The same moments in two orders: the American form puts the month first and the German form
    // the day. March 12 tells them apart, since 03/12 and 12.03 can only agree if each locale was
    // applied.
    expect(times(page)).toEqual(['03/12/2026, 09:00:11', '03/12/2026, 08:15:02']);
    await page.click('[data-test="upload-records"]');
    await answered(page, () => openRecordsState(page.stub.store).accepted.length === 2);
    // The lock gave 20260312081502, and the server receives 2026-03-12 08:15:02 whatever the
    // page's language. Sending the displayed text instead would make the stored time depend on the
    // installer's phone.
    expect(openRecordsState(page.stub.store).accepted.map((r) => r.eventTime)).toEqual(['2026-03-12 08:15:02', '2026-03-12 09:00:11']);
    expect(times(await records('de-DE'))).toEqual(['12.03.2026, 09:00:11', '12.03.2026, 08:15:02']);
  });

  it.each([
    // the lock out of reach, a time-out: the records may still be there
    ['the lock is not near', -106, true],
    ['the read times out', 48, true],
    // a lock without records is what the empty page says, and asking again would change nothing
    ['the lock holds no records', 17, false],
  ] as const)('a read that fails because %s: a retry only where asking again can help', async (_name, code, retried) => {
    sim.failNext(code, { op: 'getOpenDoorRecordFromDevice' });
    const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230001')) } });
    await answered(page, () => sim.callsOf('getOpenDoorRecordFromDevice').length === 1 && page.toasts().length > 0);
    await page.settle();
    expect(page.findAll('[data-test="door-entry"]')).toHaveLength(0);
    // Retry and empty page exclude each other. Codes -106 and 48 leave open whether records exist,
    // so the page must not claim there are none; code 17 is an answer in itself and gets the empty
    // page without a button.
    expect(page.find('[data-test="load-retry"]') !== null).toBe(retried);
    expect(page.find('.uni-empty-page') !== null).toBe(!retried);
    if (!retried) return;
    await page.click('[data-test="load-retry"]');
    await answered(page, () => page.findAll('[data-test="door-entry"]').length > 0);
    // The failed read and the retried one make two. The fault was armed for a single call, so the
    // retry meets a lock that answers normally.
    expect(sim.callsOf('getOpenDoorRecordFromDevice')).toHaveLength(2);
    expect(page.text('[data-test="record-count"]')).toBe('所有记录 : 2');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('a focused retry of the door records keeps the focus on the list while it reads; on the retry when it fails again, then on the count read', async () => {
    sim.failNext(-106, { op: 'getOpenDoorRecordFromDevice' });
    const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230001')) } });
    await answered(page, () => sim.callsOf('getOpenDoorRecordFromDevice').length === 1 && page.toasts().length > 0);
    await page.settle();
    // The same element is held throughout the test and must survive the redraws, because it takes
    // the focus while the retry button is gone.
    const box = page.find('.ar__rows')!;
    sim.failNext(-106, { op: 'getOpenDoorRecordFromDevice' });
    // Focused explicitly, as a keyboard user would have it, so that the test sees where the focus
    // goes once the button disappears.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    // Checked while the second read is still out. With the button removed, the focus would
    // otherwise fall back to the document body and a keyboard user would lose the place.
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    await answered(page, () => sim.callsOf('getOpenDoorRecordFromDevice').length === 2 && page.find('[data-test="load-retry"]') !== null);
    await page.settle();
    expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));

    await page.click('[data-test="load-retry"]');
    await answered(page, () => page.findAll('[data-test="door-entry"]').length > 0);
    await page.settle();
    expect(box.getAttribute('aria-busy')).toBe('false');
    // No `focus()` before this last tap: the failed retry had already put the focus on the new
    // button. After success it moves to the count, so the result is the first thing reached.
    expect(document.activeElement).toBe(page.find('[data-test="record-count"]'));
  });

  it('a read that succeeds without its record list says the lock answered without values; an empty list is no records', async () => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    for (const [data, toasts] of [
      [undefined, ['蓝牙通信返回值为空']],
      [[], []],
    ] as const) {
      // Installed before the mount because the page reads on opening. An empty array and a missing
      // one both come with code 0, so only the shape of the data can separate "no records" from
      // "no proper answer".
      const spy = vi.spyOn(plugin, 'getOpenDoorRecordFromDevice').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
      const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230001')) } });
      await answered(page, () => spy.mock.calls.length > 0);
      await page.settle();
      spy.mockRestore();
      expect(page.toasts()).toEqual(toasts);
      expect(page.findAll('[data-test="door-entry"]')).toHaveLength(0);
      // an answer without its list may go better when asked again; an empty list is an empty lock
      expect(page.find('[data-test="load-retry"]') !== null).toBe(data === undefined);
    }
  });

  it('masks a password typed at the lock until the installer reveals it; the upload still carries it', async () => {
    sim.logRecord('20230002', { type: 8, result: 0, date: '20260401101010', password: '246810' });
    sim.logRecord('20230002', { type: 2, result: 0, date: '20260401090000', cardno: '0012345678' });
    const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', {
      storage: { ...signedIn(STAFF_TOKEN), appInfo: { isConnected: true } },
      query: { devObj: JSON.stringify(device('20230002')) },
    });
    await answered(page, () => page.findAll('[data-test="door-entry"]').length > 0);
    const shown = () => page.findAll('[data-test="door-entry"]').map((e) => e.textContent!.replace(/\s+/g, ''));
    // All blanks are taken out first, so the password would also be found if the page drew its
    // digits apart.
    expect(shown().join('|')).not.toContain('246810');
    // a card number is no secret: it stays readable, its leading zeros kept
    expect(shown().join('|')).toContain('0012345678');
    expect(page.findAll('[data-test="reveal"]')).toHaveLength(1);
    await page.click('[data-test="reveal"]');
    expect(page.text('[data-test="secret-text"]')).toBe('246810');
    await page.click('[data-test="reveal"]');
    // Only the first four digits are looked for, so a mask that leaves the beginning readable
    // would fail too.
    expect(page.text('[data-test="secret-text"]')).not.toContain('2468');
    await page.click('[data-test="upload-records"]');
    await answered(page, () => page.toasts().includes('添加开门记录成功'));
    expect(openRecordsState(page.stub.store).accepted).toContainEqual(expect.objectContaining({ eventType: 4, number: '246810' }));
    // What the screen uses to mark a value as secret must not travel with the record; the upload
    // carries the password itself in `number` and no `secret` field.
    expect(openRecordsState(page.stub.store).accepted.every((e) => !('secret' in e))).toBe(true);
  });

  it('a record whose date the lock gave in no readable form is shown without a time and left out of the upload', async () => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // In the first row an empty date stands beside a good one: both are drawn and one is sent. In
    // the second the only date has seven digits, too few for a day and a time, so nothing is sent
    // and the toast gives the reason.
    for (const [data, sentTimes, toast] of [
      [[{ type: 1, result: 0, date: '' }, { type: 1, result: 0, date: '20260401101010' }], ['2026-04-01 10:10:10'], '添加开门记录成功'],
      // the records stay on screen: the toast says why none goes up, not that there are none
      [[{ type: 1, result: 0, date: '2026041' }], [], '开门记录无有效时间，无法上传'],
    ] as const) {
      const spy = vi.spyOn(plugin, 'getOpenDoorRecordFromDevice').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
      const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', {
        storage: { ...signedIn(STAFF_TOKEN), appInfo: { isConnected: true } },
        query: { devObj: JSON.stringify(device('20230001')) },
      });
      await answered(page, () => page.findAll('[data-test="door-entry"]').length === data.length);
      spy.mockRestore();
      // An empty date pushed through the usual year-month-day form would leave its bare
      // separators, "--", on the line.
      expect(page.findAll('[data-test="door-entry"]').map((e) => e.textContent).join('|')).not.toContain('--');
      await page.click('[data-test="upload-records"]');
      await answered(page, () => page.toasts().includes(toast));
      expect(openRecordsState(page.stub.store).accepted.map((e) => e.eventTime)).toEqual(sentTimes);
    }
  });

  it('keeps refused records queued and says so', async () => {
    sim.logRecord('20230002', { type: 8, result: 0, date: '20260401101010', password: '123456' });
    const page = await mountPage('sub-package/pages/dev-manage/all-open-door-records', {
      storage: { ...signedIn(STAFF_TOKEN), appInfo: { isConnected: true } },
      query: { devObj: JSON.stringify(device('20230002')) },
      replies: { [EVENT_LOG_PATHS.add]: { code: 500, msg: 'refused' } },
    });
    await answered(page, () => page.findAll('[data-test="door-entry"]').length > 0);
    await page.click('[data-test="upload-records"]');
    await answered(page, () => page.toasts().some((t) => t.includes('开门记录已保存')));
    // The refused record stays in the phone's storage, already in the form the server expects, so
    // it is not lost when the page closes.
    expect(localStorage.getItem('notUploadedRecord')).toContain('2026-04-01 10:10:10');
  });
});

describe('a masked secret’s reveal', () => {
  // named by what a press does next and nothing beside it: a pressed state would read "Hide, pressed"
  it.each([
    ['a password typed at the door', 'sub-package/pages/dev-manage/all-open-door-records', '[data-test="door-entry"] [data-test="reveal"]', (el: HTMLElement) => el.textContent!.trim()],
    ['a CPU card key', 'sub-package/pages/dev-manage/cpu-card-secret-key', '[data-test="cpu-key"] [data-test="reveal"]', (el: HTMLElement) => el.getAttribute('aria-label')],
    ['a Wi-Fi password', 'pages/dev-manage/setting-wifi-param', '[data-test="reveal"]', (el: HTMLElement) => el.getAttribute('aria-label')],
  ] as const)('%s: "显示", then "隐藏", without a pressed state', async (_secret, route, reveal, nameOf) => {
    // Only the door-records page needs this entry, since it draws a reveal button just for a typed
    // password. It is logged for all three rows because the lock must hold it before the page
    // opens.
    sim.logRecord('20230002', { type: 8, result: 0, date: '20260401101010', password: '246810' });
    const page = await open(route, { devObj: JSON.stringify(device('20230002')) });
    await answered(page, () => page.find(reveal) !== null);
    const button = () => page.find(reveal) as HTMLElement;
    // Name and pressed state are compared in one go, so a failure shows both. The button is looked
    // up anew after the tap, as the page may have drawn another element in its place.
    expect([nameOf(button()), button().hasAttribute('aria-pressed')]).toEqual(['显示', false]);
    await page.click(reveal);
    expect([nameOf(button()), button().hasAttribute('aria-pressed')]).toEqual(['隐藏', false]);
  });
});

describe('opened by a link whose device names no serial', () => {
  const DEVICE_PAGES = [
    ...['card-management', 'input-card', 'sector-key', 'set-APN', 'set-dev-ip', 'set-dev-pwd', 'set-lock-open-time', 'setting-wifi-param', 'sim-info', 'dev-system-info'].map(
      (p) => `pages/dev-manage/${p}`,
    ),
    ...['bt-version-upgrade', 'nb-base-station', 'nb-unicom-platform-params', 'cpu-card-secret-key', 'all-open-door-records', 'configure-networking-mode', 'card-type-verify-type'].map(
      (p) => `sub-package/pages/dev-manage/${p}`,
    ),
    ...['select-room', 'bind-owner', 'change-dev', 'device-test'].map((p) => `sub-package/pages/add-device/${p}`),
    'sub-package/pages/install/submit-install',
  ];
  // Pairs 22 routes with the text "undefined" and with a real null, 44 cases in all. They differ
  // because null passes through JSON as a value of its own, whereas the word arrives as an
  // ordinary, non-empty text that a plain check for emptiness would accept.
  it.each(DEVICE_PAGES.flatMap((route) => ['undefined', null].map((sn) => [route, sn] as const)))(
    '%s with devSn %s inside sound JSON: the parameter error, and the lock and the server hear no such serial',
    async (route, sn) => {
      const record = { ...device('20230001'), devSn: sn };
      const page = await open(route, { devObj: JSON.stringify(record) });
      await drive(page, () => page.toasts().length > 0);
      // Another round after the toast, so that a request or a lock call started alongside the
      // error would be seen as well.
      await answered(page, () => true);
      expect(page.toasts()).toEqual(['参数错误']);
      // Requests that do not concern the device are allowed, so only those holding one of the two
      // words are listed, by path, to name the culprit when the check fails. For the lock the rule
      // is stricter: no call at all.
      expect(page.sent().filter((r) => /undefined|null/.test(JSON.stringify(r))).map((r) => r.path)).toEqual([]);
      expect(sim.calls).toEqual([]);
    },
  );
  it.each([
    ['sub-package/pages/dev-manage/all-open-door-records', '.uni-empty-page'],
    ['pages/dev-manage/sim-info', '[data-test^="sim-"]'],
  ])('%s opened so says the parameter error alone: no "no records", no SIM read as abnormal', async (route, misleading) => {
    // These two pages read the lock as soon as they open, and both have a plausible look for
    // "nothing came back". Drawn here, it would pass a broken link off as a finding about the
    // device.
    const page = await open(route, { devObj: JSON.stringify({ ...device('20230001'), devSn: 'undefined' }) });
    await answered(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['参数错误']);
    expect(page.find(misleading)).toBeNull();
  });
  it('the device detail opened with such a record draws no menu', async () => {
    // The detail takes its record under `dev`, not `devObj`, so it is tested apart from the table
    // above, and with the third of the misleading words, "NaN".
    const page = await open('pages/dev-manage/dev-info', { dev: JSON.stringify({ ...device('20230001'), devSn: 'NaN' }) }, { ifDevManage: true });
    expect(page.find('[data-test^="entry-"]')).toBeNull();
    expect(page.toasts()).toEqual(['参数错误']);
  });
});
