/*
 * Drives the list of vehicles now in the car park as a user would and checks the requests it sends
 * against what it then shows. A test mounts the page with a signed-in staff member, acts on
 * elements found by their `data-test` names, and reads back the recorded requests by path. Replies
 * steer the server side: an object or a function given for a path takes over its answer,
 * `undefined` hands it back to the stub server, and 'no answer' holds the request until `release`.
 * Unless a test brings its own list, it works on the stub's three cars, of which the second has id
 * 8102 and the third 8103.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { PARK_DEVICE_PATHS, PARK_IN_PARK_RECORD_PATHS } from '@/api/parking-staff.ts';
import { formatDateTime } from '@/sub-package1/pages/brake/park-time.ts';
import { fallbackCar } from '@/sub-package1/pages/brake/park-event.ts';
import { parkingState } from '../../../../stub-server/areas/parking.ts';

const ROUTE = 'sub-package1/pages/parkHelper/carIn';
const LIST = PARK_IN_PARK_RECORD_PATHS.list;
const DEL = PARK_IN_PARK_RECORD_PATHS.delByIds;
const CHECK = PARK_IN_PARK_RECORD_PATHS.check;
/**
 * A function, so that each mount gets its own storage object. The community id 101 set here is a
 * number, and it comes back as the text '101' in the `communityId` of the requests compared below.
 */
const staff = () => ({ ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }), 'home-wyDept': { permAppParkManage: 1 } });

// The parking helper under the list draws a chart, which needs a canvas: a stand-in draws nothing.
vi.mock('@/components/charts/echarts-core.ts', () => ({
  // The chart object has just these three methods, so a page calling another one on it would throw
  // here. `init` returns a new object per call, as no test looks at what was drawn.
  init: () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}));

// The arrow returns what `warmUp` gives, so a promise from it is awaited before the first test
// starts. WARM_UP_MS is the time limit of this hook alone and leaves that of the tests as it is.
beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * Mounts the page and waits until at least one car is listed, so a test can index into the rows
 * straight away. With replies that refuse the list or leave it empty this wait would run out,
 * which is why such tests call `mountPage` themselves.
 */
async function open(replies = {}) {
  const page = await mountPage(ROUTE, { storage: staff(), replies });
  await vi.waitFor(() => expect(page.findAll('[data-test="vehicle"]').length).toBeGreaterThan(0), WAIT);
  return page;
}
/**
 * Looks the rows up anew on each call. After a reload the page may have drawn other elements, so a
 * result kept from before can be out of date.
 */
const vehicles = (page: MountedPage) => page.findAll('[data-test="vehicle"]');
/**
 * Setting `value` from a script fires no event, so the `change` the page listens for is sent by
 * hand. The value is that of the option in the select and not the code the server gets: '0' in the
 * car-type filter is sent as `carType` '1', and '4' in the plate-type filter as `carNoType` '5'.
 */
const choose = async (page: MountedPage, selector: string, value: string) => {
  const select = page.find(selector) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await page.settle();
};
/**
 * The members of the page instance the tests reach directly, to set a value without going through
 * the popup's pickers. The cast is not checked against the page, so a renamed member shows up when
 * the test runs, not when it is compiled.
 */
type Vm = { pickPlateType(k: number, fetch: boolean): void; inTimeStart: string; inTimeEnd: string; keywordSearch: string };

describe('in-park vehicles', () => {
  it('loads the entrance devices and the list with its total; a record without a picture has no picture row', async () => {
    const page = await open();
    expect(page.sent(PARK_DEVICE_PATHS.getByInOutType)[0].fields).toEqual({ communityId: '101', inOutType: '1' });
    // Filters that are not set go out as empty strings. `toEqual` would accept a field that is
    // `undefined` in place of a missing one, but not in place of '', so leaving a filter out of
    // the request fails here.
    expect(page.sent(LIST)[0].fields).toEqual({ communityId: '101', carNo: '', carType: '', carNoType: '', inDeviceId: '', inTimeStart: '', inTimeEnd: '' });
    expect(vehicles(page)).toHaveLength(3);
    expect(page.text('[data-test="total"]')).toBe('总数：3');
    expect(vehicles(page)[0].textContent).toContain('车辆类型：月卡车');
    expect(vehicles(page)[0].querySelector('[data-test="vehicle-picture"]')).not.toBeNull();
    expect(vehicles(page)[1].querySelector('[data-test="vehicle-picture"]')).toBeNull();
    expect(vehicles(page)[1].textContent).toContain('车牌类型：新能源');
  });

  it('an entry picture that does not load shows the fallback car, also after the list is read again', async () => {
    const page = await open();
    // Found again on each call, because the image may be another element once the list has been
    // read a second time. The address is read with `getAttribute`, which gives it as written and
    // not resolved against the page's location.
    const picture = () => vehicles(page)[0].querySelector('[data-test="vehicle-picture"] img') as HTMLImageElement;
    const address = picture().getAttribute('src');
    expect(address).not.toBe(fallbackCar);
    picture().dispatchEvent(new Event('error'));
    await page.settle();
    expect(picture().getAttribute('src')).toBe(fallbackCar);
    await page.hook('onPullDownRefresh');
    // The mount made the first list request, so the second is that of the pull-down. Checking the
    // picture before it would only look at the old rows and prove nothing about the reload.
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(2), WAIT);
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(3), WAIT);
    expect(picture().getAttribute('src')).toBe(fallbackCar);
  });

  it('entry pictures failing one after another each give way alone: the list of vehicles is not drawn again for each', async () => {
    // Twelve cars with twelve different addresses, so that a failure remembered by address covers
    // one car at a time and cannot stand for the others.
    const list = Array.from({ length: 12 }, (_, i) => ({ id: 500 + i, carNo: `京A${i}`, inImg: `/gone/${i}.jpg` }));
    const page = await open({ [LIST]: { code: 0, data: { list, totalCount: 12 } } });
    const pictures = () => page.findAll('[data-test="vehicle-picture"] img') as HTMLImageElement[];
    // each vehicle drawn writes its two type texts: counted, as a car park of thousands pays for each redraw
    const ctx = (page.vm.$ as { ctx: { typeText: (...args: unknown[]) => string } }).ctx;
    const typeText = ctx.typeText;
    let drawn = 0;
    // Wraps the function on the render context, where the template looks it up, and passes the
    // call on so the texts stay right. The wrapper goes in after the first drawing, so the count
    // starts at 0 with all twelve cars already on the page.
    ctx.typeText = (...args: unknown[]) => {
      drawn += 1;
      return typeText(...args);
    };
    for (const picture of pictures()) {
      // as in a browser, each failure arrives on its own
      picture.dispatchEvent(new Event('error'));
      await page.settle();
    }
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual(list.map(() => fallbackCar));
    // One redraw of the whole list would count 24, two texts for each of twelve cars, and a redraw
    // per failure 288. Zero means that a failing picture changed its own image and left the rows
    // alone.
    expect(drawn).toBe(0);
    await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(2), WAIT);
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual(list.map(() => fallbackCar));
  });

  // The no-break space that locale formatting puts between amount and currency. It looks like a
  // plain space but does not compare equal to one, so it is written as an escape and set into the
  // expected texts.
  const NB = '\u00a0';
  it.each([
    // Chinese writes the fee before 元, also when none came
    ['zh-CN', ['支付费用：5.5元', '支付费用：元']],
    ['es-ES', [`Pagado: 5,50${NB}CNY`, 'Pagado: ']],
    ['ja-JP', ['支払額：5.5元', '支払額：']],
    ['el-GR', [`Πληρώθηκαν: 5,50${NB}CN¥`, 'Πληρώθηκαν: ']],
  ])('%s: the paid fee in the money form, and no lone unit without one', async (locale, shown) => {
    // The first fee comes as text and the second car has no `payFee` at all, so one list covers
    // both expected strings of a locale, in row order.
    const list = [{ id: 1, carNo: '京A1', payFee: '5.5' }, { id: 2, carNo: '京A2' }];
    const page = await mountPage(ROUTE, { storage: staff(), locale, replies: { [LIST]: { code: 0, data: { list, totalCount: 2 } } } });
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(2), WAIT);
    expect(page.findAll('[data-test="vehicle-fee"]').map((r) => r.textContent)).toEqual(shown);
  });

  it.each([
    // a number with the float noise of a sum is the cent it lies on; one off the cents is kept as sent
    // and one too big to be an amount (1e21) shows none
    ['zh-CN', ['支付费用：0.3元', '支付费用：356.5元', '支付费用：1.005元', '支付费用：']],
    ['de-DE', [`Bezahlt: 0,30${NB}CN¥`, `Bezahlt: 356,50${NB}CN¥`, `Bezahlt: 1,005${NB}CN¥`, 'Bezahlt: ']],
  ])('%s: a paid fee sent as a number shows the amount meant', async (locale, shown) => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, which has to show as 0.3, and
    // 356.49999999999994 as 356.5. The third, 1.005, is half a cent off and keeps its three
    // decimals. 1e21 is the size from which JavaScript writes a number in exponent form.
    const list = [0.1 + 0.2, 356.49999999999994, 1.005, 1e21].map((payFee, i) => ({ id: i + 1, carNo: `京A${i}`, payFee }));
    const page = await mountPage(ROUTE, { storage: staff(), locale, replies: { [LIST]: { code: 0, data: { list, totalCount: 4 } } } });
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(4), WAIT);
    expect(page.findAll('[data-test="vehicle-fee"]').map((r) => r.textContent)).toEqual(shown);
  });

  it('the bar’s plate-type picker fetches at once; the popup waits for "确定"; "重置" keeps the search and the time range', async () => {
    const page = await open();
    await choose(page, '[data-test="plate-type-filter"]', '4');
    await vi.waitFor(() => expect(page.sent(LIST).at(-1)!.fields.carNoType).toBe('5'), WAIT);
    expect(page.text('[data-test="plate-type-label"]')).toBe('新能源');

    // Taken after the bar's filter has been answered for, so the counts below are relative to it
    // and do not depend on how many reads the mount and the filter made.
    const before = page.sent(LIST).length;
    const vm = page.vm as Vm;
    vm.keywordSearch = '京A';
    // With `false` as second argument the type is picked without a read. Together with the keyword
    // and the two times set around it, this must leave the number of list requests where it was.
    vm.pickPlateType(1, false);
    vm.inTimeStart = '2026-12-31 00:00:00';
    vm.inTimeEnd = '2026-12-31 23:59:59';
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(before);
    await page.click('[data-test="more"]');
    // Picked once more with the popup open, so that "重置" has a plate type to clear. The request
    // that follows then shows `carNoType` empty, while `carNo` and both times still hold what was
    // set before.
    vm.pickPlateType(1, false);
    await page.click('[data-test="more-reset"]');
    await page.click('[data-test="more-confirm"]');
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(before + 1), WAIT);
    expect(page.sent(LIST).at(-1)!.fields).toMatchObject({ carNo: '京A', carNoType: '', inTimeStart: '2026-12-31 00:00:00', inTimeEnd: '2026-12-31 23:59:59' });
    expect(page.text('[data-test="plate-type-label"]')).toBe('车牌类型');
  });

  it('"确定" with an entry-time range that ends before it starts says so and asks nothing', async () => {
    const page = await open();
    const before = page.sent(LIST).length;
    const vm = page.vm as Vm;
    await page.click('[data-test="more"]');
    vm.inTimeStart = '2026-12-31 10:00:00';
    vm.inTimeEnd = '2026-12-30 10:00:00';
    await page.settle();
    await page.click('[data-test="more-confirm"]');
    await page.settle();
    expect(page.toasts()).toContain('开始时间不能晚于结束时间');
    expect(page.sent(LIST)).toHaveLength(before);
    // The end now equals the start to the second. Such a range is accepted, so the check refuses
    // an end that lies before the start and not one that falls together with it. The one new
    // request also shows that the refused attempt left nothing waiting to be sent.
    vm.inTimeEnd = '2026-12-31 10:00:00';
    await page.click('[data-test="more-confirm"]');
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(before + 1), WAIT);
    expect(page.sent(LIST).at(-1)!.fields).toMatchObject({ inTimeStart: '2026-12-31 10:00:00', inTimeEnd: '2026-12-31 10:00:00' });
  });

  it('a pull-down clears the choices and the labels', async () => {
    const page = await open();
    await choose(page, '[data-test="car-type-filter"]', '0');
    expect(page.text('[data-test="car-type-label"]')).toBe('临时车');
    await page.hook('onPullDownRefresh');
    // The request before this one carried `carType` '1' from the chosen filter, so the wait can
    // only end on a read made after the choices were cleared.
    await vi.waitFor(() => expect(page.sent(LIST).at(-1)!.fields.carType).toBe(''), WAIT);
    expect(page.text('[data-test="car-type-label"]')).toBe('车辆类型');
    expect(page.findAll('.more__option--on')).toHaveLength(0);
  });

  it("a pull-down's indicator stays up until the list answers, however long that takes", async () => {
    const page = await open();
    // Switched on after `open`, whose own waiting needs real time. Just `setTimeout` is replaced,
    // so promises go on resolving as usual while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      page.reply(LIST, 'no answer');
      page.runtime.startPullDownRefresh();
      await page.settle();
      // Lets a second and a half pass at once with the list request still held. An indicator taken
      // down by a timer of up to that length would be gone at the next check.
      vi.advanceTimersByTime(1500);
      expect(page.runtime.top?.state.refreshing).toBe(true);
      page.reply(LIST, undefined);
      await page.release();
      await vi.waitFor(() => expect(page.runtime.top?.state.refreshing).toBe(false));
      expect(vehicles(page)).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked `setTimeout` to the
      // tests after it, which wait on real timers.
      vi.useRealTimers();
    }
  });

  // the Enter that picks the input method's word comes before the word is in the field
  it.each([
    ['marked as composing', { isComposing: true }],
    ['with the composing key code only', { keyCode: 229 }],
  ])('the Enter of a plate being composed, %s, searches nothing; the search key after it searches the plate', async (_n, composing) => {
    const page = await open();
    const field = page.find('[data-test="search"]') as HTMLInputElement;
    const before = page.sent(LIST).length;
    field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    field.value = 'jing';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The spread comes last and adds one of the two marks of a composing key. The field still
    // holds the raw letters 'jing' at this point, so a search started by this Enter would ask for
    // those and not for the plate.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...composing }));
    field.value = '京A';
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '京' }));
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(before);
    expect(vehicles(page)).toHaveLength(3);

    // The same key without a mark, after `compositionend`. It has to search, so the page may not
    // go on ignoring Enter once a word has been composed.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(before + 1), WAIT);
    expect(page.sent(LIST).at(-1)!.fields.carNo).toBe('京A');
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(1), WAIT);
  });

  it.each([
    ['full-width letters and digits', '京Ａ１２３'],
    ['lower case pasted with blanks and a line break', ' 京a 123\n'],
    ['Arabic-Indic digits', '京A١٢٣'],
  ])('a plate typed in %s is searched as the plate meant, and the box shows it so', async (_how, typed) => {
    const page = await open();
    await page.type('[data-test="search"]', typed);
    page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(page.sent(LIST).at(-1)!.fields.carNo).toBe('京A123'));
    await page.settle();
    // The box is rewritten as well as the request. For example ' 京a 123\n' loses its blanks and
    // the line break and gets a capital A, and staff see the plate that was really searched.
    expect((page.find('[data-test="search"]') as HTMLInputElement).value).toBe('京A123');
  });

  it('a search or filter that finds no car says nothing was found; cleared, the whole list is back; an empty car park says no data', async () => {
    const page = await open();
    // the status region stands, empty, under the cars before "no results" comes into it
    const region = page.find('[data-test="vehicles"] .live-status[role="status"]');
    expect(region?.textContent).toBe('');
    await page.type('[data-test="search"]', '粤Z');
    await page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(page.text('[data-test="empty"]')).toBe('暂无查询结果'), WAIT);
    // The message must appear inside the element that was already there. Screen readers announce
    // text that comes into an existing live region, while a region inserted together with its text
    // is often passed over.
    expect(page.find('[data-test="empty"]')?.parentElement).toBe(region);
    await page.click('[data-test="clear-search"]');
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(3), WAIT);
    await choose(page, '[data-test="car-type-filter"]', '2');
    await vi.waitFor(() => expect(page.text('[data-test="empty"]')).toBe('暂无查询结果'), WAIT);

    // Mounted without `open`, which would wait for a car that never comes. No filter is set here,
    // and that is what makes the text "no data" and not "no results".
    const none = await mountPage(ROUTE, { storage: staff(), replies: { [LIST]: { code: 0, data: { list: [], totalCount: 0 } } } });
    await vi.waitFor(() => expect(none.text('[data-test="empty"]')).toBe('暂无数据'), WAIT);
  });

  const plates = (page: MountedPage) => vehicles(page).map((v) => v.querySelector('.vehicle__plate')?.textContent);
  // Types a plate and presses Enter, then lets the page settle without waiting for the list's
  // answer. Tests that hold or delay the answer rely on this to look at the page while the search
  // is still out.
  const searchFor = async (page: MountedPage, plate: string) => {
    await page.type('[data-test="search"]', plate);
    page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await page.settle();
  };

  // a failed read is no "nothing found": only the retry shows, and it asks the same filters again
  it.each([
    ['the first read', async () => mountPage(ROUTE, { storage: staff(), replies: { [LIST]: { code: 500, msg: 'busy' } } }), { carNo: '', carType: '' }, 3],
    ['a search', async () => { const p = await open(); p.reply(LIST, { code: 500, msg: 'busy' }); await searchFor(p, '沪B'); return p; }, { carNo: '沪B', carType: '' }, 1],
    ['a filter', async () => { const p = await open(); p.reply(LIST, { code: 500, msg: 'busy' }); await choose(p, '[data-test="car-type-filter"]', '0'); return p; }, { carNo: '', carType: '1' }, 2],
    // an acceptance without its list read as "none found"
    ['the first read answered without its list', async () => mountPage(ROUTE, { storage: staff(), replies: { [LIST]: { code: 0, data: null } } }), { carNo: '', carType: '' }, 3],
    ['a search answered without its list', async () => { const p = await open(); p.reply(LIST, { code: 0, data: { totalCount: 1 } }); await searchFor(p, '沪B'); return p; }, { carNo: '沪B', carType: '' }, 1],
  ])('%s, refused or incomplete: the retry alone takes the list’s place, and a tap reads the same filters again', async (_n, start, asked, found) => {
    // Each `start` leaves the page with its latest list read failed. `asked` holds the filters
    // that read carried and `found` the number of cars the stub has for them: a search for 沪B is
    // refused, the retry sends 沪B again, and one car and a total of 1 appear.
    const page = await start();
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), WAIT);
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="total"]')).toBeNull();
    expect(vehicles(page)).toHaveLength(0);
    const before = page.sent(LIST).length;
    // Gives the path back to the stub, so that the same request now succeeds. It has to come
    // before the tap, as the retry reads at once.
    page.reply(LIST, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(found), WAIT);
    expect(page.sent(LIST)).toHaveLength(before + 1);
    expect(page.sent(LIST).at(-1)!.fields).toMatchObject(asked);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.text('[data-test="total"]')).toBe(`总数：${found}`);
  });

  it.each([
    ['answered', undefined, 3, '[data-test="total"]'],
    ['refused again', { code: 500, msg: 'busy' }, 0, '[data-test="load-retry"]'],
  ] as const)('the retry tapped from the keyboard leaves the focus on the list, busy, while it reads, asks once; %s, the count of the cars that came or the retry takes it', async (_n, answer, listed, focused) => {
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [LIST]: { code: 500, msg: 'busy' } } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), WAIT);
    const before = page.sent(LIST).length;
    page.reply(LIST, 'no answer');
    // The retry takes the focus first, as it would from the keyboard. Since it is removed while
    // the list is read, the browser would otherwise drop the focus to the body and a keyboard user
    // would lose the place, so the page moves it to the list's box.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    const box = page.find('[data-test="vehicles"]');
    expect(box?.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(box);
    // nothing is left to tap a second time while it reads
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(LIST)).toHaveLength(before + 1);
    page.reply(LIST, answer);
    await page.release();
    // `focused` names the element that must end up with the focus: the total when the cars came,
    // the new retry when the read was refused again. It is looked up inside the wait because it
    // does not exist until the answer has been drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.find(focused)), WAIT);
    expect(vehicles(page)).toHaveLength(listed);
    expect(box?.getAttribute('aria-busy')).toBe('false');
    if (listed) expect(document.activeElement?.textContent).toBe('总数：3');
  });

  it('while a search is out the rows stay and nothing says "none found"; an earlier empty result goes too', async () => {
    const page = await open();
    page.reply(LIST, 'no answer');
    await searchFor(page, '沪B');
    expect(page.sent(LIST).at(-1)!.fields.carNo).toBe('沪B');
    // The search for 沪B is held, so the three rows are still those of the unfiltered list. They
    // give way to the one match only after `release`.
    expect(vehicles(page)).toHaveLength(3);
    expect(page.find('[data-test="empty"]')).toBeNull();
    page.reply(LIST, undefined);
    await page.release();
    await vi.waitFor(() => expect(plates(page)).toEqual(['沪B67890']), WAIT);

    await searchFor(page, '粤Z');
    await vi.waitFor(() => expect(page.text('[data-test="empty"]')).toBe('暂无查询结果'), WAIT);
    page.reply(LIST, 'no answer');
    await page.click('[data-test="clear-search"]');
    // Checked with the clearing read still held: the message of the 粤Z search must go when the new
    // read starts, not when it is answered.
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    page.reply(LIST, undefined);
    await page.release();
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(3), WAIT);
  });

  it.each([
    ['answered', undefined, ['粤C2468O']],
    ['refused', { code: 500, msg: 'busy' }, []],
  ])('a late answer of an earlier search never replaces the newer search, %s', async (_n, newer, shown) => {
    const page = await open({
      // A function as reply sees the fields of the request and can answer each search in its own
      // way. Returning `undefined` passes the request on to the stub, so 沪B gets its true result,
      // merely 300 ms late.
      [LIST]: async ({ data }: { data: Record<string, string> }) => {
        if (data.carNo === '沪B') {
          await new Promise((r) => setTimeout(r, 300));
          return undefined;
        }
        return data.carNo === '粤C' ? newer : undefined;
      },
    });
    await searchFor(page, '沪B');
    await searchFor(page, '粤C');
    // Longer than the 300 ms of the delayed answer, so that it has surely arrived, after the newer
    // one, before the plates are compared. A shorter wait would let the test pass without the case
    // ever happening.
    await new Promise((r) => setTimeout(r, 500));
    await page.settle();
    expect(plates(page)).toEqual(shown);
    expect(page.find('[data-test="load-retry"]') !== null).toBe(newer !== undefined);
  });

  it('only the reply of the latest filter shows', async () => {
    const page = await open({
      [LIST]: async ({ data }: { data: Record<string, string> }) => {
        // The first choice, '0', is sent as `carType` '1' and gets a late list with a plate the
        // stub does not have. If 旧A1 shows up, the overtaken answer was drawn.
        if (data.carType === '1') {
          await new Promise((r) => setTimeout(r, 300));
          return { code: 0, data: { list: [{ id: 1, carNo: '旧A1' }], totalCount: 1 } };
        }
        return undefined;
      },
    });
    await choose(page, '[data-test="car-type-filter"]', '0');
    await choose(page, '[data-test="car-type-filter"]', '1');
    await new Promise((r) => setTimeout(r, 500));
    await page.settle();
    expect(vehicles(page).map((v) => v.querySelector('.vehicle__plate')?.textContent)).toEqual(['京A12345']);
  });

  it('deleting asks first and refreshes a second after', async () => {
    const page = await open();
    await page.click(vehicles(page)[1].querySelector('[data-test="delete"]')!);
    expect((await page.waitForModal()).content).toBe('确定要删除该车辆记录吗？');
    await page.answerModal(false);
    // Turning the question down must send nothing. The second round on the same row then shows
    // that a refusal does not block a later deletion.
    expect(page.sent(DEL)).toEqual([]);
    await page.click(vehicles(page)[1].querySelector('[data-test="delete"]')!);
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除成功'), WAIT);
    expect(page.sent(DEL)[0].fields).toEqual({ ids: '8102' });
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(2), { timeout: 4000 });
  });

  it('a delete asked for and then left with its page is never sent: the question goes with the page', async () => {
    // Starts on the page before and opens the list from there, so that there is a page to go back
    // to with the question still open.
    const page = await mountPage('sub-package1/pages/parkHelper/parkHelper', { storage: staff() });
    await page.click('[data-test="open-car-in"]');
    await page.navigated();
    await vi.waitFor(() => expect(vehicles(page).length).toBeGreaterThan(0), WAIT);
    await page.click(vehicles(page)[1].querySelector('[data-test="delete"]')!);
    await page.waitForModal();
    await page.runtime.navigateBack({});
    await page.settle();
    await vi.waitFor(() => expect(page.modal()).toBeNull());
    // A request that wrongly goes out would do so after the page has left, so some time is given
    // for it before the empty record of deletions counts as proof.
    await new Promise((r) => setTimeout(r, 300));
    expect(page.sent(DEL)).toEqual([]);
  });

  it('a deleted record leaves the list and the total at once: with the reload refused, it offers no second delete', async () => {
    const page = await open();
    // Set once the first list is on the page, so it meets just the reload that follows the
    // deletion. That reload fails, and the two rows left must come from the page's own removal of
    // the record.
    page.reply(LIST, { code: 500, msg: 'busy' });
    const plates = vehicles(page).map((v) => v.textContent);
    await page.click(vehicles(page)[1].querySelector('[data-test="delete"]')!);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除成功'), WAIT);
    expect(vehicles(page).map((v) => v.textContent)).toEqual([plates[0], plates[2]]);
    expect(page.text('[data-test="total"]')).toBe('总数：2');
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(2), { timeout: 4000 });
    await page.settle();
    expect(vehicles(page)).toHaveLength(2);
    expect(page.sent(DEL)).toHaveLength(1);
  });

  it('a vehicle that left before its deletion: the refusal is shown, no success, and the list drops it', async () => {
    const page = await open();
    const state = parkingState(page.stub.store);
    // Takes the record out of the stub's data behind the page's back. The page goes on showing the
    // car, as another staff member's action would leave it, and the server refuses the deletion by
    // id.
    state.inPark = state.inPark.filter((r) => r.id !== 8102);
    await page.click(vehicles(page)[1].querySelector('[data-test="delete"]')!);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('no such record'), WAIT);
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(2), WAIT);
    expect(page.text('[data-test="total"]')).toBe('总数：2');
    expect(page.toasts()).not.toContain('删除成功');
  });

  it('a vehicle that left before its correction: the refusal is shown, and its dialog and row go with the list read again', async () => {
    const page = await open();
    const state = parkingState(page.stub.store);
    await page.click(vehicles(page)[2].querySelector('[data-test="correct"]')!);
    // Removed after the dialog is open, so the refusal meets a correction already begun. Dialog
    // and row both have to go, since the car they belong to is no longer there.
    state.inPark = state.inPark.filter((r) => r.id !== 8103);
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(vehicles(page)).toHaveLength(2), WAIT);
    expect(page.toasts()).not.toContain('校正车牌成功');
    expect(page.find('[data-test="correction"]')).toBeNull();
    expect(page.text('[data-test="total"]')).toBe('总数：2');
  });

  it('a correction answered after its dialog was closed and another car’s opened leaves that dialog open; the list shows the correction', async () => {
    const page = await open();
    page.reply(CHECK, 'no answer');
    await page.click(vehicles(page)[0].querySelector('[data-test="correct"]')!);
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(page.sent(CHECK)).toHaveLength(1), WAIT);
    await page.click('[data-test="correction-cancel"]');
    await page.click(vehicles(page)[1].querySelector('[data-test="correct"]')!);
    // The plate of the second car's dialog, kept to compare after the late answer of the first.
    // That the dialog is still open would not be enough: it must not have been filled with the
    // other car's plate either.
    const second = (page.find('[data-test="correction-plate"]') as HTMLInputElement).value;
    const reads = page.sent(LIST).length;
    page.reply(CHECK, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('校正车牌成功'), WAIT);
    expect(page.find('[data-test="correction"]')).not.toBeNull();
    expect((page.find('[data-test="correction-plate"]') as HTMLInputElement).value).toBe(second);
    await vi.waitFor(() => expect(page.sent(LIST).length).toBeGreaterThan(reads), WAIT);
  });

  it('corrects a record without an entry time with the current time; an emptied plate is refused and the dialog stays', async () => {
    const page = await open();
    await page.click(vehicles(page)[2].querySelector('[data-test="correct"]')!);
    const plate = page.find('[data-test="correction-plate"]') as HTMLInputElement;
    expect(plate.value).toBe('粤C2468O');
    const time = (page.find('[data-test="correction-time"]') as HTMLInputElement).value;
    // Compares the first ten characters, the date, because the clock runs on between the opening
    // of the dialog and this line.
    expect(time.slice(0, 10)).toBe(formatDateTime(new Date()).slice(0, 10));

    await page.click('[data-test="correction-plate"]');
    // The plate 粤C2468O has seven characters, so the eighth press meets an empty field and must do
    // nothing.
    for (let i = 0; i < 8; i += 1) await page.click('[data-key="delete"]');
    expect(plate.value).toBe('');
    await page.click('[data-test="correction-confirm"]');
    expect(page.toasts()).toContain('车牌号不能为空');
    expect(page.find('[data-test="correction"]')).not.toBeNull();

    // the first key comes from the provinces, the next from the letters
    await page.click('[data-test="correction-plate"]');
    expect(page.find('[data-key="粤"]')).not.toBeNull();
    await page.click('[data-key="粤"]');
    expect(page.find('[data-key="C"]')).not.toBeNull();
    await page.click('[data-key="C"]');
    await page.click('[data-key="ok"]');
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('校正车牌成功'), WAIT);
    const sent = page.sent(CHECK)[0].fields;
    expect(sent).toMatchObject({ carNo: '粤C', id: '8103', communityId: '101' });
    expect(sent.inTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(page.find('[data-test="correction"]')).toBeNull();
    await vi.waitFor(() => expect(vehicles(page)[2].textContent).toContain('粤C'), WAIT);
  });

  it('entries of the vehicle and device lists that are no record are left out; a record listed without its id offers neither deletion nor correction', async () => {
    // Five entries, of which `null` and 7 are no records and are dropped. The first and third of
    // the remaining rows have no usable id, one missing and one empty, and only the middle one can
    // be deleted or corrected.
    const list = [null, { carNo: '粤A00001', payFee: 3 }, 7, { id: 8102, carNo: '粤B00002' }, { id: '', carNo: '粤C00003' }];
    const devices = [null, { id: 31, name: '东门入口' }];
    const page = await open({ [LIST]: { code: 0, data: { list, totalCount: 3 } }, [PARK_DEVICE_PATHS.getByInOutType]: { code: 0, data: devices } });
    expect(vehicles(page).map((v) => v.querySelector('.vehicle__plate')?.textContent)).toEqual(['粤A00001', '粤B00002', '粤C00003']);
    // The option with value '0' is the one real device, although `null` stood before it in the
    // reply. Positions are counted after the entries that are no record have been left out.
    await vi.waitFor(() => expect(page.findAll('[data-test="device-filter"] option[value="0"]').map((d) => d.textContent)).toEqual(['东门入口']), WAIT);
    for (const i of [0, 2]) {
      await page.click(vehicles(page)[i].querySelector('[data-test="delete"]')!);
      await page.click(vehicles(page)[i].querySelector('[data-test="correct"]')!);
    }
    expect(page.modal()).toBeNull();
    expect(page.find('[data-test="correction"]')).toBeNull();
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    expect(page.sent(DEL)).toEqual([]);
    // the record with its id still goes
    await page.click(vehicles(page)[1].querySelector('[data-test="delete"]')!);
    await page.answerModal(true);
    // The optional chaining covers the tries made before the request is recorded, when the list is
    // still empty; the comparison then fails and the wait tries again.
    await vi.waitFor(() => expect(page.sent(DEL)[0]?.fields).toEqual({ ids: '8102' }), WAIT);
  });

  it('texts and a total that come as records or lists show nothing of their markup, also as the chosen device', async () => {
    const odd = { a: '<b>1</b>' };
    const list = [{ id: odd, carNo: odd, recordNo: [odd], areaName: odd, inDeviceName: [1], inTime: odd, payFee: 0 }];
    const page = await open({ [LIST]: { code: 0, data: { list, totalCount: odd } }, [PARK_DEVICE_PATHS.getByInOutType]: { code: 0, data: [{ id: 31, name: odd }] } });
    // The total sent is an object and cannot be shown, so the number of rows listed, 1, takes its
    // place.
    expect(page.text('[data-test="total"]')).toBe('总数：1');
    await vi.waitFor(() => expect(page.findAll('[data-test="device-filter"] option[value="0"]')).toHaveLength(1), WAIT);
    await choose(page, '[data-test="device-filter"]', '0');
    expect(page.text('[data-test="device-label"]')).toBe('');
    // An object turned into text reads "[object Object]", and JSON would bring braces and the
    // inner tag. The pattern catches each of these anywhere in the page's text, not just in the
    // fields that were given odd values.
    expect(page.el.textContent).not.toMatch(/[{}[\]]|object|<b>/);
  });
});
