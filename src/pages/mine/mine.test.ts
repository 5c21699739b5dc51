import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (orig) => (await import('./testing/page-harness.ts')).platformModule(await orig()));
vi.mock('@/request/index.ts', async (orig) => (await import('./testing/page-harness.ts')).requestModule(await orig()));

import * as platform from '@/platform';
import { getStorageSync, setStorageSync } from '@/platform';
import { mountPage, resetHarness, server, ui, useLocale } from './testing/page-harness.ts';
import { defaultAvatar } from './pictures.ts';
import MinePage from './mine.vue';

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

function signIn(extra: Record<string, unknown> = {}) {
  setStorageSync('userInfo', { id: 10001, accessToken: 'tok', phone: '13800138000', currentCommunity: { id: 101, industryType: 1 }, ...extra });
}

const shown = (page: Awaited<ReturnType<typeof mountPage>>, test: string) => page.wrapper.find(`[data-test="${test}"]`).exists();
const text = (page: Awaited<ReturnType<typeof mountPage>>, test: string) => page.wrapper.find(`[data-test="${test}"]`).text();

beforeAll(() => useLocale('zh-CN'));
beforeEach(() => {
  resetHarness();
  vi.clearAllMocks();
  server.on('/appUser/app/getById', { code: 0, msg: '', data: { ...ACCOUNT } });
  server.on('/appHomePage/app/getHomePageData', home());
});
afterEach(() => vi.useRealTimers());

describe('mine tab: the account', () => {
  it('shows the account, stores its verification state and nickname, and copies the identity into the user record', async () => {
    signIn();
    const page = await mountPage(MinePage);
    expect(server.sent('/appUser/app/getById')[0].data).toEqual({ id: 10001 });
    expect(server.sent('/appUser/app/getById')[0].isShowLoading).toBe(false);
    expect(text(page, 'nickname')).toBe('Resident Demo');
    expect(text(page, 'account')).toBe('13800138000');
    expect(page.wrapper.find('[data-test="avatar"]').attributes('src')).toBe(ACCOUNT.appAvatar);
    expect(getStorageSync('verifyStatus')).toBe(1);
    expect(getStorageSync('nickname')).toBe('Resident Demo');
    expect(getStorageSync('userInfo')).toMatchObject({ idCard: ACCOUNT.idCard, realName: 'Chen Ming', sex: 1 });
  });

  it('an empty nickname shows the catalogue text; no ID card copies nothing', async () => {
    signIn();
    server.on('/appUser/app/getById', { code: 0, msg: '', data: { ...ACCOUNT, nickname: '', idCard: '' } });
    const page = await mountPage(MinePage);
    expect(text(page, 'nickname')).toBe('<昵称>未设置');
    expect(text(page, 'account')).toBe('13800138000');
    expect(getStorageSync('userInfo')).not.toHaveProperty('realName');
  });

  it('a picture that fails to load gives way to the default; a record without appAvatar keeps the picture', async () => {
    signIn();
    const page = await mountPage(MinePage);
    const avatar = () => page.wrapper.find('[data-test="avatar"]');
    await avatar().trigger('error');
    const fallback = avatar().attributes('src');
    expect(fallback).toBe(defaultAvatar);

    const { appAvatar: _drop, ...withoutAvatar } = ACCOUNT;
    server.on('/appUser/app/getById', { code: 0, msg: '', data: withoutAvatar });
    await page.hook('onShow');
    expect(avatar().attributes('src')).toBe(fallback);
  });

  it('a refused read keeps what the page shows', async () => {
    signIn();
    const page = await mountPage(MinePage);
    server.on('/appUser/app/getById', { code: 500, msg: 'server busy' });
    await page.hook('onShow');
    expect(text(page, 'nickname')).toBe('Resident Demo');
    expect(ui.toasts()).toEqual(['server busy']);
  });

  it('asks nothing without a signed-in user, and no unread count without a current community', async () => {
    await mountPage(MinePage);
    expect(server.calls).toEqual([]);
    signIn({ currentCommunity: null });
    await mountPage(MinePage);
    expect(server.sent('/appUser/app/getById')).toHaveLength(1);
    expect(server.sent('/appHomePage/app/getHomePageData')).toEqual([]);
  });
});

describe('mine tab: unread replies and rows', () => {
  it.each([
    [0, false],
    [3, true],
  ])('an unread count of %d: dot %s and the tab badge', async (count, dot) => {
    signIn();
    server.on('/appHomePage/app/getHomePageData', home({ feedbackUnreadReplyCount: count }));
    const page = await mountPage(MinePage);
    expect(server.sent('/appHomePage/app/getHomePageData')[0].data).toEqual({ currPage: 1, communityId: 101, isShowLoad: false });
    expect(shown(page, 'unread-dot')).toBe(dot);
    if (count === 0) expect(platform.removeTabBarBadge).toHaveBeenCalledWith({ index: 1 });
    else expect(platform.setTabBarBadge).toHaveBeenCalledWith({ index: 1, text: '3' });
    expect(getStorageSync('userInfo').unReadCount).toBe(count);
  });

  it('a home reply without the count leaves the count and the badge alone', async () => {
    signIn();
    server.on('/appHomePage/app/getHomePageData', home({ feedbackUnreadReplyCount: 2 }));
    const page = await mountPage(MinePage);
    server.on('/appHomePage/app/getHomePageData', home({ feedbackUnreadReplyCount: undefined }));
    await page.hook('onTabItemTap', { index: 1 });
    expect(server.sent('/appHomePage/app/getHomePageData')).toHaveLength(2);
    expect(shown(page, 'unread-dot')).toBe(true);
    expect(platform.setTabBarBadge).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a non-empty update address', { platformConfig: { appVersionUpdateUrl: 'https://dl.example.com/app?x=1&y=2' } }, true],
    ['an empty update address', { platformConfig: { appVersionUpdateUrl: '' } }, false],
    ['home data without platformConfig', {}, false],
    ['no stored home data', undefined, false],
  ])('the version row with %s: %s', async (_name, homeInfo, visible) => {
    signIn();
    if (homeInfo) setStorageSync('homeInfo', homeInfo);
    const page = await mountPage(MinePage);
    expect(shown(page, 'version')).toBe(visible);
    if (!visible) return;
    await page.wrapper.find('[data-test="version"]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `/pages/to-link/to-link?url=${encodeURIComponent('https://dl.example.com/app?x=1&y=2')}` });
  });

  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
  ])('near-field row with the user switch %d and Bluetooth opening %d: %s', async (nearField, bluetooth, visible) => {
    signIn({ isEnableNearFieldDoorOpen: nearField });
    server.on('/appHomePage/app/getHomePageData', home({ functionConfig: { isFunctionBluetoothDoor: bluetooth } }));
    const page = await mountPage(MinePage);
    expect(shown(page, 'near-field')).toBe(visible);
  });

  it('shows the real-name cell only for a user record with isRealNameManage 1', async () => {
    signIn({ isRealNameManage: 1 });
    expect(shown(await mountPage(MinePage), 'real-name')).toBe(true);
    signIn({ isRealNameManage: 0 });
    expect(shown(await mountPage(MinePage), 'real-name')).toBe(false);
  });

  it('the rows open their pages; feedback with page=feedback', async () => {
    signIn();
    const page = await mountPage(MinePage);
    await page.wrapper.find('[data-test="feedback"]').trigger('click');
    await page.wrapper.find('[data-test="about"]').trigger('click');
    await page.wrapper.find('[data-test="header"]').trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/mine/feedback-list?page=feedback',
      '/sub-package1/pages/mine/about',
      '/pages/mine/profile',
    ]);
  });

  it('pull-down refresh reads again and stops the indicator 1000 ms later', async () => {
    signIn();
    const page = await mountPage(MinePage);
    vi.useFakeTimers();
    (page.vm.$options.onPullDownRefresh as () => void).call(page.vm);
    expect(server.sent('/appUser/app/getById')).toHaveLength(2);
    expect(server.sent('/appHomePage/app/getHomePageData')).toHaveLength(2);
    vi.advanceTimersByTime(999);
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('mine tab: the identity gate', () => {
  it('in rental housing without a verified identity the open-records cell shows the panel and opens nothing', async () => {
    signIn({ currentCommunity: { id: 102, industryType: 3 }, isAppEnableIdentityVerify: 1 });
    server.on('/appUser/app/getById', { code: 0, msg: '', data: { ...ACCOUNT, verifyStatus: 0 } });
    const page = await mountPage(MinePage);
    await page.wrapper.find('[data-test="open-records"]').trigger('click');
    await page.settle();
    const panel = () => document.querySelector('[data-test="identity-panel"]');
    expect(panel()?.textContent).toContain('此功能需要完成身份核验才能使用');
    expect(platform.navigateTo).not.toHaveBeenCalled();

    // the mask does not close it
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await page.settle();
    expect(panel()).not.toBeNull();

    (document.querySelector('[data-test="identity-go"]') as HTMLElement).click();
    await page.settle();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/sub-package/pages/mine/auth-id-verify' });
  });

  it('elsewhere the gated rows open at once', async () => {
    signIn({ isEnableNearFieldDoorOpen: 1 });
    const page = await mountPage(MinePage);
    await page.wrapper.find('[data-test="open-records"]').trigger('click');
    await page.wrapper.find('[data-test="near-field"]').trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/opening-record/opening-record',
      '/pages/mine/open-near-field/open-near-field',
    ]);
  });
});

describe('mine tab: skins and sign-out', () => {
  it.each([
    ['Halvenor', 'halvenor', 'talmeno'],
    ['Talmeno', 'talmeno', 'halvenor'],
  ])('the %s skin shows its own layout only', async (skin, visible, hidden) => {
    signIn();
    const page = await mountPage(MinePage, { skin });
    expect(page.wrapper.find(`[data-test="${visible}"]`).isVisible()).toBe(true);
    expect(page.wrapper.find(`[data-test="${hidden}"]`).isVisible()).toBe(false);
    expect(vi.mocked(platform.showTabBar).mock.calls.length > 0).toBe(skin === 'Talmeno');
  });

  it('the Talmeno switch and the link button change nothing', async () => {
    signIn();
    const page = await mountPage(MinePage, { skin: 'Talmeno' });
    const before = server.calls.length;
    await page.wrapper.find('[data-test="notification"]').trigger('click');
    await page.wrapper.find('[data-test="invite-link"]').trigger('click');
    await page.settle();
    expect(server.calls.length).toBe(before);
    expect(platform.navigateTo).not.toHaveBeenCalled();
    expect(ui.modals()).toEqual([]);
  });

  it('cancelling the question keeps the user signed in', async () => {
    signIn();
    const page = await mountPage(MinePage, { skin: 'Talmeno' });
    await page.wrapper.find('[data-test="logout"]').trigger('click');
    expect(ui.modals()[0]).toMatchObject({ content: '您是否要退出', cancelText: '取消', confirmText: '确定' });
    ui.answer(false);
    await page.settle();
    expect(server.sent('/appUser/app/logout')).toEqual([]);
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
  });

  it.each([
    ['accepted', { code: 0, msg: '退出成功' }, '退出成功'],
    ['refused', { code: 500, msg: '服务器繁忙' }, '服务器繁忙'],
    ['answered with an expired sign-in', { code: 1028, msg: '登录已失效' }, '登录已失效'],
    ['unanswered', { fail: 'request:fail network' }, '请求失败'],
  ])('a sign-out the server %s still ends the local session', async (_name, reply, toast) => {
    signIn({ isOpenNearField: true });
    setStorageSync('devList', [{ devSn: 'A' }]);
    setStorageSync('appInfo', { clientId: 'cid-1' });
    // what the account left elsewhere in storage
    const left = ['personalCodeData', 'commonDevList', 'homeInfo', 'home-wyDept', 'mainPageMenuList', 'terminalLongitude', 'terminalLatitude', 'ifLogin'];
    for (const key of left) setStorageSync(key, { of: 'the account' });
    const waiting = [{ devSn: '20230001', eventType: 19, eventTime: '2026-03-14 09:00:00', number: '', account: '10001' }];
    setStorageSync('notUploadedRecord', waiting);
    server.on('/appUser/app/logout', reply);
    const page = await mountPage(MinePage, { skin: 'Talmeno' });
    expect(getStorageSync('nickname')).toBe('Resident Demo');
    await page.wrapper.find('[data-test="logout"]').trigger('click');
    ui.answer(true);
    await page.settle();
    expect(server.sent('/appUser/app/logout')[0].data).toEqual({ clientId: 'cid-1', isForceLogin: false });
    expect(ui.toasts()).toEqual([toast]);
    for (const key of ['userInfo', 'verifyStatus', 'nickname', 'devList', ...left]) expect(getStorageSync(key)).toBe('');
    // the account's open records wait for it
    expect(getStorageSync('notUploadedRecord')).toEqual(waiting);
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/sub-package/pages/login/login' });
  });

  it.each([
    ['the account read', '/appUser/app/getById', ''],
    ['the unread count', '/appHomePage/app/getHomePageData', 'Resident Demo'],
  ])('%s answered after the sign-out writes nothing back', async (_name, path, nickname) => {
    signIn();
    server.on(path, 'hold');
    const page = await mountPage(MinePage, { skin: 'Talmeno' });
    await page.wrapper.find('[data-test="logout"]').trigger('click');
    ui.answer(true);
    await page.settle();
    expect(getStorageSync('userInfo')).toBe('');
    server.on('/appUser/app/getById', { code: 0, msg: '', data: { ...ACCOUNT } });
    server.on('/appHomePage/app/getHomePageData', home({ feedbackUnreadReplyCount: 3 }));
    server.release();
    await page.settle();
    for (const key of ['userInfo', 'verifyStatus', 'nickname']) expect(getStorageSync(key)).toBe('');
    expect(text(page, 'nickname')).toBe(nickname);
    expect(vi.mocked(platform.setTabBarBadge)).not.toHaveBeenCalled();
  });
});
