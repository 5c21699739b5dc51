// Leaving the signed-in state, from the mine tab, the profile page and the account cancellation.
import { hideLoading, reLaunch, removeStorageSync, showModal } from '@/platform';
import type { FailResult } from '@/platform/types.ts';
import { editUserInfo, getAppInfo, removeUserInfo } from '@/common/records.ts';
import { setMineTabbarBadge } from '@/common/nav.ts';
import { initOpenNearFieldTimer } from '@/common/near-field.ts';
import { endSession } from '@/common/session.ts';
import { LATITUDE_KEY, LONGITUDE_KEY } from '@/common/request/ajax.ts';
import { COMMON_DEV_LIST_KEY, forgetCommonDevList, HOME_INFO_COMMUNITY_KEY } from '@/sub-package1/pages/open-door/door-roads.ts';
import { PERSONAL_CODE_KEY } from '@/sub-package1/pages/open-door-mobile-phone/passcode.ts';
import { MENU_STORAGE_KEY } from '@/pages/main/menu.ts';
import { resetHomeState } from '@/pages/main/home-state.ts';
import { CONSENT_KEYS } from '@/components/identity-form/privacy-consent.ts';
import { ATTEMPT_LOG_KEY } from '@/common/nav-links.ts';
import { AUDIT_DETAILS_KEY } from '@/sub-package/pages/property/staff-logic.ts';
import { SERVER_HISTORY_KEY, WIFI_HISTORY_KEY } from '@/common/sdk-util/history.ts';
import { forgetVisitorDraft } from '@/sub-package1/pages/appointment/visitor-draft.ts';
import { showToast } from '@/common/system.ts';
import { tOr } from '@/catalogue/index.ts';
import { LOGIN_ROUTE, NOT_A_RECORD_CODE } from '@/request/index.ts';
import { logout } from '@/api/account.ts';

export { LOGIN_ROUTE };

/**
 * What belongs to the account besides the user record (which holds its token, its door lists and
 * its home flags): the mine tab's account values, the personal door code, the common-door counts,
 * the home data with its menu and banners, the position read at sign-in, the sign-in flag, the
 * privacy consents, the staff member's reviewed post, the identity-check attempts (keyed by the
 * phone number), the community of the room list, the chosen city, the installer's Wi-Fi and server
 * history (networks and passwords of the sites this account set up), and a token handed over by a
 * link.
 *
 * What stays belongs to the phone or must still reach the server: the app and device records, the
 * language and skin, the answer to the location question, the firmware check date, the open-door
 * page's QR choice; open records waiting for the server (each keeps its account, waits for it and
 * is kept enciphered); and the clean-ups still due on a lock (cards and fingerprints of removed
 * members, which would otherwise go on opening the door).
 */
export const ACCOUNT_STORAGE_KEYS = [
  'verifyStatus',
  'nickname',
  PERSONAL_CODE_KEY,
  COMMON_DEV_LIST_KEY,
  'homeInfo',
  HOME_INFO_COMMUNITY_KEY,
  'home-wyDept',
  MENU_STORAGE_KEY,
  'swiperImgList',
  LONGITUDE_KEY,
  LATITUDE_KEY,
  'ifLogin',
  ...Object.values(CONSENT_KEYS),
  AUDIT_DETAILS_KEY,
  ATTEMPT_LOG_KEY,
  'myRoomCommunityId',
  'cityInfo',
  WIFI_HISTORY_KEY,
  SERVER_HISTORY_KEY,
  'accessToken',
  'devList',
];

/**
 * Stops the near-field loop and forgets the account, so that the next user of the phone inherits
 * nothing; replies still on their way for it write nothing back.
 */
export function clearLocalSession(): void {
  editUserInfo('isOpenNearField', false);
  initOpenNearFieldTimer();
  endSession();
  // the tab bar outlives the relaunch: the next account would see this one's unread count
  setMineTabbarBadge(0);
  removeUserInfo();
  for (const key of ACCOUNT_STORAGE_KEYS) removeStorageSync(key);
  forgetCommonDevList();
  forgetVisitorDraft();
  resetHomeState();
}

function failureText(err: FailResult): string {
  if (getAppInfo().networkType === 'none') return tOr('network', '网络已断开');
  if (String(err?.errMsg ?? '').toLowerCase().includes('timeout')) return tOr('timeout', '网络超时');
  return tOr('request_fail', '请求失败');
}

/**
 * Opens the log-in page `delay` ms from now, so that the farewell can be read first. The function
 * returned opens it at once instead (for a back press in the wait: the pages below belong to the
 * account that has just left). The page opens once either way.
 */
export function logInAfter(delay: number): () => void {
  let gone = false;
  const go = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    void reLaunch({ url: LOGIN_ROUTE });
  };
  const timer = setTimeout(go, delay);
  return go;
}

let signingOut = false;

/**
 * Tells the server, then signs out locally whatever it answers and relaunches the log-in page. The
 * user can always sign out: an expired sign-in (sent as not forced, so the reply comes back here)
 * and a server out of reach end the local session too.
 */
export function signOut(): Promise<void> {
  if (signingOut) return Promise.resolve();
  signingOut = true;
  return new Promise((resolve) => {
    const leave = (message: string) => {
      if (message) showToast(message);
      clearLocalSession();
      signingOut = false;
      void reLaunch({ url: LOGIN_ROUTE });
      resolve();
    };
    void logout.outcome({ clientId: getAppInfo().clientId ?? '', isForceLogin: false }, { hasCallback: true, ownFailure: true }).then((out) => {
      if (out.kind === 'reply') {
        const res = out.res;
        leave(Number(res?.code) !== NOT_A_RECORD_CODE && typeof res?.msg === 'string' ? res.msg : '');
      } else if (out.kind === 'failed') {
        // With its own failure handling the request layer leaves the indicator to the caller.
        hideLoading();
        leave(failureText(out.err));
      } else {
        leave('');
      }
    });
  });
}

/** The question before signing out; cancel leaves everything as it was. A double tap asks once (the dialogs answer a repeated question). */
export function confirmSignOut(): void {
  showModal({
    content: tOr('if_logout', '您是否要退出'),
    cancelText: tOr('cancel', '取消'),
    confirmText: tOr('confirm', '确定'),
    success: (res) => {
      if (res.confirm) void signOut();
    },
  });
}
