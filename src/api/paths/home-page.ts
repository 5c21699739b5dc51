// Server paths under /appHomePage/app/: the home data of a community.
export const HOME_PAGE_PREFIX = '/appHomePage/app/';

export const HOME_PAGE_PATHS = {
  getHomePageData: '/appHomePage/app/getHomePageData',
} as const;
