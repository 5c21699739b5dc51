// Screenshots of chosen routes at phone size (not committed).
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium.ts';
import { startStaticServer, startStub } from './e2e/support/servers.ts';
import { DEMO, userInfoOf, community } from './e2e/support/accounts.ts';

/**
 * Each argument is a hash route without its leading `#/`; with no arguments the browser still
 * starts, but no picture is taken.
 */
const routes = process.argv.slice(2);
const stub = await startStub();
const web = await startStaticServer({ root: process.env.ROOT ?? 'dist-e2e', apiTarget: stub.url });
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
const who = process.env.WHO === 'staff' ? DEMO.staff : DEMO.resident;
for (const lang of (process.env.LANGS ?? 'zh-CN,en-US,de-DE').split(',')) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: lang, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  // Runs in the page before its own scripts, so the app finds language and user record at start.
  // The function is serialised, hence the values passed as an argument.
  await page.addInitScript(({ lang, storage }) => {
    Object.defineProperty(navigator, 'language', { get: () => lang });
    Object.defineProperty(navigator, 'languages', { get: () => [lang] });
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v));
  }, { lang, storage: { userInfo: userInfoOf(who, { currentCommunity: community(101) }) } });
  for (const r of routes) {
    // After the first route only the hash changes, so the app is not reloaded and its state
    // carries over.
    await page.goto(`${web.url}/#/${r}`);
    await page.waitForTimeout(1500);
    // For example, `pages/main/main` in zh-CN becomes `pages_main_main-zh-CN.png`; longer names
    // keep their last 60 characters.
    const name = `${r.replace(/[^a-z0-9]+/gi, '_').slice(-60)}-${lang}.png`;
    await page.screenshot({ path: `/work/shots/${name}` });
    console.log(name);
  }
  await ctx.close();
}
await browser.close();
await web.close?.();
await stub.close?.();
process.exit(0);
