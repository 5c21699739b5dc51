// Server paths under /sqRoom/app/: the rooms of a community, of a building (two forms), and a
// landlord's rooms in one building.
export const SQ_ROOM_PREFIX = '/sqRoom/app/';

export const SQ_ROOM_PATHS = {
  getAllRooms: '/sqRoom/app/getAllRooms',
  listByBuildId: '/sqRoom/app/listByBuildId',
  getRoomByBuildingIdAndCommunityId: '/sqRoom/app/getRoomByBuildingIdAndCommunityId',
  getListByBuildingId: '/sqRoom/app/getListByBuildingId',
  getListRooms: '/sqRoom/app/getListRooms',
  add: '/sqRoom/app/add',
  saveBatch: '/sqRoom/app/saveBatch',
} as const;
