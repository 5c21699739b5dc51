import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handoverToken, host, hostCall, isPhoneDenied, registerHost, setHostModeOverride } from './index.ts';
import { createHostStandIn, type HostStandIn } from './stand-in.ts';

let stand: HostStandIn;
beforeEach(() => {
  stand = createHostStandIn();
  registerHost(stand.services);
});
// The registration and the mode override both outlast a test, so both are cleared.
afterEach(() => {
  registerHost(null);
  setHostModeOverride(null);
});

const pay = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'sig' };

describe('launching the mini program (app side)', () => {
  it('records the path with each query value encoded exactly once', async () => {
    setHostModeOverride(false);
    // The note carries `&`, `=`, a space and `%`. Left raw, `a&b=c 100%` would break the query
    // apart; encoded once it reads `a%26b%3Dc%20100%25`; encoded twice, `%26` would become `%2526`
    // and a single decoding would not restore it.
    const payInfo = { communityId: '101', allCount: 12.5, orderIds: 'A1,A2', note: 'a&b=c 100%' };
    const item = JSON.stringify(payInfo);
    const done = await hostCall((cb) => host.launchMiniProgram({ id: 'gh_stub', route: '/sub-package/pages/payment/life-payment', query: { item, ykpagetype: 1 }, ...cb }));
    expect(done.ok).toBe(true);

    const [launch] = stand.of('launchMiniProgram');
    expect(launch).toMatchObject({ id: 'gh_stub', type: 0 });
    const [route, query] = launch.path.split('?');
    expect(route).toBe('/sub-package/pages/payment/life-payment');
    // no raw JSON or separators inside a value, and one decoding gives the record back
    expect(query).not.toMatch(/[{}"\s]/);
    // Splitting on plain `&` and `=` works only because encoded values contain neither.
    const pairs = query.split('&').map((p) => p.split('='));
    expect(pairs.map(([k]) => k)).toEqual(['item', 'ykpagetype']);
    expect(JSON.parse(decodeURIComponent(pairs[0][1]))).toEqual(payInfo);
    expect(decodeURIComponent(pairs[1][1])).toBe('1');
  });

  it('is not offered inside the host', async () => {
    setHostModeOverride(true);
    const done = await hostCall((cb) => host.launchMiniProgram({ id: 'gh_stub', route: '/x', ...cb }));
    expect(done).toEqual({ ok: false, res: { errMsg: 'launchMiniProgram:fail not available' } });
    expect(stand.requests).toEqual([]);
  });
});

describe('payment (host side)', () => {
  it('completes, then is refused, as the stand-in is told, recording each request', async () => {
    setHostModeOverride(true);
    // Outcomes are used up in order: the first payment takes `complete`, the second `refuse`.
    stand.paymentOutcomes.push('complete', 'refuse');
    const first = await hostCall((cb) => host.requestPayment({ ...pay, ...cb }));
    const second = await hostCall((cb) => host.requestPayment({ ...pay, ...cb }));
    expect(first).toEqual({ ok: true, res: { errMsg: 'requestPayment:ok' } });
    expect(second).toEqual({ ok: false, res: { errMsg: 'requestPayment:fail cancel' } });
    // The recorded parameters equal `pay` exactly, so the callbacks spread into the call are not
    // among them.
    expect(stand.of('requestPayment').map((r) => [r.outcome, r.params])).toEqual([
      ['complete', pay],
      ['refuse', pay],
    ]);
  });

  it.each([
    ['an empty signature', { paySign: '' }],
    ['no package', { package: undefined }],
  ])('refuses a payment with %s, pays nothing and tells the server nothing', async (_what, change) => {
    setHostModeOverride(true);
    const notices: unknown[] = [];
    // `settle` receives the parameters of a payment that goes through; collecting them here shows
    // whether the server would have been told.
    stand.settle = async (params) => notices.push(params);
    const done = await hostCall((cb) => host.requestPayment({ ...pay, ...change, ...cb } as never));
    expect(done).toEqual({ ok: false, res: { errMsg: 'requestPayment:fail parameter error' } });
    expect(notices).toEqual([]);
    // The faulty request is still recorded, as a refusal, although it uses up no scripted outcome.
    expect(stand.of('requestPayment').map((r) => r.outcome)).toEqual(['refuse']);
    // the scripted outcome is still there for the next real payment
    expect(await hostCall((cb) => host.requestPayment({ ...pay, ...cb }))).toMatchObject({ ok: true });
    expect(notices).toHaveLength(1);
  });

  it('answers "not available" outside the host, and without a registered host', async () => {
    setHostModeOverride(false);
    expect(await hostCall((cb) => host.requestPayment({ ...pay, ...cb }))).toMatchObject({ ok: false, res: { errMsg: 'requestPayment:fail not available' } });
    setHostModeOverride(true);
    registerHost(null);
    expect(await hostCall((cb) => host.login(cb))).toMatchObject({ ok: false, res: { errMsg: 'login:fail not available' } });
    expect(stand.requests).toEqual([]);
  });
});

describe('the other host services', () => {
  it('hands out a new log-in code each time, the phone data or the refusal, and hides the home button', async () => {
    setHostModeOverride(true);
    const a = await hostCall<{ errMsg: string; code: string }>((cb) => host.login(cb));
    const b = await hostCall<{ errMsg: string; code: string }>((cb) => host.login(cb));
    // Checking `ok` on both also narrows the result type, so that `code` can be read.
    expect(a.ok && b.ok && a.res.code !== b.res.code).toBe(true);

    stand.phoneAnswers.push('allow', 'deny');
    // `getPhoneNumber` takes one callback for consent and refusal alike, so it is wrapped in a
    // plain promise and `isPhoneDenied` tells the answers apart.
    const allowed = await new Promise<{ errMsg: string; encryptedData?: string }>((r) => host.getPhoneNumber(r));
    const denied = await new Promise<{ errMsg: string }>((r) => host.getPhoneNumber(r));
    expect(JSON.parse(atob(allowed.encryptedData ?? ''))).toEqual({ phoneNumber: stand.phone });
    expect([isPhoneDenied(allowed), isPhoneDenied(denied)]).toEqual([false, true]);

    host.hideHomeButton();
    // `hideHomeButton` is called without callbacks, so there is no answer to wait for; one
    // microtask turn passes before the records are read.
    await Promise.resolve();
    expect(stand.requests.map((r) => r.service)).toEqual(['login', 'login', 'getPhoneNumber', 'getPhoneNumber', 'hideHomeButton']);
  });

  it('captures the top of the page into a file and hands that file to the share sheet', async () => {
    const shot = await hostCall<{ errMsg: string; tempFilePath: string }>((cb) => host.capturePage({ heightRatio: 0.8, fileName: '_doc/drawScreen.jpg', ...cb }));
    expect(shot.ok).toBe(true);
    // The path from the capture is the one shared below, so the two records must name the same
    // file.
    const path = shot.ok ? shot.res.tempFilePath : '';
    stand.shareOutcomes.push('cancel');
    expect((await hostCall((cb) => host.shareImage({ filePath: path, ...cb }))).ok).toBe(false);
    expect(stand.of('capturePage')[0]).toMatchObject({ heightRatio: 0.8, fileName: '_doc/drawScreen.jpg', tempFilePath: path });
    expect(stand.of('shareImage')[0]).toEqual({ service: 'shareImage', filePath: path, outcome: 'cancel' });
  });
});

describe('a token from a link', () => {
  it.each([
    ['the app signed in: its own token wins', 'own-token', 'link-token', { token: 'own-token', fromLink: false }],
    ['not signed in: the link token serves the page', '', 'link-token', { token: 'link-token', fromLink: true }],
    ['neither', '', undefined, { token: '', fromLink: false }],
  ])('%s', (_name, own, link, expected) => {
    // An empty own token counts as not signed in, and a missing link token comes out as an empty
    // string with `fromLink` false.
    expect(handoverToken(own, link)).toEqual(expected);
  });
});
