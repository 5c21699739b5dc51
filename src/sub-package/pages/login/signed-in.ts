// A sign-in the server accepted, kept on the phone and handed on to the push, the lock plugin, the
// door list and the open-record queue. Fetched after the log-in page is drawn: it is not first-screen code.
import { setStorageSync } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { editUserInfo, getAccessToken, getUserInfo, setAccessToken, setUserInfo } from '@/common/records.ts';
import { showToast } from '@/common/system.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { ALL_DOOR_ROLE_URL, fetchDevList } from '@/common/dev-list.ts';
import { uploadOpenRecords } from '@/common/sdk-request.ts';
import { keepEarlyPosition } from '@/common/request/ajax.ts';
import { t, tOr } from '@/catalogue/index.ts';
import type { UserInfo } from '@/types/records.ts';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Whether the stored user record is of another account than the one signing in (by id, else by phone). */
function isOtherAccount(stored: Partial<UserInfo>, user: UserInfo): boolean {
  if (present(stored.id)) return String(stored.id) !== String(user.id ?? '');
  return present(stored.phone) && String(stored.phone) !== String(user.phone ?? '');
}

/**
 * Stores the account and its token and starts what the signed-in app runs. Answers false, having
 * told the user, when the phone would not keep them (storage full or refused): every page would
 * read the user as signed out, so nothing goes on as if the sign-in had been kept.
 */
export async function keepSignIn(user: UserInfo): Promise<boolean> {
  // A sign-in that lapsed (1028) comes back here without a sign-out: another account must not
  // inherit what that one kept (consents, reviewed post, site networks, home data).
  if (isOtherAccount(getUserInfo(), user)) {
    const { clearLocalSession } = await import('@/pages/mine/sign-out.ts');
    clearLocalSession();
  }
  const { accessToken, ...record } = user;
  const token = String(accessToken);
  setUserInfo(record);
  setAccessToken(token);
  editUserInfo('isOpenNearField', user.isNearOpenDoorParam === 1);
  // the token is what every page and every call reads the sign-in by
  if (getAccessToken() !== token) {
    showToast(tOr('sign_in_not_kept', '手机存储空间已满，登录状态无法保存，请清理空间后重试'));
    return false;
  }
  // marked signed in only once the sign-in itself is kept
  setStorageSync('ifLogin', true);
  showToast(t('login_success') || '登录成功');
  // the position asked for at the log-in's reply may have come before the token was stored
  keepEarlyPosition(token);

  const phone = String(user.phone ?? '');
  const config = getConfigParam();
  sdkUtil.registerPushSDK(phone);
  sdkUtil.addPushListener();
  sdkUtil.bluetoothlogin(phone, config.baseURL, config.appId, config.appSecret);
  // In the background: an indicator here would take the place of the success toast.
  fetchDevList({ url: ALL_DOOR_ROLE_URL, isShowLoad: false, isForceLogin: false, isShowLoading: false });
  // open records this account left in the queue go up now, not at the next opening or restart
  void uploadOpenRecords();
  return true;
}
