// The native video-call screen.

/** The call handed to the screen; field names are the ones the plugin reads. */
export interface TrtcCallRecord {
  /** answering only: fixed notification texts */
  title?: string;
  content?: string;
  usersig: string;
  appid: string | number;
  /** text on iOS, a whole number elsewhere */
  roomid: string | number;
  userid: string | number;
  devsn: string;
  callerid: string;
  callerpic: string;
}

/** Action numbers the screen reports; 1: the user pressed the open-door button. */
export const TRTC_ACTION_OPEN_DOOR = 1;

export interface TrtcPlugin {
  /** Call-screen texts, keyed by their catalogue keys (NO_CAMERA_PERMISSION, HANG_UP_TIP, ...). */
  initializationSettings(texts: Record<string, string>): void;
  /** Whether the screen shows the user's own camera picture. */
  setIsDisplayme(show: boolean): void;
  /** Older spelling of setIsDisplayme; a plugin offers one of the two. */
  setIsDisplayMe(show: boolean): void;
  answerEnterRoom(call: TrtcCallRecord, onAction: (action: number) => void): void;
  callEnterRoom(call: TrtcCallRecord, onAction: (action: number) => void): void;
  /** A waiting overlay over the call screen. */
  showWaiting(text: string): void;
  /** A short message on the call screen. */
  showToast(text: string): void;
  closeWaiting(): void;
}
