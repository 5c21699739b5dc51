// Server paths under /sqCommunity/: the communities of a city, for signed-in users and (h5) for
// the visitor appointment, which may run without one.
export const COMMUNITY_PREFIX = '/sqCommunity/app/';
export const COMMUNITY_OPEN_PREFIX = '/sqCommunity/h5/';

export const COMMUNITY_PATHS = {
  getCommunityByCityCode: '/sqCommunity/app/getCommunityByCityCode',
} as const;

export const COMMUNITY_OPEN_PATHS = {
  getByCityCode: '/sqCommunity/h5/getByCityCode',
} as const;
