// Registry of the native plugins. A plugin that is not registered reads as undefined, the
// "empty handle": callers test each operation before calling it, so a missing plugin behaves
// like a plugin that offers nothing. A production build registers no simulator.
import type { PermissionPlugin } from './permission/types.ts';
import type { LanguagePlugin } from './language/types.ts';
import type { PushPlugin } from './push/types.ts';
import type { TrtcPlugin } from './trtc/types.ts';

export type { PermissionPlugin, PermissionResult } from './permission/types.ts';
export type { LanguagePlugin, SystemLanguageResult } from './language/types.ts';
export type { PushPlugin, PushMessage } from './push/types.ts';
export type { TrtcPlugin, TrtcCallRecord } from './trtc/types.ts';

export const NATIVE_PLUGIN_NAMES = [
  'Velkora-Bluetooth-Plugin',
  'Velkora-Trtc-Plugin',
  'Velkora-Push-Plugin-Foreign',
  'Velkora-Permission-Plugin',
  'Velkora-Language-Plugin',
] as const;

export type NativePluginName = (typeof NATIVE_PLUGIN_NAMES)[number];

/**
 * Interface of each plugin by name. The lock plugin's module adds its own entry:
 * `declare module '@/native/index.ts' { interface NativePluginMap { 'Velkora-Bluetooth-Plugin': ... } }`
 */
export interface NativePluginMap {
  'Velkora-Trtc-Plugin': TrtcPlugin;
  'Velkora-Push-Plugin-Foreign': PushPlugin;
  'Velkora-Permission-Plugin': PermissionPlugin;
  'Velkora-Language-Plugin': LanguagePlugin;
}

/** A registered plugin may offer only some operations. */
export type PluginHandle<N extends string> = N extends keyof NativePluginMap ? Partial<NativePluginMap[N]> : any;

const registry = new Map<string, unknown>();

export function isNativePluginName(name: unknown): name is NativePluginName {
  return typeof name === 'string' && (NATIVE_PLUGIN_NAMES as readonly string[]).includes(name);
}

/** By a known name, typed as that plugin (any operation may be missing); or as the caller's `T`. */
export function requireNativePlugin<N extends keyof NativePluginMap>(name: N): Partial<NativePluginMap[N]> | undefined;
export function requireNativePlugin<T = any>(name: string): T | undefined;
export function requireNativePlugin(name: string): unknown {
  return registry.get(name);
}

export function registerNativePlugin<N extends NativePluginName>(name: N, impl: PluginHandle<N>): void {
  if (!isNativePluginName(name)) throw new TypeError(`unknown native plugin: ${String(name)}`);
  if (impl === null || typeof impl !== 'object') throw new TypeError(`native plugin ${name} must be an object`);
  registry.set(name, impl);
}

export function unregisterNativePlugin(name: NativePluginName): void {
  registry.delete(name);
}

// The lock wrapper looks its plugins up once, as it loads: it waits for this first. The demo and the
// test builds register most of their simulators (the locks among them) only once the first page is
// drawn, or before a page other than the first ones; elsewhere nothing is held.
let held: Promise<void> = Promise.resolve();

/** Holds `nativePluginsReady` until `until` settles. */
export function holdNativePlugins(until: Promise<unknown>): void {
  held = until.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once every plugin that will be registered is. */
export function nativePluginsReady(): Promise<void> {
  return held;
}
