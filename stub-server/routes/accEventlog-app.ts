// /accEventlog/app/*: the user's door-event log, and the open-record upload. The app posts a JSON
// array of open events with the access token in the query; a batch is taken whole or refused
// whole, as the server does: one event of an unknown door, with a malformed time, or marked bad
// by a test refuses the batch. An event already taken (same lock, time, type and number) is not
// taken again; its batch is still answered as accepted.
import type { FastifyInstance } from 'fastify';
import { EVENT_LOG_PATHS, EVENT_LOG_PREFIX } from '../../src/api/paths/event-log.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { logOf } from '../areas/doors.ts';
import { isRefused, takeEvents, type OpenEvent } from '../areas/open-records.ts';

export const prefix = EVENT_LOG_PREFIX;

const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export default async function eventLogRoutes(app: FastifyInstance): Promise<void> {
  app.get(EVENT_LOG_PATHS.getOpenDoorLog, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(pageOf(logOf(app.store, user), params(request)));
  });

  app.post(EVENT_LOG_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const events = request.body;
    if (!Array.isArray(events)) return fail(-1, text(request, '参数格式错误', 'the body must be a list of events'));
    const bad = events.find(
      (e: OpenEvent) =>
        e === null ||
        typeof e !== 'object' ||
        !app.store.doorBySn(e.devSn) ||
        !EVENT_TIME.test(String(e.eventTime ?? '')) ||
        isRefused(app.store, e),
    );
    if (bad !== undefined) return fail(500, text(request, '开门记录上传失败', 'open record refused'));
    takeEvents(app.store, user.id, events as OpenEvent[]);
    return ok(null);
  });
}
