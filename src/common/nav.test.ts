/*
 * Exercises the navigation helpers through what reaches the platform: which call is made, with
 * which address, and whether a toast or question appears. The platform module stays real except
 * for the listed functions, which become spies. Helpers and tests share one page stack,
 * `calls.pages`, whose last entry is the current page; a test replaces the array before calling a
 * helper that depends on it. Before each test the spies are reset, the stack goes back to a single
 * main page and the platform to Android.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Platform from '@/platform';

interface FakePage {
  route: string;
  $vm: Record<string, any>;
  data: Record<string, unknown>;
  setData: (d: Record<string, unknown>) => void;
}

/**
 * `vi.mock` is lifted above ordinary declarations, so the stack its factory refers to is created
 * with `vi.hoisted`, which is lifted as well.
 */
const calls = vi.hoisted(() => ({ pages: [] as FakePage[] }));

// Spreading the real module first keeps storage, the platform override and `backKeyActions`
// working. Only the functions named after it are replaced, so a platform function not listed here
// really runs.
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof Platform>();
  return {
    ...actual,
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    switchTab: vi.fn(),
    navigateBack: vi.fn(),
    openURL: vi.fn(),
    showModal: vi.fn(),
    showToast: vi.fn(),
    setTabBarItem: vi.fn(),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
    moveAppToBackground: vi.fn(),
    // Reads the property at each call, so a test can assign a whole new array to `calls.pages` and
    // the helpers see it.
    getCurrentPages: () => calls.pages,
  };
});

/**
 * This is the same mocked module the helpers import, so the spies asserted on below are the very
 * functions they call.
 */
const platform = await import('@/platform');
/**
 * Both navigation modules are tested through one object. If the two ever export the same name, the
 * one from nav-links.ts wins.
 */
const nav = { ...(await import('./nav.ts')), ...(await import('./nav-links.ts')) };
const { editUserInfo, getUserInfo } = await import('@/common/records.ts');

const mocked = <T extends (...args: any[]) => any>(fn: T) => vi.mocked(fn);
/**
 * Title of the latest toast, or undefined when none was shown since the last reset.
 */
const lastToast = () => mocked(platform.showToast).mock.calls.at(-1)?.[0]?.title;

/**
 * `data` and `$vm` are one object, so what `setData` writes can be read through either.
 * `modalType` and the `poster` ref are there for the identity prompt, which the gate tests
 * observe.
 */
function page(route: string): FakePage {
  const vm: Record<string, any> = { modalType: 0, $refs: { poster: { show: vi.fn() } } };
  return { route, $vm: vm, data: vm, setData: (d) => Object.assign(vm, d) };
}

// Resetting also drops implementations, so an `openURL` made to fail in one test does not fail in
// the next. The page is built after the reset and gets a fresh `show` spy.
beforeEach(() => {
  vi.resetAllMocks();
  calls.pages = [page('pages/main/main')];
  platform.setPlatformOverride('android');
});

// Runs after a failed test too, so neither a platform override nor a fake clock reaches the next
// one.
afterEach(() => {
  platform.setPlatformOverride(null);
  vi.useRealTimers();
});

describe('identity gate', () => {
  // Columns are community, whether verification is required, stored status and expected answer.
  // The gate closes only when all three hold: `industryType` is 3, verification is 1 and the
  // status is not 1. The text row shows that '3' and '1' count like the numbers.
  it.each([
    ['no community', undefined, 1, '', true],
    ['an ordinary community', { id: 1, industryType: 1 }, 1, '', true],
    ['rental housing, verification not required', { id: 1, industryType: 3 }, 0, '', true],
    ['rental housing, not verified', { id: 1, industryType: 3 }, 1, '', false],
    ['rental housing given as text', { id: 1, industryType: '3' }, '1', '', false],
    ['rental housing, verifyStatus 0', { id: 1, industryType: 3 }, 1, 0, false],
    ['rental housing, verified', { id: 1, industryType: 3 }, 1, 1, true],
  ])('%s', (_name, community, enable, verifyStatus, passes) => {
    // The casts let the table pass values the record's types exclude, such as numbers given as
    // text.
    editUserInfo({ currentCommunity: community as any, isAppEnableIdentityVerify: enable as any });
    platform.setStorageSync('verifyStatus', verifyStatus);
    expect(nav.checkAppAccountAuthIDVerifyStatus({ isShowToast: false })).toBe(passes);
  });

  it("shows the calling page's prompt only when asked to", () => {
    editUserInfo({ currentCommunity: { id: 1, industryType: 3 }, isAppEnableIdentityVerify: 1 });
    const vm = calls.pages[0].$vm;
    // Asking with `isShowToast: false` gives the answer alone: the page's `modalType` stays 0 and
    // its poster is not shown.
    nav.checkAppAccountAuthIDVerifyStatus({ isShowToast: false });
    expect(vm.modalType).toBe(0);
    expect(vm.$refs.poster.show).not.toHaveBeenCalled();
    // The same closed gate reached through navigation sets `modalType` to 1, shows the poster once
    // and opens nothing.
    nav.goToNewPageWithAuthID('/pages/mine/mine');
    expect(vm.modalType).toBe(1);
    expect(vm.$refs.poster.show).toHaveBeenCalledOnce();
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the page when the gate passes, switching tabs for a tab page', () => {
    nav.goToNewPageWithAuthID('/pages/mine/profile');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/profile' });
    nav.goToNewPageWithAuthID('/pages/mine/mine');
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' });
    expect(platform.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('identity gate: a verification the phone could not store', () => {
  it('opens the gate for that sign-in only: not after a sign-out, not for another account signed in', async () => {
    const { endSession } = await import('@/common/session.ts');
    const { setAccessToken } = await import('@/common/records.ts');
    // Rental housing with verification required is the state in which the gate can close; without
    // it `passes()` would be true whatever the session remembers.
    const rental = () => editUserInfo({ currentCommunity: { id: 1, industryType: 3 }, isAppEnableIdentityVerify: 1 });
    const passes = () => nav.checkAppAccountAuthIDVerifyStatus({ isShowToast: false });
    platform.setStorageSync('verifyStatus', 0);
    setAccessToken('token-first');
    rental();
    // The stored status is still 0 here, so the pass that follows can come only from what is
    // remembered for this sign-in.
    nav.verifiedThisSession(true);
    expect(passes()).toBe(true);
    // another account signed in on this phone, with no sign-out between
    setAccessToken('token-second');
    expect(passes()).toBe(false);
    // Verified again under the first token, so that the last check tests the sign-out alone.
    setAccessToken('token-first');
    nav.verifiedThisSession(true);
    endSession();
    // The very same token returns after the sign-out, so a memory matched by token but not cleared
    // by `endSession` would wrongly open the gate.
    setAccessToken('token-first');
    expect(passes()).toBe(false);
  });
});

describe('daily identity-verification attempts', () => {
  it('allows five a day per account and starts again the next day', () => {
    // Months count from 0, so 4 is May and the day's key begins with 20240501. Only `Date` is
    // faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 23, 0), toFake: ['Date'] });
    editUserInfo('phone', '13800000001');
    // Six calls for a limit of five: the counts before them are 0 to 5, and the sixth finds 5,
    // answers false and writes nothing. That is why the stored count below is 5 and not 6.
    const day1 = Array.from({ length: 6 }, () => nav.editCheckAuthIDVerifyCount());
    expect(day1).toEqual([true, true, true, true, true, false]);
    editUserInfo('phone', '13800000002');
    expect(nav.editCheckAuthIDVerifyCount()).toBe(true);
    // Both accounts share the one stored record and are kept apart by the phone number inside the
    // key.
    expect(platform.getStorageSync('log')).toEqual({
      '20240501-13800000001-AUTH_ID_VERIFY': 5,
      '20240501-13800000002-AUTH_ID_VERIFY': 1,
    });
    // Two minutes past the limit's day is enough: at 00:01 the key begins with 20240502, which has
    // no count yet, so the first account starts from 0.
    vi.setSystemTime(new Date(2024, 4, 2, 0, 1));
    editUserInfo('phone', '13800000001');
    expect(nav.editCheckAuthIDVerifyCount()).toBe(true);
  });
});

describe('jumpLink', () => {
  it('opens a Taobao link in its app, and asks before the browser when that fails', () => {
    // Every `openURL` fails, the browser's too. That does not loop, because the browser call
    // passes no `fail` handler.
    mocked(platform.openURL).mockImplementation((o: any) => o.fail?.({ errMsg: 'openURL:fail' }));
    mocked(platform.showModal).mockImplementation((o: any) => o.success?.({ confirm: true, cancel: false, errMsg: '' }));
    nav.jumpLink('https://s.taobao.example/item?id=1');
    expect(mocked(platform.openURL).mock.calls.map((c) => c[0].url)).toEqual([
      'taobao://s.taobao.example/item?id=1',
      'https://s.taobao.example/item?id=1',
    ]);
    expect(mocked(platform.showModal).mock.calls[0][0].content).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？');
  });

  it('opens a JD offer through its deep link, then in the browser', () => {
    mocked(platform.openURL).mockImplementation((o: any) => o.fail?.({ errMsg: 'openURL:fail' }));
    nav.jumpLink('https://item.jd.example/1.html');
    // Unlike Taobao, a failed JD link goes straight to the browser without a question, so there
    // are two calls and `showModal` needs no answer here.
    const [deep, web] = mocked(platform.openURL).mock.calls.map((c) => c[0].url);
    expect(deep.split('?params=')[0]).toBe('openApp.jdMobile://virtual');
    expect(decodeURIComponent(deep.split('?params=')[1])).toBe('{"category":"jump","des":"getCoupon","url":"item.jd.example/1.html"}');
    expect(web).toBe('https://item.jd.example/1.html');
  });

  it.each([
    ['a query of several fields', 'https://item.jd.example/1.html?sku=1&from=app', 'item.jd.example/1.html?sku=1&from=app'],
    ['a fragment', 'https://item.jd.example/1.html#coupon', 'item.jd.example/1.html#coupon'],
    ['an escape of its own', 'https://item.jd.example/s?q=a%26b+c', 'item.jd.example/s?q=a%26b+c'],
  ])('hands the JD app the whole offer address, with %s', (_case, link, url) => {
    // Each offer holds a character that would damage an unescaped `params` value: "&" would end
    // it, "#" would start a fragment and "+" would read as a space.
    nav.jumpLink(link);
    const deep = String(mocked(platform.openURL).mock.calls[0][0].url);
    // Reads the deep link as a receiver would, decoding the query once. The "%26" inside the offer
    // must therefore come back as "%26", not as "&".
    const params = new URL(deep.replace(/^openApp\.jdMobile:/, 'x:')).searchParams.get('params');
    expect(JSON.parse(String(params))).toEqual({ category: 'jump', des: 'getCoupon', url });
  });

  it('gives Pinduoduo a deep link on Android only', () => {
    nav.jumpLink('https://mobile.yangkeduo.example/goods');
    expect(mocked(platform.openURL).mock.calls[0][0].url).toBe('pinduoduo://https://mobile.yangkeduo.example/goods');
    // Clears the Android call, so the check that `openURL` was not called speaks for iOS alone.
    vi.resetAllMocks();
    platform.setPlatformOverride('ios');
    nav.jumpLink('https://mobile.yangkeduo.example/goods');
    expect(platform.openURL).not.toHaveBeenCalled();
    // Off Android the deep link is empty, so the question comes at once. The bare spy never
    // answers it, so no browser opens either.
    expect(platform.showModal).toHaveBeenCalledOnce();
  });

  it.each([
    ['https://item.jd.com/1.html', 'jd'],
    ['item.jd.example/1.html', 'jd'],
    ['https://re.jingdong.example/x', 'jd'],
    ['https://S.TAOBAO.example/item', 'taobao'],
    ['https://mobile.pinduoduo.example/goods', 'pinduoduo'],
    ['https://user@item.jd.example:443/1', 'jd'],
    ['https://jdoe.example.com/profile', null],
    ['https://news.example/jd/taobao?shop=duoduo', null],
    ['https://taobao-fans.example.org/', null],
    ['https://evil.example/?u=https://item.jd.com', null],
    ['https://jd.evil.example/offer', null],
    ['https://item.taobao.com.evil.example/', null],
    ['https://x.constructor.example/', null],
    ['javascript:alert("jd")', null],
  ])('shopOf(%s) is %s: by a label of the host name only', (link, shop) => {
    expect(nav.shopOf(link)).toBe(shop);
  });

  it('sends an https page whose address merely contains a shop name to the web-view page, not to a shop app', () => {
    nav.jumpLink('https://jdoe.example.com/profile');
    expect(platform.openURL).not.toHaveBeenCalled();
    expect(decodeURIComponent(String(mocked(platform.navigateTo).mock.calls[0][0].url).split('?url=')[1])).toBe('https://jdoe.example.com/profile');
  });

  it('reads a link\'s scheme in any case: a web page, a shop offer', () => {
    // `jumpLink` looks for "http" in lower case, so without lowering the scheme first this address
    // would match no branch and be refused.
    nav.jumpLink('HTTPS://news.example/a');
    expect(decodeURIComponent(String(mocked(platform.navigateTo).mock.calls[0]?.[0].url))).toBe('/pages/to-link/to-link?url=https://news.example/a');
    nav.jumpLink('Https://item.jd.example/1.html');
    const deep = String(mocked(platform.openURL).mock.calls[0]?.[0].url);
    expect(JSON.parse(decodeURIComponent(deep.split('?params=')[1])).url).toBe('item.jd.example/1.html');
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('opens an https address in the web-view page with the address encoded once', () => {
    const link = 'https://news.example/a?x=1&y=中';
    nav.jumpLink(link);
    const url = mocked(platform.navigateTo).mock.calls[0][0].url as string;
    expect(url.startsWith('/pages/to-link/to-link?url=')).toBe(true);
    // One decoding must give the link back exactly; an address encoded twice would still show
    // percent escapes here.
    expect(decodeURIComponent(url.split('?url=')[1])).toBe(link);
  });

  it.each([
    ['pages/mine/profile', '/pages/mine/profile'],
    ['/sub-package/pages/login/login?from=link', '/sub-package/pages/login/login?from=link'],
  ])('opens the app page %s', (link, url) => {
    nav.jumpLink(link);
    // A path starting with "pages" gets a leading slash; one that has it is passed on with its
    // query intact.
    expect(platform.navigateTo).toHaveBeenCalledWith({ url });
  });

  // The runtime refuses navigateTo to a tab page, so a link to one would do nothing.
  it.each([
    ['pages/mine/mine', '/pages/mine/mine'],
    ['/pages/main/main?from=push', '/pages/main/main'],
  ])('switches to the tab page %s', (link, url) => {
    nav.jumpLink(link);
    // The second row loses "?from=push": a tab page is opened by its bare path.
    expect(platform.switchTab).toHaveBeenCalledWith({ url });
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['plain http', 'http://news.example/a'],
    ['javascript', 'javascript:alert("pages")'],
    ['data', 'data:text/html,<a>http</a>'],
    ['file', 'file:///etc/pages'],
    ['a page outside the route table', '/pages/nowhere/nowhere'],
    ['something else', 'hello'],
  ])('refuses %s with a toast', (_name, link) => {
    // The rows stop at different points. "javascript", "data" and "file" are refused by scheme
    // before the looser tests, which their "pages" or "http" would satisfy. Plain http fails the
    // web address check, and "hello" matches no branch at all.
    nav.jumpLink(link);
    expect(platform.navigateTo).not.toHaveBeenCalled();
    expect(platform.openURL).not.toHaveBeenCalled();
    expect(lastToast()).toBeTruthy();
  });

  it('does nothing for an empty link', () => {
    // An empty link returns before any refusal, so unlike the rows above it shows no toast.
    nav.jumpLink('');
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});

describe('navigation wrappers', () => {
  it.each([
    [undefined, 'navigateTo'],
    ['', 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['switchTab', 'switchTab'],
  ] as const)('mode %j uses %s', (mode, fn) => {
    // An absent mode and an empty one are the same request, to open the page normally.
    nav.goNavigateToUrl('/pages/mine/profile', mode);
    expect(platform[fn]).toHaveBeenCalledWith({ url: '/pages/mine/profile' });
  });

  it.each([undefined, 'redirectTo'])('mode %j switches to a tab page instead', (mode) => {
    // The target decides over the mode: for a tab page, even an explicit `redirectTo` ends in
    // `switchTab`.
    nav.goNavigateToUrl('/pages/mine/mine', mode);
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' });
    expect(platform.navigateTo).not.toHaveBeenCalled();
    expect(platform.redirectTo).not.toHaveBeenCalled();
  });

  it('relative addresses to a tab page switch tabs too', () => {
    calls.pages = [page('pages/mine/profile')];
    // From pages/mine/profile, "./mine" means /pages/mine/mine. It has to be resolved before it
    // can be recognised as a tab page.
    nav.goNavigate('./mine');
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' });
  });

  it('does nothing for an unknown mode', () => {
    // `goNavigateToUrl` knows only `redirectTo` and `switchTab`, so `reLaunch` is ignored silently
    // here, although `open` accepts it as a mode.
    nav.goNavigateToUrl('/pages/mine/profile', 'reLaunch');
    expect(platform.navigateTo).not.toHaveBeenCalled();
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('resolves relative addresses from the current page', () => {
    calls.pages = [page('sub-package/pages/select-community/select-community')];
    // A relative address to an ordinary page reaches the platform as written, query included; only
    // tab pages are rewritten to an absolute path.
    nav.goNavigate('../area-select/area-select?isShowAll=true&type=2');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '../area-select/area-select?isShowAll=true&type=2' });
  });

  it('writes into the previous page and goes back', () => {
    calls.pages = [page('pages/main/main'), page('pages/mine/mine')];
    // The fields go to the entry below the top of the stack, index 0 here, and must not touch the
    // current page.
    nav.navigateBackPrevPage({ picked: 'x' });
    expect(calls.pages[0].$vm.picked).toBe('x');
    expect(calls.pages[1].$vm.picked).toBeUndefined();
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // The `navigateBack` spy does not shorten the stack, so the second page is still the current
    // one.
    expect(nav.getCurrentPageData()).toBe(calls.pages[1].data);
  });
});

describe('tab bar, badge, mall and back key', () => {
  it('sets the mine badge and keeps the count', () => {
    nav.setMineTabbarBadge(3);
    expect(platform.setTabBarBadge).toHaveBeenCalledWith({ index: 1, text: '3' });
    expect(getUserInfo().unReadCount).toBe(3);
    nav.setMineTabbarBadge(0);
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith({ index: 1 });
  });

  it('removes the badge when no count came', () => {
    nav.setMineTabbarBadge(undefined);
    expect(platform.setTabBarBadge).not.toHaveBeenCalled();
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith({ index: 1 });
  });

  it.each([
    ['a count given as text', '12', '12', 12],
    ['the largest count the badge shows whole', 9999, '9999', 9999],
    ['a count past four characters', 10000, '...', 10000],
    ['a count no badge can hold', 1e21, '...', 1e21],
    ['a count that is no number', 'abc', null, 0],
    ['a negative count', -3, null, 0],
    ['a fraction', 2.5, null, 0],
    ['an empty text', '', null, 0],
  ])('%s', (_name, count, text, stored) => {
    // A null text in the table means the badge is removed, and then the stored count is 0. Past
    // 9999 the badge shows "..." while the record keeps the real number, so 10000 is stored as
    // 10000.
    nav.setMineTabbarBadge(count);
    if (text === null) {
      expect(platform.setTabBarBadge).not.toHaveBeenCalled();
      expect(platform.removeTabBarBadge).toHaveBeenCalledWith({ index: 1 });
    } else expect(platform.setTabBarBadge).toHaveBeenCalledWith({ index: 1, text });
    expect(getUserInfo().unReadCount).toBe(stored);
  });

  it('sets each tab text from its catalogue key', () => {
    nav.initTabBarItem();
    expect(mocked(platform.setTabBarItem).mock.calls.map((c) => c[0].index)).toEqual([0, 1]);
  });

  it('shows no mall button without the settings for one', () => {
    // The button component is not mocked, so its absence is checked in the document itself.
    nav.showMallView();
    expect(document.querySelector('[data-test="mall-button"]')).toBeNull();
  });

  it('sends the app to the background from a root page on Android only', () => {
    // `quitApp` replaces handlers on an object shared with the platform module, which resetting
    // the spies does not undo. The originals are kept here and put back at the end.
    const { quit, toast } = platform.backKeyActions;
    platform.setPlatformOverride('ios');
    nav.quitApp();
    // On iOS the handler must still be the original one, so the back key is left alone.
    expect(platform.backKeyActions.quit).toBe(quit);
    platform.setPlatformOverride('android');
    nav.quitApp();
    platform.backKeyActions.quit();
    // After the Android call the toast handler is replaced as well, so the message given to it
    // must not appear.
    platform.backKeyActions.toast('ignored');
    expect(platform.moveAppToBackground).toHaveBeenCalledOnce();
    expect(lastToast()).not.toBe('ignored');
    Object.assign(platform.backKeyActions, { quit, toast });
  });
});

describe('open(route, query)', () => {
  it.each([
    ['no query', {}, '/pages/mine/feedback'],
    ['texts and numbers', { page: 'reply', id: 7 }, '/pages/mine/feedback?page=reply&id=7'],
    ['characters of the address itself', { q: 'a&b=c#d%e f' }, '/pages/mine/feedback?q=a%26b%3Dc%23d%25e%20f'],
    ['null and undefined left out', { a: null, b: undefined, c: '' }, '/pages/mine/feedback?c='],
    ['a record as JSON', { param: { x: '1&2' } }, `/pages/mine/feedback?param=${encodeURIComponent('{"x":"1&2"}')}`],
  ])('%s', (_name, query, url) => {
    // The promise is not awaited: the platform call is expected before `open` returns. In the
    // table an empty text stays as "c=", while null and undefined drop their key.
    void nav.open('/pages/mine/feedback', query);
    expect(platform.navigateTo).toHaveBeenCalledWith({ url });
  });

  it('round-trips any value through the runtime reading of the address exactly once', async () => {
    const { parseUrl } = await import('@/platform/router/url.ts');
    // A second decoding would turn "%41" into "A", and the "%2F" in the record into "/", so any
    // extra pass shows up as a difference.
    const tricky = '100% sure? a=b&c#d+e %41';
    const record = { name: tricky, list: [1, '%2F'] };
    const parsed = parseUrl(nav.routeUrl('/pages/mine/feedback', { tricky, record }));
    expect(parsed.query.tricky).toBe(tricky);
    expect(JSON.parse(parsed.query.record)).toEqual(record);
  });

  it('redirects or relaunches when asked, and switches to a tab page dropping the query', () => {
    void nav.open('/pages/mine/profile', { a: 1 }, { mode: 'redirectTo' });
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/profile?a=1' });
    void nav.open('/sub-package/pages/login/login', {}, { mode: 'reLaunch' });
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/sub-package/pages/login/login' });
    // The query is given but must not appear in the address, as `switchTab` is called with the
    // bare path.
    void nav.open('/pages/mine/mine', { a: 1 });
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' });
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  // The type checker does the testing here: the directive itself becomes an error if the call ever
  // compiles. The run asserts nothing.
  it('takes only routes of the table', () => {
    // @ts-expect-error a path outside the route table does not compile
    void nav.open('/pages/nowhere/nowhere');
  });
});
