// Leaving the signed-in state, from the mine tab, the profile page and the account cancellation.
import { getStorageSync, hideLoading, reLaunch, removeStorageSync, showModal } from '@/platform';
import type { FailResult } from '@/platform/types.ts';
import { editUserInfo, getAppInfo, isEmpty, removeUserInfo } from '@/common/records.ts';
import { initOpenNearFieldTimer } from '@/common/dev-list.ts';
import { showToast } from '@/common/system.ts';
import { tOr } from '@/catalogue/index.ts';
import { req, LOGIN_ROUTE, NOT_A_RECORD_CODE } from '@/request/index.ts';

export { LOGIN_ROUTE };

/**
 * Stops the near-field loop and forgets the account: the user record and the account values the
 * mine tab kept, so that the next user of the phone inherits nothing.
 */
export function clearLocalSession(): void {
  editUserInfo('isOpenNearField', false);
  initOpenNearFieldTimer();
  removeUserInfo();
  removeStorageSync('verifyStatus');
  removeStorageSync('nickname');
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
    req.request({
      url: '/appUser/app/logout',
      data: { clientId: getAppInfo().clientId ?? '', isForceLogin: false },
      hasCallback: true,
      success: (res) => leave(Number(res?.code) !== NOT_A_RECORD_CODE && typeof res?.msg === 'string' ? res.msg : ''),
      fail: (err) => {
        // With its own failure handling the request layer leaves the indicator to the caller.
        hideLoading();
        leave(failureText(err));
      },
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
