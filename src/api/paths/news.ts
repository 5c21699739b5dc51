// Server paths under /newsManagement/app/: the news list.
export const NEWS_PREFIX = '/newsManagement/app/';

export const NEWS_PATHS = {
  list: '/newsManagement/app/list',
} as const;
