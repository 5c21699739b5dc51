// Signatures for entering a video-call room. A signature the server hands out always wins; the
// signer here serves only pages that enter a room without one. Its account comes from the build
// settings (`trtcSdkAppId`, `trtcSecretKey`), read at each call and never kept or logged.
import { getConfigParam } from '@/env/index.ts';
import { makeUserSig, USER_SIG_LIFETIME } from './user-sig.ts';

export { makeUserSig, signedContent, USER_SIG_LIFETIME } from './user-sig.ts';

export interface UserSigResult {
  /** the SDK app id, as a number (0 when the setting is missing) */
  sdkAppID: number;
  /** "" when no signature could be made (no usable secret key or no user id) */
  userSig: string;
}

export type UserSigner = (userID: string) => UserSigResult;

const SDK_APP_ID = /^\d{10}$/;
const SECRET_KEY = /^[0-9a-f]{64}$/;

/** The signer of the build's own account; makes nothing when its settings are missing or malformed. */
export const settingsSigner: UserSigner = (userID) => {
  const settings = getConfigParam();
  const sdkAppID = Number(settings?.trtcSdkAppId) || 0;
  const secretKey = String(settings?.trtcSecretKey ?? '');
  const id = String(userID ?? '');
  if (!id || !SDK_APP_ID.test(String(sdkAppID)) || !SECRET_KEY.test(secretKey)) return { sdkAppID, userSig: '' };
  const userSig = makeUserSig({ sdkAppId: sdkAppID, secretKey, userId: id, issuedAt: Math.floor(Date.now() / 1000), lifetime: USER_SIG_LIFETIME });
  return { sdkAppID, userSig };
};

let signer: UserSigner = settingsSigner;

/** Puts another signer in place (tests, a build with a signing service); null restores the settings' signer. */
export function setUserSigner(next: UserSigner | null): void {
  signer = next ?? settingsSigner;
}

/** A signature made on the phone for the user's identity in the room. */
export function genTestUserSig(userID: string): UserSigResult {
  const result = signer(String(userID ?? ''));
  return { sdkAppID: Number(result?.sdkAppID) || 0, userSig: String(result?.userSig ?? '') };
}

/** What a server's room reply carries for the signature. */
export interface ServerRoomSignature {
  trtcAppId?: unknown;
  trtcSign?: unknown;
}

/**
 * The signature to enter a room with: the server's `trtcSign` with its `trtcAppId` wherever the
 * reply gives one, else one made on the phone.
 */
export function roomSignature(reply: ServerRoomSignature | null | undefined, userID: string): UserSigResult & { fromServer: boolean } {
  const sign = typeof reply?.trtcSign === 'string' ? reply.trtcSign : '';
  if (sign) return { sdkAppID: Number(reply?.trtcAppId) || 0, userSig: sign, fromServer: true };
  return { ...genTestUserSig(userID), fromServer: false };
}
