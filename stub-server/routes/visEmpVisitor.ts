// /visEmpVisitor/*: the pending appointment requests of a community and their review (signed in),
// and the request form's calls (h5, no signed-in user): community by token, people by name, a
// person's rooms, and storing a request.
import type { FastifyInstance } from 'fastify';
import { VIS_EMP_VISITOR_PATHS, VIS_EMP_VISITOR_PREFIX } from '../../src/api/paths/vis-emp-visitor.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { isMember, str } from '../areas/property.ts';
import { nextVisitorId, visitorsState } from '../areas/visitors.ts';

/**
 * Carries an appointment from the request form to its review, with visitorsState as the shared
 * store. The form's calls lead from a token to a community, from a name to people and from a
 * person to rooms; addVisitor then stores an appointment with reviewStatus 0. listByUnreviewed
 * shows those to members of the community, and reviewById moves one to 1 or 2, after which it
 * leaves that list.
 */
export const prefix = VIS_EMP_VISITOR_PREFIX;

export default async function appointmentRoutes(app: FastifyInstance): Promise<void> {
  app.get(VIS_EMP_VISITOR_PATHS.listByUnreviewed, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // A user outside the community gets an empty page here, not an error.
    if (!isMember(user, q.communityId)) return ok(pageOf([], q));
    const pending = visitorsState(app.store).appointments.filter((a) => String(a.communityId) === str(q.communityId) && a.reviewStatus === 0);
    return ok(pageOf(pending, q));
  });

  app.get(VIS_EMP_VISITOR_PATHS.reviewById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const found = visitorsState(app.store).appointments.find((a) => String(a.id) === str(q.id));
    // Membership is checked against the community stored with the request, and a non-member gets
    // the same answer as for an unknown id.
    if (!found || !isMember(user, found.communityId)) return fail(404, text(request, '申请不存在', 'no such request'));
    // A review is final: once the status has left 0, a second call is refused and the first result
    // stays.
    if (found.reviewStatus !== 0) return fail(400, text(request, '该申请已审核', 'the request was already reviewed'));
    const status = Number(q.reviewStatus);
    if (status !== 1 && status !== 2) return fail(400, text(request, '审核状态错误', 'bad review state'));
    // Status 2 is the rejection and needs a reason. All checks come before the first write, so a
    // refused review leaves the request pending.
    if (status === 2 && str(q.reviewResult) === '') return fail(400, text(request, '请输入驳回原因', 'give a reason'));
    found.reviewStatus = status;
    // A reason sent along with an approval is dropped.
    found.reviewResult = status === 2 ? str(q.reviewResult) : '';
    return ok(null, text(request, '审核成功', 'reviewed'));
  });

  app.get(VIS_EMP_VISITOR_PATHS.getCommunityByAesId, async (request) => {
    const found = visitorsState(app.store).tokens[str(params(request).aesCommunityId)];
    return found ? ok(found) : fail(404, text(request, '小区不存在', 'no such community'));
  });

  app.get(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName, async (request) => {
    const q = params(request);
    // The name must match in full; part of a name finds nobody.
    const people = visitorsState(app.store).people.filter((p) => String(p.communityId) === str(q.communityId) && p.name === str(q.empName));
    return ok(people.map(({ id, phone }) => ({ id, phone })));
  });

  app.get(VIS_EMP_VISITOR_PATHS.getRoomListByEmpId, async (request) => {
    const found = visitorsState(app.store).people.find((p) => String(p.id) === str(params(request).empId));
    return ok(found ? found.rooms : []);
  });

  app.post(VIS_EMP_VISITOR_PATHS.addVisitor, async (request) => {
    const q = params(request);
    const state = visitorsState(app.store);
    // The fields are recorded as a copy before any check, so refused submissions are kept in
    // requests too.
    state.requests.push({ ...q });
    // Stops at the first empty field in this order, so the answer names one field even when
    // several are missing.
    for (const field of ['name', 'phone', 'certNo', 'communityId', 'visitedEmp', 'roomId', 'accStartdatetime', 'accEnddatetime']) {
      if (str(q[field]) === '') return fail(400, text(request, `缺少${field}`, `${field} is missing`));
    }
    // the request goes to a person of the community named and to one of that person's rooms
    const person = state.people.find((p) => String(p.id) === str(q.empId) && String(p.communityId) === str(q.communityId));
    // The room is searched among this person's rooms only, so a room of somebody else is refused
    // even if its id exists.
    const room = person?.rooms.find((r) => String(r.id) === str(q.roomId));
    if (!person || !room) return fail(400, text(request, '被访人或房间不存在', 'no such person or room'));
    // The id is drawn only after the checks have passed, so a refused form does not use one up.
    const id = nextVisitorId(app.store);
    state.appointments.push({
      id,
      communityId: Number(q.communityId),
      name: str(q.name),
      phone: str(q.phone),
      gender: Number(q.gender),
      certNo: str(q.certNo),
      visitedPlace: room.name,
      visitedEmp: str(q.visitedEmp),
      visitReason: str(q.visitReason),
      accStartdatetime: str(q.accStartdatetime),
      accEnddatetime: str(q.accEnddatetime),
      reviewStatus: 0,
      reviewResult: '',
    });
    return ok({ id });
  });
}
