// App-wide named events ($emit/$on/$off/$once), such as a page telling the one below it that a
// community was chosen. Handlers run in the order they were added; one handler that throws does
// not keep the event from the others (the error is raised again afterwards, so it is not lost).
export type EventHandler = (...args: any[]) => void;

interface Entry {
  fn: EventHandler;
  /** for $once: the handler the caller gave, so $off(name, handler) finds it */
  original: EventHandler;
}

const table = new Map<string, Entry[]>();

export function $on(name: string, fn: EventHandler): void {
  if (typeof fn !== 'function') return;
  const list = table.get(name) ?? [];
  list.push({ fn, original: fn });
  table.set(name, list);
}

export function $once(name: string, fn: EventHandler): void {
  if (typeof fn !== 'function') return;
  const entry: Entry = {
    original: fn,
    fn: (...args) => {
      removeEntry(name, entry);
      fn(...args);
    },
  };
  const list = table.get(name) ?? [];
  list.push(entry);
  table.set(name, list);
}

function removeEntry(name: string, entry: Entry): void {
  const list = table.get(name);
  if (!list) return;
  const rest = list.filter((e) => e !== entry);
  if (rest.length) table.set(name, rest);
  else table.delete(name);
}

/**
 * `$off(name, handler)` removes that handler (every time it was added); `$off(name)` removes
 * every handler of the event; `$off()` removes all handlers of all events.
 */
export function $off(name?: string, fn?: EventHandler): void {
  if (name === undefined) {
    table.clear();
    return;
  }
  if (!fn) {
    table.delete(name);
    return;
  }
  const list = table.get(name);
  if (!list) return;
  const rest = list.filter((e) => e.original !== fn && e.fn !== fn);
  if (rest.length) table.set(name, rest);
  else table.delete(name);
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = table.get(name);
  if (!list) return;
  const errors: unknown[] = [];
  // A copy: handlers may add or remove handlers while the event runs.
  for (const entry of [...list]) {
    try {
      entry.fn(...args);
    } catch (err) {
      errors.push(err);
    }
  }
  for (const err of errors) {
    queueMicrotask(() => {
      throw err;
    });
  }
}
