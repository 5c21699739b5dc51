// Server paths under /appComplaint/app/: complaints and proposals, and their replies.
export const COMPLAINT_PREFIX = '/appComplaint/app/';

export const COMPLAINT_PATHS = {
  add: '/appComplaint/app/add',
  listByUser: '/appComplaint/app/listByUser',
  listByWyEmp: '/appComplaint/app/listByWyEmp',
  getById: '/appComplaint/app/getById',
  addReply: '/appComplaint/app/addReply',
} as const;
