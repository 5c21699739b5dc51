// Server paths under /platCity/app/: the city of the phone's address.
export const CITY_PREFIX = '/platCity/app/';

export const CITY_PATHS = {
  getCityByIp: '/platCity/app/getCityByIp',
} as const;
