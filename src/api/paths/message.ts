// Server paths under /appMessage/app/: the message centre.
export const MESSAGE_PREFIX = '/appMessage/app/';

export const MESSAGE_PATHS = {
  getList: '/appMessage/app/getList',
} as const;
