/*
 * These tests mount the door page over a storage record and a table of prepared replies, then
 * check what it shows, asks, stores and opens. The module variables `storage`, `replies` and
 * `page` are shared by the helpers, and each test starts with fresh storage and replies. The order
 * matters: `signedIn` and `server` fill the storage and the replies first, and `openPage` then
 * hands both to the mount. After that a test changes an answer with `page.reply` and lets a
 * request that is still waiting go on with `page.release`. The Bluetooth opening and the record
 * read are mocked, so a tap ends at the call to `sdkUtil`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setBleCentral } from '@/platform';
import { t } from '@/catalogue/index.ts';
import { createSimulatedCentral } from '@/native/bluetooth/ble-central.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import type { DoorRecord } from '@/types/door.ts';
import { mountPage, type MountedPage, type Reply, type ReplyFn, type Replies } from '../../../../tests/support/page.ts';
import { forgetCommonDevList } from './door-roads.ts';
import { clearLocalSession } from '@/pages/mine/sign-out.ts';
import { doorKeyPicture } from './pictures.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';

const ROUTE = 'sub-package1/pages/open-door/open-door';
const HOME = '/appHomePage/app/getHomePageData';
const BANNER = '/omMaterial/app/getOmMaterial';
const DOOR_LIST = '/sqDoor/app/getDoorRole';
const OPEN = '/sqDoor/app/openDoor';

/**
 * The doors differ just where the tests need it. Only 101 and 103 have `isSupportNetwork` 1, so
 * the remote method lists two doors and Bluetooth all four; 104 lacks the field, which counts the
 * same as 0. "North Gate" and "north wing" differ in case for the search, and 103 has relay 2, so
 * a request shows which door was tapped.
 */
const DOORS: DoorRecord[] = [
  { doorId: 1, doorName: 'North Gate', devSn: '101', relayIndex: 1, isSupportNetwork: 1 },
  { doorId: 2, doorName: 'Garage', devSn: '102', relayIndex: 1, isSupportNetwork: 0 },
  { doorId: 3, doorName: 'north wing', devSn: '103', relayIndex: 2, isSupportNetwork: 1 },
  { doorId: 4, doorName: 'Lobby', devSn: '104', relayIndex: 1 },
];

/**
 * Filled before `openPage`; a test that needs another sign-in, cache or connection changes this
 * record first.
 */
let storage: Record<string, unknown>;
let replies: Replies;
let page: MountedPage;

/**
 * `extra` goes into the user record, which also holds the cached doors (`devList-101`), their time
 * (`devListTime-101`) and the last method (`openDoorMethod`). Each call replaces the whole record,
 * so a second call drops the extras of the first. It also sets the phone on line: a test that
 * wants it off line has to set `appInfo` after this call.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  storage.userInfo = { id: 10001, accessToken: 'stub-token-resident', currentCommunity: { id: 101, name: 'Maple' }, ...extra };
  storage.appInfo = { isConnected: true };
}

/**
 * `flags` null makes the home read fail, while `{}` is a good reply that switches no method on.
 * `extra` is spread last, so an entry there replaces the default reply of the same path. The doors
 * are copied for each call, so a change the page makes to a row does not reach `DOORS` and the
 * next test.
 */
function server(flags: Record<string, unknown> | null, extra: Record<string, Reply | ReplyFn> = {}) {
  replies = {
    [HOME]: flags ? { code: 0, data: { functionConfig: flags } } : 'network',
    [BANNER]: { code: 0, data: [] },
    [DOOR_LIST]: { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) },
    [OPEN]: { code: 0, msg: '' },
    ...extra,
  };
  // `page` is read when `calls` runs, not here, so `server` can be called before the page is
  // mounted.
  return { calls: (path: string) => page.sent(path) };
}

/**
 * Takes `storage` and `replies` as they are at this moment. A second call in one test mounts again
 * and points `page`, and with it the helpers that read `page`, at the new mount.
 */
async function openPage(skin = 'Halvenor') {
  page = await mountPage(ROUTE, { skin, storage, replies });
  return page.wrapper;
}

/**
 * The default selector fits the default skin; the other skin draws its doors as `door-line`, so
 * its tests have to pass that selector.
 */
const names = (wrapper: Awaited<ReturnType<typeof openPage>>, selector = '[data-test="door-key"]') =>
  wrapper.findAll(selector).map((b) => b.text());
const paths = () => page.sent().map((r) => r.path);
const doorLists = () => page.sent(DOOR_LIST);
/**
 * Navigations are kept apart by kind, so a success page (`navigateTo`) is not mixed up with a
 * change of tab (`switchTab`).
 */
const navigations = (kind: string) => page.navigations.filter((n) => n.kind === kind).map((n) => n.url);

beforeEach(() => {
  storage = {};
  replies = {};
  // The counts live in a variable of door-roads.ts once they have been read, so new storage alone
  // would leave the counts of the test before in force.
  forgetCommonDevList();
  // the lock operations stand in: what reaches the lock is the wrapper's own tests' business
  vi.spyOn(sdkUtil, 'bluetoothOpenDoor').mockImplementation(() => undefined);
  // Neither mock calls back. A Bluetooth tap therefore opens no success page and starts no
  // follow-up timers, unless a test puts in its own implementation that keeps the callback.
  vi.spyOn(sdkUtil, 'getRecentOpenDoorRecordFromDevice').mockImplementation(() => undefined);
  signedIn();
});

describe('open-door page: a list that did not come', () => {
  it.each([
    ['the default skin', 'Halvenor', '[data-test="door-key"]'],
    ['the dark skin', 'Talmeno', '[data-test="door-line"]'],
  ])('in %s with none stored offers the read again, not "no devices"; the retry lists the doors', async (_n, skin, row) => {
    // Only the door list fails. The home data still answers, so the methods are known and the
    // missing list is the one thing the page has to report.
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [DOOR_LIST]: 'network' });
    const wrapper = await openPage(skin);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="load-retry"]').text()).toBe('加载失败，点击重试');
    // The new answer has to be in place before the click, because the click is what sends the
    // second request.
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) });
    await page.click('[data-test="load-retry"]');
    expect(names(wrapper, row).length).toBeGreaterThan(0);
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });

  it('with a stored list shows it, without a retry', async () => {
    // The time is stored beside the list and is fresh, so the list may be shown. Both keys end in
    // the community's id.
    signedIn({ 'devList-101': [DOORS[0]], 'devListTime-101': Date.now() });
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [DOOR_LIST]: 'network' });
    const wrapper = await openPage();
    // One door, where the server's table has four: the row can only have come from the stored
    // list.
    expect(names(wrapper)).toEqual(['North Gate']);
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });
});

describe('open-door page: load and method', () => {
  // An id must be a plain value. The list `[101]` is the sly case: turned into text it reads
  // "101", so a check made after the conversion would take it for a real community.
  it.each([
    ['without a community', undefined],
    ['with a community whose id is a record', { id: { a: 1 }, name: 'Maple' }],
    ['with a community whose id is a list', { id: [101], name: 'Maple' }],
  ])('%s, and none in the user\'s list, asks for no doors and shows that no community is bound', async (_n, currentCommunity) => {
    // Replaces the record that `beforeEach` stored, since that one has a valid community.
    storage.userInfo = { id: 10001, accessToken: 'stub-token-resident', ...(currentCommunity ? { currentCommunity } : {}) };
    server({}, { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } });
    const wrapper = await openPage();
    await page.settle();
    // The exact list matters: the user's communities are asked, and neither home data, banner nor
    // doors are requested without an id.
    expect(page.sent().map((r) => r.path)).toEqual([APP_USER_PATHS.getCommunityList]);
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂未绑定小区');
  });

  it('opened by a link before the home tab stored the community: the doors of the first of the user\'s communities', async () => {
    storage.userInfo = { id: 10001, accessToken: 'stub-token-resident' };
    // The community read is left waiting, so the test can look at the page in between, before it
    // is known whether the user has a community.
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [APP_USER_PATHS.getCommunityList]: 'no answer' });
    const wrapper = await openPage();
    expect(page.loadingShown()).toBe(true);
    // The element is there but without words: "no community" would be a false statement while the
    // answer is still out.
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('');
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    // The request is already on its way, so the changed reply alone is not enough; the waiting
    // call has to be let go.
    await page.release();
    await page.settle();
    // Request fields are compared as text, so the numeric id 101 is expected as "101".
    expect(page.sent(DOOR_LIST).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(names(wrapper).length).toBeGreaterThan(0);
  });

  // A read that failed says nothing about whether the user has a community. The retry therefore
  // has to start at the community list and go on to the doors, not merely ask for the doors again.
  it('a failed read of the user\'s communities offers the retry, not "no community", and the retry reads them', async () => {
    storage.userInfo = { id: 10001, accessToken: 'stub-token-resident' };
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [APP_USER_PATHS.getCommunityList]: 'network' });
    const wrapper = await openPage();
    await page.settle();
    expect(wrapper.text()).not.toContain('暂未绑定小区');
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(DOOR_LIST).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(names(wrapper).length).toBeGreaterThan(0);
  });

  // The columns are the flags, the expected tab (0 remote, 1 Bluetooth), the control and the
  // doors. With a single method there is nothing to choose, so a label takes the place of the
  // tabs, and the tab has to follow that method: Bluetooth alone gives tab 1 and all four doors.
  it.each([
    ['both methods', { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, 0, 'tabs', ['North Gate', 'north wing']],
    ['Bluetooth only', { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 }, 1, '蓝牙开门', ['North Gate', 'Garage', 'north wing', 'Lobby']],
    ['remote only', { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 0 }, 0, '远程开门', ['North Gate', 'north wing']],
  ])('%s: the method control and the doors of that method', async (_n, flags, tab, control, shown) => {
    server(flags);
    const wrapper = await openPage();
    expect(page.vm.tabCur).toBe(tab);
    if (control === 'tabs') expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门']);
    else expect(wrapper.find('[data-test="method-label"]').text()).toBe(control);
    expect(names(wrapper)).toEqual(shown);
  });

  it('home data not loaded: no method control, the stored method stays, banner and doors still load', async () => {
    // Method 1 differs from the 0 that the tests without a stored method start with, so a `tabCur`
    // of 1 shows that the stored choice was kept.
    signedIn({ openDoorMethod: 1 });
    server(null);
    const wrapper = await openPage();
    expect(wrapper.find('.van-tabs').exists()).toBe(false);
    expect(wrapper.find('[data-test="method-label"]').exists()).toBe(false);
    expect(page.vm.tabCur).toBe(1);
    // `requestOpenFlags` runs its `then` step after a failed read as well; if it ran on success
    // only, the page would stay without banner and doors.
    expect(paths()).toContain(BANNER);
    expect(names(wrapper)).toHaveLength(4);
  });

  // `kept` holds the stored flags and `answer` the server's; null for the answer also means off
  // line. In the last row the two disagree: the stored copy has both methods, the server remote
  // alone, and the label has to follow the server.
  it.each([
    ['both stored, off line', { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, null, 'tabs', 0, ['North Gate']],
    // a door that opens over Bluetooth alone stays within reach in a garage without signal
    ['Bluetooth alone stored, off line', { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 }, null, '蓝牙开门', 1, ['North Gate', 'Garage']],
    // the answer, when it comes, counts over the stored copy
    ['both stored, the answer says remote alone', { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 0 }, '远程开门', 0, ['North Gate', 'north wing']],
  ])('home data %s: the methods of the stored home data', async (_n, kept, answer, control, tab, shown) => {
    // The two cached doors tell the methods apart: North Gate opens remotely and Garage does not,
    // so the remote tab lists one door and Bluetooth both.
    signedIn({ 'devList-101': DOORS.slice(0, 2), 'devListTime-101': Date.now() });
    storage.homeInfo = { functionConfig: kept };
    // Stored as text, because `readHomeInfoOf` compares it strictly with `String(communityId)`;
    // the number 101 would not match and the stored flags would be ignored.
    storage.homeInfoCommunityId = '101';
    server(answer, answer ? {} : { [DOOR_LIST]: 'network' });
    // Set after `signedIn`, which puts the phone on line.
    if (!answer) storage.appInfo = { isConnected: false };
    const wrapper = await openPage();
    if (control === 'tabs') expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门']);
    else expect(wrapper.find('[data-test="method-label"]').text()).toBe(control);
    expect(page.vm.tabCur).toBe(tab);
    expect(names(wrapper)).toEqual(shown);
  });

  it.each([
    ['another community', '102'],
    ['no community known (stored before the mark)', undefined],
  ])('off line, home data stored for %s does not stand in for this one’s open methods', async (_n, of) => {
    signedIn({ 'devList-101': DOORS.slice(0, 2), 'devListTime-101': Date.now() });
    // These flags would show the Bluetooth label and list Garage if they were used. The absence of
    // both at the end proves that the stored data was left aside.
    storage.homeInfo = { functionConfig: { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 } };
    // Without an id the key is left out altogether, which `readHomeInfoOf` treats like a wrong
    // community: it gives an empty record.
    if (of !== undefined) storage.homeInfoCommunityId = of;
    server(null, { [DOOR_LIST]: 'network' });
    storage.appInfo = { isConnected: false };
    const wrapper = await openPage();
    expect(wrapper.text()).not.toContain('蓝牙开门');
    expect(names(wrapper)).not.toContain('Garage');
  });

  it('banner pictures replace the settings’ only when the reply has some', async () => {
    server({}, { [BANNER]: { code: 0, data: [{ images: 'a.png' }, { images: 'b.png' }] } });
    await openPage();
    expect(page.vm.swiperImgList).toEqual(['a.png', 'b.png']);

    // The second mount gets a failed banner read. It must have pictures, but not those of the
    // first mount, so a reply's pictures do not carry over into the next opening.
    server({}, { [BANNER]: { code: 500 } });
    await openPage();
    expect(page.vm.swiperImgList.length).toBeGreaterThan(0);
    expect(page.vm.swiperImgList).not.toContain('a.png');
  });

  // The last column counts the banner requests: off line none goes out, on line one does. In all
  // three rows the failure stays silent, since the user did not ask for the pictures.
  it.each([
    ['off line', false, 'network', 0],
    ['on line, the read getting no answer', true, 'network', 1],
    ['on line, the read refused', true, { code: 500, msg: 'busy' }, 1],
  ] as const)('the banner read %s keeps the settings’ pictures and says nothing', async (_n, connected, reply, asked) => {
    signedIn({ 'devList-101': DOORS.slice(0, 2), 'devListTime-101': Date.now() });
    storage.appInfo = { isConnected: connected };
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [BANNER]: reply });
    const wrapper = await openPage();
    expect(page.sent(BANNER)).toHaveLength(asked);
    expect(names(wrapper)).toContain('North Gate');
    expect(page.vm.swiperImgList.length).toBeGreaterThan(0);
    expect(page.toasts()).toEqual([]);
  });

  it('off line: the cached doors show and the indicator ends; no cache says the phone is off line and offers the read', async () => {
    // No `devListTime-101` here: a list without a time is still offered, unlike the lists with an
    // old or damaged time in the test after this one.
    signedIn({ 'devList-101': [DOORS[0]], openDoorMethod: 1 });
    storage.appInfo = { isConnected: false };
    server(null);
    const wrapper = await openPage();
    expect(doorLists()).toEqual([]);
    expect(names(wrapper)).toEqual(['North Gate']);
    // At least one indicator must have been shown; otherwise the check that none is left would
    // pass without proving anything.
    expect(page.loadings()).toBeGreaterThan(0);
    expect(page.loadingShown()).toBe(false);

    // Replaces the user record and so drops the cached list. It also sets the phone on line again,
    // which is why the next line takes it off line once more.
    signedIn();
    storage.appInfo = { isConnected: false };
    const empty = await openPage();
    // the doors are not known off line: not "no devices"
    expect(empty.find('[data-test="no-data"]').exists()).toBe(false);
    expect(page.toasts()).toContain(t('network'));
    expect(empty.find('[data-test="load-retry"]').text()).toBe('加载失败，点击重试');
  });

  // Seven days are 7 × 86400000 = 604800000 ms. The text "yesterday" gives no number, and every
  // comparison with NaN is false, so a check that asks only whether the age is over the limit
  // would let it through. The stamps are functions, so the time is taken while the test runs.
  it.each([
    ['stored 7 days ago', () => Date.now() - 7 * 86400000],
    // the clock was set back since: the list's age cannot be told, and it would stay offered until the clock caught up
    ['stamped after now', () => Date.now() + 30 * 86400000],
    // a damaged stamp tells no age either
    ['stamped with a text that is no time', () => 'yesterday'],
    ['stamped with a record', () => ({ time: Date.now() })],
  ])('off line, a cached list %s is not offered: its door keys do not open doors for good', async (_name, stamp) => {
    signedIn({ 'devList-101': [DOORS[0]], 'devListTime-101': stamp(), openDoorMethod: 1 });
    storage.appInfo = { isConnected: false };
    server(null);
    const wrapper = await openPage();
    expect(names(wrapper)).toEqual([]);
    // the doors are not known off line: the read is offered, not "no devices"
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(true);
  });

  it.each([
    ['the page left', false],
    // asked signed out, the door list would come back "sign-in no longer valid" over the log-in page
    ['the page left and the account signed out', true],
  ])('the open methods answered after %s: no banner or door list is asked, nothing shows', async (_n, signOut) => {
    // The home read is held back, since the banner and the door list follow it: leaving now
    // catches the page between the two steps.
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [HOME]: 'no answer' });
    await openPage();
    expect(page.sent(HOME)).toHaveLength(1);
    await page.hook('onUnload');
    if (signOut) {
      clearLocalSession();
      // the stub's own answers to a call without a sign-in
      page.reply(BANNER, undefined);
      page.reply(DOOR_LIST, undefined);
    }
    // The late answer is a good one, with a method switched on. Only the closed page, or the ended
    // sign-in, may stop what would follow.
    page.reply(HOME, { code: 0, data: { functionConfig: { isFunctionRemoteOpenDoor: 1 } } });
    await page.release();
    await page.settle();
    // The one request is the home read sent before the page was left; a second path here would
    // mean that the late answer set off the next reads.
    expect(paths()).toEqual([HOME]);
    expect(page.toasts()).toEqual([]);
    expect(page.loadingShown()).toBe(false);
  });

  // one empty entry stopped the whole list from being drawn: no door could be opened
  it.each([
    ['the server', true],
    ['the stored list, off line', false],
  ])('an empty entry in the doors from %s leaves the other doors listed', async (_n, online) => {
    // Two kinds of broken entry, null and a text, stand before and between the good doors, so a
    // loop that stops at the first bad entry would lose rows. Both good doors open remotely and
    // must be listed in their order.
    const doors = [null, { ...DOORS[0] }, 'text', { ...DOORS[2] }];
    signedIn(online ? {} : { 'devList-101': doors });
    storage.appInfo = { isConnected: online };
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [DOOR_LIST]: { code: 0, msg: '', data: doors } as Reply });
    const wrapper = await openPage();
    expect(names(wrapper)).toEqual(['North Gate', 'north wing']);
  });

  it('asks the door list with the community and without its network toast', async () => {
    server({});
    await openPage();
    expect(doorLists()).toHaveLength(1);
    // The values are compared as text, so the switch is expected as "false".
    expect(doorLists()[0].fields).toMatchObject({ communityId: '101', needNetwork: 'false' });
  });

  it('the key pictures cycle through five; the door at position 7 shows picture 3', async () => {
    // All eight doors open remotely, so the default tab lists every one and the position in the
    // list equals the index.
    server(
      { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 },
      { [DOOR_LIST]: { code: 0, msg: '', data: Array.from({ length: 8 }, (_, i) => ({ doorName: `D${i}`, devSn: `${i}`, isSupportNetwork: 1 })) } },
    );
    const wrapper = await openPage();
    const pictures = wrapper.findAll('.od__key-picture').map((i) => i.attributes('src'));
    // Positions count from zero: 7 less one round of five is 2, so the eighth door has the picture
    // of the third.
    expect(pictures[7]).toBe(doorKeyPicture(2));
    expect(pictures[7]).toBe(pictures[2]);
    expect(new Set(pictures).size).toBe(5);
  });
});

describe('open-door page: search and tabs', () => {
  // "north" finds "north wing" but not "North Gate". "G" finds "North Gate" alone: Garage has a
  // "G" too, but does not belong to the remote method.
  it('is a case-sensitive search among the doors of the method; clearing shows them all again', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    const input = wrapper.find('input[name="inputDev"]');
    await input.setValue('north');
    expect(names(wrapper)).toEqual(['north wing']);
    await input.setValue('G');
    expect(names(wrapper)).toEqual(['North Gate']);
    await input.setValue('');
    expect(names(wrapper)).toEqual(['North Gate', 'north wing']);
  });

  it.each([
    ['Halvenor', '[data-test="door-key"]'],
    ['Talmeno', '[data-test="door-line"]'],
  ])('in the %s skin a name no door of the tab holds says no result, and clearing lists every door again', async (skin, rows) => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage(skin);
    // the status region stands, empty, before the search, so a screen reader hears the text that comes into it
    const regions = () => wrapper.findAll('.live-status[role="status"]').map((r) => r.element);
    // The element itself is kept, not its text. The later checks ask for the same element, because
    // a region that is drawn anew together with its message may not be read out.
    const [region] = regions();
    expect(regions()).toHaveLength(1);
    expect(region.textContent).toBe('');
    await wrapper.find('input[name="inputDev"]').setValue('Cellar');
    expect(names(wrapper, rows)).toEqual([]);
    expect(wrapper.find('[data-test="no-result"]').text()).toBe('没有找到结果，换个关键词试试?');
    expect(wrapper.find('[data-test="no-result"]').element.closest('[role="status"]')).toBe(region);
    expect(regions()).toEqual([region]);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    await wrapper.find('input[name="inputDev"]').setValue('');
    expect(names(wrapper, rows)).toEqual(['North Gate', 'north wing']);
    expect(wrapper.find('[data-test="no-result"]').exists()).toBe(false);
    expect(regions()).toEqual([region]);
  });

  // The arriving list has to go through the search that is already typed. If it were shown whole,
  // the field would say "G" above doors that do not match.
  it('a name typed while the door list is on its way filters the doors when they arrive', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [DOOR_LIST]: 'no answer' });
    const wrapper = await openPage();
    await wrapper.find('input[name="inputDev"]').setValue('G');
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) });
    await page.release();
    await page.settle();
    expect((wrapper.find('input[name="inputDev"]').element as HTMLInputElement).value).toBe('G');
    expect(names(wrapper)).toEqual(['North Gate']);
  });

  it('a tab change empties the search and shows the method’s doors', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    // Lobby is not among the remote doors, so this search has no result. Were it kept after the
    // change of tab, one door would show instead of four.
    await wrapper.find('input[name="inputDev"]').setValue('Lobby');
    page.vm.tabChange(1);
    await page.settle();
    expect(page.vm.inputDev).toBe('');
    expect(names(wrapper)).toEqual(['North Gate', 'Garage', 'north wing', 'Lobby']);
  });

  it('a pull-down empties the search, loads again and ends the indicator after 1000 ms', async () => {
    server({});
    await openPage();
    // Switched on only after the page has loaded, so that loading runs on real time and the 1000
    // ms are counted from the pull-down.
    vi.useFakeTimers();
    try {
      const stop = vi.spyOn(page.runtime, 'stopPullDownRefresh');
      page.vm.inputDev = 'x';
      await page.hook('onPullDownRefresh');
      expect(page.vm.inputDev).toBe('');
      // One request from the opening and one from the pull-down.
      expect(doorLists()).toHaveLength(2);
      expect(stop).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('open-door page: a pull-down and the page below', () => {
  it.each([
    ['this page', ROUTE],
    ['the phone opening page', 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone'],
  ])('%s left before its pull-down ended leaves the indicator of the page it uncovers to that page', async (_name, top) => {
    server({});
    await openPage();
    await page.runtime.navigateTo({ url: `/${top}?over=1` });
    await page.settle();
    expect(page.stack()).toHaveLength(2);
    vi.useFakeTimers();
    try {
      // The timeline: the upper page is pulled at 0 ms and left at 600, the lower one is pulled at
      // 650. A timer left over from the upper page would fire at 1000 and end the wrong indicator.
      // The check at 1250 finds the lower page still refreshing, and at 1650, 1000 ms after its
      // own pull, it has ended.
      page.runtime.startPullDownRefresh();
      await vi.advanceTimersByTimeAsync(600);
      await page.runtime.navigateBack({});
      await vi.advanceTimersByTimeAsync(50);
      expect(page.stack()).toHaveLength(1);
      page.runtime.startPullDownRefresh();
      // Only one page is left on the stack, so the top is now the page that was uncovered.
      const below = page.runtime.top!;
      await vi.advanceTimersByTimeAsync(600);
      expect(below.state.refreshing).toBe(true);
      await vi.advanceTimersByTimeAsync(400);
      expect(below.state.refreshing).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('open-door page: a refresh that fails', () => {
  it('a pull-down while the first list is out: the older answer coming last does not put its doors back', async () => {
    // Holds the resolver of the first door request, so the test decides when the older answer
    // arrives.
    let first: ((reply: Reply) => void) | undefined;
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, {
      [DOOR_LIST]: () => new Promise<Reply>((resolve) => (first = resolve)),
    });
    const wrapper = await openPage();
    // Waits until the first request is really out; a reply changed earlier would answer it in
    // place of the second one.
    await vi.waitFor(() => expect(first).toBeDefined());
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.filter((d) => d.devSn !== '101').map((d) => ({ ...d })) });
    await page.hook('onPullDownRefresh');
    expect(names(wrapper)).toEqual(['north wing']);
    // The older answer still has North Gate. It must neither bring the door back nor leave the
    // indicator standing.
    first?.({ code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) });
    await page.settle();
    expect(names(wrapper)).toEqual(['north wing']);
    expect(page.loadingShown()).toBe(false);
  });

  // Unlike a first read that fails, there are doors on the page already: they stay usable, and a
  // toast carries the news in place of the retry.
  it('not answered: the doors already listed stay, and the user is told the list did not come', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    expect(names(wrapper)).toEqual(['North Gate', 'north wing']);
    page.reply(DOOR_LIST, 'network');
    await page.hook('onPullDownRefresh');
    expect(doorLists()).toHaveLength(2);
    expect(names(wrapper)).toEqual(['North Gate', 'north wing']);
    expect(page.toasts()).toContain('请求失败');
  });
});

describe('open-door page: a tap on a door', () => {
  it('remote: counts the door, asks the server and opens the success page on code 0', async () => {
    const api = server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    // Opening the page has shown indicators of its own, so only those added after this point
    // belong to the tap.
    const before = page.loadingShows().length;
    await wrapper.findAll('[data-test="door-key"]')[1].trigger('click');
    await page.settle();
    await page.navigated();
    expect(navigations('navigateTo')).toHaveLength(1);

    expect(page.loadingShows().length).toBeGreaterThan(before);
    // The second remote row is "north wing", not Garage, the second door of the full list. Relay 2
    // and serial 103 show that the tap used the row's own door.
    expect(api.calls(OPEN)[0].fields).toEqual({ relayIndex: '2', devSn: '103' });
    expect(getStorageSync('commonDevList')).toEqual([{ devSn: '103', openDoorNum: 1 }]);
    // The space arrives as %20, because `successUrl` encodes the name.
    expect(navigations('navigateTo')[0]).toContain('doorName=north%20wing');
    expect(sdkUtil.bluetoothOpenDoor).not.toHaveBeenCalled();
  });

  it('remote: the page stays under the masked "opening" indicator until the server answers', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [OPEN]: 'no answer' });
    const wrapper = await openPage();
    const before = page.loadingShows().length;
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    await page.settle();
    // Exactly one indicator, the masked one. With `masked` the call is made with `isShowLoading`
    // false, since its own indicator would replace this one and let taps through to the page.
    expect(page.loadingShows().slice(before)).toEqual([{ text: '正在开门...', mask: true }]);
    expect(page.loadingShown()).toBe(true);
    page.reply(OPEN, { code: 0 });
    await page.release();
    await page.navigated();
    expect(page.loadingShown()).toBe(false);
  });

  it('remote refused: the dialog; confirming opens the same door over Bluetooth; the count stays', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [OPEN]: { code: 3001, msg: 'offline' } });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    await page.waitForModal();
    // The reason of a refusal heads the dialog, so a toast with the same words would say it twice.
    expect(page.toasts()).not.toContain('offline');

    await page.answerModal(true);
    expect(vi.mocked(sdkUtil.bluetoothOpenDoor).mock.calls[0][0]).toMatchObject({ devSn: '101', doorName: 'North Gate' });
    // Still 1: the count goes up once for the remote try, and the Bluetooth opening that follows
    // it is not counted.
    expect(getStorageSync('commonDevList')).toEqual([{ devSn: '101', openDoorNum: 1 }]);
  });

  it('remote refused after the right was withdrawn: the question names the reason, the list and its stored copy lose the door', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [OPEN]: { code: 403, msg: '无权限开此门' } });
    const wrapper = await openPage();
    expect(names(wrapper)).toEqual(['North Gate', 'north wing']);
    // another phone's staff withdrew North Gate after the list was read
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.filter((d) => d.devSn !== '101').map((d) => ({ ...d })) });
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    const dialog = await page.waitForModal();
    // `ifNeedBluetoothOpen` puts the server's reason on a line of its own above the question.
    expect(dialog.content).toBe('无权限开此门\n远程开门失败， 是否需要进行蓝牙开门');
    await page.settle();
    expect(doorLists()).toHaveLength(2);
    expect(names(wrapper)).toEqual(['north wing']);
    // The stored copy keeps the doors of both methods, so 102 and 104 remain in it although the
    // remote tab does not show them.
    expect(((getStorageSync('userInfo') as Record<string, DoorRecord[]>)['devList-101'] ?? []).map((d) => d.devSn)).toEqual(['102', '103', '104']);
    // Cancel opens nothing, and no indicator may be left over the page afterwards.
    await page.answerModal(false);
    expect(page.loadingShown()).toBe(false);
  });

  // No answer says nothing about the user's right, so there is no reason to show and no cause to
  // read the doors again: the single request is the one from the opening.
  it('remote without an answer: the question alone, and the list is not asked again', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [OPEN]: 'network' });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    expect((await page.waitForModal()).content).toBe('远程开门失败， 是否需要进行蓝牙开门');
    await page.settle();
    expect(doorLists()).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['opened', { code: 0 }],
    ['refused', { code: 3001, msg: 'offline' }],
  ])('remote, page left while the server is asked: once %s, no success page and no Bluetooth question over the next page', async (_n, reply) => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { [OPEN]: 'no answer' });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    await page.settle();
    // Makes sure the opening was sent before the page is left; otherwise the test would only show
    // that nothing had happened yet.
    expect(page.sent(OPEN)).toHaveLength(1);
    await page.hook('onUnload');
    page.reply(OPEN, reply);
    await page.release();
    await page.settle();
    expect(navigations('navigateTo')).toEqual([]);
    expect(page.modal()).toBeNull();
    // `remoteOpenDoor` hides the indicator before it asks whether the page is still open, so
    // leaving early does not strand it.
    expect(page.loadingShown()).toBe(false);
  });

  it('Bluetooth, page left while the lock opens: the door opened, but no success page over the next page', async () => {
    let opened: (() => void) | undefined;
    // Keeps the callback that reports the opened door, so the test can run it after the page has
    // been left.
    vi.mocked(sdkUtil.bluetoothOpenDoor).mockImplementation(((_d: DoorRecord, done?: () => void) => (opened = done)) as never);
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    await page.hook('onUnload');
    opened?.();
    await page.settle();
    expect(navigations('navigateTo')).toEqual([]);
  });

  it('Bluetooth tab: straight to the wrapper, never counted', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    // In the Bluetooth list the second row is Garage, which the remote list does not have.
    await wrapper.findAll('[data-test="door-key"]')[1].trigger('click');
    expect(vi.mocked(sdkUtil.bluetoothOpenDoor).mock.calls[0][0]).toMatchObject({ devSn: '102' });
    expect(paths()).not.toContain(OPEN);
    // The empty text is what storage gives for a key that was not written, so no count was stored
    // at all.
    expect(getStorageSync('commonDevList')).toBe('');
  });

  it('the back button goes to the home tab', async () => {
    server({});
    const wrapper = await openPage();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(navigations('switchTab')).toEqual(['/pages/main/main']);
  });

  it('warns when the Bluetooth adapter goes off', async () => {
    // the phone's adapter, whose state changes the test announces
    let announce: (res: { available: boolean; discovering: boolean }) => void = () => undefined;
    // Only the subscription is replaced; the rest is the simulated adapter. The test keeps the
    // page's callback and calls it with `available` false, as a phone would when Bluetooth is
    // switched off.
    setBleCentral({ ...createSimulatedCentral(), onBluetoothAdapterStateChange: (cb) => (announce = cb) });
    try {
      server({});
      await openPage();
      announce({ available: false, discovering: false });
      await page.settle();
      expect(page.toasts()).toContain('注意, 蓝牙已关闭');
    } finally {
      setBleCentral(null);
    }
  });
});

describe('open-door page: the other skin', () => {
  it('shows the two most opened doors of this community first, then every door in list order', async () => {
    // By count the order is 999 (50), 101 (5), 104 (2), 103 (2). 999 is no door of this community
    // and drops out. 104 and 103 are equal, so 104, stored first, stays ahead, and the two tiles
    // are North Gate and Lobby.
    storage.commonDevList = [
      { devSn: '104', openDoorNum: 2 },
      { devSn: '999', openDoorNum: 50 },
      { devSn: '101', openDoorNum: 5 },
      { devSn: '103', openDoorNum: 2 },
    ];
    // Method 1 lists all four doors and sends the tap further down over Bluetooth, where the mock
    // records it.
    signedIn({ openDoorMethod: 1 });
    server({});
    const wrapper = await openPage('Talmeno');
    expect(wrapper.find('#talmeno-style').exists()).toBe(true);
    expect(names(wrapper, '[data-test="common-door"]')).toEqual(['North Gate', 'Lobby']);
    expect(names(wrapper, '[data-test="door-line"]')).toEqual(['North Gate', 'Garage', 'north wing', 'Lobby']);

    // The first tile has to open its own door, 101, so the ranking must carry the whole door and
    // not just its name.
    await wrapper.find('[data-test="common-door"]').trigger('click');
    expect(vi.mocked(sdkUtil.bluetoothOpenDoor).mock.calls[0][0]).toMatchObject({ devSn: '101' });
    await wrapper.find('[data-test="talmeno-avatar"]').trigger('click');
    expect(navigations('switchTab')).toEqual(['/pages/mine/mine']);
  });

  it('with the remote method a door that cannot be opened remotely is neither tile nor line', async () => {
    // Garage has the highest count but `isSupportNetwork` 0. The count alone must not bring it up
    // as a tile under a method that cannot open it.
    storage.commonDevList = [{ devSn: '102', openDoorNum: 9 }];
    server({});
    const wrapper = await openPage('Talmeno');
    expect(wrapper.findAll('[data-test="common-door"]')).toHaveLength(0);
    expect(names(wrapper, '[data-test="door-line"]')).not.toContain('Garage');
  });
});
