// The open-record upload's state: the events taken, in arrival order, and the refusal rules a test
// has set. A batch is taken whole or refused whole. An event is taken once by its identity: the
// app sends a batch again when the answer to it was lost, and the repeat is answered as taken.
import type { StubStore } from '../store.ts';

export interface OpenEvent {
  devSn?: unknown;
  eventType?: unknown;
  eventTime?: unknown;
  number?: unknown;
  [field: string]: unknown;
}

/** Events matching every given field are refused. */
export type RefuseRule = Partial<Record<'devSn' | 'eventTime' | 'number', string>>;

export interface OpenRecordState {
  accepted: (OpenEvent & { userId: number })[];
  refuse: RefuseRule[];
  /** the identities of the accepted events */
  taken: Set<string>;
}

export function openRecordsState(store: StubStore): OpenRecordState {
  return store.slice<OpenRecordState>('openRecords', () => ({ accepted: [], refuse: [], taken: new Set() }));
}

/** What tells one opening from another: the lock, the event's time, its type and the number used. */
export function eventIdentity(event: OpenEvent): string {
  return JSON.stringify([event.devSn, event.eventTime, event.eventType, event.number].map((v) => (v === undefined || v === null ? '' : String(v))));
}

/** Takes the events not taken before, in order; returns how many were new. */
export function takeEvents(store: StubStore, userId: number, events: OpenEvent[]): number {
  const state = openRecordsState(store);
  let added = 0;
  for (const event of events) {
    const id = eventIdentity(event);
    if (state.taken.has(id)) continue;
    state.taken.add(id);
    state.accepted.push({ ...event, userId });
    added += 1;
  }
  return added;
}

/** The events the server has taken from one user. */
export function uploadedEvents(store: StubStore, userId: number): (OpenEvent & { userId: number })[] {
  return openRecordsState(store).accepted.filter((e) => e.userId === userId);
}

export function isRefused(store: StubStore, event: OpenEvent): boolean {
  return openRecordsState(store).refuse.some((rule) =>
    (Object.keys(rule) as (keyof RefuseRule)[]).every((k) => String(event[k] ?? '') === rule[k]),
  );
}

/** What a test may set of this area: one more refusal rule. */
export interface OpenRecordsBody {
  refuse?: RefuseRule;
}

/** Adds a refusal rule of the given text fields (an empty rule refuses every batch). */
export function addRefuseRule(store: StubStore, body: Record<string, unknown>): RefuseRule {
  const rule: RefuseRule = {};
  for (const k of ['devSn', 'eventTime', 'number'] as const) if (typeof body[k] === 'string') rule[k] = body[k] as string;
  openRecordsState(store).refuse.push(rule);
  return rule;
}

export function setOpenRecords(store: StubStore, body: OpenRecordsBody) {
  const rule = body.refuse && typeof body.refuse === 'object' ? addRefuseRule(store, body.refuse) : null;
  return { refuse: rule };
}
