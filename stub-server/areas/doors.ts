// The door area's state: the door-event log, remote openings, the battery and firmware uploads
// and the passcodes handed out, with the lifetime of new passcodes.
import type { StubStore, StubUser } from '../store.ts';
import { openLogFixtures, PASSCODE_LIFETIME_MS, type StubOpenLogEntry } from '../fixtures/doors-extra.ts';
import { uploadedEvents } from './open-records.ts';

export const REMOTE_OPEN_EVENT = 8;

interface PasscodeIssued {
  userId: number;
  token: string;
  expiresTime: number;
  at: number;
}

export interface DoorsState {
  log: StubOpenLogEntry[];
  remoteOpens: { userId: number; devSn: string; relayIndex: string; at: number }[];
  batteryUploads: Record<string, unknown>[];
  firmwareUploads: Record<string, unknown>[];
  passcodes: PasscodeIssued[];
  passcodeLifetime: number;
  /** doors whose right was withdrawn from every account since the start: no list offers them, no opening takes them */
  withdrawn: string[];
}

export function doorsState(store: StubStore): DoorsState {
  return store.slice<DoorsState>('doors', () => ({
    log: structuredClone(openLogFixtures),
    remoteOpens: [],
    batteryUploads: [],
    firmwareUploads: [],
    passcodes: [],
    passcodeLifetime: PASSCODE_LIFETIME_MS,
    withdrawn: [],
  }));
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The doors the user may open, in one community or in all of theirs: a withdrawn right is no longer among them. */
export function openableDoors(store: StubStore, user: StubUser, communityId?: unknown) {
  const withdrawn = new Set(doorsState(store).withdrawn);
  return store.doorsOf(user, communityId).filter((d) => !withdrawn.has(d.devSn));
}

/** The user's door by serial, or undefined for a door of no community of theirs or a right withdrawn. */
export function ownDoor(store: StubStore, user: StubUser, devSn: unknown) {
  return openableDoors(store, user).find((d) => d.devSn === str(devSn));
}

function positionOf(store: StubStore, devSn: unknown): string {
  const door = store.doorBySn(devSn);
  return door ? `${door.communityName} ${door.doorName}` : str(devSn);
}

/** The user's log, newest first: earlier events, remote openings and the uploaded lock records. */
export function logOf(store: StubStore, user: StubUser): Omit<StubOpenLogEntry, 'userId'>[] {
  const name = user.realName || user.nickname;
  const uploaded = uploadedEvents(store, user.id).map((e) => ({
    devSn: str(e.devSn),
    positionFullName: positionOf(store, e.devSn),
    empName: name,
    eventTime: str(e.eventTime),
    eventType: Number(e.eventType),
    captureImage: '',
  }));
  const own = doorsState(store).log.filter((e) => e.userId === user.id);
  return [...own, ...uploaded]
    .map(({ userId: _u, ...entry }: Partial<StubOpenLogEntry> & Omit<StubOpenLogEntry, 'userId'>) => entry)
    .sort((a, b) => (a.eventTime < b.eventTime ? 1 : a.eventTime > b.eventTime ? -1 : 0));
}

/** What a test may set of this area: the lifetime (ms) of the passcodes handed out from now on; the doors whose right is withdrawn. */
export interface DoorsBody {
  passcodeLifetime?: number;
  /** door serials no account may open from now on (replaces the earlier list) */
  withdrawn?: string[];
}

export function setDoors(store: StubStore, body: DoorsBody): { passcodeLifetime: number } | string {
  const state = doorsState(store);
  if (body.passcodeLifetime !== undefined) {
    const lifetime = Number(body.passcodeLifetime);
    if (!Number.isFinite(lifetime) || lifetime < 0) return 'passcodeLifetime must be a number of ms';
    state.passcodeLifetime = lifetime;
  }
  if (body.withdrawn !== undefined) {
    if (!Array.isArray(body.withdrawn)) return 'withdrawn must be a list of door serials';
    state.withdrawn = body.withdrawn.map(String);
  }
  return { passcodeLifetime: state.passcodeLifetime };
}
