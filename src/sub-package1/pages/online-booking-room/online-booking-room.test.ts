// The guest check-in pages on the real runtime: HTTP answered by the stub's guest server and lock
// platform, the lock by the simulated check-in lock over the simulated central, the host by its
// recording stand-in. The clock is faked so the pages' waits pass at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { buildStubServer } from '../../../../stub-server/app.ts';
import { guestState, setGuest } from '../../../../stub-server/areas/guest.ts';
import { mountPage, type MountedPage, type Replies } from '../../../../tests/support/page.ts';
import { setPlatformOverride } from '@/platform/system.ts';
import { setNetworkSimulation } from '@/platform/network.ts';
import { simulateChosenFiles } from '@/platform/files.ts';
import { attachBlePeripherals, setBleCentral } from '@/platform/ble.ts';
import { registerHost, setHostModeOverride } from '@/platform/host-mode/index.ts';
import { createHostStandIn, type HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { createSimulatedCentral } from '@/native/bluetooth/ble-central.ts';
import { CHECKIN_LOCK_SEED, createCheckinLocks, type CheckinLocks } from '@/native/bluetooth/checkin-lock.ts';
import { clearCheckinHandover, readCheckinHandover } from '@/common/checkin/index.ts';
import { loadStoredRecords } from '@/common/records.ts';
import { CHECKIN_TEXTS as T } from './texts.ts';

const ROOM = 'sub-package1/pages/online-booking-room';
/**
 * The seed whose serial goes into the page links and whose key goes into the open frames some
 * cases build. A case that needs another lock in reach spreads this one and changes the serial, so
 * that nothing else differs.
 */
const LOCK = CHECKIN_LOCK_SEED[0];
/**
 * A guest whose booking still needs the face and ID check. The values have to agree with the
 * stub's own booking, because cases compare them with what the page sends and with what the lock
 * stores. The number ends in a letter, which the lower-case and full-width entry below relies on.
 */
const PENDING = { phone: '13912345678', certNo: '44010619900101123X', name: '张三', id: '0000002a' };
/**
 * A guest whose booking comes back already confirmed, so the second page skips its form and starts
 * the lock step by itself.
 */
const CONFIRMED = { phone: '13912340001' };

/**
 * These four are set anew before each case, and some cases replace locks again midway. Helpers
 * therefore read the variables when called and keep no copy.
 */
let host: HostStandIn;
let locks: CheckinLocks;
let central: ReturnType<typeof createSimulatedCentral>;
let stub: ReturnType<typeof buildStubServer>;

/** The phone the app starts on: the platform is fixed when the stored records load. */
function phoneIs(platform: 'android' | 'ios') {
  // The override has to come first: loading the records before it would fix the platform that was
  // in force until then.
  setPlatformOverride(platform);
  loadStoredRecords();
}

// The order matters. The stub gets ready on real timers, the clock is faked next, and the central
// is put in place before the lock's devices are attached to it.
beforeEach(async () => {
  // its route files load before the clock is faked, so each reply comes within a settle
  stub = buildStubServer();
  await stub.ready();
  // Naming the functions leaves setImmediate, nextTick and queueMicrotask real, so promises and
  // the stub's replies still complete while the faked clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phoneIs('android');
  setHostModeOverride(true);
  host = createHostStandIn();
  registerHost(host.services);
  central = createSimulatedCentral();
  setBleCentral(central);
  locks = createCheckinLocks();
  // A case that needs other locks first detaches these with null and then attaches its own to the
  // same central.
  attachBlePeripherals(central, locks.devices);
});

// Undoes what the app modules keep between cases: devices, central, host, platform and an untaken
// handover. Records are loaded once more as android before the override goes, because dropping the
// override alone would leave an iOS case's platform fixed. Real timers return before the stub
// closes, so that closing doesn't wait on a faked clock.
afterEach(async () => {
  attachBlePeripherals(central, null);
  setBleCentral(null);
  registerHost(null);
  setHostModeOverride(null);
  phoneIs('android');
  setPlatformOverride(null);
  clearCheckinHandover();
  vi.useRealTimers();
  await stub.close();
});

/**
 * Opens a page by its short name on the shared stub. A case that needs a canned reply to a request
 * sent while the page loads, or another locale, calls mountPage itself, since this helper passes
 * neither.
 */
const open = (page: string, query: Record<string, string> = {}) => mountPage(`${ROOM}/${page}`, { query, stub });
/**
 * Runs the timers due within ms, including those that earlier ones set on the way, then settles so
 * that replies and rendering are done before the caller looks at the page.
 */
async function pass(page: MountedPage, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await page.settle();
}
/** Lets the runtime fetch and open a page the app navigated to. */
async function untilTop(page: MountedPage, name: string) {
  // The wait comes first because the page on top changes only once the runtime has opened the new
  // one; the route would still be the old page's.
  await page.navigated();
  expect(page.runtime.top?.route).toBe(`${ROOM}/${name}`);
}
/**
 * Gives the kinds of the frames the lock received, in order. It looks the lock up by serial in the
 * current locks, so an unknown serial also gives an empty list. Attaching other devices without
 * reassigning locks leaves this reading the earlier lock's log.
 */
const frames = () => (locks.lock(LOCK.devSn)?.frames ?? []).map((f) => f.kind);
/**
 * Gives null for a button that is not rendered. With ?.disabled that becomes undefined, so
 * expecting true or expecting false both fail on an absent button.
 */
const button = (page: MountedPage, test: string) => page.find(`[data-test="${test}"]`) as HTMLButtonElement | null;

/**
 * Brings a first page to the point after the log-in press. It asserts nothing about the outcome,
 * so the cases with a refused or failed authorisation use it too, queueing the host's answer in
 * phoneAnswers beforehand.
 */
async function withPhone(route: string, phone = PENDING.phone) {
  host.phone = phone;
  const page = await open(route, { devSn: LOCK.devSn });
  await page.click('[data-test="wechat-login"]');
  return page;
}

describe('check-in with the ID card at the lock, first page', () => {
  const route = 'online-booking-room-guest-registration';

  it('gets the phone from the host, pushes the ID, reads the swipe and opens the next page with the lock serial alone', async () => {
    const page = await withPhone(route);
    // The exact list shows that the host is asked for the number once, and for nothing besides the
    // home button.
    expect(host.requests.map((r) => r.service)).toEqual(['hideHomeButton', 'getPhoneNumber']);
    expect((page.find('[data-test="phone"] input') as HTMLInputElement).value).toBe(PENDING.phone);
    expect(page.toasts()).toEqual([T.phoneReceived]);

    await page.click('[data-test="next-step"]');
    expect(page.toasts().at(-1)).toBe(T.swipeCard);
    // The button stays off while the run is under way, so a second press can't start another one
    // on the same lock.
    expect(button(page, 'next-step')?.disabled).toBe(true);
    await pass(page, 20000);
    expect(frames()).toEqual(['push', 'query']);
    // The expected tail is read from the stub's booking, so it follows the stub's data: the pushed
    // frame has to end with the encoded number exactly as the booking holds it.
    expect(locks.lock(LOCK.devSn)!.frames[0].hex.endsWith(String(guestState(stub.store).bookings[0].persEmp.certNoEncode))).toBe(true);
    expect(page.toasts()).toContain(T.idVerified);
    // The whole link is compared, so a phone or an ID number added to its query would fail here.
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: `/${ROOM}/online-booking-room-next-step?devSn=${LOCK.devSn}` }]);
    // the next page takes the booking in memory: its form shows for an identity not yet confirmed
    await untilTop(page, 'online-booking-room-next-step');
    expect(page.find('[data-test="identity-form"]')).not.toBeNull();
    // onLoad reads the handover and clears it at once, so it serves one opening. A later load with
    // the same serial finds nothing and is sent back to the first page.
    expect(readCheckinHandover(LOCK.devSn)).toBeNull();
  });

  it('stops at a refused phone authorisation without asking the server, and "下一步" stays off', async () => {
    // The queued answer is used up by the log-in press inside withPhone, so it has to be pushed
    // before that call.
    host.phoneAnswers.push('deny');
    const page = await withPhone(route);
    expect(page.toasts()).toEqual([T.authorisationRefused]);
    expect(page.sent('/guest/appUser/app/wxMiniGetPhone')).toEqual([]);
    expect(button(page, 'next-step')?.disabled).toBe(true);
  });

  it('passes any other failure of the authorisation on to the server, which answers for it', async () => {
    host.phoneAnswers.push('fail');
    const page = await withPhone(route);
    // With nothing obtained from the host the page still posts the exchange, with both fields
    // empty, and the toast expected next is the server's own refusal text.
    expect(page.sent('/guest/appUser/app/wxMiniGetPhone').map((r) => r.data)).toEqual([expect.objectContaining({ iv: '', encryptedData: '' })]);
    expect(page.toasts()).toEqual(['获取手机号失败']);
    expect(button(page, 'next-step')?.disabled).toBe(true);
  });

  it('says where the page works when no host is there to authorise', async () => {
    setHostModeOverride(false);
    const page = await withPhone(route);
    expect(page.toasts()).toEqual([T.hostNotAvailable]);
    // Called without a path, sent() covers every request, so this rules out the phone exchange and
    // anything else.
    expect(page.sent()).toEqual([]);
  });

  it.each([
    ['android', 'no', ''],
    ['android', 'an "undefined"', 'undefined'],
    ['ios', 'a "null"', 'null'],
  ])('on %s a link with %s lock serial says the link is wrong at "下一步", looking for no lock and no booking', async (platform, _name, devSn) => {
    // The setup has already loaded the records as android, so the row's platform has to be loaded
    // before the page is opened.
    phoneIs(platform as 'android' | 'ios');
    host.phone = PENDING.phone;
    const page = await open(route, { devSn });
    await page.click('[data-test="wechat-login"]');
    await page.click('[data-test="next-step"]');
    await pass(page, 30000);
    expect(page.toasts().at(-1)).toBe(T.linkIncomplete);
    expect(page.sent('/guest/persEmpHousehold/app/getByPhoneAndDevSn')).toEqual([]);
    // loadingShows keeps the indicators that have already gone, so a search that began and ended
    // within the 30 seconds would still be found here.
    expect(page.loadingShows().map((l) => l.text)).not.toContain(T.searchingLock);
    expect(button(page, 'next-step')?.disabled).toBe(false);
  });

  it('shows the server refusal of the lookup and keeps the phone, sending nothing to the lock', async () => {
    const page = await withPhone(route);
    // The canned refusal is set after the log-in, so the phone has been received normally and only
    // the lookup is answered differently.
    page.reply('/guest/persEmpHousehold/app/getByPhoneAndDevSn', { code: -1, msg: '未查询到预订信息' });
    await page.click('[data-test="next-step"]');
    await pass(page, 30000);
    expect(page.toasts().at(-1)).toBe('未查询到预订信息');
    expect(frames()).toEqual([]);
    expect((page.find('[data-test="phone"] input') as HTMLInputElement).value).toBe(PENDING.phone);
    expect(button(page, 'next-step')?.disabled).toBe(false);
  });

  // Both replies carry code 0 and the msg "success". Showing the server's msg, as a refusal does,
  // would tell the guest that all went well while there is no booking to go on with.
  it.each([
    ['a reply without a booking', { code: 0, msg: 'success', data: { persEmp: null } }, 'incompleteReply' as const],
    ['an empty reply', { code: 0, msg: 'success', data: null }, 'incompleteReply' as const],
  ])('an accepted lookup that is %s says the answer was incomplete, not the server\'s success', async (_name, reply, toast) => {
    const page = await withPhone(route);
    page.reply('/guest/persEmpHousehold/app/getByPhoneAndDevSn', reply);
    await page.click('[data-test="next-step"]');
    await pass(page, 30000);
    expect(page.toasts().at(-1)).toBe(T[toast]);
    expect(frames()).toEqual([]);
    expect(button(page, 'next-step')?.disabled).toBe(false);
  });

  // Each row changes one thing in the booking. In the last one the stay runs from 2 January 12:00
  // to 31 December 14:00, so its end lies 46 hours before its start. The row holds the key of a
  // text, which is looked up when the case runs.
  it.each([
    ['the guest id is the number 42', { id: 42 }, 'badGuestId' as const],
    ['the stay starts in ISO text', { accStartdatetime: '2026-12-31T14:00:00.000Z' }, 'badStayTime' as const],
    ['stay ends before it starts', { accStartdatetime: '2027-01-02 12:00:00', accEnddatetime: '2026-12-31 14:00:00' }, 'stayEndsBeforeStart' as const],
  ])('names what is wrong with a booking whose %s at the lookup, and sends the lock nothing', async (_name, persEmp, what) => {
    setGuest(stub.store, { phone: PENDING.phone, persEmp });
    const page = await withPhone(route);
    await page.click('[data-test="next-step"]');
    await pass(page, 30000);
    expect(page.toasts().at(-1)).toBe(T.badBooking(T[what]));
    expect(frames()).toEqual([]);
    expect(page.navigations).toEqual([]);
    expect(button(page, 'next-step')?.disabled).toBe(false);
  });

  it('refuses a booking whose stay is over at the lookup, in the hour before: nothing goes to the lock', async () => {
    // One hour back, then on to the last second of that hour: at 10:20:00 this gives 09:59:59. The
    // result is at most an hour old and still in the past at any minute of the hour.
    const hourAgo = dayjs(Date.now()).subtract(1, 'hour').endOf('hour').format('YYYY-MM-DD HH:mm:ss');
    setGuest(stub.store, { phone: PENDING.phone, persEmp: { accStartdatetime: '2026-12-30 14:00:00', accEnddatetime: hourAgo } });
    const page = await withPhone(route);
    await page.click('[data-test="next-step"]');
    await pass(page, 30000);
    expect(page.toasts().at(-1)).toBe(T.stayEnded);
    expect(page.toasts()).not.toContain(T.swipeCard);
    expect(frames()).toEqual([]);
    expect(page.navigations).toEqual([]);
    expect(button(page, 'next-step')?.disabled).toBe(false);
  });

  it('an accepted phone exchange without a number says so and leaves "下一步" off', async () => {
    host.phone = PENDING.phone;
    // withPhone presses the log-in right after opening, which leaves no moment to set a reply for
    // the exchange, so the page is mounted here with the reply already in place.
    const page = await mountPage(`${ROOM}/${route}`, {
      query: { devSn: LOCK.devSn },
      stub,
      replies: { '/guest/appUser/app/wxMiniGetPhone': { code: 0, msg: 'success', data: '' } },
    });
    await page.click('[data-test="wechat-login"]');
    expect(page.toasts()).toEqual([T.incompleteReply]);
    expect((page.find('[data-test="phone"] input') as HTMLInputElement).value).toBe('');
    expect(button(page, 'next-step')?.disabled).toBe(true);
  });

  it('says so when the lookup gets no reply', async () => {
    const page = await withPhone(route);
    // "network" stands for a request that gets no reply at all, as opposed to a refusal that
    // brings a msg of its own.
    page.reply('/guest/persEmpHousehold/app/getByPhoneAndDevSn', 'network');
    await page.click('[data-test="next-step"]');
    await pass(page, 1000);
    expect(page.toasts().at(-1)).toBe(T.noReply);
  });

  it('off line says so at once, before any lock search, and goes on once the network is back', async () => {
    // On iOS the lock is searched before the lookup, so this platform shows that the network is
    // checked ahead of the search and not just ahead of the request.
    phoneIs('ios');
    const page = await withPhone(route);
    setNetworkSimulation({ offline: true });
    // The simulation is module state that afterEach does not reset. Without the finally a failed
    // expectation would leave the following cases off line.
    try {
      await page.click('[data-test="next-step"]');
      expect(page.toasts().at(-1)).toBe(T.offline);
      expect(page.loadingShown()).toBe(false);
      expect(button(page, 'next-step')?.disabled).toBe(false);
    } finally {
      setNetworkSimulation(null);
    }
    await page.click('[data-test="next-step"]');
    await pass(page, 25000);
    // One lookup for two presses: the one made off line neither sent a request nor left one
    // waiting to go out later.
    expect(page.sent('/guest/persEmpHousehold/app/getByPhoneAndDevSn')).toHaveLength(1);
    expect(page.navigations).toHaveLength(1);
  });

  it('on iOS finds the lock by its advertised serial first, and sends its scanned id the frames', async () => {
    phoneIs('ios');
    const page = await withPhone(route);
    await page.click('[data-test="next-step"]');
    await pass(page, 25000);
    expect(page.sent('/guest/persEmpHousehold/app/getByPhoneAndDevSn')).toHaveLength(1);
    expect(frames()).toEqual(['push', 'query']);
    expect(page.navigations).toHaveLength(1);
  });

  it('on iOS with the lock out of reach stops before any lookup', async () => {
    phoneIs('ios');
    // The first locks are detached and replaced by one that differs in its serial alone, so a
    // match on anything but the serial would wrongly succeed.
    attachBlePeripherals(central, null);
    // only a lock of another room is in reach
    locks = createCheckinLocks({ seeds: [{ ...LOCK, devSn: 'CK20249999' }] });
    attachBlePeripherals(central, locks.devices);
    const page = await withPhone(route);
    await page.click('[data-test="next-step"]');
    await pass(page, 25000);
    expect(page.toasts().at(-1)).toBe(T.noDevice);
    expect(page.sent('/guest/persEmpHousehold/app/getByPhoneAndDevSn')).toEqual([]);
    // The log is read from the list and not through frames(), which looks up the booked serial and
    // would give an empty list here whatever the lock received.
    expect(locks.locks[0].frames).toEqual([]);
  });

  describe('with the phone\'s Bluetooth or the lock gone', () => {
    // locks that stop answering once the phone's Bluetooth is off
    beforeEach(() => {
      // Runs after the outer setup and replaces its locks. poweredOn is a function, so it sees
      // adapterOn at the moment of asking and a case can switch Bluetooth off halfway through.
      attachBlePeripherals(central, null);
      locks = createCheckinLocks({ poweredOn: () => central.adapterOn });
      attachBlePeripherals(central, locks.devices);
    });

    it('on iOS with Bluetooth off asks for Bluetooth, not to walk to a lock the guest stands at, before any lookup', async () => {
      phoneIs('ios');
      const page = await withPhone(route);
      central.adapterOn = false;
      await page.click('[data-test="next-step"]');
      await pass(page, 25000);
      // Either text is accepted, as both send the guest to the phone's Bluetooth. What must not
      // appear is the text that the lock isn't nearby.
      expect([T.bluetoothOff, T.bluetoothNotGranted]).toContain(page.toasts().at(-1));
      expect(page.sent('/guest/persEmpHousehold/app/getByPhoneAndDevSn')).toEqual([]);
    });

    // The last two columns are functions because the table is built before any setup has run:
    // central does not exist yet at that point, and the change has to happen in the middle of the
    // case.
    it.each([
      ['Bluetooth goes off', () => T.bluetoothOff, () => (central.adapterOn = false)],
      ['the lock goes out of reach', () => T.noDevice, () => attachBlePeripherals(central, createCheckinLocks({ seeds: [] }).devices)],
    ])('%s between the ID push and the query: says so in the page\'s words, opens nothing, "下一步" comes free', async (_name, told, gone) => {
      const page = await withPhone(route);
      await page.click('[data-test="next-step"]');
      await pass(page, 5000);
      // Pins the moment of the change. After 5 seconds the ID is pushed and the query is still to
      // come; were the query already out, the case would prove nothing about the gap between them.
      expect(frames()).toEqual(['push']);
      gone();
      await pass(page, 25000);
      expect(frames()).toEqual(['push']);
      expect(page.toasts().at(-1)).toBe(told());
      expect(page.navigations).toEqual([]);
      expect(button(page, 'next-step')?.disabled).toBe(false);
    });
  });

  it('ends the run at the watchdog: "下一步" comes free and a late confirmation opens nothing', async () => {
    const page = await withPhone(route);
    const lock = locks.lock(LOCK.devSn)!;
    await page.click('[data-test="next-step"]');
    await pass(page, 5000);
    expect(frames()).toEqual(['push']);
    lock.answers = false;
    // With the 5000 ms before it this makes 22100 ms since the press, by which time the watchdog
    // has ended the run.
    await pass(page, 17100);
    expect(page.toasts().at(-1)).toBe(T.verifyTimeout);
    expect(button(page, 'next-step')?.disabled).toBe(false);
    lock.answers = true;
    // The lock answers again, but the run is over. Another 30 seconds must neither open the next
    // page nor replace the timeout toast.
    await pass(page, 30000);
    expect(page.navigations).toEqual([]);
    expect(page.toasts().at(-1)).toBe(T.verifyTimeout);
  });

  it('shows the lock answer when no card was swiped in time', async () => {
    const page = await withPhone(route);
    // Without a swipe the lock itself reports the timeout, and the page shows that answer. This
    // differs from the watchdog case, where the lock says nothing.
    locks.lock(LOCK.devSn)!.autoSwipe = false;
    await page.click('[data-test="next-step"]');
    await pass(page, 20000);
    expect(page.toasts().at(-1)).toBe('等待身份证刷卡超时');
    expect(page.navigations).toEqual([]);
  });
});

/**
 * Runs the first page of a flow until it opens its second page (on the same runtime, as the app
 * does), and gives the mounted app with the second page on top and the lock's log emptied.
 */
async function secondPage(first: string, phone: string, replies: Replies = {}) {
  const page = await withPhone(first, phone);
  // Set after the log-in and before the lookup, so these replies hold for the lookup and for
  // whatever the second page requests as it loads.
  for (const [path, reply] of Object.entries(replies)) page.reply(path, reply);
  await page.click('[data-test="next-step"]');
  // the lock's steps run on the faked clock: go from one timer to the next, settling in between
  const end = Date.now() + 30000;
  // Stops at the navigation, when no timer is left, or after 30 seconds of faked time. Going timer
  // by timer keeps the clock close to the moment the second page opens; one long pass would also
  // run through that page's own wait before its lock step.
  while (page.navigations.length === 0 && vi.getTimerCount() > 0 && Date.now() < end) {
    await vi.advanceTimersToNextTimerAsync();
    await page.settle();
  }
  // Cuts the link down to the page's short name: the first replace drops everything up to the last
  // slash before the query, the second drops the query. If nothing was navigated to, reading the
  // first entry throws and the case fails here.
  await untilTop(page, page.navigations[0].url.replace(/^\/[^?]*\//, '').replace(/\?.*$/, ''));
  // Empties the push and query of the first page, so later frame checks count from the second page
  // on.
  locks.lock(LOCK.devSn)!.frames = [];
  return page;
}

/**
 * The press comes before the file is supplied, because the page has to have its chooser waiting.
 * The photo being on the page is checked here, so a later failure in a case is not about the
 * picture.
 */
async function takePhoto(page: MountedPage) {
  await page.click('[data-test="take-photo"]');
  simulateChosenFiles([new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'face.jpg', { type: 'image/jpeg' })]);
  await pass(page, 100);
  expect(page.find('[data-test="face-photo"]')).not.toBeNull();
}

describe('check-in with the ID card at the lock, second page', () => {
  const first = 'online-booking-room-guest-registration';
  const second = 'online-booking-room-next-step';

  it('sends a link without the first page back to it, whatever checkInStatus the link says', async () => {
    // onLoad reads nothing but devSn from the link, so the confirmed status and the ID number
    // given here have no effect. It returns before the guest session starts, hence no request
    // either.
    const page = await open(second, { devSn: LOCK.devSn, checkInStatus: '1', certNo: PENDING.certNo });
    expect(page.toasts()).toEqual([T.startAgain]);
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: `/${ROOM}/${first}?devSn=${LOCK.devSn}` }]);
    expect(page.sent()).toEqual([]);
  });

  it('takes the booked number pasted in groups between blanks and a line break, its last signs kept by the field', async () => {
    const page = await secondPage(first, PENDING.phone);
    await takePhoto(page);
    // These are 23 characters for an 18-character number. A field that cut the raw text at 18
    // would keep everything up to the blank before "123X" and lose those last four, so the blanks
    // have to go before any limit applies.
    await page.type('[data-test="cert-no"] input', ' 440106 1990 0101 123X\n');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(T.identityVerified);
    expect(page.sent('/guest/persEmpHousehold/app/verifyIdCardPhoto')[0].data).toMatchObject({ idCard: PENDING.certNo });
  });

  it('checks the form in order, then the server check with the booked number the typed one matches, then authorises clear, time, store', async () => {
    const page = await secondPage(first, PENDING.phone);
    // The guest's log-in is sent as the page loads, before anything is filled in.
    expect(page.sent('/guest/appUserSdk/login').map((r) => r.data.account)).toEqual([PENDING.phone]);
    expect(page.find('[data-test="identity-form"]')).not.toBeNull();
    expect(page.find('[data-test="checkin-info"]')).toBeNull();

    // Remembering the count lets the check further down look at the toasts of the next three
    // presses alone.
    const before = page.toasts().length;
    await page.click('[data-test="submit"]');
    // Raises the last digit by one, with 9 going to 0, and leaves the letter: "123X" becomes
    // "124X". The number keeps its form but can't equal the booked one, so the mismatch is what
    // gets reported.
    await page.type('[data-test="cert-no"] input', PENDING.certNo.replace(/\d(?=\D*$)/, (d) => String((Number(d) + 1) % 10)));
    await page.click('[data-test="submit"]');
    await takePhoto(page);
    await page.click('[data-test="submit"]');
    // The three presses meet one obstacle after another: no number, then a number without a photo,
    // then both with a number that differs. The photo is asked for before the numbers are
    // compared.
    expect(page.toasts().slice(before)).toEqual([T.enterIdCard, T.takeFacePhoto, T.idCardMismatch]);
    expect(page.sent('/guest/persEmpHousehold/app/verifyIdCardPhoto')).toEqual([]);

    // the booked number as a Chinese keyboard gives it, the check letter in lower case
    const wide = PENDING.certNo.toLowerCase().replace(/[0-9a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
    // Adding 0xfee0 moves a sign to its full-width form: "4" (0x34) becomes U+FF14 and "x" (0x78)
    // becomes U+FF58. The request must nevertheless carry the booked form, in plain digits with a
    // capital X.
    await page.type('[data-test="cert-no"] input', wide);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(T.identityVerified);
    const [check] = page.sent('/guest/persEmpHousehold/app/verifyIdCardPhoto');
    expect(check.data).toMatchObject({ realName: PENDING.name, idCard: PENDING.certNo, communityId: '101', roomId: '5001' });
    // The base64 of the four bytes takePhoto supplies, with no data-URL prefix in front.
    expect(check.data.faceCaptureImage).toBe('/9j/2Q==');
    expect(page.find('[data-test="identity-form"]')).toBeNull();
    expect(page.text('[data-test="checkin-info"]')).toContain(PENDING.phone);

    // 2499 ms after the passed check nothing has been sent yet. submit waits before it calls
    // proceed, and in this flow the lock step lets about another second go by before its first
    // frame.
    await pass(page, 1500 + 999);
    expect(frames()).toEqual([]);
    await pass(page, 15000);
    expect(frames()).toEqual(['clear', 'time', 'store']);
    expect(page.toasts().at(-1)).toBe(T.authorised);
    expect(page.find('[data-test="authorisation-failed"]')).toBeNull();
    const [guest] = locks.lock(LOCK.devSn)!.guests as { certNoEncode: string; id: string }[];
    const booked = guestState(stub.store).bookings[0].persEmp;
    expect(guest).toMatchObject({ certNoEncode: booked.certNoEncode, id: PENDING.id });
  });

  it('keeps the typed number and the photo when the server refuses the check', async () => {
    const page = await secondPage(first, PENDING.phone);
    page.reply('/guest/persEmpHousehold/app/verifyIdCardPhoto', { code: -1, msg: '人脸比对未通过' });
    await page.type('[data-test="cert-no"] input', PENDING.certNo);
    await takePhoto(page);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('人脸比对未通过');
    expect((page.find('[data-test="cert-no"] input') as HTMLInputElement).value).toBe(PENDING.certNo);
    expect(page.find('[data-test="face-photo"]')).not.toBeNull();
    // A passed check would start the lock step on a timer after submit, so the clock has to run on
    // before the empty log means anything.
    await pass(page, 10000);
    expect(frames()).toEqual([]);
  });

  it('with the identity confirmed by the server authorises about 3000 ms after load, without a form', async () => {
    const page = await secondPage(first, CONFIRMED.phone);
    expect(page.find('[data-test="identity-form"]')).toBeNull();
    expect(page.find('[data-test="submit"]')).toBeNull();
    expect(page.text('[data-test="checkin-info"]')).toContain(CONFIRMED.phone);
    // Still one millisecond short of 3000. This works because secondPage stops stepping the clock
    // once the navigation is made.
    await pass(page, 2999);
    expect(frames()).toEqual([]);
    await pass(page, 15000);
    expect(frames()).toEqual(['clear', 'time', 'store']);
    expect(page.sent('/guest/persEmpHousehold/app/verifyIdCardPhoto')).toEqual([]);
  });

  it('refuses a stay that ended between its lookup and the authorisation: nothing reaches the lock', async () => {
    // the lookup early in the stay's last hour
    vi.setSystemTime(new Date(2027, 0, 3, 11, 0, 5));
    // The lookup happens at 11:00:05 with the end at 11:30:00, so the booking is accepted and the
    // second page opens. The clock is then put to 12:00:00, past the end, before the lock step
    // checks the stay again.
    setGuest(stub.store, { phone: CONFIRMED.phone, persEmp: { accStartdatetime: '2027-01-01 14:00:00', accEnddatetime: '2027-01-03 11:30:00' } });
    const page = await secondPage(first, CONFIRMED.phone);
    expect(page.text('[data-test="checkin-info"]')).toContain(CONFIRMED.phone);
    // the check-out hour passes while the page waits to authorise
    vi.setSystemTime(new Date(2027, 0, 3, 12, 0, 0));
    // setSystemTime moves the date without firing timers, so the page's wait before the
    // authorisation still has to be run through.
    await pass(page, 20000);
    expect(frames()).toEqual([]);
    expect(page.toasts().at(-1)).toBe(T.stayEnded);
    expect(page.toasts()).not.toContain(T.authorised);
    expect(page.loadingShown()).toBe(false);
  });

  it('stops the authorisation at the first refused frame', async () => {
    const page = await secondPage(first, CONFIRMED.phone);
    // the status region stands empty before the refusal comes, so a reader announces it
    const region = page.find('.live-status[role="status"]');
    expect(region?.textContent).toBe('');
    // the lock has been given another key since the ID check: it refuses the clear
    const lock = locks.lock(LOCK.devSn)!;
    // A changed copy replaces the lock's seed, so the seed object the lock was made from stays as
    // it was for later cases.
    lock.seed = { ...lock.seed, devKey: 'ab'.repeat(16) };
    await pass(page, 20000);
    expect(frames()).toEqual(['clear']);
    expect(page.toasts().at(-1)).toBe(T.authorisationFailed);
    // the toast fades; the page itself keeps saying the door is not authorised
    expect(page.text('[data-test="authorisation-failed"]')).toBe(T.authorisationFailed);
    // Compared by identity: the failure text has to appear inside the region that was already on
    // the page, not in one added together with its text.
    expect(page.find('[data-test="authorisation-failed"]')!.closest('[role="status"]')).toBe(region);
  });

  describe('left while the authorisation runs', () => {
    // Answers that take 3000 ms leave a wide gap between a frame and its reply, so the guest can
    // leave in it. It is called within the case because the others in this block use the ordinary
    // lock.
    const slowLock = () => {
      attachBlePeripherals(central, null);
      locks = createCheckinLocks({ replyDelayMs: 3000 });
      attachBlePeripherals(central, locks.devices);
    };

    it.each([
      ['with the clear out', ['clear']],
      ['after the clear, with the clock out', ['clear', 'time']],
    ])('%s: the lock still ends with the guest stored, and nothing shows', async (_name, sentBefore) => {
      slowLock();
      const page = await secondPage(first, CONFIRMED.phone);
      // the lock has taken these frames and not answered the last yet
      for (let i = 0; i < 200 && frames().length < sentBefore.length; i++) await pass(page, 100);
      // The loop above gives up after 200 steps of 100 ms, 20 seconds in all. This line fails if
      // the wanted point was not reached or was overshot.
      expect(frames()).toEqual(sentBefore);
      await page.runtime.navigateBack({});
      await page.settle();
      await pass(page, 30000);
      // Once the clear has gone out, the remaining steps have to finish without the page. Stopping
      // there would leave the lock cleared and the guest not stored.
      expect(frames()).toEqual(['clear', 'time', 'store']);
      expect(locks.lock(LOCK.devSn)!.guests).toHaveLength(1);
      // The page is gone, so neither outcome may show up as a toast over whatever the guest is
      // looking at now.
      expect(page.toasts()).not.toContain(T.authorised);
      expect(page.toasts()).not.toContain(T.authorisationFailed);
      expect(page.loadingShown()).toBe(false);
    });

    it('a lock that stops answering after the clear: the step ends at its limit with the failure, the indicator down', async () => {
      const page = await secondPage(first, CONFIRMED.phone);
      const lock = locks.lock(LOCK.devSn)!;
      for (let i = 0; i < 200 && frames().length < 1; i++) await pass(page, 100);
      lock.answers = false;
      await pass(page, 1000);
      // The indicator is still up one second after the lock fell silent, which makes its absence
      // further down a result of the step ending at its limit.
      expect(page.loadingShown()).toBe(true);
      await pass(page, 20000);
      // The clock frame went out and stayed unanswered, so the store does not follow it.
      expect(frames()).toEqual(['clear', 'time']);
      expect(page.toasts().at(-1)).toBe(T.authorisationFailed);
      expect(page.loadingShown()).toBe(false);
      expect(page.text('[data-test="authorisation-failed"]')).toBe(T.authorisationFailed);
    });

    it('before its first frame: nothing reaches the lock', async () => {
      const page = await secondPage(first, CONFIRMED.phone);
      // 2500 ms is inside the wait of about 3000 ms, so no frame has gone out. Leaving now calls
      // the whole step off, unlike leaving after the clear.
      await pass(page, 2500);
      await page.runtime.navigateBack({});
      await page.settle();
      await pass(page, 30000);
      expect(frames()).toEqual([]);
    });
  });

  it('shows neither form nor info for an unknown checkInStatus, and "提交" asks for the number', async () => {
    // The form is shown for status 0 and 2 and the info for a confirmed identity, so a 3 gives
    // neither. submit still runs, since the identity is unconfirmed and a handover is present, and
    // stops at the empty number.
    setGuest(stub.store, { phone: PENDING.phone, persEmp: { checkInStatus: 3 } });
    const page = await secondPage(first, PENDING.phone);
    expect(page.find('[data-test="identity-form"]')).toBeNull();
    expect(page.find('[data-test="checkin-info"]')).toBeNull();
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(T.enterIdCard);
  });
});

describe('check-in with face and ID check', () => {
  const first = 'online-booking-room-guest-registration-two';
  const second = 'online-booking-room-two-next-step';
  // Reads the open records the stub has received at the moment of the call.
  const events = () => guestState(stub.store).events;

  it('goes from the lookup straight to the second page, with nothing sent to the lock', async () => {
    const page = await withPhone(first);
    await page.click('[data-test="next-step"]');
    // No clock is advanced between the press and this check: unlike the ID card flow, this one has
    // no push, swipe or query between the lookup and the next page.
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: `/${ROOM}/${second}?devSn=${LOCK.devSn}` }]);
    expect(frames()).toEqual([]);
  });

  it('with the identity confirmed opens at once and posts one event carrying the guest token', async () => {
    const page = await secondPage(first, CONFIRMED.phone);
    await pass(page, 10000);
    expect(frames()).toEqual(['open']);
    expect(page.toasts().at(-1)).toBe(T.opened);
    // The token has the guest's phone in it, so it shows that the record was posted with the
    // session of this very guest. The list is compared whole, which also rules out a second
    // record.
    expect(events()).toEqual([{ accessToken: `guest-token-${CONFIRMED.phone}`, body: [expect.objectContaining({ devSn: LOCK.devSn, eventType: 19, terminalOsType: 1 })] }]);
    expect(button(page, 'open-again')).toBeNull();
  });

  it('a lock that opens after the guest left the page still has its open record posted, once', async () => {
    attachBlePeripherals(central, null);
    // With answers after 5000 ms, the open is out and unanswered one second in, which is when the
    // guest leaves.
    locks = createCheckinLocks({ replyDelayMs: 5000 });
    attachBlePeripherals(central, locks.devices);
    const page = await secondPage(first, CONFIRMED.phone);
    await pass(page, 1000);
    expect(frames()).toEqual(['open']);
    // the guest goes back to the first page while the lock is still opening
    await page.runtime.navigateBack({});
    await page.settle();
    await pass(page, 10000);
    // The door did open, so the record has to be posted whether or not the page is still there;
    // what depends on the page is the toast.
    expect(events()).toEqual([{ accessToken: `guest-token-${CONFIRMED.phone}`, body: [expect.objectContaining({ devSn: LOCK.devSn, eventType: 19 })] }]);
    expect(page.toasts()).not.toContain(T.opened);
  });

  it('lets the open record wait for a log-in that answers late instead of sending an empty token', async () => {
    const page = await secondPage(first, CONFIRMED.phone, { '/guest/appUserSdk/login': 'no answer' });
    await pass(page, 4000);
    expect(frames()).toEqual(['open']);
    // Opening and its toast do not wait for the log-in. The record alone is held back until there
    // is a token.
    expect(page.toasts().at(-1)).toBe(T.opened);
    expect(events()).toEqual([]);
    // Undefined gives the path back to the stub's own answer. This comes before the release, so
    // the held log-in is then answered normally.
    page.reply('/guest/appUserSdk/login', undefined);
    await page.release();
    await pass(page, 100);
    expect(events().map((e) => e.accessToken)).toEqual([`guest-token-${CONFIRMED.phone}`]);
  });

  it('keeps the booking with the phone it was found for when the guest authorises another phone while the lookup is out', async () => {
    const lookup = '/guest/persEmpHousehold/app/getByPhoneAndDevSn';
    const page = await withPhone(first, CONFIRMED.phone);
    // Holds the lookup open, which gives the case time to change the authorised phone between the
    // request and its reply.
    page.reply(lookup, 'no answer');
    await page.click('[data-test="next-step"]');
    host.phone = PENDING.phone;
    await page.click('[data-test="wechat-login"]');
    page.reply(lookup, undefined);
    await page.release();
    await untilTop(page, second);
    await pass(page, 10000);
    // One lookup, with the first phone. The info shown and the token of the record must follow
    // that phone too, not the one the host gave last.
    expect(page.sent(lookup).map((r) => r.fields.phone)).toEqual([CONFIRMED.phone]);
    expect(page.text('[data-test="checkin-info"]')).toContain(CONFIRMED.phone);
    expect(page.text('[data-test="checkin-info"]')).not.toContain(PENDING.phone);
    expect(events().map((e) => e.accessToken)).toEqual([`guest-token-${CONFIRMED.phone}`]);
  });

  it('shows the code of a refused open and "蓝牙开门", and a later successful press posts exactly one event', async () => {
    // Holds the lock's real key but a tail the lock does not expect. With a 16-byte key it is 3 +
    // 16 + 19 = 38 bytes, within the 40 allowed, so the lookup lets it through and it is the lock
    // that refuses.
    const wrong = `AC0F28${LOCK.devKey}${'ff'.repeat(19)}`;
    setGuest(stub.store, { phone: CONFIRMED.phone, devDevice: { miniEkey: wrong } });
    const page = await secondPage(first, CONFIRMED.phone);
    await pass(page, 10000);
    expect(page.toasts().at(-1)).toBe(T.openFailed(100));
    expect(button(page, 'open-again')).not.toBeNull();
    expect(events()).toEqual([]);

    // the lock now takes that frame
    const lock = locks.lock(LOCK.devSn)!;
    // The lock is changed and not the booking, because the page already holds the booking from the
    // lookup and sends the same frame again.
    lock.seed = { ...lock.seed, miniEkey: wrong };
    await page.click('[data-test="open-again"]');
    await pass(page, 10000);
    expect(page.toasts().at(-1)).toBe(T.opened);
    expect(events()).toHaveLength(1);
    // After a press that opened the door the button stays, whereas an automatic open that succeeds
    // at the first go never brings it up.
    expect(button(page, 'open-again')).not.toBeNull();
  });

  it('refuses a booking whose stay is over at the lookup: nothing opens', async () => {
    const minuteAgo = dayjs(Date.now()).subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss');
    // Just the end is changed, to a minute ago. The refusal has to come at the lookup, before the
    // second page, where opening would start by itself.
    setGuest(stub.store, { phone: CONFIRMED.phone, persEmp: { accEnddatetime: minuteAgo } });
    const page = await withPhone(first, CONFIRMED.phone);
    await page.click('[data-test="next-step"]');
    await pass(page, 10000);
    expect(page.toasts().at(-1)).toBe(T.stayEnded);
    expect(page.navigations).toEqual([]);
    expect(frames()).toEqual([]);
  });

  it('a stay that ends while the page is open: "蓝牙开门" then opens nothing and posts nothing', async () => {
    const wrong = `AC0F28${LOCK.devKey}${'ff'.repeat(19)}`;
    // The seconds are cut to 00: at 10:20:45 the end becomes 10:30:00. That leaves more than nine
    // minutes, enough for the first open to run while the stay is still valid.
    const end = dayjs(Date.now()).add(10, 'minute').format('YYYY-MM-DD HH:mm:00');
    setGuest(stub.store, { phone: CONFIRMED.phone, persEmp: { accEnddatetime: end }, devDevice: { miniEkey: wrong } });
    const page = await secondPage(first, CONFIRMED.phone);
    await pass(page, 10000);
    expect(page.toasts().at(-1)).toBe(T.openFailed(100));
    const lock = locks.lock(LOCK.devSn)!;
    // The lock would now accept the frame, so the ended stay is the one thing left that can keep
    // the door shut. The log is emptied next because the refused first open is in it.
    lock.seed = { ...lock.seed, miniEkey: wrong };
    lock.frames = [];
    // the phone's clock passes the check-out with the page open (moved on, or the guest waited)
    vi.setSystemTime(dayjs(end).add(1, 'second').valueOf());
    await page.click('[data-test="open-again"]');
    await pass(page, 10000);
    expect(page.toasts().at(-1)).toBe(T.stayEnded);
    expect(frames()).toEqual([]);
    expect(events()).toEqual([]);
    expect(page.loadingShown()).toBe(false);
  });

  it('refuses an open frame longer than the lock takes instead of cutting it, already at the lookup', async () => {
    // 41 bytes, one more than the lock takes. The booking is refused at the lookup, so the guest
    // does not reach a page that could not open the door.
    setGuest(stub.store, { phone: CONFIRMED.phone, devDevice: { miniEkey: 'ac'.repeat(41) } });
    const page = await withPhone(first, CONFIRMED.phone);
    await page.click('[data-test="next-step"]');
    await pass(page, 10000);
    expect(page.toasts().at(-1)).toBe(T.badBooking('开门数据超过40字节，无法开门'));
    expect(page.navigations).toEqual([]);
    expect(frames()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('after a passed check opens 1500 ms later', async () => {
    const page = await secondPage(first, PENDING.phone);
    await page.type('[data-test="cert-no"] input', PENDING.certNo);
    await takePhoto(page);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(T.identityVerified);
    // 100 ms short of the wait after a passed check. In this flow the open follows that wait
    // directly, without the further second of the ID card flow.
    await pass(page, 1400);
    expect(frames()).toEqual([]);
    await pass(page, 10000);
    expect(frames()).toEqual(['open']);
    expect(events()).toHaveLength(1);
  });
});

describe('the second pages\' lock step with the phone\'s Bluetooth or the lock gone', () => {
  // locks that stop answering once the phone's Bluetooth is off
  beforeEach(() => {
    attachBlePeripherals(central, null);
    locks = createCheckinLocks({ poweredOn: () => central.adapterOn });
    attachBlePeripherals(central, locks.devices);
  });
  const events = () => guestState(stub.store).events;
  // Shared by both second pages. The entries are functions because central is not there yet when
  // the table is built, and the change must take place after the page has opened.
  const gone: [string, () => string, () => void][] = [
    ['Bluetooth goes off', () => T.bluetoothOff, () => (central.adapterOn = false)],
    ['the lock goes out of reach', () => T.noDevice, () => attachBlePeripherals(central, createCheckinLocks({ seeds: [] }).devices)],
  ];

  it.each(gone)('%s before the authorisation: the guest is told so, the page says the door is not authorised', async (_name, told, go) => {
    const page = await secondPage('online-booking-room-guest-registration', CONFIRMED.phone);
    // The page has just opened and its wait before the authorisation is still running, so the lock
    // step begins with the connection already impossible.
    go();
    await pass(page, 20000);
    expect(frames()).toEqual([]);
    // The toast names the cause, while the text that stays on the page says what it means for the
    // door.
    expect(page.toasts().at(-1)).toBe(told());
    expect(page.text('[data-test="authorisation-failed"]')).toBe(T.authorisationFailed);
    expect(page.loadingShown()).toBe(false);
  });

  it.each(gone)('%s: "蓝牙开门" tells the guest so instead of a bare code, and stays offered', async (_name, told, go) => {
    const page = await secondPage('online-booking-room-guest-registration-two', CONFIRMED.phone);
    // the open that starts with the page meets the change on its way
    go();
    await pass(page, 10000);
    // The open that started with the page has failed by now, which is what brings the button up.
    // The press after it meets the same obstacle from the start.
    expect(button(page, 'open-again')).not.toBeNull();
    await page.click('[data-test="open-again"]');
    await pass(page, 10000);
    expect(frames()).toEqual([]);
    expect(page.toasts().at(-1)).toBe(told());
    expect(button(page, 'open-again')).not.toBeNull();
    expect(page.loadingShown()).toBe(false);
    expect(events()).toEqual([]);
  });
});

describe('temporary password page', () => {
  const route = 'online-booking-room-temp-password';
  // a stay running on the test's clock
  const stay = { accStartdatetime: dayjs().subtract(1, 'day').format('YYYY-MM-DD HH:mm:ss'), accEnddatetime: dayjs().add(2, 'day').format('YYYY-MM-DD 12:00:00') };

  it('asks once with the stay as given and shows the password masked until revealed', async () => {
    const page = await open(route, { devSn: LOCK.devSn, phone: PENDING.phone, ...stay });
    const [sent] = page.sent('/lock-platform/velkora/lock_temppwd');
    // The start and end of the stay go out exactly as the link gave them, without being
    // reformatted.
    expect(sent.body).toEqual({ dev_sn: LOCK.devSn, phone: PENDING.phone, start_date: stay.accStartdatetime, end_date: stay.accEnddatetime });
    expect(page.loadings()).toBe(1);
    expect(page.text('[data-test="password"]')).toBe('••••••');
    await page.click('[data-test="reveal"]');
    expect(page.text('[data-test="password"]')).toBe('538216');
    // Revealing uncovers the password already received. A second request here could ask the lock
    // platform for another one.
    expect(page.sent()).toHaveLength(1);
  });

  it('an accepted reply without the password says it was incomplete and offers the retry, which shows it', async () => {
    // The page asks for the password while it loads, so the incomplete reply has to be in place
    // before mounting.
    const page = await mountPage(`${ROOM}/${route}`, {
      query: { devSn: LOCK.devSn, phone: PENDING.phone, ...stay },
      stub,
      replies: { '/lock-platform/velkora/lock_temppwd': { status: 200, body: { ret: 0, msg: 'ok' } } },
    });
    expect(page.toasts()).toEqual([T.incompleteReply]);
    expect(page.find('[data-test="password"]')).toBeNull();
    page.reply('/lock-platform/velkora/lock_temppwd', undefined);
    await page.click('[data-test="retry"]');
    expect(page.sent('/lock-platform/velkora/lock_temppwd')).toHaveLength(2);
    expect(page.text('[data-test="password"]')).toBe('••••••');
    expect(page.find('[data-test="retry"]')).toBeNull();
  });

  it.each([
    ['a refusal shows its msg', { ret: 1, msg: '未查询到预订信息' }, (): string => '未查询到预订信息'],
    ['no reply says the code was not made', 'network' as const, (): string => T.tempPasswordFailed],
  ])('%s and leaves the tip alone', async (_name, reply, toast) => {
    // "network" is handed over bare, as it stands for no reply; a refusal by the lock platform
    // comes as an HTTP 200 whose body holds ret and msg.
    const page = await mountPage(`${ROOM}/${route}`, {
      query: { devSn: LOCK.devSn, phone: PENDING.phone, ...stay },
      stub,
      replies: { '/lock-platform/velkora/lock_temppwd': reply === 'network' ? reply : { status: 200, body: reply } },
    });
    expect(page.toasts()).toEqual([toast()]);
    expect(page.find('[data-test="password"]')).toBeNull();
  });

  it('off line says the network is gone, and its retry once back on line shows the password', async () => {
    // The network has to be off before the page opens, since the request belongs to the load. The
    // page variable is declared outside the try because the retry after the finally uses it.
    setNetworkSimulation({ offline: true });
    let page: MountedPage;
    try {
      page = await open(route, { devSn: LOCK.devSn, phone: PENDING.phone, ...stay });
      expect(page.toasts()).toEqual([T.offline]);
      expect(page.find('[data-test="password"]')).toBeNull();
    } finally {
      setNetworkSimulation(null);
    }
    await page.click('[data-test="retry"]');
    expect(page.text('[data-test="password"]')).toBe('••••••');
  });

  it.each([
    ['a stay that ends before it starts', { accEnddatetime: '2026-12-31 13:00:00' }, (): string => T.stayEndsBeforeStart],
    ['no lock serial', { devSn: '' }, (): string => T.linkIncomplete],
    ['no phone', { phone: ' ' }, (): string => T.linkIncomplete],
    // what a script writes for a value it did not have
    ['a lock serial of "undefined"', { devSn: 'undefined' }, (): string => T.linkIncomplete],
    ['a phone of "null"', { phone: 'null' }, (): string => T.linkIncomplete],
    ['no start of the stay', { accStartdatetime: '' }, (): string => T.linkIncomplete],
    ['an end of the stay of "NaN"', { accEnddatetime: 'NaN' }, (): string => T.linkIncomplete],
  ])('a link with %s asks the lock platform for nothing and says why, also once the toast is gone', async (_name, change, said) => {
    // The changed field is spread last and so replaces the usable value, leaving the other
    // parameters intact. A blank phone and the words "undefined", "null" and "NaN" count as
    // absent.
    const page = await open(route, { devSn: LOCK.devSn, phone: PENDING.phone, ...stay, ...change });
    expect(page.sent('/lock-platform/velkora/lock_temppwd')).toHaveLength(0);
    expect(page.toasts()).toEqual([said()]);
    // The same reason stays on the page, so a guest who missed the toast can still read why there
    // is no password.
    expect(page.text('[data-test="link-problem"]')).toBe(said());
    expect(page.find('[data-test="password"]')).toBeNull();
  });

  describe('the password\'s time is the stay', () => {
    const at = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
    // The stay began 24 hours ago and ends at endMs. The text has whole seconds, so the end can
    // fall up to 999 ms before endMs, which the timing checks below have to allow for.
    const query = (endMs: number) => ({ devSn: LOCK.devSn, phone: PENDING.phone, accStartdatetime: at(Date.now() - 86_400_000), accEnddatetime: at(endMs) });
    const expired = (page: MountedPage) => page.find('[data-test="qr-expired"]');

    it.each([
      ['a stay already over', -60_000, true],
      ['a stay still running', 3_600_000, false],
    ])('%s: the password shows as expired or current', async (_name, fromNow, over) => {
      const page = await open(route, query(Date.now() + fromNow));
      // The password element stays in place for an ended stay as well; what tells the two apart is
      // the expired cover.
      expect(page.text('[data-test="password"]')).toBe('••••••');
      expect(expired(page) !== null).toBe(over);
      if (over) expect(page.text('[data-test="qr-expired"]')).toBe(T.tempPasswordExpired);
    });

    it('is covered once the stay ends while the page is open, and on a show after the end', async () => {
      const page = await open(route, query(Date.now() + 120_000));
      // With the milliseconds cut off, the end lies between 119001 and 120000 ms ahead. It is
      // therefore still to come after 119000 ms and reached one second later.
      await pass(page, 119_000);
      expect(expired(page)).toBeNull();
      await pass(page, 1_000);
      expect(expired(page)).not.toBeNull();

      // a timer that slept with the phone: the show after the end covers it
      const later = await open(route, query(Date.now() + 120_000));
      // Moves the date five minutes on without firing any timer, so the page has to notice the end
      // in its onShow.
      vi.setSystemTime(Date.now() + 300_000);
      await later.hook('onShow');
      expect(expired(later)).not.toBeNull();
    });
  });
});

describe('the check-in pages in other languages', () => {
  // Matches any Chinese character; the u flag is required for the script property.
  const han = /\p{Script=Han}/u;
  // An element's text leaves out attributes, so the placeholders of the inputs are collected
  // separately. Without them an untranslated placeholder would go unnoticed.
  const shown = (page: MountedPage) =>
    [page.wrapper.text(), ...page.wrapper.findAll('input').map((i) => i.attributes('placeholder') ?? '')].join(' ');

  it.each([
    ['en-US', 'Phone number received', 'Sign in with WeChat'],
    ['de-DE', 'Telefonnummer erhalten', 'Mit WeChat anmelden'],
  ])('in %s the first page, its toasts and the password page read without Chinese', async (locale, received, login) => {
    host.phone = PENDING.phone;
    // Mounted directly because open() passes no locale. The expected texts are written out in the
    // rows, so a text left in another language can't match itself.
    const first = await mountPage(`${ROOM}/online-booking-room-guest-registration`, { query: { devSn: LOCK.devSn }, stub, locale });
    expect(shown(first)).not.toMatch(han);
    expect(first.text('[data-test="wechat-login"]')).toBe(login);
    await first.click('[data-test="wechat-login"]');
    expect(first.toasts()).toEqual([received]);

    const query = { devSn: LOCK.devSn, phone: PENDING.phone, accStartdatetime: dayjs().subtract(1, 'day').format('YYYY-MM-DD HH:mm:ss'), accEnddatetime: dayjs().add(2, 'day').format('YYYY-MM-DD 12:00:00') };
    const password = await mountPage(`${ROOM}/online-booking-room-temp-password`, { query, stub, locale });
    expect(password.text('[data-test="password"]')).toBe('••••••');
    expect(shown(password)).not.toMatch(han);
  });

  // the lock's own answers to the swipe query: no card in time, a failed check, still none after the repeat
  it.each([
    ['en-US', [], false, 'No ID card was swiped in time'],
    ['de-DE', ['mismatch'], true, 'ID-Prüfung fehlgeschlagen'],
    ['de-DE', ['pending', 'pending'], true, 'Das Türschloss antwortet nicht'],
  ] as const)('in %s the lock\'s answer %j to the swipe is said in the language', async (locale, script, swipe, said) => {
    host.phone = PENDING.phone;
    const page = await mountPage(`${ROOM}/online-booking-room-guest-registration`, { query: { devSn: LOCK.devSn }, stub, locale });
    await page.click('[data-test="wechat-login"]');
    const lock = locks.lock(LOCK.devSn)!;
    lock.autoSwipe = swipe;
    // Scripted answers are queued before the press. With two "pending" entries both the query and
    // its one repeat come back undecided, and the page then reports the lock as not answering. An
    // empty script leaves the answer to the lock, which without a swipe is a timeout.
    lock.queryScript.push(...script);
    await page.click('[data-test="next-step"]');
    await pass(page, 20000);
    expect(page.toasts().at(-1)).toBe(said);
    // Joins all toasts of the run, so a Chinese text shown along the way is caught even when the
    // last one is translated.
    expect(page.toasts().join(' ')).not.toMatch(han);
    expect(page.navigations).toEqual([]);
  });
});
