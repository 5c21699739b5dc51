// Server paths under /wyRepairs/app/: a resident's repair orders, their undo, delete and rating.
export const WY_REPAIRS_PREFIX = '/wyRepairs/app/';

export const WY_REPAIRS_PATHS = {
  getList: '/wyRepairs/app/getList',
  addRepairs: '/wyRepairs/app/addRepairs',
  backOutById: '/wyRepairs/app/backOutById',
  getById: '/wyRepairs/app/getById',
  deleteById: '/wyRepairs/app/deleteById',
  grade: '/wyRepairs/app/grade',
} as const;
