/*
 * Drives the picture cropper by keyboard and click, from the picture on the page to the editor
 * that opens over it. `chooseImage` is replaced: by default it does nothing, and the editor cases
 * make it answer at once with a picture path. The mounted cropper is kept in `w`, shared by the
 * file, so that it is taken down after a failed test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { chooseImage } from '@/platform';
import { installCatalogue, tOr } from '@/catalogue/index.ts';
import PictureCropper from './PictureCropper.vue';

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage: vi.fn() }));

let w: VueWrapper | null = null;
// The reset also drops the implementation a test gave to `chooseImage`, so the next test starts
// with one that picks nothing.
afterEach(() => {
  w?.unmount();
  w = null;
  vi.mocked(chooseImage).mockReset();
});
/**
 * Mounts and remembers the cropper in one step. `w` holds one wrapper, so a second call in the
 * same test would leave the first one mounted.
 */
const cropper = (props: Record<string, unknown>) => (w = mount(PictureCropper, { props, attachTo: document.body, global: { plugins: [{ install: installCatalogue }] } }));
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

describe('picture cropper for keyboards and readers', () => {
  // The first row has both a picture and `selectOnTap`: picking then wins over previewing, in the
  // name as well as in what Enter does.
  it.each([
    ['picks a picture', { selectOnTap: true, avatarSrc: '/a.png' }, tOr('select_picture', '选择图片'), 'pick'],
    ['previews the picture', { avatarSrc: '/a.png' }, tOr('preview', '预览'), 'preview'],
  ])('a picture whose tap %s is a named button that works by Enter', async (_, props, name, does) => {
    const c = cropper(props);
    const picture = c.find('[data-test="cropper-picture"]');
    expect([picture.attributes('role'), picture.attributes('tabindex'), picture.attributes('aria-label')]).toEqual(['button', '0', name]);
    await picture.trigger('keydown', { key: 'Enter' });
    if (does === 'pick') expect(chooseImage).toHaveBeenCalledTimes(1);
    else expect(c.emitted('avatar-click')).toEqual([['/a.png']]);
  });

  it('a picture no tap works is no button', () => {
    // With neither `selectOnTap` nor a picture a tap has nothing to do, so the element must not be
    // announced as a button or be a stop for Tab.
    const picture = cropper({}).find('[data-test="cropper-picture"]');
    expect(picture.attributes('role')).toBeUndefined();
    expect(picture.attributes('tabindex')).toBeUndefined();
  });

  it('edits in a named modal that takes the focus, zooms by the arrow keys and gives the focus back at Escape', async () => {
    const c = cropper({ selectOnTap: true });
    // The answer comes inside the click itself, so the editor opens without a file dialog to wait
    // for.
    vi.mocked(chooseImage).mockImplementation((o) => (o as { success: (r: unknown) => void }).success({ tempFilePaths: ['/b.png'] }));
    const picture = c.find('[data-test="cropper-picture"]').element as HTMLElement;
    // The click is sent by script and moves no focus, so the picture is focused first; it is the
    // element that must have the focus again after Escape.
    picture.focus();
    picture.click();
    await nextTick();
    await nextTick();
    // The editor is looked up after the ticks that let it be drawn and take the focus; before them
    // it would not be in the document yet.
    const editor = document.querySelector<HTMLElement>('[data-test="cropper-editor"]')!;
    expect([editor.getAttribute('role'), editor.getAttribute('aria-modal'), editor.getAttribute('aria-label')]).toEqual(['dialog', 'true', tOr('select_picture', '选择图片')]);
    expect(editor.contains(document.activeElement)).toBe(true);
    const thumb = editor.querySelector('[role="slider"]')!;
    expect(thumb.getAttribute('aria-label')).toBe(tOr('picture_zoom', '缩放'));
    key(thumb, 'ArrowRight');
    key(thumb, 'ArrowRight');
    await nextTick();
    expect(thumb.getAttribute('aria-valuenow')).toBe('1.2');
    key(editor, 'Escape');
    await nextTick();
    await nextTick();
    expect(document.querySelector('[data-test="cropper-editor"]')).toBeNull();
    expect(document.activeElement).toBe(picture);
  });

  it('a picture the canvas cannot draw says so and leaves OK free for another try', async () => {
    const c = cropper({ selectOnTap: true });
    vi.mocked(chooseImage).mockImplementation((o) => (o as { success: (r: unknown) => void }).success({ tempFilePaths: ['/b.png'] }));
    // The context is handed out and filling works, so the failure comes from `drawImage` alone, as
    // with a picture the browser cannot decode.
    const draw = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect: () => undefined,
      drawImage: () => {
        throw new DOMException('broken picture', 'InvalidStateError');
      },
    } as unknown as CanvasRenderingContext2D);
    try {
      c.find('[data-test="cropper-picture"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await nextTick();
      await nextTick();
      // The load event is sent by hand, so the editor takes the picture as loaded without a real
      // file behind its path.
      document.querySelector('.avatar-cropper__source')!.dispatchEvent(new Event('load'));
      await nextTick();
      const ok = document.querySelector<HTMLButtonElement>('[data-test="cropper-ok"]')!;
      ok.click();
      await nextTick();
      // Without this check the test would also pass if OK did nothing at all: the button would be
      // enabled, the editor open and no upload sent.
      expect(draw).toHaveBeenCalled();
      expect(ok.disabled).toBe(false);
      expect(document.querySelector('[data-test="cropper-editor"]')).not.toBeNull();
      expect(c.emitted('upload')).toBeUndefined();
    } finally {
      // The spy sits on the prototype shared by all canvases, so it must come off even when a
      // check above fails.
      draw.mockRestore();
    }
  });
});
