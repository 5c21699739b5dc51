// Server paths under /appIntegral/app/: the user's points.
export const INTEGRAL_PREFIX = '/appIntegral/app/';

export const INTEGRAL_PATHS = {
  openReceive: '/appIntegral/app/openReceiveIntegral',
  list: '/appIntegral/app/getList',
} as const;
