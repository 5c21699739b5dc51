// The runtime with the app's shell. The runtime module takes its shell as an argument, so the
// shell's parts can read the runtime's types without the two importing each other.
import AppShell from '../shell/AppShell.vue';
import { preloadTabBar } from '../shell/tab-bar-part.ts';
import { Runtime } from './runtime.ts';
import type { RuntimeOptions } from './types.ts';

export function createRuntime(opts: RuntimeOptions): Runtime {
  return new Runtime(opts, AppShell, { beforeTabPage: preloadTabBar });
}
