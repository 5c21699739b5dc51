// The video-call room service the in-page video room speaks to: enter and leave a room, publish
// the phone's camera and microphone, play other members' streams, and hear of members and streams
// coming and going. The demo and the test builds register a simulated service; without one the
// video room is not available.

/** Room events, named as the video room component reports them to its page. */
export const ROOM_EVENT = {
  LOCAL_JOIN: 'LOCAL_JOIN',
  LOCAL_LEAVE: 'LOCAL_LEAVE',
  ERROR: 'ERROR',
  REMOTE_USER_JOIN: 'REMOTE_USER_JOIN',
  REMOTE_USER_LEAVE: 'REMOTE_USER_LEAVE',
  REMOTE_VIDEO_ADD: 'REMOTE_VIDEO_ADD',
  REMOTE_VIDEO_REMOVE: 'REMOTE_VIDEO_REMOVE',
  REMOTE_AUDIO_ADD: 'REMOTE_AUDIO_ADD',
  REMOTE_AUDIO_REMOVE: 'REMOTE_AUDIO_REMOVE',
} as const;

export type RoomEventName = (typeof ROOM_EVENT)[keyof typeof ROOM_EVENT];

/** "main" the camera picture, "small" its low-resolution copy, "aux" a second picture (a screen). */
export type StreamType = 'main' | 'small' | 'aux';

export interface RoomEventData {
  userID?: string;
  streamType?: StreamType;
  /** ERROR only */
  code?: number;
  message?: string;
}

export interface RoomEvent {
  type: RoomEventName;
  data: RoomEventData;
}

export type RoomEventHandler = (event: RoomEvent) => void;

/** What a join needs; the signature is checked by the service, never kept by it. */
export interface RoomJoin {
  sdkAppID: number;
  userID: string;
  userSig: string;
  roomID: number;
}

export interface RemoteMember {
  userID: string;
  hasMainVideo: boolean;
  hasMainAudio: boolean;
  hasAuxVideo: boolean;
}

/** A picture to show: the camera, a drawn stand-in, or nothing where the browser can draw neither. */
export interface MediaView {
  stream: MediaStream | null;
  kind: 'camera' | 'drawn' | 'none';
}

export type RoomState = 'idle' | 'joining' | 'joined';

export interface VideoRoomService {
  readonly roomState: RoomState;
  /** Fulfilled once in the room; rejected with the reason when the join fails. */
  enterRoom(join: RoomJoin): Promise<void>;
  /** Leaves the room (LOCAL_LEAVE when it was in one); a join still under way is rejected. */
  exitRoom(): void;
  /** Adds a handler; the returned function removes exactly this one. */
  on(type: RoomEventName, handler: RoomEventHandler): () => void;
  off(type: RoomEventName, handler: RoomEventHandler): void;
  publishLocalVideo(): void;
  unpublishLocalVideo(): void;
  publishLocalAudio(): void;
  unpublishLocalAudio(): void;
  /** The phone's own picture: the camera where the browser allows one, else a drawn stand-in. */
  startLocalPreview(): Promise<MediaView>;
  stopLocalPreview(): void;
  /** Plays a member's picture; null when the member has no such stream. */
  subscribeRemoteVideo(target: { userID: string; streamType: StreamType }): MediaView | null;
  unsubscribeRemoteVideo(target: { userID: string; streamType: StreamType }): void;
  /** Plays a member's sound; false when the member sends none. */
  subscribeRemoteAudio(target: { userID: string }): boolean;
  unsubscribeRemoteAudio(target: { userID: string }): void;
  getRemoteUserList(): RemoteMember[];
}

let service: VideoRoomService | null = null;

/** The registered room service, or null where there is none (a shipped build without one). */
export function getVideoRoomService(): VideoRoomService | null {
  return service;
}

export function setVideoRoomService(next: VideoRoomService | null): void {
  service = next;
}
