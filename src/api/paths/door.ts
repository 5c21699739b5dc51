// Server paths under /sqDoor/app/: the user's doors, remote opening and the installer's devices.
export const DOOR_PREFIX = '/sqDoor/app/';

export const DOOR_PATHS = {
  openDoor: '/sqDoor/app/openDoor',
  getDoorRole: '/sqDoor/app/getDoorRole',
  getAllDoorRole: '/sqDoor/app/getAllDoorRole',
  getAppDevAuthorizeList: '/sqDoor/app/getAppDevAuthorizeList',
} as const;
