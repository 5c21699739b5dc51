/*
 * Checks the arrow keys on radio groups, first with Vant's radios and then with plain elements
 * that carry the radio role. Keys are dispatched on an element and bubble to the one listener on
 * the document, which focuses and clicks the radio it moves to. The tests read the outcome from
 * the bound value or the recorded clicks, and from the `data-test` mark of the focused element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { Radio, RadioGroup } from 'vant';
import { radiosByArrows } from './key-press.ts';

// One call serves the whole file: the listener sits on the document, so emptying the body between
// tests does not remove it.
radiosByArrows();

let mounted: VueWrapper | null = null;
afterEach(() => {
  // Unmounts before the body is emptied, so Vue takes down its own nodes while they are still in
  // place. Tests that write plain markup leave `mounted` null.
  mounted?.unmount();
  mounted = null;
  document.body.innerHTML = '';
});

const press = async (el: Element, key: string) => {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  await nextTick();
};
const focused = () => document.activeElement?.getAttribute('data-test');

describe('radio groups by the arrows', () => {
  it('moves the choice of kit radios to the next and back, round at the ends, passing a disabled one', async () => {
    const chosen = ref('a');
    mounted = mount(
      defineComponent({
        components: { RadioGroup, Radio },
        setup: () => ({ chosen }),
        template: `<RadioGroup v-model="chosen">
          <Radio name="a" data-test="a">A</Radio><Radio name="b" data-test="b" disabled>B</Radio><Radio name="c" data-test="c">C</Radio>
        </RadioGroup>`,
      }),
      { attachTo: document.body },
    );
    const radio = (name: string) => document.querySelector(`[data-test="${name}"]`)!;
    // With b disabled the radios are a and c, so one step from index 0 is c. From c, (1 + 1 + 2) %
    // 2 is 0, back to a.
    await press(radio('a'), 'ArrowDown');
    expect([chosen.value, focused()]).toEqual(['c', 'c']);
    await press(radio('c'), 'ArrowRight');
    expect([chosen.value, focused()]).toEqual(['a', 'a']);
    await press(radio('a'), 'ArrowUp');
    expect([chosen.value, focused()]).toEqual(['c', 'c']);
    // with a modifier the arrow is the browser's or the reader's, not a choice
    radio('c').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', shiftKey: true, bubbles: true }));
    expect(chosen.value).toBe('c');
  });

  it('moves rows marked as radios, left going on in right-to-left text, and leaves a group of another group alone', async () => {
    document.body.innerHTML = `<div style="direction: rtl" role="radiogroup">
        <div role="radio" tabindex="0" data-test="one"></div><div role="radio" tabindex="0" data-test="two"></div><div role="radio" tabindex="0" data-test="three"></div>
      </div>
      <div role="radiogroup"><div role="radio" tabindex="0" data-test="alone"></div></div>`;
    const clicks: string[] = [];
    document.body.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).dataset.test!));
    const row = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)!;
    // Right-to-left text turns Arrow Left's -1 into +1, so the choice goes on from one to two.
    await press(row('one'), 'ArrowLeft');
    expect([clicks, focused()]).toEqual([['two'], 'two']);
    await press(row('two'), 'ArrowRight');
    expect([clicks, focused()]).toEqual([['two', 'one'], 'one']);
    // A group of one wraps round to the same radio, which is neither focused nor clicked again.
    await press(row('alone'), 'ArrowDown');
    expect(clicks).toEqual(['two', 'one']);
  });

  it.each([
    ['a held arrow', { repeat: true }, ''],
    ['an arrow while an input method composes', { isComposing: true }, ''],
    ['an arrow on a disabled radio', {}, 'aria-disabled="true"'],
  ])('leaves the choice alone for %s', async (_name, init, mark) => {
    document.body.innerHTML = `<div role="radiogroup"><div role="radio" tabindex="0" data-test="one" ${mark}></div><div role="radio" tabindex="0" data-test="two"></div></div>`;
    const clicks: string[] = [];
    document.body.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).dataset.test!));
    const one = document.querySelector<HTMLElement>('[data-test="one"]')!;
    // A dispatched key does not move the focus by itself, so the radio gets it first; the check
    // below then shows that it stayed.
    one.focus();
    one.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true, ...init }));
    await nextTick();
    expect([clicks, focused()]).toEqual([[], 'one']);
  });
});
