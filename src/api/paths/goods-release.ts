// Server paths under /appGoodsRelease/app/: goods release pass applications and their review.
export const GOODS_RELEASE_PREFIX = '/appGoodsRelease/app/';

export const GOODS_RELEASE_PATHS = {
  add: '/appGoodsRelease/app/add',
  listByUser: '/appGoodsRelease/app/listByUser',
  listByWyEmp: '/appGoodsRelease/app/listByWyEmp',
  updateById: '/appGoodsRelease/app/updateById',
} as const;
