// Registration and password reset by phone or e-mail: the account checks, the verification codes
// (text message or mail; the stub sends nothing and accepts its demo code), the new account and
// the new password. New accounts join the store's users, so they sign in like the fixtures.
// Also the web host's document pages that the app shows in its web view.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, params, text } from './core.ts';
import { cipherKey, decipher as decipherWith } from './account.ts';
import type { StubStore, StubUser } from '../store.ts';

/** The code every text message and mail of the stub would carry (a demo value of the stub). */
export const DEMO_VERIFY_CODE = '123456';
/** How long a sent code stays good. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** The e-mail check's answer for an address that an account uses. */
export const EMAIL_TAKEN = 10000;
export const PHONE_TAKEN = 10002;
export const NO_ACCOUNT = 10003;
export const WRONG_CODE = 10004;
export const BAD_PASSWORD = 10005;
export const BAD_ACCOUNT = 10006;

type CodeType = 'reg' | 'change';

interface SentCode {
  code: string;
  until: number;
}

const MAINLAND_MOBILE = /^1[2-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// ---------------------------------------------------------------- the text cipher of the app

const KEY = cipherKey();

/** Clear text of the app's cipher text under the app's key; "" when it is none. */
export function decipher(value: string): string {
  return decipherWith(value, KEY) ?? '';
}

/** An account as the app sends it with a code request: enciphered from its settings' version on, else plain. */
function accountField(value: unknown, kind: 'phone' | 'email'): string {
  const raw = typeof value === 'string' ? value.trim() : '';
  const plain = kind === 'phone' ? MAINLAND_MOBILE.test(raw) : raw.includes('@');
  return plain ? raw : decipher(raw).trim();
}

// ---------------------------------------------------------------- state

function sentCodes(store: StubStore): Map<string, SentCode> {
  return store.slice('account-register.codes', () => new Map<string, SentCode>());
}

const codeKey = (account: string, type: CodeType) => `${type}|${account.toLowerCase()}`;

function userByPhone(store: StubStore, phone: string): StubUser | undefined {
  return phone === '' ? undefined : store.users.find((u) => u.phone === phone);
}

function userByEmail(store: StubStore, email: string): StubUser | undefined {
  const e = email.toLowerCase();
  return e === '' ? undefined : store.users.find((u) => u.email !== '' && u.email.toLowerCase() === e);
}

/** Uses up the code sent for the account, when it is the one given and still good. */
function takeCode(store: StubStore, account: string, type: CodeType, given: unknown): boolean {
  const codes = sentCodes(store);
  const sent = codes.get(codeKey(account, type));
  if (!sent || sent.until < Date.now() || String(given ?? '').trim() !== sent.code) return false;
  codes.delete(codeKey(account, type));
  return true;
}

function newUser(store: StubStore, account: { phone?: string; email?: string }, password: string): StubUser {
  const user: StubUser = {
    id: store.nextId('account-register.user', 20000),
    phone: account.phone ?? '',
    email: account.email ?? '',
    password,
    accessToken: '',
    nickname: '',
    sex: 1,
    realName: '',
    idCard: '',
    headImg: '',
    communityIds: [],
    isNearOpenDoorParam: 0,
    staffCommunityIds: [],
    installEmpType: 0,
  };
  store.users.push(user);
  return user;
}

// ---------------------------------------------------------------- replies

const texts = {
  badPhone: ['请输入正确手机号', 'Please enter a correct phone number'],
  badEmail: ['请输入正确的邮箱格式', 'Please enter a correct email address'],
  phoneTaken: ['该手机号已注册', 'This phone number is already registered'],
  emailTaken: ['该邮箱已注册', 'This email address is already registered'],
  noAccount: ['账号信息不存在', 'Account information does not exist'],
  badCodeType: ['验证码类型错误', 'Unknown verification code type'],
  wrongCode: ['验证码错误或已过期', 'The verification code is wrong or has expired'],
  badLength: ['请输入6-16位密码', 'Please enter a 6-16 character password'],
  differ: ['密码不一致', 'The passwords do not match'],
} as const;

const say = (request: FastifyRequest, key: keyof typeof texts) => text(request, texts[key][0], texts[key][1]);

function codeTypeOf(value: unknown): CodeType | null {
  return value === 'reg' || value === 'change' ? value : null;
}

/** A refusal for a password the server does not take; null when it is good. */
function passwordProblem(request: FastifyRequest, password: unknown, repeat?: unknown): ReturnType<typeof fail> | null {
  const p = typeof password === 'string' ? password : '';
  if (p.length < 6 || p.length > 16) return fail(BAD_PASSWORD, say(request, 'badLength'));
  if (repeat !== undefined && repeat !== p) return fail(BAD_PASSWORD, say(request, 'differ'));
  return null;
}

// ---------------------------------------------------------------- the web host's pages

const DOCUMENTS: Record<string, { zh: string; en: string }> = {
  privacy: { zh: '隐私协议', en: 'Privacy Statement' },
  protocol: { zh: '用户协议', en: 'User Agreement' },
  mobileType: { zh: '下载最新版本', en: 'Get the latest version' },
};

/** One page for every document; it reads which one from its "#/name?query" route. */
function documentsPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Documents</title>
<style>body{margin:0;padding:24px 20px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}p{margin:0 0 10px;color:#666}</style>
</head><body><h1 id="title"></h1><p id="text"></p><p id="query"></p>
<script>
const docs = ${JSON.stringify(DOCUMENTS)};
function show() {
  const route = location.hash.replace(/^#\\/?/, '');
  const [name, query = ''] = route.split('?');
  const doc = docs[name] || { zh: name || '文档', en: name || 'Document' };
  const zh = (navigator.language || '').toLowerCase().startsWith('zh');
  document.getElementById('title').textContent = zh ? doc.zh : doc.en;
  document.getElementById('text').textContent = zh ? '这是演示服务器提供的页面。' : 'This page comes from the demo server.';
  document.getElementById('query').textContent = new URLSearchParams(query).toString();
}
addEventListener('hashchange', show);
show();
</script></body></html>`;
}

// ---------------------------------------------------------------- routes

export default async function accountRegisterRoutes(app: FastifyInstance): Promise<void> {
  app.get('/appUser/app/verifyPhone', async (request) => {
    const phone = String(params(request).phone ?? '').trim();
    if (!MAINLAND_MOBILE.test(phone)) return fail(BAD_ACCOUNT, say(request, 'badPhone'));
    if (userByPhone(app.store, phone)) return fail(PHONE_TAKEN, say(request, 'phoneTaken'));
    return ok(null);
  });

  app.get('/appUser/app/verifyEmail', async (request) => {
    const email = String(params(request).email ?? '').trim();
    if (!EMAIL.test(email)) return fail(BAD_ACCOUNT, say(request, 'badEmail'));
    if (userByEmail(app.store, email)) return fail(EMAIL_TAKEN, say(request, 'emailTaken'));
    return ok(null);
  });

  const sendCode = (kind: 'phone' | 'email') => async (request: FastifyRequest) => {
    const q = params(request);
    const account = accountField(q[kind], kind);
    const type = codeTypeOf(q.codeType);
    if (!type) return fail(BAD_ACCOUNT, say(request, 'badCodeType'));
    if (kind === 'phone' ? !MAINLAND_MOBILE.test(account) : !EMAIL.test(account)) {
      return fail(BAD_ACCOUNT, say(request, kind === 'phone' ? 'badPhone' : 'badEmail'));
    }
    const existing = kind === 'phone' ? userByPhone(app.store, account) : userByEmail(app.store, account);
    if (type === 'reg' && existing) return fail(kind === 'phone' ? PHONE_TAKEN : EMAIL_TAKEN, say(request, kind === 'phone' ? 'phoneTaken' : 'emailTaken'));
    if (type === 'change' && !existing) return fail(NO_ACCOUNT, say(request, 'noAccount'));
    sentCodes(app.store).set(codeKey(account, type), { code: DEMO_VERIFY_CODE, until: Date.now() + CODE_LIFETIME_MS });
    return ok(null);
  };
  app.get('/sms/app/validate', sendCode('phone'));
  app.get('/sms/app/getEmailVerifyCode', sendCode('email'));

  const register = (kind: 'phone' | 'email') => async (request: FastifyRequest) => {
    const q = params(request);
    const account = String(q[kind] ?? '').trim();
    if (kind === 'phone' ? !MAINLAND_MOBILE.test(account) : !EMAIL.test(account)) {
      return fail(BAD_ACCOUNT, say(request, kind === 'phone' ? 'badPhone' : 'badEmail'));
    }
    const problem = passwordProblem(request, q.password, q.password2);
    if (problem) return problem;
    const existing = kind === 'phone' ? userByPhone(app.store, account) : userByEmail(app.store, account);
    if (existing) return fail(kind === 'phone' ? PHONE_TAKEN : EMAIL_TAKEN, say(request, kind === 'phone' ? 'phoneTaken' : 'emailTaken'));
    if (!takeCode(app.store, account, 'reg', q.verifyCode)) return fail(WRONG_CODE, say(request, 'wrongCode'));
    newUser(app.store, { [kind]: kind === 'email' ? account.toLowerCase() : account }, String(q.password));
    return ok(null);
  };
  app.get('/appUser/app/register', register('phone'));
  app.get('/appUser/app/emailRegister', register('email'));

  const reset = (kind: 'phone' | 'email') => async (request: FastifyRequest) => {
    const q = params(request);
    const account = String(q[kind] ?? '').trim();
    const user = kind === 'phone' ? userByPhone(app.store, account) : userByEmail(app.store, account);
    if (!user) return fail(NO_ACCOUNT, say(request, 'noAccount'));
    const problem = passwordProblem(request, q.password);
    if (problem) return problem;
    if (!takeCode(app.store, account, 'change', q.verifyCode)) return fail(WRONG_CODE, say(request, 'wrongCode'));
    user.password = String(q.password);
    // A new password ends the sessions signed in with the old one.
    app.store.revokeToken(user);
    return ok(null);
  };
  app.get('/appUser/app/appForgetPassword', reset('phone'));
  app.get('/appUser/app/emailForgetPassword', reset('email'));

  app.get('/h5/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(documentsPage()));
}
