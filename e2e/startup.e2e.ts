/*
 * Launches the built app as a given phone and checks what it asks of the stub server, which
 * scripts it fetches and when, and what it leaves in localStorage. Each test seeds the phone
 * through openApp, waits for something visible or a polled value, and then reads the browser's
 * resource timings or the stub's recorded requests. Tests that compare a fetch with the first draw
 * call noteFirstDraw before openApp, because an init script only takes effect on documents loaded
 * after it is added.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO } from './support/accounts.ts';

const LOGIN_HASH = '#/sub-package/pages/login/login';

/**
 * Reads the record afresh on each call. Before the app has written it the result is an empty
 * object, so a poll on one of its fields goes round again instead of throwing.
 */
const appRecord = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('appInfo') ?? '{}') as Record<string, any>);

/** Notes, on the page's clock, when a page frame first shows its page. */
const noteFirstDraw = (page: import('@playwright/test').Page) =>
  page.addInitScript(() => {
    // The child selector matters: a page frame whose scroller is still empty does not count as
    // drawn.
    const seen = () => document.querySelector('.rt-page[data-route] .rt-page__scroller > *');
    new MutationObserver((_, observer) => {
      if (!seen()) return;
      // performance.now() and the startTime of resource entries count from the same origin, so the
      // two can be compared directly. Disconnecting afterwards keeps later draws from overwriting
      // this first time.
      (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });

/**
 * Gives null while nothing is drawn, so tests assert that it is not null before they compare with
 * it.
 */
const firstDrawnAt = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __drawnAt?: number }).__drawnAt ?? null);

test.describe('start-up', () => {
  test('a call whose token the server does not know gets 1028, and the app relaunches at the log-in page', async ({ page, openApp, stub }) => {
    await openApp(page, {
      lang: 'zh-CN',
      storage: { userInfo: { accessToken: 'token-the-server-never-issued', currentCommunity: { id: 1, name: '测试小区' } } },
    });

    // The launch prefetches the door list of the current community with the stored token.
    await expect.poll(async () => (await stub.requests('/sqDoor/app/getDoorRole')).length).toBe(1);
    const [sent] = await stub.requests('/sqDoor/app/getDoorRole');
    // Only the listed fields are compared, and further parameters may be present. Query values
    // arrive as strings, hence '1' and 'true'.
    expect(sent.query).toMatchObject({ communityId: '1', isForceLogin: 'true', accessToken: 'token-the-server-never-issued' });
    expect(sent.headers).toMatchObject({ language: 'zh_CN', devicemac: '00:e0:81:e5:d0:b9', terminalostype: '1', terminalapplytype: '1' });

    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe(LOGIN_HASH);
    // The request layer leaves the user record alone; the next log-in replaces it.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(user.accessToken).toBe('token-the-server-never-issued');
  });

  test('the server’s 99999 shows its message and relaunches at the log-in page too', async ({ page, openApp, stub }) => {
    // Set before the app opens, because the launch itself makes this call. The token below comes
    // from the stub's own accounts, so the refusal is due to this control and not to an unknown
    // token.
    await stub.control('/sqDoor/app/getDoorRole', { code: 99999, msg: '账号已在别处登录' });
    await openApp(page, {
      lang: 'zh-CN',
      platform: 'ios',
      storage: { userInfo: { accessToken: DEMO.resident.accessToken, currentCommunity: { id: 1 } } },
    });
    await expect(page.getByText('账号已在别处登录')).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe(LOGIN_HASH);
  });

  test('a signed-out start draws the log-in page without the home tab, and still asks for the newest version', async ({ page, openApp, stub }) => {
    const scripts: string[] = [];
    // Attached before openApp, or the scripts requested during the page load would be missed.
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
    });
    await openApp(page, { lang: 'zh-CN' });
    await expect(page.locator('.rt-page[data-route="sub-package/pages/login/login"]')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    expect(new URL(page.url()).hash).toBe(LOGIN_HASH);
    await expect.poll(async () => (await stub.requests('/platAppVersion/app/checkNewest')).length).toBe(1);
    // the home tab was neither drawn nor fetched, and asked for nothing of a signed-in start
    expect(await page.locator('.rt-page[data-route="pages/main/main"]').count()).toBe(0);
    expect(scripts.filter((s) => /\/assets\/(page-main|home)-/.test(s))).toEqual([]);
    expect(await stub.requests('/appUser/app/getCommunityList')).toHaveLength(0);
  });

  test('the first page, the parts it draws and the language table are fetched beside start-up, not after it', async ({ page, openApp }) => {
    await openApp(page, { lang: 'de-DE', route: 'sub-package/pages/login/login' });
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // File names are cut to what follows /assets/, so /assets/startup-abc.js becomes
    // startup-abc.js and the patterns below can anchor at the start.
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        file: new URL(e.name).pathname.replace(/^.*\/assets\//, ''),
        startTime: e.startTime,
        responseEnd: e.responseEnd,
      })),
    );
    const startup = fetched.find((f) => /^startup-.*\.js$/.test(f.file));
    expect(startup).toBeDefined();
    // the log-in page's button and fields come as the kit's form parts
    for (const part of [/^page-login-.*\.js$/, /^kit-forms-.*\.js$/, /^de-DE\.first-/]) {
      const entry = fetched.find((f) => part.test(f.file));
      expect(entry, String(part)).toBeDefined();
      // A part requested before the start-up script has fully arrived cannot have been requested
      // by that script's code. If startup ends at 120 ms, a part starting at 40 ms passes and one
      // starting at 130 ms fails.
      expect(entry!.startTime, String(part)).toBeLessThan(startup!.responseEnd);
    }
    expect(fetched.some((f) => /^zh-CN[.-]/.test(f.file))).toBe(false);
    // what the log-in page does not draw is not fetched beside it: the kit's title bar and popup
    for (const later of [/^UniNavBar-.*\.js$/, /^popup-.*\.js$/, /^wrapper-.*\.js$/]) {
      const entry = fetched.find((f) => later.test(f.file));
      // These files may not be fetched at all, which is fine too; the order is checked only for
      // those that were.
      if (entry) expect(entry.startTime, String(later)).toBeGreaterThanOrEqual(startup!.responseEnd);
    }
  });

  test('the scripts of the first screen carry the compile hint, and a later page’s do not', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/(index|vue|startup|page-login|kit-forms)-[^/]*\.js$/.test(n)));
    // Five names stand in the pattern, one file expected for each. Without the count, a renamed or
    // merged script would drop out of the loop below unnoticed.
    expect(scripts.length).toBe(5);
    const later = await page.evaluate(async () => (await window.__pageInfo?.('sub-package/pages/email/email'))?.file);
    expect(later).toBeTruthy();
    // The hint with its line break is 29 characters long, so the first 40 hold it whole. It has to
    // open the file, since V8 looks for it only at the top.
    const opening = async (url: string) => (await (await page.request.get(url)).text()).slice(0, 40);
    for (const url of scripts) expect(await opening(url), url).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
    expect(await opening(later!)).not.toContain('allFunctionsCalledOnLoad');
  });

  test('the lock wrapper is fetched only once the first page is drawn, and the launch still gets its answers', async ({ page, openApp }) => {
    await noteFirstDraw(page);
    await openApp(page, { lang: 'de-DE', platform: 'android', route: 'sub-package/pages/login/login' });
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // Null until the browser lists the wrapper among its resources, which is what the poll below
    // waits for.
    const wrapperStart = () =>
      page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/wrapper-[^/]*\.js$/.test(e.name))?.startTime ?? null);
    await expect.poll(wrapperStart).not.toBeNull();
    const drawnAt = await firstDrawnAt(page);
    expect(drawnAt).not.toBeNull();
    expect(await wrapperStart()).toBeGreaterThanOrEqual(drawnAt!);
    // the wrapper's answers to the launch arrive: the edition's name and the phone's own language
    await expect.poll(async () => (await appRecord(page)).currAppName).toBeTruthy();
    await expect.poll(async () => (await appRecord(page)).language).toBe('de-DE');
  });

  test('what the first page does not use comes after it is drawn: the later helper members, the other pages’ windows and the page table', async ({ page, openApp }) => {
    await noteFirstDraw(page);
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // The pattern travels into the page as its source text and is rebuilt there, so flags on it
    // would be lost.
    const started = (file: RegExp) =>
      page.evaluate((source) => performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name))?.startTime ?? null, file.source);
    await expect.poll(() => started(/\/later-members-[^/]*\.js$/)).not.toBeNull();
    const drawnAt = await firstDrawnAt(page);
    expect(drawnAt).not.toBeNull();
    expect(await started(/\/later-members-[^/]*\.js$/)).toBeGreaterThanOrEqual(drawnAt!);
    expect(await started(/\/_?route-details-[^/]*\.js$/)).toBeNull();
    // the table of every page, which the page holds for the first pages only
    await expect.poll(() => started(/\/pages-[^/]*\.js$/)).not.toBeNull();
    expect(await started(/\/pages-[^/]*\.js$/)).toBeGreaterThanOrEqual(drawnAt!);

    // a page that sets no title of its own shows the one its window names, loaded beside it
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/weixin-privacy/privacy' });
    await expect(page.locator('.rt-page:visible .rt-navbar__title')).toHaveText('隐私政策');
    // The second address differs from the first only in its hash, so the document stays loaded and
    // its resource list carries on: the entry that was null above has now appeared.
    expect(await started(/\/_?route-details-[^/]*\.js$/)).not.toBeNull();
  });

  test.describe('the app language follows the phone', () => {
    // The region decides for zh-Hans-HK despite its simplified script, pt-BR takes the one
    // Portuguese table, and Swedish falls back to English on both platforms.
    for (const [lang, platform, code] of [
      ['zh-Hans-HK', 'android', 'zh-HK'],
      ['pt-BR', 'ios', 'pt-PT'],
      ['sv-SE', 'ios', 'en-US'],
      ['sv-SE', 'android', 'en-US'],
    ] as const) {
      // The platform is part of the title because Playwright rejects duplicate titles, and sv-SE
      // occurs twice.
      test(`${lang} on ${platform} gives ${code}`, async ({ page, openApp }) => {
        await openApp(page, { lang, platform, route: 'sub-package/pages/login/login' });
        await expect.poll(async () => (await appRecord(page)).language).toBe(code);
        const record = await appRecord(page);
        expect(record.systemInfo).toMatchObject({ platform, osType: platform === 'ios' ? 2 : 1, terminalType: 1 });
      });
    }
  });
});
