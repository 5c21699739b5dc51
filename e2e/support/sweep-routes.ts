// Every route with a screen, as the browser sweeps open it: the demo account that reaches it, a
// query that opens it on the stub's demo data and the skins it is drawn in. Built from the app's
// own route table, so a page added there is swept without anyone listing it here.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { routeTable } from '../../src/route-table.ts';
import { installerDevices } from '../../stub-server/fixtures/installer-devices.ts';
import { houseMembers, houseRooms, tenants } from '../../stub-server/fixtures/houses.ts';
import { announcements, epidemicRecords } from '../../stub-server/fixtures/property-info.ts';
import { appointments, visitorPasswords } from '../../stub-server/fixtures/visitors.ts';
import { bookings } from '../../stub-server/fixtures/guest.ts';
import { bills, orders } from '../../stub-server/fixtures/bills.ts';
import { monthCards, cardRecords, parkedCars } from '../../stub-server/fixtures/month-cards.ts';
import { feeQuery, type MonthCardsState } from '../../stub-server/areas/month-cards.ts';
import { discountPosts } from '../../stub-server/fixtures/community.ts';
import { accounts } from '../../stub-server/fixtures/accounts.ts';
import { videoStationFixtures } from '../../stub-server/fixtures/video.ts';
import { communities } from '../../stub-server/fixtures/communities.ts';
import { rooms as identityRooms } from '../../stub-server/fixtures/identity.ts';
import { products } from '../../stub-server/fixtures/mall.ts';
import { community, DEMO, userInfoOf, type DemoAccount } from './accounts.ts';

export type Skin = 'Halvenor' | 'Talmeno';

export interface SweepRoute {
  /** the route without its leading "/" */
  route: string;
  /** the route with its query, as `openApp` takes it */
  address: string;
  /** the route whose screen the visit ends on: the route itself, unless it sends a bare link elsewhere */
  lands: string;
  /** signed out, or the demo account that reaches the page */
  account: DemoAccount | null;
  skins: readonly Skin[];
  /** storage records beside the sign-in (e.g. the parking right the home tab stores) */
  storage: Record<string, unknown>;
}

const SRC = resolve(import.meta.dirname, '../../src');
const BOTH_SKINS: readonly Skin[] = ['Halvenor', 'Talmeno'];
const DEFAULT_SKIN: readonly Skin[] = ['Halvenor'];

/** Pages that draw differently in the second skin. */
const SKINNED = new Set([
  'pages/main/main',
  'pages/mine/mine',
  'sub-package/pages/announce/announce',
  'sub-package/pages/video-door/video-door',
  'sub-package1/pages/open-door/open-door',
  'sub-package1/pages/vis/vis',
  'sub-package1/pages/repair/repair',
  'sub-package1/pages/article-release/article-release',
]);

/** Pages a visitor sees before signing in. */
const SIGNED_OUT = new Set([
  'sub-package/pages/login/login',
  'sub-package/pages/login/login-authourize',
  'sub-package/pages/email/email',
  'sub-package/pages/mobile/mobile',
  'sub-package/pages/setting-password/setting-password',
  'sub-package/pages/privacy/privacy',
  'sub-package/pages/weixin-privacy/privacy',
  'sub-package1/pages/online-booking-room/online-booking-room-guest-registration',
  'sub-package1/pages/online-booking-room/online-booking-room-next-step',
  'sub-package1/pages/online-booking-room/online-booking-room-guest-registration-two',
  'sub-package1/pages/online-booking-room/online-booking-room-two-next-step',
  'sub-package1/pages/online-booking-room/online-booking-room-temp-password',
]);

const MERCHANT = /\/(discount-template|discount-coupon|discount-code|merchant)\//;
// installers, property staff and parking staff: the one staff account of the demo is all three
const STAFF = [
  /^pages\/dev-manage\//,
  /^sub-package\/pages\/(dev-manage|add-device|install|property)\//,
  /^sub-package\/pages\/epidemic-prevention\/(list|echart|search|member-detail|epidemic-search)$/,
  /^sub-package1\/pages\/(brake|parkHelper)\//,
  /repair-list-for-employee|release-examine-list|\/payment\/pay-bill$/,
];

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));
const device = installerDevices[0];
const room = houseRooms[0];
const member = houseMembers[0];
const booked = bookings[0];
const lock = booked?.devSn ?? '';
// the list hands the detail page the record and its body apart
const { content: announcementBody, ...announcement } = announcements[0];
// the fee query's answer for the demo's parked car, as the fee page is handed it
const parked = parkedCars[0];
const parkFee = feeQuery({ cards: [], records: [], orders: [], prepays: [], parked: parkedCars, nextId: 0 } satisfies MonthCardsState, parked.communityId, parked.carNo);
// a room of the identity area's demo, with its community's kind, as the room chooser hands it on
const identityRoom = identityRooms[0];
const identityHouse = {
  communityId: identityRoom.communityId,
  buildingId: identityRoom.buildingId,
  roomId: identityRoom.id,
  industryType: communities.find((c) => c.id === identityRoom.communityId)?.industryType ?? 1,
  isAppApplyInCompulsorySelfie: 0,
};
// the staff's review list stores the post it opens, with its author as the server names them and
// the account it stored it for (the page shows no post stored for another account)
const reviewedPost = discountPosts[0];
const auditDetails = {
  ...reviewedPost,
  appUserId: reviewedPost.userId,
  appUserName: accounts.find((a) => a.id === reviewedPost.userId)?.nickname ?? '',
  appUserAvatar: '',
  storedForAccount: String(DEMO.staff.id),
};

/** Queries of the pages that show one record: the first demo record of its kind. */
const QUERIES: Record<string, string> = {
  'pages/find/news-detail': 'news=7001',
  'pages/nearby-discount/nearby-discount-detail': 'id=802',
  'pages/mine/feedback-detail': 'id=512',
  'pages/look-over-tenant/look-over-tenant': `house=${json(room)}`,
  'pages/tenant-info/tenant-info': `tenant=${json(tenants[0])}`,
  'pages/dev-manage/dev-info': `dev=${json(device)}`,
  'sub-package/pages/annouce-detail/annouce-detail': `announcementObj=${json(announcement)}&content=${encodeURIComponent(announcementBody)}`,
  'sub-package/pages/add-tenant/add-tenant': `house=${json(room)}`,
  'sub-package/pages/household-list/household-info': `devObj=${json(room)}&memberObj=${json(member)}`,
  'sub-package/pages/household-list/door-opening': `memberObj=${json(member)}`,
  'sub-package/pages/household-list/edit-lease-date': `tenantObj=${json(tenants[0])}`,
  'sub-package/pages/vis/edit-pwd-period': `pwdObj=${json(visitorPasswords[0])}`,
  'sub-package/pages/points/my-points': 'points=125',
  'sub-package/pages/payment/billing-detail': `id=${bills[0].id}&status=0`,
  'sub-package/pages/payment/pay-bill-detail': `id=${orders[0].id}`,
  'sub-package/pages/payment/month-card-info': `id=${monthCards[0].id}`,
  'sub-package/pages/payment/parkInfo': `item=${json(parkFee)}`,
  'sub-package/pages/video-door/dev-info': `dev=${json({ ...videoStationFixtures['101'][1], callable: true })}`,
  'sub-package1/pages/authentication/identity': `houseObj=${json(identityHouse)}`,
  'sub-package/pages/discount-mall/product-info': `productUrl=${encodeURIComponent(products[0].detailUrl)}`,
  'sub-package/pages/payment/month-card-postpone': `item=${json(monthCards[0])}`,
  'sub-package/pages/payment/month-card-audit': `item=${json(cardRecords[0])}`,
  'sub-package/pages/payment/card-postpone-status': `item=${json(cardRecords[0])}`,
  'sub-package/pages/epidemic-prevention/member-detail': `item=${json(epidemicRecords[0])}`,
  'sub-package/pages/property/community-list/upload-picture': `community=${json(community(101))}`,
  // the community as the staff's community list hands it on
  'sub-package/pages/property/community-list/picture-list': `community=${json({ communityId: 101, communityName: community(101).name, appUploadFaceImageNumber: 2 })}`,
  'sub-package/pages/household-list/building-list-search': `phone=${member.phone}`,
  // the request itself reaches its review page in memory only: opened by its address, the page says to open it from the list
  'sub-package1/pages/appointment-audit/appointment-audit': `auditId=${appointments[0].id}`,
  'sub-package1/pages/vis-authorize/vis-authorize': `aesId=${visitorPasswords[0].aesId}`,
  'sub-package/pages/scan-call/scan-call': 'scene=20230002',
  'sub-package/pages/room/room': 'template=1v1&roomID=88&userID=resident',
  'sub-package/pages/discount-mall/product-detail': 'productId=9001',
  'sub-package/pages/area-select/area-select': 'type=1',
  'sub-package1/pages/house-list/personal-picture': `house=${json(room)}`,
  'sub-package1/pages/house-list/face-list': `house=${json(room)}`,
  'sub-package1/pages/repair/detail': 'itemId=7001&status=0',
  'sub-package1/pages/repair/rate': 'itemId=7001',
  'sub-package1/pages/complaint-proposal/proposal-list': 'bool=0',
  'sub-package1/pages/complaint-proposal/complaint-proposal-info': 'id=8001',
  'sub-package1/pages/article-release/release-examine-list': 'bool=1',
  'sub-package1/pages/talkdetail/talkdetail': 'id=501',
  'sub-package1/pages/activitydetail/activitydetail': 'id=601',
  'sub-package1/pages/open-door-success/open-door-success': 'doorName=Gate%201',
  'sub-package1/pages/online-booking-room/online-booking-room-guest-registration': `devSn=${lock}`,
  'sub-package1/pages/online-booking-room/online-booking-room-guest-registration-two': `devSn=${lock}`,
  'sub-package1/pages/online-booking-room/online-booking-room-next-step': `devSn=${lock}`,
  'sub-package1/pages/online-booking-room/online-booking-room-two-next-step': `devSn=${lock}`,
  // the password page is opened with the booking's phone and stay, as the check-in pages open it
  'sub-package1/pages/online-booking-room/online-booking-room-temp-password': `devSn=${lock}&phone=${booked?.phone ?? ''}&accStartdatetime=${encodeURIComponent(String(booked?.persEmp.accStartdatetime ?? ''))}&accEnddatetime=${encodeURIComponent(String(booked?.persEmp.accEnddatetime ?? ''))}`,
};
for (const route of routeTable) {
  const path = route.path.slice(1);
  if (path.startsWith('pages/dev-manage/') && !QUERIES[path] && path !== 'pages/dev-manage/dev-manage' && path !== 'pages/dev-manage/wifi-list') {
    QUERIES[path] = `devObj=${json(device)}`;
  }
}
for (const path of [
  'sub-package/pages/dev-manage/bt-version-upgrade',
  'sub-package/pages/dev-manage/all-open-door-records',
  'sub-package/pages/dev-manage/nb-base-station',
  'sub-package/pages/dev-manage/cpu-card-secret-key',
  'sub-package/pages/dev-manage/nb-unicom-platform-params',
  'sub-package/pages/dev-manage/configure-networking-mode',
  // opened from the device's settings with its record (without one they say so, and draw no settings)
  'sub-package/pages/dev-manage/card-type-verify-type',
  'sub-package/pages/dev-manage/configure-read-head-mode',
  'sub-package/pages/dev-manage/wigan-output-params',
  'sub-package/pages/dev-manage/normally-open-closed-mode',
  'sub-package/pages/add-device/select-room',
  'sub-package/pages/add-device/device-test',
  'sub-package/pages/add-device/bind-owner',
  'sub-package/pages/add-device/change-dev',
  'sub-package/pages/install/submit-install',
]) {
  QUERIES[path] = `devObj=${json(device)}`;
}

/** Records a page reads from storage, where the page before it leaves them. */
const STORED: Record<string, Record<string, unknown>> = {
  'sub-package/pages/property/audit-details/audit-details': { auditDetails },
};

/** Pages that send a link opened without the step before them back to that step. */
const SENT_BACK: Record<string, string> = {
  // the one-key shortcut opened alone starts the app again at the home tab
  'pages/openDoor/openDoor': 'pages/main/main',
  'sub-package1/pages/online-booking-room/online-booking-room-next-step': 'sub-package1/pages/online-booking-room/online-booking-room-guest-registration',
  'sub-package1/pages/online-booking-room/online-booking-room-two-next-step': 'sub-package1/pages/online-booking-room/online-booking-room-guest-registration-two',
};

function accountOf(path: string): DemoAccount | null {
  if (SIGNED_OUT.has(path)) return null;
  if (MERCHANT.test(path)) return DEMO.merchant;
  if (STAFF.some((re) => re.test(path))) return DEMO.staff;
  return DEMO.resident;
}

/** The signed-in storage of an account, working in Maple Garden. */
export function signedInStorage(account: DemoAccount | null): Record<string, unknown> {
  if (!account) return {};
  return { userInfo: userInfoOf(account, { currentCommunity: community(101) }), ifLogin: true };
}

export const SWEEP_ROUTES: SweepRoute[] = routeTable
  .map((r) => r.path.slice(1))
  // a route whose page file is missing has no screen of its own
  .filter((path) => existsSync(resolve(SRC, `${path}.vue`)))
  .map((path) => {
    const account = accountOf(path);
    const query = QUERIES[path];
    return {
      route: path,
      address: query ? `${path}?${query}` : path,
      lands: SENT_BACK[path] ?? path,
      account,
      skins: SKINNED.has(path) ? BOTH_SKINS : DEFAULT_SKIN,
      storage: { ...(account === DEMO.staff ? { 'home-wyDept': { permAppParkManage: 1 } } : {}), ...STORED[path] },
    };
  });
