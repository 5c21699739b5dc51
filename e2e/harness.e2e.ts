/*
 * Proves the test harness itself: the served page, the "/api" proxy, the stub's request log and
 * controls, and the seeding done by openApp. Calls made inside page.evaluate leave from the
 * browser and so pass the proxy, while stub.requests reads what arrived behind it. The last two
 * tests form a pair, where the second asserts on what the first left behind.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO } from './support/accounts.ts';

const TOKEN = DEMO.resident.accessToken;

test('the app answers on the static server and boots without page errors', async ({ page, openApp }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toContain('text/html');
  await openApp(page, { route: 'sub-package/pages/login/login' });
  await expect(page.locator('#app')).toBeAttached();
});

test('the stub answers through "/api" with the prefix removed', async ({ page, stub }) => {
  await page.goto('/');
  // The token goes in as an argument because the callback runs in the browser, where constants of
  // the test process do not exist.
  const reply = await page.evaluate(async (token) => {
    const res = await fetch(`/api/t/app/probe?accessToken=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%E5%8C%97%E9%97%A8',
    });
    return { status: res.status, body: await res.json() };
  }, TOKEN);
  // The stub repeats the path it received, so "/t/app/probe" in msg shows that "/api" was taken
  // off on the way.
  expect(reply).toEqual({ status: 404, body: { code: 404, msg: 'no stub for POST /t/app/probe', data: null } });
  const [seen] = await stub.requests('/t/app/probe');
  expect(seen).toMatchObject({ method: 'POST', path: '/t/app/probe', query: { accessToken: TOKEN }, body: { name: '北门' } });
});

test('a controlled path fails or hangs through the proxy', async ({ page, stub }) => {
  await page.goto('/');
  // With times: 1 the control covers a single answer: the first call gets 1028, the second falls
  // through to the stub's own 404.
  await stub.control('/api/t/app/probe', { code: 1028, msg: 'expired', times: 1 });
  const first = await page.evaluate(() => fetch('/api/t/app/probe').then((r) => r.json()));
  const second = await page.evaluate(() => fetch('/api/t/app/probe').then((r) => r.json()));
  expect([first.code, second.code]).toEqual([1028, 404]);

  // The stub holds the answer back, so the 500 ms signal ends the fetch; AbortSignal.timeout
  // rejects with TimeoutError, not AbortError.
  await stub.control('/t/app/slow', { timeout: true });
  const outcome = await page.evaluate(() =>
    fetch('/api/t/app/slow', { signal: AbortSignal.timeout(500) }).then(
      () => 'answered',
      (e: Error) => e.name,
    ),
  );
  expect(outcome).toBe('TimeoutError');
});

test('openApp sets the phone language, the platform, the page and seeded storage', async ({ page, openApp }) => {
  await openApp(page, {
    lang: 'fr-FR',
    platform: 'ios',
    route: '/sub-package/pages/login/login?from=e2e&x=1',
    storage: { currentSkin: 'Talmeno', userInfo: { id: DEMO.resident.id, accessToken: TOKEN } },
  });
  const url = new URL(page.url());
  expect(url.searchParams.get('platform')).toBe('ios');
  expect(url.hash.startsWith('#/sub-package/pages/login/login')).toBe(true);

  const seen = await page.evaluate(() => ({
    language: navigator.language,
    skin: JSON.parse(localStorage.getItem('currentSkin') ?? 'null'),
    token: JSON.parse(localStorage.getItem('userInfo') ?? '{}').accessToken,
  }));
  expect(seen).toEqual({ language: 'fr-FR', skin: 'Talmeno', token: TOKEN });

  // Seeding happens once per page: what the app writes survives a reload.
  await page.evaluate(() => localStorage.setItem('currentSkin', JSON.stringify('Halvenor')));
  await page.reload();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('currentSkin') ?? 'null'))).toBe('Halvenor');
});

// Serial keeps the order and the worker; run alone or elsewhere, the second test would find
// nothing to have been reset.
test.describe.serial('the stub is reset between tests of one worker', () => {
  test('a test leaves a control and a call behind', async ({ page, stub }) => {
    await page.goto('/');
    await stub.control('/t/app/left', { code: 500 });
    expect(await page.evaluate(() => fetch('/api/t/app/left').then((r) => r.json()))).toMatchObject({ code: 500 });
  });

  // Asks for no stub fixture on purpose: the reset must happen all the same.
  // Asked from outside the app: a started app would add its own start-up calls to the log.
  test('the next test sees neither', async ({ request }) => {
    const log = await (await request.get('/api/__test/requests')).json();
    // Checked before the next request, which would enter the log itself.
    expect(log.data).toEqual([]);
    expect(await (await request.get('/api/t/app/left')).json()).toMatchObject({ code: 404 });
  });
});
