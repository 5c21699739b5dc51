// /appIntegral/app/*: the day's points for opening a door, and the user's point records.
import type { FastifyInstance } from 'fastify';
import { INTEGRAL_PATHS, INTEGRAL_PREFIX } from '../../src/api/paths/integral.ts';
import { ok, requireUser } from './core.ts';
import { claimDailyPoints, merchantState } from '../areas/merchant.ts';
import { zoneOf } from '../areas/account-pages.ts';

export const prefix = INTEGRAL_PREFIX;

export default async function integralRoutes(app: FastifyInstance): Promise<void> {
  app.get(INTEGRAL_PATHS.openReceive, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A GET that can change the store. The moment and the caller's time zone are both handed over,
    // so the day can be reckoned by the phone's calendar and not by the server's.
    return ok(claimDailyPoints(app.store, user, new Date(), zoneOf(request.headers.timezone)));
  });

  app.get(INTEGRAL_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The three fields are picked by name, so a field added to the stored records stays out of the
    // reply. The order is the stored one.
    return ok(
      merchantState(app.store)
        .points.filter((p) => p.userId === user.id)
        .map(({ integralDescription, createTime, integralNumber }) => ({ integralDescription, createTime, integralNumber })),
    );
  });
}
