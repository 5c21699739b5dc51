// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { encipher as enc } from '../test-cipher.ts';
import { DEMO_PASSWORD } from '../fixtures/accounts.ts';
import { UNUSUAL_DEVICE_CODE, WRONG_DEVICE_CODE, WRONG_LOGIN_CODE } from '../fixtures/account.ts';
import { cipherKey, decipher } from '../cipher.ts';

/**
 * Read once for the file; the first test makes sure it is set before using it to decipher.
 */
const key = cipherKey();

let app: FastifyInstance;
beforeEach(() => {
  // A new server for each test, so phones that became known and tokens handed out by a log-in do
  // not reach the next one.
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Only the account is required; `login` fills in the rest as a current app on PHONE-A would send
 * it.
 */
interface LoginOpts {
  account: string;
  password?: string;
  verifyCode?: string;
  deviceId?: string;
  appVersion?: string;
  language?: string;
  /** send the account and password as typed */
  plain?: boolean;
}

/**
 * The `appVersion` option travels as the `terminalAppVersion` header, which decides whether the
 * fields must come enciphered. The query's own `appVersion` is a different value and stays at
 * 1.1.0 whatever the option says.
 */
async function login({
  account,
  password = DEMO_PASSWORD,
  verifyCode = '',
  deviceId = 'PHONE-A',
  appVersion = '5.2.165',
  language = 'zh_CN',
  plain = false,
}: LoginOpts) {
  // URLSearchParams escapes characters such as "+" and "=" that a cipher text may hold; a bare "+"
  // in a query would be read as a space.
  const query = new URLSearchParams({
    phone: plain ? account : enc(account),
    password: plain ? password : enc(password),
    verifyCode,
    deviceId,
    appVersion: '1.1.0',
  });
  const res = await app.inject({
    method: 'GET',
    url: `/appUser/app/login?${query}`,
    headers: { terminalAppVersion: appVersion, language },
  });
  return JSON.parse(res.body) as { code: number; msg: string; data: Record<string, any> | null };
}

/**
 * Sends no headers, so the access token has to be part of the URL.
 */
const get = async (url: string) => JSON.parse((await app.inject({ method: 'GET', url })).body);

describe('log-in', () => {
  it('the key is the test build setting', () => {
    expect(key).not.toBeNull();
    expect(decipher(enc('13800138000'), key)).toBe('13800138000');
    // Text that is no cipher text gives null instead of throwing, so a caller can treat it as a
    // refusal.
    expect(decipher('not-cipher', key)).toBeNull();
  });

  it.each([
    ['a phone number', '13800138000', 10001, '13800138000'],
    ['an e-mail address, in any case', 'Resident@Example.com', 10002, 'resident@example.com'],
  ])('signs in with %s: the user record with a working token, its account name and no password', async (_name, account, id, phone) => {
    const res = await login({ account });
    expect(res.code).toBe(0);
    // `phone` carries the account name here, so for the e-mail account it holds the address in
    // lower case, not a number.
    expect(res.data).toMatchObject({ id, phone, isNearOpenDoorParam: 0 });
    expect(res.data).not.toHaveProperty('password');
    // Uses the token just handed out on another route, which proves that the server knows it and
    // ties it to the same user.
    const user = await get(`/appUser/app/getById?accessToken=${res.data!.accessToken}&id=${id}`);
    expect(user).toMatchObject({ code: 0, data: { id, phone } });
  });

  it.each([
    ['a wrong password', { account: '13800138000', password: 'wrong-one' }],
    ['an unknown account', { account: '13000000000' }],
    ['a password sent in the clear by a current app', { account: '13800138000', plain: true }],
  ])('refuses %s with the server message in the phone language', async (_name, opts) => {
    const res = await login({ ...opts, language: 'en_US' });
    // The three cases share one code and message, so the answer does not tell an unknown account
    // from a wrong password.
    expect(res).toMatchObject({ code: WRONG_LOGIN_CODE, msg: 'Incorrect account or password', data: null });
  });

  it.each([
    ['its own id', '10001', 0],
    ["another account's id", '10002', 403],
    ['no id', undefined, 400],
    ['an empty id', '', 400],
  ])('answers the account record for %s only', async (_name, id, code) => {
    // Keeps two cases apart: undefined leaves the parameter out, while "" sends "&id=" with
    // nothing after it. Both must answer 400.
    const query = id === undefined ? '' : `&id=${id}`;
    expect((await get(`/appUser/app/getById?accessToken=stub-token-resident${query}`)).code).toBe(code);
  });

  it('takes the fields as typed from an app below the cipher version', async () => {
    // The same plain fields are refused above under the default 5.2.165; only the version differs.
    const res = await login({ account: '13800138000', appVersion: '4.0.0', plain: true });
    expect(res.code).toBe(0);
  });
});

describe('unusual device', () => {
  // Its password and phone come from the defaults of `login`, so these attempts come from PHONE-A
  // unless a test says otherwise.
  const traveller = { account: '13700137000' };

  it('asks for the office code, refuses a wrong one, then knows the phone', async () => {
    // The steps build on each other: no code asks for one, a wrong code gets its own answer, and
    // the right one signs in and makes PHONE-A known.
    expect(await login(traveller)).toMatchObject({ code: UNUSUAL_DEVICE_CODE, msg: '您的账号正在非常用手机登录' });
    expect((await login({ ...traveller, verifyCode: '000000' })).code).toBe(WRONG_DEVICE_CODE);
    const ok = await login({ ...traveller, verifyCode: '135790' });
    expect(ok.code).toBe(0);
    expect(ok.data).toMatchObject({ id: 10004, isNearOpenDoorParam: 1 });
    // Passes without a code now, while PHONE-B is still asked for one: a phone is known by its
    // device id, not by the account alone.
    expect((await login(traveller)).code).toBe(0);
    expect((await login({ ...traveller, deviceId: 'PHONE-B' })).code).toBe(UNUSUAL_DEVICE_CODE);
  });

  it('forgets the known phones on reset', async () => {
    await login({ ...traveller, verifyCode: '135790' });
    // Without this reset the last log-in would answer 0, as PHONE-A was made known just above.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await login(traveller)).code).toBe(UNUSUAL_DEVICE_CODE);
  });

  it('its account is a user for every route, also before any log-in', async () => {
    // The token is a fixture value, so the account must be among the store's users from the start
    // and not first added by a log-in.
    const res = await get('/appUser/app/getById?accessToken=stub-token-traveller&id=10004');
    expect(res).toMatchObject({ code: 0, data: { id: 10004, phone: '13700137000' } });
  });
});

describe('door lists', () => {
  const token = 'stub-token-resident';

  it('one community: only its doors, none for a community the user is not in', async () => {
    const mine = await get(`/sqDoor/app/getDoorRole?accessToken=${token}&communityId=101`);
    expect(mine.code).toBe(0);
    // `every` is true for an empty list, so the length is checked first.
    expect(mine.data.length).toBeGreaterThan(0);
    expect(mine.data.every((d: { communityId: number }) => d.communityId === 101)).toBe(true);
    // A community the user is not in gives an empty list with code 0, not a refusal.
    const staffOnly = await get(`/sqDoor/app/getDoorRole?accessToken=stub-token-email&communityId=101`);
    expect(staffOnly).toMatchObject({ code: 0, data: [] });
  });

  it('all communities: the doors of each of the user’s communities', async () => {
    const all = await get(`/sqDoor/app/getAllDoorRole?accessToken=${token}`);
    const ids = new Set(all.data.map((d: { communityId: number }) => d.communityId));
    // The set reduces the doors to their communities, so this fails both for a missing community
    // and for a foreign one.
    expect([...ids].sort()).toEqual([101, 102]);
  });

  it.each(['/sqDoor/app/getDoorRole?communityId=101', '/sqDoor/app/getAllDoorRole', '/appUser/app/getById'])(
    '%s without a token answers 1028',
    async (url) => {
      // `getById` has no id here either, yet answers 1028 and not 400: the token is checked before
      // the id.
      expect((await get(url)).code).toBe(1028);
    },
  );
});
