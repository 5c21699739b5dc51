// /omRecommendGoods/app/*: a good buy a resident recommends, kept for the staff's review.
import type { FastifyInstance } from 'fastify';
import { RECOMMEND_GOODS_PATHS, RECOMMEND_GOODS_PREFIX } from '../../src/api/paths/recommend-goods.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { nowText, zoneOf } from '../areas/account-pages.ts';
import { characters } from '../text-length.ts';

export const prefix = RECOMMEND_GOODS_PREFIX;

/**
 * A recommendation as stored: url and reason are kept exactly as sent, and createTime is text in
 * the sender's time zone.
 */
export interface StubRecommendation {
  id: number;
  userId: number;
  url: string;
  reason: string;
  createTime: string;
}

/**
 * slice is the store's own method, not the array one. Callers get the kept array, so a push is all
 * it takes to save a recommendation.
 */
export const recommendationsOf = (app: FastifyInstance): StubRecommendation[] => app.store.slice<StubRecommendation[]>('recommendGoods', () => []);

export default async function recommendGoodsRoutes(app: FastifyInstance): Promise<void> {
  app.get(RECOMMEND_GOODS_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // A value that is not a string counts as missing and is refused below, instead of being turned
    // into text.
    const url = typeof q.url === 'string' ? q.url : '';
    const reason = typeof q.reason === 'string' ? q.reason : '';
    if (url === '' || reason === '') return fail(400, text(request, '好物链接和描述不能为空', 'the link and the reason are required'));
    // The limit is inclusive: a reason of 500 characters passes and one of 501 is refused.
    if (characters(reason) > 500) return fail(400, text(request, '描述不能超过500字', 'the reason is longer than 500 characters'));
    recommendationsOf(app).push({ id: app.store.nextId('recommendGoods', 1000), userId: user.id, url, reason, createTime: nowText(new Date(), zoneOf(request.headers.timezone)) });
    return ok(null, text(request, '提交成功，等待审核', 'submitted for review'));
  });
}
