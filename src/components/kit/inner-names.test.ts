/*
 * Drives a wrapped Vant slider by dispatched keydown events and checks the values it reports. The
 * helper mounts a small parent that feeds each update back as the model value, so a second press
 * starts from the result of the first. Values sent to `onChange` are collected apart from the
 * model, since a key move has to arrive both ways.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Slider } from 'vant';
import { sliderWithName } from './inner-names.ts';

const KitSlider = sliderWithName(Slider);

function slider(initial: number, props: Record<string, unknown>) {
  const value = ref(initial);
  const changes: number[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(KitSlider, { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), onChange: (v: number) => changes.push(v), 'aria-label': 'temperature' }),
    }),
    { attachTo: document.body },
  );
  const press = async (key: string) => {
    wrapper.find('[role="slider"]').element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await nextTick();
  };
  return { value, changes, press, wrapper };
}

describe('kit slider by keys', () => {
  // Page Down from 35.3 asks for 34.3, ten steps lower, which is under the minimum and so lands on
  // 35.
  it.each([
    ['ArrowRight', 36.5, 36.6],
    ['ArrowLeft', 36.5, 36.4],
    ['PageUp', 36.5, 37.5],
    ['PageDown', 35.3, 35],
    ['End', 36.5, 40],
    ['Home', 36.5, 35],
  ])('%s from %s on a 0.1 step lands on %s exactly, reported as a drag end', async (key, from, to) => {
    const s = slider(from, { min: 35, max: 40, step: 0.1 });
    await s.press(key);
    expect(s.value.value).toBe(to);
    expect(s.changes).toEqual([to]);
    s.wrapper.unmount();
  });

  it('steps of a tenth pressed again and again stay on the tenths', async () => {
    const s = slider(36.5, { min: 35, max: 40, step: 0.1 });
    // Each press rounds its own result to one decimal, so no float error is carried into the next.
    for (let i = 0; i < 7; i++) await s.press('ArrowUp');
    expect(s.value.value).toBe(37.2);
    s.wrapper.unmount();
  });

  it('a disabled slider and an end already reached report nothing', async () => {
    const off = slider(36.5, { min: 35, max: 40, step: 0.1, disabled: true });
    await off.press('ArrowRight');
    expect([off.value.value, off.changes]).toEqual([36.5, []]);
    off.wrapper.unmount();
    const top = slider(40, { min: 35, max: 40, step: 0.1 });
    // 40.1 is held to 40, which equals the current value, so neither listener is called.
    await top.press('ArrowRight');
    expect(top.changes).toEqual([]);
    top.wrapper.unmount();
  });
});
