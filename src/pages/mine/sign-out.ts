// Leaving the signed-in state, from the mine tab, the profile page and the account cancellation.
import { getStorageSync, hideLoading, reLaunch, removeStorageSync, showModal } from '@/platform';
import type { FailResult } from '@/platform/types.ts';
import { editUserInfo, getAppInfo, isEmpty, removeUserInfo } from '@/common/records.ts';
import { initOpenNearFieldTimer } from '@/common/dev-list.ts';
import { endSession } from '@/common/session.ts';
import { LATITUDE_KEY, LONGITUDE_KEY } from '@/common/request/ajax.ts';
import { COMMON_DEV_LIST_KEY, forgetCommonDevList } from '@/sub-package1/pages/open-door/door-roads.ts';
import { PERSONAL_CODE_KEY } from '@/sub-package1/pages/open-door-mobile-phone/passcode.ts';
import { MENU_STORAGE_KEY } from '@/pages/main/menu.ts';
import { showToast } from '@/common/system.ts';
import { tOr } from '@/catalogue/index.ts';
import { LOGIN_ROUTE, NOT_A_RECORD_CODE } from '@/request/index.ts';
import { logout } from '@/api/account.ts';

export { LOGIN_ROUTE };

/**
 * What belongs to the account besides the user record: the mine tab's account values, the
 * personal door code, the common-door counts, the home data with its menu, the position read at
 * sign-in and the sign-in flag. Open records waiting for the server stay: each keeps its account
 * and waits for it.
 */
export const ACCOUNT_STORAGE_KEYS = [
  'verifyStatus',
  'nickname',
  PERSONAL_CODE_KEY,
  COMMON_DEV_LIST_KEY,
  'homeInfo',
  'home-wyDept',
  MENU_STORAGE_KEY,
  LONGITUDE_KEY,
  LATITUDE_KEY,
  'ifLogin',
];

/**
 * Stops the near-field loop and forgets the account, so that the next user of the phone inherits
 * nothing; replies still on their way for it write nothing back.
 */
export function clearLocalSession(): void {
  editUserInfo('isOpenNearField', false);
  initOpenNearFieldTimer();
  endSession();
  removeUserInfo();
  for (const key of ACCOUNT_STORAGE_KEYS) removeStorageSync(key);
  forgetCommonDevList();
}

function failureText(err: FailResult): string {
  if (getAppInfo().networkType === 'none') return tOr('network', '网络已断开');
  if (String(err?.errMsg ?? '').toLowerCase().includes('timeout')) return tOr('timeout', '网络超时');
  return tOr('request_fail', '请求失败');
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
  if (!isEmpty(getStorageSync('devList'))) removeStorageSync('devList');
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

/** The question before signing out; cancel leaves everything as it was. */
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
