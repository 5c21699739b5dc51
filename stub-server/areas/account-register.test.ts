// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStubServer } from '../app.ts';
import { encipher } from '../test-cipher.ts';
import { BAD_ACCOUNT, DEMO_VERIFY_CODE, EMAIL_TAKEN, NO_ACCOUNT, PHONE_TAKEN, WRONG_CODE, BAD_PASSWORD } from './account.ts';

/**
 * One server serves the whole file and is closed once at the end, so whatever a test stores stays
 * until the store is reset.
 */
const app = buildStubServer();
afterAll(() => app.close());
// Drops registered users and sent codes between tests. Without it NEW_PHONE, registered in one
// test, would answer PHONE_TAKEN when a later one asks for a registration code.
beforeEach(() => app.store.reset());

/**
 * Sends no `terminalAppVersion` header, so `requestedAccount` judges an account by its look: a
 * phone matching MAINLAND_MOBILE or a text with "@" is taken as plain, anything else is
 * deciphered. A test of the version rule has to call `app.inject` itself.
 */
async function get(path: string, query: Record<string, string> = {}, language = 'zh_CN') {
  const res = await app.inject({ method: 'GET', url: path, query, headers: { language } });
  return res.json() as { code: number; msg: string; data: unknown };
}

/**
 * Has the form of a mainland mobile number and belongs to no fixture account; the registration
 * tests need both.
 */
const NEW_PHONE = '13512345678';

describe('account checks', () => {
  it.each([
    ['/appUser/app/verifyPhone', { phone: NEW_PHONE }, 0],
    ['/appUser/app/verifyPhone', { phone: '13800138000' }, PHONE_TAKEN],
    ['/appUser/app/verifyEmail', { email: 'new@example.com' }, 0],
    ['/appUser/app/verifyEmail', { email: 'Resident@Example.com' }, EMAIL_TAKEN],
  ])('%s %o answers %d', async (path, query, code) => {
    // 0 means the account is still free. The mixed-case address must count as taken, because
    // `userByEmail` compares both sides in lower case.
    expect((await get(path, query)).code).toBe(code);
  });

  it('speaks the phone language', async () => {
    expect((await get('/appUser/app/verifyPhone', { phone: '13800138000' }, 'en_US')).msg).toBe('This phone number is already registered');
  });
});

describe('verification codes', () => {
  it('reads the account enciphered as the app sends it, or plain', async () => {
    // The cipher text does not match the phone pattern and so gets deciphered, while the address
    // below has an "@" and is used as it stands.
    expect((await get('/sms/app/validate', { phone: encipher(NEW_PHONE), codeType: 'reg' })).code).toBe(0);
    expect((await get('/sms/app/getEmailVerifyCode', { email: 'new@example.com', codeType: 'reg' })).code).toBe(0);
  });

  // The app's version, sent with every call, decides how the account has to come.
  it.each([
    ['5.2.165', 'enciphered', 0],
    ['5.2.165', 'plain', BAD_ACCOUNT],
    ['10.0.0', 'plain', BAD_ACCOUNT],
    ['5.2.164', 'plain', 0],
    ['5.2.164', 'enciphered', BAD_ACCOUNT],
  ])('a code request of app version %s with the account %s answers %d', async (version, how, code) => {
    // Versions compare by numeric parts: 10.0.0 is above 5.2.165 because 10 > 5, though as text it
    // would sort below. 5.2.164 falls short in the last part, so its cipher text is read as a
    // plain account and refused.
    const enciphered = how === 'enciphered';
    for (const [path, field, account] of [
      ['/sms/app/validate', 'phone', NEW_PHONE],
      ['/sms/app/getEmailVerifyCode', 'email', 'new@example.com'],
    ]) {
      const res = await app.inject({
        method: 'GET',
        url: path,
        query: { [field]: enciphered ? encipher(account) : account, codeType: 'reg' },
        headers: { language: 'zh_CN', terminalAppVersion: version },
      });
      // The path is the failure message, since one case runs through both routes and the code
      // alone would not tell which one failed.
      expect(res.json().code, path).toBe(code);
    }
  });

  it.each([
    ['a registration code for a taken number', { phone: '13800138000', codeType: 'reg' }, PHONE_TAKEN],
    ['a reset code for a number without account', { phone: NEW_PHONE, codeType: 'change' }, NO_ACCOUNT],
    ['a cipher text made with another key', { phone: 'AAAAAAAAAAAAAAAAAAAAAA==', codeType: 'reg' }, 10006],
    ['an unknown code type', { phone: NEW_PHONE, codeType: 'login' }, 10006],
  ])('refuses %s', async (_name, query, code) => {
    // The two types ask for opposite things: "reg" needs a number without an account, "change" one
    // that has an account. 10006 is the value of BAD_ACCOUNT, and an unknown type is answered with
    // it too.
    expect((await get('/sms/app/validate', query)).code).toBe(code);
  });
});

describe('registration', () => {
  // `extra` is spread last, so a test replaces single fields of an otherwise valid request.
  const fields = (extra: Record<string, string> = {}) => ({
    appVersion: '1.1.0', phone: NEW_PHONE, password: 'secret12', password2: 'secret12', verifyCode: DEMO_VERIFY_CODE, type: '1', ...extra,
  });

  it('needs a code sent for the number, and uses it up', async () => {
    // No code has been sent yet, so even the right demo code is refused.
    expect((await get('/appUser/app/register', fields())).code).toBe(WRONG_CODE);
    await get('/sms/app/validate', { phone: encipher(NEW_PHONE), codeType: 'reg' });
    // A wrong guess must not use up the code: `take` returns before its delete, which is why the
    // next call still succeeds with 123456.
    expect((await get('/appUser/app/register', fields({ verifyCode: '654321' }))).code).toBe(WRONG_CODE);
    expect((await get('/appUser/app/register', fields())).code).toBe(0);
    expect(app.store.userByAccount(NEW_PHONE)).toMatchObject({ phone: NEW_PHONE, password: 'secret12', email: '' });
    // The code is used up by now as well, so PHONE_TAKEN instead of WRONG_CODE shows that the
    // number is checked before the code.
    expect((await get('/appUser/app/register', fields())).code).toBe(PHONE_TAKEN);
  });

  it.each([
    ['too short', { password: '12345', password2: '12345' }],
    ['too long', { password: 'a'.repeat(17), password2: 'a'.repeat(17) }],
    ['not repeated', { password2: 'Secret12' }],
  ])('refuses a password %s', async (_name, extra) => {
    // With a good code in place, the password is the only thing left to refuse.
    await get('/sms/app/validate', { phone: NEW_PHONE, codeType: 'reg' });
    // The rows have 5 and 17 characters, and "Secret12" differs from "secret12" only in case, so
    // the repeat is compared exactly.
    expect((await get('/appUser/app/register', fields(extra))).code).toBe(BAD_PASSWORD);
  });

  it('registers an e-mail account that signs in by its address', async () => {
    await get('/sms/app/getEmailVerifyCode', { email: encipher('New@Example.com'), codeType: 'reg' });
    const res = await get('/appUser/app/emailRegister', { email: 'New@Example.com', password: 'secret12', password2: 'secret12', verifyCode: DEMO_VERIFY_CODE });
    expect(res.code).toBe(0);
    expect(app.store.userByAccount('new@example.com')?.password).toBe('secret12');
  });
});

describe('password reset', () => {
  it('sets the new password and ends the old session', async () => {
    // The type is part of the code's key, here "change|13800138000", so a registration code would
    // not serve for a reset.
    await get('/sms/app/validate', { phone: encipher('13800138000'), codeType: 'change' });
    const res = await get('/appUser/app/appForgetPassword', { phone: '13800138000', verifyCode: DEMO_VERIFY_CODE, password: 'changed99' });
    expect(res.code).toBe(0);
    const user = app.store.userByAccount('13800138000')!;
    expect(user.password).toBe('changed99');
    // Clearing the stored token is what ends the session that was open before the reset.
    expect(user.accessToken).toBe('');
  });

  it.each([
    ['/appUser/app/appForgetPassword', { phone: NEW_PHONE, verifyCode: DEMO_VERIFY_CODE, password: 'changed99' }, NO_ACCOUNT],
    ['/appUser/app/emailForgetPassword', { email: 'resident@example.com', verifyCode: DEMO_VERIFY_CODE, password: 'changed99' }, WRONG_CODE],
  ])('%s refuses %o', async (path, query, code) => {
    // No code was sent in either row. The unknown number still gets NO_ACCOUNT, so the account is
    // looked up first; the known address gets as far as the code.
    expect((await get(path, query)).code).toBe(code);
  });
});

it('serves the web host page the documents are read from', async () => {
  const res = await app.inject({ url: '/h5/' });
  expect(res.headers['content-type']).toContain('text/html');
  expect(res.body).toContain('隐私协议');
});
