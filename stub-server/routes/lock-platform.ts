// The lock platform, reached by the test and demo builds under "/lock-platform" (their
// `lockPlatformBaseURL`): a temporary password of a booked lock. It answers { ret, temp_pwd, msg }.
import type { FastifyInstance } from 'fastify';
import { LOCK_PLATFORM_PATHS } from '../../src/api/paths/guest.ts';
import { guestState } from '../areas/guest.ts';

export const LOCK_PLATFORM_PREFIX = '/lock-platform';
export const prefix = `${LOCK_PLATFORM_PREFIX}/`;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default async function lockPlatformRoutes(app: FastifyInstance): Promise<void> {
  app.post(`${LOCK_PLATFORM_PREFIX}${LOCK_PLATFORM_PATHS.tempPassword}`, async (request) => {
    // the platform reads a JSON body only: a form-encoded one carries nothing it sees
    const json = /^application\/json/i.test(String(request.headers['content-type'] ?? ''));
    const body = (json && typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? request.body : {}) as Record<string, unknown>;
    if (!str(body.dev_sn) || !str(body.phone)) return { ret: 2, msg: '参数错误' };
    if (!str(body.start_date) || !str(body.end_date)) return { ret: 2, msg: '请提供入住时间' };
    const found = guestState(app.store).bookings.find((b) => b.devSn === str(body.dev_sn) && b.phone === str(body.phone));
    return found ? { ret: 0, temp_pwd: found.tempPassword, msg: 'ok' } : { ret: 1, msg: '未查询到预订信息' };
  });
}
