import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Icon, Picker, Popup } from 'vant';
import { showToast } from '@/platform';
import { installCatalogue, tOr } from '@/catalogue/index.ts';
import PickerRow from './PickerRow.vue';

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

describe('picker-row', () => {
  it.each([
    ['an empty list', { columns: [] }, (): string => tOr('no_data', '暂无数据')],
    ['a blocked row', { columns: ['A'], blocked: 'first the building' }, (): string => 'first the building'],
  ])('%s opens no picker and says why', async (_n, props, said) => {
    const w = mount(PickerRow, { props: { label: 'Room', ...props }, attachTo: document.body });
    await w.find('button').trigger('click');
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([said()]);
    expect(w.vm.visible).toBe(false);
    vi.mocked(showToast).mockClear();
    w.unmount();
  });

  it('its picker takes the focus, is named by the row, and gives the focus back to the row when closed', async () => {
    const w = mount(PickerRow, {
      props: { label: 'Room', columns: ['101', '102'] },
      global: { components: { KitPopup: Popup, KitPicker: Picker, KitIcon: Icon }, plugins: [{ install: installCatalogue }] },
      attachTo: document.body,
    });
    const row = w.find('button');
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
