// Server paths under /appNote/app/: the residents' talks.
export const NOTE_PREFIX = '/appNote/app/';

export const NOTE_PATHS = {
  add: '/appNote/app/add',
  list: '/appNote/app/list',
  getById: '/appNote/app/getById',
  mine: '/appNote/app/getCurrentAppUserNote',
  delByIds: '/appNote/app/delByIds',
} as const;
