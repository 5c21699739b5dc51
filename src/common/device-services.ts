// Device services of later pages: the open-door notice, the repeating timer, the phone's hardware
// address and position, the Android permission request, contacts and ads. The services the launch
// and the first pages use are in system.ts.
import { getLocation } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { getAppInfo, editAppInfo, getStoredDeviceInfo, platformObj, isObject } from '@/common/records.ts';
import { showLog } from '@/common/log.ts';
import { t } from '@/catalogue/index.ts';
import { permission, showToast } from './system.ts';

// ---------------------------------------------------------------- open-door notice

interface PosterHandle {
  show?: () => void;
  hide?: () => void;
}

/** In a Chinese app with the page's refs given, the open-door poster for 3 s; otherwise a toast. */
export function openDoorToast({ ref, doorName }: { ref?: Record<string, any> | null; doorName?: string }): void {
  const poster = ref?.uniOpenDoorPoster as PosterHandle | undefined;
  if (platformObj.isCN() && ref) {
    poster?.show?.();
    setTimeout(() => poster?.hide?.(), 3000);
    return;
  }
  const success = (t('open_success') as string) || '开门成功';
  showToast(`${doorName ?? ''} - ${success}`);
}

// ---------------------------------------------------------------- repeating timer

/**
 * Runs `action` every `delay` ms, the first time `delay` ms from now; `times` runs when given,
 * otherwise for the life of the process. An action that throws ends the series and its error
 * is thrown on as text.
 */
export function repeatAction(action: () => void, delay: number, times?: number): void {
  let left = times;
  const tick = () => {
    if (left !== undefined) {
      if (left <= 0) return;
      left -= 1;
    }
    const next = left === undefined || left > 0 ? setTimeout(tick, delay) : undefined;
    try {
      action();
    } catch (err) {
      if (next !== undefined) clearTimeout(next);
      throw new Error(err instanceof Error ? err.message : String(err));
    }
  };
  if (times !== undefined && times <= 0) return;
  setTimeout(tick, delay);
}

// ---------------------------------------------------------------- network hardware address

/** The phone's Wi-Fi hardware address, Android only; "" when the phone never reported one. */
export function getMacAddress(): string {
  if (!platformObj.isAndroid()) return '';
  const mac = getStoredDeviceInfo().macAddress;
  return typeof mac === 'string' ? mac : '';
}

// ---------------------------------------------------------------- position and city

export interface PositionAnswer {
  province?: string;
  city?: string;
  district?: string;
}

/** The reverse-geocoded province, city and district; rejects without a value when no position comes. */
export function getCurrentPosition(): Promise<PositionAnswer> {
  return new Promise((resolve, reject) => {
    getLocation({
      geocode: true,
      success: (res) => {
        const address = res.address ?? {};
        resolve({ province: address.province, city: address.city, district: address.district });
      },
      fail: () => reject(),
    });
  });
}

// ---------------------------------------------------------------- permissions

/** Asks the Android runtime for the permissions; the outcome is only logged. */
export function androidRequestPermission(names: string[]): void {
  if (!platformObj.isAndroid()) return;
  Promise.all((names ?? []).map((n) => permission.requestPermission(n))).then(
    (answers) => showLog('androidRequestPermission', answers),
    (err) => showLog('androidRequestPermission failed', err),
  );
}

// ---------------------------------------------------------------- contacts

export interface PhoneContact {
  nickName?: string;
  lastName?: string;
  firstName?: string;
  remark?: string;
  mobilePhoneNumber?: string;
  weChatNumber?: string;
}

const CONTACT_DEFAULTS: Required<PhoneContact> = {
  nickName: '昵称',
  lastName: '名',
  firstName: '姓',
  remark: '备注',
  mobilePhoneNumber: '手机号',
  weChatNumber: '微信号',
};

/** Adds the contact when it is not there yet and writing is allowed; the browser has no address book. */
export function createPhoneContact(contact: PhoneContact, present = false, writeStatus = 1): boolean {
  if (present || writeStatus !== 1) return false;
  const record = { ...CONTACT_DEFAULTS, ...contact };
  showLog('addPhoneContact', `address book not available (${record.nickName})`);
  return false;
}

/** Android: asks for the contacts permissions once, keeps the answers in the app record, then adds the contact. */
export async function addPhoneContact(contact: PhoneContact): Promise<void> {
  if (!platformObj.isAndroid()) return;
  const appInfo = getAppInfo();
  let read = Number(appInfo.readContactsStatus ?? 0);
  let write = Number(appInfo.writeContactsStatus ?? 0);
  if (!appInfo.isFirstrequestPermission) {
    try {
      read = await permission.requestPermission('android.permission.READ_CONTACTS');
      write = await permission.requestPermission('android.permission.WRITE_CONTACTS');
    } catch (err) {
      showLog('addPhoneContact permission', err);
    }
    editAppInfo('isFirstrequestPermission', true);
    editAppInfo('readContactsStatus', read);
    editAppInfo('writeContactsStatus', write);
  }
  // The address book cannot be searched here, so the contact counts as not present.
  if (read === 1) createPhoneContact(contact, false, write);
  else if (write === 1) createPhoneContact(contact);
}

// ---------------------------------------------------------------- ads and share

const AD_STYLE_DEFAULTS = { left: '0px', width: '100%', height: '200px', position: 'absolute' };

/** Native ad views do not exist in a browser: the style is settled and the on-failed callback answers. */
export function createAdView(
  _adData: unknown,
  style?: unknown,
  _onRendered?: (view: unknown) => void,
  onFailed?: (err: { code: number; errMsg: string; style: unknown }) => void,
  _onClosed?: () => void,
): void {
  const settled = isObject(style) ? { ...AD_STYLE_DEFAULTS, ...style } : style;
  onFailed?.({ code: -1, errMsg: 'createAdView:fail not available', style: settled });
}

/** Whether ads may be shown: the setting allows them and the account does not shield them. */
export function checkIfHasAd(shielded: boolean): boolean {
  return getConfigParam().ifWithAds === true && !shielded;
}

function doNothing(..._args: unknown[]): void {}

export const deviceServiceHelpers = {
  $openDoorToast: openDoorToast,
  $setInterval: repeatAction,
  $getMacAddress: getMacAddress,
  $getCurrentPosition: getCurrentPosition,
  $addPhoneContact: addPhoneContact,
  _createPhoneContact: createPhoneContact,
  $androidRequestPermission: androidRequestPermission,
  $createAdView: createAdView,
  $checkIfHasAd: checkIfHasAd,
  $getAdData: doNothing,
  $createLocalPushMsg: doNothing,
  $getMsgType: doNothing,
};
