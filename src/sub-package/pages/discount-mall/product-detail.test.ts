/*
 * Mounts the product page through openPage with scripted server replies, then checks the requests
 * sent, the elements shown and the addresses handed to the app launcher. The launcher is a
 * simulator shared through `apps`: a test installs shop apps in it before tapping, and reads the
 * opened addresses from it afterwards. Replies must be in place before the step that triggers the
 * request, so they are passed on opening or swapped just before a tap. The last two groups check
 * the link filter directly and the id that the replies page accepts from its address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformOverride } from '@/platform';
import { setAppLauncher } from '@/platform/app-launch.ts';
import { createAppsSimulator, type AppsSimulator } from '@/native/apps/simulator.ts';
import { PRODUCT_LINK_PATHS } from '@/api/mall.ts';
import { COMMENT_PATHS } from '@/api/community.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { jdDeepLink, webAddress } from './shop-link.ts';

const ROUTE = 'sub-package/pages/discount-mall/product-detail';
const ASK = '本机未检测到对应客户端，是否打开浏览器访问页面？';

let apps: AppsSimulator;
// A new simulator for each test keeps installed apps and recorded addresses from leaking into the
// next one, where an app left over from a JD test would change which branch runs.
beforeEach(() => {
  apps = createAppsSimulator({ forwardWebPages: false });
  setAppLauncher(apps.launcher);
});
// Launcher and platform are module-wide settings, so both are put back; otherwise the Android or
// iOS override of the Pinduoduo cases would reach later tests.
afterEach(() => {
  setAppLauncher(null);
  setPlatformOverride(null);
});

/**
 * A full server answer with code 0. `extra` is spread last, so a test overrides single fields of
 * the product and keeps the rest.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    id: 9001,
    title: 'Pillow',
    discountTitle: '¥59',
    price: '99',
    images: 'https://p.example/1.png,https://p.example/2.png,https://p.example/3.png',
    labels: 'free delivery,genuine',
    sourceName: 'JD',
    updateTime: '2026-12-28 10:00:00',
    source: 1,
    isCoupon: 1,
    couponUrl: 'https://coupon.jd.com/get?key=1&to=item#top',
    detailUrl: 'https://item.jd.com/9001.html',
    content: '<p>Soft</p>',
    ...extra,
  },
});

const open = (extra: Record<string, unknown> = {}, query: Record<string, string | number> = { productId: 9001 }) =>
  openPage(ROUTE, { query, replies: { [PRODUCT_LINK_PATHS.getById]: product(extra) } });

/**
 * Addresses in the order they were handed to the launcher, including attempts that then failed.
 */
const opened = () => apps.opened.map((o) => o.url);

describe('product page', () => {
  it('shows every picture and label, the struck price, the coupon bar, and asks with the id only', async () => {
    const page = await open();
    // Comparing the whole list proves two things: the product is read once, and no clickOriginType
    // is sent when the address carries none. The numeric 9001 goes out as text.
    expect(page.sent(PRODUCT_LINK_PATHS.getById).map((r) => r.fields)).toEqual([{ id: '9001' }]);
    expect(page.findAll('[data-test="product-picture"]')).toHaveLength(3);
    expect(page.findAll('[data-test="product-label"]').map((l) => l.textContent)).toEqual(['free delivery', 'genuine']);
    expect(page.find('[data-test="product-price"] s')?.textContent).toBe('99');
    expect(page.find('[data-test="product-coupon"]')).not.toBeNull();
    expect(page.sent(COMMENT_PATHS.list)[0].fields).toMatchObject({ pid: '9001', commentTargetType: '1', pageSize: '5' });
    expect(page.runtime.top?.win.title).toBe('商品详情');
  });

  // A plain split at "," would cut this list into four pieces, because the first address holds two
  // commas of its own. Two slides are expected, so the split has to tell a separator from a comma
  // inside an address.
  it('pictures whose resize settings hold "," show whole, one slide each', async () => {
    const first = 'https://p.example/1.jpg?x-oss-process=image/resize,m_fill,w_750';
    const page = await open({ images: `${first},https://p.example/2.jpg` });
    expect(page.findAll('img[data-test="product-picture"]').map((p) => p.getAttribute('src'))).toEqual([first, 'https://p.example/2.jpg']);
  });

  it('a picture that does not load shows a marked box among the others, not an empty slide', async () => {
    const page = await open();
    const second = page.findAll('img[data-test="product-picture"]')[1];
    // The load failure is raised by hand on the second picture, and settle lets the page redraw
    // before the slides are read again.
    second.dispatchEvent(new Event('error'));
    await page.settle();
    const slides = page.findAll('[data-test="product-picture"]');
    // Selected without the `img` prefix, since the failed slide turns into a SPAN that keeps the
    // same data-test mark. Its place between the other two must not change.
    expect(slides.map((p) => [p.tagName, p.getAttribute('data-failed')])).toEqual([
      ['IMG', null],
      ['SPAN', 'true'],
      ['IMG', null],
    ]);
    expect(slides[1].getAttribute('aria-label')).toBe('图片读取失败');
  });

  it.each([
    ['an empty price', { price: '' }],
    ['a price of 0', { price: 0 }],
  ])('%s and no coupon show neither line', async (_name, extra) => {
    // isCoupon comes after the spread, so both cases run without a coupon whatever `extra` holds.
    const page = await open({ ...extra, isCoupon: 0 });
    expect(page.find('[data-test="product-price"]')).toBeNull();
    expect(page.find('[data-test="product-coupon"]')).toBeNull();
  });

  it('passes clickOriginType on; a refused product leaves the page empty with a buy button that cannot run', async () => {
    // The server did answer here, with a refusal. That leads to the empty page and its message as
    // a toast, unlike a network failure, which offers a retry.
    const page = await openPage(ROUTE, { query: { productId: 9001, clickOriginType: 2 }, replies: { [PRODUCT_LINK_PATHS.getById]: { code: 500, msg: 'gone' } } });
    expect(page.sent(PRODUCT_LINK_PATHS.getById)[0].fields).toEqual({ id: '9001', clickOriginType: '2' });
    expect(page.toasts()).toContain('gone');
    expect(page.find('[data-test="product-empty"]')).not.toBeNull();
    expect(page.find('[data-test="product-buy"]')?.hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['no product id', {}, undefined],
    ['an id that is no whole number', { productId: '12abc' }, undefined],
    ['a product the server no longer has', { productId: 9001 }, { code: 500, msg: 'gone' }],
  ])('%s: the empty page offers no comment button and no empty comment list', async (_name, query, reply) => {
    // The first two cases script no product reply because their query gives no usable id; the
    // third has a good id and a refusing server. The three must end on the same page.
    const page = await openPage(ROUTE, { query, replies: reply ? { [PRODUCT_LINK_PATHS.getById]: reply } : {} });
    expect(page.find('[data-test="product-empty"]')).not.toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    expect(page.el.textContent).not.toContain('暂无评论');
  });

  it('no comment button while the product loads', async () => {
    // 'no answer' keeps the product request pending, so the page can be examined while loading.
    // The reply set afterwards takes effect at release.
    const page = await openPage(ROUTE, { query: { productId: 9001 }, replies: { [PRODUCT_LINK_PATHS.getById]: 'no answer' } });
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    page.reply(PRODUCT_LINK_PATHS.getById, product());
    await page.release();
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });

  it('an unanswered read offers the product again instead of the empty page; the retry asks the same and shows it', async () => {
    const page = await openPage(ROUTE, {
      query: { productId: 9001, clickOriginType: 2 },
      replies: { [PRODUCT_LINK_PATHS.getById]: 'network', [COMMENT_PATHS.list]: 'network' },
    });
    expect(page.find('[data-test="product-empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    expect(page.el.textContent).not.toContain('暂无评论');

    // Both replies are replaced before the tap because the retry sends both requests again; the
    // list count of 2 below is one from opening and one from the retry.
    page.reply(PRODUCT_LINK_PATHS.getById, product());
    page.reply(COMMENT_PATHS.list, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.sent(PRODUCT_LINK_PATHS.getById).map((r) => r.fields)).toEqual([
      { id: '9001', clickOriginType: '2' },
      { id: '9001', clickOriginType: '2' },
    ]);
    expect(page.text('[data-test="product-title"]')).toBe('Pillow');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(2);
    expect(page.find('[data-test="comment-button"]')).not.toBeNull();
  });

  it('JD: the coupon opens in the JD app when it is installed, its own query kept inside the deep link', async () => {
    apps.install('com.jingdong.app.mall', 'openApp.jdMobile');
    const page = await open();
    await page.click('[data-test="product-coupon"]');
    expect(opened()).toEqual([jdDeepLink(new URL('https://coupon.jd.com/get?key=1&to=item#top'))]);
    // The line above builds its expectation with jdDeepLink itself, so the parameter is also
    // decoded here independently. The scheme is swapped for a short one, which leaves the query as
    // it was.
    const params = new URL(opened()[0].replace(/^openApp\.jdMobile:/, 'x:')).searchParams.get('params');
    // schemeless drops the 6 characters of "https:" plus 2 slashes. Were the JSON not encoded as
    // one value, "&to=item" would become a parameter of its own and "#top" would end the query,
    // leaving JSON that cannot be parsed.
    expect(JSON.parse(params ?? '')).toEqual({ category: 'jump', des: 'getCoupon', url: 'coupon.jd.com/get?key=1&to=item#top' });
  });

  // JD is the one shop whose app is looked up first; when it is absent openShopLink goes straight
  // to the browser, hence no modal.
  it('JD without its app: the unchanged link in the browser, without asking', async () => {
    const page = await open();
    await page.click('[data-test="product-buy"]');
    expect(opened()).toEqual(['https://item.jd.com/9001.html']);
    expect(page.modal()).toBeNull();
  });

  // No Taobao app is installed, so the launch fails and its callback offers the browser. The
  // failed attempt is still recorded: one address after cancelling, then two more after the second
  // tap, the scheme again and the confirmed web link.
  it('Taobao: its scheme first; when that fails the browser is offered and cancelling opens nothing', async () => {
    const page = await open({ source: 3, detailUrl: 'https://item.taobao.com/item.htm?id=9002' });
    await page.click('[data-test="product-buy"]');
    expect((await page.waitForModal()).content).toBe(ASK);
    await page.answerModal(false);
    expect(opened()).toEqual(['taobao://item.taobao.com/item.htm?id=9002']);
    await page.click('[data-test="product-buy"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(opened()).toEqual(['taobao://item.taobao.com/item.htm?id=9002', 'taobao://item.taobao.com/item.htm?id=9002', 'https://item.taobao.com/item.htm?id=9002']);
  });

  it.each([
    ['on Android, a link of its mobile site goes to its app', 'android', 'https://mobile.yangkeduo.com/goods.html?goods_id=1', ['pinduoduo://https://mobile.yangkeduo.com/goods.html?goods_id=1']],
    ['on iOS, the browser is offered', 'ios', 'https://mobile.yangkeduo.com/goods.html?goods_id=1', ['https://mobile.yangkeduo.com/goods.html?goods_id=1']],
    ['a link outside its mobile site: the browser is offered', 'android', 'https://evil.example/mobile.yangkeduo.com', ['https://evil.example/mobile.yangkeduo.com']],
  ] as const)('Pinduoduo %s', async (_name, platform, link, expected) => {
    // openShopLink reads the platform at the moment of the tap, so the override has to be set
    // before that.
    setPlatformOverride(platform);
    // The app is installed in all three cases, so the browser offers come from the platform and
    // host checks and not from a missing app. In the third link the mobile domain stands in the
    // path, while the host is another one.
    apps.install('com.xunmeng.pinduoduo', 'pinduoduo');
    const page = await open({ source: 2, detailUrl: link });
    await page.click('[data-test="product-buy"]');
    // An expected web address means the modal comes first and must be confirmed; the deep link
    // starts with "pinduoduo:" and opens without one.
    if (expected[0].startsWith('https:')) {
      await page.waitForModal();
      await page.answerModal(true);
    }
    expect(opened()).toEqual(expected);
  });

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a plain http link', 'http://item.taobao.com/item.htm?id=1'],
    ['no link', ''],
  ])('%s is refused and opens nothing', async (_name, link) => {
    // webAddress returns null before the shop is looked at, so neither the Taobao scheme nor the
    // browser offer is reached.
    const page = await open({ source: 3, detailUrl: link });
    await page.click('[data-test="product-buy"]');
    expect(opened()).toEqual([]);
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toContain('当前APP不支持此功能');
  });

  it('a shop the app knows no scheme of is offered in the browser', async () => {
    const page = await open({ source: 9 });
    await page.click('[data-test="product-buy"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(opened()).toEqual(['https://item.jd.com/9001.html']);
  });

  it('after a saved comment the comments start again at page 1 and the product is not asked again', async () => {
    // The first list request comes from opening the page and the second from the saved comment.
    // Both ask for page 1, so the new comment is fetched with a fresh list.
    const page = await openPage(ROUTE, { query: { productId: 9001 } });
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Nice pillow');
    await page.click('[data-test="comment-send"]');
    expect(page.sent(COMMENT_PATHS.comment)[0].fields).toMatchObject({ commentTargetId: '9001', commentTargetType: '1' });
    expect(page.sent(COMMENT_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1', '1']);
    expect(page.text('[data-test="comment-count"]')).toBe('1');
    expect(page.sent(PRODUCT_LINK_PATHS.getById)).toHaveLength(1);
  });
});

describe('shop links', () => {
  // 'https:/a.example' would be accepted by the URL parser, which repairs the missing slash, so
  // its refusal has to come from the text check that runs before parsing. The number 42 is treated
  // as empty text.
  it.each([
    ['https://a.example/x', true],
    [' https://a.example/x ', true],
    ['http://a.example/x', false],
    ['javascript:alert(1)', false],
    ['https:/a.example', false],
    [42, false],
  ])('%s is a link the app follows: %s', (link, ok) => {
    expect(webAddress(link) !== null).toBe(ok);
  });
});

describe("a comment's replies page opened by a link", () => {
  const REPLIES = 'sub-package/pages/discount-mall/comment-details';
  // The id must be plain digits after trimming. A numeric conversion would be too lenient:
  // '0x1b59' converts to 7001, '1e3' to 1000, and the 5000 nines to Infinity. For null no list
  // request may go out.
  it.each([
    ['7001', '7001'],
    [' 7001 ', '7001'],
    ['1e3', null],
    ['0x1b59', null],
    ['7001.5', null],
    ['7001/../7002', null],
    ['7001&pid=7002', null],
    ['-7001', null],
    ['9'.repeat(5000), null],
  ])('index %j asks the replies of %j', async (index, pid) => {
    const page = await openPage(REPLIES, { query: { index } });
    const asked = page.sent(COMMENT_PATHS.list).map((r) => r.fields.pid);
    expect(asked).toEqual(pid === null ? [] : [pid]);
  });
});
