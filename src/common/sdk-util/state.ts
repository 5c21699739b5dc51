// The state of the lock operations, one record for the app run.
import type { DoorRecord, ScannedDevice } from '@/types/door.ts';

export interface LockSdkState {
  /** the last scan result handed over by the plugin */
  scanDeviceList: ScannedDevice[];
  /** the door list of the last matched scan, strongest first */
  sortPermissionDeviceList: DoorRecord[];
  /** the pending timer of the online-status poll after a network configuration */
  timer: ReturnType<typeof setTimeout> | null;
  /** remaining budget of that poll */
  number: number;
  /** phase durations of the last one-key opening, for the debug log */
  bluetoothOpenDoorTimeInfo: { listReadyMs?: number; scanResultMs?: number };
  /** firmware-upgrade error texts by code, filled by init */
  firmwareUpgradeErrorMsgObj: Record<string, string>;
}

export const lockState: LockSdkState = {
  scanDeviceList: [],
  sortPermissionDeviceList: [],
  timer: null,
  number: 6,
  bluetoothOpenDoorTimeInfo: {},
  firmwareUpgradeErrorMsgObj: {},
};
