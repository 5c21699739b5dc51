/*
 * Checks the firmware dialog through its two props: the mask decides whether it shows at all, and
 * `updateType` which buttons it offers. The buttons only emit, so closing is left to the host
 * changing `firmwareMask`, which is also what brings the focus back.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FirmwareVersion from './FirmwareVersion.vue';

/**
 * `$t` gives '' here, so the Chinese texts expected below do not come from a catalogue.
 */
const mountPrompt = (props: Record<string, unknown>) =>
  mount(FirmwareVersion, { props, global: { mocks: { $t: () => '' } } });

describe('firmware prompt', () => {
  it('shows nothing while the mask is off', () => {
    expect(mountPrompt({ firmwareMask: false, newFirmwareVersion: { updateType: 0 } }).html()).not.toContain('upgrade-dialog__card');
  });

  it.each([
    ['optional (0)', 0, ['下次再说', '马上升级']],
    ['forced (1)', 1, ['马上升级']],
    ['forced as text ("1")', '1', ['马上升级']],
    ['any other type', 2, []],
    ['no type', undefined, []],
  ])('%s offers %j', (_name, updateType, buttons) => {
    const w = mountPrompt({ firmwareMask: true, newFirmwareVersion: { versionNum: 'V3.1', updateContent: '<b>fixes</b>', updateType } });
    expect(w.text()).toContain('发现新的固件版本');
    expect(w.text()).toContain('V3.1');
    // release notes are text, never markup
    expect(w.find('.firmware-version__content b').exists()).toBe(false);
    // Compares the full list in order: 1 and '1' both leave out the later button, and a type other
    // than 0 or 1 offers none.
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons);
  });

  it('announces the choice and changes nothing itself', async () => {
    const w = mountPrompt({ firmwareMask: true, newFirmwareVersion: { updateType: 0 } });
    await w.find('[data-test="later"]').trigger('click');
    await w.find('[data-test="now"]').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closeMask', 'updateNow']));
    // `firmwareMask` is still true, so the card has to stay after both taps.
    expect(w.find('.upgrade-dialog__card').exists()).toBe(true);
  });

  it('takes the focus as it opens and gives it back to what had it when it closes', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    // Attached to the document, as an element outside it cannot take the focus.
    const w = mount(FirmwareVersion, { props: { firmwareMask: true, newFirmwareVersion: { updateType: 0 } }, global: { mocks: { $t: () => '' } }, attachTo: document.body });
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('发现新的固件版本');
    await w.setProps({ firmwareMask: false });
    expect(document.activeElement).toBe(before);
    w.unmount();
    before.remove();
  });
});
