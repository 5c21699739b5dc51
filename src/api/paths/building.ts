// Server paths under /sqBuilding/app/: the buildings of a community.
export const BUILDING_PREFIX = '/sqBuilding/app/';

export const BUILDING_PATHS = {
  getBuildingByCommunityId: '/sqBuilding/app/getBuildingByCommunityId',
} as const;
