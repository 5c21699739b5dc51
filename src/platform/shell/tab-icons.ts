// Tab icons: the configured "static/img/tabbar/<name>.png" paths name our own drawings of that
// name, which the tab bar draws into the page (InlinePicture); any other path is loaded as it is.
const drawings = import.meta.glob<string>('/src/static/img/tabbar/*.svg', { eager: true, query: '?raw', import: 'default' });

const byName = new Map<string, string>();
for (const [file, markup] of Object.entries(drawings)) {
  byName.set(file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, ''), markup);
}

/** The drawing a configured icon path names; undefined for a path to load as an address. */
export function tabIconDrawing(path: string): string | undefined {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return undefined;
  const clean = path.replace(/^(\.\/|\/)+/, '');
  if (!clean.startsWith('static/img/tabbar/')) return undefined;
  return byName.get(clean.slice(clean.lastIndexOf('/') + 1).replace(/\.[^.]+$/, ''));
}
