/*
 * Mounts the parking helper page with scripted server replies and checks the tiles, the chart
 * options and the requests sent, then checks the tile, chart and date functions directly. The page
 * tests count requests by path, so an expected length includes the read made on mounting. `drawn`
 * is shared by the whole run and is not emptied between tests, so assertions look at its last
 * entry. The drawing module has to be replaced before the page is loaded, and the warm-up runs
 * before the first test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNetworkSimulation } from '@/platform';
import { noteParkChanged } from '@/sub-package1/pages/brake/park-changes.ts';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import type { Reply } from '../../../../tests/support/http.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '@/api/parking-staff.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '@/api/paths/park-in-park-record.ts';
import { tooltipLines } from '@/components/charts/index.ts';
import { dayRange, flowLabel, pickerBounds } from '@/sub-package1/pages/brake/park-time.ts';
import { flowChart, tileValues } from './park-helper.ts';

const ROUTE = 'sub-package1/pages/parkHelper/parkHelper';
/**
 * These two paths serve both to count requests through `page.sent` and to set a reply, so both
 * uses must name the same path.
 */
const TOTALS = PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts;
const FLOW = PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute;
/**
 * `null` leaves the department out of storage altogether, whereas calling with no argument takes
 * the default with the parking right, because a default parameter replaces `undefined` but not
 * `null`.
 */
const staff = (dept: unknown = { permAppParkManage: 1 }) => ({
  ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }),
  ...(dept === null ? {} : { 'home-wyDept': dept }),
});
/**
 * The texts come in page order: index 0 is the day's takings and index 3 is `useLot`, which later
 * tests read by position.
 */
const tileTexts = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="tile-value"]').map((e) => e.textContent);

// The chart drawer needs a canvas: a stand-in records what it is asked to draw.
const drawn: Record<string, any>[] = [];
// Vitest moves this call above the imports, so it runs before `drawn` is initialised. That works
// because the factory touches `drawn` only when `setOption` is called, by which time the array
// exists.
vi.mock('@/components/charts/echarts-core.ts', () => ({
  init: () => ({ setOption: (o: Record<string, any>) => drawn.push(o), resize: () => undefined, dispose: () => undefined }),
}));
// Loaded by a dynamic import so that it runs after `drawn` is set up and with the replacement
// drawing module in place. The top-level await finishes before the tests start.
await import('./parkHelper.vue');

// The second argument is the time limit for this hook, so the slow first load is not charged to
// the first test's own limit.
beforeAll(() => warmUp(), WARM_UP_MS);

describe('parking helper', () => {
  it('shows the stub’s totals and the default flow of a staff member with parking rights', async () => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await vi.waitFor(() => expect(tileTexts(page)).toEqual(['356.50', '128', '300', '86']), WAIT);
    // The community id is stored as the number 101 but goes out as text.
    expect(page.sent(TOTALS)[0].fields).toEqual({ communityId: '101' });
    // Before a tab is chosen, the traffic is asked for with an empty start and end, not with
    // today's dates.
    expect(page.sent(FLOW)[0].fields).toEqual({ communityId: '101', startTime: '', endTime: '' });
    await vi.waitFor(() => expect(drawn.at(-1)?.xAxis?.data).toHaveLength(24), WAIT);
    expect(drawn.at(-1)!.series.map((s: { name: string }) => s.name)).toEqual(['进场', '出场']);
    // The colours are written out rather than taken from `FLOW_COLORS`, so a change to that
    // constant has to be repeated here.
    expect(drawn.at(-1)!.color).toEqual(['#1890FF', '#91CB74']);
    expect(page.find('[data-test="open-brake"]')).not.toBeNull();
    await page.click('[data-test="open-car-in"]');
    expect(page.navigations.map((n) => n.url)).toEqual(['/sub-package1/pages/parkHelper/carIn']);
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
    // an acceptance without the traffic drew an empty chart under the new day's mark
    ['answered without it', { code: 0, data: null }],
    ['answered with a text', { code: 0, data: 'ok' }],
  ] as [string, Reply][])('a day tab whose traffic is %s leaves the mark and the range on what the chart still shows; the tab asks again', async (_n, reply) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await vi.waitFor(() => expect(drawn.at(-1)?.xAxis?.data).toHaveLength(24), WAIT);
    // Gives the marks as a pair, today then yesterday, so `['true', 'false']` means today is
    // marked.
    const pressed = () => ['today', 'yesterday'].map((t) => page.find(`[data-test="tab-${t}"]`)?.getAttribute('aria-pressed'));
    const ranges = () => page.findAll('input[data-test="range-start"], input[data-test="range-end"]').map((i) => (i as HTMLInputElement).value);
    await page.click('[data-test="tab-today"]');
    // Two requests: the one made on mounting and the one for the tab.
    await vi.waitFor(() => expect(page.sent(FLOW)).toHaveLength(2), WAIT);
    await page.settle();
    const today = ranges();
    expect([pressed(), today.every((v) => v !== '')]).toEqual([['true', 'false'], true]);
    // From here on the traffic path gives this reply, so today's chart is already loaded when
    // yesterday's request goes wrong.
    page.reply(FLOW, reply);
    await page.click('[data-test="tab-yesterday"]');
    await vi.waitFor(() => expect(page.sent(FLOW)).toHaveLength(3), WAIT);
    await page.settle();
    // The mark and the pickers may move only once the traffic has arrived. Otherwise the page
    // would say "yesterday" above today's curve.
    expect([pressed(), ranges()]).toEqual([['true', 'false'], today]);
    expect(drawn.at(-1)?.xAxis?.data).toHaveLength(24);
    // Taking the reply away lets the same tab succeed on the second press, which shows that the
    // failed press did not count as chosen.
    page.reply(FLOW, undefined);
    await page.click('[data-test="tab-yesterday"]');
    await vi.waitFor(() => expect(pressed()).toEqual(['false', 'true']), WAIT);
    // Index 1 is today's request, so the retry must carry a different start and not repeat the
    // range still on show.
    expect(page.sent(FLOW).at(-1)!.fields.startTime).not.toBe(page.sent(FLOW)[1].fields.startTime);
  });

  // The right counts as the number 1, which is the default of `staff`, or as the text "1". Zero
  // and an absent department both hide the body.
  it.each([
    ['no stored department', null, false],
    ['permAppParkManage 0', { permAppParkManage: 0 }, false],
    ['permAppParkManage "1"', { permAppParkManage: '1' }, true],
  ])('%s: the body shows only with the right; both calls are made', async (_name, dept, shown) => {
    const page = await mountPage(ROUTE, { storage: staff(dept) });
    await vi.waitFor(() => expect(page.sent(TOTALS)).toHaveLength(1), WAIT);
    // Checked without a further wait: by the time the totals request is out, the traffic request
    // must be out too, whether or not the right is there.
    expect(page.sent(FLOW)).toHaveLength(1);
    expect(page.find('[data-test="open-brake"]') !== null).toBe(shown);
    expect(page.find('[data-test="flow-chart"]') !== null).toBe(shown);
    expect(page.find('[data-test="no-park-rights"]') !== null).toBe(!shown);
  });

  it.each([
    // an ordinary blank: the sum and its currency may take two lines between them, not inside one
    ['el-GR', '356,50 CN¥'],
    ['th-TH', 'CN¥356.50'],
    ['ja-JP', '356.50元'],
    ['zh-TW', '356.50'],
  ])('in %s the day’s takings read %s', async (locale, fee) => {
    // Only the takings tile follows the language; the other three read the same in each of these
    // locales.
    const page = await mountPage(ROUTE, { storage: staff(), locale });
    await vi.waitFor(() => expect(tileTexts(page)).toEqual([fee, '128', '300', '86']), WAIT);
  });

  it('shown again after midnight, it reads the new day’s totals; the same day, it asks nothing more', async () => {
    // Only `Date` is faked, so `setTimeout`, `waitFor` and `settle` keep running on real time,
    // while `shouldAdvanceTime` lets the faked clock move on. The clock starts thirty seconds
    // before local midnight; month 0 is January.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 23, 59, 30), shouldAdvanceTime: true, toFake: ['Date'] });
    try {
      let day = '2027-01-02';
      // A function, so it is evaluated at each request and follows `day` when the test moves on to
      // the next date.
      const totals = () => ({ code: 0, data: { curDayTotalPayFee: day === '2027-01-02' ? '356.50' : '0.00', curDayTotalFolw: 3, totalLot: 300, useLot: 86 } });
      const page = await mountPage(ROUTE, { storage: staff(), replies: { [TOTALS]: totals } });
      await vi.waitFor(() => expect(tileTexts(page)[0]).toBe('356.50'), WAIT);
      await page.click('[data-test="tab-today"]');
      await page.hook('onHide');
      await page.hook('onShow');
      // Hidden and shown within the same day: the totals stay at the mount's one request and the
      // traffic at two, the mount's and the tab's.
      expect(page.sent(TOTALS)).toHaveLength(1);
      expect(page.sent(FLOW)).toHaveLength(2);
      // The clock jumps to twenty seconds past midnight while the page still holds the figures of
      // 2 January.
      vi.setSystemTime(new Date(2027, 0, 3, 0, 0, 20));
      day = '2027-01-03';
      await page.hook('onHide');
      await page.hook('onShow');
      await vi.waitFor(() => expect(tileTexts(page)[0]).toBe('0.00'), WAIT);
      expect(page.sent(TOTALS)).toHaveLength(2);
      // the marked "today" tab now shows the new day
      await vi.waitFor(() => expect(page.sent(FLOW)).toHaveLength(3), WAIT);
      expect(page.sent(FLOW)[2].fields).toMatchObject({ startTime: '2027-01-03 00:00:00', endTime: '2027-01-03 23:59:59' });
      expect(page.find('[data-test="tab-today"]')?.className).toContain('--on');
    } finally {
      // Done in `finally` so that a failed expectation does not leave the faked date to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a range picked after a tab stays as picked when the page shows again after midnight', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 23, 59, 30), shouldAdvanceTime: true, toFake: ['Date'] });
    try {
      const page = await mountPage(ROUTE, { storage: staff() });
      await page.click('[data-test="tab-today"]');
      const vm = page.vm as { shownRange: string[]; confirmRange(): void };
      const picked = ['2027-01-01 08:00:00', '2027-01-02 20:00:00'];
      // A copy is handed over, so `picked` stays unchanged for the comparison at the end even if
      // the page alters its own array.
      vm.shownRange = [...picked];
      vm.confirmRange();
      // Three requests by now: the mount's, the tab's and the picked range's.
      await vi.waitFor(() => expect(page.sent(FLOW)).toHaveLength(3), WAIT);
      vi.setSystemTime(new Date(2027, 0, 3, 0, 0, 20));
      await page.hook('onHide');
      await page.hook('onShow');
      // The second totals request shows that the page has noticed the new day. Only after that
      // does an unchanged traffic count of three mean that the picked range was deliberately left
      // alone.
      await vi.waitFor(() => expect(page.sent(TOTALS)).toHaveLength(2), WAIT);
      await page.settle();
      expect(page.sent(FLOW)).toHaveLength(3);
      expect(vm.shownRange).toEqual(picked);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the day before’s totals answering after the new day’s leave the new day’s', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 23, 59, 30), shouldAdvanceTime: true, toFake: ['Date'] });
    try {
      // The promise executor runs at once, so `answerOld` is set before it is used; the `!` tells
      // the compiler so.
      let answerOld!: () => void;
      const oldHeld = new Promise<void>((resolve) => (answerOld = resolve));
      let asked = 0;
      const totals = async () => {
        // Counted before the wait, so the second call sees 2 and answers at once while the first
        // is still held.
        asked += 1;
        if (asked > 1) return { code: 0, data: { curDayTotalPayFee: '0.00', curDayTotalFolw: 0, totalLot: 300, useLot: 86 } };
        await oldHeld;
        return { code: 0, data: { curDayTotalPayFee: '356.50', curDayTotalFolw: 128, totalLot: 300, useLot: 86 } };
      };
      const page = await mountPage(ROUTE, { storage: staff(), replies: { [TOTALS]: totals } });
      vi.setSystemTime(new Date(2027, 0, 3, 0, 0, 20));
      await page.hook('onHide');
      await page.hook('onShow');
      // The new day's figures must be on screen before the old reply is released, or the late
      // arrival would not be put to the test.
      await vi.waitFor(() => expect(tileTexts(page)[0]).toBe('0.00'), WAIT);
      answerOld();
      await vi.waitFor(() => expect(asked).toBe(2), WAIT);
      // A late reply that is rightly ignored leaves nothing to wait for, so the test gives it a
      // fixed 100 ms in which it could do harm.
      await new Promise((r) => setTimeout(r, 100));
      await page.settle();
      expect(tileTexts(page)).toEqual(['0.00', '0', '300', '86']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a vehicle removed there', { code: 0 }, true],
    ['a removal the server refused', { code: 500, msg: 'no such record' }, false],
  ])('back from the in-park vehicles after %s, the day’s figures are read again only when the car park changed', async (_name, removal, changed) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await vi.waitFor(() => expect(tileTexts(page)[3]).toBe('86'), WAIT);
    // Yesterday is chosen first so that the later re-read can be seen to keep the chosen day
    // rather than fall back to the default range.
    await page.click('[data-test="tab-yesterday"]');
    await vi.waitFor(() => expect(page.sent(FLOW)).toHaveLength(2), WAIT);
    await page.click('[data-test="open-car-in"]');
    await page.navigated();
    // More than one vehicle is needed, because the second in the list is the one deleted.
    await vi.waitFor(() => expect(page.findAll('[data-test="vehicle"]').length).toBeGreaterThan(1), WAIT);
    page.reply(PARK_IN_PARK_RECORD_PATHS.delByIds, removal);
    // Set in both cases: a re-read turns the last tile from 86 to 85, so a tile still at 86 proves
    // that the page did not take in new totals.
    page.reply(TOTALS, { code: 0, data: { curDayTotalPayFee: '356.50', curDayTotalFolw: 128, totalLot: 300, useLot: 85 } });
    await page.click(page.findAll('[data-test="vehicle"]')[1].querySelector('[data-test="delete"]')!);
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(PARK_IN_PARK_RECORD_PATHS.delByIds)).toHaveLength(1), WAIT);
    await page.settle();
    await page.runtime.navigateBack({});
    await page.settle();
    // In the refused case a length of 1 holds straight away, so the settling before this line is
    // what gives an unwanted request time to appear.
    await vi.waitFor(() => expect(page.sent(TOTALS)).toHaveLength(changed ? 2 : 1), WAIT);
    await page.settle();
    expect(tileTexts(page)[3]).toBe(changed ? '85' : '86');
    // the traffic of the day still chosen
    expect(page.sent(FLOW).map((r) => r.fields.startTime)).toEqual(changed ? ['', dayRange(-1)[0], dayRange(-1)[0]] : ['', dayRange(-1)[0]]);
    // shown again with nothing changed since: nothing more is asked
    await page.hook('onHide');
    // The first return has used up the noted change, so a second show must leave the count where
    // it was.
    await page.hook('onShow');
    await page.settle();
    expect(page.sent(TOTALS)).toHaveLength(changed ? 2 : 1);
  });

  it('a refused totals call keeps its toast and shows a dash, not zeros', async () => {
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [TOTALS]: { code: 403, msg: '无停车管理权限' } } });
    await vi.waitFor(() => expect(page.toasts()).toContain('无停车管理权限'), WAIT);
    // Four dashes are what `tileValues` gives for `null`; zeros would read as a real day without
    // traffic.
    expect(tileTexts(page)).toEqual(['—', '—', '—', '—']);
  });

  it('the tabs send their day; only the reply of the latest choice draws', async () => {
    const today = dayRange(0);
    const page = await mountPage(ROUTE, {
      storage: staff(),
      replies: {
        // The default request with an empty start also takes the second branch. Only today's start
        // time gets the slow reply.
        [FLOW]: async ({ data }) => {
          // the "today" reply comes late and must not replace yesterday's chart
          if (data.startTime === today[0]) {
            await new Promise((r) => setTimeout(r, 300));
            return { code: 0, data: { time: ['x 01:00:00'], inData: [1], outData: [1] } };
          }
          return { code: 0, data: { time: ['2026-12-31 08:00:00', '2026-12-31 09:00:00'], inData: [5, 6], outData: [1, 2] } };
        },
      },
    });
    await page.settle();
    await page.click('[data-test="tab-today"]');
    await page.click('[data-test="tab-yesterday"]');
    // Both tabs' requests go out, so the stale reply has to be dropped when it arrives, not when
    // the next tab is pressed.
    await vi.waitFor(() => expect(page.sent(FLOW)).toHaveLength(3), WAIT);
    expect(page.sent(FLOW).slice(1).map((r) => [r.fields.startTime, r.fields.endTime])).toEqual([today, dayRange(-1)]);
    // Longer than the 300 ms delay above, so today's reply has arrived by the time the chart is
    // checked.
    await new Promise((r) => setTimeout(r, 400));
    await page.settle();
    expect((page.vm as { chart: { categories: string[] } }).chart.categories).toEqual([' 08:00', ' 09:00']);
    expect(page.find('[data-test="tab-yesterday"]')?.className).toContain('--on');

    // a picked range keeps the tab marked
    const vm = page.vm as { shownRange: string[]; confirmRange(): void };
    vm.shownRange = ['2026-12-30 10:00:00', '2026-12-30 12:00:00'];
    vm.confirmRange();
    await vi.waitFor(() => expect(page.sent(FLOW).at(-1)!.fields).toMatchObject({ startTime: '2026-12-30 10:00:00', endTime: '2026-12-30 12:00:00' }), WAIT);
    expect(page.find('[data-test="tab-yesterday"]')?.className).toContain('--on');
  });
});

describe('parking helper shown again after a change on the barrier pages', () => {
  // Runs after a failed test too, so a simulated loss of network does not carry over into the next
  // one.
  afterEach(() => setNetworkSimulation(null));

  // reads the user did not ask for: their toast would cover the page
  it('off line asks nothing and toasts nothing, reads once back on line, and no answer toasts nothing', async () => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await vi.waitFor(() => expect([page.sent(TOTALS).length, page.sent(FLOW).length]).toEqual([1, 1]), WAIT);
    await page.settle();
    // Makes sure that the first figures have arrived, so the later silence is not just that of a
    // page still loading.
    expect(tileTexts(page)).not.toContain('—');
    noteParkChanged();
    setNetworkSimulation({ offline: true });
    await page.hook('onShow');
    // The change stays pending while off line: a show without a network must neither send a
    // request nor use up the note.
    expect([page.sent(TOTALS).length, page.sent(FLOW).length]).toEqual([1, 1]);
    setNetworkSimulation(null);
    // the change still to be read is read at the next show
    await page.hook('onShow');
    await vi.waitFor(() => expect([page.sent(TOTALS).length, page.sent(FLOW).length]).toEqual([2, 2]), WAIT);
    // The earlier change was read by the last show, so a new one is needed to make the page ask
    // again.
    noteParkChanged();
    page.reply(TOTALS, 'network');
    page.reply(FLOW, 'network');
    await page.hook('onShow');
    await vi.waitFor(() => expect([page.sent(TOTALS).length, page.sent(FLOW).length]).toEqual([3, 3]), WAIT);
    await page.settle();
    // Covers the whole test: neither the show off line nor the two unanswered reads may leave a
    // toast.
    expect(page.toasts()).toEqual([]);
  });

  // The last column is the number of totals requests after the second show. A refusal is an answer
  // and settles the change, so the count stays at 2; silence leaves the change pending, so a third
  // request follows. The refusal still shows its message, even though the user did not ask for the
  // read.
  it.each([
    ['no answer', 'network' as const, [], 3],
    ['a refusal', { code: 500, msg: '系统繁忙' }, ['系统繁忙'], 2],
  ])('after a change, %s to the quiet read keeps the day’s figures shown; only an unanswered one is asked again at the next show', async (_name, reply, toasts, asksAfter) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await vi.waitFor(() => expect(tileTexts(page)).toEqual(['356.50', '128', '300', '86']), WAIT);
    noteParkChanged();
    page.reply(TOTALS, reply);
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(TOTALS)).toHaveLength(2), WAIT);
    await page.settle();
    expect(tileTexts(page)).toEqual(['356.50', '128', '300', '86']);
    expect(page.toasts()).toEqual(toasts);
    // The reply now differs from the figures on screen, so 87 in the last tile can only come from
    // a third request.
    page.reply(TOTALS, { code: 0, data: { curDayTotalPayFee: '356.50', curDayTotalFolw: 129, totalLot: 300, useLot: 87 } });
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(TOTALS)).toHaveLength(asksAfter), WAIT);
    await page.settle();
    expect(tileTexts(page)[3]).toBe(asksAfter === 3 ? '87' : '86');
  });
});

describe('tile values', () => {
  // A number turned into text loses its trailing zero, hence "356.5" and not "356.50". Zero is a
  // known figure and stays "0", while NaN, a blank text, a boolean, a record or a list becomes a
  // dash. A text is passed on as it came, even off the cents like "12.345".
  it.each([
    [{ curDayTotalPayFee: 356.49999999999994, curDayTotalFolw: 128, totalLot: '300', useLot: 0 }, ['356.5', '128', '300', '0']],
    [{ curDayTotalPayFee: 0.30000000000000004, curDayTotalFolw: 3, totalLot: 300, useLot: 86 }, ['0.3', '3', '300', '86']],
    // a half cent is no noise: shown as sent, not rounded down to 1
    [{ curDayTotalPayFee: 1.005, curDayTotalFolw: 3, totalLot: 300, useLot: 86 }, ['1.005', '3', '300', '86']],
    [{ curDayTotalPayFee: '12.345', curDayTotalFolw: { n: 1 }, totalLot: [300], useLot: Number.NaN }, ['12.345', '—', '—', '—']],
    [{ curDayTotalPayFee: null, curDayTotalFolw: '', totalLot: ' ', useLot: true }, ['—', '—', '—', '—']],
  ])('%j reads %j', (totals, shown) => {
    // The cast lets the table hold values that the declared type of the totals does not allow.
    const v = tileValues(totals as never);
    expect([v.curDayTotalPayFee, v.curDayTotalFolw, v.totalLot, v.useLot]).toEqual(shown);
  });

  it('a day’s takings sent with float noise reads in cents in German', async () => {
    const page = await mountPage(ROUTE, { storage: staff(), locale: 'de-DE', replies: { [TOTALS]: { code: 0, data: { curDayTotalPayFee: 356.49999999999994, curDayTotalFolw: 128, totalLot: 300, useLot: 86 } } } });
    // `tileValues` alone makes "356.5" of this number; on the page it is shown with two decimals
    // and a comma.
    await vi.waitFor(() => expect(tileTexts(page)).toEqual(['356,50 CN¥', '128', '300', '86']), WAIT);
  });
});

describe('flow chart data', () => {
  it('labels run from the first blank to the last colon; tool tips read label, series and value', () => {
    // The seconds are cut off and the blank before the hour stays, so expected labels begin with a
    // space.
    expect(flowLabel('2024-01-05 13:45:00')).toBe(' 13:45');
    const chart = flowChart({ time: ['2024-01-05 13:45:00'], inData: [5], outData: [2] }, ['进场', '出场'], 'zh-CN');
    expect(tooltipLines({ name: chart.categories[0], seriesName: chart.series[0].name, value: chart.series[0].data[0] })).toBe(' 13:45 进场:5');
    // With no traffic both series are still there by name, with empty data, so the shape of the
    // chart does not depend on the reply.
    expect(flowChart({ time: [], inData: [], outData: [] }, ['进场', '出场'], 'zh-CN')).toEqual({
      categories: [],
      series: [
        { name: '进场', data: [] },
        { name: '出场', data: [] },
      ],
    });
  });

  // a range over several days repeated "00:00" to "23:00" with nothing to tell one day from the next
  it.each([
    ['zh-CN', '2026/12/31', '2027/01/01'],
    ['de-DE', '31.12.2026', '01.01.2027'],
    ['en-US', '12/31/2026', '01/01/2027'],
  ])('over more than one day each day’s first hour carries its date (%s)', (locale, first, second) => {
    const time = ['2026-12-31 22:00:00', '2026-12-31 23:00:00', '2027-01-01 00:00:00', '2027-01-01 01:00:00'];
    // The date goes on the first entry of each day in the list, not on midnight: 22:00 carries 31
    // December because the range starts there. A dated label has a line break where the others
    // have their leading blank.
    expect(flowChart({ time, inData: [1, 2, 3, 4], outData: [4, 3, 2, 1] }, ['In', 'Out'], locale).categories).toEqual([`${first}\n22:00`, ' 23:00', `${second}\n00:00`, ' 01:00']);
    // a range within one day keeps the hours alone
    expect(flowChart({ time: time.slice(0, 2), inData: [1, 2], outData: [2, 1] }, ['In', 'Out'], locale).categories).toEqual([' 22:00', ' 23:00']);
  });

  it('yesterday of 1 January is 31 December of the year before', () => {
    expect(dayRange(-1, new Date(2027, 0, 1, 9))).toEqual(['2026-12-31 00:00:00', '2026-12-31 23:59:59']);
    // Month 2 is March, and 2027 is not a leap year, so the day before is 28 February.
    expect(dayRange(-1, new Date(2027, 2, 1, 9))).toEqual(['2027-02-28 00:00:00', '2027-02-28 23:59:59']);
  });

  it("counts today and the pickers' span on the phone's calendar: half past eleven on New Year's Eve is still the old year", () => {
    // Local time. West of Greenwich the UTC date is already 1 January at this moment, for example
    // 04:30 at five hours behind, so a range built from UTC would be a day ahead there.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 30), toFake: ['Date'] });
    try {
      expect([dayRange(0), dayRange(-1)]).toEqual([
        ['2026-12-31 00:00:00', '2026-12-31 23:59:59'],
        ['2026-12-30 00:00:00', '2026-12-30 23:59:59'],
      ]);
      // The span runs five years to either side of today, from the first second of its first day
      // to the last second of its last.
      expect(pickerBounds()).toEqual({ min: '2021-12-31 00:00:00', max: '2031-12-31 23:59:59' });
    } finally {
      vi.useRealTimers();
    }
  });
});
