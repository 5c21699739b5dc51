// /parkDataAnalysis/app/*: a car park's totals of the day and its traffic per hour.
import type { FastifyInstance } from 'fastify';
import { PARK_DATA_ANALYSIS_PATHS, PARK_DATA_ANALYSIS_PREFIX } from '../../src/api/paths/park-data-analysis.ts';
import { fail, ok, params, text } from './core.ts';
import { flowBetween, parkingState, parkStaff, parseParkTime } from '../areas/parking.ts';
import { nowText, zoneOf } from '../areas/account-pages.ts';

export const prefix = PARK_DATA_ANALYSIS_PREFIX;

export default async function parkDataAnalysisRoutes(app: FastifyInstance): Promise<void> {
  app.get(PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    const totals = parkingState(app.store).totals[Number(q.communityId)];
    return ok(totals ? { ...totals } : { curDayTotalPayFee: 0, curDayTotalFolw: 0, totalLot: 0, useLot: 0, freeLot: 0 });
  });

  app.get(PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    // the last 24 hours end at the asking phone's wall clock, as the server writes its hours
    const now = parseParkTime(nowText(new Date(), zoneOf(request.headers.timezone))) ?? new Date();
    const flow = flowBetween(app.store, String(q.startTime ?? ''), String(q.endTime ?? ''), now);
    if (!flow) return fail(500, text(request, '时间范围有误', 'the time range is not valid'));
    return ok(flow);
  });
}
