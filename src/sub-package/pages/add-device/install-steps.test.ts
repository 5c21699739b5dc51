/*
 * Mounts the device test, device exchange and photo pages against a stub server and a simulated
 * lock, and checks where each leads. A case builds a device record, hands it to the page as JSON
 * in the `devObj` query, works the page by its `data-test` marks, then reads the navigations, the
 * toasts, the requests sent and the stub's own records. The simulated lock `sim` is shared by the
 * cases, so those that add a lock remove it again in a `finally`. The device test group runs on a
 * fake clock, while the exchange and photo groups wait in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, openedQuery, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../../stub-server/areas/installer.ts';
import { simulateChosenFiles } from '@/platform/files.ts';
import { navigateBack } from '@/platform';
import { open } from '@/common/nav.ts';
import { AFTER_CHANGE_MS } from './change-dev.vue';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { deviceRecordChanges, deviceSettingsCount, listCacheKey, listHoldsSettings } from '@/pages/dev-manage/device-list.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
const SN = '20230002';
/**
 * Cloned from the fixture, so that what a page or a case changes in the record cannot reach the
 * next case. `more` is spread last and wins: `device({ category: 9 })` is the fixture device with
 * that category alone replaced.
 */
const device = (more: Record<string, unknown>) => ({ ...structuredClone(installerDevices.find((d) => d.devSn === SN)!), ...more });
/**
 * Signs in as staff with community 101 current and passes the record in the query, the same form
 * in which the pages hand it on to the next route.
 */
const mount = (route: string, devObj: unknown) =>
  mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 } }), query: { devObj: JSON.stringify(devObj) } });
/**
 * The tests marked as passed, in the order the page shows them and not the order they were run.
 * `slice(5)` drops the "pass-" head, so "pass-time" becomes "time".
 */
const passed = (page: Page) => page.findAll('[data-test^="pass-"]').map((el) => el.dataset.test!.slice(5));
/**
 * The route of the newest navigation without its query, undefined when the page has led nowhere.
 * The query is cut off because it carries the whole device record.
 */
const nextRoute = (page: Page) => page.navigations.at(-1)?.url.split('?')[0];

describe('device test', () => {
  beforeEach(() => {
    fakeClock();
    sim.moveLock(SN, 1);
  });
  // The groups below wait on real `setTimeout` delays, which would not run out if the fake clock
  // were left in place.
  afterEach(() => vi.useRealTimers());

  /** From the test page, exchanges the device for `newSn` and waits until the exchange has gone back; `whileOut` runs while the server holds its answer. */
  async function exchange(page: Page, newSn: string, whileOut?: () => void) {
    await page.click('[data-test="change"]');
    await page.navigated();
    // Sets the serial on the exchange page's own instance instead of typing it. The page on top is
    // `change-dev` by now, since the navigation was awaited before.
    (page.runtime.top!.vm as unknown as { newDevSn: string }).newDevSn = newSn;
    await page.settle();
    // Has to be set before the confirm click, or the exchange would be answered before `whileOut`
    // could run.
    if (whileOut) page.reply(DEVICE_PATHS.replaceDev, 'no answer');
    await page.click('[data-test="confirm"]');
    if (whileOut) {
      // `whileOut` must run after the request has left and before its answer. The override is then
      // taken off and the held request released, so the server really carries out the exchange.
      await drive(page, () => page.sent(DEVICE_PATHS.replaceDev).length > 0);
      whileOut();
      page.reply(DEVICE_PATHS.replaceDev, undefined);
      await page.release();
    }
    // One page on the stack means that the exchange page has closed itself and the test page shows
    // again. This relies on the test page having been mounted with nothing below it.
    await drive(page, () => page.stack().length === 1);
  }

  // Runs one test to its end, passed or failed. The count of lock calls is taken before the click,
  // so the wait cannot end on a call of an earlier test; the loading indicator must be gone too.
  // Callers check the outcome themselves.
  async function runTest(page: Page, test: 'open' | 'time' | 'card') {
    const calls = sim.calls.length;
    await page.click(`[data-test="test-${test}"]`);
    await drive(page, () => sim.calls.length > calls && !page.loadingShown());
    await drive(page, () => true);
  }

  // Category 9 shows three tests and completes with them, so two passes are not enough. With
  // `isBindOwner` 0 and a category other than 0, `afterTest` then picks the owner binding.
  it('a lock passes open, time and card before it leads on to the owner binding', async () => {
    const record = device({ category: 9, isBindOwner: 0 });
    const page = await mount('sub-package/pages/add-device/device-test', record);
    expect(page.findAll('[data-test^="test-"]').map((el) => el.dataset.test)).toEqual(['test-open', 'test-time', 'test-card']);
    await runTest(page, 'open');
    await runTest(page, 'time');
    expect(passed(page)).toEqual(['open', 'time']);
    // opened and took the time, read no card: it stays
    expect(page.navigations).toEqual([]);

    // no card at the reader: the read fails and the test stays open
    await runTest(page, 'card');
    // A failed card read takes nothing away from the two tests already passed, so the installer
    // repeats the card alone.
    expect(passed(page)).toEqual(['open', 'time']);
    sim.presentCard(SN, '88776655');
    await runTest(page, 'card');
    await drive(page, () => page.navigations.length > 0);
    expect(passed(page)).toEqual(['open', 'time', 'card']);
    expect(page.toasts().at(-1)).toBe('测试成功');
    expect(nextRoute(page)).toBe('/sub-package/pages/add-device/bind-owner');
    // The next page gets the record exactly as this one received it: nothing is added by the tests
    // and no field is lost on the way.
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj))).toEqual(record);
    // the time sent is the phone's clock as the lock takes it
    expect(sim.callsOf('syncDeviceTime')[0].args.some((a) => /^\d{14}0[1-7]$/.test(String(a)))).toBe(true);
  });

  it.each([
    ['an access controller without an owner picks its rooms', { category: 0, isBindOwner: 0 }, '/sub-package/pages/add-device/select-room'],
    ['a device with an owner goes to the photos', { category: 0, isBindOwner: 1 }, '/sub-package/pages/install/submit-install'],
  ])('%s after the open and time tests', async (_name, more, route) => {
    // The tests run here as time, then open, the reverse of the order shown. `testsPassed` looks
    // the names up in a set, so the order in which they pass does not matter.
    const page = await mount('sub-package/pages/add-device/device-test', device(more));
    expect(page.find('[data-test="test-card"]')).toBeNull();
    await runTest(page, 'time');
    await runTest(page, 'open');
    await drive(page, () => page.navigations.length > 0);
    expect(nextRoute(page)).toBe(route);
  });

  // Passing the last test and leading on are two steps: the mark appears while the page is
  // covered, the navigation waits until it shows. Otherwise the room selection would open on top
  // of the exchange form.
  it('a test that passes while the exchange page covers the test leads on only when the test shows again', async () => {
    const page = await mount('sub-package/pages/add-device/device-test', device({ category: 0, isBindOwner: 0 }));
    await runTest(page, 'open');
    // the clock sync keeps the page usable while the lock works: the installer gives up on it
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    let answer: ((r: unknown) => void) | undefined;
    // Keeps the callback, the last argument, instead of calling it. The clock sync stays open
    // until the case calls `answer`, which fixes the moment the lock replies.
    const spy = vi.spyOn(plugin, 'syncDeviceTime').mockImplementationOnce((...args: unknown[]) => {
      answer = args.at(-1) as (r: unknown) => void;
    });
    await page.click('[data-test="test-time"]');
    await drive(page, () => answer !== undefined);
    // Can be restored at once: the pending call already has its callback in `answer`, and later
    // syncs go to the simulated lock again.
    spy.mockRestore();
    await page.click('[data-test="change"]');
    await page.navigated();
    answer!({ errorCode: 0 });
    await drive(page, () => passed(page).includes('time'));
    await page.navigated();
    // Still the same two pages although both tests have passed by now, so the late pass has opened
    // nothing over the exchange.
    expect(page.stack().map((p) => p.route)).toEqual(['sub-package/pages/add-device/device-test', 'sub-package/pages/add-device/change-dev']);

    await page.runtime.pressBack();
    await page.navigated();
    // Coming back is enough to lead on; no test is run a second time.
    expect(page.stack().at(-1)!.route).toBe('sub-package/pages/add-device/select-room');
  });

  it.each([
    ['back on the test page', false],
    ['a test of the old device answering while the exchange page shows', true],
  ])('an exchange the server took, %s: the tests start again on the new device and lead on with its serial', async (_name, lateAnswer) => {
    const NEW_SN = '20239966';
    // the server keeps the record's key for the new serial
    sim.addLock({ devSn: NEW_SN, devKey: String(device({}).devKey), distance: 1 });
    try {
      const page = await mount('sub-package/pages/add-device/device-test', device({ category: 0, isBindOwner: 0 }));
      await runTest(page, 'open');
      let answer: ((r: unknown) => void) | undefined;
      // Only the second row leaves a clock sync of the old device unanswered. In the first row
      // `answer` stays undefined and the optional call further down does nothing.
      if (lateAnswer) {
        const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
        const spy = vi.spyOn(plugin, 'syncDeviceTime').mockImplementationOnce((...args: unknown[]) => {
          answer = args.at(-1) as (r: unknown) => void;
        });
        await page.click('[data-test="test-time"]');
        await drive(page, () => answer !== undefined);
        spy.mockRestore();
      }
      await page.click('[data-test="change"]');
      await page.navigated();
      (page.runtime.top!.vm as unknown as { newDevSn: string }).newDevSn = NEW_SN;
      await page.settle();
      await page.click('[data-test="confirm"]');
      // the old device's test passes only now: it leads nowhere
      answer?.({ errorCode: 0 });
      await drive(page, () => page.stack().length === 1);
      await page.navigated();
      expect(page.stack().map((p) => p.route)).toEqual(['sub-package/pages/add-device/device-test']);
      // Both the open test passed before the exchange and the late clock sync belong to the old
      // serial, so neither may count for the new device. Were one kept, a single further test
      // would lead on with an untested lock.
      expect(passed(page)).toEqual([]);

      await runTest(page, 'open');
      await runTest(page, 'time');
      await drive(page, () => page.stack().length === 2);
      // Checks the serial the lock was really opened with, next to the one handed on: a page could
      // show the new device and still talk to the old one.
      expect(sim.callsOf('blueToothOpenDoor').at(-1)!.args[0]).toMatchObject({ devSn: NEW_SN });
      expect(nextRoute(page)).toBe('/sub-package/pages/add-device/select-room');
      expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj))).toMatchObject({ devSn: NEW_SN });
    } finally {
      sim.removeLock(NEW_SN);
      // as a device list read after the exchange: the old serial's record is gone
      listHoldsSettings(deviceSettingsCount());
    }
  });

  it('the app ended on the test page after an exchange the server took: rebuilt from its address, the page tests the new device and leads on with its serial', async () => {
    const NEW_SN = '20239977';
    sim.addLock({ devSn: NEW_SN, devKey: String(device({}).devKey), distance: 1 });
    const record = device({ category: 0, isBindOwner: 0 });
    // the device list read before the test opened
    const storage = signedIn(STAFF_TOKEN, { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 }, [listCacheKey(101)]: [record] });
    // The address keeps the old serial, as it was written before the exchange. The rebuilt page
    // gets this same query, so the new serial has to come from what was stored.
    const query = { devObj: JSON.stringify(record) };
    try {
      const page = await mountPage('sub-package/pages/add-device/device-test', { storage, query });
      await exchange(page, NEW_SN);
      // ended by the phone: what the app held in memory is gone, storage stays
      vi.clearAllTimers();
      // Marks the exchange as already held by the device list, so the copy in memory no longer
      // supplies the new serial and the cached list in storage must do it.
      listHoldsSettings(deviceSettingsCount());
      // Takes over the stub of the first page, because that server already knows the exchanged
      // serial, and passes no storage of its own.
      const again = await mountPage('sub-package/pages/add-device/device-test', { query, stub: page.stub });
      await runTest(again, 'open');
      await runTest(again, 'time');
      await drive(again, () => again.navigations.length > 0);
      expect(sim.callsOf('blueToothOpenDoor').at(-1)!.args[0]).toMatchObject({ devSn: NEW_SN });
      expect(JSON.parse(String(openedQuery(again.navigations.at(-1)!.url).devObj))).toMatchObject({ devSn: NEW_SN });
    } finally {
      sim.removeLock(NEW_SN);
      listHoldsSettings(deviceSettingsCount());
    }
  });

  // The exchange belongs to the community it was sent in, not to the one current when the answer
  // comes. Sent in 101 and answered in 102, it must change the list cached under 101 and leave the
  // one under 102 alone.
  it('a community changed while the exchange is out: the cached list of the community it was sent in names the new serial, and a test page rebuilt there tests the new device', async () => {
    const NEW_SN = '20239978';
    sim.addLock({ devSn: NEW_SN, devKey: String(device({}).devKey), distance: 1 });
    const record = device({ category: 0, isBindOwner: 0 });
    const maple = { id: 101, name: 'Maple Garden', industryType: 3 };
    // Another `deviceId` and another serial: the same record in every other field, yet a different
    // device that the exchange must not rename.
    const otherList = [{ ...record, deviceId: 999999, devSn: '20230099' }];
    const storage = signedIn(STAFF_TOKEN, { currentCommunity: maple, [listCacheKey(101)]: [record], [listCacheKey(102)]: otherList });
    const query = { devObj: JSON.stringify(record) };
    try {
      const page = await mountPage('sub-package/pages/add-device/device-test', { storage, query });
      await exchange(page, NEW_SN, () => editUserInfo({ currentCommunity: { id: 102, name: 'Birch Court', industryType: 3 } }));
      expect(getUserInfo()[listCacheKey(102)]).toEqual(otherList);
      // back in the first community, the app ended by the phone and the test page rebuilt from its address
      editUserInfo({ currentCommunity: maple });
      vi.clearAllTimers();
      listHoldsSettings(deviceSettingsCount());
      const again = await mountPage('sub-package/pages/add-device/device-test', { query, stub: page.stub });
      await runTest(again, 'open');
      expect(sim.callsOf('blueToothOpenDoor').at(-1)!.args[0]).toMatchObject({ devSn: NEW_SN });
    } finally {
      sim.removeLock(NEW_SN);
      listHoldsSettings(deviceSettingsCount());
    }
  });

  it('a cached list that does not name the device, or names it by another record, leaves the serial of the address', async () => {
    const record = device({ category: 0, isBindOwner: 0 });
    // First an empty list, then one whose record differs in `deviceId` and serial. Taking the
    // serial from a record that is not this device would open somebody else's lock.
    for (const cached of [[], [{ ...record, deviceId: 999999, devSn: '20230099' }]]) {
      const storage = signedIn(STAFF_TOKEN, { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 }, [listCacheKey(101)]: cached });
      const page = await mountPage('sub-package/pages/add-device/device-test', { storage, query: { devObj: JSON.stringify(record) } });
      await runTest(page, 'open');
      expect(sim.callsOf('blueToothOpenDoor').at(-1)!.args[0]).toMatchObject({ devSn: SN });
    }
  });

  // For category 4 `testsOf` shows three tests but gives `completes` false, so `testsPassed` stays
  // false even with all three passed and the page stays where it is.
  it('a failed open leaves the test unpassed; a device of another category never leads on', async () => {
    const page = await mount('sub-package/pages/add-device/device-test', device({ category: 4, isBindOwner: 0 }));
    // Fails the next open alone, so the second try below succeeds and shows that a failed test can
    // be repeated.
    sim.failNext(-107, { op: 'blueToothOpenDoor' });
    await runTest(page, 'open');
    expect(passed(page)).toEqual([]);
    expect(page.toasts().length).toBeGreaterThan(0);
    await runTest(page, 'open');
    await runTest(page, 'time');
    sim.presentCard(SN, '88776655');
    await runTest(page, 'card');
    expect(page.toasts().at(-1)).toBe('开卡成功');
    expect(passed(page)).toEqual(['open', 'time', 'card']);
    expect(page.navigations).toEqual([]);
    await page.click('[data-test="change"]');
    expect(nextRoute(page)).toBe('/sub-package/pages/add-device/change-dev');
  });

  // A success code is not enough for the card test: the reply must carry a card number, and a
  // blank one, here a single space, counts as none. The installer is told that the reply was
  // empty.
  it.each([
    ['no data', undefined],
    ['no card number', { cardType: 1 }],
    ['an empty card number', { cardNo: ' ' }],
  ])('a card read that succeeds with %s does not pass the card test', async (_name, data) => {
    const page = await mount('sub-package/pages/add-device/device-test', device({ category: 9, isBindOwner: 0 }));
    await runTest(page, 'open');
    await runTest(page, 'time');
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getSwipeAddCardno').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="test-card"]');
    // Waits on the spy's own calls, where `runTest` would count those in `sim.calls`.
    await drive(page, () => spy.mock.calls.length > 0 && !page.loadingShown());
    await drive(page, () => true);
    spy.mockRestore();
    expect(passed(page)).toEqual(['open', 'time']);
    expect(page.toasts()).not.toContain('开卡成功');
    expect(page.toasts().at(-1)).toBe('蓝牙通信返回值为空');
    expect(page.navigations).toEqual([]);
  });
});

describe('device exchange', () => {
  it('takes a serial of more than 5 characters, replaces it on the server and goes back', async () => {
    const record = device({});
    const page = await mount('sub-package/pages/add-device/change-dev', record);
    const input = page.find('[data-test="new-sn"] input') as HTMLInputElement;
    // Looked up anew at each use, so that `disabled` is read from the button as it stands after
    // the latest input.
    const confirm = () => page.find('[data-test="confirm"]') as HTMLButtonElement;
    // Setting `value` from code raises no event, so the input event is sent by hand; without it
    // the page would not learn of the text.
    const type = async (v: string) => {
      input.value = v;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await page.settle();
    };
    // Five characters are still too few, as the serial must be longer than 5; the eight of
    // "20239955" enable the button.
    await type('12345');
    expect(confirm().disabled).toBe(true);
    await type('20239955');
    expect(confirm().disabled).toBe(false);
    await page.click(confirm());
    expect(page.sent(DEVICE_PATHS.replaceDev)[0].fields).toMatchObject({ oldDevSn: SN, newDevSn: '20239955' });
    expect(page.toasts()).toEqual(['修改成功']);
    expect(installerState(page.stub.store).devices.some((d) => d.devSn === '20239955')).toBe(true);
    // the device list's reload under this page scans with the loading indicator in the toast's place
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(page.navigations).toEqual([]);
    // The way back comes on a timer after the success toast: not yet at 1.5 seconds, but within
    // the 3 seconds that follow.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' }), { timeout: 3000 });
  });

  // A page left below gives the exchange somewhere to go back to. If its timer went back
  // regardless of what is on top, it would close the card list the user has just opened.
  it('a page opened over the exchange while its success is said stays on top; the way back comes once the exchange shows again', async () => {
    const page = await mountPage('sub-package/pages/add-device/change-dev', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 } }),
      query: { devObj: JSON.stringify(device({})) },
      below: 'pages/mine/mine',
    });
    await page.type('[data-test="new-sn"] input', '20239955');
    await page.click('[data-test="confirm"]');
    expect(page.toasts()).toEqual(['修改成功']);
    await open('/sub-package/pages/dev-manage/card-list');
    await page.settle();
    // Outlasts the exchange's own delay by 300 ms, so a step back taken on time would have shown
    // in the stack by now.
    await new Promise((resolve) => setTimeout(resolve, AFTER_CHANGE_MS + 300));
    const routes = () => page.stack().map((p) => p.route);
    expect(routes()).toEqual(['pages/mine/mine', 'sub-package/pages/add-device/change-dev', 'sub-package/pages/dev-manage/card-list']);
    await navigateBack();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mine/mine']), { timeout: 3000 });
  });

  it('a device moved to another community by another installer: the refusal is said, and the device list asks again when shown', async () => {
    const page = await mount('sub-package/pages/add-device/change-dev', device({}));
    // Moved on the server only after the page was mounted, so the page still believes the device
    // is in its community and learns otherwise from the refusal.
    installerState(page.stub.store).devices.find((d) => d.devSn === SN)!.communityId = 999;
    const changes = deviceRecordChanges();
    await page.type('[data-test="new-sn"] input', '20239955');
    await page.click('[data-test="confirm"]');
    expect(page.toasts()).toEqual(['unknown device']);
    expect(page.navigations).toEqual([]);
    // A refusal like this shows that the shown list is out of date, so the change count rises by
    // exactly one. The next case is the counterpart: a network failure says nothing about the
    // records and leaves the count alone.
    expect(deviceRecordChanges()).toBe(changes + 1);
  });

  it('no answer changes nothing on the server: the list is not asked again for it', async () => {
    const page = await mountPage('sub-package/pages/add-device/change-dev', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 } }),
      query: { devObj: JSON.stringify(device({})) },
      replies: { [DEVICE_PATHS.replaceDev]: 'network' },
    });
    const changes = deviceRecordChanges();
    await page.type('[data-test="new-sn"] input', '20239955');
    await page.click('[data-test="confirm"]');
    expect(deviceRecordChanges()).toBe(changes);
  });

  it.each([
    ['the same installer for the same device', true, SN, '20239955'],
    ['the same installer for another device', true, '20230001', ''],
    ['another account', false, SN, ''],
  ])('a serial sent as the installer is signed in elsewhere comes back for %s, once', async (_n, sameAccount, sn, shown) => {
    const stub = await readyStub();
    const community = { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 } };
    const page = await mountPage('sub-package/pages/add-device/change-dev', { storage: signedIn(STAFF_TOKEN, community), query: { devObj: JSON.stringify(device({})) }, stub });
    await page.type('[data-test="new-sn"] input', '20239955');
    // A new token for the same user ends the session of the page already open, so the confirm is
    // turned away and the app relaunches before the server has replaced anything.
    const fresh = stub.store.issueToken(stub.store.userByToken(STAFF_TOKEN)!);
    await page.click('[data-test="confirm"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    expect(installerState(stub.store).devices.some((d) => d.devSn === '20239955')).toBe(false);

    const storage = signedIn(sameAccount ? stub.store.userByToken(fresh)! : 'stub-token-resident', community);
    const reopen = () => mountPage('sub-package/pages/add-device/change-dev', { storage, query: { devObj: JSON.stringify(device({ devSn: sn })) }, stub });
    const serial = (p: Page) => (p.find('[data-test="new-sn"] input') as HTMLInputElement).value;
    // The unsent serial is kept for one account and one device. Opening the form takes it out of
    // the store, so the second opening is empty even for the right installer.
    expect(serial(await reopen())).toBe(shown);
    expect(serial(await reopen())).toBe('');
  });

  // The page stays and the typed serial remains, so the installer can correct it instead of
  // entering it again.
  it('a refused serial keeps the input', async () => {
    const page = await mount('sub-package/pages/add-device/change-dev', device({}));
    const input = page.find('[data-test="new-sn"] input') as HTMLInputElement;
    input.value = '20230001';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await page.settle();
    await page.click('[data-test="confirm"]');
    expect(page.toasts()).toHaveLength(1);
    expect(page.navigations).toEqual([]);
    expect(input.value).toBe('20230001');
  });
});

describe('installation photos', () => {
  const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], 'p.jpg', { type: 'image/jpeg' });
  // The files are supplied after the click, as the answer to the chooser it opens. The slot's
  // delete button appearing is the sign that the photo has been taken in.
  async function takePhoto(page: Page, slot: number) {
    await page.click(`[data-test="add-${slot}"]`);
    simulateChosenFiles([picture()]);
    await vi.waitFor(() => expect(page.find(`[data-test="delete-${slot}"]`)).not.toBeNull());
  }
  // Null for a category that takes no photos, where the page draws no submit button at all.
  const submit = (page: Page) => page.find('[data-test="submit"]') as HTMLButtonElement | null;

  it('an access controller takes four photos in any order; the last fills the checklist and the fourth goes as the receipt', async () => {
    const record = device({ category: 0, isBindOwner: 1, isCompleted: 0 });
    const page = await mount('sub-package/pages/install/submit-install', record);
    expect(page.text('[data-test="prompt"]')).toContain('请分别拍摄设备门外景照、门内景照、施工线路照和回执签字');
    expect(page.findAll('[data-test^="slot-"]')).toHaveLength(4);
    // Three of four slots filled, with slot 1 left open: submit depends on the gaps, not on
    // whether the last slot has its photo.
    for (const slot of [3, 0, 2]) await takePhoto(page, slot);
    expect(submit(page)!.disabled).toBe(true);
    await takePhoto(page, 1);
    expect(submit(page)!.disabled).toBe(false);
    // Slots count from 0 in the marks and from 1 in the spoken label, so slot 2 of four reads
    // "3/4".
    expect(page.find('[data-test="delete-2"]')!.getAttribute('aria-label')).toBe('删除 3/4');
    expect(page.find('[data-test="slot-2"] .install__photo')!.getAttribute('alt')).toBe('3/4');
    await page.click('[data-test="delete-2"]');
    expect(submit(page)!.disabled).toBe(true);
    await takePhoto(page, 2);

    await page.click(submit(page)!);
    const fields = page.sent(DEVICE_PATHS.uploadInstallationCompleteImages)[0].fields;
    expect(Object.keys(fields)).toEqual(expect.arrayContaining(['devSn', 'lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'singleReceiptImage']));
    // Category 0 has no guide photo, so its fourth slot is the receipt. With the five-slot order
    // of a lock, the same picture would have been sent as `lockGuideImage`.
    expect(fields).not.toHaveProperty('lockGuideImage');
    // Base64 text alone, without the data-URL head
    expect(String(fields.singleReceiptImage)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(page.toasts()).toContain('提交成功');
    expect(installerState(page.stub.store).devices.find((d) => d.devSn === SN)!.isCompleted).toBe(1);
    // the home tab's reads put up the loading indicator in the toast's place: the toast has its time first
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(page.navigations).toEqual([]);
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' }), { timeout: 3000 });
  });

  // Categories 9 and 4 list the same five photo fields and differ in `submits`, so the slot count
  // alone does not tell whether the photos can be sent.
  it.each([
    ['a lock has five slots and its own prompt', 9, 5, '请分别拍摄锁前面板、锁后面板、锁舌、锁导向和回执单照片', true],
    ['another category has five slots, no prompt and no submit', 4, 5, '', false],
  ])('%s', async (_name, category, slots, prompt, submits) => {
    const page = await mount('sub-package/pages/install/submit-install', device({ category }));
    expect(page.findAll('[data-test^="slot-"]')).toHaveLength(slots);
    // each slot's button names its place in the prompt's order
    expect(page.findAll('[data-test^="add-"]').map((b) => b.getAttribute('aria-label'))).toEqual(Array.from({ length: slots }, (_, i) => `拍摄 ${i + 1}/${slots}`));
    expect(page.text('[data-test="prompt"]')).toBe(prompt ? `*${prompt}` : '');
    expect(submit(page) !== null).toBe(submits);
  });
});
