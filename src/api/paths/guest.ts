// Server paths of the guest check-in server and of the lock platform, appended to their own base
// addresses (settings `guestBaseURL` and `lockPlatformBaseURL`). The stub server imports this
// file too, so it must stay free of app imports.

export const GUEST_PATHS = {
  /** form POST: the phone number from the host's phone-number authorisation */
  wxMiniGetPhone: '/appUser/app/wxMiniGetPhone',
  /** GET: the guest's booking for a phone number and a lock */
  getByPhoneAndDevSn: '/persEmpHousehold/app/getByPhoneAndDevSn',
  /** form POST: the guest's own token for the open record */
  sdkLogin: '/appUserSdk/login',
  /** form POST: face photo and ID number check */
  verifyIdCardPhoto: '/persEmpHousehold/app/verifyIdCardPhoto',
  /** JSON POST, token in the query: one open event */
  addEventLog: '/appBluetoothSdk/addEventLog',
} as const;

export const LOCK_PLATFORM_PATHS = {
  /** JSON POST: a temporary password of a lock for a stay */
  tempPassword: '/velkora/lock_temppwd',
} as const;
