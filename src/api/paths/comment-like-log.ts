// Server paths under /OmCommentLikeLog/app/: who liked a target.
export const LIKE_LOG_PREFIX = '/OmCommentLikeLog/app/';

export const LIKE_LOG_PATHS = {
  list: '/OmCommentLikeLog/app/list',
} as const;
