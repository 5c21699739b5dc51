// One remote stream: a member's picture of one type, with its sound on the main stream.
import { debugLog } from '@/common/log.ts';
import { DEFAULT_PLAYER_CONFIG, type LiveContext } from './constants.ts';

type StreamFields = typeof DEFAULT_PLAYER_CONFIG & {
  userID: string;
  streamType: string;
  isVisible: boolean;
  hasVideo: boolean;
  hasAudio: boolean;
  playerContext: LiveContext | null;
};

const baseFields = (): StreamFields => ({
  ...DEFAULT_PLAYER_CONFIG,
  userID: '',
  streamType: '',
  isVisible: true,
  hasVideo: false,
  hasAudio: false,
  playerContext: null,
});

class StreamModel {
  declare streamType: string;
  declare playerContext: LiveContext | null;

  constructor(fields: Partial<StreamFields> = {}) {
    Object.assign(this, baseFields(), fields);
  }

  /** Only the camera picture has a small copy to switch to; the model itself changes nothing. */
  switchMainSmallStream(): boolean {
    if (this.streamType !== 'main' && this.streamType !== 'small') {
      debugLog('switchMainSmallStream', 'aux 不支持大小流切换', 'trtc-room');
      return false;
    }
    return true;
  }

  reset(): void {
    if (this.playerContext) {
      this.playerContext.stop();
      this.playerContext = null;
    }
    Object.assign(this, baseFields(), { streamID: '' });
  }
}

export type Stream = StreamModel & StreamFields;
export const Stream = StreamModel as new (fields?: Partial<StreamFields>) => Stream;
