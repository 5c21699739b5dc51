// /sysDoorLockReplace/app/*: the signed-in installer's applications to replace a lock.
import type { FastifyInstance } from 'fastify';
import { DOOR_LOCK_REPLACE_PATHS, DOOR_LOCK_REPLACE_PREFIX } from '../../src/api/paths/door-lock-replace.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { propertyState, str } from '../areas/property.ts';

export const prefix = DOOR_LOCK_REPLACE_PREFIX;

export default async function lockReplaceRoutes(app: FastifyInstance): Promise<void> {
  app.get(DOOR_LOCK_REPLACE_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // the applicant is always the signed-in user: another user's applications are not shown
    if (str(params(request).applicantId) !== str(user.id)) return fail(403, text(request, '无权限', 'not allowed'));
    const list = propertyState(app.store)
      .lockReplacements.filter((r) => r.applicantId === user.id)
      .map(({ applicantId: _a, ...application }) => application);
    return ok({ list, totalCount: list.length, currPage: 1, totalPage: 1 });
  });
}
