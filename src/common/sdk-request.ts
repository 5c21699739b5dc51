// Open records read from a lock become open events for the server. Events wait in a queue in
// storage until the server has accepted them, so none is lost to a dead network, a restart or a
// refused batch: one upload is in flight at a time, only accepted events leave the queue, and a
// batch the server refuses is tried again event by event, an event refused on its own being set
// aside (kept, not resent) so that it cannot hold back the others.
import { getStorageSync, setStorageSync, request } from '@/platform';
import { getAccessToken, getAppInfo } from '@/common/records.ts';
import { getConfigParam } from '@/env/index.ts';
import { debugLog } from '@/common/log.ts';
import type { DoorRecord, LockOpenRecord, OpenDoorEvent } from '@/types/door.ts';

/** Events the server has not accepted yet, newest first. */
export const NOT_UPLOADED_KEY = 'notUploadedRecord';
/** Events the server refused one by one; kept for inspection, never sent again by themselves. */
export const REFUSED_KEY = 'notUploadedRecordRefused';
export const UPLOAD_PATH = '/accEventlog/app/add';
export const UPLOAD_TIMEOUT_MS = 60000;
const RELOGIN_CODES = [1028, 99999];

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

/** One open event per lock record, in the records' order. */
export function filterOpenDoorType(records: LockOpenRecord[], door: Pick<DoorRecord, 'devSn'>): OpenDoorEvent[] {
  return (Array.isArray(records) ? records : []).map((record) => {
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

function readList(key: string): OpenDoorEvent[] {
  let value: unknown = getStorageSync(key);
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value);
    } catch {
      value = [];
    }
  }
  return Array.isArray(value) ? (value as OpenDoorEvent[]) : [];
}

const writeList = (key: string, list: OpenDoorEvent[]) => setStorageSync(key, list);

/** What the events of a post came to. */
type Outcome = 'accepted' | 'refused' | 'unsent';

/** For the log: which events went, never the numbers (passwords among them) nor the address. */
const summary = (events: OpenDoorEvent[]) => events.map((e) => ({ devSn: e.devSn, eventType: e.eventType, eventTime: e.eventTime }));

function post(events: OpenDoorEvent[]): Promise<Outcome> {
  const token = getAccessToken();
  if (!token) return Promise.resolve('unsent');
  const baseURL = String((getConfigParam() as unknown as Record<string, unknown>).baseURL ?? '');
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
          if (!okStatus || body === null || typeof body !== 'object' || !('code' in body)) return resolve('unsent');
          const code = Number(body.code);
          if (code === 0) return resolve('accepted');
          // A sign-in that is no longer valid says nothing about the events: keep them all.
          if (RELOGIN_CODES.includes(code)) return resolve('unsent');
          debugLog('open records refused', { code, msg: body.msg }, 'records');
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

export class OpenRecordUploader {
  private running: Promise<void> | null = null;
  private again = false;

  filterOpenDoorType = filterOpenDoorType;

  /** The events waiting for the server, newest first, as stored. */
  queued(): OpenDoorEvent[] {
    return readList(NOT_UPLOADED_KEY);
  }

  refused(): OpenDoorEvent[] {
    return readList(REFUSED_KEY);
  }

  /**
   * Queues the events in front of those already waiting and, while the phone is on line, sends
   * the queue. Signed out, nothing is sent and nothing queued (the lock keeps its own log).
   */
  addBluetoothOpenDoorRecord = (events: OpenDoorEvent[]): void => {
    if (!getAccessToken()) return;
    const fresh = Array.isArray(events) ? events : [];
    if (fresh.length) writeList(NOT_UPLOADED_KEY, [...fresh, ...readList(NOT_UPLOADED_KEY)]);
    if (getAppInfo().isConnected === false) return;
    void this.drain();
  };

  /** Resolves once no upload is in flight. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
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
          await this.sendQueue();
        } while (this.again && getAppInfo().isConnected !== false);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  // While a post is in flight, new events only go in front of the queue, so the batch being
  // sent stays its tail: that is what an answer removes.
  private async sendQueue(): Promise<void> {
    const batch = readList(NOT_UPLOADED_KEY);
    if (!batch.length) return;
    const outcome = await post(batch);
    if (outcome === 'accepted') return this.dropTail(batch.length, []);
    if (outcome === 'refused') await this.oneByOne(batch);
  }

  private async oneByOne(batch: OpenDoorEvent[]): Promise<void> {
    let remaining = batch;
    if (batch.length === 1) {
      this.setAside(batch[0]);
      return this.dropTail(1, []);
    }
    while (remaining.length) {
      const [event, ...rest] = remaining;
      const outcome = await post([event]);
      if (outcome === 'unsent') return;
      if (outcome === 'refused') this.setAside(event);
      this.dropTail(remaining.length, rest);
      remaining = rest;
    }
  }

  /** Replaces the last `count` queued events by `keep`. */
  private dropTail(count: number, keep: OpenDoorEvent[]): void {
    const queue = readList(NOT_UPLOADED_KEY);
    writeList(NOT_UPLOADED_KEY, [...queue.slice(0, Math.max(0, queue.length - count)), ...keep]);
  }

  private setAside(event: OpenDoorEvent): void {
    writeList(REFUSED_KEY, [...readList(REFUSED_KEY), event]);
  }
}

export const openRecordUploader = new OpenRecordUploader();
export const addBluetoothOpenDoorRecord = openRecordUploader.addBluetoothOpenDoorRecord;
