import { describe, expect, it } from 'vitest';
import { RSSI_NOT_NEARBY, type DoorRecord, type ScannedDevice } from '@/types/door.ts';
import { markHeardDoors } from './heard-doors.ts';

const rssiOf = (serials: unknown[], seen: ScannedDevice[]) => {
  const doors = serials.map((devSn, i) => ({ doorId: i, devSn }) as DoorRecord);
  markHeardDoors(doors, seen);
  return doors.map((d) => d.RSSI);
};

describe('nearby marks of one scan', () => {
  it.each([
    ['advertised whole', ['103'], [{ devSn: '103', RSSI: -50 }], [-50]],
    ['advertised with letters around the digits', ['103'], [{ devSn: 'VK-103', RSSI: -55 }], [-55]],
    ['a numeric serial in the list', [103], [{ devSn: 'VK103', RSSI: '-60' }], [-60]],
    ['not heard', ['104'], [{ devSn: 'VK-103', RSSI: -55 }], [RSSI_NOT_NEARBY]],
    // only the heard serial is reduced: a listed serial with letters must be heard whole
    ['a listed serial with letters', ['VK-103', 'VK-104'], [{ devSn: 'VK-103', RSSI: -40 }, { devSn: '104', RSSI: -41 }], [-40, RSSI_NOT_NEARBY]],
    ['heard twice: the first one heard', ['103'], [{ devSn: 'A103', RSSI: -70 }, { devSn: '103', RSSI: -30 }], [-70]],
    ['two doors of one lock both marked', ['103', '103'], [{ devSn: 'VK-103', RSSI: -45 }], [-45, -45]],
    ['a damaged entry heard passes', ['103'], [null as unknown as ScannedDevice, { devSn: '103', RSSI: -52 }], [-52]],
  ])('%s', (_n, serials, seen, expected) => {
    expect(rssiOf(serials, seen as ScannedDevice[])).toEqual(expected);
  });

  it('reads each lock heard a fixed number of times, however many doors are listed', () => {
    const doors = Array.from({ length: 400 }, (_, i) => ({ doorId: i, devSn: String(10000 + i) }) as DoorRecord);
    let reads = 0;
    const seen = Array.from({ length: 400 }, (_, i) =>
      new Proxy({ devSn: `VK-${10000 + 399 - i}`, RSSI: -1 - i }, {
        get(target, key, receiver) {
          if (key === 'devSn') reads += 1;
          return Reflect.get(target, key, receiver);
        },
      }),
    );
    markHeardDoors(doors, seen);
    expect(doors[0].RSSI).toBe(-400);
    expect(doors[399].RSSI).toBe(-1);
    // the whole serial and its digits
    expect(reads).toBeLessThanOrEqual(2 * seen.length);
  });
});
