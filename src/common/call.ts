// Video calls. A door station calls through the video-call service; the call arrives by push or,
// when the app was closed, is fetched at the next start. The call screen is the native video-call
// plugin; its open-door button opens the door remotely through the server.
//
// The launch needs only the fetch of the call that rang while the app was closed: answering a call
// and entering a room (call-answer.ts) load in a chunk of their own when a call comes. None of
// them answers anything, so a call made before that chunk is in waits for it.
import { hideLoading } from '@/platform';
import type { TrtcCallRecord } from '@/native/trtc/types.ts';
import { callOutcome, isOkOutcome } from '@/request/call.ts';
import { APP_USER_SDK_PATHS } from '@/api/paths/app-user-sdk.ts';
import { getAccessToken } from '@/common/records.ts';
import { lazyModule, tellNotLoaded } from '@/common/lazy-module.ts';
import type * as Answering from './call-answer.ts';

export const LATE_CALL_URL = APP_USER_SDK_PATHS.getLateCallingPushMsg;

/** The call as a push (or the late-call fetch) delivers it. */
export interface CallContent {
  dev_sn?: string;
  room_id?: string | number;
  dev_name?: string;
  capture_image?: string;
  qcloud_trtc_rtmp_app_id?: string;
  qcloud_trtc_rtmp_app_secret?: string;
  [field: string]: unknown;
}

const answering = lazyModule<typeof Answering>('call answering', () => import('./call-answer.ts'));

/** The answering code, loaded (for callers that want it in before they go on). */
export const loadCallAnswering = (): Promise<typeof Answering> => answering.load();

const isEmptyContent = (content: unknown) =>
  content === undefined || content === null || (typeof content === 'string' && content.trim() === '');

/** Answers a call from its content; without one, fetches a call that may be waiting. */
export function trtcPushMsgAnswerEnterRoom(content?: unknown): void {
  if (isEmptyContent(content)) {
    getLateCallingPushMsg();
    return;
  }
  // without its code the call goes unanswered, as when its signature cannot be fetched
  answering.run((m) => m.answerCallContent(content), () => hideLoading());
}

/** Fetches a call that rang while the app was closed, once. */
export function getLateCallingPushMsg(): void {
  const token = getAccessToken();
  if (!token) return;
  void callOutcome(`${LATE_CALL_URL}?accessToken=${encodeURIComponent(token)}`, {}, { method: 'GET' }).then((out) => {
    if (!isOkOutcome(out)) return;
    const res = out.res;
    if (!res.data || typeof res.data !== 'object') return;
    const data = res.data as Record<string, any>;
    const content = data.aps ? data.aps.alert : data.alert;
    if (!isEmptyContent(content)) trtcPushMsgAnswerEnterRoom(content);
  });
}

/** Enters the room to answer a call. */
export function answerEnterRoom(call: TrtcCallRecord): void {
  answering.run((m) => m.answerEnterRoom(call), tellNotLoaded);
}

/** Enters the room of a call the user places. */
export function callEnterRoom(call: TrtcCallRecord): void {
  answering.run((m) => m.callEnterRoom(call), tellNotLoaded);
}

export const callHelpers = {
  $trtcPushMsgAnswerEnterRoom: trtcPushMsgAnswerEnterRoom,
  $getLateCallingPushMsg: getLateCallingPushMsg,
  $answerEnterRoom: answerEnterRoom,
  $callEnterRoom: callEnterRoom,
};
