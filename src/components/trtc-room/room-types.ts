// What a room page hands the video room and calls on it.
import type { RoomEvent, RoomEventName, ROOM_EVENT } from '@/native/trtc/room-service.ts';

/**
 * Names the known layouts, but RoomConfig widens its template to any string, so the compiler won't
 * catch a misspelt one there.
 */
export type RoomTemplate = '1v1' | 'grid' | 'custom';

/** The page's `rtcConfig`, the room's `config`. */
export interface RoomConfig {
  sdkAppID: number | string;
  userID: string;
  userSig: string;
  template: RoomTemplate | string;
  debugMode?: boolean;
  beautyLevel?: number;
  devSn?: string;
  relayIndex?: number | string;
  isOnlyDisplayMe?: boolean;
  /**
   * Fields typed unknown take whatever the page hands over; a reader has to narrow or convert them
   * before use.
   */
  frontCamera?: unknown;
  enableEarMonitor?: unknown;
  enableAutoFocus?: unknown;
  localMirror?: unknown;
  enableAgc?: unknown;
  enableAns?: unknown;
  encsmall?: number;
  videoWidth?: unknown;
  videoHeight?: unknown;
  scene?: unknown;
  maxBitrate?: number;
  minBitrate?: number;
}

/** Lengths as text in layout units (750 to the screen's width). */
export interface ViewRect {
  userID: string;
  streamType?: string;
  xAxis: string;
  yAxis: string;
  width: string;
  height: string;
}

/**
 * Entering is the one call here that returns a promise; the publish, subscribe and exit calls
 * return nothing to await.
 */
export interface TrtcRoomInstance {
  EVENT: typeof ROOM_EVENT;
  on(name: RoomEventName, handler: (event: RoomEvent) => void): () => void;
  enterRoom(target: { roomID: number; devSn?: string; relayIndex?: number | string }): Promise<void>;
  exitRoom(): void;
  publishLocalVideo(): void;
  publishLocalAudio(): void;
  /**
   * A picture is asked for by member and stream type, the sound by member alone.
   */
  subscribeRemoteVideo(target: { userID: string; streamType: string }): void;
  subscribeRemoteAudio(target: { userID: string }): void;
  getRemoteUserList(): { userID: string }[];
  setViewRect(rect: ViewRect): void;
}
