// Server paths under /newsManagement/app/: the news list and one news item.
export const NEWS_PREFIX = '/newsManagement/app/';

export const NEWS_PATHS = {
  list: '/newsManagement/app/list',
  getById: '/newsManagement/app/getById',
} as const;
