import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SimPanel, { WIDE_QUERY } from './SimPanel.vue';
import { mountSimulatorPanel, unmountSimulatorPanel } from './index.ts';
import { registerSimulators, unregisterSimulators } from '../simulators.ts';
import { requireNativePlugin } from '../index.ts';
import { getNetworkType, setNetworkSimulation } from '@/platform/device.ts';

afterEach(() => {
  unmountSimulatorPanel();
  unregisterSimulators();
  setNetworkSimulation(null);
});

const networkType = () => new Promise<string>((resolve) => getNetworkType({ success: (r) => resolve(r.networkType) }));

describe('simulator panel', () => {
  it('moves a lock, cuts the network and queues a failure for the next answer', async () => {
    const handle = registerSimulators({ exposeHandle: false });
    const w = mount(SimPanel, { props: { handle } });
    await w.get('.sim-panel__toggle').trigger('click');
    const north = () => handle.locks().find((l) => l.devSn === '20230001')!;
    expect(north().distance).toBe(1.5);

    await w.get('[aria-label="Move North Gate farther"]').trigger('click');
    expect(north().distance).toBe(3);
    expect(w.text()).toContain(`3.0 m · ${north().rssi} dBm`);

    await w.get('input[type="checkbox"]').setValue(false);
    expect(handle.isOffline()).toBe(true);
    expect(await networkType()).toBe('none');

    await w.get('select[aria-label="Failure code"]').setValue('-107');
    await w.findAll('button').find((b) => b.text() === 'Fail next')!.trigger('click');
    expect(handle.lock.pendingFailures()).toEqual([{ times: 1, code: -107 }]);
    expect(w.text()).toContain('1 failure(s) waiting');
    w.unmount();
  });

  it('at phone size starts closed in a bar the app makes room for, and keeps open or closed across a reload', async () => {
    const handle = registerSimulators({ exposeHandle: false });
    const first = mount(SimPanel, { props: { handle } });
    expect(first.find('.sim-panel__body').exists()).toBe(false);
    expect(first.classes()).toContain('sim-panel--docked');
    expect(document.documentElement.classList.contains('sim-panel-docked')).toBe(true);
    await first.get('.sim-panel__toggle').trigger('click');
    first.unmount();
    expect(document.documentElement.classList.contains('sim-panel-docked')).toBe(false);

    const reloaded = mount(SimPanel, { props: { handle } });
    expect(reloaded.find('.sim-panel__body').exists()).toBe(true);
    await reloaded.get('.sim-panel__toggle').trigger('click');
    reloaded.unmount();
    expect(mount(SimPanel, { props: { handle } }).find('.sim-panel__body').exists()).toBe(false);
  });

  it('beside a desktop-wide column it opens, floating', () => {
    const wide = vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: q === WIDE_QUERY }) as MediaQueryList);
    const w = mount(SimPanel, { props: { handle: registerSimulators({ exposeHandle: false }) } });
    expect(w.find('.sim-panel__body').exists()).toBe(true);
    expect(w.classes()).not.toContain('sim-panel--docked');
    wide.mockRestore();
  });

  it('sets the misbehaviour of the radio, the locks and the plugin', async () => {
    const handle = registerSimulators({ exposeHandle: false });
    const w = mount(SimPanel, { props: { handle } });
    await w.get('.sim-panel__toggle').trigger('click');
    await w.get('input[aria-label="Scans allowed in 30 s"]').setValue('2');
    await w.get('input[aria-label="Heard within (m)"]').setValue('oops');
    await w.get('select[aria-label="Plugin build"]').setValue('hang');
    const bluetooth = w.findAll('label').find((l) => l.text().startsWith('Bluetooth'))!;
    await bluetooth.get('input').setValue(false);
    expect(handle.behaviour()).toMatchObject({ scanLimit: 2, hearingRangeM: 30, pluginFault: 'hang', bluetoothOn: false });
    expect(handle.central?.adapterOn).toBe(false);
  });

  it('registers the simulated plugins and shows the panel only in a development build', () => {
    const handle = registerSimulators();
    expect(requireNativePlugin('Velkora-Bluetooth-Plugin')).toBe(handle.lock.plugin);
    expect((globalThis as { __sim?: unknown }).__sim).toBe(handle);

    mountSimulatorPanel(handle, 'e2e');
    expect(document.getElementById('sim-panel')).toBeNull();
    mountSimulatorPanel(handle, 'development');
    expect(document.querySelector('#sim-panel .sim-panel__toggle')?.textContent).toContain('Simulator');

    unregisterSimulators();
    expect(requireNativePlugin('Velkora-Bluetooth-Plugin')).toBeUndefined();
    expect((globalThis as { __sim?: unknown }).__sim).toBeUndefined();
  });
});
