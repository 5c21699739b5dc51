// Server paths under /sqRoom/app/: the rooms of a community.
export const SQ_ROOM_PREFIX = '/sqRoom/app/';

export const SQ_ROOM_PATHS = {
  getAllRooms: '/sqRoom/app/getAllRooms',
} as const;
