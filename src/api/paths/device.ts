// Server paths under /devDevice/app/: what the app reports about a device, its online state and
// the video room of a door station.
export const DEVICE_PREFIX = '/devDevice/app/';

export const DEVICE_PATHS = {
  uploadRemainingBattery: '/devDevice/app/uploadRemainingBattery',
  uploadFirmVersion: '/devDevice/app/uploadFirmVersion',
  configSimNumber: '/devDevice/app/configSimNumber',
  enterTrtcRoom: '/devDevice/app/enterTrtcRoom',
  getDeviceOnlineStatus: '/devDevice/app/getDeviceOnlineStatus',
  getManagementMachineList: '/devDevice/app/getManagementMachineList',
} as const;
