// Server paths under /sqDoor/app/: the user's doors, remote opening, the installer's devices and the
// video door stations.
export const DOOR_PREFIX = '/sqDoor/app/';

export const DOOR_PATHS = {
  openDoor: '/sqDoor/app/openDoor',
  getDoorRole: '/sqDoor/app/getDoorRole',
  getAllDoorRole: '/sqDoor/app/getAllDoorRole',
  getAppDevAuthorizeList: '/sqDoor/app/getAppDevAuthorizeList',
  getVideoDeviceList: '/sqDoor/app/getVideoDeviceList',
} as const;
