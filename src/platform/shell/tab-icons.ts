// Tab icons: the configured "static/img/tabbar/<name>.png" paths resolve to our own drawings of that name.
const files = import.meta.glob<string>('/src/static/img/tabbar/*.{svg,png}', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  if (!byName.has(name) || file.endsWith('.png')) byName.set(name, url);
}

export function tabIconUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path;
  const clean = path.replace(/^(\.\/|\/)+/, '');
  if (clean.startsWith('static/img/tabbar/')) {
    const hit = byName.get(clean.slice(clean.lastIndexOf('/') + 1).replace(/\.[^.]+$/, ''));
    if (hit) return hit;
  }
  return path;
}
