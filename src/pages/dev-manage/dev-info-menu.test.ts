/*
 * Checks which entries `menuEntries` gives for a device and staff flag, and in what order. The
 * `keys` helper reduces the result to the entry keys, so most cases name only what must be in the
 * menu and what must stay out. The last case also looks at one whole action.
 */
import { describe, expect, it } from 'vitest';
import { menuEntries } from './dev-info-menu.ts';
import type { DeviceRecord } from '@/api/installer.ts';

/**
 * Staff defaults to false, so a case that doesn't pass it sees the menu of an ordinary account.
 */
const keys = (dev: DeviceRecord, staff = false) => menuEntries(dev, staff).map((e) => e.key);

describe('device detail menu', () => {
  it('a smart lock gets the NB entries and none of the reader entries; other types the opposite', () => {
    const lock = keys({ category: 9 });
    const unit = keys({ category: 0 });
    for (const k of ['configure_networking_mode', 'nb_base_station_params', 'nb_unicom_platform_params']) {
      expect(lock).toContain(k);
      expect(unit).not.toContain(k);
    }
    for (const k of ['card_type_verify_type', 'wigan_output_params', 'normally_open_closed_mode']) {
      expect(lock).not.toContain(k);
      expect(unit).toContain(k);
    }
  });

  it.each([10, 20, 24])('type %i has no system information', (category) => {
    expect(keys({ category })).not.toContain('get_dev_info');
  });

  // A row holds the device, the staff flag, the keys that must show and those that must not. `{}`
  // stands for a record without flags: its missing fields turn into NaN and match no condition.
  it.each([
    [{ hardwarePlatform: 1 }, false, [], ['emergency_pwd', 'set_dev_ip']],
    [{ hardwarePlatform: 1 }, true, ['emergency_pwd'], ['set_dev_ip']],
    [{ hardwarePlatform: 3 }, true, ['set_dev_ip'], ['emergency_pwd']],
    [{ isSupportOfflineBluetoothSendCard: 1 }, false, [], ['card_manage']],
    [{ isSupportOfflineBluetoothSendCard: 1 }, true, ['card_manage'], []],
    [{ supportNetworkType: '1' }, false, [], ['set_params']],
    [{ supportNetworkType: '4' }, false, ['set_params'], []],
    [{}, false, [], ['set_params', 'upgrade_bluetooth_firmware']],
  ])('%j (staff %s) shows %j and hides %j', (dev, staff, shown, hidden) => {
    const got = keys(dev as DeviceRecord, staff);
    for (const k of shown) expect(got).toContain(k);
    for (const k of hidden) expect(got).not.toContain(k);
  });

  it('keeps the menu order and ends with the factory reset', () => {
    // Network type 4 puts `set_params` in fourth place. Platform 2 also brings `set_dev_ip`, but
    // that row comes after `set_APN` and so falls outside the first five.
    const got = keys({ category: 0, hardwarePlatform: 2, supportNetworkType: '4', isSupportBluetooth: 1 });
    expect(got.slice(0, 5)).toEqual(['get_dev_info', 'set_card_key', 'set_unlock_time', 'set_params', 'set_APN']);
    expect(got.at(-1)).toBe('reset_dev_config');
    expect(menuEntries({ isSupportBluetooth: 1 }, false).find((e) => e.key === 'upgrade_bluetooth_firmware')?.action).toEqual({
      route: '/sub-package/pages/dev-manage/bt-version-upgrade',
      source: '0',
    });
  });
});
