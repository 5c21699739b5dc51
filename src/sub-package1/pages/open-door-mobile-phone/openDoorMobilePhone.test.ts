import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the phone's brightness read can be held, its answer given when the test lets it go
vi.mock('@/platform', async (importOriginal) => (await import('../vis-pwd/held-brightness-test-kit.ts')).withHeldBrightness(await importOriginal()));
// the lock and video-phone operations stand in: what reaches the lock is the wrapper's own tests' business
vi.mock('@/common/call-answer.ts', async (orig) => ({ ...(await orig<typeof import('@/common/call-answer.ts')>()), callEnterRoom: vi.fn() }));
vi.mock('@/common/sdk-util.ts', async (orig) => {
  const real = await orig<typeof import('@/common/sdk-util.ts')>();
  return {
    ...real,
    sdkUtil: {
      ...real.sdkUtil,
      bluetoothOpenDoor: vi.fn(),
      bluetoothScanNearDevice: vi.fn(),
      oclickOneKeyOpen: vi.fn(),
      getRecentOpenDoorRecordFromDevice: vi.fn(),
      callAccount: vi.fn(),
    },
  };
});

import { heldReads } from '../vis-pwd/held-brightness-test-kit.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { getScreenBrightness, getStorageSync, setNetworkSimulation, setScreenBrightness, setStorageSync as writeStorage } from '@/platform';
import { sdkUtil } from '@/common/sdk-util.ts';
import { permission } from '@/common/system.ts';
import { t } from '@/catalogue/index.ts';
import { callEnterRoom } from '@/common/call-answer.ts';
import type { DoorRecord, ScannedDevice } from '@/types/door.ts';
import { mountPage, type MountedPage, type Reply, type Replies, type ReplyFn } from '../../../../tests/support/page.ts';
// loaded here so that the stand-ins above reach the page the runtime opens
import { forgetStartFlags } from './openDoorMobilePhone.vue';
import { isPasscodeFresh } from './passcode.ts';
import { clearLocalSession } from '@/pages/mine/sign-out.ts';
import { flipVisibility } from '../vis/paged-retry-test-kit.ts';

const ROUTE = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const DOOR_LIST = '/sqDoor/app/getDoorRole';
const OPEN = '/sqDoor/app/openDoor';
const ROOM = '/devDevice/app/enterTrtcRoom';
const PASSCODE = '/appUser/app/getPersonalPasscode';
const sdk = sdkUtil as unknown as Record<string, ReturnType<typeof vi.fn>>;

const DOORS: DoorRecord[] = [
  { doorId: 1, doorName: 'North Gate', devSn: '101', relayIndex: 1, isSupportNetwork: 1, isSupportSipVideo: 1, sipMode: 1, connectionStatus: 1, captureImage: 'cap.jpg' },
  { doorId: 2, doorName: 'Garage', devSn: '102', relayIndex: 1, isSupportNetwork: 0 },
  { doorId: 3, doorName: 'Lobby', devSn: '103', relayIndex: 2, isSupportNetwork: 1, isSupportSipVideo: 1 },
];

let seen: ScannedDevice[] = [];
let storage: Record<string, unknown>;
let replies: Replies;
let page: MountedPage;

function setUp(user: Record<string, unknown> = {}) {
  storage.userInfo = { id: 7, phone: '13800138000', accessToken: 't', currentCommunity: { id: 101 }, ...user };
}
/** storage written before the page opens */
const setStorageSync = (key: string, value: unknown) => (storage[key] = value);

const COMMUNITIES = APP_USER_PATHS.getCommunityList;

function server(flags: Record<string, unknown> | null, extra: Record<string, Reply | ReplyFn> = {}) {
  replies = {
    '/appHomePage/app/getHomePageData': flags ? { code: 0, data: { functionConfig: flags } } : 'network',
    [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEW', expiresTime: 60000 } },
    [DOOR_LIST]: { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) },
    [OPEN]: { code: 0, msg: '' },
    [ROOM]: { code: 0, msg: '', data: null },
    '/appUserSdk/getVideoSign': { code: 0, msg: '', data: null },
    ...extra,
  };
  return { calls: (path: string) => page.sent(path) };
}

const ALL = { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 1 };

async function openPage() {
  page = await mountPage(ROUTE, { storage, replies });
  return page.wrapper;
}
const runHook = (_w: unknown, name: string) => page.hook(name);
const brightness = () => new Promise<number>((resolve) => getScreenBrightness({ success: (res) => resolve(res.value) }));
const paths = () => page.sent().map((r) => r.path);

const lines = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('[data-test="door-line"]').map((l) => l.find('.po-line__name').text());

beforeEach(() => {
  storage = {};
  replies = {};
  forgetStartFlags();
  seen = [];
  setUp();
  // what the screen was at before the page
  setScreenBrightness({ value: 0.3 });
  for (const fn of Object.values(sdk)) if (vi.isMockFunction(fn)) fn.mockReset();
  vi.mocked(callEnterRoom).mockReset();
  sdk.bluetoothScanNearDevice.mockImplementation((cb: (l: ScannedDevice[]) => void) => cb(seen));
});
afterEach(() => {
  setNetworkSimulation(null);
  vi.useRealTimers();
});

describe('personal passcode cache', () => {
  const cache = { qrCode: 'Q', oldTime: 1000, expirationTime: 60000, accountId: 7 };
  it.each([
    ['shown again exactly at its lifetime', cache, 7, 61000, true],
    ['one millisecond later', cache, 7, 61001, false],
    ['another account signed in', cache, 8, 2000, false],
    ['the account id as text', { ...cache, accountId: '7' }, 7, 2000, true],
    ['no lifetime to go by', { ...cache, expirationTime: undefined }, 7, 2000, false],
    ['an empty picture', { ...cache, qrCode: '' }, 7, 2000, false],
    ['nothing stored', '', 7, 2000, false],
    // its receipt lies ahead of the phone's clock, set back since: how long it has held is unknown
    ['received after now', cache, 7, 999, false],
  ])('%s', (_n, stored, account, now, fresh) => {
    expect(isPasscodeFresh(stored, account, now)).toBe(fresh);
  });

  it.each([
    ['off line', true, 0],
    ['without an answer', false, 1],
  ] as const)('shown again %s with its code run out: the code is read quietly, no word over the page; the retry the user taps asks', async (_n, offline, asked) => {
    server(ALL);
    const wrapper = await openPage();
    expect(page.vm.qrCode).toBe('data:image/png;base64,NEW');
    const before = page.sent(PASSCODE).length;
    writeStorage('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 60001, expirationTime: 60000, accountId: 7 });
    page.reply(PASSCODE, 'network');
    setNetworkSimulation({ offline });
    await runHook(wrapper, 'onShow');
    await page.settle();
    expect(page.sent(PASSCODE)).toHaveLength(before + asked);
    expect(page.toasts()).toEqual([]);
    // the retry is the user's own: it asks, and says why when it fails
    setNetworkSimulation(null);
    page.reply(PASSCODE, { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEWER', expiresTime: 60000 } });
    await page.vm.renewCode();
    await page.settle();
    expect(page.sent(PASSCODE)).toHaveLength(before + asked + 1);
    expect(page.vm.qrCode).toBe('data:image/png;base64,NEWER');
  });

  it('a fresh cache is shown without a request; a stale one is fetched, stored and shown', async () => {
    server(ALL);
    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 1000, expirationTime: 60000, accountId: 7 });
    const fresh = await openPage();
    expect(page.vm.qrCode).toBe('data:image/png;base64,OLD');
    expect(paths()).not.toContain(PASSCODE);

    writeStorage('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 60001, expirationTime: 60000, accountId: 7 });
    await runHook(fresh, 'onShow');
    expect(page.vm.qrCode).toBe('data:image/png;base64,NEW');
    // the code opens doors while it holds: storage has it sealed, never the picture itself
    const stored = getStorageSync('personalCodeData') as Record<string, unknown>;
    expect(stored).toMatchObject({ expirationTime: 60000, accountId: 7 });
    expect(String(stored.qrCode)).toMatch(/^enc1:/);
    expect(JSON.stringify(stored)).not.toContain('NEW');

    // shown again from its sealed copy, without a request
    const before = paths().filter((p) => p === PASSCODE).length;
    page.vm.qrCode = '';
    await runHook(fresh, 'onShow');
    expect(page.vm.qrCode).toBe('data:image/png;base64,NEW');
    expect(paths().filter((p) => p === PASSCODE)).toHaveLength(before);
  });

  it('a refused fetch keeps the code shown before', async () => {
    server(ALL, { [PASSCODE]: { code: 500, msg: 'busy' } });
    const wrapper = await openPage();
    page.vm.qrCode = 'earlier';
    await runHook(wrapper, 'onShow');
    expect(page.vm.qrCode).toBe('earlier');
  });
});

describe('personal passcode time on screen', () => {
  it('a cached code is covered as expired when the rest of its time is over, and the retry fetches and shows a new one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setStorageSync('isShowQrCode', true);
    server(ALL);
    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 50000, expirationTime: 60000, accountId: 7 });
    await openPage();
    expect(page.find('[data-test="qr-code"]')?.getAttribute('src')).toBe('data:image/png;base64,OLD');
    await vi.advanceTimersByTimeAsync(9000);
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await page.settle();
    expect(page.find('[data-test="qr-expired"]')).not.toBeNull();
    await page.click('[data-test="qr-retry"]');
    expect(page.find('[data-test="qr-code"]')?.getAttribute('src')).toBe('data:image/png;base64,NEW');
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
  });

  it.each([
    ['null', null],
    ['blank', ''],
    ['absent', undefined],
  ])('a code fetched with its lifetime %s is shown as current, not covered as expired', async (_, expiresTime) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setStorageSync('isShowQrCode', true);
    server(ALL, { [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEW', expiresTime } } });
    await openPage();
    await vi.advanceTimersByTimeAsync(60000);
    await page.settle();
    expect(page.find('[data-test="qr-code"]')?.getAttribute('src')).toBe('data:image/png;base64,NEW');
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
  });

  it('a retry refused without a text says that the request failed and keeps the code covered', async () => {
    setStorageSync('isShowQrCode', true);
    server(ALL);
    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 50000, expirationTime: 60000, accountId: 7 });
    await openPage();
    page.vm.qrExpired = true;
    await page.settle();
    page.reply(PASSCODE, { code: 500, msg: '' });
    await page.click('[data-test="qr-retry"]');
    expect(page.toasts()).toEqual(['请求失败']);
    expect(page.find('[data-test="qr-expired"]')).not.toBeNull();
  });

  it.each([
    ['answered', 'qr-frame', false, { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEW', expiresTime: 60000 } } as Reply],
    ['refused', 'qr-retry', true, { code: 500, msg: 'busy' } as Reply],
  ] as const)('the focused retry of a covered code: the focus waits on the code, busy, while it is asked for; %s, it is on the %s', async (_n, focused, covered, second) => {
    setStorageSync('isShowQrCode', true);
    server(ALL);
    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 50000, expirationTime: 60000, accountId: 7 });
    await openPage();
    page.vm.qrExpired = true;
    await page.settle();
    page.reply(PASSCODE, 'no answer');
    const retry = page.find('[data-test="qr-retry"]')!;
    retry.focus();
    await page.click(retry);
    const frame = page.find('[data-test="qr-frame"]')!;
    expect(document.activeElement).toBe(frame);
    expect(frame.getAttribute('aria-busy')).toBe('true');
    page.reply(PASSCODE, second);
    await page.release();
    expect(frame.getAttribute('aria-busy')).toBe('false');
    expect(page.find('[data-test="qr-expired"]') !== null).toBe(covered);
    expect(document.activeElement).toBe(page.find(`[data-test="${focused}"]`));
  });

  it('a code whose time ran out while the phone slept is covered at the show, also when the new fetch is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setStorageSync('isShowQrCode', true);
    server(ALL);
    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 50000, expirationTime: 60000, accountId: 7 });
    await openPage();
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
    // asleep: the clock goes on, the timer does not fire
    vi.setSystemTime(Date.now() + 60000);
    page.reply(PASSCODE, { code: 500, msg: 'busy' });
    await page.hook('onShow');
    await page.settle();
    expect(page.find('[data-test="qr-code"]')?.getAttribute('src')).toBe('data:image/png;base64,OLD');
    expect(page.find('[data-test="qr-expired"]')).not.toBeNull();
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' } as Reply],
    ['without a picture', { code: 0, msg: 'ok', data: { expiresTime: 60000 } } as Reply],
    ['not answered', 'network' as Reply],
  ])('with no code to show, a fetch %s leaves the failure and a retry where the code goes, and the retry shows the code', async (_, failed) => {
    setStorageSync('isShowQrCode', true);
    server(ALL, { [PASSCODE]: failed });
    await openPage();
    expect(page.find('[data-test="qr-code"]')).toBeNull();
    expect(page.find('[data-test="qr-expired"]')?.textContent).toContain('请求失败');
    page.reply(PASSCODE, { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEW', expiresTime: 60000 } });
    await page.click('[data-test="qr-retry"]');
    expect(page.find('[data-test="qr-code"]')?.getAttribute('src')).toBe('data:image/png;base64,NEW');
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
  });

  it('an accepted fetch without a picture says the answer was incomplete and stores nothing', async () => {
    setStorageSync('isShowQrCode', true);
    server(ALL, { [PASSCODE]: { code: 0, msg: 'ok', data: { expiresTime: 60000 } } });
    await openPage();
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    expect(getStorageSync('personalCodeData')).toBe('');
    expect(page.find('[data-test="qr-code"]')).toBeNull();
  });
});

describe('QR panel and brightness', () => {
  it('unfolded at load: the brightness is read, raised, and put back on leaving', async () => {
    setStorageSync('isShowQrCode', true);
    server(ALL);
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="qr-panel"]').exists()).toBe(true);
    expect(await brightness()).toBe(1);
    await runHook(wrapper, 'onUnload');
    expect(await brightness()).toBe(0.3);
  });

  it('unfolded: the app sent to the background, or a page opened over this one, gives the brightness back; it rises again on return', async () => {
    setStorageSync('isShowQrCode', true);
    server(ALL);
    await openPage();
    expect(await brightness()).toBe(1);
    flipVisibility('hidden');
    expect(await brightness()).toBe(0.3);
    flipVisibility('visible');
    await page.settle();
    expect(await brightness()).toBe(1);
    await page.runtime.navigateTo({ url: '/sub-package1/pages/open-door-success/open-door-success?doorName=Gate' });
    await page.navigated();
    expect(await brightness()).toBe(0.3);
    await page.runtime.navigateBack({});
    await page.navigated();
    expect(await brightness()).toBe(1);
  });

  it.each([
    ['the app sent to the background', () => flipVisibility('hidden')],
    ['the page closed', () => runHook(page.wrapper, 'onUnload')],
  ])('unfolded: a brightness read that answers after %s raises nothing', async (_name, leave) => {
    setStorageSync('isShowQrCode', true);
    server(ALL);
    heldReads.holding = true;
    await openPage();
    heldReads.holding = false;
    expect(heldReads.reads).toHaveLength(1);
    await leave();
    heldReads.reads.splice(0).forEach((answer) => answer());
    await page.settle();
    expect(await brightness()).toBe(0.3);
    flipVisibility('visible');
  });

  it('folded at load: not raised, and leaving leaves the brightness alone', async () => {
    server(ALL);
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="qr-panel"]').exists()).toBe(false);
    expect(await brightness()).toBe(0.3);
    // changed meanwhile elsewhere: a page that never read it has nothing to put back
    setScreenBrightness({ value: 0.7 });
    await runHook(wrapper, 'onUnload');
    expect(await brightness()).toBe(0.7);
  });

  it('unfolding reads and raises the brightness and remembers the panel; folding keeps it raised', async () => {
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="qr-toggle"]').trigger('click');
    await page.settle();
    expect(getStorageSync('isShowQrCode')).toBe(true);
    expect(await brightness()).toBe(1);
    await wrapper.find('[data-test="qr-toggle"]').trigger('click');
    await page.settle();
    expect(getStorageSync('isShowQrCode')).toBe(false);
    expect(await brightness()).toBe(1);
    await runHook(wrapper, 'onUnload');
    expect(await brightness()).toBe(0.3);
  });
});

describe('tabs and the door list', () => {
  it('a pulled refresh that gets no answer keeps the doors listed and says the list did not come', async () => {
    server(ALL);
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    page.reply(DOOR_LIST, 'network');
    await page.hook('onPullDownRefresh');
    expect(page.sent(DOOR_LIST)).toHaveLength(2);
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(page.toasts()).toContain('请求失败');
  });

  it.each<[string, Reply]>([
    ['a list', { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) }],
    ['no answer', 'network'],
  ])('a pull-down while the first list is out: the older answer (%s) coming last changes nothing', async (_n, older) => {
    let first: ((reply: Reply) => void) | undefined;
    server(ALL, { [DOOR_LIST]: () => new Promise<Reply>((resolve) => (first = resolve)) });
    const wrapper = await openPage();
    await vi.waitFor(() => expect(first).toBeDefined());
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.filter((d) => d.devSn !== '101').map((d) => ({ ...d })) });
    await page.hook('onPullDownRefresh');
    expect(lines(wrapper)).toEqual(['Lobby']);
    first?.(older);
    await page.settle();
    expect(lines(wrapper)).toEqual(['Lobby']);
    expect(page.toasts()).toEqual([]);
  });

  it('stored video flag 0 counts as offered until the reply withdraws it', async () => {
    setStorageSync('homeInfo', { functionConfig: { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 0 } });
    server(null);
    const before = await openPage();
    expect(before.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门', '门口视频']);

    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 0 });
    const after = await openPage();
    expect(after.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门']);
  });

  it("another account signed in since starts from its own stored flags, not the first account's", async () => {
    setStorageSync('homeInfo', { functionConfig: { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 2 } });
    server(null);
    const first = await openPage();
    expect(first.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门']);

    storage = {};
    setUp({ id: 8, phone: '13900139000' });
    setStorageSync('homeInfo', { functionConfig: ALL });
    const next = await openPage();
    expect(next.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门', '门口视频']);
  });

  it('only video offered: the video tab with its doors alone', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 });
    const wrapper = await openPage();
    expect(page.vm.tabCur).toBe(2);
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(wrapper.find('.po-line__action').text()).toBe('打开视频');
  });

  it('tab changes keep their position among the three; search spans every tab but lines keep the tab’s rule', async () => {
    server(ALL);
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    page.vm.tabChange(1);
    await page.settle();
    expect(lines(wrapper)).toEqual(['North Gate', 'Garage', 'Lobby']);

    page.vm.tabChange(0);
    await wrapper.find('input[name="inputDev"]').setValue('a');
    // "Garage" matches too, but the remote tab does not offer it
    expect(lines(wrapper)).toEqual(['North Gate']);
    await wrapper.find('input[name="inputDev"]').setValue('zzz');
    // the tab has doors, none of that name: no result, not the catalogue's text for no device
    expect(wrapper.find('[data-test="no-result"]').text()).toBe('没有找到结果，换个关键词试试?');
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    await wrapper.find('input[name="inputDev"]').setValue('');
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(wrapper.find('[data-test="no-result"]').exists()).toBe(false);
  });

  it('the status region stands while the list is on its way: a name typed before it comes says no result inside that region', async () => {
    server(ALL, { [DOOR_LIST]: 'no answer' });
    const wrapper = await openPage();
    const regions = () => wrapper.findAll('.live-status[role="status"]').map((r) => r.element);
    const [region] = regions();
    expect(regions()).toHaveLength(1);
    expect(region.textContent).toBe('');
    await wrapper.find('input[name="inputDev"]').setValue('zzz');
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) });
    await page.release();
    await page.settle();
    expect(wrapper.find('[data-test="no-result"]').text()).toBe('没有找到结果，换个关键词试试?');
    expect(wrapper.find('[data-test="no-result"]').element.closest('[role="status"]')).toBe(region);
    expect(regions()).toEqual([region]);
    await wrapper.find('input[name="inputDev"]').setValue('');
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(region.textContent).toBe('');
  });

  // an older or damaged record: the flags and the doors were asked for with communityId ''
  it.each([
    ['without its id', { name: 'Maple Garden' }],
    ['with blanks for its id', { id: ' ', name: 'Maple Garden' }],
    ['with a record for its id', { id: { a: 1 } }],
    ['as null', null],
  ])('a current community stored %s, and none in the user\'s list, says none is chosen and asks for no doors, also at a pull-down', async (_n, currentCommunity) => {
    setUp({ currentCommunity });
    server(ALL, { [COMMUNITIES]: { code: 0, data: [] } });
    const wrapper = await openPage();
    await page.settle();
    await runHook(wrapper, 'onPullDownRefresh');
    await page.settle();
    expect(wrapper.find('[data-test="no-data"]').text()).toBe(t('no_community'));
    expect(paths().filter((p) => p === DOOR_LIST || p === '/appHomePage/app/getHomePageData')).toEqual([]);
    expect(lines(wrapper)).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it('opened by a link before the home tab stored the community: the doors of the first of the user\'s communities', async () => {
    setUp({ currentCommunity: null });
    server(ALL, { [COMMUNITIES]: { code: 0, data: [{ id: 101, name: 'Maple Garden' }] } });
    const wrapper = await openPage();
    await page.settle();
    expect(page.sent(DOOR_LIST).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
  });

  it('a failed read of the user\'s communities offers the retry, not "no community", and the retry reads them', async () => {
    setUp({ currentCommunity: null });
    server(ALL, { [COMMUNITIES]: 'network' });
    const wrapper = await openPage();
    await page.settle();
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(DOOR_LIST).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
  });

  // the scan's answer waits here until the test gives it
  let heldScan: ((l: ScannedDevice[]) => void) | undefined;
  it.each([
    ['the door list', () => server(ALL, { [DOOR_LIST]: 'no answer' }), () => (page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) }), page.release())],
    ['the nearby scan', () => server(ALL), () => heldScan?.([{ devSn: '103', RSSI: -60 }])],
  ])('a name typed while %s is out stays searched when it answers', async (_what, prepare, answer) => {
    heldScan = undefined;
    sdk.bluetoothScanNearDevice.mockImplementation((cb: (l: ScannedDevice[]) => void) => (heldScan = cb));
    prepare();
    const wrapper = await openPage();
    await wrapper.find('input[name="inputDev"]').setValue('Lob');
    await answer();
    await page.settle();
    expect(lines(wrapper)).toEqual(['Lobby']);
  });

  it('marks the doors the scan heard, by their advertised serial, without reordering', async () => {
    seen = [{ devSn: 'VK-103', RSSI: -55 }];
    server(ALL);
    const wrapper = await openPage();
    expect(sdk.bluetoothScanNearDevice.mock.calls[0][1]).toBe(1500);
    expect(page.vm.devList.map((d: DoorRecord) => [d.devSn, d.RSSI])).toEqual([
      ['101', -100000],
      ['102', -100000],
      ['103', -55],
    ]);
    const lineWithMark = wrapper.findAll('[data-test="door-line"]').map((l) => l.find('[data-test="nearby"]').exists());
    expect(lineWithMark).toEqual([false, true]);
  });

  it('its scan ends with the page: the signal handed to the scan is stopped when the page is left', async () => {
    sdk.bluetoothScanNearDevice.mockImplementation(() => undefined);
    server(ALL);
    await openPage();
    const signal = sdk.bluetoothScanNearDevice.mock.calls[0][2] as AbortSignal;
    expect(signal.aborted).toBe(false);
    await page.hook('onUnload');
    expect(signal.aborted).toBe(true);
  });

  it('no network: the cached doors; no cache: says the phone is off line and offers the read, which lists the doors once on line', async () => {
    setNetworkSimulation({ offline: true });
    setUp({ 'devList-101': [DOORS[2]] });
    server(ALL);
    const wrapper = await openPage();
    expect(page.sent(DOOR_LIST)).toEqual([]);
    expect(lines(wrapper)).toEqual(['Lobby']);

    setUp();
    const empty = await openPage();
    // the doors are not known off line: not "no devices"
    expect(empty.find('[data-test="no-data"]').exists()).toBe(false);
    expect(empty.find('.uni-load-more').exists()).toBe(false);
    expect(page.toasts()).toContain('网络已断开');
    setNetworkSimulation({ offline: false });
    await page.click('[data-test="load-retry"]');
    expect(page.sent(DOOR_LIST)).toHaveLength(1);
    expect(lines(empty)).toEqual(['North Gate', 'Lobby']);
  });

  it.each([
    ['none stored', {}],
    ['one stored', { 'devList-101': [DOORS[2]], 'devListTime-101': Date.now() }],
  ])('a network type the phone cannot name, %s: the doors are asked for and listed, as on any network', async (_n, user) => {
    setNetworkSimulation({ networkType: 'unknown' });
    setUp(user);
    server(ALL);
    const wrapper = await openPage();
    expect(page.sent(DOOR_LIST)).toHaveLength(1);
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
  });

  it.each([
    ['6 days', ['Lobby'], 6],
    ['7 days', [], 7],
  ])('no network, a cached list stored %s ago shows %j: kept door keys do not open doors for good', async (_n, shown, days) => {
    setNetworkSimulation({ offline: true });
    setUp({ 'devList-101': [DOORS[2]], 'devListTime-101': Date.now() - days * 86400000 });
    server(ALL);
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(shown);
  });

  // one empty entry stopped the list at its loading line: no door could be opened
  it.each([
    ['the server', false],
    ['the stored list, off line', true],
  ])('an empty entry in the doors from %s leaves the other doors listed', async (_n, offline) => {
    const doors = [null, { ...DOORS[0] }, 7, { ...DOORS[2] }];
    setNetworkSimulation({ offline });
    setUp(offline ? { 'devList-101': doors } : {});
    server(ALL, { [DOOR_LIST]: { code: 0, msg: '', data: doors } as Reply });
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
  });

  it.each([
    ['no answer', 'network'],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }],
  ] as const)('a list that brought %s with none stored offers the read again, not "no devices"; the retry lists the doors', async (_n, failure) => {
    server(ALL, { [DOOR_LIST]: failure as Reply });
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="load-retry"]').text()).toBe('加载失败，点击重试');
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) });
    await page.click('[data-test="load-retry"]');
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });

  it('a list that brought no answer leaves the stored doors on show, without a retry', async () => {
    setUp({ 'devList-101': [DOORS[2]], 'devListTime-101': Date.now() });
    server(ALL, { [DOOR_LIST]: 'network' });
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(['Lobby']);
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });

  it('a stored list shown after a failed read, then read again after a refusal with no door left, says "no devices", not retry', async () => {
    setUp({ 'devList-101': [DOORS[0]], 'devListTime-101': Date.now() });
    server(ALL, { [DOOR_LIST]: 'network', [OPEN]: { code: 403, msg: '无权限开此门' } });
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(['North Gate']);
    page.reply(DOOR_LIST, { code: 0, msg: '', data: [] });
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.waitForModal();
    await page.answerModal(false);
    await page.settle();
    expect(lines(wrapper)).toEqual([]);
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂无数据');
  });

  it('asks the list with the community and no indicator of its own', async () => {
    server(ALL, { [DOOR_LIST]: 'no answer' });
    await openPage();
    expect(page.sent(DOOR_LIST)).toHaveLength(1);
    expect(page.sent(DOOR_LIST)[0].fields).toMatchObject({ communityId: '101' });
    // the list is asked quietly while it is on its way
    expect(page.loadingShown()).toBe(false);
  });
  it('the open methods answered after the page was left: no door list is asked and no scan starts', async () => {
    server(ALL, { '/appHomePage/app/getHomePageData': 'no answer' });
    await openPage();
    await page.hook('onUnload');
    page.reply('/appHomePage/app/getHomePageData', { code: 0, data: { functionConfig: ALL } });
    await page.release();
    await page.settle();
    expect(page.sent(DOOR_LIST)).toEqual([]);
    expect(sdk.bluetoothScanNearDevice).not.toHaveBeenCalled();
  });
});

describe('opening from this page', () => {
  it('remote: no counter and no indicator before the request; a failure offers Bluetooth for the same door', async () => {
    const api = server(ALL, { [OPEN]: 'no answer' });
    const wrapper = await openPage();
    vi.useFakeTimers();
    await wrapper.findAll('[data-test="door-line"]')[0].trigger('click');
    await page.settle();
    expect(api.calls(OPEN)[0].fields).toEqual({ relayIndex: '1', devSn: '101' });
    // unanswered, the request gives up after 3 s: no toast of its own, the page's question instead
    await vi.advanceTimersByTimeAsync(2900);
    await page.settle();
    expect(page.modal()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    await page.settle();
    vi.useRealTimers();
    await page.waitForModal();
    expect(page.toasts()).toEqual([]);
    expect(page.loadingShows().map((l) => l.text)).not.toContain('正在开门...');
    expect(getStorageSync('commonDevList')).toBe('');
    await page.answerModal(true);
    expect(sdk.bluetoothOpenDoor.mock.calls[0][0]).toMatchObject({ devSn: '101' });
  });

  it('remote refused after the right was withdrawn: the question names the reason and the door leaves the list', async () => {
    server(ALL, { [OPEN]: { code: 403, msg: '无权限开此门' } });
    const wrapper = await openPage();
    await page.settle();
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.filter((d) => d.devSn !== '101').map((d) => ({ ...d })) });
    await wrapper.findAll('[data-test="door-line"]')[0].trigger('click');
    expect((await page.waitForModal()).content).toBe('无权限开此门\n远程开门失败， 是否需要进行蓝牙开门');
    await page.settle();
    expect(lines(wrapper)).toEqual(['Lobby']);
    await page.answerModal(false);
  });

  it('remote refused after the right was withdrawn while a page was opened over this one: the reason in a toast, no question, and the door leaves the list', async () => {
    server(ALL, {
      [OPEN]: async () => {
        await page.runtime.navigateTo({ url: '/sub-package1/pages/video-ad/video-ad' });
        return { code: 403, msg: '无权限开此门' };
      },
    });
    const wrapper = await openPage();
    await page.settle();
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.filter((d) => d.devSn !== '101').map((d) => ({ ...d })) });
    await wrapper.findAll('[data-test="door-line"]')[0].trigger('click');
    await vi.waitFor(() => expect(page.toasts()).toContain('无权限开此门'));
    await page.settle();
    expect(page.modal()).toBeNull();
    expect(lines(wrapper)).toEqual(['Lobby']);
  });

  it.each([
    [3, 2500],
    [8, 2500],
    [1, 1300],
  ])('one-key in scene %s scans %s ms; the opened door goes to the success page', async (industryType, scanTime) => {
    setUp({ industryType });
    sdk.oclickOneKeyOpen.mockImplementation((_o: unknown, done: (d: DoorRecord) => void) => done({ ...DOORS[1] }));
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="one-key"]').trigger('click');
    expect(sdk.oclickOneKeyOpen.mock.calls[0][0]).toEqual({ scanTime, isOpenNearField: false });
    await page.settle();
    expect(page.navigations.find((n) => n.kind === 'navigateTo')?.url).toContain('doorName=Garage');
  });

  /** Taps one-key with the lock's answer held and leaves the page; gives the lock's answer to call. */
  async function oneKeyHeldThenLeft(): Promise<(d: DoorRecord) => void> {
    let opened: ((d: DoorRecord) => void) | undefined;
    sdk.oclickOneKeyOpen.mockImplementation((_o: unknown, done: (d: DoorRecord) => void) => (opened = done));
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="one-key"]').trigger('click');
    await page.hook('onUnload');
    return (d) => opened?.(d);
  }

  it.each([
    ['the app goes to the background', () => flipVisibility('hidden'), true],
    ['a page is opened over this one', () => page.runtime.navigateTo({ url: '/sub-package1/pages/video-ad/video-ad' }), false],
  ])('one-key, %s while the lock opens: the success page goes over this page only', async (_n, meanwhile, pushed) => {
    let opened: ((d: DoorRecord) => void) | undefined;
    sdk.oclickOneKeyOpen.mockImplementation((_o: unknown, done: (d: DoorRecord) => void) => (opened = done));
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="one-key"]').trigger('click');
    await meanwhile();
    await page.navigated();
    opened?.({ ...DOORS[1] });
    await page.navigated();
    flipVisibility('visible');
    const success = page.stack().filter((p) => p.route.endsWith('open-door-success'));
    expect(success).toHaveLength(pushed ? 1 : 0);
    if (pushed) expect(page.stack().at(-2)?.route).toBe(ROUTE);
    // over the page opened meanwhile the user still hears that the door opened
    else await vi.waitFor(() => expect(page.toasts()).toContain('开门成功'));
  });

  it('one-key, page left while the lock opens: no success page over the next page, the records are still read', async () => {
    const opened = await oneKeyHeldThenLeft();
    vi.useFakeTimers();
    opened({ ...DOORS[1], isSupportGetOpenDoorRecord: 1 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(page.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([]);
    expect(sdk.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
  });

  it('one-key answered only after the next account signed in: the lock records are not read under that sign-in', async () => {
    const opened = await oneKeyHeldThenLeft();
    clearLocalSession();
    writeStorage('userInfo', { id: 8, accessToken: 'next-account' });
    vi.useFakeTimers();
    opened({ ...DOORS[1], isSupportGetOpenDoorRecord: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(sdk.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
  });

  it('one-key refused by the identity gate: nothing starts and the user is told why', async () => {
    setUp({ currentCommunity: { id: 101, industryType: 3 }, isAppEnableIdentityVerify: 1 });
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="one-key"]').trigger('click');
    expect(sdk.oclickOneKeyOpen).not.toHaveBeenCalled();
    await page.settle();
    expect(page.toasts()).toContain('此功能需要完成身份核验才能使用哦');
  });

  it('video: a door without a mode calls through the video phone', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [DOOR_LIST]: { code: 0, msg: '', data: [{ ...DOORS[2] }] } });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(sdk.callAccount).toHaveBeenCalledWith('103', 2, '13800138000', 'Lobby');
    // both permissions granted: no word about them
    expect(page.toasts()).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.resolve(-1)],
    ['not decided', () => Promise.resolve(0)],
    ['failed', () => Promise.reject(new Error('no helper'))],
  ])('video: a camera or microphone permission %s says so, and the call still goes out', async (_n, answer) => {
    const ask = vi.spyOn(permission, 'requestPermission').mockImplementation((name) => (name.endsWith('CAMERA') ? answer() : Promise.resolve(1)));
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [DOOR_LIST]: { code: 0, msg: '', data: [{ ...DOORS[2] }] } });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['权限不足，请在设置中开启相关权限']);
    expect(sdk.callAccount).toHaveBeenCalledWith('103', 2, '13800138000', 'Lobby');
    ask.mockRestore();
  });

  it('video: mode 1 enters the room the server gives (also as JSON text) as this user', async () => {
    const enter = vi.mocked(callEnterRoom);
    const room = { trtcSign: 'SIG', trtcAppId: 1400, trtcRoomId: 88 };
    const api = server(
      { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 },
      { [ROOM]: { code: 0, data: JSON.stringify(room) } },
    );
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(enter).toHaveBeenCalled();
    expect(api.calls(ROOM)[0]).toMatchObject({ method: 'POST', fields: { devSn: '101', isShowLoading: 'false' } });
    expect(enter).toHaveBeenCalledWith({ usersig: 'SIG', appid: 1400, roomid: 88, userid: 7, devsn: '101', callerid: 'North Gate', callerpic: 'cap.jpg' });
  });

  // the door video list reads the mode alike: one station is called the same way from either page
  it.each([
    ['the text "1"', 'room', '1'],
    ['the text "0"', 'account', '0'],
    ['null', 'account', null],
    ['true', 'none', true],
    ['the text "1.0"', 'none', '1.0'],
  ])('video: a door whose mode is %s calls as %s', async (_n, road, sipMode) => {
    server(
      { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 },
      { [DOOR_LIST]: { code: 0, msg: '', data: [{ ...DOORS[0], sipMode } as unknown as DoorRecord] }, [ROOM]: { code: 0, data: { trtcSign: 'SIG', trtcAppId: 1400, trtcRoomId: 88 } } },
    );
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(page.sent(ROOM)).toHaveLength(road === 'room' ? 1 : 0);
    expect(vi.mocked(callEnterRoom)).toHaveBeenCalledTimes(road === 'room' ? 1 : 0);
    expect(sdk.callAccount).toHaveBeenCalledTimes(road === 'account' ? 1 : 0);
    expect(page.toasts().includes('该设备不支持在APP中呼叫')).toBe(road === 'none');
  });

  it.each([
    ['no room', null],
    ['no signature', { trtcAppId: 1400, trtcRoomId: 88 }],
    ['an empty signature', { trtcSign: ' ', trtcAppId: 1400, trtcRoomId: 88 }],
    ['no room id', { trtcSign: 'SIG', trtcAppId: 1400 }],
    ['no app id', { trtcSign: 'SIG', trtcRoomId: 88 }],
    ['an app id that is no number', { trtcSign: 'SIG', trtcAppId: 'app', trtcRoomId: 88 }],
    ['a room id that is no whole number', { trtcSign: 'SIG', trtcAppId: 1400, trtcRoomId: '88a' }],
  ])('video: an accepted reply with %s says the answer was incomplete and starts no call', async (_n, room) => {
    const enter = vi.mocked(callEnterRoom);
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [ROOM]: { code: 0, msg: 'ok', data: room } });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    await vi.waitFor(() => expect(page.toasts()).toContain('服务器返回的信息不完整，请重试'));
    expect(enter).not.toHaveBeenCalled();
  });

  it('video: a second tap while the room is asked for sends nothing and says the first is out; a room that comes after the page was left starts no call', async () => {
    const enter = vi.mocked(callEnterRoom);
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [ROOM]: 'no answer' });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(page.sent(ROOM)).toHaveLength(1);
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');

    page.reply(ROOM, { code: 0, data: { trtcSign: 'SIG', trtcAppId: 1400, trtcRoomId: 88 } });
    await page.hook('onUnload');
    await page.release();
    await page.settle();
    expect(enter).not.toHaveBeenCalled();
  });

  it('video: a station of another mode says it cannot be called and asks the server nothing', async () => {
    server(
      { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 },
      { [DOOR_LIST]: { code: 0, msg: '', data: [{ ...DOORS[0], sipMode: 2 }] } },
    );
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await vi.waitFor(() => expect(page.toasts()).toContain('该设备不支持在APP中呼叫'));
    expect(page.sent(ROOM)).toHaveLength(0);
    expect(sdk.callAccount).not.toHaveBeenCalled();
  });

  it('video: a room refused without a text says that the request failed', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [ROOM]: { code: 500, msg: '' } });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['请求失败']);
    expect(vi.mocked(callEnterRoom)).not.toHaveBeenCalled();
  });

  it('video: a room refused for a station removed since the list was read says why, and the station leaves the list', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [ROOM]: { code: 500, msg: '设备不存在' } });
    const wrapper = await openPage();
    await page.settle();
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    page.reply(DOOR_LIST, { code: 0, msg: '', data: DOORS.filter((d) => d.devSn !== '101').map((d) => ({ ...d })) });
    await wrapper.findAll('[data-test="door-line"]')[0].trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['设备不存在']);
    expect(vi.mocked(callEnterRoom)).not.toHaveBeenCalled();
    expect(lines(wrapper)).toEqual(['Lobby']);
  });

  it('video: a refused room starts no call', async () => {
    const enter = vi.mocked(callEnterRoom);
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { [ROOM]: { code: 500 } });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await page.settle();
    expect(page.sent(ROOM)).toHaveLength(1);
    await page.settle();
    expect(enter).not.toHaveBeenCalled();
  });
});
