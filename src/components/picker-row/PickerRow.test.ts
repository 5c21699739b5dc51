/*
 * Mounts the picker row with its list loading, failed, empty, blocked or filled, and checks what
 * the row reads and what a tap does: a toast, a `retry` event or the opened picker. Only
 * `showToast` is replaced, and its recorded calls are shared by the whole file, so the cases that
 * read them clear them before they end. The expected texts are functions, looked up when a case
 * runs rather than when its table is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Icon, Picker, Popup } from 'vant';
import { showToast } from '@/platform';
import { installCatalogue, tOr } from '@/catalogue/index.ts';
import PickerRow from './PickerRow.vue';

// Vitest lifts this call above the imports, so the row gets the replaced `showToast` too; the
// other exports of the platform stay real.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

describe('picker-row', () => {
  it.each([
    ['an empty list', { columns: [] }, (): string => tOr('no_data', '暂无数据')],
    ['a blocked row', { columns: ['A'], blocked: 'first the building' }, (): string => 'first the building'],
  ])('%s opens no picker and says why', async (_n, props, said) => {
    const w = mount(PickerRow, { props: { label: 'Room', ...props }, attachTo: document.body });
    await w.find('button').trigger('click');
    // Comparing the whole list of titles also rules out a second toast for the same tap.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([said()]);
    expect(w.vm.visible).toBe(false);
    vi.mocked(showToast).mockClear();
    w.unmount();
  });

  const loadingText = (): string => tOr('loading', '加载中...');
  const retryText = (): string => tOr('load_retry', '加载失败，点击重试');
  // The columns are the props, the text in the row, the toasts of one tap and the number of
  // `retry` events. A failure outranks a list and a choice already there, and its tap asks again
  // without a toast. A block outranks loading and empty: the row keeps its placeholder and the tap
  // names the block.
  it.each<[string, Record<string, unknown>, () => string, (() => string)[], number]>([
    ['loading', { loading: true }, loadingText, [loadingText], 0],
    ['failed', { failed: true }, retryText, [], 1],
    ['failed over a list and a choice', { failed: true, columns: ['A'], index: 0 }, retryText, [], 1],
    ['failed, in a narrow filter row without a label', { failed: true, label: '' }, () => tOr('load_again', '重新加载'), [], 1],
    ['empty, as the page words it', { empty: 'No rooms' }, () => 'No rooms', [() => 'No rooms'], 0],
    ['loading, behind a blocked row', { loading: true, blocked: 'first the building' }, () => 'Pick one', [() => 'first the building'], 0],
    ['empty, behind a blocked row', { empty: 'No rooms', blocked: 'first the building' }, () => 'Pick one', [() => 'first the building'], 0],
  ])('a list %s: the row reads right, a tap opens no picker, says what it should and asks again only after a failure', async (_n, props, reads, said, retries) => {
    const w = mount(PickerRow, { props: { label: 'Room', placeholder: 'Pick one', ...props }, attachTo: document.body });
    expect(w.find('[data-test="picker-value"]').text()).toBe(reads());
    await w.find('button').trigger('click');
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(said.map((s) => s()));
    expect(w.emitted('retry') ?? []).toHaveLength(retries);
    expect(w.vm.visible).toBe(false);
    vi.mocked(showToast).mockClear();
    w.unmount();
  });

  it('a list loading under a choice already shown keeps the choice in the row', () => {
    const w = mount(PickerRow, { props: { label: 'Community', columns: [], value: 'Riverside', loading: true } });
    // `columns` is empty here, so the text can only come from `value`; `aria-busy` is then what
    // tells that the list is still on its way.
    expect(w.find('[data-test="picker-value"]').text()).toBe('Riverside');
    expect(w.find('button').attributes('aria-busy')).toBe('true');
    w.unmount();
  });

  it('its picker takes the focus, is named by the row, and gives the focus back to the row when closed', async () => {
    const w = mount(PickerRow, {
      props: { label: 'Room', columns: ['101', '102'] },
      global: { components: { KitPopup: Popup, KitPicker: Picker, KitIcon: Icon }, plugins: [{ install: installCatalogue }] },
      attachTo: document.body,
    });
    const row = w.find('button');
    // A click sent by script does not focus the button, so the row is focused by hand; otherwise
    // the picker would have no row to give the focus back to.
    (row.element as HTMLElement).focus();
    await row.trigger('click');
    await flushPromises();
    const popup = document.querySelector<HTMLElement>('.van-popup')!;
    expect(popup.getAttribute('aria-label')).toBe('Room');
    expect(document.activeElement).toBe(popup);
    (document.querySelector('.van-picker__cancel') as HTMLElement).click();
    await flushPromises();
    expect(document.activeElement).toBe(row.element);
    w.unmount();
  });
});
