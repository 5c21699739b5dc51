// /persCard/app/*: a member's access cards, issued and deleted by the room's owner, also through a
// networked door of the community put into card-issue mode (the card held to it is set by a test:
// POST /__test/area/houses { doorCard: { devSn, cardNo, type } }).
import type { FastifyInstance } from 'fastify';
import { PERS_CARD_PATHS, PERS_CARD_PREFIX } from '../../src/api/paths/pers-card.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { housesState, ownRelations, str } from '../areas/houses.ts';
import type { StubStore, StubUser } from '../store.ts';

export const prefix = PERS_CARD_PREFIX;

/** The member of a room the user owns, found by the person id (and, where given, the room). */
function ownedMemberByEmp(store: StubStore, user: StubUser, empId: unknown, roomId?: unknown) {
  const owned = new Set(ownRelations(store, user).filter((r) => r.member.identityType === 1).map((r) => r.room.id));
  return housesState(store).members.find(
    (m) => String(m.empId) === str(empId) && owned.has(m.roomId) && (roomId === undefined || String(m.roomId) === str(roomId)),
  );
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
    const member = ownedMemberByEmp(app.store, user, q.empId, q.roomId);
    const cardNo = str(q.cardNo);
    if (!member) return fail(403, text(request, '无权为该成员开卡', 'not a member of your room'));
    if (cardNo === '') return fail(400, text(request, '卡号不能为空', 'no card number'));
    // the card type is the integer code the lock or the door reported
    if (!/^\d+$/.test(str(q.type))) return fail(400, text(request, '卡类型错误', 'malformed card type'));
    if (!/^[0-9A-Za-z]+$/.test(cardNo)) return fail(400, text(request, '卡号格式错误', 'malformed card number'));
    if (!member.cardNos.includes(cardNo)) member.cardNos.push(cardNo);
    return ok();
  });

  // A networked door of one of the user's communities starts reading a card for him.
  app.get(PERS_CARD_PATHS.enterOpenCardMode, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const devSn = str(params(request).devSn);
    const door = app.store.doorsOf(user).find((d) => d.devSn === devSn);
    if (!door) return fail(403, text(request, '无权限操作此设备', 'not a door of yours'));
    if (Number(door.isSupportNetwork) !== 1) return fail(3001, text(request, '设备不支持联网开卡', 'the door cannot issue cards over the network'));
    if (Number(door.connectionStatus) !== 1) return fail(3002, text(request, '设备离线', 'the device is offline'));
    const state = housesState(app.store);
    state.cardMode = [...state.cardMode.filter((m) => m.devSn !== devSn), { devSn, userId: user.id }];
    return ok(null);
  });

  // The card the door read since it entered card-issue mode: empty data until one is held to it.
  app.get(PERS_CARD_PATHS.getOpenCardObject, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const devSn = str(params(request).devSn);
    const state = housesState(app.store);
    if (!state.cardMode.some((m) => m.devSn === devSn && m.userId === user.id)) {
      return fail(409, text(request, '设备未处于开卡模式', 'the door is not issuing a card'));
    }
    const card = state.doorCards[devSn];
    if (!card) return ok('');
    delete state.doorCards[devSn];
    state.cardMode = state.cardMode.filter((m) => m.devSn !== devSn);
    return ok({ cardNo: card.cardNo, type: card.type });
  });

  app.get(PERS_CARD_PATHS.blDeleteByCardNo, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const cardNo = str(q.cardNo);
    // result: 1 when the lock has already dropped the card, 0 when it has not
    if (str(q.result) !== '0' && str(q.result) !== '1') return fail(400, text(request, '参数错误', 'result must be 0 or 1'));
    const state = housesState(app.store);
    const owned = new Set(ownRelations(app.store, user).filter((r) => r.member.identityType === 1).map((r) => r.room.id));
    const inCommunity = (roomId: number) => String(state.rooms.find((r) => r.id === roomId)?.communityId) === str(q.communityId);
    const member = state.members.find((m) => owned.has(m.roomId) && inCommunity(m.roomId) && m.cardNos.includes(cardNo));
    if (!member) return fail(404, text(request, '卡号不存在', 'no such card'));
    member.cardNos = member.cardNos.filter((c) => c !== cardNo);
    return ok();
  });
}
