// The demo's simulator panel beside the phone column: move the virtual locks, cut the network,
// make the next lock answer fail. Development builds only; the e2e and shipped builds never show it.
import { createApp, type App } from 'vue';
import SimPanel from './SimPanel.vue';
import { currentSimulators, type SimHandle } from '../simulators.ts';

let mounted: { app: App; host: HTMLElement } | null = null;

/** Mounts the panel once; answers a function that removes it again (a no-op outside development). */
export function mountSimulatorPanel(handle: SimHandle | null = currentSimulators(), mode: string = import.meta.env.MODE): () => void {
  if (mode !== 'development' || !handle || typeof document === 'undefined') return () => undefined;
  if (mounted) return unmountSimulatorPanel;
  const host = document.createElement('div');
  host.id = 'sim-panel';
  document.body.appendChild(host);
  const app = createApp(SimPanel, { handle });
  app.mount(host);
  mounted = { app, host };
  return unmountSimulatorPanel;
}

export function unmountSimulatorPanel(): void {
  if (!mounted) return;
  mounted.app.unmount();
  mounted.host.remove();
  mounted = null;
}
