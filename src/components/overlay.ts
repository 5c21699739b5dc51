// Mounts a component above the pages, inside the phone column: the share panel and the mall
// button are drawn this way, as the native overlay views they stand for.
import { createApp, type Component } from 'vue';

export interface Overlay {
  unmount(): void;
}

export function mountOverlay(component: Component, props: Record<string, unknown>): Overlay {
  const host = document.getElementById('app-phone') ?? document.body;
  const el = document.createElement('div');
  host.appendChild(el);
  const app = createApp(component, props);
  app.mount(el);
  let mounted = true;
  return {
    unmount() {
      if (!mounted) return;
      mounted = false;
      app.unmount();
      el.remove();
    },
  };
}
