// The virtual locks of the demo and the browser tests. The stub server's door fixtures carry
// the same serials and device keys, so a door the server lists is a lock the simulator hears.
// These keys are made-up demo values of the test equipment, not keys of any real device.
import type { VirtualLockSeed } from './simulator.ts';

/** Locks advertise their serial with this prefix, as the real ones do, so matching must reduce it to digits. */
export const ADVERTISE_PREFIX = 'VK-';

export const DEMO_COMMUNITY_IDS = { garden: '1001', riverside: '1002' } as const;

export const LOCK_SEED: readonly VirtualLockSeed[] = [
  {
    devSn: '30120000101',
    devKey: '6f1c2a9e4b7d3058a1e2c3d4b5a69788',
    devMac: 'C8:47:8C:10:01:01',
    doorName: 'Garden Court · East Gate',
    communityId: DEMO_COMMUNITY_IDS.garden,
    distance: 1.5,
    firmwareVersion: 'V2.1.4',
    records: [
      { type: 2, result: 0, date: '20260312081502', cardno: '2904876512' },
      { type: 3, result: 1, date: '20260312090011', password: '' },
    ],
    cards: ['2904876512'],
  },
  {
    devSn: '30120000102',
    devKey: '0b9d8e7f6a5c4b3a29181706f5e4d3c2',
    devMac: 'C8:47:8C:10:01:02',
    doorName: 'Garden Court · Building 2 Unit 1',
    communityId: DEMO_COMMUNITY_IDS.garden,
    distance: 6,
    firmwareVersion: 'V2.1.4',
  },
  {
    devSn: '30120000103',
    devKey: 'c4d5e6f708192a3b4c5d6e7f8091a2b3',
    devMac: 'C8:47:8C:10:01:03',
    doorName: 'Garden Court · Garage',
    communityId: DEMO_COMMUNITY_IDS.garden,
    distance: 35,
    firmwareVersion: 'V2.0.9',
  },
  {
    devSn: '30120000201',
    devKey: '9a8b7c6d5e4f30211203f4e5d6c7b8a9',
    devMac: 'C8:47:8C:10:02:01',
    doorName: 'Riverside · North Gate',
    communityId: DEMO_COMMUNITY_IDS.riverside,
    distance: 80,
    firmwareVersion: 'V3.0.2',
    category: 9,
  },
];
