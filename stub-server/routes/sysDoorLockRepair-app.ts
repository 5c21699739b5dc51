// /sysDoorLockRepair/app/*: the door-lock repair orders of the signed-in installer.
import type { FastifyInstance } from 'fastify';
import { DOOR_LOCK_REPAIR_PATHS, DOOR_LOCK_REPAIR_PREFIX } from '../../src/api/paths/door-lock-repair.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { propertyState, str } from '../areas/property.ts';

/**
 * Lists the repair orders in propertyState that carry the signed-in user's id as installerId, and
 * lets that user undo one. The list leaves installerId out of each order. An undo changes the
 * stored order in place, so the next list shows its new status.
 */
export const prefix = DOOR_LOCK_REPAIR_PREFIX;

export default async function lockRepairRoutes(app: FastifyInstance): Promise<void> {
  app.post(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!user.installEmpType) return fail(403, text(request, '您不是安装人员', 'you are not an installer'));
    const list = propertyState(app.store)
      .lockRepairs.filter((r) => r.installerId === user.id)
      .map(({ installerId: _i, ...order }) => order);
    return ok(list);
  });

  // Undo of an order that nobody handles yet.
  app.get(DOOR_LOCK_REPAIR_PATHS.updateById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The search covers the user's own orders only, so another installer's order is answered like
    // one that does not exist.
    const order = propertyState(app.store).lockRepairs.find((r) => r.installerId === user.id && str(r.id) === str(params(request).id));
    if (!order) return fail(404, text(request, '维修单不存在', 'no such order'));
    // Only status 0 can be undone. A second undo finds status 4 and gets 409.
    if (order.status !== 0) return fail(409, text(request, '该维修单不能撤销', 'the order cannot be undone'));
    order.status = 4;
    return ok(null);
  });
}
