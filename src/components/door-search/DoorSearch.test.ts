/*
 * Checks what the search field emits: a value for each plain change, including the empty one, but
 * for composed text only the chosen characters.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DoorSearch from './DoorSearch.vue';

describe('door-search', () => {
  it('hands on every change typed, and "" when cleared', async () => {
    const wrapper = mount(DoorSearch, { global: { mocks: { $t: () => '' } } });
    const input = wrapper.find('input');
    for (const text of ['G', 'Gate', '']) await input.setValue(text);
    expect(wrapper.emitted('update:modelValue')).toEqual([['G'], ['Gate'], ['']]);
    expect(wrapper.emitted('input')).toHaveLength(3);
  });

  it('hands on a word composed with an input method once its characters are chosen, not its spelling', async () => {
    const wrapper = mount(DoorSearch, { global: { mocks: { $t: () => '' } } });
    const input = wrapper.find('input');
    await input.trigger('compositionstart');
    for (const letters of ['b', 'be', 'bei', '北']) {
      // The value is set by hand so the event can carry `isComposing`. Four such inputs end in one
      // emitted '北' after `compositionend`; the second value comes from the plain change to '北门'.
      (input.element as HTMLInputElement).value = letters;
      await input.trigger('input', { isComposing: true });
    }
    await input.trigger('compositionend');
    await input.setValue('北门');
    expect(wrapper.emitted('update:modelValue')).toEqual([['北'], ['北门']]);
    expect(wrapper.emitted('input')).toHaveLength(2);
  });
});
