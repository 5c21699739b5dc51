// /persBioFingerprint/app/*: a member's fingerprints: enrolment in two steps, and deletion.
import type { FastifyInstance } from 'fastify';
import { PERS_FINGERPRINT_PATHS, PERS_FINGERPRINT_PREFIX } from '../../src/api/paths/pers-fingerprint.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { housesState, nextId, ownRelations, str } from '../areas/houses.ts';

export const prefix = PERS_FINGERPRINT_PREFIX;

/**
 * preRegistration files a pending entry that ties a new id to a member, and register later turns
 * that entry into a fingerprint under the same id. All three handlers limit the caller to members
 * of rooms from ownedRooms.
 */
export default async function fingerprintRoutes(app: FastifyInstance): Promise<void> {
  // Only relations with identityType 1 count, so merely living in a room gives no rights over
  // fingerprints. The set is rebuilt on each call and follows changes in the relations.
  const ownedRooms = (user: Parameters<typeof ownRelations>[1]) =>
    new Set(ownRelations(app.store, user).filter((r) => r.member.identityType === 1).map((r) => r.room.id));

  app.get(PERS_FINGERPRINT_PATHS.preRegistration, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = housesState(app.store);
    const member = state.members.find((m) => String(m.empId) === str(q.empId) && String(m.roomId) === str(q.roomId));
    if (!member || !ownedRooms(user).has(member.roomId)) return fail(403, text(request, '无权为该成员录入指纹', 'not a member of your room'));
    const id = nextId(state);
    // The member is not changed yet; calling this step again simply files another pending entry
    // with its own id.
    state.pendingFingerprints.push({ id, memberId: member.id });
    return ok({ id });
  });

  app.get(PERS_FINGERPRINT_PATHS.register, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = housesState(app.store);
    const pending = state.pendingFingerprints.find((p) => String(p.id) === str(params(request).id));
    const member = pending && state.members.find((m) => m.id === pending.memberId);
    // Ownership is tested again because the caller may differ from the one who began the
    // enrolment, or may have lost the room since. All three failures share one answer.
    if (!pending || !member || !ownedRooms(user).has(member.roomId)) return fail(404, text(request, '指纹未预登记', 'no such enrolment'));
    // Dropping the pending entry makes the id usable once: a second register call with it gets the
    // 404. Pending id 31 becomes the fingerprint { id: 31, fanxuFingerId: '31' }.
    state.pendingFingerprints = state.pendingFingerprints.filter((p) => p !== pending);
    member.fingerprints.push({ id: pending.id, fanxuFingerId: String(pending.id) });
    return ok();
  });

  app.get(PERS_FINGERPRINT_PATHS.blDeleteById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const id = str(q.id);
    // result: 1 when the lock has already dropped the fingerprint, 0 when it has not
    if (str(q.result) !== '0' && str(q.result) !== '1') return fail(400, text(request, '参数错误', 'result must be 0 or 1'));
    const owned = ownedRooms(user);
    // The search covers owned rooms only, so a fingerprint of somebody else's member is reported
    // as not found.
    const member = housesState(app.store).members.find((m) => owned.has(m.roomId) && m.fingerprints.some((f) => String(f.id) === id));
    if (!member) return fail(404, text(request, '指纹不存在', 'no such fingerprint'));
    // Both accepted values of result lead to this same removal.
    member.fingerprints = member.fingerprints.filter((f) => String(f.id) !== id);
    return ok();
  });
}
