// Good buys a resident recommends: a shop link and a reason, sent for review.
import { endpoint } from './endpoint.ts';
import { RECOMMEND_GOODS_PATHS } from './paths/recommend-goods.ts';

export { RECOMMEND_GOODS_PATHS };

/** the reason's longest length */
export const REASON_MAX = 500;

export const addGoodsRecommendation = endpoint<{ url: string; reason: string }, null>(RECOMMEND_GOODS_PATHS.add);
