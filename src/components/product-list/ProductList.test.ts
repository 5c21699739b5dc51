/*
 * Opens the mall page with scripted answers to the list request and reads the product list as
 * drawn. A scroll asks for the next page, a pull-down for page 1 again, and `settle` lets the
 * answers come in before anything is checked. A reply function that returns undefined leaves the
 * request to the kit's own answer, which has six products on page 1 and two on page 2. Several
 * cases hold on to one distinction: an answer without a usable list is a failure to retry, not the
 * end of the goods.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_LINK_PATHS } from '@/api/mall.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';

const LIST = PRODUCT_LINK_PATHS.list;

describe('the product list', () => {
  it.each([
    ['no network', 'network' as const],
    ['a refusal', { code: 500, msg: 'busy' }],
  ])('a later page met by %s offers its retry under the rows, not "pull up"; one tap asks that page once and adds its rows', async (_name, failure) => {
    const page = await openPage('pages/find/discout-mall');
    const titles = () => page.findAll('[data-test="card-title"]').length;
    // Only page 2 fails, so the six rows of page 1 must still stand when the retry appears under
    // them.
    page.reply(LIST, ({ fields }) => (fields.currPage === '2' ? failure : undefined));
    page.find('.product-list__page')!.dispatchEvent(new Event('scroll'));
    await page.settle();
    expect(titles()).toBe(6);
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('.uni-load-more')).toBeNull();

    page.reply(LIST, undefined);
    // The count taken before the tap cuts off the earlier requests; what is left must be exactly
    // one, for page 2. A retry that began again at page 1 or asked twice would show here.
    const asked = page.sent(LIST).length;
    // The retry disappears once its page is in, so the focus it holds has to move. Index 6 is the
    // first row after the six of page 1.
    (page.find('[data-test="load-retry"]') as HTMLElement).focus();
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(LIST).slice(asked).map((r) => r.fields.currPage)).toEqual(['2']);
    expect(titles()).toBe(8);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // the focus goes on to the first row the page brought
    expect(document.activeElement).toBe(page.findAll('[data-test="product"]')[6]);
  });
});

describe('the product list between pages', () => {
  // A number becomes a plain product with that id; anything else passes through as it is, so a
  // test can slip in an entry without an id.
  const rows = (ids: unknown[]) => ids.map((id) => (typeof id === 'number' ? { id, title: `p${id}` } : id));

  it('a product that moved on to the next page between the reads is listed once; one without an id stays', async () => {
    const page = await openPage('pages/find/discout-mall', {
      replies: { [LIST]: ({ fields }) => ({ code: 0, data: { list: rows(fields.currPage === '1' ? [1, 2, 3, 4, 5, 6] : [7, 3, { title: 'no id' }, 8]), totalPage: 2 } }) },
    });
    await page.settle();
    page.find('.product-list__page')!.dispatchEvent(new Event('scroll'));
    await page.settle();
    // Product 3 comes with both pages and keeps its first place. The entry without an id has
    // nothing to be compared by and stays, so 6 + 4 entries make nine rows.
    expect(page.findAll('[data-test="card-title"]').map((e) => e.textContent)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'no id', 'p8']);
    expect(page.find('.uni-load-more')?.textContent).toContain('没有更多');
    // the one without an id opens no page of "undefined"
    await page.click(page.findAll('[data-test="product"]')[7]);
    // Index 7 is the entry without an id, after p1 to p7. Its tap is answered by a toast, not by a
    // navigation.
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
  });

  it('names sent as records show as none, never as their JSON', async () => {
    const odd = { zh: '枕头' };
    const page = await openPage('pages/find/discout-mall', { replies: { [LIST]: { code: 0, data: { list: [{ id: 1, title: odd, sourceName: odd, discountTitle: ['x'] }] } } } });
    await page.settle();
    // An opening brace or bracket in the card would mean that a record or an array was written out
    // as text.
    expect(page.find('[data-test="product"]')?.textContent).not.toMatch(/[{[]/);
  });

  it('a card shows the first picture whole, also when its resize settings hold ","', async () => {
    // The comma separates the pictures but also occurs inside this address. A cut at the first
    // comma would end it at "image/resize" and lose the size settings.
    const first = 'https://p.example/1.jpg?x-oss-process=image/resize,m_fill,w_300';
    const page = await openPage('pages/find/discout-mall', { replies: { [LIST]: { code: 0, data: { list: [{ id: 1, title: 'p1', images: `${first},https://p.example/2.jpg` }] } } } });
    await page.settle();
    expect(page.find('img[data-test="card-picture"]')?.getAttribute('src')).toBe(first);
  });

  it('a later page accepted without its list ends nothing: its retry asks that page again', async () => {
    const page = await openPage('pages/find/discout-mall', {
      replies: { [LIST]: ({ fields }) => (fields.currPage === '1' ? { code: 0, data: { list: rows([1, 2, 3, 4, 5, 6]), totalPage: 3 } } : { code: 0, data: null }) },
    });
    await page.settle();
    page.find('.product-list__page')!.dispatchEvent(new Event('scroll'));
    await page.settle();
    // The last request sent was for page 2, so the retry checked next belongs to that page and not
    // to the first.
    expect(page.sent(LIST).map((r) => r.fields.currPage).at(-1)).toBe('2');
    // The answer has the success code but no list. Taken as an empty page it would end the list at
    // six products although `totalPage` says three pages.
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    expect(page.find('.uni-load-more')).toBeNull();
  });

  it('entries that are no record among the goods are left out; the goods that are records show, and the list ends', async () => {
    const page = await openPage('pages/find/discout-mall', { replies: { [LIST]: { code: 0, data: { list: [null, { id: 1, title: 'p1' }, 'x', { id: 2, title: 'p2' }] } } } });
    await page.settle();
    expect(page.findAll('[data-test="card-title"]').map((e) => e.textContent)).toEqual(['p1', 'p2']);
    // The reply names no `totalPage`, and the list still ends after it; the two entries left out
    // do not turn the page into a failed one.
    expect(page.find('.uni-load-more')?.textContent).toContain('没有更多');
  });

  // Neither answer holds an array, so neither proves that the mall is empty; an empty `list` array
  // is what does that.
  it.each([
    ['no data', null],
    ['a list that is a record', { list: { id: 1, title: 'p1' } }],
  ])('a first page accepted with %s is no empty mall: it offers the retry', async (_n, data) => {
    const page = await openPage('pages/find/discout-mall', { replies: { [LIST]: { code: 0, data } } });
    await page.settle();
    expect(page.find('[data-test="products-empty"]')).toBeNull();
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
  });
});

describe('the product list empty', () => {
  it('a search that finds nothing says so; a mall without products says it has none', async () => {
    const page = await openPage('pages/find/discout-mall');
    await page.settle();
    const input = page.find('[data-test="product-search-input"]') as HTMLInputElement;
    input.value = 'no such product';
    input.dispatchEvent(new Event('input'));
    page.find('[data-test="product-search"]')!.dispatchEvent(new Event('submit'));
    await page.settle();
    // The search words travel in the `title` field of the list request; clearing the search sends
    // the field again as an empty string.
    expect(page.sent(LIST).at(-1)?.fields.title).toBe('no such product');
    expect(page.text('[data-test="products-empty"]')).toBe('没有找到结果，换个关键词试试?');

    page.reply(LIST, { code: 0, data: { list: [], totalPage: 0 } });
    await page.click('[data-test="product-search-clear"]');
    await page.settle();
    expect(page.sent(LIST).at(-1)?.fields.title).toBe('');
    // The list is empty both times, and the wording follows the search: with words in force it
    // suggests others, without them it says there is no data.
    expect(page.text('[data-test="products-empty"]')).toBe('暂无数据');
  });
});

describe('the product list pulled down', () => {
  /** Holds the list's answers of one page number until its gate is opened. */
  function gates() {
    // A promise runs its function at once, so every opener is in place when the loop ends. An
    // opened gate stays open for later requests of that page, and a page number without a gate is
    // answered straight away.
    const open: Record<string, () => void> = {};
    const shut: Record<string, Promise<void>> = {};
    for (const n of ['1', '2']) shut[n] = new Promise((resolve) => (open[n] = resolve));
    return { open, reply: ({ fields }: { fields: Record<string, unknown> }) => shut[String(fields.currPage)]?.then(() => undefined) };
  }

  it('keeps its indicator up while an older page answers, and takes it down with the new first page', async () => {
    const page = await openPage('pages/find/discout-mall');
    const g = gates();
    // The gates go in after the page has opened; page 1 is held only when the pull asks for it
    // again.
    page.reply(LIST, g.reply);
    page.find('.product-list__page')!.dispatchEvent(new Event('scroll'));
    await page.settle();
    // The pull comes while the request for page 2 is still held, so two answers are out, and the
    // older one will arrive first.
    page.runtime.startPullDownRefresh();
    await page.settle();
    expect(page.runtime.top?.state.refreshing).toBe(true);

    g.open['2']();
    await page.settle();
    expect(page.runtime.top?.state.refreshing).toBe(true);
    // The pull has emptied the list, and the late page 2 belongs to the rows from before it. Added
    // now, its products would stand in the list without the first page.
    expect(page.findAll('[data-test="card-title"]')).toHaveLength(0);

    g.open['1']();
    await page.settle();
    expect(page.runtime.top?.state.refreshing).toBe(false);
    expect(page.findAll('[data-test="card-title"]')).toHaveLength(6);
  });

  it('a category chosen while the pull is out keeps the indicator up until that category is in', async () => {
    const page = await openPage('pages/find/discout-mall');
    expect(page.find('[data-test="category-1"]')).not.toBeNull();
    let hold: Promise<void> | null = null;
    let release = () => {};
    // `hold` is read when a request arrives, so each request waits for the promise in force at
    // that moment: first the pull's, then the category's.
    page.reply(LIST, () => (hold ?? Promise.resolve()).then(() => undefined));
    hold = new Promise((resolve) => (release = resolve));
    page.runtime.startPullDownRefresh();
    await page.settle();
    // The pull's opener is put aside here, because the next line but one step overwrites `release`
    // with the category's.
    const pulled = release;
    hold = new Promise((resolve) => (release = resolve));
    await page.click('[data-test="category-1"]');

    pulled();
    await page.settle();
    // The pull's own answer is in, but the category chosen since has replaced what the list is
    // waiting for, so the indicator must not come down yet.
    expect(page.runtime.top?.state.refreshing).toBe(true);
    release();
    await page.settle();
    expect(page.runtime.top?.state.refreshing).toBe(false);
  });
});
