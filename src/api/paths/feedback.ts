// Server paths under /appFeedback/app/: the user's feedback and its conversation.
export const FEEDBACK_PREFIX = '/appFeedback/app/';

export const FEEDBACK_PATHS = {
  list: '/appFeedback/app/list',
  getById: '/appFeedback/app/getById',
  add: '/appFeedback/app/add',
  addReply: '/appFeedback/app/addReply',
} as const;
