// The signed-in user's own account: sign-out, profile edits (nickname, avatar, gender), binding
// another phone or e-mail address, changing the password, feedback with its conversation, the
// message centre, withdrawing the phone's push registration and cancelling the account. Also the
// pictures these pages load from the remote picture store and the uploaded pictures.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StubStore, StubUser } from '../store.ts';
import { fail, ok, pageOf, params, requireUser, text, SIGNED_OUT_CODE } from './core.ts';
import { DEMO_VERIFY_CODE, CODE_LIFETIME_MS, decipher } from './account-register.ts';

export { DEMO_VERIFY_CODE };

/**
 * These numbers go out as the first argument of fail. One may cover several faults: BAD_FIELD
 * serves the nickname, gender, picture and feedback checks, so only the text tells those apart.
 */
export const WRONG_CODE = 10004;
export const BAD_PASSWORD = 10005;
export const BAD_ACCOUNT = 10006;
export const PHONE_TAKEN = 10002;
export const EMAIL_TAKEN = 10000;
export const WRONG_PASSWORD = 10007;
export const FACE_NEEDED = 10008;
export const FEEDBACK_CLOSED = 10009;
export const NOT_FOUND = 10010;
export const BAD_FIELD = 10011;

/** Where the app reaches the stub: the test and demo builds put it under "/api". */
export const PUBLIC_PREFIX = process.env.STUB_PUBLIC_PREFIX ?? '/api';
/**
 * Used both for the route that serves uploads and, behind PUBLIC_PREFIX, for the addresses handed
 * to the app. The route itself is registered without the prefix.
 */
const UPLOAD_PATH = '/oss/account-pages';

/**
 * Eleven digits in all: a 1, then 2 to 9, then nine more. accountOf also uses this to tell a plain
 * number from an enciphered one.
 */
const MAINLAND_MOBILE = /^1[2-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Both limits are compared with String.length, which counts UTF-16 units, so most emoji use up two
 * or more of the twelve.
 */
const NICKNAME_LIMIT = 12;
const FEEDBACK_LIMIT = 250;

/**
 * Each entry is a pair, Chinese first and English second; say relies on that order. The const
 * assertion turns the keys into a closed type, so a misspelt key fails type checking.
 */
const texts = {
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
  feedbackEmpty: ['请输入反馈内容', 'Please enter your feedback'],
  feedbackLong: ['反馈内容不能超过250字', 'Feedback is limited to 250 characters'],
  feedbackMissing: ['反馈不存在', 'This feedback does not exist'],
  feedbackClosed: ['该反馈已关闭', 'This feedback is closed'],
  notYourAccount: ['验证码账号与当前账号不符', 'The code was asked for another account'],
  loggedOut: ['退出成功', 'Signed out'],
} as const;

const say = (request: FastifyRequest, key: keyof typeof texts) => text(request, texts[key][0], texts[key][1]);
/**
 * Turns a request value into text: missing or null becomes empty, and of a repeated parameter the
 * last one counts, so id=1&id=2 reads as "2".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(Array.isArray(v) ? v[v.length - 1] : v));

// ---------------------------------------------------------------- state

interface SentCode {
  code: string;
  /**
   * Milliseconds since the epoch, compared with Date.now() in takeCode.
   */
  until: number;
}

interface Upload {
  type: string;
  bytes: Buffer;
}

export interface StubFeedbackReply {
  content: string;
  contentPicture: string;
  createTime: string;
  /** 2 the service desk, 1 the user */
  userType: number;
}

export interface StubFeedback {
  id: number;
  userId: number;
  /**
   * Shown to the user; lookups go by id instead.
   */
  orderNo: string;
  content: string;
  /** 0 awaiting a reply, 1 replied, 2 closed */
  status: number;
  createTime: string;
  /**
   * Picture addresses joined by commas, as keepPictures answers them; empty when there are none.
   */
  contentPicture: string;
  /**
   * 1 while a reply waits to be read, 0 once getById has opened the item.
   */
  isUnreadReply: number;
  appFeedbackReplyList: StubFeedbackReply[];
}

export interface StubMessage {
  id: number;
  userId: number;
  type: number;
  /**
   * JSON text, not an object: the seeded alerts carry community, position, name and temperature
   * inside this string.
   */
  content: string;
  createTime: string;
}

interface PagesState {
  /**
   * Keyed by codeKey, so a code belongs to one purpose, one user and one account.
   */
  codes: Map<string, SentCode>;
  /**
   * Keyed by the random file name that ends the picture's address.
   */
  uploads: Map<string, Upload>;
  feedback: StubFeedback[];
  messages: StubMessage[];
  /** push registrations withdrawn, by user id */
  pushWithdrawn: Set<number>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Twelve items for the resident, newest first, so that the list has a second page. */
function seedFeedback(): StubFeedback[] {
  const items: StubFeedback[] = [];
  // Counts down so that the array starts with the newest item, the order in which the list route
  // answers it and new feedback is put in front.
  for (let i = 12; i >= 1; i--) {
    const replied = i === 12 || i === 10;
    const closed = i === 9;
    // For i = 12 this gives id 512, created 2024-03-13 09:36:00, status 1, with an unread desk
    // reply dated the 14th. Items 12 and 10 are replied, 9 is closed and the other nine await a
    // reply.
    items.push({
      id: 500 + i,
      userId: 10001,
      orderNo: `FK2024030${pad(i).slice(-1)}${pad(i)}`,
      content: i === 12 ? 'Bluetooth opening fails at gate 2' : `Feedback number ${i}`,
      status: closed ? 2 : replied ? 1 : 0,
      createTime: `2024-03-${pad(i + 1)} 09:${pad(i * 3)}:00`,
      contentPicture: '',
      isUnreadReply: i === 12 ? 1 : 0,
      appFeedbackReplyList:
        replied || closed
          ? [
              {
                content: closed ? 'The problem is solved; this feedback is closed.' : 'Please try again after updating the app.',
                contentPicture: '',
                createTime: `2024-03-${pad(i + 2)} 10:00:00`,
                userType: 2,
              },
            ]
          : [],
    });
  }
  return items;
}

function seedMessages(): StubMessage[] {
  // Message content is stored already serialised, so the message route passes it on as a string.
  const alert = (communityName: string, positionFullName: string, empName: string, bodyTemperature: number) =>
    JSON.stringify({ communityName, positionFullName, empName, bodyTemperature });
  return [
    { id: 701, userId: 10001, type: 0, content: alert('Maple Garden', 'Gate 1', 'Chen Ming', 37.8), createTime: '2024-03-18 08:12:40' },
    { id: 702, userId: 10001, type: 0, content: alert('Maple Garden', 'Building 3 lobby', 'Li Wei', 38.2), createTime: '2024-03-16 19:02:11' },
  ];
}

export function pagesState(store: StubStore): PagesState {
  // sendCode and takeCode, and the upload and feedback routes, work only because they all get the
  // same state back under this one name. The factory builds new maps and arrays at each call, so
  // two stores share no seed data.
  return store.slice<PagesState>('account-pages', () => ({
    codes: new Map(),
    uploads: new Map(),
    feedback: seedFeedback(),
    messages: seedMessages(),
    pushWithdrawn: new Set(),
  }));
}

/**
 * The purpose is part of the key, so a code sent for binding an e-mail address cannot be used to
 * cancel the account.
 */
type CodeKind = 'changePhoneNumber' | 'bindEmail' | 'cancel';

/**
 * Lower case makes the spelling of an e-mail address irrelevant between asking for a code and
 * using it; digits are unaffected.
 */
const codeKey = (kind: CodeKind, userId: number, account: string) => `${kind}|${userId}|${account.toLowerCase()}`;

function sendCode(store: StubStore, kind: CodeKind, user: StubUser, account: string): void {
  // Asking again replaces the entry under the same key and starts its lifetime afresh.
  pagesState(store).codes.set(codeKey(kind, user.id, account), { code: DEMO_VERIFY_CODE, until: Date.now() + CODE_LIFETIME_MS });
}

/** Uses up the code sent to the account for this user, when it is the one given and still good. */
function takeCode(store: StubStore, kind: CodeKind, user: StubUser, account: string, given: unknown): boolean {
  const codes = pagesState(store).codes;
  const key = codeKey(kind, user.id, account);
  const sent = codes.get(key);
  // A wrong or late try leaves the entry in place, so after a typing error the user can still
  // enter the right code. Only a match deletes it, which makes each sent code good for one use.
  if (!sent || sent.until < Date.now() || str(given).trim() !== sent.code) return false;
  codes.delete(key);
  return true;
}

/**
 * An account may have an empty phone, so without this guard an empty search would find one of
 * those as the holder.
 */
const phoneUser = (store: StubStore, phone: string) => (phone === '' ? undefined : store.users.find((u) => u.phone === phone));
const emailUser = (store: StubStore, email: string) =>
  email === '' ? undefined : store.users.find((u) => u.email !== '' && u.email.toLowerCase() === email.toLowerCase());

/** The account a code request names: plain, or enciphered as the app sends it from its settings' version on. */
function accountOf(value: unknown, kind: 'phone' | 'email'): string {
  const raw = str(value).trim();
  // Decides only whether to decipher. The result still has to pass the caller's full format check,
  // whichever way it was obtained.
  const plain = kind === 'phone' ? MAINLAND_MOBILE.test(raw) : raw.includes('@');
  return plain ? raw : decipher(raw).trim();
}

// ---------------------------------------------------------------- pictures

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Goes by the leading bytes, not by any declared type. The length tests ensure that the bytes
 * looked at exist; WEBP is named at bytes 8 to 11, after the RIFF header. Any other content yields
 * null.
 */
function pictureType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 4).toString('hex') === '89504e47') return 'image/png';
  if (bytes.length > 6 && bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  if (bytes.length > 12 && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  return null;
}

/** Keeps one Base64 picture and answers its address; null when the text is no picture. */
function keepPicture(store: StubStore, base64: string): string | null {
  // Line breaks inside Base64 are dropped first. A data URL is not accepted: its colon, semicolon
  // and comma fail the BASE64 pattern. Empty text fails too.
  const body = base64.replace(/\s+/g, '');
  if (!BASE64.test(body)) return null;
  const bytes = Buffer.from(body, 'base64');
  const type = pictureType(bytes);
  if (!type) return null;
  // Eight random bytes make 16 hex digits, and the ending is the type's second half, so a JPEG
  // ends in ".jpeg".
  const name = `${randomBytes(8).toString('hex')}.${type.split('/')[1]}`;
  pagesState(store).uploads.set(name, { type, bytes });
  return `${PUBLIC_PREFIX}${UPLOAD_PATH}/${name}`;
}

/**
 * The pictures of a feedback text: Base64 texts joined by "||", empty slots allowed. Answers the
 * addresses joined by ",", or null when a slot holds something that is no picture.
 */
function keepPictures(store: StubStore, joined: string): string | null {
  const addresses: string[] = [];
  // "A||||B" splits into A, an empty slot and B, and answers two addresses. Empty input gives one
  // empty slot and so an empty string, which means no pictures; callers must therefore test for
  // null and not for a falsy value.
  for (const part of joined.split('||')) {
    if (part.trim() === '') continue;
    const address = keepPicture(store, part);
    if (!address) return null;
    addresses.push(address);
  }
  return addresses.join(',');
}

/** Simple own drawings of the remote store's pictures that these pages use. */
function remotePicture(name: string): string | undefined {
  const frame = (body: string, bg = '#F6EFE2') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${bg}"/>${body}</svg>`;
  const stroke = 'fill="none" stroke="#A28247" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
  // The keys must match the names in the route loop at the end of accountPagesRoutes; a name not
  // listed here gives undefined.
  const pictures: Record<string, string> = {
    'mine/near-open.png': frame(`<path ${stroke} d="M16 30a11 11 0 0 1 0-12M32 18a11 11 0 0 1 0 12M20 27a5 5 0 0 1 0-6M28 21a5 5 0 0 1 0 6"/><circle cx="24" cy="24" r="2" fill="#A28247"/>`),
    'mine/feedback.png': frame(`<path ${stroke} d="M13 15h22v15H22l-6 5v-5h-3z"/><path ${stroke} d="M18 21h12M18 25h8"/>`),
    'mine/update.png': frame(`<path ${stroke} d="M24 13v16M17 22l7 7 7-7M15 35h18"/>`),
    'mine/about.png': frame(`<circle cx="24" cy="24" r="11" ${stroke}/><path ${stroke} d="M24 22v8"/><circle cx="24" cy="17.5" r="1.8" fill="#A28247"/>`),
    'upImg.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 260"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C9A46A"/><stop offset="1" stop-color="#8E6E36"/></linearGradient></defs><rect width="600" height="260" fill="url(#g)"/><circle cx="500" cy="60" r="90" fill="#fff" opacity=".12"/><circle cx="80" cy="230" r="70" fill="#fff" opacity=".1"/><path d="M470 200l30-70 30 70-30-14z" fill="#fff" opacity=".85"/></svg>',
  };
  return pictures[name];
}

// ---------------------------------------------------------------- replies

function nowText(date = new Date()): string {
  // Local time of the machine, in the same shape as the seeded times. getMonth counts from 0,
  // hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function listItem(item: StubFeedback) {
  // A list row leaves out the pictures and the replies, which only detail carries, and the owner's
  // id.
  const { id, orderNo, content, status, createTime, isUnreadReply } = item;
  return { id, orderNo, content, status, createTime, isUnreadReply };
}

function detail(item: StubFeedback) {
  const { id, orderNo, content, status, createTime, contentPicture, appFeedbackReplyList } = item;
  // The replies are copied, so changing the answer cannot alter the stored conversation.
  return { id, orderNo, content, status, createTime, contentPicture, appFeedbackReplyList: structuredClone(appFeedbackReplyList) };
}

function ownFeedback(store: StubStore, user: StubUser, id: unknown): StubFeedback | undefined {
  // A missing id becomes NaN, which equals nothing, so the search ends empty. Another user's item
  // is likewise not found.
  const n = Number(id);
  return pagesState(store).feedback.find((f) => f.id === n && f.userId === user.id);
}

// The code types of the verification-code calls that this area answers; registration and reset
// codes stay with the registration area.
const OWN_CODE_TYPES = new Set(['changePhoneNumber', 'cancel']);
/**
 * The value does double duty: it selects the format check and names the query field that holds the
 * account.
 */
const CODE_PATHS: Record<string, 'phone' | 'email'> = { '/sms/app/validate': 'phone', '/sms/app/getEmailVerifyCode': 'email' };

async function ownCodeRequest(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  // request.url still carries the query string, which has to go before the lookup.
  const kind = CODE_PATHS[request.url.split('?')[0]];
  if (!kind) return undefined;
  const q = params(request);
  const codeType = str(q.codeType);
  // Returning undefined lets the request go on to its normal route handler. Once this function has
  // answered, it returns reply, which ends the request here.
  if (!OWN_CODE_TYPES.has(codeType)) return undefined;
  const user = requireUser(request, reply);
  if (!user) return reply;
  // The account may arrive enciphered, so it is resolved before the format is checked.
  const account = accountOf(q[kind], kind);
  if (kind === 'phone' ? !MAINLAND_MOBILE.test(account) : !EMAIL.test(account)) {
    return reply.send(fail(BAD_ACCOUNT, say(request, kind === 'phone' ? 'badPhone' : 'badEmail')));
  }
  if (codeType === 'cancel') {
    // A cancel code goes only to the user's own phone or e-mail address, because cancelAccount
    // looks codes up under exactly those two.
    const own = kind === 'phone' ? user.phone === account : user.email.toLowerCase() === account.toLowerCase();
    if (!own) return reply.send(fail(BAD_ACCOUNT, say(request, 'notYourAccount')));
    sendCode(app.store, 'cancel', user, account);
    return reply.send(ok(null));
  }
  const holder = phoneUser(app.store, account);
  // A number held by the same user passes; only another account's number is refused.
  if (holder && holder.id !== user.id) return reply.send(fail(PHONE_TAKEN, say(request, 'phoneTaken')));
  sendCode(app.store, 'changePhoneNumber', user, account);
  return reply.send(ok(null));
}

// ---------------------------------------------------------------- routes

async function accountPagesRoutes(app: FastifyInstance): Promise<void> {
  // Runs before each handler it covers, after the body is parsed, so params can be read in it.
  app.addHook('preHandler', async (request, reply) => ownCodeRequest(app, request, reply));

  app.get('/appUser/app/logout', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    app.store.revokeToken(user);
    return ok(null, say(request, 'loggedOut'));
  });

  app.post('/appUser/app/updateById', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    let changed = false;
    // An absent field means "leave as is", while an empty nickname is a value and is stored.
    // changed records whether any known field came at all.
    if (q.nickname !== undefined) {
      const nickname = str(q.nickname);
      if (nickname.length > NICKNAME_LIMIT) return fail(BAD_FIELD, say(request, 'nicknameLimit'));
      user.nickname = nickname;
      changed = true;
    }
    if (q.sex !== undefined) {
      const sex = Number(q.sex);
      // Number('') is 0, so without the second test an empty value would be taken as gender 0.
      if (![0, 1, 2].includes(sex) || str(q.sex).trim() === '') return fail(BAD_FIELD, say(request, 'badSex'));
      user.sex = sex as StubUser['sex'];
      changed = true;
    }
    if (q.imageBase64 !== undefined) {
      // The user keeps only the address; the bytes stay in the uploads map.
      const address = keepPicture(app.store, str(q.imageBase64));
      if (!address) return fail(BAD_FIELD, say(request, 'badPicture'));
      user.headImg = address;
      changed = true;
    }
    return changed ? ok(null) : fail(BAD_FIELD, say(request, 'nothingToUpdate'));
  });

  app.post('/appUser/app/changeOrBindPhone', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const phone = str(q.phone).trim();
    if (!MAINLAND_MOBILE.test(phone)) return fail(BAD_ACCOUNT, say(request, 'badPhone'));
    const holder = phoneUser(app.store, phone);
    // Checked again although the code request did so already, since another account may have taken
    // the number in between.
    if (holder && holder.id !== user.id) return fail(PHONE_TAKEN, say(request, 'phoneTaken'));
    // A verified identity has to show its face before the number moves.
    if (user.idCard && str(q.faceCaptureImage).trim() === '') return fail(FACE_NEEDED, say(request, 'faceNeeded'));
    // Last of the checks, because it uses up the code: a request refused for its format, holder or
    // missing photo leaves the code usable for the next try.
    if (!takeCode(app.store, 'changePhoneNumber', user, phone, q.verifyCode)) return fail(WRONG_CODE, say(request, 'wrongCode'));
    user.phone = phone;
    // The user has to sign in again under the new number.
    app.store.revokeToken(user);
    return ok(null);
  });

  app.get('/appUser/app/getEmailVerifyCode', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const email = str(params(request).email).trim();
    if (!EMAIL.test(email)) return fail(BAD_ACCOUNT, say(request, 'badEmail'));
    const holder = emailUser(app.store, email);
    if (holder && holder.id !== user.id) return fail(EMAIL_TAKEN, say(request, 'emailTaken'));
    sendCode(app.store, 'bindEmail', user, email);
    return ok(null);
  });

  app.post('/appUser/app/bindEmail', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const email = str(q.email).trim();
    if (!EMAIL.test(email)) return fail(BAD_ACCOUNT, say(request, 'badEmail'));
    const holder = emailUser(app.store, email);
    if (holder && holder.id !== user.id) return fail(EMAIL_TAKEN, say(request, 'emailTaken'));
    // As with the phone, the code is spent only when nothing else stands in the way.
    if (!takeCode(app.store, 'bindEmail', user, email, q.verifyCode)) return fail(WRONG_CODE, say(request, 'wrongCode'));
    // The address is stored in lower case, whatever spelling was typed.
    user.email = email.toLowerCase();
    return ok(null);
  });

  app.post('/appUser/app/changePassword', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (str(q.oldpwd) !== user.password) return fail(WRONG_PASSWORD, say(request, 'wrongPassword'));
    const next = str(q.newpwd);
    // Both ends count: 6 and 16 characters are accepted. The old password was checked first, so a
    // wrong one is reported before a bad length.
    if (next.length < 6 || next.length > 16) return fail(BAD_PASSWORD, say(request, 'badLength'));
    user.password = next;
    // A new password ends the sessions signed in with the old one.
    app.store.revokeToken(user);
    return ok(null);
  });

  // ---- feedback

  app.get('/appFeedback/app/list', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Filtered by owner before paging, so the page figures count this user's items alone.
    const own = pagesState(app.store).feedback.filter((f) => f.userId === user.id).map(listItem);
    return ok(pageOf(own, params(request)));
  });

  app.get('/appFeedback/app/getById', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const item = ownFeedback(app.store, user, params(request).id);
    if (!item) return fail(NOT_FOUND, say(request, 'feedbackMissing'));
    // Opening an item is what marks its reply as read; the next list shows 0 for it.
    item.isUnreadReply = 0;
    return ok(detail(item));
  });

  app.post('/appFeedback/app/add', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const content = str(q.content);
    if (content === '') return fail(BAD_FIELD, say(request, 'feedbackEmpty'));
    if (content.length > FEEDBACK_LIMIT) return fail(BAD_FIELD, say(request, 'feedbackLong'));
    const pictures = keepPictures(app.store, str(q.contentPictureBase64));
    if (pictures === null) return fail(BAD_FIELD, say(request, 'badPicture'));
    // The seeded items hold ids 501 to 512. New ids must stay clear of those, as ownFeedback takes
    // the first match.
    const id = app.store.nextId('account-pages.feedback', 600);
    // One instant serves both the date in orderNo and createTime, so they agree even at midnight.
    // On 5 March 2024, id 601 would give FK20240305601.
    const now = new Date();
    pagesState(app.store).feedback.unshift({
      id,
      userId: user.id,
      orderNo: `FK${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${id}`,
      content,
      status: 0,
      createTime: nowText(now),
      contentPicture: pictures,
      isUnreadReply: 0,
      appFeedbackReplyList: [],
    });
    return ok(null);
  });

  app.post('/appFeedback/app/addReply', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const item = ownFeedback(app.store, user, q.id);
    if (!item) return fail(NOT_FOUND, say(request, 'feedbackMissing'));
    // Closed is final: no route here moves an item out of status 2.
    if (item.status === 2) return fail(FEEDBACK_CLOSED, say(request, 'feedbackClosed'));
    const content = str(q.replyContent);
    if (content === '') return fail(BAD_FIELD, say(request, 'feedbackEmpty'));
    if (content.length > FEEDBACK_LIMIT) return fail(BAD_FIELD, say(request, 'feedbackLong'));
    const pictures = keepPictures(app.store, str(q.replyContentPictureBase64));
    if (pictures === null) return fail(BAD_FIELD, say(request, 'badPicture'));
    item.appFeedbackReplyList.push({ content, contentPicture: pictures, createTime: nowText(), userType: 1 });
    // The user's reply puts the item back to awaiting an answer, even if it had been replied to.
    item.status = 0;
    return ok(null);
  });

  // ---- messages

  app.get('/appMessage/app/getList', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The owner's id is split off under the unused name _u, so the rest goes out without it.
    return ok(pagesState(app.store).messages.filter((m) => m.userId === user.id).map(({ userId: _u, ...m }) => m));
  });

  // ---- push withdrawal and cancellation

  app.get('/appUserSdk/logout', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A set, so withdrawing twice has the same effect as once.
    pagesState(app.store).pushWithdrawn.add(user.id);
    return ok(null);
  });

  app.get('/appUser/app/cancelAccount', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (str(q.password) !== user.password) return fail(WRONG_PASSWORD, say(request, 'wrongPassword'));
    // One verifyCode field serves both ways. The phone is tried first, and the e-mail address only
    // when that fails, so at most one code is used up.
    const byPhone = user.phone !== '' && takeCode(app.store, 'cancel', user, user.phone, q.verifyCode);
    const byEmail = !byPhone && user.email !== '' && takeCode(app.store, 'cancel', user, user.email, q.verifyCode);
    if (!byPhone && !byEmail) return fail(WRONG_CODE, say(request, 'wrongCode'));
    // These lists are replaced by filtered copies, so an array taken from the store earlier still
    // shows the removed entries.
    app.store.users = app.store.users.filter((u) => u.id !== user.id);
    const state = pagesState(app.store);
    state.feedback = state.feedback.filter((f) => f.userId !== user.id);
    state.messages = state.messages.filter((m) => m.userId !== user.id);
    return ok(null);
  });

  // ---- pictures

  app.get(`${UPLOAD_PATH}/:name`, async (request, reply) => {
    const name = str((request.params as Record<string, unknown>).name);
    const upload = pagesState(app.store).uploads.get(name);
    // Sets the HTTP status as well as the body, since an image request is judged by its status.
    if (!upload) return reply.code(404).send(fail(404, 'no such picture'));
    return reply.type(upload.type).send(upload.bytes);
  });

  // One fixed route per drawing; each handler keeps the name of its own turn of the loop.
  for (const name of ['mine/near-open.png', 'mine/feedback.png', 'mine/update.png', 'mine/about.png', 'upImg.png']) {
    app.get(`/remote-img/${name}`, async (_request, reply) => reply.type('image/svg+xml').send(remotePicture(name)));
  }
}

// On the parent instance, so that the hook above sees the verification-code calls of the
// registration area too.
(accountPagesRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export { SIGNED_OUT_CODE };
export default accountPagesRoutes;
