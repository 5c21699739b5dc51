// The calls area: the user signature for an answered video call, the call that rang while the app
// was closed, and the push-token upload.
import { endpoint, type NoFields } from './endpoint.ts';
import { APP_USER_PATHS } from './paths/app-user.ts';
import { APP_USER_SDK_PATHS } from './paths/app-user-sdk.ts';

export { APP_USER_SDK_PATHS };

/** The waiting call: its push record, with the call itself as JSON text under `aps.alert` or `alert`. */
export interface LateCallReply {
  aps?: { alert?: unknown };
  alert?: unknown;
}

/** `trtcAppId`, `trtcAppSecret`: the credentials as the call brought them, still enciphered. */
export const getTrtcAppGensign = endpoint<{ trtcAppId: unknown; trtcAppSecret: unknown; isShowLoading?: boolean }, string>(
  APP_USER_PATHS.getTrtcAppGensign,
  'POST',
);
export const getLateCallingPushMsg = endpoint<NoFields, LateCallReply>(APP_USER_SDK_PATHS.getLateCallingPushMsg);
export const uploadLoginInfo = endpoint<Record<string, unknown>, null>(APP_USER_SDK_PATHS.uploadLoginInfo);
