/*
 * Mounts the bill detail and paid order pages and checks what they draw, which requests they send
 * and what they ask of the host app. Replies given by path override the stub server, which answers
 * the paths that have none, and `page.reply(path, undefined)` lifts an override so the next
 * request reaches the stub. The host's side is recorded in the shared `stand`, where tests look
 * for launches, log-ins and payments. Tests of the mini program side switch host mode on before
 * mounting, because the page starts its payment at load, before any tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { billPageSetUp, WAIT } from './test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { hideToast } from '@/platform';
import { setHostModeOverride } from '@/platform/host-mode/index.ts';
import type { HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { LIVING_PAYMENT_ORDER_PATHS, LIVING_PAYMENT_RECORD_PATHS } from '@/api/bills.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { billsState } from '../../../../stub-server/areas/bills.ts';

const BILL = 'sub-package/pages/payment/billing-detail';
const ORDER = 'sub-package/pages/payment/pay-bill-detail';
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });

/**
 * Filled by the set-up callback, so it is read only inside tests; while the describe blocks are
 * being collected it may still be unset.
 */
let stand: HostStandIn;
billPageSetUp((s) => (stand = s));

/**
 * Mounts a page and returns once at least one fee line is drawn, so the reply must hold a
 * non-empty `detailList`. Tests that expect the empty state, the retry or a quick navigation call
 * `mountPage` directly, as this wait would time out or come too late for them.
 */
async function open(route: string, opts: Parameters<typeof mountPage>[1]) {
  const page = await mountPage(route, opts);
  await vi.waitFor(() => expect(page.findAll('[data-test="fee-line"]').length).toBeGreaterThan(0), WAIT);
  return page;
}
/**
 * One array per fee line block, one string per child row. All white space goes, and `\s` covers
 * no-break spaces too, which is why the expected texts built on this run words together, as in
 * "Lastreading:0120.25/t".
 */
const blocks = (page: MountedPage) => page.findAll('[data-test="fee-line"]').map((b) => Array.from(b.children).map((c) => c.textContent?.replace(/\s+/g, '')));

/**
 * A fee line whose figures agree by default: 10 units at 3.5 make 35, and the readings 120 and 130
 * are 10 apart. Only the subject and the quantity vary, so the subject alone decides the units the
 * rows show.
 */
const line = (subjectName: string, useNum = '10') => ({ subjectName, fee: '35', unitFee: '3.5', useNum, startMeasure: '120', endMeasure: '130' });

describe('fee line blocks', () => {
  // The subject's name picks the units and the rows: 吨 for water, 度 for electricity, and a floor
  // area in place of both readings for the property fee. A subject outside these keeps its reading
  // rows with 立方 but has no unit after its price or quantity. The zero area must still show as
  // "0", since zero is a value and not a missing one.
  it.each([
    ['water', line('水费'), ['水费35元', '单价：3.5元/吨', '使用量：10吨', '上月抄表：120/吨', '当月抄表：130/吨']],
    ['electricity', line('电费'), ['电费35元', '单价：3.5元/度', '使用量：10度', '上月抄表：120/度', '当月抄表：130/度']],
    ['property fee of area 0', line('物业费', '0'), ['物业费35元', '单价：3.5元/平方米', '使用量：0', '房屋面积：0m²']],
    ['any other subject', line('垃圾费'), ['垃圾费35元', '单价：3.5元/', '使用量：10', '上月抄表：120/立方', '当月抄表：130/立方']],
    // a line sent without its fee or unit price shows no lone 元 and no "单价：元/吨" row
    ['water without fee or unit price', { ...line('水费'), fee: null, unitFee: '' }, ['水费', '使用量：10吨', '上月抄表：120/吨', '当月抄表：130/吨']],
    ['electricity without quantity or last reading', { ...line('电费'), useNum: null, startMeasure: ' ' }, ['电费35元', '单价：3.5元/度', '当月抄表：130/度']],
  ])('%s', async (_name, fee, expected) => {
    const page = await open(ORDER, {
      storage: resident(),
      query: { id: 1 },
      replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 0, data: { id: 1, fee: '35', detailList: [fee] } } },
    });
    // Compares the whole list of rows, so a row drawn for a value that was not sent fails as
    // surely as a missing one.
    expect(blocks(page)[0]).toEqual(expected);
  });
});

describe('quantities and meter readings with the language’s decimal sign', () => {
  // The figures agree with each other: 130.75 − 120.25 = 10.5, times 3.5 is 36.75; 89.5 × 1.2 =
  // 107.4; together 144.15, the order's fee below. The leading zero of the readings must survive,
  // so they may not pass through a number on their way to the page: only the decimal sign changes,
  // "0120.25" becoming "0120,25" in German.
  const water = { subjectName: '水费', fee: '36.75', unitFee: '3.5', useNum: '10.5', startMeasure: '0120.25', endMeasure: '0130.75' };
  const property = { subjectName: '物业费', fee: '107.4', unitFee: '1.2', useNum: '89.5' };
  it.each([
    ['zh-CN', ['使用量：10.5吨', '上月抄表：0120.25/吨', '当月抄表：0130.75/吨'], '房屋面积：89.5m²'],
    ['en-US', ['Used:10.5t', 'Lastreading:0120.25/t', 'Thisreading:0130.75/t'], 'Floorarea:89.5m²'],
    ['de-DE', ['Verbrauch:10,5t', 'LetzterZählerstand:0120,25/t', 'AktuellerZählerstand:0130,75/t'], 'Wohnfläche:89,5m²'],
  ])('%s', async (locale, waterRows, area) => {
    const page = await open(ORDER, {
      storage: resident(),
      locale,
      query: { id: 1 },
      replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 0, data: { id: 1, fee: '144.15', detailList: [water, property] } } },
    });
    const [w, p] = blocks(page);
    // The last three rows are quantity, last reading and this reading; the name with its fee and
    // the unit price before them are left to the other tests.
    expect(w.slice(-3)).toEqual(waterRows);
    expect(p.at(-1)).toBe(area);
  });
});

describe('bill detail in the language of the app', () => {
  // an electricity line of 0.1 yuan a kWh, a unit price sent with three decimals, and a property fee
  const bill = {
    id: 503,
    orderId: 'B1',
    fee: '999999999999.99',
    detailList: [
      { subjectName: '电费', fee: '0.1', unitFee: '0.588', useNum: '1', startMeasure: '500', endMeasure: '501' },
      { subjectName: '物业费', fee: '1e3', unitFee: '1.2', useNum: '100' },
    ],
  };
  // Here the texts are only trimmed at their ends, so the kind of space inside an amount counts: a
  // no-break space before the currency, and in French the narrow U+202F between groups of
  // thousands.
  const NB = '\u00a0';
  // Each row pairs five texts with the sum. "0.1" is filled up to two decimals in the Western
  // languages and Russian, while the unit price keeps all three of "0.588", as rounding it would
  // show a wrong price. "1e3" is not read as 1000: it stays as sent, with the language's word for
  // yuan. The sum of twelve digits before the point shows that grouping loses no cents.
  it.each([
    // Chinese and Japanese write the figure as sent and 元 after it
    ['zh-CN', ['0.1元', '单价：0.588元/度', '使用量：1度', '1e3元', '房屋面积：100m²'], '合计：￥999999999999.99元'],
    ['ja-JP', ['0.1元', '単価：0.588元/kWh', '使用量：1kWh', '1e3元', '床面積：100m²'], '合計：999,999,999,999.99元'],
    ['en-US', ['CN¥0.10', 'Unit price: CN¥0.588/kWh', 'Used: 1 kWh', '1e3 yuan', 'Floor area: 100 m²'], 'Total: CN¥999,999,999,999.99'],
    ['de-DE', [`0,10${NB}CN¥`, `Einzelpreis: 0,588${NB}CN¥/kWh`, 'Verbrauch: 1 kWh', '1e3 Yuan', 'Wohnfläche: 100 m²'], `Summe: 999.999.999.999,99${NB}CN¥`],
    ['fr-FR', [`0,10${NB}CNY`, `Prix unitaire : 0,588${NB}CNY/kWh`, 'Consommation : 1 kWh', '1e3 yuans', 'Surface : 100 m²'], `Total : 999\u202f999\u202f999\u202f999,99${NB}CNY`],
    ['ru-RU', [`0,10${NB}CN¥`, `Цена за единицу: 0,588${NB}CN¥/кВт·ч`, 'Расход: 1 кВт·ч', '1e3 юаней', 'Площадь: 100 m²'], `Итого: 999${NB}999${NB}999${NB}999,99${NB}CN¥`],
  ])('%s: amounts, quantities and the sum', async (locale, lines, sum) => {
    const page = await open(BILL, { storage: resident(), locale, query: { id: 503 }, replies: { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 0, data: bill } } });
    const text = (el: Element | null) => el?.textContent?.trim() ?? '';
    const [power, property] = page.findAll('[data-test="fee-line"]');
    // Read in the order of the expected lines: three texts from the electricity block, then two
    // from the property block, whose first `fee-reading` row is the floor area.
    expect([
      text(power.querySelector('.fee-line__fee')),
      text(power.querySelector('[data-test="fee-price"]')),
      text(power.querySelector('[data-test="fee-use"]')),
      text(property.querySelector('.fee-line__fee')),
      text(property.querySelector('[data-test="fee-reading"]')),
    ]).toEqual(lines);
    expect(text(page.find('.bill-detail__sum'))).toBe(sum);
  });
});

describe('paid order detail', () => {
  it('shows the order read from the server with its code-table words', async () => {
    const page = await open(ORDER, { storage: resident(), query: { id: 701 } });
    // No reply is set, so order 701 comes from the stub server. White space is stripped from the
    // rows, and the expected date goes through the same replacement because it holds a space of
    // its own.
    expect(page.findAll('[data-test="info-row"]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '账单编号B202608001',
      '支付金额￥35.00',
      '支付方式微信小程序',
      '支付类型微信',
      '支付日期2026-08-05 10:20:00'.replace(/\s+/g, ''),
      '交易账单WX20260805102000001',
    ]);
    expect(page.text('[data-test="total"]')).toBe('合计：35.00元');
  });

  // The second case wraps a plausible order in a list: the page must not take the first entry for
  // the order, nor treat the list itself as one with all its fields missing.
  it.each([
    ['no order', null],
    ['a list in place of the order', [{ id: 1, fee: 35 }]],
  ])('an accepted reply with %s says the answer was incomplete and shows no order', async (_name, data) => {
    const page = await mountPage(ORDER, { storage: resident(), query: { id: 1 }, replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 0, msg: 'ok', data } } });
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    // the retry, and no form of blank labels
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    // The selector matches either element, so null proves that neither the total nor a single info
    // row is drawn.
    expect(page.find('[data-test="total"], [data-test="info-row"]')).toBeNull();
  });

  it('an order\'s number, date or trade number sent as a record shows none, never "[object Object]"', async () => {
    const odd = { v: 1 };
    const page = await open(ORDER, {
      storage: resident(),
      query: { id: 1 },
      replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 0, data: { id: 1, orderId: odd, payTime: odd, payOrderNo: odd, fee: '35', detailList: [line('水费')] } } },
    });
    // Plain string conversion of `{ v: 1 }` gives "[object Object]". Joining all rows checks the
    // number, the date and the trade number at once.
    expect(page.findAll('[data-test="info-row"]').map((r) => r.textContent).join()).not.toContain('[object');
  });

  it.each([
    ['zh-CN', null],
    ['zh-CN', ''],
    ['de-DE', null],
    ['de-DE', '  '],
  ])('%s: an order whose fee came as %j shows no lone unit in its total or paid amount', async (locale, fee) => {
    const page = await open(ORDER, {
      storage: resident(),
      locale,
      query: { id: 1 },
      replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 0, data: { id: 1, orderId: 'P1', fee, detailList: [line('水费')] } } },
    });
    // Anchored at both ends, so only the label may stand there: a leftover 元, "￥" or currency code
    // fails the match. The space after the German label is optional.
    expect(page.text('[data-test="total"]')).toMatch(/^(合计：|Summe: ?)$/);
    // Index 1 is the paid amount, the row after the order number.
    expect(page.findAll('[data-test="info-row"] .order-detail__value')[1].textContent).toBe('');
  });

  it('leaves unknown payment codes empty', async () => {
    const page = await open(ORDER, {
      storage: resident(),
      query: { id: 1 },
      replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 0, data: { id: 1, fee: 1, payMode: 6, payType: 0, detailList: [line('水费')] } } },
    });
    const values = page.findAll('[data-test="info-row"] .order-detail__value').map((v) => v.textContent);
    // Entries 2 and 3 are the payment mode and the payment type. Codes 6 and 0 have no word in the
    // tables, and the rows must stay blank rather than show the bare number.
    expect(values.slice(2, 4)).toEqual(['', '']);
  });
});

describe('bill detail', () => {
  it('a building or room name the server sent as a record is left out, not drawn as its JSON', async () => {
    const page = await open(BILL, {
      storage: resident(),
      query: { id: 503 },
      replies: { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 0, data: { id: 503, fee: '155', buildingName: { name: 'B2' }, roomName: 1203, detailList: [line('水费')] } } },
    });
    // The building part before the slash stays empty while the room sent as a number, 1203, is
    // shown: numbers count as text here, records do not.
    expect(page.text('[data-test="room"]')).toBe('房间号：/1203');
  });

  // The query's `status=0` alone makes the difference: the bill, the session and the stub's answer
  // are the same in both mounts.
  it('opened by staff (status=0) has no settle bar; by the resident it has one that hands the bill over', async () => {
    const staff = await open(BILL, { storage: resident(), query: { id: 503, status: 0 } });
    expect(staff.find('[data-test="settle-bar"]')).toBeNull();

    const page = await open(BILL, { storage: resident(), query: { id: 503 } });
    expect(page.text('[data-test="room"]')).toBe('房间号：Building 2/1203');
    expect(page.text('[data-test="sum"]')).toBe('￥155.00');
    await page.click('[data-test="settle"]');
    const [launch] = stand.of('launchMiniProgram');
    // The launch path is relative and `URL` needs a base to parse it; the host name given here is
    // used for nothing else.
    const url = new URL(launch.path, 'http://host');
    expect(url.pathname).toBe('/sub-package/pages/payment/billing-detail');
    expect(url.searchParams.get('id')).toBe('503');
    // The bill's id travels as its own query parameter, while `item` carries the community and the
    // session's token. Parsing the JSON first keeps the check independent of key order.
    expect(JSON.parse(url.searchParams.get('item')!)).toEqual({ communityId: 101, accessToken: 'stub-token-resident' });
  });

  // A stored community counts only if its id is usable: a record, blanks and no community at all
  // must end the same way, before anything reaches the host.
  it.each([
    ['a community stored with a record for its id', { currentCommunity: { id: { x: 1 }, name: 'Maple Garden' } }],
    ['a community stored with blanks for its id', { currentCommunity: { id: '  ' } }],
    ['no current community', {}],
  ])('with %s settling says to choose a community and hands nothing over', async (_n, user) => {
    const page = await open(BILL, { storage: signedIn('stub-token-resident', user), query: { id: 503 } });
    await page.click('[data-test="settle"]');
    expect(page.toasts()).toEqual(['请先选择小区']);
    expect(stand.of('launchMiniProgram')).toEqual([]);
  });

  it('inside the mini program a hand-over naming blanks for its community asks for no pay order, at load or at settling', async () => {
    setHostModeOverride(true);
    const item = JSON.stringify({ communityId: '  ', accessToken: 'stub-token-resident' });
    const page = await open(BILL, { storage: resident(), query: { item, id: 503 } });
    // Lets the payment attempt made at load run out first, so that the tap is a second attempt and
    // the empty lists below cover both.
    await page.settle();
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('请先选择小区'), WAIT);
    expect(page.sent(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toEqual([]);
    // No log-in code is asked for either, so the community is checked before the first step of the
    // payment and not just before the pay order.
    expect(stand.of('login')).toEqual([]);
  });

  it('inside the mini program pays this one bill; a link token never replaces the stored session', async () => {
    setHostModeOverride(true);
    const item = JSON.stringify({ communityId: 101, accessToken: 'token-from-link' });
    const page = await mountPage(BILL, { storage: resident(), query: { item, id: 503 } });
    // Nothing is tapped in this test: reaching the success page shows that inside the mini program
    // the payment starts by itself at load.
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    const [pay] = page.sent(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds);
    // The pay order names the bill by its number, B202602001, and not by the id 503 of the query.
    // The `jsCode` is the one the host's log-in handed out.
    expect(pay.fields).toMatchObject({ communityId: '101', orderIds: 'B202602001', jsCode: 'stand-in-code-1' });
    // The token in the link differs from the stored one on purpose. Both the request and the
    // stored user must keep the stored token, or opening a link could switch the resident to
    // another session.
    expect(pay.data.accessToken).toBe('stub-token-resident');
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toMatchObject({ accessToken: 'stub-token-resident' });
    expect(page.toasts()).toContain('支付成功');
  });

  it('a bill paid from another phone while its detail is open shows paid once its pay order is refused; a refusal of a bill still due keeps the settle bar', async () => {
    setHostModeOverride(true);
    const stub = await readyStub();
    const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
    // The pay order sent at load meets this canned refusal while the bill is still due, so the
    // settle bar has to stay for another try.
    const page = await open(BILL, { stub, storage: resident(), query: { item, id: 503 }, replies: { [LIVING_PAYMENT_RECORD_PATHS.payByOrderIds]: { code: 500, msg: 'busy' } } });
    await page.settle();
    expect(page.sent(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
    expect(page.find('[data-test="settle"]')).not.toBeNull();
    // Marks the bill as paid in the stub's own store, as if another phone had settled it. With the
    // canned refusal lifted next, the tap's pay order is answered from that store, and the page
    // has to learn the new state by itself.
    billsState(stub.store).bills.find((b) => b.id === 503)!.status = 1;
    page.reply(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds, undefined);
    await page.click('[data-test="settle"]');
    await page.settle();
    expect(page.sent(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(2);
    await vi.waitFor(() => expect(page.text('[data-test="settled"]')).toBe('已缴'), WAIT);
    expect(page.find('[data-test="settle"]')).toBeNull();
    expect(page.navigations).toEqual([]);
  });

  it('a bill paid from another phone before the mini program opened is not paid again: no pay order, no settle bar, the bill shows paid', async () => {
    setHostModeOverride(true);
    const stub = await readyStub();
    const bill = billsState(stub.store).bills.find((b) => b.id === 503)!;
    // Must be set before mounting, because the page decides at load whether to begin a payment.
    bill.status = 1;
    const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
    const page = await open(BILL, { stub, storage: resident(), query: { item, id: 503 } });
    await page.settle();
    expect(page.sent(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toEqual([]);
    expect(stand.of('login')).toEqual([]);
    expect(page.find('[data-test="settle"]')).toBeNull();
    expect(page.text('[data-test="settled"]')).toBe('已缴');
    expect(page.toasts()).toEqual([]);
    expect(page.navigations).toEqual([]);
  });

  // For a bill, an accepted reply without data counts as a bill that does not exist and gives the
  // empty state. The paid order page treats the same reply as incomplete and offers a retry.
  it.each([
    ['a missing bill', {}],
    ['an accepted reply without the bill', { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 0, data: null } }],
  ])('%s shows the empty state, with no settle bar', async (_n, replies) => {
    const page = await mountPage(BILL, { storage: resident(), query: { id: 999999 }, replies });
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="settle-bar"]')).toBeNull();
    expect(page.find('[data-test="room"]')).toBeNull();
  });

  // Each case pairs a fee and an order number with the one toast it must give. "1e3" is refused by
  // name, with the month taken from `billDate` (2月), and "0.00" is a readable amount but not above
  // zero. The last three have a good fee and fail on the number alone.
  it.each([
    ['a fee that is not an amount', '1e3', '以下费用金额无法识别，未计入合计：2月 1e3', 'B1'],
    ['a fee of zero', '0.00', '合计金额须大于0元', 'B1'],
    ['a bill without its number', '12.00', '服务器返回的信息不完整，请重试', undefined],
    // the pay order joins its bills' numbers with ",": this one would name two other bills there
    ['a bill number holding ","', '12.00', '服务器返回的信息不完整，请重试', 'B202602001,B202611001'],
    ['a bill number sent as a record', '12.00', '服务器返回的信息不完整，请重试', { no: 'B1' }],
  ])('%s is shown as sent and not handed over', async (_n, fee, refusal, orderId) => {
    const page = await open(BILL, {
      storage: resident(),
      query: { id: 503 },
      replies: { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 0, data: { id: 503, orderId, fee, billDate: '2026-02-01 00:00:00', detailList: [line('水费')] } } },
    });
    // The figure stands exactly as sent, even when it cannot be paid, so the resident sees what
    // the refusal is about.
    expect(page.text('[data-test="sum"]')).toBe(`￥${fee}`);
    await page.click('[data-test="settle"]');
    expect(page.toasts()).toEqual([refusal]);
    expect(stand.of('launchMiniProgram')).toHaveLength(0);
  });

  it.each([
    ['zh-CN', null, '合计：'],
    ['de-DE', '', 'Summe: '],
  ])('%s: a bill sent with the fee %j shows no lone "￥" or unit, and settling says the answer was incomplete', async (locale, fee, shown) => {
    const page = await open(BILL, {
      storage: resident(),
      locale,
      query: { id: 503 },
      replies: { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 0, data: { id: 503, orderId: 'B1', fee, billDate: '2026-02-01 00:00:00', detailList: [line('水费')] } } },
    });
    // Compared without trimming, so the German label keeps its trailing space and any stray
    // currency sign would show.
    expect(page.find('.bill-detail__sum')?.textContent).toBe(shown);
    await page.click('[data-test="settle"]');
    expect(page.toasts().at(-1)).toBe(locale === 'zh-CN' ? '服务器返回的信息不完整，请重试' : 'Die Antwort des Servers war unvollständig. Bitte versuchen Sie es erneut.');
    expect(stand.of('launchMiniProgram')).toHaveLength(0);
  });

  it('inside the mini program, a tap on "立即结算" while the payment begun at load is out sends no second pay order', async () => {
    setHostModeOverride(true);
    const PAY = LIVING_PAYMENT_RECORD_PATHS.payByOrderIds;
    const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
    // The pay order is left hanging, which holds the payment begun at load half way and gives the
    // tap something to collide with.
    const page = await mountPage(BILL, { storage: resident(), query: { item, id: 503 }, replies: { [PAY]: 'no answer' } });
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(1), WAIT);
    await page.click('[data-test="settle"]');
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    // The override is lifted before the held request is let go, so that the stub's own answer
    // completes the first payment. The counts below then show that the tap added neither a pay
    // order nor a host payment.
    page.reply(PAY, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(page.sent(PAY)).toHaveLength(1);
    expect(stand.of('requestPayment')).toHaveLength(1);
  });

  it('inside the mini program, the settle button shows it is busy while the payment begun at load waits for its pay order, and comes free after a cancel', async () => {
    setHostModeOverride(true);
    // Makes the host's payment end as a cancel, the ending after which the page stays open and the
    // button has to be usable again.
    stand.paymentOutcomes = ['refuse'];
    const PAY = LIVING_PAYMENT_RECORD_PATHS.payByOrderIds;
    const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
    const page = await mountPage(BILL, { storage: resident(), query: { item, id: 503 }, replies: { [PAY]: 'no answer' } });
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(1), WAIT);
    await page.settle();
    expect(page.find('[data-test="settle"] [data-test="settle-busy"]')).not.toBeNull();
    page.reply(PAY, undefined);
    await page.release();
    // Waits for the host's payment to be called before looking for the busy mark to go; otherwise
    // a mark gone too early, before the payment ran, would pass as well.
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(page.find('[data-test="settle-busy"]')).toBeNull(), WAIT);
    expect(page.navigations).toEqual([]);
  });

  it('inside the mini program, a bill without its number says the answer was incomplete, at load and at "立即结算", and pays nothing', async () => {
    setHostModeOverride(true);
    const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
    const bill = { id: 503, fee: '12.00', billDate: '2026-02-01 00:00:00', detailList: [line('水费')] };
    const page = await open(BILL, { storage: resident(), query: { item, id: 503 }, replies: { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 0, data: bill } } });
    await vi.waitFor(() => expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']), WAIT);
    // the first toast goes, so that the tap's own one is seen
    hideToast();
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-toast')?.style.display).toBe('none'));
    await page.click('[data-test="settle"]');
    // The exact list proves one toast from the load and one from the tap; a doubled message at
    // either step would fail.
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试', '服务器返回的信息不完整，请重试']);
    expect(page.sent(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(0);
    expect(stand.of('login')).toHaveLength(0);
  });

  it('a refused bill shows the request layer’s toast, then "msg: " 1.5 s later, and pays nothing', async () => {
    // Only `setTimeout` is faked, so promises and the other timers run as usual while the 1.5 s
    // before the second toast can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setHostModeOverride(true);
    const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
    const page = await mountPage(BILL, { storage: resident(), query: { item, id: 503 }, replies: { [LIVING_PAYMENT_RECORD_PATHS.getById]: { code: 404, msg: '账单不存在' } } });
    await vi.waitFor(() => expect(page.toasts()).toContain('账单不存在'), WAIT);
    vi.advanceTimersByTime(1500);
    await page.settle();
    expect(page.toasts()).toEqual(['账单不存在', 'msg: 账单不存在']);
    expect(stand.of('login')).toHaveLength(0);
  });
});

describe('a detail whose read failed', () => {
  const incomplete = { code: 0, msg: 'ok', data: null };
  // The bill answered without data is absent here because that gives the empty state and no retry.
  // `as const` keeps 'network' a literal type, as a plain string would be too wide for the kinds
  // of reply.
  it.each([
    ['the bill, unanswered', BILL, LIVING_PAYMENT_RECORD_PATHS.getById, 'network' as const, '[data-test="settle-bar"]'],
    ['the paid order, unanswered', ORDER, LIVING_PAYMENT_ORDER_PATHS.getById, 'network' as const, '[data-test="fee-line"]'],
    ['the paid order, answered without it', ORDER, LIVING_PAYMENT_ORDER_PATHS.getById, incomplete, '[data-test="fee-line"]'],
  ])('%s offers the read again on the page; the retry asks once and shows it', async (_n, route, path, reply, shown) => {
    const page = await mountPage(route, { storage: resident(), query: { id: route === BILL ? 503 : 701 }, replies: { [path]: reply } });
    await vi.waitFor(() => expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试'), WAIT);
    // no answer is no sign the bill is gone
    expect(page.find('[data-test="empty"]')).toBeNull();
    // nor does a form of blank labels stand beside the retry
    expect(page.find('[data-test="total"], [data-test="info-row"]')).toBeNull();
    // Without lifting the failure first, the retry would meet it again. The two requests counted
    // at the end are the load and this one tap.
    page.reply(path, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.find(shown)).not.toBeNull(), WAIT);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(path)).toHaveLength(2);
  });
});

describe('a detail opened by a link that names nothing', () => {
  const hostItem = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident' });
  // A blank id counts as none, and a cut-off `item` stops the page even though the id 503 beside
  // it is good. In each case the link is refused before a read or a log-in.
  it.each([
    ['the bill without its id', BILL, {}, LIVING_PAYMENT_RECORD_PATHS.getById],
    ['the bill with a blank id', BILL, { id: '  ' }, LIVING_PAYMENT_RECORD_PATHS.getById],
    ['the bill in the mini program without its id', BILL, { item: hostItem }, LIVING_PAYMENT_RECORD_PATHS.getById],
    ['the bill in the mini program with an unreadable hand-over', BILL, { item: '{"communityId":', id: 503 }, LIVING_PAYMENT_RECORD_PATHS.getById],
    ['the paid order without its id', ORDER, {}, LIVING_PAYMENT_ORDER_PATHS.getById],
  ])('%s asks nothing, says so and shows the empty state', async (name, route, query, path) => {
    // The case's name switches the host mode, so a renamed or added mini program case must keep
    // the words "mini program" or it runs as the app.
    if (name.includes('mini program')) setHostModeOverride(true);
    const page = await mountPage(route, { storage: resident(), query });
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(page.toasts()).toEqual(['参数错误']);
    expect(page.sent(path)).toHaveLength(0);
    expect(page.find('[data-test="settle-bar"]')).toBeNull();
    expect(page.find('[data-test="info-row"]')).toBeNull();
    expect(stand.of('login')).toHaveLength(0);
  });

  // A refusal is an answer, so the page shows the server's reason and the empty state, where an
  // unanswered read would offer the retry.
  it('a paid order the server refuses shows its reason and the empty state, not a form of blank labels', async () => {
    const page = await mountPage(ORDER, { storage: resident(), query: { id: 701 }, replies: { [LIVING_PAYMENT_ORDER_PATHS.getById]: { code: 404, msg: 'no such order' } } });
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(page.toasts()).toEqual(['no such order']);
    expect(page.find('[data-test="info-row"]')).toBeNull();
    expect(page.find('[data-test="total"]')).toBeNull();
  });
});
