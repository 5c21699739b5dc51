// A simulated video-call room service for the demo and the test builds. Members join and leave
// and their streams come and go at the tests' (or the dev panel's) command; the room reports them
// in the order a real room does: a member's join before its streams, its streams' removal before
// its leave. Events reach the handlers only while the phone is in the room.
import { reactive } from 'vue';
import {
  ROOM_EVENT,
  type MediaView,
  type RemoteMember,
  type RoomEvent,
  type RoomEventData,
  type RoomEventHandler,
  type RoomEventName,
  type RoomJoin,
  type RoomState,
  type StreamType,
  type VideoRoomService,
} from './room-service.ts';
import { createBrowserMedia, viewOf, type RoomMedia } from './room-service-media.ts';

interface SimMember {
  userID: string;
  /** picture streams the member sends */
  video: Set<StreamType>;
  audio: boolean;
}

export interface MemberStreams {
  /** the camera picture; on unless false */
  video?: boolean;
  /** the microphone; on unless false */
  audio?: boolean;
}

export interface VideoRoomSimState {
  roomState: RoomState;
  roomID: number | null;
  userID: string;
  publishing: { video: boolean; audio: boolean };
  /** what the local preview shows; null while it is off */
  preview: MediaView['kind'] | null;
  members: RemoteMember[];
  /** "userID/streamType" of the pictures played, and "userID/audio" of the sounds */
  playing: string[];
}

export interface VideoRoomSimulator extends VideoRoomService {
  readonly state: VideoRoomSimState;
  /** every join asked for, oldest first (whether a signature came, never the signature) */
  readonly joins: { sdkAppID: number; userID: string; roomID: number; signed: boolean }[];
  /** A member enters the room with its camera and microphone (unless switched off); false when already there. */
  addMember(userID: string, streams?: MemberStreams): boolean;
  /** The member's streams go, then the member leaves; false when not there. */
  removeMember(userID: string): boolean;
  addVideo(userID: string, streamType?: StreamType): boolean;
  removeVideo(userID: string, streamType?: StreamType): boolean;
  addAudio(userID: string): boolean;
  removeAudio(userID: string): boolean;
  /** The next join fails with this reason. */
  failNextJoin(reason?: string): void;
  /** The room reports an error to the phone. */
  raiseError(code: number, message?: string): void;
  /** false: the local preview is always the drawn stand-in, never the camera */
  useCamera(allowed: boolean): void;
  /** Empties the room, forgets the handlers and the records. */
  reset(): void;
}

export interface VideoRoomSimulatorOptions {
  /** pictures of the room; the browser's camera and canvas unless given */
  media?: RoomMedia;
  /** how long a join takes */
  joinDelayMs?: number;
}

const isPositiveInt = (n: unknown, max: number) => typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= max;

export function createVideoRoomSimulator(opts: VideoRoomSimulatorOptions = {}): VideoRoomSimulator {
  const media = opts.media ?? createBrowserMedia();
  const handlers = new Map<RoomEventName, Set<RoomEventHandler>>();
  const members = new Map<string, SimMember>();
  const pictures = new Map<string, MediaStream | null>();
  const sounds = new Set<string>();
  const joins: VideoRoomSimulator['joins'] = [];
  let joinFailure: string | null = null;
  let cameraAllowed = true;
  let pendingJoin: { timer: ReturnType<typeof setTimeout>; reject: (e: Error) => void } | null = null;
  let announceTimer: ReturnType<typeof setTimeout> | null = null;
  let preview: MediaStream | null = null;
  let previewRun = 0;

  const state = reactive<VideoRoomSimState>({
    roomState: 'idle',
    roomID: null,
    userID: '',
    publishing: { video: false, audio: false },
    preview: null,
    members: [],
    playing: [],
  });

  const memberOf = (m: SimMember): RemoteMember => ({
    userID: m.userID,
    hasMainVideo: m.video.has('main'),
    hasMainAudio: m.audio,
    hasAuxVideo: m.video.has('aux'),
  });
  const sync = () => {
    state.members = [...members.values()].map(memberOf);
    state.playing = [...pictures.keys(), ...[...sounds].map((id) => `${id}/audio`)];
  };
  const hueOf = (id: string) => [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 200);

  const emit = (type: RoomEventName, data: RoomEventData = {}) => {
    for (const handler of [...(handlers.get(type) ?? [])]) {
      try {
        handler({ type, data: { ...data } } satisfies RoomEvent);
      } catch {
        // one page's failing handler must not keep the event from the others
      }
    }
  };
  const inRoom = () => state.roomState === 'joined';

  const dropPicture = (key: string) => {
    if (!pictures.has(key)) return;
    media.release(pictures.get(key) ?? null);
    pictures.delete(key);
  };
  const announce = (m: SimMember) => {
    emit(ROOM_EVENT.REMOTE_USER_JOIN, { userID: m.userID });
    for (const streamType of m.video) emit(ROOM_EVENT.REMOTE_VIDEO_ADD, { userID: m.userID, streamType });
    if (m.audio) emit(ROOM_EVENT.REMOTE_AUDIO_ADD, { userID: m.userID });
  };
  const leaveRoom = () => {
    if (announceTimer) clearTimeout(announceTimer);
    announceTimer = null;
    for (const key of [...pictures.keys()]) dropPicture(key);
    sounds.clear();
    Object.assign(state, { roomState: 'idle', roomID: null, userID: '', publishing: { video: false, audio: false } });
    sync();
  };

  const sim: VideoRoomSimulator = {
    state,
    joins,
    get roomState() {
      return state.roomState;
    },

    enterRoom(join) {
      const j = join ?? ({} as RoomJoin);
      joins.push({ sdkAppID: j.sdkAppID, userID: String(j.userID ?? ''), roomID: j.roomID, signed: !!j.userSig });
      if (state.roomState !== 'idle') return Promise.reject(new Error('already in a room'));
      let reason: string | null = null;
      if (!isPositiveInt(j.sdkAppID, 9999999999)) reason = 'invalid sdkAppID';
      else if (typeof j.userID !== 'string' || !j.userID) reason = 'invalid userID';
      else if (typeof j.userSig !== 'string' || !j.userSig) reason = 'invalid userSig';
      else if (!isPositiveInt(j.roomID, 4294967294)) reason = 'invalid roomID';
      else if (joinFailure !== null) reason = joinFailure;
      joinFailure = null;
      if (reason) return Promise.reject(new Error(reason));
      state.roomState = 'joining';
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          pendingJoin = null;
          Object.assign(state, { roomState: 'joined', roomID: j.roomID, userID: j.userID });
          emit(ROOM_EVENT.LOCAL_JOIN);
          resolve();
          // members already in the room are heard of after the join has been handled
          announceTimer = setTimeout(() => {
            announceTimer = null;
            if (inRoom()) for (const m of members.values()) announce(m);
          }, 0);
        }, opts.joinDelayMs ?? 0);
        pendingJoin = { timer, reject };
      });
    },

    exitRoom() {
      if (pendingJoin) {
        clearTimeout(pendingJoin.timer);
        pendingJoin.reject(new Error('left before the join ended'));
        pendingJoin = null;
        leaveRoom();
        return;
      }
      if (!inRoom()) return;
      leaveRoom();
      emit(ROOM_EVENT.LOCAL_LEAVE);
    },

    on(type, handler) {
      if (!handlers.has(type)) handlers.set(type, new Set());
      handlers.get(type)!.add(handler);
      return () => sim.off(type, handler);
    },
    off(type, handler) {
      handlers.get(type)?.delete(handler);
    },

    publishLocalVideo() {
      if (inRoom()) state.publishing.video = true;
    },
    unpublishLocalVideo() {
      state.publishing.video = false;
    },
    publishLocalAudio() {
      if (inRoom()) state.publishing.audio = true;
    },
    unpublishLocalAudio() {
      state.publishing.audio = false;
    },

    async startLocalPreview() {
      const run = ++previewRun;
      media.release(preview);
      preview = null;
      let view = viewOf(cameraAllowed ? await media.openCamera() : null, 'camera');
      if (view.kind === 'none') view = viewOf(media.drawStandIn(state.userID || 'me', 120), 'drawn');
      // a newer start or a stop came while the camera was being asked
      if (run !== previewRun) {
        media.release(view.stream);
        return { stream: null, kind: 'none' };
      }
      preview = view.stream;
      state.preview = view.kind;
      return view;
    },
    stopLocalPreview() {
      previewRun++;
      media.release(preview);
      preview = null;
      state.preview = null;
    },

    subscribeRemoteVideo({ userID, streamType }) {
      const m = members.get(userID);
      if (!inRoom() || !m?.video.has(streamType)) return null;
      const key = `${userID}/${streamType}`;
      if (!pictures.has(key)) pictures.set(key, media.drawStandIn(userID, hueOf(userID)));
      sync();
      return viewOf(pictures.get(key) ?? null, 'drawn');
    },
    unsubscribeRemoteVideo({ userID, streamType }) {
      dropPicture(`${userID}/${streamType}`);
      sync();
    },
    subscribeRemoteAudio({ userID }) {
      if (!inRoom() || !members.get(userID)?.audio) return false;
      sounds.add(userID);
      sync();
      return true;
    },
    unsubscribeRemoteAudio({ userID }) {
      sounds.delete(userID);
      sync();
    },
    getRemoteUserList() {
      return [...members.values()].map(memberOf);
    },

    addMember(userID, streams = {}) {
      const id = String(userID ?? '');
      if (!id || members.has(id)) return false;
      const m: SimMember = { userID: id, video: new Set(streams.video === false ? [] : ['main']), audio: streams.audio !== false };
      members.set(id, m);
      sync();
      if (inRoom()) announce(m);
      return true;
    },
    removeMember(userID) {
      const m = members.get(userID);
      if (!m) return false;
      for (const streamType of [...m.video]) sim.removeVideo(userID, streamType);
      if (m.audio) sim.removeAudio(userID);
      members.delete(userID);
      sync();
      if (inRoom()) emit(ROOM_EVENT.REMOTE_USER_LEAVE, { userID });
      return true;
    },
    addVideo(userID, streamType = 'main') {
      const m = members.get(userID);
      if (!m || m.video.has(streamType)) return false;
      m.video.add(streamType);
      sync();
      if (inRoom()) emit(ROOM_EVENT.REMOTE_VIDEO_ADD, { userID, streamType });
      return true;
    },
    removeVideo(userID, streamType = 'main') {
      const m = members.get(userID);
      if (!m?.video.delete(streamType)) return false;
      dropPicture(`${userID}/${streamType}`);
      sync();
      if (inRoom()) emit(ROOM_EVENT.REMOTE_VIDEO_REMOVE, { userID, streamType });
      return true;
    },
    addAudio(userID) {
      const m = members.get(userID);
      if (!m || m.audio) return false;
      m.audio = true;
      sync();
      if (inRoom()) emit(ROOM_EVENT.REMOTE_AUDIO_ADD, { userID });
      return true;
    },
    removeAudio(userID) {
      const m = members.get(userID);
      if (!m?.audio) return false;
      m.audio = false;
      sounds.delete(userID);
      sync();
      if (inRoom()) emit(ROOM_EVENT.REMOTE_AUDIO_REMOVE, { userID });
      return true;
    },

    failNextJoin(reason = 'join refused') {
      joinFailure = String(reason);
    },
    raiseError(code, message = '') {
      if (inRoom()) emit(ROOM_EVENT.ERROR, { code, message });
    },
    useCamera(allowed) {
      cameraAllowed = !!allowed;
    },
    reset() {
      if (pendingJoin) {
        clearTimeout(pendingJoin.timer);
        pendingJoin.reject(new Error('the room was reset'));
        pendingJoin = null;
      }
      leaveRoom();
      sim.stopLocalPreview();
      members.clear();
      handlers.clear();
      joins.length = 0;
      joinFailure = null;
      cameraAllowed = true;
      sync();
    },
  };
  return sim;
}
