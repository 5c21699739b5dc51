/*
 * Mounts the staff bill page against stubbed replies and checks which requests it sends, which
 * rows and notices it shows and which pages it opens. Tests usually start through `open`, which
 * waits for a first row, and then work the page by clicks or by calling its own methods on
 * `page.vm`. Sent requests, toasts and navigations pile up over a test, so assertions look at the
 * last one, at a count or at a slice. The last group checks `shareAddress` alone, without a page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { BUILDING_PATHS, LIVING_PAYMENT_ORDER_PATHS, LIVING_PAYMENT_RECORD_PATHS, ROOM_PATHS } from '@/api/bills.ts';
import { shareAddress } from './share.ts';

const ROUTE = 'sub-package/pages/payment/pay-bill';
/**
 * The two tabs read two different endpoints: unpaid bills come from BILLS, paid ones from ORDERS.
 */
const BILLS = LIVING_PAYMENT_RECORD_PATHS.listByWy;
const ORDERS = LIVING_PAYMENT_ORDER_PATHS.listByWy;
const staff = () => signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } });

beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * The parts of the page's own instance that the tests touch. `page.vm` is cast to this shape, so a
 * member renamed in the page fails here at run time and not in the type check.
 */
type Vm = { choose(kind: string, option: { text: string; value: string }): void; swiperChange(i: number): void; pickerColumns: { text: string }[]; pickerKind: string };

/**
 * The type of `replies` is taken out of the options of `mountPage`, so it follows them when they
 * change. The wait needs at least one row: a test whose list is empty, refused or never asked must
 * call `mountPage` itself, or it would time out here.
 */
async function open(replies: Parameters<typeof mountPage>[1] extends infer O ? (O extends { replies?: infer R } ? R : never) : never = {}) {
  const page = await mountPage(ROUTE, { storage: staff(), replies });
  await vi.waitFor(() => expect(page.findAll('[data-test="entry"]').length).toBeGreaterThan(0), WAIT);
  return page;
}
const vm = (page: MountedPage) => page.vm as Vm;
const entries = (page: MountedPage) => page.findAll('[data-test="entry"]');

describe('staff bill list', () => {
  it('loads the unpaid bills without filter keys, and the paid tab without them until a filter is chosen', async () => {
    const page = await open();
    // `toEqual` refuses extra keys, so an empty `year` or `roomId` in this first request would
    // fail the test. Numbers are compared as the strings they are sent as.
    expect(page.sent(BILLS)[0].fields).toEqual({ pageSize: '10', currPage: '1', communityId: '101', status: '0' });
    expect(entries(page)).toHaveLength(4);
    expect(entries(page)[0].textContent).toContain('Building 1 101');
    expect(entries(page)[0].querySelector('[data-test="status"]')?.textContent).toBe('未缴');
    vm(page).swiperChange(1);
    await vi.waitFor(() => expect(page.sent(ORDERS)).toHaveLength(1), WAIT);
    // The paid tab sends no `status`, unlike the unpaid one.
    expect(page.sent(ORDERS)[0].fields).toEqual({ pageSize: '10', currPage: '1', communityId: '101' });
    await vi.waitFor(() => expect(page.text('[data-test="entry"]')).toContain('缴费日期：2026-08-05 10:20:00'), WAIT);
  });

  it.each([
    ['a community stored with a record for its id', { currentCommunity: { id: { x: 1 }, name: 'Maple Garden' } }],
    ['a community stored with blanks for its id', { currentCommunity: { id: ' ' } }],
    ['no current community', {}],
  ])('with %s both tabs say to choose a community and nothing is asked', async (_n, user) => {
    // Mounted without `open`, as no row will ever come.
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-staff', user) });
    await vi.waitFor(() => expect(page.text('[data-test="no-community"]')).toBe('请先选择小区'), WAIT);
    vm(page).swiperChange(1);
    await page.settle();
    expect(page.findAll('[data-test="no-community"]').map((e) => e.textContent)).toContain('请先选择小区');
    // Only the bill, order and building paths are checked, so another request of the page does not
    // fail this. The cast to `string[]` lets `includes` take a path of any kind.
    expect(page.sent().filter((r) => ([BILLS, ORDERS, BUILDING_PATHS.getBuildingByCommunityId] as string[]).includes(r.path))).toEqual([]);
  });

  it('filters add up; "3月" is sent as 03; a building choice clears the room filter', async () => {
    const page = await open();
    vm(page).choose('year', { text: '2026', value: '2026' });
    // The picker's text and the value sent differ: "3月" is only shown, and "03" goes out under the
    // key `mouth`, which is how the request spells it.
    vm(page).choose('month', { text: '3月', value: '03' });
    await page.settle();
    // Once one filter is set, the filters not chosen go along as empty strings instead of being
    // left out.
    expect(page.sent(BILLS).at(-1)!.fields).toMatchObject({ year: '2026', mouth: '03', buildingId: '', roomId: '' });
    // A choice reads both lists again, though the paid tab was not opened in this test.
    expect(page.sent(ORDERS).at(-1)!.fields).toMatchObject({ year: '2026', mouth: '03' });

    vm(page).choose('month', { text: '2月', value: '02' });
    vm(page).choose('building', { text: 'Building 1', value: '201' });
    // Choosing a building reads its rooms; the room is picked only after that request has gone
    // out.
    await vi.waitFor(() => expect(page.sent(ROOM_PATHS.listByBuildId)).toHaveLength(1), WAIT);
    vm(page).choose('room', { text: '102', value: '5004' });
    // Room 5004 was chosen under building 201. Kept beside building 202 it would ask for a room of
    // another building, so the new choice has to empty `roomId` while year and month stay.
    vm(page).choose('building', { text: 'Building 2', value: '202' });
    await page.settle();
    expect(page.sent(BILLS).at(-1)!.fields).toMatchObject({ year: '2026', mouth: '02', buildingId: '202', roomId: '' });
    // The filter's label falls back to its plain name along with the value.
    expect(page.text('[data-test="filter-room"]')).toBe('房间');
    await vi.waitFor(() => expect(entries(page).map((e) => e.textContent)).toEqual([expect.stringContaining('Building 2 1203')]), WAIT);
  });

  it('offers the years up to the current one and the twelve months', async () => {
    const page = await open();
    await page.click('[data-test="filter-year"]');
    // The newest year comes first.
    expect(vm(page).pickerColumns.map((c) => c.text)[0]).toBe(String(new Date().getFullYear()));
    await page.click('[data-test="filter-month"]');
    expect(vm(page).pickerColumns.map((c) => c.text)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    await page.click('[data-test="filter-room"]');
    // No building is chosen yet, so there are no rooms to offer.
    expect(page.toasts()).toContain('请先选择楼栋');
  });

  // the year on the phone's own calendar: in Kiritimati its new year comes ten hours before Greenwich's
  it.each(['UTC', 'Pacific/Kiritimati'])('on a phone set to %s a page left open over the new year offers the new year at the next opening of the year filter, and December of the old one stays reachable', async (timeZone) => {
    // Kept so that the `finally` block can put the zone back for the tests after this one.
    const zone = process.env.TZ;
    process.env.TZ = timeZone;
    // Only the timeouts and the date are faked; other timers keep running for real. `vi.waitFor`
    // moves faked timers on by itself while it polls, so the clock creeps forward during the
    // waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so 11 is December, and the time is local to the zone set above. Five
    // minutes later it is 00:03 on 1 January 2027. In Kiritimati, 14 hours ahead, UTC then still
    // reads 10:03 on 31 December 2026, so a year taken from UTC would offer 2026 first and fail.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 58));
    try {
      const page = await open();
      await page.click('[data-test="filter-year"]');
      expect(vm(page).pickerColumns.map((c) => c.text)).toEqual(['2026', '2025', '2024', '2023', '2022']);
      await vi.advanceTimersByTimeAsync(5 * 60000);
      // Closes the picker by hand, so that the next click is a new opening, where the years are
      // worked out again.
      (page.vm as { pickerShown: boolean }).pickerShown = false;
      await page.click('[data-test="filter-year"]');
      expect(vm(page).pickerColumns.map((c) => c.text)).toEqual(['2027', '2026', '2025', '2024', '2023']);
      vm(page).choose('year', { text: '2026', value: '2026' });
      vm(page).choose('month', { text: '12月', value: '12' });
      await vi.waitFor(() => expect(page.sent(BILLS).at(-1)!.fields).toMatchObject({ year: '2026', mouth: '12' }), WAIT);
      await vi.waitFor(() => expect(entries(page).map((e) => e.textContent)).toEqual([expect.stringContaining('B202612001')]), WAIT);
    } finally {
      vi.useRealTimers();
      // Assigning undefined to an entry of `process.env` stores the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ['the building list, not answered', 'building', { [BUILDING_PATHS.getBuildingByCommunityId]: 'network' as const }, BUILDING_PATHS.getBuildingByCommunityId, true],
    ['the building list, refused', 'building', { [BUILDING_PATHS.getBuildingByCommunityId]: { code: 500, msg: 'busy' } }, BUILDING_PATHS.getBuildingByCommunityId, true],
    ['the building list, empty', 'building', { [BUILDING_PATHS.getBuildingByCommunityId]: { code: 0, data: [] } }, BUILDING_PATHS.getBuildingByCommunityId, false],
    ["a building's rooms, not answered", 'room', { [ROOM_PATHS.listByBuildId]: 'network' as const }, ROOM_PATHS.listByBuildId, true],
    ["a building's rooms, refused", 'room', { [ROOM_PATHS.listByBuildId]: { code: 500, msg: 'busy' } }, ROOM_PATHS.listByBuildId, true],
    ["a building's rooms, none", 'room', { [ROOM_PATHS.listByBuildId]: { code: 0, data: [] } }, ROOM_PATHS.listByBuildId, false],
  ])('%s: a tap on the filter reads a failed list again, says "暂无数据" of an empty one, never "请先选择楼栋" once a building is chosen', async (_name, kind, replies, path, failed) => {
    const page = await open(replies);
    // Rooms are read only for a chosen building, so the room cases need this step before their
    // list is asked at all.
    if (kind === 'room') vm(page).choose('building', { text: 'Building 1', value: '201' });
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1), WAIT);
    await page.settle();
    // A first read that failed may have left toasts of its own; only those after this point belong
    // to the tap.
    const before = page.toasts().length;
    // Takes the test's reply off the path, so the next read gets the stub's usual answer.
    page.reply(path, undefined);
    await page.click(`[data-test="filter-${kind}"]`);
    await page.settle();
    expect(page.toasts().slice(before)).toEqual([failed ? '正在加载...' : '暂无数据']);
    // A failed list is asked a second time by the tap. An empty list is a real answer and is not
    // asked again.
    expect(page.sent(path)).toHaveLength(failed ? 2 : 1);
    if (!failed) return;
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2), WAIT);
    await page.settle();
    // The first tap only started the read; the second finds the list there and opens the picker
    // with it.
    await page.click(`[data-test="filter-${kind}"]`);
    expect(vm(page).pickerColumns.length).toBeGreaterThan(0);
  });

  it('the room filter before any building says to choose one first; while a building\'s rooms are read it says they load', async () => {
    // "no answer" leaves the request hanging, where "network" makes it fail; that is what keeps
    // the rooms in their loading state.
    const page = await open({ [ROOM_PATHS.listByBuildId]: 'no answer' });
    await page.click('[data-test="filter-room"]');
    expect(page.toasts().at(-1)).toBe('请先选择楼栋');
    vm(page).choose('building', { text: 'Building 1', value: '201' });
    await page.settle();
    await page.click('[data-test="filter-room"]');
    expect(page.toasts().at(-1)).toBe('正在加载...');
    // The tap during the read did not send a second request.
    expect(page.sent(ROOM_PATHS.listByBuildId)).toHaveLength(1);
  });

  it('a building list with an entry that is no record offers the buildings around it', async () => {
    const page = await open({ [BUILDING_PATHS.getBuildingByCommunityId]: { code: 0, data: [null, { id: 201, name: 'Building 1' }, { id: 202, name: { zh: '2栋' } }] } });
    await vi.waitFor(() => expect(page.sent(BUILDING_PATHS.getBuildingByCommunityId)).toHaveLength(1), WAIT);
    await page.settle();
    await page.click('[data-test="filter-building"]');
    // a name that is no text shows none, never "[object Object]"
    expect(vm(page).pickerColumns.map((c) => c.text)).toEqual(['Building 1', '']);
  });

  it('opens an unpaid bill without its settle bar, a paid one as an order, and a void one not at all', async () => {
    const row = (id: number, status: number) => ({ id, status, orderId: `B${id}`, billDate: '2026-01-01', fee: '1', buildingName: '1栋', roomName: '101' });
    const page = await open({ [BILLS]: { code: 0, data: { list: [row(1, 0), row(2, 1), row(3, 2)] } } });
    expect(entries(page).map((e) => e.querySelector('[data-test="status"]')?.textContent)).toEqual(['未缴', '已缴', '作废']);
    expect(page.findAll('[data-test="share"]')).toHaveLength(1);
    // Clicked one after another so that the navigations keep the order of the rows; the void third
    // row adds none.
    for (const e of entries(page)) await page.click(e);
    expect(page.navigations.map((n) => n.url)).toEqual([
      '/sub-package/pages/payment/billing-detail?id=1&status=0',
      '/sub-package/pages/payment/pay-bill-detail?id=2',
    ]);
  });

  it('a row listed without its id opens nothing and says the answer was incomplete', async () => {
    const page = await open({ [BILLS]: { code: 0, data: { list: [{ status: 0, orderId: 'B9', fee: '1', buildingName: '1栋', roomName: '101' }] } } });
    await page.click(entries(page)[0]);
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
  });

  it('sharing in a browser answers "not available" and opens nothing', async () => {
    const page = await open();
    await page.click('[data-test="share"]');
    expect(page.toasts()).toContain('share:fail not available');
    expect(page.navigations).toEqual([]);
  });

  it('a bill listed without its fee shows no lone 元 beside 应缴费用', async () => {
    const list = [
      { id: 1, orderId: 'B1', buildingName: '1栋', roomName: '101', billDate: '2026-03', status: 0 },
      { id: 2, orderId: 'B2', buildingName: '1栋', roomName: '102', billDate: '2026-03', fee: '12.50', status: 0 },
    ];
    const page = await open({ [BILLS]: { code: 0, data: { list, totalPage: 1, currPage: 1 } } });
    // The label stays, and the amount and its unit go together.
    expect(page.findAll('[data-test="fee"]').map((f) => f.textContent?.trim())).toEqual(['应缴费用：', '应缴费用：12.50 元']);
  });

  it('an empty list under a chosen filter says the filter found nothing, one without it "暂无数据"; a refused one only offers its retry', async () => {
    const page = await open();
    vm(page).choose('year', { text: '2019', value: '2019' });
    await vi.waitFor(() => expect(page.text('[data-test="bills-empty"]')).toBe('暂无查询结果'), WAIT);
    expect(entries(page)).toHaveLength(0);
    // a read that failed found nothing out: it offers the retry, not "no results"
    page.reply(BILLS, { code: 500, msg: 'busy' });
    // The refusal is only met by a new read, and changing a filter causes one.
    vm(page).choose('month', { text: '3月', value: '03' });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="bills-empty"]')).toBeNull();

    const bare = await mountPage(ROUTE, { storage: staff(), replies: { [BILLS]: { code: 0, data: { list: [], totalPage: 0 } } } });
    await vi.waitFor(() => expect(bare.text('[data-test="bills-empty"]')).toBe('暂无数据'), WAIT);
  });

  it('a bill\'s number, month or payment date sent as a record shows as none, never "[object Object]"', async () => {
    const page = await open({ [BILLS]: { code: 0, data: { list: [{ id: 1, status: 0, orderId: { no: 1 }, billDate: ['2026-01'], fee: '1', buildingName: '1栋', roomName: '101' }] } } });
    expect(entries(page)[0].textContent).not.toContain('[object');
    // An array turned into text loses its brackets: `String(['2026-01'])` is "2026-01". Looking
    // for "[object" alone would miss it.
    expect(entries(page)[0].textContent).not.toContain('2026-01');
  });

  it('a refused list leaves it empty with the server’s message', async () => {
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [BILLS]: { code: 403, msg: '无物业权限' } } });
    await vi.waitFor(() => expect(page.toasts()).toContain('无物业权限'), WAIT);
    expect(entries(page)).toHaveLength(0);
  });
});

describe('bill share address', () => {
  it('carries building, room, fee, bill id and community id in order, each encoded', () => {
    // An unencoded "&" would end the building's name early, and a second encoding would turn "%26"
    // into "%2526". Comparing the whole string also fixes the order of the pairs.
    expect(shareAddress('https://h5.example.com/#/', { id: 7, buildingName: 'A&B栋', roomName: '1#01', fee: '12.50' }, 101)).toBe(
      'https://h5.example.com/#/payShare?buildingName=A%26B%E6%A0%8B&roomName=1%2301&fee=12.50&id=7&communityId=101',
    );
  });
});
