// The visitor area's state: issued passwords, appointment requests (with the host log-in code each
// arrived with), the people a visitor may name, and refusals a test has set.
import type { StubStore } from '../store.ts';
import {
  appointments,
  communityTokens,
  visitedPeople,
  visitorPasswords,
  type StubAppointment,
  type StubVisitedPerson,
  type StubVisitorPassword,
} from '../fixtures/visitors.ts';

export interface VisitorsState {
  passwords: StubVisitorPassword[];
  appointments: StubAppointment[];
  people: StubVisitedPerson[];
  tokens: Record<string, { id: number; name: string }>;
  /** the requests the form sent, as received */
  requests: Record<string, unknown>[];
  nextId: number;
}

export function visitorsState(store: StubStore): VisitorsState {
  return store.slice<VisitorsState>('visitors', () => ({
    ...structuredClone({ passwords: visitorPasswords, appointments, people: visitedPeople, tokens: communityTokens }),
    requests: [],
    nextId: 1000,
  }));
}

export function nextVisitorId(store: StubStore): number {
  return ++visitorsState(store).nextId;
}

/** What a test may set of this area: appointment requests to add (a pending one unless told). */
export interface VisitorsBody {
  appointments?: Partial<StubAppointment>[];
}

export function setVisitors(store: StubStore, body: VisitorsBody): { appointments: StubAppointment[] } | string {
  if (body.appointments !== undefined && !Array.isArray(body.appointments)) return 'appointments must be a list';
  const state = visitorsState(store);
  for (const a of body.appointments ?? []) {
    if (!a || typeof a !== 'object') return 'an appointment must be a record';
    state.appointments.push({ ...structuredClone(appointments[0]), reviewStatus: 0, reviewResult: '', ...a, id: Number(a.id) || nextVisitorId(store) });
  }
  return { appointments: state.appointments };
}

// the server keeps a password's window to the second, and reads no shorter text
const WHEN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Why a validity window is refused ("" when it is taken): both texts "yyyy-MM-dd HH:mm:ss", the end after the start. */
export function windowFault(start: unknown, end: unknown): 'format' | 'order' | '' {
  const s = String(start ?? '');
  const e = String(end ?? '');
  if (!WHEN.test(s) || !WHEN.test(e)) return 'format';
  return Date.parse(e.replace(' ', 'T')) <= Date.parse(s.replace(' ', 'T')) ? 'order' : '';
}
