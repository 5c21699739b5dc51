// The account's identity on the /appUser/app/ prefix: the verified record, the verification (typed,
// or by the read id of an ID card laid on a lock installed in a room), and real-name management.
// Registered by that prefix's route file.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { APP_USER_PATHS } from '../../src/api/paths/app-user.ts';
import { fail, ok, params, requireUser, text } from '../routes/core.ts';
import { identityState, isVerified, str } from './identity.ts';

/**
 * The four routes share one start: requireUser resolves the caller, and without one the handler
 * returns the reply untouched. A submitted identity, whether typed or taken from the card at a
 * lock, passes one duplicate check and is then written onto the user record. The management pair
 * finds an account by phone and adds ids to markedVerified, leaving the record itself alone.
 * isVerified joins both ways, since a stored ID number or a marked id is enough.
 */
const BAD = 400;
const FORBIDDEN = 403;
/**
 * The anchors make the whole text count, so a single character, five of them, or a Latin name such
 * as "Chen" is refused.
 */
const REAL_NAME = /^[\u4E00-\u9FA5]{2,4}$/;
/**
 * Only the shape is tested: 15 digits, 18 digits, or 17 digits and an X in either case.
 */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
/** The read id the lock hands out: "eid-" and the lock's serial, then the moment of the read. */
const READ_ID = /^eid-([^-]+)-\d+$/;

const says = {
  badName: ['真实姓名填写有误(2~4个汉字)', 'The real name must be 2 to 4 Chinese characters'],
  badSex: ['请选择性别', 'Please choose the gender'],
  noNation: ['请输入民族', 'Please choose the ethnic group'],
  badId: ['身份证号填写有误', 'The ID number is wrong'],
  noFace: ['请上传人脸图片', 'Please upload a face photo'],
  badRead: ['身份证读取信息无效，请重新读取', 'The ID-card read is not valid, please read again'],
  taken: ['该身份证号已被其他账号核验', 'This ID number is verified for another account'],
  notAllowed: ['无权进行实名管理', 'You may not manage real names'],
  noAccount: ['账号不存在', 'No such account'],
} as const;
const say = (request: FastifyRequest, key: keyof typeof says) => text(request, says[key][0], says[key][1]);

export function identityAccountRoutes(app: FastifyInstance): void {
  app.get(APP_USER_PATHS.getAppInfo, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok({ realName: user.realName, sex: user.sex, nation: str(user.nation), idCard: user.idCard });
  });

  app.post(APP_USER_PATHS.updateInfoById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = identityState(app.store);
    if (str(q.faceCaptureImage) === '') return fail(BAD, say(request, 'noFace'));
    let identity: { realName: string; sex: number; nation: string; idCard: string };
    // The presence of reqID picks the path, so an empty one still counts as a card read and is
    // refused instead of falling back to the typed fields.
    if (q.reqID !== undefined) {
      // The serial is the captured group: "eid-20230102-1" gives "20230102". A text of another
      // form leaves devSn undefined and gets the same answer as a serial that no room has.
      const devSn = READ_ID.exec(str(q.reqID))?.[1];
      if (!devSn || !state.roomLocks.some((l) => l.devSn === devSn)) return fail(BAD, say(request, 'badRead'));
      identity = { ...state.presentedCard };
    } else {
      // str turns a missing field into an empty text and Number('') is 0, so an absent sex fails
      // the test for 1 or 2 below.
      identity = { realName: str(q.realName), sex: Number(str(q.sex)), nation: str(q.nation), idCard: str(q.idCard) };
      if (!REAL_NAME.test(identity.realName)) return fail(BAD, say(request, 'badName'));
      if (identity.sex !== 1 && identity.sex !== 2) return fail(BAD, say(request, 'badSex'));
      if (identity.nation === '') return fail(BAD, say(request, 'noNation'));
      if (!ID_NUMBER.test(identity.idCard)) return fail(BAD, say(request, 'badId'));
    }
    // Upper case on both sides makes a final x and X the same number. Leaving out the caller's own
    // id lets an account submit its identity again.
    const holder = app.store.users.find((u) => u.id !== user.id && u.idCard.toUpperCase() === identity.idCard.toUpperCase());
    if (holder) return fail(BAD, say(request, 'taken'));
    Object.assign(user, { realName: identity.realName, sex: identity.sex, nation: identity.nation, idCard: identity.idCard });
    state.verifications.push({ userId: user.id, mode: q.reqID !== undefined ? 'lock' : 'typed', at: Date.now() });
    return ok(null);
  });

  // Real-name management: only accounts with the right may look others up and mark them.
  app.post(APP_USER_PATHS.getVerifyStatusErrorByPhone, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (Number(user.isRealNameManage) !== 1) return fail(FORBIDDEN, say(request, 'notAllowed'));
    const phone = str(params(request).phone);
    // An empty phone is never searched for, because it would match an account stored without one.
    const found = phone === '' ? undefined : app.store.users.find((u) => u.phone === phone);
    if (!found) return fail(BAD, say(request, 'noAccount'));
    return ok({ id: found.id, realName: found.realName, sex: found.sex, idCard: found.idCard, verifyStatus: isVerified(app.store, found) ? 1 : 0 });
  });

  app.post(APP_USER_PATHS.updateVerifyStatus, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (Number(user.isRealNameManage) !== 1) return fail(FORBIDDEN, say(request, 'notAllowed'));
    const ids = str(params(request).ids).split(',').map((s) => Number(s.trim()));
    const state = identityState(app.store);
    const found = ids.map((id) => app.store.users.find((u) => u.id === id));
    // One unknown id refuses the whole list before anything is marked, so a request never takes
    // effect in part.
    if (found.length === 0 || found.some((u) => !u)) return fail(BAD, say(request, 'noAccount'));
    for (const u of found) if (u && !state.markedVerified.includes(u.id)) state.markedVerified.push(u.id);
    return ok(null);
  });
}
