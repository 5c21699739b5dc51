// Server paths under /sqDoor/app/: the user's doors, remote opening and the video door stations.
export const DOOR_PREFIX = '/sqDoor/app/';

export const DOOR_PATHS = {
  openDoor: '/sqDoor/app/openDoor',
  getDoorRole: '/sqDoor/app/getDoorRole',
  getAllDoorRole: '/sqDoor/app/getAllDoorRole',
  getVideoDeviceList: '/sqDoor/app/getVideoDeviceList',
} as const;
