// The home menu: a fixed table of entries, shown or hidden by the menu flags that the home tab
// derives from the community's home data, and laid out on at most two pages.
import { tOr } from '@/catalogue/index.ts';
import type { CommunityRecord } from '@/types/records.ts';
import type { HomeInfo, NewHomePageData } from '@/types/home.ts';

export interface MenuEntry {
  imageSrc: string;
  text: string;
  /** the menu flag that decides whether the entry shows */
  property: string;
  /** a route, or "func:" and the name of a home-tab action */
  onClick: string;
  onlyShowChinese?: boolean;
}

interface MenuSeed {
  key: string;
  fallback: string;
  icon: string;
  property: string;
  onClick: string;
}

const SEEDS: MenuSeed[] = [
  { key: 'phone_open', fallback: '手机开门', icon: 'mobile_open_door', property: 'isEnablePhoneOpenDoorMenu', onClick: '/sub-package1/pages/open-door/open-door' },
  { key: 'one_key_open', fallback: '一键开门', icon: 'bluetooth', property: 'isEnableOneKeyOpenDoorMenu', onClick: 'func:oneKeyOpen' },
  { key: 'vis_authorization', fallback: '访客授权', icon: 'visitor_authorize', property: 'isFunctionVisAuth', onClick: '/sub-package1/pages/vis/vis' },
  { key: 'video_door', fallback: '门口视频', icon: 'video', property: 'isFunctionVideoDoor', onClick: '/sub-package/pages/video-door/video-door' },
  { key: 'my_house', fallback: '我的房屋', icon: 'my_house', property: 'isShowMyHouseMenu', onClick: '/sub-package1/pages/house-list/house-list?type=0' },
  { key: 'Suggestion', fallback: '投诉建议', icon: 'tousu', property: 'isComplaintMenu', onClick: '/sub-package1/pages/complaint-proposal/complaint-proposal' },
  { key: 'payment', fallback: '缴费', icon: 'payment', property: 'isPayMenu', onClick: '/sub-package/pages/payment/payment' },
  { key: 'repair', fallback: '报修', icon: 'repair', property: 'isRepairMenu', onClick: '/sub-package1/pages/repair/repair' },
  { key: 'Articlerelease', fallback: '物品放行', icon: 'fangxing', property: 'isReleaseMenu', onClick: '/sub-package1/pages/article-release/article-release' },
  // relative to the home tab: the installer's device list
  { key: 'dev_manage', fallback: '设备管理', icon: 'dev-manage', property: 'installEmpType', onClick: '../dev-manage/dev-manage' },
  { key: 'property_member', fallback: '我是物业', icon: 'menu-property', property: 'industryType', onClick: '/sub-package/pages/property/main/main' },
  { key: 'contact', fallback: '联系物业', icon: 'contact', property: 'isShowContactPropertyMenu', onClick: '/sub-package/pages/contact-property/contact-property' },
  { key: 'announcement', fallback: '物业公告', icon: 'announcement', property: 'isShowAnnouncementMenu', onClick: '/sub-package/pages/announce/announce' },
];

export const MENU_PAGE_SIZE = 10;
export const MENU_PAGE_SIZE_TALMENO = 4;
export const MENU_STORAGE_KEY = 'mainPageMenuList';

const RENTAL_HOUSING = 3;

let table: MenuEntry[] | null = null;

/**
 * The menu table. Its texts are looked up once, when the home tab first asks for it, so a later
 * change of language leaves the texts of entries already built as they were.
 */
export function mainMenuTable(): MenuEntry[] {
  table ??= SEEDS.map((s) => ({
    imageSrc: `static/img/menu/${s.icon}.png`,
    text: tOr(s.key, s.fallback),
    property: s.property,
    onClick: s.onClick,
  }));
  return table;
}

/** Forgets the table (and its texts); the next home tab builds it again. */
export function resetMenuTable(): void {
  table = null;
}

/** Absent, 0, false, "" and NaN give way to the fallback. */
const orElse = (value: unknown, fallback: unknown): unknown => (value ? value : fallback);
/** Kept as a field even when the reply lacks it: a stored record then reads as the fresh one. */
const field = (value: unknown): unknown => (value === undefined ? null : value);

/** The menu flags of one home data reply for the page's current community. */
export function buildMenuFlags(
  info: HomeInfo,
  community: Pick<CommunityRecord, 'industryType'> | null | undefined,
  isIndependentDeploy: unknown,
): NewHomePageData {
  const fc = info?.functionConfig ?? {};
  const installEmpType = parseInt(String(info?.installEmpType), 10);
  return {
    isEnablePhoneOpenDoorMenu: orElse(fc.isFunctionRemoteOpenDoor, orElse(fc.isFunctionBluetoothDoor, false)),
    isEnableOneKeyOpenDoorMenu: orElse(fc.isFunctionBluetoothDoor, false),
    isFunctionVisAuth: field(fc.isFunctionVisAuth),
    isCallLadderMenu: orElse(fc.isCallLadderMenu, ''),
    isComplaintMenu: orElse(fc.isComplaintMenu, ''),
    isIndependentDeploy: field(isIndependentDeploy),
    isPayMenu: orElse(fc.isPayMenu, ''),
    isRepairMenu: orElse(fc.isRepairMenu, ''),
    isReleaseMenu: orElse(fc.isReleaseMenu, ''),
    isMerchantMenu: orElse(fc.isMerchantMenu, false),
    // the server sends the role as number or text
    ifDevManage: info?.isPropertyMember == 1,
    installEmpType: Number.isNaN(installEmpType) ? null : installEmpType,
    industryType: field(community?.industryType),
    isFunctionVideoDoor: field(fc.isFunctionVideoDoor),
    isAppDevAuthorize: orElse(info?.isAppDevAuthorize, 0),
    isParkAtMenu: field(fc.isParkAtMenu),
  };
}

/** Whether one entry shows under the flags. */
export function entryShows(property: string, flags: Record<string, any>): boolean {
  if (!Object.prototype.hasOwnProperty.call(flags, property)) return true;
  switch (property) {
    case 'installEmpType':
      // anything that is not the number -1 (text, null, NaN) counts as an installer role
      return flags.installEmpType !== -1 || !!flags.isAppDevAuthorize;
    case 'industryType':
      return flags.industryType !== RENTAL_HOUSING && !!flags.ifDevManage;
    case 'isPayMenu':
      // 1 or "1"
      return flags.isPayMenu == 1 && !flags.isIndependentDeploy;
    default:
      return !!flags[property];
  }
}

/** The visible entries in table order, after the flags and the language filter. */
export function visibleMenu(flags: Record<string, any>, languageLowerCase: string, entries = mainMenuTable()): MenuEntry[] {
  const f = flags && typeof flags === 'object' ? flags : {};
  return entries
    .filter((e) => entryShows(e.property, f))
    .filter((e) => e.onlyShowChinese === undefined || (e.onlyShowChinese === true && languageLowerCase.includes('cn')));
}

/** The two menu pages: the first `size` entries, then all the rest (there is never a third page). */
export function pageMenu<T>(list: T[], size: number): { first: T[]; second: T[] } {
  const all = Array.isArray(list) ? list : [];
  if (all.length > size) return { first: all.slice(0, size), second: all.slice(size) };
  return { first: all, second: [] };
}
