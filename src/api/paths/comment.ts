// Server paths under /omComment/app/: comments, replies and likes of community targets.
export const COMMENT_PREFIX = '/omComment/app/';

export const COMMENT_PATHS = {
  list: '/omComment/app/list',
  comment: '/omComment/app/comment',
  like: '/omComment/app/like',
} as const;
