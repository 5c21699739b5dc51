// /parkCardOrder/app/*: the resident's month-card payments in a community, newest first.
import type { FastifyInstance } from 'fastify';
import { PARK_CARD_ORDER_PATHS, PARK_CARD_ORDER_PREFIX } from '../../src/api/paths/park-card-order.ts';
import { ok, pageOf, params, requireUser } from './core.ts';
import { str } from '../areas/bills.ts';
import { monthCardsState, orderView } from '../areas/month-cards.ts';

export const prefix = PARK_CARD_ORDER_PREFIX;

export default async function parkCardOrderRoutes(app: FastifyInstance): Promise<void> {
  app.post(PARK_CARD_ORDER_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Filtering keeps the stored order and nothing sorts here, so newest first depends on how the
    // orders are held in the state.
    const own = monthCardsState(app.store).orders.filter((o) => o.userId === user.id && String(o.communityId) === str(q.communityId));
    // map also passes the index as a second argument, so an optional second parameter added to
    // orderView would silently receive it.
    return ok(pageOf(own.map(orderView), q));
  });
}
