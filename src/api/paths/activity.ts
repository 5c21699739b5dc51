// Server paths under /appActivity/app/: community activities.
export const ACTIVITY_PREFIX = '/appActivity/app/';

/**
 * Two keys differ from their endpoint names: `published` calls getCurrentAppUserActivity and
 * `signedUp` calls getActivityByAppUserId, so search by path too.
 */
export const ACTIVITY_PATHS = {
  add: '/appActivity/app/add',
  uploadImage: '/appActivity/app/uploadImage',
  list: '/appActivity/app/list',
  getById: '/appActivity/app/getById',
  published: '/appActivity/app/getCurrentAppUserActivity',
  signedUp: '/appActivity/app/getActivityByAppUserId',
} as const;
