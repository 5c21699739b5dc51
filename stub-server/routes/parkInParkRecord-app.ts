// /parkInParkRecord/app/*: the vehicles in the car park, their deletion, the plate correction and
// the similar-plate search.
import type { FastifyInstance } from 'fastify';
import { PARK_IN_PARK_RECORD_PATHS, PARK_IN_PARK_RECORD_PREFIX } from '../../src/api/paths/park-in-park-record.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { hasParkRights, parkingState, parkStaff, plateSimilarity, timeOrNone } from '../areas/parking.ts';

export const prefix = PARK_IN_PARK_RECORD_PREFIX;

/**
 * Turns a missing value into '' so that the filters below can treat absent and empty alike, while
 * 0 stays a real value, '0'.
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The list and the similar-plate search answer with copies, while the deletion and the correction
 * change the stored state. Three handlers check the community named in the request; the deletion
 * names none and checks the community of each record found.
 */
export default async function parkInParkRoutes(app: FastifyInstance): Promise<void> {
  // A function rather than a value, so each use reads what app.store holds at that moment instead
  // of what it held at registration.
  const state = () => parkingState(app.store);

  app.post(PARK_IN_PARK_RECORD_PATHS.list, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    if (!timeOrNone(q.inTimeStart) || !timeOrNone(q.inTimeEnd)) return fail(500, text(request, '时间格式有误', 'times are yyyy-MM-dd HH:mm:ss'));
    const carNo = str(q.carNo).trim().toUpperCase();
    // An empty filter matches every record. Times are compared as text, which follows the clock
    // because the format has a fixed width: '09:30:00' sorts before '10:00:00' on the same day.
    // Both bounds are inclusive, and a record without an entry time drops out as soon as either
    // bound is given.
    const list = state().inPark.filter(
      (r) =>
        String(r.communityId) === str(q.communityId) &&
        (carNo === '' || r.carNo.toUpperCase().includes(carNo)) &&
        (str(q.carType) === '' || String(r.carType) === str(q.carType)) &&
        (str(q.carNoType) === '' || String(r.carNoType) === str(q.carNoType)) &&
        (str(q.inDeviceId) === '' || String(r.inDeviceId) === str(q.inDeviceId)) &&
        (str(q.inTimeStart) === '' || (r.inTime !== '' && r.inTime >= str(q.inTimeStart))) &&
        (str(q.inTimeEnd) === '' || (r.inTime !== '' && r.inTime <= str(q.inTimeEnd))),
    );
    return ok({ list: structuredClone(list), totalCount: list.length });
  });

  // records of the caller's own car parks only
  app.post(PARK_IN_PARK_RECORD_PATHS.delByIds, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // '5,,7' becomes ['5', '7']. Empty input leaves no ids and so ends in the "no such record"
    // answer.
    const ids = str(params(request).ids).split(',').filter((s) => s !== '');
    // Ids that match nothing are passed over as long as at least one record is found.
    const records = state().inPark.filter((r) => ids.includes(String(r.id)));
    if (records.length === 0) return fail(500, text(request, '记录不存在', 'no such record'));
    // One record outside the caller's rights refuses the whole batch, and this runs before the
    // removal, so nothing is deleted in part.
    if (records.some((r) => !hasParkRights(user, r.communityId))) return fail(403, text(request, '无停车管理权限', 'No parking management rights'));
    state().inPark = state().inPark.filter((r) => !records.includes(r));
    return ok(null);
  });

  app.post(PARK_IN_PARK_RECORD_PATHS.check, async (request, reply) => {
    const p = params(request);
    if (!parkStaff(request, reply, p.communityId)) return reply;
    // Both ids must match, because parkStaff has only accepted the community in the request, not
    // the record.
    const record = state().inPark.find((r) => String(r.id) === str(p.id) && String(r.communityId) === str(p.communityId));
    if (!record) return fail(500, text(request, '记录不存在', 'no such record'));
    const carNo = str(p.carNo).trim();
    if (carNo === '' || str(p.inTime) === '') return fail(500, text(request, '车牌号和入场时间不能为空', 'plate and entry time are needed'));
    if (!timeOrNone(p.inTime)) return fail(500, text(request, '时间格式有误', 'times are yyyy-MM-dd HH:mm:ss'));
    // The stored record is edited in place, so all checks must come before this line. The plate
    // keeps the case it was sent in, which is why the searches convert both sides to upper case.
    record.carNo = carNo;
    record.inTime = str(p.inTime);
    return ok(null);
  });

  app.get(PARK_IN_PARK_RECORD_PATHS.getSimilarCars, async (request, reply) => {
    const p = params(request);
    if (!parkStaff(request, reply, p.communityId)) return reply;
    const wanted = Number(p.similarity);
    // A missing similarity becomes NaN and is refused; empty text becomes 0 and passes. The ends 0
    // and 1 are allowed.
    if (!Number.isFinite(wanted) || wanted < 0 || wanted > 1) return fail(500, text(request, '相似度须在0到1之间', 'the similarity must be between 0 and 1'));
    const carNo = str(p.carNo).trim().toUpperCase();
    // The score is worked out once per record, then used to filter, to sort and in the answer.
    // With a threshold of 0.8, scores of 0.8, 0.7 and 0.9 come back as 0.9, 0.8. The out fields
    // are empty because these vehicles are still inside.
    const list = state()
      .inPark.filter((r) => String(r.communityId) === str(p.communityId))
      .map((r) => ({ ...structuredClone(r), outDeviceName: '', outTime: '', outImg: '', similarity: plateSimilarity(carNo, r.carNo.toUpperCase()) }))
      .filter((r) => r.similarity >= wanted)
      .sort((a, b) => b.similarity - a.similarity);
    return ok({ list, totalCount: list.length });
  });
}
