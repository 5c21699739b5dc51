/*
 * Mounts both plate keyboards and a plate field, and checks the plate rules of `keys.ts` beside
 * them. A tapped key leaves the keyboard as `inputchange`; the page under test folds it into its
 * plate with `applyPlateKey`, and the request `layoutRequestFor` makes for that plate goes back in
 * as `rjpNumber`, which picks the board. The eight-cell rules are pure functions from one state to
 * the next, so they are run without mounting. The focus cases attach to the document, because a
 * detached element cannot hold the focus, and take their elements out again at the end.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { installCatalogue, tOr } from '@/catalogue/index.ts';
import PlateField from '@/sub-package1/pages/brake/PlateField.vue';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import {
  Keyword,
  ParkingKeyboard,
  applyPlateKey,
  deleteInCells,
  emptyPlateCells,
  isQueryablePlate,
  isQueryableCells,
  layoutRequestFor,
  plateOfCells,
  typeIntoCells,
  type PlateCells,
} from './index.ts';

/**
 * Blank keys are told by their class and written as '·', so they stay distinct from a key that
 * lacks its `data-key`, which would read as an empty string.
 */
const rowsOf = (w: ReturnType<typeof mount>) =>
  w.findAll('.plate-keyboard__row').map((row) =>
    row.findAll('.plate-keyboard__key').map((k) => (k.classes('plate-keyboard__key--blank') ? '·' : (k.attributes('data-key') ?? ''))),
  );

/**
 * The key must be on the board now drawn: triggering a click on an element that was not found
 * throws, so a tap on a letter while the provinces are up fails the test.
 */
const tap = async (w: ReturnType<typeof mount>, key: string) => {
  await w.find(`[data-key="${key}"]`).trigger('click');
};

describe('plate keyboards', () => {
  it('the parking keyboard opens on provinces with the special row and its blanks, the letters with confirm', async () => {
    const w = mount(ParkingKeyboard, { props: { isShow: true, rjpNumber: 1, oinp: 'ignored' } });
    const provinces = rowsOf(w);
    expect(provinces.map((r) => r.length)).toEqual([8, 8, 8, 8, 8]);
    // The third province row has seven provinces, so delete fills its eighth place.
    expect(provinces[2].at(-1)).toBe('delete');
    expect(provinces[4]).toEqual(['·', '使', '领', '警', '学', '港', '澳', '·']);
    // 31 is the sum of the four province rows (8 + 8 + 7 + 8), and 6 is the special row without
    // its two blanks. "delete" and '·' are not Han characters and drop out.
    expect(provinces.flat().filter((k) => /^\p{Script=Han}$/u.test(k))).toHaveLength(31 + 6);
    expect(w.find('[data-key="ok"]').exists()).toBe(false);
    expect(w.find('.plate-keyboard__oinp').text()).toBe('');

    await w.find('[data-test="plate-keyboard-switch"]').trigger('click');
    const letters = rowsOf(w);
    expect(letters[0]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    // The digit row is cut off first; the remaining rows hold 10 + 9 + 7 letters. "delete" and
    // "ok" fail the pattern of one single capital.
    expect(letters.slice(1).flat().filter((k) => /^[A-Z]$/.test(k))).toHaveLength(26);
    expect(letters[2].at(-1)).toBe('delete');
    expect(letters[3].at(-1)).toBe('ok');
  });

  // `Keyword` overrides two computed values of the component it extends: without the special row
  // the fifth row is gone, and `oinp`, which the parking keyboard leaves out, is drawn.
  it('the fee keyboard has four province rows and shows its oinp text', () => {
    const w = mount(Keyword, { props: { isShow: true, oinp: '粤B' } });
    const rows = rowsOf(w);
    expect(rows).toHaveLength(4);
    expect(rows.flat()).not.toContain('使');
    expect(w.find('.plate-keyboard__oinp').text()).toBe('粤B');
  });

  it('draws nothing while hidden and keeps its board across hiding', async () => {
    const w = mount(ParkingKeyboard, { props: { isShow: false } });
    expect(w.find('[data-test="plate-keyboard-overlay"]').exists()).toBe(false);
    await w.setProps({ isShow: true });
    await w.find('[data-test="plate-keyboard-switch"]').trigger('click');
    await w.setProps({ isShow: false });
    await w.setProps({ isShow: true });
    // Q is only on the letter board, so finding it shows that hiding and showing again did not go
    // back to the provinces.
    expect(w.find('[data-key="Q"]').exists()).toBe(true);
  });

  // `from` asks for the board opposite to the expected one, so the change of request has to bring
  // the key up. The text "1" counts as letters because `layoutOf` compares strictly with the
  // number 1.
  it.each([
    ['the number 1 selects provinces', 2, 1, '陕'],
    ['the text "1" selects letters', 1, '1', 'Q'],
    ['any other number selects letters', 1, 2, 'Q'],
  ])('%s', async (_n, from, to, expectedKey) => {
    const w = mount(ParkingKeyboard, { props: { isShow: true, rjpNumber: from } });
    await w.setProps({ rjpNumber: to });
    expect(w.find(`[data-key="${expectedKey}"]`).exists()).toBe(true);
  });

  it('reports keys, delete, confirm and cancel in order, and types nothing for a blank key', async () => {
    const w = mount(ParkingKeyboard, { props: { isShow: true } });
    await tap(w, '粤');
    await w.findAll('.plate-keyboard__key--blank')[0].trigger('click');
    await tap(w, 'delete');
    await w.find('[data-test="plate-keyboard-switch"]').trigger('click');
    await tap(w, '7');
    await tap(w, 'ok');
    await w.find('[data-test="plate-keyboard-cancel"]').trigger('click');
    // Delete is reported twice, as the value "delete" here and as an event of its own; confirm,
    // cancel, the switch and the blank key add nothing to this list.
    expect(w.emitted('inputchange')).toEqual([['粤'], ['delete'], ['7']]);
    expect(w.emitted('delete')).toHaveLength(1);
    expect(w.emitted('ok')).toHaveLength(1);
    expect(w.emitted('exit')).toHaveLength(1);
    // every tap inside the overlay reaches it, the blank key's included
    expect(w.emitted('exit2')).toHaveLength(7);
  });
});

describe('a page driving the keyboard', () => {
  // The contract the parking pages follow: the plate is built from the keys, the board follows it.
  const Page = defineComponent({
    components: { ParkingKeyboard },
    // The watcher does not run for the initial value, so `rjpNumber` has to start at what
    // `layoutRequestFor('')` gives, which is 1.
    data: () => ({ plate: '', rjpNumber: 1 }),
    watch: {
      // The request only changes when the plate goes from empty to filled or back: '京' and '京A'
      // both give 2, so typing on does not disturb the board.
      plate(value: string) {
        this.rjpNumber = layoutRequestFor(value);
      },
    },
    template: `<parking-keyboard :is-show="true" :rjp-number="rjpNumber" oinp="" @inputchange="plate = applyPlateKey(plate, $event)" />`,
    methods: { applyPlateKey },
  });

  it('types a plate of any length, deletes on an empty plate without harm, and returns to provinces', async () => {
    const w = mount(Page);
    const kb = w.findComponent(ParkingKeyboard);
    // Slicing the last character off an empty string gives an empty string again; the plate does
    // not change, the watcher stays quiet and the provinces stay up.
    await tap(kb, 'delete');
    expect(w.vm.plate).toBe('');
    expect(kb.find('[data-key="陕"]').exists()).toBe(true);
    await tap(kb, '京');
    // The board follows by way of the watcher and the prop, so the letters must be drawn before A
    // can be tapped.
    await nextTick();
    for (const key of ['A', '1', '2', '3', '4', '5', '6', '7', '8']) await tap(kb, key);
    expect(w.vm.plate).toBe('京A12345678');
    // The plate has ten characters, 京, A and eight digits, so the tenth delete empties it and the
    // request falls back to 1.
    for (let i = 0; i < 10; i++) await tap(kb, 'delete');
    await nextTick();
    expect(w.vm.plate).toBe('');
    expect(kb.find('[data-key="陕"]').exists()).toBe(true);
  });
});

describe('eight-cell plate entry', () => {
  // The focus is set to 0 because `emptyPlateCells` leaves it null, and a null focus sends the
  // first key to the last cell. `reduce` also passes an index, which `typeIntoCells` does not
  // take.
  const typed = (keys: string[], start: PlateCells = { ...emptyPlateCells(), focus: 0 }) => keys.reduce(typeIntoCells, start);

  it('needs seven characters and takes an eighth; a ninth replaces the eighth', () => {
    const six = typed(['粤', 'B', '1', '2', '3', '4']);
    expect(isQueryablePlate(plateOfCells(six.cells))).toBe(false);
    const seven = typeIntoCells(six, '5');
    expect(isQueryablePlate(plateOfCells(seven.cells))).toBe(true);
    const eight = typeIntoCells(seven, 'D');
    // The eighth key lands at index 7; 7 + 1 is no longer below 8, so the focus is released. With
    // a null focus the next key goes to index 7 again, and F takes the place of D.
    expect(eight.focus).toBeNull();
    expect(plateOfCells(eight.cells)).toBe('粤B12345D');
    expect(plateOfCells(typeIntoCells(eight, 'F').cells)).toBe('粤B12345F');
    // After seven keys the focus is on the empty eighth cell, so delete clears the seventh and six
    // characters are left.
    expect(isQueryablePlate(plateOfCells(deleteInCells(seven).cells))).toBe(false);
    expect(isQueryablePlate('')).toBe(false);
  });

  // Both gap rows join to seven characters ("粤B12345" and "BD12345"), which `isQueryablePlate`
  // alone would accept. They are refused because each of the first seven cells must be filled.
  it.each([
    ['seven from the first', ['粤', 'B', '1', '2', '3', '4', '5', ''], true],
    ['eight', ['粤', 'B', 'D', '1', '2', '3', '4', '5'], true],
    ['seven with a gap', ['粤', 'B', '', '1', '2', '3', '4', '5'], false],
    ['seven after an empty first cell', ['', 'B', 'D', '1', '2', '3', '4', '5'], false],
    ['six', ['粤', 'B', '1', '2', '3', '4', '', ''], false],
  ])('cells of %s are queryable: %s', (_name, cells, ok) => {
    expect(isQueryableCells(cells)).toBe(ok);
  });

  // Each row gives the cells and focus before, then the cells and focus after. In the third row
  // the focus moves forward to index 1; another delete there would find that cell empty and step
  // back to index 0.
  it.each([
    ['a filled focused cell is cleared and the focus steps back', ['a', 'b', 'c', '', '', '', '', ''], 2, ['a', 'b', '', '', '', '', '', ''], 1],
    ['an empty focused cell clears the one before', ['a', 'b', '', '', '', '', '', ''], 2, ['a', '', '', '', '', '', '', ''], 1],
    ['from a filled first cell the focus goes to the second', ['a', '', '', '', '', '', '', ''], 0, ['', '', '', '', '', '', '', ''], 1],
    ['an empty first cell stays focused', ['', '', '', '', '', '', '', ''], 0, ['', '', '', '', '', '', '', ''], 0],
  ])('delete: %s', (_n, cells, focus, after, focusAfter) => {
    expect(deleteInCells({ cells, focus })).toEqual({ cells: after, focus: focusAfter });
  });

  it('ignores blank keys', () => {
    const start = { ...emptyPlateCells(), focus: 0 };
    // `toBe` asks for the same object, not an equal copy: a blank key must not produce a new
    // state.
    expect(typeIntoCells(start, ' ')).toBe(start);
    expect(applyPlateKey('粤B', ' ')).toBe('粤B');
  });
});

describe('keyboard styles', () => {
  it.each([
    ['the parking keyboard', ParkingKeyboard],
    ['the fee keyboard', Keyword],
  ])('%s carries the style scope of its component file', (_n, component) => {
    const w = mount(component, { props: { isShow: true } });
    // Scoped style rules match elements by a `data-v-` attribute, which Vue takes from
    // `__scopeId`. `extends` does not pass that on, so a keyboard without its own copy would be
    // drawn unstyled.
    expect(w.find('[data-test="plate-keyboard-overlay"]').element.getAttributeNames().some((n) => n.startsWith('data-v-'))).toBe(true);
  });
});

describe('the keyboard and the focus', () => {
  const global = { plugins: [{ install: installCatalogue }] };
  // The events bubble so that a handler on an element around the target hears them, and are
  // cancelable so that `defaultPrevented` can show whether it took the key.
  const key = (k: string) => new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, shiftKey: false });

  it('a plate field: the keyboard takes the focus, reads out what is typed, and gives the focus back at OK without opening again', async () => {
    const w = mount(PlateField, { attachTo: document.body, global });
    const input = w.find('input').element as HTMLInputElement;
    input.focus();
    await flushPromises();
    const panel = w.find('[role="dialog"]');
    expect(panel.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': tOr('plate_number', '车牌号') });
    expect(document.activeElement).toBe(panel.element);
    // The focus goes onto a key that is about to vanish: typing 京 swaps the provinces for letters,
    // and an element taken out of the document loses the focus.
    (w.find('[data-key="京"]').element as HTMLElement).focus();
    await tap(w, '京');
    await flushPromises();
    // the letters replaced the province key that had the focus: the keyboard keeps it
    expect(document.activeElement).toBe(panel.element);
    await tap(w, 'A');
    expect(w.find('[aria-live="polite"]').text()).toBe('京A');
    await tap(w, 'ok');
    await flushPromises();
    // The flush comes before this check, so a field that opened the keyboard again on the
    // returning focus would be caught here.
    expect(w.find('[data-test="plate-keyboard-overlay"]').exists()).toBe(false);
    expect(document.activeElement).toBe(input);
    w.unmount();
  });

  it('Escape closes as cancel does; Tab goes round the keys and stays off the page under them', async () => {
    const w = mount(ParkingKeyboard, { props: { isShow: true }, attachTo: document.body });
    await flushPromises();
    const buttons = w.findAll('button').map((b) => b.element as HTMLButtonElement);
    buttons.at(-1)!.focus();
    const forward = key('Tab');
    buttons.at(-1)!.dispatchEvent(forward);
    // A key event sent by script moves no focus by itself, so the move from the last button to the
    // first is the keyboard's own doing. `defaultPrevented` shows that the browser's own Tab step
    // is held back as well.
    expect([forward.defaultPrevented, document.activeElement]).toEqual([true, buttons[0]]);
    const back = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true });
    buttons[0].dispatchEvent(back);
    expect([back.defaultPrevented, document.activeElement]).toEqual([true, buttons.at(-1)]);
    buttons[3].dispatchEvent(key('Escape'));
    expect(w.emitted('exit')).toHaveLength(1);
    w.unmount();
  });

  it('a focus the user moved elsewhere while the keyboard was up stays where it is', async () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    const w = mount(PlateField, { attachTo: document.body, global });
    (w.find('input').element as HTMLInputElement).focus();
    await flushPromises();
    // The focus leaves the keyboard before it closes, so the close finds it on an element that is
    // not the keyboard's and must not pull it back to the field.
    outside.focus();
    await w.find('[data-test="plate-keyboard-cancel"]').trigger('click');
    await flushPromises();
    expect(document.activeElement).toBe(outside);
    w.unmount();
    // The button was put into the document by hand, so unmounting the field does not remove it.
    outside.remove();
  });
});
