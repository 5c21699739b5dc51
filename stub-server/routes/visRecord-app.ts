// /visRecord/app/*: every appointment request of a community, newest first, with its review state.
import type { FastifyInstance } from 'fastify';
import { VIS_RECORD_PATHS, VIS_RECORD_PREFIX } from '../../src/api/paths/vis-record.ts';
import { ok, pageOf, params, requireUser } from './core.ts';
import { isMember, str } from '../areas/property.ts';
import { visitorsState } from '../areas/visitors.ts';

export const prefix = VIS_RECORD_PREFIX;

export default async function appointmentRecordRoutes(app: FastifyInstance): Promise<void> {
  // Each call goes from the sign-in check to membership, then filtering, reversing and paging.
  app.get(VIS_RECORD_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // A non-member gets an ordinary empty page, not a refusal.
    if (!isMember(user, q.communityId)) return ok(pageOf([], q));
    // Both ids are compared as text, so "12" in the query matches a stored 12.
    const all = visitorsState(app.store).appointments.filter((a) => String(a.communityId) === str(q.communityId));
    // Reversing comes before paging, so pages are cut from the newest-first list.
    return ok(pageOf([...all].reverse(), q));
  });
}
