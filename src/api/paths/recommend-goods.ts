// Server paths under /omRecommendGoods/app/: good buys residents recommend for review.
export const RECOMMEND_GOODS_PREFIX = '/omRecommendGoods/app/';

export const RECOMMEND_GOODS_PATHS = {
  add: '/omRecommendGoods/app/add',
} as const;
