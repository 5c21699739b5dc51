// A change a lock has taken reaches the server: when the page is left at once, when the server does
// not answer (kept, sent at the next chance), when the lock answers only after our time limit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { readyStub } from '../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { deviceRecordChanges } from './device-list.ts';
import { OFFLINE_CARD_PATHS } from '@/api/paths/offline-card.ts';
import { getStorageSync } from '@/platform';
import { KEPT_STEPS_KEY, keptSteps, sendKeptSteps } from '@/common/lock-steps.ts';
import { getUserInfo, removeUserInfo, setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { CARD_TIME_LIMIT_MS, CONFIG_TIME_LIMIT_MS, DIRECT_CALL_TIME_LIMIT_MS } from '@/common/sdk-util/values.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * `more` is spread last, so its fields win over those of the cloned fixture; accKeepOpenTs: 7
 * replaces whatever the fixture holds.
 */
const device = (sn: string, more: Record<string, unknown> = {}) => ({ ...structuredClone(installerDevices.find((d) => d.devSn === sn)!), ...more });
const state = (page: Page) => installerState(page.stub.store);

/**
 * `setup` runs before the page is mounted, so whatever it puts in the stub's store is there for
 * the page's first requests. `replies` overrides the answer for single paths: 'network' stands for
 * no answer, an object is the answer itself.
 */
async function open(route: string, dev: Record<string, unknown>, setup?: (stub: Awaited<ReturnType<typeof readyStub>>) => void, replies?: Record<string, unknown>): Promise<Page> {
  const stub = await readyStub();
  setup?.(stub);
  return mountPage(route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(dev) }, stub, replies: replies as never });
}

// Only the cards of 20230001 are put back here. Tests that depend on another lock's password or
// relay mode reset it themselves, because the simulator is shared.
beforeEach(() => {
  fakeClock();
  sim.lock('20230001')!.cards = ['1001', '1002', '1003'];
});
afterEach(() => vi.useRealTimers());

describe('a setting saved and the page left at once', () => {
  it('unlock time: the lock and the server both end with the new time', async () => {
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002', { accKeepOpenTs: 7 }));
    await page.type('[data-test="open-delay"] input', '12');
    await page.click('[data-test="save"]');
    // The page is unloaded right after the click, before the test has waited for the lock or the
    // server, so the rest of the save has to run without its page.
    await page.hook('onUnload');
    await drive(page, () => state(page).unlockTimes.length > 0);
    expect(sim.lock('20230002')!.config.openDelay).toBe(12);
    // The whole list is compared, so a second upload would fail the test just as a wrong delay
    // would.
    expect(state(page).unlockTimes).toEqual([{ devSn: '20230002', accLockDriverDelay: 12, userId: expect.any(Number) }]);
  });

  // The detail is opened with 5 and the rows save 8 and 9, so a page started from the old record
  // would show 5 and be caught.
  it.each([
    ['the server takes it only once the installer is back on the detail', 'held', 8],
    ['the server is not reached and the record is kept for later', 'network', 9],
  ] as const)('unlock time, %s: opened again from the detail, the page starts from the time the lock now runs', async (_name, server, time) => {
    let answer!: () => void;
    // A promise's executor runs at once, so `answer` is set before anything can call it; that is
    // what the `!` in its declaration relies on.
    const gate = new Promise<void>((r) => (answer = r));
    const stub = await readyStub();
    const page = await mountPage('pages/dev-manage/dev-info', {
      storage: signedIn(STAFF_TOKEN),
      query: { dev: JSON.stringify(device('20230002', { accKeepOpenTs: 5 })) },
      stub,
      replies: { [DEVICE_PATHS.updateAccLockDriverDelay]: server === 'held' ? async () => (await gate, undefined) : 'network' },
    });
    // Read anew at each call, since the top of the page stack changes: the detail first, the
    // unlock page after the entry is clicked, the detail again after going back.
    const unlockPage = () => page.runtime.top!;
    await page.click('[data-test="entry-set_unlock_time"]');
    await page.navigated();
    expect(unlockPage().route).toBe('pages/dev-manage/set-lock-open-time');
    // Set on the top page's view model, because `page` still stands for the detail underneath.
    (unlockPage().vm as unknown as { form: { openDelay: string } }).form.openDelay = String(time);
    await page.settle();
    // Not awaited: in the held case the server answers only after the way back, so the test must
    // go on while the save is open.
    void (unlockPage().vm as unknown as { save(): Promise<void> }).save();
    // The request has to be out before the page is left; otherwise the held row would not test an
    // answer that arrives while the detail shows.
    await drive(page, () => page.sent(DEVICE_PATHS.updateAccLockDriverDelay).length === 1);
    await page.runtime.navigateBack({});
    await page.settle();
    expect(unlockPage().vm).toBe(page.vm);
    if (server === 'held') {
      // the server's answer comes while the detail shows
      answer();
      await drive(page, () => state(page).unlockTimes.length === 1);
    } else await drive(page, () => keptSteps().length === 1 && page.toasts().includes('设备已配置，服务器暂未收到，联网后将自动补传'));
    await page.settle();
    expect(sim.lock('20230002')!.config.openDelay).toBe(time);
    await page.click('[data-test="entry-set_unlock_time"]');
    await page.navigated();
    // The page is opened from the detail a second time and gets its value from there, so the
    // detail's own record must have moved from 5 to 8 or 9.
    expect((unlockPage().vm as unknown as { form: { openDelay: string } }).form.openDelay).toBe(String(time));
  });

  it('emergency password: the server hears of the password the lock now holds', async () => {
    sim.lock('20230002')!.emergencyPwd = undefined;
    const page = await open('pages/dev-manage/set-dev-pwd', device('20230002'));
    await page.type('[data-test="new-pwd"] input', '123456');
    await page.click('[data-test="save"]');
    await page.hook('onUnload');
    await drive(page, () => state(page).passwordUploads.length > 0);
    expect(sim.lock('20230002')!.emergencyPwd).toBe('123456');
    // The upload is compared with the same digits the lock holds, so both sides are shown to end
    // with one password.
    expect(page.sent(DEVICE_PATHS.setDevAccSupperPassword)[0].fields).toMatchObject({ devSn: '20230002', devAccSupperPassword: '123456' });
  });

  it('relay mode: the upload follows the lock write although the page is gone', async () => {
    const dev = device('20230002');
    sim.lock('20230002')!.direct.normallyOpen = false;
    const page = await open('sub-package/pages/dev-manage/normally-open-closed-mode', dev);
    // The page reads the relay mode as it opens. Waiting for that call to be made and for the lock
    // to be idle keeps the save from meeting a read in progress.
    await drive(page, () => sim.callsOf('getNormallyOpenclosedmode').length > 0 && !sim.lock('20230002')!.busy);
    await page.settle();
    (page.vm as { normallyOpen: boolean }).normallyOpen = true;
    await page.click('[data-test="set"]');
    // Unloaded without waiting for the write, so the upload checked below can't depend on the page
    // still being open.
    await page.hook('onUnload');
    await drive(page, () => state(page).configureUploads.length > 0);
    expect(sim.lock('20230002')!.direct.normallyOpen).toBe(true);
    expect(state(page).configureUploads[0]).toMatchObject({ accRelayStatus: 1 });
  });
});

describe('a server record that gets no answer', () => {
  it('is kept in storage, said so, and sent once the device list opens with the server back; a later value replaces a waiting one', async () => {
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002'), undefined, { [DEVICE_PATHS.updateAccLockDriverDelay]: 'network' });
    for (const time of ['9', '11']) {
      await page.type('[data-test="open-delay"] input', time);
      await page.click('[data-test="save"]');
      // Requests add up over both saves, so the count is 1 after the time 9 and 2 after 11.
      // Waiting for the indicator as well keeps the second save from starting inside the first.
      await drive(page, () => page.sent(DEVICE_PATHS.updateAccLockDriverDelay).length === (time === '9' ? 1 : 2) && !page.loadingShown());
    }
    await drive(page, () => page.toasts().includes('设备已配置，服务器暂未收到，联网后将自动补传'));
    expect(state(page).unlockTimes).toEqual([]);
    // Both saves failed to reach the server, yet one step waits: 11 took the place of 9 for the
    // same lock and setting.
    expect(keptSteps().map((s) => s.fields.accLockDriverDelay)).toEqual([11]);
    expect(getStorageSync(KEPT_STEPS_KEY)).toHaveLength(1);

    // Mounted on the same stub but without the 'network' reply, so requests are answered again.
    // Nothing calls for a resend here; opening the list has to do it.
    const list = await mountPage('pages/dev-manage/dev-manage', { storage: signedIn(STAFF_TOKEN), stub: page.stub });
    await drive(list, () => state(list).unlockTimes.length > 0);
    // The list has one value: the replaced 9 must not reach the server ahead of 11.
    expect(state(list).unlockTimes.map((u) => u.accLockDriverDelay)).toEqual([11]);
    expect(keptSteps()).toEqual([]);
  });

  it('a kept password is sealed in storage, never clear, and goes as typed once the server answers', async () => {
    sim.lock('20230002')!.emergencyPwd = undefined;
    const page = await open('pages/dev-manage/set-dev-pwd', device('20230002'), undefined, { [DEVICE_PATHS.setDevAccSupperPassword]: 'network' });
    await page.type('[data-test="new-pwd"] input', '864209');
    await page.click('[data-test="save"]');
    await drive(page, () => page.toasts().includes('设备已配置，服务器暂未收到，联网后将自动补传'));
    // The stored value is searched as one string, so the digits would be found at whatever depth
    // they stood.
    expect(JSON.stringify(getStorageSync(KEPT_STEPS_KEY))).not.toContain('864209');
    expect(keptSteps()).toHaveLength(1);

    const list = await mountPage('pages/dev-manage/dev-manage', { storage: signedIn(STAFF_TOKEN), stub: page.stub });
    await drive(list, () => state(list).passwordUploads.length > 0);
    // What is sealed at rest must open to the exact digits typed, or the server would record a
    // password the lock doesn't have.
    expect(list.sent(DEVICE_PATHS.setDevAccSupperPassword)[0].fields).toMatchObject({ devSn: '20230002', devAccSupperPassword: '864209' });
    expect(keptSteps()).toEqual([]);
  });

  it('a kept card sync keeps its card numbers sealed and its key hashed, and confirms them as synced', async () => {
    const page = await open('pages/dev-manage/card-management', device('20230001'), (stub) => {
      // Two cards to add and one to delete, so the kept confirmation has to carry both kinds.
      installerState(stub.store).offlineCards['20230001'] = { add: ['2001', '2002'], del: ['1002'] };
    }, { [OFFLINE_CARD_PATHS.operationComplete]: 'network' });
    await page.click('[data-test="entry-sync"]');
    // The lock part of the sync must run through first, deletion and additions, before there is a
    // confirmation to keep; hence the longer limit.
    await drive(page, () => getStorageSync(KEPT_STEPS_KEY)?.length === 1 && !page.loadingShown(), 10000);
    const stored = JSON.stringify(getStorageSync(KEPT_STEPS_KEY));
    // as a list or as the key's clear text (a bare "2001" may turn up by chance in a sealed text, a hash or a time)
    for (const card of ['2001', '2002', '1002']) expect(stored).not.toContain(`"${card}"`);
    // This is how a list of numbers reads when joined into a key, a form the quoted search above
    // would miss.
    expect(stored).not.toContain('2001,2002');

    const list = await mountPage('pages/dev-manage/dev-manage', { storage: signedIn(STAFF_TOKEN), stub: page.stub });
    await drive(list, () => state(list).cardConfirms.length > 0);
    // The numbers come back whole and in order, additions before deletions: 2001, 2002, then 1002.
    expect(state(list).cardConfirms[0].cardNos).toEqual(['2001', '2002', '1002']);
    expect(keptSteps()).toEqual([]);
  });

  it('a refused record is said with the server\'s reason and not kept; the device list asks again when shown', async () => {
    // A reply with a code and a message is an answer, although a negative one. Sending the same
    // record again later would only be refused again, so it is reported and dropped.
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002'), undefined, { [DEVICE_PATHS.updateAccLockDriverDelay]: { code: 500, msg: 'no such device' } });
    // The counter runs on across tests, so its value is taken before the save and the check is for
    // exactly one more.
    const changes = deviceRecordChanges();
    await page.type('[data-test="open-delay"] input', '9');
    await page.click('[data-test="save"]');
    await drive(page, () => page.toasts().includes('上传服务器失败: no such device'));
    expect(keptSteps()).toEqual([]);
    // the device may be gone or moved since the list was read
    expect(deviceRecordChanges()).toBe(changes + 1);
  });

  it.each([
    ['a gateway\'s HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { status: 200, body: '' }],
  ])('%s is no refusal: the record is kept and said so, never the page text, and goes once the server answers', async (_name, reply) => {
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002'), undefined, { [DEVICE_PATHS.updateAccLockDriverDelay]: reply });
    await page.type('[data-test="open-delay"] input', '9');
    await page.click('[data-test="save"]');
    await drive(page, () => page.toasts().includes('设备已配置，服务器暂未收到，联网后将自动补传'));
    expect(page.toasts().join(' ')).not.toContain('<html>');
    expect(keptSteps().map((s) => s.fields.accLockDriverDelay)).toEqual([9]);

    // An undefined reply lifts the override, and the stub answers this path itself from here on.
    page.reply(DEVICE_PATHS.updateAccLockDriverDelay, undefined);
    // Called directly instead of through the device list, which shows that the resend itself works
    // without a page being opened for it.
    await sendKeptSteps();
    expect(state(page).unlockTimes.map((u) => u.accLockDriverDelay)).toEqual([9]);
    expect(keptSteps()).toEqual([]);
  });
});

describe('a sign-out while a record is out', () => {
  const KEPT_TEXT = '设备已配置，服务器暂未收到，联网后将自动补传';
  // Gives a reply that stays open until `answer` is called, so a test can place a sign-out between
  // the request and its answer. The outer `answer` is a wrapper that looks the resolver up when
  // called.
  function held() {
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    // undefined: the stub answers, once the test lets it
    return { reply: async () => (await gate, undefined), answer: () => answer() };
  }
  // Ends the session, then removes the user record. Tests that need the account again must read
  // getUserInfo() before calling this.
  const signOut = () => (endSession(), removeUserInfo());

  it('a record the server took after the sign-out is done: not sent again at the account\'s next sign-in, and not said', async () => {
    const gate = held();
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002'), undefined, { [DEVICE_PATHS.updateAccLockDriverDelay]: gate.reply });
    await page.type('[data-test="open-delay"] input', '12');
    await page.click('[data-test="save"]');
    // The order matters: the request leaves while the installer is signed in, the sign-out
    // follows, and only then is the answer let through.
    await drive(page, () => page.sent(DEVICE_PATHS.updateAccLockDriverDelay).length === 1);
    const staff = getUserInfo();
    signOut();
    gate.answer();
    await drive(page, () => state(page).unlockTimes.length === 1 && !page.loadingShown());
    await page.settle();
    expect(keptSteps()).toEqual([]);

    // The same account comes back and a resend is asked for. Had the answered record still been
    // waiting, the count below would be 2.
    setUserInfo(staff);
    await sendKeptSteps();
    expect(state(page).unlockTimes).toHaveLength(1);
    expect(page.toasts()).not.toContain(KEPT_TEXT);
  });

  it('a lock that takes the new time only after the installer signed out and a resident signed in: recorded for the installer, never with the resident\'s sign-in', async () => {
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002'));
    // The lock takes the new time 3000 late, which leaves room to change accounts after the
    // command was issued and before it succeeds.
    sim.faultNext('late', { op: 'setDeviceConfig', afterMs: 3000 });
    await page.type('[data-test="open-delay"] input', '14');
    await page.click('[data-test="save"]');
    await drive(page, () => sim.callsOf('setDeviceConfig').length === 1);
    const staff = getUserInfo();
    signOut();
    setUserInfo(signedIn('stub-token-resident').userInfo as Record<string, unknown>);
    // Both must hold: the lock runs 14, and the record waits in storage instead of going out under
    // the resident now signed in.
    await drive(page, () => sim.lock('20230002')!.config.openDelay === 14 && keptSteps().length === 1, 10000, 250);
    // A resend under the wrong account must be a no-op: nothing is sent, and the step stays,
    // marked with the installer's id as a string.
    await sendKeptSteps();
    await page.settle();
    expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay)).toEqual([]);
    expect(keptSteps()).toMatchObject([{ account: String(staff.id), fields: { accLockDriverDelay: 14 } }]);
    expect(page.toasts()).not.toContain(KEPT_TEXT);

    signOut();
    setUserInfo(staff);
    await sendKeptSteps();
    await drive(page, () => state(page).unlockTimes.length === 1);
    // Comparing the whole list of tokens proves two things at once: one request was made, and it
    // carried the installer's token.
    expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay).map((r) => r.data.accessToken)).toEqual([STAFF_TOKEN]);
    expect(state(page).unlockTimes[0].accLockDriverDelay).toBe(14);
    expect(keptSteps()).toEqual([]);
  });

  it('waiting records of one account never go with the next account\'s sign-in, and go at their own account\'s', async () => {
    sim.lock('20230002')!.emergencyPwd = undefined;
    // Both paths are down for both pages, so each save leaves one waiting step: one after the
    // unlock time, two after the password.
    const down = { [DEVICE_PATHS.updateAccLockDriverDelay]: 'network', [DEVICE_PATHS.setDevAccSupperPassword]: 'network' } as const;
    const first = await open('pages/dev-manage/set-lock-open-time', device('20230002'), undefined, down);
    await first.type('[data-test="open-delay"] input', '9');
    await first.click('[data-test="save"]');
    await drive(first, () => keptSteps().length === 1 && !first.loadingShown());
    const page = await mountPage('pages/dev-manage/set-dev-pwd', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230002')) }, stub: first.stub, replies: down });
    await page.type('[data-test="new-pwd"] input', '123456');
    await page.click('[data-test="save"]');
    await drive(page, () => keptSteps().length === 2 && !page.loadingShown());

    // the server is back, slowly: the first waiting record is out when the staff member signs out
    const gate = held();
    page.reply(DEVICE_PATHS.updateAccLockDriverDelay, gate.reply);
    page.reply(DEVICE_PATHS.setDevAccSupperPassword, undefined);
    const staff = getUserInfo();
    // Kept as a promise and awaited only after the gate opens; awaiting it here would hang,
    // because the first record's answer is still held.
    const flushed = sendKeptSteps();
    await drive(page, () => page.sent(DEVICE_PATHS.updateAccLockDriverDelay).length > 0);
    // The account changes while the first record is out and the second has not had its turn, so a
    // resend loop that checked the account only at its start would send the password as the
    // resident.
    signOut();
    setUserInfo(signedIn('stub-token-resident').userInfo as Record<string, unknown>);
    gate.answer();
    await drive(page, () => state(page).unlockTimes.length === 1);
    // Awaited before the counts are taken, so the resend begun under the old account can add
    // nothing afterwards.
    await flushed;
    await page.settle();
    const passwordsSent = () => page.sent(DEVICE_PATHS.setDevAccSupperPassword).filter((r) => r.fields.devAccSupperPassword === '123456');
    // The failed first attempts are in this count too, so the later check is for one more request,
    // not for one in total.
    const beforeNext = passwordsSent().length;
    // The unlock time was answered and is gone although its account had left; the password alone
    // still waits.
    expect(keptSteps().map((s) => s.name)).toEqual(['setDevAccSupperPassword']);

    signOut();
    setUserInfo(staff);
    await sendKeptSteps();
    await drive(page, () => state(page).passwordUploads.length === 1);
    expect(passwordsSent()).toHaveLength(beforeNext + 1);
    // Maps the requests to a list of equal length filled with the staff token, so one request with
    // another token fails the comparison.
    expect(passwordsSent().map((r) => r.data.accessToken)).toEqual(passwordsSent().map(() => STAFF_TOKEN));
    expect(keptSteps()).toEqual([]);
  });
});

describe('our own time limit on configuration and card operations', () => {
  it('a configuration the lock answers only after the limit: a time-out and a usable page, then the late success is still recorded', async () => {
    const page = await open('pages/dev-manage/set-lock-open-time', device('20230002'));
    // The lock answers 5000 after our limit, while the wait for the time-out toast runs only 1000
    // past it. The toast therefore has to come from our own timer, not from the lock.
    sim.faultNext('late', { op: 'setDeviceConfig', afterMs: CONFIG_TIME_LIMIT_MS + 5000 });
    await page.type('[data-test="open-delay"] input', '15');
    await page.click('[data-test="save"]');
    await drive(page, () => page.toasts().includes('配置蓝牙开锁时长超时'), CONFIG_TIME_LIMIT_MS + 1000, 250);
    expect(page.loadingShown()).toBe(false);
    expect(page.find('[data-test="save"]')!.hasAttribute('disabled')).toBe(false);
    // At the time-out the outcome on the lock is unknown, so nothing may be recorded yet; the
    // upload belongs to the late success awaited next.
    expect(state(page).unlockTimes).toEqual([]);
    await drive(page, () => state(page).unlockTimes.length > 0, 10000, 250);
    expect(state(page).unlockTimes[0].accLockDriverDelay).toBe(15);
  });

  it('a direct write that answers late still uploads what the lock took', async () => {
    sim.lock('20230002')!.direct.normallyOpen = false;
    const page = await open('sub-package/pages/dev-manage/normally-open-closed-mode', device('20230002'));
    await drive(page, () => sim.callsOf('getNormallyOpenclosedmode').length > 0 && !sim.lock('20230002')!.busy);
    await page.settle();
    // Same scheme as for configurations but with the limit for direct calls: the answer comes 3000
    // after it, beyond the 1000 allowed for the toast.
    sim.faultNext('late', { op: 'setNormallyOpenclosedmode', afterMs: DIRECT_CALL_TIME_LIMIT_MS + 3000 });
    (page.vm as { normallyOpen: boolean }).normallyOpen = true;
    await page.click('[data-test="set"]');
    await drive(page, () => page.toasts().includes('通信连接超时'), DIRECT_CALL_TIME_LIMIT_MS + 1000, 250);
    expect(state(page).configureUploads).toEqual([]);
    await drive(page, () => state(page).configureUploads.length > 0, 10000, 250);
    expect(state(page).configureUploads[0]).toMatchObject({ accRelayStatus: 1 });
  });

  it('a card write that never answers ends at the limit, and after leaving and coming back the device syncs again', async () => {
    const lists = { add: ['2001'], del: [] as string[] };
    const page = await open('pages/dev-manage/card-management', device('20230001'), (stub) => {
      // The store gets a copy, so changes to its pending lists leave `lists` as written.
      installerState(stub.store).offlineCards['20230001'] = structuredClone(lists);
    });
    // This command gets no answer at all, so unlike the late cases only the time limit can end the
    // sync.
    sim.faultNext('hang', { op: 'writeCard' });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => page.toasts().includes('写卡超时'), CARD_TIME_LIMIT_MS + 1000, 500);
    expect(page.loadingShown()).toBe(false);
    await page.hook('onUnload');

    const again = await mountPage('pages/dev-manage/card-management', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230001')) }, stub: page.stub });
    // Empties the simulator's shared call list in place, so the write that hung isn't counted and
    // the length of 1 below belongs to the second sync.
    sim.calls.length = 0;
    await again.click('[data-test="entry-sync"]');
    await drive(again, () => state(again).cardConfirms.length > 0);
    expect(sim.callsOf('writeCard')).toHaveLength(1);
    expect(sim.lock('20230001')!.cards).toContain('2001');
  });
});

describe('card sync left during its pause', () => {
  it('the additions are still written and everything confirmed; the indicator comes down', async () => {
    const page = await open('pages/dev-manage/card-management', device('20230001'), (stub) => {
      installerState(stub.store).offlineCards['20230001'] = { add: ['2001', '2002'], del: ['1002'] };
    });
    await page.click('[data-test="entry-sync"]');
    // Deletion has been called and the lock is idle again: this is the gap before the additions
    // are written, and the page is unloaded inside it.
    await drive(page, () => sim.callsOf('deleteCard').length > 0 && !sim.lock('20230001')!.busy);
    await page.settle();
    await page.hook('onUnload');
    await drive(page, () => state(page).cardConfirms.length > 0, 10000);
    // Worked through: 1001, 1002, 1003 less the deleted 1002, then 2001 and 2002 appended.
    expect(sim.lock('20230001')!.cards).toEqual(['1001', '1003', '2001', '2002']);
    expect(state(page).cardConfirms[0].cardNos).toEqual(['2001', '2002', '1002']);
    // The confirmation names the deleted card as well as the added ones, which is why both pending
    // lists end empty on the server.
    expect(state(page).offlineCards['20230001']).toEqual({ add: [], del: [] });
    expect(page.loadingShown()).toBe(false);
    expect(page.sent(OFFLINE_CARD_PATHS.operationComplete)).toHaveLength(1);
  });
});

describe('one lock write at a time', () => {
  it.each([
    ['pages/dev-manage/set-dev-pwd', 'modifyPwd', async (page: Page) => page.type('[data-test="new-pwd"] input', '123456'), 'save'],
    ['pages/dev-manage/sector-key', 'setReadSectorKey', async () => undefined, 'set'],
    ['sub-package/pages/dev-manage/configure-networking-mode', 'setNBNetworkSetting', async () => undefined, 'submit'],
    ['pages/dev-manage/input-card', 'writeCard', async (page: Page) => page.type('[data-test="card-no"] input', '3001'), 'submit'],
  ] as const)('%s: a double tap sends one %s; the button answers again once the lock did', async (route, op, fill, button) => {
    // One device record serves all four routes; it carries the door number, sector and key
    // together, so the rows need no setup of their own.
    const page = await open(route, device('20230002', { accDoorNo: 1, cardAccMifareSection: 3, cardMifareSecretKey: 'A1B2C3D4E5F6' }));
    await fill(page);
    const el = page.find(`[data-test="${button}"]`)!;
    // Two plain clicks with no await between them, so the second lands before the page can
    // re-render. A button that is merely drawn as disabled after the first would come too late.
    el.click();
    el.click();
    await drive(page, () => sim.callsOf(op).length > 0 && !page.loadingShown());
    // One more second of fake time lets a second command, if one was queued, show up before the
    // exact count.
    await vi.advanceTimersByTimeAsync(1000);
    await page.settle();
    expect(sim.callsOf(op)).toHaveLength(1);
    await page.click(`[data-test="${button}"]`);
    // Reaching 2 shows that the guard was released when the first write ended; a guard left set
    // would let this wait run out.
    await drive(page, () => sim.callsOf(op).length === 2);
  });
});

describe('device test', () => {
  it('a double tap on the open test opens the lock once', async () => {
    const page = await open('sub-package/pages/add-device/device-test', device('20230001'));
    const button = page.find('[data-test="test-open"]')!;
    // Both taps fall in the same turn, as in the lock-write tests, so the guard must take hold at
    // once and not with the next render.
    button.click();
    button.click();
    await drive(page, () => sim.callsOf('blueToothOpenDoor').length > 0 && !page.loadingShown());
    // The longer wait covers a second opening that might follow the first instead of running
    // alongside it.
    await vi.advanceTimersByTimeAsync(2000);
    await page.settle();
    expect(sim.callsOf('blueToothOpenDoor')).toHaveLength(1);
    // once the first run ended, the button answers again
    await page.click('[data-test="test-open"]');
    await drive(page, () => sim.callsOf('blueToothOpenDoor').length === 2);
  });
});
