// The guest check-in server, reached by the test and demo builds under "/guest" (their
// `guestBaseURL`): the phone number of a host authorisation, the booking of a phone at a lock,
// the guest's own log-in, the face and ID check and the open record.
// Its state and test controls: ../areas/guest.ts and /__test/guest in test-controls.ts.
import type { FastifyInstance } from 'fastify';
import { GUEST_PATHS } from '../../src/api/paths/guest.ts';
import { GUEST_APP_ID, GUEST_APP_SECRET } from '../fixtures/guest.ts';
import { guestState } from '../areas/guest.ts';
import { fail, ok, params } from './core.ts';

export const GUEST_PREFIX = '/guest';
export const prefix = `${GUEST_PREFIX}/`;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The stand-in host puts the phone number into its enciphered data as Base64 JSON. */
function phoneOf(encryptedData: string): string {
  try {
    const phone = (JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8')) as { phoneNumber?: unknown }).phoneNumber;
    return typeof phone === 'string' ? phone : '';
  } catch {
    return '';
  }
}

export default async function guestRoutes(app: FastifyInstance): Promise<void> {
  const state = () => guestState(app.store);
  const path = (p: string) => `${GUEST_PREFIX}${p}`;
  const appOk = (p: Record<string, unknown>) => str(p.appId) === GUEST_APP_ID;

  app.post(path(GUEST_PATHS.wxMiniGetPhone), async (request) => {
    const p = params(request);
    if (!appOk(p)) return fail(-1, '应用不存在');
    const phone = phoneOf(str(p.encryptedData));
    return phone ? ok(phone) : fail(-1, '获取手机号失败');
  });

  app.get(path(GUEST_PATHS.getByPhoneAndDevSn), async (request) => {
    const p = params(request);
    if (!appOk(p)) return fail(-1, '应用不存在');
    const found = state().bookings.find((b) => b.phone === str(p.phone) && b.devSn === str(p.devSn));
    return found ? ok({ persEmp: found.persEmp, devDevice: found.devDevice }) : fail(-1, '未查询到预订信息');
  });

  app.post(path(GUEST_PATHS.sdkLogin), async (request) => {
    const p = params(request);
    if (!appOk(p) || str(p.appSecret) !== GUEST_APP_SECRET) return fail(-1, '应用认证失败');
    const phone = str(p.account);
    if (!state().bookings.some((b) => b.phone === phone)) return fail(-1, '账号不存在');
    const token = `guest-token-${phone}`;
    state().tokens.set(token, phone);
    return ok({ accessToken: token });
  });

  // The server compares the typed number with the booking.
  app.post(path(GUEST_PATHS.verifyIdCardPhoto), async (request) => {
    const p = params(request);
    state().checks.push({ ...p, faceCaptureImage: `${str(p.faceCaptureImage).length} chars` });
    if (!appOk(p)) return fail(-1, '应用不存在');
    const found = state().bookings.find((b) => str(b.persEmp.roomId) === str(p.roomId) && b.persEmp.certNo === str(p.idCard));
    if (!found) return fail(-1, '身份证号码与预订信息不符');
    if (!str(p.faceCaptureImage)) return fail(-1, '请上传人脸照片');
    found.persEmp.checkInStatus = 1;
    return ok(null);
  });

  app.post(path(GUEST_PATHS.addEventLog), async (request) => {
    const token = str((request.query as Record<string, unknown>)?.accessToken);
    state().events.push({ accessToken: token, body: request.body });
    if (!Array.isArray(request.body)) return fail(-1, '参数错误');
    return state().tokens.has(token) ? ok(null) : fail(1028, '登录已失效');
  });
}
