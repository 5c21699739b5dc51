// The banner pictures shipped with the app. The settings name them by their old paths
// ("/static/img/banner/<name>.png"); each resolves to our own drawing of that name.
const files = import.meta.glob<string>('/src/static/img/home/banner/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byName.set(file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, ''), url);
}

/** The address to load for a banner picture. */
export function bannerPictureUrl(path: unknown): string {
  const p = typeof path === 'string' ? path : '';
  if (!p || /^(https?:|data:|blob:)/i.test(p)) return p;
  if (!/(^|\/)static\/img\/banner\//.test(p)) return p;
  const name = p.slice(p.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return byName.get(name) ?? p;
}
