/*
 * Mounts the kit's button, tabs, date picker, picture grid and swipe cell on real Vant parts and
 * checks what they emit and draw. The platform calls for choosing, reading, asking and previewing
 * are replaced by mocks, so a test holds the callbacks and decides when and how each one answers.
 * That control over timing is what most of the button and grid tests rest on: they look at the
 * state while an answer is still out, then again after it came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { chooseImage, readFileAsBase64, showModal, showToast, previewImage } from '@/platform';
import KitButton from './KitButton.vue';
import KitTabs from './KitTabs.vue';
import KitDateTimePicker from './KitDateTimePicker.vue';
import KitPictureGrid, { type GridPicture } from './KitPictureGrid.vue';
import KitSwipeCell from './KitSwipeCell.vue';
import { tOr } from '@/catalogue/index.ts';

// Only the five named calls are replaced; the rest of the platform module stays real. A bare
// `vi.fn()` never calls back, so a chooser or a question stays open until the test calls its
// `success` or `fail`.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  chooseImage: vi.fn(),
  readFileAsBase64: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  previewImage: vi.fn(),
}));

// Lets `mock.calls[0]` be the first chooser of the running test. This hook resets no other mock,
// so the calls of `showModal` and the rest add up across tests.
afterEach(() => vi.mocked(chooseImage).mockReset());

describe('kit-button', () => {
  it('swallows taps while the action it started is out, and comes free after a failure too', async () => {
    let finish!: (ok: boolean) => void;
    // The executor hands its settling function out to `finish`, which therefore has a value only
    // after the first tap has run the action.
    const action = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('no'))))));
    const w = mount(KitButton, { props: { onClick: action }, slots: { default: 'Send' } });
    await w.trigger('click');
    await w.trigger('click');
    expect(action).toHaveBeenCalledTimes(1);
    expect(w.attributes('aria-busy')).toBe('true');
    finish(false);
    // The rejection has to settle before the button is looked at: the busy mark must go after a
    // failure as it does after a success.
    await flushPromises();
    expect(w.attributes('aria-busy')).toBeUndefined();
    await w.trigger('click');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets every tap through to a handler that answers at once, and passes Vant props on', async () => {
    const handler = vi.fn();
    const w = mount(KitButton, { props: { onClick: handler }, attrs: { type: 'primary', block: true }, slots: { default: 'Go' } });
    await w.trigger('click');
    // The handler returns no promise, so there is nothing to wait for and the second tap counts as
    // well.
    await w.trigger('click');
    expect(handler).toHaveBeenCalledTimes(2);
    expect(w.classes()).toEqual(expect.arrayContaining(['van-button--primary', 'van-button--block']));
  });

  it('shows its wait only once the action outlasts a moment, and drops it when the action ends', async () => {
    vi.useFakeTimers();
    try {
      let finish!: () => void;
      const slowAction = () => new Promise<void>((resolve) => (finish = resolve));
      const w = mount(KitButton, { props: { onClick: slowAction }, attrs: { class: 'own' }, slots: { default: 'Send' } });
      await w.trigger('click');
      // Not slow at 300 ms and slow at 500 ms in all, so the threshold may lie anywhere between
      // the two.
      await vi.advanceTimersByTimeAsync(300);
      expect(w.classes()).not.toContain('kit-button--slow');
      await vi.advanceTimersByTimeAsync(200);
      expect(w.classes()).toEqual(expect.arrayContaining(['kit-button--slow', 'own']));
      expect(w.text()).toBe('Send');
      finish();
      await flushPromises();
      expect(w.classes()).not.toContain('kit-button--slow');
      // a quick action never shows it, its timer included
      await w.setProps({ onClick: () => Promise.resolve() });
      await w.trigger('click');
      // A whole second is well past that threshold, so a timer left running by the quick action
      // would show here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.classes()).not.toContain('kit-button--slow');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('does nothing on a disabled button', async () => {
    const handler = vi.fn();
    const w = mount(KitButton, { props: { onClick: handler }, attrs: { disabled: true } });
    await w.trigger('click');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('kit-tabs', () => {
  const host = (active = 0) =>
    mount(
      defineComponent({
        components: { KitTabs },
        data: () => ({ active, tabs: [{ name: 'Remote' }, { name: 'Bluetooth' }] }),
        template: '<kit-tabs v-model:active="active" :tabs="tabs"><template #default="{ tab }"><p class="body">{{ tab.name }}</p></template></kit-tabs>',
      }),
      { attachTo: document.body },
    );

  it('gives every tab a panel that exists, and holds the content only in the shown one', async () => {
    const w = host();
    await nextTick();
    const tabs = w.findAll('[role="tab"]');
    expect(tabs).toHaveLength(2);
    // The lookup goes through the document, which is why the host is attached to the body. The tab
    // that is not shown needs its panel too, or its `aria-controls` would point at nothing.
    for (const tab of tabs) expect(document.getElementById(tab.attributes('aria-controls') ?? '')?.getAttribute('role')).toBe('tabpanel');
    expect(w.findAll('.body').map((b) => b.text())).toEqual(['Remote']);
    w.unmount();
  });

  it('moves to a tapped tab and reports it once', async () => {
    const w = host();
    await nextTick();
    await w.findAll('.van-tab')[1].trigger('click');
    await nextTick();
    expect(w.findAll('.body').map((b) => b.text())).toEqual(['Bluetooth']);
    expect(w.findComponent(KitTabs).emitted('change')).toEqual([[1]]);
    // This tab is the active one by now, so the tap adds no second `change`.
    await w.findAll('.van-tab')[1].trigger('click');
    expect(w.findComponent(KitTabs).emitted('change')).toHaveLength(1);
    w.unmount();
  });
});

describe('kit-date-time-picker', () => {
  const years = ['2027', '2028'];
  // Columns run year, month, day, so index 2 is the day column whatever the type.
  const days = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').length;

  // 2027 is no leap year and 2028 is one, so February ends on the 28th and the 29th. The last row
  // is a valid date and must come back unchanged.
  it.each([
    ['2027-02-31 08:05', 28, '2027-02-28 08:05'],
    ['2028-02-30 23:59', 29, '2028-02-29 23:59'],
    ['2027-04-31 00:00', 30, '2027-04-30 00:00'],
    ['2027-01-31 12:30', 31, '2027-01-31 12:30'],
  ])('builds the day column for %s and moves a day past the end to the last day', async (given, dayCount, confirmed) => {
    const w = mount(KitDateTimePicker, { props: { modelValue: given, years } });
    expect(days(w)).toBe(dayCount);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[confirmed]]);
  });

  it('rebuilds and clamps the day column when the month turns', async () => {
    const w = mount(KitDateTimePicker, { props: { modelValue: '2027-01-31', years, type: 'date' } });
    expect(w.findAll('.van-picker-column')).toHaveLength(3);
    // Calls the picker's own handler in place of scrolling a column. The day still says 31 as the
    // month becomes 02, so the column must shrink to 28 rows and the choice move to the 28th.
    (w.vm as unknown as { turned: (e: { selectedValues: string[] }) => void }).turned({ selectedValues: ['2027', '02', '31'] });
    await nextTick();
    expect(days(w)).toBe(28);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')).toEqual([['2027-02-28']]);
  });

  it('confirms what it shows for a missing or out-of-range value', async () => {
    // Each part is mended by itself: year 1999 is not offered and gives the first year, month 13
    // gives 01, day 40 goes to January's last day, and 99:99 gives 00:00.
    const w = mount(KitDateTimePicker, { props: { modelValue: '1999-13-40 99:99', years } });
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')).toEqual([['2027-01-31 00:00']]);
    const late = mount(KitDateTimePicker, { props: { modelValue: '2027-06-15 24:60', years } });
    // The chosen year drops out of the list after mounting. The year moves to the first one
    // offered, while month and day stay 06-15.
    await late.setProps({ years: ['2030', '2031'] });
    await late.find('.van-picker__confirm').trigger('click');
    expect(late.emitted('confirm')).toEqual([['2030-06-15 00:00']]);
    const empty = mount(KitDateTimePicker, { props: { years } });
    await empty.find('.van-picker__confirm').trigger('click');
    expect(empty.emitted('confirm')).toEqual([['2027-01-01 00:00']]);
  });
});

describe('kit-picture-grid', () => {
  const pic = (n: number): GridPicture => ({ path: `p${n}`, base64: `b${n}` });
  // Holds one settling function for each path read, so a test can finish the reads in its own
  // order and with its own outcome. It is not emptied between tests, which therefore use different
  // paths.
  const reads = new Map<string, (ok: boolean) => void>();
  vi.mocked(readFileAsBase64).mockImplementation((o) => {
    reads.set(o.filePath, (ok) => (ok ? o.success?.({ base64: `b64-${o.filePath}`, dataURL: '', size: 1, errMsg: 'ok' }) : o.fail?.({ errMsg: 'fail' })));
  });
  const grid = (modelValue: GridPicture[], max = 3) => mount(KitPictureGrid, { props: { modelValue, max } });

  it('asks only for the pictures that still fit and adds them once every read is done', async () => {
    const w = grid([pic(1)]);
    await w.find('[data-test="add"]').trigger('click');
    const opts = vi.mocked(chooseImage).mock.calls[0][0];
    // Three allowed less one held leaves two to ask for.
    expect(opts.count).toBe(2);
    // The chooser hands back three although two were asked for. The third must be dropped before
    // it is read, which `reads.has('c')` confirms further down.
    opts.success?.({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [], errMsg: 'ok' });
    // The reads are still out, so this tap must not open a second chooser.
    await w.find('[data-test="add"]').trigger('click');
    expect(chooseImage).toHaveBeenCalledTimes(1);
    reads.get('a')?.(true);
    await flushPromises();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(reads.has('c')).toBe(false);
    // One failed read does not cost the other picture: a is added alone, and a single toast is
    // shown.
    reads.get('b')?.(false);
    await flushPromises();
    expect(w.emitted('update:modelValue')).toEqual([[[pic(1), { path: 'a', base64: 'b64-a' }]]]);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('leaves the add button usable while the chooser is open: a browser may never report a cancelled choice', async () => {
    // bound as a page binds it: each change comes back as the grid's value
    const bound = { setProps: (_: { modelValue: GridPicture[] }) => Promise.resolve() };
    // The update handler is needed before the wrapper exists, so it goes through `bound`, whose
    // `setProps` does nothing until the next line puts the real one in.
    const w = mount(KitPictureGrid, { props: { modelValue: [pic(1)], max: 2, 'onUpdate:modelValue': (v: GridPicture[]) => void bound.setProps({ modelValue: v }) } });
    bound.setProps = (p) => w.setProps(p);
    await w.find('[data-test="add"]').trigger('click');
    expect(w.find('[data-test="add"]').attributes('disabled')).toBeUndefined();
    await w.find('[data-test="add"]').trigger('click');
    expect(chooseImage).toHaveBeenCalledTimes(2);
    // both choosers answer after all: the grid still holds no more than it may
    for (const [i, call] of vi.mocked(chooseImage).mock.calls.entries()) call[0].success?.({ tempFilePaths: [`x${i}`], tempFiles: [], errMsg: 'ok' });
    // Two are allowed and one is held, so x0 takes the last place. Whatever the second chooser
    // brings comes too late and must not go in.
    reads.get('x0')?.(true);
    await flushPromises();
    reads.get('x1')?.(true);
    await flushPromises();
    expect(w.props('modelValue')).toEqual([pic(1), { path: 'x0', base64: 'b64-x0' }]);
  });

  it('hides the add button when full and frees it after a cancelled choice', async () => {
    expect(grid([pic(1), pic(2), pic(3)]).find('[data-test="add"]').exists()).toBe(false);
    const w = grid([]);
    await w.find('[data-test="add"]').trigger('click');
    vi.mocked(chooseImage).mock.calls[0][0].fail?.({ errMsg: 'chooseImage:fail cancel' });
    await nextTick();
    expect(w.find('[data-test="add"]').attributes('disabled')).toBeUndefined();
  });

  // The tap is on the second of three, so a yes leaves the first and third. A no emits nothing,
  // hence undefined.
  it.each([
    [true, [[[pic(1), pic(3)]]]],
    [false, undefined],
  ])('removes a picture only after the question is confirmed (%s)', async (confirm, emitted) => {
    const w = grid([pic(1), pic(2), pic(3)]);
    await w.findAll('[data-test="remove"]')[1].trigger('click');
    // Takes the latest question, as the rows of this table share one mock and the first call may
    // belong to an earlier row.
    const ask = vi.mocked(showModal).mock.calls.at(-1)![0];
    expect(ask.content).toBe(tOr('delphoto', '确定要删除照片吗？'));
    ask.success?.({ confirm, cancel: !confirm, errMsg: 'showModal:ok' });
    expect(w.emitted('update:modelValue')).toEqual(emitted);
  });

  it('opens the preview of all pictures at the tapped one', async () => {
    const w = grid([pic(1), pic(2)]);
    await w.findAll('.kit-picture-grid__open')[1].trigger('click');
    // `current` is the index of the tapped picture, and the preview gets the paths, not the base64
    // data.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['p1', 'p2'], current: 1 });
  });
});

describe('kit-swipe-cell', () => {
  it('closes the open row when another one opens', async () => {
    const w = mount(
      defineComponent({
        components: { KitSwipeCell },
        template: '<div><kit-swipe-cell v-for="n in 2" :key="n" ref="rows"><p>row</p><template #right><b>x</b></template></kit-swipe-cell></div>',
      }),
    );
    // The host passes the rows nothing that ties them together, so closing the first has to come
    // from the cells themselves. The second must not be closed by its own opening.
    const [first, second] = w.findAllComponents(KitSwipeCell);
    first.vm.open();
    await nextTick();
    expect(first.emitted('open')).toHaveLength(1);
    second.vm.open();
    await nextTick();
    expect(first.emitted('close')).toHaveLength(1);
    expect(second.emitted('close')).toBeUndefined();
  });
});
