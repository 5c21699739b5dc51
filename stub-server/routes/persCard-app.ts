// /persCard/app/*: a member's access cards, issued and deleted by the room's owner.
import type { FastifyInstance } from 'fastify';
import { PERS_CARD_PATHS, PERS_CARD_PREFIX } from '../../src/api/paths/pers-card.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { housesState, ownRelations, str } from '../areas/houses.ts';
import type { StubStore, StubUser } from '../store.ts';

export const prefix = PERS_CARD_PREFIX;

/** The member of a room the user owns, found by the person id. */
function ownedMemberByEmp(store: StubStore, user: StubUser, empId: unknown) {
  const owned = new Set(ownRelations(store, user).filter((r) => r.member.identityType === 1).map((r) => r.room.id));
  return housesState(store).members.find((m) => String(m.empId) === str(empId) && owned.has(m.roomId));
}

export default async function cardRoutes(app: FastifyInstance): Promise<void> {
  app.get(PERS_CARD_PATHS.checkEmpIsMadeCard, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const cardNo = str(q.cardNo);
    if (!ownedMemberByEmp(app.store, user, q.empId)) return fail(403, text(request, '无权为该成员开卡', 'not a member of your room'));
    if (cardNo === '') return fail(400, text(request, '卡号不能为空', 'no card number'));
    if (housesState(app.store).members.some((m) => m.cardNos.includes(cardNo))) return fail(409, text(request, '该卡已被使用', 'the card is in use'));
    return ok();
  });

  app.get(PERS_CARD_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const member = ownedMemberByEmp(app.store, user, q.empId);
    const cardNo = str(q.cardNo);
    if (!member) return fail(403, text(request, '无权为该成员开卡', 'not a member of your room'));
    if (cardNo === '') return fail(400, text(request, '卡号不能为空', 'no card number'));
    if (!member.cardNos.includes(cardNo)) member.cardNos.push(cardNo);
    return ok();
  });

  app.get(PERS_CARD_PATHS.blDeleteByCardNo, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const cardNo = str(params(request).cardNo);
    const owned = new Set(ownRelations(app.store, user).filter((r) => r.member.identityType === 1).map((r) => r.room.id));
    const member = housesState(app.store).members.find((m) => owned.has(m.roomId) && m.cardNos.includes(cardNo));
    if (!member) return fail(404, text(request, '卡号不存在', 'no such card'));
    member.cardNos = member.cardNos.filter((c) => c !== cardNo);
    return ok();
  });
}
