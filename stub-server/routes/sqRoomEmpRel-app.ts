// /sqRoomEmpRel/app/*: a person's relation to a room: the answer-call switch, the lease dates and
// removal by the owner.
import type { FastifyInstance } from 'fastify';
import { ROOM_EMP_REL_PATHS, ROOM_EMP_REL_PREFIX } from '../../src/api/paths/room-emp-rel.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { housesState, ownsRoom, str, visibleMember } from '../areas/houses.ts';

export const prefix = ROOM_EMP_REL_PREFIX;

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export default async function roomEmpRelRoutes(app: FastifyInstance): Promise<void> {
  app.get(ROOM_EMP_REL_PATHS.updateSipCallAnswer, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const member = visibleMember(app.store, user, q.id);
    if (!member || (member.userId !== user.id && !ownsRoom(app.store, user, member.roomId))) {
      return fail(403, text(request, '无权操作', 'not allowed'));
    }
    // 1 answers the door station's calls, 0 does not; nothing else is a status
    if (str(q.status) !== '0' && str(q.status) !== '1') return fail(400, text(request, '参数错误', 'status must be 0 or 1'));
    member.isSipCallAnswer = str(q.status) === '1' ? 1 : 0;
    return ok();
  });

  // The owner sets a member's check-in and lease-end times, each "yyyy-MM-dd HH:mm:ss".
  app.get(ROOM_EMP_REL_PATHS.updateById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const roomId = Number(str(q.roomId));
    const member = housesState(app.store).members.find((m) => m.roomId === roomId && String(m.empId) === str(q.empId));
    if (!member || !ownsRoom(app.store, user, roomId)) return fail(403, text(request, '无权修改该成员', 'you may not change this member'));
    const start = str(q.chenkInTime);
    const end = str(q.expireEndTime);
    if (!TIME.test(start) || !TIME.test(end)) return fail(400, text(request, '时间格式错误', 'malformed time'));
    if (end < start) return fail(400, text(request, '到期时间不能早于入住时间', 'the lease ends before it starts'));
    member.chenkInTime = start;
    member.expireEndTime = end;
    return ok(null);
  });

  // Only the owner removes a member, and never himself.
  app.get(ROOM_EMP_REL_PATHS.deleteById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const member = visibleMember(app.store, user, params(request).id);
    if (!member || !ownsRoom(app.store, user, member.roomId) || member.identityType === 1) {
      return fail(403, text(request, '无权删除该成员', 'you may not remove this member'));
    }
    const state = housesState(app.store);
    state.members = state.members.filter((m) => m.id !== member.id);
    return ok();
  });
}
