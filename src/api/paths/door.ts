// Server paths under /sqDoor/app/: the user's doors and remote opening.
export const DOOR_PREFIX = '/sqDoor/app/';

export const DOOR_PATHS = {
  openDoor: '/sqDoor/app/openDoor',
  getDoorRole: '/sqDoor/app/getDoorRole',
  getAllDoorRole: '/sqDoor/app/getAllDoorRole',
} as const;
