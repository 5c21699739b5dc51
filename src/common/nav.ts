// Navigation wrappers, the identity gate, the tab texts and the mine-tab badge and the Android back
// key: what start-up and the first pages use. Links to shops and web pages, the identity attempts,
// the mall button and the helpers of the previous page's data are in nav-links.ts, which later
// pages load.
import {
  backKeyActions,
  currentPlatform,
  getCurrentPages,
  getStorageSync,
  moveAppToBackground,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItem,
  showToast,
  switchTab,
} from '@/platform';
import { tOr } from '@/catalogue/index.ts';
import { getConfigParam, selectedEnvironment, PRODUCTION } from '@/env/index.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import { isCurrentSession, sessionStamp, type SessionStamp } from '@/common/session.ts';
import { findRoute, isTabRoute, type RoutePath } from '@/route-table.ts';
import { routeUrl, type PageQuery } from './route-url.ts';

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 });

export interface PageLike {
  route?: string;
  data?: Record<string, unknown>;
  $vm?: Record<string, any> | null;
  setData?: (data: Record<string, unknown>) => void;
}

export const pages = (): PageLike[] => (getCurrentPages() as unknown as PageLike[]) ?? [];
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

/** The answer to an address or a link the app does not open. */
export const refuse = () => toast(tOr('no_support', '当前APP不支持此功能'));

/**
 * Opens a page of the app; an address outside the route table is refused with a toast. A tab
 * page is reached by switching tabs whatever the mode, since the runtime opens it no other way.
 */
export function openPage(url: string, mode: 'navigateTo' | 'redirectTo' | 'switchTab' = 'navigateTo', extra: Record<string, unknown> = {}): void {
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

// ---------------------------------------------------------------- navigation

export function goBack(): void {
  void navigateBack({ delta: 1 });
}

// ---------------------------------------------------------------- identity gate

const RENTAL_HOUSING = 3;

let verifiedIn: SessionStamp | undefined;
/**
 * Whether a verification counts for this sign-in although the phone could not store it; `keep`
 * notes one just made.
 */
export function verifiedThisSession(keep?: boolean): boolean {
  if (keep) verifiedIn = sessionStamp();
  return !!verifiedIn && isCurrentSession(verifiedIn);
}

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
  if ((verify !== undefined && verify !== null && verify !== '' && Number(verify) !== 0) || verifiedThisSession()) return true;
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

// ---------------------------------------------------------------- back key, tab bar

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

/**
 * Stores the count and shows it on the mine tab; 0, or anything but a whole number above 0,
 * stores 0 and removes the badge. Past four characters the badge reads "...", as the tab bar's own does.
 */
export function setMineTabbarBadge(count: unknown, index: number = 1): void {
  const n = Number(count);
  const value = Number.isInteger(n) && n > 0 ? n : 0;
  editUserInfo('unReadCount', value);
  const cfg = getConfigParam();
  const tab = cfg.isIndependentDeploy === true ? index : Number(cfg.notIndependentDeployMineTabbarIndex);
  if (!Number.isInteger(tab) || tab < 0) return;
  if (!value) removeTabBarBadge({ index: tab });
  else setTabBarBadge({ index: tab, text: value > 9999 ? '...' : String(value) });
}

// the members whose code start-up carries anyway; the rest are among the later members (nav-links.ts)
export const navHelpers = {
  $goBack: goBack,
  $goToNewPageWithAuthID: goToNewPageWithAuthID,
  $checkAppAccountAuthIDVerifyStatus: checkAppAccountAuthIDVerifyStatus,
  $quitApp: quitApp,
  $initTabBarItem: initTabBarItem,
  $setMineTabbarBadge: setMineTabbarBadge,
};
