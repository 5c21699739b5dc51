// /parkDataAnalysis/app/*: a car park's totals of the day and its traffic per hour.
import type { FastifyInstance } from 'fastify';
import { PARK_DATA_ANALYSIS_PATHS, PARK_DATA_ANALYSIS_PREFIX } from '../../src/api/paths/park-data-analysis.ts';
import { fail, ok, params, text } from './core.ts';
import { flowBetween, parkingState, parkStaff } from '../areas/parking.ts';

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
    const flow = flowBetween(app.store, String(q.startTime ?? ''), String(q.endTime ?? ''));
    if (!flow) return fail(500, text(request, '时间范围有误', 'the time range is not valid'));
    return ok(flow);
  });
}
