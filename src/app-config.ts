// The static frame of the app: page list, window defaults, tab bar, preload rules, network
// time-outs and the manifest. Read by the page-stack runtime at launch; nothing changes it later.
import type { AppConfig, AppManifest, PreloadRule, TabBarConfig } from '@/types/route.ts';
import { routeTable } from '@/route-table.ts';

const ENTRY_PAGE = 'pages/main/main';

/** Pages whose entry prefetches the main package (it is always present, so no rule downloads anything). */
const preloadPages = [
  'sub-package/pages/mine/auth-id-verify',
  'sub-package/pages/email/email',
  'sub-package/pages/login/login',
  'sub-package/pages/login/login-authourize',
  'sub-package/pages/pwd/pwd',
  'sub-package/pages/area-select/area-select',
  'sub-package/pages/mobile/mobile',
  'sub-package/pages/select-community/select-community',
  'sub-package/pages/announce/announce',
  'sub-package/pages/annouce-detail/annouce-detail',
  'sub-package/pages/add-tenant/add-tenant',
  'sub-package/pages/contact-property/contact-property',
  'sub-package/pages/payment/payment',
  'sub-package/pages/payment/property-payment',
  'sub-package/pages/payment/parking-payment',
  'sub-package/pages/epidemic-prevention/epidemic-prevention',
  'sub-package/pages/epidemic-prevention/register',
  'sub-package/pages/epidemic-prevention/list',
  'sub-package/pages/epidemic-prevention/echart',
  'sub-package/pages/epidemic-prevention/search',
  'sub-package/pages/epidemic-prevention/member-detail',
  'sub-package/pages/video-door/video-door',
  'sub-package/pages/room/room',
  'sub-package/pages/video-door/dev-info',
  'sub-package/pages/privacy/privacy',
  'sub-package1/pages/mine/about',
  'sub-package1/pages/mine/my-report/my-report',
  'sub-package1/pages/open-door/open-door',
  'sub-package1/pages/vis/vis',
  'sub-package1/pages/vis/vis-address',
  'sub-package1/pages/vis-pwd/vis-pwd',
  'sub-package1/pages/vis-pwd/vis-pwd-web',
  'sub-package1/pages/repair/repair',
  'sub-package1/pages/repair/repair-list-for-employee',
  'sub-package1/pages/repair/detail',
  'sub-package1/pages/repair/rate',
  'sub-package1/pages/house-list/house-list',
  'sub-package1/pages/house-list/application-records',
  'sub-package1/pages/house-list/application-detail',
  'sub-package1/pages/house-list/personal-picture',
  'sub-package1/pages/house-list/face-list',
  'sub-package1/pages/authentication/authentication',
  'sub-package1/pages/authentication/choose-room',
  'sub-package1/pages/authentication/choose-community',
  'sub-package1/pages/authentication/identity',
  'sub-package1/pages/online-booking-room/online-booking-room-guest-registration',
  'sub-package1/pages/online-booking-room/online-booking-room-next-step',
  'sub-package1/pages/online-booking-room/online-booking-room-guest-registration-two',
  'sub-package1/pages/online-booking-room/online-booking-room-two-next-step',
  'sub-package1/pages/online-booking-room/online-booking-room-temp-password',
];

const tabBar: TabBarConfig = {
  color: '#6b6f75',
  selectedColor: 'var(--brand-strong)',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  // These texts stand only until the first translation of the tab texts at app show.
  list: [
    {
      pagePath: ENTRY_PAGE,
      text: '社区',
      iconPath: 'static/img/tabbar/community.png',
      selectedIconPath: 'static/img/tabbar/community-selected1.png',
    },
    {
      pagePath: 'pages/mine/mine',
      text: '我的',
      iconPath: 'static/img/tabbar/mine.png',
      selectedIconPath: 'static/img/tabbar/mine-selected.png',
    },
  ],
};

export const appConfig: AppConfig = {
  // The route table is kept in page-list order, so the page list is read off it.
  pages: routeTable.map((r) => r.path.slice(1)),
  window: {
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
    backgroundColor: '#fbf9fe',
  },
  tabBar,
  preloadRule: Object.fromEntries(
    preloadPages.map((page): [string, PreloadRule] => [page, { network: 'all', packages: ['__APP__'] }]),
  ),
  networkTimeout: { request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  appname: 'Corvane',
  entryPagePath: ENTRY_PAGE,
  locale: '',
  fallbackLocale: 'zh-Hans',
  locales: {
    en: {
      'androidPrivacy.title': 'Reminder',
      'androidPrivacy.buttonAccept': 'Agree',
      'androidPrivacy.buttonRefuse': 'Disagree and exit app',
      'androidPrivacy.secondTitle': 'Confirmation prompt',
    },
    'zh-Hans': {
      'androidPrivacy.title': '温馨提示',
      'androidPrivacy.buttonAccept': '同意',
      'androidPrivacy.buttonRefuse': '不同意并退出APP',
      'androidPrivacy.secondTitle': '确认提示',
    },
    'zh-Hant': {
      'androidPrivacy.title': '溫馨提示',
      'androidPrivacy.buttonAccept': '同意',
      'androidPrivacy.buttonRefuse': '不同意並退出APP',
      'androidPrivacy.secondTitle': '確認提示',
    },
  },
};

/** Framework texts (the Android privacy prompt) in the phone's language; other languages get "zh-Hans". */
export function frameworkTexts(phoneLanguage: string): Record<string, string> {
  const lang = phoneLanguage.toLowerCase().replace(/_/g, '-');
  if (lang === 'en' || lang.startsWith('en-')) return appConfig.locales.en;
  if (lang === 'zh' || lang.startsWith('zh-')) {
    const traditional = /^zh-(hant|tw|hk|mo)\b/.test(lang);
    return appConfig.locales[traditional ? 'zh-Hant' : 'zh-Hans'];
  }
  return appConfig.locales[appConfig.fallbackLocale];
}

export const appManifest: AppManifest = {
  appid: String(import.meta.env.VITE_APP_REGISTRY_ID ?? ''),
  name: 'Corvane',
  version: { name: '5.2.165', code: 43955 },
  description: '',
  developer: { name: '', email: '', url: '' },
  capabilities: [
    'bluetooth',
    'video-playback',
    'share',
    'barcode-scan',
    'camera',
    'contacts',
    'location',
    'sound-recording',
    'push',
    'native-views',
  ],
  statusbar: { immersive: true, style: 'dark', background: '#ffffff' },
  safearea: { background: '#ffffff', bottom: { offset: 'auto' } },
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  splashscreen: { autoclose: false, delay: 6, waiting: false },
  tabBar: { ...tabBar, list: tabBar.list.map((item) => ({ ...item })), selected: 0 },
  adid: String(import.meta.env.VITE_AD_PUBLISHER_ID ?? ''),
  channel: 'google',
  fallbackLocale: 'zh-Hans',
};
