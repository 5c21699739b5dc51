// Server paths under /sqRoom/app/: the rooms of a building, and a landlord's rooms in one.
export const ROOM_PREFIX = '/sqRoom/app/';

export const ROOM_PATHS = {
  getRoomByBuildingIdAndCommunityId: '/sqRoom/app/getRoomByBuildingIdAndCommunityId',
  getListByBuildingId: '/sqRoom/app/getListByBuildingId',
} as const;
