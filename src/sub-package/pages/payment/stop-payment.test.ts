/*
 * Drives the plate query page and the fee detail page of temporary parking. On the first, a plate
 * is typed cell by cell and sent, and the answer leads to a toast or to a navigation. Navigations
 * are only recorded, so the detail page is mounted on its own with a fee record as JSON in `item`,
 * the form in which the query page hands it over. Keys act on the focused cell and move the focus,
 * so the order of clicks and keys within a test matters.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, openedQuery, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { PARK_TEMP_FEE_PATHS } from '@/api/month-cards.ts';
import { parkDuration } from './parking-fee.ts';

const ROUTE = 'sub-package/pages/payment/stop-payment';
const DETAIL = 'sub-package/pages/payment/parkInfo';
const QUERY = PARK_TEMP_FEE_PATHS.getByCarNo;
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });

beforeAll(() => warmUp(), WARM_UP_MS);

const cells = (page: MountedPage) => page.findAll('[data-test^="cell-"]').map((c) => (c as HTMLInputElement).value);
const key = (page: MountedPage, k: string) => page.click(`[data-key="${k}"]`);
const queryDisabled = (page: MountedPage) => page.find('[data-test="query"]')!.hasAttribute('disabled');
/**
 * Keys are awaited one by one, since each lands in the cell to which the one before moved the
 * focus.
 */
async function typePlate(page: MountedPage, keys: string[]) {
  for (const k of keys) await key(page, k);
}

describe('temporary parking fee', () => {
  it('types a plate on the keyboard: provinces first, letters after, back to provinces once the first cell is cleared', async () => {
    const page = await mountPage(ROUTE, { storage: resident() });
    expect(page.find('[data-test="plate-keyboard-overlay"]')).toBeNull();
    await page.click('[data-test="cell-0"]');
    expect(page.find('[data-key="粤"]')).not.toBeNull();
    expect(page.find('[data-key="使"]')).toBeNull();
    await key(page, '粤');
    expect(page.find('[data-key="B"]')).not.toBeNull();
    await typePlate(page, ['B', '5', '4', '3', '2']);
    expect(cells(page)).toEqual(['粤', 'B', '5', '4', '3', '2', '', '']);
    // Six characters are too few for a query; the seventh, typed below, enables it.
    expect(queryDisabled(page)).toBe(true);
    // "确定" with six characters only hides the keyboard
    await key(page, 'ok');
    expect(page.find('[data-test="plate-keyboard-overlay"]')).toBeNull();
    expect(page.sent(QUERY)).toHaveLength(0);

    await page.click('[data-test="cell-6"]');
    await key(page, '1');
    expect(queryDisabled(page)).toBe(false);
    await key(page, 'delete');
    expect(queryDisabled(page)).toBe(true);
    // delete on an empty cell clears the one before and moves there
    await page.click('[data-test="cell-2"]');
    // The first delete takes the "5" out of cell 2 and stays there. The second finds that cell
    // empty and takes the "B" out of cell 1.
    await key(page, 'delete');
    await key(page, 'delete');
    expect(cells(page)).toEqual(['粤', '', '', '4', '3', '2', '', '']);
    await page.click('[data-test="plate-keyboard-cancel"]');
    await page.click('[data-test="cell-0"]');
    await key(page, 'delete');
    expect(cells(page)[0]).toBe('');
    await page.settle();
    // With the first cell empty again the keyboard must offer provinces, or no plate could be
    // started.
    expect(page.find('[data-key="粤"]')).not.toBeNull();
  });

  it('a ninth character replaces the eighth; eight characters still query', async () => {
    // Code 22001 only leads to a toast, so the query can be checked without a fee page opening.
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [QUERY]: { code: 0, data: { businessCode: 22001 } } } });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, ['粤', 'B', '1', '2', '3', '4', '5', 'D', 'F']);
    // The focus stays in the last cell once it is filled, so "F" overwrites "D".
    expect(cells(page).join('')).toBe('粤B12345F');
    await key(page, 'ok');
    await vi.waitFor(() => expect(page.sent(QUERY)).toHaveLength(1), WAIT);
    expect(page.sent(QUERY)[0].fields).toEqual({ communityId: '101', carNo: '粤B12345F' });
  });

  it('a plate with an empty cell among its characters is not asked for: the query would name another plate', async () => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [QUERY]: { code: 0, data: { businessCode: 22001 } } } });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, ['粤', 'B', 'D', '1', '2', '3', '4', '5']);
    expect(queryDisabled(page)).toBe(false);
    // the third character taken out: seven characters remain, with a gap
    await page.click('[data-test="cell-2"]');
    await key(page, 'delete');
    expect(cells(page)).toEqual(['粤', 'B', '', '1', '2', '3', '4', '5']);
    // Joined without the gap the cells read 粤B12345, a plate of valid length that belongs to
    // another car. Counting characters is therefore not enough to enable the query.
    expect(queryDisabled(page)).toBe(true);
    // Both ways to send the query are tried, the keyboard's own key and the page's button.
    await key(page, 'ok');
    await page.click('[data-test="query"]');
    await page.settle();
    expect(page.sent(QUERY)).toEqual([]);
    await page.click('[data-test="cell-2"]');
    await key(page, 'F');
    await key(page, 'ok');
    await vi.waitFor(() => expect(page.sent(QUERY)).toHaveLength(1), WAIT);
    expect(page.sent(QUERY)[0].fields.carNo).toBe('粤BF12345');
  });

  it('a hardware key fills the focused cell and moves on; backspace clears it and steps back', async () => {
    const page = await mountPage(ROUTE, { storage: resident() });
    const cell = page.find('[data-test="cell-1"]')!;
    // The event bubbles, as a real key press does, so a listener on a parent element hears it too.
    cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await page.settle();
    expect(cells(page)[1]).toBe('A');
    expect((page.vm as { focusIndex: number }).focusIndex).toBe(2);
    // Sent to cell 1 although the focus index is already 2: the cell that receives the key is the
    // one cleared, and the focus goes to the cell before it, 0.
    cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    await page.settle();
    expect(cells(page)[1]).toBe('');
    expect((page.vm as { focusIndex: number }).focusIndex).toBe(0);
  });

  it.each([
    ['%', ''],
    ['/', ''],
    ['&', ''],
    ['<', ''],
    ['é', ''],
    ['z', 'Z'],
    ['7', '7'],
    ['京', '京'],
    ['ｚ', 'Z'],
    ['７', '7'],
    ['٧', '7'],
    ['％', ''],
  ])('a hardware key %j types only what the plate keyboard has: %j', async (k, typed) => {
    const page = await mountPage(ROUTE, { storage: resident() });
    // The key goes straight to the cell without a click, so the focus index is still null
    // beforehand. Full-width letters and digits and the Arabic-Indic seven are turned into their
    // plain forms, while a full-width percent sign is refused like the plain one.
    page.find('[data-test="cell-1"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    await page.settle();
    expect(cells(page)[1]).toBe(typed);
    // a key refused leaves the focus where it was: the cell still waits for its character
    expect((page.vm as { focusIndex: number | null }).focusIndex).toBe(typed === '' ? null : 2);
  });

  it.each([
    ['a car not in the park', '粤B99999', '该车辆不在场内'],
    ['a month-card car', '粤B12345', null],
  ])('%s is told so and opens nothing', async (_n, plate, toast) => {
    const page = await mountPage(ROUTE, { storage: resident() });
    // The stub's state is changed through the store of this very page, and before the query is
    // sent, since the stub judges the card when asked.
    const { monthCardsState } = await import('../../../../stub-server/areas/month-cards.ts');
    // the fixture card is valid from here on
    monthCardsState(page.stub.store).cards[0].endTime = '2099-12-31 23:59:59';
    await page.click('[data-test="cell-0"]');
    await typePlate(page, [...plate]);
    await page.click('[data-test="query"]');
    await vi.waitFor(() => expect(page.toasts()).toHaveLength(1), WAIT);
    // A null in the table stands for the month-card message.
    expect(page.toasts()[0]).toBe(toast ?? '该车辆为月卡车辆，无需缴费');
    expect(page.navigations).toEqual([]);
  });

  it.each([
    ['no answer record', null],
    ['a list', [{ businessCode: 22001 }]],
    ['a fee record without its amount', { businessCode: 0, carNo: '粤B54321', parkMinutes: 20 }],
    ['a fee record whose amounts are empty', { businessCode: 0, carNo: '粤B54321', fee: '', payFee: null }],
  ])('an accepted query with %s says the answer was incomplete, not that the car is away, and opens nothing', async (_n, data) => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [QUERY]: { code: 0, msg: 'ok', data } } });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, [...'粤B54321']);
    await page.click('[data-test="query"]');
    await vi.waitFor(() => expect(page.toasts()).toHaveLength(1), WAIT);
    // `feeOutcome` turns a list away before it looks at any code, so the 22001 inside one is not
    // taken for "not in the park". A record with neither `payFee` nor `fee` gets the same message,
    // as it would open a page with a blank charge.
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(page.navigations).toEqual([]);
  });

  it.each([
    ['no current community', undefined],
    ['a community stored with a list for its id', { id: [101], name: 'Maple Garden' }],
  ])('with %s the query says to choose a community first and asks nothing', async (_name, currentCommunity) => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', { currentCommunity }) });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, [...'粤B54321']);
    await page.click('[data-test="query"]');
    await page.settle();
    // `String([101])` is "101", so an id merely turned into text would pass for community 101; the
    // list has to be refused as it stands.
    expect(page.toasts()).toEqual(['请先选择小区']);
    expect(page.sent(QUERY)).toHaveLength(0);
    expect(page.navigations).toHaveLength(0);
  });

  it('a parked car opens the fee detail with the stub\'s fee', async () => {
    const page = await mountPage(ROUTE, { storage: resident() });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, [...'粤B54321']);
    await page.click('[data-test="query"]');
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1), WAIT);
    // The whole fee record travels inside the address, as JSON under `item`.
    const item = JSON.parse(String(openedQuery(page.navigations[0].url).item));
    expect(item).toMatchObject({ carNo: '粤B54321', fee: '15.00', parkMinutes: 130, businessCode: 0 });
    expect(page.text('.fee__old')).toBe('历史缴费车辆：粤B54321');

    const detail = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify(item) } });
    expect(detail.text('[data-test="amount"]')).toBe('￥15.00');
    // 130 minutes are 2 hours of 60 and 10 left over.
    expect(detail.text('[data-test="row-duration"]')).toContain('2小时10分钟');
    expect(detail.text('[data-test="row-carNo"]')).toContain('粤B54321');
    expect(detail.text('[data-test="total"]')).toBe('合计：15.00元');
    expect(detail.find('[data-test="free"]')).toBeNull();
    expect(detail.find('[data-test="pay"]')!.hasAttribute('disabled')).toBe(true);
    expect(detail.text('[data-test="counter"]')).not.toBe('');
  });

  it.each([
    ['empty', '', '￥15.00', false],
    ['blanks', ' ', '￥15.00', false],
    ['a free stay', '', '￥0.00', true],
  ])('a due fee sent %s takes the stay’s fee: no blank charge', async (name, payFee, amount, free) => {
    // The free stay differs from the first case only in its `fee`; in both the empty `payFee`
    // makes `dueValue` fall back to it.
    const fee = name === 'a free stay' ? '0' : '15.00';
    const detail = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify({ carNo: '粤B1', fee, payFee, parkMinutes: 5 }) } });
    expect(detail.text('[data-test="amount"]')).toBe(amount);
    // `slice(1)` drops the currency sign, so "￥15.00" gives the "15.00" of the total line.
    expect(detail.text('[data-test="total"]')).toBe(`合计：${amount.slice(1)}元`);
    expect(detail.find('[data-test="free"]') !== null).toBe(free);
  });

  it('a car park, plate or entry time sent as a record shows none, never "[object Object]"', async () => {
    const odd = { zh: '枫园' };
    const detail = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify({ carNo: odd, inTime: odd, fee: '8', parkMinutes: 5, parkName: odd }) } });
    expect(detail.text('[data-test="park"]')).toBe('');
    // If the detail block is not rendered, the text of the whole page is searched instead.
    expect(detail.find('.fee-detail')?.textContent ?? detail.wrapper.text()).not.toContain('[object');
  });

  it('the fee detail without a record is empty with a toast; a free stay says so', async () => {
    const none = await mountPage(DETAIL, { storage: resident() });
    expect(none.toasts()).toEqual(['参数错误']);
    expect(none.find('[data-test="empty"]')).not.toBeNull();
    const free = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify({ carNo: '粤B1', fee: '0', parkMinutes: 5 }) } });
    expect(free.find('[data-test="free"]')).not.toBeNull();
    expect(parkDuration(5)).toBe('5分钟');
    // Minutes are left out when they are 0 beside full hours.
    expect(parkDuration(120)).toBe('2小时');
    // a length that is missing, blank, no figure or negative is no stay of "0分钟"
    expect([null, undefined, '', ' ', 'abc', -5, true].map(parkDuration)).toEqual(['', '', '', '', '', '', '']);
    // With no hours the minutes are kept even at 0, so a stay just begun reads "0分钟" and not
    // nothing. "61.9" is cut down to 61, giving one hour and one minute. In the line above, `true`
    // would count as 1 by `Number`, but `parkDuration` takes only numbers and text.
    expect([0, '0', '61.9'].map(parkDuration)).toEqual(['0分钟', '0分钟', '1小时1分钟']);
    const unknown = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify({ carNo: '粤B1', fee: '8', inTime: '2026-12-30 08:00:00' }) } });
    // Without a length the row is left out whole, while the rest of the record still shows.
    expect(unknown.find('[data-test="row-duration"]')).toBeNull();
    expect(unknown.text('[data-test="row-carNo"]')).toContain('粤B1');
  });

  it.each([
    ['a fee with thousands separators', { fee: '1,000.50' }, '￥1,000.50', '￥1,000.50', false],
    ['a fee with a third decimal', { fee: '12.345' }, '￥12.345', '￥12.345', false],
    ['a fee with an exponent', { fee: '1e3' }, '￥1e3', '￥1e3', false],
    ['what is left to pay beside the fee', { fee: '15.00', payFee: '5.5' }, '￥5.50', '￥15.00', false],
    ['a fee of zero', { fee: 0 }, '￥0.00', '￥0.00', true],
  ])('the fee detail shows %s exactly, and calls a stay free only for a readable zero', async (_n, fee, amount, feeRow, free) => {
    const page = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify({ carNo: '粤B1', parkMinutes: 5, ...fee }) } });
    // "12.345" is no plain amount, so `feeText` shows it as sent instead of rounding it to a price
    // the server never named. "5.5" is one and gains its second decimal.
    expect(page.text('[data-test="amount"]')).toBe(amount);
    // This row keeps the fee of the stay, 15.00, where the large amount shows the 5.50 still due.
    expect(page.text('[data-test="row-fee"]')).toContain(feeRow);
    expect(page.find('[data-test="free"]') !== null).toBe(free);
  });
});

describe('temporary parking fee, the time to leave after paying', () => {
  it.each([
    [5, '5'],
    ['10', '10'],
    [0, '0'],
    [undefined, '3'],
    ['', '3'],
    ['abc', '3'],
    [-2, '3'],
    [1.5, '3'],
    [1e21, '3'],
  ])('leave minutes of %j read %s', async (leaveMinutes, shown) => {
    // An undefined value is dropped by `JSON.stringify`, so that case sends a record without the
    // field. 1e21 survives as a number but is no safe integer, so `leaveMinutes` falls back to 3;
    // a 0 is kept as sent.
    const page = await mountPage(DETAIL, { storage: resident(), query: { item: JSON.stringify({ carNo: '粤B1', fee: '8', parkMinutes: 5, leaveMinutes }) } });
    expect(page.text('[data-test="leave"]')).toBe(`请于付款后${shown}分钟内离场，超时将加收停车费`);
  });
});

describe('temporary parking fee, a query while one is out', () => {
  // A reply given as a function sees the request. It echoes the plate asked for, so a navigation
  // shows which query's answer opened it.
  const fee = ({ data }: { data: Record<string, unknown> }) => ({ code: 0, msg: 'ok', data: { carNo: data.carNo, fee: '3.00', parkMinutes: 20, businessCode: 0 } });
  const openedPlates = (page: MountedPage) => page.navigations.map((n) => JSON.parse(String(openedQuery(n.url).item)).carNo);

  it('"确定" and then "查询缴费" on the same plate ask once and open one fee page', async () => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [QUERY]: 'no answer' } });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, [...'粤B54321']);
    await key(page, 'ok');
    await page.click('[data-test="query"]');
    // The button finds a query for the same plate still waiting and sends no second one.
    expect(page.sent(QUERY)).toHaveLength(1);
    page.reply(QUERY, fee);
    await page.release();
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1), WAIT);
    // Gives a second fee page the time to appear before the list is compared.
    await page.settle();
    expect(openedPlates(page)).toEqual(['粤B54321']);
  });

  it('the answer for a plate asked before the one now asked opens nothing; the newer one opens its fee', async () => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [QUERY]: 'no answer' } });
    await page.click('[data-test="cell-0"]');
    await typePlate(page, [...'粤B54321']);
    await key(page, 'ok');
    // Overwrites the seventh character, turning 粤B54321 into 粤B54329 while the first query is
    // still waiting.
    page.find('[data-test="cell-6"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: '9', bubbles: true }));
    await page.settle();
    await page.click('[data-test="query"]');
    expect(page.sent(QUERY).map((r) => r.fields.carNo)).toEqual(['粤B54321', '粤B54329']);
    page.reply(QUERY, fee);
    // Both waiting queries are answered now; only the one for the plate asked last may open a
    // page.
    await page.release();
    // Waits for one page or more, so that a wrongly opened second one shows up in the exact
    // comparison below.
    await vi.waitFor(() => expect(page.navigations.length).toBeGreaterThan(0), WAIT);
    await page.settle();
    expect(openedPlates(page)).toEqual(['粤B54329']);
    expect(page.text('.fee__old')).toBe('历史缴费车辆：粤B54329');
  });
});
