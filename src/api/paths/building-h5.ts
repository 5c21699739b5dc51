// Server paths under /sqBuilding/h5/: the buildings of a community, without a signed-in user.
export const BUILDING_H5_PREFIX = '/sqBuilding/h5/';

export const BUILDING_H5_PATHS = {
  getByCommunityId: '/sqBuilding/h5/getByCommunityId',
} as const;
