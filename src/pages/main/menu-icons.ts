// The home menu's icons. Menu entries name their icon by the path the menu table has always used
// ("static/img/menu/<name>.png"); stored menus keep that path, and it resolves here to our own
// drawing of that name, so a menu stored by an earlier build still finds its icons.
const menuFiles = import.meta.glob<string>('/src/static/img/home/menu/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(menuFiles)) {
  byName.set(file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, ''), url);
}

/** The drawing for a menu icon path; any other address is used as it is. */
export function menuIconUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path;
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return byName.get(name) ?? path;
}
