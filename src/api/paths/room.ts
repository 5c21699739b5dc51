// Server paths under /sqRoom/app/: the user's rooms in a community, and the rooms of a building.
export const ROOM_PREFIX = '/sqRoom/app/';

export const ROOM_PATHS = {
  getAllRooms: '/sqRoom/app/getAllRooms',
  listByBuildId: '/sqRoom/app/listByBuildId',
} as const;
