// /accVisitorTempPwd/app/*: issuing a temporary visitor password for a room or a door.
import type { FastifyInstance } from 'fastify';
import { ACC_VISITOR_TEMP_PWD_PATHS, ACC_VISITOR_TEMP_PWD_PREFIX } from '../../src/api/paths/acc-visitor-temp-pwd.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { isMember, roomsOf, str } from '../areas/property.ts';
import { nextVisitorId, visitorsState, windowFault } from '../areas/visitors.ts';

export const prefix = ACC_VISITOR_TEMP_PWD_PREFIX;

/**
 * Everything after # is the URL fragment, which a browser does not send to the server; the page's
 * own script has to read aesId and lang from it.
 */
export const SHARE_BASE = 'https://visit.example.com/#/vis-authorize';

export default async function visitorPasswordRoutes(app: FastifyInstance): Promise<void> {
  app.get(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Membership comes first because the room and door lookups below work within this community.
    if (!isMember(user, q.communityId)) return fail(403, text(request, '无权访问该小区', 'not a member of this community'));
    const communityId = Number(q.communityId);
    let address = '';
    // A room wins when both a room and a door are given. Only a display text is kept from either:
    // building B3 and room 1201 give "B3/1201", while a door gives its name.
    if (str(q.roomId) !== '') {
      const room = roomsOf(app.store, user, communityId).find((r) => String(r.id) === str(q.roomId));
      if (!room) return fail(400, text(request, '房间不存在', 'no such room'));
      address = `${room.buildingName}/${room.name}`;
    } else if (str(q.devSn) !== '') {
      const door = app.store.doorsOf(user, communityId).find((d) => d.devSn === str(q.devSn));
      if (!door) return fail(400, text(request, '门禁不存在', 'no such door'));
      address = door.doorName;
    } else {
      return fail(400, text(request, '请选择楼栋/门禁', 'choose a room or a door'));
    }
    // All the checks run before nextVisitorId, so a refused request takes no id and stores
    // nothing.
    const fault = windowFault(q.startDate, q.endDate);
    if (fault === 'format') return fail(400, text(request, '时间格式错误', 'bad date'));
    if (fault === 'order') return fail(400, text(request, '结束时间不能小于开始时间', 'the end is before the start'));
    // a whole number of uses, 0 for unlimited: an empty or missing count is no count
    if (!/^\d+$/.test(str(q.usableCount))) return fail(400, text(request, '次数错误', 'bad count'));
    const count = Number(q.usableCount);
    const id = nextVisitorId(app.store);
    // Spreads ids over six digits: the remainder lies in 0 to 899999, so the sum lies in 100000 to
    // 999999. Id 1 gives 107919; id 114 gives 902766, remainder 2766, so 102766.
    const tempPwd = String(100000 + ((id * 7919) % 900000));
    const aesId = `aes-${id}`;
    // Newest first, in the same list that the accVisitorAppointment routes read. Status 0 is what
    // lets the window be changed later, and aesId is the key the visitor's view searches by.
    visitorsState(app.store).passwords.unshift({
      id,
      communityId,
      userId: user.id,
      address,
      status: 0,
      visitorPhone: str(q.mobile),
      memo: str(q.memo),
      startDate: str(q.startDate),
      endDate: str(q.endDate),
      tempPwd,
      tempCode: `VIS-${tempPwd}`,
      usableCount: count,
      aesId,
    });
    // a link with a query of its own, as the real one carries
    return ok({ numPwd: tempPwd, qrcodePwd: `VIS-${tempPwd}`, shareUrl: `${SHARE_BASE}?aesId=${aesId}&lang=zh` });
  });
}
