import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UniSearch from './UniSearch.vue';

describe('uni-search', () => {
  it('sends the whole text on every change, and "" when cleared', async () => {
    const wrapper = mount(UniSearch);
    const input = wrapper.find('input');
    await input.setValue('上');
    await input.setValue('上海');
    await input.setValue('');
    expect(wrapper.emitted('input')).toEqual([['上'], ['上海'], ['']]);
  });

  it('shows a placeholder', () => {
    expect(mount(UniSearch).find('input').attributes('placeholder')).toBeTruthy();
  });
});
