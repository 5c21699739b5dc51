// While the launch runs, the first page is not drawn yet; what would only hold it back (a loading
// indicator of the launch's calls, console lines) waits for the frame after it. The router's start
// holds the page (`holdFirstPage`) and lets it go as it opens it.

let firstPage: Promise<void> | null = null;

/** From now until the result is called, the first page counts as not drawn. */
export function holdFirstPage(): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  firstPage = held;
  void held.then(() => {
    if (firstPage === held) firstPage = null;
  });
  return release;
}

function atNextFrame(draw: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(draw, 16);
  return () => clearTimeout(id);
}

/**
 * Runs `fn` at the frame after the first page while that page is held back, and answers what
 * cancels it; answers null, running nothing, at any other time.
 */
export function afterFirstPage(fn: () => void): (() => void) | null {
  const page = firstPage;
  if (!page) return null;
  let cancelled = false;
  let cancelFrame: (() => void) | null = null;
  void page.then(() => {
    if (!cancelled) cancelFrame = atNextFrame(fn);
  });
  return () => {
    cancelled = true;
    cancelFrame?.();
  };
}
