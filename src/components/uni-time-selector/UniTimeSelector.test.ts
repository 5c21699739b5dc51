/*
 * Drives the time selector through its popup, with the clock frozen, and checks the columns it
 * builds and the text it sends on confirm. Most tests go through `open`, which mounts, opens and
 * returns helpers to turn columns and confirm. The tests that move the clock, reload the modules
 * or use the keyboard do their own mounting. Expected values are built from LOAD_YEAR, so they
 * hold in whatever year the suite runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Picker } from 'vant';
import UniTimeSelector from './UniTimeSelector.vue';
import { LOAD_YEAR, YEARS, dayColumn, isLeapYear } from './columns.ts';

/**
 * Leap years are at most eight years apart, so a span of 21 years has one and the assertion cannot
 * hide an undefined. With years from 2027, LEAP is 2028 and COMMON is 2027.
 */
const LEAP = YEARS.find((y) => isLeapYear(Number(y)))!;
const COMMON = YEARS.find((y) => !isLeapYear(Number(y)))!;

afterEach(() => {
  vi.useRealTimers();
  // Components are attached to the body and the popup is looked up through `document`, so
  // leftovers would let a later test click an old confirm button.
  document.body.innerHTML = '';
});

/**
 * Freezes the clock before mounting, since the preselected time is read from it. Only Date is
 * faked; timers and promises keep running, so awaits still finish.
 */
async function open(now: Date, props: { past?: boolean } = {}) {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  const wrapper = mount(UniTimeSelector, { props, slots: { default: '<button class="field">choose</button>' }, attachTo: document.body });
  await wrapper.find('.field').trigger('click');
  const picker = wrapper.findComponent(Picker);
  /** Turns one column to a value, as the picker reports it. */
  const turn = async (columnIndex: number, value: string) => {
    // Works on a copy, so the component's own selection changes only through its handler for the
    // event.
    const selectedValues = [...wrapper.vm.selected];
    selectedValues[columnIndex] = value;
    // Indexes are looked up in the columns as they stand before the turn. Going from January 31 to
    // February therefore still reports day "31" at index 30, and the component has to correct it.
    const selectedIndexes = selectedValues.map((v, i) => wrapper.vm.multiArray[i].indexOf(String(v)));
    picker.vm.$emit('change', { columnIndex, selectedValues, selectedIndexes, selectedOptions: [] });
    await wrapper.vm.$nextTick();
  };
  const confirm = async () => {
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await wrapper.vm.$nextTick();
    // Takes the first argument of the latest change event, or undefined when nothing was sent, so
    // one test can confirm several times.
    return wrapper.emitted('change')?.at(-1)?.[0];
  };
  // A function, because the day column is rebuilt after turns and its length must be read afresh.
  const days = () => wrapper.vm.multiArray[2].length;
  return { wrapper, turn, confirm, days };
}

describe('uni-time-selector', () => {
  it('gives the current date and time to the minute when confirmed untouched, with leading zeros', async () => {
    // Date counts months from 0, so 2 is March and comes out as "03"; the 30 seconds are dropped.
    const { confirm } = await open(new Date(LOAD_YEAR, 2, 7, 9, 5, 30));
    expect(await confirm()).toBe(`${LOAD_YEAR}-03-07 09:05`);
  });

  it('for a time already past, runs the years back from this one: this year preselected, last December reachable', async () => {
    const { wrapper, turn, confirm } = await open(new Date(LOAD_YEAR, 0, 2, 9, 0), { past: true });
    expect(wrapper.vm.multiArray[0]).toHaveLength(21);
    expect(wrapper.vm.multiArray[0].at(-1)).toBe(String(LOAD_YEAR));
    expect(wrapper.vm.multiArray[0][0]).toBe(String(LOAD_YEAR - 20));
    expect(await confirm()).toBe(`${LOAD_YEAR}-01-02 09:00`);
    // Only year, month and day are turned, so the preselected 09:00 must survive in the result.
    await turn(0, String(LOAD_YEAR - 1));
    await turn(1, '12');
    await turn(2, '28');
    expect(await confirm()).toBe(`${LOAD_YEAR - 1}-12-28 09:00`);
  });

  it('gives February 29 days in a leap year and 28 otherwise', async () => {
    const { turn, days } = await open(new Date(LOAD_YEAR, 0, 10, 8, 0));
    await turn(0, LEAP);
    await turn(1, '02');
    expect(days()).toBe(29);
    // The month stays on February here, so turning the year alone must rebuild the days.
    await turn(0, COMMON);
    expect(days()).toBe(28);
  });

  it('follows the first year for February while the year column was never turned', async () => {
    const { turn, days } = await open(new Date(LOAD_YEAR, 0, 10, 8, 0));
    await turn(1, '02');
    expect(days()).toBe(isLeapYear(LOAD_YEAR) ? 29 : 28);
  });

  it('shortens the day column for April and lengthens it again for January', async () => {
    const { turn, days } = await open(new Date(LOAD_YEAR, 0, 10, 8, 0));
    await turn(1, '04');
    expect(days()).toBe(30);
    await turn(1, '01');
    expect(days()).toBe(31);
  });

  it('moves a day the new month lacks to its last day, so no impossible date is sent', async () => {
    // Starts on day 31, which February lacks: the day moves to 29 in the leap year, then to 28
    // when the year becomes a common one.
    const { turn, confirm } = await open(new Date(LOAD_YEAR, 0, 31, 8, 0));
    await turn(0, LEAP);
    await turn(1, '02');
    expect(await confirm()).toBe(`${LEAP}-02-29 08:00`);
    await turn(0, COMMON);
    expect(await confirm()).toBe(`${COMMON}-02-28 08:00`);
  });

  it('reports a turn of the year column with the columns and indexes', async () => {
    const { wrapper, turn } = await open(new Date(LOAD_YEAR, 5, 1, 8, 0));
    await turn(0, YEARS[3]);
    const [data] = wrapper.emitted('columnchange')![0] as [{ multiArray: string[][]; multiIndex: number[] }];
    expect(data.multiIndex[0]).toBe(3);
    expect(data.multiArray[0][3]).toBe(YEARS[3]);
    expect(wrapper.vm.chooseYear).toBe(YEARS[3]);
    await turn(1, '05');
    // Still one event: turning the month does not send columnchange.
    expect(wrapper.emitted('columnchange')).toHaveLength(1);
  });

  // The past column ends at the current year, here LOAD_YEAR + 1, so it starts 20 years earlier,
  // at LOAD_YEAR - 19. The forward column starts at LOAD_YEAR and reaches LOAD_YEAR + 20, which
  // covers the new year too.
  it.each([
    ['forward', false, String(LOAD_YEAR)],
    ['past', true, String(LOAD_YEAR - 19)],
  ])('left open into the next year (%s): this year is in the column and preselected, its February built', async (_n, past, first) => {
    const { wrapper, days, confirm } = await open(new Date(LOAD_YEAR + 1, 1, 1, 0, 0), { past });
    // a forward column still starts at the year the module was loaded
    expect(wrapper.vm.multiArray[0][0]).toBe(first);
    expect(wrapper.vm.multiArray[0]).toHaveLength(21);
    // Compares with the February of the new year, not of LOAD_YEAR: for a module loaded in 2027
    // that is 29 days, not 28.
    expect(days()).toBe(dayColumn(LOAD_YEAR + 1, 2).length);
    expect(await confirm()).toBe(`${LOAD_YEAR + 1}-02-01 00:00`);
  });

  it('loaded just after midnight on New Year\'s Day on a phone ahead of Greenwich, its years start at the phone\'s new year, which it presets', async () => {
    const zone = process.env.TZ;
    // Must be set before the import below, because the years are computed once, at load, from the
    // local date.
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // 12:00 on 31 December at Greenwich is 02:00 on 1 January in Kiritimati
      vi.useFakeTimers({ now: Date.UTC(2027, 11, 31, 12, 0), toFake: ['Date'] });
      // Without the reset the import would return the module already loaded, with its years fixed
      // under the real clock.
      vi.resetModules();
      const columns = await import('./columns.ts');
      expect(columns.YEARS[0]).toBe('2028');
      // Imported after the reset as well, so that the component is evaluated anew under the
      // changed clock and zone.
      const { default: Selector } = await import('./UniTimeSelector.vue');
      const wrapper = mount(Selector, { slots: { default: '<button class="field">choose</button>' }, attachTo: document.body });
      await wrapper.find('.field').trigger('click');
      await flushPromises();
      (document.querySelector('.van-picker__confirm') as HTMLElement).click();
      await flushPromises();
      expect(wrapper.emitted('change')?.at(-1)?.[0]).toBe('2028-01-01 02:00');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ['forward', false],
    ['past', true],
  ])('opened hours after its page was made (%s), it preselects the present minute until a time is chosen, then keeps the chosen one', async (_n, past) => {
    // The page is made at 09:05 on March 7, but that minute must not appear in either result
    // below.
    vi.useFakeTimers({ now: new Date(LOAD_YEAR, 2, 7, 9, 5), toFake: ['Date'] });
    const wrapper = mount(UniTimeSelector, { props: { past }, slots: { default: '<button class="field">choose</button>' }, attachTo: document.body });
    // Opens and confirms the same mounted selector again, which `open` cannot do because it mounts
    // a new one.
    const openConfirm = async () => {
      await wrapper.find('.field').trigger('click');
      await flushPromises();
      (document.querySelector('.van-picker__confirm') as HTMLElement).click();
      await flushPromises();
      return wrapper.emitted('change')?.at(-1)?.[0];
    };
    // the phone slept over night with the page open
    vi.setSystemTime(new Date(LOAD_YEAR, 2, 8, 7, 40));
    expect(await openConfirm()).toBe(`${LOAD_YEAR}-03-08 07:40`);
    vi.setSystemTime(new Date(LOAD_YEAR, 2, 8, 9, 0));
    // The first confirm counted as a choice, so 07:40 stays although the clock now says 09:00.
    expect(await openConfirm()).toBe(`${LOAD_YEAR}-03-08 07:40`);
  });

  it('works by keyboard: the row opens at Enter, an option is chosen at Enter, and the focus comes back to the row', async () => {
    vi.useFakeTimers({ now: new Date(LOAD_YEAR, 2, 7, 9, 5, 30), toFake: ['Date'] });
    // The slot holds a plain span, so focus and keys must be handled by the selector's own row.
    const wrapper = mount(UniTimeSelector, { slots: { default: '<span>Check-in time</span>' }, attachTo: document.body });
    const row = wrapper.find('[role="button"]');
    expect(row.text()).toBe('Check-in time');
    // The row needs the focus first, or there would be nothing to come back to at the end.
    (row.element as HTMLElement).focus();
    await row.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    const popup = document.querySelector<HTMLElement>('.van-popup')!;
    expect(popup.style.display).not.toBe('none');
    expect(popup.contains(document.activeElement)).toBe(true);
    // the minute column's "30"
    const minute = document.querySelectorAll('.van-picker-column')[4].querySelectorAll<HTMLElement>('.van-picker-column__item')[30];
    // `bubbles` lets listeners on the option's ancestors receive the key as well.
    minute.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await flushPromises();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('change')?.at(-1)?.[0]).toBe(`${LOAD_YEAR}-03-07 09:30`);
    // The focus may return only some time after the popup closes, so this retries instead of
    // checking once.
    await vi.waitFor(() => expect(document.activeElement).toBe(row.element));
  });
});
