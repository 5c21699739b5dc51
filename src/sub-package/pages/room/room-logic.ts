// What the three video room pages share: how each one builds its room configuration, the call
// partner rule of the 1v1 room, the double-join tip and the common page life (keep the screen on,
// bind the room events, enter the room once the component has its configuration, leave cleanly).
import { defineComponent, markRaw } from 'vue';
import { setKeepScreenOn, setNavigationBarTitle, showModal, showToast } from '@/platform';
import { backOrHome } from '@/common/back-or-home.ts';
import { debugLog } from '@/common/log.ts';
import { tOr } from '@/catalogue/index.ts';
import { setData } from '@/common/video-sign/set-data.ts';
import { genTestUserSig } from '@/common/video-sign/index.ts';
import { ROOM_EVENT, type RoomEvent, type StreamType } from '@/native/trtc/room-service.ts';
import type { RoomConfig, TrtcRoomInstance } from '@/components/trtc-room/index.ts';
import type { ServerRoom } from '@/api/video.ts';
import { isOk } from '@/request/call.ts';
import { carriedRecord, carriedText, sayIncomplete } from '@/common/reply-carries.ts';
import RoomStage from './RoomStage.vue';
import type { Envelope } from '@/request/index.ts';

export const DEFAULT_ROOM_ID = 2333;
/** Two members joining closer than this: someone else has answered as well. */
export const DOUBLE_JOIN_MS = 1000;
/** How long the double-join tip shows before the page goes back (after setData's own wait). */
export const TIP_BACK_MS = 4000;
/** What a server's room reply must carry for the join. */
const SERVER_ROOM_CARRIES = ['trtcRoomId', 'appUserId', 'trtcSign', 'trtcAppId'] as const;
/** Views of the custom template, in layout units. */
export const CUSTOM_VIEW = { x: 480, y: 160, width: 240, height: 320 } as const;

export interface RoomEntry {
  roomID: number;
  devSn: string;
  relayIndex: number | string;
}

export interface RoomSetup {
  template: string;
  rtcConfig: RoomConfig;
  enter: RoomEntry;
  /** what LOCAL_JOIN publishes */
  publishVideo: boolean;
  publishAudio: boolean;
}

/** The room page's query with "true" and "false" read as booleans. */
export function convertQuery(query: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query ?? {})) out[k] = v === 'true' ? true : v === 'false' ? false : v;
  return out;
}

/** A room number from the query: a positive whole number, else the default room. */
export function roomIdOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_ROOM_ID;
}

const text = (v: unknown, fallback = ''): string => (v === undefined || v === null || v === '' ? fallback : String(v));
const relayOf = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 1 : (v as number | string));

/** The room page: everything from its query, the signature made on the phone. */
export function roomPageSetup(raw: Record<string, unknown>, now = Date.now()): RoomSetup {
  const q = convertQuery(raw);
  const userID = text(q.userID, now.toString(16));
  const template = text(q.template, '1v1');
  const sig = genTestUserSig(userID);
  const devSn = text(q.devSn);
  const relayIndex = relayOf(q.relayIndex);
  const rtcConfig: RoomConfig = {
    sdkAppID: sig.sdkAppID,
    userID,
    userSig: sig.userSig,
    template,
    debugMode: q.debugMode === true,
    beautyLevel: 9,
    devSn,
    relayIndex,
  };
  if (template === 'grid') {
    const encsmall = q.encsmall === undefined || q.encsmall === '' || q.encsmall === false ? 0 : 1;
    Object.assign(rtcConfig, {
      frontCamera: q.frontCamera,
      enableEarMonitor: q.enableEarMonitor,
      enableAutoFocus: q.enableAutoFocus,
      localMirror: q.localMirror,
      enableAgc: q.enableAgc,
      enableAns: q.enableAns,
      encsmall,
      videoWidth: q.videoWidth,
      videoHeight: q.videoHeight,
      scene: q.scene,
      maxBitrate: Number(q.maxBitrate),
      minBitrate: Number(q.minBitrate),
    });
  }
  return {
    template,
    rtcConfig,
    enter: { roomID: roomIdOf(q.roomID), devSn, relayIndex },
    publishVideo: q.localVideo === true || q.template === '1v1',
    publishAudio: q.localAudio === true || q.template === '1v1',
  };
}

/** `isOnlyDisplayMe` of the scan room's query, read as JSON; false when absent or unreadable. */
export function onlyMeOf(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'boolean') return value;
  try {
    return JSON.parse(String(value)) === true;
  } catch {
    return false;
  }
}

/**
 * A server's room: its signature, room and station. The configuration keeps no station (the
 * component only needs it at entry), the entry takes the server's.
 */
export function serverRoomSetup(data: ServerRoom, extra: Partial<RoomConfig> = {}): RoomSetup {
  const rtcConfig: RoomConfig = {
    sdkAppID: Number(data.trtcAppId) || 0,
    userID: text(data.appUserId),
    userSig: text(data.trtcSign),
    template: '1v1',
    beautyLevel: 9,
    devSn: '',
    relayIndex: 1,
    ...extra,
  };
  return {
    template: '1v1',
    rtcConfig,
    enter: { roomID: Number(data.trtcRoomId), devSn: text(data.devSn), relayIndex: relayOf(data.relayIndex) },
    publishVideo: true,
    publishAudio: true,
  };
}

/**
 * A link can name any room: the phone's camera and microphone go into one only once the user says
 * so (`confirmText` names the call). A refusal leaves the page, for home when nothing is below it.
 */
export function askBeforeCall(confirmText: string, left: () => boolean, go: () => void): void {
  showModal({
    title: tOr('device_call', '设备呼叫'),
    content: '',
    confirmText,
    cancelText: tOr('cancel', '取消'),
    success: (res) => {
      if (left()) return;
      if (res.confirm) go();
      else backOrHome();
    },
  });
}

/** 1v1: the first member whose picture or sound arrives is the partner until it leaves. */
export function takesPartner(current: string | null, userID: string): boolean {
  return !current || current === userID;
}

/**
 * Whether the first two joins came closer together than the double-join limit. A second join
 * stamped before the first is a clock set back between them: how far apart they came is unknown.
 */
export function isDoubleJoin(times: readonly number[]): boolean {
  if (times.length < 2) return false;
  const gap = times[1] - times[0];
  return gap >= 0 && gap < DOUBLE_JOIN_MS;
}

/** Custom template: the k-th member's view (from 0) below the local one; a member not in the list gets the top. */
export function customViewY(position: number): number {
  return position < 0 ? CUSTOM_VIEW.y : CUSTOM_VIEW.height * (position + 1) + CUSTOM_VIEW.y;
}

interface RoomPageInner {
  joinTimes: number[];
  /** the double-join limit has not run out since the first join (a timer, which no clock change moves) */
  joinWindowOpen: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  offs: (() => void)[];
  unloaded: boolean;
  setup: RoomSetup | null;
}

/**
 * The page life all three room pages share. A page calls `startRoom(setup)` once it has its room;
 * the mixin writes the configuration, waits for the component, enters, and handles the events.
 */
export const roomPageBase = defineComponent({
  components: { RoomStage },
  data() {
    return {
      rtcConfig: { sdkAppID: '', userID: '', userSig: '', template: '' } as RoomConfig,
      showTipToast: false,
      remoteUser: null as string | null,
      template: '1v1',
      inner: markRaw<RoomPageInner>({ joinTimes: [], joinWindowOpen: false, timers: new Set(), offs: [], unloaded: false, setup: null }),
    };
  },
  onLoad() {
    setKeepScreenOn({ keepScreenOn: true });
  },
  onReady() {
    setNavigationBarTitle({ title: tOr('device_call', '设备呼叫') });
  },
  onUnload() {
    this.inner.unloaded = true;
    for (const t of this.inner.timers) clearTimeout(t);
    this.inner.timers.clear();
    for (const off of this.inner.offs.splice(0)) off();
    setKeepScreenOn({ keepScreenOn: false });
  },
  mounted() {
    this.bindRoomEvents();
  },
  methods: {
    setData,
    room(): TrtcRoomInstance | null {
      return (this.$refs.stage as { room(): TrtcRoomInstance | null } | undefined)?.room() ?? null;
    },
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        this.inner.timers.delete(t);
        if (!this.inner.unloaded) fn();
      }, ms);
      this.inner.timers.add(t);
    },
    /** setData that does nothing more once the page has gone. */
    write(values: Record<string, unknown>, then?: () => void) {
      const t = this.setData(values, () => {
        this.inner.timers.delete(t);
        if (!this.inner.unloaded) then?.();
      });
      this.inner.timers.add(t);
    },

    bindRoomEvents() {
      const room = this.room();
      if (!room || this.inner.offs.length) return;
      this.inner.joinTimes = [];
      const E = room.EVENT;
      const bind = (name: keyof typeof ROOM_EVENT, fn: (e: RoomEvent) => void) => this.inner.offs.push(room.on(E[name], fn));
      bind('LOCAL_JOIN', () => this.onLocalJoin());
      bind('REMOTE_USER_JOIN', () => this.onRemoteUserJoin());
      bind('REMOTE_USER_LEAVE', (e) => this.onRemoteUserLeave(e));
      bind('REMOTE_VIDEO_ADD', (e) => this.onRemoteVideoAdd(e));
      bind('REMOTE_AUDIO_ADD', (e) => this.onRemoteAudioAdd(e));
      for (const name of ['LOCAL_LEAVE', 'ERROR', 'REMOTE_VIDEO_REMOVE', 'REMOTE_AUDIO_REMOVE'] as const) {
        bind(name, (e) => debugLog(`* room ${name}`, e.data, 'room'));
      }
    },

    startRoom(setup: RoomSetup) {
      this.inner.setup = setup;
      this.template = setup.template;
      this.write({ rtcConfig: setup.rtcConfig }, () => {
        const room = this.room();
        if (!room) return;
        room.enterRoom(setup.enter).then(
          () => {
            if (this.template !== 'custom' || this.inner.unloaded) return;
            room.setViewRect({
              userID: setup.rtcConfig.userID,
              xAxis: String(CUSTOM_VIEW.x),
              yAxis: String(CUSTOM_VIEW.y),
              width: String(CUSTOM_VIEW.width),
              height: String(CUSTOM_VIEW.height),
            });
          },
          (reason: unknown) => {
            debugLog('* room joinRoom 进房失败:', String(reason), 'room');
            if (this.inner.unloaded) return;
            // the room would wait for ever under the waiting text: say so and leave
            showToast({ title: tOr('trtc_join_fail', '进入房间失败'), icon: 'none', duration: 2000 });
            backOrHome();
          },
        );
      });
    },

    /** Enters the room the server's reply names; a late reply writes nothing, a refused one leaves. */
    enterServerRoom(res: Envelope<ServerRoom> | null, extra: Partial<RoomConfig> = {}) {
      if (this.inner.unloaded) return;
      if (!isOk(res)) {
        this.roomRefused();
        return;
      }
      const data = carriedRecord<ServerRoom>(res.data);
      // without its room, the user in it, the signature and the app, the join would be refused
      if (!data || SERVER_ROOM_CARRIES.some((f) => carriedText(data[f]).trim() === '')) {
        sayIncomplete();
        this.roomRefused();
        return;
      }
      this.startRoom(serverRoomSetup(data, extra));
    },

    /** A link or code that names no room to ask for: nothing is asked, the page says so and leaves. */
    linkNamesNoRoom() {
      showToast({ title: tOr('param_error', '参数错误'), icon: 'none', duration: 2000 });
      this.roomRefused();
    },

    /** A server that gave no room: after its message, the page leaves instead of waiting for ever. */
    roomRefused() {
      this.later(() => backOrHome(), 2000);
    },

    onLocalJoin() {
      const room = this.room();
      const setup = this.inner.setup;
      if (!room || !setup) return;
      if (setup.publishVideo) room.publishLocalVideo();
      if (setup.publishAudio) room.publishLocalAudio();
    },
    onRemoteUserJoin() {
      const times = this.inner.joinTimes;
      times.push(Date.now());
      if (times.length === 1) {
        // the stamps alone would take two joins a clock set back between them for a double join,
        // and the tip ends the call
        this.inner.joinWindowOpen = true;
        this.later(() => {
          if (this.inner.joinTimes === times) this.inner.joinWindowOpen = false;
        }, DOUBLE_JOIN_MS);
      }
      if (this.template !== '1v1' || !this.inner.joinWindowOpen || !isDoubleJoin(times)) return;
      this.write({ showTipToast: true }, () => {
        this.later(() => {
          this.showTipToast = false;
          backOrHome();
        }, TIP_BACK_MS);
      });
    },
    onRemoteUserLeave(e: RoomEvent) {
      if (this.template !== '1v1') return;
      this.inner.joinTimes = [];
      if (e.data?.userID !== undefined && e.data.userID === this.remoteUser) this.remoteUser = null;
    },
    onRemoteVideoAdd(e: RoomEvent) {
      const room = this.room();
      const userID = String(e.data?.userID ?? '');
      const streamType = (e.data?.streamType ?? 'main') as StreamType;
      if (!room) return;
      if (this.template === '1v1') {
        if (!takesPartner(this.remoteUser, userID)) return;
        this.remoteUser = userID;
        room.subscribeRemoteVideo({ userID, streamType });
      } else if (this.template === 'grid') {
        room.subscribeRemoteVideo({ userID, streamType });
      } else if (e.data?.userID && e.data?.streamType) {
        const k = room.getRemoteUserList().findIndex((u) => u.userID === userID);
        room.setViewRect({
          userID,
          streamType,
          xAxis: String(CUSTOM_VIEW.x),
          yAxis: String(customViewY(k)),
          width: String(CUSTOM_VIEW.width),
          height: String(CUSTOM_VIEW.height),
        });
      }
    },
    onRemoteAudioAdd(e: RoomEvent) {
      const room = this.room();
      const userID = String(e.data?.userID ?? '');
      if (!room) return;
      if (this.template === '1v1') {
        if (!takesPartner(this.remoteUser, userID)) return;
        this.remoteUser = userID;
      }
      room.subscribeRemoteAudio({ userID });
    },
  },
});
