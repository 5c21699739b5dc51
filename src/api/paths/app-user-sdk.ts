// Server paths under /appUserSdk/: the phone's push registration and the call that rang while the
// app was closed.
export const APP_USER_SDK_PREFIX = '/appUserSdk/';

export const APP_USER_SDK_PATHS = {
  login: '/appUserSdk/login',
  logout: '/appUserSdk/logout',
  uploadLoginInfo: '/appUserSdk/uploadLoginInfo',
  getLateCallingPushMsg: '/appUserSdk/getLateCallingPushMsg',
} as const;
