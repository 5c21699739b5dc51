// /sms/app/*: verification codes by text message or mail (the stub sends nothing and accepts its
// demo code). Registration and reset codes are asked for before sign-in; the codes for a new phone
// number and for cancelling the account belong to the signed-in user.
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';
import { SMS_PATHS, SMS_PREFIX } from '../../src/api/paths/sms.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import {
  BAD_ACCOUNT,
  EMAIL,
  EMAIL_TAKEN,
  MAINLAND_MOBILE,
  NO_ACCOUNT,
  PHONE_TAKEN,
  requestedAccount,
  sendOpenCode,
  sendOwnCode,
  str,
  userByEmail,
  userByPhone,
  type OpenCodeType,
} from '../areas/account.ts';

export const prefix = SMS_PREFIX;

const texts = {
  badPhone: ['请输入正确手机号', 'Please enter a correct phone number'],
  badEmail: ['请输入正确的邮箱格式', 'Please enter a correct email address'],
  phoneRegistered: ['该手机号已注册', 'This phone number is already registered'],
  emailRegistered: ['该邮箱已注册', 'This email address is already registered'],
  phoneTaken: ['该手机号已被其他账号使用', 'This phone number is used by another account'],
  noAccount: ['账号信息不存在', 'Account information does not exist'],
  badCodeType: ['验证码类型错误', 'Unknown verification code type'],
  notYourAccount: ['验证码账号与当前账号不符', 'The code was asked for another account'],
} as const;

/**
 * Takes its pair from texts as Chinese, then English; the key type admits only messages listed
 * there.
 */
const say = (request: FastifyRequest, key: keyof typeof texts) => text(request, texts[key][0], texts[key][1]);
const appVersionOf = (request: FastifyRequest): string => str(request.headers.terminalappversion);

/**
 * Returns null for anything but the two types open to callers who are not signed in. The types
 * cancel and changePhoneNumber are routed to ownCode before this is asked.
 */
function openCodeType(value: unknown): OpenCodeType | null {
  return value === 'reg' || value === 'change' ? value : null;
}

export default async function smsRoutes(app: FastifyInstance): Promise<void> {
  // A code for the signed-in user's own change: a new phone number, or cancelling the account.
  const ownCode = (kind: 'phone' | 'email', request: FastifyRequest, reply: FastifyReply) => {
    const q = params(request);
    const codeType = str(q.codeType);
    // The user is required here and not in sendCode, because registration and reset must work
    // without a session.
    const user = requireUser(request, reply);
    if (!user) return reply;
    const account = requestedAccount(q[kind], kind, appVersionOf(request));
    if (kind === 'phone' ? !MAINLAND_MOBILE.test(account) : !EMAIL.test(account)) {
      return fail(BAD_ACCOUNT, say(request, kind === 'phone' ? 'badPhone' : 'badEmail'));
    }
    if (codeType === 'cancel') {
      const own = kind === 'phone' ? user.phone === account : user.email.toLowerCase() === account.toLowerCase();
      if (!own) return fail(BAD_ACCOUNT, say(request, 'notYourAccount'));
      sendOwnCode(app.store, 'cancel', user, account);
      return ok(null);
    }
    const holder = userByPhone(app.store, account);
    // Only another account's number is refused; a user who enters his own current number still
    // gets a code.
    if (holder && holder.id !== user.id) return fail(PHONE_TAKEN, say(request, 'phoneTaken'));
    sendOwnCode(app.store, 'changePhoneNumber', user, account);
    return ok(null);
  };

  const sendCode = (kind: 'phone' | 'email') => async (request: FastifyRequest, reply: FastifyReply) => {
    const q = params(request);
    const codeType = str(q.codeType);
    // These two types must branch off first, since openCodeType knows neither and would have them
    // refused as badCodeType.
    if (codeType === 'cancel' || codeType === 'changePhoneNumber') return ownCode(kind, request, reply);
    // A field that is missing or sent in another form than text is replaced by an empty string
    // before it is read as an account.
    const account = requestedAccount(typeof q[kind] === 'string' ? q[kind] : '', kind, appVersionOf(request));
    const type = openCodeType(q.codeType);
    // The type is judged before the account, so a request wrong in both is told about the type.
    if (!type) return fail(BAD_ACCOUNT, say(request, 'badCodeType'));
    if (kind === 'phone' ? !MAINLAND_MOBILE.test(account) : !EMAIL.test(account)) {
      return fail(BAD_ACCOUNT, say(request, kind === 'phone' ? 'badPhone' : 'badEmail'));
    }
    const existing = kind === 'phone' ? userByPhone(app.store, account) : userByEmail(app.store, account);
    // The two types need opposite things: reg wants an account nobody holds, change wants one that
    // exists. Each kind is looked up in its own field, phone or mail.
    if (type === 'reg' && existing) {
      return fail(kind === 'phone' ? PHONE_TAKEN : EMAIL_TAKEN, say(request, kind === 'phone' ? 'phoneRegistered' : 'emailRegistered'));
    }
    if (type === 'change' && !existing) return fail(NO_ACCOUNT, say(request, 'noAccount'));
    sendOpenCode(app.store, account, type);
    return ok(null);
  };
  // sendCode runs once per route at registration and returns the handler with its kind fixed, so
  // both routes share the same checks.
  app.get(SMS_PATHS.validate, sendCode('phone'));
  app.get(SMS_PATHS.getEmailVerifyCode, sendCode('email'));
}
