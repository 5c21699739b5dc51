// Navigation wrappers, links to shops, web pages and app pages, the identity gate with its daily
// attempt counter, the tab texts and the mine-tab badge, the mall button and the Android back key.
import {
  backKeyActions,
  currentPlatform,
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  moveAppToBackground,
  navigateBack,
  navigateTo,
  openURL,
  reLaunch,
  redirectTo,
  removeTabBarBadge,
  setStorageSync,
  setTabBarBadge,
  setTabBarItem,
  showModal,
  showToast,
  switchTab,
} from '@/platform';
import { tOr } from '@/catalogue/index.ts';
import { getConfigParam, selectedEnvironment, PRODUCTION } from '@/env/index.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { findRoute, isTabRoute, type RoutePath } from '@/route-table.ts';
import { routeUrl, type PageQuery } from './route-url.ts';
import { hideMallButton, showMallButton } from '@/components/mall-button/index.ts';

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 });

interface PageLike {
  route?: string;
  data?: Record<string, unknown>;
  $vm?: Record<string, any> | null;
  setData?: (data: Record<string, unknown>) => void;
}

const pages = (): PageLike[] => (getCurrentPages() as unknown as PageLike[]) ?? [];
const currentPage = (): PageLike | undefined => pages().at(-1);

// ---------------------------------------------------------------- targets

/** The "/" path of an in-app address (a relative one counts from the current page), without its query. */
function absolutePath(url: string): string {
  const path = String(url ?? '').trim().split('?')[0].split('#')[0];
  if (path === '' || path.startsWith('/')) return path;
  const base = (currentPage()?.route ?? '').split('/').slice(0, -1);
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') base.pop();
    else base.push(seg);
  }
  return `/${base.join('/')}`;
}

/** Whether an in-app address names a page of the route table (a relative address counts from the current page). */
export function isAppRoute(url: string): boolean {
  const path = absolutePath(url);
  return path !== '' && findRoute(path) !== undefined;
}

const LOCAL_HOST = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?(?:[/?#]|$)/i;

/** Web addresses open only with https; builds other than the shipped one also reach the local stub server. */
export function isAllowedWebAddress(url: string): boolean {
  const s = String(url ?? '').trim();
  if (/^https:\/\/[^\s/?#]+/i.test(s)) return true;
  return selectedEnvironment !== PRODUCTION && LOCAL_HOST.test(s);
}

const refuse = () => toast(tOr('no_support', '当前APP不支持此功能'));

/**
 * Opens a page of the app; an address outside the route table is refused with a toast. A tab
 * page is reached by switching tabs whatever the mode, since the runtime opens it no other way.
 */
function openPage(url: string, mode: 'navigateTo' | 'redirectTo' | 'switchTab' = 'navigateTo', extra: Record<string, unknown> = {}): void {
  if (!isAppRoute(url)) {
    refuse();
    return;
  }
  const path = absolutePath(url);
  if (isTabRoute(path)) {
    void switchTab({ url: path, ...extra });
    return;
  }
  const go = { navigateTo, redirectTo, switchTab }[mode];
  void go({ url, ...extra });
}

// ---------------------------------------------------------------- open(route, query)

export { routeUrl, type PageQuery, type QueryValue } from './route-url.ts';


export interface OpenOptions {
  /** how the page replaces the stack; a tab page is always switched to */
  mode?: 'navigateTo' | 'redirectTo' | 'reLaunch';
  animationType?: string;
}

/**
 * Opens a page of the route table with its query. A tab page takes no query, so for one the
 * query is dropped and the tab switched to.
 */
export function open(route: RoutePath, query: PageQuery = {}, options: OpenOptions = {}): Promise<unknown> {
  const { mode = 'navigateTo', ...extra } = options;
  if (isTabRoute(route) && mode !== 'reLaunch') return switchTab({ url: route, ...extra });
  const go = { navigateTo, redirectTo, reLaunch }[mode];
  return go({ url: routeUrl(route, query), ...extra });
}

/** Opens a web address in the phone's browser, when it is one the app may open. */
function openInBrowser(url: string): void {
  if (!isAllowedWebAddress(url)) {
    refuse();
    return;
  }
  openURL({ url });
}

/** Opens a shop app's own link; on failure asks before falling back to the browser. */
function openDeepLinkOrAsk(deepLink: string, link: string): void {
  const ask = () =>
    showModal({
      content: '本机未检测到对应客户端，是否打开浏览器访问页面？',
      success: (res) => {
        if (res.confirm) openInBrowser(link);
      },
    });
  if (!deepLink) {
    ask();
    return;
  }
  openURL({ url: deepLink, fail: ask });
}

// ---------------------------------------------------------------- navigation

/** mode "" or absent: open; "redirectTo": redirect; "switchTab": switch tab; any other mode does nothing. */
export function goNavigateToUrl(url: string, mode?: string): void {
  if (!mode) openPage(url);
  else if (mode === 'redirectTo') openPage(url, 'redirectTo');
  else if (mode === 'switchTab') openPage(url, 'switchTab');
}

export function goNavigate(url: string): void {
  openPage(url);
}

export function goBack(): void {
  void navigateBack({ delta: 1 });
}

/** Writes fields into the data of the page below the current one. */
export function setPrevPageData(data: Record<string, unknown>): void {
  const list = pages();
  const prev = list[list.length - 2];
  if (!prev || !data) return;
  if (typeof prev.setData === 'function') prev.setData(data);
  else if (prev.$vm) Object.assign(prev.$vm, data);
}

export function navigateBackPrevPage(data: Record<string, unknown>): void {
  setPrevPageData(data);
  goBack();
}

export function getCurrentPageData(): Record<string, unknown> | undefined {
  const page = currentPage();
  return page?.data ?? (page?.$vm?.$data as Record<string, unknown> | undefined);
}

// ---------------------------------------------------------------- identity gate

const RENTAL_HOUSING = 3;

/**
 * Whether the user may enter a page that rental housing keeps for verified identities. Scene
 * codes are compared by value, so "3" counts as 3. The server still decides; this spares the
 * user a refused request. On refusal the calling page's prompt (its `poster`, modal type 1) shows.
 */
export function checkAppAccountAuthIDVerifyStatus(options: { isShowToast?: boolean } = {}): boolean {
  const isShowToast = options?.isShowToast !== false;
  const user = getUserInfo();
  const community = user?.currentCommunity;
  if (!community) return true;
  if (Number(community.industryType) !== RENTAL_HOUSING || Number(user.isAppEnableIdentityVerify) !== 1) return true;
  const verify = getStorageSync('verifyStatus');
  if (verify !== undefined && verify !== null && verify !== '' && Number(verify) !== 0) return true;
  if (isShowToast) {
    const vm = currentPage()?.$vm;
    if (vm) {
      vm.modalType = 1;
      const poster = vm.$refs?.poster;
      if (typeof poster?.show === 'function') poster.show();
      else if (typeof poster?.open === 'function') poster.open();
    }
  }
  return false;
}

export function goToNewPageWithAuthID(url: string): void {
  if (checkAppAccountAuthIDVerifyStatus()) openPage(url);
}

/** Identity-check attempts of the day, keyed by the account's phone number. */
export const ATTEMPT_LOG_KEY = 'log';
const DAILY_ATTEMPTS = 5;

function todayDigits(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

function attemptLog(): { key: string; record: Record<string, number>; count: number } {
  const key = `${todayDigits()}-${getUserInfo()?.phone ?? ''}-AUTH_ID_VERIFY`;
  const stored = getStorageSync(ATTEMPT_LOG_KEY);
  const record: Record<string, number> = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  return { key, record, count: Number(record[key]) || 0 };
}

/** Counts one identity-verification attempt; false (counting nothing) when five were made today by this account. */
export function editCheckAuthIDVerifyCount(): boolean {
  const { key, record, count } = attemptLog();
  if (count >= DAILY_ATTEMPTS) return false;
  record[key] = count + 1;
  setStorageSync(ATTEMPT_LOG_KEY, record);
  return true;
}

/** Whether this account has an identity-verification attempt left today, counting nothing. */
export function hasAuthIDVerifyAttempt(): boolean {
  return attemptLog().count < DAILY_ATTEMPTS;
}

// ---------------------------------------------------------------- links

const cutScheme = (link: string): string => (link.startsWith('https') ? link.slice(8) : link.startsWith('http') ? link.slice(7) : link);

/** The shops whose offers open in their own apps, by a label of their host names. */
const SHOP_LABELS: Record<string, 'jd' | 'pinduoduo' | 'taobao'> = {
  jd: 'jd',
  jingdong: 'jd',
  pinduoduo: 'pinduoduo',
  yangkeduo: 'pinduoduo',
  taobao: 'taobao',
};

/**
 * The shop a link leads to, by its host name alone ("item.jd.com", "s.taobao.com"): an address
 * that only has a shop's name in its path, its query or a longer word ("jdoe.example.com") is none.
 */
export function shopOf(link: string): 'jd' | 'pinduoduo' | 'taobao' | null {
  const m = /^(?:https?:\/\/)?([^/?#\s]+)/i.exec(link.trim());
  if (!m) return null;
  // drop a user part and a port: "a@b.jd.com:443" is the host b.jd.com
  const host = m[1].replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  if (!/^[a-z\d-]+(\.[a-z\d-]+)+$/.test(host)) return null;
  for (const label of host.split('.')) {
    const shop = SHOP_LABELS[label];
    if (shop) return shop;
  }
  return null;
}

/**
 * Opens a link: shop offers in their apps (JD, Pinduoduo, Taobao), web addresses in the web-view
 * page, app pages by their path. Anything else is refused.
 */
export function jumpLink(raw: unknown): void {
  const link = typeof raw === 'string' ? raw.trim() : '';
  if (!link) return;
  if (/^(?:javascript|data|file|vbscript):/i.test(link)) {
    refuse();
    return;
  }
  const shop = shopOf(link);
  if (shop === 'jd') {
    const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: cutScheme(link) });
    const deepLink = encodeURI(`openApp.jdMobile://virtual?params=${params}`);
    openURL({ url: deepLink, fail: () => openInBrowser(link) });
    return;
  }
  if (shop === 'pinduoduo') {
    const android = getSystemInfoSync().platform === 'android';
    openDeepLinkOrAsk(android ? `pinduoduo://${link}` : '', link);
    return;
  }
  if (shop === 'taobao') {
    openDeepLinkOrAsk(/^https?/.test(link) ? `taobao://${cutScheme(link)}` : '', link);
    return;
  }
  if (link.includes('http')) {
    if (!isAllowedWebAddress(link)) {
      refuse();
      return;
    }
    openPage(routeUrl('/pages/to-link/to-link', { url: link }));
    return;
  }
  if (link.includes('pages')) {
    openPage(link.startsWith('pages') ? `/${link}` : link);
    return;
  }
  refuse();
}

// ---------------------------------------------------------------- back key, tab bar, mall

/** On Android the back key on a root page sends the app to the background, with the app's own hint. */
export function quitApp(): void {
  // the platform alone: the whole system information reads the window's size, which lays the page out
  if (!String(currentPlatform() ?? '').toLowerCase().includes('android')) return;
  backKeyActions.quit = () => moveAppToBackground({});
  backKeyActions.toast = () => toast(tOr('quit', '再次返回退出应用'));
}

/** Each tab's text from the catalogue key at its place in the setting `tabbarList`. */
export function initTabBarItem(): void {
  const keys = getConfigParam().tabbarList ?? [];
  keys.forEach((key, index) => setTabBarItem({ index, text: tOr(key, '') }));
}

/** Tab pages call it when they show; there is nothing for it to do. */
export function setTabBarIndex(_index?: number): void {}

/** Stores the count and shows it on the mine tab; 0, or no count at all, removes the badge. */
export function setMineTabbarBadge(count: unknown, index: number = 1): void {
  const n = Number(count);
  const value = Number.isFinite(n) ? n : 0;
  editUserInfo('unReadCount', value);
  const cfg = getConfigParam();
  const tab = cfg.isIndependentDeploy === true ? index : Number(cfg.notIndependentDeployMineTabbarIndex);
  if (!Number.isInteger(tab) || tab < 0) return;
  if (value === 0) removeTabBarBadge({ index: tab });
  else setTabBarBadge({ index: tab, text: String(count) });
}

/** A button over the mall tab, when the settings name one. */
export function showMallView(): void {
  const cfg = getConfigParam();
  const index = Number(cfg.mallTabbarIndex);
  const tabs = Number(cfg.tabbarNum);
  if (cfg.mallTabbarIndex === undefined || !(index > -1) || !(tabs > 0)) return;
  showMallButton({
    left: `${Math.round((100 / tabs) * index)}%`,
    width: `${Math.round(100 / tabs)}%`,
    onTap: () => openPage('/pages/mall/mall', 'navigateTo', { animationType: 'slide-in-bottom' }),
  });
}

export function hideMallView(): void {
  hideMallButton();
}

export const navHelpers = {
  $goNavigateToUrl: goNavigateToUrl,
  $navigateTo: goNavigate,
  $goBack: goBack,
  $navigateBackPrevPage: navigateBackPrevPage,
  $setPrevPageData: setPrevPageData,
  $getCurrentPageData: getCurrentPageData,
  $goToNewPageWithAuthID: goToNewPageWithAuthID,
  $checkAppAccountAuthIDVerifyStatus: checkAppAccountAuthIDVerifyStatus,
  $editCheckAuthIDVerifyCount: editCheckAuthIDVerifyCount,
  $jumpLink: jumpLink,
  $quitApp: quitApp,
  $initTabBarItem: initTabBarItem,
  $setTabBarIndex: setTabBarIndex,
  $setMineTabbarBadge: setMineTabbarBadge,
  $showMallView: showMallView,
  $hideMallView: hideMallView,
};
