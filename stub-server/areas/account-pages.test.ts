// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStubServer } from '../app.ts';
import { encipher } from '../test-cipher.ts';
import { identityState } from './identity.ts';
import { BAD_ACCOUNT, BAD_FIELD, DEMO_VERIFY_CODE, FACE_NEEDED, FEEDBACK_CLOSED, PHONE_TAKEN, WRONG_CODE, WRONG_PASSWORD } from './account.ts';

/**
 * One app serves the whole file through inject, so no port is opened; the tests share its store
 * and must not run concurrently.
 */
const app = buildStubServer();
afterAll(() => app.close());
// Tests sign out, change passwords and delete accounts. Without the reset, the blanked token of
// account 10001 would make later requests with it fail.
beforeEach(() => app.store.reset());

/**
 * This token belongs to account 10001, which owns the seeded feedback and messages; the next one
 * belongs to account 10002, which owns neither.
 */
const RESIDENT = 'stub-token-resident';
const MAIL = 'stub-token-email';
// A 1x1 JPEG's first bytes are enough for the stub to take it as a picture.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64');

/**
 * The outcome is read from code in the JSON body, where 0 means success; these helpers drop the
 * HTTP status, so an assertion on it needs app.inject directly.
 */
type Reply = { code: number; msg: string; data: any };

async function get(path: string, query: Record<string, string> = {}, token = RESIDENT): Promise<Reply> {
  // The query is spread after the token, so a test could override accessToken there as well as by
  // the third argument.
  const res = await app.inject({ method: 'GET', url: path, query: { accessToken: token, ...query }, headers: { language: 'zh_CN' } });
  return res.json() as Reply;
}

async function post(path: string, body: Record<string, string>, token = RESIDENT): Promise<Reply> {
  // The body goes out form-encoded, so the routes receive each value as text; that is why ids and
  // the gender are written as '10001' and '0'.
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: new URLSearchParams({ accessToken: token, ...body }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', language: 'zh_CN' },
  });
  return res.json() as Reply;
}

/**
 * Looks the account up anew on each call, so it sees the state after the last request and gives
 * undefined once the account is removed.
 */
const user = (id: number) => app.store.users.find((u) => u.id === id);

describe('sign-out and profile edits', () => {
  it('sign-out ends the token; a second sign-out is told the sign-in is gone', async () => {
    expect((await get('/appUser/app/logout')).code).toBe(0);
    expect(user(10001)?.accessToken).toBe('');
    // The same token is sent again, but the first sign-out has blanked it on the account, so it no
    // longer matches anyone.
    expect((await get('/appUser/app/logout')).code).toBe(1028);
  });

  it('saves nickname, gender and avatar, and getById answers them', async () => {
    // The three fields go in separate requests, so the final record also proves that saving one
    // field leaves the others as they were.
    expect((await post('/appUser/app/updateById', { nickname: 'Neighbour', id: '10001' })).code).toBe(0);
    expect((await post('/appUser/app/updateById', { sex: '0' })).code).toBe(0);
    expect((await post('/appUser/app/updateById', { imageBase64: JPEG })).code).toBe(0);
    const record = (await get('/appUser/app/getById', { id: '10001' })).data;
    expect(record).toMatchObject({ nickname: 'Neighbour', sex: 0 });
    // The stored name is 16 hex digits plus the subtype of image/jpeg, hence ".jpeg" and not
    // ".jpg". The "/api" part is the default prefix, so setting STUB_PUBLIC_PREFIX to something
    // else breaks this match.
    expect(record.appAvatar).toMatch(/^\/api\/oss\/account-pages\/\w+\.jpeg$/);
    // The prefix exists only in the addresses handed to the app; the stub's own routes start at
    // "/oss", so it is cut off before the request.
    const picture = await app.inject({ method: 'GET', url: record.appAvatar.replace(/^\/api/, '') });
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  it.each([
    ['a nickname of 13 characters', { nickname: 'abcdefghijklm' }],
    ['an unknown gender', { sex: '3' }],
    ['an avatar that is no picture', { imageBase64: Buffer.from('hello').toString('base64') }],
    ['nothing at all', {}],
    ["a nickname for another account's id", { nickname: 'Intruder', id: '10002' }],
  ])('refuses %s', async (_name, body) => {
    // Only a non-zero code is required, as the cases fail for different reasons. The text "hello",
    // for instance, is valid Base64, but its five bytes carry no picture signature.
    expect((await post('/appUser/app/updateById', body)).code).not.toBe(0);
  });
});

describe('binding a phone or an e-mail address, changing the password', () => {
  const NEW_PHONE = '13612345678';

  it('moves the number with the code sent to it, and asks a verified user for a face photo', async () => {
    // the app sends the number enciphered
    expect((await get('/sms/app/validate', { phone: encipher(NEW_PHONE), codeType: 'changePhoneNumber' })).code).toBe(0);
    const fields = { phone: NEW_PHONE, verifyCode: DEMO_VERIFY_CODE };
    // The code is right here, yet the missing photo is what gets reported. Neither this refusal
    // nor the next may use up the code, because the third attempt succeeds with the same one.
    expect((await post('/appUser/app/changeOrBindPhone', { ...fields, faceCaptureImage: '' })).code).toBe(FACE_NEEDED);
    expect((await post('/appUser/app/changeOrBindPhone', { ...fields, verifyCode: '000000', faceCaptureImage: JPEG })).code).toBe(WRONG_CODE);
    expect((await post('/appUser/app/changeOrBindPhone', { ...fields, faceCaptureImage: JPEG })).code).toBe(0);
    // Moving the number also ends the sign-in, so any further request in this test would need a
    // new token.
    expect(user(10001)).toMatchObject({ phone: NEW_PHONE, accessToken: '' });
  });

  it('asks for the face photo also of an identity marked verified without an ID card', async () => {
    // a real-name manager's mark: getById reports the account as verified
    identityState(app.store).markedVerified.push(10002);
    expect((await get('/appUser/app/getById', { id: '10002' }, MAIL)).data.verifyStatus).toBe(1);
    expect((await get('/sms/app/validate', { phone: encipher(NEW_PHONE), codeType: 'changePhoneNumber' }, MAIL)).code).toBe(0);
    const fields = { phone: NEW_PHONE, verifyCode: DEMO_VERIFY_CODE };
    expect((await post('/appUser/app/changeOrBindPhone', { ...fields, faceCaptureImage: '' }, MAIL)).code).toBe(FACE_NEEDED);
    expect((await post('/appUser/app/changeOrBindPhone', { ...fields, faceCaptureImage: JPEG }, MAIL)).code).toBe(0);
  });

  it('does not send a change code for a number another account uses', async () => {
    // The number is sent in plain digits here and enciphered above; the route accepts both forms.
    expect((await get('/sms/app/validate', { phone: '13900139000', codeType: 'changePhoneNumber' })).code).toBe(PHONE_TAKEN);
  });

  it('leaves registration codes to the registration area', async () => {
    // Both requests use the same route and differ only in codeType: a registration code is
    // granted, while an unknown type is refused.
    expect((await get('/sms/app/validate', { phone: NEW_PHONE, codeType: 'reg' })).code).toBe(0);
    expect((await get('/sms/app/validate', { phone: NEW_PHONE, codeType: 'nonsense' })).code).toBe(BAD_ACCOUNT);
  });

  it('binds an e-mail address with its code', async () => {
    // The code is the right one but has not been requested yet, so it is refused; the identical
    // request passes once getEmailVerifyCode has run.
    expect((await post('/appUser/app/bindEmail', { email: 'new@example.com', verifyCode: DEMO_VERIFY_CODE })).code).toBe(WRONG_CODE);
    expect((await get('/appUser/app/getEmailVerifyCode', { email: 'new@example.com' })).code).toBe(0);
    expect((await post('/appUser/app/bindEmail', { email: 'new@example.com', verifyCode: DEMO_VERIFY_CODE })).code).toBe(0);
    expect(user(10001)?.email).toBe('new@example.com');
  });

  it('changes the password only with the old one', async () => {
    expect((await post('/appUser/app/changePassword', { oldpwd: 'wrong', newpwd: 'secret12' })).code).toBe(WRONG_PASSWORD);
    // The old password is correct here, so the refusal comes from the five-character new one. The
    // next line also shows that refused attempts leave the old password in force.
    expect((await post('/appUser/app/changePassword', { oldpwd: 'demo1234', newpwd: 'short' })).code).not.toBe(0);
    expect((await post('/appUser/app/changePassword', { oldpwd: 'demo1234', newpwd: 'secret12' })).code).toBe(0);
    expect(user(10001)).toMatchObject({ password: 'secret12', accessToken: '' });
  });
});

describe('feedback', () => {
  it('pages the list by ten, the newest first', async () => {
    const first = (await get('/appFeedback/app/list', { currPage: '1' })).data;
    const second = (await get('/appFeedback/app/list', { currPage: '2' })).data;
    // The seed holds twelve items with ids 512 down to 501, so page one carries 512 to 503 and
    // page two the remaining 502 and 501.
    expect(first.list).toHaveLength(10);
    expect(second.list).toHaveLength(2);
    expect(first.list[0]).toMatchObject({ id: 512, isUnreadReply: 1, status: 1 });
    // The list answers a short form of each item; the conversation comes only with getById.
    expect(first.list[0]).not.toHaveProperty('appFeedbackReplyList');
  });

  it('keeps the pictures of new feedback, empty slots skipped, and answers them joined by ","', async () => {
    // Splitting the text at "||" gives three parts, picture, empty, picture; the empty one is
    // skipped, which leaves two addresses.
    expect((await post('/appFeedback/app/add', { content: 'The gate is slow', contentPictureBase64: `${JPEG}||||${JPEG}` })).code).toBe(0);
    // The list is newest first, so its first entry is the item just added, and its id is taken
    // from there.
    const [newest] = (await get('/appFeedback/app/list', { currPage: '1' })).data.list;
    const item = (await get('/appFeedback/app/getById', { id: String(newest.id) })).data;
    expect(item).toMatchObject({ content: 'The gate is slow', status: 0 });
    expect(item.contentPicture.split(',')).toHaveLength(2);
  });

  // fourteen hours ahead of Greenwich and eight behind: the stub's machine is in neither
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('stamps new feedback and a reply on the wall clock of the zone the phone names, %s', async (zone) => {
    // A sender of its own is needed because post() has no way to pass the timezone header.
    const send = (path: string, body: Record<string, string>) =>
      app.inject({ method: 'POST', url: path, payload: new URLSearchParams({ accessToken: RESIDENT, ...body }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', timezone: zone } });
    await send('/appFeedback/app/add', { content: 'The gate is slow', contentPictureBase64: '' });
    await send('/appFeedback/app/addReply', { id: '512', replyContent: 'still broken', replyContentPictureBase64: '' });
    const [newest] = (await get('/appFeedback/app/list', { currPage: '1' })).data.list;
    const replies = (await get('/appFeedback/app/getById', { id: '512' })).data.appFeedbackReplyList;
    // a wall-clock text read as if at Greenwich, to compare two of them
    const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    // The Swedish locale writes dates as "2024-03-18 08:12:40", the same shape as the stub's
    // texts, and h23 keeps midnight at 00 instead of 24.
    const there = asGreenwich(new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }));
    for (const text of [newest.createTime, replies.at(-1).createTime]) {
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Ten seconds cover the time between the requests and this reading. Using the wrong zone
      // would miss by far more: Kiritimati against Greenwich is 14 hours, or 50,400,000 ms.
      expect(Math.abs(asGreenwich(text) - there)).toBeLessThan(10_000);
    }
  });

  it('reading an item marks its answer read; a closed item takes no reply', async () => {
    // Called only for its side effect: reading item 512 clears its unread mark, which the list
    // then shows as 0.
    await get('/appFeedback/app/getById', { id: '512' });
    expect((await get('/appFeedback/app/list')).data.list[0].isUnreadReply).toBe(0);
    // Item 509 is the one seeded with status 2, closed; 512 has status 1 and still accepts a
    // reply.
    expect((await post('/appFeedback/app/addReply', { id: '509', replyContent: 'again' })).code).toBe(FEEDBACK_CLOSED);
    expect((await post('/appFeedback/app/addReply', { id: '512', replyContent: 'still broken', replyContentPictureBase64: '' })).code).toBe(0);
    const item = (await get('/appFeedback/app/getById', { id: '512' })).data;
    // New replies go to the end of the conversation, after the seeded one from the service desk,
    // which has userType 2.
    expect(item.appFeedbackReplyList.at(-1)).toMatchObject({ content: 'still broken', userType: 1, contentPicture: '' });
  });

  it.each([
    ['/appFeedback/app/add', 'content', {}],
    ['/appFeedback/app/addReply', 'replyContent', { id: '512' }],
  ])('%s counts 250 characters as the user sees them, two-unit ones too', async (path, field, extra) => {
    // This emoji takes two UTF-16 units, so the text has a length of 500 and still must pass; a
    // check on plain length would refuse it. One emoji more, 251 characters, is over the limit.
    expect((await post(path, { ...extra, [field]: '😀'.repeat(250) })).code).toBe(0);
    expect((await post(path, { ...extra, [field]: '😀'.repeat(251) })).code).toBe(BAD_FIELD);
  });

  it("shows no one another account's feedback", async () => {
    // Item 512 exists but belongs to account 10001; the lookup matches on id and owner together,
    // so the other account cannot find it.
    expect((await get('/appFeedback/app/getById', { id: '512' }, MAIL)).code).not.toBe(0);
    expect((await get('/appFeedback/app/list', {}, MAIL)).data.list).toEqual([]);
  });
});

describe('account cancellation', () => {
  it('needs the code sent to the own account and the password, then the account is gone', async () => {
    // A cancel code is granted only for the number of the signed-in account, so this other number
    // is refused before any code exists.
    expect((await get('/sms/app/validate', { phone: '13900139000', codeType: 'cancel' })).code).toBe(BAD_ACCOUNT);
    expect((await get('/sms/app/validate', { phone: encipher('13800138000'), codeType: 'cancel' })).code).toBe(0);
    // Withdrawing the push registration must leave the token valid, since the cancellation
    // requests after it use the same one.
    expect((await get('/appUserSdk/logout', { pushToken: '', apnsToken: '' })).code).toBe(0);
    // Each refusal changes one value and keeps the other right, and neither spends the code or
    // removes the account, so the third request can still succeed.
    expect((await get('/appUser/app/cancelAccount', { verifyCode: DEMO_VERIFY_CODE, password: 'wrong' })).code).toBe(WRONG_PASSWORD);
    expect((await get('/appUser/app/cancelAccount', { verifyCode: '000000', password: 'demo1234' })).code).toBe(WRONG_CODE);
    expect((await get('/appUser/app/cancelAccount', { verifyCode: DEMO_VERIFY_CODE, password: 'demo1234' })).code).toBe(0);
    expect(user(10001)).toBeUndefined();
    expect(app.store.userByAccount('13800138000')).toBeUndefined();
  });

  it('takes an e-mail account by the code sent to its address', async () => {
    // The address is sent enciphered and through the sms route with codeType cancel, unlike the
    // plain address used when binding an e-mail.
    expect((await get('/sms/app/getEmailVerifyCode', { email: encipher('resident@example.com'), codeType: 'cancel' }, MAIL)).code).toBe(0);
    expect((await get('/appUser/app/cancelAccount', { verifyCode: DEMO_VERIFY_CODE, password: 'demo1234' }, MAIL)).code).toBe(0);
    expect(user(10002)).toBeUndefined();
  });
});

it('lists the alerts of the message centre', async () => {
  const list = (await get('/appMessage/app/getList')).data;
  expect(list[0]).toMatchObject({ type: 0, createTime: '2024-03-18 08:12:40' });
  // The content field is itself a JSON text inside the JSON reply, so it has to be parsed a second
  // time.
  expect(JSON.parse(list[0].content)).toMatchObject({ communityName: 'Maple Garden', bodyTemperature: 37.8 });
});
