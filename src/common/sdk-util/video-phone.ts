// The video-phone side of the wrapper. This app fills no video-phone slot, so each operation
// takes its "not offered" branch; video calls go through the video-call helpers instead.
import { text, toast, videoPhonePlugin } from './base.ts';

export function initVideoPhoneSdk(): void {
  // nothing to prepare
}

export function exitVPhoneServer(): void {
  if (typeof videoPhonePlugin.exitVPhoneServer === 'function') {
    videoPhonePlugin.exitVPhoneServer();
    return;
  }
  toast(text('does_not_support_exiting_the_audio_and_video_server', '当前app不支持退出音视频服务器'));
}

