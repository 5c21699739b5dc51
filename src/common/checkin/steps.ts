// The lock steps of a check-in run, each with a time limit. A run ends when the page's watchdog
// fires or the page leaves: from then on its answers are dropped, so a late answer of an old run
// can neither open the next page nor show a message.
import bleLockProtocol, {
  CLOSE_WAIT_MS,
  CONNECT_TIME_LIMIT_MS,
  FIRST_WRITE_DELAY_MS,
  REPLY_TIME_LIMIT_MS,
  STEP_TIME_LIMIT_MS as PROTOCOL_STEP_MS,
  WRITE_GAP_MS,
  type ProtocolResult,
  type ScanResult,
} from '@/common/ble-protocol/index.ts';
import { OPEN_MAX_SLICES, SLICE_BYTES, result } from '@/common/ble-protocol/codec.ts';
import { CLEAR_TYPE, STORE_TYPE, TIME_TYPE, clearFrame, storeFrame, timeFrame, type FrameResult, type StoreInput } from './frames.ts';

type Callback = (res: ProtocolResult) => void;
export interface CheckinProtocol {
  verifyIdInfo(params: { deviceId: string; ekey: string }, cb: Callback): void;
  sendEkey(params: { deviceId: string; ekey: string; type: number }, cb: Callback): void;
  openDoor(params: { deviceId: string; ekey: string; devSn: string }, cb: Callback): void;
}

/** The limit of the scan and of the ID check's steps, which the page's watchdog ends anyway. */
export const STEP_TIME_LIMIT_MS = 20000;

/**
 * The limit of a step that changes the lock (its data, clock, stay, or the door): past the
 * longest course the protocol itself allows for the frame (connection, discovery, each slice
 * written, the reply and the link's close, each at its own limit). An answer the protocol still
 * counts is then never cut short, so a lock cleared late is given its clock and stay, and a door
 * opened late has its record posted; ours only ends a protocol that never calls back.
 */
export function lockStepLimitMs(ekey: unknown, maxSlices = Infinity): number {
  const bytes = typeof ekey === 'string' ? Math.ceil(ekey.length / 2) : 0;
  const slices = Math.min(maxSlices, Math.max(1, Math.ceil(bytes / SLICE_BYTES)));
  const course = CONNECT_TIME_LIMIT_MS + 2 * PROTOCOL_STEP_MS + FIRST_WRITE_DELAY_MS + slices * PROTOCOL_STEP_MS + (slices - 1) * WRITE_GAP_MS;
  return course + REPLY_TIME_LIMIT_MS + CLOSE_WAIT_MS + 1000;
}

function limitOf(step: StepName, params: { ekey?: unknown }): number {
  if (step === 'verifyIdInfo') return STEP_TIME_LIMIT_MS;
  return lockStepLimitMs(params?.ekey, step === 'openDoor' ? OPEN_MAX_SLICES : Infinity);
}

export const STEP_TIMED_OUT = result(27, '门锁响应超时');

export type StepName = keyof CheckinProtocol;

export interface LockRun {
  readonly ended: boolean;
  /** The step's answer, the time-out answer, or null once the run has ended (the answer is dropped). */
  send<K extends StepName>(step: K, params: Parameters<CheckinProtocol[K]>[0]): Promise<ProtocolResult | null>;
  end(): void;
}

/** `limitMs` replaces every step's own limit (tests). */
export function createLockRun(protocol: CheckinProtocol = bleLockProtocol as CheckinProtocol, limitMs?: number): LockRun {
  let ended = false;
  const pending = new Set<() => void>();
  const run: LockRun = {
    get ended() {
      return ended;
    },
    send(step, params) {
      if (ended) return Promise.resolve(null);
      return new Promise((resolve) => {
        let done = false;
        const finish = (res: ProtocolResult | null) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          pending.delete(drop);
          resolve(ended ? null : res);
        };
        const drop = () => finish(null);
        pending.add(drop);
        const timer = setTimeout(() => finish({ ...STEP_TIMED_OUT }), limitMs ?? limitOf(step, params));
        (protocol[step] as (p: unknown, cb: Callback) => void)(params, (res) => finish(res));
      });
    },
    end() {
      ended = true;
      for (const drop of [...pending]) drop();
    },
  };
  return run;
}

/** What an answer of the ID result query means: confirmed, not ready yet (ask once more), or failed. */
export function idQueryOutcome(res: ProtocolResult): 'confirmed' | 'not-ready' | 'failed' {
  if (res.errCode === 0) return 'confirmed';
  return res.errCode === 1000 ? 'not-ready' : 'failed';
}

export type AuthorisationStep = 'clear' | 'time' | 'store';

export type AuthorisationResult =
  | { ok: true; answer: ProtocolResult }
  /** `answer` is null when the run ended while a step was out */
  | { ok: false; step: AuthorisationStep; answer: ProtocolResult | null };

/**
 * Clears the lock's data, sets its clock (read when that step starts) and stores the guest's
 * authorisation, each only after the previous one answered 0. Every frame is checked before the
 * first is sent, so a bad value never leaves the lock cleared and unauthorised.
 */
export async function authoriseLock(
  run: LockRun,
  input: StoreInput & { deviceId: string },
  now: () => Date = () => new Date(),
): Promise<AuthorisationResult> {
  const store = storeFrame(input);
  const clear = clearFrame(input.devKey);
  const checks: [AuthorisationStep, FrameResult][] = [['clear', clear], ['store', store]];
  for (const [step, frame] of checks) if (!frame.ok) return { ok: false, step, answer: frame.error };

  const steps: [AuthorisationStep, number, () => FrameResult][] = [
    ['clear', CLEAR_TYPE, () => clear],
    ['time', TIME_TYPE, () => timeFrame(input.devKey, now())],
    ['store', STORE_TYPE, () => store],
  ];
  let last: ProtocolResult | null = null;
  for (const [step, type, build] of steps) {
    const frame = build();
    if (!frame.ok) return { ok: false, step, answer: frame.error };
    last = await run.send('sendEkey', { deviceId: input.deviceId, ekey: frame.frame, type });
    if (!last || last.errCode !== 0) return { ok: false, step, answer: last };
  }
  return { ok: true, answer: last as ProtocolResult };
}

/** A scan for the booked lock: its Bluetooth identifier ("" when not found), or why the phone could not look. */
export interface LockSearch {
  deviceId: string;
  /** the phone's Bluetooth is off (12) or not granted to the host (11): nothing was looked for */
  bluetoothOff: 0 | 11 | 12;
}

/**
 * The Bluetooth identifier of the booked lock where the phone cannot take it from the booking
 * (iOS reports its own ids): a scan, matching the advertised serial to `devSn`.
 */
export function searchLockBySerial(devSn: string, scan: (cb: (res: ScanResult) => void) => void = bleLockProtocol.scanDevices): Promise<LockSearch> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (found: LockSearch) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(found);
    };
    const timer = setTimeout(() => finish({ deviceId: '', bluetoothOff: 0 }), STEP_TIME_LIMIT_MS);
    scan((res) => {
      if (res.errCode === 11 || res.errCode === 12) return finish({ deviceId: '', bluetoothOff: res.errCode });
      const hit = res.errCode === 0 ? res.scanList.find((e) => e.name === String(devSn)) : undefined;
      finish({ deviceId: hit?.deviceId ?? '', bluetoothOff: 0 });
    });
  });
}

/** The identifier alone, "" when not found. */
export const findLockBySerial = (devSn: string, scan?: (cb: (res: ScanResult) => void) => void): Promise<string> =>
  searchLockBySerial(devSn, scan).then((found) => found.deviceId);
