// Server paths under /appBluetoothSdk/: the lock protocol's own event upload.
export const BLUETOOTH_SDK_PREFIX = '/appBluetoothSdk/';

export const BLUETOOTH_SDK_PATHS = {
  addEventLog: '/appBluetoothSdk/addEventLog',
} as const;
