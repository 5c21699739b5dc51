// Defaults of the local pusher and of a remote player.
export const DEFAULT_PUSHER_CONFIG = {
  url: '',
  mode: 'RTC',
  autopush: false,
  enableCamera: false,
  enableMic: false,
  enableAgc: false,
  enableAns: false,
  enableEarMonitor: false,
  enableAutoFocus: true,
  enableZoom: false,
  minBitrate: 600,
  maxBitrate: 900,
  videoWidth: 360,
  videoHeight: 640,
  beautyLevel: 0,
  whitenessLevel: 0,
  videoOrientation: 'vertical' as 'vertical' | 'horizontal',
  videoAspect: '9:16',
  frontCamera: 'front' as 'front' | 'back',
  enableRemoteMirror: false,
  localMirror: 'auto',
  enableBackgroundMute: false,
  audioQuality: 'high',
  audioVolumeType: 'voicecall',
  audioReverbType: 0,
  waitingImage: '',
  userID: '',
  roomID: '' as string | number,
  xAxis: '0',
  yAxis: '0',
  width: '100vw',
  height: '100vh',
  zindex: 1,
};

export const DEFAULT_PLAYER_CONFIG = {
  src: '',
  mode: 'RTC',
  autoplay: true,
  muteAudio: true,
  muteVideo: true,
  orientation: 'vertical' as 'vertical' | 'horizontal',
  objectFit: 'fillCrop' as 'fillCrop' | 'contain',
  enableBackgroundMute: false,
  minCache: 1,
  maxCache: 2,
  soundMode: 'speaker' as 'speaker' | 'ear',
  enableRecvMessage: false,
  autoPauseIfNavigate: true,
  autoPauseIfOpenNative: true,
  volume: 0,
  _definitionType: 'main' as 'main' | 'small',
  streamID: '',
  xAxis: '0',
  yAxis: '0',
  width: '100vw',
  height: '100vh',
  zindex: 1,
};

/** A platform context of a pusher or a player: what `reset` stops. */
export interface LiveContext {
  readonly id: string;
  stop(): void;
}

export type LiveContextFactory = (id: string) => LiveContext;

/** A context that only remembers it was stopped; the component gives one that also ends the picture. */
export const plainContext: LiveContextFactory = (id) => {
  let stopped = false;
  return {
    id,
    stop() {
      stopped = true;
    },
    get stopped() {
      return stopped;
    },
  } as LiveContext;
};
