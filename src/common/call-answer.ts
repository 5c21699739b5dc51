// Answering a video call, and entering the room of one: the signature request, deciphering the
// app id, the video-call plugin and the door opened during a call. It loads when a call comes or
// a page places one (call.ts holds what the launch needs: the fetch of the call that rang while the
// app was closed).
//
// The call carries the service's credentials enciphered. The app relays them to the server as
// they came and deciphers only the app id; no credential, in either form, and no user signature
// is ever written to a log.
import { hideLoading, showToast } from '@/platform';
import { requireNativePlugin } from '@/native/index.ts';
import { TRTC_ACTION_OPEN_DOOR, type TrtcCallRecord, type TrtcPlugin } from '@/native/trtc/types.ts';
import { isOkOutcome } from '@/request/call.ts';
import { isAccepted } from '@/request/accepted.ts';
import { openDoor } from '@/api/door.ts';
import { getTrtcAppGensign } from '@/api/calls.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { DOOR_PATHS } from '@/api/paths/door.ts';
import { NOT_A_RECORD_CODE } from '@/request/index.ts';
import { getAccessToken, getUserInfo, platformObj, recordFrom } from '@/common/records.ts';
import type { Cipher } from '@/common/cipher.ts';
import { debugLog } from '@/common/log.ts';
import { carriedText, sayIncomplete } from './reply-carries.ts';
import { tOr } from '@/catalogue/index.ts';
import type { CallContent } from './call.ts';

export const GENSIGN_URL = APP_USER_PATHS.getTrtcAppGensign;
export const OPEN_DOOR_URL = DOOR_PATHS.openDoor;
/** The call carries no relay: the door is opened on the first. */
export const CALL_RELAY_INDEX = 1;
export const OPENING_DOOR_TEXT = 'Opening door...';

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 });

// The cipher straight from its own chunk: cipher.ts sits with the forms' kit, which a call does not draw.
const loadCipher = (): Promise<Cipher> => import('./crypto.ts');

const readContent = (content: unknown): CallContent | null => recordFrom(content) as CallContent | null;

/**
 * One call rings once: the same door's room, pushed again or fetched at launch while its push is
 * answered, is not answered again for this long (a second answer would ring over the call on screen).
 */
export const SAME_CALL_MS = 60_000;
const answering = new Map<string, number>();

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** Marks the call as being answered and answers what ends the mark; null when it already is. */
function beginAnswer(call: CallContent): (() => void) | null {
  const now = Date.now();
  for (const [key, at] of answering) if (now - at >= SAME_CALL_MS) answering.delete(key);
  const key = JSON.stringify([String(call.dev_sn ?? ''), String(call.room_id)]);
  if (answering.has(key)) return null;
  answering.set(key, now);
  return () => answering.delete(key);
}

/** Answers a call from its content (call.ts sends a call without content to the late-call fetch). */
export function answerCallContent(content: unknown): void {
  // a call pushed once no one is signed in: the server would refuse the signature with a return to log-in
  if (!getAccessToken()) {
    debugLog('call dropped', 'no sign-in', 'call');
    return;
  }
  const call = readContent(content);
  if (!call) {
    debugLog('call dropped', 'content is not JSON', 'call');
    return;
  }
  // no room, no call to enter: it would ring, and answering it would join nothing
  if (blank(call.room_id) || idForPlatform(call.room_id) === null) {
    debugLog('call dropped', 'no room', 'call');
    return;
  }
  // a call that could not be answered may ring again
  const unmark = beginAnswer(call);
  if (!unmark) {
    debugLog('call dropped', 'already answered', 'call');
    return;
  }
  const enciphered = { trtcAppId: call.qcloud_trtc_rtmp_app_id, trtcAppSecret: call.qcloud_trtc_rtmp_app_secret };
  // `isShowLoading` travels as a field here, as the server has always received it
  // the cipher is fetched beside the signature, not after it
  const cipher = loadCipher();
  cipher.catch(() => undefined);
  void getTrtcAppGensign.outcome({ ...enciphered, isShowLoading: false }, { ownFailure: true }).then(async (out) => {
    // No reply: the call is not answered, and nothing is shown.
    if (out.kind === 'failed') hideLoading();
    if (!isOkOutcome(out)) {
      unmark();
      return;
    }
    // the room takes no call without the user's signature
    const usersig = carriedText(out.res.data);
    if (!usersig) {
      unmark();
      hideLoading();
      sayIncomplete();
      return;
    }
    let appid: string;
    try {
      appid = (await cipher).decrypted(call.qcloud_trtc_rtmp_app_id);
    } catch (err) {
      unmark();
      debugLog('call dropped', `the cipher could not be fetched: ${String(err)}`, 'call');
      return;
    }
    if (!appid) {
      unmark();
      debugLog('call dropped', 'app id could not be deciphered', 'call');
      return;
    }
    answerEnterRoom({
      title: '标题',
      content: '内容',
      usersig,
      appid,
      roomid: call.room_id ?? '',
      userid: getUserInfo().id ?? '',
      devsn: String(call.dev_sn ?? ''),
      callerid: String(call.dev_name ?? ''),
      callerpic: String(call.capture_image ?? ''),
    });
  });
}

/** Text on iOS; elsewhere the whole number of an id of digits only, or null: "88a" is no room 88. */
function idForPlatform(value: unknown): string | number | null {
  const text = String(value ?? '');
  if (platformObj.isIOS()) return text;
  const n = Number(text);
  return /^\s*\d+\s*$/.test(text) && Number.isSafeInteger(n) ? n : null;
}

type EntryMethod = 'answerEnterRoom' | 'callEnterRoom';

function enterRoom(method: EntryMethod, input: TrtcCallRecord): void {
  const roomid = idForPlatform(input?.roomid);
  const userid = idForPlatform(input?.userid);
  // no room or user the plugin can take is no call to enter: a placed call says what it lacked, as
  // its pages do for a reply without a room; a pushed one is dropped, as one without a room is
  if (roomid === null || userid === null) {
    if (method === 'callEnterRoom') sayIncomplete();
    else debugLog('call dropped', 'no room', 'call');
    return;
  }
  const call: TrtcCallRecord = { ...input, roomid, userid };
  const plugin = (requireNativePlugin('Velkora-Trtc-Plugin') ?? {}) as Partial<TrtcPlugin>;
  if (typeof plugin.setIsDisplayme === 'function') plugin.setIsDisplayme(false);
  else if (typeof plugin.setIsDisplayMe === 'function') plugin.setIsDisplayMe(false);
  const enter = plugin[method];
  if (typeof enter !== 'function') {
    toast(tOr('no_support', '当前APP不支持此功能'));
    return;
  }
  debugLog('enter room', { method, devsn: call.devsn, roomid: call.roomid }, 'call');
  // a press that comes while the door is still being opened (a double tap that reached the app
  // before the call screen's waiting did) is the same opening, not a second one
  let opening = false;
  enter.call(plugin, call, (action: number) => {
    if (Number(action) !== TRTC_ACTION_OPEN_DOOR || opening) return;
    opening = true;
    void openDoorDuringCall(plugin, call.devsn).then(() => (opening = false));
  });
}

function openDoorDuringCall(plugin: Partial<TrtcPlugin>, devSn: string): Promise<void> {
  plugin.showWaiting?.(OPENING_DOOR_TEXT);
  return openDoor.outcome({ relayIndex: CALL_RELAY_INDEX, devSn }).then((out) => {
    if (out.kind === 'reply') {
      const res = out.res;
      // a refusal says its reason; one without a reason, or a body that is no reply (an error page), says it failed
      const reason = Number(res.code) === NOT_A_RECORD_CODE ? '' : carriedText(res.msg);
      // the door-open text of the phone's language, on both roads
      plugin.showToast?.(isAccepted(res.code) ? tOr('events120', '门已打开') : reason || tOr('request_fail', '请求失败'));
    } else if (out.kind === 'failed') {
      // the app's own toast would show under the call screen
      const timedOut = String(out.err?.errMsg ?? '').toLowerCase().includes('timeout');
      plugin.showToast?.(timedOut ? tOr('timeout', '网络超时') : tOr('request_fail', '请求失败'));
    }
    plugin.closeWaiting?.();
  });
}

/** Enters the room to answer a call. */
export function answerEnterRoom(call: TrtcCallRecord): void {
  enterRoom('answerEnterRoom', call);
}

/** Enters the room of a call the user places. */
export function callEnterRoom(call: TrtcCallRecord): void {
  enterRoom('callEnterRoom', call);
}
