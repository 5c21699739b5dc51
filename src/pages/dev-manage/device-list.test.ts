/*
 * Runs the list helpers on hand-built records, with no page mounted and no lock or server
 * involved. The first three groups check functions that depend on their arguments alone: heard
 * signals, the search, and what a line shows. The last group works on the settings store and the
 * two counters that device-list.ts keeps at module level, so its tests share that state. They
 * therefore use serials of their own, compare counts with a value read at the start, and the last
 * table cleans up after each row.
 */
import { describe, expect, it } from 'vitest';
import {
  RSSI_UNHEARD,
  applySignals,
  deviceRecordChanges,
  deviceSettingsCount,
  deviceSettingsStored,
  filterDevices,
  listHoldsSettings,
  lockSettingsForgotten,
  scanDevSnsOf,
  statusLabel,
  statusPicture,
  storedSettingsOf,
  tagsOf,
} from './device-list.ts';
import type { DeviceRecord } from '@/api/installer.ts';
import type { ScannedDevice } from '@/types/door.ts';
import { getUserInfo, setUserInfo } from '@/common/records.ts';

/**
 * `more` is spread last, so a test can also take a default away: `fullName: undefined` leaves a
 * record without a position.
 */
const dev = (devSn: string, more: Partial<DeviceRecord> = {}): DeviceRecord => ({ devSn, devName: `Door ${devSn}`, fullName: 'Block A', ...more });

describe('signals from a scan', () => {
  it('puts heard devices first by signal, keeps the server order among equals and the unheard', () => {
    const list = [dev('1'), dev('2'), dev('3'), dev('4')];
    applySignals(list, [
      { devSn: 'VK-3', RSSI: -60 },
      { devSn: '1', RSSI: -75 },
      { devSn: '4', RSSI: -80 },
      { devSn: '4', RSSI: -60 },
    ]);
    // a later duplicate wins: 4 ends at -60, level with 3, after it in server order
    expect(list.map((d) => [d.devSn, d.RSSI])).toEqual([
      ['3', -60],
      ['4', -60],
      ['1', -75],
      ['2', RSSI_UNHEARD],
    ]);
  });

  it('matches a serial only as the same digits: "0012" heard is not "12"', () => {
    const list = [dev('12'), dev('AB-7')];
    applySignals(list, [
      { devSn: '0012', RSSI: -50 },
      { devSn: 'AB-7', RSSI: -55 },
    ]);
    // Taking the non-digits out of "0012" leaves "0012", which is not "12", so that device stays
    // unheard. "AB-7" would be reduced to "7"; it is found only because the identical text is
    // compared first.
    expect(list.find((d) => d.devSn === '12')?.RSSI).toBe(RSSI_UNHEARD);
    expect(list.find((d) => d.devSn === 'AB-7')?.RSSI).toBe(-55);
  });

  it('sends the heard serials as delivered, "" when none', () => {
    expect(scanDevSnsOf([{ devSn: 'VK-2', RSSI: -40 }, { devSn: 'VK-1', RSSI: -70 }])).toBe('VK-2,VK-1');
    expect(scanDevSnsOf([])).toBe('');
  });

  it('leaves out what a nearby device advertises that would read as other serials or as none', () => {
    const heard = [{ devSn: 'VK-2' }, { devSn: 'X,20230001' }, { devSn: '' }, { devSn: ' ' }, { devSn: null }, { devSn: { sn: 1 } }, { devSn: 'VK-1' }];
    expect(scanDevSnsOf(heard as unknown as ScannedDevice[])).toBe('VK-2,VK-1');
  });
});

describe('search', () => {
  // The second record has no position and the third no name. So "Block" finds the first and third
  // by `fullName`, and an absent field is skipped instead of being searched as the word
  // "undefined".
  const base = [dev('20230001', { devName: 'North Gate' }), dev('20230002', { devName: 'Lobby', fullName: undefined }), dev('3', { devName: undefined })];
  it.each([
    ['0002', ['20230002']],
    ['north', []],
    ['North', ['20230001']],
    ['Block', ['20230001', '3']],
    ['', ['20230001', '20230002', '3']],
  ])('"%s" finds %j', (typed, found) => {
    expect(filterDevices(base, typed).map((d) => d.devSn)).toEqual(found);
  });
});

describe('a line', () => {
  it.each([
    [{ connectionStatus: 1, accRelayStatus: 0 }, 'online-closed'],
    [{ connectionStatus: 1, accRelayStatus: 1 }, 'online-open'],
    [{ connectionStatus: 1, accRelayStatus: -1 }, 'online'],
    [{ connectionStatus: 0, accRelayStatus: 1 }, 'offline-open'],
    [{ connectionStatus: 0 }, 'offline'],
    [{ connectionStatus: 5 }, 'default'],
    [{}, 'default'],
  ])('%j shows the picture %s', (fields, picture) => {
    expect(statusPicture(dev('1', fields as Partial<DeviceRecord>))).toBe(picture);
  });

  it.each([
    [{ isSupportNetwork: 0, connectionStatus: 1 }, 'no_network'],
    [{ isSupportNetwork: 1, connectionStatus: 0 }, 'offline'],
    [{}, 'online'],
  ])('%j reads %s', (fields, key) => {
    expect(statusLabel(dev('1', fields as Partial<DeviceRecord>)).key).toBe(key);
  });

  it.each([
    [1, { isBindOwner: 0 }, []],
    [3, { isBindOwner: 0, category: 0 }, ['bind_owner', 'change_device', 'add_room']],
    [10, { isBindOwner: 1, isCompleted: 0, category: 1 }, ['complete', 'change_device']],
    [3, { isBindOwner: 1, isCompleted: 1, category: 0 }, ['change_device', 'add_room']],
  ])('scene %i with %j offers %j', (scene, fields, tags) => {
    // Binding and completing exclude each other, so at most one of them leads the list. In the
    // third row the owner is bound but `isCompleted` is 0, which gives "complete"; category 1 then
    // leaves out "add_room".
    expect(tagsOf(dev('1', fields as Partial<DeviceRecord>), scene)).toEqual(tags);
  });
});

describe('settings the server took after the list was read', () => {
  it('a record of the list read before holds them, the later one winning; a list asked for after them drops them, not a later one', () => {
    // Both counters run on for the life of the module, so the test checks how far they move from
    // here, not their absolute values.
    const asked = deviceSettingsCount();
    const changes = deviceRecordChanges();
    deviceSettingsStored('S-1', { accRelayStatus: 0, accKeepOpenTs: 8 });
    deviceSettingsStored('S-2', { accRelayStatus: 1 });
    deviceSettingsStored('S-1', { accKeepOpenTs: 12 });
    expect(deviceSettingsCount()).toBe(asked + 3);
    // the relay is drawn on the lines: the list asks again when shown; for the unlock time alone it does not
    expect(deviceRecordChanges()).toBe(changes + 2);
    expect(storedSettingsOf(dev('S-1', { accRelayStatus: 1, accKeepOpenTs: 5 }))).toEqual({ accRelayStatus: 0, accKeepOpenTs: 12 });
    expect(storedSettingsOf(dev('S-3'))).toBeNull();

    // the list asked while the last one was being stored holds only the first two
    listHoldsSettings(asked + 2);
    // The three entries are numbered asked + 1 to asked + 3. Dropping those up to asked + 2
    // removes the relay of S-1 and all of S-2; only the later unlock time of 12 is left.
    expect(storedSettingsOf(dev('S-1'))).toEqual({ accKeepOpenTs: 12 });
    expect(storedSettingsOf(dev('S-2'))).toBeNull();
    listHoldsSettings(deviceSettingsCount());
    expect(storedSettingsOf(dev('S-1'))).toBeNull();
  });

  it('a Wiegand format only the lock holds outlives a later list read; the server-held fields beside it do not', () => {
    deviceSettingsStored('S-4', { accKeepOpenTs: 9, wiegandValue: '26' });
    listHoldsSettings(deviceSettingsCount());
    // This setting was stored without the record it was made on, so there is no earlier value to
    // compare with: "26" wins although the record shows "34".
    expect(storedSettingsOf(dev('S-4', { accKeepOpenTs: 9, wiegandValue: '34' }))).toEqual({ wiegandValue: '26' });
    deviceSettingsStored('S-4', { wiegandValue: '34' });
    expect(storedSettingsOf(dev('S-4'))).toEqual({ wiegandValue: '34' });
  });

  it.each([
    // still true: the same record, the server still giving what it gave (or what the lock took)
    ['nothing newer is known', {}, { wiegandValue: '26' }],
    ['the record shows the format the lock took', { shown: '26' }, { wiegandValue: '26' }],
    // no longer true
    ['the server gives another format', { shown: '99' }, null],
    ['the device was removed and added anew', { deviceId: 77 }, null],
    ['the lock was reset', { reset: true }, null],
    ['the serial was replaced', { exchanged: true }, { devSn: 'S-9-NEW' }],
    ['another account signed in on this phone', { account: 9002 }, null],
  ] as const)('a kept Wiegand format when %s', (_name, later: { shown?: string; deviceId?: number; reset?: boolean; exchanged?: boolean; account?: number }, kept) => {
    const user = getUserInfo();
    setUserInfo({ ...user, id: 9001 });
    try {
      // The record passed here fixes what later rows are judged by: id 41 and the format "34". A
      // list showing "34" or "26" keeps the stored value; "99" matches neither and drops it.
      deviceSettingsStored('S-9', { wiegandValue: '26' }, dev('S-9', { deviceId: 41, wiegandValue: '34' }));
      listHoldsSettings(deviceSettingsCount());
      if (later.reset) lockSettingsForgotten('S-9');
      if (later.exchanged) deviceSettingsStored('S-9', { devSn: 'S-9-NEW' });
      if (later.account) setUserInfo({ ...user, id: later.account });
      expect(storedSettingsOf(dev('S-9', { deviceId: later.deviceId ?? 41, wiegandValue: later.shown ?? '34' }))).toEqual(kept);
    } finally {
      setUserInfo({ ...user, id: 9001 });
      // The two calls clean up together: this one removes the lock-only format, and the next drops
      // what a replaced serial left behind. Without both, an entry for S-9 would leak into the
      // next row.
      lockSettingsForgotten('S-9');
      listHoldsSettings(deviceSettingsCount());
      setUserInfo(user);
    }
  });
});
