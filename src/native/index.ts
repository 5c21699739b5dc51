// Registry of the native plugins. A missing plugin reads as undefined (the empty handle).
export const NATIVE_PLUGIN_NAMES = [
  'Velkora-Bluetooth-Plugin',
  'Velkora-Trtc-Plugin',
  'Velkora-Push-Plugin-Foreign',
  'Velkora-Permission-Plugin',
  'Velkora-Language-Plugin',
] as const;
export type NativePluginName = (typeof NATIVE_PLUGIN_NAMES)[number];

const registry = new Map<string, unknown>();
export function requireNativePlugin<T = any>(name: string): T | undefined {
  return registry.get(name) as T | undefined;
}
export function registerNativePlugin(name: NativePluginName, impl: unknown): void {
  registry.set(name, impl);
}
export function unregisterNativePlugin(name: NativePluginName): void {
  registry.delete(name);
}
