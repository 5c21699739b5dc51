/*
 * Simulates pushes and follows them to what the user gets: a ringing call, an opened page or a
 * sound. A call test opens the app on the log-in page with a stored user, waits until the push
 * listener is ready, sends the push and then works the call screen. Results are checked on the
 * screen, in the simulated plugins' records and in the requests the stub received. The order
 * matters throughout, because a push sent before anything listens would be lost.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { readyForCallPushes, sim } from './support/sim.ts';

// A door station calls by push; the call screen of the test build (the simulated video-call
// plugin) answers it, and its open-door button opens the door through the server on relay 1.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * A plain start page for these tests; calls, routes and the sound have to work from it without a
 * door page being open.
 */
const LOGIN = 'sub-package/pages/login/login';

const screen = (page: Page) => page.getByTestId('sim-call-screen');

test.describe('calls arriving by push', () => {
  // Raises the limit for every test in this group, as each has to start the app, wait for the
  // listener and then go through a call.
  test.setTimeout(40_000);

  test('on Android the waiting call is fetched and answered; opening the door during the call uses relay 1', async ({ page, openApp, stub }) => {
    await stub.control('/sqDoor/app/openDoor', { code: 0, msg: 'ok', data: null });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: LOGIN, storage: { userInfo: RESIDENT } });
    // Without this wait the push could arrive before the app listens, and no call screen would
    // open.
    await readyForCallPushes(page);
    expect(await sim(page, (s) => s.push.registered)).toEqual([DEMO.resident.phone]);

    await sim(page, (s) => s.push.sendCall({ dev_sn: '20230001', dev_name: 'North Gate' }));
    await expect(screen(page)).toBeVisible();
    await expect(screen(page)).toContainText('North Gate');
    await expect(screen(page)).toContainText('来电');
    await page.screenshot({ path: test.info().outputPath('call-ringing-zh.png') });

    // the launch's fetch found nothing; the push's fetch found the staged call
    const fetched = await stub.requests('/appUserSdk/getLateCallingPushMsg');
    expect(fetched).toHaveLength(2);
    // Index 1 is the fetch made for the push. The token is checked there to show that it goes out
    // for the stored user.
    expect(fetched[1].query.accessToken).toContain(RESIDENT.accessToken);
    const [signed] = await stub.requests('/appUser/app/getTrtcAppGensign');
    expect(signed.method).toBe('POST');
    const call = await sim(page, (s) => s.trtc.calls[0].call);
    // The push gave the serial number and the name; `roomid` and `userid` were not in it. Both are
    // numbers on this path.
    expect(call).toMatchObject({ devsn: '20230001', callerid: 'North Gate', roomid: 880001, userid: 10001, title: '标题' });
    expect(call.usersig).toMatch(/^stub-usersig-10001-/);

    await screen(page).getByRole('button', { name: '接听' }).click();
    await screen(page).getByRole('button', { name: '开门' }).click();
    await expect(screen(page)).toContainText('门已打开');
    await page.screenshot({ path: test.info().outputPath('call-open-zh.png') });
    const opens = await stub.requests('/sqDoor/app/openDoor');
    expect(opens).toHaveLength(1);
    // Query values arrive as text, so the relay is '1' and not 1.
    expect(opens[0].query).toMatchObject({ relayIndex: '1', devSn: '20230001', accessToken: RESIDENT.accessToken });

    await screen(page).getByRole('button', { name: '挂断' }).click();
    await expect(screen(page)).toHaveCount(0);
  });

  test('on iOS the call is answered from the push itself; a second push within 4 s is dropped', async ({ page, openApp, stub }) => {
    await stub.control('/sqDoor/app/openDoor', { code: 0, msg: 'ok', data: null });
    await openApp(page, { lang: 'en-US', platform: 'ios', route: LOGIN, storage: { userInfo: RESIDENT } });
    // iOS registers no push with the plugin, but the listener still hears
    await readyForCallPushes(page);
    // Both pushes are sent from one script in the page, so they follow each other well inside the
    // 4 s. With `stage: false` no call is laid ready for a fetch, and the screen has to be filled
    // from the push.
    await sim(page, async (s) => {
      const push = s.push;
      await push.sendCall({ dev_sn: '20230002', dev_name: 'Lobby' }, { stage: false });
      await push.sendCall({ dev_sn: '20230002', dev_name: 'Lobby' }, { stage: false });
    });
    await expect(screen(page)).toContainText('Lobby');
    await expect(screen(page)).toContainText('Incoming call');
    await page.screenshot({ path: test.info().outputPath('call-ringing-en.png') });
    // only the launch's own fetch: the push itself carried the call
    expect(await stub.requests('/appUserSdk/getLateCallingPushMsg')).toHaveLength(1);
    // One signature request for two pushes: the second did not start another call behind the
    // first.
    expect(await stub.requests('/appUser/app/getTrtcAppGensign')).toHaveLength(1);
    // A string here, while the fetched call on Android carried the number 880001; the call screen
    // has to accept both.
    expect(await sim(page, (s) => s.trtc.calls[0].call.roomid)).toBe('880001');

    await screen(page).getByRole('button', { name: 'Answer' }).click();
    await screen(page).getByRole('button', { name: 'Open door' }).click();
    await expect(screen(page)).toContainText('The door is open');
  });

  test('two presses of the open button before the first is answered open the door once', async ({ page, openApp, stub }) => {
    // The 800 ms keep the first opening unanswered while the second press comes in. With an
    // instant answer the two could pass one after the other.
    await stub.control('/sqDoor/app/openDoor', { code: 0, msg: 'ok', data: null, delayMs: 800 });
    await openApp(page, { lang: 'en-US', route: LOGIN, storage: { userInfo: RESIDENT } });
    await readyForCallPushes(page);
    await sim(page, (s) => s.push.sendCall({ dev_sn: '20230001', dev_name: 'North Gate' }));
    await screen(page).getByRole('button', { name: 'Answer' }).click();
    // the screen reports both before its waiting covers the button, as a quick double tap can
    await sim(page, (s) => {
      s.trtc.press(1);
      s.trtc.press(1);
    });
    await expect(screen(page)).toContainText('The door is open');
    // The button has to be usable again before the count is taken and the next press made, which
    // shows that the block ends with the answer.
    await expect(screen(page).getByRole('button', { name: 'Open door' })).toBeEnabled();
    expect(await stub.requests('/sqDoor/app/openDoor')).toHaveLength(1);
    // once answered, the button opens again
    await screen(page).getByRole('button', { name: 'Open door' }).click();
    // Polled, since the click returns before the request has reached the stub.
    await expect.poll(async () => (await stub.requests('/sqDoor/app/openDoor')).length).toBe(2);
  });

  test('a refused door opening shows the server’s message on the call screen', async ({ page, openApp, stub }) => {
    // The refusal is in the answer's own `code`, with the reason in `msg`, the text expected on
    // the call screen.
    await stub.control('/sqDoor/app/openDoor', { code: 500, msg: '设备离线' });
    await openApp(page, { lang: 'zh-CN', route: LOGIN, storage: { userInfo: RESIDENT } });
    await readyForCallPushes(page);
    await sim(page, (s) => s.push.sendCall({ dev_sn: '20230001' }));
    await screen(page).getByRole('button', { name: '接听' }).click();
    await screen(page).getByRole('button', { name: '开门' }).click();
    await expect(screen(page)).toContainText('设备离线');
    // the waiting overlay is gone again, so the button can be pressed once more
    await expect(screen(page).getByRole('button', { name: '开门' })).toBeEnabled();
  });
});

test.describe('pages named by a push', () => {
  test('an app route opens with its query; a web link is dropped', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: LOGIN, storage: { userInfo: RESIDENT } });
    // A listener has to be there first, or the web link would be dropped for the wrong reason and
    // the check after it would mean nothing.
    await expect.poll(() => sim(page, (s) => s.push.listenerCount())).toBeGreaterThan(0);
    await sim(page, (s) => s.push.sendRoute('https://evil.example/#/sub-package/pages/privacy/privacy'));
    // Read once, as nothing is expected to change. The step back at the end covers a link that
    // opened its page late.
    expect(new URL(page.url()).hash).toBe(`#/${LOGIN}`);
    await sim(page, (s) => s.push.sendRoute('/sub-package/pages/privacy/privacy?index=1'));
    await expect.poll(() => new URL(page.url()).hash).toBe('#/sub-package/pages/privacy/privacy?index=1');
    // the web link, handled before the app route, opened nothing: one step back is the log-in page
    await page.goBack();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${LOGIN}`);
  });
});

test.describe('the open-door sound', () => {
  test('a Bluetooth opening plays the built chime', async ({ page, openApp, request }) => {
    await openApp(page, { lang: 'zh-CN', route: LOGIN, storage: { userInfo: RESIDENT } });
    // Waits until the app has made its first call to the lock plugin, so the door is opened after
    // the plugin has been set up.
    await expect.poll(() => sim(page, (s) => s.lock.calls.length)).toBeGreaterThan(0);
    // The door pages call the wrapper; here the test reaches it as every page does, as $sdkUtil.
    await page.evaluate(() => {
      const app = (document.querySelector('[data-v-app]') as any)?.__vue_app__;
      // Vue 3 keeps the app instance on its root element, and `globalProperties` is where pages
      // get `$sdkUtil` from, so the call runs the same wrapper with the plugins already set up.
      app.config.globalProperties.$sdkUtil.bluetoothOpenDoor({ devSn: '20230001', devKey: '0a1b2c3d4e5f6071', doorName: 'North Gate', ekeyType: 2 });
    });
    await expect.poll(() => sim(page, (s) => s.sound.plays)).toBe(1);
    expect(await sim(page, (s) => s.sound.lastSrc)).toBe('/static/audio/open-door.wav');
    // `lastSrc` is the path the app asked for, `lastUrl` the address it was played from; the
    // latter may be relative, so it is resolved against the page before the request.
    const url = await sim(page, (s) => s.sound.lastUrl);
    const res = await request.get(new URL(url, page.url()).href);
    expect(res.status()).toBe(200);
    // A WAV file begins with the four bytes RIFF. The status alone would not do, since a server
    // that answers unknown paths with the app's HTML page also returns 200.
    expect((await res.body()).subarray(0, 4).toString()).toBe('RIFF');
  });
});
