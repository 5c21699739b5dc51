import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { showToast } from '@/platform';
import { tOr } from '@/catalogue/index.ts';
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
});
