// Open-record upload: the app posts a JSON array of open events with the access token in the
// query. A batch is taken whole or refused whole, as the server does: one event of an unknown
// door, with a malformed time, or marked bad by a test refuses the batch.
//
// Test controls:
//   POST /__test/open-records/refuse  { devSn?, eventTime?, number? }  events matching every given field are refused
//   GET  /__test/open-records                                         the accepted events, in arrival order
import type { FastifyInstance } from 'fastify';
import { fail, ok, requireUser, text } from './core.ts';

interface OpenEvent {
  devSn?: unknown;
  eventType?: unknown;
  eventTime?: unknown;
  number?: unknown;
  [field: string]: unknown;
}

type RefuseRule = Partial<Record<'devSn' | 'eventTime' | 'number', string>>;

interface OpenRecordState {
  accepted: (OpenEvent & { userId: number })[];
  refuse: RefuseRule[];
}

const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export default async function doorRecordRoutes(app: FastifyInstance): Promise<void> {
  const state = () => app.store.slice<OpenRecordState>('openRecords', () => ({ accepted: [], refuse: [] }));

  const refusedBy = (event: OpenEvent): boolean =>
    state().refuse.some((rule) =>
      (Object.keys(rule) as (keyof RefuseRule)[]).every((k) => String(event[k] ?? '') === rule[k]),
    );

  app.post('/accEventlog/app/add', async (request, reply) => {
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
        refusedBy(e),
    );
    if (bad !== undefined) return fail(500, text(request, '开门记录上传失败', 'open record refused'));
    for (const e of events as OpenEvent[]) state().accepted.push({ ...e, userId: user.id });
    return ok(null);
  });

  app.post('/__test/open-records/refuse', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const rule: RefuseRule = {};
    for (const k of ['devSn', 'eventTime', 'number'] as const) if (typeof body[k] === 'string') rule[k] = body[k] as string;
    state().refuse.push(rule);
    return ok(rule);
  });

  app.get('/__test/open-records', async () => ok(state().accepted));
}
