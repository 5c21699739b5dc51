// The home tab's pictures; the menu's icons are in menu-icons.ts, with the menu.
import backTopIcon from '@/static/img/home/back-top.svg';
import announceIcon from '@/static/img/home/announce-horn.svg';
import locationDrawing from '@/static/img/home/location.svg?raw';
import arrowDownDrawing from '@/static/img/home/arrow-down.svg?raw';
import openDoorDrawing from '@/static/img/home/opendoor.svg?raw';

export const homePictures = {
  backTop: backTopIcon,
  announcement: announceIcon,
};

/** The pictures of the home tab's first screen, as SVG markup drawn into the page (InlinePicture). */
export const homeDrawings = {
  location: locationDrawing,
  arrowDown: arrowDownDrawing,
  openDoor: openDoorDrawing,
};
