// Open records read from a lock become open events for the server. Events wait in a queue in
// storage until the server has accepted them, so none is lost to a dead network, a restart, a
// full storage or a refused batch, and none goes up twice:
// - each queued event keeps the account it was read under and a stable id (lock serial, time,
//   type, number); an event already queued, set aside or accepted is never queued again;
// - one upload is in flight at a time; it sends the signed-in account's events only, oldest
//   first, in bounded batches; only an accepted batch leaves the queue;
// - a refused batch (an envelope whose code is not 0, an error status, a body without code) is
//   split until the refused events stand alone; an event refused alone on three separate uploads
//   is set aside, and the set-aside events are tried again at most once a day;
// - the queue in memory is the truth for the run: a storage write that fails is logged and
//   written again with the next change;
// - at rest, an event's number (a card number, a password, an identity number) is enciphered and
//   the ids of accepted events are kept as keyed hashes; a queue stored in clear by an earlier
//   version is read as it is and written back enciphered.
import { getStorageSync, setStorageSync, request } from '@/platform';
import { getAccessToken, getAppInfo, getUserInfo } from '@/common/records.ts';
import { configValue } from '@/env/index.ts';
import { EVENT_LOG_PATHS } from '@/api/paths/event-log.ts';
import { debugLog, showLog } from '@/common/log.ts';
import { isAccepted } from '@/request/accepted.ts';
import type { DoorRecord, LockOpenRecord, OpenDoorEvent } from '@/types/door.ts';
import { createKeyedHash, createSecretBox, isHashed, isSealed, type KeyedHash, type SecretBox } from '@/common/sdk-util/secret-box.ts';

/** Events the server has not accepted yet, oldest first. */
export const NOT_UPLOADED_KEY = 'notUploadedRecord';
/** Events the server refused alone on several uploads; tried again at most once a day. */
export const REFUSED_KEY = 'notUploadedRecordRefused';
/** Keyed hashes of the events accepted lately, so that a lock's records read twice go up once. */
export const ACCEPTED_KEY = 'uploadedRecordIds';
export const UPLOAD_PATH = EVENT_LOG_PATHS.add;
export const UPLOAD_TIMEOUT_MS = 60000;
/** Events per upload. */
export const BATCH_SIZE = 100;
/** Separate uploads on which an event is refused alone before it is set aside. */
export const LONE_REFUSALS_TO_SET_ASIDE = 3;
export const SET_ASIDE_RETRY_MS = 24 * 60 * 60 * 1000;
/** Accepted ids remembered (the newest). */
export const ACCEPTED_MEMORY = 5000;
const RELOGIN_CODES = [1028, 99999];

/** A queued event with what the queue keeps about it; the server only sees the event's fields. */
export interface QueuedEvent extends OpenDoorEvent {
  /** the account it was read under; absent in events stored by earlier versions of the app */
  account?: string;
  recordId?: string;
  /** separate uploads on which the server refused it alone */
  refusals?: number;
  /** when it was set aside, or last tried again from the set-aside list */
  setAsideAt?: number;
}

type NumberField = 'cardno' | 'password' | 'identity';

/** Lock record type → [event type when it opened, event type when it failed, field of `number`]. */
const EVENT_TYPES: Record<number, [number, number, NumberField | null]> = {
  1: [19, 79, null],
  2: [0, 47, 'cardno'],
  3: [20, 77, 'password'],
  4: [999, 999, null],
  5: [999, 999, null],
  6: [24, 65, 'cardno'],
  7: [23, 74, null],
  8: [4, 50, 'password'],
  9: [67, 68, 'identity'],
};

/** "yyyyMMddHHmmss" re-punctuated as "YYYY-MM-DD hh:mm:ss", the same local time. */
function eventTime(date: unknown): string {
  const d = String(date ?? '');
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} ${d.slice(8, 10)}:${d.slice(10, 12)}:${d.slice(12, 14)}`;
}

/** One open event per lock record with a readable date (the server takes no "-- ::"), in the records' order. */
export function filterOpenDoorType(records: LockOpenRecord[], door: Pick<DoorRecord, 'devSn'>): OpenDoorEvent[] {
  const dated = (Array.isArray(records) ? records : []).filter((record) => /^\d{14}$/.test(String(record?.date ?? '')));
  return dated.map((record) => {
    const entry = EVENT_TYPES[Number(record?.type)];
    if (!entry) {
      return { devSn: door.devSn, eventTime: eventTime(record?.date) };
    }
    const opened = record.result === 0 || record.result === '0';
    const [okType, failType, field] = entry;
    return {
      devSn: door.devSn,
      eventType: opened ? okType : failType,
      eventTime: eventTime(record.date),
      number: field ? String(record[field] ?? '') : '',
    };
  });
}

/** The stable id of an event: the same lock record always gives the same id. */
export function recordIdOf(event: OpenDoorEvent): string {
  return JSON.stringify([String(event.devSn ?? ''), String(event.eventTime ?? ''), event.eventType ?? null, String(event.number ?? '')]);
}

/** The event as the server takes it: its own fields, in their order. */
export function wireEvent(event: OpenDoorEvent): OpenDoorEvent {
  const out: OpenDoorEvent = { devSn: event.devSn } as OpenDoorEvent;
  if (event.eventType !== undefined) out.eventType = event.eventType;
  out.eventTime = event.eventTime;
  if (event.number !== undefined) out.number = event.number;
  return out;
}

/** The account of the signed-in user ("" when the user record names none). */
function currentAccount(): string {
  const user = getUserInfo();
  const id = user.id ?? (user as Record<string, unknown>).phone;
  return id === undefined || id === null ? '' : String(id);
}

/** The account records read from a lock now belong to; null when signed out. */
export function readingAccount(): string | null {
  return getAccessToken() ? currentAccount() : null;
}

const keyOf = (account: string, recordId: string) => `${account}\n${recordId}`;
const entryKey = (e: QueuedEvent) => keyOf(e.account ?? '', e.recordId ?? recordIdOf(e));
const isEvent = (v: unknown): v is QueuedEvent => typeof v === 'object' && v !== null && !Array.isArray(v) && 'devSn' in v;

/** For the log: which events, never their numbers (passwords among them) nor the address. */
const summary = (events: OpenDoorEvent[]) => events.map((e) => ({ devSn: e.devSn, eventType: e.eventType, eventTime: e.eventTime }));

function readStored(key: string): unknown[] {
  let value: unknown = getStorageSync(key);
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value);
    } catch {
      value = [];
    }
  }
  return Array.isArray(value) ? value : [];
}

/** The keys that encipher the numbers and hash the ids; tests hand in their own. */
export interface RecordSecrets {
  box: SecretBox;
  ids: KeyedHash;
}

const ownSecrets = (): RecordSecrets => ({ box: createSecretBox('openRecordNumbers'), ids: createKeyedHash('openRecordIds') });
let secrets: RecordSecrets = ownSecrets();

export function setRecordSecrets(next: RecordSecrets | null): void {
  secrets = next ?? ownSecrets();
}

/**
 * A stored list kept in memory; memory wins for the run when storage refuses a write. Writes go
 * out one after another in the stored form, each with the newest list.
 */
class StoredList<T> {
  private items: T[] = [];
  private unsaved = false;
  private due = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly key: string,
    private readonly encode: (items: T[]) => Promise<unknown[]>,
  ) {}

  get(): T[] {
    return this.items;
  }

  /** The list as read from storage at start-up; written back when `rewrite` (an earlier version's form). */
  load(items: T[], rewrite: boolean): void {
    this.items = items;
    if (rewrite) this.set(items);
  }

  set(items: T[]): void {
    this.items = items;
    if (this.due) return;
    this.due = true;
    this.writing = this.writing
      .then(async () => {
        this.due = false;
        const list = this.items;
        const saved = setStorageSync(this.key, await this.encode(list));
        if (!saved && !this.unsaved) showLog('open records: storage refused the write, kept in memory', { storage: this.key, count: list.length }, 'records');
        if (saved && this.unsaved) showLog('open records: storage written again', { storage: this.key, count: list.length }, 'records');
        this.unsaved = !saved;
      })
      .catch((err) => debugLog('open records not written', String(err), 'records'));
  }

  written(): Promise<void> {
    return this.writing;
  }
}

// Equal numbers seal to the same text within a run, so the queue is not sealed anew at each write.
const sealedNumbers = new Map<string, string>();

async function sealNumber(plain: string): Promise<string> {
  const known = sealedNumbers.get(plain);
  if (known !== undefined) return known;
  const sealed = await secrets.box.seal(plain);
  sealedNumbers.set(plain, sealed);
  return sealed;
}

/**
 * The stored form of events: the number enciphered, and no id (it holds the number; it is worked
 * out again when read). Without Web Crypto the stored copy keeps no number at all.
 */
async function encodeEvents(events: QueuedEvent[]): Promise<unknown[]> {
  return Promise.all(
    events.map(async ({ recordId: _id, ...event }) => {
      const plain = event.number === undefined || event.number === null ? '' : String(event.number);
      if (plain === '') return event;
      if (!secrets.box.available) return { ...event, number: '' };
      return { ...event, number: await sealNumber(plain) };
    }),
  );
}

/** Stored events with their numbers opened; `clear` when some number was stored in clear. */
async function openEvents(stored: unknown[]): Promise<{ events: QueuedEvent[]; clear: boolean }> {
  let clear = false;
  const opened = await Promise.all(
    stored.filter(isEvent).map(async (item) => {
      if (isSealed(item.number)) {
        const sealed = item.number;
        const plain = await secrets.box.open(sealed);
        if (plain !== '') sealedNumbers.set(plain, sealed);
        return { ...item, number: plain };
      }
      if (item.number !== undefined && item.number !== null && item.number !== '') clear = true;
      if (item.recordId !== undefined) clear = true;
      return item;
    }),
  );
  return { events: readEvents(opened), clear };
}

/** Hashed accepted ids; an earlier version's ids (in clear) are hashed here. */
async function openIds(stored: unknown[]): Promise<{ ids: string[]; clear: boolean }> {
  let clear = false;
  const ids: string[] = [];
  for (const value of stored) {
    if (typeof value !== 'string') continue;
    if (isHashed(value)) {
      ids.push(value);
      continue;
    }
    clear = true;
    const hashed = await hashId(value);
    if (hashed !== null) ids.push(hashed);
  }
  return { ids, clear };
}

/** The keyed hash of an id; null without Web Crypto (such an id is remembered for the run only). */
async function hashId(key: string): Promise<string | null> {
  if (!secrets.ids.available) return null;
  try {
    return await secrets.ids.hash(key);
  } catch (err) {
    debugLog('open record id not hashed', String(err), 'records');
    return null;
  }
}

/** Stored events, each with its id, once each, oldest first (earlier versions stored newest first). */
function readEvents(stored: QueuedEvent[]): QueuedEvent[] {
  const seen = new Set<string>();
  const out: QueuedEvent[] = [];
  for (const item of stored) {
    const event: QueuedEvent = { ...item, recordId: recordIdOf(item) };
    const key = entryKey(event);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(event);
  }
  return byTime(out);
}

/** Oldest first by record time; the sort is stable, so equal times keep their order. */
function byTime(events: QueuedEvent[]): QueuedEvent[] {
  return events.sort((a, b) => (a.eventTime < b.eventTime ? -1 : a.eventTime > b.eventTime ? 1 : 0));
}

/** What the events of a post came to. */
type Outcome = 'accepted' | 'refused' | 'unsent';

function post(events: OpenDoorEvent[], token: string): Promise<Outcome> {
  const baseURL = configValue('baseURL');
  debugLog('upload open records', summary(events), 'records');
  return new Promise((resolve) => {
    try {
      request({
        url: `${baseURL}${UPLOAD_PATH}?accessToken=${encodeURIComponent(token)}`,
        method: 'POST',
        header: { 'content-type': 'application/json' },
        data: events,
        timeout: UPLOAD_TIMEOUT_MS,
        success: (res) => {
          const body = res.data as Record<string, unknown> | null;
          const okStatus = res.statusCode >= 200 && res.statusCode < 300;
          if (!okStatus || body === null || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) {
            debugLog('open records refused', { status: res.statusCode }, 'records');
            return resolve('refused');
          }
          if (isAccepted(body.code)) return resolve('accepted');
          // A sign-in that is no longer valid says nothing about the events: keep them all.
          if (RELOGIN_CODES.includes(Number(body.code))) return resolve('unsent');
          debugLog('open records refused', { code: body.code, msg: body.msg }, 'records');
          resolve('refused');
        },
        fail: (err) => {
          debugLog('open records not sent', err?.errMsg, 'records');
          resolve('unsent');
        },
      });
    } catch (err) {
      debugLog('open records not sent', String(err), 'records');
      resolve('unsent');
    }
  });
}

const online = () => getAppInfo().isConnected !== false;

export class OpenRecordUploader {
  private running: Promise<void> | null = null;
  private again = false;
  private readonly queue = new StoredList<QueuedEvent>(NOT_UPLOADED_KEY, encodeEvents);
  private readonly setAside = new StoredList<QueuedEvent>(REFUSED_KEY, encodeEvents);
  private readonly accepted = new StoredList<string>(ACCEPTED_KEY, async (ids) => ids.filter(isHashed));
  /** keyed hashes of accepted ids, and for the run only the ids that could not be hashed */
  private acceptedSet = new Set<string>();
  private loading: Promise<void> | null = null;
  private readonly tasks = new Set<Promise<unknown>>();

  filterOpenDoorType = filterOpenDoorType;

  /** The events waiting for the server (every account's), oldest first, as the server takes them. */
  queued(): OpenDoorEvent[] {
    return this.queue.get().map(wireEvent);
  }

  /** The events set aside after repeated refusals. */
  refused(): OpenDoorEvent[] {
    return this.setAside.get().map(wireEvent);
  }

  /**
   * Queues the events under the signed-in account (those it already knows are left out) and,
   * while the phone is on line, uploads. Signed out, nothing is sent and nothing queued (the lock
   * keeps its own log). `readUnder` (from `readingAccount`, taken when the lock read began) names
   * the account of a read whose answer may come after a sign-out or another sign-in.
   */
  addBluetoothOpenDoorRecord = (events: OpenDoorEvent[], readUnder?: string | null): void => {
    // the account of the moment the lock was read, whatever happens while the ids are worked out
    const account = readUnder === undefined ? readingAccount() : readUnder;
    if (account === null) return;
    const list = (Array.isArray(events) ? events : []).filter(isEvent).map(wireEvent);
    void this.track(
      (async () => {
        await this.ready();
        await this.enqueue(account, list);
        void this.upload();
      })(),
    );
  };

  /** Sends the signed-in account's waiting events, when signed in and on line. */
  upload(): Promise<void> {
    return this.track(
      (async () => {
        await this.ready();
        if (!getAccessToken() || !online()) {
          await this.running;
          return;
        }
        await this.drain();
      })(),
    );
  }

  /** Resolves once nothing is being queued, uploaded or written. */
  async whenIdle(): Promise<void> {
    while (this.tasks.size > 0 || this.running) {
      await Promise.all([...this.tasks, this.running]);
    }
    await Promise.all([this.queue.written(), this.setAside.written(), this.accepted.written()]);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    const tracked = work.catch((err: unknown) => debugLog('open records', String(err), 'records')) as Promise<T>;
    this.tasks.add(tracked);
    void tracked.finally(() => this.tasks.delete(tracked));
    return tracked;
  }

  /** Reads the stored lists once, opening their numbers; an earlier version's clear form is written back enciphered. */
  private ready(): Promise<void> {
    this.loading ??= (async () => {
      const [queue, setAside, accepted] = await Promise.all([
        openEvents(readStored(NOT_UPLOADED_KEY)),
        openEvents(readStored(REFUSED_KEY)),
        openIds(readStored(ACCEPTED_KEY)),
      ]);
      this.queue.load(queue.events, queue.clear);
      this.setAside.load(setAside.events, setAside.clear);
      this.acceptedSet = new Set(accepted.ids);
      this.accepted.load(accepted.ids, accepted.clear);
    })();
    return this.loading;
  }

  private async enqueue(account: string, events: OpenDoorEvent[]): Promise<void> {
    const candidates = events.map((event) => {
      const recordId = recordIdOf(event);
      return { event, recordId, key: keyOf(account, recordId) };
    });
    const hashes = await Promise.all(candidates.map((c) => this.acceptedIdOf(c.key)));
    // read after the hashing: the queue may have changed meanwhile
    const known = this.knownKeys(account);
    const fresh: QueuedEvent[] = [];
    candidates.forEach(({ event, recordId, key }, i) => {
      if (known.has(key) || this.acceptedSet.has(hashes[i])) return;
      known.add(key);
      fresh.push({ ...event, account, recordId });
    });
    if (fresh.length) this.queue.set(byTime([...this.queue.get(), ...fresh]));
  }

  /** How an accepted id is remembered: its keyed hash, or the id itself for this run. */
  private async acceptedIdOf(key: string): Promise<string> {
    return (await hashId(key)) ?? key;
  }

  private knownKeys(account: string): Set<string> {
    const keys = new Set<string>();
    const add = (e: QueuedEvent) => keys.add(keyOf(e.account ?? account, e.recordId ?? recordIdOf(e)));
    this.queue.get().forEach(add);
    this.setAside.get().forEach(add);
    return keys;
  }

  private drain(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.sendAll();
        } while (this.again && online() && getAccessToken());
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  /** Events stored without an account belong to the account signed in when they are first read. */
  private claimUnowned(account: string): void {
    for (const list of [this.queue, this.setAside]) {
      const events = list.get();
      if (events.some((e) => e.account === undefined)) list.set(events.map((e) => (e.account === undefined ? { ...e, account } : e)));
    }
  }

  private async sendAll(): Promise<void> {
    const token = getAccessToken();
    if (!token) return;
    const account = currentAccount();
    this.claimUnowned(account);
    // Events refused alone in this run wait for a later upload.
    const waitLater = new Set<string>();
    for (;;) {
      if (!online() || getAccessToken() !== token) return;
      const batch = this.queue
        .get()
        .filter((e) => e.account === account && !waitLater.has(entryKey(e)))
        .slice(0, BATCH_SIZE);
      if (!batch.length) break;
      if (!(await this.sendSplit(batch, token, false, waitLater))) return;
    }
    await this.retrySetAside(token, account);
  }

  private async retrySetAside(token: string, account: string): Promise<void> {
    const now = Date.now();
    // set aside "after now": the clock was put back since, and how long it waited cannot be told
    const waited = (e: QueuedEvent) => now - (e.setAsideAt ?? 0);
    const due = this.setAside.get().filter((e) => e.account === account && (waited(e) < 0 || waited(e) >= SET_ASIDE_RETRY_MS));
    if (!due.length) return;
    showLog('open records set aside, tried again', summary(due), 'records');
    const refusedAgain = new Set<string>();
    for (let i = 0; i < due.length; i += BATCH_SIZE) {
      if (!online() || getAccessToken() !== token) return;
      if (!(await this.sendSplit(due.slice(i, i + BATCH_SIZE), token, true, refusedAgain))) return;
    }
  }

  /**
   * Posts the batch; a refused batch is split in halves down to single events. False when the
   * network went or the sign-in is no longer valid: the rest waits for the next upload.
   */
  private async sendSplit(batch: QueuedEvent[], token: string, fromSetAside: boolean, refusedAlone: Set<string>): Promise<boolean> {
    if (getAccessToken() !== token) return false;
    const outcome = await post(batch.map(wireEvent), token);
    if (outcome === 'unsent') return false;
    if (outcome === 'accepted') {
      await this.accept(batch, fromSetAside);
      return true;
    }
    if (batch.length === 1) {
      refusedAlone.add(entryKey(batch[0]));
      if (fromSetAside) this.keepSetAside(batch[0]);
      else this.countRefusal(batch[0]);
      return true;
    }
    const half = Math.ceil(batch.length / 2);
    return (await this.sendSplit(batch.slice(0, half), token, fromSetAside, refusedAlone)) && this.sendSplit(batch.slice(half), token, fromSetAside, refusedAlone);
  }

  private async accept(batch: QueuedEvent[], fromSetAside: boolean): Promise<void> {
    const keys = new Set(batch.map(entryKey));
    const ids = await Promise.all([...keys].map((key) => this.acceptedIdOf(key)));
    const list = fromSetAside ? this.setAside : this.queue;
    list.set(list.get().filter((e) => !keys.has(entryKey(e))));
    const accepted = this.acceptedSet;
    for (const id of ids) {
      accepted.delete(id);
      accepted.add(id);
    }
    const newest = [...accepted].slice(-ACCEPTED_MEMORY);
    if (newest.length < accepted.size) this.acceptedSet = new Set(newest);
    this.accepted.set(newest);
  }

  private countRefusal(event: QueuedEvent): void {
    const key = entryKey(event);
    const refusals = (event.refusals ?? 0) + 1;
    if (refusals < LONE_REFUSALS_TO_SET_ASIDE) {
      this.queue.set(this.queue.get().map((e) => (entryKey(e) === key ? { ...e, refusals } : e)));
      return;
    }
    this.queue.set(this.queue.get().filter((e) => entryKey(e) !== key));
    this.setAside.set([...this.setAside.get(), { ...event, refusals, setAsideAt: Date.now() }]);
    showLog('open record set aside after repeated refusals', summary([event]), 'records');
  }

  private keepSetAside(event: QueuedEvent): void {
    const key = entryKey(event);
    const now = Date.now();
    this.setAside.set(this.setAside.get().map((e) => (entryKey(e) === key ? { ...e, setAsideAt: now } : e)));
  }
}

export const openRecordUploader = new OpenRecordUploader();
export const addBluetoothOpenDoorRecord = openRecordUploader.addBluetoothOpenDoorRecord;
/**
 * Start-up, a network that came back, a sign-in, an opening: send what waits. The lock changes
 * whose server record waits (lock-steps.ts) go too: a step kept when a sign-in ended would else
 * wait past the account's next sign-in until a restart or a network change.
 */
export const uploadOpenRecords = (): Promise<void> => {
  // the steps stay kept when their module cannot be fetched; the next chance sends them
  import('./lock-steps.ts').then((m) => m.sendKeptSteps(), () => undefined);
  return openRecordUploader.upload();
};
