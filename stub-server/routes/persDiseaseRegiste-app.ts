// /persDiseaseRegiste/app/*: epidemic registrations. A registration arrives as JSON with the
// access token in the query parameter `token`; the list pages by ten within one of the user's
// communities (a call without a community gets nothing: the records hold health and ID data);
// the chart gives the daily counts per health status.
import type { FastifyInstance } from 'fastify';
import { DISEASE_PATHS, DISEASE_PREFIX } from '../../src/api/paths/disease.ts';
import { fail, isPlainObject, ok, pageOf, params, requireUser, SIGNED_OUT_CODE, text } from './core.ts';
import { ofCommunity, propertyInfoState } from '../areas/property-info.ts';
import { zoneOf } from '../areas/account-pages.ts';

export const prefix = DISEASE_PREFIX;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
// A wall-clock text is its own day, whatever zone the machine running the stub is set to; an
// instant falls on the day the asking phone's zone gives it, as the server reads the search's days
// (at Greenwich for a call that names no zone).
const dayOf = (time: unknown, zone: string | undefined): string => {
  if (typeof time === 'string' && !/^\d+$/.test(time)) return /^\d{4}-\d{2}-\d{2}/.exec(time)?.[0] ?? '';
  const d = new Date(Number(time));
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleDateString('sv-SE', { timeZone: zone ?? 'UTC' });
};

export default async function diseaseRoutes(app: FastifyInstance): Promise<void> {
  app.post(DISEASE_PATHS.add, async (request, reply) => {
    const query = isPlainObject(request.query) ? request.query : {};
    const user = app.store.userByToken(query.token);
    if (!user) return reply.send(fail(SIGNED_OUT_CODE, text(request, '登录已失效，请重新登录', 'Sign-in is no longer valid, please sign in again')));
    if (!String(request.headers['content-type'] ?? '').includes('application/json') || !isPlainObject(request.body)) {
      return fail(-1, text(request, '参数格式错误', 'the body must be a JSON record'));
    }
    const { accessToken: _token, appId: _appId, isForceLogin: _force, ...record } = request.body;
    if (typeof record.name !== 'string' || record.name === '' || typeof record.id_card !== 'string' || record.id_card === '') {
      return fail(500, text(request, '登记信息不完整', 'the registration is incomplete'));
    }
    propertyInfoState(app.store).epidemic.push({
      ...record,
      communityId: Number(record.communityId) || 0,
      userId: user.id,
      create_time: Date.now(),
      isDanger: false,
    });
    return ok(null);
  });

  app.get(DISEASE_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const communityId = Number(q.communityId);
    if (!user.communityIds.includes(communityId)) return ok(pageOf([], q));
    let rows = ofCommunity(propertyInfoState(app.store).epidemic, communityId);
    if (typeof q.name === 'string' && q.name !== '') rows = rows.filter((r) => String(r.name ?? '').includes(String(q.name)));
    if (typeof q.phone === 'string' && q.phone !== '') rows = rows.filter((r) => String(r.phone ?? '').includes(String(q.phone)));
    if (DAY.test(String(q.startDate ?? '')) && DAY.test(String(q.endDate ?? ''))) {
      const zone = zoneOf(request.headers.timezone);
      rows = rows.filter((r) => {
        const day = dayOf(r.create_time, zone);
        return day >= String(q.startDate) && day <= String(q.endDate);
      });
    }
    return ok(pageOf(rows.map(({ userId: _u, ...r }) => r), q));
  });

  app.get(DISEASE_PATHS.listChart, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(propertyInfoState(app.store).dailyCounts);
  });
}
