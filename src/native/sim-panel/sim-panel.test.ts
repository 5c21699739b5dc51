import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SimPanel from './SimPanel.vue';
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
    const north = () => handle.locks().find((l) => l.devSn === '20230001')!;
    expect(north().distance).toBe(1.5);

    await w.get('[aria-label="Move North Gate farther"]').trigger('click');
    expect(north().distance).toBe(3);
    expect(w.text()).toContain(`3.0 m · ${north().rssi} dBm`);

    await w.get('input[type="checkbox"]').setValue(false);
    expect(handle.isOffline()).toBe(true);
    expect(await networkType()).toBe('none');

    await w.get('select').setValue('-107');
    await w.findAll('button').find((b) => b.text() === 'Fail next')!.trigger('click');
    expect(handle.lock.pendingFailures()).toEqual([{ times: 1, code: -107 }]);
    expect(w.text()).toContain('1 failure(s) waiting');
    w.unmount();
  });

  it('registers the simulated plugins and shows the panel only in a development build', () => {
    const handle = registerSimulators();
    expect(requireNativePlugin('Velkora-Bluetooth-Plugin')).toBe(handle.lock.plugin);
    expect((globalThis as { __sim?: unknown }).__sim).toBe(handle);

    mountSimulatorPanel(handle, 'e2e');
    expect(document.getElementById('sim-panel')).toBeNull();
    mountSimulatorPanel(handle, 'development');
    expect(document.getElementById('sim-panel')?.textContent).toContain('Garage Door');

    unregisterSimulators();
    expect(requireNativePlugin('Velkora-Bluetooth-Plugin')).toBeUndefined();
    expect((globalThis as { __sim?: unknown }).__sim).toBeUndefined();
  });
});
