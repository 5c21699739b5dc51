// The account area: the user record and its edits, registration and password reset, the
// verification codes, sign-out, cancellation and the user's communities.
import type { CommunityRecord } from '@/types/records.ts';
import { endpoint } from './endpoint.ts';
import { APP_USER_PATHS } from './paths/app-user.ts';
import { APP_USER_SDK_PATHS } from './paths/app-user-sdk.ts';
import { SMS_PATHS } from './paths/sms.ts';

export { APP_USER_PATHS, SMS_PATHS };

type Id = number | string;
type Flag = { isShowLoad?: boolean; isForceLogin?: boolean };

/** The account record of the profile pages. */
export interface AccountRecord {
  id?: Id;
  phone?: string;
  email?: string;
  nickname?: string;
  appAvatar?: string;
  /** 0 unknown, 1 male, 2 female */
  sex?: number;
  realName?: string;
  idCard?: string;
  verifyStatus?: number | string;
  integralNumber?: number | string;
  [field: string]: unknown;
}

/** The kinds of verification code: registration, reset, a new phone number, cancellation. */
export type CodeType = 'reg' | 'change' | 'changePhoneNumber' | 'cancel';

export interface ProfileFields {
  id?: unknown;
  nickname?: string;
  sex?: number | string;
  imageBase64?: string;
  isNearOpenDoorParam?: number;
}

export interface RegisterFields {
  phone?: string;
  email?: string;
  password: string;
  password2: string;
  verifyCode: string;
  [systemField: string]: unknown;
}

export interface ResetFields {
  phone?: string;
  email?: string;
  password: string;
  verifyCode: string;
}

export const getAccount = endpoint<{ id?: unknown }, AccountRecord>(APP_USER_PATHS.getById);
export const updateAccount = endpoint<ProfileFields, null>(APP_USER_PATHS.updateById, 'POST');
/** `isForceLogin: false`: an expired sign-in still comes back to the caller. */
export const logout = endpoint<{ clientId?: unknown; isForceLogin?: boolean }, null>(APP_USER_PATHS.logout);
export const getCommunityList = endpoint<Flag & { cityCode?: string }, CommunityRecord[]>(APP_USER_PATHS.getCommunityList);

export const verifyPhone = endpoint<{ phone: string }, null>(APP_USER_PATHS.verifyPhone);
export const verifyEmail = endpoint<{ email: string }, null>(APP_USER_PATHS.verifyEmail);
export const register = endpoint<RegisterFields, null>(APP_USER_PATHS.register);
export const emailRegister = endpoint<RegisterFields, null>(APP_USER_PATHS.emailRegister);
export const appForgetPassword = endpoint<ResetFields, null>(APP_USER_PATHS.appForgetPassword);
export const emailForgetPassword = endpoint<ResetFields, null>(APP_USER_PATHS.emailForgetPassword);

/** A code by text message; `phone` goes enciphered from the settings' version on. */
export const sendPhoneCode = endpoint<{ phone: string; codeType: CodeType }, null>(SMS_PATHS.validate);
/** A code by mail; `email` goes enciphered from the settings' version on. */
export const sendEmailCode = endpoint<{ email: string; codeType: CodeType }, null>(SMS_PATHS.getEmailVerifyCode);
/** The code for binding another e-mail address to the signed-in account. */
export const sendBindEmailCode = endpoint<{ email: string }, null>(APP_USER_PATHS.getEmailVerifyCode);

export const bindEmail = endpoint<{ email: string; verifyCode: string }, null>(APP_USER_PATHS.bindEmail, 'POST');
export const changePassword = endpoint<{ oldpwd: string; newpwd: string }, null>(APP_USER_PATHS.changePassword, 'POST');
export const changeOrBindPhone = endpoint<{ phone: string; verifyCode: string; faceCaptureImage?: string }, null>(
  APP_USER_PATHS.changeOrBindPhone,
  'POST',
);
export const cancelAccount = endpoint<{ verifyCode: string; password: string }, null>(APP_USER_PATHS.cancelAccount);
/** Withdraws the phone's push registration. */
export const withdrawPush = endpoint<{ pushToken?: string; apnsToken?: string }, null>(APP_USER_SDK_PATHS.logout);
