/*
 * Drives the manual entry and exit page, mounted over a stub server, through its on-screen keys,
 * selects and buttons, then checks toasts, sent requests and the stub's parking state. Query type
 * 1 is an entry and type 2 an exit; each has its own request path, time field and picture field. A
 * test usually mounts with `open`, fills in with `typePlate` and `choose`, taps `submit` and waits
 * for a toast or request. A pass cut off by a lost sign-in is kept outside the page, so it
 * outlives a mount and can reach a later test; the groups that would be upset by one empty that
 * store first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { saveTempFile } from '@/platform';
import { PARK_DEVICE_PATHS, PARK_INFO_PATHS } from '@/api/parking-staff.ts';
import { parkingState } from '../../../../stub-server/areas/parking.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { formatDateTime } from './park-time.ts';
import { draftKind } from './manual-pass.ts';
import { takeDraft } from '@/common/kept-drafts.ts';
import { PNG, readNext, whilePicturesRead } from '../../../../tests/support/slow-album.ts';

const ROUTE = 'sub-package1/pages/brake/brake-manual-entry-out';
const IN = PARK_INFO_PATHS.carInPark;
const OUT = PARK_INFO_PATHS.carOutPark;
/**
 * Builds a new object per call, so one test's storage changes don't reach the next. Community 101
 * comes back as `communityId` in the requests and in the `draftKind` keys that clear kept passes.
 */
const staff = () => ({ ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }), 'home-wyDept': { permAppParkManage: 1 } });

beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * `deviceIndex` is a position in `devices`, with -1 for none chosen, so it has to be worked out
 * again whenever the list changes. `plateTypeIndex` starts at 0, while the `carNoType` sent is one
 * higher.
 */
type Vm = { form: { carNo: string; remark: string; time: string }; imageList: string[]; uploadPath: string; plateTypeIndex: number; deviceIndex: number; devices: unknown[] };

/**
 * Returns once the device list is filled, because `choose` needs the option to exist. A test in
 * which the first device read fails must call `mountPage` itself, or this wait would time out.
 * Pass a `stub` to change the car park's state behind the page.
 */
async function open(type: number, replies = {}, opts: { stub?: MountedPage['stub']; storage?: Record<string, unknown> } = {}) {
  const page = await mountPage<Vm>(ROUTE, { storage: opts.storage ?? staff(), query: { type }, replies, stub: opts.stub });
  await vi.waitFor(() => expect(page.vm.devices.length).toBeGreaterThan(0), WAIT);
  return page;
}
/**
 * Enters the plate through the page's own keyboard, one awaited click per key, and confirms with
 * "ok"; nothing is written to the form directly.
 */
async function typePlate(page: MountedPage, keys: string[]) {
  await page.click('[data-test="plate"]');
  for (const k of keys) await page.click(`[data-key="${k}"]`);
  await page.click('[data-key="ok"]');
}
/**
 * For devices the value is the position in the list, so '0' is the first real device and not the
 * "please choose" entry. Setting `value` from script fires no event, hence the `change` sent by
 * hand.
 */
const choose = async (page: MountedPage, selector: string, value: string) => {
  const select = page.find(selector) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await page.settle();
};
const submit = (page: MountedPage) => page.click('[data-test="submit"]');
/**
 * `atob` gives one character per byte, so the character codes are the file's bytes. The length
 * serves as the expected upload size further down.
 */
const PNG_BYTES = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0));
/** a real picture of one pixel, as the album hands it over */
const picture = () => saveTempFile(new Blob([PNG_BYTES], { type: 'image/png' }));

describe('manual entry and exit', () => {
  // a failed read left the device list with "please choose" alone: no pass could be recorded on the page
  it.each([
    ['a refusal', { code: 500, msg: 'busy' }],
    ['no answer', 'network'],
  ] as const)('devices whose read met %s are asked again as their list is opened, once', async (_n, reply) => {
    // Mounted without `open`, whose wait for a filled list could not end while this reply stands.
    const page = await mountPage<Vm>(ROUTE, { storage: staff(), query: { type: 1 }, replies: { [PARK_DEVICE_PATHS.getByInOutType]: reply } });
    await vi.waitFor(() => expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)).toHaveLength(1), WAIT);
    await page.settle();
    // Takes the prepared reply away, so the next read gets the stub's real list.
    page.reply(PARK_DEVICE_PATHS.getByInOutType, undefined);
    const select = page.find('[data-test="device"]') as HTMLSelectElement;
    // Two focus events with no wait between them: the second arrives while the first one's read is
    // still out and must not start another. One read at mounting plus one here makes the 2
    // expected below.
    select.dispatchEvent(new FocusEvent('focus'));
    select.dispatchEvent(new FocusEvent('focus'));
    await vi.waitFor(() => expect(select.options.length).toBeGreaterThan(1), WAIT);
    expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)).toHaveLength(2);
    // listed now: opening the list again asks nothing more
    select.dispatchEvent(new FocusEvent('focus'));
    // Gives an unwanted third read time to go out before the count is taken.
    await page.settle();
    expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)).toHaveLength(2);
  });

  it('checks plate, then device; an entry without a picture goes through the request layer with its fields in order', async () => {
    const page = await open(1);
    expect(page.runtime.top?.win.title).toBe('手动入场');
    expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)[0].fields).toEqual({ inOutType: '1', communityId: '101' });
    // The form has neither plate nor device, yet the exact match allows a single toast: checking
    // stops at the first gap.
    await submit(page);
    expect(page.toasts()).toEqual(['车牌号不能为空']);
    await typePlate(page, ['京', 'A', '1', '2']);
    expect((page.find('[data-test="plate"]') as HTMLInputElement).value).toBe('京A12');
    await submit(page);
    expect(page.toasts()).toContain('设备不能为空');
    // Option 2 goes out as `carNoType` '3', one more than its position.
    await choose(page, '[data-test="plate-type"]', '2');
    await choose(page, '[data-test="device"]', '0');
    // Read before submitting, since the entry must record the time the user saw and not the moment
    // of the tap.
    const shownTime = page.vm.form.time;
    await page.type('[data-test="remark"]', '夜间补录');
    await submit(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('操作成功'), WAIT);
    const sent = page.sent(IN)[0];
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys. The
    // values follow separately.
    expect(Object.keys(sent.data).slice(0, 7)).toEqual(['communityId', 'carNoType', 'deviceId', 'accessToken', 'carNo', 'inTime', 'remark']);
    expect(sent.fields).toEqual({ communityId: '101', carNoType: '3', deviceId: '501', carNo: '京A12', inTime: shownTime, remark: '夜间补录' });
    expect(sent.headers['content-type']).toContain('x-www-form-urlencoded');
    // the form stays for the next car
    expect(page.vm.form.carNo).toBe('京A12');
  });

  it('an exit with a picture is one multipart upload with the app’s headers, the token and the file as outImg', async () => {
    const page = await open(2);
    expect(page.runtime.top?.win.title).toBe('手动出场');
    expect(page.find('[data-test="remark"]')).toBeNull();
    expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)[0].fields).toEqual({ inOutType: '2', communityId: '101' });
    await typePlate(page, ['京', 'A', '1', '2', '3', '4', '5']);
    await choose(page, '[data-test="device"]', '0');
    const path = picture();
    // The picture is put straight into the page's state, which skips the album; the last group
    // goes through the album instead.
    page.vm.imageList = [path];
    page.vm.uploadPath = path;
    await submit(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('操作成功'), WAIT);
    const [sent] = page.sent(OUT);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Accepts the header in either spelling, as header names are case-insensitive and may be
    // lower-cased on the way.
    expect(sent.headers.devicemac ?? sent.headers.deviceMac).toBe('00:e0:81:e5:d0:b9');
    // The whole key list is compared here, so an added, lost or moved part fails the test. The
    // file comes last, after the text parts.
    expect(Object.keys(sent.body as object)).toEqual(['communityId', 'carNoType', 'deviceId', 'accessToken', 'carNo', 'outTime', 'appId', 'outImg']);
    // First devices differ by direction: 501 was the first for an entry, 502 is the first for an
    // exit.
    expect(sent.body).toMatchObject({ communityId: '101', carNoType: '1', deviceId: '502', accessToken: 'stub-token-staff', carNo: '京A12345', outImg: { type: 'image/png', size: PNG_BYTES.length } });
    // the stub took the car out
    expect(parkingState(page.stub.store).inPark.some((r) => r.carNo === '京A12345')).toBe(false);
    expect(page.loadingShown()).toBe(false);
  });

  // The server's message is shown when it is text with something in it; a record, an empty string
  // or blanks such as '  ' fall back to the general failure toast. Getting no answer has a toast
  // of its own.
  it.each([
    ['a refusal with a message', { code: 500, msg: '场内无此车辆' }, '场内无此车辆'],
    ['a refusal without one', { code: 500, msg: '' }, '操作失败'],
    ['a refusal whose message is a record', { code: 500, msg: { reason: 'x' } }, '操作失败'],
    ['a refusal whose message is blanks', { code: 500, msg: '  ' }, '操作失败'],
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, '操作失败'],
    ['no answer at all', 'network', '请求失败'],
  ] as const)('an upload ending in %s tells why and brings the indicator down', async (_name, reply, toast) => {
    // Only the exit path gets the prepared reply; the device list still comes from the stub, so
    // the form can be filled.
    const page = await open(2, { [OUT]: reply });
    await typePlate(page, ['京', 'A']);
    await choose(page, '[data-test="device"]', '0');
    page.vm.uploadPath = picture();
    await submit(page);
    await vi.waitFor(() => expect(page.toasts()).toContain(toast), WAIT);
    expect(page.loadingShown()).toBe(false);
    // The plate survives a failed upload, so the user can try again without typing it anew.
    expect(page.vm.form.carNo).toBe('京A');
  });

  it('an upload answered "signed out" returns to log-in', async () => {
    // Code 1028 is treated as the end of the sign-in, not as an ordinary refusal. The exit sent
    // here stays kept; the later tests of this group open entries, which don't pick it up.
    const page = await open(2, { [OUT]: { code: 1028, msg: '登录已失效' } });
    await typePlate(page, ['京', 'A']);
    await choose(page, '[data-test="device"]', '0');
    page.vm.uploadPath = picture();
    await submit(page);
    await vi.waitFor(() => expect(page.navigations.map((n) => n.kind)).toContain('reLaunch'), WAIT);
    expect(page.toasts()).toContain('登录已失效');
  });

  it('cannot send twice while one is out; "取 消" asks, then clears the form and the picture', async () => {
    // 'no answer' leaves the request pending until `release`, unlike 'network', which fails it.
    // The second tap therefore falls while the first is still out.
    const page = await open(1, { [IN]: 'no answer' });
    await typePlate(page, ['京', 'A']);
    await choose(page, '[data-test="device"]', '0');
    await submit(page);
    await submit(page);
    expect(page.sent(IN)).toHaveLength(1);
    // Cleared before `release`, so that the held request is then answered by the stub instead of
    // being held again.
    page.reply(IN, undefined);
    await page.release();

    page.vm.imageList = [picture()];
    page.vm.uploadPath = page.vm.imageList[0];
    await page.click('[data-test="cancel"]');
    expect((await page.waitForModal()).content).toBe('确定要取消吗？');
    // The form is emptied after the question is confirmed, not by the tap on the button.
    await page.answerModal(true);
    expect(page.vm.form.carNo).toBe('');
    expect(page.vm.uploadPath).toBe('');
    expect(page.vm.deviceIndex).toBe(-1);
    expect(page.find('[data-test="add-picture"]')).not.toBeNull();
  });

  // `full` is exactly 50 characters and `extra` the 51st. In the second row 25 + 25 characters
  // make a string whose `length` is 100, so a limit based on `length` would cut it in half.
  it.each([
    ['letters', 'x'.repeat(50), 'x'],
    // each of these is two text units: the box must count and cut characters, not units
    ['emoji and rare CJK characters', '🚗'.repeat(25) + '𠀀'.repeat(25), '😀'],
  ])('the remark stops at 50 characters as the user counts them (%s) and is sent whole', async (_kind, full, extra) => {
    const page = await open(1);
    const box = page.find('[data-test="remark"]') as HTMLTextAreaElement;
    // the browser's own limit counts text units and would stop 25 emoji at half the box
    expect(box.hasAttribute('maxlength')).toBe(false);
    await page.type('[data-test="remark"]', full + extra);
    expect(box.value).toBe(full);
    expect(page.text('[data-test="remark-count"]')).toBe('50 / 50');
    // an input method's unfinished syllables are not cut; its chosen characters are
    box.dispatchEvent(new Event('compositionstart'));
    // Inside the composition the box may run over: 50 + 2 characters stay as typed, since cutting
    // them would break the input method's work.
    await page.type('[data-test="remark"]', full + 'ni');
    expect(box.value).toBe(full + 'ni');
    // The chosen character is in the box before the composition ends and no input event follows,
    // so `compositionend` itself must trigger the cut: 51 characters go back to 50 and the new one
    // is dropped.
    box.value = full + '你';
    box.dispatchEvent(new Event('compositionend'));
    await page.settle();
    expect(box.value).toBe(full);
    await typePlate(page, ['京', 'A', '1', '2']);
    await choose(page, '[data-test="device"]', '0');
    await submit(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('操作成功'), WAIT);
    // Also shows that no two-unit character was split on its way to the server.
    expect(page.sent(IN)[0].fields.remark).toBe(full);
  });
});

// After this refusal the page reads the devices again. The three tests cover that second read
// being answered, failing, and still being out while the user chooses another device.
describe('manual entry and exit, a device removed meanwhile', () => {
  // a pass an earlier test sent signed out would be back on the form
  beforeEach(() => void [true, false].forEach((entry) => takeDraft(draftKind({ entry }, 101))));
  it.each([1, 2])('type %i: the refusal is told, the devices are read again and the removed one is no longer chosen', async (type) => {
    const stub = await readyStub();
    const page = await open(type, {}, { stub });
    await typePlate(page, ['京', 'A', '1', '2']);
    await choose(page, '[data-test="device"]', '0');
    // Ids are compared as text throughout, because the request fields carry them as strings.
    const removed = String((page.vm.devices[0] as { id: unknown }).id);
    // Counted before the tap, so that `reads + 1` means exactly one further read caused by the
    // refusal.
    const reads = page.sent(PARK_DEVICE_PATHS.getByInOutType).length;
    // the device is taken out of the car park on another phone between the list's read and the tap
    const state = parkingState(stub.store);
    // Changes the stub alone: the page still lists the device, and its index 0 still points to it.
    state.devices = state.devices.filter((d) => String(d.id) !== removed);
    await submit(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('no such device'), WAIT);
    await vi.waitFor(() => expect(page.sent(PARK_DEVICE_PATHS.getByInOutType).length).toBe(reads + 1), WAIT);
    await vi.waitFor(() => expect(page.vm.deviceIndex).toBe(-1), WAIT);
    expect(page.vm.devices.map((d) => String((d as { id: unknown }).id))).not.toContain(removed);
    expect(page.toasts()).not.toContain('操作成功');
    // tapped again, it asks for a device instead of sending the removed one
    const sent = page.sent(type === 1 ? IN : OUT).length;
    await submit(page);
    await vi.waitFor(() => expect(page.toasts().at(-1)).toBe('设备不能为空'), WAIT);
    expect(page.sent(type === 1 ? IN : OUT)).toHaveLength(sent);
  });

  it('the devices read again without an answer say nothing over the refusal and keep the list and the choice', async () => {
    const stub = await readyStub();
    const page = await open(1, {}, { stub });
    await typePlate(page, ['京', 'A', '1', '2']);
    await choose(page, '[data-test="device"]', '0');
    const listed = page.vm.devices.length;
    const reads = page.sent(PARK_DEVICE_PATHS.getByInOutType).length;
    const state = parkingState(stub.store);
    state.devices = state.devices.filter((d) => String(d.id) !== String((page.vm.devices[0] as { id: unknown }).id));
    // Set after `open`, so the first read has filled the list and just the repeated one fails.
    page.reply(PARK_DEVICE_PATHS.getByInOutType, 'network');
    const before = page.toasts().length;
    await submit(page);
    await vi.waitFor(() => expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)).toHaveLength(reads + 1), WAIT);
    // Leaves time for a late network toast to appear; without it the exact comparison below could
    // pass too early.
    await page.settle();
    expect(page.toasts().slice(before)).toEqual(['no such device']);
    // A failed read is no proof that the device is gone, so neither the list nor the index is
    // touched.
    expect([page.vm.devices.length, page.vm.deviceIndex]).toEqual([listed, 0]);
  });

  it('a device chosen while the list is read again is kept, at its place in the new list', async () => {
    const stub = await readyStub();
    const page = await open(1, {}, { stub });
    await typePlate(page, ['京', 'A', '1', '2']);
    await choose(page, '[data-test="device"]', '0');
    const [removed, other] = page.vm.devices.map((d) => String((d as { id: unknown }).id));
    const state = parkingState(stub.store);
    state.devices = state.devices.filter((d) => String(d.id) !== removed);
    // Holds the repeated read open, which makes room for the user's choice before the new list
    // arrives.
    page.reply(PARK_DEVICE_PATHS.getByInOutType, 'no answer');
    await submit(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('no such device'), WAIT);
    // the user picks the other device before the list is in
    await choose(page, '[data-test="device"]', '1');
    page.reply(PARK_DEVICE_PATHS.getByInOutType, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.vm.devices).toHaveLength(1), WAIT);
    // The choice must be matched by device id, not position: the other device was at 1 in the old
    // list and is at 0 in the new one. Keeping index 1 would point past the end.
    await vi.waitFor(() => expect(page.vm.deviceIndex).toBe(0), WAIT);
    const sent = page.sent(IN).length;
    await submit(page);
    await vi.waitFor(() => expect(page.sent(IN)).toHaveLength(sent + 1), WAIT);
    expect(String(page.sent(IN).at(-1)!.fields.deviceId)).toBe(other);
  });
});

describe('manual entry and exit, coming back', () => {
  // a pass an earlier test sent signed out is kept for the next opening
  beforeEach(() => void [true, false].forEach((entry) => [101, 102].forEach((community) => takeDraft(draftKind({ entry }, community)))));

  it('a time the user did not set is the current one each time the page shows; a time set stays', async () => {
    // Only `Date` is faked. Timers stay real, or `vi.waitFor` and the page's own delays would
    // stand still. Months count from 0, so this is 3 January.
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 8, 0, 0), toFake: ['Date'] });
    try {
      const page = await open(1);
      expect(page.vm.form.time).toBe('2027-01-03 08:00:00');
      // covered by another page (or the app hidden) for twenty minutes
      vi.setSystemTime(new Date(2027, 0, 3, 8, 20, 0));
      await page.hook('onHide');
      await page.hook('onShow');
      expect(page.vm.form.time).toBe('2027-01-03 08:20:00');
      await typePlate(page, ['京', 'A', '1', '2']);
      await choose(page, '[data-test="device"]', '0');
      await submit(page);
      await vi.waitFor(() => expect(page.toasts()).toContain('操作成功'), WAIT);
      expect(page.sent(IN)[0].fields.inTime).toBe('2027-01-03 08:20:00');

      // a time typed by the user is what it records, however long the page stays
      const input = page.find('input[data-test="time"]') as HTMLInputElement;
      // The field's value has no seconds and a "T" in the middle; the page turns 2027-01-03T07:45
      // into 2027-01-03 07:45:00.
      input.value = '2027-01-03T07:45';
      input.dispatchEvent(new Event('change'));
      await page.settle();
      expect(page.vm.form.time).toBe('2027-01-03 07:45:00');
      vi.setSystemTime(new Date(2027, 0, 3, 9, 0, 0));
      await page.hook('onShow');
      expect(page.vm.form.time).toBe('2027-01-03 07:45:00');
      // "取 消" starts over: the time follows the clock again
      await page.click('[data-test="cancel"]');
      await page.waitForModal();
      await page.answerModal(true);
      // The clock moves after the cancel, so 09:05 can only come from the next showing of the
      // page, which proves that the mark of a user-set time is gone.
      vi.setSystemTime(new Date(2027, 0, 3, 9, 5, 0));
      await page.hook('onShow');
      expect(page.vm.form.time).toBe(formatDateTime(new Date(2027, 0, 3, 9, 5, 0)));
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests with a fixed date.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the same account', 'stub-token-staff', true],
    ['another account', 'stub-token-resident', false],
  ])('an exit with its picture sent as the account is signed in elsewhere comes back for %s, once', async (_n, nextToken, kept) => {
    const stub = await readyStub();
    const page = await open(2, {}, { stub });
    await typePlate(page, ['京', 'A', '1', '2', '3', '4', '5']);
    await choose(page, '[data-test="plate-type"]', '1');
    await choose(page, '[data-test="device"]', '0');
    const path = picture();
    page.vm.imageList = [path];
    page.vm.uploadPath = path;
    // a time set by the user comes back as set (one left alone follows the clock)
    const input = page.find('input[data-test="time"]') as HTMLInputElement;
    input.value = '2027-01-02T23:50';
    input.dispatchEvent(new Event('change'));
    await page.settle();
    const time = '2027-01-02 23:50:00';
    // A new token for the same user makes the page's one invalid. It must come after the form is
    // filled, since the device read needs the old token.
    stub.store.issueToken(stub.store.userByToken('stub-token-staff')!);
    await submit(page);
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), WAIT);
    // The car is still in the park, so the exit was not recorded and really needs sending again.
    expect(parkingState(stub.store).inPark.some((r) => r.carNo === '京A12345')).toBe(true);

    // The later spread replaces the sign-in entries and keeps the department permission from
    // `staff()`.
    const storage = { ...staff(), ...signedIn(nextToken, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
    // an entry form does not take the exit's pass
    if (kept) expect((await open(1)).vm.form.carNo).toBe('');
    // Not `open`: the other account's case ends without waiting for devices.
    const again = await mountPage<Vm>(ROUTE, { storage, query: { type: 2 } });
    const shown = (p: MountedPage<Vm>) => [p.vm.form.carNo, p.vm.plateTypeIndex, p.vm.deviceIndex, p.vm.imageList, p.vm.uploadPath];
    if (!kept) {
      expect(shown(again)).toEqual(['', 0, -1, [], '']);
      return;
    }
    // The kept device can get its index only from the fresh list, so the form is compared after
    // the list is in.
    await vi.waitFor(() => expect(again.vm.devices.length).toBeGreaterThan(0), WAIT);
    expect(shown(again)).toEqual(['京A12345', 1, 0, [path], path]);
    expect(again.findAll('[data-test="picture"]')).toHaveLength(1);
    await submit(again);
    await vi.waitFor(() => expect(again.toasts()).toContain('操作成功'), WAIT);
    // Plate type index 1 is sent as '2', and the time is the one set before the sign-in ended, not
    // that of the second sending.
    expect(again.sent(OUT)[0].body).toMatchObject({ carNo: '京A12345', carNoType: '2', deviceId: '502', outTime: time, outImg: { size: PNG_BYTES.length } });
    // A pass is handed out once: the third opening starts empty although the second one was filled
    // from it.
    const third = await open(2);
    expect(shown(third)).toEqual(['', 0, -1, [], '']);
  });

  // the kept exit of 京A12345 at device 502 of community 101, as the sign-in ended
  async function keepExit() {
    const stub = await readyStub();
    const page = await open(2, {}, { stub });
    await typePlate(page, ['京', 'A', '1', '2', '3', '4', '5']);
    await choose(page, '[data-test="device"]', '0');
    stub.store.issueToken(stub.store.userByToken('stub-token-staff')!);
    await submit(page);
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), WAIT);
  }

  it('a kept pass never comes back in another community, and still does in its own', async () => {
    await keepExit();
    const elsewhere = await mountPage<Vm>(ROUTE, { storage: { ...staff(), ...signedIn('stub-token-staff', { currentCommunity: { id: 102, name: 'Birch Court' } }) }, query: { type: 2 } });
    // Lets the page finish its start, so a pass wrongly brought back would show before the check.
    await elsewhere.settle();
    expect([elsewhere.vm.form.carNo, elsewhere.vm.deviceIndex]).toEqual(['', -1]);
    // Also proves that the visit to community 102 did not consume the pass.
    const home = await open(2);
    expect([home.vm.form.carNo, home.vm.deviceIndex]).toEqual(['京A12345', 0]);
  });

  it('a kept pass whose device the fresh list no longer has asks for a device and sends nothing', async () => {
    await keepExit();
    // Id 509 is not the kept 502, so there is nothing to match: the plate comes back, but the
    // index stays -1 and does not fall to the first device.
    const other = { id: 509, communityId: 101, devSn: 'PK-101-OUT-09', name: '西门出口', inOutType: 2, status: 1 };
    const again = await open(2, { [PARK_DEVICE_PATHS.getByInOutType]: { code: 0, data: [other] } });
    expect([again.vm.form.carNo, again.vm.deviceIndex]).toEqual(['京A12345', -1]);
    await submit(again);
    expect(again.toasts()).toContain('设备不能为空');
    expect(again.sent(OUT)).toHaveLength(0);
  });
});

// Vitest lifts this call above the imports, so it applies to all tests here and not just the group
// below. For the same reason the factory loads its helper with a dynamic import. The real module
// is passed in and wrapped.
vi.mock('@/common/media.ts', async (orig) => (await import('../../../../tests/support/slow-album.ts')).withSlowAlbum(await orig()));

describe('manual entry and exit, a picture still being read', () => {
  it.each([
    // a car not in the park yet, and one that is
    [1, IN, 'inImg', ['京', 'A', '1', '2']],
    [2, OUT, 'outImg', ['京', 'A', '1', '2', '3', '4', '5']],
  ] as const)('direction %i: the pass waits for the picture, then goes with it', async (type, path, part, plate) => {
    const file = picture();
    // Pictures chosen inside the callback stay unread until `readNext`; the second argument
    // supplies what a finished read yields.
    await whilePicturesRead(async () => {
      const page = await open(type);
      await typePlate(page, [...plate]);
      await choose(page, '[data-test="device"]', '0');
      await page.click('[data-test="add-picture"]');
      await submit(page);
      expect(page.toasts().at(-1)).toBe('正在上传...');
      expect(page.sent(path)).toHaveLength(0);
      readNext();
      await page.settle();
      // A second tap is needed, as the first is turned away and not queued. The single request
      // counted below confirms it.
      await submit(page);
      await vi.waitFor(() => expect(page.toasts()).toContain('操作成功'), WAIT);
      const sent = page.sent(path);
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toMatchObject({ [part]: { type: 'image/png', size: PNG_BYTES.length } });
      // An exit takes the car off the in-park list, so only an entry leaves a record whose picture
      // can be looked up.
      if (type !== 1) return;
      // the entered car's picture is on the picture host: the in-park list loads it
      const car = parkingState(page.stub.store).inPark.find((r) => r.carNo === '京A12');
      // The stored address starts with /api, which is stripped because the stub's routes are
      // called here without that prefix.
      const served = await page.stub.inject({ method: 'GET', url: String(car?.inImg).replace(/^\/api/, '') });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(new Uint8Array(served.rawPayload)).toEqual(PNG_BYTES);
    }, () => ({ path: file, base64: PNG }));
  });
});
