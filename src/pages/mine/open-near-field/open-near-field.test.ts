/*
 * Checks the settings page for opening a door at close range: the switch, the interval and the
 * distance. The switch is saved on the server first and then in the stored user record, while
 * interval and distance go straight to that record. Switching on also starts a loop of door
 * attempts, which the tests count through a spy in place of the real call. openPage mounts a page
 * into the shared variables, so it has to run before flip or toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Runtime } from '@/platform';
import { sdkUtil } from '@/common/sdk-util.ts';
import { getUserInfo } from '@/common/records.ts';
import { mountPage, type MountedPage, type Reply } from '../../../../tests/support/page.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';

const UPDATE = '/appUser/app/updateById';
// the lock's near-field attempt stands in: what reaches the lock is the wrapper's own tests' business
let attempt: ReturnType<typeof vi.spyOn>;
let page: MountedPage;
/**
 * Number of toasts already checked. toasts() skips that many, so a later step of the same test
 * sees only its own.
 */
let shown = 0;
const toasts = () => page.toasts().slice(shown);

/**
 * The given fields are spread last and so win over the default id and token. The toast offset goes
 * back to 0, or one left by an earlier test would hide the first toasts of the new page.
 */
async function openPage(user: Record<string, unknown> = {}) {
  page = await mountPage('pages/mine/open-near-field/open-near-field', { storage: { userInfo: { id: 42, accessToken: 't', ...user } }, replies: { [UPDATE]: { code: 0 } } });
  shown = 0;
  return page.wrapper;
}

/**
 * Taps the switch once, whichever way it stands, so a second call turns it back. The reply is set
 * before the tap because the request goes out with it.
 */
async function flip(wrapper: Awaited<ReturnType<typeof openPage>>, reply: Reply) {
  page.reply(UPDATE, reply);
  const before = page.toasts().length;
  await wrapper.find('[data-test="switch"]').trigger('click');
  await page.settle();
  // Every outcome has to tell the user something; a tap that ends without a new toast fails here.
  expect(page.toasts().length).toBeGreaterThan(before);
  return { calls: (path: string) => page.sent(path) };
}

beforeEach(() => {
  attempt = vi.spyOn(sdkUtil, 'bluetoothOpenDoorNearField').mockImplementation(() => undefined);
  // The loop test installs fake timers and does not put the real ones back itself.
  vi.useRealTimers();
});

describe('near-field settings', () => {
  it('first visit with nothing stored: off, 0 s and 75', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="switch"]').classes()).not.toContain('van-switch--on');
    expect(wrapper.find('[data-test="interval-value"]').text()).toBe('0s');
    expect(wrapper.find('[data-test="distance-value"]').text()).toBe('75');
    expect(page.runtime.top?.win.title).toBe('近场开门');
  });

  it('switching on: the server first, then 1, the picker’s and slider’s values, and the loop runs now and every 6500 ms', async () => {
    const titles = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
    // Only the interval functions are faked, which lets the loop be moved on by hand while
    // setTimeout and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const wrapper = await openPage({ openingIntervalTimeSameDevice: 3 });
    expect(titles).toHaveBeenCalledWith({ title: '近场开门' });
    page.vm.timeChange(15);
    page.vm.distanceChange(60);
    const api = await flip(wrapper, { code: 0 });

    // Form fields travel as text, so the server gets '1' and '42' while the stored record keeps
    // the number 1.
    expect(api.calls(UPDATE)[0]).toMatchObject({ method: 'POST', fields: { isNearOpenDoorParam: '1', id: '42' } });
    expect(getUserInfo()).toMatchObject({ isOpenNearField: 1, openingIntervalTimeSameDevice: 15, openDoorDistance: 60 });
    expect(toasts()).toEqual(['保存成功']);
    expect(attempt).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(6500 * 2);
    // One attempt at once and one after each of two periods makes three.
    expect(attempt).toHaveBeenCalledTimes(3);

    // switching off stops the loop and keeps the two values
    shown = page.toasts().length;
    await flip(wrapper, { code: 0 });
    expect(getUserInfo()).toMatchObject({ isOpenNearField: 0, timerId: null, openingIntervalTimeSameDevice: 15, openDoorDistance: 60 });
    vi.advanceTimersByTime(6500 * 3);
    // Three more periods would bring the count to six if the interval were still alive.
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Reply, string[]]>([
    // the server's reason stays up: no failure toast takes its place
    ['a refusal with its reason', { code: 500, msg: '操作太频繁' }, ['操作太频繁']],
    ['a refusal without one', { code: 500, msg: '' }, ['保存失败']],
    ['a transport failure', 'network', ['保存失败']],
  ])('%s while switching on: the switch shows off again, nothing stored, no loop', async (_n, reply, told) => {
    // Stored as false and not 0, so the check for exactly false below also notices a record that
    // was rewritten with 0.
    const wrapper = await openPage({ isOpenNearField: false });
    await flip(wrapper, reply);
    expect(toasts()).toEqual(told);
    expect(wrapper.find('[data-test="switch"]').classes()).not.toContain('van-switch--on');
    expect(getUserInfo().isOpenNearField).toBe(false);
    expect(attempt).not.toHaveBeenCalled();
  });

  it('interval and distance are stored at once, to their ends, without the server', async () => {
    const wrapper = await openPage();
    page.vm.timeChange(60);
    page.vm.distanceChange(50);
    expect(getUserInfo()).toMatchObject({ openingIntervalTimeSameDevice: 60, openDoorDistance: 50 });
    page.vm.distanceChange(100);
    expect(getUserInfo().openDoorDistance).toBe(100);
    await page.settle();
    // Checked after settling, so a request sent late by one of the changes would be seen too.
    expect(page.sent()).toEqual([]);
    expect(wrapper.find('[data-test="interval-value"]').text()).toBe('60s');
  });

  // The void drops flip's result, as the other rows return nothing. flip's own demand for a new
  // toast is met by the storage message.
  it.each([
    ['the switch', async (wrapper: Awaited<ReturnType<typeof openPage>>) => void (await flip(wrapper, { code: 0 }))],
    ['the interval', async () => page.vm.onPicked({ selectedIndexes: [30] })],
    ['the distance', async () => page.vm.distanceChange(90)],
  ])('a full phone does not keep %s: the page shows what is stored and says why, no success and no loop', async (_name, change) => {
    const wrapper = await openPage({ isOpenNearField: 0, openingIntervalTimeSameDevice: 5, openDoorDistance: 70 });
    // Storage is filled only after the page is open, since opening it writes the user record. The
    // finally block empties it again even when the change throws, or later tests would start with
    // a full phone.
    const undo = fullStorage();
    try {
      await change(wrapper);
      await page.settle();
    } finally {
      undo();
    }
    expect(toasts()).toEqual(['手机存储空间已满，设置无法保存，请清理空间后重试']);
    // In the switch row the server has accepted the change, yet the switch goes back: the page
    // follows what the phone could store.
    expect(wrapper.find('[data-test="switch"]').classes()).not.toContain('van-switch--on');
    expect(wrapper.find('[data-test="interval-value"]').text()).toBe('5s');
    expect(wrapper.find('[data-test="distance-value"]').text()).toBe('70');
    expect(getUserInfo()).toMatchObject({ isOpenNearField: 0, openingIntervalTimeSameDevice: 5, openDoorDistance: 70 });
    expect(attempt).not.toHaveBeenCalled();
  });

  it('the picker offers 0 to 60 seconds and stores the chosen entry', async () => {
    await openPage({ openingIntervalTimeSameDevice: 5 });
    // Both ends count, which gives 61 entries, and the index equals the seconds: entry 30 stores
    // 30.
    expect(page.vm.timeColumns).toHaveLength(61);
    page.vm.onPicked({ selectedIndexes: [30] });
    expect(getUserInfo().openingIntervalTimeSameDevice).toBe(30);
    expect(page.vm.pickerShown).toBe(false);
  });
});
