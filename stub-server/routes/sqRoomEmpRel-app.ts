// /sqRoomEmpRel/app/*: a person's relation to a room: the answer-call switch and removal by the owner.
import type { FastifyInstance } from 'fastify';
import { ROOM_EMP_REL_PATHS, ROOM_EMP_REL_PREFIX } from '../../src/api/paths/room-emp-rel.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { housesState, ownsRoom, visibleMember } from '../areas/houses.ts';

export const prefix = ROOM_EMP_REL_PREFIX;

export default async function roomEmpRelRoutes(app: FastifyInstance): Promise<void> {
  app.get(ROOM_EMP_REL_PATHS.updateSipCallAnswer, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const member = visibleMember(app.store, user, q.id);
    if (!member || (member.userId !== user.id && !ownsRoom(app.store, user, member.roomId))) {
      return fail(403, text(request, '无权操作', 'not allowed'));
    }
    member.isSipCallAnswer = String(q.status) === '1' ? 1 : 0;
    return ok();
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
