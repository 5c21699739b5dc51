// /appUser/app/*: sign-in, the account record and its edits (profile, the near-field switch,
// another phone or e-mail address, the password), registration and reset, sign-out,
// cancellation, the user's communities, the personal passcode and the call signature.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { StubStore, StubUser } from '../store.ts';
import { APP_USER_PATHS, APP_USER_PREFIX } from '../../src/api/paths/app-user.ts';
import { cipherKey, decipher } from '../cipher.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import {
  ENCIPHERED_FROM_VERSION,
  UNUSUAL_DEVICE_CODE,
  WRONG_DEVICE_CODE,
  WRONG_LOGIN_CODE,
  loginTexts,
} from '../fixtures/account.ts';
import {
  BAD_ACCOUNT,
  BAD_FIELD,
  BAD_PASSWORD,
  EMAIL,
  EMAIL_TAKEN,
  FACE_NEEDED,
  MAINLAND_MOBILE,
  NO_ACCOUNT,
  PHONE_TAKEN,
  WRONG_CODE,
  WRONG_PASSWORD,
  accountState,
  newUser,
  sendOwnCode,
  str,
  takeOpenCode,
  takeOwnCode,
  userByEmail,
  userByPhone,
  versionAtLeast,
} from '../areas/account.ts';
import { keepPicture, pagesState } from '../areas/account-pages.ts';
import { doorsState } from '../areas/doors.ts';
import { callsState } from '../areas/calls.ts';
import { identityAccountRoutes } from '../areas/identity-account.ts';
import { isVerified } from '../areas/identity.ts';

export const prefix = APP_USER_PREFIX;

/**
 * The number is also written into both nicknameLimit texts.
 */
const NICKNAME_LIMIT = 12;

// Texts of the calls made before sign-in (registration and reset) ...
const openTexts = {
  badPhone: ['请输入正确手机号', 'Please enter a correct phone number'],
  badEmail: ['请输入正确的邮箱格式', 'Please enter a correct email address'],
  phoneTaken: ['该手机号已注册', 'This phone number is already registered'],
  emailTaken: ['该邮箱已注册', 'This email address is already registered'],
  noAccount: ['账号信息不存在', 'Account information does not exist'],
  wrongCode: ['验证码错误或已过期', 'The verification code is wrong or has expired'],
  badLength: ['请输入6-16位密码', 'Please enter a 6-16 character password'],
  differ: ['密码不一致', 'The passwords do not match'],
} as const;

// ... and of the signed-in user's own changes.
const ownTexts = {
  badPhone: ['请输入正确手机号', 'Please enter a correct phone number'],
  badEmail: ['请输入正确的邮箱格式', 'Please enter a correct email address'],
  phoneTaken: ['该手机号已被其他账号使用', 'This phone number is used by another account'],
  emailTaken: ['该邮箱已被其他账号使用', 'This email address is used by another account'],
  wrongCode: ['验证码错误或已过期', 'The verification code is wrong or has expired'],
  wrongPassword: ['密码错误', 'The password is wrong'],
  badLength: ['请输入6-16位密码', 'Please enter a 6-16 character password'],
  faceNeeded: ['请上传人脸照片', 'Please upload a face photo'],
  nicknameLimit: ['昵称不能超过12个字符', 'The nickname cannot be longer than 12 characters'],
  badSex: ['性别参数错误', 'Unknown gender'],
  badPicture: ['图片格式错误', 'The picture cannot be read'],
  nothingToUpdate: ['没有可修改的内容', 'Nothing to change'],
  loggedOut: ['退出成功', 'Signed out'],
} as const;

/**
 * Two tables and two functions because the same key reads differently before and after sign-in:
 * phoneTaken says "already registered" here and "used by another account" in sayOwn. The key type
 * refuses a key that the table lacks.
 */
const sayOpen = (request: FastifyRequest, key: keyof typeof openTexts) => text(request, openTexts[key][0], openTexts[key][1]);
const sayOwn = (request: FastifyRequest, key: keyof typeof ownTexts) => text(request, ownTexts[key][0], ownTexts[key][1]);
/**
 * Node gives incoming header names in lower case, so a lookup with "terminalAppVersion" as written
 * would find nothing.
 */
const header = (request: FastifyRequest, name: string): string => str(request.headers[name.toLowerCase()]);
const clone = <T>(value: T): T => structuredClone(value);

/** The user record the log-in answers with: no password. */
function loginRecord(store: StubStore, user: StubUser, request: FastifyRequest) {
  // The spread comes first so that the fields after it win over any of the same name. osType falls
  // back to 1 when the header is missing, zero or not a number.
  return {
    ...store.publicUser(user),
    appAvatar: user.headImg,
    verifyStatus: isVerified(store, user) ? 1 : 0,
    osType: Number(header(request, 'terminalOsType')) || 1,
  };
}

/** The account record of "/appUser/app/getById". */
function accountRecord(store: StubStore, user: StubUser) {
  // Named field by field and not spread from the user, so the password and the token stay out, and
  // a new field shows up only once it is added here.
  return {
    id: user.id,
    // the account name: the e-mail address for an account registered without a phone
    phone: user.phone || user.email,
    email: user.email,
    nickname: user.nickname,
    appAvatar: user.headImg,
    sex: user.sex,
    realName: user.realName,
    idCard: user.idCard,
    verifyStatus: isVerified(store, user) ? 1 : 0,
    integralNumber: Number(user.integralNumber ?? 0),
  };
}

/** A refusal for a password the server does not take; null when it is good. */
function passwordProblem(request: FastifyRequest, password: unknown, repeat?: unknown): ReturnType<typeof fail> | null {
  // Anything but a string counts as empty and so fails the length test. Lengths 6 and 16 pass, 5
  // and 17 do not.
  const p = typeof password === 'string' ? password : '';
  if (p.length < 6 || p.length > 16) return fail(BAD_PASSWORD, sayOpen(request, 'badLength'));
  // Runs only when a repeat is handed in: register passes password2, reset passes nothing.
  if (repeat !== undefined && repeat !== p) return fail(BAD_PASSWORD, sayOpen(request, 'differ'));
  return null;
}

/**
 * Login, the two verify calls, registration and reset run without requireUser, as their callers
 * have no token yet. The other handlers written out here begin with it and act on the user it
 * returns.
 */
export default async function appUserRoutes(app: FastifyInstance): Promise<void> {
  // Read once when the routes are set up; the login and the call signature decipher with the same
  // key.
  const key = cipherKey();

  // ---- sign-in

  app.get(APP_USER_PATHS.login, async (request) => {
    const state = accountState(app.store);
    const q = params(request);
    let account = str(q.phone).trim();
    let password = str(q.password);
    // Apps from this version on send account and password enciphered, older ones send them plain.
    // A text that does not decipher becomes empty and goes through the same comparison as any
    // other, so no separate error is needed.
    if (versionAtLeast(header(request, 'terminalAppVersion'), ENCIPHERED_FROM_VERSION)) {
      account = (decipher(account, key) ?? '').trim();
      password = decipher(password, key) ?? '';
    }
    const user = app.store.userByAccount(account);
    // An unknown account and a wrong password get one and the same answer.
    if (!user || user.password !== password) {
      return fail(WRONG_LOGIN_CODE, text(request, loginTexts.wrongLogin.zh, loginTexts.wrongLogin.en));
    }

    // Only some accounts have a device check; without an entry the password is enough. It comes
    // after the password test, so the code is asked only of someone who knows the password.
    const check = state.checks.find((c) => c.user.id === user.id);
    const deviceId = str(q.deviceId);
    // A request without a device id counts as unusual every time, since there is nothing to
    // compare.
    if (check && (deviceId === '' || !check.knownDevices.includes(deviceId))) {
      const code = str(q.verifyCode).trim();
      // First round: no code yet, so this answer tells the app to ask for one and send the login
      // again with verifyCode. A wrong code in the second round gets its own answer code.
      if (code === '') return fail(UNUSUAL_DEVICE_CODE, text(request, loginTexts.unusualDevice.zh, loginTexts.unusualDevice.en));
      if (code !== check.officeCode) {
        return fail(WRONG_DEVICE_CODE, text(request, loginTexts.wrongDeviceCode.zh, loginTexts.wrongDeviceCode.en));
      }
      // From now on this device signs in without a code. An empty id is not stored, so such a
      // client is asked again at its next login.
      if (deviceId !== '') check.knownDevices.push(deviceId);
    }

    // The same token as before while it is valid, so a signed-in phone stays signed in.
    if (!user.accessToken) app.store.issueToken(user);
    return ok(loginRecord(app.store, user, request));
  });

  app.get(APP_USER_PATHS.logout, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    app.store.revokeToken(user);
    return ok(null, sayOwn(request, 'loggedOut'));
  });

  // ---- the account record

  app.get(APP_USER_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // the call must name the account; no one reads another's
    const id = str(params(request).id);
    if (id === '') return fail(400, text(request, '参数错误', 'id is required'));
    if (id !== String(user.id)) return fail(403, text(request, '无权查看此账号', 'not your account'));
    return ok(accountRecord(app.store, user));
  });

  app.get(APP_USER_PATHS.getCommunityList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const cityCode = str(params(request).cityCode);
    // An empty city code and "0" both mean every city.
    const list = app.store.communitiesOf(user).filter((c) => cityCode === '' || cityCode === '0' || c.cityCode.includes(cityCode));
    // A deep copy, so the reply shares no object with the stored communities.
    return ok(clone(list));
  });

  // The profile fields, and the near-field switch of the door pages; a request that carries only
  // the switch is answered once the switch is set.
  app.post(APP_USER_PATHS.updateById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // the nickname form names the account; the switch must; no one changes another's
    const notOwn = str(q.id) !== String(user.id);
    // A missing id also counts as not own. So a request with just a picture passes without an id,
    // the switch without an id is refused, and an id of another account is refused whatever else
    // is sent.
    if ((q.id !== undefined || q.isNearOpenDoorParam !== undefined) && notOwn) return fail(403, text(request, '无权修改此账号', 'not your account'));
    if (q.isNearOpenDoorParam !== undefined) {
      const value = Number(q.isNearOpenDoorParam);
      if (value !== 0 && value !== 1) return fail(400, text(request, '参数错误', 'isNearOpenDoorParam must be 0 or 1'));
      user.isNearOpenDoorParam = value;
      // Without this early answer a request with just the switch would reach the end with changed
      // still false and be refused as having nothing to change.
      const profileFields = ['nickname', 'sex', 'imageBase64'].some((k) => q[k] !== undefined);
      if (!profileFields) return ok(null);
    }
    // Follows the profile fields only; the switch has been dealt with above.
    let changed = false;
    if (q.nickname !== undefined) {
      const nickname = str(q.nickname);
      if (nickname.length > NICKNAME_LIMIT) return fail(BAD_FIELD, sayOwn(request, 'nicknameLimit'));
      user.nickname = nickname;
      changed = true;
    }
    if (q.sex !== undefined) {
      const sex = Number(q.sex);
      // The blank test is needed because Number('') is 0, which would pass as a valid value. A
      // text such as "x" becomes NaN and fails the list.
      if (![0, 1, 2].includes(sex) || str(q.sex).trim() === '') return fail(BAD_FIELD, sayOwn(request, 'badSex'));
      user.sex = sex as StubUser['sex'];
      changed = true;
    }
    if (q.imageBase64 !== undefined) {
      // The picture is kept first and the user then holds its address, which talks and account
      // records show as the avatar.
      const address = keepPicture(app.store, str(q.imageBase64));
      if (!address) return fail(BAD_FIELD, sayOwn(request, 'badPicture'));
      user.headImg = address;
      changed = true;
    }
    // Reached with false when none of the three profile fields was sent.
    return changed ? ok(null) : fail(BAD_FIELD, sayOwn(request, 'nothingToUpdate'));
  });

  app.post(APP_USER_PATHS.changeOrBindPhone, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const phone = str(q.phone).trim();
    if (!MAINLAND_MOBILE.test(phone)) return fail(BAD_ACCOUNT, sayOwn(request, 'badPhone'));
    const holder = userByPhone(app.store, phone);
    // The holder may be the user himself: entering the number already bound is no conflict.
    if (holder && holder.id !== user.id) return fail(PHONE_TAKEN, sayOwn(request, 'phoneTaken'));
    // A verified identity has to show its face before the number moves (verified by ID card or by
    // the identity check, as getById reports it).
    if (isVerified(app.store, user) && str(q.faceCaptureImage).trim() === '') return fail(FACE_NEEDED, sayOwn(request, 'faceNeeded'));
    // The code is taken last, so a bad number, a number in use or a missing face picture is
    // refused without touching it. It is looked up by purpose, user and new number together.
    if (!takeOwnCode(app.store, 'changePhoneNumber', user, phone, q.verifyCode)) return fail(WRONG_CODE, sayOwn(request, 'wrongCode'));
    user.phone = phone;
    // The phone is a sign-in name, so the session ends and the app has to log in again; bindEmail
    // leaves the session as it is.
    app.store.revokeToken(user);
    return ok(null);
  });

  app.get(APP_USER_PATHS.getEmailVerifyCode, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const email = str(params(request).email).trim();
    if (!EMAIL.test(email)) return fail(BAD_ACCOUNT, sayOwn(request, 'badEmail'));
    const holder = userByEmail(app.store, email);
    if (holder && holder.id !== user.id) return fail(EMAIL_TAKEN, sayOwn(request, 'emailTaken'));
    // Purpose and address must match what bindEmail hands to takeOwnCode. Both handlers trim the
    // address in the same way before using it.
    sendOwnCode(app.store, 'bindEmail', user, email);
    return ok(null);
  });

  app.post(APP_USER_PATHS.bindEmail, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const email = str(q.email).trim();
    if (!EMAIL.test(email)) return fail(BAD_ACCOUNT, sayOwn(request, 'badEmail'));
    const holder = userByEmail(app.store, email);
    // Tested again although the code was sent after the same test: another account may have taken
    // the address in between.
    if (holder && holder.id !== user.id) return fail(EMAIL_TAKEN, sayOwn(request, 'emailTaken'));
    if (!takeOwnCode(app.store, 'bindEmail', user, email, q.verifyCode)) return fail(WRONG_CODE, sayOwn(request, 'wrongCode'));
    // Stored in lower case, as registration by e-mail does, so one address has one spelling in the
    // store.
    user.email = email.toLowerCase();
    return ok(null);
  });

  app.post(APP_USER_PATHS.changePassword, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (str(q.oldpwd) !== user.password) return fail(WRONG_PASSWORD, sayOwn(request, 'wrongPassword'));
    const next = str(q.newpwd);
    // The same bounds as in passwordProblem, written out here to answer with the signed-in texts;
    // change both together.
    if (next.length < 6 || next.length > 16) return fail(BAD_PASSWORD, sayOwn(request, 'badLength'));
    user.password = next;
    // A new password ends the sessions signed in with the old one.
    app.store.revokeToken(user);
    return ok(null);
  });

  app.get(APP_USER_PATHS.cancelAccount, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (str(q.password) !== user.password) return fail(WRONG_PASSWORD, sayOwn(request, 'wrongPassword'));
    // The code may have gone to the phone or to the e-mail address. The phone is tried first and
    // the address only if that fails; the tests for empty keep an account without one of them from
    // looking up a code under an empty name.
    const byPhone = user.phone !== '' && takeOwnCode(app.store, 'cancel', user, user.phone, q.verifyCode);
    const byEmail = !byPhone && user.email !== '' && takeOwnCode(app.store, 'cancel', user, user.email, q.verifyCode);
    if (!byPhone && !byEmail) return fail(WRONG_CODE, sayOwn(request, 'wrongCode'));
    // The account goes together with its feedback and messages. Talks stay, and talkView copes
    // with the missing author.
    app.store.users = app.store.users.filter((u) => u.id !== user.id);
    const state = pagesState(app.store);
    state.feedback = state.feedback.filter((f) => f.userId !== user.id);
    state.messages = state.messages.filter((m) => m.userId !== user.id);
    return ok(null);
  });

  // ---- registration and reset, before sign-in

  app.get(APP_USER_PATHS.verifyPhone, async (request) => {
    const phone = str(params(request).phone).trim();
    if (!MAINLAND_MOBILE.test(phone)) return fail(BAD_ACCOUNT, sayOpen(request, 'badPhone'));
    // Nothing is reserved by this call, so register makes the same test again before it creates
    // the account.
    if (userByPhone(app.store, phone)) return fail(PHONE_TAKEN, sayOpen(request, 'phoneTaken'));
    return ok(null);
  });

  app.get(APP_USER_PATHS.verifyEmail, async (request) => {
    const email = str(params(request).email).trim();
    if (!EMAIL.test(email)) return fail(BAD_ACCOUNT, sayOpen(request, 'badEmail'));
    if (userByEmail(app.store, email)) return fail(EMAIL_TAKEN, sayOpen(request, 'emailTaken'));
    return ok(null);
  });

  // Builds the handler for either kind of account. kind is also the name of the request field and
  // of the user field: register('email') reads q.email and creates a user with email set.
  const register = (kind: 'phone' | 'email') => async (request: FastifyRequest) => {
    const q = params(request);
    const account = str(q[kind]).trim();
    if (kind === 'phone' ? !MAINLAND_MOBILE.test(account) : !EMAIL.test(account)) {
      return fail(BAD_ACCOUNT, sayOpen(request, kind === 'phone' ? 'badPhone' : 'badEmail'));
    }
    // Format, password and free account are tested before the code is taken, so a user who
    // mistyped something can send the same code again.
    const problem = passwordProblem(request, q.password, q.password2);
    if (problem) return problem;
    const existing = kind === 'phone' ? userByPhone(app.store, account) : userByEmail(app.store, account);
    if (existing) return fail(kind === 'phone' ? PHONE_TAKEN : EMAIL_TAKEN, sayOpen(request, kind === 'phone' ? 'phoneTaken' : 'emailTaken'));
    if (!takeOpenCode(app.store, account, 'reg', q.verifyCode)) return fail(WRONG_CODE, sayOpen(request, 'wrongCode'));
    // passwordProblem has already refused everything that is not a string, so String() changes
    // nothing here.
    newUser(app.store, { [kind]: kind === 'email' ? account.toLowerCase() : account }, String(q.password));
    return ok(null);
  };
  app.get(APP_USER_PATHS.register, register('phone'));
  app.get(APP_USER_PATHS.emailRegister, register('email'));

  // Makes the handlers for a forgotten password. There is no format test: the lookup decides, and
  // an account that is not found ends the call.
  const reset = (kind: 'phone' | 'email') => async (request: FastifyRequest) => {
    const q = params(request);
    const account = str(q[kind]).trim();
    const user = kind === 'phone' ? userByPhone(app.store, account) : userByEmail(app.store, account);
    if (!user) return fail(NO_ACCOUNT, sayOpen(request, 'noAccount'));
    const problem = passwordProblem(request, q.password);
    if (problem) return problem;
    // The purpose 'change' sets these codes apart from the 'reg' codes of registration.
    if (!takeOpenCode(app.store, account, 'change', q.verifyCode)) return fail(WRONG_CODE, sayOpen(request, 'wrongCode'));
    user.password = String(q.password);
    // A new password ends the sessions signed in with the old one.
    app.store.revokeToken(user);
    return ok(null);
  };
  app.get(APP_USER_PATHS.appForgetPassword, reset('phone'));
  app.get(APP_USER_PATHS.emailForgetPassword, reset('email'));

  // Adds its routes to this same instance, so they share the prefix. A path declared both there
  // and here would stop the start-up, since Fastify refuses duplicate routes.
  identityAccountRoutes(app);

  // ---- the personal passcode

  app.get(APP_USER_PATHS.getPersonalPasscode, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = doorsState(app.store);
    // The running number keeps two passcodes apart even when one user asks twice within the same
    // millisecond. User 12 with number 3 gives "VKP:12:3:" and the time.
    const token = `VKP:${user.id}:${app.store.nextId('passcode', 0)}:${Date.now()}`;
    const expiresTime = state.passcodeLifetime;
    // Stores the very text that the QR code carries, with its start and lifetime, so a scanned
    // code can be matched to the user and its age worked out.
    state.passcodes.push({ userId: user.id, token, expiresTime, at: Date.now() });
    // Gives a complete data URL of a PNG picture, prefix included, not bare Base64.
    const qrCodeBase64 = await QRCode.toDataURL(token, { margin: 1, width: 320 });
    return ok({ qrCodeBase64, expiresTime });
  });

  // ---- the call signature
  // The server deciphers the call's credentials and signs for the user; a credential that does
  // not decipher with the app's key is refused.
  app.post(APP_USER_PATHS.getTrtcAppGensign, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const p = params(request);
    const appId = decipher(str(p.trtcAppId), key);
    const secret = decipher(str(p.trtcAppSecret), key);
    // Refuses a text that does not decipher as well as one that deciphers to nothing.
    if (!appId || !secret) return fail(-1, text(request, '参数错误', 'invalid call credentials'));
    // Keeps who asked and for which app id; the deciphered secret is not stored.
    callsState(app.store).signatures.push({ userId: user.id, appId });
    // Built from the two ids alone, so it is the same on each call: user 7 and app id 1400 give
    // "stub-usersig-7-1400".
    return ok(`stub-usersig-${user.id}-${appId}`);
  });

  // An installer looks an owner's account up by phone before binding it to rooms; the name shown
  // for confirmation is all the reply carries.
  app.get(APP_USER_PATHS.verifyAppUserByPhone, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A missing type becomes NaN and a type of 0 stays 0; both are falsy, so neither counts as an
    // installer.
    if (!Number(user.installEmpType)) return fail(500, text(request, '无权限', 'not an installer'));
    const found = app.store.users.find((u) => u.phone === str(params(request).phone));
    if (!found) return fail(500, text(request, '该手机号未注册', 'no account with this phone'));
    return ok({ realName: found.realName ?? '' });
  });
}
