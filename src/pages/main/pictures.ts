// The home tab's pictures. Menu entries name their icon by the path the menu table has always
// used ("static/img/menu/<name>.png"); stored menus keep that path, and it resolves here to our
// own drawing of that name, so a menu stored by an earlier build still finds its icons.
import locationIcon from '@/static/img/home/location.svg';
import arrowDownIcon from '@/static/img/home/arrow-down.svg';
import openDoorIcon from '@/static/img/home/opendoor.svg';
import backTopIcon from '@/static/img/home/back-top.svg';
import announceIcon from '@/static/img/home/announce-horn.svg';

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

export const homePictures = {
  location: locationIcon,
  arrowDown: arrowDownIcon,
  openDoor: openDoorIcon,
  backTop: backTopIcon,
  announcement: announceIcon,
};
