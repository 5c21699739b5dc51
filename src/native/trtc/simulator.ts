// A simulated `Velkora-Trtc-Plugin`: the native call screen, drawn as an overlay over the phone
// column in the demo and the test build. An answered call rings first (answer, hang up); a placed
// call is connected at once. While connected, the open-door button reports action 1 to the app.
// A call the room cannot take (no user signature, an app or room id that is no number, no user)
// opens the screen but never connects: the plugin has no way to tell the app, so no action comes.
import { reactive } from 'vue';
import { TRTC_ACTION_OPEN_DOOR, type TrtcCallRecord, type TrtcPlugin } from './types.ts';

export type CallMode = 'answer' | 'call';

export interface CallScreenState {
  open: boolean;
  mode: CallMode;
  /** failed: the room refused the call; only hanging up is left */
  stage: 'ringing' | 'talking' | 'failed';
  call: TrtcCallRecord | null;
  /** why the room refused the call on screen */
  refusal: string | null;
  /** the waiting overlay's text while it shows */
  waiting: string | null;
  /** the last short message the app showed on the screen */
  message: string | null;
  displayMe: boolean | null;
  /** call-screen texts the app handed over at launch */
  texts: Record<string, string>;
}

export interface TrtcSimulator extends TrtcPlugin {
  readonly state: CallScreenState;
  /** every call the screen was opened with, oldest first */
  readonly calls: { mode: CallMode; call: TrtcCallRecord }[];
  /** every message shown on the screen, oldest first */
  readonly messages: string[];
  answer(): void;
  /** the open-door button */
  pressOpenDoor(): void;
  hangUp(): void;
  /** any action number, as the native screen reports it */
  press(action: number): void;
}

export interface TrtcSimulatorOptions {
  /** draws the screen when a call opens it (the demo and the test build); off in unit tests */
  showScreen?: (sim: TrtcSimulator) => void;
  /** how long a message stays on the screen */
  messageMs?: number;
}

/** A whole number from 1 to max, or its decimal text (iOS hands ids over as text); the room service's ranges. */
const isIdNumber = (v: unknown, max: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[1-9][0-9]*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= max;
};

/** Why the video-call service would not let this call into its room; null when it would. */
export function refusalOf(call: unknown): string | null {
  if (!call || typeof call !== 'object') return 'no call';
  const c = call as Partial<Record<keyof TrtcCallRecord, unknown>>;
  if (typeof c.usersig !== 'string' || c.usersig.trim() === '') return 'no user signature';
  if (!isIdNumber(c.appid, 9999999999)) return 'app id is no number';
  if (!isIdNumber(c.roomid, 4294967294)) return 'room id is no number';
  if (c.userid === undefined || c.userid === null || String(c.userid).trim() === '' || Number.isNaN(c.userid)) return 'no user id';
  return null;
}

export function createTrtcSimulator(opts: TrtcSimulatorOptions = {}): TrtcSimulator {
  const state = reactive<CallScreenState>({
    open: false,
    mode: 'answer',
    stage: 'ringing',
    call: null,
    refusal: null,
    waiting: null,
    message: null,
    displayMe: null,
    texts: {},
  });
  const calls: { mode: CallMode; call: TrtcCallRecord }[] = [];
  const messages: string[] = [];
  let onAction: ((action: number) => void) | null = null;
  let messageTimer: ReturnType<typeof setTimeout> | null = null;

  const enter = (mode: CallMode, call: TrtcCallRecord, action: (n: number) => void) => {
    calls.push({ mode, call: { ...call } });
    const refusal = refusalOf(call);
    const stage = refusal ? 'failed' : mode === 'answer' ? 'ringing' : 'talking';
    Object.assign(state, { open: true, mode, stage, call: { ...call }, refusal, waiting: null, message: null });
    onAction = !refusal && typeof action === 'function' ? action : null;
    opts.showScreen?.(sim);
  };

  const sim: TrtcSimulator = {
    state,
    calls,
    messages,
    initializationSettings(texts) {
      state.texts = { ...(texts ?? {}) };
    },
    setIsDisplayme(show) {
      state.displayMe = !!show;
    },
    setIsDisplayMe(show) {
      state.displayMe = !!show;
    },
    answerEnterRoom: (call, action) => enter('answer', call, action),
    callEnterRoom: (call, action) => enter('call', call, action),
    showWaiting(text) {
      state.waiting = String(text ?? '');
    },
    closeWaiting() {
      state.waiting = null;
    },
    showToast(text) {
      const message = String(text ?? '');
      messages.push(message);
      state.message = message;
      if (messageTimer) clearTimeout(messageTimer);
      messageTimer = setTimeout(() => (state.message = null), opts.messageMs ?? 2000);
    },
    answer() {
      if (state.open && state.stage === 'ringing') state.stage = 'talking';
    },
    pressOpenDoor() {
      if (state.open && state.stage === 'talking') sim.press(TRTC_ACTION_OPEN_DOOR);
    },
    hangUp() {
      Object.assign(state, { open: false, call: null, refusal: null, waiting: null, message: null, stage: 'ringing' });
      onAction = null;
    },
    press(action) {
      onAction?.(action);
    },
  };
  return sim;
}
