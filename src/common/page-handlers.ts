// Bus and app-wide event handlers of one page life. A page registers at load and removes only
// its own at unload: other pages on the stack listen to the same names.
import { onfire, type BusHandler } from './onfire.ts';
import { $on, $off, type EventHandler } from '@/platform';

export interface PageHandlers {
  /** A handler on the named bus; the same name and handler a second time is ignored. */
  bus(name: string, handler: BusHandler): void;
  /** A handler on the app-wide events; the same name and handler a second time is ignored. */
  global(name: string, handler: EventHandler): void;
  /** Removes every handler added here, and only those. */
  removeAll(): void;
}

export function pageHandlers(): PageHandlers {
  const added: { kind: 'bus' | 'global'; name: string; handler: BusHandler | EventHandler }[] = [];
  const has = (kind: 'bus' | 'global', name: string, handler: unknown) =>
    added.some((e) => e.kind === kind && e.name === name && e.handler === handler);
  return {
    bus(name, handler) {
      if (typeof handler !== 'function' || has('bus', name, handler)) return;
      added.push({ kind: 'bus', name, handler });
      onfire.on(name, handler);
    },
    global(name, handler) {
      if (typeof handler !== 'function' || has('global', name, handler)) return;
      added.push({ kind: 'global', name, handler });
      $on(name, handler);
    },
    removeAll() {
      for (const e of added.splice(0)) {
        if (e.kind === 'bus') onfire.un(e.name, e.handler);
        else $off(e.name, e.handler);
      }
    },
  };
}

/** Method names of the page, by event name. */
export interface ListenMap {
  bus?: Record<string, string>;
  global?: Record<string, string>;
}

interface ListeningPage {
  __pageHandlers?: PageHandlers;
  [method: string]: unknown;
}

/**
 * A page mixin: at load each named method is added as the handler of its event (bound to the
 * page), at unload exactly those handlers are removed. A second load of the same page life adds
 * nothing twice.
 */
export function listenWhileLoaded(map: ListenMap) {
  return {
    onLoad(this: ListeningPage) {
      const handlers = (this.__pageHandlers ??= pageHandlers());
      const method = (name: string) => {
        const fn = this[name];
        if (typeof fn !== 'function') throw new Error(`listenWhileLoaded: no method ${name}`);
        return fn as (...args: unknown[]) => void;
      };
      for (const [event, name] of Object.entries(map.bus ?? {})) handlers.bus(event, method(name));
      for (const [event, name] of Object.entries(map.global ?? {})) handlers.global(event, method(name));
    },
    onUnload(this: ListeningPage) {
      this.__pageHandlers?.removeAll();
      this.__pageHandlers = undefined;
    },
  };
}
