/*
 * Mounts the home tab in a page harness, answers its requests from a table and checks what it
 * sends, stores, draws and opens. `beforeEach` fills the answer table and the stored user, a test
 * alters either one, and `start` then mounts the tab and sets `page`. The request and navigation
 * helpers read `page`, so they work only after a mount. Lock operations are spies that do nothing
 * by default; a test plays a lock's answer by calling the callback the tab handed over or by
 * giving the spy an implementation. Hooks and events are fired without waiting, so `settle` comes
 * before most checks that follow them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, ble, currentIndicator, getStorageSync, parseUrl, Runtime, setStorageSync, showLoading } from '@/platform';
import { getPageScroller } from '@/platform/router/index.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { getConfigParam } from '@/env/index.ts';
import type { DoorRecord } from '@/types/door.ts';
import { mountPage, type MountedPage, type Reply, type Replies } from '../../../tests/support/page.ts';
import { homeState, resetHomeState } from './home-state.ts';
import { resetMenuTable } from './menu.ts';
import { getDateStr } from './home-logic.ts';
import { preloadHomeParts } from './home-parts.ts';
import { endSession } from '@/common/session.ts';

const ROUTE = 'pages/main/main';
const LOGIN = '/sub-package/pages/login/login';

// ------------------------------------------------------------------ what the server answers

/** A path's answer: an envelope, a failed transport, no answer yet, or a reply that ends the sign-in. */
type Answer = Reply | 'fail' | 'hold' | 'relogin';

/**
 * Translates the short words used in the tests into what the harness understands; an envelope
 * passes through unchanged. The "relogin" answer is an ordinary reply with code 1028, so it runs
 * through the same request layer as other replies, and the tests expect a relaunch of the log-in
 * page from it.
 */
function toReply(a: Answer): Reply {
  if (a === 'fail') return 'network';
  if (a === 'hold') return 'no answer';
  if (a === 'relogin') return { code: 1028, msg: '登录已失效' };
  return a;
}

/**
 * Replaced as a whole before each test. The handlers built by `replies` look a path up here when a
 * request is answered, so changing an entry after the start affects later requests and held ones
 * that are released.
 */
let routes: Record<string, Answer | ((data: Record<string, any>) => Answer)> = {};
/**
 * Set by `start`, or directly by a test that mounts with other options.
 */
let page: MountedPage;

/** The test's answers, read when each request arrives (a test may change them after the start). */
function replies(): Replies {
  const out: Replies = {};
  // The handler table is built once per mount, from the paths known at that moment plus three that
  // `baseRoutes` does not list. A path outside this set that is added to `routes` after the start
  // gets no handler, so put new paths here or set them before mounting.
  for (const url of new Set([...Object.keys(routes), '/newsManagement/app/list', '/platDevFirmware/app/getDevFirmware', '/devDevice/app/configSimNumber'])) {
    out[url] = (req) => {
      const route = routes[url];
      // A path without an entry is accepted with no data, so a test that does not care about the
      // news, firmware or SIM requests need not describe them.
      if (route === undefined) return { code: 0, data: null };
      // A function receives the request's fields, which lets one path answer by page or by
      // community. Numbers arrive there as strings, such as "101", which is why the functions
      // below convert them before comparing.
      return toReply(typeof route === 'function' ? route(req.fields) : route);
    };
  }
  return out;
}

const calls = (url: string) => page.sent(url);
/** The requests sent after a mark taken with `page.sent().length`. */
const sentSince = (mark: number) => page.sent().slice(mark);

// ------------------------------------------------------------------ fixtures

const MAPLE = { id: 101, name: 'Maple Garden', industryType: 1 };
/**
 * Scene code 3 is what the identity tests treat as rental housing, and it also selects the longer
 * door scan. Maple Garden has code 1, so switching between the two fixtures changes both
 * behaviours.
 */
const RIVER = { id: 102, name: 'Riverside', industryType: 3 };
/**
 * Carries no community, so tests spread it and add the one they need. Writing it to storage
 * replaces the whole user record, including whatever an earlier start had saved there.
 */
const USER = { id: 10001, phone: '13800138000', accessToken: 'stub-token-resident' };
/**
 * Has its menu flags all set to 1, so an entry missing from the menu in a test that uses it was
 * removed by another rule, such as the deploy setting for the payment entry.
 */
const FULL_FC = {
  isFunctionRemoteOpenDoor: 1,
  isFunctionBluetoothDoor: 1,
  isFunctionVisAuth: 1,
  isFunctionVideoDoor: 1,
  isComplaintMenu: 1,
  isPayMenu: 1,
  isRepairMenu: 1,
  isReleaseMenu: 1,
};
/**
 * The overrides are spread one level deep. A test that passes `platformConfig` replaces that
 * object entirely and must repeat both of its fields, as the signed-in start test does.
 */
const homeInfo = (extra: Record<string, unknown> = {}) => ({
  functionConfig: FULL_FC,
  platformConfig: { isAppEnableIdentityVerify: 0, isEnableNearFieldDoorOpen: 1 },
  wyDept: { permAppParkManage: 1 },
  isPropertyMember: 0,
  isShieldAppAd: 1,
  installEmpType: -1,
  isAppDevAuthorize: 0,
  isUploadSimByOpenDoor: 0,
  feedbackUnreadReplyCount: 0,
  appAnnmList: { list: [] },
  ...extra,
});

/**
 * A function rather than a constant, so entries a test replaces or sets to "hold" do not carry
 * over. The community fixtures inside are shared objects and must not be modified in place.
 */
function baseRoutes(): typeof routes {
  return {
    '/appUser/app/getCommunityList': { code: 0, data: [MAPLE, RIVER] },
    '/appHomePage/app/getHomePageData': { code: 0, data: homeInfo() },
    '/omMaterial/app/getOmMaterial': { code: 0, data: [] },
    '/sqDoor/app/getDoorRole': { code: 0, data: [{ devSn: 'A1', doorName: 'North Gate' }] },
    '/appUser/app/getById': { code: 0, data: { verifyStatus: 1 } },
    '/platAppVersion/app/checkNewest': { code: 0, data: null },
  };
}

/**
 * Reads storage on each call, so it shows the record as it is at that moment and not a copy taken
 * at the start.
 */
const user = () => getStorageSync('userInfo') as Record<string, any>;

// the shipped settings, put back after a test changed them
const shippedConfig = { ...getConfigParam() };
/**
 * Changes the live configuration object in place, so the page sees it wherever it holds the same
 * object. The teardown copies the shipped values back over it; it does not remove keys that were
 * not there before, so override existing settings only.
 */
function configure(overrides: Record<string, unknown>) {
  Object.assign(getConfigParam(), overrides);
}

/** Opens the tab as the runtime does: load, then show. */
async function start(query: Record<string, string> = {}, skin = 'Halvenor') {
  // The stored user, the configuration and any new paths must be ready before this call, because
  // the mount runs the load and show hooks. `page` is assigned once the mount has resolved.
  page = await mountPage(ROUTE, { query, skin, replies: replies() });
  return page;
}

/** Runs a hook of the home tab as the runtime does, without waiting (the test settles when it means to). */
const hook = (w: MountedPage, name: string, arg?: unknown) => {
  // Finds the runtime's own entry for this page instance. Throwing when there is none matters for
  // tests that expect nothing to happen: without it, a hook fired at a page that is gone would let
  // them pass for the wrong reason.
  const entry = w.runtime.livePages.find((e) => e.vm === w.vm);
  if (!entry) throw new Error(`the home tab is not open for ${name}`);
  w.runtime.callHook(entry, name as never, arg);
};
/**
 * Waits on the current `page`, so it also fits callbacks of a test that did not keep the mounted
 * page in a variable.
 */
const settle = () => page.settle();

/** Whether the page's poster is open (a closed popup keeps its content, hidden). */
const posterOpen = (w: MountedPage): boolean => !!w.vm.$refs.poster?.$refs.popup?.shown;
/**
 * Reads the entries as drawn, while `menuTargets` reads the list held by the page. Under the
 * Talmeno skin the menu is not drawn but the list is still built, so the two are not
 * interchangeable.
 */
const menuTexts = (w: MountedPage) => w.wrapper.findAll('.home-menu__entry').map((e) => e.text());
const menuTargets = (w: MountedPage) => (w.vm.menuList as { onClick: string }[]).map((e) => e.onClick);
/**
 * Leaves out relaunches, which the tests check through `navigations` with their kind.
 */
const navigatedTo = () => page.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url);
/** Whether a message toast (not the loading indicator) is on screen. */
const toastShown = () => {
  // Presence in the document is not enough: a toast element can remain there hidden, and the
  // loading indicator uses the same base class. Both are ruled out before a message counts as
  // shown.
  const el = document.querySelector<HTMLElement>('.van-toast');
  return !!el && el.style.display !== 'none' && !el.classList.contains('van-toast--loading');
};

// A signed-in start fetches the home tab's parts ahead of it, as here.
beforeAll(() => preloadHomeParts());

// The menu flags and the menu table live in modules and outlast a page, so they are reset along
// with the storage records. Otherwise flags left by one test could decide which entries the next
// one builds.
beforeEach(() => {
  routes = baseRoutes();
  resetHomeState();
  resetMenuTable();
  setStorageSync('appInfo', { language: 'zh-CN', systemInfo: { platform: 'android' } });
  // The stored community is also the first of the default list, so a plain start keeps it and
  // loads its data.
  setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE });
  // the lock operations stand in: what reaches the lock is the lock wrapper's own tests' business
  for (const name of ['oclickOneKeyOpen', 'getRecentOpenDoorRecordFromDevice', 'bluetoothScanDevice', 'getDeviceConfig', 'getSimstatus', 'bluetoothOpenDoorNearField'] as const) {
    vi.spyOn(sdkUtil, name).mockImplementation(() => undefined);
  }
});

// The page goes first, while its spies are still in place, and the event listeners are dropped so
// that a later emit cannot reach an old page. Real timers return here too, so a test may end with
// fake ones installed. Restoring the spies is why `beforeEach` has to create them again.
afterEach(() => {
  page?.unmount();
  $off('selectCommunityEvent');
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(getConfigParam(), shippedConfig);
});

// ------------------------------------------------------------------ start

describe('home tab: start', () => {
  it('a signed-out start checks the app version and the firmware date, then relaunches the log-in page and leaves the near-field loop alone', async () => {
    // The near-field switch is on in this record, so the check that the loop never ran shows that
    // being signed out stops it, not the setting.
    setStorageSync('userInfo', { id: 10001, accessToken: '', isOpenNearField: 1 });
    // the home tab stays open, so what it drew on the way is still there to read
    vi.spyOn(Runtime.prototype, 'reLaunch').mockImplementation(() => Promise.resolve({ errMsg: 'reLaunch:ok' }));
    const w = await start();
    expect(calls('/platAppVersion/app/checkNewest')).toHaveLength(1);
    // Compares the full list of navigations, so a second relaunch or a page opened on the way
    // would fail the test.
    expect(w.navigations).toEqual([{ kind: 'reLaunch', url: LOGIN }]);
    expect(sdkUtil.bluetoothOpenDoorNearField).not.toHaveBeenCalled();
    expect(calls('/appUser/app/getCommunityList')).toHaveLength(0);
    expect(calls('/appUser/app/getById')).toHaveLength(0);
    // nothing of the home is drawn on the way to the log-in page
    expect(w.el.querySelector('.home__top')).toBeNull();
    expect(w.el.querySelector('.home-poster')).toBeNull();
  });

  it('signed in: keeps the stored community, stores the home data and its copies, prefetches the doors and builds the menu', async () => {
    // The property member flag arrives as the string "1" and must still end as `ifDevManage:
    // true`. The two platform settings are the reverse of the fixture's defaults, so finding 1 and
    // 0 in the user record proves that they came from this reply.
    routes['/appHomePage/app/getHomePageData'] = {
      code: 0,
      data: homeInfo({ isPropertyMember: '1', platformConfig: { isAppEnableIdentityVerify: 1, isEnableNearFieldDoorOpen: 0 } }),
    };
    // the near-field loop, started once, makes its first pass at once
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, isOpenNearField: 1 });
    const w = await start();

    expect(sdkUtil.bluetoothOpenDoorNearField).toHaveBeenCalledTimes(1);
    expect(w.text('.home__community-name')).toBe('Maple Garden');
    // The community id is the number 101 in the fixture and the string "101" in the request,
    // because the harness reports fields in the form they are sent.
    expect(calls('/appHomePage/app/getHomePageData')[0].fields).toMatchObject({ communityId: '101', currPage: '1', isShowLoad: 'false' });
    expect(getStorageSync('homeInfo')).toMatchObject({ isPropertyMember: '1' });
    // whose home data it is, for the pages that stand in with it off line
    expect(getStorageSync('homeInfoCommunityId')).toBe('101');
    expect(getStorageSync('home-wyDept')).toEqual({ permAppParkManage: 1 });
    // A partial match: the user record may hold more. The doors are kept under a key that ends in
    // the community id, so lists of different communities can sit side by side in one record.
    expect(user()).toMatchObject({
      functionConfig: FULL_FC,
      ifDevManage: true,
      isShieldAppAd: true,
      isAppEnableIdentityVerify: 1,
      isEnableNearFieldDoorOpen: 0,
      'devList-101': [{ devSn: 'A1', doorName: 'North Gate' }],
      newHomePageData: expect.objectContaining({ ifDevManage: true, industryType: 1 }),
    });
    expect(getStorageSync('verifyStatus')).toBe(1);
    // the payment entry never shows with the shipped independent-deploy setting
    expect(getConfigParam().isIndependentDeploy).toBe(true);
    // `isPayMenu` is 1 in the reply, so the missing entry is the work of the deploy setting
    // checked just above.
    expect(menuTargets(w)).not.toContain('/sub-package/pages/payment/payment');
    expect(menuTargets(w)).toContain('/sub-package/pages/property/main/main');
    // The stored copy is what the next start draws before its first reply, so it has to match the
    // list on screen.
    expect(getStorageSync('mainPageMenuList')).toEqual(w.vm.menuList);
    expect(menuTexts(w)[0]).toBe('手机开门');
  });

  it('a stored community that is still listed stays as stored, even when the list carries a newer name', async () => {
    // The list gives the id as the string "101" while the stored one is a number. They must count
    // as the same community; otherwise the stored one would be treated as gone and replaced by the
    // first entry.
    routes['/appUser/app/getCommunityList'] = { code: 0, data: [{ ...MAPLE, id: '101', name: 'Maple Garden (new)' }] };
    const w = await start();
    expect(w.vm.communityName).toBe('Maple Garden');
    expect(user().currentCommunity).toEqual(MAPLE);
  });

  it.each([
    ['its scene code', { id: 102, name: 'Riverside', industryType: 3 }, 3],
    ['1 when it has none', { id: 103, name: 'Oak Court' }, 1],
  ])('a stored community no longer listed is replaced by the first, and the scene code becomes %s', async (_n, first, scene) => {
    // The stored id 99 is in neither entry, and Maple Garden comes second, so choosing the first
    // entry is distinguishable from falling back to the usual fixture. In the first row the scene
    // code moves from the stored 1 to 3.
    routes['/appUser/app/getCommunityList'] = { code: 0, data: [first, MAPLE] };
    setStorageSync('userInfo', { ...USER, currentCommunity: { id: 99, name: 'Gone' }, industryType: 1 });
    const w = await start();
    expect(w.vm.communityName).toBe(first.name);
    expect(user()).toMatchObject({ currentCommunity: first, industryType: scene });
    expect(calls('/sqDoor/app/getDoorRole')[0].fields.communityId).toBe(String(first.id));
  });

  it('entries of the community list that are no records are passed over', async () => {
    // The first two entries are a null and a string; reading an id from the null would throw.
    // Riverside at index 2 becomes the community, and the home data is then asked for with "102".
    routes['/appUser/app/getCommunityList'] = { code: 0, data: [null, 'Gone', RIVER] };
    setStorageSync('userInfo', { ...USER, currentCommunity: { id: 99, name: 'Gone' } });
    const w = await start();
    expect(w.vm.communityName).toBe('Riverside');
    expect(user().currentCommunity).toEqual(RIVER);
    expect(calls('/appHomePage/app/getHomePageData')[0].fields.communityId).toBe('102');
  });

  it('an empty list shows "暂未绑定小区", disables the selector and still builds the menu from home data for ""', async () => {
    // An empty list is a valid answer and clears the page's community, unlike a list that could
    // not be read. Doors and banners are not requested without a community, but the home data
    // still is, since the menu is built after it.
    routes['/appUser/app/getCommunityList'] = { code: 0, data: [] };
    const w = await start();
    expect(w.text('.home__community-name')).toBe('暂未绑定小区');
    expect(w.find('.home__community')?.hasAttribute('disabled')).toBe(true);
    expect(calls('/appHomePage/app/getHomePageData')[0].fields.communityId).toBe('');
    expect(calls('/sqDoor/app/getDoorRole')).toHaveLength(0);
    expect(calls('/omMaterial/app/getOmMaterial')).toHaveLength(0);
    expect(w.vm.menuList.length).toBeGreaterThan(0);
    // The stored record keeps its community although the page now shows none.
    expect(user().currentCommunity).toEqual(MAPLE);

    // the floating button leads to the no-community page
    await w.click('.home__open');
    expect(navigatedTo()).toEqual(['/sub-package1/pages/status-prompt/no-community']);
  });

  // A failed transport, a null and a single record are treated alike: none of them says which
  // communities the user has, so the stored one stays. A real but empty array takes the other
  // path, tested above.
  it.each([
    ['cannot be read', 'fail' as const],
    ['is accepted without its list', { code: 0, data: null }],
    ['is accepted with a record in place of the list', { code: 0, data: { id: 102, name: 'Riverside' } }],
  ])('a community list that %s falls back to the stored community', async (_name, reply) => {
    routes['/appUser/app/getCommunityList'] = reply;
    const w = await start();
    expect(w.vm.communityName).toBe('Maple Garden');
    expect(calls('/appHomePage/app/getHomePageData')[0].fields.communityId).toBe('101');
  });

  it('with no stored flags and a failed home data request every entry shows', async () => {
    routes['/appHomePage/app/getHomePageData'] = 'fail';
    const w = await start();
    // No flag hides anything here, so this is the full menu: 13 entries, 10 on the first page and
    // 3 on the second, which is why two page marks are drawn. Adding or removing a menu entry
    // changes these counts.
    expect(w.vm.menuList).toHaveLength(13);
    expect(w.vm.firstMenuList).toHaveLength(10);
    expect(w.wrapper.findAll('.home-menu__mark')).toHaveLength(2);
    expect(getStorageSync('homeInfo')).toBe('');
  });

  // The second row wraps valid home data in a list. Its success code alone must not be enough,
  // since a list stored in place of the record would damage what other pages read from `homeInfo`.
  it.each([
    ['a refused home data reply', { code: 500, msg: 'busy' }],
    ['a home data reply accepted with a list in place of the record', { code: 0, data: [homeInfo()] }],
  ])('%s uses the stored flags and leaves the stored home data as it was', async (_name, reply) => {
    setStorageSync('homeInfo', { kept: true });
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, newHomePageData: { isFunctionVideoDoor: 0 } });
    routes['/appHomePage/app/getHomePageData'] = reply;
    const w = await start();
    expect(getStorageSync('homeInfo')).toEqual({ kept: true });
    expect(menuTargets(w)).not.toContain('/sub-package/pages/video-door/video-door');
    // One stored flag set to 0 removes one of the 13 entries, which leaves 12.
    expect(w.vm.menuList).toHaveLength(12);
  });

  // Two sources disagree on purpose: the shared page state hides the visitor entry and the stored
  // record hides the door video. Seeing the first hidden and the second shown proves that the page
  // state was kept and that the stored fallback used for other failures was not applied.
  it('a reply that ends the sign-in keeps the flags of the page as they were', async () => {
    homeState.menuFlags = { isFunctionVisAuth: 0 };
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, newHomePageData: { isFunctionVideoDoor: 0 } });
    routes['/appHomePage/app/getHomePageData'] = 'relogin';
    // the home tab stays open under the way back to the log-in page
    vi.spyOn(Runtime.prototype, 'reLaunch').mockImplementation(() => Promise.resolve({ errMsg: 'reLaunch:ok' }));
    const w = await start();
    expect(w.navigations).toContainEqual({ kind: 'reLaunch', url: LOGIN });
    expect(menuTargets(w)).not.toContain('/sub-package1/pages/vis/vis');
    expect(menuTargets(w)).toContain('/sub-package/pages/video-door/video-door');
  });

  it('a refused door list keeps the cached doors', async () => {
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, 'devList-101': [{ devSn: 'OLD' }], 'devListTime-101': 5 });
    // The refusal carries an empty list as its data. Storing it would wipe the cached doors, so
    // the code has to be checked before the data; the time beside the list must stay as well.
    routes['/sqDoor/app/getDoorRole'] = { code: 500, msg: 'busy', data: [] };
    await start();
    expect(user()).toMatchObject({ 'devList-101': [{ devSn: 'OLD' }], 'devListTime-101': 5 });
  });

  it('shows the stored menu and banner at once, before any reply', async () => {
    setStorageSync('mainPageMenuList', [{ imageSrc: 'static/img/menu/video.png', text: '门口视频', property: 'x', onClick: '/a' }]);
    setStorageSync('swiperImgList', [{ images: 'data:image/png;base64,AA', detailUrl: '' }]);
    // Puts the default paths on hold before the mount, so the entry and the picture found
    // afterwards can only have come from the two stored lists.
    for (const url of Object.keys(routes)) routes[url] = 'hold';
    const w = await start();
    expect(menuTexts(w)).toEqual(['门口视频']);
    expect(w.wrapper.findAll('.sh-banner__image')).toHaveLength(1);
  });
});

// ------------------------------------------------------------------ menu taps and the identity gate

describe('home tab: menu taps', () => {
  // Four taps give three navigations: the `func:` target for the parking helper opens a page,
  // while the one for the ladder call opens none. The relative target is passed on as written, for
  // the router to resolve against the home tab.
  it('opens a route through the identity gate, and relative targets from the home tab', async () => {
    const w = await start();
    w.vm.menuClick('/sub-package1/pages/vis/vis');
    w.vm.menuClick('../dev-manage/dev-manage');
    w.vm.menuClick('func:parkHelper');
    w.vm.menuClick('func:callLadder');
    expect(navigatedTo()).toEqual(['/sub-package1/pages/vis/vis', '../dev-manage/dev-manage', '/sub-package1/pages/parkHelper/parkHelper']);
  });

  // The columns are the changes to the user record, the status the server reports, and whether the
  // tap gets through. The third row alone is stopped: it combines a community of scene 3, a
  // platform that asks for verification and a user who has not done it. Other rows lift one or
  // more of these conditions.
  it.each([
    ['no community passes', { currentCommunity: null, isAppEnableIdentityVerify: 1 }, '', true],
    ['a verified user in rental housing passes', { currentCommunity: RIVER, isAppEnableIdentityVerify: 1 }, 1, true],
    ['an unverified user in rental housing is stopped', { currentCommunity: RIVER, isAppEnableIdentityVerify: 1 }, 0, false],
    ['an unverified user passes where the platform asks nothing', { currentCommunity: RIVER, isAppEnableIdentityVerify: 0 }, 0, true],
  ])('%s', async (_name, record, verify, passes) => {
    routes['/appUser/app/getById'] = { code: 0, data: { verifyStatus: verify } };
    const w = await start();
    // Written after the start, because the start copies the platform setting of the home data into
    // the user record and the fixture has it at 0. It works because the gate reads storage at the
    // time of the tap.
    setStorageSync('userInfo', { ...USER, ...record });
    w.vm.menuClick('/sub-package1/pages/vis/vis');
    await settle();
    expect(navigatedTo()).toEqual(passes ? ['/sub-package1/pages/vis/vis'] : []);
    // Type 1 is the identity prompt and 0 the announcement layout, so a tap that passes leaves the
    // poster's type alone.
    expect(w.vm.modalType).toBe(passes ? 0 : 1);
    expect(w.wrapper.text().includes('此功能需要完成身份核验才能使用哦~')).toBe(!passes);
  });

  // None of these replies says anything about the verification, so the stored 1 has to survive.
  // Treating a missing status as 0 would lock a verified user out until the next good read.
  it.each([
    ['no record', null],
    ['a list', [{ verifyStatus: 0 }]],
    ['a record without the status', { nickname: 'Li' }],
  ])('an account read with %s keeps the stored verification: a verified user in rental housing still passes', async (_name, data) => {
    setStorageSync('verifyStatus', 1);
    routes['/appUser/app/getById'] = { code: 0, data };
    const w = await start();
    // Confirms that the read took place; otherwise an unchanged status would prove nothing.
    expect(calls('/appUser/app/getById')).toHaveLength(1);
    expect(getStorageSync('verifyStatus')).toBe(1);
    setStorageSync('userInfo', { ...USER, currentCommunity: RIVER, isAppEnableIdentityVerify: 1 });
    w.vm.menuClick('/sub-package1/pages/vis/vis');
    await settle();
    expect(navigatedTo()).toEqual(['/sub-package1/pages/vis/vis']);
  });

  it('an account read from before the verification that answers after the next show does not stop the verified user', async () => {
    // The first show's account read stays open while the second show sends its own, so two answers
    // arrive in the opposite order to their requests.
    routes['/appUser/app/getById'] = 'hold';
    const w = await start();
    setStorageSync('userInfo', { ...USER, currentCommunity: RIVER, isAppEnableIdentityVerify: 1 });
    // back from the verification page: the read of this show has the new status
    routes['/appUser/app/getById'] = { code: 0, data: { verifyStatus: 1 } };
    hook(w, 'onShow');
    await settle();
    expect(getStorageSync('verifyStatus')).toBe(1);
    // Changed before the release, so the held first read now answers with the outdated 0. The
    // stored 1 from the newer read must win, or the tap below would bring up the identity prompt.
    routes['/appUser/app/getById'] = { code: 0, data: { verifyStatus: 0 } };
    await w.release();
    expect(calls('/appUser/app/getById')).toHaveLength(2);
    expect(getStorageSync('verifyStatus')).toBe(1);
    w.vm.menuClick('/sub-package1/pages/vis/vis');
    await settle();
    expect(navigatedTo()).toEqual(['/sub-package1/pages/vis/vis']);
  });

  it('the identity prompt leads to the verification page and closes', async () => {
    routes['/appUser/app/getById'] = { code: 0, data: { verifyStatus: 0 } };
    const w = await start();
    setStorageSync('userInfo', { ...USER, currentCommunity: RIVER, isAppEnableIdentityVerify: 1 });
    // The one-key opening from the menu passes the same gate as a page, so the check that follows
    // expects the lock not to be touched.
    w.vm.menuClick('func:oneKeyOpen');
    await settle();
    expect(sdkUtil.oclickOneKeyOpen).not.toHaveBeenCalled();
    expect(posterOpen(w)).toBe(true);
    await w.click('.home-poster__button');
    expect(navigatedTo()).toEqual(['/sub-package/pages/mine/auth-id-verify']);
    expect(posterOpen(w)).toBe(false);
  });

  it('a start with "scan" that the gate stops shows the identity prompt once the poster is in', async () => {
    routes['/appUser/app/getById'] = { code: 0, data: { verifyStatus: 0 } };
    // The record asks for verification although the fixture's home data answers 0 for that
    // setting, so the gate must already have judged by the stored record. The prompt is decided
    // before the poster exists and has to be kept until it can open.
    setStorageSync('userInfo', { ...USER, currentCommunity: RIVER, isAppEnableIdentityVerify: 1 });
    // the runtime runs the start before the page's parts have rendered
    const w = await start({ scan: '1' });
    expect(sdkUtil.oclickOneKeyOpen).not.toHaveBeenCalled();
    expect(w.vm.modalType).toBe(1);
    expect(posterOpen(w)).toBe(true);
  });
});

// ------------------------------------------------------------------ one-key open

describe('home tab: one-key open', () => {
  // The name holds "#" and "&", which would cut or split a query if it were put into an address
  // unencoded. The key and the model value reappear under other names in the SIM read, so they are
  // given distinct values.
  const door = (extra: Partial<DoorRecord> = {}): DoorRecord => ({
    devSn: 'A1',
    doorName: 'Gate #1 & Co',
    appEkey: 'ek',
    deviceModelValue: 7,
    isSupportGetOpenDoorRecord: 1,
    ...extra,
  });

  // The scene "3" is a string here, as a stored value may be, and must give the same 2500 ms as a
  // number. Scene 1 has the short scan of 1300 ms.
  it.each([
    [1, 1300],
    ['3', 2500],
    [8, 2500],
  ])('scene %s scans %i ms', async (scene, ms) => {
    const w = await start();
    // Spreads the current record so that what the start saved stays, and changes the scene
    // afterwards, since `oneKeyOpen` reads it when called.
    setStorageSync('userInfo', { ...user(), industryType: scene });
    w.vm.oneKeyOpen();
    expect(sdkUtil.oclickOneKeyOpen).toHaveBeenCalledWith({ scanTime: ms }, expect.any(Function));
  });

  // The words "undefined" and "null" are what a missing value becomes when it is joined into an
  // address, so they must not open a door. Blanks are refused as well, while "1" and "true" both
  // open.
  it.each([
    ['', false],
    ['  ', false],
    ['undefined', false],
    ['null', false],
    ['1', true],
    ['true', true],
  ])('the start query scan=%j opens the strongest door: %s', async (scan, opens) => {
    await start({ scan });
    expect(vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls.length).toBe(opens ? 1 : 0);
  });

  it('the start query "scan" opens at once; success names the door and, 4 s later, reads records and sends the SIM state', async () => {
    // Fakes the timeouts and leaves promises and animation frames real, so the mount can still
    // finish. It has to come before the opening, or the 4 s wait would be scheduled on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    routes['/appHomePage/app/getHomePageData'] = { code: 0, data: homeInfo({ isUploadSimByOpenDoor: 1 }) };
    routes['/devDevice/app/configSimNumber'] = { code: 0 };
    // Answers within the call, so the upload follows as soon as the timer fires. The field names
    // are those of the lock's reply and differ from the ones sent on.
    vi.mocked(sdkUtil.getSimstatus).mockImplementation((_d, cb) =>
      cb({ errorCode: 0, data: { model_name: 'EC20', model_sn: 'S1', model_status: 1, iccid: '8986', lac_idlac: '9-1' } }),
    );
    const w = await start({ scan: '1' });
    expect(sdkUtil.oclickOneKeyOpen).toHaveBeenCalledTimes(1);
    const d = door();
    // The second argument of the recorded call is the tab's own callback; calling it with a door
    // plays a successful opening.
    vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls[0][1]!(d);

    expect(w.vm.openDoorDeviceDoorName).toBe('Gate #1 & Co');
    const [url] = navigatedTo();
    // Parsing the address back proves that the door name was encoded: an unencoded "#" would end
    // the query after "Gate ".
    expect(parseUrl(url).query.doorName).toBe('Gate #1 & Co');
    // Nothing may be read from the lock before the delay has passed.
    expect(sdkUtil.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(sdkUtil.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledWith(d);
    // Shows how the door record is translated for the lock: `appEkey` becomes `eKey` and
    // `deviceModelValue` becomes `devType`.
    expect(sdkUtil.getSimstatus).toHaveBeenCalledWith(expect.objectContaining({ controlWay: 1, eKey: 'ek', devType: 7 }), expect.any(Function));
    expect(vi.mocked(sdkUtil.getSimstatus).mock.calls[0]).toHaveLength(2);
    // Traces the lock's reply to the server's names: `model_sn` is sent as `simId`, `iccid` as
    // `simNumber` and `lac_idlac` as `baseStationId`. The numeric status 1 arrives as "1".
    expect(calls('/devDevice/app/configSimNumber')[0].fields).toMatchObject({
      devSn: 'A1',
      modelName: 'EC20',
      simId: 'S1',
      modelStatus: '1',
      simNumber: '8986',
      baseStationId: '9-1',
    });
  });

  // The second row mixes an empty text, a single space and a null, so a plain check for presence
  // is not enough: the values have to be trimmed before they count.
  it.each([
    ['an empty record', {}],
    ['blank values', { model_name: '', model_sn: ' ', iccid: null }],
  ])('a SIM read with %s sends nothing, which would blank the server\'s record', async (_name, data) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    routes['/appHomePage/app/getHomePageData'] = { code: 0, data: homeInfo({ isUploadSimByOpenDoor: 1 }) };
    vi.mocked(sdkUtil.getSimstatus).mockImplementation((_d, cb) => cb({ errorCode: 0, data }));
    const w = await start();
    w.vm.oneKeyOpen();
    vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls[0][1]!(door());
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    // The lock was read, so the missing upload is due to what the read returned.
    expect(sdkUtil.getSimstatus).toHaveBeenCalledTimes(1);
    expect(calls('/devDevice/app/configSimNumber')).toEqual([]);
  });

  it('an opening that ends after the tab was left pushes no success page over the next one; its follow-ups still run', async () => {
    routes['/appHomePage/app/getHomePageData'] = { code: 0, data: homeInfo({ isUploadSimByOpenDoor: 1 }) };
    vi.mocked(sdkUtil.getSimstatus).mockImplementation((_d, cb) => cb({ errorCode: 0, data: { model_name: 'EC20', iccid: '8986' } }));
    const w = await start();
    w.vm.oneKeyOpen();
    // A navigation on top keeps the home tab alive underneath, so its callback and its timers
    // still work. What has changed is that it is no longer the page in front.
    await w.runtime.navigateTo({ url: '/sub-package1/pages/video-ad/video-ad' });
    await page.navigated();
    // Installed after the navigation, which thus runs in real time, and before the callback, which
    // starts the 4 s wait. After the callback it would be too late to control that wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls[0][1]!(door());
    await settle();
    expect(navigatedTo().filter((url) => url.includes('open-door-success'))).toEqual([]);
    // the user still hears that the door opened
    expect(page.toasts()).toContain('开门成功');
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(sdkUtil.getRecentOpenDoorRecordFromDevice).toHaveBeenCalledTimes(1);
    expect(calls('/devDevice/app/configSimNumber')).toHaveLength(1);
  });

  it('an opening that ends with the app in the background opens the success page over the tab, there when the user comes back', async () => {
    const w = await start();
    w.vm.oneKeyOpen();
    // Defines the property on the document itself, hiding the browser's own getter. It must be
    // configurable so that the second definition below can set it back to "visible".
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls[0][1]!(door());
    await page.navigated();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // A tab in the background is still the front page of the app, unlike one covered by another
    // page, so the success page is pushed and nothing is lost when the user returns.
    expect(page.stack().map((p) => p.route)).toEqual([ROUTE, 'sub-package1/pages/open-door-success/open-door-success']);
  });

  // In the second row someone is signed in when the timer fires, so checking for any sign-in would
  // not do. The follow-ups have to compare with the account that opened the door.
  it.each([
    ['signed out', { id: 10001, accessToken: '' }],
    ['another account signed in', { id: 10002, accessToken: 'stub-token-landlord' }],
  ])('%s before the follow-ups: the lock is read no more and nothing goes to the server', async (_name, next) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    routes['/appHomePage/app/getHomePageData'] = { code: 0, data: homeInfo({ isUploadSimByOpenDoor: 1 }) };
    vi.mocked(sdkUtil.getSimstatus).mockImplementation((_d, cb) => cb({ errorCode: 0, data: { model_name: 'EC20', iccid: '8986' } }));
    const w = await start();
    w.vm.oneKeyOpen();
    vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls[0][1]!(door());
    await settle();
    // Falls between the opening and the 4 s mark, so the timer is already running when the session
    // ends and the new record is written.
    endSession();
    setStorageSync('userInfo', next);
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    // the records stay on the lock for this account's next reading
    expect(sdkUtil.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    expect(sdkUtil.getSimstatus).not.toHaveBeenCalled();
    expect(calls('/devDevice/app/configSimNumber')).toEqual([]);
  });

  // Two separate conditions are off: the door does not support reading records, and the fixture's
  // home data does not ask for the SIM upload. Each one holds back its own follow-up.
  it('a door without records and a community without SIM upload read nothing after the opening', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await start();
    w.vm.oneKeyOpen();
    vi.mocked(sdkUtil.oclickOneKeyOpen).mock.calls[0][1]!(door({ isSupportGetOpenDoorRecord: 0 }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(sdkUtil.getRecentOpenDoorRecordFromDevice).not.toHaveBeenCalled();
    expect(sdkUtil.getSimstatus).not.toHaveBeenCalled();
  });
});

// ------------------------------------------------------------------ lock firmware and app version

describe('home tab: lock firmware check', () => {
  // Two locks of category 9 and a door of another category, which the scan must leave out. The
  // second lock belongs to a community other than the current one, so the upgrade address shows
  // whose id was used.
  const LOCKS = [
    { devSn: 'L1', category: 9, communityId: 101 },
    { devSn: 'L2', category: 9, communityId: 102 },
    { devSn: 'D1', category: 0 },
  ];

  async function runCheck(afterDate: string, firmware: unknown, scanned?: DoorRecord[], config: unknown = { errorCode: 0, data: { systemVersion: 'V1' } }) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (afterDate) setStorageSync('afterDate', afterDate);
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, allDevList: LOCKS });
    routes['/platDevFirmware/app/getDevFirmware'] = firmware as Answer;
    // Reports the adapter as open at once, so the check goes straight on to the scan.
    vi.spyOn(ble, 'openBluetoothAdapter').mockImplementation((o) => o.success?.({ errMsg: 'ok' }));
    vi.mocked(sdkUtil.bluetoothScanDevice).mockImplementation((doors, cb) => cb(scanned ?? [{ ...doors[1], RSSI: -60 }, { ...doors[0], RSSI: -80 }]));
    vi.mocked(sdkUtil.getDeviceConfig).mockImplementation((_l, cb) => cb?.(config as never));
    const w = await start();
    // Reaches the moment of the check; the wait after it lets the firmware request and the prompt
    // follow.
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    return w;
  }

  it('scans the category-9 locks 4 s after the start, moves the date 15 days on and offers the strongest lock’s release', async () => {
    const w = await runCheck('', { code: 0, data: { versionNum: 'V2', updateType: 0, updateContent: 'fixes' } });
    // D1 has category 0 and is left out before the scan.
    expect(vi.mocked(sdkUtil.bluetoothScanDevice).mock.calls[0][0].map((d) => d.devSn)).toEqual(['L1', 'L2']);
    expect(getStorageSync('afterDate')).toBe(getDateStr(15));
    // The version sent is the `systemVersion` read from the lock, and the serial number is that of
    // the strongest lock.
    expect(calls('/platDevFirmware/app/getDevFirmware')[0].fields).toMatchObject({ devSn: 'L2', versionNum: 'V1' });
    // no one asked for the lock's read: it is the quiet one (no indicator over the tab, no failure toast)
    expect(vi.mocked(sdkUtil.getDeviceConfig).mock.calls[0][3]).toBe(true);
    expect(w.wrapper.text()).toContain('发现新的固件版本');
    // Release type 0 can be put off, so there are two buttons; the forced type 1 below has one.
    expect(w.wrapper.findAll('.upgrade-dialog__button')).toHaveLength(2);

    await w.click('.upgrade-dialog__button--now');
    expect(w.vm.firmwareMask).toBe(false);
    // The community in the address is the lock's own 102, while the tab is on 101.
    expect(navigatedTo()).toEqual(['/sub-package1/pages/house-list/house-list?pageid=update&firmwareCommunityId=102&devSn=L2']);
  });

  // After the stored date and the reply, the columns tell whether a scan runs and whether a prompt
  // appears. A date 3 days ahead lies within the 15 a check sets, so it holds the check back; one
  // 2 days past does not. An empty record and type 2 both reach the server and still prompt
  // nothing.
  it.each([
    ['a stored date still to come: no check, no prompt', getDateStr(3), { code: 0, data: { updateType: 0 } }, false, false],
    ['a release of type 2: no prompt', '', { code: 0, data: { versionNum: 'V2', updateType: 2 } }, true, false],
    ['an empty record: no prompt', '', { code: 0, data: {} }, true, false],
    ['a date already past is still due: a forced release prompts', getDateStr(-2), { code: 0, data: { versionNum: 'V2', updateType: 1 } }, true, true],
  ])('%s', async (_name, afterDate, firmware, scans, prompt) => {
    const w = await runCheck(afterDate, firmware);
    expect(sdkUtil.bluetoothScanDevice).toHaveBeenCalledTimes(scans ? 1 : 0);
    expect(w.vm.firmwareMask).toBe(prompt);
    if (prompt) expect(w.wrapper.findAll('.upgrade-dialog__button')).toHaveLength(1);
  });

  it('a refused reply hides the server’s message at once', async () => {
    const w = await runCheck('', { code: 500, msg: 'no' });
    // Proves that the refused request was made, so the absent toast means the message was hidden
    // and not that there was none.
    expect(calls('/platDevFirmware/app/getDevFirmware')).toHaveLength(1);
    expect(toastShown()).toBe(false);
    expect(w.vm.firmwareMask).toBe(false);
  });

  it('without a category-9 lock nothing opens the adapter and the date stays unwritten', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second door has the category as the string "9" and still does not count, so the match is
    // on the number. With nothing to scan the date is not moved, and a lock added later is checked
    // without a wait of 15 days.
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, allDevList: [{ devSn: 'D1', category: 0 }, { devSn: 'D2', category: '9' }] });
    const adapter = vi.spyOn(ble, 'openBluetoothAdapter');
    await start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(adapter).not.toHaveBeenCalled();
    expect(getStorageSync('afterDate')).toBe('');
  });

  // the check waits 4 s: by then the tab may be gone, or the account with it
  it.each([
    ['a signed-out start that still holds the last account’s locks', 'signed-out'],
    ['the tab closed before the check', 'closed'],
    ['a sign-out before the check', 'signed-off'],
  ] as const)('%s: no lock is scanned or asked about and the date stays unwritten', async (_name, how) => {
    // The three rows differ in how the check loses its ground: never signed in, page unloaded, or
    // session ended while the timer ran. The adapter, the scan and the lock's read would all
    // succeed here, so nothing but the tab's own conditions can stop it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setStorageSync('userInfo', { ...USER, accessToken: how === 'signed-out' ? '' : USER.accessToken, currentCommunity: MAPLE, allDevList: LOCKS });
    vi.spyOn(Runtime.prototype, 'reLaunch').mockImplementation(() => Promise.resolve({ errMsg: 'reLaunch:ok' }));
    const adapter = vi.spyOn(ble, 'openBluetoothAdapter').mockImplementation((o) => o.success?.({ errMsg: 'ok' }));
    vi.mocked(sdkUtil.bluetoothScanDevice).mockImplementation((doors, cb) => cb([{ ...doors[0], RSSI: -60 }]));
    vi.mocked(sdkUtil.getDeviceConfig).mockImplementation((_l, cb) => cb?.({ errorCode: 0, data: { systemVersion: 'V1' } } as never));
    const w = await start();
    // Calls the unload hook alone and leaves the component mounted, so the test depends on that
    // hook ending the check and not on the teardown.
    if (how === 'closed') hook(w, 'onUnload');
    if (how === 'signed-off') {
      endSession();
      // The locks stay in the record on purpose: the check has to stop because of the session and
      // not for want of locks.
      setStorageSync('userInfo', { id: 10001, accessToken: '', allDevList: LOCKS });
    }
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(adapter).not.toHaveBeenCalled();
    expect(sdkUtil.getDeviceConfig).not.toHaveBeenCalled();
    expect(calls('/platDevFirmware/app/getDevFirmware')).toEqual([]);
    expect(getStorageSync('afterDate')).toBe('');
  });

  // the check opens no indicator: one showing when its scan ends is another page's (a door opening)
  it('a scan that ends while another indicator shows leaves it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setStorageSync('userInfo', { ...USER, currentCommunity: MAPLE, allDevList: LOCKS });
    vi.spyOn(ble, 'openBluetoothAdapter').mockImplementation((o) => o.success?.({ errMsg: 'ok' }));
    // Raises the indicator just before the scan reports, so it is up when the check carries on.
    // The signal value marks the lock as not seen, which ends the check there, and the loading
    // indicator must still be the current one.
    vi.mocked(sdkUtil.bluetoothScanDevice).mockImplementation((doors, cb) => {
      showLoading({ title: '正在开门...', mask: true });
      cb([{ ...doors[0], RSSI: -1000000 }]);
    });
    await start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(sdkUtil.bluetoothScanDevice).toHaveBeenCalledOnce();
    expect(currentIndicator()).toBe('loading');
  });

  it('a strongest lock that was not seen ends the check after the date moved', async () => {
    // The scan lists the lock, but with the value that stands for no signal, so being in the
    // result is not proof of being in reach. The date has already moved by then, so the next
    // attempt waits the full 15 days.
    await runCheck('', { code: 0, data: { updateType: 0 } }, [{ devSn: 'L1', RSSI: -1000000 }]);
    expect(getStorageSync('afterDate')).toBe(getDateStr(15));
    expect(sdkUtil.getDeviceConfig).not.toHaveBeenCalled();
  });

  // without the lock's version the server would offer its release to a lock that may already run it
  it.each([
    ['no data', undefined],
    ['a list', []],
    ['a blank version', { systemVersion: ' ', electricity: 80 }],
  ])('a configuration read that succeeds with %s asks for no release and prompts nothing', async (_name, data) => {
    // Passing undefined for the scan picks the helper's default, so a lock is found and read. The
    // release on offer is a forced one and would prompt if it were asked for, which makes the
    // missing request the deciding check.
    const w = await runCheck('', { code: 0, data: { versionNum: 'V2', updateType: 1 } }, undefined, { errorCode: 0, data });
    expect(sdkUtil.getDeviceConfig).toHaveBeenCalledTimes(1);
    expect(calls('/platDevFirmware/app/getDevFirmware')).toEqual([]);
    expect(w.vm.firmwareMask).toBe(false);
  });
});

describe('home tab: app version', () => {
  // Types 0 and 2 show the dialog and 1 does not. The blank matters because JavaScript turns a
  // single space into 0, so a plain conversion would offer an upgrade of type 0.
  it.each([
    [0, 0, true],
    [2, 0, true],
    [1, 0, false],
    // a blank is no type: the home tab offers exactly what the upgrade dialog's rule offers
    [' ', 0, false],
  ])('updateType %j (source %i): dialog shown %s', async (updateType, updateSource, shows) => {
    routes['/platAppVersion/app/checkNewest'] = { code: 0, data: { versionNum: '9.0', updateType, updateSource, packagePath: 'https://x/a.apk' } };
    const w = await start();
    expect(w.vm.appMask).toBe(shows);
    // The installed version goes along as text, so the server can compare it with its newest one.
    expect(calls('/platAppVersion/app/checkNewest')[0].fields).toMatchObject({ terminalType: '0', version: String(getConfigParam().appVersion) });
    expect(w.find('[data-test="app-version"]') !== null).toBe(shows);
  });

  it('the dialog is the app’s upgrade dialog, and putting it off closes it', async () => {
    routes['/platAppVersion/app/checkNewest'] = { code: 0, data: { versionNum: '9.0', updateType: 0, updateSource: 0, packagePath: 'https://x/a.apk' } };
    const w = await start();
    expect(w.text('[data-test="version"]')).toBe('9.0');
    // Putting it off has to clear the flag and remove the dialog from the page, hence the two
    // checks.
    await w.click('[data-test="later"]');
    expect(w.vm.appMask).toBe(false);
    expect(w.find('[data-test="app-version"]')).toBeNull();
  });

  it('a refused check hides the request layer’s message', async () => {
    routes['/platAppVersion/app/checkNewest'] = { code: 1, msg: 'x' };
    const w = await start();
    // The request must have gone out, or the missing toast would say nothing about the refusal.
    expect(calls('/platAppVersion/app/checkNewest')).toHaveLength(1);
    expect(toastShown()).toBe(false);
    expect(w.vm.appMask).toBe(false);
  });

  it('opens the package only from a secure address, and the model page with the web host', async () => {
    // The configured host ends in a slash, and the address checked at the end has a single one
    // before the page name, so the two parts must be joined without doubling it.
    configure({ h5Link: 'https://h5.example.com/' });
    // the links the app follows, caught before the browser would leave
    const followed: string[] = [];
    // Replaces the click of anchor elements for the whole document. A normal function is used
    // because `this` has to be the clicked anchor, whose address is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    const w = await start();
    w.vm.packagePath = 'https://dl.example.com/app.apk';
    w.vm.updateAppNow();
    await settle();
    expect(w.toasts()).toEqual([]);
    // The second tap differs from the first in its scheme alone. The list of followed links must
    // still hold one address, and the user gets a message in place of a download.
    w.vm.packagePath = 'http://dl.example.com/app.apk';
    w.vm.updateAppNow();
    await settle();
    expect(followed).toEqual(['https://dl.example.com/app.apk']);
    // a refused address is not a silent tap
    expect(w.toasts()).toEqual(['当前APP不支持此功能']);
    w.vm.goToCheckVersion();
    expect(parseUrl(navigatedTo()[0]).query.url).toBe('https://h5.example.com/mobileType');
  });
});

// ------------------------------------------------------------------ banner and announcement poster

describe('home tab: banner', () => {
  // Read when needed, so the comparison uses the configuration as it is during the test.
  const shipped = () => getConfigParam().swiperImgList;

  // The last two columns name what is shown and what is stored. An accepted but empty list is a
  // real answer, so the shipped pictures are saved over an older stored list; a refusal or a
  // failed request says nothing about the banners and leaves storage alone.
  it.each([
    ['a non-empty list replaces the shipped pictures and is stored', { code: 0, data: [{ images: 'a.png', detailUrl: '' }] }, 'reply', 'reply'],
    ['an empty list keeps the shipped pictures and stores them', { code: 0, data: [] }, 'shipped', 'shipped'],
    ['a refused reply shows the shipped pictures and stores nothing', { code: 500, msg: 'x' }, 'shipped', 'none'],
    ['a failed request shows the shipped pictures and stores nothing', 'fail', 'shipped', 'none'],
  ])('%s', async (_name, answer, shown, stored) => {
    routes['/omMaterial/app/getOmMaterial'] = answer as Answer;
    const w = await start();
    const reply = [{ images: 'a.png', detailUrl: '' }];
    expect(w.vm.swiperImgList).toEqual(shown === 'reply' ? reply : shipped());
    expect(getStorageSync('swiperImgList')).toEqual(stored === 'reply' ? reply : stored === 'shipped' ? shipped() : '');
    // The loading state has to end on failures too, which two of the four rows cover.
    expect(w.vm.isLoading).toBe(false);
  });
});

describe('home tab: announcement poster', () => {
  // Its mark is "annouceId-" followed by 101 and the digits of the time, 20260310093000. Changing
  // the id or the time here means changing the keys checked below.
  const A = { id: 5, communityId: 101, title: 'Water', content: '<p>Off&nbsp;today</p>', updateTime: '2026-03-10 09:30:00' };
  // Replaces the home data answer. Call it before the start or before a refresh, since it affects
  // requests answered from then on.
  const withAnnouncements = (list: unknown[]) => {
    routes['/appHomePage/app/getHomePageData'] = { code: 0, data: homeInfo({ appAnnmList: { list } }) };
  };

  it('shows the newest announcement once and marks it; a new time shows it again', async () => {
    // The two entries share community and time and thus the same mark, and the first is the one
    // shown: the value stored under the key is 5, not 4.
    withAnnouncements([A, { ...A, id: 4 }]);
    const w = await start();
    expect(w.text('.home-poster__title')).toBe('Water');
    // The non-breaking space is removed and not turned into a blank, so the two words join.
    expect(w.text('.home-poster__content')).toBe('Offtoday...');
    expect(user()['annouceId-10120260310093000']).toBe(5);

    await w.click('.home-poster__button');
    const { query } = parseUrl(navigatedTo()[0]);
    expect(JSON.parse(query.announcementObj ?? '')).toEqual({ title: 'Water', time: A.updateTime, communityId: 101, id: 5 });

    // the poster stays open under the detail page
    expect(posterOpen(w)).toBe(true);
    await w.click('.home-poster__close');
    // The refresh brings the same announcement, whose mark is already in the user record, so the
    // closed poster must stay closed.
    hook(w, 'onPullDownRefresh');
    await settle();
    expect(posterOpen(w)).toBe(false);

    // The id is unchanged, but the new time gives another key, annouceId-10120260311080000, which
    // is not stored yet. An edited announcement is therefore shown again.
    withAnnouncements([{ ...A, updateTime: '2026-03-11 08:00:00' }]);
    hook(w, 'onPullDownRefresh');
    await settle();
    expect(posterOpen(w)).toBe(true);
  });

  it('the posters join once the first frame is drawn; an announcement that came before opens then', async () => {
    // Holds back animation frames as well, so the test decides when the first frame counts as
    // drawn while the replies still come in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    withAnnouncements([A]);
    const w = await start();
    // the reply is in and marked, the first frame not yet drawn
    expect(user()['annouceId-10120260310093000']).toBe(5);
    // The posters are not on the page yet although the announcement is already marked. The wish to
    // show it has to be remembered, because the mark would keep a later refresh from showing it.
    expect(w.vm.$refs.poster).toBeUndefined();
    expect(w.vm.$refs.openDoorPoster).toBeUndefined();
    // Enough for one faked frame of about 16 ms, after which the late parts can join.
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    expect(w.vm.$refs.openDoorPoster).toBeDefined();
    expect(posterOpen(w)).toBe(true);
    expect(w.text('.home-poster__title')).toBe('Water');
  });

  it('after the identity prompt the next poster shows the announcement layout', async () => {
    const w = await start();
    // Leaves the poster in the state the identity prompt gives it. Without a reset to 0, the
    // announcement would open in the prompt's layout.
    w.vm.modalType = 1;
    withAnnouncements([A]);
    hook(w, 'onPullDownRefresh');
    await settle();
    expect(w.vm.modalType).toBe(0);
    expect(posterOpen(w)).toBe(true);
    expect(w.find('.home-poster__title')).not.toBeNull();
  });

  // This skin draws neither the community selector nor the menu, yet the data work goes on: the
  // announcement is marked as shown and the menu list is still built, with 4 entries on its first
  // page where the default skin has 10.
  it('under the Talmeno skin marks a new announcement without a poster, hides the body and the tab bar, and pages the menu by 4', async () => {
    withAnnouncements([A]);
    const w = await start({}, 'Talmeno');
    expect(posterOpen(w)).toBe(false);
    expect(user()['annouceId-10120260310093000']).toBe(5);
    expect(w.el.querySelector('.home__community')).toBeNull();
    expect(w.el.querySelector('.home-menu')).toBeNull();
    expect(w.runtime.tabBar.visible).toBe(false);
    expect(w.vm.firstMenuList).toHaveLength(4);
  });

  // A missing count is not a count of 0: zero could remove the badge, but with no value neither
  // call may be made. The spies are set before the start because the home data is handled during
  // it.
  it('a reply without an announcement list or an unread count leaves the poster and the badge alone', async () => {
    routes['/appHomePage/app/getHomePageData'] = { code: 0, data: { functionConfig: FULL_FC } };
    const removeBadge = vi.spyOn(Runtime.prototype, 'removeTabBarBadge');
    const setBadge = vi.spyOn(Runtime.prototype, 'setTabBarBadge');
    const w = await start();
    expect(posterOpen(w)).toBe(false);
    expect(removeBadge).not.toHaveBeenCalled();
    expect(setBadge).not.toHaveBeenCalled();
    expect(w.vm.menuList.length).toBeGreaterThan(0);
  });
});

// ------------------------------------------------------------------ community change, pull-down, news

describe('home tab: community change and pull-down', () => {
  // The new community has the same name as the current one and differs in its id, so a comparison
  // by name would miss the change.
  it('reloads for a community with another id, even with the same name; the scene code follows the choice', async () => {
    const w = await start();
    // showing the tab again adds no second listener
    hook(w, 'onShow');
    // If each show registered the listener again, the single event below would load everything
    // several times, and the exact lists of requests would fail.
    hook(w, 'onShow');
    await settle();
    // Taken after the shows have settled, so their own requests are not counted as part of the
    // reload.
    const mark = w.sent().length;
    $emit('selectCommunityEvent', { id: 202, name: 'Maple Garden', industryType: 3 });
    await settle();
    const after = (url: string) => sentSince(mark).filter((r) => r.path === url);
    expect(w.vm.currentCommunity).toMatchObject({ id: 202 });
    expect(user().industryType).toBe(3);
    expect(after('/appHomePage/app/getHomePageData').map((c) => c.fields.communityId)).toEqual(['202']);
    expect(after('/sqDoor/app/getDoorRole').map((c) => c.fields.communityId)).toEqual(['202']);
    expect(after('/omMaterial/app/getOmMaterial')).toHaveLength(1);
  });

  // Home data and banners of community 101 stay on hold while the user moves to 102. Both answers
  // name the community they belong to, so it can be told whose data ended up in storage and on the
  // page.
  it('late answers of a community switched away from write nothing: its home data and banners stay out', async () => {
    let holdMaple = true;
    // Evaluated again when a held request is released, so clearing the flag turns the waiting
    // requests into normal replies for 101.
    const held = (d: Record<string, any>) => Number(d.communityId) === MAPLE.id && holdMaple;
    routes['/appHomePage/app/getHomePageData'] = (d) => (held(d) ? 'hold' : { code: 0, data: homeInfo({ wyDept: { name: `dept ${d.communityId}` } }) });
    const banner = (id: unknown) => [{ images: `data:image/png;base64,${String(id)}`, detailUrl: '' }];
    routes['/omMaterial/app/getOmMaterial'] = (d) => (held(d) ? 'hold' : { code: 0, data: banner(d.communityId) });
    const w = await start();
    // Sent while both requests for Maple Garden are still open.
    $emit('selectCommunityEvent', RIVER);
    await settle();
    expect(getStorageSync('home-wyDept')).toEqual({ name: 'dept 102' });
    holdMaple = false;
    // The old answers come in last and are complete and valid, so they have to be dropped because
    // the community has changed since they were asked for.
    await w.release();
    await settle();
    expect(getStorageSync('home-wyDept')).toEqual({ name: 'dept 102' });
    expect(w.vm.swiperImgList).toEqual(banner(102));
    expect(getStorageSync('swiperImgList')).toEqual(banner(102));
  });

  it('a page that is gone no longer answers the event', async () => {
    const w = await start();
    // the app goes on without the home tab
    await w.runtime.reLaunch({ url: '/sub-package1/pages/mine/about' });
    await settle();
    // Makes sure the home tab is really gone before the event is sent; with the tab still open,
    // the test would be about something else.
    expect(w.runtime.livePages.map((e) => e.route)).toEqual(['sub-package1/pages/mine/about']);
    const mark = w.sent().length;
    $emit('selectCommunityEvent', { id: 202, name: 'Other' });
    await settle();
    expect(sentSince(mark)).toEqual([]);
  });

  it('the same community again changes the page’s copy and reloads nothing', async () => {
    const w = await start();
    const mark = w.sent().length;
    // The id is the string "101" this time and must still equal the stored number. The page takes
    // over the new name, but nothing is loaded again, and the scene code stays 1 because the event
    // brings none.
    $emit('selectCommunityEvent', { id: '101', name: 'Maple Garden renamed' });
    await settle();
    expect(w.vm.communityName).toBe('Maple Garden renamed');
    expect(sentSince(mark)).toEqual([]);
    expect(user().industryType).toBe(1);
  });

  it('a pull-down ends after 1000 ms even with no reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stop = vi.spyOn(Runtime.prototype, 'stopPullDownRefresh');
    const w = await start();
    // Done after the start, so the first load is complete and the refresh alone gets no answer.
    // Only the timer can end it then: not at 999 ms, and once at 1000.
    for (const url of Object.keys(routes)) routes[url] = 'hold';
    hook(w, 'onPullDownRefresh');
    await vi.advanceTimersByTimeAsync(999);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('the back-to-top button shows past 100 px and scrolls up in 100 ms', async () => {
    const w = await start();
    const scroller = getPageScroller() as HTMLElement;
    // Gives the scroller a real distance to travel, since the hook below passes its own number and
    // does not move the page.
    scroller.scrollTop = 400;
    hook(w, 'onPageScroll', { scrollTop: 101 });
    await settle();
    // the scroll eases up on the animation clock
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await w.click('.home__back-top');
    // Halfway through the 100 ms the page must be between the two ends, which rules out a jump
    // straight to the top.
    await vi.advanceTimersByTimeAsync(50);
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(400);
    // 100 ms, not the 300 ms a scroll takes by default
    await vi.advanceTimersByTimeAsync(70);
    expect(scroller.scrollTop).toBe(0);
    vi.useRealTimers();
    // Exactly 100 hides the button and 101 showed it, so the limit itself does not count as past.
    hook(w, 'onPageScroll', { scrollTop: 100 });
    await settle();
    expect(w.find('.home__back-top')).toBeNull();
  });

  it('the back-to-top button is named in the app language', async () => {
    // Mounts directly because `start` takes no language. The result still goes to `page`, so that
    // `settle` and the teardown work on it.
    page = await mountPage(ROUTE, { locale: 'de-DE', replies: replies() });
    hook(page, 'onPageScroll', { scrollTop: 101 });
    await settle();
    expect(page.find('.home__back-top')?.getAttribute('aria-label')).toBe('Nach oben');
  });
});

describe('home tab: news paging', () => {
  // Builds n news rows with ids counting up from `from`: `rows(3, 10)` gives 10, 11 and 12, so a
  // second page does not repeat ids of the first.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `n${from + i}`, images: '' }));

  it('asks for the next page only when none is on its way, and never after a short page', async () => {
    // The news list is absent under the shipped deploy setting, so the paging tests turn it off
    // before the start.
    configure({ isIndependentDeploy: false });
    routes['/newsManagement/app/list'] = (data) => (Number(data.currPage) === 1 ? { code: 0, data: { list: rows(10) } } : 'hold');
    const w = await start();
    expect(calls('/newsManagement/app/list')[0].fields).toMatchObject({ currPage: '1', type: '0', communityId: '101', pageSize: '10' });
    expect(w.wrapper.findAll('.uni-news__item')).toHaveLength(10);

    // Two calls in a row with page 2 still open: the second must be ignored, or the same page
    // would be fetched and added twice.
    hook(w, 'onReachBottom');
    hook(w, 'onReachBottom');
    await settle();
    expect(calls('/newsManagement/app/list').map((c) => c.fields.currPage)).toEqual(['1', '2']);

    // The held request now gets 3 rows, fewer than the page size of 10, so the total is 13 and the
    // list knows that it has reached the end.
    routes['/newsManagement/app/list'] = { code: 0, data: { list: rows(3, 10) } };
    await w.release();
    expect(w.wrapper.findAll('.uni-news__item')).toHaveLength(13);
    // a show keeps the list and its counter, so no page is asked for twice
    hook(w, 'onShow');
    // Would ask for page 3, or for page 1 again if the show had reset the list; the count of 2
    // rules out both.
    hook(w, 'onReachBottom');
    await settle();
    expect(calls('/newsManagement/app/list')).toHaveLength(2);
  });

  it('joins once the first frame is drawn; the first page, asked for before that, goes out then', async () => {
    configure({ isIndependentDeploy: false });
    // With frames held back, the community is known before the news list exists. The call for the
    // first page then has nothing to go to and must be kept, not lost.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    routes['/newsManagement/app/list'] = { code: 0, data: { list: rows(3) } };
    const w = await start();
    // the community is known, the frame not yet drawn
    expect(calls('/appUser/app/getCommunityList')).toHaveLength(1);
    expect(w.find('.uni-news')).toBeNull();
    expect(calls('/newsManagement/app/list')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    // Compares the whole list of requests, so the kept call goes out once and with the right
    // community.
    expect(calls('/newsManagement/app/list').map((c) => c.fields)).toEqual([expect.objectContaining({ currPage: '1', communityId: '101' })]);
    expect(w.wrapper.findAll('.uni-news__item')).toHaveLength(3);
  });

  it('a page that could not be read is asked for again', async () => {
    configure({ isIndependentDeploy: false });
    let second = 0;
    routes['/newsManagement/app/list'] = (data) => {
      if (Number(data.currPage) === 1) return { code: 0, data: { list: rows(10) } };
      // Counts the attempts at page 2, so the first fails and the next succeeds. The page number
      // may advance only after a page has been read; otherwise the retry would ask for page 3 and
      // rows 10 to 19 would be missing.
      second += 1;
      return second === 1 ? 'fail' : { code: 0, data: { list: rows(10, 10) } };
    };
    const w = await start();
    hook(w, 'onReachBottom');
    await settle();
    hook(w, 'onReachBottom');
    await settle();
    expect(calls('/newsManagement/app/list').map((c) => c.fields.currPage)).toEqual(['1', '2', '2']);
    expect(w.wrapper.findAll('.uni-news__item')).toHaveLength(20);
  });

  it('is not on the page with the shipped independent-deploy setting', async () => {
    const w = await start();
    // Reaching the bottom without a news list on the page must do nothing, neither throw nor send
    // a request.
    hook(w, 'onReachBottom');
    await settle();
    expect(w.find('.uni-news')).toBeNull();
    expect(calls('/newsManagement/app/list')).toHaveLength(0);
  });
});
