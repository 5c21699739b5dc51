// The property-information area's state: announcements, the office's numbers and management
// machines per community, epidemic registrations (seeded and sent) and the daily counts.
import type { StubStore } from '../store.ts';
import {
  announcements,
  contactNumbers,
  epidemicDailyCounts,
  epidemicRecords,
  managementMachines,
  type AnnouncementFixture,
  type ContactFixture,
  type DailyCountFixture,
  type EpidemicFixture,
  type MachineFixture,
} from '../fixtures/property-info.ts';

export interface PropertyInfoState {
  announcements: AnnouncementFixture[];
  contacts: ContactFixture[];
  machines: MachineFixture[];
  /** newest last; sent registrations carry the sender's id */
  epidemic: (EpidemicFixture & { userId?: number })[];
  dailyCounts: DailyCountFixture[];
}

const copy = <T>(value: T): T => structuredClone(value);

export function propertyInfoState(store: StubStore): PropertyInfoState {
  return store.slice<PropertyInfoState>('propertyInfo', () => ({
    announcements: copy(announcements),
    contacts: copy(contactNumbers),
    machines: copy(managementMachines),
    epidemic: copy(epidemicRecords),
    dailyCounts: copy(epidemicDailyCounts),
  }));
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export const ofCommunity = <T extends { communityId: unknown }>(list: T[], communityId: unknown): T[] =>
  list.filter((x) => sameId(communityId, x.communityId));

/** The remote banner of the announcement list: a light gradient with a horn. */
export const ANNOUNCE_BANNER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 240" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6EFE2"/><stop offset="1" stop-color="#E2D2B4"/></linearGradient></defs><rect width="600" height="240" fill="url(#g)"/><circle cx="520" cy="50" r="90" fill="#fff" opacity=".35"/><path d="M430 90h30l50-30v110l-50-30h-30z" fill="#A28247" opacity=".8"/><path d="M530 95a30 30 0 0 1 0 40" fill="none" stroke="#A28247" stroke-width="8" stroke-linecap="round" opacity=".8"/></svg>';
