// /parkCardRecord/app/*: the resident's month-card requests in a community, newest first.
import type { FastifyInstance } from 'fastify';
import { PARK_CARD_RECORD_PATHS, PARK_CARD_RECORD_PREFIX } from '../../src/api/paths/park-card-record.ts';
import { ok, pageOf, params, requireUser } from './core.ts';
import { str } from '../areas/bills.ts';
import { monthCardsState, recordView } from '../areas/month-cards.ts';

export const prefix = PARK_CARD_RECORD_PREFIX;

export default async function parkCardRecordRoutes(app: FastifyInstance): Promise<void> {
  app.post(PARK_CARD_RECORD_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // The user check keeps other residents' requests out even when the community matches. The
    // stored order passes through unsorted, as for the payments.
    const own = monthCardsState(app.store).records.filter((r) => r.userId === user.id && String(r.communityId) === str(q.communityId));
    // The rows are turned into views before paging, so pageOf counts the user's own requests in
    // this community and not the whole store.
    return ok(pageOf(own.map(recordView), q));
  });
}
