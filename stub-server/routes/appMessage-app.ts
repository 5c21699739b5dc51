// /appMessage/app/*: the message centre.
import type { FastifyInstance } from 'fastify';
import { MESSAGE_PATHS, MESSAGE_PREFIX } from '../../src/api/paths/message.ts';
import { ok, requireUser } from './core.ts';
import { pagesState } from '../areas/account-pages.ts';

export const prefix = MESSAGE_PREFIX;

export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  app.get(MESSAGE_PATHS.getList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Drops the owner's id and passes on all other fields, so a field added to the stored message
    // reaches the client. Messages keep their stored order, without paging.
    return ok(pagesState(app.store).messages.filter((m) => m.userId === user.id).map(({ userId: _u, ...m }) => m));
  });
}
