// The nearby marks of the phone door page: which doors the radio heard in one scan.
import { serialDigits } from '@/common/sdk-util.ts';
import { RSSI_NOT_NEARBY, type DoorRecord, type ScannedDevice } from '@/types/door.ts';

/**
 * Writes into every door the RSSI of the first lock heard whose advertised serial, whole or
 * reduced to its digits (locks advertise letters around the digits the door list holds), is the
 * door's serial; RSSI_NOT_NEARBY when none is. The locks heard are indexed once by both forms, so
 * a long door list and a busy street cost one pass over each.
 */
export function markHeardDoors(doors: readonly DoorRecord[], seen: readonly ScannedDevice[]): void {
  const heard = new Map<string, ScannedDevice>();
  for (const s of seen) {
    const whole = String(s?.devSn ?? '');
    if (!heard.has(whole)) heard.set(whole, s);
    const digits = serialDigits(s?.devSn);
    if (!heard.has(digits)) heard.set(digits, s);
  }
  for (const door of doors) {
    const hit = heard.get(String(door.devSn ?? ''));
    door.RSSI = hit ? Number(hit.RSSI) : RSSI_NOT_NEARBY;
  }
}
