// The property services' state: rooms, repair orders, complaints with their replies, goods release
// passes, and an installer's door-lock repairs and lock replacements.
import type { StubStore, StubUser } from '../store.ts';
import {
  complaints,
  lockRepairs,
  lockReplacements,
  releases,
  repairs,
  rooms,
  type StubComplaint,
  type StubLockRepair,
  type StubLockReplacement,
  type StubRelease,
  type StubRepair,
  type StubRoom,
} from '../fixtures/property.ts';

export interface PropertyState {
  rooms: StubRoom[];
  repairs: StubRepair[];
  complaints: StubComplaint[];
  releases: StubRelease[];
  lockRepairs: StubLockRepair[];
  lockReplacements: StubLockReplacement[];
}

export function propertyState(store: StubStore): PropertyState {
  return store.slice<PropertyState>('property', () =>
    structuredClone({ rooms, repairs, complaints, releases, lockRepairs, lockReplacements }),
  );
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The user's rooms in one community. */
export function roomsOf(store: StubStore, user: StubUser, communityId: unknown): StubRoom[] {
  const id = Number(communityId);
  return propertyState(store).rooms.filter((r) => r.communityId === id && r.userIds.includes(user.id));
}

/** Whether the user belongs to the community (residents and staff alike). */
export const isMember = (user: StubUser, communityId: unknown): boolean =>
  str(communityId) !== '' && user.communityIds.includes(Number(communityId));

/** Whether the user is property staff of the community. */
export const isStaffOf = (user: StubUser, communityId: unknown): boolean =>
  str(communityId) !== '' && user.staffCommunityIds.includes(Number(communityId));

/** What a test may set of this area: move a repair order on, or a lock replacement's steps. */
export interface PropertyBody {
  /** the order by id, or the newest order when no id is given */
  repair?: { id?: number; acceptStatus: number };
  replacement?: { id: number; isAudit?: number; isTest?: number; isImportCardSuccess?: number; isComplete?: number };
}

export function setProperty(store: StubStore, body: PropertyBody): unknown {
  const state = propertyState(store);
  if (body.repair) {
    const status = Number(body.repair.acceptStatus);
    if (!Number.isInteger(status) || status < 0 || status > 4) return 'repair.acceptStatus must be 0 to 4';
    const order =
      body.repair.id === undefined ? [...state.repairs].sort((a, b) => b.id - a.id)[0] : state.repairs.find((r) => r.id === Number(body.repair?.id));
    if (!order) return 'no such repair order';
    order.acceptStatus = status;
    return { id: order.id, acceptStatus: status };
  }
  if (body.replacement) {
    const app = state.lockReplacements.find((r) => r.id === Number(body.replacement?.id));
    if (!app) return 'no such replacement';
    for (const key of ['isAudit', 'isTest', 'isImportCardSuccess', 'isComplete'] as const) {
      const v = body.replacement[key];
      if (v !== undefined) app[key] = Number(v);
    }
    return app;
  }
  return 'nothing to set';
}
