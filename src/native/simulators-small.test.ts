/*
 * Checks the permission and language simulators on their own, without registering them as plugins.
 * Both hand their answer to a callback, and the tests set fields on the simulator between calls to
 * choose the next answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPermissionSimulator } from './permission/simulator.ts';
import { createLanguageSimulator } from './language/simulator.ts';

describe('small plugin simulators', () => {
  it('the permission plugin answers the Bluetooth request later, with the code it was set to', async () => {
    const sim = createPermissionSimulator();
    const cb = vi.fn();
    sim.obtainBluetoothpermission(cb);
    expect(cb).not.toHaveBeenCalled();
    // Nothing has reached the callback during the call itself, so the test gives way once before
    // it looks.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).toHaveBeenCalledWith({ errorCode: 0 });
    sim.bluetoothAnswer = 1;
    sim.obtainBluetoothpermission(cb);
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).toHaveBeenLastCalledWith({ errorCode: 1 });
    expect(sim.asked.bluetooth).toBe(2);
  });

  it('the language plugin writes the phone language with underscores, or answers the one it was given', async () => {
    const sim = createLanguageSimulator();
    const ask = () => new Promise<any>((r) => sim.getSystemLanguage(r));
    expect(await ask()).toEqual({ errorCode: 0, data: { language: navigator.language.replace(/-/g, '_') } });
    // Setting both fields shows that a non-zero code does not hold back the data.
    sim.language = 'iw_IL';
    sim.errorCode = 3;
    expect(await ask()).toEqual({ errorCode: 3, data: { language: 'iw_IL' } });
  });
});
