// Server paths under /visEmpVisitor/: visitors' appointment requests, their review in the app, and
// the request form's own calls (h5, no signed-in user).
export const VIS_EMP_VISITOR_PREFIX = '/visEmpVisitor/';

export const VIS_EMP_VISITOR_PATHS = {
  listByUnreviewed: '/visEmpVisitor/app/listByUnreviewed',
  reviewById: '/visEmpVisitor/app/reviewById',
  getCommunityByAesId: '/visEmpVisitor/h5/getCommunityByAesId',
  getEmpListByEmpName: '/visEmpVisitor/h5/getEmpListByEmpName',
  getRoomListByEmpId: '/visEmpVisitor/h5/getRoomListByEmpId',
  /** stores a visitor's request for review */
  addVisitor: '/visEmpVisitor/h5/addVisitor',
} as const;
