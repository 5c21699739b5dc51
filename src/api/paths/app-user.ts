// Server paths under /appUser/app/: the account, its communities, the personal passcode and the
// call signature. Plain constants, shared by the API modules and the stub server.
export const APP_USER_PREFIX = '/appUser/app/';

export const APP_USER_PATHS = {
  login: '/appUser/app/login',
  logout: '/appUser/app/logout',
  getById: '/appUser/app/getById',
  updateById: '/appUser/app/updateById',
  getCommunityList: '/appUser/app/getCommunityList',
  verifyPhone: '/appUser/app/verifyPhone',
  verifyEmail: '/appUser/app/verifyEmail',
  register: '/appUser/app/register',
  emailRegister: '/appUser/app/emailRegister',
  appForgetPassword: '/appUser/app/appForgetPassword',
  emailForgetPassword: '/appUser/app/emailForgetPassword',
  changeOrBindPhone: '/appUser/app/changeOrBindPhone',
  getEmailVerifyCode: '/appUser/app/getEmailVerifyCode',
  bindEmail: '/appUser/app/bindEmail',
  changePassword: '/appUser/app/changePassword',
  cancelAccount: '/appUser/app/cancelAccount',
  getPersonalPasscode: '/appUser/app/getPersonalPasscode',
  getTrtcAppGensign: '/appUser/app/getTrtcAppGensign',
  getAppInfo: '/appUser/app/getAppInfo',
  updateInfoById: '/appUser/app/updateInfoById',
  getVerifyStatusErrorByPhone: '/appUser/app/getVerifyStatusErrorByPhone',
  updateVerifyStatus: '/appUser/app/updateVerifyStatus',
  verifyAppUserByPhone: '/appUser/app/verifyAppUserByPhone',
} as const;
