// Server paths under /sqRoom/h5/: the rooms of a building, without a signed-in user.
export const ROOM_H5_PREFIX = '/sqRoom/h5/';

export const ROOM_H5_PATHS = {
  getByBuildingId: '/sqRoom/h5/getByBuildingId',
} as const;
