/*
 * Exercises four lock-setting pages against two stores that may disagree: the stub server's device
 * record and a simulated lock. A page first shows the server's values, then a quiet read of the
 * lock may replace the controls; "set" writes to the lock first and uploads to the server after it
 * accepts. The simulator is shared by the tests, so the lock's settings are put back before each
 * one, and recorded calls are cleared or counted from a starting point. Time is faked, so tests
 * drive the page until a condition holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../../stub-server/areas/installer.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { deviceRecordChanges } from '@/pages/dev-manage/device-list.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
const SN = '20230002';
/**
 * A copy taken at load, so it keeps the fixture's values. Pages receive it as devObj, which lets a
 * test change the stub's device while the page still holds the older record.
 */
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const BASE = 'sub-package/pages/dev-manage/';

/** Opens a page over a stub whose copy of the device holds `server`. */
async function open(route: string, server: Record<string, unknown>, replies?: Record<string, unknown>): Promise<Page> {
  const stub = await readyStub();
  const device = installerState(stub.store).devices.find((d) => d.devSn === SN)!;
  // The fixture's own acc… settings are dropped first, so a field the test leaves out is truly
  // absent and the page shows 未知 for it.
  for (const k of Object.keys(device)) if (k.startsWith('acc')) delete device[k];
  Object.assign(device, server);
  const page = await mountPage(BASE + route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record) }, stub, replies: replies as never });
  // Waiting for the request as well as for the loading indicator matters: before the request goes
  // out the indicator may not be up yet.
  await drive(page, () => page.sent(DEVICE_PATHS.getById).length > 0 && !page.loadingShown());
  // the quiet device read that follows an accepted server read has to end before the test taps
  const read = READS[route];
  // Skipped when replies are given, because a refused server read is followed by no lock read and
  // the wait would have nothing to end it.
  if (!replies) await drive(page, () => sim.callsOf(read).length > 0 && !sim.lock(SN)!.busy);
  await page.settle();
  return page;
}
/**
 * Maps each route to the lock operation that reads its setting. The keys also supply the routes
 * for the bad-link tests at the end. It may stand below open() because that runs only once the
 * module has loaded.
 */
const READS: Record<string, Parameters<typeof sim.callsOf>[0]> = {
  'card-type-verify-type': 'getCardTypeVerifyType',
  'configure-read-head-mode': 'getDevReaderMode',
  'normally-open-closed-mode': 'getNormallyOpenclosedmode',
  'wigan-output-params': 'getwiganOutputparams',
};
/**
 * A control that is not on the page makes this throw, so a missing radio fails the test instead of
 * passing as unchecked.
 */
const checked = (page: Page, test: string) => (page.find(`[data-test="${test}"]`) as HTMLInputElement).checked;
/**
 * Reads the block that shows what the server stores, which is separate from the controls and can
 * differ from them.
 */
const server = (page: Page, id: string) => page.text(`[data-test="server-${id}"]`);
/**
 * The lock's own state, looked up at each call. Assigning to it changes what the next lock read
 * answers, and reading it shows what a write left there.
 */
const direct = () => sim.lock(SN)!.direct;

beforeEach(() => {
  fakeClock();
  // Baseline for the lock: card type 1, method 1, reader mode 0, relay closed, real card number in
  // positive order. Tests that need other values set them before opening the page, since opening
  // already reads the lock.
  Object.assign(direct(), { cardType: 1, verifyType: 1, readerMode: 0, normallyOpen: false, wiganRealCard: true, wiganPositive: true, wiganVirtualCard: '' });
});
afterEach(() => vi.useRealTimers());

describe('card type and verify method', () => {
  it('the device read replaces the server values; a written method goes to the device, the server, and the block', async () => {
    // Lock and server disagree on purpose, 3 against 6, so the checks can tell which one fed the
    // controls and which one the block.
    direct().verifyType = 3;
    const page = await open('card-type-verify-type', { accCardVerifyType: 6 });
    expect(server(page, 'card-type')).toContain('未知');
    expect(server(page, 'verify-type')).toContain('CPU卡或超级SIM卡');
    await drive(page, () => checked(page, 'method-3'));
    expect(checked(page, 'type-1')).toBe(true);
    // The read made on opening is quiet: it changes the controls without a success message.
    expect(page.toasts()).toEqual([]);

    await page.click('[data-test="method-7"]');
    await page.click('[data-test="set"]');
    // The block changes only after the lock write, the upload and a new server read, so this one
    // wait covers the whole chain.
    await drive(page, () => server(page, 'verify-type').includes('卡号或CPU卡或超级SIM卡'));
    expect(direct()).toMatchObject({ cardType: 1, verifyType: 7 });
    expect(page.toasts()).toEqual(['操作成功']);
    // The upload sends its values as text, the id included, though the lock holds numbers.
    expect(page.sent(DEVICE_PATHS.uploadConfigureParam)[0].fields).toEqual({ accCardType: '1', accCardVerifyType: '7', id: String(record.deviceId) });
  });

  it('a device moved to another community after the page read it: the lock takes the method, the refused record is said, and the device list asks again when shown', async () => {
    const page = await open('card-type-verify-type', { accCardVerifyType: 1 });
    // The move happens only in the stub, after the page has loaded. The lock knows nothing of it
    // and takes the write; the upload is what gets refused.
    installerState(page.stub.store).devices.find((d) => d.devSn === SN)!.communityId = 999;
    const changes = deviceRecordChanges();
    await page.click('[data-test="method-7"]');
    await page.click('[data-test="set"]');
    // Only the start of the message is matched, so the reason that follows it is left open.
    await drive(page, () => page.toasts().some((t) => t.startsWith('上传服务器失败')));
    // The refused upload does not undo the lock write: lock and server now differ, which is why
    // the user has to be told.
    expect(direct().verifyType).toBe(7);
    // The counter rises by exactly one, and that is the signal on which the device list asks the
    // server again.
    expect(deviceRecordChanges()).toBe(changes + 1);
  });

  it('B card shows only method 1 and selects it; A again shows all seven', async () => {
    const page = await open('card-type-verify-type', { accCardType: 1, accCardVerifyType: 4 });
    await drive(page, () => sim.callsOf('getCardTypeVerifyType').length > 0);
    // Method 4 is picked by hand because the quiet read has already replaced the server's 4 with
    // the lock's 1.
    await page.click('[data-test="method-4"]');
    await page.click('[data-test="type-2"]');
    expect(page.findAll('[data-test^="method-"]').length).toBe(1);
    expect(checked(page, 'method-1')).toBe(true);
    await page.click('[data-test="type-1"]');
    expect(page.findAll('[data-test^="method-"]').length).toBe(7);
    // Going back to card type 1 restores the choices but not the earlier pick: method 4 was
    // replaced by 1 and stays replaced.
    expect(checked(page, 'method-1')).toBe(true);
  });

  it('anti-copy on is written and stored; a refused server read leaves defaults and reads no device', async () => {
    const page = await open('card-type-verify-type', {});
    // This choice is written by the tap itself; no "set" follows, yet both the lock and the server
    // receive it.
    await page.click('[data-test="anti-copy-on"]');
    await drive(page, () => installerState(page.stub.store).configureUploads.length > 0);
    expect(direct().antiCopy).toBe(true);
    expect(installerState(page.stub.store).configureUploads[0]).toMatchObject({ accCardAntiCopy: 1 });

    // Emptied in place, since the simulator keeps adding to this same array. The check below then
    // sees only the second page's calls.
    sim.calls.length = 0;
    const refused = await open('card-type-verify-type', { accCardType: 3 }, { [DEVICE_PATHS.getById]: { code: 500, msg: 'later' } });
    // The stub stores card type 3, but the read was refused, so the control stays on the default
    // 1.
    expect(checked(refused, 'type-1')).toBe(true);
    expect(sim.callsOf('getCardTypeVerifyType')).toEqual([]);
  });
});

describe('a stored or read setting the page does not offer', () => {
  // Columns: what the lock holds, the message expected, the write operation watched, and the
  // choice that completes the form.
  it.each([
    ['a B card with a CPU-card method', 'card-type-verify-type', { cardType: 2, verifyType: 4 }, '请选择验证方式', 'setCardTypeVerifyType', 'method-1'],
    ['a card type of no known kind', 'card-type-verify-type', { cardType: 9, verifyType: 1 }, '请选择卡类型', 'setCardTypeVerifyType', 'type-1'],
    ['a reader mode of no known kind', 'configure-read-head-mode', { readerMode: 2 }, '请选择配置读头模式', 'setDevReaderMode', 'mode-0'],
  ] as const)('%s: "set" asks for a choice and sends nothing until one is picked', async (_name, route, onLock, told, op, pick) => {
    Object.assign(direct(), onLock);
    const page = await open(route, {});
    // The card page has two radio groups, so fewer than 2 checked means at least one has no
    // choice: with a B card and method 4 the type is checked and the method is not. The reader
    // page has one group, so none may be checked.
    expect(page.findAll('input[type="radio"]').filter((r) => (r as HTMLInputElement).checked).length).toBeLessThan(route === 'card-type-verify-type' ? 2 : 1);
    sim.calls.length = 0;
    await page.click('[data-test="set"]');
    expect(page.toasts()).toEqual([told]);
    expect(sim.callsOf(op)).toEqual([]);
    expect(page.sent(DEVICE_PATHS.uploadConfigureParam)).toEqual([]);

    // The same page must recover after the refusal: one pick makes "set" work, with a single lock
    // write and an upload after it.
    await page.click(`[data-test="${pick}"]`);
    await page.click('[data-test="set"]');
    await drive(page, () => page.sent(DEVICE_PATHS.uploadConfigureParam).length > 0);
    expect(sim.callsOf(op)).toHaveLength(1);
  });
});

describe('reader mode', () => {
  it('server 0 shows the reader head; a device failure is told and uploads nothing', async () => {
    const page = await open('configure-read-head-mode', { accReaderType: 0 });
    expect(server(page, 'reader-mode')).toContain('门禁读头');
    expect(checked(page, 'mode-0')).toBe(true);
    await page.click('[data-test="mode-1"]');
    // Only the next reader-mode write fails, with code 12, which the page words as 功能不支持.
    sim.failNext(12, { op: 'setDevReaderMode' });
    await page.click('[data-test="set"]');
    await drive(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['功能不支持']);
    // The upload waits for the lock's success; otherwise the server would record a mode the lock
    // refused.
    expect(page.sent(DEVICE_PATHS.uploadConfigureParam)).toEqual([]);
    // The failed write leaves the installer's choice selected, so "set" can be tapped again
    // without picking anew.
    expect(checked(page, 'mode-1')).toBe(true);
  });
});

describe('a choice made while the quiet device read is out', () => {
  // The lock's values are set by a function because the table is built before beforeEach runs,
  // which would overwrite anything assigned here directly.
  it.each([
    ['configure-read-head-mode', { accReaderType: 0 }, () => Object.assign(direct(), { readerMode: 0 }), 'mode-1', 'mode-0'],
    ['card-type-verify-type', { accCardType: 1, accCardVerifyType: 1 }, () => Object.assign(direct(), { verifyType: 3 }), 'method-7', 'method-3'],
  ])('%s keeps the installer\'s choice; with none the read sets the controls', async (route, stored, lockHolds, chosen, read) => {
    lockHolds();
    // Two runs of the same opening, first with a pick and then without. The second shows that the
    // lock read does reach the controls when nothing was chosen.
    for (const choose of [true, false]) {
      const stub = await readyStub();
      const device = installerState(stub.store).devices.find((d) => d.devSn === SN)!;
      Object.assign(device, stored);
      // Earlier runs have left reads in the record, so the wait below looks for one more than this
      // count. open() cannot serve here, as it returns only after the read has ended.
      const reads = sim.callsOf(READS[route]).length;
      const page = await mountPage(BASE + route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record) }, stub });
      // the read has left for the lock, which answers a moment later
      await drive(page, () => sim.callsOf(READS[route]).length > reads);
      if (choose) await page.click(`[data-test="${chosen}"]`);
      await drive(page, () => !sim.lock(SN)!.busy);
      // Extra time after the lock goes idle lets a late change to the controls happen before they
      // are checked.
      await vi.advanceTimersByTimeAsync(3000);
      await page.settle();
      // For the card page the server holds method 1 and the lock 3: with a pick method 7 stays,
      // without one the lock's 3 is shown.
      expect(checked(page, choose ? chosen : read)).toBe(true);
    }
  });
});

describe('the server\'s first read still out', () => {
  it.each([
    ['a pick', false],
    ['a pick written to the lock', true],
  ])('%s keeps the installer\'s choice and the late read does not bring back the older values', async (_name, write) => {
    direct().verifyType = 1;
    let answer!: () => void;
    // The promise's function runs at once, so answer is set before anything can call it. Calling
    // it lets the held server read return.
    const gate = new Promise<void>((r) => (answer = r));
    let reads = 0;
    // the first read of the server's settings comes late, with what the server held when it was asked; later ones at once
    const stored = { accCardType: 1, accCardVerifyType: 2 };
    // The first call waits at the gate and then returns method 2, as it was when asked. Later
    // calls return undefined, which leaves the answer to the stub and so shows an upload made
    // meanwhile.
    const getById = async () => (reads++ === 0 ? (await gate, { code: 0, data: { ...stored } }) : undefined);
    const stub = await readyStub();
    Object.assign(installerState(stub.store).devices.find((d) => d.devSn === SN)!, stored);
    const page = await mountPage(BASE + 'card-type-verify-type', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record) }, stub, replies: { [DEVICE_PATHS.getById]: getById } });
    await drive(page, () => page.sent(DEVICE_PATHS.getById).length === 1);
    await page.click('[data-test="method-7"]');
    if (write) {
      await page.click('[data-test="set"]');
      // The second server read is the one that follows the upload. It must be finished before the
      // first is let go, so that the older answer really arrives last.
      await drive(page, () => page.sent(DEVICE_PATHS.getById).length === 2 && !page.loadingShown());
      await drive(page, () => server(page, 'verify-type').includes('卡号或CPU卡或超级SIM卡'));
      expect(direct().verifyType).toBe(7);
    }
    // From here the outdated answer reaches a page that already holds a newer choice, and in the
    // second case newer server values too.
    answer();
    await drive(page, () => !sim.lock(SN)!.busy);
    await vi.advanceTimersByTimeAsync(3000);
    await page.settle();
    expect(checked(page, 'method-7')).toBe(true);
    // the block shows what the server stores: the written method, else the stored one
    expect(server(page, 'verify-type')).toContain(write ? '卡号或CPU卡或超级SIM卡' : '卡号或扇区密钥');
  });
});

describe('relay mode', () => {
  // The block and the switch treat odd values differently: -1 reads 未知 but turns the switch on,
  // while an absent value reads 未知 and leaves it off. The lock is closed in each case, so the
  // switch follows the server and not the quiet lock read.
  it.each([
    [{ accRelayStatus: -1 }, '未知', true],
    [{ accRelayStatus: 0 }, '常闭', false],
    [{ accRelayStatus: 1 }, '常开', true],
    [{}, '未知', false],
  ])('server %o shows %s, switch on: %s', async (config, text, on) => {
    const page = await open('normally-open-closed-mode', config);
    expect(server(page, 'relay')).toContain(text);
    expect(page.find('[data-test="relay-switch"]')!.getAttribute('aria-checked')).toBe(String(on));
  });

  it('"get" tells the outcome and leaves the switch; "set" writes it and stores 0', async () => {
    // The lock is open while the server says closed, so a "get" that moved the switch would show.
    direct().normallyOpen = true;
    const page = await open('normally-open-closed-mode', { accRelayStatus: 0 });
    await page.click('[data-test="get"]');
    await drive(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['操作成功']);
    expect(page.find('[data-test="relay-switch"]')!.getAttribute('aria-checked')).toBe('false');
    // "set" writes the switch as it stands, which is off, so the lock goes from open to closed and
    // the server gets 0.
    await page.click('[data-test="set"]');
    await drive(page, () => installerState(page.stub.store).configureUploads.length > 0);
    expect(direct().normallyOpen).toBe(false);
    expect(installerState(page.stub.store).configureUploads[0]).toMatchObject({ accRelayStatus: 0 });
  });
});

describe('Wiegand output', () => {
  // The two sides number byte order in opposite ways: a true flag on the lock means positive, a 1
  // on the server means reverse. A write has to turn the value round for one of them.
  it('the device codes byte order oppositely to the server: device 1 selects positive, server 1 reads reverse', async () => {
    Object.assign(direct(), { wiganRealCard: false, wiganPositive: true, wiganVirtualCard: '0012345678' });
    const page = await open('wigan-output-params', { accWgOutCardMode: 0, accWgOutEndian: 1 });
    expect(server(page, 'byte-order')).toContain('反序');
    // The server stored the other card mode, so this control is checked only once the lock's
    // values have arrived.
    await drive(page, () => checked(page, 'mode-virtual'));
    expect(checked(page, 'order-positive')).toBe(true);
    expect((page.find('[data-test="virtual-card"]') as HTMLInputElement).value).toBe('0012345678');

    await page.click('[data-test="order-reverse"]');
    await page.click('[data-test="set"]');
    await drive(page, () => server(page, 'card-mode').includes('虚拟卡号'));
    // Picking reverse sends 1 to the server and false to the lock, both meaning reverse.
    expect(installerState(page.stub.store).configureUploads[0]).toMatchObject({ accWgOutCardMode: 1, accWgOutEndian: 1, accVirtualCard: '0012345678' });
    expect(direct()).toMatchObject({ wiganRealCard: false, wiganPositive: false });
    expect(server(page, 'virtual-card')).toContain('0012345678');
  });

  it('a virtual number the device gives as a record reads empty in virtual mode, not "[object Object]"', async () => {
    Object.assign(direct(), { wiganRealCard: false, wiganPositive: true, wiganVirtualCard: { cardNo: '0012345678' } });
    const page = await open('wigan-output-params', {});
    await drive(page, () => checked(page, 'mode-virtual'));
    expect((page.find('[data-test="virtual-card"]') as HTMLInputElement).value).toBe('');
  });

  it('a virtual number typed in full-width digits, or pasted with blanks, goes to the device and the server as its digits', async () => {
    const page = await open('wigan-output-params', {});
    await page.click('[data-test="mode-virtual"]');
    // The blank and the line break are dropped and the full-width digits folded, giving
    // 0012345678. The leading zeros must survive, so the number is handled as text.
    await page.type('[data-test="virtual-card"]', ' ００１２３４５６７８\n');
    await page.click('[data-test="set"]');
    await drive(page, () => installerState(page.stub.store).configureUploads.length > 0);
    expect(direct()).toMatchObject({ wiganRealCard: false, wiganVirtualCard: '0012345678' });
    expect(installerState(page.stub.store).configureUploads[0]).toMatchObject({ accWgOutCardMode: 1, accVirtualCard: '0012345678' });
  });

  it('virtual mode without a number sends nothing; real and back leaves the number empty', async () => {
    const page = await open('wigan-output-params', {});
    expect(server(page, 'card-mode')).toContain('未知');
    await page.click('[data-test="mode-virtual"]');
    await page.type('[data-test="virtual-card"]', '99');
    await page.click('[data-test="mode-real"]');
    await page.click('[data-test="mode-virtual"]');
    // Switching to the real number discards what was typed, so the 99 is gone when virtual mode
    // comes back.
    expect((page.find('[data-test="virtual-card"]') as HTMLInputElement).value).toBe('');
    sim.calls.length = 0;
    await page.click('[data-test="set"]');
    expect(page.toasts()).toEqual(['虚拟卡号不能为空']);
    expect(sim.callsOf('setWiganOutputparams')).toEqual([]);
  });

  it('a virtual number that is not 10 digits is refused with its limit and never sent', async () => {
    const page = await open('wigan-output-params', {});
    await page.click('[data-test="mode-virtual"]');
    sim.calls.length = 0;
    // Too short, too long, ten characters with letters among them, and markup. The third shows
    // that length alone is not enough.
    for (const typed of ['99', '12345678901', 'abc1234567', '<b>1</b>']) {
      await page.type('[data-test="virtual-card"]', typed);
      await page.click('[data-test="set"]');
      // Messages add up over the loop, so the last one is compared; the typed text labels a
      // failure.
      expect(page.toasts().at(-1), typed).toBe('虚拟卡号(10位)');
    }
    expect(sim.callsOf('setWiganOutputparams')).toEqual([]);
    expect(page.sent(DEVICE_PATHS.uploadConfigureParam)).toEqual([]);
  });
});

describe('a device read that succeeds without its values', () => {
  // the server's values are in the controls; the lock answers 0 but leaves out what the page shows
  it.each([
    ['wigan-output-params', 'getwiganOutputparams', { accWgOutCardMode: 1, accWgOutEndian: 0, accVirtualCard: '0012345678' }, { 'virtual card': '' }, ['mode-virtual', 'order-positive']],
    ['card-type-verify-type', 'getCardTypeVerifyType', { accCardType: 3, accCardVerifyType: 4 }, {}, ['type-3', 'method-4']],
    ['configure-read-head-mode', 'getDevReaderMode', { accReaderType: 1 }, undefined, ['mode-1']],
  ] as const)('%s: "get" changes no control and says the lock answered without values', async (route, op, stored, data, kept) => {
    // The lock is given the same values the server stores in each case, so the quiet read on
    // opening leaves the controls as they are.
    Object.assign(direct(), { wiganRealCard: false, wiganPositive: true, wiganVirtualCard: '0012345678', cardType: 3, verifyType: 4, readerMode: 1 });
    const page = await open(route, stored);
    for (const test of kept) expect(checked(page, test), test).toBe(true);
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Answers just the next call: success code 0, with the values missing from data. The callback
    // is the operation's last argument. It is put in place after opening, or the quiet read would
    // use it up.
    const spy = vi.spyOn(plugin, op).mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="get"]');
    await drive(page, () => page.toasts().length > 0);
    spy.mockRestore();
    // Code 0 without values is told as an empty answer, not as success, and the controls keep what
    // they showed.
    expect(page.toasts()).toEqual(['蓝牙通信返回值为空']);
    for (const test of kept) expect(checked(page, test), test).toBe(true);
  });
});

describe('opened by a link without a readable device', () => {
  // Four routes with two bad texts each make eight cases: the literal word "undefined" and JSON
  // that breaks off.
  it.each(Object.keys(READS).flatMap((route) => ['undefined', '{"devSn":'].map((devObj) => [route, devObj])))(
    '%s with devObj %s: says the parameter is wrong and asks the server and the lock nothing, offering no set or get',
    async (route, devObj) => {
      const calls = sim.calls.length;
      // Mounted directly, because open() waits for a server read that must not happen here.
      const page = await mountPage(BASE + route, { storage: signedIn(STAFF_TOKEN), query: { devObj } });
      await drive(page, () => page.toasts().length > 0);
      await drive(page, () => true);
      expect(page.toasts()).toEqual(['参数错误']);
      expect(page.sent(DEVICE_PATHS.getById)).toEqual([]);
      // Compared with the count taken before mounting, since the record still holds calls from
      // earlier tests.
      expect(sim.calls.length).toBe(calls);
      expect(page.find('[data-test="set"]')).toBeNull();
      expect(page.find('[data-test="get"]')).toBeNull();
    },
  );
});
