// The guest check-in server, reached by the test and demo builds under "/guest" (their
// `guestBaseURL`): the phone number of a host authorisation, the booking of a phone at a lock,
// the guest's own log-in, the face and ID check and the open record.
// Its state and test controls: ../areas/guest.ts and /__test/guest in test-controls.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { GUEST_PATHS } from '../../src/api/paths/guest.ts';
import { GUEST_APP_ID, GUEST_APP_SECRET } from '../fixtures/guest.ts';
import { guestState } from '../areas/guest.ts';
import { fail, isPlainObject, ok } from './core.ts';

export const GUEST_PREFIX = '/guest';
export const prefix = `${GUEST_PREFIX}/`;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const queryOf = (request: FastifyRequest): Record<string, unknown> => (isPlainObject(request.query) ? request.query : {});

/**
 * The fields of a form post: its query and its form-encoded body. The guest server reads no
 * other body, so a JSON body's fields are not seen.
 */
function formFields(request: FastifyRequest): Record<string, unknown> {
  const form = /^application\/x-www-form-urlencoded/i.test(String(request.headers['content-type'] ?? ''));
  return { ...queryOf(request), ...(form && isPlainObject(request.body) ? request.body : {}) };
}

const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A Bluetooth open record as the server takes it. */
function isOpenEvent(e: unknown): boolean {
  if (!isPlainObject(e)) return false;
  return (
    str(e.devSn) !== '' &&
    Number(e.eventType) === 19 &&
    Number(e.terminalApplyType) === 2 &&
    [1, 2].includes(Number(e.terminalOsType)) &&
    EVENT_TIME.test(str(e.eventTime))
  );
}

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
    const p = formFields(request);
    if (!appOk(p)) return fail(-1, '应用不存在');
    // the enciphered number opens only with the mini program it was given to
    if (str(p.wxMiniAppId) === '') return fail(-1, '缺少小程序标识');
    const phone = phoneOf(str(p.encryptedData));
    return phone ? ok(phone) : fail(-1, '获取手机号失败');
  });

  app.get(path(GUEST_PATHS.getByPhoneAndDevSn), async (request) => {
    const p = queryOf(request);
    if (!appOk(p)) return fail(-1, '应用不存在');
    const found = state().bookings.find((b) => b.phone === str(p.phone) && b.devSn === str(p.devSn));
    return found ? ok({ persEmp: found.persEmp, devDevice: found.devDevice }) : fail(-1, '未查询到预订信息');
  });

  app.post(path(GUEST_PATHS.sdkLogin), async (request) => {
    const p = formFields(request);
    if (!appOk(p) || str(p.appSecret) !== GUEST_APP_SECRET) return fail(-1, '应用认证失败');
    // 1: the account is a phone number
    if (Number(p.accountType) !== 1) return fail(-1, '账号类型错误');
    const phone = str(p.account);
    if (!state().bookings.some((b) => b.phone === phone)) return fail(-1, '账号不存在');
    const token = `guest-token-${phone}`;
    state().tokens.set(token, phone);
    return ok({ accessToken: token });
  });

  // The server compares the typed number, and the name that goes with it, with the booking of the room.
  app.post(path(GUEST_PATHS.verifyIdCardPhoto), async (request) => {
    const p = formFields(request);
    state().checks.push({ ...p, faceCaptureImage: `${str(p.faceCaptureImage).length} chars` });
    if (!appOk(p)) return fail(-1, '应用不存在');
    const found = state().bookings.find(
      (b) => str(b.persEmp.communityId) === str(p.communityId) && str(b.persEmp.roomId) === str(p.roomId) && b.persEmp.certNo === str(p.idCard),
    );
    if (!found) return fail(-1, '身份证号码与预订信息不符');
    if (str(found.persEmp.name) !== str(p.realName)) return fail(-1, '姓名与身份证号码不符');
    if (!str(p.faceCaptureImage)) return fail(-1, '请上传人脸照片');
    found.persEmp.checkInStatus = 1;
    return ok(null);
  });

  app.post(path(GUEST_PATHS.addEventLog), async (request) => {
    const token = str(queryOf(request).accessToken);
    state().events.push({ accessToken: token, body: request.body });
    if (!Array.isArray(request.body) || request.body.length === 0 || !request.body.every(isOpenEvent)) return fail(-1, '参数错误');
    return state().tokens.has(token) ? ok(null) : fail(1028, '登录已失效');
  });
}
