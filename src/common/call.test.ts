/*
 * Drives pushed, placed and late-fetched calls through call.ts against a stubbed request layer and
 * a fake call plugin. A pushed call sends a signature request, which is answered from `answers` by
 * path, and then reaches the plugin's `answerEnterRoom` with a call record and a callback; tests
 * invoke that callback to act as presses on the call screen. Requests, answers and the signed-in
 * user are reset before each test, but the marks of calls already answered live on in the module,
 * so contents take new room numbers. The first describe must stay first, as it needs the answering
 * code not yet loaded; the later ones load it beforehand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '../../tests/support/lock.ts';
import { onRequest, type ReqCall } from '../../tests/support/request-stub.ts';
import { encrypted } from '@/common/crypto.ts';
import { setPlatformOverride } from '@/platform/device.ts';
import { registerNativePlugin, unregisterNativePlugin } from '@/native/index.ts';
import { setUserInfo } from '@/common/records.ts';
import { i18n } from '@/catalogue/index.ts';
import { answerEnterRoom, callEnterRoom, getLateCallingPushMsg, loadCallAnswering, trtcPushMsgAnswerEnterRoom } from './call.ts';

// Vitest hoists `vi.mock` above the imports, so the factories fetch their helpers with a dynamic
// import instead of using the names imported above.
vi.mock('@/platform/ui.ts', () => import('../../tests/support/lock.ts').then((m) => m.uiModule()));
// The answering code also imports `NOT_A_RECORD_CODE` from this module, so the mock has to supply
// it; the error-page case below answers with the same -10000.
vi.mock('@/request/index.ts', () => import('../../tests/support/request-stub.ts').then((m) => ({ ...m.requestModule(), NOT_A_RECORD_CODE: -10000 })));

/**
 * 'no reply' is a request that fails. A path left out of `answers` is different: its request stays
 * open and no callback runs.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'no reply';
let reqCalls: ReqCall[] = [];
let answers: Record<string, Answer> = {};
// The answer is looked up when the request arrives and delivered a microtask later, so changing
// `answers` afterwards affects later requests and not the ones already sent.
onRequest((o) => {
  reqCalls.push(o);
  // The late-call fetch carries the access token in its query, so the path alone is the key.
  const path = o.url.split('?')[0];
  const answer = answers[path];
  queueMicrotask(() => {
    if (answer === undefined) return;
    // as the request layer does, a failure completes with its error
    if (answer === 'no reply') {
      // The word "timeout" matters: `openDoorDuringCall` searches the error text for it to choose
      // between the timeout message and the general failure.
      const err = { errMsg: 'request:fail timeout' };
      o.fail?.(err);
      o.complete?.(err);
      return;
    }
    // The defaults come first so that the answer overrides them: { code: 0 } arrives with an empty
    // msg and null data.
    o.success?.({ msg: '', data: null, ...answer });
    o.complete?.({});
  });
});

const APP_ID = '1400123456';
const SECRET = 'trtc-secret-value';
// each call its own room: the same room rings once a minute
let rooms = 88000;
/**
 * The ids are text, as pushed, and the credentials enciphered. The counter goes up before use, so
 * the first content built gets room '88001', which the plugin receives on Android as the number
 * 88001.
 */
const callContent = () => ({
  dev_sn: '20230001',
  room_id: String(++rooms),
  dev_name: 'East gate',
  capture_image: 'https://img.example/c.jpg',
  qcloud_trtc_rtmp_app_id: encrypted(APP_ID),
  qcloud_trtc_rtmp_app_secret: encrypted(SECRET),
});

/**
 * `enterRoom` accepts either spelling of the display method and tries `setIsDisplayme` first; the
 * fake has just the one asked for, so both branches can be reached.
 */
function trtcPlugin(spelling: 'setIsDisplayme' | 'setIsDisplayMe' = 'setIsDisplayme') {
  const plugin = {
    [spelling]: vi.fn(),
    answerEnterRoom: vi.fn(),
    callEnterRoom: vi.fn(),
    showWaiting: vi.fn(),
    showToast: vi.fn(),
    closeWaiting: vi.fn(),
  };
  registerNativePlugin('Velkora-Trtc-Plugin', plugin as never);
  return plugin;
}

/**
 * A zero timeout runs after the pending microtasks, which covers the stub's answers and the
 * promise chains behind them. It is not enough while the answering code is still loading, hence
 * `waitFor` in the first test.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  reqCalls = [];
  answers = {};
  ui.reset();
  // On Android room and user ids become numbers, and ids that are not whole numbers are refused;
  // the iOS test overrides this.
  setPlatformOverride('android');
  setUserInfo({ id: 501, accessToken: 'tok-1', phone: '13800000000' });
  // The expected texts are Chinese, and one test below switches to English, so the locale is set
  // again here.
  await i18n.setLocale('zh-CN');
});
// The test without a plugin relies on none being left registered by the one before.
afterEach(() => {
  unregisterNativePlugin('Velkora-Trtc-Plugin');
  setPlatformOverride(null);
});

// The first test of the file: it runs before anything has loaded the answering code.
describe('a call before the answering code is in', () => {
  it('waits for it, and is answered once it is, in the order the calls came', async () => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    // the pushed call, which came first, has sent its signature request when the placed one enters
    let requestsWhenPlaced = -1;
    // Notes how many requests had gone out at the moment the placed call entered. It stays -1 if
    // that call does not enter at all.
    plugin.callEnterRoom.mockImplementation(() => {
      requestsWhenPlaced = reqCalls.length;
    });
    trtcPushMsgAnswerEnterRoom(callContent());
    callEnterRoom({ usersig: 's', appid: '1400', roomid: '42', userid: '501', devsn: '9', callerid: 'Lobby', callerpic: '' });
    // Neither call can go through in the same turn, since the code that handles them is still
    // being imported.
    expect(plugin.callEnterRoom).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(plugin.answerEnterRoom).toHaveBeenCalledOnce());
    expect(plugin.callEnterRoom).toHaveBeenCalledOnce();
    // One request means that the pushed call was handled first; had the placed call overtaken it,
    // the count would be 0.
    expect(requestsWhenPlaced).toBe(1);
    expect(reqCalls.map((c) => c.url)).toEqual(['/appUser/app/getTrtcAppGensign']);
  });
});

// Below, the answering code is in: a call goes straight through, as a call after start-up's idle fetch does.
describe('answering a call from its push content', () => {
  // Vitest waits for the returned promise, so the calls below run straight into the loaded code,
  // and some tests can check the plugin without waiting.
  beforeAll(() => loadCallAnswering());

  it.each([
    ['a record', (c: object) => c],
    ['its JSON text', (c: object) => JSON.stringify(c)],
  ])('relays the enciphered credentials and answers with the deciphered app id (%s)', async (_form, shape) => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'user-sig-1' };
    const content = callContent();
    trtcPushMsgAnswerEnterRoom(shape(content));
    await settle();
    // A partial match, because the request also carries `isShowLoading` as a field. The
    // credentials must be the very strings that were pushed, not deciphered ones.
    expect(reqCalls[0]).toMatchObject({
      url: '/appUser/app/getTrtcAppGensign',
      method: 'POST',
      data: { trtcAppId: content.qcloud_trtc_rtmp_app_id, trtcAppSecret: content.qcloud_trtc_rtmp_app_secret },
    });
    expect(plugin.setIsDisplayme).toHaveBeenCalledWith(false);
    // The text room id has become a number, and the app id is the deciphered one, while the user
    // id comes from the signed-in user and not from the call.
    expect(plugin.answerEnterRoom.mock.calls[0][0]).toEqual({
      title: '标题',
      content: '内容',
      usersig: 'user-sig-1',
      appid: APP_ID,
      roomid: Number(content.room_id),
      userid: 501,
      devsn: '20230001',
      callerid: 'East gate',
      callerpic: 'https://img.example/c.jpg',
    });
  });

  it('opens the door on relay 1 at each press of the open button; other actions do nothing', async () => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    answers['/sqDoor/app/openDoor'] = { code: 0 };
    trtcPushMsgAnswerEnterRoom(callContent());
    await settle();
    const onAction = plugin.answerEnterRoom.mock.calls[0][1];
    // Action 2 is not the open-door action, so it must leave no trace in the requests, waiting
    // texts or toasts counted below.
    onAction(2);
    onAction(1);
    // Lets the first opening finish, which clears the `opening` flag; without this pause the next
    // press would count as a double tap.
    await settle();
    answers['/sqDoor/app/openDoor'] = { code: 7001, msg: '设备离线' };
    onAction(1);
    await settle();
    const opens = reqCalls.filter((c) => c.url === '/sqDoor/app/openDoor');
    expect(opens.map((c) => c.data)).toEqual([
      { relayIndex: 1, devSn: '20230001' },
      { relayIndex: 1, devSn: '20230001' },
    ]);
    expect(plugin.showWaiting.mock.calls).toEqual([['Opening door...'], ['Opening door...']]);
    // The first text says that the door is open. The second is the server's own reason, device
    // offline, shown in place of the general failure text.
    expect(plugin.showToast.mock.calls).toEqual([['门已打开'], ['设备离线']]);
    expect(plugin.closeWaiting).toHaveBeenCalledTimes(2);
  });

  it('a second press while the door is being opened sends no second opening', async () => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    answers['/sqDoor/app/openDoor'] = { code: 0 };
    trtcPushMsgAnswerEnterRoom(callContent());
    await settle();
    const onAction = plugin.answerEnterRoom.mock.calls[0][1];
    onAction(1);
    // Comes in the same turn as the first press, before the stub has answered, so `opening` is
    // still true and the press is ignored.
    onAction(1);
    await settle();
    expect(reqCalls.filter((c) => c.url === '/sqDoor/app/openDoor')).toHaveLength(1);
    expect(plugin.showToast.mock.calls).toEqual([['门已打开']]);
    expect(plugin.closeWaiting).toHaveBeenCalledOnce();
  });

  it('an open that gets no answer says so on the call screen, which covers the app', async () => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    answers['/sqDoor/app/openDoor'] = 'no reply';
    trtcPushMsgAnswerEnterRoom(callContent());
    await settle();
    plugin.answerEnterRoom.mock.calls[0][1](1);
    await settle();
    // The text means network timeout. It goes through the plugin's own toast, as the app's would
    // lie under the call screen.
    expect(plugin.showToast.mock.calls).toEqual([['网络超时']]);
    expect(plugin.closeWaiting).toHaveBeenCalledOnce();
  });

  // Both end in the general failure text by different roads: the first has no reason to show, and
  // the second has a msg that is passed over because of its code, so no HTML reaches the screen.
  it.each([
    ['a refusal without its reason', { code: 7001, msg: '' }],
    ['a body that is no reply record (a proxy\'s error page)', { code: -10000, msg: '<html><body>502 Bad Gateway</body></html>' }],
  ])('an open answered by %s says on the call screen that it failed', async (_case, reply) => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    answers['/sqDoor/app/openDoor'] = reply;
    trtcPushMsgAnswerEnterRoom(callContent());
    await settle();
    plugin.answerEnterRoom.mock.calls[0][1](1);
    await settle();
    expect(plugin.showToast.mock.calls).toEqual([['请求失败']]);
    expect(plugin.closeWaiting).toHaveBeenCalledOnce();
  });

  it('a call that rings while no one is signed in is not answered and asks the server nothing', async () => {
    const plugin = trtcPlugin();
    // the server's answer to a request without a sign-in, which would send the user to log in
    answers['/appUser/app/getTrtcAppGensign'] = { code: 1028, msg: '登录已失效' };
    // The same user without an access token; `answerCallContent` returns on that before it reads
    // the content.
    setUserInfo({ id: 501 });
    trtcPushMsgAnswerEnterRoom(callContent());
    await settle();
    expect(reqCalls).toEqual([]);
    expect(plugin.answerEnterRoom).not.toHaveBeenCalled();
  });

  it('a refused or unanswered signature request answers nothing and shows nothing of its own', async () => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 500, msg: 'no' };
    trtcPushMsgAnswerEnterRoom(callContent());
    // Set between the two calls, so the first is refused with 500 and the second fails. Their
    // rooms differ, so the second is not dropped as a repeat of the first.
    answers['/appUser/app/getTrtcAppGensign'] = 'no reply';
    trtcPushMsgAnswerEnterRoom(callContent());
    await settle();
    expect(plugin.answerEnterRoom).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual([]);
    // The failed request hides the loading indicator even though it shows no message.
    expect(ui.events().at(-1)).toEqual({ kind: 'hideLoading' });
  });

  // `carriedText` finds no usable text in null, in blanks or in an object, so the accepted code
  // alone does not let the call go on.
  it.each([
    ['no data', { code: 0 }],
    ['a blank signature', { code: 0, data: '  ' }],
    ['a record instead of the signature', { code: 0, data: { usersig: 'x' } }],
  ])('an accepted signature reply with %s enters no room and says the answer was incomplete', async (_case, reply) => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = reply;
    trtcPushMsgAnswerEnterRoom(callContent());
    // The text says that the server's answer was incomplete and to try again.
    await vi.waitFor(() => expect(ui.toasts()).toEqual(['服务器返回的信息不完整，请重试']));
    await settle();
    expect(plugin.answerEnterRoom).not.toHaveBeenCalled();
    // Looks at the loading events alone and takes the last, so that no indicator is left standing.
    expect(ui.events().filter((e) => /Loading$/.test(e.kind)).at(-1)).toEqual({ kind: 'hideLoading' });
  });

  it('one call rings once: pushed again, or fetched at launch while its push is answered, it is not answered a second time', async () => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    const content = callContent();
    trtcPushMsgAnswerEnterRoom(content);
    // The mark is made of the device number and the room, so the same call as JSON text gives the
    // same key as the record.
    trtcPushMsgAnswerEnterRoom(JSON.stringify(content));
    await settle();
    // By now the call has been answered. A success leaves the mark in place, so a copy is still
    // refused within the minute.
    trtcPushMsgAnswerEnterRoom({ ...content });
    // another room of the same door is another call
    const next = callContent();
    trtcPushMsgAnswerEnterRoom(next);
    await settle();
    expect(plugin.answerEnterRoom.mock.calls.map(([call]) => call.roomid)).toEqual([Number(content.room_id), Number(next.room_id)]);
    expect(reqCalls.filter((c) => c.url === '/appUser/app/getTrtcAppGensign')).toHaveLength(2);
  });

  it('a call that could not be answered (no signature) rings when it comes again; one a minute old is a new call', async () => {
    // Only the date is faked. `settle` needs a real `setTimeout`, and with the clock standing
    // still the age of a mark is exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const plugin = trtcPlugin();
      const content = callContent();
      answers['/appUser/app/getTrtcAppGensign'] = 'no reply';
      trtcPushMsgAnswerEnterRoom(content);
      await settle();
      answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
      // The failure took the mark away, so the same content is answered now and marked anew.
      trtcPushMsgAnswerEnterRoom(content);
      await settle();
      // Exactly at the limit: a mark is dropped once its age is 60000 ms or more, so the call
      // counts as new. One millisecond less and it would be refused.
      vi.setSystemTime(Date.now() + 60_000);
      trtcPushMsgAnswerEnterRoom(content);
      await settle();
      // The second and third pushes; the first got no signature.
      expect(plugin.answerEnterRoom).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The missing and the blank room are caught as blank, and '88a' because on Android it gives no
  // whole number. The check precedes the signature request, so nothing is sent.
  it.each([
    ['without', (c: Record<string, unknown>) => ({ ...c, room_id: undefined })],
    ['with a blank', (c: Record<string, unknown>) => ({ ...c, room_id: ' ' })],
    ['with a room of digits and letters', (c: Record<string, unknown>) => ({ ...c, room_id: '88a' })],
  ])('a call %s room rings nothing and asks the server nothing', async (_case, shape) => {
    const plugin = trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    trtcPushMsgAnswerEnterRoom(shape(callContent()));
    await settle();
    expect(reqCalls).toEqual([]);
    expect(plugin.answerEnterRoom).not.toHaveBeenCalled();
  });

  it('content that is not JSON is dropped; no content fetches the waiting call instead', async () => {
    trtcPlugin();
    trtcPushMsgAnswerEnterRoom('{not json');
    trtcPushMsgAnswerEnterRoom(undefined);
    await settle();
    // The one request comes from the undefined content. The broken text is dropped without falling
    // back to the fetch.
    expect(reqCalls.map((c) => c.url)).toEqual(['/appUserSdk/getLateCallingPushMsg?accessToken=tok-1']);
  });

  it('no credential, deciphered or not, and no user signature reaches the console', async () => {
    const log = vi.spyOn(console, 'log');
    trtcPlugin();
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'user-sig-secret' };
    const content = callContent();
    trtcPushMsgAnswerEnterRoom(content);
    await settle();
    const printed = log.mock.calls.flat().join('\n');
    // Both credentials in clear and as pushed, and the signature: the call is answered in full, so
    // the log lines on that road have been written by now.
    for (const secret of [APP_ID, SECRET, 'user-sig-secret', content.qcloud_trtc_rtmp_app_id, content.qcloud_trtc_rtmp_app_secret]) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('entering a room', () => {
  beforeAll(() => loadCallAnswering());
  // A record ready for the plugin, with ids as text, so that the tests can see what each platform
  // makes of them.
  const placed = { usersig: 's', appid: '1400', roomid: '42', userid: '501', devsn: '9', callerid: 'Lobby', callerpic: '' };

  it('on iOS keeps room and user ids as text', async () => {
    setPlatformOverride('ios');
    const plugin = trtcPlugin();
    // The leading zeros tell the two apart: as a number this room would be 42.
    answerEnterRoom({ ...placed, roomid: '0042' });
    expect(plugin.answerEnterRoom.mock.calls[0][0]).toMatchObject({ roomid: '0042', userid: '501' });
  });

  it('a placed call shows the door-open text of the phone language, on relay 1', async () => {
    await i18n.setLocale('en-US');
    const plugin = trtcPlugin('setIsDisplayMe');
    answers['/sqDoor/app/openDoor'] = { code: 0 };
    // A placed call needs no signature request, so the door request further down is the first one
    // recorded.
    callEnterRoom(placed);
    expect(plugin.setIsDisplayMe).toHaveBeenCalledWith(false);
    expect(plugin.callEnterRoom.mock.calls[0][0]).toMatchObject({ roomid: 42, userid: 501 });
    plugin.callEnterRoom.mock.calls[0][1](1);
    await settle();
    expect(reqCalls[0].data).toEqual({ relayIndex: 1, devSn: '9' });
    expect(plugin.showToast).toHaveBeenCalledWith('The door is open');
  });

  // '88a', '42.5' and '501x' fail the digits-only pattern. 90071992547409931 passes it but is
  // above 9007199254740991, the largest safe integer, so converting it could name another room.
  it.each([
    ['digits and letters', { roomid: '88a' }],
    ['a fraction', { roomid: '42.5' }],
    ['more digits than a number holds', { roomid: '90071992547409931' }],
    ['a user id that is no number', { userid: '501x' }],
  ])('on Android a room or user of %s enters no room', (_case, ids) => {
    const plugin = trtcPlugin();
    callEnterRoom({ ...placed, ...ids });
    answerEnterRoom({ ...placed, ...ids });
    expect(plugin.callEnterRoom).not.toHaveBeenCalled();
    expect(plugin.answerEnterRoom).not.toHaveBeenCalled();
    // One message for two attempts: the placed call tells the user what was lacking, while the
    // answered one is dropped with a log line.
    expect(ui.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
  });

  it('without the plugin, or without its entry method: "not supported"', () => {
    answerEnterRoom(placed);
    // This plugin exists but has no `callEnterRoom`. Both cases lead to the app's own toast, which
    // says that the app does not support the function.
    registerNativePlugin('Velkora-Trtc-Plugin', { showToast: vi.fn() } as never);
    callEnterRoom(placed);
    expect(ui.toasts()).toEqual(['当前APP不支持此功能', '当前APP不支持此功能']);
  });
});

describe('the call that rang while the app was closed', () => {
  beforeAll(() => loadCallAnswering());

  // The call may sit at either depth, as JSON text or as a record. The contents are built when the
  // tests are collected and have different rooms, so the second is not taken for a repeat.
  it.each([
    ['under aps', { aps: { alert: JSON.stringify(callContent()) } }],
    ['at the top', { alert: callContent() }],
  ])('is answered when the reply carries one %s', async (_where, data) => {
    const plugin = trtcPlugin();
    answers['/appUserSdk/getLateCallingPushMsg'] = { code: 0, data };
    answers['/appUser/app/getTrtcAppGensign'] = { code: 0, data: 'sig' };
    getLateCallingPushMsg();
    // Two rounds, one for the fetch of the waiting call and one for the signature request that
    // follows from its answer.
    await settle();
    await settle();
    expect(plugin.answerEnterRoom).toHaveBeenCalledTimes(1);
  });

  it('a reply without a call ends the fetch; no second fetch is sent', async () => {
    answers['/appUserSdk/getLateCallingPushMsg'] = { code: 0, data: { other: 1 } };
    getLateCallingPushMsg();
    await settle();
    // Just the fetch itself: no signature request follows, and the fetch is not repeated.
    expect(reqCalls).toHaveLength(1);
  });

  it('sends nothing without a sign-in', () => {
    setUserInfo({ id: 501 });
    getLateCallingPushMsg();
    expect(reqCalls).toEqual([]);
  });
});
