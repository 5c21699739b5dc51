// Server paths under /sqBuilding/app/: the buildings of a community, and a landlord's buildings
// found by the landlord's phone.
export const BUILDING_PREFIX = '/sqBuilding/app/';

export const BUILDING_PATHS = {
  getBuildingByCommunityId: '/sqBuilding/app/getBuildingByCommunityId',
  getBuildingListByPhone: '/sqBuilding/app/getBuildingListByPhone',
  getListBuilding: '/sqBuilding/app/getListBuilding',
  add: '/sqBuilding/app/add',
} as const;
