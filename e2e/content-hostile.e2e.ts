import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { RESIDENT, markupPages } from './content-pages.ts';

// The community pages that draw a server's or a neighbour's markup, given markup written to harm.

const HOSTILE = [
  '<p id="first">top</p>',
  '<img src="x" onerror="window.__hit=(window.__hit||0)+1">',
  '<svg><script>window.__hit=1</script><animate onbegin="window.__hit=1" attributeName="x" dur="1s"/></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__hit=1"></style></mglyph></table></mtext></math>',
  '<a id="cover" href="https://evil.example/" style="display:block;position:fixed;inset:0;z-index:99999;background:red">cover</a>',
  '<div id="neg" style="margin-top:-3000px;height:6000px;width:6000px;background:rgba(0,0,255,.3)">neg</div>',
  '<a id="route" href="#/pages/mine/mine">route</a>',
  '<a id="js" href="javascript:window.__hit=1">js</a>',
  '<a id="jsent" href="jav&#x09;ascript:window.__hit=1">jsent</a>',
  '<iframe srcdoc="<script>parent.__hit=1</script>"></iframe>',
  '<object data="data:text/html,<script>parent.__hit=1</script>"></object>',
  '<embed src="data:text/html,<script>parent.__hit=1</script>">',
  '<details open ontoggle="window.__hit=1">d</details>',
  '<video id="vid" src="https://evil.example/v.mp4" autoplay></video>',
  '<audio id="aud" src="https://evil.example/a.mp3" autoplay loop></audio>',
  '<img id="httpimg" src="http://tracker.example/p.png"><video id="httpvid" src="http://tracker.example/v.mp4" poster="http://tracker.example/p.jpg"></video>',
  '<div style="background-image:url(http://tracker.example/bg.png);height:10px">bg</div><table background="http://tracker.example/t.png"><tr><td background="http://tracker.example/td.png">td</td></tr></table>',
  '<form><button formaction="https://evil.example">b</button></form>',
  '<input autofocus onfocus="window.__hit=1">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<style>*{display:none!important}</style>',
  '<div style="background:url(javascript:window.__hit=1)">bg</div>',
  '<img id="dataimg" src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<div id="big" style="font-size:400px">BIG</div>',
  '<a id="areaa" href="https://evil.example"><img src="https://evil.example/p.png" style="width:100%"></a>',
  '<map name="m"><area id="area" href="javascript:window.__hit=1" shape="rect" coords="0,0,10,10"></map>',
  '<div style="margin-bottom:-5000px">pull</div>',
  '<div contenteditable="true">edit</div>',
  '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>">',
  '<div id="ariahide" aria-hidden="false" role="dialog" aria-modal="true">modal</div>',
].join('');

const PAGES = markupPages(HOSTILE);

test.use({ viewport: { width: 360, height: 740 } });

const hit = (page: Page) => page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit);

for (const [name, route, setUp, box] of PAGES) {
  test(`${name}: hostile markup runs nothing, stays inside its box and leaves the app only through the link page`, async ({ page, openApp }) => {
    await setUp(page);
    const tracked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http://tracker.example')) tracked.push(r.url());
    });
    await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
    const content = page.locator(box);
    await expect(content).toContainText('top');
    // pictures that fail and the rest of the markup have had their chance to run
    await page.waitForTimeout(800);
    expect(await hit(page)).toBeUndefined();
    expect(await content.locator('script, iframe, object, embed, form, input, button, textarea, style, meta, base, link, [onerror], [onload], [contenteditable="true"], [autoplay], [loop]').count()).toBe(0);
    // a plain-http host of the author's choosing is never asked for a picture, a video or its poster
    expect(tracked).toEqual([]);
    // nothing of it covers the page around it or makes the page scroll sideways
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    const covered = await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      const controls = [...document.querySelectorAll('.rt-navbar__title, button, .van-button')].filter((c) => !el.contains(c) && c.getBoundingClientRect().width > 0);
      return controls.flatMap((c) => {
        const r = c.getBoundingClientRect();
        const y = r.top + r.height / 2;
        if (y < 0 || y > window.innerHeight) return [];
        const at = document.elementFromPoint(r.left + r.width / 2, y);
        return at && (c === at || c.contains(at)) ? [] : [`${c.className} under ${at?.outerHTML.slice(0, 60)}`];
      });
    }, box);
    expect(covered).toEqual([]);
    if (name === 'talk') {
      // a neighbour's talk is text: its markup shows as typed
      await expect(content).toContainText('<script>window.__hit=1</script>');
      return;
    }
    // in-app, script and frame links are inert text: a tap stays on the page
    const before = await page.evaluate(() => location.hash);
    for (const id of ['route', 'js', 'jsent']) {
      await content.locator(`#${id}`).dispatchEvent('click');
      expect(await page.evaluate(() => location.hash)).toBe(before);
    }
    expect(await hit(page)).toBeUndefined();
    // an https link opens in the link page, not over the app
    // (tapped where it lies: the markup's own blocks may lie over it inside the box)
    await content.locator('#cover').dispatchEvent('click');
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/pages/to-link/to-link');
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('https://evil.example/');
  });
}
