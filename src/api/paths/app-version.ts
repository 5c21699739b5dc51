// Server paths under /platAppVersion/app/: the newest app release.
export const APP_VERSION_PREFIX = '/platAppVersion/app/';

export const APP_VERSION_PATHS = {
  checkNewest: '/platAppVersion/app/checkNewest',
} as const;
