// The virtual locks of the demo and the browser tests: one per door of the stub server's door
// fixtures, with the same serial and device key, so a door the server lists is a lock the
// simulator hears. The keys are made-up demo values of the test equipment.
import type { VirtualLockSeed } from './simulator.ts';

export const LOCK_SEED: readonly VirtualLockSeed[] = [
  {
    devSn: '20230001',
    devKey: '0a1b2c3d4e5f6071',
    devMac: 'C8:47:8C:00:00:01',
    doorName: 'North Gate',
    communityId: '101',
    distance: 1.5,
    firmwareVersion: 'V2.1.4',
    // the lock's own log: a card opening and a wrong password before the demo starts
    records: [
      { type: 2, result: 0, date: '20260312081502', cardno: '2904876512' },
      { type: 3, result: 1, date: '20260312090011', password: '' },
    ],
    cards: ['2904876512'],
  },
  {
    devSn: '20230002',
    devKey: '1b2c3d4e5f607182',
    devMac: 'C8:47:8C:00:00:02',
    doorName: 'Building 3 Lobby',
    communityId: '101',
    distance: 6,
    firmwareVersion: 'V2.1.4',
  },
  {
    devSn: '20230003',
    devKey: '2c3d4e5f60718293',
    devMac: 'C8:47:8C:00:00:03',
    doorName: 'Garage Door',
    communityId: '101',
    category: 9,
    // far down the drive, yet within the ~30 m a phone hears on every scan
    distance: 15,
    firmwareVersion: 'V2.0.9',
  },
  {
    devSn: '20230101',
    devKey: '3d4e5f60718293a4',
    devMac: 'C8:47:8C:00:01:01',
    doorName: 'Main Entrance',
    communityId: '102',
    distance: 80,
    firmwareVersion: 'V3.0.2',
  },
  {
    devSn: '20230102',
    devKey: '4e5f60718293a4b5',
    devMac: 'C8:47:8C:00:01:02',
    doorName: 'Flat 502',
    communityId: '102',
    category: 9,
    distance: 150,
    firmwareVersion: 'V3.0.2',
  },
];
