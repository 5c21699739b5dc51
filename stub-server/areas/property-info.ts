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
