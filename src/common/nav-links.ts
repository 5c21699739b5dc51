// Links to shops, web pages and app pages, the navigation wrappers that take any address, the
// identity-verification attempts of the day, the data of the previous page and the mall button:
// what later pages use of navigation (start-up's part is in nav.ts).
import { getStorageSync, getSystemInfoSync, openURL, setStorageSync, showModal } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { getUserInfo } from '@/common/records.ts';
import { hideMallButton, showMallButton } from '@/components/mall-button/index.ts';
import { goBack, isAllowedWebAddress, openPage, pages, refuse } from './nav.ts';
import { routeUrl } from './route-url.ts';

const currentPage = () => pages().at(-1);

// ---------------------------------------------------------------- browser and shop apps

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

// ---------------------------------------------------------------- identity attempts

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
  // the shop's own site is the label before the last ("item.jd.com", "jd.hk"): a shop's name as a
  // label further in front ("jd.other-site.com") is another site's, and opens in no shop app
  const site = host.split('.').at(-2) ?? '';
  return Object.hasOwn(SHOP_LABELS, site) ? SHOP_LABELS[site] : null;
}

/**
 * Opens a link: shop offers in their apps (JD, Pinduoduo, Taobao), web addresses in the web-view
 * page, app pages by their path. Anything else is refused.
 */
export function jumpLink(raw: unknown): void {
  // a scheme is the same in any case ("HTTPS://"); the tests below read it in lower case
  const link = typeof raw === 'string' ? raw.trim().replace(/^https?:/i, (scheme) => scheme.toLowerCase()) : '';
  if (!link) return;
  if (/^(?:javascript|data|file|vbscript):/i.test(link)) {
    refuse();
    return;
  }
  const shop = shopOf(link);
  if (shop === 'jd') {
    const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: cutScheme(link) });
    // the offer's own "&", "#" and "+" would otherwise end or change the params value
    const deepLink = `openApp.jdMobile://virtual?params=${encodeURIComponent(params)}`;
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

// ---------------------------------------------------------------- tab bar, mall

/** Tab pages call it when they show; there is nothing for it to do. */
export function setTabBarIndex(_index?: number): void {}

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

export const navLinkHelpers = {
  $goNavigateToUrl: goNavigateToUrl,
  $navigateTo: goNavigate,
  $navigateBackPrevPage: navigateBackPrevPage,
  $setPrevPageData: setPrevPageData,
  $getCurrentPageData: getCurrentPageData,
  $editCheckAuthIDVerifyCount: editCheckAuthIDVerifyCount,
  $jumpLink: jumpLink,
  $setTabBarIndex: setTabBarIndex,
  $showMallView: showMallView,
  $hideMallView: hideMallView,
};
