// Server paths under /devDevice/app/: what the app reports about a device, its online state, the
// video rooms of a door station and of a community, and the network settings an installer stored.
export const DEVICE_PREFIX = '/devDevice/app/';

export const DEVICE_PATHS = {
  uploadRemainingBattery: '/devDevice/app/uploadRemainingBattery',
  uploadFirmVersion: '/devDevice/app/uploadFirmVersion',
  configSimNumber: '/devDevice/app/configSimNumber',
  enterTrtcRoom: '/devDevice/app/enterTrtcRoom',
  enterTrtcRoomByCommunityId: '/devDevice/app/enterTrtcRoomByCommunityId',
  getDeviceOnlineStatus: '/devDevice/app/getDeviceOnlineStatus',
  configApn: '/devDevice/app/configApn',
  updateDeviceIP: '/devDevice/app/updateDeviceIP',
  getRoomInfo: '/devDevice/app/getRoomInfo',
  updateAccLockDriverDelay: '/devDevice/app/updateAccLockDriverDelay',
  setDevAccSupperPassword: '/devDevice/app/setDevAccSupperPassword',
  getById: '/devDevice/app/getById',
  upgradeDev: '/devDevice/app/upgradeDev',
  uploadConfigureParam: '/devDevice/app/uploadConfigureParam',
  getByRoomId: '/devDevice/app/getByRoomId',
  getManagementMachineList: '/devDevice/app/getManagementMachineList',
  add: '/devDevice/app/add',
  replaceDev: '/devDevice/app/replaceDev',
  uploadInstallationCompleteImages: '/devDevice/app/uploadInstallationCompleteImages',
  saveBatchBindOwner: '/devDevice/app/saveBatchBindOwner',
} as const;
