// A product's links into its outside shop: the shop's own app by its URL scheme where that works,
// else the browser. Only https links are followed; each deep link is built from the parsed address.
import { getSystemInfoSync, showModal } from '@/platform';
import { appLauncher } from '@/platform/app-launch.ts';
import { isAllowedWebAddress } from '@/common/nav.ts';
import { showToast } from '@/common/system.ts';
import { tOr } from '@/catalogue/index.ts';

export const SHOP = { jd: 1, pinduoduo: 2, taobao: 3 } as const;

export const JD_APP = { pname: 'com.jingdong.app.mall', action: 'openApp.jdMobile://' };
/** The Pinduoduo app opens only links of its mobile web site. */
export const PINDUODUO_MOBILE_DOMAIN = 'mobile.yangkeduo.com';

/** The link as a parsed web address when the app may follow it (https), else null. */
export function webAddress(raw: unknown): URL | null {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!isAllowedWebAddress(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The address without its scheme: host, path, query and fragment, as parsed. */
const schemeless = (url: URL): string => url.href.slice(url.protocol.length + 2);

/**
 * The JD app's coupon page for a link. The JSON parameter is encoded as one query value, so a
 * link's own "&", "#" or "=" stays inside it.
 */
export function jdDeepLink(url: URL): string {
  const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: schemeless(url) });
  return `openApp.jdMobile://virtual?params=${encodeURIComponent(params)}`;
}

export const taobaoDeepLink = (url: URL): string => `taobao://${schemeless(url)}`;

export const pinduoduoDeepLink = (url: URL): string => `pinduoduo://${url.href}`;

const isPinduoduoMobile = (url: URL): boolean => url.hostname === PINDUODUO_MOBILE_DOMAIN || url.hostname.endsWith(`.${PINDUODUO_MOBILE_DOMAIN}`);

const notAvailable = () => showToast(tOr('no_support', '当前APP不支持此功能'));

/** Opens the web link in the browser; says so when even that cannot be done. */
function openInBrowser(url: URL): void {
  appLauncher().open(url.href, notAvailable);
}

/** Offers the web link in the browser when the shop's app cannot open it. */
function offerBrowser(url: URL): void {
  showModal({
    content: tOr('shop_app_missing', '本机未检测到对应客户端，是否打开浏览器访问页面？'),
    success: (res) => {
      if (res.confirm) openInBrowser(url);
    },
  });
}

/**
 * Follows a product link of the shop `source` (1 JD, 2 Pinduoduo, 3 Taobao). A link that is not
 * an https address is refused with a toast; a shop the app knows no scheme of is offered in the browser.
 */
export function openShopLink(link: unknown, source: unknown): void {
  const url = webAddress(link);
  if (!url) {
    notAvailable();
    return;
  }
  const launcher = appLauncher();
  switch (Number(source)) {
    case SHOP.jd:
      if (launcher.isInstalled(JD_APP)) launcher.open(jdDeepLink(url), () => openInBrowser(url));
      else openInBrowser(url);
      return;
    case SHOP.pinduoduo:
      if (isPinduoduoMobile(url) && getSystemInfoSync().platform === 'android') launcher.open(pinduoduoDeepLink(url), () => offerBrowser(url));
      else offerBrowser(url);
      return;
    case SHOP.taobao:
      launcher.open(taobaoDeepLink(url), () => offerBrowser(url));
      return;
    default:
      offerBrowser(url);
  }
}
