/*
 * Mounts the month card list and the card detail page and checks what they ask, show and open,
 * with the history page joining in for the case without a community. Replies come from the stub
 * server unless a test sets its own, and some tests edit the stub's store to play a change made
 * elsewhere. The postponement button gets the most attention: it first looks up the card's latest
 * request, and the answer decides which page opens. The last group fakes the clock to check when a
 * card turns expired, and puts real timers back afterwards.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, openedQuery, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { PARK_CARD_ORDER_PATHS, PARK_CARD_PATHS, PARK_CARD_RECORD_PATHS } from '@/api/month-cards.ts';
import { monthCardsState } from '../../../../stub-server/areas/month-cards.ts';

const MANAGE = 'sub-package/pages/payment/month-card-manage';
const INFO = 'sub-package/pages/payment/month-card-info';
const LIST = PARK_CARD_PATHS.list;
/**
 * The switches are the number 1, and the type counts: the same flags stored as the text '1' hide
 * both controls in a test below.
 */
const both = { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } };
/**
 * homeInfo sits beside the signed-in data, not inside it. Passing {} replaces the switches, while
 * leaving the argument out or passing undefined gives both.
 */
const resident = (homeInfo: unknown = both) => ({ ...signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } }), homeInfo });

beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * Defaults to a valid card with status 1 and an end in 2027. The fields come last, so a test can
 * override any of these, as { status: 3 } does.
 */
const card = (id: number, fields: Record<string, unknown> = {}) => ({ id, cardNo: `YK${id}`, carNo: '粤B12345', endTime: '2027-03-31 23:59:59', status: 1, ...fields });
const cards = (page: MountedPage) => page.findAll('[data-test="card"]');

/**
 * Returns once the list request is out and the page has settled. It says nothing about how many
 * cards are drawn, so tests wait for their own count. A page that asks nothing would time out
 * here, so the tests without a community mount the list directly.
 */
async function openList(opts: Parameters<typeof mountPage>[1]) {
  const page = await mountPage(MANAGE, opts);
  await vi.waitFor(() => expect(page.sent(LIST).length).toBeGreaterThan(0), WAIT);
  await page.settle();
  return page;
}

describe('month card list', () => {
  it('card values sent as records show as none, never "[object Object]"; plates sent as a list read joined', async () => {
    const odd = { v: 1 };
    // The number and the end arrive as records and must leave no trace in the card's text, while
    // the list of plates is a shape the page accepts and joins with a comma.
    const page = await openList({ storage: resident(), replies: { [LIST]: { code: 0, data: { list: [card(801, { cardNo: odd, carNo: ['粤B1', '粤B2'], endTime: odd })] } } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    expect(cards(page)[0].textContent).not.toContain('[object');
    expect(page.text('[data-test="plates"]')).toBe('粤B1,粤B2');
  });

  it('shows the stub card with its end and status, and the history and apply controls', async () => {
    const page = await openList({ storage: resident() });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    expect(page.sent(LIST)[0].fields).toEqual({ pageSize: '10', currPage: '1', communityId: '101' });
    expect(cards(page)[0].textContent).toContain('卡ID:801');
    expect(cards(page)[0].textContent).toContain('编号:YK2026001');
    expect(page.text('[data-test="plates"]')).toBe('粤B12345,粤BD6789');
    expect(page.text('[data-test="end"]')).toBe('有效期至 2026-06-30 23:59:59');
    expect(page.text('[data-test="status"]')).toBe('过期');
    await page.click('[data-test="card-open"]');
    await page.click('[data-test="history"]');
    await page.click('[data-test="apply"]');
    // The detail page gets nothing but the card's id in its link and has to read the card itself;
    // the history and apply links carry no parameters.
    expect(page.navigations.map((n) => n.url)).toEqual([
      '/sub-package/pages/payment/month-card-info?id=801',
      '/sub-package/pages/payment/month-card-history',
      '/sub-package/pages/payment/apply-month-card',
    ]);
  });

  it.each([
    ['home data without its function switches', {}],
    ['flags stored as text', { functionConfig: { isOnlineCardApply: '1', isOnlineCardDelay: '1' } }],
  ])('hides apply and delay for %s', async (_n, homeInfo) => {
    const page = await openList({ storage: resident(homeInfo) });
    // The card must be on screen before the controls are looked for, or their absence would prove
    // nothing about the switches.
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    expect(page.find('[data-test="apply"]')).toBeNull();
    expect(page.find('[data-test="delay"]')).toBeNull();
  });

  it('without cards shows "暂无数据" and no history link; a status other than 1 or 2 shows no word', async () => {
    const empty = await openList({ storage: resident(), replies: { [LIST]: { code: 0, data: { list: [] } } } });
    await vi.waitFor(() => expect(empty.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(empty.text('[data-test="empty"]')).toBe('暂无数据');
    expect(empty.find('[data-test="history"]')).toBeNull();

    // Status 3 has no word, so its place stays empty and does not borrow 正常 or 过期. The second
    // card, with status 1, shows that the words still work beside it.
    const odd = await openList({ storage: resident(), replies: { [LIST]: { code: 0, data: { list: [card(1, { status: 3 }), card(2, { status: 1 })] } } } });
    await vi.waitFor(() => expect(cards(odd)).toHaveLength(2), WAIT);
    expect(odd.findAll('[data-test="status"]').map((s) => s.textContent)).toEqual(['', '正常']);
  });

  it('a card listed without its id opens no detail and asks for no request of "undefined"; the answer was incomplete', async () => {
    const list = [{ cardNo: 'YK1', carNo: '粤B1', status: 1 }, card(2)];
    const page = await openList({ storage: resident(), replies: { [LIST]: { code: 0, data: { list } } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2), WAIT);
    expect(cards(page)[0].textContent).not.toContain('undefined');
    // The taps are aimed inside the first card, since both cards carry the same controls and a
    // page-wide selector could hit the wrong one.
    await page.click(cards(page)[0].querySelector('[data-test="card-open"]')!);
    await page.click(cards(page)[0].querySelector('[data-test="delay"]')!);
    await page.settle();
    expect(page.navigations).toEqual([]);
    // The check comes before the request is sent: without an id no lookup goes out, so the server
    // is not asked about the text "undefined".
    expect(page.sent(PARK_CARD_PATHS.get)).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    // The card with an id still opens, so one incomplete entry does not block the rest of the
    // list.
    await page.click(cards(page)[1].querySelector('[data-test="card-open"]')!);
    expect(page.navigations.map((n) => n.url)).toEqual(['/sub-package/pages/payment/month-card-info?id=2']);
  });

  it('pages until a short page, then asks no more', async () => {
    // Ten cards fill a page of the size asked for. Page 1 therefore counts as full, and page 2
    // with its single card ends the list.
    const full = Array.from({ length: 10 }, (_, i) => card(i + 1));
    const page = await openList({
      storage: resident(),
      replies: { [LIST]: ({ data }) => ({ code: 0, data: { list: Number(data.currPage) === 1 ? full : [card(11)] } }) },
    });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(10), WAIT);
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(cards(page)).toHaveLength(11), WAIT);
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    // Reaching the bottom three times sent one further request, for page 2. The two reaches after
    // the short page sent nothing.
    expect(page.sent(LIST).map((r) => r.fields.currPage)).toEqual(['1', '2']);
  });

  it.each([
    ['a pending request to the audit page', { id: 9, status: 1 }, 'month-card-audit', 9],
    ['a rejected request to the audit page', { id: 9, status: 3 }, 'month-card-audit', 9],
    ['an approved request to the pay page', { id: 9, status: 2 }, 'card-postpone-status', 9],
    ['a completed request to the postponement form', { id: 9, status: 4 }, 'month-card-postpone', 801],
    ['no request to the postponement form', null, 'month-card-postpone', 801],
  ])('"申请延期" routes %s', async (_n, latest, target, itemId) => {
    // The lookup's answer picks the page: status 1 or 3 leads to the audit page, 2 to the pay
    // page, and 4 or no request at all to a new postponement form.
    const page = await openList({ storage: resident(), replies: { [PARK_CARD_PATHS.get]: { code: 0, data: latest } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    await page.click('[data-test="delay"]');
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1), WAIT);
    expect(page.sent(PARK_CARD_PATHS.get)[0].fields).toEqual({ id: '801' });
    const url = page.navigations[0].url;
    expect(url.split('?')[0]).toBe(`/sub-package/pages/payment/${target}`);
    // What is handed over differs by target. The audit and pay pages get the request, id 9, while
    // the form gets the card, id 801, because a new request is made from the card.
    expect(JSON.parse(String(openedQuery(url).item)).id).toBe(itemId);
  });

  it.each([
    ['refused with a request in it', { code: 500, msg: 'busy', data: { id: 9, status: 2 } }],
    ['refused without one', { code: 500, msg: 'busy', data: null }],
    ['answered with code ""', { code: '', data: null }],
  ])('"申请延期" whose latest-request lookup is %s opens no page', async (_n, reply) => {
    // An accepted null means "no request yet" and would open the form, so a refusal with null must
    // not be read the same way. A refusal that carries an approved request must not open the pay
    // page either. The code "" is a trap too, because JavaScript's loose comparison and Number('')
    // both make it equal to 0.
    const page = await openList({ storage: resident(), replies: { [PARK_CARD_PATHS.get]: reply } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    await page.click('[data-test="delay"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.get)).toHaveLength(1), WAIT);
    // Once the lookup is sent, the page gets time to act on the answer; checking at once could
    // miss a page opened a moment later.
    await page.settle();
    expect(page.navigations).toEqual([]);
  });

  it('"申请延期" answered while the card\'s own page covers the list pushes no form over that page; back on the list it routes again', async () => {
    const page = await openList({ storage: resident(), replies: { [PARK_CARD_PATHS.get]: 'no answer' } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    // The lookup is held open while the next tap opens the detail page, so its answer arrives when
    // the list is no longer on top.
    await page.click('[data-test="delay"]');
    await page.click('[data-test="card-open"]');
    page.reply(PARK_CARD_PATHS.get, { code: 0, data: null });
    await page.release();
    await page.settle();
    // The accepted null would normally open the postponement form. With the list covered it must
    // be dropped, which leaves the detail page as the one navigation.
    expect(page.navigations.map((n) => n.url.split('?')[0])).toEqual(['/sub-package/pages/payment/month-card-info']);

    await page.runtime.navigateBack({});
    // back on the list, the cards are asked for again
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    await page.click('[data-test="delay"]');
    // The three navigations are the detail page, the way back and the form, so the form is the
    // third entry, at index 2. The late answer has not disabled the button.
    await vi.waitFor(() => expect(page.navigations).toHaveLength(3), WAIT);
    expect(page.navigations[2].url.split('?')[0]).toBe('/sub-package/pages/payment/month-card-postpone');
  });
});

describe('month cards, back from a change on another page', () => {
  // a postponement paid while the list or the detail was covered moves the card's end
  const moveEnd = (page: MountedPage) => (monthCardsState(page.stub.store).cards.find((c) => c.id === 801)!.endTime = '2027-06-30 23:59:59');

  it('the list shows the card\'s new end when shown again; the first show asks once', async () => {
    const page = await openList({ storage: resident() });
    await vi.waitFor(() => expect(page.text('[data-test="end"]')).toBe('有效期至 2026-06-30 23:59:59'), WAIT);
    // Mounting already includes a first show. A second request here would mean that the page reads
    // once for opening and once more for being shown.
    expect(page.sent(LIST)).toHaveLength(1);
    moveEnd(page);
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.text('[data-test="end"]')).toBe('有效期至 2027-06-30 23:59:59'), WAIT);
    // Page 1 was read twice, yet there is one card: the new answer replaces the rows and is not
    // added to them.
    expect(cards(page)).toHaveLength(1);
    expect(page.sent(LIST).map((c) => c.fields.currPage)).toEqual(['1', '1']);
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not answered', 'network'],
  ] as const)('read again on coming back, the cards and the history link stay while it is out and when it is %s', async (_name, failure) => {
    const page = await openList({ storage: resident() });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    const history = () => page.find('[data-test="history"]') !== null;
    // Whether the link was there is noted before the read, so the later check compares with the
    // page's own state and catches it vanishing while the read is out.
    const hadHistory = history();
    // With the answer held back, the page is looked at in mid-read; the failure is then given to
    // the same read at release.
    page.reply(LIST, 'no answer');
    await page.hook('onHide');
    await page.hook('onShow');
    await page.settle();
    expect(cards(page)).toHaveLength(1);
    expect(history()).toBe(hadHistory);
    page.reply(LIST, failure);
    await page.release();
    await page.settle();
    expect(cards(page)).toHaveLength(1);
    // The failed read must leave the old card's content as well as its place, hence the check on
    // its number.
    expect(page.text('[data-test="card"]')).toContain('卡ID:801');
  });

  it('a card returned elsewhere after the list or its detail was read: "申请延期" says the server\'s word once, opens nothing, and the card leaves', async () => {
    // Takes the card out of the stub's store but not off the screen, so the page goes on offering
    // a card that the server no longer knows.
    const removeCard = (page: MountedPage) => {
      const state = monthCardsState(page.stub.store);
      state.cards = state.cards.filter((c) => c.id !== 801);
    };
    const list = await openList({ storage: resident() });
    await vi.waitFor(() => expect(cards(list)).toHaveLength(1), WAIT);
    removeCard(list);
    await list.click('[data-test="delay"]');
    await vi.waitFor(() => expect(cards(list)).toHaveLength(0), WAIT);
    expect(list.text('[data-test="empty"]')).toBe('暂无数据');
    // One message, although the tap leads to both a refused lookup and a change of the list: the
    // user is not told twice.
    expect(list.toasts()).toHaveLength(1);
    expect(list.navigations).toEqual([]);

    // This relies on the new mount having its own stub store. Card 801, removed from the list
    // page's store above, is there again for the detail to read first.
    const info = await mountPage(INFO, { storage: resident(), query: { id: 801 } });
    await vi.waitFor(() => expect(info.find('[data-test="delay"]')).not.toBeNull(), WAIT);
    removeCard(info);
    await info.click('[data-test="delay"]');
    // The detail has no other card to fall back on, so it goes to its empty state and takes the
    // button and the plates away with it.
    await vi.waitFor(() => expect(info.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(info.find('[data-test="delay"]')).toBeNull();
    expect(info.findAll('[data-test="plate"]')).toHaveLength(0);
    expect(info.toasts()).toHaveLength(1);
    expect(info.navigations).toEqual([]);
  });

  it('a card\'s detail shows its new end when shown again', async () => {
    const info = await mountPage(INFO, { storage: resident(), query: { id: 801 } });
    await vi.waitFor(() => expect(info.el.textContent).toContain('结束时间2026-06-30 23:59:59'), WAIT);
    expect(info.sent(PARK_CARD_PATHS.getById)).toHaveLength(1);
    moveEnd(info);
    await info.hook('onHide');
    await info.hook('onShow');
    await vi.waitFor(() => expect(info.el.textContent).toContain('结束时间2027-06-30 23:59:59'), WAIT);
    // One read at the first show and one at the second; the new end comes from the server and is
    // not worked out on the page.
    expect(info.sent(PARK_CARD_PATHS.getById)).toHaveLength(2);
  });
});

describe('month cards without a community', () => {
  it.each([
    ['no current community', undefined],
    ['a community stored with a record for its id', { id: { x: 1 }, name: 'Maple Garden' }],
  ])('%s: the list and the history say to choose one and ask nothing', async (_name, currentCommunity) => {
    // The function switches stay on in both cases, so the missing community is the sole reason for
    // what is shown. An id stored as { x: 1 } counts as none; as text it would be sent as "[object
    // Object]".
    const storage = { ...signedIn('stub-token-resident', { currentCommunity }), homeInfo: both };
    const list = await mountPage(MANAGE, { storage });
    await vi.waitFor(() => expect(list.text('[data-test="empty"]')).toBe('请先选择小区'), WAIT);
    // A pull-down is an explicit wish to read again, yet without a community it too must send
    // nothing.
    await list.hook('onPullDownRefresh');
    expect(list.sent(LIST)).toHaveLength(0);
    // The advice stands in the empty state itself, so a toast would say the same thing twice.
    expect(list.toasts()).toEqual([]);
    const history = await mountPage('sub-package/pages/payment/month-card-history', { storage });
    await vi.waitFor(() => expect(history.text('[data-test="empty"]')).toBe('请先选择小区'), WAIT);
    (history.vm as { tabSwitch(i: number): void }).tabSwitch(1);
    // The selector names the payment list, so the text checked is not the one already shown on the
    // requests tab.
    await vi.waitFor(() => expect(history.text('[data-test="pay-list"] [data-test="empty"]')).toBe('请先选择小区'), WAIT);
    expect([...history.sent(PARK_CARD_RECORD_PATHS.list), ...history.sent(PARK_CARD_ORDER_PATHS.list)]).toEqual([]);
    expect(history.toasts()).toEqual([]);
  });
});

describe('month card detail', () => {
  it('shows the card with its plates and spaces; delay routes the shown card', async () => {
    const page = await mountPage(INFO, { storage: resident(), query: { id: 801 } });
    await vi.waitFor(() => expect(page.findAll('[data-test="plate"]')).toHaveLength(2), WAIT);
    expect(page.sent(PARK_CARD_PATHS.getById)[0].fields).toEqual({ id: '801' });
    // Each text is the label followed directly by its value. The whole list is compared, so an
    // added, missing or reordered row fails here.
    expect(page.findAll('[data-test="info-row"]').map((r) => r.textContent)).toEqual([
      '编号YK2026001',
      '持卡人姓名陈明',
      '手机号13800138000',
      '开始时间2026-01-01 00:00:00',
      '结束时间2026-06-30 23:59:59',
      '卡状态过期',
    ]);
    expect(page.findAll('[data-test="lot"]').map((l) => l.textContent)).toEqual(['B2-018']);
    await page.click('[data-test="delay"]');
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1), WAIT);
    // The postponement form receives the plates as a list of two, not as the joined text that the
    // card list shows.
    expect(JSON.parse(String(openedQuery(page.navigations[0].url).item))).toMatchObject({ id: 801, carNoArray: ['粤B12345', '粤BD6789'] });
  });

  it('the card\'s details sent as records show as none, never "[object Object]"', async () => {
    const odd = { v: 1 };
    const info = await mountPage(INFO, {
      storage: resident(),
      query: { id: 5 },
      replies: { [PARK_CARD_PATHS.getById]: { code: 0, data: { id: 5, cardNo: odd, person: odd, phone: odd, startTime: odd, endTime: odd, carNoArray: ['京A1'], status: 1 } } },
    });
    // The rows must exist before their text is checked: joined text from no rows would be empty
    // and would pass without proving anything.
    await vi.waitFor(() => expect(info.findAll('[data-test="info-row"]').length).toBeGreaterThan(0), WAIT);
    expect(info.findAll('[data-test="info-row"]').map((r) => r.textContent).join()).not.toContain('[object');
  });

  it('a card without spaces has no space section; an unknown card stays empty with the server\'s word', async () => {
    const bare = await mountPage(INFO, {
      storage: resident(),
      query: { id: 5 },
      replies: { [PARK_CARD_PATHS.getById]: { code: 0, data: { id: 5, person: 'A', carNoArray: ['京A1'], lotArray: [], status: 7 } } },
    });
    await vi.waitFor(() => expect(bare.findAll('[data-test="plate"]')).toHaveLength(1), WAIT);
    expect(bare.find('[data-test="lots"]')).toBeNull();
    // The status row is the last one. Status 7 has no word, so the label stands alone with nothing
    // after it.
    expect(bare.findAll('[data-test="info-row"]').at(-1)?.textContent).toBe('卡状态');

    // No reply is set for card 999, so this is the stub server's own refusal of an id it does not
    // hold.
    const unknown = await mountPage(INFO, { storage: resident(), query: { id: 999 } });
    await vi.waitFor(() => expect(unknown.toasts()).toHaveLength(1), WAIT);
    expect(unknown.findAll('[data-test="info-row"]')).toHaveLength(0);
    expect(unknown.find('[data-test="delay"]')).toBeNull();
    // its empty state, not the sheet's bare headings
    expect(unknown.find('[data-test="empty"]')).not.toBeNull();
    expect(unknown.find('[data-test="plate"]')).toBeNull();
    // the card made known meanwhile: a pull shows it in place of the empty state
    unknown.reply(PARK_CARD_PATHS.getById, { code: 0, data: { id: 999, person: 'A', carNoArray: ['京A1'] } });
    await unknown.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(unknown.findAll('[data-test="plate"]')).toHaveLength(1), WAIT);
    expect(unknown.find('[data-test="empty"]')).toBeNull();
  });

  it.each([
    ['without its id', {}],
    ['with a blank id', { id: ' ' }],
  ])('opened by a link %s, it asks nothing, says so and shows the empty state', async (_n, query) => {
    // A blank id counts as missing and is not sent as a space. The message is given once, and
    // since there is nothing to read, the later show stays silent.
    const page = await mountPage(INFO, { storage: resident(), query });
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(page.toasts()).toEqual(['参数错误']);
    expect(page.sent(PARK_CARD_PATHS.getById)).toHaveLength(0);
    // shown again, it tells nothing more
    await page.hook('onHide');
    await page.hook('onShow');
    expect(page.toasts()).toEqual(['参数错误']);
  });

  it('an accepted reply without the card says the answer was incomplete; a pull asks again', async () => {
    const page = await mountPage(INFO, { storage: resident(), query: { id: 801 }, replies: { [PARK_CARD_PATHS.getById]: { code: 0, msg: 'ok', data: null } } });
    // The reply has code 0 but no card. The page must not pass over that in silence, nor draw rows
    // without values.
    await vi.waitFor(() => expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']), WAIT);
    expect(page.findAll('[data-test="info-row"]')).toHaveLength(0);
    // Setting undefined lifts the test's reply, so the stub server answers again with its own card
    // 801 and that card's two plates.
    page.reply(PARK_CARD_PATHS.getById, undefined);
    await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(page.findAll('[data-test="plate"]')).toHaveLength(2), WAIT);
  });
  it.each([
    ['got no answer', 'network'],
    ['came without the card', { code: 0, msg: 'ok', data: null }],
  ] as const)('a first read that %s offers the card again on the page; the retry asks once and shows it', async (_n, reply) => {
    const page = await mountPage(INFO, { storage: resident(), query: { id: 801 }, replies: { [PARK_CARD_PATHS.getById]: reply } });
    await vi.waitFor(() => expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试'), WAIT);
    // no headings stand over a card that is not there
    expect(page.find('.sheet__heading')).toBeNull();
    page.reply(PARK_CARD_PATHS.getById, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="plate"]')).toHaveLength(2), WAIT);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find('[data-test="delay"]')).not.toBeNull();
    // The failed first read and the retry make two; a third would mean that one tap asked twice.
    expect(page.sent(PARK_CARD_PATHS.getById)).toHaveLength(2);
  });

  it.each([
    ['an accepted reply without the card', { code: 0, msg: 'ok', data: null }],
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['no answer at all', 'network'],
  ] as const)('shown again, %s keeps the card on screen and says nothing', async (_n, reply) => {
    const page = await mountPage(INFO, { storage: resident(), query: { id: 801 } });
    await vi.waitFor(() => expect(page.findAll('[data-test="plate"]')).toHaveLength(2), WAIT);
    // Keeps the rows' texts from before the failures, so the later comparison covers the content
    // and not just the number of rows.
    const shown = page.findAll('[data-test="info-row"]').map((r) => r.textContent);
    page.reply(PARK_CARD_PATHS.getById, reply);
    // The number is the total of reads expected after that show: the mount made the first, so the
    // two shows bring it to 2 and 3. Failing twice in a row shows that the card also outlasts a
    // repeated failure.
    for (const round of [2, 3]) {
      await page.hook('onHide');
      await page.hook('onShow');
      await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.getById)).toHaveLength(round), WAIT);
      await page.settle();
    }
    expect(page.findAll('[data-test="info-row"]').map((r) => r.textContent)).toEqual(shown);
    expect(page.find('[data-test="delay"]')).not.toBeNull();
    // The user did not ask for these reads, so their failure is not reported, unlike a failed
    // first read.
    expect(page.toasts()).toEqual([]);
  });
});

describe('month card end on the phone\'s clock', () => {
  // the server marks a card expired a while after its end: until then it still lists it as valid
  const list = [
    card(1, { endTime: '2026-12-31 23:59:59' }),
    card(2, { endTime: '2027-01-03 15:00:00' }),
    card(3, { endTime: '2027-12-31' }),
    card(4, { endTime: '2099-01-01 00:00:00', status: 2 }),
  ];

  // At 14:50 on 3 January 2027, card 1 ended three days ago and shows expired despite its status
  // 1. Card 2 has ten minutes left. Card 3 has an end without a time, so its status 1 stands. Card
  // 4 ends in 2099 but has status 2, so the phone's clock does not turn an expired card valid
  // again.
  it('a card the server still lists as valid shows expired once its end is over, and one ending while the list is open turns expired then', async () => {
    // Just these three are faked: the page's timers and its date must move together, while
    // everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so this is 3 January, in local time like the clock of the phone that
    // the page goes by.
    vi.setSystemTime(new Date(2027, 0, 3, 14, 50));
    try {
      const page = await openList({ storage: resident(), replies: { [LIST]: { code: 0, data: { list } } } });
      await vi.waitFor(() => expect(cards(page)).toHaveLength(4), WAIT);
      // Pairs the word with whether the expired style is set, so a card that changes its text but
      // keeps the old look also fails.
      const shown = () => page.findAll('[data-test="status"]').map((s) => [s.textContent, s.className.includes('card__status--2')]);
      // an end without its time is not judged on the phone: the server's word stands
      expect(shown()).toEqual([
        ['过期', true],
        ['正常', false],
        ['正常', false],
        ['过期', true],
      ]);
      // Ten minutes and one second take the clock just past card 2's end at 15:00, with no new
      // read and no show to prompt the page.
      await vi.advanceTimersByTimeAsync(10 * 60000 + 1000);
      await page.settle();
      expect(shown()[1]).toEqual(['过期', true]);
    } finally {
      // Stands in finally so that a failed check does not leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('a clock set back while the list is open neither leaves a card valid past its end nor ends it early', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 3, 14, 50));
    try {
      const page = await openList({ storage: resident(), replies: { [LIST]: { code: 0, data: { list: [card(2, { endTime: '2027-01-03 15:00:00' })] } } } });
      await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
      const status = () => page.text('[data-test="status"]');
      await vi.advanceTimersByTimeAsync(5 * 60000);
      // 14:55 set back to 14:25: the timer of the 15:00 end fires at 14:30 by the phone's clock
      vi.setSystemTime(Date.now() - 30 * 60000);
      // Eleven minutes have now run since 14:50, so a timer set for ten has fired, but the clock
      // reads 14:31. The page must compare the end with the clock at that moment and not take the
      // timer as proof that 15:00 has come.
      await vi.advanceTimersByTimeAsync(6 * 60000);
      await page.settle();
      expect(status()).toBe('正常');
      // 15:01 by the phone's clock
      await vi.advanceTimersByTimeAsync(30 * 60000);
      await page.settle();
      // The first timer is spent, so this passes only if the page set another for the time still
      // left when it fired too early.
      expect(status()).toBe('过期');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the detail of a card ended at the year\'s end says expired on 3 January, and one still in its time says valid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 3, 14, 50));
    try {
      // Opens a new detail page for the given end and returns the text of its last row, the
      // status. The server's status is 1 in both calls, so the end alone makes the difference.
      const statusOf = async (endTime: string) => {
        const page = await mountPage(INFO, {
          storage: resident(),
          query: { id: 7 },
          replies: { [PARK_CARD_PATHS.getById]: { code: 0, data: { id: 7, person: 'A', carNoArray: ['京A1'], endTime, status: 1 } } },
        });
        await vi.waitFor(() => expect(page.findAll('[data-test="plate"]')).toHaveLength(1), WAIT);
        return page.findAll('[data-test="info-row"]').at(-1)?.textContent;
      };
      // This end lies in the previous year and the next one 28 days ahead, so the pair shows that
      // the whole date is compared and not just the time of day, which is the same in both.
      expect(await statusOf('2026-12-31 23:59:59')).toBe('卡状态过期');
      expect(await statusOf('2027-01-31 23:59:59')).toBe('卡状态正常');
    } finally {
      vi.useRealTimers();
    }
  });
});
