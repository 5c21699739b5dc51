import { afterEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_PLUGIN_NAMES, registerNativePlugin, requireNativePlugin, unregisterNativePlugin } from './index.ts';

afterEach(() => NATIVE_PLUGIN_NAMES.forEach((n) => unregisterNativePlugin(n)));

describe('native plugin registry', () => {
  it('gives the empty handle (undefined) for a plugin that is not registered, or a name it does not know', () => {
    expect(requireNativePlugin('Velkora-Permission-Plugin')).toBeUndefined();
    expect(requireNativePlugin('Some-Other-Plugin')).toBeUndefined();
  });

  it('returns the registered object itself, so callers can test which operations it offers', () => {
    const plugin = { obtainBluetoothpermission: vi.fn() };
    registerNativePlugin('Velkora-Permission-Plugin', plugin);
    const handle = requireNativePlugin('Velkora-Permission-Plugin');
    expect(handle).toBe(plugin);
    expect(typeof handle?.obtainAlertwindowpermission).toBe('undefined');
    unregisterNativePlugin('Velkora-Permission-Plugin');
    expect(requireNativePlugin('Velkora-Permission-Plugin')).toBeUndefined();
  });

  it('a second registration replaces the first', () => {
    const a = { getSystemLanguage: vi.fn() };
    const b = { getSystemLanguage: vi.fn() };
    registerNativePlugin('Velkora-Language-Plugin', a);
    registerNativePlugin('Velkora-Language-Plugin', b);
    expect(requireNativePlugin('Velkora-Language-Plugin')).toBe(b);
  });

  it('refuses names outside the plugin set and handles that are not objects', () => {
    expect(() => registerNativePlugin('Velkora-Camera-Plugin' as never, {} as never)).toThrow(TypeError);
    expect(() => registerNativePlugin('Velkora-Trtc-Plugin', null as never)).toThrow(TypeError);
    expect(requireNativePlugin('Velkora-Trtc-Plugin')).toBeUndefined();
  });
});
