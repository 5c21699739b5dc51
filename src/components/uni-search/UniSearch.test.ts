/*
 * Types into the search box and compares the full list of emitted values, so a missing, extra or
 * reordered event fails the test.
 */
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

  it('sends a word composed with an input method once, when its characters are chosen', async () => {
    const wrapper = mount(UniSearch);
    const input = wrapper.find('input');
    await input.trigger('compositionstart');
    for (const letters of ['b', 'be', 'bei']) {
      (input.element as HTMLInputElement).value = letters;
      await input.trigger('input', { isComposing: true });
    }
    // The chosen character still arrives while composing, so this input event must send nothing;
    // the compositionend after it sends 北.
    (input.element as HTMLInputElement).value = '北';
    await input.trigger('input', { isComposing: true });
    await input.trigger('compositionend');
    // Once composition has ended, plain input is sent at once again, as the whole text and not
    // just the added character.
    await input.setValue('北京');
    expect(wrapper.emitted('input')).toEqual([['北'], ['北京']]);
  });

  it('shows a placeholder', () => {
    expect(mount(UniSearch).find('input').attributes('placeholder')).toBeTruthy();
  });
});
