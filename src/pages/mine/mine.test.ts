import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, Runtime } from '@/platform';
import { mountPage, type MountedPage, type Replies, type Reply } from '../../../tests/support/page.ts';
import { fullStorage } from '../../../tests/support/full-storage.ts';
import { editUserInfo } from '@/common/records.ts';
import { defaultAvatar } from './pictures.ts';
import { shownAgain } from '../../../tests/support/shown-again.ts';
import { onfire } from '@/common/onfire.ts';
import { LOAD_CHANGE_EVENT } from './events.ts';

const ROUTE = 'pages/mine/mine';
const GET = '/appUser/app/getById';
const HOME = '/appHomePage/app/getHomePageData';
const LOGOUT = '/appUser/app/logout';

const ACCOUNT = {
  id: 10001,
  nickname: 'Resident Demo',
  phone: '13800138000',
  appAvatar: 'https://img.example.com/a.jpg',
  verifyStatus: 1,
  idCard: '110101199003071234',
  realName: 'Chen Ming',
  sex: 1,
  integralNumber: 42,
};

const home = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: { feedbackUnreadReplyCount: 0, platformConfig: { isEnableNote: 1, isEnableActivity: 0 }, functionConfig: { isFunctionBluetoothDoor: 1 }, ...extra },
});

const user = (extra: Record<string, unknown> = {}) => ({ id: 10001, accessToken: 'tok', phone: '13800138000', currentCommunity: { id: 101, industryType: 1 }, ...extra });

/** Opens the tab; `signedIn` false leaves storage without a user. */
function open(opts: { user?: Record<string, unknown> | null; replies?: Replies; skin?: string; storage?: Record<string, unknown> } = {}) {
  const storage: Record<string, unknown> = { ...opts.storage };
  if (opts.user !== null) storage.userInfo = user(opts.user);
  return mountPage(ROUTE, {
    skin: opts.skin,
    storage,
    replies: { [GET]: { code: 0, msg: '', data: { ...ACCOUNT } }, [HOME]: home(), [LOGOUT]: { code: 0, msg: '' }, ...opts.replies },
  });
}

const shown = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`).exists();
const text = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`).text();
const opened = (page: MountedPage, kind = 'navigateTo') => page.navigations.filter((n) => n.kind === kind).map((n) => n.url);
const dialogButtons = () => ({
  cancel: document.querySelector('.van-dialog .van-dialog__cancel')?.textContent?.trim(),
  confirm: document.querySelector('.van-dialog .van-dialog__confirm')?.textContent?.trim(),
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mine tab: the account', () => {
  it('shows the account, stores its verification state and nickname, and copies the identity into the user record', async () => {
    const page = await open();
    expect(page.sent(GET)[0].fields).toEqual({ id: '10001' });
    // read quietly: no loading indicator
    expect(page.loadings()).toBe(0);
    expect(text(page, 'nickname')).toBe('Resident Demo');
    expect(text(page, 'account')).toBe('13800138000');
    expect(page.wrapper.find('[data-test="avatar"]').attributes('src')).toBe(ACCOUNT.appAvatar);
    expect(getStorageSync('verifyStatus')).toBe(1);
    expect(getStorageSync('nickname')).toBe('Resident Demo');
    expect(getStorageSync('userInfo')).toMatchObject({ idCard: ACCOUNT.idCard, realName: 'Chen Ming', sex: 1 });
  });

  it('an empty nickname shows the catalogue text; no ID card copies nothing', async () => {
    const page = await open({ replies: { [GET]: { code: 0, msg: '', data: { ...ACCOUNT, nickname: '', idCard: '' } } } });
    expect(text(page, 'nickname')).toBe('<昵称>未设置');
    expect(text(page, 'account')).toBe('13800138000');
    expect(getStorageSync('userInfo')).not.toHaveProperty('realName');
  });

  it('a picture that fails to load gives way to the default; a record without appAvatar keeps the picture', async () => {
    const page = await open();
    const avatar = () => page.wrapper.find('[data-test="avatar"]');
    await avatar().trigger('error');
    const fallback = avatar().attributes('src');
    expect(fallback).toBe(defaultAvatar);

    const { appAvatar: _drop, ...withoutAvatar } = ACCOUNT;
    page.reply(GET, { code: 0, msg: '', data: withoutAvatar });
    await page.hook('onShow');
    expect(avatar().attributes('src')).toBe(fallback);
  });

  it.each([
    ['a plain-http host', 'http://tracker.example.net/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a host that only starts like the picture host', 'http://localhost:3000@evil.example/api/oss/a.jpg'],
    ['a record', { url: 'https://img.example.com/a.jpg' }],
    ['a number', 7],
  ])('an account picture at %s is never fetched: the stand-in shows', async (_name, appAvatar) => {
    const page = await open({ replies: { [GET]: { code: 0, msg: '', data: { ...ACCOUNT, appAvatar } } } });
    expect(page.wrapper.find('[data-test="avatar"]').attributes('src')).toBe(defaultAvatar);
  });

  it('a refused read keeps what the page shows', async () => {
    const page = await open();
    page.reply(GET, { code: 500, msg: 'server busy' });
    await page.hook('onShow');
    expect(text(page, 'nickname')).toBe('Resident Demo');
    expect(page.toasts()).toEqual(['server busy']);
  });

  it('a first read that fails shows the account as signed in: the header is never left without a name', async () => {
    const page = await open({ user: { nickname: 'Stored Name' }, replies: { [GET]: 'network' } });
    expect(text(page, 'nickname')).toBe('Stored Name');
    expect(text(page, 'account')).toBe('13800138000');
  });

  it('while the first read is out the header shows the account as signed in', async () => {
    const page = await open({ user: { nickname: 'Stored Name' }, replies: { [GET]: 'no answer' } });
    expect(text(page, 'nickname')).toBe('Stored Name');
    expect(text(page, 'account')).toBe('13800138000');
  });

  it('an account read from before a rename that answers after the next show keeps the new name and picture', async () => {
    const page = await open();
    page.reply(GET, 'no answer');
    await page.hook('onShow');
    const renamed = { ...ACCOUNT, nickname: 'Renamed', appAvatar: 'https://img.example.com/b.jpg' };
    page.reply(GET, { code: 0, msg: '', data: renamed });
    await page.hook('onShow');
    expect(text(page, 'nickname')).toBe('Renamed');
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT } });
    await page.release();
    expect(page.sent(GET)).toHaveLength(3);
    expect(text(page, 'nickname')).toBe('Renamed');
    expect(page.wrapper.find('[data-test="avatar"]').attributes('src')).toBe(renamed.appAvatar);
    expect(getStorageSync('nickname')).toBe('Renamed');
  });

  it('an account read answering while another page is on top (a rename there) writes nothing into storage', async () => {
    const page = await open({ replies: { [GET]: 'no answer' } });
    await page.hook('onHide');
    editUserInfo('nickname', 'Renamed');
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT, nickname: 'Before' } });
    await page.release();
    expect(page.sent(GET)).toHaveLength(1);
    expect(getStorageSync('userInfo').nickname).toBe('Renamed');
    expect(getStorageSync('nickname')).not.toBe('Before');
  });

  it.each([
    ['a new avatar and nickname', { appAvatar: 'https://img.example.com/new.jpg', nickname: 'Renamed' }, { appAvatar: 'https://img.example.com/new.jpg', nickname: 'Renamed', phone: 'old@example.org' }],
    ['a new e-mail address as the account', { phone: 'moved@example.org' }, { phone: 'moved@example.org', nickname: 'Resident Demo' }],
    ['an avatar removed', { appAvatar: '' }, { appAvatar: '' }],
    ['no account name, or a blank one', { phone: ' ' }, { phone: 'old@example.org' }],
  ])('%s: the user record follows, so the pages that show it from there follow too', async (_name, changed, record) => {
    await open({ user: { phone: 'old@example.org', nickname: 'Old', appAvatar: 'https://img.example.com/old.jpg' }, replies: { [GET]: { code: 0, msg: '', data: { ...ACCOUNT, phone: 'old@example.org', ...changed } } } });
    expect(getStorageSync('userInfo')).toMatchObject({ ...record, accessToken: 'tok' });
  });

  it('a record that leaves the account fields out keeps the stored ones', async () => {
    await open({ user: { nickname: 'Kept', appAvatar: 'https://img.example.com/kept.jpg' }, replies: { [GET]: { code: 0, msg: '', data: { id: 10001, verifyStatus: 1 } } } });
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: 'Kept', appAvatar: 'https://img.example.com/kept.jpg', phone: '13800138000' });
  });

  it('asks nothing without a signed-in user, and no unread count without a current community', async () => {
    const signedOut = await open({ user: null });
    expect(signedOut.sent()).toEqual([]);
    const page = await open({ user: { currentCommunity: null } });
    expect(page.sent(GET)).toHaveLength(1);
    expect(page.sent(HOME)).toEqual([]);
  });
});

describe('mine tab: unread replies and rows', () => {
  it.each([
    [0, false],
    [3, true],
  ])('an unread count of %d: dot %s and the tab badge', async (count, dot) => {
    const setBadge = vi.spyOn(Runtime.prototype, 'setTabBarBadge');
    const removeBadge = vi.spyOn(Runtime.prototype, 'removeTabBarBadge');
    const page = await open({ replies: { [HOME]: home({ feedbackUnreadReplyCount: count }) } });
    expect(page.sent(HOME)[0].fields).toEqual({ currPage: '1', communityId: '101', isShowLoad: 'false' });
    expect(shown(page, 'unread-dot')).toBe(dot);
    if (count === 0) expect(removeBadge).toHaveBeenCalledWith({ index: 1 });
    else {
      expect(setBadge).toHaveBeenCalledWith({ index: 1, text: '3' });
      expect(page.runtime.tabBar.items[1].badge).toBe('3');
    }
    expect(getStorageSync('userInfo').unReadCount).toBe(count);
  });

  it.each([['abc'], [-3], [2.5]])('an unread count of %j lights neither the dot nor the badge', async (count) => {
    const page = await open({ replies: { [HOME]: home({ feedbackUnreadReplyCount: count }) } });
    expect(shown(page, 'unread-dot')).toBe(false);
    expect(page.runtime.tabBar.items[1].badge).toBeFalsy();
  });

  it.each([
    [3, 0, false],
    [0, 2, true],
  ])('on a phone whose storage is full, a stored count of %d and a new one of %d: dot %s as the badge', async (stored, count, dot) => {
    const page = await open({ user: { unReadCount: stored }, replies: { [HOME]: 'no answer' } });
    const restore = fullStorage();
    try {
      page.reply(HOME, home({ feedbackUnreadReplyCount: count }));
      await page.release();
      await page.settle();
      expect(getStorageSync('userInfo').unReadCount).toBe(stored);
      expect(shown(page, 'unread-dot')).toBe(dot);
      expect(Boolean(page.runtime.tabBar.items[1].badge)).toBe(dot);
    } finally {
      restore();
    }
  });

  it('a home reply without the count leaves the count and the badge alone', async () => {
    const setBadge = vi.spyOn(Runtime.prototype, 'setTabBarBadge');
    const page = await open({ replies: { [HOME]: home({ feedbackUnreadReplyCount: 2 }) } });
    page.reply(HOME, home({ feedbackUnreadReplyCount: undefined }));
    await page.hook('onTabItemTap', { index: 1 });
    expect(page.sent(HOME)).toHaveLength(2);
    expect(shown(page, 'unread-dot')).toBe(true);
    expect(setBadge).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a non-empty update address', { platformConfig: { appVersionUpdateUrl: 'https://dl.example.com/app?x=1&y=2' } }, true],
    ['an empty update address', { platformConfig: { appVersionUpdateUrl: '' } }, false],
    ['home data without platformConfig', {}, false],
    ['no stored home data', undefined, false],
  ])('the version row with %s: %s', async (_name, homeInfo, visible) => {
    const page = await open({ storage: homeInfo ? { homeInfo } : {} });
    expect(shown(page, 'version')).toBe(visible);
    if (!visible) return;
    await page.click('[data-test="version"]');
    expect(opened(page)).toEqual([`/pages/to-link/to-link?url=${encodeURIComponent('https://dl.example.com/app?x=1&y=2')}`]);
  });

  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
  ])('near-field row with the user switch %d and Bluetooth opening %d: %s', async (nearField, bluetooth, visible) => {
    const page = await open({ user: { isEnableNearFieldDoorOpen: nearField }, replies: { [HOME]: home({ functionConfig: { isFunctionBluetoothDoor: bluetooth } }) } });
    expect(shown(page, 'near-field')).toBe(visible);
  });

  it('a reply for the community the user has switched away from changes neither the rows nor the badge', async () => {
    const page = await open({ user: { isEnableNearFieldDoorOpen: 1 }, replies: { [HOME]: 'no answer' } });
    page.reply(HOME, ({ data }) =>
      String(data.communityId) === '101'
        ? home({ feedbackUnreadReplyCount: 5, functionConfig: { isFunctionBluetoothDoor: 0 } })
        : home({ feedbackUnreadReplyCount: 0, functionConfig: { isFunctionBluetoothDoor: 1 } }),
    );
    editUserInfo('currentCommunity', { id: 102, industryType: 1 });
    await page.hook('onShow');
    expect(shown(page, 'near-field')).toBe(true);
    await page.release();
    expect(page.sent(HOME).map((r) => r.fields.communityId)).toEqual(['101', '102']);
    expect(shown(page, 'near-field')).toBe(true);
    expect(shown(page, 'unread-dot')).toBe(false);
    expect(getStorageSync('userInfo').unReadCount).toBe(0);
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not answered yet', 'no answer'],
  ])('after a switch of community whose read is %s, the rows of the community left are gone', async (_name, reply) => {
    const page = await open({ user: { isEnableNearFieldDoorOpen: 1 }, replies: { [HOME]: home({ platformConfig: { isEnableNote: 1, isEnableActivity: 1 } }) } });
    expect(['talk', 'activity', 'near-field'].map((t) => shown(page, t))).toEqual([true, true, true]);
    page.reply(HOME, reply as Reply);
    editUserInfo('currentCommunity', { id: 102, industryType: 1 });
    await page.hook('onShow');
    expect(page.sent(HOME).at(-1)?.fields.communityId).toBe('102');
    expect(['talk', 'activity', 'near-field'].map((t) => shown(page, t))).toEqual([false, false, false]);
    // the community's own switches show once they come
    page.reply(HOME, home({ platformConfig: { isEnableNote: 1, isEnableActivity: 0 } }));
    await page.hook('onShow');
    expect(['talk', 'activity', 'near-field'].map((t) => shown(page, t))).toEqual([true, false, true]);
  });

  it('a reply for a community switched away from while the tab stayed hidden writes no badge', async () => {
    const page = await open({ replies: { [HOME]: 'no answer' } });
    page.reply(HOME, home({ feedbackUnreadReplyCount: 5 }));
    editUserInfo('currentCommunity', { id: 102, industryType: 1 });
    await page.release();
    expect(shown(page, 'unread-dot')).toBe(false);
    expect(getStorageSync('userInfo').unReadCount).toBeUndefined();
  });

  it('shows the real-name cell only for a user record with isRealNameManage 1', async () => {
    expect(shown(await open({ user: { isRealNameManage: 1 } }), 'real-name')).toBe(true);
    expect(shown(await open({ user: { isRealNameManage: 0 } }), 'real-name')).toBe(false);
  });

  it('the rows open their pages; feedback with page=feedback', async () => {
    const page = await open();
    await page.click('[data-test="feedback"]');
    await page.runtime.navigateBack({});
    await page.click('[data-test="about"]');
    await page.runtime.navigateBack({});
    await page.click('[data-test="header"]');
    expect(opened(page)).toEqual(['/pages/mine/feedback-list?page=feedback', '/sub-package1/pages/mine/about', '/pages/mine/profile']);
  });

  it('a rename answered after the user came back to the tab shows the new name there', async () => {
    const UPDATE = '/appUser/app/updateById';
    // the profile pages of earlier tests were never closed, and would read too
    onfire.un(LOAD_CHANGE_EVENT);
    const page = await open({ replies: { [UPDATE]: 'no answer' } });
    await page.click('[data-test="header"]');
    await page.settle();
    const on = (route: string, selector: string) => document.querySelector<HTMLElement>(`.rt-page[data-route="${route}"] ${selector}`)!;
    await page.click(on('pages/mine/profile', '[data-test="nickname"]'));
    await page.settle();
    const field = on('pages/mine/info', 'input[name="value"]') as HTMLInputElement;
    field.value = 'Neighbour';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await page.click(on('pages/mine/info', '[data-test="save"]'));
    await page.settle();
    await page.runtime.navigateBack({ delta: 2 });
    await page.settle();
    // the tab's own read at its show came before the rename was taken
    expect(text(page, 'nickname')).toBe('Resident Demo');
    const reads = page.sent(GET).length;
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT, nickname: 'Neighbour' } });
    page.reply(UPDATE, { code: 0, msg: '' });
    await page.release();
    await page.settle();
    expect(page.sent(GET).length).toBe(reads + 1);
    expect(text(page, 'nickname')).toBe('Neighbour');
  });

  it('pull-down refresh reads again and stops the indicator 1000 ms later', async () => {
    const stop = vi.spyOn(Runtime.prototype, 'stopPullDownRefresh');
    const page = await open();
    vi.useFakeTimers();
    (page.vm.$options.onPullDownRefresh as () => void).call(page.vm);
    await page.settle();
    expect(page.sent(GET)).toHaveLength(2);
    expect(page.sent(HOME)).toHaveLength(2);
    const before = stop.mock.calls.length;
    vi.advanceTimersByTime(999);
    expect(stop.mock.calls.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(stop.mock.calls.length).toBe(before + 1);
  });
});

it.each([
  ['Enter', 'discount', '/sub-package1/pages/my-discounts/my-discounts'],
  [' ', 'points', '/sub-package/pages/points/my-points?points=42'],
])('the grid of own pages opens each by the key %j, as by a tap, and once for a key held down', async (key, cell, url) => {
  const page = await open();
  const item = page.wrapper.find(`[data-test="${cell}"] .van-grid-item__content`).element as HTMLElement;
  for (const repeat of [false, true]) item.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }));
  await page.settle();
  expect(opened(page)).toEqual([url]);
});

describe('mine tab: shown again', () => {
  // the reads at a later show are not the user's asking: no toast covers the tab, the next show asks again
  it.each([
    ['off line', { offline: true, unanswered: false }, 0],
    ['without an answer', { offline: false, unanswered: true }, 1],
  ])('%s, the account and the unread count tell nothing and the tab stays as it was', async (_n, how, sent) => {
    const page = await open({ replies: { [HOME]: home({ feedbackUnreadReplyCount: 3 }) } });
    const before = { name: text(page, 'nickname'), get: page.sent(GET).length, home: page.sent(HOME).length };
    if (how.unanswered) {
      page.reply(GET, 'network');
      page.reply(HOME, 'network');
    }
    await shownAgain(page, { offline: how.offline });
    expect(page.toasts()).toEqual([]);
    expect(text(page, 'nickname')).toBe(before.name);
    expect(page.vm.unReadCount).toBe(3);
    expect(page.sent(GET).length - before.get).toBe(sent);
    expect(page.sent(HOME).length - before.home).toBe(sent);
  });

  it('a tap that brings the tab up while its show\'s read is out asks no second read: that read\'s refusal is told once', async () => {
    const page = await open({ replies: { [HOME]: 'no answer' } });
    page.reply(HOME, { code: 500, msg: 'busy' });
    await page.hook('onTabItemTap', { index: 1 });
    await page.release();
    await page.settle();
    expect(page.sent(HOME)).toHaveLength(1);
    expect(page.toasts()).toEqual(['busy']);
    // with no read out, a tap on the tab shown asks again
    page.reply(HOME, home({ feedbackUnreadReplyCount: 4 }));
    await page.hook('onTabItemTap', { index: 1 });
    expect(page.sent(HOME)).toHaveLength(2);
    expect(page.vm.unReadCount).toBe(4);
  });

  it('a first show that gets no answer still says so', async () => {
    const page = await open({ replies: { [GET]: 'network', [HOME]: 'network' } });
    expect(page.toasts().length).toBeGreaterThan(0);
  });
});

describe('mine tab: the identity gate', () => {
  it('in rental housing without a verified identity the open-records cell shows the panel and opens nothing', async () => {
    const page = await open({
      user: { currentCommunity: { id: 102, industryType: 3 }, isAppEnableIdentityVerify: 1 },
      replies: { [GET]: { code: 0, msg: '', data: { ...ACCOUNT, verifyStatus: 0 } } },
    });
    await page.click('[data-test="open-records"]');
    const panel = () => document.querySelector('[data-test="identity-panel"]');
    expect(panel()?.textContent).toContain('此功能需要完成身份核验才能使用');
    expect(opened(page)).toEqual([]);

    // the mask does not close it
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await page.settle();
    expect(panel()).not.toBeNull();

    await page.click(document.querySelector('[data-test="identity-go"]') as HTMLElement);
    expect(opened(page)).toEqual(['/sub-package/pages/mine/auth-id-verify']);
  });

  it('an account read without its verification state or nickname keeps the stored ones: a verified user passes the gate', async () => {
    const { verifyStatus: _v, nickname: _n, ...partial } = ACCOUNT;
    const page = await open({
      user: { currentCommunity: { id: 102, industryType: 3 }, isAppEnableIdentityVerify: 1 },
      storage: { verifyStatus: 1, nickname: 'Resident Demo' },
      replies: { [GET]: { code: 0, msg: '', data: partial } },
    });
    expect(getStorageSync('verifyStatus')).toBe(1);
    expect(getStorageSync('nickname')).toBe('Resident Demo');
    await page.click('[data-test="open-records"]');
    expect(document.querySelector('[data-test="identity-panel"]')).toBeNull();
    expect(opened(page)).toEqual(['/pages/opening-record/opening-record']);
  });

  it('elsewhere the gated rows open at once', async () => {
    const page = await open({ user: { isEnableNearFieldDoorOpen: 1 } });
    await page.click('[data-test="open-records"]');
    await page.runtime.navigateBack({});
    await page.click('[data-test="near-field"]');
    expect(opened(page)).toEqual(['/pages/opening-record/opening-record', '/pages/mine/open-near-field/open-near-field']);
  });
});

describe('mine tab: skins and sign-out', () => {
  it.each([
    ['Halvenor', 'halvenor', 'talmeno'],
    ['Talmeno', 'talmeno', 'halvenor'],
  ])('the %s skin shows its own layout only', async (skin, visible, hidden) => {
    const showBar = vi.spyOn(Runtime.prototype, 'showTabBar');
    const page = await open({ skin });
    expect(page.wrapper.find(`[data-test="${visible}"]`).isVisible()).toBe(true);
    expect(page.wrapper.find(`[data-test="${hidden}"]`).isVisible()).toBe(false);
    expect(showBar.mock.calls.length > 0).toBe(skin === 'Talmeno');
  });

  it('the Talmeno switch and the link button change nothing; the link button says it is not available', async () => {
    const page = await open({ skin: 'Talmeno' });
    const before = page.sent().length;
    await page.click('[data-test="notification"]');
    await page.click('[data-test="invite-link"]');
    expect(page.sent().length).toBe(before);
    expect(page.navigations).toEqual([]);
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toEqual(['当前APP不支持此功能']);
  });

  it('cancelling the question keeps the user signed in', async () => {
    const page = await open({ skin: 'Talmeno' });
    await page.click('[data-test="logout"]');
    expect((await page.waitForModal()).content).toBe('您是否要退出');
    expect(dialogButtons()).toEqual({ cancel: '取消', confirm: '确定' });
    await page.answerModal(false);
    expect(page.sent(LOGOUT)).toEqual([]);
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
  });

  it.each([
    ['accepted', { code: 0, msg: '退出成功' }, '退出成功'],
    ['refused', { code: 500, msg: '服务器繁忙' }, '服务器繁忙'],
    ['answered with an expired sign-in', { code: 1028, msg: '登录已失效' }, '登录已失效'],
    ['unanswered', 'network' as const, '请求失败'],
  ])('a sign-out the server %s still ends the local session', async (_name, reply, toast) => {
    // what the account left elsewhere in storage
    const left = [
      ...['personalCodeData', 'commonDevList', 'homeInfo', 'home-wyDept', 'mainPageMenuList', 'swiperImgList', 'terminalLongitude', 'terminalLatitude', 'ifLogin'],
      ...['personalPrivacyPolicy', 'authIdAgreePrivacyPolicy', 'identilyPrivacyPolicy', 'auditDetails', 'log', 'myRoomCommunityId', 'cityInfo'],
      ...['historyWifiList', 'historyServerIPList', 'accessToken', 'visName', 'visPhone', 'visGender', 'visCertNo'],
    ];
    // what belongs to the phone, or still has to reach a lock or the server
    const kept = { afterDate: '2027-01-09', isRejectPosition: true, isShowQrCode: true, pendingLockCleanup: { '20230001': { cards: ['1'], fingerprints: [] } } };
    const waiting = [{ devSn: '20230001', eventType: 19, eventTime: '2026-03-14 09:00:00', number: '', account: '10001' }];
    const page = await open({
      skin: 'Talmeno',
      user: { isOpenNearField: true },
      storage: { devList: [{ devSn: 'A' }], appInfo: { clientId: 'cid-1' }, notUploadedRecord: waiting, ...kept, ...Object.fromEntries(left.map((k) => [k, { of: 'the account' }])) },
      replies: { [LOGOUT]: reply },
    });
    expect(getStorageSync('nickname')).toBe('Resident Demo');
    await page.click('[data-test="logout"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.sent(LOGOUT)[0].fields).toEqual({ clientId: 'cid-1', isForceLogin: 'false' });
    expect(page.toasts()).toEqual([toast]);
    for (const key of ['userInfo', 'verifyStatus', 'nickname', 'devList', ...left]) expect(getStorageSync(key)).toBe('');
    // the account's open records wait for it
    expect(getStorageSync('notUploadedRecord')).toEqual(waiting);
    for (const [key, value] of Object.entries(kept)) expect(getStorageSync(key)).toEqual(value);
    expect(opened(page, 'reLaunch')).toEqual(['/sub-package/pages/login/login']);
  });

  it.each([
    ['the account read', GET, ''],
    ['the unread count', HOME, 'Resident Demo'],
  ])('%s answered after the sign-out writes nothing back', async (_name, path, nickname) => {
    const setBadge = vi.spyOn(Runtime.prototype, 'setTabBarBadge');
    const page = await open({ skin: 'Talmeno', replies: { [path]: 'no answer' } });
    await page.click('[data-test="logout"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(getStorageSync('userInfo')).toBe('');
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT } });
    page.reply(HOME, home({ feedbackUnreadReplyCount: 3 }));
    await page.release();
    for (const key of ['userInfo', 'verifyStatus', 'nickname']) expect(getStorageSync(key)).toBe('');
    expect(text(page, 'nickname')).toBe(nickname);
    expect(setBadge).not.toHaveBeenCalled();
  });
});
