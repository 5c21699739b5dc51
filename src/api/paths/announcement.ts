// Server paths under /wyAppAnnmDetail/app/: the announcements of a community.
export const ANNOUNCEMENT_PREFIX = '/wyAppAnnmDetail/app/';

export const ANNOUNCEMENT_PATHS = {
  list: '/wyAppAnnmDetail/app/list',
} as const;
