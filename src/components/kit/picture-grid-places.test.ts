/*
 * Mounts the picture grid with three fixed places and checks that a picture keeps its position
 * when others are added, removed or missing. An empty place is null in the emitted list, which is
 * sent whole. The platform's chooser, file reader, question and preview are mocks, so a test plays
 * the user's answer by calling the `success` callback the grid passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { chooseImage, readFileAsBase64, showModal, previewImage } from '@/platform';
import KitPictureGrid, { type GridPicture } from './KitPictureGrid.vue';

// The rest of the platform module stays real. Vitest hoists this call above the imports, so the
// grid receives the mocks too.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  chooseImage: vi.fn(),
  readFileAsBase64: vi.fn(),
  showModal: vi.fn(),
  previewImage: vi.fn(),
}));

// Forgets earlier calls, so `mock.calls[0]` and the not-called checks concern the current test
// alone.
afterEach(() => vi.clearAllMocks());

describe('kit-picture-grid with fixed places', () => {
  const pic = (n: number): GridPicture => ({ path: `p${n}`, base64: `b${n}` });
  const grid = (modelValue: (GridPicture | null)[], props: Record<string, unknown> = {}) =>
    mount(KitPictureGrid, { props: { modelValue, max: 3, places: true, ...props } });

  it('draws every place and fills the one tapped, with the platform chooser by default', async () => {
    // The reader answers at once, while the chooser stays silent until the test calls its
    // `success` below.
    vi.mocked(readFileAsBase64).mockImplementation((o) => o.success?.({ base64: 'b64-x', dataURL: '', size: 1, errMsg: 'ok' }));
    const w = grid([pic(1)]);
    expect(w.findAll('.kit-picture-grid__cell')).toHaveLength(3);
    expect(w.find('[data-test="slot-0"] img').attributes('src')).toBe('p1');
    await w.find('[data-test="add-2"]').trigger('click');
    vi.mocked(chooseImage).mock.calls[0][0].success?.({ tempFilePaths: ['x'], tempFiles: [], errMsg: 'ok' });
    await flushPromises();
    // Place 1 was never filled, so it comes out as null between the old picture and the new one.
    expect(w.emitted('update:modelValue')).toEqual([[[pic(1), null, { path: 'x', base64: 'b64-x' }]]]);
  });

  it("uses the form's picker, and a picker that never answers leaves the other places usable", async () => {
    // Holds one resolver per tap in order; answering the second while the first stays pending
    // shows that places do not wait on each other.
    const answers: ((p: GridPicture | null) => void)[] = [];
    const pick = vi.fn(() => new Promise<GridPicture | null>((resolve) => answers.push(resolve)));
    const w = grid([], { pick });
    await w.find('[data-test="add-0"]').trigger('click'); // cancelled: never answered
    await w.find('[data-test="add-1"]').trigger('click');
    answers[1](pic(7));
    await flushPromises();
    expect(pick).toHaveBeenCalledTimes(2);
    expect(chooseImage).not.toHaveBeenCalled();
    expect(w.emitted('update:modelValue')).toEqual([[[null, pic(7), null]]]);
  });

  it.each([
    ['asks first, then empties only that place', true, [[[pic(1), null, pic(3)]]]],
    ['empties it at once when told not to ask', false, [[[pic(1), null, pic(3)]]]],
  ])('removing a picture %s', async (_label, ask, emitted) => {
    const w = grid([pic(1), pic(2), pic(3)], { askBeforeRemove: ask });
    await w.find('[data-test="delete-1"]').trigger('click');
    if (ask) {
      expect(w.emitted('update:modelValue')).toBeUndefined();
      vi.mocked(showModal).mock.calls[0][0].success?.({ confirm: true, cancel: false, errMsg: 'showModal:ok' });
    } else {
      expect(showModal).not.toHaveBeenCalled();
    }
    // No flush comes before this check, so the emit has to happen within the confirming callback
    // or the tap itself.
    expect(w.emitted('update:modelValue')).toEqual(emitted);
  });

  it('previews the filled places only, at the tapped one', async () => {
    const w = grid([null, pic(2), pic(3)]);
    await w.find('[data-test="slot-2"] .kit-picture-grid__open').trigger('click');
    // Place 0 is empty, so the picture tapped in place 2 has index 1 in the preview list.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['p2', 'p3'], current: 1 });
  });
});
