// Server paths under /visRecord/app/: the reviewed and pending appointment requests of a community.
export const VIS_RECORD_PREFIX = '/visRecord/app/';

export const VIS_RECORD_PATHS = {
  list: '/visRecord/app/list',
} as const;
