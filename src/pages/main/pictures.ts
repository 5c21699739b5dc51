// The home tab's pictures; the menu's icons are in menu-icons.ts, with the menu.
import locationIcon from '@/static/img/home/location.svg';
import arrowDownIcon from '@/static/img/home/arrow-down.svg';
import openDoorIcon from '@/static/img/home/opendoor.svg';
import backTopIcon from '@/static/img/home/back-top.svg';
import announceIcon from '@/static/img/home/announce-horn.svg';

export const homePictures = {
  location: locationIcon,
  arrowDown: arrowDownIcon,
  openDoor: openDoorIcon,
  backTop: backTopIcon,
  announcement: announceIcon,
};
