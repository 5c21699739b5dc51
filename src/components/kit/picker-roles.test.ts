import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Picker } from 'vant';
import { pickerWithRoles } from './picker-roles.ts';

const KitPicker = pickerWithRoles(Picker);
const flush = async () => {
  await nextTick();
  // the marks follow the DOM's own change records
  await new Promise((r) => setTimeout(r, 0));
};

describe('kit picker for readers', () => {
  it('is a radio group whose chosen option is checked, and follows the choice', async () => {
    const columns = [
      { text: '甲', value: 'a' },
      { text: '乙', value: 'b' },
      { text: '丙', value: 'c', disabled: true },
    ];
    const w = mount(KitPicker, { props: { columns, modelValue: ['a'] } });
    await flush();
    expect(w.find('ul').attributes('role')).toBe('radiogroup');
    const marks = () => w.findAll('li').map((li) => [li.attributes('role'), li.attributes('aria-checked'), li.attributes('aria-disabled')]);
    expect(marks()).toEqual([
      ['radio', 'true', undefined],
      ['radio', 'false', undefined],
      ['radio', 'false', 'true'],
    ]);
    await w.setProps({ modelValue: ['b'] });
    await flush();
    expect(marks().map((m) => m[1])).toEqual(['false', 'true', 'false']);
    // new options (another column set) are marked too
    await w.setProps({ columns: [{ text: '丁', value: 'd' }], modelValue: ['d'] });
    await flush();
    expect(marks()).toEqual([['radio', 'true', undefined]]);
  });
});
