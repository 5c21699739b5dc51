// Reading a lock's recent open records after an opening, for the open-record upload.
import { debugLog } from '@/common/log.ts';
import type { DeviceResult, DoorRecord, LockOpenRecord } from '@/types/door.ts';
import { addBluetoothOpenDoorRecord, filterOpenDoorType, readingAccount } from '@/common/open-records.ts';
import { invokeLock } from './base.ts';

/**
 * For a door that keeps records, the records go to the uploader (which queues them while the
 * phone is off line) and never to the callback; for any other door the callback gets the result.
 * Nothing is shown at any point.
 */
export function getRecentOpenDoorRecordFromDevice(record: DoorRecord, callback?: (res: DeviceResult) => void): void {
  // The lock hands its recent records over once: they belong to the account that read them, also
  // when the answer comes after a sign-out or under the next account.
  const readUnder = readingAccount();
  invokeLock('getRecentOpenDoorRecordFromDevice', [record], (res) => {
    if (res.errorCode !== 0) {
      debugLog('getRecentOpenDoorRecordFromDevice', res.errorCode === 17 ? 'no record' : res.errorCode, 'records');
      return;
    }
    if (Number(record?.isSupportGetOpenDoorRecord) === 1) {
      const events = filterOpenDoorType(Array.isArray(res.data) ? (res.data as LockOpenRecord[]) : [], record);
      if (events.length) addBluetoothOpenDoorRecord(events, readUnder);
      return;
    }
    callback?.(res);
  });
}
