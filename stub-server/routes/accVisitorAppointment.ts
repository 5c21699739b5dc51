// /accVisitorAppointment/*: the user's issued visitor passwords, a change of their window, and the
// visitor's own view of one password by its link key (no signed-in user).
import type { FastifyInstance } from 'fastify';
import { ACC_VISITOR_APPOINTMENT_PATHS, ACC_VISITOR_APPOINTMENT_PREFIX } from '../../src/api/paths/acc-visitor-appointment.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { str } from '../areas/property.ts';
import { visitorsState, windowFault } from '../areas/visitors.ts';
import type { StubVisitorPassword } from '../fixtures/visitors.ts';

export const prefix = ACC_VISITOR_APPOINTMENT_PREFIX;

/**
 * Picks the columns of one list row. The owner, the community, usableCount and the aesId link key
 * stay behind, so a new field of the record reaches the app only when it is added in both places
 * here.
 */
const listed = ({ id, address, status, visitorPhone, memo, startDate, endDate, tempPwd, tempCode }: StubVisitorPassword) => ({
  id, address, status, visitorPhone, memo, startDate, endDate, tempPwd, tempCode,
});

export default async function visitorPasswordListRoutes(app: FastifyInstance): Promise<void> {
  app.get(ACC_VISITOR_APPOINTMENT_PATHS.getList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Ids are numbers in the store and text in the query, so both sides are compared as text.
    const mine = visitorsState(app.store).passwords.filter((p) => p.userId === user.id && String(p.communityId) === str(q.communityId));
    return ok(pageOf(mine.map(listed), q));
  });

  app.get(ACC_VISITOR_APPOINTMENT_PATHS.updateById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // The owner is part of the lookup, so another user's password gets the same 404 as an unknown
    // id.
    const found = visitorsState(app.store).passwords.find((p) => String(p.id) === str(q.id) && p.userId === user.id);
    if (!found) return fail(404, text(request, '记录不存在', 'no such password'));
    if (found.status !== 0) return fail(400, text(request, '密码已过期', 'the password has expired'));
    // Both dates are checked as a pair before either is stored; a refused change leaves the old
    // window as it was.
    const fault = windowFault(q.startDate, q.endDate);
    if (fault === 'format') return fail(400, text(request, '时间格式错误', 'bad date'));
    if (fault === 'order') return fail(400, text(request, '结束时间不能小于开始时间', 'the end is before the start'));
    // found is the stored record itself, so these assignments are the save; nothing is written
    // back.
    found.startDate = str(q.startDate);
    found.endDate = str(q.endDate);
    return ok(null);
  });

  app.get(ACC_VISITOR_APPOINTMENT_PATHS.h5Get, async (request) => {
    const key = str(params(request).aesid);
    // The key stands in for a sign-in here, so an empty one must match no record.
    const found = visitorsState(app.store).passwords.find((p) => p.aesId === key && key !== '');
    if (!found) return fail(404, text(request, '访客密码不存在', 'no such visitor password'));
    // Only what the visitor needs to get in; the phone, memo and record ids are left out.
    const { address, tempPwd, tempCode, usableCount, startDate, endDate } = found;
    return ok({ address, tempPwd, tempCode, usableCount, startDate, endDate });
  });
}
