/*
 * Checks the announcement list page in its two layouts, along with the functions that prepare its
 * cards. The page tests open the list through one helper against a stub server, then read the
 * requests sent, the cards drawn and the toasts shown. The failure tests change the stub's reply
 * after the page is open and press the retry. One test follows a tapped card to the detail page
 * and reads the mark left in the user record. The card text and detail query tests call their
 * functions directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { signedIn, type Reply } from '../../../../tests/support/page.ts';
import { openPage, resident } from './page-test-kit.ts';
import { retryTwiceUnderFocus } from '@/pages/neighbor/retry-under-focus.ts';
import { getStorageSync } from '@/platform';
import { ANNOUNCEMENT_PATHS } from '@/api/announcement.ts';
import { contentTextOf, detailQuery, withContentText } from './announce.ts';
import { getConfigParam } from '@/env/index.ts';

const ROUTE = 'sub-package/pages/announce/announce';
const DETAIL = 'sub-package/pages/annouce-detail/annouce-detail';
const LIST = ANNOUNCEMENT_PATHS.list;

/**
 * The fallback to `resident()` has to stand here: `openPage` spreads its options over its own
 * default, so a `storage` key holding undefined would wipe that default out. A given `storage`
 * replaces the resident's whole record and is not merged with it. Without `reply` the stub answers
 * from its fixtures.
 */
function open(opts: { skin?: string; reply?: Reply; storage?: Record<string, unknown>; locale?: string } = {}) {
  return openPage(ROUTE, { storage: opts.storage ?? resident(), skin: opts.skin, locale: opts.locale, replies: opts.reply ? { [LIST]: opts.reply } : {} });
}

describe('announcement card text', () => {
  // The order of the steps matters. In "x &lt; y" the reference is read after the tags are gone;
  // read before, the new "<" would open a run up to the ">" of "</p>" and the y would be lost.
  // "&amp;nbsp;" comes out as "&nbsp;" because references are read in one pass. A "<" with no ">"
  // after it is no tag and stays.
  it.each([
    ['a&nbsp;b<p>c</p>', 'abc'],
    ['<p>x &lt; y</p>', 'x < y'],
    ['<p>完成 &amp; 通过验收</p>', '完成 & 通过验收'],
    ['&amp;nbsp; &#39;引&#x27; &quot;号&quot;', '&nbsp; \'引\' "号"'],
    ['a &bogus; b', 'a &bogus; b'],
    ['a < b', 'a < b'],
    [undefined, ''],
  ])('%s reads %s', (html, text) => {
    expect(contentTextOf(html)).toBe(text);
  });
});

describe('announcement list', () => {
  it.each(['Halvenor', 'Talmeno'])('lists the community’s announcements with their plain text (%s)', async (skin) => {
    const page = await open({ skin });
    // The id is stored as the number 101 and leaves as text in the request's fields.
    expect(page.sent(LIST)[0].fields).toEqual({ communityId: '101' });
    const cards = page.findAll('[data-test="announcement"]');
    expect(cards.map((c) => c.querySelector('.ann-card__title')?.textContent)).toEqual(['停水通知', '电梯保养 100% 完成', '垃圾分类宣传']);
    expect(cards[2].querySelector('.ann-card__text')?.textContent).toBe('abc');
    expect(page.find(`[data-skin-layout="${skin}"]`)).not.toBeNull();
  });

  it.each([
    ['Halvenor', '暂无数据'],
    ['Talmeno', '暂无公告数据'],
  ])('an empty list shows the empty text of the %s layout', async (skin, empty) => {
    const page = await open({ skin, reply: { code: 0, data: { list: [] } } });
    expect(page.text('[data-test="empty"]')).toBe(empty);
  });

  it.each([
    ['no current community', null],
    // stored by an older version, or damaged: none of them names a community to ask for
    ['a community stored as its name', 'Maple Garden'],
    ['a community without its id', { name: 'Maple Garden' }],
    ['a community whose id is null', { id: null, name: 'Maple Garden' }],
    ['a community whose id is a record', { id: { id: 101 }, name: 'Maple Garden' }],
    ['a community whose id is blanks', { id: '  ', name: 'Maple Garden' }],
  ])('with %s tells so and asks nothing', async (_name, community) => {
    // A null row leaves the `currentCommunity` key out altogether, while the other rows store the
    // damaged value as it is.
    const page = await open({ storage: signedIn('stub-token-resident', community === null ? {} : { currentCommunity: community }) });
    expect(page.sent(LIST)).toHaveLength(0);
    expect(page.toasts()).toEqual(['暂未绑定小区']);
    expect(page.find('[data-test="empty"]')).not.toBeNull();
  });

  it('a refusal shows the server text and lists nothing', async () => {
    const page = await open({ reply: { code: 500, msg: '服务繁忙' } });
    expect(page.toasts()).toContain('服务繁忙');
    expect(page.findAll('[data-test="announcement"]')).toHaveLength(0);
  });

  it.each([
    ['Halvenor', 'network' as const],
    ['Talmeno', 'network' as const],
    ['Halvenor', { code: 500, msg: '服务繁忙' }],
  ])('a read that fails in the %s layout offers a retry, not "no data", and the retry lists them', async (skin, failure) => {
    const page = await open({ skin, reply: failure });
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // Taking the set reply away lets the stub answer from its fixtures again, which hold three
    // announcements.
    page.reply(LIST, undefined);
    await page.click('[data-test="load-retry"]');
    // Two requests: the one that failed on opening and the one the retry sent.
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.findAll('[data-test="announcement"]')).toHaveLength(3);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it.each(['Halvenor', 'Talmeno'])('in the %s layout a focused retry keeps the focus on the list, busy, while it reads, on the retry when it fails again, then on the first announcement', async (skin) => {
    const page = await open({ skin, reply: 'network' });
    // The container is looked up once, before the retries, and its `aria-busy` is read from that
    // same element at the end. It therefore has to outlive the redraws between failure and list.
    const list = page.find('[data-test="announcements"]')!;
    await retryTwiceUnderFocus(page, list, LIST, undefined);
    // The focus reaches the first card only after the cards are drawn, so this polls for it.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.findAll('[data-test="announcement"]')[0]));
    expect(list.getAttribute('aria-busy')).toBe('false');
  });

  it('claims no empty list while the read is out', async () => {
    const page = await open({ reply: 'no answer' });
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // The reply is changed while the read is still held, so `release()` lets it finish with the
    // fixtures' list.
    page.reply(LIST, undefined);
    await page.release();
    expect(page.findAll('[data-test="announcement"]')).toHaveLength(3);
  });

  it('the bar’s back button switches to the home tab whatever opened the list', async () => {
    // With another page below the list, a plain step back would land on that page; the expected
    // `switchTab` shows that the history is not used.
    const page = await openPage(ROUTE, { below: 'pages/mine/mine' });
    await page.click('[data-test="back"]');
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' });
  });

  it('a tapped card opens its detail with the body exactly as stored, and the detail marks it opened', async () => {
    const page = await open();
    await page.click(page.findAll('[data-test="announcement"]')[1]);
    // The tap starts a navigation that ends later. The detail page must be on top and settled
    // before its options and the mark it writes can be read.
    await vi.waitFor(() => expect(page.stack().at(-1)?.route).toBe(DETAIL));
    await page.settle();
    const detail = page.stack().at(-1)!;
    expect(detail.options.content).toContain('100% 完成 &amp; 通过验收 a=1?b=2');
    // The body travels as its own query value, so a copy left in the record would send it twice.
    expect(JSON.parse(String(detail.options.announcementObj))).not.toHaveProperty('content');
    expect(getStorageSync('userInfo')).toMatchObject({ 'annouceId-101': 302 });
  });
});

describe('office call button', () => {
  const office = getConfigParam().propertyOfficeName;
  it.each([
    ['zh-CN', `按此致電 ${office} 管理處`],
    ['en-US', `Tap to call the ${office} management office`],
    ['de-DE', `Antippen, um die Hausverwaltung ${office} anzurufen`],
    ['fr-FR', `Touchez pour appeler le bureau de gestion ${office}`],
    ['ru-RU', `Нажмите, чтобы позвонить в управляющую компанию ${office}`],
    ['ja-JP', `タップして${office}管理事務所に電話`],
  ])('%s: reads "%s"', async (locale, label) => {
    // With an empty office name the expected and the drawn label would lack it alike, and the rows
    // would prove nothing about its place in the sentence.
    expect(office).not.toBe('');
    const page = await open({ skin: 'Talmeno', locale });
    expect(page.text('[data-test="office-call"]')).toBe(label);
  });
});

describe('an announcement of odd shapes', () => {
  it('a title, body or time sent as a record or a list shows empty on its card, not as JSON', async () => {
    const odd = { a: 1 };
    const page = await open({ reply: { code: 0, data: { list: [{ id: 1, communityId: 101, title: odd, content: ['x', 'y'], updateTime: odd }, { id: 2, communityId: 101, title: 'Water', content: '<p>off</p>', updateTime: '2026-12-31' }] } } });
    await vi.waitFor(() => expect(page.findAll('[data-test="announcement"]')).toHaveLength(2));
    const [first, second] = page.findAll('[data-test="announcement"]').map((c) => c.textContent ?? '');
    // Braces and brackets would come from JSON, "object" from a record turned into a string, and
    // "x,y" from the list `['x', 'y']` joined by default.
    expect(first).not.toMatch(/[{}[\]]|object|x,y/);
    expect(second).toContain('Water');
  });
});

describe('detail query', () => {
  it('keeps the record apart from its body', () => {
    const [a] = withContentText([{ id: 1, communityId: 101, title: 'T', content: '<p>50%</p>', updateTime: 't' }]);
    // The card text stays in the record; only the raw body is taken out of it.
    expect(detailQuery(a)).toEqual({ announcementObj: { id: 1, communityId: 101, title: 'T', updateTime: 't', contentText: '50%' }, content: '<p>50%</p>' });
  });
});
