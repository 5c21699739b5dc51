// Server paths under /sqRoom/app/: the user's rooms of a community, and the rooms of a building.
export const SQ_ROOM_PREFIX = '/sqRoom/app/';

export const SQ_ROOM_PATHS = {
  getAllRooms: '/sqRoom/app/getAllRooms',
  listByBuildId: '/sqRoom/app/listByBuildId',
} as const;
