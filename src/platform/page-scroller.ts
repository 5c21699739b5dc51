// Where the top page scrolls. The page-stack runtime says so here; the toasts and page scrolling
// read it here, so that they need not import the runtime, which imports them.
let find: (() => HTMLElement | null) | null = null;

export function setRuntimeScroller(fn: (() => HTMLElement | null) | null): void {
  find = fn;
}

/** The top page's scroll box, or null without a running runtime. */
export function runtimeScroller(): HTMLElement | null {
  return find?.() ?? null;
}
