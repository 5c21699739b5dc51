/*
 * Mounts the mall page against the stub server and checks two things side by side: the cards it
 * shows and the list requests it sent. Most request checks note how many were sent before an
 * action and look only at those that follow, since the number of first reads is not fixed. Replies
 * can be replaced per path to fail, to be empty or to come late. The last group leaves for a
 * product page and returns, to see that the list takes over the new counts without reading again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CATEGORY_PATHS, PRODUCT_LINK_PATHS } from '@/api/mall.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';

const ROUTE = 'pages/find/discout-mall';
const LIST = PRODUCT_LINK_PATHS.list;

type Page = Awaited<ReturnType<typeof openPage>>;

const titles = (page: Page) => page.findAll('[data-test="card-title"]').map((t) => t.textContent);
/**
 * Keeps just the category, title and page of each list request, in sending order, so a whole
 * sequence can be compared at once. The values are request fields, hence texts such as '2'.
 */
const asked = (page: Page) => page.sent(LIST).map((r) => ({ cid: r.fields.cid, title: r.fields.title, currPage: r.fields.currPage }));
/**
 * Only the event is sent and no scroll position is set; whether the bottom is reached is left to
 * the page's own measure.
 */
const scrollToBottom = async (page: Page) => {
  page.find('.product-list__page')!.dispatchEvent(new Event('scroll'));
  await page.settle();
};

describe('mall', () => {
  it('starts on the recommended entry and the server categories, each product once with its first picture', async () => {
    const page = await openPage(ROUTE);
    expect(page.sent(CATEGORY_PATHS.getAllCategory)).toHaveLength(1);
    expect(page.findAll('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['为你推荐', '家居', '食品', '数码']);
    // `every` would also hold if nothing had been asked; the six titles checked next rule that
    // out.
    expect(page.sent(LIST).every((r) => r.fields.cid === '' && r.fields.currPage === '1' && r.fields.pageSize === '6')).toBe(true);
    expect(titles(page)).toHaveLength(6);
    expect(new Set(titles(page)).size).toBe(6);
    expect(page.find('.product-card__picture')!.getAttribute('src')).toBe('/api/omProductTgLink/app/picture/9001-1.svg');
    expect(page.text('[data-test="mall-title"]')).toBe('好物惠选');
  });

  it('asks for pages up to totalPage and no further however often the bottom is reached', async () => {
    const page = await openPage(ROUTE);
    const before = page.sent(LIST).length;
    await scrollToBottom(page);
    await scrollToBottom(page);
    await scrollToBottom(page);
    // Three scrolls give one request: page 2 takes the list from 6 cards to 8, and the later
    // scrolls find no page left to ask for.
    expect(asked(page).slice(before)).toEqual([{ cid: '', title: '', currPage: '2' }]);
    expect(titles(page)).toHaveLength(8);
  });

  it('a category sends its id from page 1; search keeps the category, clearing drops the title', async () => {
    const page = await openPage(ROUTE);
    const before = page.sent(LIST).length;
    // The number in `category-2` is the tab's place, not the category's id: this tab sends `cid`
    // '12', and tab 0, the recommended entry, sends an empty one.
    await page.click('[data-test="category-2"]');
    expect(titles(page)).toEqual(['新疆红枣 1kg', '东北大米 5kg', '云南小粒咖啡']);
    await page.type('[data-test="product-search-input"]', '大米');
    page.find('[data-test="product-search"]')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await page.settle();
    expect(titles(page)).toEqual(['东北大米 5kg']);
    await page.click('[data-test="product-search-clear"]');
    await page.click('[data-test="category-0"]');
    // Four actions, four requests. Clearing the search asks again by itself, still within category
    // 12, before the recommended tab is tapped.
    expect(asked(page).slice(before)).toEqual([
      { cid: '12', title: '', currPage: '1' },
      { cid: '12', title: '大米', currPage: '1' },
      { cid: '12', title: '', currPage: '1' },
      { cid: '', title: '', currPage: '1' },
    ]);
    expect(titles(page)).toHaveLength(6);
  });

  it('a reply for a category left meanwhile joins no list', async () => {
    const page = await openPage(ROUTE);
    // Holds back the answer for category 11 alone; `undefined` leaves any other request to the
    // stub.
    page.reply(LIST, ({ fields }) => (fields.cid === '11' ? 'no answer' : undefined));
    await page.click('[data-test="category-1"]');
    await page.click('[data-test="category-3"]');
    // The held answer is let go only after category 3 is shown. Were it still accepted, its
    // products would appear among the two expected titles.
    await page.release();
    expect(titles(page)).toEqual(['蓝牙耳机', '充电宝 10000mAh']);
  });

  it('an empty category reply leaves the recommended entry; an empty list shows the empty state', async () => {
    // Both replies are set at opening, so the very first reads get them. Code 0 makes them
    // successful but empty answers, which must not look like the failures tested below.
    const page = await openPage(ROUTE, { replies: { [CATEGORY_PATHS.getAllCategory]: { code: 0, data: [] }, [LIST]: { code: 0, data: { list: [], totalPage: 0 } } } });
    expect(page.findAll('[role="tab"]')).toHaveLength(1);
    expect(page.find('[data-test="products-empty"]')).not.toBeNull();
  });

  it.each([
    ['no network', 'network' as const],
    ['a refusal', { code: 500, msg: 'busy' }],
  ])('a first read met by %s offers the retry, not "no data"; one tap asks the list and the categories once and shows them', async (_name, failure) => {
    const page = await openPage(ROUTE, { replies: { [CATEGORY_PATHS.getAllCategory]: failure, [LIST]: failure } });
    expect(page.find('[data-test="products-empty"]')).toBeNull();
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    const lists = page.sent(LIST).length;
    // Returning `undefined` hands the path back to the stub's normal answer. Both paths must be
    // restored before the tap, or the retry would fail too.
    page.reply(CATEGORY_PATHS.getAllCategory, () => undefined);
    page.reply(LIST, () => undefined);
    // The retry button disappears once the list arrives, so focus has to be on it first for the
    // test to show where the page moves it.
    (page.find('[data-test="load-retry"]') as HTMLElement).focus();
    await page.click('[data-test="load-retry"]');
    expect(page.sent(LIST)).toHaveLength(lists + 1);
    expect(page.sent(CATEGORY_PATHS.getAllCategory)).toHaveLength(2);
    expect(titles(page)).toHaveLength(6);
    expect(page.findAll('[role="tab"]')).toHaveLength(4);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // a screen reader lands on the first product the retry brought, not at the top of the page
    await page.settle();
    expect(document.activeElement).toBe(page.find('[data-test="product"]'));
  });

  it('a product opens its page by id', async () => {
    const page = await openPage(ROUTE);
    await page.click(page.findAll('[data-test="product"]')[1]);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/discount-mall/product-detail?productId=9002');
  });

  it('a card whose picture does not load shows the marked box in its place, the other cards their pictures', async () => {
    const page = await openPage(ROUTE);
    // The error event stands for a picture that fails to load; it is sent to the second card only,
    // so its neighbours show whether the fallback stays within one card.
    page.findAll('[data-test="card-picture"]')[1].dispatchEvent(new Event('error'));
    await page.settle();
    const cards = page.findAll('[data-test="product"]').slice(0, 3);
    expect(cards.map((c) => c.querySelector('[data-test="card-picture"]')?.tagName)).toEqual(['IMG', 'SPAN', 'IMG']);
    const box = cards[1].querySelector('[data-test="card-picture"]')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-label'), box.classList.contains('product-card__picture')]).toEqual(['img', '图片读取失败', true]);
  });
});

describe('the mall list after a product page', () => {
  // Finds a card by part of its text and returns its count texts, views first and comments second.
  // A card that is not shown gives an empty list, so the comparison fails with a readable
  // difference.
  const card = (title: string) => {
    const shown = [...document.querySelectorAll('[data-test="product"]')].find((c) => c.textContent?.includes(title));
    return [...(shown?.querySelectorAll('.product-card__counts > span') ?? [])].map((s) => s.textContent?.trim());
  };

  it.each([
    ['as the product page read it', false],
    // the product's own read, asked as the page opened, answers only after the comment list counted
    // (the comment button waits for the product: the comment is made once it has answered)
    ['also when the product answers after the comment list', true],
  ])('shows the view counted and the comment made on the product when it shows again, %s', async (_name, late) => {
    const page = await openPage(ROUTE);
    expect(card('记忆棉枕头')).toEqual(['9101', '0']);
    const listed = asked(page).length;
    // Does nothing unless the case is a late one, so the call further down needs no condition.
    let open: () => void = () => undefined;
    if (late) {
      const gate = new Promise<void>((resolve) => (open = resolve));
      page.reply(PRODUCT_LINK_PATHS.getById, async (req) => {
        // The stub answers at once and only the delivery waits for the gate, so the view is
        // counted when the page asks and the body holds the counts of that moment.
        const res = await page.stub.inject({ method: 'GET', url: `${req.path}?${new URLSearchParams(req.query)}`, headers: req.headers });
        await gate;
        return JSON.parse(res.body) as Record<string, unknown>;
      });
    }
    await page.click(page.findAll('[data-test="product"]').find((c) => c.textContent?.includes('记忆棉枕头'))!);
    await page.navigated();
    await page.settle();
    // The page has settled before the gate opens, which gives the comment list time to answer
    // ahead of the product.
    open();
    await vi.waitFor(() => expect(page.find('[data-test="comment-button"]')).not.toBeNull());
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Soft enough');
    await page.click('[data-test="comment-send"]');
    // Going back before the new comment is counted would test the list with an unfinished one.
    await vi.waitFor(() => expect(page.text('[data-test="comment-count"]')).toBe('1'));
    await page.settle();
    await page.runtime.navigateBack({});
    await page.settle();
    // One view on 9101 and one comment on 0, each added once whichever answer came first.
    expect(card('记忆棉枕头')).toEqual(['9102', '1']);
    // nothing read again for it: one read of the product (one view), no list read since
    expect(page.sent(PRODUCT_LINK_PATHS.getById)).toHaveLength(1);
    expect(asked(page)).toHaveLength(listed);
    // Another product's card keeps its counts. Its 9102 is its own figure and only happens to
    // equal the one above.
    expect(card('全棉四件套')).toEqual(['9102', '0']);
  });
});
