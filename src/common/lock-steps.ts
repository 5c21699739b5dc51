// The server calls that record what a lock has already done: a setting written, cards written or
// deleted, a firmware installed. The lock has changed, so the server must hear of it whether or
// not the page that did it is still open. A call that gets no answer (off line, the app closed
// before it went, a sign-in that ran out) waits in storage, under the account it was made for, and
// goes again at the next chance: the next such call, the device list, the network coming back.
// A later value of the same setting for the same device replaces a waiting one, so the server
// ends with what the lock holds. A refusal is final (the page that is still open says it); it is
// not retried, as the same call would be refused again. Passwords in a kept step are sealed in
// storage (secret-box.ts); where nothing can be sealed such a step is not kept at all.
import { getStorageSync, onNetworkStatusChange, setStorageSync } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import { isSameSession, sessionStamp, type SessionStamp } from '@/common/session.ts';
import { debugLog } from '@/common/log.ts';
import { isAccepted } from '@/request/accepted.ts';
import type { CallOutcome } from '@/request/call.ts';
import { NOT_A_RECORD_CODE, type Envelope } from '@/request/index.ts';
import { configApn, setDevAccSupperPassword, updateAccLockDriverDelay, updateDeviceIP, uploadConfigureParam, upgradeDev } from '@/api/installer.ts';
import { createKeyedHash, createSecretBox, isSealed, type KeyedHash, type SecretBox } from '@/common/sdk-util/secret-box.ts';
import { offlineCardsDone } from '@/api/offline-card.ts';
import { addCard, deleteCardByNo, deleteFingerprintById, deleteRoomMember, registerFingerprint } from '@/api/houses.ts';

export const KEPT_STEPS_KEY = 'keptLockSteps';
/** Steps kept at most; past it the oldest go (a lock is re-read and re-synced long before). */
export const KEPT_STEPS_LIMIT = 200;
const RELOGIN_CODES = [1028, 99999];

type Sender = (fields: never) => Promise<CallOutcome<unknown>>;
const quiet = { isShowLoading: false, ownFailure: true, hasCallback: true } as const;

const SENDERS = {
  setDevAccSupperPassword: (f: Parameters<typeof setDevAccSupperPassword>[0]) => setDevAccSupperPassword.outcome(f, quiet),
  updateAccLockDriverDelay: (f: Parameters<typeof updateAccLockDriverDelay>[0]) => updateAccLockDriverDelay.outcome(f, quiet),
  uploadConfigureParam: (f: Parameters<typeof uploadConfigureParam>[0]) => uploadConfigureParam.outcome(f, quiet),
  updateDeviceIP: (f: Parameters<typeof updateDeviceIP>[0]) => updateDeviceIP.outcome(f, quiet),
  configApn: (f: Parameters<typeof configApn>[0]) => configApn.outcome(f, quiet),
  offlineCardsDone: (f: Parameters<typeof offlineCardsDone>[0]) => offlineCardsDone.outcome(f, quiet),
  upgradeDev: (f: Parameters<typeof upgradeDev>[0]) => upgradeDev.outcome(f, quiet),
  // a member's cards and fingerprints, once the lock has dropped or taken them
  addCard: (f: Parameters<typeof addCard>[0]) => addCard.outcome(f, quiet),
  deleteCardByNo: (f: Parameters<typeof deleteCardByNo>[0]) => deleteCardByNo.outcome(f, quiet),
  deleteFingerprintById: (f: Parameters<typeof deleteFingerprintById>[0]) => deleteFingerprintById.outcome(f, quiet),
  registerFingerprint: (f: Parameters<typeof registerFingerprint>[0]) => registerFingerprint.outcome(f, quiet),
  deleteRoomMember: (f: Parameters<typeof deleteRoomMember>[0]) => deleteRoomMember.outcome(f, quiet),
} satisfies Record<string, Sender>;

export type StepName = keyof typeof SENDERS;
export type StepFields<N extends StepName> = Parameters<(typeof SENDERS)[N]>[0];

export interface KeptStep {
  /** unique for the step */
  id: string;
  name: StepName;
  fields: Record<string, unknown>;
  account: string;
  /** steps of one key stand for the same setting of the same device: the newest wins */
  key: string;
  at: number;
}

/**
 * What became of a step: the server took it, refused it (its envelope), or it waits in storage;
 * or the server answered after the session that sent it had ended: the step is done, and nothing
 * of that session is left to tell.
 */
export type StepResult = { kind: 'accepted'; res: Envelope<unknown> } | { kind: 'refused'; res: Envelope<unknown> } | { kind: 'kept' } | { kind: 'answered late' };

function account(): string {
  const user = getUserInfo() as Record<string, unknown>;
  const id = user.id ?? user.phone;
  return id === undefined || id === null ? '' : String(id);
}

/** The sign-in a lock change was started under: its step belongs to that account and session. */
export interface SignIn {
  account: string;
  session: SessionStamp;
}

/**
 * The sign-in of the moment. Taken when the user starts a lock change: the lock answers seconds
 * later, and by then the session may have ended or another account signed in.
 */
export function currentSignIn(): SignIn {
  return { account: account(), session: sessionStamp() };
}

const isStep = (v: unknown): v is KeptStep =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as KeptStep).id === 'string' &&
  typeof (v as KeptStep).name === 'string' &&
  (v as KeptStep).name in SENDERS &&
  typeof (v as KeptStep).fields === 'object' &&
  (v as KeptStep).fields !== null;

let made = 0;
const newId = (): string => `${Date.now().toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const without = (id: string) => list().filter((s) => s.id !== id);

/** Fields that hold a secret (passwords, card numbers): sealed at rest. */
const SECRET_FIELDS = ['devAccSupperPassword', 'password', 'cardNo'];
/** Lists of secrets (a sync's card numbers): sealed at rest as one JSON text. */
const SECRET_LISTS = ['cardNos'];
const box: SecretBox = createSecretBox(KEPT_STEPS_KEY);
// a step's key names what it records, card numbers among it: kept only as a keyed hash
const keyHash: KeyedHash = createKeyedHash(`${KEPT_STEPS_KEY}-keys`);

const holdsSecret = (fields: Record<string, unknown>): boolean =>
  SECRET_FIELDS.some((f) => typeof fields[f] === 'string' && fields[f] !== '') || SECRET_LISTS.some((f) => Array.isArray(fields[f]));

/** The step as storage may hold it, or null when a secret in it cannot be sealed. */
async function storable(step: KeptStep): Promise<KeptStep | null> {
  const fields = { ...step.fields };
  if (!holdsSecret(fields)) return { ...step, fields };
  if (!box.available || !keyHash.available) return null;
  try {
    for (const f of SECRET_FIELDS) {
      const v = fields[f];
      if (typeof v === 'string' && v !== '' && !isSealed(v)) fields[f] = await box.seal(v);
    }
    for (const f of SECRET_LISTS) {
      const v = fields[f];
      if (Array.isArray(v)) fields[f] = await box.seal(JSON.stringify(v));
    }
    return { ...step, fields, key: await keyHash.hash(step.key) };
  } catch {
    return null;
  }
}

/** The step with its secrets opened for sending, or null when one cannot be opened any more. */
async function sendable(step: KeptStep): Promise<KeptStep | null> {
  const fields = { ...step.fields };
  for (const f of SECRET_FIELDS) {
    const v = fields[f];
    if (!isSealed(v)) continue;
    const plain = await box.open(v).catch(() => '');
    if (plain === '') return null;
    fields[f] = plain;
  }
  for (const f of SECRET_LISTS) {
    const v = fields[f];
    if (!isSealed(v)) continue;
    try {
      const items: unknown = JSON.parse(await box.open(v));
      if (!Array.isArray(items)) return null;
      fields[f] = items;
    } catch {
      return null;
    }
  }
  return { ...step, fields };
}

function readKept(): KeptStep[] {
  let value: unknown = getStorageSync(KEPT_STEPS_KEY);
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value);
    } catch {
      value = [];
    }
  }
  return Array.isArray(value) ? value.filter(isStep) : [];
}

// Storage is read each time (another page may have changed it); when storage refused a write, the
// list in memory stands in for the run and the write is tried again with the next change.
let unsaved: KeptStep[] | null = null;
const list = (): KeptStep[] => unsaved ?? readKept();
function save(next: KeptStep[]): void {
  const items = next.slice(-KEPT_STEPS_LIMIT);
  if (setStorageSync(KEPT_STEPS_KEY, items)) unsaved = null;
  else {
    unsaved = items;
    debugLog('kept lock steps: storage refused the write', items.length, 'installer');
  }
}

function keep(step: KeptStep): void {
  save([...list().filter((s) => !(s.key === step.key && s.account === step.account)), step]);
}

async function send(step: KeptStep): Promise<StepResult> {
  const sender = SENDERS[step.name] as (f: Record<string, unknown>) => Promise<CallOutcome<unknown>>;
  const out = await sender(step.fields);
  if (out.kind === 'none' && out.endedCode !== undefined) {
    // signed out meanwhile: kept again it would be recorded twice at the account's next sign-in
    return RELOGIN_CODES.includes(Number(out.endedCode)) ? { kind: 'kept' } : { kind: 'answered late' };
  }
  if (out.kind !== 'reply') return { kind: 'kept' };
  // a body that is no record at all (a gateway's error page, an empty answer) is not the server
  // refusing the step: it may never have reached it, so the step waits like an unanswered one
  if (Number(out.res.code) === NOT_A_RECORD_CODE) return { kind: 'kept' };
  if (isAccepted(out.res.code)) return { kind: 'accepted', res: out.res };
  // a sign-in that ran out says nothing of the step itself
  if (RELOGIN_CODES.includes(Number(out.res.code))) return { kind: 'kept' };
  debugLog('lock step refused', { name: step.name, code: out.res.code }, 'installer');
  return { kind: 'refused', res: out.res };
}

let flushing: Promise<void> | null = null;
// steps out with the server right now: never sent a second time meanwhile
const inFlight = new Set<string>();

// the last step sent of each setting (account and key): a newer one goes only once it is answered,
// or the server could take the older value last while the lock holds the newer
const lastOfSetting = new Map<string, Promise<unknown>>();

async function sendOnce(step: KeptStep, session: SessionStamp, settingKey: string = step.key): Promise<StepResult> {
  inFlight.add(step.id);
  const slot = `${step.account}\n${settingKey}`;
  const before = lastOfSetting.get(slot);
  let done = (): void => undefined;
  const mine = new Promise<void>((resolve) => {
    done = () => resolve();
  });
  lastOfSetting.set(slot, mine);
  try {
    await before;
    // the request layer sends the sign-in of the moment: another account's would carry this step
    if (!isSameSession(session)) return { kind: 'kept' };
    return await send(step);
  } finally {
    inFlight.delete(step.id);
    done();
    if (lastOfSetting.get(slot) === mine) lastOfSetting.delete(slot);
  }
}

/** Sends the signed-in account's waiting steps, oldest first, one run at a time. */
export function sendKeptSteps(): Promise<void> {
  if (flushing) return flushing;
  const me = account();
  const session = sessionStamp();
  flushing = (async () => {
    for (const step of list().filter((s) => s.account === me)) {
      if (!isSameSession(session)) break;
      // a newer step of the same key may have replaced it while an earlier one was out
      if (!list().some((s) => s.id === step.id) || inFlight.has(step.id)) continue;
      const plain = await sendable(step);
      if (!plain) {
        debugLog('kept lock step: its secret cannot be opened, dropped', step.name, 'installer');
        save(without(step.id));
        continue;
      }
      const result = await sendOnce(plain, session);
      if (result.kind === 'kept') break;
      save(without(step.id));
    }
  })().finally(() => {
    flushing = null;
    // a sign-in that came during the run finds its own steps waiting
    if (!isSameSession(session) && account() !== '') void sendKeptSteps();
  });
  return flushing;
}

/**
 * Tells the server what the lock did. Resolves with the server's answer, or 'kept' when none came
 * and the step waits for the next chance. `key` names the setting it records (device and field):
 * a waiting step of the same key is replaced, never sent after it. `signIn`, taken when the change
 * was started (currentSignIn), names whose change it is; once that session has ended the step is
 * not sent with whatever sign-in stands now but waits for its account's next one. Without it the
 * sign-in of the moment stands.
 */
export async function recordWithServer<N extends StepName>(name: N, fields: StepFields<N>, key: string, signIn: SignIn = currentSignIn()): Promise<StepResult> {
  const { session } = signIn;
  const step: KeptStep = { id: newId(), name, fields: { ...(fields as Record<string, unknown>) }, account: signIn.account, key: `${name}\n${key}`, at: Date.now() };
  // kept first, so that a page or an app closed while the call is out loses nothing
  const stored = await storable(step);
  if (stored) keep(stored);
  else debugLog('lock step with a secret not kept: nothing can seal it', name, 'installer');
  // a step from storage names its setting by the stored key (hashed where the step holds a secret)
  const result = await sendOnce(step, session, stored?.key ?? step.key);
  if (result.kind !== 'kept') save(without(step.id));
  else debugLog('lock step kept for later', name, 'installer');
  if (result.kind === 'accepted') void sendKeptSteps();
  return result;
}

/** The waiting steps (for the pages that say so, and for tests). */
export const keptSteps = (): readonly KeptStep[] => list();


let listening = false;
/** Sends the waiting steps now and whenever the network comes back. */
export function watchKeptSteps(): void {
  void sendKeptSteps();
  if (listening) return;
  listening = true;
  onNetworkStatusChange((s: { isConnected?: boolean }) => {
    if (s?.isConnected) void sendKeptSteps();
  });
}
