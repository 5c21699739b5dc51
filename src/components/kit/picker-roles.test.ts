/*
 * Mounts Vant's Picker through the kit's wrapper and checks what a screen reader and a keyboard
 * user depend on. The first group changes props and reads the roles and aria marks that the
 * wrapper writes again after each redraw. The second attaches two columns to the document, sends
 * keys to the focused option and compares the chosen option, the focus, the tab stop and the
 * emitted value. Each change needs a `flush` before its check, since the marks come later than
 * Vue's own update.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Picker } from 'vant';
import { pickerWithRoles } from './picker-roles.ts';

const KitPicker = pickerWithRoles(Picker);
/**
 * Vue patches the list first; the observer's callback is a microtask, so it has run by the time
 * the zero timer fires.
 */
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

describe('kit picker by keyboard', () => {
  // Text and value both equal the index, so an expected position doubles as the expected emitted
  // string.
  const column = (n: number, disabled: number[] = []) =>
    Array.from({ length: n }, (_, i) => ({ text: String(i), value: String(i), disabled: disabled.includes(i) }));
  let changes: string[][] = [];
  const mountTwo = async () => {
    changes = [];
    // Focus and the key listener on the document work only for elements that are attached to it.
    const w = mount(KitPicker, {
      props: { columns: [column(12, [3]), column(60)], modelValue: ['1', '0'], 'onUpdate:modelValue': (v: string[]) => changes.push(v) },
      attachTo: document.body,
    });
    await flush();
    return w;
  };
  const options = (w: ReturnType<typeof mount>, col: number) => [...w.findAll('.van-picker-column')[col].element.querySelectorAll<HTMLElement>('li')];
  const chosen = (w: ReturnType<typeof mount>, col: number) => options(w, col).findIndex((li) => li.classList.contains('van-picker-column__item--selected'));
  const press = async (key: string) => {
    // Sent to whatever has the focus, so a second key starts from the option the first one moved
    // to.
    (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await flush();
  };

  it('has one tab stop per column, the chosen option', async () => {
    const w = await mountTwo();
    const stops = w.findAll('li').filter((li) => li.attributes('tabindex') === '0').map((li) => li.text());
    expect(stops).toEqual(['1', '0']);
    w.unmount();
  });

  // Steps count enabled options only: 0, 1, 2, 4 and so on to 11. PageDown from position 1 lands
  // on position 6, which is option 7; PageUp from End goes from position 10 to 5, option 6.
  it.each([
    // from option 1 of 12, option 3 disabled
    [['ArrowDown'], 2],
    [['ArrowDown', 'ArrowDown'], 4],
    [['ArrowUp'], 0],
    [['ArrowUp', 'ArrowUp'], 0],
    [['PageDown'], 7],
    [['End'], 11],
    [['End', 'PageUp'], 6],
    [['Home'], 0],
  ])('%j moves the choice to option %i, with the focus and the one tab stop', async (keys, to) => {
    const w = await mountTwo();
    options(w, 0)[1].focus();
    for (const key of keys) await press(key);
    expect(chosen(w, 0)).toBe(to);
    expect(document.activeElement).toBe(options(w, 0)[to]);
    expect(options(w, 0).filter((li) => li.tabIndex === 0)).toEqual([options(w, 0)[to]]);
    expect(options(w, 0)[to].getAttribute('aria-checked')).toBe('true');
    // the other column stays as it was
    expect(chosen(w, 1)).toBe(0);
    // The update carries both columns. A second ArrowUp at the top clicks nothing, so the last
    // change is still the first one's.
    if (to !== 1) expect(changes.at(-1)).toEqual([String(to), '0']);
    w.unmount();
  });
});
