// /appGoodsRelease/app/*: goods release pass applications. Residents apply and see their own;
// property staff of the community list them by review state and approve or reject them.
import type { FastifyInstance } from 'fastify';
import { GOODS_RELEASE_PATHS, GOODS_RELEASE_PREFIX } from '../../src/api/paths/goods-release.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { isStaffOf, propertyState, roomsOf, str } from '../areas/property.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';
import type { StubRelease } from '../fixtures/property.ts';

export const prefix = GOODS_RELEASE_PREFIX;

/**
 * Takes the owner, the two ids and the sending company out of what the client gets. A field added
 * to StubRelease goes out to residents and staff alike unless it is named here. The filters need
 * these fields, so view has to run after them.
 */
const view = ({ userId: _u, communityId: _c, roomId: _r, sendingCompany: _s, ...rest }: StubRelease) => rest;

/**
 * Reads the goods from a JSON text. Text that does not parse, or that parses to something other
 * than an array, gives null. An entry that is no object is kept as a row with blank name and
 * number, so [5] yields one blank row, and the caller has to judge the rows.
 */
function goodsOf(value: unknown): { name: string; number: string }[] | null {
  try {
    const parsed: unknown = JSON.parse(str(value));
    if (!Array.isArray(parsed)) return null;
    return parsed.map((g: unknown) => {
      const r = (typeof g === 'object' && g !== null ? g : {}) as Record<string, unknown>;
      return { name: str(r.name), number: str(r.number) };
    });
  } catch {
    return null;
  }
}

export default async function goodsReleaseRoutes(app: FastifyInstance): Promise<void> {
  // A function, so each request reads the state from the store at that moment and no old reference
  // is kept from start-up.
  const state = () => propertyState(app.store);

  app.post(GOODS_RELEASE_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const room = state().rooms.find((r) => str(r.id) === str(q.roomId) && r.userIds.includes(user.id));
    // includes compares by identity, so this relies on roomsOf giving back the stored room
    // objects; copies would make every application fail here.
    if (!room || !roomsOf(app.store, user, room.communityId).includes(room)) return fail(400, text(request, '请选择房间', 'choose a room'));
    const goods = goodsOf(q.goods);
    // The first row has to be complete; the rows after it are stored as they were sent.
    if (!goods || goods.length === 0 || goods[0].name === '' || goods[0].number === '') return fail(400, text(request, '请填写物品明细', 'list the goods'));
    if (str(q.deliveryDate) === '') return fail(400, text(request, '请选择搬运日期', 'choose the delivery date'));
    const pictures: string[] = [];
    // The empty case is split off because ''.split('||') gives one empty part, which would count
    // as a picture. "a||b" gives two parts.
    for (const part of str(q.goodsPictureBase64) === '' ? [] : str(q.goodsPictureBase64).split('||')) {
      const address = keepPicture(app.store, part);
      if (!address) return fail(400, text(request, '图片格式错误', 'a picture is not readable'));
      pictures.push(address);
    }
    // Pushed only once every check has passed. Room name and phone are copied in with their
    // fallbacks (building plus room name, e-mail address), so later changes to the profile do not
    // alter the application. Review status 0 means not yet reviewed.
    state().releases.push({
      id: app.store.nextId('release', 9100),
      userId: user.id,
      communityId: room.communityId,
      roomId: room.id,
      roomName: str(q.roomName) || `${room.buildingName}${room.name}`,
      phone: user.phone || user.email,
      deliveryDate: str(q.deliveryDate),
      goodsList: goods,
      goodsPicture: pictures.join(','),
      reviewStatus: 0,
      reviewResult: '',
      createTime: nowText(new Date(), zoneOf(request.headers.timezone)),
      sendingCompany: str(q.sendingCompany),
    });
    return ok(null, text(request, '提交成功', 'submitted'));
  });

  app.post(GOODS_RELEASE_PATHS.listByUser, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Without a communityId this is NaN, which equals no community, so the answer is an empty list
    // and not an error.
    const communityId = Number(params(request).communityId);
    return ok(state().releases.filter((r) => r.userId === user.id && r.communityId === communityId).sort((a, b) => b.id - a.id).map(view));
  });

  app.post(GOODS_RELEASE_PATHS.listByWyEmp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'you are not staff of this community'));
    // An empty status means all states and is turned into -1 first, since Number('') would be 0
    // and list the unreviewed ones alone.
    const status = str(q.status) === '' ? -1 : Number(q.status);
    if (![-1, 0, 1, 2].includes(status)) return fail(400, text(request, '审核状态错误', 'unknown review state'));
    // filter returns a new array, so the sort by falling id does not reorder the stored releases.
    return ok(
      state()
        .releases.filter((r) => r.communityId === Number(q.communityId) && (status === -1 || r.reviewStatus === status))
        .sort((a, b) => b.id - a.id)
        .map(view),
    );
  });

  app.post(GOODS_RELEASE_PATHS.updateById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const release = state().releases.find((r) => str(r.id) === str(q.id));
    if (!release) return fail(404, text(request, '该申请不存在', 'the application no longer exists'));
    // The community is taken from the stored release, not from the request, so a caller cannot
    // name a community of their own to pass.
    if (!isStaffOf(user, release.communityId)) return fail(403, text(request, '无权限审核', 'you may not review this application'));
    // An application is reviewed once: after 1 or 2 no second decision is taken.
    if (release.reviewStatus !== 0) return fail(409, text(request, '该申请已审核', 'the application is already reviewed'));
    const decision = Number(q.reviewStatus);
    if (decision !== 1 && decision !== 2) return fail(400, text(request, '审核状态错误', 'unknown review state'));
    // 2 is the rejection and needs a reason; an approval may come without one. The trim serves the
    // test alone, the text is stored as typed.
    if (decision === 2 && str(q.reviewResult).trim() === '') return fail(400, text(request, '原因不能为空！', 'a reason is needed'));
    release.reviewStatus = decision;
    release.reviewResult = str(q.reviewResult);
    return ok(null, text(request, '审核成功', 'reviewed'));
  });
}
