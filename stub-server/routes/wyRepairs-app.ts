// /wyRepairs/app/*: a resident's repair orders. New orders start at status 0; a test moves them
// on with POST /__test/area/property { repair: { id?, acceptStatus } }.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { WY_REPAIRS_PATHS, WY_REPAIRS_PREFIX } from '../../src/api/paths/wy-repairs.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { isMember, propertyState, roomsOf, str } from '../areas/property.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';
import type { StubRepair } from '../fixtures/property.ts';
import type { StubUser } from '../store.ts';

export const prefix = WY_REPAIRS_PREFIX;

/**
 * Builds a new object without the owner, community, deletion mark and contact name, leaving the
 * stored order untouched. The contact's telephone number stays in the reply.
 */
const view = ({ userId: _u, communityId: _c, deleted: _d, contacts: _n, ...order }: StubRepair) => order;

/**
 * The handlers share one status field: withdrawing moves an order from 0 to 4, rating moves it
 * from 2 to 3, and only 3 or 4 may be deleted. No handler here sets status 2, so a test has to do
 * that before it can rate.
 */
export default async function repairRoutes(app: FastifyInstance): Promise<void> {
  // Returns the stored order itself, not a copy, so the handlers below change the record by
  // assigning to it. Ids are compared as text because they arrive from the request, and a deleted
  // order counts as absent.
  const own = (user: StubUser, id: unknown) => propertyState(app.store).repairs.find((r) => r.userId === user.id && !r.deleted && str(r.id) === str(id));
  // One reply covers unknown, deleted and foreign orders alike.
  const notFound = (request: FastifyRequest) => fail(404, text(request, '报修单不存在', 'no such repair order'));

  app.get(WY_REPAIRS_PATHS.getList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(params(request).communityId);
    // The filter yields a fresh array, so the in-place sort doesn't reorder the stored orders. Ids
    // rise with each new order, so descending ids put the newest first.
    const list = propertyState(app.store)
      .repairs.filter((r) => r.userId === user.id && r.communityId === communityId && !r.deleted)
      .sort((a, b) => b.id - a.id)
      .map(view);
    return ok(list);
  });

  app.post(WY_REPAIRS_PATHS.addRepairs, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isMember(user, q.communityId)) return fail(403, text(request, '请先选择小区', 'choose a community first'));
    // The room is looked up among the user's own rooms in that community, so a room id from
    // elsewhere is refused, and the names stored below come from the record, not from the request.
    const room = roomsOf(app.store, user, q.communityId).find((r) => str(r.id) === str(q.roomId));
    if (!room) return fail(400, text(request, '请选择报修地址', 'choose the room'));
    if (str(q.contactsNumber).trim() === '') return fail(400, text(request, '请输入联系电话', 'a contact phone is needed'));
    if (str(q.content).trim() === '') return fail(400, text(request, '请输入报修内容', 'describe the repair'));
    // Blank has to be caught before the conversion, since Number('') is 0 and would pass as a
    // valid type. A blank type becomes 7, while "3" becomes 3.
    const type = str(q.repairType) === '' ? 7 : Number(q.repairType);
    // "2.5", "8" and "abc" (NaN) are all refused here.
    if (!Number.isInteger(type) || type < 0 || type > 7) return fail(400, text(request, '报修类型错误', 'unknown repair type'));
    let repairImage = '';
    // The picture is optional, and handled after the other checks so that a request refused by
    // them keeps no picture.
    if (str(q.base64Image) !== '') {
      const address = keepPicture(app.store, str(q.base64Image));
      if (!address) return fail(400, text(request, '图片格式错误', 'the picture is not readable'));
      repairImage = address;
    }
    // The number is drawn after the last check, so refused requests use none up. The first one
    // after a reset is 7101.
    const id = app.store.nextId('repair', 7100);
    const community = app.store.communityById(q.communityId);
    const now = nowText(new Date(), zoneOf(request.headers.timezone));
    // The order number joins the digits of the creation time and the last two digits of the id: a
    // time of 2024-05-06 07:08:09 with id 7101 would give BX2024050607080901.
    propertyState(app.store).repairs.push({
      id,
      userId: user.id,
      communityId: Number(q.communityId),
      orderId: `BX${now.replace(/\D/g, '')}${String(id).slice(-2)}`,
      acceptStatus: 0,
      repairType: type,
      roomId: room.id,
      roomFullName: `${community?.name ?? ''} ${room.buildingName} ${room.name}`.trim(),
      createTime: now,
      reserveStartTime: str(q.reserveStartTime),
      content: str(q.content),
      contacts: str(q.contacts),
      contactsNumber: str(q.contactsNumber),
      repairImage,
      score: null,
      evaluation: '',
      deleted: false,
    });
    return ok(null, text(request, '提交成功', 'submitted'));
  });

  app.get(WY_REPAIRS_PATHS.backOutById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const order = own(user, params(request).id);
    if (!order) return notFound(request);
    // Only an untouched order can be withdrawn, so a second withdrawal gets 409 as well.
    if (order.acceptStatus !== 0) return fail(409, text(request, '该报修已在处理，不能撤销', 'the order is already being handled'));
    order.acceptStatus = 4;
    return ok(null);
  });

  app.get(WY_REPAIRS_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = params(request).id;
    const order = own(user, id);
    if (order) return ok(view(order));
    // an installer's door-lock repair, shown as a repair of the access type
    const lock = propertyState(app.store).lockRepairs.find((r) => r.installerId === user.id && str(r.id) === str(id));
    if (!lock) return notFound(request);
    // The fields a lock repair lacks are filled with blanks or null, so the reply resembles an
    // ordinary order's.
    return ok({
      id: lock.id,
      orderId: lock.orderId,
      acceptStatus: lock.status,
      repairType: 5,
      roomFullName: [lock.cityName, lock.policeStationName, lock.communityName, lock.buildingName, lock.roomName].join(' '),
      createTime: lock.createTime,
      reserveStartTime: '',
      content: '',
      repairImage: '',
      score: null,
      evaluation: '',
    });
  });

  app.get(WY_REPAIRS_PATHS.deleteById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The parameter is called `ids` here, yet its whole text is compared with a single order id.
    const order = own(user, params(request).ids);
    if (!order) return notFound(request);
    if (order.acceptStatus !== 3 && order.acceptStatus !== 4) return fail(409, text(request, '该报修尚未结束，不能删除', 'the order is not closed'));
    // The record stays in the store and is only marked; the list and `own` skip it from now on.
    order.deleted = true;
    return ok(null);
  });

  app.get(WY_REPAIRS_PATHS.grade, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const order = own(user, q.id);
    if (!order) return notFound(request);
    if (order.acceptStatus !== 2) return fail(409, text(request, '该报修不能评价', 'the order cannot be rated'));
    const score = Number(q.score);
    // A missing score gives NaN and a blank one 0, so both are refused along with fractions.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(400, text(request, '请选择评分', 'choose a score'));
    order.score = score;
    order.evaluation = str(q.evaluation);
    // Closing the order makes a second rating fail with 409 and lets deleteById accept it.
    order.acceptStatus = 3;
    return ok(null);
  });
}
